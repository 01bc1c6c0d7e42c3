// The studio's item grid scrolled in Chromium: a category of 400 entries (401 cells, rows
// recycled all the way) against one of 41 entries (42 cells: never recycles), both built
// from the studio's own cell prefab, grid and scroll view, frames of the two interleaved.
// A category of 100 entries (recycled too) shows that a refill does not cost more in a longer one.
// The same pair drawn with PixiJS alone (bench/plainGrid.ts) runs in the same rounds: its
// ratio is what recycling costs the drawing library itself on this machine.
// The runner (bench/studioGrid.mjs) reads window.gridBench.
import { Application } from 'pixi.js';
import {
  director, Node, Texture, SpriteFrame, view, ManualClock, setLoaderBackend, fixtureBackend, registerComponent,
  ScrollView,
} from '../src/platform/engine';
import { EngineRenderer, renderStats } from '../src/platform/render/EngineRenderer';
import { GameManager, gm } from '../src/core/GameManager';
import { usePartSources, type PartSources } from '../src/core/person/sources';
import { FakeHost } from '../src/platform/host/adapters/fake';
import { setLogSink } from '../src/core/util/log';
import { SecondItem } from '../src/scenes/shared/browsers/SecondItem';
import { SecondItemRemark } from '../src/scenes/shared/browsers/SecondItemRemark';
import { STUDIO_PICTURES } from '../src/scenes/studio/layout';
import { makeSecondItem } from '../src/scenes/shared/browsers/cells';
import type { PartEntry } from '../src/scenes/shared/browsers/PickUpShopFreeMsg';
import { advanceArm, installGlMeter, roundStats, type FrameSample } from './glMeter.js';
import { plainGrids } from './plainGrid';

const W = 360, H = 640;
const drain = new URLSearchParams(location.search).get('drain') === '1';
const SPEED = 12; // design units per frame

function pixels(seed: number, size: number): Uint8Array {
  const px = new Uint8Array(size * size * 4);
  for (let i = 0; i < size * size; i++) {
    px[i * 4] = (seed * 53 + i) & 255; px[i * 4 + 1] = (seed * 97) & 255; px[i * 4 + 2] = 200; px[i * 4 + 3] = 255;
  }
  return px;
}

// Decoded pictures, as the game's loader hands them out (icons are 96×96 files).
async function picture(seed: number, size: number, label: string): Promise<Texture> {
  const bmp = await createImageBitmap(new ImageData(new Uint8ClampedArray(pixels(seed, size)), size, size), { premultiplyAlpha: 'premultiply' });
  return Texture.fromSource(bmp, size, size, label);
}

let icons: SpriteFrame[] = [];
const iconOf = (path: string) => icons[Number(path.split('/').pop()) % icons.length];
// Like the engine's loader: a picture asked for once is kept and handed out at once after.
const loaded = new Map<string, SpriteFrame>();
const iconSource: PartSources = {
  localImage: (path) => {
    const f = loaded.get(path) ?? iconOf(path);
    loaded.set(path, f);
    return Promise.resolve(f);
  },
  loadedImage: (path) => loaded.get(path) ?? null,
  remoteImage: (url) => Promise.resolve(icons[url.length % icons.length]),
  localJson: () => Promise.reject(new Error('none')),
  remoteJson: () => Promise.reject(new Error('none')),
  localTexture: () => Promise.reject(new Error('none')),
  remoteTexture: () => Promise.reject(new Error('none')),
};

function entries(count: number): PartEntry[] {
  return Array.from({ length: count }, (_, i) => ({ name: `${i + 1}0${i % 4}`, type: 'a' }));
}

interface Arm { name: string; sv: ScrollView; remark: SecondItemRemark; max: number; step: number; y: number }

