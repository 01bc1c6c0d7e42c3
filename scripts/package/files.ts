// Small file helpers of the package scripts.
import fs from 'node:fs';
import path from 'node:path';
import type { PackageRule } from '../../src/core/loading/packagePaths';

/** The layout of the mini-game packages (layout.json): which package holds which resources. */
export const RULES: PackageRule[] = JSON.parse(fs.readFileSync(new URL('./layout.json', import.meta.url), 'utf8')).rules;

/** Every file under `dir`, as forward-slash paths relative to it, sorted. */
export function listFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string, rel: string) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const r = rel ? `${rel}/${e.name}` : e.name;
      if (e.isDirectory()) walk(path.join(d, e.name), r);
      else out.push(r);
    }
  };
  if (fs.existsSync(dir)) walk(dir, '');
  return out.sort();
}

export function sizeOf(dir: string, files = listFiles(dir)): number {
  return files.reduce((n, f) => n + fs.statSync(path.join(dir, f)).size, 0);
}

export const megabytes = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
