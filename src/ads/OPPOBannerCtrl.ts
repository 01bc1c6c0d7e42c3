// The "oppo" banner rotation: once started it shows the preferred kind of banner (the
// host banner when `isBannerFirst`, else a native banner drawn by the scene's control) and
// asks again every `OPPOBannerTime` / `OPPONativeBannerTime` seconds while neither is up.
// Registered in the game state under its own name; `Init` starts it once.
import { gm } from '../core/GameManager';
import { adScene } from './adScene';
import type { NativeShow } from './strategies/context';

export interface BannerCtrlAds {
  isShow: boolean;
  ShowBanner(): void;
  ShowNativeAd(kind: number, count: number, show?: NativeShow): void;
  after(seconds: number, fn: () => void): void;
}

export class OPPOBannerCtrl {
  static readonly componentName = 'OPPOBannerCtrl';
  private started = false;

  constructor(private readonly ads: BannerCtrlAds) {}

  Init(): void {
    const g = gm();
    if (this.started || !g.isSupportBanner) return;
    this.started = true;
    g.isOPPOBannerCtrlStart = true;
    this.tick();
  }

  private nativeBannerShowing(): boolean {
    const btn = adScene()?.nativeControl?.nativeBannerBtn;
    return !!btn && btn.active === true;
  }

  private tick(): void {
    const g = gm();
    if (!g.isShowGameBanner) {
      if (g.isBannerFirst || !g.isShowNative) {
        if (!this.ads.isShow) this.ads.ShowBanner();
      } else if (!this.nativeBannerShowing()) {
        const ctl = adScene()?.nativeControl;
        this.ads.ShowNativeAd(1, 2, ctl?.ShowNativeBanner?.bind(ctl));
      }
    }
    const period = Number(g.isBannerFirst ? g.OPPOBannerTime : g.OPPONativeBannerTime) || 40;
    this.ads.after(period, () => this.tick());
  }
}
