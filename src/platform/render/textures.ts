// Engine textures and frames → PixiJS textures, made once and kept on the engine objects.
// An RGBA texture changed in place is re-sent for its dirty rows only, once per frame.
import { BufferImageSource, DOMAdapter, ImageSource, Rectangle, Texture as PixiTexture, TextureSource } from 'pixi.js';
import { Texture, textureListeners, engineLog, type SpriteFrame } from '../engine';
import { AtlasBook } from './atlas';

const dirty = new Set<Texture>();
textureListeners.add((t) => { if (t._renderData || stencilCopies.has(t)) dirty.add(t); });

/**
 * A stencil drawn as a mask multiplies by its alpha; masks must show only where the alpha
 * reaches a level, so they draw from a 0/255 copy, refreshed row by row with the original.
 */
interface StencilCopy { level: number; users: number; pixels: Uint8Array; source: BufferImageSource; frames: WeakMap<SpriteFrame, PixiTexture> }
const stencilCopies = new Map<Texture, StencilCopy[]>();

/** Rows [top, bottom) of `from` into `to`: white where the alpha is at least `level`, clear elsewhere. */
export function thresholdRows(from: Uint8Array, to: Uint8Array, width: number, top: number, bottom: number, level: number): void {
  const end = bottom * width * 4;
  for (let i = top * width * 4; i < end; i += 4) {
    const v = from[i + 3] >= level ? 255 : 0;
    to[i] = v; to[i + 1] = v; to[i + 2] = v; to[i + 3] = v;
  }
}

/** RGBA rows of a decoded picture, or null when the browser will not hand them out. */
function readPixels(t: Texture): Uint8Array | null {
  if (t.pixels) return t.pixels;
  try {
    const c = DOMAdapter.get().createCanvas(t.width, t.height);
    const g = c.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D | null;
    if (!g) return null;
    g.drawImage(t.source as CanvasImageSource, 0, 0, t.width, t.height);
    const d = g.getImageData(0, 0, t.width, t.height).data;
    return new Uint8Array(d.buffer, d.byteOffset, d.byteLength);
  } catch (e) {
    // A cross-origin picture cannot be read: it masks by its alpha as drawn.
    engineLog.warn(`stencil ${t.label || t.id} not readable; masking by its alpha`, e);
    return null;
  }
}

/**
 * The mask texture of a stencil frame: its 0/255 copy at `level` (0–255), nearest-sampled so
 * edges stay hard. Each call takes a use of the copy; `releaseStencil` gives it back.
 */
export function stencilTexture(f: SpriteFrame, level: number): PixiTexture {
  const t = f.texture;
  const list = stencilCopies.get(t) ?? [];
  let copy = list.find((c) => c.level === level);
  if (!copy) {
    const from = readPixels(t);
    if (!from) return frameTexture(f);
    const pixels = new Uint8Array(t.width * t.height * 4);
    thresholdRows(from, pixels, t.width, 0, t.height, level);
    const source = new BufferImageSource({ resource: pixels, width: t.width, height: t.height });
    source.scaleMode = 'nearest';
    copy = { level, users: 0, pixels, source, frames: new WeakMap() };
    list.push(copy);
    stencilCopies.set(t, list);
    uploadStats.textures++;
  }
  copy.users++;
  let tex = copy.frames.get(f);
  if (!tex) {
    const r = f.rect;
    tex = new PixiTexture({ source: copy.source, frame: new Rectangle(r.x, r.y, r.width, r.height) });
    copy.frames.set(f, tex);
    uploadStats.textures++;
  }
  return tex;
}

/** Gives back a use of a stencil copy; the last one frees it. */
export function releaseStencil(t: Texture, level: number): void {
  const list = stencilCopies.get(t);
  const copy = list?.find((c) => c.level === level);
  if (!list || !copy || --copy.users > 0) return;
  copy.source.destroy();
  list.splice(list.indexOf(copy), 1);
  if (!list.length) stencilCopies.delete(t);
}


/** Uploads of changed rows, and textures made (none should be made while nothing changes). */
export const uploadStats = { uploads: 0, texels: 0, textures: 0 };

/** Where a packed picture sits on its atlas page. */
const packedAt = new WeakMap<Texture, { x: number; y: number }>();
let atlas: AtlasBook | null = null;

/** Small decoded pictures first drawn from now on share atlas pages (WebGL renderers only). */
export function useAtlas(on: boolean): void {
  atlas = on ? (atlas ?? new AtlasBook()) : null;
}

export function atlasPages(): number {
  return atlas?.pageCount ?? 0;
}

/**
 * The texture source of a decoded picture. A mini-game host's own picture objects are neither
 * page images nor bitmaps, so PixiJS does not recognise them: they upload as images all the same.
 */
function pictureSource(picture: unknown): TextureSource {
  try {
    return TextureSource.from(picture as any);
  } catch (e) {
    if (!picture || typeof picture !== 'object' || !('width' in picture)) throw e;
    return new ImageSource({ resource: picture as ImageBitmap });
  }
}

export function sourceOf(t: Texture): TextureSource {
  let src = t._renderData as TextureSource | null;
  if (!src) {
    if (t.pixels) {
      src = new BufferImageSource({ resource: t.pixels, width: t.width, height: t.height });
      t.takeDirtyRows();
      uploadStats.textures++;
    } else {
      const spot = atlas && AtlasBook.accepts(t.source, t.width, t.height) ? atlas.add(t.source, t.width, t.height) : null;
      if (spot) {
        packedAt.set(t, spot);
        src = spot.source;
      } else {
        src = pictureSource(t.source);
        uploadStats.textures++;
      }
    }
    src.scaleMode = 'linear';
    t._renderData = src;
  }
  return src;
}

/** A frame's rectangle on the texture source that holds it. */
function sourceRect(f: SpriteFrame): { x: number; y: number; width: number; height: number } {
  const r = f.rect;
  sourceOf(f.texture);
  const at = packedAt.get(f.texture);
  return at ? { x: r.x + at.x, y: r.y + at.y, width: r.width, height: r.height } : r;
}

export function frameTexture(f: SpriteFrame): PixiTexture {
  let tex = f._renderData as PixiTexture | null;
  if (!tex) {
    const r = sourceRect(f);
    tex = new PixiTexture({ source: sourceOf(f.texture), frame: new Rectangle(r.x, r.y, r.width, r.height) });
    f._renderData = tex;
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
  const r = sourceRect(f);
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
  atlas?.flush();
  if (dirty.size === 0) return;
  for (const t of dirty) {
    const span = t.takeDirtyRows();
    if (!span) continue;
    const src = t._renderData as BufferImageSource | null;
    if (src) sendRows(src, t, span);
    const copies = t.pixels ? stencilCopies.get(t) : undefined;
    for (const c of copies ?? []) {
      thresholdRows(t.pixels!, c.pixels, t.width, span[0], span[1], c.level);
      sendRows(c.source, t, span);
    }
  }
  dirty.clear();
}

function sendRows(src: BufferImageSource, t: Texture, span: [number, number]): void {
  uploadStats.uploads++;
  uploadStats.texels += (span[1] - span[0]) * t.width;
  if (span[0] === 0 && span[1] === t.height) src.update();
  else src.update(span[0] * t.width, span[1] * t.width);
}
