// Picture pages of the item icons: every numbered icon of one folder under `icon/` goes onto
// shared pages beside it (`icon/<folder>/page<k>.png`) with one index naming each icon's
// place (`icon/<folder>/pages.json`). The game still asks for `icon/<folder>/<n>`; the loader
// cuts the frame from its page, so a grid row refilled while scrolling swaps frames of one
// texture instead of binding a texture per icon. The loose icons stay on the server (online
// builds and the reward notice fetch them there) and leave the local tree.
import fs from 'node:fs';
import path from 'node:path';
import type { Out } from './out';
import { decodePng, encodePng, type Img } from './raster';
import * as T from './tables';

/** Widest page: cells of 96-pixel icons, ten to a row. */
export const PAGE_WIDTH = 1024;
/** Tallest page; phones' GPUs all take 2048-pixel textures. */
export const PAGE_MAX = 2048;
/** Name of a folder's index, beside its pages. */
export const INDEX_NAME = 'pages.json';

export interface FrameRect { x: number; y: number; w: number; h: number }
export interface PageEntry { image: string; width: number; height: number; frames: Record<string, FrameRect> }
export interface PageIndex { pages: PageEntry[] }

const ICON_FILE = /^icon\/((?:[^/]+\/)*?[^/]+)\/(\d+)\.png$/;

/** Icons of one folder onto pages: shelves of equal height, left to right, a new page when full. */
export function packPictures(pictures: { name: string; img: Img }[], width = PAGE_WIDTH, maxHeight = PAGE_MAX): { pages: { img: Img; frames: Record<string, FrameRect> }[] } {
  // Each picture gets a one-pixel border holding copies of its edge, so linear filtering at its
  // edge reads its own pixels, as from a texture of its own.
  const sorted = [...pictures].sort((a, b) => b.img.height - a.img.height || Number(a.name) - Number(b.name) || a.name.localeCompare(b.name));
  type Placed = { name: string; img: Img; x: number; y: number };
  const layouts: { placed: Placed[]; w: number; h: number }[] = [];
  let cur: { placed: Placed[]; w: number; h: number } | null = null;
  let x = 0, y = 0, shelf = 0;
  for (const p of sorted) {
    const cw = p.img.width + 2, ch = p.img.height + 2;
    if (cw > width || ch > maxHeight) throw new Error(`icon ${p.name} (${p.img.width}×${p.img.height}) is larger than a page`);
    if (cur && x + cw > width) { x = 0; y += shelf; shelf = 0; }
    if (!cur || y + ch > maxHeight) {
      cur = { placed: [], w: 0, h: 0 };
      layouts.push(cur);
      x = 0; y = 0; shelf = 0;
    }
    cur.placed.push({ name: p.name, img: p.img, x: x + 1, y: y + 1 });
    x += cw;
    shelf = Math.max(shelf, ch);
    cur.w = Math.max(cur.w, x);
    cur.h = Math.max(cur.h, y + shelf);
  }
  return {
    pages: layouts.map((l) => {
      // Sides rounded up to a multiple of 4, as texture rows like to be.
      const W = Math.ceil(l.w / 4) * 4, H = Math.ceil(l.h / 4) * 4;
      const img: Img = { width: W, height: H, data: Buffer.alloc(W * H * 4) };
      const frames: Record<string, FrameRect> = {};
      for (const p of l.placed) {
        blitExtruded(p.img, img, p.x, p.y);
        frames[p.name] = { x: p.x, y: p.y, w: p.img.width, h: p.img.height };
      }
      return { img, frames };
    }),
  };
}

/** Copies `src` to (x, y) of `dst` and repeats its edge pixels one pixel outwards. */
function blitExtruded(src: Img, dst: Img, x: number, y: number): void {
  const { width: w, height: h } = src;
  for (let r = -1; r <= h; r++) {
    const sy = Math.min(h - 1, Math.max(0, r));
    for (let c = -1; c <= w; c++) {
      const sx = Math.min(w - 1, Math.max(0, c));
      src.data.copy(dst.data, ((y + r) * dst.width + x + c) * 4, (sy * w + sx) * 4, (sy * w + sx) * 4 + 4);
    }
  }
}

/**
 * Packs every folder of local icons onto pages and takes the loose icons out of the local
 * tree (the server keeps its copies). Returns the number of folders, pages and icons.
 */
