// The quick-game host ("oppo", "vivo", both through `qg`): banners the host places, native
// ads the scene's own control draws, and videos made again or reloaded after every close.
// What differs between the two is in QUICK_GAME_RULES.
import type { AdError, AdStyle, BannerAd } from '../../platform/host';
import { log } from '../../core/util/log';
import { attachNativeControl } from '../NativeControl';
import { OPPOBannerCtrl } from '../OPPOBannerCtrl';
import { adScene } from '../adScene';
import { redrawLockLists } from '../redrawLockLists';
import { ChannelAdsBase } from './base';
import { F } from '../featureCodes';
import type { AdContext, UnitKey } from './context';

const TAG = 'ads';

export interface QuickGameRow {
  /** native ads from this host version code on; null: on every version */
  nativeFromVersion: number | null;
  /** the banner rotation controller comes with the manager */
  bannerCtrl: boolean;
  /** banners wait for the remote switch, or this many seconds after the start */
  bannerSwitchAfter: number | null;
  /** host versions below this use the older ad interface, started with the app id */
  oldAdBelowVersion: number | null;
  /** the start makes the interstitial, the video and the app box (else its video only) */
  startsEveryFormat: boolean;
  bannerUnit: UnitKey;
  /**
   * "gapped": one at a time and not made again within `bannerGapMs`;
   * "kept": off while a game banner is up or banners are switched off, one object shown
   * again (a new one each time on the older interface), back `OPPOBannerTime` s after the
   * host hides it
   */
  banner: 'gapped' | 'kept';
  bannerGapMs: number;
  /** with `isBannerFirst` a failed banner asks for a native one and, unless the error names
   *  `unlessError`, for the banner again after `seconds` */
  nativeBannerFallback: { seconds: number; unlessError: string } | null;
  videoUnit: UnitKey;
  /** "remade": a new video after every close; "reloaded": the one video loaded again */
  video: 'remade' | 'reloaded';
  /** seconds after a load error before loading again (null: not again) */
  videoReloadAfterError: number | null;
  /** two custom ads in a row, the second as soon as the first closes; null: none */
  interPair: { first: UnitKey; second: UnitKey; style: AdStyle; gapMs: number } | null;
  /** a refused interstitial asks for a native one (with `isShowNative`) */
  nativeInterOnFail: boolean;
  /** native ad units of kinds 1 banner, 2 interstitial, 3 icon */
  nativeUnits: Readonly<Record<1 | 2 | 3, UnitKey>>;
  /** the native banner shown is kept (`oppoNativeBannerRes`) and HideNativeAd destroys */
  keepsNativeBanner: boolean;
  /** after a video the lists that show locks draw again */
  redrawAfterVideo: boolean;
}

export const QUICK_GAME_RULES: Readonly<Record<'oppo' | 'vivo', QuickGameRow>> = {
  oppo: {
    nativeFromVersion: null,
    bannerCtrl: true,
    bannerSwitchAfter: 60,
    oldAdBelowVersion: 1051,
    startsEveryFormat: false,
    bannerUnit: 'OPPOBannerId',
    banner: 'kept',
    bannerGapMs: 0,
    nativeBannerFallback: { seconds: 30, unlessError: '1060' },
    videoUnit: 'OPPOVideoId',
    video: 'remade',
    videoReloadAfterError: null,
    interPair: null,
    nativeInterOnFail: false,
    nativeUnits: { 1: 'OPPONativeBannerId', 2: 'OPPONativeInterId', 3: 'OPPONativeIconId' },
    keepsNativeBanner: true,
    redrawAfterVideo: true,
  },
  vivo: {
    nativeFromVersion: 1053,
    bannerCtrl: false,
    bannerSwitchAfter: null,
    oldAdBelowVersion: null,
    startsEveryFormat: true,
    bannerUnit: 'VIVOBannerId',
    banner: 'gapped',
    bannerGapMs: 10000,
    nativeBannerFallback: null,
    videoUnit: 'VIVOVideoId',
    video: 'reloaded',
    videoReloadAfterError: 15,
    interPair: { first: 'VIVOInterId1', second: 'VIVOInterId2', style: { top: 960, width: 1080 }, gapMs: 10000 },
    nativeInterOnFail: true,
    nativeUnits: { 1: 'VIVONativeBannerId', 2: 'VIVONativeInterId', 3: 'VIVONativeIconId' },
    keepsNativeBanner: false,
    redrawAfterVideo: false,
  },
};

