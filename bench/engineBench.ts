// The same display list drawn through our engine and through plain PixiJS, frames of the two
// arms interleaved in one page: 300 sprites (30 of them spinning), 20 layers under image
// stencils (one dab painted per frame), a 6×7 grid of numbered cells being scrolled; then the
// same list at rest (nothing changes), where the engine should cost next to nothing.
// Results go to window.benchResult; the runner prints them.
import { Application, BufferImageSource, Container, Graphics, Sprite as PixiSprite, Text, Texture as PixiTexture, Rectangle } from 'pixi.js';
import {
  director, Node, Sprite, Label, Mask, MaskType, Texture, SpriteFrame, view, ManualClock, Color,
} from '../src/platform/engine';
import { EngineRenderer, renderStats } from '../src/platform/render/EngineRenderer';
import { installGlMeter, roundStats, type FrameSample } from './glMeter.js';

const W = 360, H = 640;
/** The engine's own work in the current round: frame loop, sync, changed nodes synced. */
const phase = { tick: 0, sync: 0, drained: 0 };
const SPRITES = 300, SPINNING = 30, LAYERS = 20, COLS = 6, ROWS = 7;
const MASK = 128;

function art(size: number, seed: number): Uint8Array {
  const px = new Uint8Array(size * size * 4);
  for (let i = 0; i < size * size; i++) {
    px[i * 4] = (seed * 53 + i) & 255; px[i * 4 + 1] = (seed * 97) & 255; px[i * 4 + 2] = (i >> 4) & 255; px[i * 4 + 3] = 255;
  }
  return px;
}

/** Deterministic layout shared by both arms. */
const spritePos = Array.from({ length: SPRITES }, (_, i) => ({ x: ((i * 37) % 680) - 340, y: ((i * 91) % 1200) - 600, s: 40 + (i % 5) * 8 }));
const layerPos = Array.from({ length: LAYERS }, (_, i) => ({ x: (i % 5) * 140 - 280, y: Math.floor(i / 5) * 140 + 100 }));

interface Arm { name: string; stage: Container; frame(i: number, moving: boolean): void; render(): void }

function dab(buf: Uint8Array, i: number): [number, number] {
  const cx = (i * 13) % MASK, cy = (i * 7) % MASK, r = 6;
  const y0 = Math.max(0, cy - r), y1 = Math.min(MASK, cy + r + 1);
  for (let y = y0; y < y1; y++) for (let x = Math.max(0, cx - r); x < Math.min(MASK, cx + r + 1); x++) {
    if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) buf[(y * MASK + x) * 4 + 3] = 255;
  }
  return [y0, y1];
}

