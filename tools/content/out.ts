// Where generated files go, and the record of every file written.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const RES = path.join(ROOT, 'assets/res');
export const SERVER = path.join(ROOT, 'assets/server');

export class Out {
  readonly res = new Map<string, Buffer>();
  readonly server = new Map<string, Buffer>();
  /** A local resource, by its file path under assets/res (extension included). */
  putRes(rel: string, data: Buffer | string) { this.res.set(rel, Buffer.isBuffer(data) ? data : Buffer.from(data)); }
  putServer(rel: string, data: Buffer | string) { this.server.set(rel, Buffer.isBuffer(data) ? data : Buffer.from(data)); }
  json(rel: string, v: unknown) { this.putRes(rel + '.json', JSON.stringify(v)); }
  serverJson(rel: string, v: unknown) { this.putServer(rel, JSON.stringify(v)); }
}

/**
 * Replaces a whole output tree. The new tree is written beside the old one and swapped in
 * by renames, so a build or test reading the tree meanwhile never sees it half written.
 */
export function writeTree(dir: string, files: Map<string, Buffer>) {
  const fresh = `${dir}.new-${process.pid}`, stale = `${dir}.old-${process.pid}`;
  fs.rmSync(fresh, { recursive: true, force: true });
  for (const rel of [...files.keys()].sort()) {
    const p = path.join(fresh, rel);
    fs.mkdirSync(path.dirname(p), { recursive: true });
    fs.writeFileSync(p, files.get(rel)!);
  }
  if (fs.existsSync(dir)) fs.renameSync(dir, stale);
  fs.renameSync(fresh, dir);
  fs.rmSync(stale, { recursive: true, force: true });
}

export const sizeOf = (files: Map<string, Buffer>, pick: (rel: string) => boolean = () => true) =>
  [...files].reduce((s, [k, v]) => (pick(k) ? s + v.length : s), 0);

export const mb = (n: number) => (n / 1048576).toFixed(2) + ' MB';
