// A picture the renderer can draw: a decoded image handle, or an RGBA buffer that the game
// may change in place and then mark dirty by rows, so that only those rows are re-sent.
let nextTextureId = 1;

export class Texture {
  readonly id = nextTextureId++;
  /** Bumped whenever the renderer must re-read the source. */
  version = 1;
  /** Rows [dirtyTop, dirtyBottom) of `pixels` changed since the renderer last looked. */
  dirtyTop = 0;
  dirtyBottom = 0;
  /** Renderer-side data; the engine never reads it. */
  _renderData: unknown = null;

  private constructor(
    readonly width: number,
    readonly height: number,
    /** An ImageBitmap, HTMLImageElement or canvas in the browser; anything in tests. */
    readonly source: unknown,
    /** RGBA, 4 bytes per pixel, rows from the top. */
    readonly pixels: Uint8Array | null,
    public label = '',
  ) {}

  static fromSource(source: unknown, width: number, height: number, label = ''): Texture {
    return new Texture(width, height, source, null, label);
  }

  static fromRGBA(pixels: Uint8Array | Uint8ClampedArray, width: number, height: number, label = ''): Texture {
    if (pixels.length < width * height * 4) throw new Error(`RGBA buffer too small for ${width}×${height}`);
    const view = pixels instanceof Uint8Array ? pixels : new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.byteLength);
    const t = new Texture(width, height, null, view, label);
    t.dirtyTop = 0;
    t.dirtyBottom = height;
    return t;
  }

  /** Marks rows [top, bottom) of the buffer as changed (all rows when omitted). */
  markDirty(top = 0, bottom = this.height): void {
    top = Math.max(0, Math.floor(top));
    bottom = Math.min(this.height, Math.ceil(bottom));
    if (bottom <= top) return;
    if (this.dirtyBottom <= this.dirtyTop) {
      this.dirtyTop = top;
      this.dirtyBottom = bottom;
    } else {
      this.dirtyTop = Math.min(this.dirtyTop, top);
      this.dirtyBottom = Math.max(this.dirtyBottom, bottom);
    }
    this.version++;
    textureChanged(this);
  }

  /** Renderer: takes the dirty row span and clears it. */
  takeDirtyRows(): [number, number] | null {
    if (this.dirtyBottom <= this.dirtyTop) return null;
    const span: [number, number] = [this.dirtyTop, this.dirtyBottom];
    this.dirtyTop = this.dirtyBottom = 0;
    return span;
  }

  /** Alpha (0–255) at a pixel of an RGBA texture, or null for decoded images. */
  alphaAt(x: number, y: number): number | null {
    if (!this.pixels || x < 0 || y < 0 || x >= this.width || y >= this.height) return null;
    return this.pixels[(Math.floor(y) * this.width + Math.floor(x)) * 4 + 3];
  }
}

/** Renderer hook: called when a texture's pixels change. */
export const textureListeners = new Set<(t: Texture) => void>();
function textureChanged(t: Texture): void {
  for (const l of textureListeners) l(t);
}
