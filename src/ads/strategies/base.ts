// What every channel does unless its family says otherwise: the start makes the channel's
// interstitial, video and app box (each asks its host feature first), a banner needs host
// feature 0, a video host feature 2, and nothing is drawn or redrawn around the ads.
import type { AdError } from '../../platform/host';
import { F } from '../featureCodes';
import type { AdContext, AdFamily, ChannelAds } from './context';

export abstract class ChannelAdsBase implements ChannelAds {
  abstract readonly family: AdFamily;
  readonly hostAudioOnPhones: boolean = false;
  readonly keepsNativeBanner: boolean = false;

  constructor(protected readonly m: AdContext) {}

  attach(): void {}
  sceneHooks(): void {}

  init(): void {
    this.m.InitInterstitial();
    this.m.InitVideo();
    this.m.InitAppBox();
    this.m.g.isShowBanner = this.showsBannerAtStart();
  }

  /** `isShowBanner` after the start */
  protected showsBannerAtStart(): boolean {
    return true;
  }

  showBanner(): void {
    if (this.m.can(F.banner)) this.placeBanner();
  }

  /** makes and shows the channel's banner (host feature 0 offered) */
  protected placeBanner(): void {}

  hideBanner(): void {
    const m = this.m;
    if (!m.can(F.banner) || !m.bannerAd) return;
    this.dropBanner();
  }

  /** HideBanner with a banner there */
  protected dropBanner(): void {
    this.m.destroyBanner();
    this.m.isShow = false;
  }

  bannerShown(): void {}
  bannerFailed(_error?: AdError | unknown): void {}

  restoreBanner(): void {
    this.m.reshowBanner();
  }

  initVideo(): void {}

  showVideo(): void {
    if (!this.m.can(F.video)) {
      this.m.VideoFailHandle();
      return;
    }
    this.playVideo();
  }

  /** plays the channel's video (host feature 2 offered) */
  protected playVideo(): void {}

  /**
   * Shows the one video object the channel keeps. Without one, one is made and this request
   * fails; a refused show loads it again (a failing reload makes a new one 1 s later).
   */
  protected showKeptVideo(): void {
    const m = this.m;
    const v = m.videoAd;
    if (!v) {
      m.InitVideo();
      m.VideoFailHandle();
      return;
    }
    const closes = m.videoCloses;
    v.show().then(
      () => m.started(closes),
      () => {
        v.load().catch(() => {
          if (m.videoAd === v) m.videoAd = null;
          m.guard('video destroy', () => v.destroy());
          m.after(1, () => m.InitVideo());
        });
        m.VideoFailHandle();
      },
    );
  }

  videoClosed(): void {}
  initInterstitial(): void {}
  showInterstitial(_code: number): void {}
  showInterstitial2(_code: number): void {}
  interstitialFailed(_code: number): void {}

  nativeUnitId(_kind: number): string {
    return '';
  }

  hideNativeAd(_kind: number): void {}
}
