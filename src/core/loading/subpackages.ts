// Host sub-packages: "pkg1" (index 0) and "pkg2" (index 1). Hosts without sub-packages
// report every one as loaded, so nothing waits for them there.
import type { GameManager } from '../GameManager';
import { log } from '../util/log';

export const SUBPACKAGE_NAMES = ['pkg1', 'pkg2', 'pkg3'];

type Flag = 'isLoadSubpackage1' | 'isLoadSubpackage2' | 'isLoadSubpackage3';
const flagOf = (index: number): Flag | null =>
  index >= 0 && index < 3 ? (`isLoadSubpackage${index + 1}` as Flag) : null;

export function loadSubPackage(gm: GameManager, index: number, name = SUBPACKAGE_NAMES[index]): void {
  const flag = flagOf(index);
  if (!flag || !name) {
    log.warn('loading', `LoadSubPackage: no sub-package ${index}`);
    return;
  }
  if (gm[flag]) return;
  let status;
  try {
    status = gm.host.subpackageStatus(name);
  } catch {
    status = 'absent';
  }
  if (status === 'loaded') {
    gm[flag] = true;
    return;
  }
  // A retry while the first request is still running would only start a second download.
  if (status === 'loading') return;
  let pending: Promise<void>;
  try {
    pending = gm.host.loadSubpackage(name);
  } catch (e) {
    log.warn('loading', `sub-package ${name} failed to start`, e);
    return;
  }
  pending.then(
    () => { gm[flag] = true; },
    (e) => log.warn('loading', `sub-package ${name} failed; retried later`, e),
  );
}

/** 0 while the sub-package is not loaded, 1 once it is. */
export function checkSubpackageStatus(gm: GameManager, index: number): number {
  const flag = flagOf(index);
  if (!flag) return 0;
  if (gm[flag]) return 1;
  const name = SUBPACKAGE_NAMES[index];
  try {
    if (gm.host.subpackageStatus(name) === 'loaded') {
      gm[flag] = true;
      return 1;
    }
  } catch (e) {
    log.warn('loading', `sub-package ${name}: status unknown`, e);
  }
  return 0;
}
