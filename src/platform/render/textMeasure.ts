// Text measuring with the browser's canvas, and the bundled font (quietly absent until the
// content exists).
import { FONT_STACK, DEFAULT_FONT_FAMILY, setTextMeasure, type TextMeasure } from '../engine';

/** Measures with a 2D context: the page's own canvas, or the one a page-less host gives. */
export function installCanvasMeasure(ctx: CanvasRenderingContext2D | null = pageContext()): void {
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

function pageContext(): CanvasRenderingContext2D | null {
  return document.createElement('canvas').getContext('2d');
}

/** The family a host's own font loader gave the bundled font (it names it itself). */
let hostFamily: string | null = null;

export function fontStackFor(family: string): string {
  const stack = hostFamily ? `"${hostFamily}", ${FONT_STACK}` : FONT_STACK;
  return family === DEFAULT_FONT_FAMILY ? stack : `"${family}", ${stack}`;
}

/** Draws the bundled font under the family a host named it. */
export function useHostFontFamily(family: string | null): void {
  hostFamily = family && family !== DEFAULT_FONT_FAMILY ? family : null;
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
