// The same two item grids drawn with PixiJS alone, for the grid benchmark's reference figure:
// what recycling a row costs the drawing library itself, with none of our engine or game code.
// Each grid is a 720×280 view at half scale with a rectangle mask over a render-group content
// of 42 cells (background, icon, selection frame, lock, badge), rows recycled by the game's own
// arithmetic (GridWindow). A refill swaps the icon within one texture source (as our atlas
// pages do), shows the marks by alpha for the lock digit of the benchmark's entries, and
// moves the cell.
import { Application, Container, Graphics, Rectangle, Sprite, Texture } from 'pixi.js';
import { GridWindow } from '../src/scenes/shared/browsers/gridWindow';
import { advanceArm, installGlMeter, type FrameSample } from './glMeter.js';

const COLS = 6, ROWS = 7, PITCH = 120, SIDE = 10, CELL = 100;

interface PlainArm {
  name: string;
  content: Container;
  window: GridWindow;
  fill: (cell: number, node: number) => void;
  max: number;
  y: number;
  step: number;
}

export async function plainGrids(width: number, height: number, speed: number, counts: { long: number; short: number }, drain: boolean) {
  const app = new Application();
  await app.init({ width, height, autoStart: false, sharedTicker: false, preference: 'webgl', background: 0xffffff });
  // One page of pictures, as the engine's atlas gives the icons and marks.
  const page = document.createElement('canvas');
  page.width = page.height = 1024;
  const ctx = page.getContext('2d')!;
  for (let i = 0; i < 24; i++) {
    ctx.fillStyle = `hsl(${i * 37}, 70%, 60%)`;
    ctx.fillRect((i % 8) * 128, Math.floor(i / 8) * 128, 96, 96);
  }
  const source = Texture.from(page).source;
  const frame = (i: number) => new Texture({ source, frame: new Rectangle((i % 8) * 128, Math.floor(i / 8) * 128, 96, 96) });
  const icons = Array.from({ length: 16 }, (_, i) => frame(i));
  const [cellBg, select, lock, badge] = [16, 17, 18, 19].map(frame);

  const grid = (name: string, x: number, count: number): PlainArm => {
    const holder = new Container();
    holder.position.set(width / 2 + x / 2, height / 2);
    holder.scale.set(0.5);
    app.stage.addChild(holder);
    const mask = new Graphics().rect(-360, -140, 720, 280).fill(0xffffff);
    holder.addChild(mask);
    holder.mask = mask;
    const content = new Container({ isRenderGroup: true });
    holder.addChild(content);
    const cells = Array.from({ length: COLS * ROWS }, () => {
      const cell = new Container();
      const add = (t: Texture, w: number, h: number, px = 0, py = 0) => {
        const s = new Sprite(t);
        s.anchor.set(0.5);
        s.width = w;
        s.height = h;
        s.position.set(px, py);
        cell.addChild(s);
        return s;
      };
      add(cellBg, CELL, CELL);
      const parts = { cell, icon: add(icons[0], 96, 96), select: add(select, 108, 108), lock: add(lock, 48, 34, 26, 32), badge: add(badge, 56, 32, 24, -36) };
      content.addChild(cell);
      return parts;
    });
    const fill = (k: number, n: number) => {
      const c = cells[n];
      if (k >= count) {
        c.cell.visible = false;
        return;
      }
      // Cell 0 is the refresh cell; entry i's lock digit is i % 4, as in the benchmark.
      const digit = k === 0 ? 0 : (k - 1) % 4;
      c.icon.texture = icons[k % icons.length];
      c.lock.alpha = digit === 1 || digit === 3 ? 1 : 0;
      c.badge.alpha = digit === 2 || digit === 3 ? 1 : 0;
      c.select.alpha = k === 1 ? 1 : 0;
      c.cell.position.set(-360 + SIDE + CELL / 2 + (k % COLS) * PITCH, -140 + SIDE + CELL / 2 + Math.floor(k / COLS) * PITCH);
    };
    const window = new GridWindow({ colNum: COLS, maxRow: ROWS, fontNum: 2, backNum: 4 });
    window.load(count, fill);
    // The same content height as the studio grid's, so the scroll range matches.
    const rows = Math.ceil(count / COLS);
    const max = Math.max(0, 2 * SIDE + PITCH * rows - 20 + 230 - 280);
    return { name, content, window, fill, max, y: 0, step: speed };
  };

  const arms = [grid('plainLong', -360, counts.long), grid('plainShort', 360, counts.short)];
  const gl = (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  const meter = installGlMeter(gl);
  /** One frame of an arm; `refilled` tells whether it refilled a row. */
  const step = (arm: PlainArm): FrameSample & { refilled: boolean } => {
    advanceArm(arm);
    meter.ms = meter.calls = meter.bytes = 0;
    meter.on = true;
    const row = arm.window.topIndex;
    const t0 = performance.now();
    arm.content.y = -arm.y;
    if (arm.window.isScrollChange && arm.y >= 0) arm.window.scrollTo(Math.floor(arm.y / PITCH) * COLS, arm.fill);
    app.renderer.render(app.stage);
    const wall = performance.now() - t0;
    meter.on = false;
    if (drain) gl.finish();
    return { wall, gl: meter.ms, calls: meter.calls, bytes: meter.bytes, refilled: arm.window.topIndex !== row };
  };
  return { arms, step };
}
