// Start-up of the engine: the PixiJS surface, input, loaders, audio, the bundled font and the
// main loop. In a page: fitted to the window, pointer events, fetch and WebAudio. On a host
// without a page (mini games): everything through the host's screen (hostDom.ts, hostBackends.ts).
import { AccessibilitySystem, Application, DOMPipe, EventSystem, extensions } from 'pixi.js';
import 'pixi.js/webworker';
import {
  director, view, setLoaderBackend, setAudioBackend, setCaptureBackend, setTextInputDriver, WallClock, Label, createLogger, type Node, type Clock,
} from '../engine';
import { EngineRenderer } from './EngineRenderer';
import { attachPointerInput } from './pointerInput';
import { browserLoader } from './browserLoader';
import { WebAudioBackend } from './webAudio';
import { installCanvasMeasure, loadBundledFont, useHostFontFamily } from './textMeasure';
import { createTextInputDriver } from './textInput';
import { hostCanvas, installHostDom } from './hostDom';
import { attachHostTouches, createKeyboardDriver, hostLoader, HostAudioBackend } from './hostBackends';
import type { Host } from '../host/Host';
import type { HostCanvas, HostScreen } from '../host/screen';
import { decodeBase64 } from '../codec/base64';

const log = createLogger('render');

export interface EngineHandle {
  app: Application;
  renderer: EngineRenderer;
  /** the page's canvas element, or the host's on-screen canvas */
  canvas: HTMLCanvasElement;
  /** false when the host runs no page: the canvas fills the screen at its top left */
  inPage: boolean;
  stop(): void;
  /** Holds the main loop (on) or lets it run again; while held, frames run only through `step`. */
  hold(on: boolean): void;
  /** Runs one frame of `dt` seconds and draws it (for benchmarks and tests driving frames). */
  step(dt: number): void;
  /** Waits until the GPU has finished what was drawn (keeps its backlog out of timed spans). */
  finishGpu(): void;
}

/** The bundled font as a host's loadFont may take it, in the order asked. */
const BUNDLED_FONT_FILES = ['res/fonts/atelier.ttf', 'res/fonts/atelier.woff2'];

/** Flattest screen shape we draw: wider windows get a portrait column in the middle. */
const MIN_RATIO = 4 / 3;

function fitSize(parent: HTMLElement): { width: number; height: number } {
  const pw = parent.clientWidth || window.innerWidth;
  const ph = parent.clientHeight || window.innerHeight;
  return { width: Math.floor(Math.min(pw, ph / MIN_RATIO)), height: Math.floor(ph) };
}

export interface EngineOptions {
  /** the page element to draw in; the page's #game (or its body) when absent */
  parent?: HTMLElement;
  /** the host: a page-less one draws through its screen */
  host?: Host;
  background?: number;
  clock?: Clock;
}

/** The engine in the page, or on the host's screen when there is no page. */
export function startEngine(opts: EngineOptions): Promise<EngineHandle> {
  if (typeof document !== 'undefined') return startInPage(opts);
  const screen = opts.host?.screen;
  if (!screen || !opts.host) return Promise.reject(new Error('there is no page and the host has no screen to draw on'));
  return startOnHost(opts, opts.host, screen);
}

/** The page's own place for the game, emptied. */
function pageParent(): HTMLElement {
  const parent = document.getElementById('game') ?? document.body;
  parent.textContent = '';
  return parent;
}

/** What is left to show when the engine could not start: the game's name in the page (a host shows its own error). */
export function showStartFailure(): void {
  if (typeof document === 'undefined') return;
  (document.getElementById('game') ?? document.body).textContent = 'Atelier';
}

async function startInPage(opts: EngineOptions): Promise<EngineHandle> {
  const parent = opts.parent ?? pageParent();
  installCanvasMeasure();
  setLoaderBackend(browserLoader);
  setAudioBackend(new WebAudioBackend());
  director.setClock(opts.clock ?? new WallClock());

  const size = fitSize(parent);
  view.setFrameSize(size.width, size.height);
  const app = new Application();
  await app.init({
    width: size.width, height: size.height, resolution: Math.min(2, window.devicePixelRatio || 1), autoDensity: true,
    background: opts.background ?? 0xfbe9f0, antialias: true, autoStart: false, sharedTicker: false, preference: 'webgl',
  });
  const canvas = app.canvas as HTMLCanvasElement;
  parent.appendChild(canvas);
  const renderer = new EngineRenderer(app.renderer, app.stage);

  setCaptureBackend({
    capture: (node, area, scale, groups) => renderer.capture(node, area, scale, groups),
    encodePNG: (pixels, width, height) => encodePNG(pixels, width, height),
  });

  const onResize = () => {
    const s = fitSize(parent);
    app.renderer.resize(s.width, s.height);
    view.setFrameSize(s.width, s.height);
  };
  window.addEventListener('resize', onResize);
  const detach = attachPointerInput(canvas);
  setTextInputDriver(createTextInputDriver(canvas));

  void loadBundledFont().then((ok) => {
    // Lines were measured with the fallback face; measure again with the real one.
    if (ok) relayoutLabels();
  });

  return runLoop(app, renderer, canvas, true, { request: (cb) => requestAnimationFrame(cb), cancel: (id) => cancelAnimationFrame(id) }, () => {
    window.removeEventListener('resize', onResize);
    detach();
  });
}

interface FrameSource { request(cb: () => void): number; cancel(id: number): void }

