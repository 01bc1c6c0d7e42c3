// The same two item grids drawn with PixiJS alone, for the grid benchmark's reference figure:
// what recycling a row costs the drawing library itself, with none of our engine or game code.
// Each grid is a 720×280 view at half scale with a rectangle mask over a render-group content
// of 42 cells (ground, icon, selection frame, lock, badge), rows recycled by the game's own
// arithmetic (GridWindow). A refill swaps the icon's frame on the shared icon page, shows the
// marks by alpha for the entry's lock digit, and moves the cell.
import { Application, Container, Graphics, Rectangle, Sprite, Texture, TextureSource } from 'pixi.js';
import { GridWindow } from '../src/scenes/shared/browsers/gridWindow';
import { advanceArm, installGlMeter } from './glMeter.js';

const COLS = 6, ROWS = 7, PITCH = 120, SIDE = 10, CELL = 100;

export interface PlainSample { script: number; gl: number; calls: number; bytes: number; refill: boolean }
type Rect = { x: number; y: number; width: number; height: number };

interface PlainArm {
  name: string;
  content: Container;
  window: GridWindow;
  fill: (cell: number, node: number) => void;
  max: number;
  y: number;
  step: number;
}

/**
 * `icons`: the icon page and its frames, as the game's loader cut them; `marks`: the cell's
 * ground, selection, lock, badge and refresh pictures, put on one page of their own as the
 * engine's renderer packs small pictures.
 */
export async function plainGrids(
  width: number, height: number, speed: number, counts: { long: number; short: number }, drain: boolean,
  icons: { page: ImageBitmap; rects: Rect[] }, marks: { image: ImageBitmap; rect: Rect }[],
) {
  const app = new Application();
  await app.init({ width, height, autoStart: false, sharedTicker: false, preference: 'webgl', background: 0xffffff });
  const iconSource = TextureSource.from(icons.page);
  const iconFrames = icons.rects.map((r) => new Texture({ source: iconSource, frame: new Rectangle(r.x, r.y, r.width, r.height) }));
  const sheet = document.createElement('canvas');
  sheet.width = sheet.height = 512;
  const ctx = sheet.getContext('2d')!;
  let x = 0, y = 0, row = 0;
  const placed = marks.map(({ image, rect }) => {
    if (x + rect.width + 2 > sheet.width) { x = 0; y += row; row = 0; }
    ctx.drawImage(image, rect.x, rect.y, rect.width, rect.height, x + 1, y + 1, rect.width, rect.height);
    const at = new Rectangle(x + 1, y + 1, rect.width, rect.height);
    x += rect.width + 2;
    row = Math.max(row, rect.height + 2);
    return at;
  });
  const markSource = TextureSource.from(sheet);
  const [cellBg, select, lock, badge] = placed.map((r) => new Texture({ source: markSource, frame: r }));

  const grid = (name: string, gx: number, count: number): PlainArm => {
    const holder = new Container();
    holder.position.set(width / 2 + gx / 2, height / 2 - 100);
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
      const parts = { cell, icon: add(iconFrames[0], 96, 96), select: add(select, 108, 108), lock: add(lock, 48, 34, 26, -32), badge: add(badge, 56, 32, 24, 36) };
      content.addChild(cell);
      return parts;
    });
    const fill = (k: number, n: number) => {
      const c = cells[n];
      if (k >= count) {
        c.cell.visible = false;
        return;
      }
      // Cell 0 is the refresh cell; entry i shows icon i mod the page's icons, lock digit i mod 4.
      const digit = k === 0 ? 0 : (k - 1) % 4;
      c.icon.texture = iconFrames[k === 0 ? 0 : (k - 1) % iconFrames.length];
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

  const arms = [grid('plainLong', -360, counts.long + 1), grid('plainShort', 360, counts.short + 1)];
  const gl = (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  const meter = installGlMeter(gl);
  /** One frame of an arm; `refill` tells whether it refilled a row. */
  const step = (arm: PlainArm): PlainSample => {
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
    return { script: wall - meter.ms, gl: meter.ms, calls: meter.calls, bytes: meter.bytes, refill: arm.window.topIndex !== row };
  };
  return { arms, step, gl };
}
