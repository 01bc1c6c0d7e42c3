// The page side of the dab benchmarks: a bench scene, one harness per layer size, and
// `window.dabBench` for the runners (bench/makeupDab.mjs, bench/nailDab.mjs) to call.
import { Application } from 'pixi.js';
import { director, Node, view, ManualClock, setLoaderBackend, fixtureBackend } from '../src/platform/engine';
import { EngineRenderer } from '../src/platform/render/EngineRenderer';
import { setLogSink } from '../src/core/util/log';
import { dabHarness } from './makeupDabHarness';

const W = 360, H = 640;

export type DabSizes = Record<string, { width: number; height: number; scale?: number }>;

async function setUp(sizes: DabSizes) {
  const drain = new URLSearchParams(location.search).get('drain') === '1';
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
  const harnesses: Record<string, Awaited<ReturnType<typeof dabHarness>>> = {};
  for (const [k, s] of Object.entries(sizes)) {
    // one layer on screen at a time, as in the salons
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

/** Builds the layers of `sizes` and hands the runner its calls. */
export function installDabBench(sizes: DabSizes): void {
  const ready = setUp(sizes);
  (window as unknown as { dabBench: unknown }).dabBench = {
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
}