export function packIconPages(out: Out): { folders: number; pages: number; icons: number } {
  const folders = new Map<string, { name: string; img: Img }[]>();
  for (const [rel, buf] of out.res) {
    const m = ICON_FILE.exec(rel);
    if (!m) continue;
    if (!folders.has(m[1])) folders.set(m[1], []);
    folders.get(m[1])!.push({ name: m[2], img: decodePng(buf) });
  }
  let pages = 0, icons = 0;
  for (const [folder, list] of [...folders].sort((a, b) => a[0].localeCompare(b[0]))) {
    const packed = packPictures(list);
    const index: PageIndex = { pages: [] };
    packed.pages.forEach((p, k) => {
      const image = `page${k + 1}.png`;
      out.putRes(`icon/${folder}/${image}`, encodePng(p.img));
      index.pages.push({ image, width: p.img.width, height: p.img.height, frames: p.frames });
    });
    out.putRes(`icon/${folder}/${INDEX_NAME}`, JSON.stringify(index));
    for (const { name } of list) out.res.delete(`icon/${folder}/${name}.png`);
    pages += packed.pages.length;
    icons += list.length;
  }
  const off = iconsOffPages(out.res);
  if (off.length) throw new Error('icons not on a picture page:\n' + off.join('\n'));
  return { folders: folders.size, pages, icons };
}

/** Every icon path a table names (without extension): part items and room backgrounds. */
export function catalogueIcons(): string[] {
  const want = new Set<string>();
  for (const e of T.partTable()) {
    const part = T.PART_NAMES[e.type.charCodeAt(0) - 97];
    if (part) want.add(`icon/${part}/${Number(e.name.slice(0, -2))}`);
  }
  for (const e of T.decorationTable().list) if (e.type === '0a') want.add(`icon/bg/${Number(e.name.slice(0, -2))}`);
  return [...want].sort();
}

/** The icon paths (without extension) on the pages of a local tree, read from its indexes. */
export function iconsOnPages(res: Map<string, Buffer>): Map<string, { page: string; rect: FrameRect }> {
  const on = new Map<string, { page: string; rect: FrameRect }>();
  for (const [rel, buf] of res) {
    if (!rel.startsWith('icon/') || !rel.endsWith('/' + INDEX_NAME)) continue;
    const dir = rel.slice(0, -INDEX_NAME.length);
    const index = JSON.parse(buf.toString('utf8')) as PageIndex;
    for (const p of index.pages) for (const [name, rect] of Object.entries(p.frames)) on.set(dir + name, { page: dir + p.image, rect });
  }
  return on;
}

/**
 * What is wrong with the icon pages of a local tree: a catalogue icon on no page, a frame
 * outside its page or on a page that is missing, a loose numbered icon left beside the pages.
 */
export function iconsOffPages(res: Map<string, Buffer>, wanted = catalogueIcons()): string[] {
  const bad: string[] = [];
  const on = iconsOnPages(res);
  for (const p of wanted) if (!on.has(p)) bad.push(`${p} is on no page`);
  const sizes = new Map<string, { width: number; height: number }>();
  for (const [p, { page, rect }] of on) {
    if (!sizes.has(page)) {
      const buf = res.get(page);
      sizes.set(page, buf ? decodePng(buf) : { width: 0, height: 0 });
    }
    const s = sizes.get(page)!;
    if (!s.width) bad.push(`${p}: page ${page} is missing`);
    else if (rect.x < 1 || rect.y < 1 || rect.x + rect.w + 1 > s.width || rect.y + rect.h + 1 > s.height) bad.push(`${p}: frame lies outside ${page}`);
  }
  for (const rel of res.keys()) if (ICON_FILE.test(rel)) bad.push(`${rel} is a loose icon beside the pages`);
  return bad;
}

/** The icon files (with extension) that the pages of a local tree on disk stand for. */
export function packedIconFiles(resDir: string): Set<string> {
  const files = new Set<string>();
  const walk = (dir: string) => {
    if (!fs.existsSync(dir)) return;
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name === INDEX_NAME) {
        const rel = path.relative(resDir, dir).split(path.sep).join('/');
        const index = JSON.parse(fs.readFileSync(p, 'utf8')) as PageIndex;
        for (const page of index.pages) for (const name of Object.keys(page.frames)) files.add(`${rel}/${name}.png`);
      }
    }
  };
  walk(path.join(resDir, 'icon'));
  return files;
}
