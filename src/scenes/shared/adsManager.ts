// The process's ad manager, for every scene that shows ads. It is made by whoever provides it
// (`provideAdsManager`); a build without one runs with ads off, the scenes unchanged.
import { gm } from '../../core/GameManager';
import type { AdsManagerLike } from '../../core/state/ads';
import { log } from '../../core/util/log';

type AdsManagerFactory = () => AdsManagerLike;
let factory: AdsManagerFactory | null = null;

/** Installs the maker of the process's ad manager. */
export function provideAdsManager(make: AdsManagerFactory | null): void {
  factory = make;
}

/** The ad manager of the process, made on first need; null while the build has none. */
export function createAdsManager(): AdsManagerLike | null {
  const g = gm();
  if (!g.adsManager && factory) {
    try {
      g.adsManager = factory();
    } catch (e) {
      log.error('menu', 'the ad manager could not be made; ads off', e);
      g.adsManager = null;
    }
  }
  return g.adsManager;
}
