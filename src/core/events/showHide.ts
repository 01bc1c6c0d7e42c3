// App show and hide: music and rewarded videos stay consistent across the background, the
// "wx" share menu is set up per scene, and on "oppo" the visible lists redraw their locks
// (a reward may have been granted while the app was away).
import type { Disposer } from '../../platform/host/Host';
import type { GameManager } from '../GameManager';
import type { ShowableLike } from '../state/scene';
import { log } from '../util/log';

const TAG = 'events';

export type AppCallback = () => void;

interface Slots {
  show?: Disposer;
  hide?: Disposer;
  share?: Disposer;
  /** listeners of scenes that report play time; they outlive re-registration */
  extraShow: Set<AppCallback>;
  extraHide: Set<AppCallback>;
}

/** The host keeps one show and one hide listener; the game state owns both and fans out. */
const installed = new WeakMap<GameManager, Slots>();

function slots(gm: GameManager): Slots {
  let s = installed.get(gm);
  if (!s) installed.set(gm, (s = { extraShow: new Set(), extraHide: new Set() }));
  return s;
}

function runExtras(list: Set<AppCallback>, what: string): void {
  for (const cb of [...list]) {
    try {
      cb();
    } catch (e) {
      log.warn(TAG, `an app ${what} listener failed`, e);
    }
  }
}

/**
 * Adds a listener for the app coming back (or going away) beside the scene's own handling;
 * the disposer removes it. For scenes that track their play time.
 */
export function addAppListener(gm: GameManager, event: 'show' | 'hide', cb: AppCallback): Disposer {
  const s = slots(gm);
  if (!s.show || !s.hide) hideShowHandle(gm);
  const list = event === 'show' ? s.extraShow : s.extraHide;
  list.add(cb);
  return () => void list.delete(cb);
}

const visible = (node: ShowableLike | null | undefined): boolean => !!node && (node.activeInHierarchy ?? node.active) === true;
const nodeOf = (c: ShowableLike | null | undefined): ShowableLike | null | undefined => (c && c.node ? c.node : c);

/** Calls a member the target may lack (lists, the host's audio object). */
function call(target: object | null | undefined, member: string, ...args: unknown[]): void {
  const fn: unknown = target ? (target as Record<string, unknown>)[member] : undefined;
  if (typeof fn === 'function') fn.apply(target, args);
}

/** Redraws what the player sees so that lock icons follow rewards granted in the background. */
function refreshOppoLists(gm: GameManager): void {
  const ads = gm.adsManager;
  if (ads && !ads.isVideoLoad) call(ads, 'InitVideo');
  const scene = gm.curScene;
  if (!scene) return;
  const type = scene.curInnerType;
  if (typeof type === 'number' && type >= 0 && visible(nodeOf(scene.secondScrollView)) && scene.images) {
    call(scene.itemRemark, 'LoadData', scene.images[type]);
  }
  if (type === -1 && visible(nodeOf(scene.imageScrollView))) {
    call(scene.imageItemRemark, 'LoadData', 0, gm.imageMsg, false);
  }
  const shopNode = nodeOf(scene.shopScrollView);
  if (shopNode && visible(shopNode.parent ?? shopNode)) {
    const content = scene.shopScrollView?.content;
    call(content?.getComponent?.('ShopItemRemark'), 'UpdateLockState');
  }
}

function onAppShow(gm: GameManager, onShow?: AppCallback): void {
  try {
    if (!gm.isVideoPlaying) {
      if (gm.channel === 'qq' && gm.GetIsPhone()) {
        if (gm.musicOn) call(gm.audioControl, 'play');
        else call(gm.audioControl, 'pause');
      } else if (gm.audioOn) {
        // Every channel: the music comes back with the app unless the player switched sound off.
        gm.ResumeMusic();
      }
    }
    onShow?.();
    if (gm.channel === 'oppo' && !gm.isVideoPlaying && gm.curScene) refreshOppoLists(gm);
  } catch (e) {
    log.warn(TAG, 'app show handling failed', e);
  }
}

function onAppHide(gm: GameManager, onHide?: AppCallback): void {
  try {
    // No music plays while the game is in the background.
    if (gm.channel === 'qq' && gm.GetIsPhone()) call(gm.audioControl, 'pause');
    else gm.PauseMusic();
    // The host drops a video that was on screen; a new one must be fetched.
    if (gm.isVideoPlaying && gm.adsManager) gm.adsManager.isVideoLoad = false;
    onHide?.();
  } catch (e) {
    log.warn(TAG, 'app hide handling failed', e);
  }
}

/** Replaces the app's show and hide listeners: there is only ever one of each. */
export function hideShowHandle(gm: GameManager, onShow?: AppCallback, onHide?: AppCallback): void {
  const s = slots(gm);
  s.show?.();
  s.hide?.();
  s.show = gm.host.onShow(() => {
    onAppShow(gm, onShow);
    runExtras(s.extraShow, 'show');
  });
  s.hide = gm.host.onHide(() => {
    onAppHide(gm, onHide);
    runExtras(s.extraHide, 'hide');
  });
}

export function handleEventPerScene(gm: GameManager, onShow?: AppCallback, onHide?: AppCallback): void {
  hideShowHandle(gm, onShow, onHide);
  if (gm.isPreview || gm.channel !== 'wx') return;
  try {
    gm.host.showShareMenu({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] });
    const s = slots(gm);
    s.share?.();
    s.share = gm.host.onShareRequest(() => ({ title: gm.shareTitle, imageUrl: gm.shareUrl }));
  } catch (e) {
    log.warn(TAG, 'share menu set-up failed', e);
  }
}
