// PixiJS's environment calls answered by a host that runs no page: canvases from the host's
// `createCanvas`, pictures from its `createImage`, files through its file system and requests.
// PixiJS also makes an offscreen canvas of its own for measuring text; that one is handed a
// host canvas too, so nothing here needs a browser global the host may lack.
import { CanvasTextMetrics, DOMAdapter, type Adapter, type ICanvas } from 'pixi.js';
import type { HostCanvas, HostScreen } from '../host/screen';

type Scope = Record<string, any>;

/** Tells WebGL 1 from 2 where the host has no WebGLRenderingContext global. */
class WebGL1Context {
  static [Symbol.hasInstance](gl: unknown): boolean {
    return !!gl && typeof (gl as { createVertexArray?: unknown }).createVertexArray !== 'function';
  }
}

/** A fetch answer for hosts without Response: what PixiJS's loaders read of one. */
function answer(url: string, bytes: ArrayBuffer, scope: Scope): Response {
  if (typeof scope.Response === 'function') return new scope.Response(bytes) as Response;
  const text = () => Promise.resolve(new TextDecoder().decode(bytes));
  return {
    ok: true, status: 200, url,
    arrayBuffer: () => Promise.resolve(bytes),
    text,
    json: () => text().then((t) => JSON.parse(t) as unknown),
  } as unknown as Response;
}

export function hostCanvas(screen: HostScreen, width?: number, height?: number): HostCanvas {
  const c = screen.createCanvas();
  if (!c) throw new Error('the host gave no canvas');
  if (width !== undefined) c.width = width;
  if (height !== undefined) c.height = height;
  return c;
}

/** The adapter over the host's screen. `scope` is the script's global scope (tests pass their own). */
export function hostAdapter(screen: HostScreen, scope: Scope = globalThis as unknown as Scope): Adapter {
  let ctx2d: { prototype: any } | null = null;
  return {
    createCanvas: (width, height) => hostCanvas(screen, width, height) as unknown as ICanvas,
    createImage: () => {
      const img = screen.createImage();
      if (!img) throw new Error('the host gave no image');
      return img as unknown as HTMLImageElement;
    },
    getCanvasRenderingContext2D: () => {
      if (!ctx2d) {
        const known = scope.CanvasRenderingContext2D ?? scope.OffscreenCanvasRenderingContext2D;
        if (known) ctx2d = known;
        else {
          const ctx = hostCanvas(screen, 1, 1).getContext('2d');
          ctx2d = { prototype: ctx ? Object.getPrototypeOf(ctx) : {} };
        }
      }
      return ctx2d as { prototype: any };
    },
    getWebGLRenderingContext: () => (scope.WebGLRenderingContext ?? WebGL1Context) as typeof WebGLRenderingContext,
    getNavigator: () => ({ userAgent: String(scope.navigator?.userAgent ?? ''), gpu: null }),
    getBaseUrl: () => String(scope.location?.href ?? './'),
    // Fonts come through the host's loadFont, never through a font set.
    getFontFaceSet: () => null,
    fetch: async (url) => {
      const u = typeof url === 'string' ? url : (url as Request).url;
      return answer(u, await screen.readBytes(u), scope);
    },
    parseXML: (xml) => {
      if (typeof scope.DOMParser !== 'function') throw new Error('this host parses no XML');
      return new scope.DOMParser().parseFromString(xml, 'text/xml') as Document;
    },
  };
}

/**
 * Makes PixiJS draw through the host: the adapter, and a host canvas for its text measuring
 * (which otherwise tries `new OffscreenCanvas` first).
 */
export function installHostDom(screen: HostScreen, scope?: Scope): Adapter {
  const adapter = hostAdapter(screen, scope);
  DOMAdapter.set(adapter);
  (CanvasTextMetrics as unknown as { __canvas: unknown; __context: unknown }).__canvas = hostCanvas(screen, 10, 10);
  (CanvasTextMetrics as unknown as { __context: unknown }).__context = null;
  return adapter;
}
