// The one ad manager of the process: banners, rewarded videos, interstitials and the
// host-specific formats of every channel. It keeps the state, applies the rules every
// channel shares (ads on, the desktop preview) and hands the rest to the strategy of its
// channel's family, chosen when it is made. It belongs to no scene; its timers run on the
// engine's scheduler with the manager itself as their owner. Every host answer arrives
// later on the frame loop and only sets flags or calls the operations below.
import { scheduler, type Widget } from '../platform/engine';
import type {
  AdError,
  AppBoxAd,
  BannerAd,
  BlockAd,
  GameBannerAd,
  GamePortalAd,
  InterstitialAd,
  NativeAd,
  NativeArg,
  RewardedVideoAd,
} from '../platform/host';
import { gm, type GameManager } from '../core/GameManager';
import { log } from '../core/util/log';
import { getSettings, type AdIds } from '../settings';
import { adScene, type PromptPanel } from './adScene';
import { CUSTOM_SLOT_COUNT, customAdPlacement, emptyCustomSlot, type CustomSlot } from './customAdSlots';
import type { NativeControl } from './NativeControl';
import { PanelBannerRule } from './panelRule';
import { F, pickStrategy, type AdContext, type ChannelAds, type NativeShow, type UnitKey } from './strategies';

export { customAdPlacement, type CustomSlot } from './customAdSlots';

const TAG = 'ads';

/** The host's own audio object, where a channel plays the music through it. */
interface HostAudio {
  volume?: number;
  play?(): void;
  pause?(): void;
}

/** Prompt codes of the shared prompt panel used here. */
export const PROMPT_FREE_THIS_TIME = 0;
export const PROMPT_VIDEO_FAILED = 3;

/**
 * Seconds until the "oppo" banner may come back after a game banner closes.
 * `gameShownAt` and `bannerShownAt` are the ms of the last game banner and banner shows.
 */
export function bannerWaitAfterGameBanner(o: {
  now: number;
  gameShownAt: number;
  bannerShownAt: number;
  bannerFirst: boolean;
  bannerTime: number;
  nativeBannerTime: number;
}): number {
  const between = Math.abs(o.gameShownAt - o.bannerShownAt) / 1000;
  const wait = 2 * (o.bannerFirst ? o.bannerTime : o.nativeBannerTime) - between;
  const elapsed = Math.abs(o.now - o.gameShownAt) / 1000;
  return elapsed >= wait ? 0 : wait - elapsed;
}

export class AdsManager implements AdContext {
  // ---- settings ------------------------------------------------------------------------
  readonly ids: AdIds;
  WXBannerId: string;
  WXInterId: string;
  WXVideoId: string;
  WXCustomAdID: string[] = [];
  videoArrId: string[] = [];

  // ---- state ---------------------------------------------------------------------------
  bannerAd: BannerAd | null = null;
  videoAd: RewardedVideoAd | null = null;
  interstitialAd: InterstitialAd | null = null;
  gameBannerAd: GameBannerAd | null = null;
  gamePortalAd: GamePortalAd | null = null;
  isInterLoad = false;
  isVideoLoad = false;
  isShow = false;
  startTime = 0;
  interLoadTime = 0;
  interCloseTime = 0;
  interShowTimes = 0;
  bannerCreateTimes = 0;
  isInit = false;
  lockType: number = 2;
  isRealUnlock = true;
  testFlag = 0;
  oppoInterFlag = 0;
  videoIndex = 0;
  test233 = 0;
  showBannerTime = 0;
  ShowGameTimer = 0;
  isShowGame = false;
  times = 0;
  nativeAd: Array<NativeAd | null> = [];
  appbox: AppBoxAd | null = null;
  blockAd: BlockAd | null = null;
  customAds: CustomSlot[] = [];
  arrVideoAd: Array<RewardedVideoAd | null> = [];
  /** per "wx" video id: 0 not loaded, 1 loaded, 2 failed to load */
  videoArrLoad: number[] = [];

  /** a banner of ours is on screen (any channel); the panel rule restores only such a one */
  bannerUp = false;
  readonly panels: PanelBannerRule;
  /** what the channel's family does with each request */
  readonly strategy: ChannelAds;
  private readonly nativeDisposers: Array<() => void> = [];
  /** owner of the manager's timers on the engine's scheduler */
  private readonly timerOwner = { isValid: true };
  private closes = 0;

