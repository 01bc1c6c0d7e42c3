// The one ad manager of the process: banners, rewarded videos, interstitials and the
// host-specific formats of every channel. It belongs to no scene; its timers run on the
// engine's scheduler with the manager itself as their owner. Every host answer arrives
// later on the frame loop and only sets flags or calls the operations below.
import { scheduler } from '../platform/engine';
import type {
  AdError,
  AppBoxAd,
  BannerAd,
  BlockAd,
  CustomAd,
  GameBannerAd,
  GamePortalAd,
  InterstitialAd,
  NativeAd,
  NativeAdItem,
  NativeArg,
  RewardedVideoAd,
} from '../platform/host';
import { gm, type GameManager } from '../core/GameManager';
import { log } from '../core/util/log';
import { getSettings, type AdIds } from '../settings';
import { attachNativeControl } from './NativeControl';
import { OPPOBannerCtrl } from './OPPOBannerCtrl';
import { PanelBannerRule } from './panelRule';

const TAG = 'ads';

/** Feature codes asked before an ad is made. */
const F = { banner: 0, inter: 1, video: 2, native: 3, ttRefresh: 4, appBox: 12, interReload: 14, block: 15, blockResize: 18 } as const;

/** Prompt codes of the shared prompt panel used here. */
export const PROMPT_FREE_THIS_TIME = 0;
export const PROMPT_VIDEO_FAILED = 3;

/** Placement of the five "wx" custom ad slots in window pixels. */
export function customAdPlacement(slot: number, w: number, h: number): { left: number; top: number } {
  switch (slot) {
    case 0: return { left: (w - 288) / 2, top: 100 };
    case 1: return { left: (w - 288) / 2, top: h - 250 };
    case 2: return { left: (w - 250) / 2, top: 40 };
    case 3: return { left: w - 60, top: 100 };
    default: return { left: (w - 220) / 2, top: 200 };
  }
}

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

export interface CustomSlot {
  ad: CustomAd | null;
  loaded: boolean;
  /** what the game last asked for; an ad that loads later follows it */
  wanted: boolean | undefined;
}

type ShowFn = ((adId: string, title: string, desc: string, item?: NativeAdItem) => void) | null | undefined;

function errText(e: unknown): string {
  if (e && typeof e === 'object' && 'message' in e) return String((e as AdError).message);
  return String(e);
}

export class AdsManager {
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
  private readonly nativeDisposers: Array<() => void> = [];
  /** owner of the manager's timers on the engine's scheduler */
  private readonly timerOwner = { isValid: true };

  constructor(ids: AdIds = getSettings()) {
    this.ids = ids;
    this.WXBannerId = ids.WXBannerId;
    this.WXInterId = ids.WXInterId;
    this.WXVideoId = ids.WXVideoId;
    this.panels = new PanelBannerRule(this);
    this.installNativeCallbacks();
    const g = this.g;
    if (g.channel === 'oppo' && !g.OPPOBannerCtrl) g.OPPOBannerCtrl = new OPPOBannerCtrl(this);
    this.sceneHooks();
  }

  // ---- small helpers -------------------------------------------------------------------

  get g(): GameManager {
    return gm();
  }
  private get ch(): string {
    return this.g.channel;
  }
  private get sub(): string {
    return this.g.subChannel;
  }
  private get preview(): boolean {
    return this.g.isPreview;
  }
  private now(): number {
    return this.g.GetNowTime();
  }
  private can(code: number): boolean {
    return this.g.IsCanSupportFunc(code);
  }
  private versionCode(): number {
    const info = this.g.GetSystemInfo();
    return Number(info?.platformVersionCode ?? info?.platformVersion ?? 0) || 0;
  }
  private window(): { w: number; h: number } {
    try {
      const s = this.g.host.getWindowSize();
      return { w: s.windowWidth, h: s.windowHeight };
    } catch {
      const info = this.g.GetSystemInfo();
      return { w: Number(info?.screenWidth ?? 0), h: Number(info?.screenHeight ?? 0) };
    }
  }
  private screen(): { w: number; h: number } {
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
  private guard(what: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      log.warn(TAG, `${what} failed`, e);
    }
  }

