// Engine textures and frames → PixiJS textures, made once and kept on the engine objects.
// An RGBA texture changed in place is re-sent for its dirty rows only, once per frame.
import { BufferImageSource, Rectangle, Texture as PixiTexture, TextureSource } from 'pixi.js';
import { Texture, textureListeners, type SpriteFrame } from '../engine';

const frameTextures = new WeakMap<SpriteFrame, PixiTexture>();
const dirty = new Set<Texture>();
textureListeners.add((t) => { if (t._renderData) dirty.add(t); });

/** Uploads of changed rows, and textures made (none should be made while nothing changes). */
export const uploadStats = { uploads: 0, texels: 0, textures: 0 };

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
    uploadStats.textures++;
  }
  return src;
}

export function frameTexture(f: SpriteFrame): PixiTexture {
  let tex = frameTextures.get(f);
  if (!tex) {
    const r = f.rect;
    tex = new PixiTexture({ source: sourceOf(f.texture), frame: new Rectangle(r.x, r.y, r.width, r.height) });
    frameTextures.set(f, tex);
    uploadStats.textures++;
  }
  return tex;
}

/** One changeable texture per filled sprite, re-pointed at a region of a frame as the fill moves. */
export function fillTexture(): PixiTexture {
  uploadStats.textures++;
  return new PixiTexture({ source: PixiTexture.WHITE.source, frame: new Rectangle(0, 0, 1, 1), dynamic: true });
}

/** Points a fill texture at a region of a frame, as fractions of its width and height. */
export function setFillRegion(tex: PixiTexture, f: SpriteFrame, u0: number, v0: number, u1: number, v1: number): void {
  const r = f.rect;
  const src = sourceOf(f.texture);
  if (tex.source !== src) tex.source = src;
  tex.frame.x = r.x + r.width * u0;
  tex.frame.y = r.y + r.height * v0;
  tex.frame.width = Math.max(0.01, r.width * (u1 - u0));
  tex.frame.height = Math.max(0.01, r.height * (v1 - v0));
  tex.update();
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
