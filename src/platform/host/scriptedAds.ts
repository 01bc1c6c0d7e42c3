// Ad objects that play a script instead of a host: the desktop preview grants every
// video at once, the fake host lets a test choose each outcome.
import {
  HostError,
  type AdError,
  type AdFormat,
  type AdSize,
  type AdStyle,
  type AppBoxAd,
  type BannerAd,
  type BlockAd,
  type CustomAd,
  type Disposer,
  type GameBannerAd,
  type GamePortalAd,
  type HostAds,
  type InterstitialAd,
  type NativeAd,
  type NativeAdItem,
  type RewardedCloseEvent,
  type RewardedVideoAd,
} from './Host';
import type { FitsEveryAdFormat } from './adFits';
import { Listeners } from './events';
import type { Logger } from './log';

export interface AdScript {
  /** what a load does: "ok" loads, "fail" reports an error, "never" leaves it pending */
  load?: 'ok' | 'fail' | 'never';
  /** whether the object loads by itself when made (hosts do, for most formats) */
  autoLoad?: boolean;
  /** what a show does: "ok" shows, "refuse" rejects */
  show?: 'ok' | 'refuse';
  /** how a shown video or interstitial ends: watched, closed early, or left open */
  close?: 'watched' | 'early' | 'never';
  /** size reported once shown (banners, custom and block ads) */
  resize?: AdSize;
  /** the error reported by a failing load or a refused show */
  error?: AdError;
  /** native ads handed out by a load */
  nativeItems?: NativeAdItem[];
}

const defaultError: AdError = { code: 1000, message: 'no ad' };

/** Every format in one class so that a test can drive any ad the same way. */
export class ScriptedAd {
  readonly style: AdStyle & { realWidth?: number; realHeight?: number };
  loaded = false;
  showing = false;
  destroyed = false;
  loads = 0;
  shows = 0;
  hides = 0;
  items: NativeAdItem[] = [];
  readonly reportedShows: string[] = [];
  readonly reportedClicks: string[] = [];

  private readonly loadL: Listeners<[items?: readonly NativeAdItem[]]>;
  private readonly errorL: Listeners<[AdError]>;
  private readonly closeL: Listeners<[RewardedCloseEvent]>;
  private readonly resizeL: Listeners<[AdSize]>;
  private readonly hideL: Listeners<[]>;
  private pendingLoad: { resolve: () => void; reject: (e: HostError) => void } | null = null;

  constructor(
    readonly format: AdFormat,
    readonly adUnitId: string,
    readonly script: AdScript,
    private readonly log: Logger,
    style: AdStyle = {},
    readonly options: Record<string, unknown> = {},
  ) {
    this.style = { ...style };
    this.loadL = new Listeners(log, `${format} load`);
    this.errorL = new Listeners(log, `${format} error`);
    this.closeL = new Listeners(log, `${format} close`);
    this.resizeL = new Listeners(log, `${format} resize`);
    this.hideL = new Listeners(log, `${format} hide`);
    if (script.autoLoad ?? true) queueMicrotask(() => void this.load().catch(() => undefined));
  }

  load(): Promise<void> {
    if (this.destroyed) return Promise.reject(new HostError(`${this.format}.load`, 'ad destroyed'));
    this.loads++;
    const mode = this.script.load ?? 'ok';
    return new Promise<void>((resolve, reject) => {
      if (mode === 'never') {
        this.pendingLoad = { resolve, reject };
        return;
      }
      queueMicrotask(() => {
        if (mode === 'ok') {
          this.finishLoad();
          resolve();
        } else {
          const err = this.script.error ?? defaultError;
          this.emitError(err);
          reject(new HostError(`${this.format}.load`, err.message));
        }
      });
    });
  }

  /** Completes a load: what the host does when an ad arrives. */
  finishLoad(): void {
    if (this.destroyed) return;
    this.loaded = true;
    if (this.format === 'native') this.items = [...(this.script.nativeItems ?? [sampleNativeItem(this.adUnitId)])];
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    this.loadL.emit(this.format === 'native' ? this.items : undefined);
    pending?.resolve();
  }

  /** Fails a pending or next load with the host's error. */
  failLoad(err: AdError = this.script.error ?? defaultError): void {
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    this.emitError(err);
    pending?.reject(new HostError(`${this.format}.load`, err.message));
  }

  show(): Promise<void> {
    if (this.destroyed) return Promise.reject(new HostError(`${this.format}.show`, 'ad destroyed'));
    this.shows++;
    if ((this.script.show ?? 'ok') === 'refuse') {
      const err = this.script.error ?? defaultError;
      return Promise.reject(new HostError(`${this.format}.show`, err.message));
    }
    this.showing = true;
    const closing = this.format === 'rewardedVideo' || this.format === 'interstitial';
    queueMicrotask(() => {
      if (this.destroyed) return;
      if (this.script.resize) this.emitResize(this.script.resize);
      const close = this.script.close ?? 'watched';
      if (closing && close !== 'never') this.emitClose(close === 'watched');
    });
    return Promise.resolve();
  }

  hide(): Promise<void> {
    this.hides++;
    this.showing = false;
    return Promise.resolve();
  }

  isShowing(): boolean {
    return this.showing;
  }

  setStyle(style: AdStyle): void {
    Object.assign(this.style, style);
  }

