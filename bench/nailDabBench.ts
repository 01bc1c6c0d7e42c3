// The nail brush in Chromium, on the makeup studio's dab harness: dabs on a nail layer
// (200 × 260) and on a back-of-hand painting area (440 × 440), drawn through the image-stencil
// mask as in the salon. The runner (bench/nailDab.mjs) reads window.dabBench.
import { Application } from 'pixi.js';
import { director, Node, view, ManualClock, setLoaderBackend, fixtureBackend } from '../src/platform/engine';
import { EngineRenderer } from '../src/platform/render/EngineRenderer';
import { setLogSink } from '../src/core/util/log';
import { HAND_MAP_AREA, NAIL_H, NAIL_W } from '../src/scenes/studio/nail/handViews';
import { dabHarness } from './makeupDabHarness';

const W = 360, H = 640;
const drain = new URLSearchParams(location.search).get('drain') === '1';

async function setUp() {
  setLogSink(() => {});
  setLoaderBackend(fixtureBackend({}));
  view.setFrameSize(W, H);
  director.setClock(new ManualClock());
  const app = new Application();
  await app.init({ width: W, height: H, autoStart: false, sharedTicker: false, preference: 'webgl', background: 0xffffff });
  document.getElementById('app')!.appendChild(app.canvas);
  let canvas: Node | null = null;
  director.registerScene('DabBench', (scene) => {
    canvas = new Node('Canvas');
    canvas.setContentSize(720, 1280);
    scene.addChild(canvas);
  });
  director.loadScene('DabBench');
  const renderer = new EngineRenderer(app.renderer, app.stage);
  // a zoomed nail shows its layer at twice the finger's scale: one layer pixel a screen unit
  const sizes: Record<string, { width: number; height: number; scale: number }> = {
    nail: { width: NAIL_W, height: NAIL_H, scale: 1 },
    area: { width: HAND_MAP_AREA.w, height: HAND_MAP_AREA.h, scale: 1 },
  };
  const harnesses: Record<string, Awaited<ReturnType<typeof dabHarness>>> = {};
  for (const [k, s] of Object.entries(sizes)) {
    for (const c of canvas!.children) c.active = false;
    harnesses[k] = await dabHarness({ app, renderer, canvas: canvas!, ...s, drain });
  }
  const show = (k: string) => {
    for (const [name, s] of Object.entries(sizes)) {
      const n = canvas!.getChildByName(`layer${s.width}x${s.height}`);
      if (n) n.active = name === k;
    }
  };
  return { harnesses, show };
}

const ready = setUp();

(window as any).dabBench = {
  async uploads(size: string, rounds: number, frames: number) {
    const { harnesses, show } = await ready;
    show(size);
    return harnesses[size].uploads(rounds, frames);
  },
  async stroke(size: string, count: number) {
    const { harnesses, show } = await ready;
    show(size);
    return harnesses[size].stroke(count);
  },
  ready: () => ready.then(() => true),
};
