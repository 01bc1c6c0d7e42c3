// The build's distribution channel and what it switches: server bases, online mode, the share
// card. Set from the build settings at boot and fixed by `getServerPath` first thing in loading.
import { log } from '../util/log';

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
  isShowShop?: unknown = undefined;
  isShowXingzuo?: unknown = undefined;
  isShowMain?: unknown = undefined;
  /** "tt" share topics and the letter flag. */
  topics1: unknown = null;
  topics2: unknown = null;
  isHaveLetter: unknown = null;
  /** "qq" app-box ad: category taps between boxes, and whether the box is offered. */
  boxTimes: unknown = null;
  isSupportBox: unknown = null;

  /**
   * Copies the keys a configuration file has (file key → flag name) into the flags; absent keys
   * keep their values. A flag with a default keeps its type: a value that is not one (a switch
   * that is not true/false or 0/1, a time that is not a number) is logged and the flag kept.
   * False when the file is not a map.
   */
  applyRemoteConfig(data: unknown, keys: Readonly<Record<string, string>>): boolean {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
    const defaults = new RemoteConfig() as unknown as Record<string, unknown>;
    const flags = this as unknown as Record<string, unknown>;
    for (const [from, to] of Object.entries(keys)) {
      if (!Object.prototype.hasOwnProperty.call(data, from)) continue;
      if (!Object.prototype.hasOwnProperty.call(defaults, to)) {
        log.warn('config', `${to} is not a remote flag; ${from} ignored`);
        continue;
      }
      const raw = (data as Record<string, unknown>)[from];
      const value = asTypeOf(defaults[to], raw);
      if (value === undefined) log.warn('config', `${from}: unusable value`, raw);
      else flags[to] = value;
    }
    return true;
  }
}

/** The value in the type of the flag's default (any value for open flags); undefined when it has none. */
function asTypeOf(fallback: unknown, raw: unknown): unknown {
  if (typeof fallback === 'boolean') {
    if (typeof raw === 'boolean') return raw;
    if (raw === 0 || raw === 1 || raw === '0' || raw === '1') return Number(raw) === 1;
    if (raw === 'true' || raw === 'false') return raw === 'true';
    return undefined;
  }
  if (typeof fallback === 'number') {
    const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
    return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
  }
  return raw;
}
