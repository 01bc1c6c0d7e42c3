// Fake host globals of each mini-game API's shape, for Node tests of the adapters.
// They hold no behaviour of their own beyond recording calls and letting a test fire
// the host's events.

type Cb = (res?: unknown) => void;

/** A host ad object: on/off event pairs, load/show promises the test settles. */
export class FakeHostAd {
  readonly cbs = new Map<string, Cb[]>();
  readonly calls: string[] = [];
  style: Record<string, number>;
  /** how the next show answers: resolve, or reject with this error */
  showAnswer: 'ok' | { errCode: number; errMsg: string } = 'ok';
  loadAnswer: 'ok' | { errCode: number; errMsg: string } = 'ok';

  constructor(readonly options: Record<string, any>) {
    this.style = { ...(options.style ?? {}) };
  }

  private on(e: string) {
    return (cb: Cb) => {
      this.cbs.set(e, [...(this.cbs.get(e) ?? []), cb]);
    };
  }
  onLoad = this.on('load');
  onError = this.on('error');
  onClose = this.on('close');
  onResize = this.on('resize');
  onHide = this.on('hide');

  fire(e: string, res?: unknown): void {
    for (const cb of this.cbs.get(e) ?? []) cb(res);
  }

  subscriptions(e: string): number {
    return (this.cbs.get(e) ?? []).length;
  }

  load(): Promise<void> {
    this.calls.push('load');
    return this.loadAnswer === 'ok' ? Promise.resolve() : Promise.reject(this.loadAnswer);
  }
  show(): Promise<void> {
    this.calls.push('show');
    return this.showAnswer === 'ok' ? Promise.resolve() : Promise.reject(this.showAnswer);
  }
  hide(): void {
    this.calls.push('hide');
  }
  destroy(): void {
    this.calls.push('destroy');
  }
  reportAdShow(o: { adId: string }): void {
    this.calls.push(`reportAdShow ${o.adId}`);
  }
  reportAdClick(o: { adId: string }): void {
    this.calls.push(`reportAdClick ${o.adId}`);
  }
}

export interface FakeGlobal {
  g: Record<string, any>;
  /** the ads made, in order */
  ads: FakeHostAd[];
  /** raw values in the host store */
  store: Map<string, unknown>;
  /** next writes throw, as a full host store does */
  failWrites: boolean;
  showSubs: Cb[];
  hideSubs: Cb[];
  calls: Array<{ fn: string; args: unknown[] }>;
  globals: Record<string, unknown>;
}

export type FakeGlobalKind = 'wx' | 'qq' | 'tt' | 'oppo' | 'vivo' | 'swan';

/** A localStorage stand-in over a Map. */
export function fakeLocalStorage(map = new Map<string, string>(), quota = Infinity) {
  return {
    map,
    get length() {
      return map.size;
    },
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k: string, v: string) => {
      const size = [...map.entries()].reduce((n, [a, b]) => n + a.length + b.length, 0) + k.length + v.length - (map.has(k) ? k.length + map.get(k)!.length : 0);
      if (size > quota) {
        const e = new Error('The quota has been exceeded.');
        e.name = 'QuotaExceededError';
        throw e;
      }
      map.set(k, v);
    },
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  };
}

