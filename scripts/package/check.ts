// The package check: would the host take this folder, and would the game find its files?
// The host's files exist and parse, the entry they name exists and loads the game's one
// script, the declared sub-packages exist with their entries and hold exactly the
// resources the layout gives them (and the main package no longer does), atlases keep
// their pictures beside them, and every package is within the host's limits.
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { packageOf, MAIN_PACKAGE } from '../../src/core/loading/packagePaths';
import { hostPackage, SUBPACKAGES, type SizeLimits } from './hosts';
import { listFiles, megabytes, RULES } from './files';

export interface SizeLine {
  what: string;
  bytes: number;
  limit: number | null;
}

export interface CheckResult {
  channel: string;
  dir: string;
  problems: string[];
  /** things the host's tool will drop or warn about without refusing the package */
  warnings: string[];
  sizes: SizeLine[];
}

// File types the WeChat (and QQ) upload takes; others stay in the developer tool only.
const UPLOAD_TYPES: Record<string, readonly string[]> = {};
UPLOAD_TYPES.wx = UPLOAD_TYPES.qq = [
  'png', 'jpg', 'jpeg', 'gif', 'svg', 'js', 'json', 'cer', 'obj', 'dae', 'fbx', 'mtl', 'stl', '3ds', 'mp3', 'pvr', 'wav',
  'plist', 'ttf', 'fnt', 'gz', 'ccz', 'm4a', 'mp4', 'bmp', 'atlas', 'swf', 'ani', 'part', 'proto', 'bin', 'sk', 'mipmaps',
  'txt', 'zip', 'tt', 'map', 'ogg', 'silk', 'dbbin', 'dbmv', 'etc', 'lmat', 'lm', 'ls', 'lh', 'lani', 'lav', 'lsani', 'ltc',
];

function readJson(dir: string, file: string, problems: string[]): Record<string, unknown> | null {
  const p = path.join(dir, file);
  if (!fs.existsSync(p)) {
    problems.push(`${file} is missing`);
    return null;
  }
  try {
    const v = JSON.parse(fs.readFileSync(p, 'utf8'));
    if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
    problems.push(`${file} is not a JSON object`);
  } catch (e) {
    problems.push(`${file} does not parse: ${(e as Error).message}`);
  }
  return null;
}

/** The sub-packages a configuration declares, as name → root folder. */
function declaredSubpackages(config: Record<string, unknown> | null, file: string, problems: string[]): Map<string, string> {
  const out = new Map<string, string>();
  const list = config?.subpackages;
  if (!Array.isArray(list)) {
    if (config) problems.push(`${file} declares no sub-packages`);
    return out;
  }
  for (const e of list as Array<{ name?: unknown; root?: unknown }>) {
    if (typeof e?.name !== 'string' || typeof e?.root !== 'string') problems.push(`${file}: a sub-package without name or root`);
    else out.set(e.name, e.root.replace(/^\/+/, ''));
  }
  for (const name of SUBPACKAGES) if (!out.has(name)) problems.push(`${file} does not declare sub-package "${name}"`);
  return out;
}

