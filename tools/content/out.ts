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

export function writeTree(dir: string, files: Map<string, Buffer>, keep: (rel: string) => boolean = () => false) {
  if (fs.existsSync(dir)) {
    for (const e of fs.readdirSync(dir)) if (!keep(e)) fs.rmSync(path.join(dir, e), { recursive: true, force: true });
  }
  for (const rel of [...files.keys()].sort()) {
    const p = path.join(dir, rel);
    fs.mkdirSync(path.dirname(p), { recursive: true });
    fs.writeFileSync(p, files.get(rel)!);
  }
}

export const sizeOf = (files: Map<string, Buffer>, pick: (rel: string) => boolean = () => true) =>
  [...files].reduce((s, [k, v]) => (pick(k) ? s + v.length : s), 0);

export const mb = (n: number) => (n / 1048576).toFixed(2) + ' MB';
