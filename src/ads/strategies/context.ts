// What a channel family's strategy may read and call on the ad manager. The manager keeps
// every state field the game and the tests read (`isShow`, `videoAd`, `interCloseTime`...);
// a strategy only decides what its host does with them.
import type { AdError, BannerAd, InterstitialAd, NativeAd, NativeAdItem, NativeArg, RewardedVideoAd } from '../../platform/host';
import type { AdIds } from '../../settings';
import type { CustomSlot } from '../formats/customAds';
import type { FormatOwner } from '../formats/owner';
import type { NativeControl } from '../NativeControl';

/** A unit or app id of the build settings. */
export type UnitKey = { [K in keyof AdIds]: AdIds[K] extends string ? K : never }[keyof AdIds];

/** The ad manager as its channel strategy sees it. */
export interface AdContext extends FormatOwner {
  WXBannerId: string;
  WXInterId: string;
  WXCustomAdID: string[];
  videoArrId: string[];
  videoArrLoad: number[];
  customAds: CustomSlot[];
  arrVideoAd: Array<RewardedVideoAd | null>;
  videoIndex: number;

  bannerAd: BannerAd | null;
  videoAd: RewardedVideoAd | null;
  interstitialAd: InterstitialAd | null;
  nativeAd: Array<NativeAd | null>;
  isInterLoad: boolean;
  isVideoLoad: boolean;
  isShow: boolean;
  bannerUp: boolean;
  startTime: number;
  interLoadTime: number;
  interCloseTime: number;
  bannerCreateTimes: number;
  times: number;
  test233: number;
  /** how many videos have closed so far (a start reported after its close is no start) */
  readonly videoCloses: number;

  /** the id under a settings name (the "wx" ids the manager keeps as its own fields) */
  unit(key: UnitKey): string;
  /** the host's version code (falls back to its version) */
  versionCode(): number;
  native(method: string, signature: string, ...args: NativeArg[]): boolean;
  nativeControl(): NativeControl | null;
  closeSceneNativeBanner(): void;
  destroyBanner(): void;
  reshowBanner(): void;
  started(closesBefore: number): void;

  ShowBanner(): void;
  BannerShowHandle(): void;
  BannerFailHandle(error?: AdError | unknown): void;
  InitVideo(): void;
  InitVideoAdWX(i: number): void;
  InitInterstitial(): void;
  InitAppBox(): void;
  InitCustomAdWX(i: number): void;
  VideoShow(): void;
  VideoClose(): void;
  VideoShowHandle(): void;
  VideoFailHandle(): void;
  InterShowHandle(code: number): void;
  InterFailHandle(code: number): void;
  HideBanner(): void;
  ShowInterstitial2(code?: number): void;
  ShowNativeAd(kind: number, count: number, show?: NativeShow): void;
}

/** Draws a native ad of the scene's control: (adId, title, desc) and the host's item. */
export type NativeShow = ((adId: string, title: string, desc: string, item?: NativeAdItem) => void) | undefined;

/** The families of channels, each with one strategy. */
export type AdFamily = 'miniGame' | 'quickGame' | 'androidBridge' | 'none';

/**
 * What differs between channel families. The manager applies the rules every channel
 * shares (ads on, the desktop preview) before it asks its strategy.
 */
export interface ChannelAds {
  readonly family: AdFamily;
  /** the manager was made: objects the channel keeps from the start */
  attach(): void;
  /** the current scene gets what the channel draws in it (native-ad control) */
  sceneHooks(): void;
  /** the channel's part of AdInit */
  init(): void;
  showBanner(): void;
  hideBanner(): void;
  /** after a banner showed */
  bannerShown(): void;
  bannerFailed(error?: AdError | unknown): void;
  /** the banner a modal panel took away comes back */
  restoreBanner(): void;
  initVideo(): void;
  showVideo(): void;
  /** VideoShow and VideoClose use the host's audio object instead of the music (phones) */
  readonly hostAudioOnPhones: boolean;
  /** after VideoClose: what the channel redraws */
  videoClosed(): void;
  initInterstitial(): void;
  showInterstitial(code: number): void;
  showInterstitial2(code: number): void;
  interstitialFailed(code: number): void;
  /** host feature 3 offered and the ad made: which unit id a native ad of a kind uses */
  nativeUnitId(kind: number): string;
  /** a native banner shown on this channel is kept for showing again */
  readonly keepsNativeBanner: boolean;
  hideNativeAd(kind: number): void;
}
