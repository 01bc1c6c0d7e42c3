// SVG to pixels and pixels to PNG, plus the crop that centres a part on its slot.
import { renderAsync } from '@resvg/resvg-js';
import { PNG } from 'pngjs';
import { encodeIndexed } from './quantize';

export interface Img { width: number; height: number; data: Buffer }

let fontFiles: string[] = [];
/** Fonts resvg may use for text in drawings (the game's own subset font). */
export function setFontFiles(files: string[]) { fontFiles = files; }

export async function render(svg: string): Promise<Img> {
  const r = await renderAsync(svg, {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Atelier' },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
  // resvg hands out premultiplied pixels; everything downstream works with straight alpha
  const data = Buffer.from(r.pixels);
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3];
    if (a === 0 || a === 255) continue;
    for (let c = 0; c < 3; c++) data[i + c] = Math.min(255, Math.round((data[i + c] * 255) / a));
  }
  return { width: r.width, height: r.height, data };
}

/** PNG of a picture: a 256-colour palette unless `full` asks for every colour (gradients). */
export function encodePng(img: Img, full = false): Buffer {
  if (!full) return encodeIndexed(img);
  const png = new PNG({ width: img.width, height: img.height, colorType: 6, inputHasAlpha: true });
  img.data.copy(png.data);
  return PNG.sync.write(png, { colorType: 6, deflateLevel: 9, filterType: -1 } as never);
}

export function decodePng(buf: Buffer): Img {
  const p = PNG.sync.read(buf);
  return { width: p.width, height: p.height, data: p.data };
}

/** Bounding box of the pixels with any alpha; null when the image is empty. */
export function alphaBox(img: Img): { x0: number; y0: number; x1: number; y1: number } | null {
  let x0 = img.width, y0 = img.height, x1 = -1, y1 = -1;
  const d = img.data, w = img.width;
  for (let y = 0; y < img.height; y++) {
    const row = y * w * 4;
    for (let x = 0; x < w; x++) {
      if (d[row + x * 4 + 3] > 2) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
  }
  return x1 < 0 ? null : { x0, y0, x1: x1 + 1, y1: y1 + 1 };
}

/** Copies the rectangle [left, left+w) × [top, top+h) of src; outside pixels are transparent. */
export function crop(src: Img, left: number, top: number, w: number, h: number): Img {
  const out = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) {
    const sy = top + y;
    if (sy < 0 || sy >= src.height) continue;
    const x0 = Math.max(0, -left), x1 = Math.min(w, src.width - left);
    if (x1 <= x0) continue;
    src.data.copy(out, (y * w + x0) * 4, (sy * src.width + left + x0) * 4, (sy * src.width + left + x1) * 4);
  }
  return { width: w, height: h, data: out };
}

/**
 * Crops a box centred on the anchor (pixel coordinates, may be half-integers) that holds
 * every visible pixel, so the image drawn centred on its node lands where it was drawn.
 */
export function cropCentred(img: Img, ax: number, ay: number): { img: Img; box: { x0: number; y0: number; x1: number; y1: number } | null } {
  const box = alphaBox(img);
  if (!box) return { img: { width: 2, height: 2, data: Buffer.alloc(16) }, box };
  const dx = Math.max(ax - box.x0, box.x1 - ax) + 1;
  const dy = Math.max(ay - box.y0, box.y1 - ay) + 1;
  const left = Math.floor(ax - dx), top = Math.floor(ay - dy);
  const w = Math.round(2 * ax - 2 * left), h = Math.round(2 * ay - 2 * top);
  return { img: crop(img, left, top, w, h), box };
}
