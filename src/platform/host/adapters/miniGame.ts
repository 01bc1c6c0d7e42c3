// What the mini-game hosts share: a global object with synchronous storage, callback-style
// calls ({success, fail}), app show/hide events and ad factories. Each host's module
// gives a profile of where it differs. Every call is detected before use.
import {
  HostError,
  type AlbumPicture,
  type AnalyticsParams,
  type Disposer,
  type FavoriteGuideOptions,
  type Host,
  type HostAudio,
  type HostAudioOptions,
  type HostFeature,
  type HostStorage,
  type HttpResponse,
  type ModalOptions,
  type ModalResult,
  type NativeBridge,
  type NetworkType,
  type ScreenRecorder,
  type ShareCard,
  type ShareMenuOptions,
  type ShareRequestKind,
  type SubpackageStatus,
  type SystemInfo,
  type ToastOptions,
  type VideoShareOptions,
  type WindowSize,
} from '../Host';
import { SingleListener } from '../events';
import { createLogger, type Logger } from '../log';
import { WebStorage, pageLocalStorage } from '../storage';
import { callAsync, callSync, hasFn, hostErrorText, type HostGlobal } from './callHost';
import { adFactoryName, MiniGameAds, type AdProfile } from './hostAds';
import { createInnerAudio } from './hostAudio';
import { MiniGameScreen } from './miniGameScreen';
import { fetchText } from '../../codec/http';

/** Storage forms of the hosts. */
export type StorageForm = 'sync' | 'object' | 'local';

export interface MiniGameProfile {
  name: 'wx' | 'qq' | 'tt' | 'oppo' | 'vivo' | 'swan';
  /** the global the host provides */
  globalName: string;
  storage: StorageForm;
  ads: AdProfile;
  /** appName when the host does not tell it */
  appName: string;
  /** host functions that leave the game, the first present one is used */
  exitCalls: string[];
  /** shortcut install and query functions */
  shortcutInstall?: string;
  shortcutHas?: string;
  /** the host's own event reporting, first present one is used */
  eventCalls?: string[];
  /** the host call that opens another mini game ({appId, path}) */
  openGameCall?: string;
  /** the platform version comes as a version code (quick games) instead of a dotted text */
  versionCode?: boolean;
}

/** Dotted version text as one comparable number: "2.19.4" → 21904. A plain number stays as it is. */
export function versionNumber(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v !== 'string' || !v) return 0;
  if (/^\d+$/.test(v)) return Number(v);
  const parts = v.split('.').map((p) => parseInt(p, 10));
  if (parts.some((p) => !Number.isFinite(p))) return 0;
  const [a = 0, b = 0, c = 0] = parts;
  return a * 10000 + b * 100 + c;
}

export function toNetworkType(v: unknown): NetworkType {
  const s = String(v ?? '').toLowerCase();
  if (s === 'wifi' || s === '2g' || s === '3g' || s === '4g' || s === '5g' || s === 'none') return s;
  return 'unknown';
}

function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

/** How a host's synchronous storage calls take the key: `getStorageSync(key)` or `getStorageSync({key})`. */
interface StorageCalls {
  read(g: HostGlobal, key: string): unknown;
  write(g: HostGlobal, key: string, value: string): unknown;
  remove(g: HostGlobal, key: string): void;
  /** some versions answer false instead of throwing */
  answersRefusal: boolean;
}

const storageCalls: Record<'sync' | 'object', StorageCalls> = {
  sync: {
    read: (g, key) => g.getStorageSync(key),
    write: (g, key, value) => g.setStorageSync(key, value),
    remove: (g, key) => g.removeStorageSync(key),
    answersRefusal: false,
  },
  object: {
    read: (g, key) => g.getStorageSync({ key }),
    write: (g, key, value) => g.setStorageSync({ key, value }),
    remove: (g, key) => g.deleteStorageSync({ key }),
    answersRefusal: true,
  },
};

/** The host's synchronous storage calls. Such hosts read "" for a key never written: the key list tells them apart. */
export class HostCallStorage implements HostStorage {
  private readonly calls: StorageCalls;

  constructor(
    private readonly g: HostGlobal,
    private readonly log: Logger,
    form: 'sync' | 'object',
  ) {
    this.calls = storageCalls[form];
  }

