// The studio's item grid scrolled in Chromium: a hair category of 4000 entries against one of
// 100, both recycling rows, built from the studio's own cell prefab, scroll view and grid,
// with the generated icons and cell pictures loaded by the engine's loader (the icons from
// their folder's shared page), frames of the two interleaved. The same two lists drawn with
// PixiJS alone (bench/plainGrid.ts, the same icon page and cell pictures) run in the same
// rounds: their refill frames are what refilling a row costs the drawing library itself.
// The runner (bench/studioGrid.mjs) reads window.gridBench.
import { Application } from 'pixi.js';
import {
  director, Node, SpriteFrame, view, ManualClock, setLoaderBackend, registerComponent, resources, ScrollView,
} from '../src/platform/engine';
import { EngineRenderer, renderStats } from '../src/platform/render/EngineRenderer';
import { browserLoader } from '../src/platform/render/browserLoader';
import { GameManager, gm } from '../src/core/GameManager';
import { FakeHost } from '../src/platform/host/adapters/fake';
import { setLogSink } from '../src/core/util/log';
import { SecondItem } from '../src/scenes/shared/browsers/SecondItem';
import { SecondItemRemark } from '../src/scenes/shared/browsers/SecondItemRemark';
import { makeSecondItem } from '../src/scenes/shared/browsers/cells';
import { scrollView } from '../src/scenes/shared/nodes';
import type { PartEntry } from '../src/scenes/shared/browsers/PickUpShopFreeMsg';
import { advanceArm, installGlMeter } from './glMeter.js';
import { plainGrids, type PlainSample } from './plainGrid';

const W = 360, H = 640;
const drain = new URLSearchParams(location.search).get('drain') === '1';
/** Design units scrolled per frame: one frame in ten refills a row (rows are 120 apart). */
const SPEED = 12;
const GRID_H = 280;
export const COUNTS = { long: 4000, short: 100 };
const CELL_PICTURES = ['ui/common/cell', 'ui/common/select', 'ui/common/video_lock', 'ui/common/new', 'ui/common/refresh'];

/** One frame's script time split by what ran: the grid's refill (scroll handler), the frame's
 * components, the engine's sync of the display list, and PixiJS drawing (less its GL time). */
export interface Sample { script: number; gl: number; calls: number; bytes: number; refill: boolean; grid: number; tick: number; sync: number; draw: number }

interface Arm { name: string; sv: ScrollView; remark: SecondItemRemark; max: number; step: number; y: number }

/** Entries of a hair category: icons in turn, lock digits 0–3 in turn. */
function entries(count: number, icons: number): PartEntry[] {
  return Array.from({ length: count }, (_, i) => ({ name: `${(i % icons) + 1}0${i % 4}`, type: 'a' }));
}

function grid(canvas: Node, name: string, x: number, y: number): { sv: ScrollView; remark: SecondItemRemark } {
  const holder = new Node(name);
  holder.setPosition(x, y);
  holder.scale = 0.5;
  canvas.addChild(holder);
  const { sv, content } = scrollView('secondScrollView', holder, 0, 0, 720, GRID_H, false);
  const remark = content.addComponent(SecondItemRemark);
  remark.item = makeSecondItem;
  sv.addScrollHandler(content, 'SecondItemRemark', 'OnScrollRectScrolled');
  return { sv, remark };
}