// Script times of the timed frames per category, apart for those that refilled a row.
const byRow: Record<string, { refill: number[]; plain: number[] }> = {};
let timing = false;
const median = (v: number[]) => {
  const s = [...v].sort((p, q) => p - q);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

function grid(canvas: Node, name: string, x: number, y = 0): { sv: ScrollView; remark: SecondItemRemark } {
  const node = new Node(name);
  node.setPosition(x, y);
  node.setContentSize(720, 280);
  node.scale = 0.5;
  const viewNode = new Node('view');
  viewNode.setContentSize(720, 280);
  viewNode.addComponent('Mask');
  const content = new Node('content');
  content.setContentSize(720, 280);
  content.setAnchorPoint(0.5, 1);
  content.y = 140;
  viewNode.addChild(content);
  node.addChild(viewNode);
  canvas.addChild(node);
  const remark = content.addComponent(SecondItemRemark);
  remark.item = makeSecondItem;
  const sv = node.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  sv.addScrollHandler(content, 'SecondItemRemark', 'OnScrollRectScrolled');
  return { sv, remark };
}

async function setUp() {
  setLogSink(() => {});
  icons = await Promise.all(Array.from({ length: 16 }, async (_, k) => SpriteFrame.fromTexture(await picture(k, 96, `icon${k}`), `icon${k}`)));
  const files: Record<string, Texture> = {};
  for (const p of STUDIO_PICTURES) files[`${p}.png`] = await picture(p.length, 16, p);
  setLoaderBackend(fixtureBackend(files));
  usePartSources(iconSource);
  const g = GameManager.reset();
  g.useHost(new FakeHost({ name: 'preview', isPreview: true }));
  g.sceneType = 1;
  g.curType = 'a';
  g.isHasAd = true;
  for (const c of [SecondItem, SecondItemRemark]) registerComponent(c);
  view.setFrameSize(W, H);
  director.setClock(new ManualClock());
  const app = new Application();
  await app.init({ width: W, height: H, autoStart: false, sharedTicker: false, preference: 'webgl', background: 0xffffff });
  document.getElementById('app')!.appendChild(app.canvas);

  let built: { long: ReturnType<typeof grid>; short: ReturnType<typeof grid>; mid: ReturnType<typeof grid> } | null = null;
  director.registerScene('GridBench', (scene) => {
    const canvas = new Node('Canvas');
    canvas.setContentSize(720, 1280);
    scene.addChild(canvas);
    built = { long: grid(canvas, 'long', -180), short: grid(canvas, 'short', 180), mid: grid(canvas, 'mid', 0, -300) };
  });
  director.loadScene('GridBench');
  const { long, short, mid } = built!;
  // What the cells read from the current scene.
  const scene = {
    images: [] as PartEntry[][], selectName: [0], curInnerType: 0, refreshFlag: true, refreshFrame: icons[0],
    targetThings: [], afterParts: [], itemRemark: long.remark,
  };
  g.curScene = scene as never;
  long.remark.LoadData(entries(400));
  short.remark.LoadData(entries(41));
  mid.remark.LoadData(entries(100));
  await Promise.resolve();
  const renderer = new EngineRenderer(app.renderer, app.stage);
  const arms: Arm[] = [
    { name: 'long', sv: long.sv, remark: long.remark, max: long.sv.getMaxScrollOffset().y, step: SPEED, y: 0 },
    { name: 'short', sv: short.sv, remark: short.remark, max: short.sv.getMaxScrollOffset().y, step: SPEED, y: 0 },
    { name: 'mid', sv: mid.sv, remark: mid.remark, max: mid.sv.getMaxScrollOffset().y, step: SPEED, y: 0 },
  ];
  // A frame includes the icon answers it started (they arrive as microtasks), as in the game.
  const meter = installGlMeter((app.renderer as unknown as { gl: WebGL2RenderingContext }).gl);
  const frame = async (arm: Arm): Promise<FrameSample> => {
    advanceArm(arm);
    gm().curScene = { ...scene, itemRemark: arm.remark } as never;
    meter.ms = meter.calls = meter.bytes = 0;
    meter.on = true;
    const row = arm.remark.topIndex;
    const t0 = performance.now();
    arm.sv.setScrollOffset({ x: 0, y: arm.y });
    director.tick(1 / 60);
    await Promise.resolve();
    await Promise.resolve();
    renderer.render();
    const wall = performance.now() - t0;
    meter.on = false;
    // With ?drain=1 the GPU finishes each frame outside the timed span, so that a backlog of
    // drawing does not stall the next frame's GL calls.
    if (drain) (app.renderer as unknown as { gl: WebGLRenderingContext }).gl.finish();
    if (timing) (byRow[arm.name] ??= { refill: [], plain: [] })[arm.remark.topIndex !== row ? 'refill' : 'plain'].push(wall - meter.ms);
    return { wall, gl: meter.ms, calls: meter.calls, bytes: meter.bytes };
  };
  const plain = await plainGrids(W, H, SPEED, { long: 401, short: 42 }, drain);
  (window as any).gridApp = app; // for profiling from the runner
  (window as any).gridParts = { arms, scene, renderer, director, gm, renderStats }; // for probes from the runner
  return { arms, frame, app, plain };
}

const ready = setUp();

(window as any).gridBench = {
  /** Interleaved rounds of `perRound` frames per arm after a warm-up; medians per arm and of the rounds' ratios. */
  async measure(rounds: number, perRound: number) {
    const { arms, frame, plain } = await ready;
    // Warm-up: the long list down to its end and back, so every node has shown every mark once.
    const pass = Math.ceil((2 * arms[0].max) / SPEED) + 20;
    for (let i = 0; i < pass; i++) {
      for (const a of arms) await frame(a);
      for (const a of plain.arms) plain.step(a);
    }
    const stats = roundStats(['long', 'short', 'mid', 'plainLong', 'plainShort']);
    const createdBefore = renderStats.created;
    let frames = 0;
    const plainFrame = (i: number): FrameSample => {
      const f = plain.step(plain.arms[i]);
      if (timing) (byRow[plain.arms[i].name] ??= { refill: [], plain: [] })[f.refilled ? 'refill' : 'plain'].push(f.wall - f.gl);
      return f;
    };
    // Each round runs the arms back to back, in turned order every other round.
    const order = [
      { name: 'long', run: () => frame(arms[0]) },
      { name: 'short', run: () => frame(arms[1]) },
      { name: 'mid', run: () => frame(arms[2]) },
      { name: 'plainLong', run: async () => plainFrame(0) },
      { name: 'plainShort', run: async () => plainFrame(1) },
    ];
    for (let r = 0; r < rounds; r++) {
      for (const a of r % 2 ? [...order].reverse() : order) {
        const samples: FrameSample[] = [];
        timing = true;
        for (let f = 0; f < perRound; f++) samples.push(await a.run());
        timing = false;
        if (!a.name.startsWith('plain')) frames += perRound;
        stats.add(a.name, samples);
        await new Promise((res) => requestAnimationFrame(() => res(null)));
      }
    }
    return {
      ...stats.summary(['long', 'short']),
      rowFrames: Object.fromEntries(Object.entries(byRow).map(([k, v]) => [k, {
        refill: median(v.refill), plain: median(v.plain), share: v.refill.length / (v.refill.length + v.plain.length),
      }])),
      reference: stats.summary(['plainLong', 'plainShort']),
      createdPerFrame: (renderStats.created - createdBefore) / frames,
      cellNodes: { long: arms[0].remark.cells.length, short: arms[1].remark.cells.length },
      cells: { long: arms[0].remark.cellCount, short: arms[1].remark.cellCount, mid: arms[2].remark.cellCount },
      fineClock: crossOriginIsolated,
    };
  },
  /** Scrolls one category (the long one by default) for n frames; the runner reads the heap around it. */
  async scroll(n: number, arm = 'long') {
    const { arms, frame } = await ready;
    const a = arms.find((x) => x.name === arm) ?? arms[0];
    for (let i = 0; i < n; i++) {
      await frame(a);
      if (i % 20 === 19) await new Promise((res) => requestAnimationFrame(() => res(null)));
    }
    return arms[0].remark.cells.length;
  },
};
