// The one interface through which the game reaches every host service.
// Adapters (preview, web, wx, qq, tt, qg, swan, android, fake) implement it; game code
// never touches a host global directly.
//
// Failure rule for every member: a host call that throws, a function the running host
// version lacks, a callback that never comes, a refused request — each ends as a rejected
// promise carrying a HostError (or a null / false result where the member says so) and a
// log line. Nothing here throws into the frame loop except HostStorage.set, whose caller
// must know that a save did not happen.
import type { HttpResponse } from '../codec/http';
import type { HostScreen } from './screen';

export type * from './screen';

/** Key-value storage of text values. A key never written reads as null. */
export interface HostStorage {
  get(key: string): string | null;
  /** Throws a HostError when the write fails (full store, host refusal); the old value stays. */
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
  /** Every key now stored (for the debug handle and old-save migration). */
  keys(): string[];
}

export interface SystemInfo {
  platform: string;
  platformVersion: string;
  platformVersionCode: number;
  screenWidth: number;
  screenHeight: number;
  appName: string;
}

/** The game's window in the host's layout pixels (ads are placed in these). */
export interface WindowSize {
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
}

export class HostError extends Error {
  constructor(
    readonly call: string,
    message: string,
    override readonly cause?: unknown,
  ) {
    super(`${call}: ${message}`);
    this.name = 'HostError';
  }
}

/** Removes the listener it was returned for. Calling it twice is harmless. */
export type Disposer = () => void;

/** Adapter names. "oppo" and "vivo" both speak the `qg` API. */
export type HostName =
  | 'preview'
  | 'web'
  | 'wx'
  | 'qq'
  | 'tt'
  | 'oppo'
  | 'vivo'
  | 'swan'
  | 'android'
  | 'fake';

/**
 * Services a host may or may not offer. Asked before an ad or service is made;
 * the answer comes from detecting the host function at run time, not from a table.
 */
export type HostFeature =
  | 'banner'
  | 'interstitial'
  | 'rewardedVideo'
  | 'native'
  | 'custom'
  | 'block'
  /** block ads report their real size */
  | 'blockResize'
  | 'appBox'
  | 'gameBanner'
  | 'gamePortal'
  /** banners accept a refresh interval */
  | 'bannerRefresh'
  /** an existing interstitial can be loaded again instead of recreated */
  | 'interstitialReload'
  | 'adService'
  | 'share'
  | 'shareMenu'
  | 'shareVideo'
  | 'album'
  | 'recorder'
  | 'shortcut'
  | 'saveToDesktop'
  | 'favoriteGuide'
  | 'subpackage'
  | 'launchMonitor'
  | 'analytics'
  /** opening another mini game of the same host */
  | 'openMiniGame'
  | 'exit';

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'unknown' | 'none';

