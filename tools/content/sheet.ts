// Contact sheet (every generated image by folder) and the figure check (the default girl
// and each suit, then every slot's items worn one at a time on the default look), built
// from the generated files as the game places them.
import fs from 'node:fs';
import { makeupSheet } from './makeup';
import path from 'node:path';
import { Out, ROOT } from './out';
import { Img, encodePng } from './raster';
import { composeLook, lookOfSlots, Look } from './compose';
import { PART_COUNTS, PART_NAMES, SUITS } from './tables';
import { hairSheet } from './hair';
import { callPkSheet } from './callPk';
import { nailSheet } from './nail';

const DIR = path.join(ROOT, 'dist/content');
export const DEFAULT_LOOK: Look = { hair: 1, face: 1, dress: 1, shoes: 9, bracelet: 5 };

/** Box-filter shrink by an integer factor, over a flat ground. */
export function shrink(img: Img, k: number, ground = [246, 240, 248]): Img {
  const w = Math.floor(img.width / k), h = Math.floor(img.height / k);
  const data = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) {
    const acc = [0, 0, 0];
    for (let dy = 0; dy < k; dy++) for (let dx = 0; dx < k; dx++) {
      const s = ((y * k + dy) * img.width + x * k + dx) * 4, a = img.data[s + 3] / 255;
      for (let c = 0; c < 3; c++) acc[c] += img.data[s + c] * a + ground[c] * (1 - a);
    }
    const d = (y * w + x) * 4;
    for (let c = 0; c < 3; c++) data[d + c] = Math.round(acc[c] / (k * k));
    data[d + 3] = 255;
  }
  return { width: w, height: h, data };
}

function grid(tiles: Img[], cols: number): Img {
  const tw = tiles[0].width, th = tiles[0].height, rows = Math.ceil(tiles.length / cols);
  const W = cols * tw, H = rows * th;
  const data = Buffer.alloc(W * H * 4, 255);
  tiles.forEach((t, i) => {
    const x = (i % cols) * tw, y = Math.floor(i / cols) * th;
    for (let r = 0; r < th; r++) t.data.copy(data, ((y + r) * W + x) * 4, r * tw * 4, (r + 1) * tw * 4);
  });
  return { width: W, height: H, data };
}

export async function writeSheet(out: Out): Promise<{ html: string; figures: string }> {
  fs.mkdirSync(DIR, { recursive: true });
  const looks = [DEFAULT_LOOK, ...SUITS.map((s) => ({ hair: 1, face: 1, ...lookOfSlots(s.slots) }))];
  const figures = path.join(DIR, 'figures.png');
  fs.writeFileSync(figures, encodePng(grid(looks.map((l) => shrink(composeLook(out.res, l), 2)), looks.length), true));
  for (const part of PART_NAMES) {
    const tiles: Img[] = [];
    for (let n = 1; n <= PART_COUNTS[part]; n++) {
      const look: Look = { ...DEFAULT_LOOK, [part]: n };
      if (part === 'clothes' || part === 'pants') delete look.dress;
      if (part === 'clothes') look.pants = 2;
      if (part === 'pants') look.clothes = 1;
      tiles.push(shrink(composeLook(out.res, look), 5));
    }
    fs.writeFileSync(path.join(DIR, `slot-${part}.png`), encodePng(grid(tiles, 17), true));
  }
  const byFolder = new Map<string, string[]>();
  for (const rel of [...out.res.keys()].sort()) {
    if (!rel.endsWith('.png')) continue;
    const dir = path.dirname(rel);
    if (!byFolder.has(dir)) byFolder.set(dir, []);
    byFolder.get(dir)!.push(rel);
  }
  const res = path.relative(DIR, path.join(ROOT, 'assets/res'));
  let html = '<!doctype html><meta charset="utf-8"><title>content sheet</title><style>body{font:14px sans-serif;background:#f6f0f8}img{max-width:160px;max-height:220px;margin:3px;background:repeating-conic-gradient(#eee 0 25%,#fff 0 50%) 0 0/16px 16px}h2{margin:18px 0 4px}</style>';
  html += `<h1>Figure check</h1><img style="max-width:100%;max-height:none" src="figures.png">`;
  for (const p of PART_NAMES) html += `<h3>${p}, worn one at a time</h3><img style="max-width:100%;max-height:none" src="slot-${p}.png">`;
  html += await hairSheet(out, DIR);
  html += await callPkSheet(out, DIR);
  html += await nailSheet(out, DIR);
  for (const [dir, files] of byFolder) {
    html += `<h2>${dir} (${files.length})</h2>` + files.map((f) => `<img title="${f}" src="${res}/${f}">`).join('');
  }
  html += await makeupSheet(out, (name, png) => fs.writeFileSync(path.join(DIR, name), png));
  const htmlPath = path.join(DIR, 'sheet.html');
  fs.writeFileSync(htmlPath, html);
  return { html: htmlPath, figures };
}
