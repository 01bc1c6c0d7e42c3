// What the studio's and the room's photos share: the start of a photo (sound, the pressed
// button resting, the "wx" push layout out of the picture) and the album notice.
import type { Node } from '../../platform/engine/Node';
import { Animation, WrapMode } from '../../platform/engine/Animation';
import { gm } from '../../core/GameManager';
import { log } from '../../core/util/log';
import { child, fill, PANEL_COLORS, picture, text } from '../../rewards/panelParts';
import { holdPressed, type TimerOwner } from './buttons';
import { hidePush } from '../../ads/promotion/places';

/** The photo sound, the pressed button out for 0.3 s, and the push layout hidden on "wx". */
export function startPhoto(owner: TimerOwner, event: unknown, tag: string): void {
  const g = gm();
  try {
    g.audioManager?.PlayPhotoSound?.();
  } catch (e) {
    log.warn(tag, 'photo sound failed', e);
  }
  holdPressed(owner, event, 0.3);
  hidePush();
}

/** The hidden "saved to the album" notice, above everything under the canvas. */
export function buildSavedNotice(canvas: Node): Node {
  const notice = child(canvas, 'sucRemind', 0, 0, 420, 120);
  notice.zIndex = 950;
  fill(notice, PANEL_COLORS.confirm);
  picture(notice, 'ui/prompt/saved');
  text(notice, 'msg', '已保存到相册', 38, 4, 400, 100).node.color = PANEL_COLORS.buttonText;
  notice.active = false;
  return notice;
}

/** Shows the album notice for 2 s. */
export function showSavedNotice(owner: TimerOwner, notice: Node | null): void {
  if (!notice?.isValid) return;
  notice.active = true;
  owner.scheduleOnce(() => { if (notice.isValid) notice.active = false; }, 2);
}

/** The host app is a live-stream app ("tt"): sharing the game card is not offered there. */
export function isLiveStreamApp(): boolean {
  try {
    return gm().host.getSystemInfo().appName === 'live_stream';
  } catch {
    return false;
  }
}

/** The share-video button's "scale" pulse, looping while the button is shown. */
export function addScalePulse(btn: Node): Animation {
  const anim = btn.addComponent(Animation);
  anim.addClip({
    name: 'scale', duration: 0.8, wrapMode: WrapMode.Loop,
    curves: [{ prop: 'scale', keys: [{ time: 0, value: 1 }, { time: 0.4, value: 1.12 }, { time: 0.8, value: 1 }] }],
  });
  return anim;
}

/** Starts or stops the share-video button's pulse with the button's state. */
export function pulseShareVideo(btn: Node | null | undefined, on: boolean): void {
  const anim = btn?.getComponent(Animation) ?? null;
  if (!btn || !anim) return;
  if (on && btn.active) anim.play('scale');
  else {
    anim.stop('scale');
    btn.scale = 1;
  }
}
