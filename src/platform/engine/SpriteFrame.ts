// A region of a texture (pixels, y down) with its original size and optional 9-slice insets.
import { Texture } from './Texture';

export interface Insets { left: number; right: number; top: number; bottom: number }

export class SpriteFrame {
  name: string;
  readonly texture: Texture;
  /** Region in texture pixels, y down from the top-left. */
  readonly rect: { x: number; y: number; width: number; height: number };
  /** Size before trimming; equals the region size for untrimmed frames. */
  readonly originalSize: { width: number; height: number };
  /** 9-slice borders in pixels (sliced sprites). */
  insets: Insets = { left: 0, right: 0, top: 0, bottom: 0 };
  /** Renderer-side data: the drawing library's texture for this region, made on first draw. */
  _renderData: unknown = null;

  constructor(texture: Texture, rect?: { x: number; y: number; width: number; height: number }, name = '', originalSize?: { width: number; height: number }) {
    this.texture = texture;
    this.rect = rect ?? { x: 0, y: 0, width: texture.width, height: texture.height };
    this.name = name || texture.label;
    this.originalSize = originalSize ?? { width: this.rect.width, height: this.rect.height };
  }

  getTexture(): Texture { return this.texture; }
  getRect(): { x: number; y: number; width: number; height: number } { return { ...this.rect }; }
  getOriginalSize(): { width: number; height: number } { return { ...this.originalSize }; }

  setInsets(left: number, right: number, top: number, bottom: number): this {
    this.insets = { left, right, top, bottom };
    return this;
  }

  /** A whole-texture frame. */
  static fromTexture(texture: Texture, name = texture.label): SpriteFrame {
    return new SpriteFrame(texture, undefined, name);
  }
}
