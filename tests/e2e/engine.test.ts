// The engine gallery driven by real clicks and drags on the canvas, checked on screenshots.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { advance, launch, openGame, settle, waitFor, waitScene, tap, screenshot } from './browser';
import fs from 'node:fs';

type Rect = { x: number; y: number; width: number; height: number };
type RGBA = [number, number, number, number];

async function shot(page: Page, name: string): Promise<PNG> {
  return PNG.sync.read(fs.readFileSync(await screenshot(page, name)));
}
function px(img: PNG, x: number, y: number): RGBA {
  const i = (Math.round(y) * img.width + Math.round(x)) * 4;
  return [img.data[i], img.data[i + 1], img.data[i + 2], img.data[i + 3]];
}
const near = (c: RGBA, rgb: [number, number, number], tol = 40) => rgb.every((v, i) => Math.abs(c[i] - v) <= tol);
const rect = (page: Page, path: string) => page.evaluate((p) => (window as any).atelier.rect(p), path) as Promise<Rect>;
const find = (page: Page, path: string) => page.evaluate((p) => (window as any).atelier.find(p), path);

describe('engine gallery', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launch();
    page = await openGame(browser, 'demo=engine');
    await waitScene(page, 'EngineGallery');
    await settle(page);
  });
  afterAll(async () => { await browser?.close(); });

  it('draws the sprite, the Chinese title and the button where their nodes are', async () => {
    const img = await shot(page, 'engine-start');
    const disc = await rect(page, 'Canvas/sprite');
    expect(near(px(img, disc.x + disc.width / 2, disc.y + disc.height / 2), [230, 150, 55], 50)).toBe(true);
    // Outside the disc's circle but inside its square: background.
    expect(near(px(img, disc.x + 3, disc.y + 3), [251, 233, 240], 12)).toBe(true);
    const title = await rect(page, 'Canvas/title');
    let ink = 0;
    for (let y = title.y; y < title.y + title.height; y += 2)
      for (let x = title.x; x < title.x + title.width; x += 2) if (near(px(img, x, y), [200, 60, 120], 45)) ink++;
    expect(ink).toBeGreaterThan(40);
    const btn = await rect(page, 'Canvas/tapButton');
    expect(near(px(img, btn.x + 6, btn.y + 6), [120, 90, 220], 20)).toBe(true);
    expect((await find(page, 'Canvas/title')).label).toBe('换装工作室');
  });

  it('fills a bar to its progress and stretches a 9-slice frame without blurring its border', async () => {
    const img = await shot(page, 'engine-bar');
    const back = await rect(page, 'Canvas/barBack');
    const backColour: [number, number, number] = [230, 210, 225];
    const y = back.y + back.height / 2;
    expect(near(px(img, back.x + back.width * 0.25, y), backColour, 10)).toBe(false);
    expect(near(px(img, back.x + back.width * 0.75, y), backColour, 6)).toBe(true);
    const panel = await rect(page, 'Canvas/hintPanel');
    // Border (dark) at the middle of the left edge, fill (cream) inside, background at the cut corner.
    expect(near(px(img, panel.x + 1, panel.y + panel.height / 2), [90, 60, 110], 30)).toBe(true);
    expect(near(px(img, panel.x + 12, panel.y + panel.height / 2), [255, 244, 200], 20)).toBe(true);
    expect(near(px(img, panel.x + 1, panel.y + 1), [251, 233, 240], 12)).toBe(true);
  });

  it('cuts a radial fill and keeps a clamped label inside its box', async () => {
    const img = await shot(page, 'engine-pie');
    const pie = await rect(page, 'Canvas/pie');
    const at = (u: number, v: number) => px(img, pie.x + u * pie.width, pie.y + v * pie.height);
    const bg: [number, number, number] = [251, 233, 240];
    // Three quarters counter-clockwise from the right: only the lower-right quarter is empty.
    expect(near(at(0.3, 0.3), bg, 12)).toBe(false);
    expect(near(at(0.3, 0.7), bg, 12)).toBe(false);
    expect(near(at(0.7, 0.3), bg, 12)).toBe(false);
    expect(near(at(0.7, 0.7), bg, 12)).toBe(true);
    const box = await rect(page, 'Canvas/clamped');
    let inside = 0, outside = 0;
    for (let y = box.y; y < box.y + box.height; y += 1) {
      for (let x = box.x + 2; x < box.x + box.width - 2; x += 2) if (!near(px(img, x, y), bg, 40)) inside++;
      for (let x = box.x + box.width + 2; x < box.x + box.width + 40; x += 2) if (!near(px(img, x, y), bg, 40)) outside++;
    }
    expect(inside).toBeGreaterThan(30);
    expect(outside).toBe(0);
  });

  it('counts taps on the button, clicked on the canvas', async () => {
    for (let i = 0; i < 3; i++) await tap(page, 'Canvas/tapButton');
    expect((await find(page, 'Canvas/tapButton/count')).label).toBe('点击 3');
    // A click beside the button does not count.
    const btn = await rect(page, 'Canvas/tapButton');
    await page.mouse.click(btn.x - 10, btn.y + btn.height / 2);
    expect((await find(page, 'Canvas/tapButton/count')).label).toBe('点击 3');
  });

  it('hides and shows again a label inside the scrolled content when it is switched off and on', async () => {
    const cell = await rect(page, 'Canvas/scroll/view/content/cell0');
    const ink = (img: PNG) => {
      let n = 0;
      for (let y = cell.y + 8; y < cell.y + cell.height - 8; y += 2) {
        for (let x = cell.x + 8; x < cell.x + cell.width - 8; x += 2) if (!near(px(img, x, y), [200, 220, 250], 30)) n++;
      }
      return n;
    };
    const toggle = (on: boolean) => page.evaluate((v) => { (window as any).atelier.node('Canvas/scroll/view/content/cell0/n').active = v; }, on);
    const shown = ink(await shot(page, 'engine-cell-label'));
    await toggle(false);
    await advance(page, 100);
    const hidden = ink(await shot(page, 'engine-cell-label-off'));
    await toggle(true);
    await advance(page, 100);
    const again = ink(await shot(page, 'engine-cell-label-on'));
    expect(shown).toBeGreaterThan(10);
    expect(hidden).toBe(0);
    expect(again).toBe(shown);
  });

  it('reveals the masked picture only where the finger painted the stencil', async () => {
    const m = await rect(page, 'Canvas/paintMask');
    const y = m.y + m.height / 2;
    const before = await shot(page, 'engine-mask-before');
    const frameColour: [number, number, number] = [90, 70, 100];
    expect(near(px(before, m.x + m.width / 2, y), frameColour, 12)).toBe(true);
    await page.mouse.move(m.x + 15, y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) await page.mouse.move(m.x + 15 + ((m.width - 30) * i) / 12, y);
    await page.mouse.up();
    await advance(page, 100);
    const after = await shot(page, 'engine-mask-after');
    let revealed = 0;
    for (let x = m.x + 20; x < m.x + m.width - 20; x += 4) if (!near(px(after, x, y), frameColour, 12)) revealed++;
    expect(revealed).toBeGreaterThan(25);
    // Far from the stroke the stencil is still empty.
    expect(near(px(after, m.x + m.width / 2, m.y + 12), frameColour, 12)).toBe(true);
  });

  // Stencil alpha in thirds from the left: 128, 254, 255. A mask shows its children only where
  // the alpha reaches the threshold, for RGBA buffers and decoded pictures alike.
  it.each([
    { stencil: 'buffer', threshold: 1, shown: [false, false, true] },
    { stencil: 'picture', threshold: 1, shown: [false, false, true] },
    { stencil: 'buffer', threshold: 0.5, shown: [true, true, true] },
  ])('masks by a $stencil stencil only where its alpha reaches $threshold', async ({ stencil, threshold, shown }) => {
    await page.evaluate(([kind, level]) => {
      const node = (window as any).atelier.node('Canvas/paintMask');
      const mask = node.components.find((c: any) => 'alphaThreshold' in c);
      const painted = mask.spriteFrame.texture.pixels ? mask.spriteFrame : (window as any).paintedStencil;
      (window as any).paintedStencil = painted;
      const tex = painted.texture;
      const alphaAt = (x: number) => (x < tex.width / 3 ? 128 : x < (2 * tex.width) / 3 ? 254 : 255);
      for (let y = 0; y < tex.height; y++) for (let x = 0; x < tex.width; x++) tex.pixels[(y * tex.width + x) * 4 + 3] = alphaAt(x);
      tex.markDirty();
      mask.alphaThreshold = level;
      if (kind === 'buffer') { mask.spriteFrame = painted; return; }
      const canvas = document.createElement('canvas');
      canvas.width = tex.width;
      canvas.height = tex.height;
      const g = canvas.getContext('2d')!;
      const img = g.createImageData(tex.width, tex.height);
      for (let i = 0; i < img.data.length; i += 4) { img.data[i] = img.data[i + 1] = img.data[i + 2] = 255; img.data[i + 3] = alphaAt((i / 4) % tex.width); }
      g.putImageData(img, 0, 0);
      const picture = tex.constructor.fromSource(canvas, tex.width, tex.height, 'stencilPicture');
      mask.spriteFrame = painted.constructor.fromTexture(picture, 'stencilPicture');
    }, [stencil, threshold] as const);
    await advance(page, 100);
    const img = await shot(page, `engine-mask-${stencil}-${threshold}`);
    const m = await rect(page, 'Canvas/paintMask');
    const frameColour: [number, number, number] = [90, 70, 100];
    const seen = [0, 1, 2].map((k) => {
      let revealed = 0, samples = 0;
      for (let x = m.x + (m.width * k) / 3 + 6; x < m.x + (m.width * (k + 1)) / 3 - 6; x += 3) {
        for (const f of [0.2, 0.5, 0.8]) {
          samples++;
          if (!near(px(img, x, m.y + m.height * f), frameColour, 12)) revealed++;
        }
      }
      return revealed / samples;
    });
    // Shown: the stripes cover the third; hidden: not one pixel of them.
    expect(seen.map((r) => r > 0.8)).toEqual(shown);
    for (const [k, r] of seen.entries()) if (!shown[k]) expect(r).toBe(0);
  });

  it('scrolls the grid of 100 cells by dragging, and shows later cells', async () => {
    const s = await rect(page, 'Canvas/scroll');
    const startY = (await find(page, 'Canvas/scroll/view/content')).y;
    await page.mouse.move(s.x + s.width / 2, s.y + s.height - 20);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(s.x + s.width / 2, s.y + s.height - 20 - i * 18, { steps: 2 });
    // the finger rests before it lifts: no fling
    await advance(page, 150);
    await page.mouse.up();
    await advance(page, 1500);
    const endY = (await find(page, 'Canvas/scroll/view/content')).y;
    expect(endY - startY).toBeGreaterThan(300);
    // Cell 0 has left the viewport; the screen shows a cell of a later row there.
    const cell0 = await rect(page, 'Canvas/scroll/view/content/cell0');
    expect(cell0.y + cell0.height).toBeLessThan(s.y);
  });

  it('takes typed text into an edit box and draws it', async () => {
    const label = 'Canvas/nameField/TEXT_LABEL';
    expect((await find(page, label)).label).toBe('输入名字');
    const field = await rect(page, 'Canvas/nameField');
    const before = await shot(page, 'engine-field-before');
    await tap(page, 'Canvas/nameField');
    await page.keyboard.type('Mia 你好');
    await page.keyboard.press('Enter');
    await advance(page, 100);
    expect((await find(page, label)).label).toBe('Mia 你好');
    // The typed text is drawn on the canvas: the field's pixels changed.
    const after = await shot(page, 'engine-field-after');
    let changed = 0;
    for (let x = field.x + 4; x < field.x + field.width - 4; x += 2)
      if (!near(px(before, x, field.y + field.height / 2), px(after, x, field.y + field.height / 2).slice(0, 3) as [number, number, number], 30)) changed++;
    expect(changed).toBeGreaterThan(5);
  });

  it('decodes and plays a sound of the local resources', async () => {
    const r = await page.evaluate(() => (window as any).atelier.playSound('audio/comb'));
    expect(r.duration).toBeGreaterThan(0);
    expect(r.playing).toBe(true);
    const missing = await page.evaluate(() => (window as any).atelier.playSound('audio/nothing').then(() => 'loaded', (e: Error) => e.message));
    expect(missing).toContain('audio/nothing');
  });

  it('renders a node into a picture with PNG bytes', async () => {
    const pic = await page.evaluate(() => (window as any).atelier.capture('Canvas/sprite', [[0.3, 0.3], [0.7, 0.7]]));
    expect([pic.width, pic.height]).toEqual([160, 160]);
    expect(pic.centre[3]).toBe(255);
    expect(pic.centre[0]).toBeGreaterThan(180);
    expect(pic.corner).toBe(0);
    expect(pic.png).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    // Rows come from the top: the disc is lit from its top-left.
    const [tl, br] = pic.at;
    expect(tl[0] + tl[1] + tl[2]).toBeGreaterThan(br[0] + br[1] + br[2] + 40);
    const bar = await page.evaluate(() => (window as any).atelier.capture('Canvas/barBack', [[0.25, 0.5], [0.75, 0.5]]));
    expect(near(bar.at[0], [230, 210, 225], 10)).toBe(false);
    expect(near(bar.at[1], [230, 210, 225], 6)).toBe(true);
  });

  it('draws small decoded pictures from a shared atlas page exactly as from textures of their own', async () => {
    await page.waitForFunction(() => (window as any).atelier.find('Canvas/ownSlice') != null);
    await settle(page, 200);
    const img = await shot(page, 'engine-atlas');
    // Stretched pictures and 9-slices: the packed one and its own-texture twin, pixel by pixel.
    for (const [packed, own] of [['packedPicture', 'ownPicture'], ['packedSlice', 'ownSlice']]) {
      const a = await rect(page, `Canvas/${packed}`);
      const b = await rect(page, `Canvas/${own}`);
      let worst = 0;
      for (let y = Math.floor(a.y) - 1; y <= Math.ceil(a.y + a.height) + 1; y++) {
        for (let x = Math.floor(a.x) - 1; x <= Math.ceil(a.x + a.width) + 1; x++) {
          const p = px(img, x, y), q = px(img, x + (b.x - a.x), y + (b.y - a.y));
          for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(p[c] - q[c]));
        }
      }
      expect(worst, `${packed} against ${own}`).toBeLessThanOrEqual(3);
    }
    // The bordered picture's edge is red to its last pixel: nothing of its green neighbour on the page.
    const a = await rect(page, 'Canvas/packedPicture');
    for (const [x, y] of [[a.x + a.width - 1, a.y + a.height / 2], [a.x + 1, a.y + a.height / 2], [a.x + a.width / 2, a.y + 1], [a.x + a.width / 2, a.y + a.height - 1]]) {
      expect(near(px(img, x, y), [255, 0, 0], 30), `edge at ${x},${y}`).toBe(true);
    }
    expect(await page.evaluate(() => (window as any).atelier.atlasPages())).toBe(1);
  });

  it('creates no display objects or textures while only tweens run', async () => {
    await settle(page, 1200);
    const stats = () => page.evaluate(() => ({ ...(window as any).atelier.renderStats, textures: (window as any).atelier.uploadStats.textures }));
    const a = await stats();
    // half a second of frames drawn by the running loop
    await waitFor(page, (n) => (window as any).atelier.renderStats.frames >= n, a.frames + 30);
    const b = await stats();
    expect(b.frames).toBeGreaterThan(a.frames);
    expect(b.synced).toBeGreaterThan(a.synced);
    expect([b.created, b.textures]).toEqual([a.created, a.textures]);
  });
});