/** Host video error codes worth a word in the log (30008 says nothing new). */
const VIDEO_ERRORS: Readonly<Record<number, string>> = { [-3]: 'asked too often', [-4]: 'no reload within a minute', 30008: '' };

function errorText(e: AdError | unknown): string {
  if (e && typeof e === 'object' && 'message' in e) return String((e as AdError).message);
  return String(e);
}

export class QuickGameAds extends ChannelAdsBase {
  readonly family = 'quickGame' as const;
  override readonly keepsNativeBanner: boolean;

  constructor(m: AdContext, private readonly row: QuickGameRow) {
    super(m);
    this.keepsNativeBanner = row.keepsNativeBanner;
  }

  override attach(): void {
    const g = this.m.g;
    if (this.row.bannerCtrl && !g.OPPOBannerCtrl) g.OPPOBannerCtrl = new OPPOBannerCtrl(this.m);
  }

  override sceneHooks(): void {
    attachNativeControl(adScene());
  }

  override init(): void {
    const m = this.m;
    const g = m.g;
    const row = this.row;
    m.nativeAd = [];
    g.isShowNative = row.nativeFromVersion === null || m.versionCode() >= row.nativeFromVersion;
    if (row.bannerSwitchAfter !== null && !g.isSupportBanner) {
      m.after(row.bannerSwitchAfter, () => {
        g.isSupportBanner = true;
        const ctl = g.OPPOBannerCtrl;
        if (ctl && typeof ctl.Init === 'function') ctl.Init();
      });
    }
    if (row.oldAdBelowVersion !== null) {
      const info = g.GetSystemInfo();
      g.isOldAd = (Number(info?.platformVersion ?? info?.platformVersionCode ?? 0) || 0) < row.oldAdBelowVersion;
    }
    if (row.startsEveryFormat) {
      super.init();
      return;
    }
    if (g.isOldAd) {
      g.host.ads.initAdService(m.ids.OPPOAppId, false).then(
        () => m.InitVideo(),
        (e) => log.warn(TAG, 'ad service start failed', e),
      );
    } else {
      m.InitVideo();
    }
    g.isShowBanner = this.showsBannerAtStart();
  }

  /** the older ad interface is in use on this host */
  private oldInterface(): boolean {
    return this.row.oldAdBelowVersion !== null && !!this.m.g.isOldAd;
  }

  // ---- banner --------------------------------------------------------------------------

  protected override placeBanner(): void {
    if (this.row.banner === 'gapped') this.showGappedBanner();
    else this.showKeptBanner();
  }

  private showGappedBanner(): void {
    const m = this.m;
    if (m.isShow || m.now() - m.bannerCreateTimes < this.row.bannerGapMs) return;
    m.destroyBanner();
    const b = m.g.host.ads.createBanner({ adUnitId: m.unit(this.row.bannerUnit), style: {} });
    m.bannerCreateTimes = m.now();
    if (!b) return;
    m.bannerAd = b;
    b.onError((e) => {
      log.warn(TAG, 'banner error', e);
      m.isShow = false;
    });
    b.show().then(
      () => {
        m.isShow = true;
        m.BannerShowHandle();
      },
      (e) => {
        m.isShow = false;
        m.BannerFailHandle(e);
      },
    );
  }

