// The "wx" cross-promotion controller (`pushCtl`): made once by the menu, it reads the
// promotion file (retried on a widening timer until an answer comes), keeps the games and
// the remote switches for the whole run, and lays the pieces out in whichever scene asks.
import { find, Node, remote, scheduler } from '../../platform/engine';
import { gm } from '../../core/GameManager';
import type { AdsManagerLike, PushCtlLike, PushPlacement } from '../../core/state/ads';
import { log } from '../../core/util/log';
import { directEvent } from '../../core/events/talkingSDK';
import { getSettings } from '../../settings';
import { createPushConfig, promotionUrl, readPromotionFile, type PushConfig } from './WXPushConfig';
import { buildPushPieces, PUSH_Z, WXPushNode, type PushNodeOwner } from './WXPushNode';

const TAG = 'push';
/** first retry of a file that did not come, then doubling up to the longest gap */
export const RETRY_FIRST_S = 4;
export const RETRY_MAX_S = 60;

export class WXPushControl implements PushCtlLike, PushNodeOwner {
  readonly cfg: PushConfig;
  /** the placement last asked for */
  params: PushPlacement = {};
  /** the pieces in the current scene */
  pushNodeCtrl: WXPushNode | null = null;
  /** how often the file was asked for (the debug handle and tests read it) */
  loads = 0;
  private loading = false;
  private retryIn = RETRY_FIRST_S;
  private readonly timerOwner = {};
  private started = false;

  constructor(cfg?: PushConfig) {
    const g = gm();
    this.cfg = cfg ?? createPushConfig(g.mainServerBase || getSettings().mainServerBase, g.storageServerBase || getSettings().storageServerBase);
  }

  get isShowMoreBtn(): boolean {
    return this.cfg.isShowMoreBtn && (this.cfg.pushMsg?.length ?? 0) > 0;
  }

  get isShowDropDown(): boolean {
    return this.cfg.isShowDropDown && (this.cfg.pushMsg?.length ?? 0) > 0;
  }

  /** Sets the configuration up and starts reading the promotion file. */
  Init(appId: string, appType: number): void {
    if (this.started) return;
    this.started = true;
    this.cfg.appId = String(appId);
    this.cfg.appType = Number(appType) || 3;
    this.LoadResource();
  }

  /** The menu's more-games hook: the box buttons call `BtnMoreGame`, nothing else to set up. */
  InitMoreGame(): void {
    if (!this.started) this.Init(getSettings().promotionId, 3);
  }

  /** Reads the promotion file once; until an answer comes it asks again, less and less often. */
  LoadResource(): void {
    if (this.cfg.pushMsg || this.loading) return;
    this.loading = true;
    this.loads++;
    const url = promotionUrl(this.cfg);
    remote.load(url, 'json').then(
      (doc) => {
        this.loading = false;
        const typeKey = this.cfg.typeName[this.cfg.appType] ?? '';
        const read = readPromotionFile(doc, this.cfg.appId, typeKey);
        if (!read.ok) {
          log.warn(TAG, `${url} is not a promotion file`);
          this.retryLater();
          return;
        }
        if (read.flags) Object.assign(this.cfg, read.flags);
        // A file without this game's type is an answer too: no games, no more asking.
        this.cfg.pushMsg = read.games;
        if (read.serverPathFlag && !gm().isPreview && this.cfg.serverPathTX) this.cfg.serverPath = this.cfg.serverPathTX;
        scheduler.unscheduleAll(this.timerOwner);
        log.info(TAG, `${read.games.length} games to promote`);
        // The scene may have asked before the list came: lay out what it asked for.
        this.layout();
      },
      (e) => {
        this.loading = false;
        log.warn(TAG, `promotion file not loaded; again in ${this.retryIn} s`, e);
        this.retryLater();
      },
    );
  }

