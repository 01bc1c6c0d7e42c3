// The Android builds ("apk" with its store sub-channels, "vivoapk"): every ad is a static
// call on the native side, which answers through the global callbacks. What each build
// calls is in ANDROID_RULES, keyed by channel and, for "apk", sub-channel.
import type { NativeArg } from '../../platform/host';
import { ChannelAdsBase } from './base';
import type { AdContext } from './context';

/** A static method of the native activity class, with its signature and arguments. */
export interface NativeCall {
  method: string;
  signature: string;
  /** the arguments; "test233" passes the manager's `test233` */
  args: ReadonlyArray<NativeArg | 'test233'>;
}

export interface AndroidRow {
  showBanner: NativeCall | null;
  hideBanner: NativeCall | null;
  video: NativeCall | null;
  /** a video call that does not reach the native side fails the request (prompt 3) */
  videoFailsWhenUnreached: boolean;
  interstitial: NativeCall | null;
  /** interstitials wait `GapTime` seconds after the native side reported a close */
  interWaitsGapTime: boolean;
}

const call = (method: string, signature: string, ...args: Array<NativeArg | 'test233'>): NativeCall => ({ method, signature, args });

const STORE: AndroidRow = {
  showBanner: null,
  hideBanner: null,
  video: call('ShowRewardVideo', '(I)V', 1),
  videoFailsWhenUnreached: false,
  interstitial: call('ShowInt', '(I)V', 0),
  interWaitsGapTime: true,
};

export const ANDROID_RULES: Readonly<Record<string, AndroidRow>> = {
  vivoapk: {
    showBanner: call('AddBannerAds', '()V'),
    hideBanner: call('HideBanner', '()V'),
    video: call('ShowRewardVideo', '()V'),
    videoFailsWhenUnreached: true,
    interstitial: call('ShowInt', '()V'),
    interWaitsGapTime: false,
  },
  'apk/vivo': STORE,
  'apk/oppo': STORE,
  'apk/honor': { ...STORE, hideBanner: call('HideBanner', '()V'), interstitial: call('ShowInt', '()V') },
  // the Honor store's own build makes the same calls as its "apk" form
  honor: { ...STORE, hideBanner: call('HideBanner', '()V'), interstitial: call('ShowInt', '()V') },
  // iOS: the native side owns its banners; a call that does not reach it fails the video
  ios: { ...STORE, video: call('ShowRewardVideo', '()V'), videoFailsWhenUnreached: true, interstitial: call('ShowInt', '()V') },
  // the "233" store shows no interstitials at all
  'apk/233': { ...STORE, video: call('ShowRewardVideo', '(I)V', 'test233'), interstitial: null, interWaitsGapTime: false },
};

/** An "apk" store without a row of its own: its ads are the native side's alone. */
export const OTHER_STORE: AndroidRow = {
  showBanner: null,
  hideBanner: null,
  video: null,
  videoFailsWhenUnreached: false,
  interstitial: null,
  interWaitsGapTime: true,
};

export function androidRow(channel: string, subChannel: string): AndroidRow {
  return ANDROID_RULES[channel === 'apk' ? `apk/${subChannel}` : channel] ?? OTHER_STORE;
}

export class AndroidBridgeAds extends ChannelAdsBase {
  readonly family = 'androidBridge' as const;

  constructor(m: AdContext, private readonly row: AndroidRow) {
    super(m);
  }

  private call(c: NativeCall): boolean {
    const args = c.args.map((a) => (a === 'test233' ? this.m.test233 : a));
    return this.m.native(c.method, c.signature, ...args);
  }

  // The native side owns its banners: no host feature is asked.
  override showBanner(): void {
    if (this.row.showBanner) this.call(this.row.showBanner);
  }

  override hideBanner(): void {
    if (this.row.hideBanner) this.call(this.row.hideBanner);
    else super.hideBanner();
  }

  override showVideo(): void {
    const c = this.row.video;
    if (!c) return;
    // The native side answers through the global callbacks; only a call that did not
    // reach it is a failure here.
    if (!this.call(c) && this.row.videoFailsWhenUnreached) this.m.VideoFailHandle();
  }

  override showInterstitial(_code: number): void {
    const m = this.m;
    if (this.row.interWaitsGapTime && m.now() - m.interCloseTime < (Number(m.g.GapTime) || 0) * 1000) return;
    if (this.row.interstitial) this.call(this.row.interstitial);
  }
}
