// Brush discs: the pixel offsets one dab touches, built once per brush size.

/** Pixel offsets of a filled disc, as parallel lists (dx in the outer loop, dy in the inner). */
export interface Disc {
  readonly radius: number;
  readonly count: number;
  readonly dx: Int16Array;
  readonly dy: Int16Array;
}

/** Every integer offset (dx, dy) with dx² + dy² ≤ r². */
export function makeDisc(radius: number): Disc {
  const r = Math.max(0, Math.floor(radius));
  const xs: number[] = [];
  const ys: number[] = [];
  for (let dx = -r; dx <= r; dx++) {
    for (let dy = -r; dy <= r; dy++) {
      if (dx * dx + dy * dy <= r * r) {
        xs.push(dx);
        ys.push(dy);
      }
    }
  }
  return { radius: r, count: xs.length, dx: Int16Array.from(xs), dy: Int16Array.from(ys) };
}

/** A brush of a given size: its paint disc, its smaller erase disc and the finger travel between dabs. */
export interface DrawArea {
  readonly size: number;
  /** Screen pixels the finger travels between two dabs. */
  readonly minStep: number;
  readonly paint: Disc;
  /** Wipes older layers a little inside the paint disc, so no rim of them survives at the edge. */
  readonly erase: Disc;
}

/** The brush of `SetDrawArea(size)`: step size/8, paint radius size/2, erase radius 3 less. */
export function drawArea(size: number): DrawArea {
  const r = Math.floor(size / 2);
  return { size, minStep: Math.floor(size / 8), paint: makeDisc(r), erase: makeDisc(Math.max(0, r - 3)) };
}
