// Host sub-packages: "pkg1" (index 0) and "pkg2" (index 1). Hosts without sub-packages
// report every one as loaded, so nothing waits for them there. On a mini-game package the
// build moved resource folders into them (./packagePaths); a load of such a file waits for
// its sub-package, and asks the host for it when nobody has yet, so a scene that is quicker
// than the download gets its picture late instead of never.
import type { GameManager } from '../GameManager';
import { resources } from '../../platform/engine';
import { log } from '../util/log';
import { relocate, subpackageOfUrl, type PackageRule } from './packagePaths';

export const SUBPACKAGE_NAMES = ['pkg1', 'pkg2', 'pkg3'];

type Flag = 'isLoadSubpackage1' | 'isLoadSubpackage2' | 'isLoadSubpackage3';
const flagOf = (index: number): Flag | null =>
  index >= 0 && index < 3 ? (`isLoadSubpackage${index + 1}` as Flag) : null;

// Set by the build of a mini-game package (vite.config.ts); absent everywhere else.
declare const __SUBPACKAGE_MAP__: PackageRule[] | null | undefined;
const BUILT_LAYOUT: readonly PackageRule[] | null =
  typeof __SUBPACKAGE_MAP__ !== 'undefined' && Array.isArray(__SUBPACKAGE_MAP__) ? __SUBPACKAGE_MAP__ : null;

/** Downloads under way, per host and sub-package name: a second request joins the first. */
const pending = new WeakMap<object, Map<string, Promise<void>>>();

function pendingOf(gm: GameManager): Map<string, Promise<void>> {
  let m = pending.get(gm.host);
  if (!m) pending.set(gm.host, (m = new Map()));
  return m;
}

/** Starts (or joins) the host's download of sub-package `index`; resolves once it is loaded. */
function fetchSubpackage(gm: GameManager, index: number, name: string): Promise<void> {
  const flag = flagOf(index);
  if (!flag) return Promise.reject(new Error(`no sub-package ${index}`));
  if (gm[flag]) return Promise.resolve();
  const running = pendingOf(gm).get(name);
  if (running) return running;
  let status;
  try {
    status = gm.host.subpackageStatus(name);
  } catch {
    status = 'absent';
  }
  if (status === 'loaded') {
    gm[flag] = true;
    return Promise.resolve();
  }
  let p: Promise<void>;
  try {
    p = gm.host.loadSubpackage(name);
  } catch (e) {
    log.warn('loading', `sub-package ${name} failed to start`, e);
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
  const host = gm.host;
  const done = p.then(
    () => {
      gm[flag] = true;
      pending.get(host)?.delete(name);
    },
    (e: unknown) => {
      pending.get(host)?.delete(name);
      log.warn('loading', `sub-package ${name} failed; retried later`, e);
      throw e;
    },
  );
  pendingOf(gm).set(name, done);
  return done;
}

export function loadSubPackage(gm: GameManager, index: number, name = SUBPACKAGE_NAMES[index]): void {
  const flag = flagOf(index);
  if (!flag || !name) {
    log.warn('loading', `LoadSubPackage: no sub-package ${index}`);
    return;
  }
  if (gm[flag]) return;
  // A retry while the first request is still running would only start a second download.
  if (!pendingOf(gm).has(name)) {
    try {
      if (gm.host.subpackageStatus(name) === 'loading') return;
    } catch {
      // unknown status: ask for it
    }
  }
  fetchSubpackage(gm, index, name).catch(() => undefined);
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

let layoutOwner: GameManager | null = null;

/**
 * Points the local resource loader at the sub-packages of the package this build is (none
 * outside the mini-game packages). Boot runs it once, before anything loads.
 */
export function usePackageLayout(gm: GameManager, rules: readonly PackageRule[] | null = BUILT_LAYOUT): void {
  if (!rules || rules.length === 0 || layoutOwner === gm) return;
  layoutOwner = gm;
  resources.locate = (url) => relocate(rules, resources.base, url)?.url ?? url;
  resources.waitFor = (url) => {
    const pkg = subpackageOfUrl(rules, resources.base, url);
    const index = pkg ? SUBPACKAGE_NAMES.indexOf(pkg) : -1;
    if (!pkg || index < 0) return;
    return fetchSubpackage(gm, index, pkg);
  };
}

/** Undoes `usePackageLayout` (tests). */
export function dropPackageLayout(): void {
  layoutOwner = null;
  resources.locate = null;
  resources.waitFor = null;
}