async function setUp() {
  setLogSink(() => {});
  resources.base = '/res/';
  setLoaderBackend(browserLoader);
  const index = (await resources.load('icon/hair/pages', 'json')) as { pages: { frames: Record<string, unknown> }[] };
  const iconCount = index.pages.reduce((n, p) => n + Object.keys(p.frames).length, 0);
  const cellFrames = await Promise.all(CELL_PICTURES.map((p) => resources.load(p, 'image')));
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

  let built: { long: ReturnType<typeof grid>; short: ReturnType<typeof grid> } | null = null;
  director.registerScene('GridBench', (scene) => {
    const canvas = new Node('Canvas');
    canvas.setContentSize(720, 1280);
    scene.addChild(canvas);
    built = { long: grid(canvas, 'long', -180, 200), short: grid(canvas, 'short', 180, 200) };
  });
  director.loadScene('GridBench');
  const { long, short } = built!;
  // What the cells read from the current scene.
  const scene = {
    images: [] as PartEntry[][], selectName: [0], curInnerType: 0, refreshFlag: true, refreshFrame: cellFrames[4] as SpriteFrame,
    targetThings: [], afterParts: [], itemRemark: long.remark,
  };
  const scenes = { long: { ...scene, itemRemark: long.remark }, short: { ...scene, itemRemark: short.remark } };
  g.curScene = scenes.long as never;
  long.remark.LoadData(entries(COUNTS.long, iconCount));
  g.curScene = scenes.short as never;
  short.remark.LoadData(entries(COUNTS.short, iconCount));
  // Every icon and cell picture in, as after the first screens of a real visit.
  while (resources.pending > 0) await new Promise((res) => setTimeout(res, 10));
  const renderer = new EngineRenderer(app.renderer, app.stage);
  const arms: Arm[] = [
    { name: 'long', sv: long.sv, remark: long.remark, max: long.sv.getMaxScrollOffset().y, step: SPEED, y: 0 },
    { name: 'short', sv: short.sv, remark: short.remark, max: short.sv.getMaxScrollOffset().y, step: SPEED, y: 0 },
  ];
  const meter = installGlMeter((app.renderer as unknown as { gl: WebGL2RenderingContext }).gl);
  // A frame as the game runs it: the scroll (which refills rows), the frame's components, the
  // icon answers it started (microtasks), the sync of the display list and the drawing.
  const frame = async (arm: Arm, speed = SPEED): Promise<Sample> => {
    arm.step = Math.sign(arm.step) * speed;
    advanceArm(arm);
    g.curScene = scenes[arm.name as 'long' | 'short'] as never;
    meter.ms = meter.calls = meter.bytes = 0;
    const row = arm.remark.topIndex;
    const t0 = performance.now();
    meter.on = true;
    arm.sv.setScrollOffset({ x: 0, y: arm.y });
    const t1 = performance.now();
    director.tick(1 / 60);
    // Answers to icon requests started this frame; with every icon in, nothing is waited for
    // (the reference arm's frame is synchronous, so an empty wait would be timed against us).
    if (resources.pending > 0) {
      await Promise.resolve();
      await Promise.resolve();
    }
    const t2 = performance.now();
    const glBefore = meter.ms;
    renderer.sync();
    const t3 = performance.now();
    const glSync = meter.ms - glBefore;
    renderer.renderer.render(renderer.stage);
    const t4 = performance.now();
    meter.on = false;
    // With ?drain=1 the GPU finishes each frame outside the timed span, so that a backlog of
    // drawing does not stall the next frame's GL calls.
    if (drain) (app.renderer as unknown as { gl: WebGLRenderingContext }).gl.finish();
    return {
      script: t4 - t0 - meter.ms, gl: meter.ms, calls: meter.calls, bytes: meter.bytes, refill: arm.remark.topIndex !== row,
      grid: t1 - t0, tick: t2 - t1, sync: t3 - t2 - glSync, draw: t4 - t3 - (meter.ms - glBefore - glSync),
    };
  };
  const page = (resources.get('icon/hair/1', 'image') as SpriteFrame).texture.source as ImageBitmap;
  const rects = Array.from({ length: iconCount }, (_, i) => (resources.get(`icon/hair/${i + 1}`, 'image') as SpriteFrame).rect);
  const marks = cellFrames.map((f) => ({ image: f.texture.source as ImageBitmap, rect: f.rect }));
  const plain = await plainGrids(W, H, SPEED, COUNTS, drain, { page, rects }, marks);
  (window as any).gridParts = { arms, scenes, renderer, director, gm, renderStats, frame, plain }; // for probes from the runner
  return { arms, frame, plain };
}

const ready = setUp();

