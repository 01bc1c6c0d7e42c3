// The mini-game hosts ("wx", "qq", "tt", "swan"): banners placed by the game at the bottom,
// one interstitial object with time gaps, and rewarded videos the host closes with a
// watched-to-the-end flag. What differs between them is in MINI_GAME_RULES.
import type { AdStyle, BannerAd, RewardedVideoAd } from '../../platform/host';
import { log } from '../../core/util/log';
import { CUSTOM_SLOT_COUNT, emptyCustomSlot } from '../formats/customAds';
import { ChannelAdsBase } from './base';
import { F } from '../featureCodes';
import type { AdContext, UnitKey } from './context';

const TAG = 'ads';

export interface MiniBannerRule {
  unit: UnitKey;
  appSid?: UnitKey;
  width: number;
  /** made at the bottom centre as if this tall before the host knows; null: at the top left */
  assumedHeight: number | null;
  /** seconds between host refreshes; whether host feature 4 must be offered for them */
  refresh: { seconds: number; needsFeature: boolean } | null;
  /** moved to the bottom centre when the host reports its size: of the screen or the window */
  resize: { area: 'screen' | 'window'; nudge: number; onlyOnWidthChange: boolean } | null;
  /** on iOS a banner that replaces another comes this many seconds after the old one goes */
  iosReplaceDelay: number;
  /** no banner within this many ms of the start, and none while one is up (`isShow`) */
  startGapMs: number;
  /** a shown banner is replaced after this many seconds */
  replaceAfter: number | null;
  /** a failing banner is asked again up to `times` times, `seconds` apart */
  retry: { times: number; seconds: number } | null;
}

export interface MiniVideoRule {
  unit: UnitKey;
  appSid?: UnitKey;
  /** an existing video object is kept instead of a new one made */
  keepExisting: boolean;
  loadAtOnce: boolean;
  /** a load error forgets and destroys the object (else only its flag drops) */
  forgetOnError: boolean;
  /** a watched video pays before VideoClose (else after) */
  payBeforeClose: boolean;
  /** a closed video counts as an interstitial close for the interstitial gap */
  closeStartsInterGap: boolean;
}

export interface MiniInterRule {
  unit: UnitKey;
  /** when InitInterstitial destroys the object it had */
  replace: 'always' | 'onPhones' | 'never';
  /** after a close: load it again and bring the banner back, make a new one, or nothing */
  onClose: 'reloadAndBanner' | 'remake' | 'nothing';
  /** an unloaded one asked to show is made anew (else loaded again; always without an object) */
  remakeWhenUnloaded: 'onPhones' | 'withoutReloadFeature' | 'never';
  startGapMs: number;
  closeGapMs: number;
}

export interface MiniGameRow {
  /** `isShowBanner` after the start */
  showBannerAtStart: boolean;
  /** the five custom ad slots are made at the start */
  customAds: boolean;
  banner: MiniBannerRule;
  /** one video per id of `videoArrId`, used in turn, instead of one kept object */
  videoPerId: boolean;
  video: MiniVideoRule | null;
  inter: MiniInterRule | null;
  /** VideoShow and VideoClose use the host's audio object on phones */
  hostAudioOnPhones: boolean;
}

const NO_GAPS = { startGapMs: 0, replaceAfter: null, retry: null } as const;

