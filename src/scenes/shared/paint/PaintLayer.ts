// A picture revealed dab by dab: an RGBA buffer whose alpha is 0 (hidden) or 255 (shown), used
// as an image stencil over the picture (or drawn itself when it copies the picture's colour).
// It keeps a running count of the shown pixels, so coverage never needs a scan, and sends the
// rows its dabs changed to the renderer once per frame.
import { Texture } from '../../../platform/engine/Texture';
import { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import { MaskType, type Mask } from '../../../platform/engine/ui/Mask';
import type { Disc } from './disc';

export interface PaintLayerOptions {
  /** Alpha of the picture being revealed, one byte a pixel; pixels at 0 are outside its visible area. */
  alpha?: Uint8Array | null;
  /** RGBA of the picture: revealed pixels take its colour; its alpha stands in for `alpha` when that is absent. */
  colour?: Uint8Array | null;
  /** 0/255 map, one byte a pixel: paint never reaches pixels at 0 (a nail's outline). */
  clip?: Uint8Array | null;
  /** Start fully revealed instead of hidden. */
  shown?: boolean;
  label?: string;
}

export class PaintLayer {
  readonly pixels: Uint8Array;
  readonly texture: Texture;
  /** The whole buffer as a frame, for a stencil `Mask` or a `Sprite`. */
  readonly frame: SpriteFrame;
  /** True when a picture says which pixels are visible; without one, coverage stays 0. */
  readonly counted: boolean;
  /** Pixels paint can reach: visible in the picture and inside the clip. */
  readonly visible: number;
  /** Pixels of the visible area shown now. */
  revealed = 0;

  /** 1 where paint may reach; null when every pixel may. */
  private readonly paintable: Uint8Array | null;
  private readonly colour: Uint8Array | null;
  private dirtyTop = Infinity;
  private dirtyBottom = -Infinity;

  constructor(readonly width: number, readonly height: number, opts: PaintLayerOptions = {}) {
    const n = width * height;
    const alpha = opts.alpha ?? null;
    const colour = opts.colour ?? null;
    const clip = opts.clip ?? null;
    if (alpha && alpha.length < n) throw new Error(`alpha map smaller than ${width}×${height}`);
    if (colour && colour.length < n * 4) throw new Error(`colour buffer smaller than ${width}×${height}`);
    if (clip && clip.length < n) throw new Error(`clip smaller than ${width}×${height}`);
    this.colour = colour;
    this.counted = !!(alpha || colour);
    if (alpha || colour || clip) {
      const p = new Uint8Array(n);
      let visible = 0;
      for (let i = 0; i < n; i++) {
        const a = alpha ? alpha[i]! : colour ? colour[i * 4 + 3]! : 255;
        if (a > 0 && (!clip || clip[i]! > 0)) {
          p[i] = 1;
          visible++;
        }
      }
      this.paintable = p;
      this.visible = visible;
    } else {
      this.paintable = null;
      this.visible = n;
    }
    this.pixels = new Uint8Array(n * 4);
    this.texture = Texture.fromRGBA(this.pixels, width, height, opts.label ?? 'paint');
    this.frame = SpriteFrame.fromTexture(this.texture);
    if (opts.shown) this.fill(true);
  }

  /** Revealed share of the visible area, 0 to 1 (0 for an uncounted layer). */
  get coverage(): number {
    return this.counted && this.visible > 0 ? this.revealed / this.visible : 0;
  }

  /** Pixel (column, row from the top) of a point in the coordinates of a node of this size centred on it. */
  toPixel(x: number, y: number): [number, number] {
    return [Math.round(x + this.width / 2), Math.round(this.height - (y + this.height / 2))];
  }

  /**
   * One dab of `disc` centred on pixel (px, py): shows (or with `erase` hides) the pixels under it.
   * Offsets outside the buffer are skipped. Returns the change in `revealed`.
   */
  dab(px: number, py: number, disc: Disc, erase = false): number {
    const w = this.width;
    const h = this.height;
    px = Math.round(px);
    py = Math.round(py);
    const r = disc.radius;
    if (px + r < 0 || py + r < 0 || px - r >= w || py - r >= h) return 0;
    const { dx, dy, count } = disc;
    const pix = this.pixels;
    const ok = this.paintable;
    const col = this.colour;
    let delta = 0;
    let top = Infinity;
    let bottom = -Infinity;
    for (let k = 0; k < count; k++) {
      const x = px + dx[k]!;
      const y = py + dy[k]!;
      if (x < 0 || y < 0 || x >= w || y >= h) continue;
      const i = y * w + x;
      const a = i * 4 + 3;
      if (erase) {
        if (pix[a] !== 255) continue;
        pix[a] = 0;
        delta--;
      } else {
        if (pix[a] !== 0 || (ok && ok[i] === 0)) continue;
        if (col) {
          pix[a - 3] = col[a - 3]!;
          pix[a - 2] = col[a - 2]!;
          pix[a - 1] = col[a - 1]!;
        }
        pix[a] = 255;
        delta++;
      }
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
    if (delta !== 0) {
      this.revealed += delta;
      if (top < this.dirtyTop) this.dirtyTop = top;
      if (bottom + 1 > this.dirtyBottom) this.dirtyBottom = bottom + 1;
    }
    return delta;
  }

  /**
   * Dabs from (x0, y0), exclusive, to (x1, y1), inclusive, in pixels, at most `step` apart,
   * so a fast finger leaves no gaps. Returns the change in `revealed`.
   */
  stroke(x0: number, y0: number, x1: number, y1: number, disc: Disc, step: number, erase = false): number {
    const dist = Math.hypot(x1 - x0, y1 - y0);
    const n = Math.max(1, Math.ceil(dist / Math.max(1, step)));
    let delta = 0;
    for (let i = 1; i <= n; i++) delta += this.dab(x0 + ((x1 - x0) * i) / n, y0 + ((y1 - y0) * i) / n, disc, erase);
    return delta;
  }

  /** Hides everything. */
  clear(): void {
    this.fill(false);
  }

  /** Shows the whole visible area. */
  revealAll(): void {
    this.fill(true);
  }

  /** Rows [top, bottom) changed since the last flush, or null. */
  get dirtyRows(): [number, number] | null {
    return this.dirtyBottom > this.dirtyTop ? [this.dirtyTop, this.dirtyBottom] : null;
  }

  /** Sends the rows changed since the last flush to the renderer; call once a frame. */
  flush(): boolean {
    const span = this.dirtyRows;
    if (!span) return false;
    this.dirtyTop = Infinity;
    this.dirtyBottom = -Infinity;
    this.texture.markDirty(span[0], span[1]);
    return true;
  }

  private fill(show: boolean): void {
    const pix = this.pixels;
    const ok = this.paintable;
    const col = this.colour;
    const n = this.width * this.height;
    let revealed = 0;
    for (let i = 0; i < n; i++) {
      const a = i * 4 + 3;
      const on = show && (!ok || ok[i] === 1);
      if (on && col) {
        pix[a - 3] = col[a - 3]!;
        pix[a - 2] = col[a - 2]!;
        pix[a - 1] = col[a - 1]!;
      }
      pix[a] = on ? 255 : 0;
      if (on) revealed++;
    }
    this.revealed = revealed;
    this.dirtyTop = 0;
    this.dirtyBottom = this.height;
  }
}

/** Makes `mask` show its children only where `layer` is revealed. */
export function useAsStencil(mask: Mask, layer: PaintLayer): void {
  mask.type = MaskType.IMAGE_STENCIL;
  mask.alphaThreshold = 1;
  mask.spriteFrame = layer.frame;
}
