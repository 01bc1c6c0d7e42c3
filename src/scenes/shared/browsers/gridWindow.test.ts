/*
 * Checks that a fixed set of recycled nodes shows the right cells while a longer list scrolls
 * past. The harness drives a GridWindow with pixel offsets and records in `shown` what each node
 * was last filled with. It also works out from the layout alone which cells must be in view, so
 * the grid is compared with an answer it had no part in.
 */
import { describe, it, expect } from 'vitest';
import { GridWindow } from './gridWindow';

const shape = { colNum: 6, maxRow: 7, fontNum: 2, backNum: 4 };
const ROW = 120; // itemH + itemSpace
const SIDE = 10;
const ITEM = 100;
const VIEW = 480; // height of the grid's viewport in the studio

/** A grid plus a record of what every node shows, as the cell component would. */
function harness(count: number) {
  const grid = new GridWindow(shape);
  const shown: (number | null)[] = new Array(grid.nodeCount).fill(null);
  let fills = 0;
  const fill = (cell: number, node: number) => {
    fills++;
    // A cell past the end is recorded as null, like a node that was never filled.
    shown[node] = cell < count ? cell : null;
  };
  grid.load(count, fill);
  const rows = Math.ceil(count / shape.colNum);
  // The furthest the content can scroll, 0 for a list that fits. For 43 cells there are 8 rows: 20
  // + 960 - 20 + 230 - 480 = 710.
  const maxOffset = Math.max(0, 2 * SIDE + ROW * rows - 20 + 230 - VIEW);
  return {
    grid, shown, fill, rows, maxOffset,
    // A getter, because a plain property would keep the count as it stood after the load.
    get fills() { return fills; },
    scroll(offset: number) { grid.scrollTo(Math.floor(offset / ROW) * shape.colNum, fill); },
    /** Cells whose rectangle meets the viewport at this offset. */
    visible(offset: number): number[] {
      const out: number[] = [];
      for (let r = 0; r < rows; r++) {
        const top = SIDE + r * ROW;
        // Both comparisons are strict, so a row that only touches the edge is out: row 0 spans 10
        // to 110 and is gone at offset 110.
        if (top < offset + VIEW && top + ITEM > offset) {
          for (let c = 0; c < shape.colNum; c++) if (r * 6 + c < count) out.push(r * 6 + c);
        }
      }
      return out;
    },
  };
}

function expectViewCovered(h: ReturnType<typeof harness>, offset: number) {
  const held = h.shown.filter((c) => c != null) as number[];
  // Coverage alone would not notice two nodes holding the same cell, which a wrongly moved row
  // causes. Nulls are filtered out first because several nodes may be empty at once.
  expect(new Set(held).size, `duplicate cells at offset ${offset}`).toBe(held.length);
  for (const cell of h.visible(offset)) {
    expect(held, `cell ${cell} missing at offset ${offset}`).toContain(cell);
  }
}

describe('the recycling grid', () => {
  it.each([
    [1, false], [36, false], [41, false], [42, false], [43, true], [400, true],
  ])('a list of %i cells recycles: %s', (count, recycles) => {
    const h = harness(count);
    expect(h.grid.isScrollChange).toBe(recycles);
    expect(h.fills).toBe(Math.min(count, 42));
  });

  it('never recycles up to 42 cells, whatever the scroll', () => {
    const h = harness(42);
    const before = [...h.shown];
    for (let y = 0; y <= h.maxOffset + 400; y += 37) h.scroll(y);
    expect(h.shown).toEqual(before);
  });

  it('brings the 43rd cell onto the first node once the view passes two rows', () => {
    const h = harness(43);
    // Offset 239 still gives first cell 6, below the 12 (`fontNum` × `colNum`) at which rows start
    // to move; offset 240 gives exactly 12.
    h.scroll(ROW * 2 - 1);
    expect(h.shown[0]).toBe(0);
    h.scroll(ROW * 2);
    expect(h.shown[0]).toBe(42);
    // The whole row of nodes moves together, so cells 43 to 47, past the end, empty the other five
    // nodes.
    expect(h.shown.slice(1, 6)).toEqual([null, null, null, null, null]);
  });

  it.each([43, 50, 100, 401])('keeps every visible cell of %i cells on a node, down and back up', (count) => {
    const h = harness(count);
    const offsets: number[] = [];
    // Steps of 7 are far smaller than a row, so every row boundary is crossed singly and partly
    // visible rows are checked too.
    for (let y = 0; y <= h.maxOffset; y += 7) offsets.push(y);
    for (let y = h.maxOffset; y >= 0; y -= 7) offsets.push(y);
    for (const y of offsets) {
      h.scroll(y);
      expectViewCovered(h, y);
    }
  });

  it('a fling that skips rows in one event ends where row-by-row scrolling ends', () => {
    const slow = harness(400);
    const fast = harness(400);
    for (let y = 0; y <= 3000; y += 10) slow.scroll(y);
    fast.scroll(3000);
    expect(fast.shown).toEqual(slow.shown);
    expectViewCovered(fast, 3000);
    for (let y = 3000; y >= 500; y -= 10) slow.scroll(y);
    fast.scroll(500);
    expect(fast.shown).toEqual(slow.shown);
    expectViewCovered(fast, 500);
  });

  it('a new load starts again from the top with the first nodes', () => {
    const h = harness(400);
    h.scroll(2000);
    // Loading 10 cells fills nodes 0 to 9 only, and `shown` keeps old entries for the rest, hence
    // the slice below.
    h.grid.load(10, h.fill);
    expect(h.grid.isScrollChange).toBe(false);
    expect(h.grid.lastIndex).toBe(0);
    expect(h.shown.slice(0, 10)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});