function checkEntryScript(dir: string, entry: string, problems: string[]): void {
  const p = path.join(dir, entry);
  if (!fs.existsSync(p)) {
    problems.push(`the entry ${entry} is missing`);
    return;
  }
  const src = fs.readFileSync(p, 'utf8');
  const code = src.replace(/^\s*\/\/.*$/gm, '');
  if (!/require\(\s*['"]\.\/atelier\.js['"]\s*\)/.test(code)) problems.push(`${entry} does not require ./atelier.js`);
  if (/^\s*(import|export)\b/m.test(code)) problems.push(`${entry} uses module syntax; the host runs classic scripts`);
  if (/\b(document|window)\b/.test(code)) problems.push(`${entry} reaches for the page (document/window)`);
  const bundle = path.join(dir, 'atelier.js');
  if (!fs.existsSync(bundle)) {
    problems.push('atelier.js is missing');
    return;
  }
  const js = fs.readFileSync(bundle, 'utf8');
  // Compiled as the host will run them: classic scripts, where import/export do not parse.
  for (const [file, text] of [[entry, src], ['atelier.js', js]]) {
    try {
      new vm.Script(text, { filename: file });
    } catch (e) {
      problems.push(`${file} does not run as a classic script: ${(e as Error).message}`);
    }
  }
  if (/\bimport\s*\(\s*["'`]\.\.?\//.test(js)) problems.push('atelier.js loads further chunks; the host needs one script');
  // The bundle carries the same layout, or the game would look for moved files in res/.
  const q = `["'\`]`;
  const esc = (t: string) => t.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  for (const [prefix, pkg] of RULES.filter(([, p]) => p !== MAIN_PACKAGE)) {
    if (!new RegExp(`${q}${esc(prefix)}${q}\\s*,\\s*${q}${esc(pkg)}${q}`).test(js)) {
      problems.push(`atelier.js was built without the sub-package layout (no "${prefix}" → ${pkg})`);
      break;
    }
  }
}

function limitProblems(channel: string, sizes: SizeLine[]): string[] {
  return sizes
    .filter((s) => s.limit !== null && s.bytes > s.limit)
    .map((s) => `${channel}: ${s.what} is ${megabytes(s.bytes)}, over the host's limit of ${megabytes(s.limit!)}; move resources out of it (scripts/package/layout.json)`);
}

/** Checks the package of `channel` in `dir` against the generated resources in `resDir`. */
export function checkPackage(channel: string, dir: string, resDir: string): CheckResult {
  const host = hostPackage(channel);
  const problems: string[] = [];
  const warnings: string[] = [];
  const sizes: SizeLine[] = [];
  const res = listFiles(resDir);
  if (!fs.existsSync(dir)) return { channel, dir, problems: [`${dir} does not exist`], warnings, sizes };
  const files = listFiles(dir);
  const have = new Set(files);

  if (host.kind === 'page') {
    const html = path.join(dir, 'index.html');
    if (!fs.existsSync(html)) problems.push('index.html is missing');
    else {
      for (const m of fs.readFileSync(html, 'utf8').matchAll(/<script[^>]*src="([^"]+)"/g)) {
        if (!have.has(m[1].replace(/^\.\//, ''))) problems.push(`index.html loads ${m[1]}, which is missing`);
      }
    }
    for (const f of res) if (!have.has(`res/${f}`)) problems.push(`res/${f} is missing`);
    return { channel, dir, problems, warnings, sizes };
  }

  const configs = host.configFiles.map((f) => [f, readJson(dir, f, problems)] as const);
  const config = configs[0][1];
  const declared = declaredSubpackages(config, configs[0][0], problems);
  if (host.kind === 'minigame') {
    if (config && config.deviceOrientation !== 'portrait') problems.push('game.json: deviceOrientation is not "portrait"');
    const project = configs[1][1];
    if (project && !(typeof project.appid === 'string' && project.appid)) problems.push(`${configs[1][0]}: no app id`);
  } else if (config) {
    for (const key of ['package', 'name', 'versionName', 'icon']) {
      if (!(typeof config[key] === 'string' && config[key])) problems.push(`manifest.json: no ${key}`);
    }
    for (const key of ['versionCode', 'minPlatformVersion']) {
      if (!Number.isInteger(config[key])) problems.push(`manifest.json: ${key} is not a whole number`);
    }
    if (config.orientation !== 'portrait' && config.deviceOrientation !== 'portrait') problems.push('manifest.json: orientation is not "portrait"');
    if (typeof config.icon === 'string' && !have.has(config.icon.replace(/^\/+/, ''))) problems.push(`manifest.json: the icon ${config.icon} is missing`);
    if (typeof config.package === 'string' && !/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(config.package)) {
      problems.push(`manifest.json: "${config.package}" is not a package name (com.company.game)`);
    }
  }
  checkEntryScript(dir, host.entry, problems);

  // Every resource sits where the layout (and so the game) expects it, and only there.
  const roots = new Map<string, string>();
  for (const [name, root] of declared) {
    const r = root.endsWith('/') ? root : `${root}/`;
    roots.set(name, r);
    if (r !== `${name}/`) problems.push(`sub-package "${name}" has root "${root}"; the game reads it from "${name}/"`);
    if (!fs.existsSync(path.join(dir, r))) problems.push(`sub-package "${name}": folder ${r} is missing`);
    else if (host.subEntry && !have.has(r + host.subEntry)) problems.push(`sub-package "${name}": ${r}${host.subEntry} is missing`);
  }
  for (const f of res) {
    const pkg = packageOf(RULES, f);
    const at = pkg === MAIN_PACKAGE ? `res/${f}` : `${pkg}/res/${f}`;
    if (!have.has(at)) problems.push(`${at} is missing`);
    if (pkg !== MAIN_PACKAGE && have.has(`res/${f}`)) problems.push(`res/${f} is in the main package as well as in ${pkg}`);
  }
  for (const f of files.filter((x) => x.endsWith('.atlas.json'))) {
    try {
      const image = JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')).image;
      const beside = path.posix.join(path.posix.dirname(f), String(image));
      if (!have.has(beside)) problems.push(`${f}: its picture ${beside} is not beside it`);
    } catch {
      problems.push(`${f} does not parse`);
    }
  }

  // Sizes: a file belongs to the sub-package whose folder holds it, else to the main package.
  const limits = host.limits as SizeLimits;
  const bytesOf = (f: string) => fs.statSync(path.join(dir, f)).size;
  let main = 0;
  const sub = new Map<string, number>([...roots.keys()].map((n) => [n, 0]));
  for (const f of files) {
    const owner = [...roots].find(([, r]) => f.startsWith(r))?.[0];
    if (owner) sub.set(owner, sub.get(owner)! + bytesOf(f));
    else main += bytesOf(f);
  }
  sizes.push({ what: 'main package', bytes: main, limit: limits.main });
  for (const [name, bytes] of sub) sizes.push({ what: `sub-package ${name}`, bytes, limit: limits.sub });
  sizes.push({ what: 'whole package', bytes: main + [...sub.values()].reduce((a, b) => a + b, 0), limit: limits.total });
  problems.push(...limitProblems(channel, sizes));
  const types = UPLOAD_TYPES[channel];
  if (types) {
    for (const f of files) {
      const ext = f.slice(f.lastIndexOf('.') + 1).toLowerCase();
      if (!types.includes(ext)) warnings.push(`${f}: the ${channel} upload takes no .${ext} files; it stays out of the uploaded game`);
    }
  }
  return { channel, dir, problems, warnings, sizes };
}

/** The size lines a build prints: each package beside its limit. */
export function sizeReport(r: CheckResult): string {
  return r.sizes
    .map((s) => `  ${s.what.padEnd(16)} ${megabytes(s.bytes).padStart(9)}  of ${s.limit === null ? 'no limit of its own' : megabytes(s.limit)}${s.limit !== null && s.bytes > s.limit ? '  OVER' : ''}`)
    .join('\n');
}
