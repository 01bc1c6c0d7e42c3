import { describe, expect, it } from 'vitest';
import { ShelfPacker } from './shelfPacker';

interface Box { x: number; y: number; w: number; h: number }

/** Places pictures until the page refuses one; returns what was placed with its border. */
function fill(packer: ShelfPacker, sizes: Array<[number, number]>): Box[] {
  const boxes: Box[] = [];
  for (const [w, h] of sizes) {
    const s = packer.place(w, h);
    if (!s) break;
    boxes.push({ x: s.x - 1, y: s.y - 1, w: w + 2, h: h + 2 });
  }
  return boxes;
}

const overlaps = (a: Box, b: Box) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

describe('atlas shelf packing', () => {
  it.each([
    ['equal icons', Array.from({ length: 200 }, () => [96, 96] as [number, number])],
    ['mixed marks and buttons', Array.from({ length: 300 }, (_, i) => [8 + ((i * 37) % 120), 8 + ((i * 53) % 90)] as [number, number])],
    ['tall and flat', Array.from({ length: 80 }, (_, i) => (i % 2 ? [250, 20] : [30, 250]) as [number, number])],
  ])('%s: borders stay inside the page and never overlap', (_name, sizes) => {
    const size = 512;
    const boxes = fill(new ShelfPacker(size), sizes);
    expect(boxes.length).toBeGreaterThan(4);
    for (const b of boxes) {
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.y).toBeGreaterThanOrEqual(0);
      expect(b.x + b.w).toBeLessThanOrEqual(size);
      expect(b.y + b.h).toBeLessThanOrEqual(size);
    }
    for (let i = 0; i < boxes.length; i++) for (let j = i + 1; j < boxes.length; j++) expect(overlaps(boxes[i], boxes[j])).toBe(false);
  });

  it('fills a page of icons before refusing, and refuses what can never fit', () => {
    const p = new ShelfPacker(1024);
    // 98-pixel cells with their border: 10 per shelf, 112-pixel shelves: 9 shelves.
    expect(fill(p, Array.from({ length: 200 }, () => [96, 96] as [number, number]))).toHaveLength(90);
    expect(p.place(96, 96)).toBeNull();
    // The strip left under the last shelf still takes flat pictures.
    expect(p.place(96, 10)).not.toBeNull();
    expect(new ShelfPacker(256).place(255, 10)).toBeNull();
  });
});
