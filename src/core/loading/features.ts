// Which host services the game may use, by the game's feature codes.
import type { HostFeature } from '../../platform/host/Host';
import type { GameManager } from '../GameManager';
import { log } from '../util/log';

/** Feature codes in use and the host service each asks about. Code 3 (native ads) is decided by channel. */
export const FEATURE_CODES: Readonly<Record<number, HostFeature>> = {
  0: 'banner',
  1: 'interstitial',
  2: 'rewardedVideo',
  4: 'bannerRefresh', // the "tt" banner's refresh interval
  12: 'appBox',
  14: 'interstitialReload', // reloading an existing "wx" interstitial
  15: 'block',
  18: 'blockResize',
  19: 'saveToDesktop',
};

export const NATIVE_ADS = 3;
/** First vivo host version with native ads. */
export const VIVO_NATIVE_VERSION = 1053;

export function isCanSupportFunc(gm: GameManager, code: number): boolean {
  if (gm.isPreview) return false;
  // The native builds make their own ad calls.
  if (gm.channel === 'ios' || gm.channel === 'apk') return false;
  if (code === NATIVE_ADS) {
    if (gm.channel === 'oppo') return true;
    if (gm.channel === 'vivo') {
      if (!gm.systemInfo) gm.GetSystemInfo();
      return Number(gm.systemInfo?.platformVersionCode ?? 0) >= VIVO_NATIVE_VERSION;
    }
    return false;
  }
  const feature = FEATURE_CODES[code];
  if (!feature) {
    log.warn('loading', `IsCanSupportFunc: unknown feature code ${code}`);
    return false;
  }
  try {
    return gm.host.supports(feature);
  } catch (e) {
    log.warn('loading', `IsCanSupportFunc(${code}) failed`, e);
    return false;
  }
}

const NAIL_TABLES = [
  'nailShapeIcon', 'nailMatte', 'nailLight', 'nailMapping', 'nailCubeMaps', 'nailBracelet', 'nailFixed', 'handMapping',
];

/** Name of a nail table; folder 1 puts it under "nail/". */
export function getOnlineJson(index: number, folder = 0): string {
  const name = NAIL_TABLES[index] ?? '';
  return folder === 1 ? 'nail/' + name : name;
}