export const MINI_GAME_RULES: Readonly<Record<'wx' | 'qq' | 'tt' | 'swan', MiniGameRow>> = {
  wx: {
    showBannerAtStart: false,
    customAds: true,
    banner: {
      unit: 'WXBannerId', width: 300, assumedHeight: null,
      refresh: { seconds: 30, needsFeature: false },
      resize: { area: 'screen', nudge: 0.1, onlyOnWidthChange: false },
      iosReplaceDelay: 0, ...NO_GAPS,
    },
    videoPerId: true,
    video: null,
    inter: { unit: 'WXInterId', replace: 'never', onClose: 'reloadAndBanner', remakeWhenUnloaded: 'withoutReloadFeature', startGapMs: 30000, closeGapMs: 30000 },
    hostAudioOnPhones: false,
  },
  tt: {
    showBannerAtStart: false,
    customAds: false,
    banner: {
      unit: 'TTBannerId', width: 200, assumedHeight: (200 / 16) * 9,
      refresh: { seconds: 30, needsFeature: true },
      resize: { area: 'window', nudge: 0, onlyOnWidthChange: true },
      iosReplaceDelay: 0, ...NO_GAPS,
    },
    videoPerId: false,
    video: { unit: 'TTVideoId', keepExisting: true, loadAtOnce: false, forgetOnError: true, payBeforeClose: true, closeStartsInterGap: true },
    inter: { unit: 'TTInterId', replace: 'always', onClose: 'remake', remakeWhenUnloaded: 'never', startGapMs: 30000, closeGapMs: 30000 },
    hostAudioOnPhones: false,
  },
  qq: {
    showBannerAtStart: true,
    customAds: false,
    banner: {
      unit: 'QQBannerId', width: 320, assumedHeight: null,
      refresh: null,
      resize: { area: 'screen', nudge: 0, onlyOnWidthChange: false },
      iosReplaceDelay: 0.5, ...NO_GAPS,
    },
    videoPerId: false,
    video: { unit: 'QQVideoId', keepExisting: false, loadAtOnce: true, forgetOnError: true, payBeforeClose: true, closeStartsInterGap: true },
    inter: { unit: 'QQInterId', replace: 'onPhones', onClose: 'nothing', remakeWhenUnloaded: 'onPhones', startGapMs: 30000, closeGapMs: 60000 },
    hostAudioOnPhones: true,
  },
  swan: {
    showBannerAtStart: true,
    customAds: false,
    banner: {
      unit: 'SWANBannerId', appSid: 'SWANAppId', width: 300, assumedHeight: 300 / 3,
      refresh: null, resize: null, iosReplaceDelay: 0,
      startGapMs: 5000, replaceAfter: 30, retry: { times: 5, seconds: 5 },
    },
    videoPerId: false,
    video: { unit: 'SWANVideoId', appSid: 'SWANAppId', keepExisting: false, loadAtOnce: false, forgetOnError: false, payBeforeClose: false, closeStartsInterGap: false },
    inter: null,
    hostAudioOnPhones: false,
  },
};

export class MiniGameAds extends ChannelAdsBase {
  readonly family = 'miniGame' as const;
  override readonly hostAudioOnPhones: boolean;

  constructor(m: AdContext, private readonly row: MiniGameRow) {
    super(m);
    this.hostAudioOnPhones = row.hostAudioOnPhones;
  }

  override init(): void {
    super.init();
    if (!this.row.customAds) return;
    const m = this.m;
    m.customAds = Array.from({ length: CUSTOM_SLOT_COUNT }, emptyCustomSlot);
    m.WXCustomAdID = [...m.ids.WXCustomAdID];
    for (let i = 0; i < CUSTOM_SLOT_COUNT; i++) m.InitCustomAdWX(i);
  }

  protected override showsBannerAtStart(): boolean {
    return this.row.showBannerAtStart;
  }

  // ---- banner --------------------------------------------------------------------------

  protected override placeBanner(): void {
    const m = this.m;
    const rule = this.row.banner;
    if (rule.startGapMs > 0 && (m.now() - m.startTime < rule.startGapMs || m.isShow)) return;
    const replacing = !!m.bannerAd;
    m.destroyBanner();
    if (replacing && rule.iosReplaceDelay > 0 && m.g.GetSystemInfo()?.platform === 'ios') m.after(rule.iosReplaceDelay, () => this.makeBanner());
    else this.makeBanner();
  }

