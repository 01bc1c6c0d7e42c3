// Palette PNG: flat art has few colours, so a 256-colour palette (median cut over a
// 5-5-5-4 bit histogram, exact when the picture has few enough colours) is about a third
// of the size of the same picture in full RGBA.
import zlib from 'node:zlib';
import type { Img } from './raster';

interface Entry { r: number; g: number; b: number; a: number; n: number; key: number }

function medianCut(entries: Entry[], max: number): Entry[][] {
  const boxes: Entry[][] = [entries];
  const range = (box: Entry[], c: 'r' | 'g' | 'b' | 'a') => {
    let lo = 255, hi = 0;
    for (const e of box) { const v = e[c]; if (v < lo) lo = v; if (v > hi) hi = v; }
    return hi - lo;
  };
  while (boxes.length < max) {
    let best = -1, bestScore = 0, bestC: 'r' | 'g' | 'b' | 'a' = 'r';
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      let n = 0;
      for (const e of box) n += e.n;
      for (const c of ['r', 'g', 'b', 'a'] as const) {
        const s = range(box, c) * Math.sqrt(n);
        if (s > bestScore) { bestScore = s; best = i; bestC = c; }
      }
    });
    if (best < 0) break;
    const box = boxes[best].sort((x, y) => x[bestC] - y[bestC] || x.key - y.key);
    let total = 0;
    for (const e of box) total += e.n;
    let acc = 0, cut = box.length - 1;
    for (let i = 0; i < box.length - 1; i++) { acc += box[i].n; if (acc >= total / 2) { cut = i + 1; break; } }
    // a heavy colour at either end must still leave both halves non-empty
    cut = Math.max(1, Math.min(box.length - 1, cut));
    boxes.splice(best, 1, box.slice(0, cut), box.slice(cut));
  }
  return boxes;
}

const CRC = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) { let c = n; for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1; t[n] = c >>> 0; }
  return t;
})();
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4); crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

export function encodeIndexed(img: Img): Buffer {
  const { width: w, height: h, data } = img;
  const exact = new Map<number, number>();
  let tooMany = false;
  for (let i = 0; i < w * h; i++) {
    const a = data[i * 4 + 3];
    const key = a === 0 ? 0 : ((data[i * 4] << 24) | (data[i * 4 + 1] << 16) | (data[i * 4 + 2] << 8) | a) >>> 0;
    if (!exact.has(key)) { exact.set(key, exact.size); if (exact.size > 256) { tooMany = true; break; } }
  }
  const pal: [number, number, number, number][] = [];
  const index = new Uint8Array(w * h);
  if (!tooMany) {
    const order = [...exact.keys()].sort((x, y) => x - y);
    const map = new Map<number, number>();
    order.forEach((k, i) => { map.set(k, i); pal.push(k === 0 ? [0, 0, 0, 0] : [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255]); });
    for (let i = 0; i < w * h; i++) {
      const a = data[i * 4 + 3];
      const key = a === 0 ? 0 : ((data[i * 4] << 24) | (data[i * 4 + 1] << 16) | (data[i * 4 + 2] << 8) | a) >>> 0;
      index[i] = map.get(key)!;
    }
  } else {
    const qkey = (i: number) => (data[i * 4 + 3] === 0 ? -1 : ((data[i * 4] >> 3) << 14) | ((data[i * 4 + 1] >> 3) << 9) | ((data[i * 4 + 2] >> 3) << 4) | (data[i * 4 + 3] >> 4));
    const hist = new Map<number, Entry>();
    let hasClear = false;
    for (let i = 0; i < w * h; i++) {
      const k = qkey(i);
      if (k < 0) { hasClear = true; continue; }
      let e = hist.get(k);
      if (!e) { e = { r: 0, g: 0, b: 0, a: 0, n: 0, key: k }; hist.set(k, e); }
      e.r += data[i * 4]; e.g += data[i * 4 + 1]; e.b += data[i * 4 + 2]; e.a += data[i * 4 + 3]; e.n++;
    }
    const entries = [...hist.values()].sort((x, y) => x.key - y.key).map((e) => ({ ...e, r: e.r / e.n, g: e.g / e.n, b: e.b / e.n, a: e.a / e.n }));
    const boxes = medianCut(entries, hasClear ? 255 : 256);
    const keyTo = new Map<number, number>();
    if (hasClear) pal.push([0, 0, 0, 0]);
    for (const box of boxes) {
      let n = 0, r = 0, g = 0, b = 0, a = 0;
      for (const e of box) { n += e.n; r += e.r * e.n; g += e.g * e.n; b += e.b * e.n; a += e.a * e.n; }
      const idx = pal.length;
      pal.push([Math.round(r / n), Math.round(g / n), Math.round(b / n), Math.round(a / n)]);
      for (const e of box) keyTo.set(e.key, idx);
    }
    for (let i = 0; i < w * h; i++) { const k = qkey(i); index[i] = k < 0 ? 0 : keyTo.get(k)!; }
  }
  const raw = Buffer.alloc((w + 1) * h);
  for (let y = 0; y < h; y++) { raw[y * (w + 1)] = 0; Buffer.from(index.buffer, y * w, w).copy(raw, y * (w + 1) + 1); }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0); ihdr.writeUInt32BE(h, 4); ihdr[8] = 8; ihdr[9] = 3; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  const plte = Buffer.alloc(pal.length * 3), trns = Buffer.alloc(pal.length);
  pal.forEach(([r, g, b, a], i) => { plte[i * 3] = r; plte[i * 3 + 1] = g; plte[i * 3 + 2] = b; trns[i] = a; });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr), chunk('PLTE', plte), chunk('tRNS', trns),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0)),
  ]);
}
