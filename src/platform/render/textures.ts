// Engine textures and frames → PixiJS textures, made once and kept on the engine objects.
// An RGBA texture changed in place is re-sent for its dirty rows only, once per frame.
import { BufferImageSource, Rectangle, Texture as PixiTexture, TextureSource } from 'pixi.js';
import { Texture, textureListeners, type SpriteFrame } from '../engine';

const frameTextures = new WeakMap<SpriteFrame, PixiTexture>();
const dirty = new Set<Texture>();
textureListeners.add((t) => { if (t._renderData) dirty.add(t); });

export const uploadStats = { uploads: 0, texels: 0 };

export function sourceOf(t: Texture): TextureSource {
  let src = t._renderData as TextureSource | null;
  if (!src) {
    if (t.pixels) {
      src = new BufferImageSource({ resource: t.pixels, width: t.width, height: t.height });
      t.takeDirtyRows();
    } else {
      src = TextureSource.from(t.source as any);
    }
    src.scaleMode = 'linear';
    t._renderData = src;
  }
  return src;
}

export function frameTexture(f: SpriteFrame): PixiTexture {
  let tex = frameTextures.get(f);
  if (!tex) {
    const r = f.rect;
    tex = new PixiTexture({ source: sourceOf(f.texture), frame: new Rectangle(r.x, r.y, r.width, r.height) });
    frameTextures.set(f, tex);
  }
  return tex;
}

/** A region of a frame, as fractions of its width and height (filled sprites). */
export function partialTexture(f: SpriteFrame, u0: number, v0: number, u1: number, v1: number): PixiTexture {
  const r = f.rect;
  const x = r.x + r.width * u0, y = r.y + r.height * v0;
  const w = Math.max(0.01, r.width * (u1 - u0)), h = Math.max(0.01, r.height * (v1 - v0));
  return new PixiTexture({ source: sourceOf(f.texture), frame: new Rectangle(x, y, w, h) });
}

/** Sends the changed rows of every RGBA texture touched since the last frame. */
export function flushTextureUploads(): void {
  for (const t of dirty) {
    const span = t.takeDirtyRows();
    const src = t._renderData as BufferImageSource | null;
    if (!span || !src) continue;
    uploadStats.uploads++;
    uploadStats.texels += (span[1] - span[0]) * t.width;
    if (span[0] === 0 && span[1] === t.height) src.update();
    else src.update(span[0] * t.width, span[1] * t.width);
  }
  dirty.clear();
}