const median = (v: number[]) => {
  const s = [...v].sort((p, q) => p - q);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

/** The page clock's step in ms: 5 µs when the page is cross-origin isolated, else 100 µs. */
const GRAIN = crossOriginIsolated ? 0.005 : 0.1;

/**
 * The median of times read off the page clock, interpolated within the clock's step: a frame
 * of 70 µs is read as 70 or 75, so the plain median of such frames moves by whole steps (7 % of
 * a frame) and the ratio of two of them jumps between 1 and 1.07. Each reading counts as
 * spread evenly over its step, the usual median of grouped data.
 */
const clockMedian = (v: number[]) => {
  if (!v.length) return NaN;
  const steps = v.map((x) => Math.round(x / GRAIN)).sort((p, q) => p - q);
  const half = steps.length / 2;
  const m = steps[Math.min(steps.length - 1, Math.floor(half))];
  let below = 0;
  while (steps[below] < m) below++;
  let inStep = 0;
  for (let i = below; i < steps.length && steps[i] === m; i++) inStep++;
  return (m - 0.5 + (half - below) / inStep) * GRAIN;
};

/**
 * The mean of the lower 90 %: under CPU throttling the browser suspends the page in slices, so
 * a short frame's time is either its own or its own plus a whole pause, and the median of such
 * frames jumps by a pause as soon as half of them meet one. The mean keeps the throttled time
 * in proportion to the work; leaving out the top tenth keeps a collection or a preemption of
 * the machine out of it.
 */
const trimmedMean = (v: number[]) => {
  const s = [...v].sort((p, q) => p - q).slice(0, Math.max(1, Math.floor(v.length * 0.9)));
  return s.length ? s.reduce((a, b) => a + b, 0) / s.length : NaN;
};

(window as any).gridBench = {
  /**
   * Interleaved rounds of `perRound` frames per arm after a warm-up. Per arm: the median over
   * rounds of each round's median frame, the medians of the refill frames and of the others
   * (with their split by phase), and the median of the rounds' long/short ratios. Medians of
   * clock readings are interpolated within the clock's step (see clockMedian).
   */
  async measure(rounds: number, perRound: number) {
    const { arms, frame, plain } = await ready;
    for (let i = 0; i < 400; i++) {
      for (const a of arms) await frame(a);
      for (const a of plain.arms) plain.step(a);
    }
    const createdBefore = renderStats.created;
    let frames = 0;
    const names = ['long', 'short', 'plainLong', 'plainShort'] as const;
    const roundMedians: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
    const all: Record<string, Array<Sample | PlainSample>> = Object.fromEntries(names.map((n) => [n, []]));
    const run: Record<string, () => Promise<Sample | PlainSample>> = {
      long: () => frame(arms[0]), short: () => frame(arms[1]),
      plainLong: async () => plain.step(plain.arms[0]), plainShort: async () => plain.step(plain.arms[1]),
    };
    // Each round runs the arms back to back, in turned order every other round.
    for (let r = 0; r < rounds; r++) {
      for (const name of r % 2 ? [...names].reverse() : names) {
        const samples: Array<Sample | PlainSample> = [];
        for (let f = 0; f < perRound; f++) samples.push(await run[name]());
        if (!name.startsWith('plain')) frames += perRound;
        roundMedians[name].push(clockMedian(samples.map((s) => s.script)));
        all[name].push(...samples);
        await new Promise((res) => requestAnimationFrame(() => res(null)));
      }
    }
    const split = (list: Array<Sample | PlainSample>) => {
      const pick = (k: keyof Sample) => clockMedian(list.map((s) => (s as Sample)[k] as number));
      const count = (k: keyof Sample) => median(list.map((s) => (s as Sample)[k] as number));
      return {
        script: pick('script'), gl: pick('gl'), calls: count('calls'), bytes: count('bytes'),
        grid: pick('grid'), tick: pick('tick'), sync: pick('sync'), draw: pick('draw'), count: list.length,
        meanScript: trimmedMean(list.map((x) => x.script)),
      };
    };
    const arm = (n: string) => ({
      median: median(roundMedians[n]),
      refill: split(all[n].filter((s) => s.refill)),
      plain: split(all[n].filter((s) => !s.refill)),
    });
    const ratio = (a: string, b: string) => median(roundMedians[a].map((v, i) => v / roundMedians[b][i]));
    return {
      arms: Object.fromEntries(names.map((n) => [n, arm(n)])),
      ratio: { lengths: ratio('long', 'short'), plainLengths: ratio('plainLong', 'plainShort') },
      rounds,
      createdPerFrame: (renderStats.created - createdBefore) / frames,
      cells: { long: arms[0].remark.cellCount, short: arms[1].remark.cellCount },
      cellNodes: { long: arms[0].remark.cells.length, short: arms[1].remark.cells.length },
      fineClock: crossOriginIsolated,
    };
  },
  /** Scrolls one category (the long one by default) for n frames, `speed` units a frame; the runner reads the heap around it. */
  async scroll(n: number, armName = 'long', speed = SPEED) {
    const { arms, frame } = await ready;
    const a = arms.find((x) => x.name === armName) ?? arms[0];
    for (let i = 0; i < n; i++) {
      await frame(a, speed);
      if (i % 20 === 19) await new Promise((res) => requestAnimationFrame(() => res(null)));
    }
    a.step = Math.sign(a.step) * SPEED;
    return arms[0].remark.cells.length;
  },
};