  get(key: string): string | null {
    try {
      const v = this.calls.read(this.g, key);
      if (v === undefined || v === null) return null;
      if (v === '' && !this.has(key)) return null;
      return asText(v);
    } catch (e) {
      this.log.error('storage read failed', key, e);
      return null;
    }
  }

  private has(key: string): boolean {
    try {
      if (hasFn(this.g, 'getStorageInfoSync')) {
        const keys = this.g.getStorageInfoSync()?.keys;
        if (Array.isArray(keys)) return keys.map(String).includes(key);
      }
    } catch (e) {
      this.log.warn('storage key list failed', e);
    }
    // Without a key list an empty text is taken as unset.
    return false;
  }

  set(key: string, value: string): void {
    let ok: unknown;
    try {
      ok = this.calls.write(this.g, key, String(value));
    } catch (e) {
      this.log.error('storage write failed', key, e);
      throw new HostError('storage.set', `cannot write "${key}": ${hostErrorText(e)}`, e);
    }
    if (this.calls.answersRefusal && ok === false) {
      this.log.error('storage write refused', key);
      throw new HostError('storage.set', `cannot write "${key}": refused`);
    }
  }

  remove(key: string): void {
    try {
      this.calls.remove(this.g, key);
    } catch (e) {
      this.log.error('storage remove failed', key, e);
    }
  }

  clear(): void {
    try {
      this.g.clearStorageSync();
    } catch (e) {
      this.log.error('storage clear failed', e);
    }
  }

  keys(): string[] {
    try {
      const keys = hasFn(this.g, 'getStorageInfoSync') ? this.g.getStorageInfoSync()?.keys : null;
      return Array.isArray(keys) ? keys.map(String) : [];
    } catch (e) {
      this.log.error('storage keys failed', e);
      return [];
    }
  }
}

export class MiniGameHost implements Host {
  readonly name: string;
  readonly isPreview = false;
  readonly storage: HostStorage;
  readonly ads: MiniGameAds;
  readonly native: NativeBridge | null = null;
  /** the host's canvas, pictures, fonts, keyboard, touches and frames */
  readonly screen: MiniGameScreen;
  protected readonly log: Logger;
  private readonly showL: SingleListener<[]>;
  private readonly hideL: SingleListener<[]>;
  private readonly shareL: SingleListener<[ShareRequestKind], ShareCard>;
  private readonly hooked = new Set<string>();
  private readonly subs = new Map<string, SubpackageStatus>();
  private info: SystemInfo | null = null;

  constructor(
    readonly g: HostGlobal,
    readonly profile: MiniGameProfile,
    globals: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  ) {
    this.name = profile.name;
    this.log = createLogger(`host.${profile.name}`);
    this.storage = this.makeStorage(globals);
    this.ads = new MiniGameAds(g, profile.ads, this.log);
    this.screen = new MiniGameScreen(g, this.log, globals as HostGlobal);
    this.showL = new SingleListener(this.log, 'show');
    this.hideL = new SingleListener(this.log, 'hide');
    this.shareL = new SingleListener(this.log, 'share request');
  }

  private makeStorage(globals: Record<string, unknown>): HostStorage {
    const form = this.profile.storage;
    if (form === 'local') {
      const ls = (globals.localStorage as never) ?? pageLocalStorage(this.log);
      if (ls) return new WebStorage(ls, this.log);
      this.log.warn('no localStorage; using the host storage calls');
    }
    return new HostCallStorage(this.g, this.log, form === 'object' ? 'object' : 'sync');
  }