  destroy(): void {
    this.destroyed = true;
    this.showing = false;
    this.loaded = false;
    this.loadL.clear();
    this.errorL.clear();
    this.closeL.clear();
    this.resizeL.clear();
    this.hideL.clear();
  }

  reportShow(adId: string): void {
    this.reportedShows.push(adId);
  }

  reportClick(adId: string): void {
    this.reportedClicks.push(adId);
  }

  onLoad(cb: (items?: readonly NativeAdItem[]) => void): Disposer {
    return this.loadL.add(cb);
  }
  onError(cb: (e: AdError) => void): Disposer {
    return this.errorL.add(cb);
  }
  onClose(cb: (e: RewardedCloseEvent) => void): Disposer {
    return this.closeL.add(cb);
  }
  onResize(cb: (size: AdSize) => void): Disposer {
    return this.resizeL.add(cb);
  }
  onHide(cb: () => void): Disposer {
    return this.hideL.add(cb);
  }

  /** The player closed the ad: watched to the end or not. */
  emitClose(isEnded: boolean): void {
    if (this.destroyed) return;
    this.showing = false;
    this.loaded = false;
    this.closeL.emit({ isEnded });
  }
  emitError(err: AdError): void {
    if (this.destroyed) return;
    this.loaded = false;
    this.errorL.emit(err);
  }
  emitResize(size: AdSize): void {
    if (this.destroyed) return;
    this.style.realWidth = size.width;
    this.style.realHeight = size.height;
    this.resizeL.emit(size);
  }
  /** The host took the ad away by itself. */
  emitHide(): void {
    if (this.destroyed) return;
    this.showing = false;
    this.hideL.emit();
  }

  get listenerCounts(): Record<'load' | 'error' | 'close' | 'resize' | 'hide', number> {
    return {
      load: this.loadL.size,
      error: this.errorL.size,
      close: this.closeL.size,
      resize: this.resizeL.size,
      hide: this.hideL.size,
    };
  }
}

export function sampleNativeItem(adUnitId: string): NativeAdItem {
  return {
    adId: `${adUnitId}-1`,
    title: '推荐游戏',
    desc: '',
    icon: '',
    imgUrlList: [],
    clickBtnTxt: '查看',
  };
}

/**
 * Ad factories over scripted ads. `scriptFor` picks the script of each new ad and
 * `available` says whether the format exists at all (null from the factory when not).
 */
export class ScriptedAds implements HostAds {
  readonly created: ScriptedAd[] = [];
  adServiceInits: string[] = [];
  adServiceResult: 'ok' | 'fail' = 'ok';

  constructor(
    private readonly log: Logger,
    private readonly scriptFor: (format: AdFormat) => AdScript,
    private readonly available: (format: AdFormat) => boolean = () => true,
  ) {}

  private make(format: AdFormat, opts: { adUnitId: string; style?: AdStyle } & Record<string, unknown>): ScriptedAd | null {
    if (!this.available(format)) {
      this.log.warn(`${format} ads are not offered by this host`);
      return null;
    }
    const ad = new ScriptedAd(format, opts.adUnitId, { ...this.scriptFor(format) }, this.log, opts.style, opts);
    this.created.push(ad);
    return ad;
  }

  initAdService(appId: string): Promise<void> {
    this.adServiceInits.push(appId);
    return this.adServiceResult === 'ok'
      ? Promise.resolve()
      : Promise.reject(new HostError('ads.initAdService', 'ad service refused'));
  }

  createRewardedVideo(opts: { adUnitId: string }): RewardedVideoAd | null {
    return this.make('rewardedVideo', opts) as unknown as RewardedVideoAd | null;
  }
  createInterstitial(opts: { adUnitId: string }): InterstitialAd | null {
    return this.make('interstitial', opts) as unknown as InterstitialAd | null;
  }
  createBanner(opts: { adUnitId: string; style: AdStyle }): BannerAd | null {
    return this.make('banner', opts) as unknown as BannerAd | null;
  }
  createNative(opts: { adUnitId: string }): NativeAd | null {
    return this.make('native', { ...opts }) as unknown as NativeAd | null;
  }
  createCustom(opts: { adUnitId: string; style: AdStyle }): CustomAd | null {
    return this.make('custom', opts) as unknown as CustomAd | null;
  }
  createBlock(opts: { adUnitId: string; style: AdStyle }): BlockAd | null {
    return this.make('block', opts) as unknown as BlockAd | null;
  }
  createAppBox(opts: { adUnitId: string }): AppBoxAd | null {
    return this.make('appBox', opts) as unknown as AppBoxAd | null;
  }
  createGameBanner(opts: { adUnitId: string; style?: AdStyle }): GameBannerAd | null {
    return this.make('gameBanner', opts) as unknown as GameBannerAd | null;
  }
  createGamePortal(opts: { adUnitId: string }): GamePortalAd | null {
    return this.make('gamePortal', opts) as unknown as GamePortalAd | null;
  }

  /** The most recent ad of a format (tests). */
  last(format: AdFormat): ScriptedAd | undefined {
    for (let i = this.created.length - 1; i >= 0; i--) if (this.created[i]!.format === format) return this.created[i];
    return undefined;
  }
}

export const scriptedAdFits: FitsEveryAdFormat<ScriptedAd> = [true, true, true, true, true, true, true, true, true];
