// Ad objects over a mini-game host's ad objects. Each host event is subscribed once per
// object and fanned out to our listeners, so a disposer works even on hosts without
// off* functions, and a throwing listener never reaches the host.
import {
  HostError,
  type AdError,
  type AdFormat,
  type AdSize,
  type AdStyle,
  type Disposer,
  type HostAds,
  type NativeAdItem,
  type RewardedCloseEvent,
} from '../Host';
import type { FitsEveryAdFormat } from '../adFits';
import { Listeners } from '../events';
import type { Logger } from '../log';
import { callAsync, callMaybePromise, hasFn, hostErrorText, type HostGlobal } from './callHost';

export const AD_LOAD_TIMEOUT_MS = 30000;

export function toAdError(e: unknown): AdError {
  const o = (e ?? {}) as Record<string, unknown>;
  const raw = o.errCode ?? o.code ?? o.errorCode ?? 0;
  const code = Number(raw);
  return { code: Number.isFinite(code) ? code : 0, message: hostErrorText(e) };
}

/**
 * The close report of a rewarded video. Older host versions close without an argument,
 * and there the video can only be closed at its end; any other shape counts as watched
 * only with a true isEnded.
 */
export function toCloseEvent(res: unknown): RewardedCloseEvent {
  if (res === undefined || res === null) return { isEnded: true };
  return { isEnded: (res as { isEnded?: unknown }).isEnded === true };
}

function toNativeItems(res: unknown): NativeAdItem[] {
  const list = (res as { adList?: unknown[] } | undefined)?.adList;
  if (!Array.isArray(list)) return [];
  return list.map((a) => {
    const o = (a ?? {}) as Record<string, unknown>;
    return {
      adId: String(o.adId ?? ''),
      title: String(o.title ?? ''),
      desc: String(o.desc ?? ''),
      icon: String(o.icon ?? o.iconUrlList ?? ''),
      imgUrlList: Array.isArray(o.imgUrlList) ? o.imgUrlList.map(String) : [],
      clickBtnTxt: String(o.clickBtnTxt ?? ''),
    };
  });
}

type EventName = 'Load' | 'Error' | 'Close' | 'Resize' | 'Hide';

/** One class for every format; the factories hand it out under the format's interface. */
export class WrappedAd {
  items: NativeAdItem[] = [];
  private destroyed = false;
  private readonly listeners = new Map<EventName, Listeners<any[]>>();
  private readonly hooked = new Set<EventName>();

  constructor(
    readonly format: AdFormat,
    readonly adUnitId: string,
    private readonly ad: HostGlobal,
    private readonly log: Logger,
  ) {}

  private on(event: EventName, cb: (...args: any[]) => void, map: (res: unknown) => unknown[] = (r) => [r]): Disposer {
    let l = this.listeners.get(event);
    if (!l) {
      l = new Listeners(this.log, `${this.format} ${event}`);
      this.listeners.set(event, l);
    }
    if (!this.hooked.has(event)) {
      const fn = `on${event}`;
      if (!hasFn(this.ad, fn)) {
        this.log.warn(`${this.format}.${fn}: not offered by this host version`);
        return l.add(cb);
      }
      this.hooked.add(event);
      const target = l;
      try {
        this.ad[fn]((res: unknown) => {
          if (this.destroyed) return;
          target.emit(...map(res));
        });
      } catch (e) {
        this.log.warn(`${this.format}.${fn} failed`, e);
      }
    }
    return l.add(cb);
  }

  get style(): AdStyle & { realWidth?: number; realHeight?: number } {
    const s = (this.ad.style ?? {}) as Record<string, unknown>;
    const out: AdStyle & { realWidth?: number; realHeight?: number } = {};
    for (const k of ['left', 'top', 'width', 'height', 'realWidth', 'realHeight'] as const) {
      if (typeof s[k] === 'number') out[k] = s[k] as number;
    }
    return out;
  }

  setStyle(style: AdStyle): void {
    try {
      if (!this.ad.style) this.ad.style = {};
      for (const [k, v] of Object.entries(style)) if (v !== undefined) this.ad.style[k] = v;
    } catch (e) {
      this.log.warn(`${this.format} style change failed`, e);
    }
  }

  load(): Promise<void> {
    if (this.destroyed) return Promise.reject(new HostError(`${this.format}.load`, 'ad destroyed'));
    return callMaybePromise(this.ad, 'load', `${this.format}.load`, this.log, AD_LOAD_TIMEOUT_MS);
  }

  show(): Promise<void> {
    if (this.destroyed) return Promise.reject(new HostError(`${this.format}.show`, 'ad destroyed'));
    return callMaybePromise(this.ad, 'show', `${this.format}.show`, this.log, AD_LOAD_TIMEOUT_MS);
  }