  constructor(ids: AdIds = getSettings()) {
    this.ids = ids;
    this.WXBannerId = ids.WXBannerId;
    this.WXInterId = ids.WXInterId;
    this.WXVideoId = ids.WXVideoId;
    this.panels = new PanelBannerRule(this);
    this.installNativeCallbacks();
    this.strategy = pickStrategy(this, this.g.channel, this.g.subChannel);
    this.strategy.attach();
    this.strategy.sceneHooks();
  }

  // ---- what the strategies use ---------------------------------------------------------

  get g(): GameManager {
    return gm();
  }
  private get preview(): boolean {
    return this.g.isPreview;
  }
  unit(key: UnitKey): string {
    if (key === 'WXBannerId') return this.WXBannerId;
    if (key === 'WXInterId') return this.WXInterId;
    if (key === 'WXVideoId') return this.WXVideoId;
    return this.ids[key];
  }
  now(): number {
    return this.g.GetNowTime();
  }
  can(code: number): boolean {
    return this.g.IsCanSupportFunc(code);
  }
  versionCode(): number {
    const info = this.g.GetSystemInfo();
    return Number(info?.platformVersionCode ?? info?.platformVersion ?? 0) || 0;
  }
  window(): { w: number; h: number } {
    try {
      const s = this.g.host.getWindowSize();
      return { w: s.windowWidth, h: s.windowHeight };
    } catch {
      const info = this.g.GetSystemInfo();
      return { w: Number(info?.screenWidth ?? 0), h: Number(info?.screenHeight ?? 0) };
    }
  }
  screen(): { w: number; h: number } {
    const info = this.g.GetSystemInfo();
    const win = this.window();
    return { w: Number(info?.screenWidth ?? win.w), h: Number(info?.screenHeight ?? win.h) };
  }

  /** Runs fn after `seconds` on the engine's timers (the manager owns them). */
  after(seconds: number, fn: () => void): void {
    const cb = () => this.guard('timer', fn);
    scheduler.schedule(this.timerOwner, cb, 0, 0, seconds);
  }

