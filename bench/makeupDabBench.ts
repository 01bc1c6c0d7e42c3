// The makeup brush in Chromium: dabs on the makeup canvas (480×384) and on a 1024² buffer,
// drawn through the image-stencil mask as in the game. The runner (bench/makeupDab.mjs)
// reads window.dabBench.
import { Application } from 'pixi.js';
import { director, Node, view, ManualClock, setLoaderBackend, fixtureBackend } from '../src/platform/engine';
import { EngineRenderer } from '../src/platform/render/EngineRenderer';
import { setLogSink } from '../src/core/util/log';
import { MAKEUP_CANVAS } from '../src/core/person/makeup';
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
  const sizes: Record<string, { width: number; height: number }> = {
    canvas: { width: MAKEUP_CANVAS.width, height: MAKEUP_CANVAS.height },
    big: { width: 1024, height: 1024 },
  };
  const harnesses: Record<string, Awaited<ReturnType<typeof dabHarness>>> = {};
  for (const [k, s] of Object.entries(sizes)) {
    // one layer on screen at a time, as in the panel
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
  async counting(size: string, rounds: number, dabs: number) {
    const { harnesses } = await ready;
    return harnesses[size].counting(rounds, dabs);
  },
  async stroke(size: string, count: number) {
    const { harnesses, show } = await ready;
    show(size);
    return harnesses[size].stroke(count);
  },
  ready: () => ready.then(() => true),
};