/** The main loop on the frame source, and the handle that holds, steps and stops it. */
function runLoop(app: Application, renderer: EngineRenderer, canvas: unknown, inPage: boolean, frames: FrameSource, cleanup: () => void): EngineHandle {
  let raf = 0;
  let running = true;
  let held = false;
  const loop = () => {
    if (!running) return;
    if (!held) {
      try {
        director.frame();
        renderer.render();
      } catch (e) {
        log.error('frame failed', e);
      }
    }
    raf = frames.request(loop);
  };
  raf = frames.request(loop);

  return {
    app, renderer, canvas: canvas as HTMLCanvasElement, inPage,
    stop() {
      running = false;
      frames.cancel(raf);
      cleanup();
      app.destroy(true);
    },
    hold(on) {
      held = on;
    },
    step(dt) {
      director.tick(dt);
      renderer.render();
    },
    finishGpu() {
      (app.renderer as unknown as { gl?: WebGLRenderingContext }).gl?.finish();
    },
  };
}

/** Labels measured before the bundled font was in are measured again with it. */
function relayoutLabels(): void {
  const walk = (n: Node) => { n.getComponents(Label).forEach((l) => l.relayout()); n.children.forEach(walk); };
  const scene = director.getScene();
  if (scene) walk(scene);
}

/**
 * The engine on a host without a page: the host's first canvas is the screen, the rest go
 * to PixiJS as offscreen canvases; sizes come from the host's window in layout pixels.
 */
async function startOnHost(opts: EngineOptions, host: Host, screen: HostScreen): Promise<EngineHandle> {
  // The first canvas a mini-game host makes is the one on the screen: take it before PixiJS asks.
  const canvas = screen.createCanvas();
  if (!canvas) throw new Error('the host gave no canvas to draw on');
  installHostDom(screen);
  installCanvasMeasure(hostCanvas(screen, 1, 1).getContext('2d') as CanvasRenderingContext2D | null);
  setLoaderBackend(hostLoader(screen));
  setAudioBackend(new HostAudioBackend((o) => host.createAudio(o)));
  director.setClock(opts.clock ?? new WallClock());

  const win = host.getWindowSize();
  const width = Math.max(1, Math.floor(win.windowWidth));
  const height = Math.max(1, Math.floor(win.windowHeight));
  view.setFrameSize(width, height);
  // PixiJS's page systems (pointer events, accessibility, page elements) reach for the document:
  // one bundle holds them all, so they are taken out before the renderer is made.
  extensions.remove(EventSystem, AccessibilitySystem, DOMPipe);
  const app = new Application();
  await app.init({
    canvas: canvas as unknown as HTMLCanvasElement, width, height, resolution: Math.min(2, win.pixelRatio || 1), autoDensity: false,
    background: opts.background ?? 0xfbe9f0, antialias: true, autoStart: false, sharedTicker: false, preference: 'webgl',
    // No page: none of PixiJS's page systems (pointer events, accessibility, resize observer).
    manageImports: false,
  });
  const renderer = new EngineRenderer(app.renderer, app.stage);
  setCaptureBackend({
    capture: (node, area, scale, groups) => renderer.capture(node, area, scale, groups),
    encodePNG: (pixels, w, h) => encodePngOn(hostCanvas(screen, w, h), pixels, w, h),
  });
  const detachTouches = attachHostTouches(screen);
  const detachResize = screen.onResize((w, h) => {
    app.renderer.resize(Math.floor(w), Math.floor(h));
    view.setFrameSize(Math.floor(w), Math.floor(h));
  });
  const detach = () => { detachTouches(); detachResize(); };
  setTextInputDriver(createKeyboardDriver(screen));

  // The host names the font it loaded; it is usable at once (the labels measured so far are
  // measured again). A package without the font, or a host without loadFont, draws with the
  // system font.
  let family: string | null = null;
  for (const file of BUNDLED_FONT_FILES) if (!family) family = screen.loadFont(file);
  if (family) {
    useHostFontFamily(family);
    relayoutLabels();
  }
  return runLoop(app, renderer, canvas, false, { request: (cb) => screen.requestFrame(cb), cancel: (id) => screen.cancelFrame(id) }, detach);
}

/** PNG bytes of RGBA rows, drawn on a host canvas and encoded by it. */
async function encodePngOn(c: HostCanvas, pixels: Uint8Array, width: number, height: number): Promise<Uint8Array> {
  const ctx = c.getContext('2d') as CanvasRenderingContext2D | null;
  if (!ctx) throw new Error('PNG encoding failed: no 2D canvas');
  const img = ctx.createImageData(width, height);
  img.data.set(pixels.subarray(0, width * height * 4));
  ctx.putImageData(img, 0, 0);
  const encoder = c as unknown as { convertToBlob?: (o: object) => Promise<Blob>; toDataURL?: (type: string) => string };
  if (encoder.convertToBlob) return new Uint8Array(await (await encoder.convertToBlob({ type: 'image/png' })).arrayBuffer());
  if (encoder.toDataURL) return decodeBase64(encoder.toDataURL('image/png').replace(/^data:[^,]*,/, ''));
  throw new Error('PNG encoding failed: the host canvas encodes no pictures');
}

export async function encodePNG(pixels: Uint8Array, width: number, height: number): Promise<Uint8Array> {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const ctx = c.getContext('2d')!;
  const data = new Uint8ClampedArray(width * height * 4);
  data.set(pixels.subarray(0, width * height * 4));
  ctx.putImageData(new ImageData(data, width, height), 0, 0);
  const blob = await new Promise<Blob | null>((res) => c.toBlob(res, 'image/png'));
  if (!blob) throw new Error('PNG encoding failed');
  return new Uint8Array(await blob.arrayBuffer());
}
