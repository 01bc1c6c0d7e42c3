// Text measuring with the browser's canvas, and the bundled font (quietly absent until the
// content exists).
import { FONT_STACK, DEFAULT_FONT_FAMILY, setTextMeasure, type TextMeasure } from '../engine';

export function installCanvasMeasure(): void {
  const ctx = document.createElement('canvas').getContext('2d');
  if (!ctx) return;
  const cache = new Map<string, number>();
  const measure: TextMeasure = (text, size, family, bold) => {
    const key = `${bold ? 'b' : ''}${size}|${family}|${text}`;
    let w = cache.get(key);
    if (w === undefined) {
      ctx.font = `${bold ? 'bold ' : ''}${size}px ${fontStackFor(family)}`;
      w = ctx.measureText(text).width;
      if (cache.size > 5000) cache.clear();
      cache.set(key, w);
    }
    return w;
  };
  setTextMeasure(measure);
}

export function fontStackFor(family: string): string {
  return family === DEFAULT_FONT_FAMILY ? FONT_STACK : `"${family}", ${FONT_STACK}`;
}

/** Loads res/fonts/atelier.woff2 as "Atelier"; resolves false when it is missing. */
export async function loadBundledFont(base = './res/'): Promise<boolean> {
  try {
    if (typeof FontFace === 'undefined') return false;
    const face = new FontFace(DEFAULT_FONT_FAMILY, `url(${base}fonts/atelier.woff2)`);
    await face.load();
    document.fonts.add(face);
    return true;
  } catch {
    return false;
  }
}