export interface ToastOptions {
  title: string;
  icon?: 'success' | 'error' | 'loading' | 'none';
  /** milliseconds; the host's default when absent */
  duration?: number;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

/** A share card: what a share sheet or a share request answer carries. */
export interface ShareCard {
  title?: string;
  imageUrl?: string;
  query?: string;
  desc?: string;
}

export type ShareMenu = 'shareAppMessage' | 'shareTimeline';

export interface ShareMenuOptions {
  withShareTicket?: boolean;
  menus?: ShareMenu[];
}

/** Which share the host is asking a card for. */
export type ShareRequestKind = 'appMessage' | 'timeline';

export interface VideoShareOptions {
  videoPath: string;
  title?: string;
  desc?: string;
  /** video topics, for hosts that take them */
  topics?: string[];
  /** hashtags, for hosts that take them */
  hashtags?: string[];
}

/** A picture for the album: a file the host already holds, or encoded bytes. */
export type AlbumPicture =
  | { filePath: string }
  | { bytes: Uint8Array; type: 'png' | 'jpeg'; fileName?: string };

export type RecorderState = 'idle' | 'starting' | 'recording' | 'stopping';

export interface RecorderStopEvent {
  /** where the host keeps the recording; null when nothing was recorded */
  videoPath: string | null;
  /** recorded length in milliseconds, when the host tells it */
  duration?: number;
}

/** Screen recording of the game view. */
export interface ScreenRecorder {
  readonly state: RecorderState;
  /** the last finished recording, null before the first */
  readonly videoPath: string | null;
  /** starts a recording that the host ends after at most `maxSeconds` */
  start(maxSeconds: number): void;
  stop(): void;
  onStart(cb: () => void): Disposer;
  onStop(cb: (e: RecorderStopEvent) => void): Disposer;
  onError(cb: (e: HostError) => void): Disposer;
}

export type SubpackageStatus = 'absent' | 'loading' | 'loaded' | 'failed';

export interface FavoriteGuideOptions {
  type?: 'bar' | 'tip';
  content?: string;
  position?: 'bottom' | 'top';
}

// One HTTP answer is the request helper's own type (platform/codec sits below the host).
export type { HttpResponse };

// ---- Ads ------------------------------------------------------------------------

export type AdFormat =
  | 'rewardedVideo'
  | 'interstitial'
  | 'banner'
  | 'native'
  | 'custom'
  | 'block'
  | 'appBox'
  | 'gameBanner'
  | 'gamePortal';

/** An ad error as the host reports it. `code` is 0 when the host gave none. */
export interface AdError {
  code: number;
  message: string;
}

/** Placement in screen (window) pixels, origin at the top left. */
export interface AdStyle {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  /** custom ads: keep the placement fixed */
  fixed?: boolean;
}

export interface AdSize {
  width: number;
  height: number;
}

export interface RewardedCloseEvent {
  /** true only when the player watched to the end */
  isEnded: boolean;
}

/** What every ad object offers. `load` and `show` reject with a HostError when refused. */
export interface AdBase {
  readonly format: AdFormat;
  readonly adUnitId: string;
  load(): Promise<void>;
  show(): Promise<void>;
  destroy(): void;
  onLoad(cb: () => void): Disposer;
  onError(cb: (e: AdError) => void): Disposer;
}

export interface RewardedVideoAd extends AdBase {
  readonly format: 'rewardedVideo';
  onClose(cb: (e: RewardedCloseEvent) => void): Disposer;
}

export interface InterstitialAd extends AdBase {
  readonly format: 'interstitial';
  onClose(cb: () => void): Disposer;
}

export interface BannerAd extends AdBase {
  readonly format: 'banner';
  /** the placement now in force; realWidth/realHeight once the host reports them */
  readonly style: Readonly<AdStyle> & { realWidth?: number; realHeight?: number };
  /** moves or resizes the banner */
  setStyle(style: AdStyle): void;
  hide(): Promise<void>;
  onResize(cb: (size: AdSize) => void): Disposer;
  /** the host took the banner away by itself (closed by the player, refreshed away) */
  onHide(cb: () => void): Disposer;
}

export interface CustomAd extends AdBase {
  readonly format: 'custom';
  hide(): Promise<void>;
  isShowing(): boolean;
  onClose(cb: () => void): Disposer;
  onHide(cb: () => void): Disposer;
  onResize(cb: (size: AdSize) => void): Disposer;
}

export interface BlockAd extends AdBase {
  readonly format: 'block';
  setStyle(style: AdStyle): void;
  hide(): Promise<void>;
  onResize(cb: (size: AdSize) => void): Disposer;
}

export interface AppBoxAd extends AdBase {
  readonly format: 'appBox';
  onClose(cb: () => void): Disposer;
}

export interface GameBannerAd extends AdBase {
  readonly format: 'gameBanner';
  /** resolves once the host confirms that the banner is gone */
  hide(): Promise<void>;
}

export interface GamePortalAd extends AdBase {
  readonly format: 'gamePortal';
  onClose(cb: () => void): Disposer;
}

/** One native ad the game draws itself. */
export interface NativeAdItem {
  adId: string;
  title: string;
  desc: string;
  icon: string;
  imgUrlList: string[];
  clickBtnTxt: string;
}

export interface NativeAd extends AdBase {
  readonly format: 'native';
  /** the ads of the last load */
  readonly items: readonly NativeAdItem[];
  onLoad(cb: (items?: readonly NativeAdItem[]) => void): Disposer;
  reportShow(adId: string): void;
  reportClick(adId: string): void;
}

export interface AdOptions {
  adUnitId: string;
  /** app id some hosts need beside the unit id */
  appSid?: string;
}

export interface RewardedVideoOptions extends AdOptions {
  /** one object per unit id instead of one shared object */
  multiton?: boolean;
}

export interface BannerOptions extends AdOptions {
  style: AdStyle;
  /** seconds between refreshes, where the host supports it */
  adIntervals?: number;
}

export interface CustomAdOptions extends AdOptions {
  style: AdStyle;
  adIntervals?: number;
}

export interface BlockAdOptions extends AdOptions {
  /** how many games the block holds, 1 to 5 */
  size: number;
  orientation: 'landscape' | 'vertical';
  style: AdStyle;
}

export interface GameBannerOptions extends AdOptions {
  style?: AdStyle;
}

/**
 * Ad factories. Each returns null when the host lacks that format (logged);
 * `supports(format)` answers the same question beforehand.
 */
export interface HostAds {
  /** the older ad interface of some hosts needs this once before any ad is made */
  initAdService(appId: string, debug?: boolean): Promise<void>;
  createRewardedVideo(opts: RewardedVideoOptions): RewardedVideoAd | null;
  createInterstitial(opts: AdOptions): InterstitialAd | null;
  createBanner(opts: BannerOptions): BannerAd | null;
  createNative(opts: AdOptions): NativeAd | null;
  createCustom(opts: CustomAdOptions): CustomAd | null;
  createBlock(opts: BlockAdOptions): BlockAd | null;
  createAppBox(opts: AdOptions): AppBoxAd | null;
  createGameBanner(opts: GameBannerOptions): GameBannerAd | null;
  createGamePortal(opts: AdOptions): GamePortalAd | null;
}

// ---- Host audio -----------------------------------------------------------------

export interface HostAudioOptions {
  /** the sound file: a path inside the game package or a URL */
  src: string;
  loop?: boolean;
  /** 0 to 1 */
  volume?: number;
}

/**
 * A sound played by the host's own audio player rather than the page's. Its calls never
 * throw: a refusal is logged and the sound simply does not play.
 */
export interface HostAudio {
  /** 0 to 1 */
  volume: number;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
}

// ---- Android native bridge ------------------------------------------------------

/** A native argument: what a JNI-style signature can carry from here. */
export type NativeArg = string | number | boolean;

export type NativeCallResult =
  | { ok: true; value: unknown }
  | { ok: false; error: HostError };

/**
 * The native side of the Android builds: static methods of a class called by name and
 * signature ("()V", "(I)V", ...), and global callbacks the native side calls by name.
 */
export interface NativeBridge {
  callStatic(className: string, method: string, signature: string, ...args: NativeArg[]): NativeCallResult;
  /** installs a global callback of that name; the disposer removes it */
  setCallback(name: string, fn: (...args: unknown[]) => void): Disposer;
}

// ---- Analytics ------------------------------------------------------------------

export type AnalyticsParams = Record<string, string | number>;

// ---- The host -------------------------------------------------------------------

/**
 * The host services. The members down to getSystemInfo are the contract the game core
 * relied on first; the rest follow the same failure rule.
 */
export interface Host {
  /** Adapter name: "preview", "web", "wx", "qq", "tt", "oppo", "vivo", "swan", "android", "fake". */
  readonly name: string;
  readonly storage: HostStorage;
  getSystemInfo(): SystemInfo;

