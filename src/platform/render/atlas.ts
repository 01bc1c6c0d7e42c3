// Small decoded pictures (item icons, marks, buttons) are copied into shared atlas pages the
// first time they are drawn. Sprites of one page share one texture source, so a recycled grid
// cell that swaps its icon keeps its place in the batch instead of forcing a rebuild and a
// texture bind: the game still loads each picture by its own path.
import { ExtensionType, extensions, TextureSource } from 'pixi.js';
import { ShelfPacker, PAGE_SIZE, MAX_PACKED_SIDE } from './shelfPacker';

export interface PackedPicture { image: TexImageSource; width: number; height: number; x: number; y: number }

/** A page's texture source: its pictures are sent to the GPU by the uploader below. */
export class AtlasSource extends TextureSource {
  override uploadMethodId = 'atlas';
  /** Every picture on the page, sent again whenever the GPU texture is (re)made. */
  readonly placed: PackedPicture[] = [];
  /** Pictures not sent yet to an existing GPU texture. */
  readonly pending: PackedPicture[] = [];

  constructor(size = PAGE_SIZE) {
    super({ width: size, height: size, resolution: 1, scaleMode: 'linear', autoGenerateMipmaps: false, label: 'atlas page' });
  }
}

// Each picture is sent five times: shifted one pixel left, right, up and down, then in place,
// which leaves its edge pixels in the border around it.
const SHIFTS = [[-1, 0], [1, 0], [0, -1], [0, 1], [0, 0]] as const;

interface GlTextureLike { target: number; width: number; height: number; internalFormat: number; format: number; type: number }

export const atlasUploader = {
  extension: { type: ExtensionType.TextureUploaderWebGL, name: 'atlas' },
  id: 'atlas',
  upload(source: AtlasSource, glTexture: GlTextureLike, gl: WebGL2RenderingContext) {
    const w = source.pixelWidth, h = source.pixelHeight;
    const fresh = glTexture.width !== w || glTexture.height !== h;
    if (fresh) {
      gl.texImage2D(glTexture.target, 0, glTexture.internalFormat, w, h, 0, glTexture.format, glTexture.type, null);
      glTexture.width = w;
      glTexture.height = h;
    }
    for (const p of fresh ? source.placed : source.pending) {
      for (const [dx, dy] of SHIFTS) gl.texSubImage2D(glTexture.target, 0, p.x + dx, p.y + dy, glTexture.format, glTexture.type, p.image);
    }
    source.pending.length = 0;
  },
};
extensions.add(atlasUploader as never);

/** Atlas pages of one renderer, filled in the order pictures are first drawn. */
export class AtlasBook {
  private pages: Array<{ source: AtlasSource; packer: ShelfPacker }> = [];
  private changed = new Set<AtlasSource>();

  /** Whether a picture of this kind and size goes on a page. */
  static accepts(image: unknown, w: number, h: number): image is TexImageSource {
    if (w < 1 || h < 1 || w > MAX_PACKED_SIDE || h > MAX_PACKED_SIDE) return false;
    // Only pictures that never change: a canvas may be drawn on after it was copied.
    return (typeof ImageBitmap !== 'undefined' && image instanceof ImageBitmap)
      || (typeof HTMLImageElement !== 'undefined' && image instanceof HTMLImageElement);
  }

  /** Puts a picture on the first page with room (a new page when none has); null if it cannot be packed. */
  add(image: TexImageSource, width: number, height: number): { source: AtlasSource; x: number; y: number } | null {
    for (let i = 0; ; i++) {
      if (i === this.pages.length) this.pages.push({ source: new AtlasSource(), packer: new ShelfPacker() });
      const page = this.pages[i];
      const slot = page.packer.place(width, height);
      if (!slot) {
        if (i === this.pages.length - 1 && page.source.placed.length === 0) return null;
        continue;
      }
      const p = { image, width, height, x: slot.x, y: slot.y };
      page.source.placed.push(p);
      page.source.pending.push(p);
      this.changed.add(page.source);
      return { source: page.source, x: slot.x, y: slot.y };
    }
  }

  get pageCount(): number {
    return this.pages.length;
  }

  /** Sends the pictures added since the last frame: one upload per changed page. */
  flush(): void {
    // Most frames add nothing: no iterator, no fresh table from clearing an empty set.
    if (this.changed.size === 0) return;
    for (const s of this.changed) s.update();
    this.changed.clear();
  }
}
