// Browser start-up of the engine: the PixiJS surface fitted to the window, pointer input,
// loaders, audio, the bundled font, and the main loop on requestAnimationFrame.
import { Application } from 'pixi.js';
import {
  director, view, setLoaderBackend, setAudioBackend, setCaptureBackend, setTextInputDriver, WallClock, Label, createLogger, type Node, type Clock,
} from '../engine';
import { EngineRenderer } from './EngineRenderer';
import { attachPointerInput } from './pointerInput';
import { browserLoader } from './browserLoader';
import { WebAudioBackend } from './webAudio';
import { installCanvasMeasure, loadBundledFont } from './textMeasure';
import { createTextInputDriver } from './textInput';

const log = createLogger('render');

export interface EngineHandle {
  app: Application;
  renderer: EngineRenderer;
  canvas: HTMLCanvasElement;
  stop(): void;
  /** Holds the main loop (on) or lets it run again; while held, frames run only through `step`. */
  hold(on: boolean): void;
  /** Runs one frame of `dt` seconds and draws it (for benchmarks and tests driving frames). */
  step(dt: number): void;
  /** Waits until the GPU has finished what was drawn (keeps its backlog out of timed spans). */
  finishGpu(): void;
}

/** Flattest screen shape we draw: wider windows get a portrait column in the middle. */
const MIN_RATIO = 4 / 3;

function fitSize(parent: HTMLElement): { width: number; height: number } {
  const pw = parent.clientWidth || window.innerWidth;
  const ph = parent.clientHeight || window.innerHeight;
  return { width: Math.floor(Math.min(pw, ph / MIN_RATIO)), height: Math.floor(ph) };
}

export async function startEngine(opts: { parent: HTMLElement; background?: number; clock?: Clock }): Promise<EngineHandle> {
  const { parent } = opts;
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
    if (!ok) return;
    // Lines were measured with the fallback face; measure again with the real one.
    const walk = (n: Node) => { n.getComponents(Label).forEach((l) => l.relayout()); n.children.forEach(walk); };
    const scene = director.getScene();
    if (scene) walk(scene);
  });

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
    raf = requestAnimationFrame(loop);
  };
  raf = requestAnimationFrame(loop);

  return {
    app, renderer, canvas,
    stop() {
      running = false;
      cancelAnimationFrame(raf);
      window.removeEventListener('resize', onResize);
      detach();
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
