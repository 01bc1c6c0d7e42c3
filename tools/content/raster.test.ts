import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { alphaBox, cropCentred, Img, render } from './raster';
import { encodeIndexed } from './quantize';

function canvas(w: number, h: number, dots: [number, number, number?][]): Img {
  const data = Buffer.alloc(w * h * 4);
  for (const [x, y, v = 255] of dots) data.set([v, 128, 255 - v, 255], (y * w + x) * 4);
  return { width: w, height: h, data };
}

describe('render', () => {
  it('gives straight (not premultiplied) colour on half-transparent pixels', async () => {
    const img = await render('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="#ff9fb0" opacity="0.55"/></svg>');
    const [r, g, b, a] = img.data.subarray(20, 24);
    expect(a).toBeGreaterThan(130);
    expect(a).toBeLessThan(150);
    for (const [got, want] of [[r, 0xff], [g, 0x9f], [b, 0xb0]]) expect(Math.abs(got - want)).toBeLessThanOrEqual(2);
  });
});

describe('cropCentred', () => {
  it.each([
    [50, 40, [[10, 12], [70, 30]]],
    [50.5, 40.5, [[48, 5], [52, 75]]],
    [20, 70, [[90, 2]]],
    [99.5, 0.5, [[0, 79]]],
  ] as [number, number, [number, number][]][])('anchor (%d, %d) ends up in the middle and keeps every pixel', (ax, ay, dots) => {
    const src = canvas(100, 80, dots);
    const { img } = cropCentred(src, ax, ay);
    // the crop's centre is the anchor, so drawing it centred on the node restores the layout
    const left = ax - img.width / 2, top = ay - img.height / 2;
    expect(Number.isInteger(left) && Number.isInteger(top)).toBe(true);
    for (const [x, y] of dots) {
      const i = ((y - top) * img.width + (x - left)) * 4;
      expect(img.data[i + 3], `pixel ${x},${y}`).toBe(255);
    }
    let opaque = 0;
    for (let i = 3; i < img.data.length; i += 4) if (img.data[i]) opaque++;
    expect(opaque).toBe(dots.length);
  });

  it('finds the bounds of the visible pixels', () => {
    expect(alphaBox(canvas(10, 10, [[2, 3], [7, 5]]))).toEqual({ x0: 2, y0: 3, x1: 8, y1: 6 });
    expect(alphaBox(canvas(10, 10, []))).toBeNull();
  });
});

describe('palette PNG', () => {
  const decode = (b: Buffer) => PNG.sync.read(b);

  it('is lossless for pictures with few colours, transparency included', () => {
    const img = canvas(16, 9, [[0, 0, 10], [5, 5, 200], [15, 8, 90]]);
    img.data.set([1, 2, 3, 77], 4 * 20);
    const back = decode(encodeIndexed(img));
    expect([back.width, back.height]).toEqual([16, 9]);
    expect(Buffer.compare(back.data, img.data)).toBe(0);
  });

  it('stays close to the source when it has to merge colours', () => {
    const w = 64, h = 64, data = Buffer.alloc(w * h * 4);
    for (let i = 0; i < w * h; i++) data.set([(i * 7) % 256, (i * 13) % 256, (i >> 4) % 256, i % 5 ? 255 : 0], i * 4);
    const back = decode(encodeIndexed({ width: w, height: h, data }));
    let worst = 0;
    for (let i = 0; i < w * h; i++) {
      if (data[i * 4 + 3] === 0) { expect(back.data[i * 4 + 3]).toBe(0); continue; }
      for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(back.data[i * 4 + c] - data[i * 4 + c]));
    }
    expect(worst).toBeLessThan(48);
  });
});