  private makeBanner(): void {
    const m = this.m;
    const rule = this.row.banner;
    const win = m.window();
    const style: AdStyle = rule.assumedHeight === null
      ? { left: 0, top: 0, width: rule.width }
      : { width: rule.width, top: win.h - rule.assumedHeight, left: (win.w - rule.width) / 2 };
    const refresh = rule.refresh && (!rule.refresh.needsFeature || m.can(F.ttRefresh)) ? { adIntervals: rule.refresh.seconds } : {};
    const b = m.g.host.ads.createBanner({
      adUnitId: m.unit(rule.unit),
      ...(rule.appSid ? { appSid: m.unit(rule.appSid) } : {}),
      style,
      ...refresh,
    });
    if (!b) return;
    if (rule.resize) this.followSize(b, rule.resize, style.width ?? rule.width);
    m.bannerAd = b;
    b.onLoad(() => {
      if (m.bannerAd !== b) return;
      b.show().then(() => m.BannerShowHandle(), (e) => log.warn(TAG, 'banner show refused', e));
      if (rule.replaceAfter === null) return;
      m.isShow = true;
      m.times = 0;
      m.after(rule.replaceAfter, () => {
        m.isShow = false;
        m.reshowBanner();
      });
    });
    b.onError((e) => {
      log.warn(TAG, 'banner error', e);
      if (rule.retry) this.retryBanner(rule.retry);
      else m.BannerFailHandle(e);
    });
  }

  /** Moves the banner to the bottom centre once the host knows its real size. */
  private followSize(b: BannerAd, rule: NonNullable<MiniBannerRule['resize']>, startWidth: number): void {
    const m = this.m;
    let lastWidth = startWidth;
    b.onResize((size) => {
      if (rule.onlyOnWidthChange) {
        if (size.width === lastWidth) return;
        lastWidth = size.width;
      }
      const area = rule.area === 'screen' ? m.screen() : m.window();
      b.setStyle({ left: (area.w - size.width) / 2 + rule.nudge, top: area.h - size.height + rule.nudge });
    });
  }

  private retryBanner(retry: { times: number; seconds: number }): void {
    const m = this.m;
    if (m.times >= retry.times) return;
    m.after(retry.seconds, () => {
      m.times++;
      m.reshowBanner();
    });
  }

  // ---- rewarded video ------------------------------------------------------------------

  override initVideo(): void {
    const m = this.m;
    if (this.row.videoPerId) {
      m.videoArrId = [...m.ids.videoArrId];
      m.videoArrLoad = m.videoArrId.map(() => 0);
      for (let i = 0; i < m.videoArrId.length; i++) m.InitVideoAdWX(i);
      return;
    }
    const rule = this.row.video;
    if (!rule || (rule.keepExisting && m.videoAd)) return;
    const v = m.g.host.ads.createRewardedVideo({ adUnitId: m.unit(rule.unit), ...(rule.appSid ? { appSid: m.unit(rule.appSid) } : {}) });
    if (!v) return;
    m.videoAd = v;
    v.onError((e) => {
      m.isVideoLoad = false;
      if (!rule.forgetOnError) return;
      log.warn(TAG, 'video error', e);
      if (m.videoAd === v) m.videoAd = null;
      m.guard('video destroy', () => v.destroy());
    });
    v.onLoad(() => (m.isVideoLoad = true));
    v.onClose((e) => {
      m.isVideoLoad = false;
      if (rule.payBeforeClose && e.isEnded) m.VideoShowHandle();
      m.VideoClose();
      if (!rule.payBeforeClose && e.isEnded) m.VideoShowHandle();
      if (rule.closeStartsInterGap) m.interCloseTime = m.now();
    });
    if (rule.loadAtOnce) v.load().catch(() => undefined);
  }

  protected override playVideo(): void {
    if (this.row.videoPerId) this.showVideoOfIds();
    else this.showKeptVideo();
  }

