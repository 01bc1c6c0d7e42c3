// A real browser: localStorage, page visibility as show/hide, Web Share, a download as
// "save to album", MediaRecorder over the game canvas. No ads.
import {
  HostError,
  type AlbumPicture,
  type AnalyticsParams,
  type Disposer,
  type FavoriteGuideOptions,
  type Host,
  type HostAds,
  type HostAudio,
  type HostAudioOptions,
  type HostScreen,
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
import { MemoryStorage, WebStorage, pageLocalStorage } from '../storage';
import { domDownload, domModal, domToast } from '../dom';
import { fetchText } from '../../codec/http';
import { WebRecorder } from './webRecorder';

/** Ads of a host without ads: every factory answers null. */
export const noAds: HostAds = {
  initAdService: () => Promise.reject(new HostError('ads.initAdService', 'no ads here')),
  createRewardedVideo: () => null,
  createInterstitial: () => null,
  createBanner: () => null,
  createNative: () => null,
  createCustom: () => null,
  createBlock: () => null,
  createAppBox: () => null,
  createGameBanner: () => null,
  createGamePortal: () => null,
};

export function browserPlatform(ua: string): string {
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  if (/windows/i.test(ua)) return 'windows';
  if (/mac os/i.test(ua)) return 'mac';
  return 'web';
}

export class WebHost implements Host {
  readonly name: string = 'web';
  readonly isPreview: boolean = false;
  readonly storage: HostStorage;
  readonly ads: HostAds = noAds;
  readonly native: NativeBridge | null = null;
  /** a page draws on its own canvas */
  readonly screen: HostScreen | null = null;
  protected readonly log: Logger;
  protected readonly showL: SingleListener<[]>;
  protected readonly hideL: SingleListener<[]>;
  protected readonly shareL: SingleListener<[ShareRequestKind], ShareCard>;
  private recorder: ScreenRecorder | null = null;
  private visibilityHooked = false;

  constructor(tag = 'host.web', storage?: HostStorage) {
    this.log = createLogger(tag);
    const ls = storage ? null : pageLocalStorage(this.log);
    this.storage = storage ?? (ls ? new WebStorage(ls, this.log) : new MemoryStorage());
    this.showL = new SingleListener(this.log, 'show');
    this.hideL = new SingleListener(this.log, 'hide');
    this.shareL = new SingleListener(this.log, 'share request');
  }

  supports(feature: HostFeature): boolean {
    switch (feature) {
      case 'share':
        return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
      case 'album':
        return typeof document !== 'undefined';
      case 'recorder':
        return WebRecorder.available();
      default:
        return false;
    }
  }

  getSystemInfo(): SystemInfo {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    const w = typeof window !== 'undefined' ? window : undefined;
    return {
      platform: browserPlatform(ua),
      platformVersion: '',
      platformVersionCode: 0,
      screenWidth: w?.innerWidth ?? 720,
      screenHeight: w?.innerHeight ?? 1280,
      appName: 'web',
    };
  }

  getWindowSize(): WindowSize {
    const w = typeof window !== 'undefined' ? window : undefined;
    return { windowWidth: w?.innerWidth ?? 720, windowHeight: w?.innerHeight ?? 1280, pixelRatio: w?.devicePixelRatio ?? 1 };
  }

  getNetworkType(): Promise<NetworkType> {
    if (typeof navigator === 'undefined') return Promise.resolve('unknown');
    if (navigator.onLine === false) return Promise.resolve('none');
    const c = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection;
    if (c?.type === 'wifi' || c?.type === 'ethernet') return Promise.resolve('wifi');
    const eff = c?.effectiveType;
    if (eff === '4g' || eff === '3g' || eff === '2g') return Promise.resolve(eff);
    if (eff === 'slow-2g') return Promise.resolve('2g');
    return Promise.resolve('unknown');
  }

  showToast(opts: ToastOptions): void {
    if (!domToast(opts)) this.log.info('toast', opts.title);
  }

  showModal(opts: ModalOptions): Promise<ModalResult> {
    const p = domModal(opts);
    if (p) return p;
    this.log.info('modal', opts.title ?? '', opts.content ?? '');
    return Promise.reject(new HostError('showModal', 'no page to show a dialog on'));
  }

  showShareMenu(opts?: ShareMenuOptions): void {
    this.log.debug('share menu', opts ?? {});
  }

  onShareRequest(handler: (kind: ShareRequestKind) => ShareCard): Disposer {
    return this.shareL.set(handler);
  }

  async share(card: ShareCard): Promise<void> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new HostError('share', 'sharing is not offered by this browser');
    }
    try {
      await navigator.share({ title: card.title, text: card.desc ?? card.title, url: card.imageUrl });
    } catch (e) {
      this.log.warn('share failed', e);
      throw new HostError('share', 'share cancelled or refused', e);
    }
  }

  async shareVideo(opts: VideoShareOptions): Promise<void> {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (!nav || typeof nav.share !== 'function') throw new HostError('shareVideo', 'sharing is not offered by this browser');
    try {
      const blob = await (await fetch(opts.videoPath)).blob();
      const file = new File([blob], 'atelier.webm', { type: blob.type || 'video/webm' });
      if (typeof nav.canShare === 'function' && !nav.canShare({ files: [file] })) {
        throw new Error('files cannot be shared here');
      }
      await nav.share({ files: [file], title: opts.title, text: [...(opts.topics ?? []), ...(opts.hashtags ?? [])].map((t) => '#' + t).join(' ') });
    } catch (e) {
      this.log.warn('video share failed', e);
      throw new HostError('shareVideo', 'video share refused', e);
    }
  }

  async saveImageToAlbum(picture: AlbumPicture): Promise<void> {
    let href: string;
    let name = 'atelier.png';
    let revoke = false;
    if ('filePath' in picture) {
      href = picture.filePath;
    } else {
      const type = picture.type === 'jpeg' ? 'image/jpeg' : 'image/png';
      name = picture.fileName ?? `atelier.${picture.type === 'jpeg' ? 'jpg' : 'png'}`;
      href = URL.createObjectURL(new Blob([picture.bytes as BlobPart], { type }));
      revoke = true;
    }
    const ok = domDownload(href, name);
    if (revoke) setTimeout(() => URL.revokeObjectURL(href), 10000);
    if (!ok) throw new HostError('saveImageToAlbum', 'no page to download from');
  }

  /** The page plays its sounds through the engine's audio; there is no host player. */
  createAudio(_opts: HostAudioOptions): HostAudio | null {
    return null;
  }

  getRecorder(): ScreenRecorder | null {
    if (!WebRecorder.available()) return null;
    this.recorder ??= new WebRecorder(() => (typeof document !== 'undefined' ? document.querySelector('canvas') : null), this.log);
    return this.recorder;
  }

  hasShortcut(): Promise<boolean> {
    return Promise.resolve(false);
  }
  installShortcut(): Promise<void> {
    return Promise.reject(new HostError('installShortcut', 'no desktop shortcut in a browser'));
  }
  saveToDesktop(): Promise<void> {
    return Promise.reject(new HostError('saveToDesktop', 'no desktop shortcut in a browser'));
  }
  showFavoriteGuide(opts?: FavoriteGuideOptions): void {
    this.log.debug('favourite guide', opts ?? {});
  }

  loadSubpackage(name: string, onProgress?: (fraction: number) => void): Promise<void> {
    // A browser ships everything in one package.
    onProgress?.(1);
    this.log.debug('sub-package', name, 'is part of the build');
    return Promise.resolve();
  }
  subpackageStatus(): SubpackageStatus {
    return 'loaded';
  }

  reportMonitor(name: string, value: number): void {
    this.log.debug('monitor', name, value);
  }

  onShow(cb: () => void): Disposer {
    this.hookVisibility();
    return this.showL.set(cb);
  }
  onHide(cb: () => void): Disposer {
    this.hookVisibility();
    return this.hideL.set(cb);
  }

  private hookVisibility(): void {
    if (this.visibilityHooked || typeof document === 'undefined') return;
    this.visibilityHooked = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.hideL.emit();
      else this.showL.emit();
    });
  }

  exit(): Promise<void> {
    try {
      if (typeof window !== 'undefined') window.close();
    } catch (e) {
      this.log.warn('exit failed', e);
    }
    return Promise.resolve();
  }

  httpGetText(url: string): Promise<HttpResponse> {
    return fetchText(url);
  }

  reportEvent(id: string, params?: AnalyticsParams): boolean {
    this.log.debug('no host event reporting here', id, params ?? {});
    return false;
  }

  openMiniGame(appId: string): Promise<void> {
    return Promise.reject(new HostError('openMiniGame', `no mini games to open here (${appId})`));
  }
}