  /** the window ads are placed in; on most hosts the screen less the host's own bars */
  getWindowSize(): WindowSize;

  /** true in the desktop preview: host services are off, rewards are granted at once */
  readonly isPreview: boolean;
  /** whether the running host offers the service (detected at run time) */
  supports(feature: HostFeature): boolean;

  getNetworkType(): Promise<NetworkType>;
  showToast(opts: ToastOptions): void;
  showModal(opts: ModalOptions): Promise<ModalResult>;

  /** turns on the host's share menus */
  showShareMenu(opts?: ShareMenuOptions): void;
  /** answers the host's share requests (menu shares); one handler at a time, a new one replaces it */
  onShareRequest(handler: (kind: ShareRequestKind) => ShareCard): Disposer;
  /** opens the share sheet with a card */
  share(card: ShareCard): Promise<void>;
  /** shares a recorded video */
  shareVideo(opts: VideoShareOptions): Promise<void>;

  saveImageToAlbum(picture: AlbumPicture): Promise<void>;
  /** the screen recorder, or null when the host has none */
  getRecorder(): ScreenRecorder | null;

  /** whether the desktop shortcut is installed (false when the host cannot tell) */
  hasShortcut(): Promise<boolean>;
  installShortcut(message?: string): Promise<void>;
  /** the "save to desktop" form of some hosts */
  saveToDesktop(): Promise<void>;
  showFavoriteGuide(opts?: FavoriteGuideOptions): void;

  /** loads a sub-package; on hosts without sub-packages it resolves at once */
  loadSubpackage(name: string, onProgress?: (fraction: number) => void): Promise<void>;
  /** "loaded" on hosts without sub-packages */
  subpackageStatus(name: string): SubpackageStatus;

  /** the launch monitor report some hosts want once the first real scene is up */
  reportMonitor(name: string, value: number): void;

  /** app came to the foreground; one listener at a time, a new one replaces the old */
  onShow(cb: () => void): Disposer;
  /** app went to the background; one listener at a time, a new one replaces the old */
  onHide(cb: () => void): Disposer;

  /** leaves the game; `data` is passed to hosts whose exit call takes it ("noAgree" after a refused consent) */
  exit(data?: string): Promise<void>;

  /** GET of a text resource; never rejects */
  httpGetText(url: string): Promise<HttpResponse>;

  /** the host's own event reporting (the "wx" reporter form); false when not sent */
  reportEvent(id: string, params?: AnalyticsParams): boolean;

  /** opens another mini game of this host at a page of it; rejects when refused or not offered */
  openMiniGame(appId: string, path?: string): Promise<void>;

  readonly ads: HostAds;
  /** the native bridge of the store builds (Android, iOS); null elsewhere */
  readonly native: NativeBridge | null;
  /**
   * The native side asked to empty the key-value store (Android builds only): the handler
   * does it, so the game forgets what it read too. One handler at a time; without one the
   * adapter empties its storage itself.
   */
  onClearStorage?(handler: () => void): Disposer;

  /** the host's own audio player for one sound; null where the host has none (the page's audio plays) */
  createAudio(opts: HostAudioOptions): HostAudio | null;

  /** canvases, pictures, fonts, keyboard, touches and frames of a host without a page; null in a page */
  readonly screen: HostScreen | null;
}
