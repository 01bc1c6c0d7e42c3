// The build's distribution channel and what it switches: server bases, online mode, the share
// card. Set from the build settings at boot and fixed by `getServerPath` first thing in loading.

/** What the build settings give the game state (the rest of the settings stay in settings). */
export interface BuildSettingsLike {
  channel?: string;
  subChannel?: string;
  mainServerBase?: string;
  storageServerBase?: string;
  activityServerBase?: string;
  packName?: string;
  configName?: string;
  wxGameIndex?: number;
  shareTitle?: string;
  banner?: string;
  inter?: string;
  video?: string;
}

export class ChannelSettings {
  /** "wx", "qq", "tt", "oppo", "vivo", "apk", "honor", "ios", "test", … */
  channel = 'apk';
  /** Store of the Android build: "vivo", "oppo", "honor", "233". */
  subChannel = 'vivo';
  /** 1 hides the logo on "wx". */
  wxGameIndex = 0;
  configName = 'configNew.json';
  /** The Android activity whose static methods the build calls. */
  packName = 'com/atelier/game/MainActivity';
  /** Folder of server-side data tables. */
  pathRootName = 'json';
  /** Advertising on; "test" clears it during loading. */
  isHasAd = true;
  isShowBanner = true;
  mainServerBase = '';
  storageServerBase = '';
  activityServerBase = '';
  /** Server base path in force, ending in "/". */
  serverPath = '';
  /** Part images and tables whose location digit is 1 come from `serverPath`. */
  isOnline = true;
  shareUrl = 'shareImage.jpg';
  shareTitle = '';

  /** Fixes the server base path and the online mode from the channel; first thing in loading. */
  getServerPath(): void {
    this.serverPath = this.channel === 'wx' ? this.mainServerBase : this.storageServerBase;
    this.isOnline = this.channel !== 'apk';
  }
}

/**
 * Flags that the remote configuration sets during loading. A configuration file's values are
 * copied as they come, so flags without a default are open values that readers compare loosely.
 */
export class RemoteConfig {
  canShowInter = false;
  showAdAuto = true;
  /** Seconds between interstitials. */
  GapTime = 49;
  isSupportBanner = false;
  isSupportNativeIcon = false;
  isSupportPush = false;
  isBannerFirst = false;
  isBannerRefreshByScene = false;
  isOPPOBannerCtrlStart = false;
  OPPONativeBannerTime = 40;
  OPPOBannerTime = 40;
  /** Show the activity panel in the main menu. */
  isActivityTime = false;
  isShowShop?: unknown;
  isShowXingzuo?: unknown;
  isShowMain?: unknown;
  /** "tt" share topics and the letter flag. */
  topics1: unknown = null;
  topics2: unknown = null;
  isHaveLetter: unknown = null;
  /** "qq" app-box ad: category taps between boxes, and whether the box is offered. */
  boxTimes: unknown = null;
  isSupportBox: unknown = null;
}