export function fakeGlobal(kind: FakeGlobalKind, system: Record<string, unknown> = {}): FakeGlobal {
  const f: FakeGlobal = { g: {}, ads: [], store: new Map(), failWrites: false, showSubs: [], hideSubs: [], calls: [], globals: {} };
  const rec = (fn: string, impl: (...a: any[]) => any = () => undefined) =>
    (...args: any[]) => {
      f.calls.push({ fn, args });
      return impl(...args);
    };
  const ok = (res?: unknown) => (o: any) => o?.success?.(res);
  const make = (o: Record<string, any>) => {
    const ad = new FakeHostAd(o);
    f.ads.push(ad);
    return ad;
  };
  const g: Record<string, any> = {
    getSystemInfoSync: rec('getSystemInfoSync', () => ({ platform: 'android', screenWidth: 360, screenHeight: 640, ...system })),
    getNetworkType: rec('getNetworkType', ok({ networkType: '4g' })),
    showToast: rec('showToast'),
    showModal: rec('showModal', ok({ confirm: true, cancel: false })),
    onShow: rec('onShow', (cb: Cb) => f.showSubs.push(cb)),
    onHide: rec('onHide', (cb: Cb) => f.hideSubs.push(cb)),
    shareAppMessage: rec('shareAppMessage'),
    showShareMenu: rec('showShareMenu', ok({})),
    onShareAppMessage: rec('onShareAppMessage'),
    saveImageToPhotosAlbum: rec('saveImageToPhotosAlbum', ok({})),
    loadSubpackage: rec('loadSubpackage', (o: any) => {
      setTimeout(() => o.success?.({}), 0);
      return { onProgressUpdate: () => undefined };
    }),
    createRewardedVideoAd: rec('createRewardedVideoAd', make),
    createInterstitialAd: rec('createInterstitialAd', make),
    createBannerAd: rec('createBannerAd', make),
  };
  const syncStore = {
    getStorageSync: (k: string) => (f.store.has(k) ? f.store.get(k) : ''),
    setStorageSync: (k: string, v: unknown) => {
      if (f.failWrites) throw new Error('setStorageSync:fail exceed storage max size 10Mb');
      f.store.set(k, v);
    },
    removeStorageSync: (k: string) => void f.store.delete(k),
    clearStorageSync: () => f.store.clear(),
    getStorageInfoSync: () => ({ keys: [...f.store.keys()] }),
  };
  switch (kind) {
    case 'wx':
      Object.assign(g, syncStore, { exitMiniProgram: rec('exitMiniProgram'), reportEvent: rec('reportEvent'), createCustomAd: rec('createCustomAd', make) });
      break;
    case 'qq':
      Object.assign(g, syncStore, { exitMiniProgram: rec('exitMiniProgram'), createAppBox: rec('createAppBox', make), createBlockAd: rec('createBlockAd', make), saveAppToDesktop: rec('saveAppToDesktop', ok({})) });
      break;
    case 'tt':
      Object.assign(g, syncStore, { exitMiniProgram: rec('exitMiniProgram'), addShortcut: rec('addShortcut', ok({})), checkShortcut: rec('checkShortcut', ok({ status: { exist: true } })) });
      g.shareAppMessage = rec('shareAppMessage', (o: any) => o?.success?.({}));
      break;
    case 'swan':
      Object.assign(g, syncStore, { exit: rec('exit') });
      break;
    case 'oppo':
      f.globals.localStorage = fakeLocalStorage();
      Object.assign(g, {
        exitApplication: rec('exitApplication'),
        installShortcut: rec('installShortcut', ok({})),
        hasShortcutInstalled: rec('hasShortcutInstalled', ok(false)),
        reportMonitor: rec('reportMonitor'),
        createNativeAd: rec('createNativeAd', make),
        createGameBannerAd: rec('createGameBannerAd', make),
        createGamePortalAd: rec('createGamePortalAd', make),
        initAdService: rec('initAdService', ok({})),
      });
      break;
    case 'vivo':
      Object.assign(g, {
        getStorageSync: (o: { key: string }) => (f.store.has(o.key) ? f.store.get(o.key) : ''),
        setStorageSync: (o: { key: string; value: unknown }) => {
          if (f.failWrites) throw new Error('setStorageSync: storage full');
          f.store.set(o.key, o.value);
        },
        deleteStorageSync: (o: { key: string }) => void f.store.delete(o.key),
        clearStorageSync: () => f.store.clear(),
        getStorageInfoSync: () => ({ keys: [...f.store.keys()] }),
        exitApplication: rec('exitApplication'),
        installShortcut: rec('installShortcut', ok({})),
        hasShortcutInstalled: rec('hasShortcutInstalled', ok(true)),
        createNativeAd: rec('createNativeAd', make),
      });
      break;
  }
  f.g = g;
  f.globals[kind === 'oppo' || kind === 'vivo' ? 'qg' : kind] = g;
  return f;
}