function engineArm(app: Application): Arm {
  director.setClock(new ManualClock());
  const stage = new Container();
  const pics = Array.from({ length: 8 }, (_, k) => SpriteFrame.fromTexture(Texture.fromRGBA(art(64, k), 64, 64, `a${k}`), `a${k}`));
  const stencils: Texture[] = [];
  let content!: Node;
  const spinners: Node[] = [];
  director.registerScene('Bench', (scene) => {
    const canvas = new Node('Canvas');
    scene.addChild(canvas);
    spritePos.forEach((p, i) => {
      const n = new Node(`s${i}`);
      n.setPosition(p.x, p.y);
      const sp = n.addComponent(Sprite);
      sp.sizeMode = 0;
      sp.spriteFrame = pics[i % pics.length];
      n.setContentSize(p.s, p.s);
      canvas.addChild(n);
      if (i < SPINNING) spinners.push(n);
    });
    layerPos.forEach((p, i) => {
      const layer = new Node(`layer${i}`);
      layer.setPosition(p.x, p.y);
      layer.setContentSize(120, 120);
      const tex = Texture.fromRGBA(new Uint8Array(MASK * MASK * 4), MASK, MASK, `m${i}`);
      stencils.push(tex);
      const m = layer.addComponent(Mask);
      m.type = MaskType.IMAGE_STENCIL;
      m.spriteFrame = SpriteFrame.fromTexture(tex);
      const img = new Node('img');
      img.addComponent(Sprite, { sizeMode: 0 }).spriteFrame = pics[i % pics.length];
      img.setContentSize(120, 120);
      layer.addChild(img);
      canvas.addChild(layer);
    });
    const viewport = new Node('view');
    viewport.setPosition(0, -300);
    viewport.setContentSize(660, 560);
    viewport.addComponent(Mask);
    canvas.addChild(viewport);
    content = new Node('content');
    viewport.addChild(content);
    for (let k = 0; k < COLS * ROWS; k++) {
      const cell = new Node(`cell${k}`);
      cell.setPosition((k % COLS) * 110 - 275, -Math.floor(k / COLS) * 110 + 300);
      cell.addComponent(Sprite, { sizeMode: 0 }).spriteFrame = pics[k % pics.length];
      cell.setContentSize(100, 100);
      const num = new Node('num');
      num.color = new Color(20, 20, 20);
      num.addComponent(Label, { fontSize: 30 }).string = String(k);
      cell.addChild(num);
      content.addChild(cell);
    }
  });
  director.loadScene('Bench');
  const r = new EngineRenderer(app.renderer, stage);
  return {
    name: 'engine', stage,
    frame(i, moving) {
      if (moving) {
        for (const s of spinners) s.angle = (s.angle + 3) % 360;
        content.y = (i * 3) % 400;
        const t = stencils[i % LAYERS];
        const [y0, y1] = dab(t.pixels!, i);
        t.markDirty(y0, y1);
      }
      const drained = renderStats.drained;
      const t0 = performance.now();
      director.tick(1 / 60);
      const t1 = performance.now();
      r.sync();
      const t2 = performance.now();
      phase.tick += t1 - t0;
      phase.sync += t2 - t1;
      phase.drained += renderStats.drained - drained;
    },
    render() { app.renderer.render(stage); },
  };
}

function plainArm(app: Application): Arm {
  const stage = new Container();
  const world = new Container();
  world.position.set(W / 2, H / 2);
  world.scale.set(W / 720);
  stage.addChild(world);
  const pics = Array.from({ length: 8 }, (_, k) => new PixiTexture({ source: new BufferImageSource({ resource: art(64, k), width: 64, height: 64 }) }));
  const spinners: Container[] = [];
  spritePos.forEach((p, i) => {
    const holder = new Container();
    holder.position.set(p.x, -p.y);
    const sp = new PixiSprite(pics[i % pics.length]);
    sp.anchor.set(0.5);
    sp.width = sp.height = p.s;
    holder.addChild(sp);
    world.addChild(holder);
    if (i < SPINNING) spinners.push(holder);
  });
  const stencils: Array<{ buf: Uint8Array; src: BufferImageSource }> = [];
  layerPos.forEach((p, i) => {
    const layer = new Container();
    layer.position.set(p.x, -p.y);
    const buf = new Uint8Array(MASK * MASK * 4);
    const src = new BufferImageSource({ resource: buf, width: MASK, height: MASK });
    stencils.push({ buf, src });
    const m = new PixiSprite(new PixiTexture({ source: src, frame: new Rectangle(0, 0, MASK, MASK) }));
    m.position.set(-60, -60);
    m.width = m.height = 120;
    layer.addChild(m);
    const img = new PixiSprite(pics[i % pics.length]);
    img.anchor.set(0.5);
    img.width = img.height = 120;
    layer.addChild(img);
    layer.setMask({ mask: m, channel: 'alpha' });
    world.addChild(layer);
  });
  const viewport = new Container();
  viewport.position.set(0, 300);
  world.addChild(viewport);
  const clip = new Graphics().rect(-330, -280, 660, 560).fill(0xffffff);
  viewport.addChild(clip);
  viewport.mask = clip;
  const content = new Container();
  viewport.addChild(content);
  for (let k = 0; k < COLS * ROWS; k++) {
    const cell = new Container();
    cell.position.set((k % COLS) * 110 - 275, Math.floor(k / COLS) * 110 - 300);
    const sp = new PixiSprite(pics[k % pics.length]);
    sp.anchor.set(0.5);
    sp.width = sp.height = 100;
    cell.addChild(sp);
    const t = new Text({ text: String(k), style: { fontSize: 30, fill: 0x141414 } });
    t.anchor.set(0.5);
    cell.addChild(t);
    content.addChild(cell);
  }
  return {
    name: 'plain', stage,
    frame(i, moving) {
      if (!moving) return;
      for (const s of spinners) s.rotation = (s.rotation - 3 * Math.PI / 180) % (Math.PI * 2);
      content.y = -((i * 3) % 400);
      const s = stencils[i % LAYERS];
      const [y0, y1] = dab(s.buf, i);
      s.src.update(y0 * MASK, y1 * MASK);
    },
    render() { app.renderer.render(stage); },
  };
}