  private showKeptBanner(): void {
    const m = this.m;
    const g = m.g;
    if (g.isShowGameBanner || !g.isSupportBanner) return;
    const old = this.oldInterface();
    if (!old && m.isShow) return;
    if (!old && m.bannerAd) {
      const b = m.bannerAd;
      b.show().then(() => this.keptBannerShown(true), (e) => this.keptBannerError(b, e));
      return;
    }
    const b = g.host.ads.createBanner({ adUnitId: m.unit(this.row.bannerUnit), style: {} });
    if (!b) return;
    m.bannerAd = b;
    if (!old) {
      b.onHide(() => {
        m.isShow = false;
        m.bannerUp = false;
        m.after(Number(g.OPPOBannerTime) || 0, () => m.reshowBanner());
      });
    }
    b.onError((e) => this.keptBannerError(b, e));
    b.show().then(() => this.keptBannerShown(!old), (e) => this.keptBannerError(b, e));
  }

  private keptBannerShown(tracksShow: boolean): void {
    if (tracksShow) this.m.isShow = true;
    this.m.BannerShowHandle();
  }

  private keptBannerError(b: BannerAd, e: unknown): void {
    const m = this.m;
    if (m.bannerAd !== b) return;
    m.isShow = false;
    m.bannerAd = null;
    m.bannerUp = false;
    m.BannerFailHandle(e as AdError);
  }

  /** The older interface only hides its banner: the object stays for the next show. */
  protected override dropBanner(): void {
    const b = this.m.bannerAd;
    if (!this.oldInterface() || !b) {
      super.dropBanner();
      return;
    }
    this.m.bannerUp = false;
    b.hide().catch((e) => log.warn(TAG, 'banner hide failed', e));
  }

  override bannerShown(): void {
    this.m.closeSceneNativeBanner();
  }

  override bannerFailed(error?: AdError | unknown): void {
    const m = this.m;
    const fallback = this.row.nativeBannerFallback;
    if (!fallback || !m.g.isBannerFirst) return;
    const ctl = m.nativeControl();
    m.ShowNativeAd(1, 2, ctl?.ShowNativeBanner?.bind(ctl));
    if (!errorText(error).includes(fallback.unlessError)) m.after(fallback.seconds, () => m.reshowBanner());
  }

  /** A banner a panel took away waits out the gap between banner creations. */
  override restoreBanner(): void {
    const m = this.m;
    if (this.row.bannerGapMs > 0) {
      const wait = this.row.bannerGapMs - (m.now() - m.bannerCreateTimes);
      if (wait > 0) {
        m.after(wait / 1000, () => m.reshowBanner());
        return;
      }
    }
    m.reshowBanner();
  }

  // ---- rewarded video ------------------------------------------------------------------

  override initVideo(): void {
    if (this.row.video === 'remade') this.remakeVideo();
    else this.makeReloadedVideo();
  }

  private makeReloadedVideo(): void {
    const m = this.m;
    const v = m.g.host.ads.createRewardedVideo({ adUnitId: m.unit(this.row.videoUnit) });
    if (!v) return;
    m.videoAd = v;
    const reloadAfter = this.row.videoReloadAfterError;
    v.onError((e) => {
      const why = e.code in VIDEO_ERRORS ? VIDEO_ERRORS[e.code] : e.message;
      if (why) log.warn(TAG, `video error ${e.code}: ${why}`);
      m.isVideoLoad = false;
      if (reloadAfter === null) return;
      m.after(reloadAfter, () => {
        if (m.videoAd === v) v.load().catch(() => undefined);
      });
    });
    v.onLoad(() => (m.isVideoLoad = true));
    v.onClose((e) => {
      m.isVideoLoad = false;
      m.VideoClose();
      if (e.isEnded) m.VideoShowHandle();
      v.load().catch(() => undefined);
    });
  }

