// The ad manager's share of the game state: the manager itself (made by the ads layer and
// reached here through what others call on it), its counters and the ad unit ids.

/** What scenes, panels and the game state call on the ad manager; every member may be missing. */
export interface AdsManagerLike {
  /** The reward the next video grants (a reward code). */
  lockType: number;
  isVideoLoad?: boolean;
  isShow?: boolean;
  showBannerTime?: number;
  AdInit?(): void;
  InitVideo?(): void;
  ShowVideo?(): void;
  ShowBanner?(): void;
  HideBanner?(): void;
  ShowInterstitial?(code?: number): void;
  ShowAppBox?(): void;
  ShowBlockAd?(kind?: number): void;
  ShowGamePortal?(): void;
  ShowCustomAdWX?(index: number, done?: (shown?: boolean) => void): void;
  /** show: the scene's drawer of the fetched native ad. */
  ShowNativeAd?(kind: number, count: number, show?: unknown): void;
  ClickNativeAd?(adId: string, kind: number): void;
  HideNativeAd?(kind: number): void;
  NaiveAdShowSuc?(kind: number): void;
  NaiveAdShowFail?(kind: number): void;
  /** What a panel opening or closing does to banners. */
  onPanelShow?(name?: string): void;
  onPanelHide?(name?: string, flag?: boolean): void;
}

/** Where a scene wants the cross-promotion's pieces; absent keys mean off or unchanged. */
export interface PushPlacement {
  isShowMoreBtn?: boolean;
  x?: number;
  y?: number;
  scale?: number;
  isShowCouplet?: boolean;
  coupletNumL?: number;
  coupletNumR?: number;
  coupletSpace?: number;
  coupletScale?: number;
  coupletSideW?: number;
  coupletY?: number;
  isCenter?: boolean;
  isShowHorPanel?: boolean;
  horPanelStyle?: number;
  bottomY?: number;
  isDrawer?: boolean;
  drawerBtnYPos?: number;
  isShowDropDown?: boolean;
}

/** The cross-promotion controller. */
export interface PushCtlLike {
  InitMoreGame?(...args: unknown[]): void;
  /** lays the pieces out in the current scene */
  ShowMainMenu?(params: PushPlacement): void;
  /** every piece hidden (before a photo) */
  HideMainMenu?(): void;
  /** opens the panel of more games */
  BtnMoreGame?(): void;
  /** the remote switches of the more-games button and the drop-down hint */
  readonly isShowMoreBtn?: boolean;
  readonly isShowDropDown?: boolean;
}

/** The "oppo" banner timer. */
export interface OppoBannerCtrlLike {
  Init?(): void;
}

/** The native banner last fetched on "oppo", shown again by the menu. */
export interface NativeBannerRes {
  adId: string;
  title: string;
  desc: string;
}

export class AdState {
  adsManager: AdsManagerLike | null = null;
  /** A rewarded video is on screen. */
  isVideoPlaying = false;
  isShowGameBanner = false;
  adCount = 0;
  isOldAd = false;
  /** Ad unit ids (build settings). */
  banner = '';
  inter = '';
  video = '';
  /** Native ads are offered on this host. */
  isShowNative = false;
  oppoNativeBannerRes: NativeBannerRes | null = null;
  isGamePortal = false;
  /** Setting: the room's photo panel shows the game banner ("oppo"); off unless a build turns it on. */
  isGameBanner = false;
  pushCtl: PushCtlLike | null = null;
  OPPOBannerCtrl: OppoBannerCtrlLike | null = null;
}