  supports(feature: HostFeature): boolean {
    const g = this.g;
    const canIUse = (what: string): boolean | null => {
      if (!hasFn(g, 'canIUse')) return null;
      try {
        return !!g.canIUse(what);
      } catch {
        return null;
      }
    };
    switch (feature) {
      case 'banner':
      case 'interstitial':
      case 'rewardedVideo':
      case 'native':
      case 'custom':
      case 'block':
      case 'appBox':
      case 'gameBanner':
      case 'gamePortal':
        return hasFn(g, adFactoryName(feature));
      case 'blockResize':
        return hasFn(g, 'createBlockAd') && (canIUse('BlockAd.onResize') ?? false);
      case 'bannerRefresh':
        return hasFn(g, 'createBannerAd') && (canIUse('createBannerAd.object.adIntervals') ?? true);
      case 'interstitialReload':
        return hasFn(g, 'createInterstitialAd') && (canIUse('InterstitialAd.load') ?? false);
      case 'adService':
        return hasFn(g, 'initAdService');
      case 'share':
        return hasFn(g, 'shareAppMessage');
      case 'shareMenu':
        return hasFn(g, 'showShareMenu');
      case 'shareVideo':
        return false;
      case 'album':
        return hasFn(g, 'saveImageToPhotosAlbum');
      case 'recorder':
        return false;
      case 'shortcut':
        return !!this.profile.shortcutInstall && hasFn(g, this.profile.shortcutInstall);
      case 'saveToDesktop':
        return hasFn(g, 'saveAppToDesktop');
      case 'favoriteGuide':
        return hasFn(g, 'showFavoriteGuide');
      case 'subpackage':
        return hasFn(g, 'loadSubpackage');
      case 'launchMonitor':
        return hasFn(g, 'reportMonitor');
      case 'analytics':
        return (this.profile.eventCalls ?? []).some((f) => hasFn(g, f));
      case 'openMiniGame':
        return !!this.profile.openGameCall && hasFn(g, this.profile.openGameCall);
      case 'exit':
        return this.profile.exitCalls.some((f) => hasFn(g, f));
      default:
        return false;
    }
  }

  getSystemInfo(): SystemInfo {
    if (this.info) return { ...this.info };
    let res: Record<string, unknown> = {};
    const r = callSync(this.g, 'getSystemInfoSync', this.log);
    if (r.ok && r.value && typeof r.value === 'object') res = r.value;
    const code = this.profile.versionCode
      ? versionNumber(res.platformVersionCode ?? res.platformVersion)
      : versionNumber(res.SDKVersion ?? res.version);
    const version = this.profile.versionCode
      ? String(res.platformVersionCode ?? res.platformVersionName ?? '')
      : String(res.SDKVersion ?? res.version ?? '');
    const info: SystemInfo = {
      platform: String(res.platform ?? 'unknown').toLowerCase(),
      platformVersion: version,
      platformVersionCode: code,
      screenWidth: Number(res.screenWidth ?? res.windowWidth) || 0,
      screenHeight: Number(res.screenHeight ?? res.windowHeight) || 0,
      appName: String(res.appName ?? this.profile.appName),
    };
    // Only a real answer is kept; a failed one is asked again next time.
    if (r.ok) this.info = info;
    return { ...info };
  }

  getWindowSize(): WindowSize {
    // Newer base libraries split the system information; older ones only have the whole.
    const fn = hasFn(this.g, 'getWindowInfo') ? 'getWindowInfo' : 'getSystemInfoSync';
    const r = callSync(this.g, fn, this.log);
    const res = (r.ok && r.value && typeof r.value === 'object' ? r.value : {}) as Record<string, unknown>;
    const info = this.getSystemInfo();
    return {
      windowWidth: Number(res.windowWidth) || info.screenWidth,
      windowHeight: Number(res.windowHeight) || info.screenHeight,
      pixelRatio: Number(res.pixelRatio) || 1,
    };
  }

  async getNetworkType(): Promise<NetworkType> {
    const res = await callAsync<{ networkType?: string }>(this.g, 'getNetworkType', {}, this.log);
    return toNetworkType(res?.networkType);
  }

  showToast(opts: ToastOptions): void {
    const args: Record<string, unknown> = { title: opts.title, icon: opts.icon ?? 'none' };
    if (opts.duration !== undefined) args.duration = opts.duration;
    if (opts.mask !== undefined) args.mask = opts.mask;
    // A toast is fire-and-forget: no answer is awaited.
    callSync(this.g, 'showToast', this.log, args);
  }

  async showModal(opts: ModalOptions): Promise<ModalResult> {
    const args: Record<string, unknown> = {};
    for (const k of ['title', 'content', 'showCancel', 'confirmText', 'cancelText'] as const) {
      if (opts[k] !== undefined) args[k] = opts[k];
    }
    // A dialog waits for the player: no time limit.
    const res = await callAsync<{ confirm?: boolean; cancel?: boolean }>(this.g, 'showModal', args, this.log, 24 * 3600 * 1000);
    const confirm = !!res?.confirm;
    return { confirm, cancel: !confirm };
  }

  showShareMenu(opts?: ShareMenuOptions): void {
    const args: Record<string, unknown> = {};
    if (opts?.withShareTicket !== undefined) args.withShareTicket = opts.withShareTicket;
    if (opts?.menus) args.menus = [...opts.menus];
    callAsync(this.g, 'showShareMenu', args, this.log).catch(() => undefined);
  }

