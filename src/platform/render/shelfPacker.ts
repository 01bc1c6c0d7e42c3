// Where pictures go on an atlas page: shelves of similar height, filled left to right.

/** Side of an atlas page in pixels. */
export const PAGE_SIZE = 1024;
/** Pictures with a side above this keep a texture of their own. */
export const MAX_PACKED_SIDE = 256;
/** Shelf heights are rounded up to this, so pictures of similar height share a shelf. */
const SHELF_STEP = 16;

export interface Slot { x: number; y: number }

interface Shelf { y: number; height: number; x: number }

/**
 * Shelf packing of one page. Each picture gets a 1-pixel border on every side (its edge is
 * repeated there), so linear filtering at its border reads its own pixels, as it would from a
 * texture of its own clamped at the edge.
 */
export class ShelfPacker {
  private shelves: Shelf[] = [];
  private top = 0;

  constructor(readonly size = PAGE_SIZE) {}

  /** The picture's top-left corner in the page, or null when the page has no room for it. */
  place(w: number, h: number): Slot | null {
    const cw = w + 2, ch = h + 2;
    if (cw > this.size || ch > this.size) return null;
    const height = Math.min(this.size, Math.ceil(ch / SHELF_STEP) * SHELF_STEP);
    let shelf = this.shelves.find((s) => s.height === height && s.x + cw <= this.size);
    if (!shelf) {
      // A picture taller than the rounded shelf step fits the remaining strip exactly.
      const room = this.size - this.top;
      if (room < ch) return null;
      shelf = { y: this.top, height: Math.min(height, room), x: 0 };
      this.top += shelf.height;
      this.shelves.push(shelf);
    }
    const slot = { x: shelf.x + 1, y: shelf.y + 1 };
    shelf.x += cw;
    return slot;
  }
}

