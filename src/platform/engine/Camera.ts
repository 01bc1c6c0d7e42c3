// Renders a node's subtree into a picture: RGBA pixels (and a texture of them), PNG bytes,
// and JPEG bytes when a JPEG encoder is given. Needs a renderer; headless, capture throws.
import { Component } from './Component';
import type { Node } from './Node';
import { Rect } from './math';
import { Texture } from './Texture';

export interface CaptureBackend {
  /** Draws `node`'s subtree (only nodes of the given groups, when given) over the world rectangle into RGBA rows from the top. */
  capture(node: Node, area: Rect, scale: number, groups: string[] | null): { pixels: Uint8Array; width: number; height: number };
  encodePNG(pixels: Uint8Array, width: number, height: number): Promise<Uint8Array>;
}

export type JpegEncoder = (pixels: Uint8Array, width: number, height: number, quality: number) => Uint8Array | Promise<Uint8Array>;

let backend: CaptureBackend | null = null;
let jpegEncoder: JpegEncoder | null = null;

export function setCaptureBackend(b: CaptureBackend | null): void { backend = b; }
export function setJpegEncoder(e: JpegEncoder | null): void { jpegEncoder = e; }

export class Picture {
  private _texture: Texture | null = null;
  constructor(readonly pixels: Uint8Array, readonly width: number, readonly height: number) {}
  /** A texture of the captured pixels, for showing the picture in a sprite. */
  get texture(): Texture {
    return (this._texture ??= Texture.fromRGBA(this.pixels, this.width, this.height, 'capture'));
  }
  toPNG(): Promise<Uint8Array> {
    if (!backend) return Promise.reject(new Error('no renderer to encode a PNG'));
    return backend.encodePNG(this.pixels, this.width, this.height);
  }
  async toJPEG(quality = 50): Promise<Uint8Array> {
    if (!jpegEncoder) throw new Error('no JPEG encoder installed');
    return jpegEncoder(this.pixels, this.width, this.height, quality);
  }
}

export class Camera extends Component {
  static override componentName = 'Camera';

  /** Render groups drawn by this camera; all nodes when null. */
  groups: string[] | null = null;
  /** Output pixels per design unit. */
  scale = 1;

  /**
   * Captures `target` (default: this node). The area is this camera node's rectangle when it
   * has a size, else the target's bounding box.
   */
  render(target: Node = this.node, area?: Rect): Picture {
    if (!backend) throw new Error('no renderer to capture with');
    const a = area ?? (this.node.width > 0 && this.node.height > 0 ? this.node.getWorldRect() : target.getBoundingBoxToWorld());
    const out = backend.capture(target, a, this.scale, this.groups);
    return new Picture(out.pixels, out.width, out.height);
  }
}

/** One-off capture without a camera component. */
export function capture(target: Node, area: Rect = target.getBoundingBoxToWorld(), scale = 1): Picture {
  if (!backend) throw new Error('no renderer to capture with');
  const out = backend.capture(target, area, scale, null);
  return new Picture(out.pixels, out.width, out.height);
}
