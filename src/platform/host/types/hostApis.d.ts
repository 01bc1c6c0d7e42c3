// Our own declarations of the calls we make on the hosts that publish no mini-game typings
// (ByteDance, QQ, OPPO and vivo quick games, Baidu). Only what the adapters use; shapes
// follow each host's public documentation. Kept in a namespace: no host global is declared.

declare namespace AtelierHostApi {
  type Callbacks<R = unknown> = { success?: (res: R) => void; fail?: (err: { errCode?: number; errMsg?: string; code?: number; msg?: string }) => void; complete?: () => void };
  type Listener<R = void> = (cb: (res: R) => void) => void;

  interface AdObject {
    load?(): Promise<void> | void;
    show(): Promise<void> | void;
    hide?(): Promise<void> | void;
    destroy(): void;
    onLoad: Listener<unknown>;
    onError: Listener<{ errCode?: number; errMsg?: string; code?: number; msg?: string }>;
    onClose?: Listener<{ isEnded?: boolean } | undefined>;
    onResize?: Listener<{ width: number; height: number }>;
    onHide?: Listener;
    style?: { left?: number; top?: number; width?: number; height?: number; realWidth?: number; realHeight?: number };
    isShow?(): boolean;
    reportAdShow?(o: { adId: string }): void;
    reportAdClick?(o: { adId: string }): void;
  }

  interface SystemInfo {
    platform: string;
    screenWidth: number;
    screenHeight: number;
    windowWidth?: number;
    windowHeight?: number;
    pixelRatio?: number;
    version?: string;
    SDKVersion?: string;
    appName?: string;
    platformVersionCode?: number;
    platformVersionName?: string;
  }

  /** Calls every mini-game host here offers in the same form. */
  interface Common {
    getSystemInfoSync(): SystemInfo;
    getNetworkType(o: Callbacks<{ networkType: string }>): void;
    showToast(o: { title: string; icon?: string; duration?: number; mask?: boolean }): void;
    showModal(o: { title?: string; content?: string; showCancel?: boolean; confirmText?: string; cancelText?: string } & Callbacks<{ confirm: boolean; cancel: boolean }>): void;
    onShow: Listener<unknown>;
    onHide: Listener;
    createRewardedVideoAd(o: Record<string, unknown>): AdObject;
    createInterstitialAd(o: Record<string, unknown>): AdObject;
    createBannerAd(o: Record<string, unknown>): AdObject;
  }

  interface SyncStorage {
    getStorageSync(key: string): unknown;
    setStorageSync(key: string, data: string): void;
    removeStorageSync(key: string): void;
    clearStorageSync(): void;
    getStorageInfoSync?(): { keys: string[] };
  }

  interface Share {
    shareAppMessage(o: { title?: string; imageUrl?: string; query?: string; desc?: string; channel?: string; extra?: Record<string, unknown> } & Callbacks): void;
    showShareMenu?(o?: { withShareTicket?: boolean } & Callbacks): void;
    onShareAppMessage?(cb: () => Record<string, unknown>): void;
  }

  interface Tt extends Common, SyncStorage, Share {
    exitMiniProgram?(o?: Callbacks): void;
    addShortcut?(o: Callbacks): void;
    checkShortcut?(o: Callbacks<{ status?: { exist?: boolean } }>): void;
    showFavoriteGuide?(o: { type?: 'bar' | 'tip'; content?: string; position?: string } & Callbacks): void;
    getGameRecorderManager?(): {
      start(o: { duration: number }): void;
      stop(): void;
      onStart: Listener<unknown>;
      onStop: Listener<{ videoPath: string }>;
      onError: Listener<unknown>;
    };
    reportAnalytics?(id: string, data: Record<string, unknown>): void;
    saveImageToPhotosAlbum?(o: { filePath: string } & Callbacks): void;
    loadSubpackage?(o: { name: string } & Callbacks): { onProgressUpdate?: Listener<{ progress: number }> } | void;
  }

  interface Qq extends Common, SyncStorage, Share {
    exitMiniProgram?(o?: Callbacks): void;
    createAppBox?(o: { adUnitId: string }): AdObject;
    createBlockAd?(o: { adUnitId: string; size: number; orientation: string; style: { left: number; top: number } }): AdObject;
    saveAppToDesktop?(o: Callbacks): void;
    reportAnalytics?(id: string, data: Record<string, unknown>): void;
    saveImageToPhotosAlbum?(o: { filePath: string } & Callbacks): void;
    loadSubpackage?(o: { name: string } & Callbacks): { onProgressUpdate?: Listener<{ progress: number }> } | void;
  }

  /** OPPO and vivo quick games share the `qg` global; storage differs (see the adapter). */
  interface Qg extends Common {
    exitApplication?(o?: Callbacks): void;
    installShortcut?(o: { message?: string } & Callbacks): void;
    hasShortcutInstalled?(o: Callbacks<boolean>): void;
    reportMonitor?(name: string, value: number): void;
    initAdService?(o: { appId: string; isDebug?: boolean } & Callbacks): void;
    createNativeAd?(o: Record<string, unknown>): AdObject;
    createCustomAd?(o: Record<string, unknown>): AdObject;
    createGameBannerAd?(o: { adUnitId: string }): AdObject;
    createGamePortalAd?(o: { adUnitId: string }): AdObject;
    // vivo's object-style storage
    getStorageSync?(o: { key: string; default?: unknown } | string): unknown;
    setStorageSync?(o: { key: string; value: string } | string, data?: string): unknown;
    deleteStorageSync?(o: { key: string }): void;
    clearStorageSync?(): void;
    loadSubpackage?(o: { name: string } & Callbacks): { onProgressUpdate?: Listener<{ progress: number }> } | void;
    saveImageToPhotosAlbum?(o: { filePath: string } & Callbacks): void;
  }

  interface Swan extends Common, SyncStorage, Share {
    exit?(o?: Callbacks): void;
  }
}