  /** A static method of the native activity class; false when the call failed. */
  private native(method: string, signature: string, ...args: NativeArg[]): boolean {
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
  private nativeControl(): any {
    this.sceneHooks();
    return this.g.curScene?.nativeControl ?? null;
  }

  private sceneHooks(): void {
    if (this.ch === 'oppo' || this.ch === 'vivo') attachNativeControl(this.g.curScene);
  }

  private closeSceneNativeBanner(): void {
    const ctl = this.g.curScene?.nativeControl;
    if (ctl && typeof ctl.BtnNativeAdClose === 'function') this.guard('native banner close', () => ctl.BtnNativeAdClose(null, 1));
  }

  // ---- set-up ----------------------------------------------------------------------------

  AdInit(): void {
    const g = this.g;
    if (this.preview || this.isInit) return;
    this.isInit = true;
    this.startTime = this.now();
    g.isShowNative = false;
    const ch = this.ch;
    if (ch === 'oppo' || ch === 'vivo') {
      this.nativeAd = [];
      g.isShowNative = ch === 'oppo' || this.versionCode() >= 1053;
    }
    if (ch === 'oppo') {
      if (!g.isSupportBanner) {
        this.after(60, () => {
          g.isSupportBanner = true;
          const ctl = g.OPPOBannerCtrl;
          if (ctl && typeof ctl.Init === 'function') ctl.Init();
        });
      }
      const info = g.GetSystemInfo();
      g.isOldAd = (Number(info?.platformVersion ?? info?.platformVersionCode ?? 0) || 0) < 1051;
      if (g.isOldAd) {
        g.host.ads.initAdService(this.ids.OPPOAppId, false).then(
          () => this.InitVideo(),
          (e) => log.warn(TAG, 'ad service start failed', e),
        );
      } else {
        this.InitVideo();
      }
    } else {
      this.InitInterstitial();
      this.InitVideo();
      this.InitAppBox();
    }
    g.isShowBanner = !(ch === 'tt' || ch === 'wx');
    if (ch === 'wx') {
      this.customAds = [0, 1, 2, 3, 4].map(() => ({ ad: null, loaded: false, wanted: undefined }));
      this.WXCustomAdID = [...this.ids.WXCustomAdID];
      for (let i = 0; i < 5; i++) this.InitCustomAdWX(i);
    }
    this.sceneHooks();
  }

  // ---- banners -------------------------------------------------------------------------

  ShowBanner(): void {
    const g = this.g;
    if (!g.isHasAd || this.preview) return;
    const ch = this.ch;
    // The native builds own their banners: no host feature to ask there.
    if (!(ch === 'apk' || ch === 'vivoapk' || this.can(F.banner))) return;
    switch (ch) {
      case 'vivoapk':
        this.native('AddBannerAds', '()V');
        return;
      case 'apk':
        return;
      case 'wx':
      case 'tt':
        this.showWxTtBanner(ch);
        return;
      case 'qq':
        if (this.bannerAd) {
          this.destroyBanner();
          if (g.GetSystemInfo()?.platform === 'ios') this.after(0.5, () => this.createQqBanner());
          else this.createQqBanner();
        } else this.createQqBanner();
        return;
      case 'swan':
        this.showSwanBanner();
        return;
      case 'vivo':
        this.showVivoBanner();
        return;
      case 'oppo':
        this.showOppoBanner();
        return;
      default:
        return;
    }
  }

  private destroyBanner(): void {
    const b = this.bannerAd;
    this.bannerAd = null;
    this.bannerUp = false;
    if (b) this.guard('banner destroy', () => b.destroy());
  }

  private showWxTtBanner(ch: 'wx' | 'tt'): void {
    this.destroyBanner();
    const win = this.window();
    let banner: BannerAd | null;
    if (ch === 'wx') {
      banner = this.g.host.ads.createBanner({ adUnitId: this.WXBannerId, adIntervals: 30, style: { left: 0, top: 0, width: 300 } });
      if (!banner) return;
      const b = banner;
      b.onResize((size) => {
        const s = this.screen();
        b.setStyle({ left: s.w / 2 - size.width / 2 + 0.1, top: s.h - size.height + 0.1 });
      });
    } else {
      const style = { width: 200, top: win.h - (200 / 16) * 9, left: (win.w - 200) / 2 };
      banner = this.g.host.ads.createBanner({
        adUnitId: this.ids.TTBannerId,
        style,
        ...(this.can(F.ttRefresh) ? { adIntervals: 30 } : {}),
      });
      if (!banner) return;
      const b = banner;
      let lastWidth = style.width;
      b.onResize((size) => {
        if (size.width === lastWidth) return;
        lastWidth = size.width;
        const w = this.window();
        b.setStyle({ left: (w.w - size.width) / 2, top: w.h - size.height });
      });
    }
    this.bannerAd = banner;
    const b = banner;
    b.onLoad(() => {
      if (this.bannerAd !== b) return;
      b.show().then(() => this.BannerShowHandle(), (e) => log.warn(TAG, 'banner show refused', e));
    });
    b.onError((e) => {
      log.warn(TAG, 'banner error', e);
      this.BannerFailHandle(e);
    });
  }

  private createQqBanner(): void {
    const b = this.g.host.ads.createBanner({ adUnitId: this.ids.QQBannerId, style: { left: 0, top: 0, width: 320 } });
    if (!b) return;
    this.bannerAd = b;
    b.onResize((size) => {
      const s = this.screen();
      b.setStyle({ top: s.h - size.height, left: (s.w - size.width) / 2 });
    });
    b.onLoad(() => {
      if (this.bannerAd !== b) return;
      b.show().then(() => this.BannerShowHandle(), (e) => log.warn(TAG, 'banner show refused', e));
    });
    b.onError((e) => this.BannerFailHandle(e));
  }

  private showSwanBanner(): void {
    if (this.now() - this.startTime < 5000 || this.isShow) return;
    this.destroyBanner();
    const win = this.window();
    const b = this.g.host.ads.createBanner({
      adUnitId: this.ids.SWANBannerId,
      appSid: this.ids.SWANAppId,
      style: { width: 300, top: win.h - 300 / 3, left: (win.w - 300) / 2 },
    });
    if (!b) return;
    this.bannerAd = b;
    b.onLoad(() => {
      if (this.bannerAd !== b) return;
      b.show().then(() => this.BannerShowHandle(), (e) => log.warn(TAG, 'banner show refused', e));
      this.isShow = true;
      this.times = 0;
      this.after(30, () => {
        this.isShow = false;
        this.reshowBanner();
      });
    });
    b.onError((e) => {
      log.warn(TAG, 'banner error', e);
      if (this.times < 5) {
        this.after(5, () => {
          this.times++;
          this.reshowBanner();
        });
      }
    });
  }

  private showVivoBanner(): void {
    if (this.isShow || this.now() - this.bannerCreateTimes < 10000) return;
    this.destroyBanner();
    const b = this.g.host.ads.createBanner({ adUnitId: this.ids.VIVOBannerId, style: {} });
    this.bannerCreateTimes = this.now();
    if (!b) return;
    this.bannerAd = b;
    b.onError((e) => {
      log.warn(TAG, 'banner error', e);
      this.isShow = false;
    });
    b.show().then(
      () => {
        this.isShow = true;
        this.BannerShowHandle();
      },
      (e) => {
        this.isShow = false;
        this.BannerFailHandle(e);
      },
    );
  }

  private showOppoBanner(): void {
    const g = this.g;
    if (g.isShowGameBanner || !g.isSupportBanner) return;
    if (g.isOldAd) {
      const b = g.host.ads.createBanner({ adUnitId: this.ids.OPPOBannerId, style: {} });
      if (!b) return;
      this.bannerAd = b;
      this.hookOppoBanner(b, false);
      b.show().then(() => this.oppoBannerShown(false), (e) => this.oppoBannerError(b, e));
      return;
    }
    if (this.isShow) return;
    if (this.bannerAd) {
      const b = this.bannerAd;
      b.show().then(() => this.oppoBannerShown(true), (e) => this.oppoBannerError(b, e));
      return;
    }
    const b = g.host.ads.createBanner({ adUnitId: this.ids.OPPOBannerId, style: {} });
    if (!b) return;
    this.bannerAd = b;
    this.hookOppoBanner(b, true);
    b.show().then(() => this.oppoBannerShown(true), (e) => this.oppoBannerError(b, e));
  }

  private hookOppoBanner(b: BannerAd, isNew: boolean): void {
    if (isNew) {
      b.onHide(() => {
        this.isShow = false;
        this.bannerUp = false;
        this.after(Number(this.g.OPPOBannerTime) || 0, () => this.reshowBanner());
      });
    }
    b.onError((e) => this.oppoBannerError(b, e));
  }

  private oppoBannerShown(isNew: boolean): void {
    if (isNew) this.isShow = true;
    this.BannerShowHandle();
  }

  private oppoBannerError(b: BannerAd, e: unknown): void {
    if (this.bannerAd !== b) return;
    this.isShow = false;
    this.bannerAd = null;
    this.bannerUp = false;
    this.BannerFailHandle(e as AdError);
  }

  /** A banner the manager brings back by itself: it waits while a modal panel is open. */
  reshowBanner(): void {
    if (this.panels.isOpen) {
      this.panels.restoreLater();
      return;
    }
    this.ShowBanner();
  }

  /** The banner a modal panel took away comes back (vivo keeps its 10 s creation gap). */
  restoreBanner(): void {
    if (this.ch === 'vivo') {
      const wait = 10000 - (this.now() - this.bannerCreateTimes);
      if (wait > 0) {
        this.after(wait / 1000, () => this.reshowBanner());
        return;
      }
    }
    this.reshowBanner();
  }

  HideBanner(): void {
    if (this.preview) {
      log.info(TAG, 'HideBanner (desktop preview)');
      return;
    }
    const ch = this.ch;
    if (ch === 'vivoapk' || (ch === 'apk' && this.sub === 'honor')) {
      this.native('HideBanner', '()V');
      return;
    }
    if (!this.can(F.banner) || !this.bannerAd) return;
    if (ch === 'oppo' && this.g.isOldAd) {
      const b = this.bannerAd;
      this.bannerUp = false;
      b.hide().catch((e) => log.warn(TAG, 'banner hide failed', e));
      return;
    }
    this.destroyBanner();
    this.isShow = false;
  }

  BannerShowHandle(): void {
    this.showBannerTime = this.now();
    this.bannerUp = true;
    if (this.ch === 'vivo' || this.ch === 'oppo') this.closeSceneNativeBanner();
  }

  BannerFailHandle(error?: AdError | unknown): void {
    const g = this.g;
    if (this.ch !== 'oppo' || !g.isBannerFirst) return;
    const ctl = this.nativeControl();
    this.ShowNativeAd(1, 2, ctl?.ShowNativeBanner?.bind(ctl));
    if (!errText(error).includes('1060')) this.after(30, () => this.reshowBanner());
  }

  // ---- "oppo" game banner and portal -----------------------------------------------------

  ShowGameBanner(): void {
    const g = this.g;
    if (this.preview) return;
    if (this.gameBannerAd) this.guard('game banner destroy', () => this.gameBannerAd!.destroy());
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
    if (this.gamePortalAd) this.guard('portal destroy', () => this.gamePortalAd!.destroy());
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
    while (this.customAds.length <= i) this.customAds.push({ ad: null, loaded: false, wanted: undefined });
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
    for (let i = 0; i < 5; i++) this.HideCustomAdWX(i);
  }

  // ---- native ads --------------------------------------------------------------------------

  private nativeUnitId(kind: number): string {
    const oppo = this.ch === 'oppo';
    if (kind === 1) return oppo ? this.ids.OPPONativeBannerId : this.ids.VIVONativeBannerId;
    if (kind === 2) return oppo ? this.ids.OPPONativeInterId : this.ids.VIVONativeInterId;
    return oppo ? this.ids.OPPONativeIconId : this.ids.VIVONativeIconId;
  }

  /**
   * Loads a native ad of a kind (1 banner, 2 interstitial) and hands its first item to the
   * control's `show`, which draws it and answers with NaiveAdShowSuc / NaiveAdShowFail.
   */
  ShowNativeAd(kind: number, _count: number, show?: ShowFn): void {
    const g = this.g;
    if (this.preview || !g.isHasAd || !g.isShowNative || !this.can(F.native)) return;
    if (typeof show !== 'function') return;
    this.HideNativeAd(kind);
    const ad = g.host.ads.createNative({ adUnitId: this.nativeUnitId(kind) });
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
      if (kind === 1 && this.ch === 'oppo') g.oppoNativeBannerRes = { adId: item.adId, title: item.title, desc: item.desc };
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
    if (this.ch !== 'oppo' || !this.can(F.native)) return;
    const ad = this.nativeAd[kind];
    if (!ad) return;
    if (kind === 1) this.g.oppoNativeBannerRes = null;
    this.nativeAd[kind] = null;
    this.guard('native ad destroy', () => ad.destroy());
  }

  NaiveAdShowSuc(kind: number): void {
    if (kind !== 1) return;
    this.HideBanner();
    const btn = this.g.curScene?.nativeControl?.nativeBannerBtn;
    if (!this.g.isRemindPopup && btn && btn.active) {
      btn.height = 120;
      const widget = btn.getComponent?.('Widget');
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
    const g = this.g;
    if (this.preview || !this.can(F.video)) return;
    switch (this.ch) {
      case 'wx':
        this.videoArrId = [...this.ids.videoArrId];
        this.videoArrLoad = this.videoArrId.map(() => 0);
        for (let i = 0; i < this.videoArrId.length; i++) this.InitVideoAdWX(i);
        return;
      case 'tt':
        if (this.videoAd) return;
        this.makeTtQqVideo(this.ids.TTVideoId, false);
        return;
      case 'qq':
        this.makeTtQqVideo(this.ids.QQVideoId, true);
        return;
      case 'swan': {
        const v = g.host.ads.createRewardedVideo({ adUnitId: this.ids.SWANVideoId, appSid: this.ids.SWANAppId });
        if (!v) return;
        this.videoAd = v;
        v.onError(() => (this.isVideoLoad = false));
        v.onLoad(() => (this.isVideoLoad = true));
        v.onClose((e) => {
          this.isVideoLoad = false;
          this.VideoClose();
          if (e.isEnded) this.VideoShowHandle();
        });
        return;
      }
      case 'vivo': {
        const v = g.host.ads.createRewardedVideo({ adUnitId: this.ids.VIVOVideoId });
        if (!v) return;
        this.videoAd = v;
        v.onError((e) => {
          const why = e.code === -3 ? 'asked too often' : e.code === -4 ? 'no reload within a minute' : e.code === 30008 ? '' : e.message;
          if (why) log.warn(TAG, `video error ${e.code}: ${why}`);
          this.isVideoLoad = false;
          this.after(15, () => {
            if (this.videoAd === v) v.load().catch(() => undefined);
          });
        });
        v.onLoad(() => (this.isVideoLoad = true));
        v.onClose((e) => {
          this.isVideoLoad = false;
          this.VideoClose();
          if (e.isEnded) this.VideoShowHandle();
          v.load().catch(() => undefined);
        });
        return;
      }
      case 'oppo': {
        if (this.videoAd) this.guard('video destroy', () => this.videoAd!.destroy());
        this.videoAd = null;
        this.isVideoLoad = false;
        const v = g.host.ads.createRewardedVideo({ adUnitId: this.ids.OPPOVideoId });
        if (!v) return;
        this.videoAd = v;
        v.onError((e) => {
          log.warn(TAG, 'video error', e);
          if (this.videoAd === v) this.isVideoLoad = false;
        });
        v.onLoad(() => {
          if (this.videoAd === v) this.isVideoLoad = true;
        });
        v.onClose((e) => {
          if (e.isEnded) this.VideoShowHandle();
          this.VideoClose();
          this.isVideoLoad = false;
          this.InitVideo();
        });
        v.load().catch(() => undefined);
        return;
      }
      default:
        return;
    }
  }

  private makeTtQqVideo(id: string, loadNow: boolean): void {
    const v = this.g.host.ads.createRewardedVideo({ adUnitId: id });
    if (!v) return;
    this.videoAd = v;
    v.onError((e) => {
      log.warn(TAG, 'video error', e);
      this.isVideoLoad = false;
      if (this.videoAd === v) this.videoAd = null;
      this.guard('video destroy', () => v.destroy());
    });
    v.onLoad(() => (this.isVideoLoad = true));
    v.onClose((e) => {
      this.isVideoLoad = false;
      if (e.isEnded) this.VideoShowHandle();
      this.VideoClose();
      this.interCloseTime = this.now();
    });
    if (loadNow) v.load().catch(() => undefined);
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
    const g = this.g;
    if (!g.isHasAd) {
      this.VideoShowHandle();
      return;
    }
    if (this.preview) {
      if (this.testFlag === 1) this.VideoFailHandle();
      else this.VideoShowHandle();
      return;
    }
    const ch = this.ch;
    if (ch === 'apk') {
      const sub = this.sub;
      if (sub === 'vivo' || sub === 'oppo' || sub === 'honor') this.native('ShowRewardVideo', '(I)V', 1);
      else if (sub === '233') this.native('ShowRewardVideo', '(I)V', this.test233);
      return;
    }
    if (ch === 'vivoapk') {
      // The native side answers through the global callbacks; only a call that did not
      // reach it is a failure here.
      if (!this.native('ShowRewardVideo', '()V')) this.VideoFailHandle();
      return;
    }
    if (!this.can(F.video)) {
      this.VideoFailHandle();
      return;
    }
    if (ch === 'wx') {
      this.showWxVideo();
      return;
    }
    if (ch === 'tt' || ch === 'qq' || ch === 'swan' || ch === 'vivo') {
      const v = this.videoAd;
      if (!v) {
        this.InitVideo();
        this.VideoFailHandle();
        return;
      }
      const closes = this.videoCloses;
      v.show().then(
        () => this.started(closes),
        () => {
          v.load().catch(() => {
            if (this.videoAd === v) this.videoAd = null;
            this.guard('video destroy', () => v.destroy());
            this.after(1, () => this.InitVideo());
          });
          this.VideoFailHandle();
        },
      );
      return;
    }
    if (ch === 'oppo') {
      if (!this.isVideoLoad) {
        this.VideoFailHandle();
        this.InitVideo();
        return;
      }
      g.host.getNetworkType().then(
        (t) => (g.networkType = t),
        () => undefined,
      );
      if (g.networkType === 'none') {
        this.VideoFailHandle();
        this.isVideoLoad = false;
        return;
      }
      const v = this.videoAd;
      if (!v) {
        this.VideoFailHandle();
        this.InitVideo();
        return;
      }
      this.VideoShow();
      v.show().catch((e) => {
        // A refused show never closes: put the music back and make a fresh video.
        log.warn(TAG, 'video show refused', e);
        this.VideoClose();
        this.VideoFailHandle();
        this.isVideoLoad = false;
        this.InitVideo();
      });
    }
  }

  private showWxVideo(): void {
    const states = this.videoArrLoad;
    if (states.length === 0 || states.every((s) => s === 0)) {
      this.g.host.showToast({ title: '广告加载中', icon: 'none', duration: 2000 });
      return;
    }
    const n = this.videoArrId.length || 1;
    const advance = () => (this.videoIndex = (this.videoIndex + 1) % n);
    for (let t = 0; t < 3; t++) {
      const i = this.videoIndex;
      const v = this.arrVideoAd[i];
      if (states[i] === 1 && v) {
        states[i] = 0;
        const closes = this.videoCloses;
        v.show().then(
          () => {
            this.started(closes);
            advance();
          },
          () => {
            v.load().catch(() => undefined);
            this.VideoFailHandle();
            advance();
          },
        );
        return;
      }
      if (states[i] === 2 && v) v.load().catch(() => undefined);
      advance();
    }
    this.VideoFailHandle();
  }

  /** counts video closes, so a start reported after its own close is not taken as playing */
  private videoCloses = 0;

  /** The show of a video resolved: it plays, unless its close already came. */
  private started(closesBefore: number): void {
    if (this.videoCloses !== closesBefore) {
      this.guard('video report', () => this.g.callScene('tdData'));
      return;
    }
    this.VideoShow();
  }

  VideoShow(): void {
    const g = this.g;
    this.guard('video start', () => {
      g.isVideoPlaying = true;
      if (this.ch === 'qq' && g.GetIsPhone() && g.audioControl) g.audioControl.pause?.();
      else if (!this.preview) g.StopMusic();
      g.callScene('tdData');
    });
  }

  VideoClose(): void {
    const g = this.g;
    this.videoCloses++;
    this.guard('video close', () => {
      g.isVideoPlaying = false;
      if (this.ch === 'qq' && g.GetIsPhone() && g.audioControl) {
        const a = g.audioControl;
        a.volume = 0;
        this.after(0.25, () => {
          if (g.audioOn) a.play?.();
          else a.pause?.();
          a.volume = 1;
        });
      } else if (!this.preview && g.audioOn) {
        g.PlayMusic();
      }
      if (this.ch === 'oppo' && g.curScene) this.redrawLists();
    });
  }

  /** A reward may have changed locks on screen: the visible lists draw them again. */
  private redrawLists(): void {
    const g = this.g;
    const scene = g.curScene!;
    const shown = (c: any) => {
      const n = c && c.node ? c.node : c;
      return !!n && (n.activeInHierarchy ?? n.active) === true;
    };
    const call = (t: any, m: string, ...a: unknown[]) => {
      if (t && typeof t[m] === 'function') this.guard(`redraw ${m}`, () => t[m](...a));
    };
    const type = scene.curInnerType;
    if (typeof type === 'number' && type >= 0 && shown(scene.secondScrollView) && scene.images) {
      call(scene.itemRemark, 'LoadData', scene.images[type]);
    }
    if (type === -1 && shown(scene.imageScrollView)) call(scene.imageItemRemark, 'LoadData', 0, g.imageMsg, false);
    const shop = scene.shopScrollView;
    const shopNode = shop?.node ?? shop;
    if (shopNode && shown(shopNode.parent ?? shopNode)) {
      const list = shop?.content?.getComponent?.('ShopItemRemark');
      call(list, 'LoadData', g.shopMsg);
    }
  }

  VideoShowHandle(): void {
    this.g.callScene('GetReward');
  }

  /** Opens the current scene's prompt panel with a code, as every caller does. */
  private prompt(code: number): void {
    const g = this.g;
    const node = g.curScene?.generalRemind;
    if (!node) {
      log.warn(TAG, `no prompt panel for code ${code}`);
      return;
    }
    node.active = true;
    const remind = node.getComponent?.('GeneralRemind');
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
    const g = this.g;
    if (this.preview || this.ch === 'oppo' || !this.can(F.inter)) return;
    const ch = this.ch;
    if (ch === 'wx') {
      const a = g.host.ads.createInterstitial({ adUnitId: this.WXInterId });
      if (!a) return;
      this.interstitialAd = a;
      a.onClose(() => {
        this.isInterLoad = false;
        a.load().catch(() => undefined);
        this.ShowBanner();
        this.interCloseTime = this.now();
      });
      a.onError(() => (this.isInterLoad = false));
      a.onLoad(() => (this.isInterLoad = true));
    } else if (ch === 'tt') {
      if (this.interstitialAd) this.guard('interstitial destroy', () => this.interstitialAd!.destroy());
      this.interstitialAd = null;
      const a = g.host.ads.createInterstitial({ adUnitId: this.ids.TTInterId });
      if (!a) return;
      this.interstitialAd = a;
      a.onClose(() => {
        this.isInterLoad = false;
        this.interCloseTime = this.now();
        this.InitInterstitial();
      });
      a.onError(() => (this.isInterLoad = false));
      a.onLoad(() => (this.isInterLoad = true));
    } else if (ch === 'qq') {
      if (g.GetIsPhone() && this.interstitialAd) {
        this.guard('interstitial destroy', () => this.interstitialAd!.destroy());
        this.interstitialAd = null;
      }
      const a = g.host.ads.createInterstitial({ adUnitId: this.ids.QQInterId });
      if (!a) return;
      this.interstitialAd = a;
      a.onLoad(() => (this.isInterLoad = true));
      a.onClose(() => {
        this.interCloseTime = this.now();
        this.isInterLoad = false;
      });
      a.onError(() => (this.isInterLoad = false));
    }
  }

  ShowInterstitial(code = -1): void {
    const g = this.g;
    const ch = this.ch;
    if (this.preview || !g.isHasAd || !g.canShowInter || ch === 'oppo' || (ch === 'apk' && this.sub === '233')) return;
    const now = this.now();
    if (ch === 'vivoapk') {
      this.native('ShowInt', '()V');
      return;
    }
    if (ch === 'apk') {
      if (now - this.interCloseTime < (Number(g.GapTime) || 0) * 1000) return;
      if (this.sub === 'vivo' || this.sub === 'oppo') this.native('ShowInt', '(I)V', 0);
      else if (this.sub === 'honor') this.native('ShowInt', '()V');
      return;
    }
    if (ch === 'vivo') {
      if (now - this.interLoadTime < 10000) {
        this.InterFailHandle(code);
        return;
      }
      this.showVivoInter(this.ids.VIVOInterId1, code, () => this.ShowInterstitial2());
      return;
    }
    if (ch === 'wx' || ch === 'tt' || ch === 'qq') {
      if (now - this.startTime < 30000) {
        this.InterFailHandle(code);
        return;
      }
      if (!this.isInterLoad) {
        const a = this.interstitialAd;
        const recreate = (ch === 'qq' && g.GetIsPhone()) || (ch === 'wx' && !this.can(F.interReload)) || !a;
        if (recreate) this.InitInterstitial();
        else a.load().catch(() => undefined);
        this.InterFailHandle(code);
        return;
      }
      if (now - this.interCloseTime < (ch === 'qq' ? 60000 : 30000)) {
        this.InterFailHandle(code);
        return;
      }
      this.isInterLoad = false;
      const a = this.interstitialAd;
      if (!a) {
        this.InterFailHandle(code);
        return;
      }
      a.show().then(
        () => {
          this.HideBanner();
          this.InterShowHandle(code);
        },
        () => {
          a.load().catch(() => undefined);
          this.InterFailHandle(code);
        },
      );
    }
  }

  private showVivoInter(id: string, code: number, afterClose?: () => void): void {
    const ad = this.g.host.ads.createCustom({ adUnitId: id, style: { top: 960, width: 1080 } });
    if (!ad) {
      this.InterFailHandle(code);
      return;
    }
    let closed = false;
    ad.onClose(() => {
      if (closed) return;
      closed = true;
      this.interLoadTime = this.now();
      afterClose?.();
    });
    ad.show().then(
      () => this.InterShowHandle(code),
      () => this.InterFailHandle(code),
    );
  }

  ShowInterstitial2(code = -1): void {
    if (this.preview) {
      if (this.testFlag === 1) this.InterFailHandle(code);
      else this.InterShowHandle(code);
      return;
    }
    if (this.ch !== 'vivo') return;
    this.showVivoInter(this.ids.VIVOInterId2, code);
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
      const g = this.g;
      if (this.ch === 'vivo' && g.isShowNative) {
        const ctl = this.nativeControl();
        if (ctl) this.ShowNativeAd(2, 1, ctl.ShowNativeInter?.bind(ctl));
      }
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