  private remakeVideo(): void {
    const m = this.m;
    const old = m.videoAd;
    if (old) m.guard('video destroy', () => old.destroy());
    m.videoAd = null;
    m.isVideoLoad = false;
    const v = m.g.host.ads.createRewardedVideo({ adUnitId: m.unit(this.row.videoUnit) });
    if (!v) return;
    m.videoAd = v;
    v.onError((e) => {
      log.warn(TAG, 'video error', e);
      if (m.videoAd === v) m.isVideoLoad = false;
    });
    v.onLoad(() => {
      if (m.videoAd === v) m.isVideoLoad = true;
    });
    v.onClose((e) => {
      if (e.isEnded) m.VideoShowHandle();
      m.VideoClose();
      m.isVideoLoad = false;
      m.InitVideo();
    });
    v.load().catch(() => undefined);
  }

  protected override playVideo(): void {
    if (this.row.video === 'reloaded') {
      this.showKeptVideo();
      return;
    }
    // A video made anew after each close: only a loaded one, and only with a network.
    const m = this.m;
    const g = m.g;
    if (!m.isVideoLoad) {
      m.VideoFailHandle();
      m.InitVideo();
      return;
    }
    g.host.getNetworkType().then(
      (t) => (g.networkType = t),
      () => undefined,
    );
    if (g.networkType === 'none') {
      m.VideoFailHandle();
      m.isVideoLoad = false;
      return;
    }
    const v = m.videoAd;
    if (!v) {
      m.VideoFailHandle();
      m.InitVideo();
      return;
    }
    m.VideoShow();
    v.show().catch((e) => {
      // A refused show never closes: put the music back and make a fresh video.
      log.warn(TAG, 'video show refused', e);
      m.VideoClose();
      m.VideoFailHandle();
      m.isVideoLoad = false;
      m.InitVideo();
    });
  }

  override videoClosed(): void {
    if (this.row.redrawAfterVideo) redrawLockLists();
  }

  // ---- interstitial --------------------------------------------------------------------

  override showInterstitial(code: number): void {
    const m = this.m;
    const pair = this.row.interPair;
    if (!pair) return;
    if (m.now() - m.interLoadTime < pair.gapMs) {
      m.InterFailHandle(code);
      return;
    }
    this.showInterOfPair(pair.first, code, () => m.ShowInterstitial2());
  }

  override showInterstitial2(code: number): void {
    const pair = this.row.interPair;
    if (pair) this.showInterOfPair(pair.second, code);
  }

  private showInterOfPair(unit: UnitKey, code: number, afterClose?: () => void): void {
    const m = this.m;
    const ad = m.g.host.ads.createCustom({ adUnitId: m.unit(unit), style: { ...this.row.interPair?.style } });
    if (!ad) {
      m.InterFailHandle(code);
      return;
    }
    let closed = false;
    ad.onClose(() => {
      if (closed) return;
      closed = true;
      m.interLoadTime = m.now();
      afterClose?.();
    });
    ad.show().then(
      () => m.InterShowHandle(code),
      () => m.InterFailHandle(code),
    );
  }

  override interstitialFailed(_code: number): void {
    const m = this.m;
    if (!this.row.nativeInterOnFail || !m.g.isShowNative) return;
    const ctl = m.nativeControl();
    if (ctl) m.ShowNativeAd(2, 1, ctl.ShowNativeInter?.bind(ctl));
  }

  // ---- native ads ----------------------------------------------------------------------

  override nativeUnitId(kind: number): string {
    const units = this.row.nativeUnits;
    return this.m.unit(kind === 1 ? units[1] : kind === 2 ? units[2] : units[3]);
  }

  override hideNativeAd(kind: number): void {
    const m = this.m;
    if (!this.row.keepsNativeBanner || !m.can(F.native)) return;
    const ad = m.nativeAd[kind];
    if (!ad) return;
    if (kind === 1) m.g.oppoNativeBannerRes = null;
    m.nativeAd[kind] = null;
    m.guard('native ad destroy', () => ad.destroy());
  }
}
