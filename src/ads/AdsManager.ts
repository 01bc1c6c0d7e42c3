// The one ad manager of the process: banners, rewarded videos, interstitials and the
// host-specific formats of every channel. It keeps the state, applies the rules every
// channel shares (ads on, the desktop preview) and hands the rest to the strategy of its
// channel's family, chosen when it is made. It belongs to no scene; its timers run on the
// engine's scheduler with the manager itself as their owner. Every host answer arrives
// later on the frame loop and only sets flags or calls the operations below.
import { scheduler } from '../platform/engine';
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
import { CUSTOM_SLOT_COUNT, hideCustomAd, initCustomAd, showCustomAd, type CustomSlot } from './formats/customAds';
import { hideBlockAd, initAppBox, showAppBox, showBlockAd } from './formats/gameBoxes';
import { hideGameBanner, showGameBanner, showGamePortal } from './formats/gameBanner';
import { clickNativeAd, fitNativeBanner, showNativeAd } from './formats/nativeAds';
import type { NativeControl } from './NativeControl';
import { PanelBannerRule } from './panelRule';
import { F } from './featureCodes';
import { pickStrategy, type AdContext, type ChannelAds, type NativeShow, type UnitKey } from './strategies';
import { initVideoOfId } from './strategies/miniGame';
import { claimGrant } from '../rewards/rewardRequest';

export { customAdPlacement, type CustomSlot } from './formats/customAds';
export { bannerWaitAfterGameBanner } from './formats/gameBanner';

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

  // ---- host-specific formats -------------------------------------------------------

  ShowGameBanner(): void {
    showGameBanner(this);
  }

  HideGameBanner(): void {
    hideGameBanner(this);
  }

  ShowGamePortal(): void {
    showGamePortal(this);
  }

  InitAppBox(): void {
    initAppBox(this);
  }

  ShowAppBox(): void {
    showAppBox(this);
  }

  ShowBlockAd(kind = 1): void {
    showBlockAd(this, kind);
  }

  HideBlockAd(): void {
    hideBlockAd(this);
  }

  InitCustomAdWX(i: number): void {
    initCustomAd(this, i);
  }

  ShowCustomAdWX(i: number, done?: (shown?: boolean) => void): void {
    showCustomAd(this, i, done);
  }

  HideCustomAdWX(i: number): void {
    hideCustomAd(this, i);
  }

  HideAllCustomAdWX(): void {
    for (let i = 0; i < CUSTOM_SLOT_COUNT; i++) this.HideCustomAdWX(i);
  }

  // ---- native ads --------------------------------------------------------------------------

  ShowNativeAd(kind: number, _count: number, show?: NativeShow): void {
    showNativeAd(this, kind, show);
  }

  ClickNativeAd(adId: string, kind: number): void {
    clickNativeAd(this, adId, kind);
  }

  HideNativeAd(kind: number): void {
    this.strategy.hideNativeAd(kind);
  }

  NaiveAdShowSuc(kind: number): void {
    if (kind !== 1) return;
    this.HideBanner();
    fitNativeBanner(this);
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
    initVideoOfId(this, i);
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
    // Two watched reports of one video (the Android bridge sends two) pay it once.
    if (!claimGrant()) return;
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
