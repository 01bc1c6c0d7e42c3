import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { catalogueIcons, iconsOffPages, iconsOnPages, packPictures, PAGE_MAX, PAGE_WIDTH } from './iconAtlas';
import { decodePng, encodePng, type Img } from './raster';
import { RES, SERVER } from './out';
import { resources, setLoaderBackend } from '../../src/platform/engine/resources';
import { diskBackend } from '../../src/platform/engine/diskBackend';
import { setLogSink } from '../../src/platform/engine/log';

/** A w×h picture whose every pixel tells its position and the picture apart. */
function tile(seed: number, w: number, h: number): Img {
  const data = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) data.set([seed, x, y, 255], (y * w + x) * 4);
  return { width: w, height: h, data };
}
const at = (img: Img, x: number, y: number) => [...img.data.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4)];

function read(dir: string, out = new Map<string, Buffer>(), base = dir): Map<string, Buffer> {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) read(p, out, base);
    else out.set(path.relative(base, p).split(path.sep).join('/'), fs.readFileSync(p));
  }
  return out;
}

describe('packing icons onto pages', () => {
  it('places every picture once, inside its page, with its edge repeated in a one-pixel border, and starts a page when one is full', () => {
    const pictures = Array.from({ length: 23 }, (_, i) => ({ name: String(i + 1), img: tile(i + 1, i % 3 ? 96 : 40, 96) }));
    const { pages } = packPictures(pictures, 400, 300);
    expect(pages.length).toBeGreaterThan(1);
    const names = pages.flatMap((p) => Object.keys(p.frames));
    expect(names.sort()).toEqual(pictures.map((p) => p.name).sort());
    for (const page of pages) {
      expect(page.img.width).toBeLessThanOrEqual(400);
      expect(page.img.height).toBeLessThanOrEqual(300);
      const rects = Object.entries(page.frames);
      for (const [name, r] of rects) {
        const src = pictures.find((p) => p.name === name)!.img;
        expect([r.w, r.h]).toEqual([src.width, src.height]);
        expect(at(page.img, r.x, r.y)).toEqual(at(src, 0, 0));
        expect(at(page.img, r.x + r.w - 1, r.y + r.h - 1)).toEqual(at(src, r.w - 1, r.h - 1));
        // the border repeats the edge: left of the first column, below the last row
        expect(at(page.img, r.x - 1, r.y + 5)).toEqual(at(src, 0, 5));
        expect(at(page.img, r.x + 7, r.y + r.h)).toEqual(at(src, 7, r.h - 1));
        for (const [other, q] of rects) {
          if (other === name) continue;
          const apart = r.x + r.w + 1 <= q.x - 1 || q.x + q.w + 1 <= r.x - 1 || r.y + r.h + 1 <= q.y - 1 || q.y + q.h + 1 <= r.y - 1;
          expect(apart, `${name} and ${other} overlap with their borders`).toBe(true);
        }
      }
    }
  });

  it('refuses a picture larger than a page', () => {
    expect(() => packPictures([{ name: '1', img: tile(1, 300, 20) }], 256, 256)).toThrow('larger than a page');
  });

  it('reports a catalogue icon on no page, a frame off its page, a missing page and a loose icon left beside the pages', () => {
    const page = encodePng(tile(1, 100, 100));
    const res = new Map<string, Buffer>([
      ['icon/hair/page1.png', page],
      ['icon/hair/pages.json', Buffer.from(JSON.stringify({ pages: [{ image: 'page1.png', frames: { 1: { x: 1, y: 1, w: 96, h: 96 }, 2: { x: 10, y: 10, w: 96, h: 96 } } }] }))],
      ['icon/sock/pages.json', Buffer.from(JSON.stringify({ pages: [{ image: 'page1.png', frames: { 4: { x: 1, y: 1, w: 9, h: 9 } } }] }))],
      ['icon/sock/7.png', page],
    ]);
    const bad = iconsOffPages(res, ['icon/hair/1', 'icon/hair/3']);
    expect(bad).toEqual([
      'icon/hair/3 is on no page',
      'icon/hair/2: frame lies outside icon/hair/page1.png',
      'icon/sock/4: page icon/sock/page1.png is missing',
      'icon/sock/7.png is a loose icon beside the pages',
    ]);
    expect(iconsOffPages(new Map([...res].filter(([k]) => k.startsWith('icon/hair/'))), ['icon/hair/1'])).toEqual(['icon/hair/2: frame lies outside icon/hair/page1.png']);
  });
});

describe('the generated icon pages', () => {
  const res = read(RES);
  const on = iconsOnPages(res);

  it('hold every icon the catalogue names, and nothing is left loose', () => {
    expect(catalogueIcons().length).toBeGreaterThan(400);
    expect(iconsOffPages(res)).toEqual([]);
    for (const [rel] of res) if (rel.endsWith('.png') && rel.startsWith('icon/')) expect(rel).toMatch(/\/page\d+\.png$/);
    for (const rel of res.keys()) {
      if (!/\/page\d+\.png$/.test(rel)) continue;
      const img = decodePng(res.get(rel)!);
      expect(img.width, rel).toBeLessThanOrEqual(PAGE_WIDTH);
      expect(img.height, rel).toBeLessThanOrEqual(PAGE_MAX);
    }
  });

  it('resolve each packed icon through the loader to its frame, the size and picture of the server copy', async () => {
    setLoaderBackend(diskBackend(RES));
    const pages = new Set<unknown>();
    for (const [p, { rect }] of on) {
      const frame = await resources.load(p, 'image');
      expect([frame.rect.width, frame.rect.height], p).toEqual([rect.w, rect.h]);
      pages.add(frame.texture);
      // Spot-check the pixels against the loose copy the server keeps (the page shares one palette).
      if (!p.endsWith('/1') && !p.endsWith('/7')) continue;
      const loose = decodePng(fs.readFileSync(path.join(SERVER, p + '.png')));
      expect([loose.width, loose.height]).toEqual([rect.w, rect.h]);
      const px = (frame.texture as unknown as { pixels: Uint8Array }).pixels;
      let diff = 0;
      for (let y = 0; y < rect.h; y++) for (let x = 0; x < rect.w; x++) for (let c = 0; c < 4; c++) {
        diff += Math.abs(px[((rect.y + y) * frame.texture.width + rect.x + x) * 4 + c] - loose.data[(y * rect.w + x) * 4 + c]);
      }
      expect(diff / (rect.w * rect.h * 4), p).toBeLessThan(2);
    }
    // One texture per page, not per icon.
    expect(pages.size).toBe(new Set([...on.values()].map((v) => v.page)).size);
  });

  it('a path on no page falls back to its own file, and fails with both places named when there is none', async () => {
    setLoaderBackend(diskBackend(RES));
    const lines: string[] = [];
    const restore = setLogSink((_l, _t, m) => lines.push(m));
    try {
      const err = (await resources.load('icon/hair/999', 'image').catch((e) => e)) as Error;
      expect(err.message).toMatch(/icon\/hair\/999.*on no page of icon\/hair\//);
      // A folder without pages: its index is missing, which is logged, and the file is read.
      const err2 = (await resources.load('icon/nowhere/1', 'image').catch((e) => e)) as Error;
      expect(err2.message).toContain('nowhere/1.png');
      expect(lines.some((l) => l.includes('no picture pages for icon/nowhere/'))).toBe(true);
    } finally {
      restore();
    }
  });
});