  hide(): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    return callMaybePromise(this.ad, 'hide', `${this.format}.hide`, this.log);
  }

  isShowing(): boolean {
    try {
      return hasFn(this.ad, 'isShow') ? !!this.ad.isShow() : false;
    } catch {
      return false;
    }
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const l of this.listeners.values()) l.clear();
    try {
      if (hasFn(this.ad, 'destroy')) this.ad.destroy();
    } catch (e) {
      this.log.warn(`${this.format}.destroy failed`, e);
    }
  }

  reportShow(adId: string): void {
    this.report('reportAdShow', adId);
  }
  reportClick(adId: string): void {
    this.report('reportAdClick', adId);
  }
  private report(fn: string, adId: string): void {
    if (!hasFn(this.ad, fn)) {
      this.log.warn(`${this.format}.${fn}: not offered by this host version`);
      return;
    }
    try {
      this.ad[fn]({ adId });
    } catch (e) {
      this.log.warn(`${this.format}.${fn} failed`, e);
    }
  }

  onLoad(cb: (items?: readonly NativeAdItem[]) => void): Disposer {
    if (this.format !== 'native') return this.on('Load', () => cb());
    return this.on('Load', cb, (res) => {
      this.items = toNativeItems(res);
      return [this.items];
    });
  }
  onError(cb: (e: AdError) => void): Disposer {
    return this.on('Error', cb, (res) => [toAdError(res)]);
  }
  onClose(cb: (e: RewardedCloseEvent) => void): Disposer {
    if (this.format === 'rewardedVideo') return this.on('Close', cb, (res) => [toCloseEvent(res)]);
    // Other formats close without a report.
    return this.on('Close', () => (cb as () => void)());
  }
  onResize(cb: (size: AdSize) => void): Disposer {
    return this.on('Resize', cb, (res) => {
      const r = (res ?? {}) as Record<string, unknown>;
      return [{ width: Number(r.width) || 0, height: Number(r.height) || 0 }];
    });
  }
  onHide(cb: () => void): Disposer {
    return this.on('Hide', () => cb());
  }
}

/** What differs between hosts in making an ad. */
export interface AdProfile {
  /** the option name of the unit id ("adUnitId", or "posId") */
  idKey: 'adUnitId' | 'posId';
  /** whether the host takes an app id beside the unit id */
  appSidKey?: string;
}

const FACTORY: Record<AdFormat, string> = {
  rewardedVideo: 'createRewardedVideoAd',
  interstitial: 'createInterstitialAd',
  banner: 'createBannerAd',
  native: 'createNativeAd',
  custom: 'createCustomAd',
  block: 'createBlockAd',
  appBox: 'createAppBox',
  gameBanner: 'createGameBannerAd',
  gamePortal: 'createGamePortalAd',
};

export function adFactoryName(format: AdFormat): string {
  return FACTORY[format];
}

export class MiniGameAds implements HostAds {
  constructor(
    private readonly g: HostGlobal,
    private readonly profile: AdProfile,
    private readonly log: Logger,
  ) {}

  private make(format: AdFormat, opts: { adUnitId: string; appSid?: string } & Record<string, unknown>): any {
    const fn = FACTORY[format];
    if (!hasFn(this.g, fn)) {
      this.log.warn(`${fn}: not offered by this host version`);
      return null;
    }
    const { adUnitId, appSid, ...rest } = opts;
    const args: Record<string, unknown> = { ...rest, [this.profile.idKey]: adUnitId };
    if (this.profile.appSidKey && appSid !== undefined) args[this.profile.appSidKey] = appSid;
    if (args.style && typeof args.style === 'object') args.style = { ...(args.style as object) };
    try {
      const ad = this.g[fn](args);
      if (!ad || typeof ad !== 'object') {
        this.log.warn(`${fn} gave no ad object`);
        return null;
      }
      return new WrappedAd(format, adUnitId, ad, this.log);
    } catch (e) {
      this.log.warn(`${fn} failed`, e);
      return null;
    }
  }

  initAdService(appId: string, debug = false): Promise<void> {
    return callAsync(this.g, 'initAdService', { appId, isDebug: debug }, this.log);
  }
  createRewardedVideo(opts: { adUnitId: string; appSid?: string; multiton?: boolean }) {
    return this.make('rewardedVideo', opts);
  }
  createInterstitial(opts: { adUnitId: string; appSid?: string }) {
    return this.make('interstitial', opts);
  }
  createBanner(opts: { adUnitId: string; appSid?: string; style: AdStyle; adIntervals?: number }) {
    return this.make('banner', opts);
  }
  createNative(opts: { adUnitId: string; appSid?: string }) {
    return this.make('native', opts);
  }
  createCustom(opts: { adUnitId: string; appSid?: string; style: AdStyle; adIntervals?: number }) {
    return this.make('custom', opts);
  }
  createBlock(opts: { adUnitId: string; appSid?: string; size: number; orientation: 'landscape' | 'vertical'; style: AdStyle }) {
    return this.make('block', opts);
  }
  createAppBox(opts: { adUnitId: string; appSid?: string }) {
    return this.make('appBox', opts);
  }
  createGameBanner(opts: { adUnitId: string; appSid?: string; style?: AdStyle }) {
    return this.make('gameBanner', opts);
  }
  createGamePortal(opts: { adUnitId: string; appSid?: string }) {
    return this.make('gamePortal', opts);
  }
}

export const wrappedAdFits: FitsEveryAdFormat<WrappedAd> = [true, true, true, true, true, true, true, true, true];