  private retryLater(): void {
    const wait = this.retryIn;
    this.retryIn = Math.min(RETRY_MAX_S, this.retryIn * 2);
    scheduler.unscheduleAll(this.timerOwner);
    scheduler.schedule(this.timerOwner, () => this.LoadResource(), 0, 0, wait);
  }

  /** Lays the pieces out for `params` in the current scene. */
  ShowMainMenu(params: PushPlacement): void {
    this.params = { ...params };
    this.layout();
  }

  /** Every piece hidden, the panel of more games included (a photo is being taken). */
  HideMainMenu(): void {
    const ctl = this.current(false);
    if (!ctl) return;
    if (ctl.pushPanel?.active) {
      ctl.pushPanel.active = false;
      this.panelClosed();
    }
    ctl.HideAll();
  }

  /** The box buttons: opens the panel of more games. */
  BtnMoreGame(): void {
    this.current(true)?.BtnMoreGame();
  }

  private layout(): void {
    try {
      this.current(true)?.InitPanel(this.params);
    } catch (e) {
      log.warn(TAG, 'pieces not laid out', e);
    }
  }

  /** The pieces of the current scene, made under its canvas on first need. */
  private current(make: boolean): WXPushNode | null {
    const canvas = find('Canvas');
    const have = this.pushNodeCtrl;
    if (have?.node.isValid && have.node.parent === canvas) return have;
    if (!make || !canvas) return null;
    const root = new Node('wxPushNode');
    root.setContentSize(720, 0);
    root.zIndex = PUSH_Z;
    const ctl = root.addComponent(WXPushNode);
    ctl.owner = this;
    canvas.addChild(root);
    buildPushPieces(root, canvas, ctl);
    this.pushNodeCtrl = ctl;
    return ctl;
  }

  // ---- what the pieces ask of the controller ----

  onPanelOpen(panel: WXPushNode): void {
    const g = gm();
    g.ShowPanelHandle('pushPanel');
    const ads = g.adsManager;
    if (g.isHasAd && ads) {
      ads.HideBanner?.();
      (ads as { HideAllCustomAdWX?: () => void }).HideAllCustomAdWX?.();
    }
    if (ads?.ShowCustomAdWX) ads.ShowCustomAdWX(4, (shown) => panel.onCustomAdAnswer(shown));
    else panel.onCustomAdAnswer(undefined);
  }

  onPanelClose(): void {
    this.panelClosed();
    this.layout();
  }

  private panelClosed(): void {
    const g = gm();
    const ads = g.adsManager as (AdsManagerLike & { HideCustomAdWX?: (i: number) => void }) | null;
    ads?.HideCustomAdWX?.(4);
    g.HidePanelHandle('pushPanel');
    // The menu's own custom slots went with the panel's opening: they come back with its close.
    if (g.isHasAd && Number(g.sceneIndex) === 0 && ads?.ShowCustomAdWX) {
      ads.ShowCustomAdWX(2);
      ads.ShowCustomAdWX(3);
    }
  }

  /** A tap on a promoted game: "wxpushmsg" with the game, then the game's own event. */
  GameClickEvent(detail: string, id: string): void {
    const g = gm();
    if (g.isPreview) return;
    directEvent(g, 'wxpushmsg', { detail });
    directEvent(g, id);
  }

  openGame(appId: string, path: string): void {
    gm().host.openMiniGame(appId, path || undefined).then(
      () => log.info(TAG, `opened ${appId}`),
      (e) => log.info(TAG, `${appId} not opened`, e),
    );
  }
}

/**
 * Makes the controller once, on "wx" with the remote switch on, before the menu sets its
 * buttons up; it lives for the whole run.
 */
export function providePushControl(): WXPushControl | null {
  const g = gm();
  if (g.channel !== 'wx' || !g.isSupportPush) return null;
  if (g.pushCtl instanceof WXPushControl) return g.pushCtl;
  const ctl = new WXPushControl();
  g.pushCtl = ctl;
  ctl.Init(getSettings().promotionId, 3);
  return ctl;
}