  onShareRequest(handler: (kind: ShareRequestKind) => ShareCard): Disposer {
    this.hookOnce('onShareAppMessage', () => this.shareCard('appMessage'));
    if (hasFn(this.g, 'onShareTimeline')) this.hookOnce('onShareTimeline', () => this.shareCard('timeline'));
    return this.shareL.set(handler);
  }

  private shareCard(kind: ShareRequestKind): Record<string, unknown> {
    const card = this.shareL.emit(kind) ?? {};
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(card)) if (v !== undefined) out[k] = v;
    return out;
  }

  /** Subscribes one dispatcher to a host event, once. */
  protected hookOnce(fn: string, dispatch: (...args: any[]) => unknown): boolean {
    if (this.hooked.has(fn)) return true;
    if (!hasFn(this.g, fn)) {
      this.log.warn(`${fn}: not offered by this host version`);
      return false;
    }
    try {
      this.g[fn](dispatch);
      this.hooked.add(fn);
      return true;
    } catch (e) {
      this.log.warn(`${fn} failed`, e);
      return false;
    }
  }

  share(card: ShareCard): Promise<void> {
    return this.shareCall({ ...card });
  }

  /** shareAppMessage; hosts that answer through callbacks are awaited, others count as done once called. */
  protected shareCall(args: Record<string, unknown>): Promise<void> {
    if (!hasFn(this.g, 'shareAppMessage')) return Promise.reject(new HostError('shareAppMessage', 'not offered by this host version'));
    const clean: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(args)) if (v !== undefined) clean[k] = v;
    if (!this.shareAnswers) {
      const r = callSync(this.g, 'shareAppMessage', this.log, clean);
      return r.ok ? Promise.resolve() : Promise.reject(new HostError('shareAppMessage', 'share failed'));
    }
    return callAsync(this.g, 'shareAppMessage', clean, this.log, 5 * 60 * 1000).then(() => undefined);
  }

  /** Whether shareAppMessage answers through success/fail on this host. */
  protected get shareAnswers(): boolean {
    return false;
  }

  shareVideo(_opts: VideoShareOptions): Promise<void> {
    return Promise.reject(new HostError('shareVideo', 'video share is not offered by this host'));
  }

  async saveImageToAlbum(picture: AlbumPicture): Promise<void> {
    const filePath = 'filePath' in picture ? picture.filePath : await this.writeTempFile(picture.bytes, picture.type === 'jpeg' ? 'jpg' : 'png');
    await callAsync(this.g, 'saveImageToPhotosAlbum', { filePath }, this.log, 60000);
  }

  /** Writes bytes to the host's user folder, for calls that take a file path. */
  protected async writeTempFile(bytes: Uint8Array, ext: string): Promise<string> {
    const fsm = callSync(this.g, 'getFileSystemManager', this.log);
    const base = this.g.env?.USER_DATA_PATH;
    if (!fsm.ok || !fsm.value || !base) throw new HostError('saveImageToAlbum', 'no file system to write the picture to');
    const filePath = `${base}/atelier-${Date.now()}.${ext}`;
    const data = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    await callAsync(fsm.value, 'writeFile', { filePath, data }, this.log);
    return filePath;
  }

  getRecorder(): ScreenRecorder | null {
    return null;
  }

  createAudio(opts: HostAudioOptions): HostAudio | null {
    return createInnerAudio(this.g, opts, this.log);
  }

  async hasShortcut(): Promise<boolean> {
    const fn = this.profile.shortcutHas;
    if (!fn || !hasFn(this.g, fn)) return false;
    const res = await callAsync<unknown>(this.g, fn, {}, this.log);
    // Hosts answer a plain flag or an object holding it.
    if (typeof res === 'boolean') return res;
    const o = (res ?? {}) as Record<string, unknown>;
    const status = o.status as unknown;
    if (status && typeof status === 'object') return (status as { exist?: unknown }).exist === true;
    return status === true || status === 1 || o.installed === true || o.result === true;
  }

  async installShortcut(message?: string): Promise<void> {
    const fn = this.profile.shortcutInstall;
    if (!fn) throw new HostError('installShortcut', 'no desktop shortcut on this host');
    await callAsync(this.g, fn, message ? { message } : {}, this.log, 60000);
  }

  async saveToDesktop(): Promise<void> {
    await callAsync(this.g, 'saveAppToDesktop', {}, this.log, 60000);
  }

  showFavoriteGuide(opts?: FavoriteGuideOptions): void {
    if (!hasFn(this.g, 'showFavoriteGuide')) {
      this.log.debug('showFavoriteGuide: not offered by this host');
      return;
    }
    callAsync(this.g, 'showFavoriteGuide', { type: 'bar', ...opts }, this.log).catch(() => undefined);
  }

  loadSubpackage(name: string, onProgress?: (fraction: number) => void): Promise<void> {
    if (!hasFn(this.g, 'loadSubpackage')) {
      this.subs.set(name, 'loaded');
      return Promise.resolve();
    }
    if (this.subs.get(name) === 'loaded') return Promise.resolve();
    this.subs.set(name, 'loading');
    return new Promise<void>((resolve, reject) => {
      let done = false;
      const settle = (ok: boolean, e?: unknown) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        this.subs.set(name, ok ? 'loaded' : 'failed');
        if (ok) resolve();
        else {
          const err = new HostError('loadSubpackage', `"${name}": ${hostErrorText(e)}`, e);
          this.log.warn(err.message);
          reject(err);
        }
      };
      const timer = setTimeout(() => settle(false, 'no answer'), 120000);
      try {
        const task = this.g.loadSubpackage({ name, success: () => settle(true), fail: (e: unknown) => settle(false, e) });
        if (onProgress && task && hasFn(task, 'onProgressUpdate')) {
          task.onProgressUpdate((res: { progress?: number }) => {
            const p = Number(res?.progress);
            if (Number.isFinite(p)) onProgress(Math.max(0, Math.min(1, p > 1 ? p / 100 : p)));
          });
        }
      } catch (e) {
        settle(false, e);
      }
    });
  }

  subpackageStatus(name: string): SubpackageStatus {
    if (!hasFn(this.g, 'loadSubpackage')) return 'loaded';
    return this.subs.get(name) ?? 'absent';
  }

  reportMonitor(name: string, value: number): void {
    callSync(this.g, 'reportMonitor', this.log, name, value);
  }

  onShow(cb: () => void): Disposer {
    this.hookOnce('onShow', () => this.showL.emit());
    return this.showL.set(cb);
  }

  onHide(cb: () => void): Disposer {
    this.hookOnce('onHide', () => this.hideL.emit());
    return this.hideL.set(cb);
  }

  exit(data?: string): Promise<void> {
    const fn = this.profile.exitCalls.find((f) => hasFn(this.g, f));
    if (!fn) return Promise.reject(new HostError('exit', 'no exit call on this host'));
    // The game is leaving: a call that went through is enough, whether or not an answer follows.
    const opts: Record<string, unknown> = { success: () => undefined, fail: (e: unknown) => this.log.warn('exit refused', e) };
    if (data !== undefined) opts.data = data;
    const r = callSync(this.g, fn, this.log, opts);
    return r.ok ? Promise.resolve() : Promise.reject(new HostError(fn, 'exit failed'));
  }

  httpGetText(url: string): Promise<HttpResponse> {
    if (!hasFn(this.g, 'request')) return fetchText(url);
    return new Promise<HttpResponse>((resolve) => {
      callAsync<{ statusCode?: number; data?: unknown }>(this.g, 'request', { url, method: 'GET', dataType: 'text', responseType: 'text' }, this.log, 15000)
        .then((res) => resolve({ status: Number(res?.statusCode) || 0, body: res?.data == null ? '' : asText(res.data) }))
        .catch((e: HostError) => resolve({ status: 0, body: '', error: e.message }));
    });
  }

  reportEvent(id: string, params?: AnalyticsParams): boolean {
    const fn = (this.profile.eventCalls ?? []).find((f) => hasFn(this.g, f));
    if (!fn) return false;
    return callSync(this.g, fn, this.log, id, params ?? {}).ok;
  }

  openMiniGame(appId: string, path?: string): Promise<void> {
    const fn = this.profile.openGameCall;
    if (!fn) return Promise.reject(new HostError('openMiniGame', 'not offered by this host'));
    const opts: Record<string, unknown> = { appId };
    if (path) opts.path = path;
    // The player may stay on the host's confirmation for as long as they like.
    return callAsync<unknown>(this.g, fn, opts, this.log, 120000).then(() => undefined);
  }
}
