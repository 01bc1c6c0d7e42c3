/*
 * Tests the brush discs and the paint layer, mainly by comparing the layer's running totals with a
 * slow recount of its pixels. The recount reads the same buffer that the strokes write, so a total
 * that drifts from the picture shows up at once. The last case follows changed rows from the dabs
 * through `flush` to the texture's listeners.
 */
import { describe, expect, it } from 'vitest';
import { drawArea, makeDisc } from './disc';
import { PaintLayer } from './PaintLayer';
import { textureListeners, type Texture } from '../../../platform/engine/Texture';

/** Shown pixels of the visible area, counted the slow way. */
function scan(layer: PaintLayer, alpha: Uint8Array | null, clip: Uint8Array | null = null): number {
  // A pixel counts when the picture's alpha and the clip are both above 0 there and its own alpha
  // byte, the fourth of its four, is 255. A null map limits nothing.
  let n = 0;
  for (let i = 0; i < layer.width * layer.height; i++) {
    const visible = (!alpha || alpha[i]! > 0) && (!clip || clip[i]! > 0);
    if (visible && layer.pixels[i * 4 + 3] === 255) n++;
  }
  return n;
}

/** A seeded generator, so a failing stroke can be replayed. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  // The product stays below 2 ** 53, so it is exact before `>>> 0` cuts it to 32 bits; the
  // division then gives a value from 0 up to but not including 1.
  return () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32);
}

describe('brush discs', () => {
  it('SetDrawArea(30): step 3, paint radius 15 of 709 offsets, erase radius 12 of 441', () => {
    const a = drawArea(30);
    expect([a.minStep, a.paint.radius, a.paint.count, a.erase.radius, a.erase.count]).toEqual([3, 15, 709, 12, 441]);
    // dx in the outer loop, dy in the inner
    expect([a.paint.dx[0], a.paint.dy[0], a.paint.dx[1], a.paint.dy[1]]).toEqual([-15, 0, -14, -5]);
    // 225 is 15 squared, and the rim belongs to the disc. At dx -14 there is 225 - 196 = 29 left
    // for dy, which is why that column starts at -5.
    for (let k = 0; k < a.paint.count; k++) expect(a.paint.dx[k]! ** 2 + a.paint.dy[k]! ** 2).toBeLessThanOrEqual(225);
  });
});

describe('PaintLayer', () => {
  const W = 120;
  const H = 90;
  // a picture with transparent holes: visible only in a band, with a hole punched in it
  const alpha = new Uint8Array(W * H);
  // Alpha inside the band runs from 40 to 239, so it is 0 only in the hole and outside the band.
  // The uneven values check that faint pixels count as fully as strong ones.
  for (let y = 10; y < 80; y++) for (let x = 5; x < 115; x++) alpha[y * W + x] = (x - 60) ** 2 + (y - 45) ** 2 < 100 ? 0 : 40 + ((x * 7) % 200);
  const clip = new Uint8Array(W * H);
  // Cuts the band, which reaches x 114, off after x 99, so the clip really removes visible pixels.
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) clip[y * W + x] = x < 100 ? 255 : 0;

  it.each([
    ['alpha map', { alpha }, alpha, null],
    ['alpha map and clip', { alpha, clip }, alpha, clip],
    ['colour picture', { colour: (() => { const c = new Uint8Array(W * H * 4); alpha.forEach((a, i) => { c[i * 4] = 200; c[i * 4 + 3] = a; }); return c; })() }, alpha, null],
  ] as const)('keeps the running count equal to the shown visible pixels over random strokes (%s)', (_name, opts, a, c) => {
    const layer = new PaintLayer(W, H, opts);
    // A layer that starts fully shown gives the recount every visible pixel, which must equal the
    // total.
    expect(layer.visible).toBe(scan(new PaintLayer(W, H, { ...opts, shown: true }), a, c));
    const area = drawArea(30);
    const r = rng(7);
    let x = r() * W;
    let y = r() * H;
    for (let s = 0; s < 60; s++) {
      // Ends run from -20 to 140 across and -20 to 110 down, so strokes also leave and enter the
      // buffer.
      const nx = r() * (W + 40) - 20;
      const ny = r() * (H + 40) - 20;
      // Every fifth stroke erases, so the running count has to fall as well as rise.
      layer.stroke(x, y, nx, ny, area.paint, area.minStep, s % 5 === 4);
      x = nx;
      y = ny;
      expect(layer.revealed).toBe(scan(layer, a, c));
    }
    expect(layer.coverage).toBeCloseTo(layer.revealed / layer.visible, 10);
    // only 0 and 255 in the alpha channel, and nothing outside the visible area ever shown
    for (let i = 0; i < W * H; i++) {
      const v = layer.pixels[i * 4 + 3];
      expect(v === 0 || v === 255).toBe(true);
      if (v === 255) expect(a[i]! > 0 && (!c || c[i]! > 0)).toBe(true);
    }
  });

  it('copies the picture colour only when asked, and clears and reveals all', () => {
    const colour = new Uint8Array(W * H * 4).fill(255);
    for (let i = 0; i < W * H; i++) colour.set([10, 20, 30, 255], i * 4);
    const painted = new PaintLayer(W, H, { colour });
    painted.dab(60, 45, makeDisc(3));
    expect(Array.from(painted.pixels.subarray((45 * W + 60) * 4, (45 * W + 60) * 4 + 4))).toEqual([10, 20, 30, 255]);
    const stencil = new PaintLayer(W, H, { alpha });
    stencil.revealAll();
    expect(stencil.coverage).toBe(1);
    expect(stencil.revealed).toBe(scan(stencil, alpha));
    // With only an alpha map the colour bytes stay 0, although this pixel lies in the band and is
    // now shown.
    expect(stencil.pixels[(20 * W + 20) * 4]).toBe(0);
    stencil.clear();
    expect([stencil.revealed, stencil.coverage, scan(stencil, null)]).toEqual([0, 0, 0]);
    expect(new PaintLayer(W, H, { alpha, shown: true }).coverage).toBe(1);
  });

  it('without a picture paints everywhere but is never counted', () => {
    const layer = new PaintLayer(40, 40);
    // A disc of radius 2 holds 1 + 3 + 5 + 3 + 1 = 13 offsets, and `dab` answers how many pixels
    // it changed.
    expect(layer.dab(20, 20, makeDisc(2))).toBe(13);
    expect([layer.counted, layer.coverage]).toEqual([false, 0]);
  });

  it('skips dabs and offsets outside the buffer', () => {
    const layer = new PaintLayer(W, H, { alpha });
    const d = makeDisc(15);
    // From x -16 a radius of 15 reaches only -1; from W + 15 it reaches 120, one past the last
    // column.
    expect(layer.dab(-16, 40, d)).toBe(0);
    expect(layer.dab(W + 15, 40, d)).toBe(0);
    expect(layer.dirtyRows).toBeNull();
    expect(layer.dab(4, 12, d)).toBeGreaterThan(0);
    expect(layer.revealed).toBe(scan(layer, alpha));
  });

  it('maps centred node coordinates to pixel rows from the top', () => {
    const layer = new PaintLayer(W, H);
    expect(layer.toPixel(0, 0)).toEqual([60, 45]);
    expect(layer.toPixel(-60, 45)).toEqual([0, 0]);
    // Coordinates are rounded, not clamped: 119.6 and 89.6 become 120 and 90, one past the last
    // column and row.
    expect(layer.toPixel(59.6, -44.6)).toEqual([120, 90]);
  });

  it('sends the span of all the dabs of a frame once, as one row range', () => {
    const layer = new PaintLayer(W, H, { alpha });
    const seen: Array<[number, number]> = [];
    // The listener set is shared by all textures, so others are filtered out here and the listener
    // is removed in `finally` even when a check fails.
    const listen = (t: Texture): void => { if (t === layer.texture) seen.push([t.dirtyTop, t.dirtyBottom]); };
    // Empties any rows already pending, so the later call reports the dabs alone.
    layer.texture.takeDirtyRows();
    textureListeners.add(listen);
    try {
      const d = makeDisc(15);
      layer.dab(30, 30, d);
      layer.dab(40, 50, d);
      layer.dab(40, 50, d); // nothing new: no rows
      expect(seen).toEqual([]);
      // The first dab starts at row 30 - 15 = 15 and the second ends at 50 + 15 = 65; the end is
      // exclusive, hence 66.
      expect(layer.dirtyRows).toEqual([15, 66]);
      expect(layer.flush()).toBe(true);
      expect(seen).toEqual([[15, 66]]);
      expect(layer.texture.takeDirtyRows()).toEqual([15, 66]);
      expect(layer.flush()).toBe(false);
      // Erasing changes pixels again, so this dab marks its own rows, 35 to 65.
      layer.dab(40, 50, d, true);
      layer.flush();
      expect(seen[1]).toEqual([35, 66]);
    } finally {
      textureListeners.delete(listen);
    }
  });
});
