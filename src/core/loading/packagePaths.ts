// Which package of a mini-game host holds a local resource. The build moves whole resource
// folders into the sub-packages "pkg1" and "pkg2"; a file of sub-package NAME lives at
// "NAME/res/<its path>" in the upload, beside the main package's "res/". The rules are an
// ordered list of [prefix, package]: a prefix ending in "/" takes a folder, "*" the files
// directly under res/, "" everything left, any other prefix one file; the first match wins.
// The build and the game read the same list, so both put a file in the same place.

export type PackageRule = readonly [prefix: string, pkg: string];

export const MAIN_PACKAGE = 'main';

function matches(prefix: string, path: string): boolean {
  if (prefix === '') return true;
  if (prefix === '*') return !path.includes('/');
  if (prefix.endsWith('/')) return path.startsWith(prefix);
  return path === prefix;
}

/** The package holding a file, by its path under res/ ("ui/menu/bg.png"). */
export function packageOf(rules: readonly PackageRule[], path: string): string {
  for (const [prefix, pkg] of rules) if (matches(prefix, path)) return pkg;
  return MAIN_PACKAGE;
}

/** The resource folder of a sub-package, for the main package's folder `base` ("./res/" → "./pkg1/res/"). */
export function subpackageBase(base: string, pkg: string): string {
  const m = /^(.*?)res\/$/.exec(base);
  return m ? `${m[1]}${pkg}/res/` : `${pkg}/${base}`;
}

/** Where a URL under `base` really is, and which sub-package holds it; null when the main package does. */
export function relocate(rules: readonly PackageRule[], base: string, url: string): { url: string; pkg: string } | null {
  if (!url.startsWith(base)) return null;
  const path = url.slice(base.length);
  const pkg = packageOf(rules, path);
  return pkg === MAIN_PACKAGE ? null : { url: subpackageBase(base, pkg) + path, pkg };
}

/** The sub-package a relocated URL points into, or null. */
export function subpackageOfUrl(rules: readonly PackageRule[], base: string, url: string): string | null {
  for (const pkg of new Set(rules.map(([, p]) => p))) {
    if (pkg !== MAIN_PACKAGE && url.startsWith(subpackageBase(base, pkg))) return pkg;
  }
  return null;
}