function median(a: number[]): number {
  const s = [...a].sort((p, q) => p - q);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
}

async function run(): Promise<void> {
  view.setFrameSize(W, H);
  const app = new Application();
  await app.init({ width: W, height: H, autoStart: false, sharedTicker: false, preference: 'webgl', background: 0xffffff });
  document.getElementById('app')!.appendChild(app.canvas);
  const arms = [engineArm(app), plainArm(app)];
  const params = new URLSearchParams(location.search);
  const rounds = Number(params.get('rounds') ?? 40), perRound = Number(params.get('frames') ?? 10), warm = 60;
  // Time inside GL is counted apart: on the software renderer it is mostly waiting for drawing.
  const meter = installGlMeter((app.renderer as unknown as { gl: WebGL2RenderingContext }).gl);
  let frameNo = 0;
  /** The current round's frames: clock time, time in GL, GL calls and bytes sent. */
  let samples: FrameSample[] = [];
  const runFrame = (arm: Arm, moving: boolean) => {
    meter.ms = meter.calls = meter.bytes = 0;
    meter.on = true;
    const t0 = performance.now();
    arm.frame(frameNo++, moving);
    arm.render();
    const wall = performance.now() - t0;
    meter.on = false;
    samples.push({ wall, gl: meter.ms, calls: meter.calls, bytes: meter.bytes });
  };
  for (let i = 0; i < warm; i++) for (const a of arms) runFrame(a, true);

  /** Interleaved rounds of both arms, each round the mean of its frames. */
  const measure = async (moving: boolean) => {
    const stats = roundStats(['engine', 'plain']);
    const own = { tick: [] as number[], sync: [] as number[], drained: [] as number[] };
    for (let r = 0; r < rounds; r++) {
      // Alternate which arm goes first, so neither always follows the other.
      const order = r % 2 ? [arms[1], arms[0]] : arms;
      for (const a of order) {
        samples = [];
        phase.tick = phase.sync = phase.drained = 0;
        for (let f = 0; f < perRound; f++) runFrame(a, moving);
        stats.add(a.name, samples);
        if (a.name === 'engine') for (const k of ['tick', 'sync', 'drained'] as const) own[k].push(phase[k] / perRound);
        await new Promise((res) => requestAnimationFrame(() => res(null)));
      }
    }
    return {
      frames: rounds * perRound,
      summary: stats.summary(['engine', 'plain']),
      engine: { tick: median(own.tick), sync: median(own.sync), drained: median(own.drained) },
    };
  };

  const createdBefore = renderStats.created;
  const moving = await measure(true);
  // A few frames for the last changes to go through, then nothing changes at all.
  for (let i = 0; i < 3; i++) for (const a of arms) runFrame(a, false);
  const rest = await measure(false);
  const createdPerFrame = (renderStats.created - createdBefore) / (moving.frames + rest.frames);
  const count = (c: Container): number => 1 + c.children.reduce((a, k) => a + count(k), 0);
  (window as any).benchResult = {
    objects: { engine: count(arms[0].stage), plain: count(arms[1].stage) },
    moving, rest, createdPerFrame,
  };
}

run().catch((e) => { (window as any).benchResult = { error: String(e?.stack ?? e) }; });