  /** Host answers and timers never throw into the frame loop. */
  guard(what: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      log.warn(TAG, `${what} failed`, e);
    }
  }

  /** A static method of the native activity class; false when the call failed. */
  native(method: string, signature: string, ...args: NativeArg[]): boolean {
    const bridge = this.g.host.native;
    if (!bridge) {
      log.warn(TAG, `native ${method}: no native bridge here`);
      return false;
    }
    const r = bridge.callStatic(this.g.packName, method, signature, ...args);
    if (!r.ok) log.warn(TAG, `native ${method} failed`, r.error);
    return r.ok;
  }

  /** The current scene's native-ad control, made on first need on the native-ad channels. */
  nativeControl(): NativeControl | null {
    this.strategy.sceneHooks();
    return adScene()?.nativeControl ?? null;
  }

  closeSceneNativeBanner(): void {
    const ctl = adScene()?.nativeControl;
    if (ctl && typeof ctl.BtnNativeAdClose === 'function') this.guard('native banner close', () => ctl.BtnNativeAdClose(null, 1));
  }

  destroyBanner(): void {
    const b = this.bannerAd;
    this.bannerAd = null;
    this.bannerUp = false;
    if (b) this.guard('banner destroy', () => b.destroy());
  }

  // ---- set-up ----------------------------------------------------------------------------

  AdInit(): void {
    if (this.preview || this.isInit) return;
    this.isInit = true;
    this.startTime = this.now();
    this.g.isShowNative = false;
    this.strategy.init();
    this.strategy.sceneHooks();
  }

  // ---- banners -------------------------------------------------------------------------

  ShowBanner(): void {
    if (!this.g.isHasAd || this.preview) return;
    this.strategy.showBanner();
  }

  /** A banner the manager brings back by itself: it waits while a modal panel is open. */
  reshowBanner(): void {
    if (this.panels.isOpen) {
      this.panels.restoreLater();
      return;
    }
    this.ShowBanner();
  }

  /** The banner a modal panel took away comes back. */
  restoreBanner(): void {
    this.strategy.restoreBanner();
  }

  HideBanner(): void {
    if (this.preview) {
      log.info(TAG, 'HideBanner (desktop preview)');
      return;
    }
    this.strategy.hideBanner();
  }

  BannerShowHandle(): void {
    this.showBannerTime = this.now();
    this.bannerUp = true;
    this.strategy.bannerShown();
  }

  BannerFailHandle(error?: AdError | unknown): void {
    this.strategy.bannerFailed(error);
  }

  // ---- "oppo" game banner and portal -----------------------------------------------------

  ShowGameBanner(): void {
    const g = this.g;
    if (this.preview) return;
    const old = this.gameBannerAd;
    if (old) this.guard('game banner destroy', () => old.destroy());
    this.gameBannerAd = null;
    if (this.versionCode() < 1076) return;
    const b = g.host.ads.createGameBanner({ adUnitId: this.ids.OPPOGameBannerId });
    if (!b) return;
    this.gameBannerAd = b;
    b.onError((e) => {
      log.warn(TAG, 'game banner error', e);
      this.isShowGame = false;
    });
    b.show().then(
      () => {
        if (this.gameBannerAd !== b) return;
        this.ShowGameTimer = this.now();
        this.isShowGame = true;
        g.isShowGameBanner = true;
        this.HideBanner();
        this.closeSceneNativeBanner();
      },
      (e) => log.info(TAG, 'game banner show refused', e),
    );
  }

  HideGameBanner(): void {
    const b = this.gameBannerAd;
    if (!b) return;
    const g = this.g;
    b.hide().then(
      () => {
        this.isShowGame = false;
        g.isShowGameBanner = false;
        if (this.showBannerTime) {
          const wait = bannerWaitAfterGameBanner({
            now: this.now(),
            gameShownAt: this.ShowGameTimer,
            bannerShownAt: this.showBannerTime,
            bannerFirst: !!g.isBannerFirst,
            bannerTime: Number(g.OPPOBannerTime) || 0,
            nativeBannerTime: Number(g.OPPONativeBannerTime) || 0,
          });
          if (wait <= 0) this.reshowBanner();
          else this.after(wait, () => this.reshowBanner());
        } else if (Number(g.isSupportBanner) === 1) {
          this.reshowBanner();
        }
        if (this.gameBannerAd === b) this.gameBannerAd = null;
        this.guard('game banner destroy', () => b.destroy());
      },
      (e) => log.warn(TAG, 'game banner hide failed', e),
    );
  }

  ShowGamePortal(): void {
    const g = this.g;
    if (this.preview) return;
    const old = this.gamePortalAd;
    if (old) this.guard('portal destroy', () => old.destroy());
    this.gamePortalAd = null;
    if (this.versionCode() < 1076) return;
    const p = g.host.ads.createGamePortal({ adUnitId: this.ids.OPPOgamePortalId });
    if (!p) return;
    this.gamePortalAd = p;
    let shown = false;
    p.onLoad(() => {
      if (shown) return;
      shown = true;
      p.show().catch((e) => log.warn(TAG, 'portal show refused', e));
    });
    let told = false;
    p.onError((e) => {
      log.warn(TAG, 'portal error', e);
      if (told) return;
      told = true;
      g.host.showModal({ title: '提示', content: '资源加载失败！', showCancel: false }).catch(() => undefined);
    });
    p.onClose(() => {
      if (Number(g.isSupportBanner) === 1) this.ShowBanner();
      if (this.gamePortalAd === p) this.gamePortalAd = null;
      this.guard('portal destroy', () => p.destroy());
    });
    p.load().catch(() => undefined);
  }

  // ---- "qq" app box and block ads ---------------------------------------------------------

  InitAppBox(): void {
    if (this.preview || !this.can(F.appBox)) return;
    const box = this.g.host.ads.createAppBox({ adUnitId: this.ids.QQBoxId });
    if (!box) return;
    this.appbox = box;
    box.onClose(() => {
      box.load().catch((e) => log.warn(TAG, 'app box reload failed', e));
    });
    box.load().catch((e) => log.warn(TAG, 'app box load failed', e));
  }

  ShowAppBox(): void {
    const box = this.appbox;
    if (!box) {
      this.InitAppBox();
      return;
    }
    box.show().catch(() => box.load().catch((e) => log.warn(TAG, 'app box reload failed', e)));
  }

  ShowBlockAd(kind = 1): void {
    const g = this.g;
    if (this.preview || !this.can(F.block)) return;
    this.HideBlockAd();
    const phone = g.GetIsPhone();
    const s = this.screen();
    let ad: BlockAd | null;
    if (kind === 0) {
      const top = phone ? (s.h - 229) / 2 - 50 : 150;
      ad = g.host.ads.createBlock({ adUnitId: this.ids.QQBlockId, size: 3, orientation: 'vertical', style: { left: 32, top } });
      if (ad && this.can(F.blockResize)) {
        const a = ad;
        a.onResize((size) => a.setStyle({ top: (s.h - size.height) / 2 }));
      }
    } else {
      const tall = this.designRatio() >= 2;
      const top = tall ? (phone ? 120 : 180) : 60;
      ad = g.host.ads.createBlock({ adUnitId: this.ids.QQHBlockId, size: 4, orientation: 'landscape', style: { left: 35, top } });
      if (ad && this.can(F.blockResize)) {
        const a = ad;
        a.onResize(() => a.setStyle({ top }));
      }
    }
    if (!ad) return;
    const a = ad;
    this.blockAd = a;
    a.onError((e) => log.warn(TAG, 'block ad error', e));
    a.onLoad(() => {
      if (this.blockAd !== a) return;
      a.show().catch((e) => log.warn(TAG, 'block ad show refused', e));
      this.interLoadTime = this.now();
    });
  }

  private designRatio(): number {
    const w = this.window();
    return w.w > 0 ? w.h / w.w : 0;
  }

  HideBlockAd(): void {
    const a = this.blockAd;
    this.blockAd = null;
    if (a) this.guard('block ad destroy', () => a.destroy());
  }

  // ---- "wx" custom ads ---------------------------------------------------------------------

  private slot(i: number): CustomSlot {
    while (this.customAds.length <= i) this.customAds.push(emptyCustomSlot());
    return this.customAds[i]!;
  }

  InitCustomAdWX(i: number): void {
    const g = this.g;
    if (!g.isHasAd || this.preview) return;
    const slot = this.slot(i);
    if (slot.ad) return;
    try {
      const win = this.window();
      const place = customAdPlacement(i, win.w, win.h);
      const id = this.WXCustomAdID[i] ?? this.ids.WXCustomAdID[i] ?? '';
      const ad = g.host.ads.createCustom({ adUnitId: id, adIntervals: 120, style: { ...place, width: 300, fixed: true } });
      if (!ad) return;
      slot.ad = ad;
      ad.onLoad(() => {
        if (slot.ad !== ad) return;
        slot.loaded = true;
        if (slot.wanted === false) ad.hide().catch(() => undefined);
        else if (slot.wanted === true && !ad.isShowing()) ad.show().catch((e) => log.warn(TAG, `custom ad ${i} show refused`, e));
      });
      ad.onError((e) => {
        if (slot.ad !== ad) return;
        log.warn(TAG, `custom ad ${i} error`, e);
        slot.loaded = false;
      });
    } catch (e) {
      log.warn(TAG, `custom ad ${i} could not be made`, e);
    }
  }

  ShowCustomAdWX(i: number, done?: (shown?: boolean) => void): void {
    const g = this.g;
    const answer = (v?: boolean) => {
      if (done) this.guard('custom ad callback', () => (v === undefined ? done() : done(v)));
    };
    if (!g.isHasAd || this.preview) {
      answer(true);
      return;
    }
    const slot = this.slot(i);
    slot.wanted = true;
    const ad = slot.ad;
    if (ad && slot.loaded) {
      if (ad.isShowing()) return;
      ad.show().then(
        () => answer(false),
        () => {
          slot.wanted = false;
          this.emptySlot(slot);
          this.InitCustomAdWX(i);
          answer();
        },
      );
      return;
    }
    answer();
    slot.loaded = false;
    this.emptySlot(slot);
    this.InitCustomAdWX(i);
  }

  private emptySlot(slot: CustomSlot): void {
    const ad = slot.ad;
    slot.ad = null;
    slot.loaded = false;
    if (ad) this.guard('custom ad destroy', () => ad.destroy());
  }

  HideCustomAdWX(i: number): void {
    const slot = this.slot(i);
    slot.wanted = false;
    const ad = slot.ad;
    if (ad && ad.isShowing()) ad.hide().catch((e) => log.warn(TAG, `custom ad ${i} hide failed`, e));
  }

  HideAllCustomAdWX(): void {
    for (let i = 0; i < CUSTOM_SLOT_COUNT; i++) this.HideCustomAdWX(i);
  }

  // ---- native ads --------------------------------------------------------------------------

  /**
   * Loads a native ad of a kind (1 banner, 2 interstitial) and hands its first item to the
   * control's `show`, which draws it and answers with NaiveAdShowSuc / NaiveAdShowFail.
   */
  ShowNativeAd(kind: number, _count: number, show?: NativeShow): void {
    const g = this.g;
    if (this.preview || !g.isHasAd || !g.isShowNative || !this.can(F.native)) return;
    if (typeof show !== 'function') return;
    this.HideNativeAd(kind);
    const ad = g.host.ads.createNative({ adUnitId: this.strategy.nativeUnitId(kind) });
    if (!ad) {
      this.NaiveAdShowFail(kind);
      return;
    }
    this.nativeAd[kind] = ad;
    let drawn = false;
    ad.onLoad((items) => {
      // Some hosts load a new ad object by themselves as well: draw the first answer only.
      if (this.nativeAd[kind] !== ad || drawn) return;
      drawn = true;
      const item = (items ?? ad.items)[0];
      if (!item) {
        this.NaiveAdShowFail(kind);
        return;
      }
      if (kind === 1 && this.strategy.keepsNativeBanner) g.oppoNativeBannerRes = { adId: item.adId, title: item.title, desc: item.desc };
      ad.reportShow(item.adId);
      this.guard('native ad draw', () => show(item.adId, item.title, item.desc, item));
    });
    ad.onError((e) => {
      if (this.nativeAd[kind] !== ad) return;
      log.warn(TAG, `native ad ${kind} error`, e);
      this.NaiveAdShowFail(kind);
    });
    ad.load().catch(() => undefined);
  }

  ClickNativeAd(adId: string, kind: number): void {
    if (!this.can(F.native)) return;
    const ad = this.nativeAd[kind];
    if (ad) this.guard('native click report', () => ad.reportClick(adId));
  }

  HideNativeAd(kind: number): void {
    this.strategy.hideNativeAd(kind);
  }

  NaiveAdShowSuc(kind: number): void {
    if (kind !== 1) return;
    this.HideBanner();
    const btn = adScene()?.nativeControl?.nativeBannerBtn;
    if (!this.g.isRemindPopup && btn && btn.active) {
      btn.height = 120;
      const widget = btn.getComponent<Widget>('Widget');
      if (widget) widget.bottom = 0;
    }
  }

  NaiveAdShowFail(kind: number): void {
    if (kind !== 1) return;
    this.ShowBanner();
    this.closeSceneNativeBanner();
  }

  // ---- panels --------------------------------------------------------------------------

  onPanelShow(name?: string): void {
    this.panels.opened(name);
  }

  onPanelHide(name?: string, _flag?: boolean): void {
    this.panels.closed(name);
  }

  // ---- rewarded video -------------------------------------------------------------------

  InitVideo(): void {
    if (this.preview || !this.can(F.video)) return;
    this.strategy.initVideo();
  }

  InitVideoAdWX(i: number): void {
    if (this.arrVideoAd[i]) return;
    const id = this.videoArrId[i];
    if (id === undefined) return;
    const v = this.g.host.ads.createRewardedVideo({ adUnitId: id, multiton: true });
    if (!v) return;
    this.arrVideoAd[i] = v;
    v.onLoad(() => (this.videoArrLoad[i] = 1));
    v.onError((e) => {
      log.warn(TAG, `video ${i} error`, e);
      this.videoArrLoad[i] = 2;
    });
    v.onClose((e) => {
      this.videoArrLoad[i] = 0;
      if (e.isEnded) this.VideoShowHandle();
      this.VideoClose();
    });
  }

  ShowVideo(): void {
    if (!this.g.isHasAd) {
      this.VideoShowHandle();
      return;
    }
    if (this.preview) {
      if (this.testFlag === 1) this.VideoFailHandle();
      else this.VideoShowHandle();
      return;
    }
    this.strategy.showVideo();
  }

  /** how many videos have closed so far */
  get videoCloses(): number {
    return this.closes;
  }

  /** The show of a video resolved: it plays, unless its close already came. */
  started(closesBefore: number): void {
    if (this.closes !== closesBefore) {
      this.guard('video report', () => this.g.callScene('tdData'));
      return;
    }
    this.VideoShow();
  }

  /** The host's audio object stands in for the music on this channel's phones. */
  private hostAudio(): HostAudio | null {
    const g = this.g;
    return this.strategy.hostAudioOnPhones && g.GetIsPhone() && g.audioControl ? g.audioControl : null;
  }

  VideoShow(): void {
    const g = this.g;
    this.guard('video start', () => {
      g.isVideoPlaying = true;
      const audio = this.hostAudio();
      if (audio) audio.pause?.();
      else if (!this.preview) g.StopMusic();
      g.callScene('tdData');
    });
  }

  VideoClose(): void {
    const g = this.g;
    this.closes++;
    this.guard('video close', () => {
      g.isVideoPlaying = false;
      const audio = this.hostAudio();
      if (audio) {
        audio.volume = 0;
        this.after(0.25, () => {
          if (g.audioOn) audio.play?.();
          else audio.pause?.();
          audio.volume = 1;
        });
      } else if (!this.preview && g.audioOn) {
        g.PlayMusic();
      }
      if (g.curScene) this.strategy.videoClosed();
    });
  }

  VideoShowHandle(): void {
    this.g.callScene('GetReward');
  }

  /** Opens the current scene's prompt panel with a code, as every caller does. */
  private prompt(code: number): void {
    const g = this.g;
    const node = adScene()?.generalRemind;
    if (!node) {
      log.warn(TAG, `no prompt panel for code ${code}`);
      return;
    }
    node.active = true;
    const remind = node.getComponent<PromptPanel>('GeneralRemind');
    remind?.InitPanel?.(code);
    g.ShowPanelHandle();
  }

  VideoFailHandle(): void {
    this.guard('video failure', () => {
      if (!this.isRealUnlock && Number(this.lockType) === 1) {
        this.ShowInterstitial(0);
        return;
      }
      this.prompt(PROMPT_VIDEO_FAILED);
    });
  }

  // ---- interstitials --------------------------------------------------------------------

  InitInterstitial(): void {
    if (this.preview || !this.can(F.inter)) return;
    this.strategy.initInterstitial();
  }

  ShowInterstitial(code = -1): void {
    const g = this.g;
    if (this.preview || !g.isHasAd || !g.canShowInter) return;
    this.strategy.showInterstitial(code);
  }

  ShowInterstitial2(code = -1): void {
    if (this.preview) {
      if (this.testFlag === 1) this.InterFailHandle(code);
      else this.InterShowHandle(code);
      return;
    }
    this.strategy.showInterstitial2(code);
  }

  InterShowHandle(code: number): void {
    if (Number(code) !== 0) return;
    this.guard('free-this-time grant', () => {
      this.prompt(PROMPT_FREE_THIS_TIME);
      this.g.callScene('GetReward', -1);
    });
  }

  InterFailHandle(code: number): void {
    this.guard('interstitial failure', () => {
      if (Number(code) === 0) this.InterShowHandle(0);
      this.strategy.interstitialFailed(code);
    });
  }

  // ---- native callbacks -------------------------------------------------------------------

  private installNativeCallbacks(): void {
    const bridge = this.g.host.native;
    if (!bridge) return;
    const set = (name: string, fn: () => void) => this.nativeDisposers.push(bridge.setCallback(name, () => this.guard(name, fn)));
    set('VideoShowHandle', () => this.VideoShowHandle());
    set('rewardCallBack', () => this.VideoShowHandle());
    set('IntersCallBack', () => (this.interCloseTime = this.now()));
    set('VideoFailHandle', () => this.VideoFailHandle());
  }

  /** Removes the global callbacks and timers (tests; a process keeps its one manager). */
  dispose(): void {
    for (const d of this.nativeDisposers.splice(0)) d();
    scheduler.unscheduleAll(this.timerOwner);
  }
}