  /**
   * "wx": up to three tries along the ids from `videoIndex`: a loaded one is shown, a failed
   * one loaded again. While none has loaded or failed yet, only a toast says it is coming.
   */
  private showVideoOfIds(): void {
    const m = this.m;
    const states = m.videoArrLoad;
    if (states.length === 0 || states.every((s) => s === 0)) {
      m.g.host.showToast({ title: '广告加载中', icon: 'none', duration: 2000 });
      return;
    }
    const n = m.videoArrId.length || 1;
    const advance = () => (m.videoIndex = (m.videoIndex + 1) % n);
    for (let t = 0; t < 3; t++) {
      const i = m.videoIndex;
      const v: RewardedVideoAd | null | undefined = m.arrVideoAd[i];
      if (states[i] === 1 && v) {
        states[i] = 0;
        const closes = m.videoCloses;
        v.show().then(
          () => {
            m.started(closes);
            advance();
          },
          () => {
            v.load().catch(() => undefined);
            m.VideoFailHandle();
            advance();
          },
        );
        return;
      }
      if (states[i] === 2 && v) v.load().catch(() => undefined);
      advance();
    }
    m.VideoFailHandle();
  }

  // ---- interstitial --------------------------------------------------------------------

  override initInterstitial(): void {
    const m = this.m;
    const rule = this.row.inter;
    if (!rule) return;
    const replace = rule.replace === 'always' || (rule.replace === 'onPhones' && m.g.GetIsPhone());
    const old = m.interstitialAd;
    if (replace && old) {
      m.guard('interstitial destroy', () => old.destroy());
      m.interstitialAd = null;
    }
    const a = m.g.host.ads.createInterstitial({ adUnitId: m.unit(rule.unit) });
    if (!a) return;
    m.interstitialAd = a;
    a.onClose(() => {
      m.isInterLoad = false;
      if (rule.onClose === 'reloadAndBanner') {
        a.load().catch(() => undefined);
        m.ShowBanner();
      }
      m.interCloseTime = m.now();
      if (rule.onClose === 'remake') m.InitInterstitial();
    });
    a.onError(() => (m.isInterLoad = false));
    a.onLoad(() => (m.isInterLoad = true));
  }

  override showInterstitial(code: number): void {
    const m = this.m;
    const rule = this.row.inter;
    if (!rule) return;
    const now = m.now();
    if (now - m.startTime < rule.startGapMs) {
      m.InterFailHandle(code);
      return;
    }
    if (!m.isInterLoad) {
      const a = m.interstitialAd;
      const remake =
        (rule.remakeWhenUnloaded === 'onPhones' && m.g.GetIsPhone()) ||
        (rule.remakeWhenUnloaded === 'withoutReloadFeature' && !m.can(F.interReload)) ||
        !a;
      if (remake) m.InitInterstitial();
      else a.load().catch(() => undefined);
      m.InterFailHandle(code);
      return;
    }
    if (now - m.interCloseTime < rule.closeGapMs) {
      m.InterFailHandle(code);
      return;
    }
    m.isInterLoad = false;
    const a = m.interstitialAd;
    if (!a) {
      m.InterFailHandle(code);
      return;
    }
    a.show().then(
      () => {
        m.HideBanner();
        m.InterShowHandle(code);
      },
      () => {
        a.load().catch(() => undefined);
        m.InterFailHandle(code);
      },
    );
  }
}

/** "wx": the video of id i, one object per id; its load state is kept in `videoArrLoad`. */
export function initVideoOfId(m: AdContext, i: number): void {
  if (m.arrVideoAd[i]) return;
  const id = m.videoArrId[i];
  if (id === undefined) return;
  const v = m.g.host.ads.createRewardedVideo({ adUnitId: id, multiton: true });
  if (!v) return;
  m.arrVideoAd[i] = v;
  v.onLoad(() => (m.videoArrLoad[i] = 1));
  v.onError((e) => {
    log.warn(TAG, `video ${i} error`, e);
    m.videoArrLoad[i] = 2;
  });
  v.onClose((e) => {
    m.videoArrLoad[i] = 0;
    if (e.isEnded) m.VideoShowHandle();
    m.VideoClose();
  });
}
