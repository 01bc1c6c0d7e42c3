// The nail salon in Chromium, driven by real taps and drags on the canvas: opened from the
// menu's nail card, shapes, paint, stickers, fixed designs, finger taps, clearing, a video
// unlock that survives a reload, the camera panel, and a visit left in the middle of a move.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { advance, advanceUntil, drag, isActive, launch, openGame, rectOf, screenshot, settle, tap, waitActive, waitFor, waitScene, type Rect } from './browser';
import { closeLimitedSets } from './limitedSets';

const P = 'Canvas/nailPanel';
const BG = `${P}/bg`;
const HAND = `${BG}/handNode`;
const nailPath = (f: number) => `${HAND}/finger_0${f}/finger_0${f}`;

/** Agrees to the terms once and walks from the menu's nail card into the salon. */
async function enterSalon(page: Page): Promise<void> {
  await waitScene(page, 'MainMenu', 60_000);
  await page.evaluate(() => (window as any).atelier.game.SetItemLockFlag('agreePrivacy', 'true'));
  await page.reload({ waitUntil: 'commit' });
  await waitScene(page, 'MainMenu', 60_000);
  await page.waitForFunction(() => {
    const g = (window as any).atelier.game;
    return g.otherGirlMsg != null && g.shopMsg != null;
  }, null, { timeout: 30_000 });
  await tap(page, 'Canvas/btns/btnNail');
  await waitScene(page, 'GameScene', 60_000);
  await gridReady(page, 5);
}

/** Waits until the grid shows `count` cells whose icons arrived. */
async function gridReady(page: Page, count: number): Promise<void> {
  await waitFor(page, ([p, n]) => {
    const grid = (window as any).atelier.node(p)?.getComponent('NailSecondItemRemark');
    if (!grid) return false;
    const cells = grid.cells;
    return cells.length === n && cells.every((c: any) => grid.infoOf(c)?.icon);
  }, [`${P}/itemScrollView/view/content`, count] as const);
}

/** Path and lock of the grid's cell k. */
async function cell(page: Page, k: number): Promise<{ path: string; locked: boolean }> {
  return page.evaluate(([p, i]) => {
    const w = window as any;
    const grid = w.atelier.node(p).getComponent('NailSecondItemRemark');
    const c = grid.cellOf(i);
    return { path: w.atelier.pathOf(c.node), locked: !!c.lockNode?.active };
  }, [`${P}/itemScrollView/view/content`, k] as const);
}

const GRID = `${P}/itemScrollView/view/content`;
const STRIP = `${P}/firstScroll/view/content`;

/** Taps category tab t (dragging the strip along first when the tab is out of sight) and waits for its cells. */
async function openCategory(page: Page, t: number, count: number): Promise<void> {
  const path = `${STRIP}/tab${t}`;
  const view = await rectOf(page, `${P}/firstScroll`);
  for (let i = 0; i < 4; i++) {
    const r = await rectOf(page, path);
    const shift = r.x < view.x ? view.x + 20 - r.x : r.x + r.width > view.x + view.width ? view.x + view.width - 20 - (r.x + r.width) : 0;
    if (shift === 0) break;
    const y = view.y + view.height / 2;
    const from = view.x + view.width / 2;
    await drag(page, { x: from, y }, { x: from + Math.max(-150, Math.min(150, shift)), y }, 10);
    await settle(page, 600);
  }
  await tap(page, path);
  await gridReady(page, count);
}

/** The hand's place now. */
function handAt(page: Page): Promise<{ x: number; y: number; scale: number; angle: number }> {
  return page.evaluate((p) => { const h = (window as any).atelier.node(p); return { x: h.x, y: h.y, scale: h.scaleX, angle: h.angle }; }, HAND);
}

/** Waits (in game time) until the hand rests at a view; returns the game time it took. */
function untilHandAt(page: Page, v: { x: number; y: number; scale: number }, maxMs = 1500): Promise<number> {
  return advanceUntil(page, ([p, want]) => {
    const h = (window as any).atelier.node(p);
    const g = (window as any).atelier.game;
    return !g.isHandAnim && Math.abs(h.x - want.x) < 0.01 && Math.abs(h.y - want.y) < 0.01 && Math.abs(h.scaleX - want.scale) < 1e-6;
  }, [HAND, v] as const, maxMs);
}

const count = (page: Page, path: string): Promise<number> => page.evaluate((p) => (window as any).atelier.node(p)?.childrenCount ?? -1, path);

/** RGBA of the page's pixels. */
async function pixels(page: Page): Promise<PNG> {
  return PNG.sync.read(await page.screenshot());
}
function px(img: PNG, x: number, y: number): number[] {
  const i = (Math.round(y) * img.width + Math.round(x)) * 4;
  return [img.data[i]!, img.data[i + 1]!, img.data[i + 2]!];
}
/** How many pixels of a page rectangle differ between two screenshots. */
function changed(a: PNG, b: PNG, r: Rect): number {
  let n = 0;
  for (let y = Math.ceil(r.y); y < r.y + r.height; y++) for (let x = Math.ceil(r.x); x < r.x + r.width; x++) {
    const p = px(a, x, y), q = px(b, x, y);
    if (Math.abs(p[0]! - q[0]!) + Math.abs(p[1]! - q[1]!) + Math.abs(p[2]! - q[2]!) > 24) n++;
  }
  return n;
}

describe('nail salon', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launch();
    page = await openGame(browser);
    page.on('console', (m) => { if (/\[nail\]/.test(m.text())) console.warn('[page]', m.text()); });
    page.on('response', (r) => { if (r.status() >= 400) console.warn('[page] missing', r.url()); });
  }, 120_000);
  afterAll(async () => { await browser?.close(); });

  it('opens from the menu card with five shapes, the even ones locked', async () => {
    await enterSalon(page);
    const locks = [];
    for (let k = 0; k < 5; k++) locks.push((await cell(page, k)).locked);
    expect(locks).toEqual([false, true, false, true, false]);
    expect(await page.evaluate(() => (window as any).atelier.game.gameState)).toBe(2);
    await advance(page, 500);
    await screenshot(page, 'nail-open');
  }, 120_000);

  it('a shape zooms to the thumb within a second and reshapes its nail', async () => {
    await tap(page, (await cell(page, 2)).path);
    const took = await untilHandAt(page, { x: 812.674, y: -251.128, scale: 2 });
    expect(took).toBeLessThan(1100);
    expect((await handAt(page)).angle).toBeCloseTo(-19, 5);
    await waitFor(page, (p) => /nailShape\/3\.png/.test((window as any).atelier.node(p).getComponent('Mask').spriteFrame?.texture?.label ?? (window as any).atelier.node(p).getComponent('Mask').spriteFrame?.name ?? ''), `${nailPath(0)}/nailBg`);
    expect(await isActive(page, `${BG}/btnLeft`)).toBe(false);
    expect(await isActive(page, `${BG}/btnRight`)).toBe(true);
  }, 120_000);

  it('a matte item brings the brush; dragging it paints inside the nail shape only', async () => {
    await openCategory(page, 1, 15);
    await tap(page, (await cell(page, 0)).path);
    await waitActive(page, `${nailPath(0)}/Brush`);
    await settle(page);
    const nail = await rectOf(page, nailPath(0));
    const k = nail.width / 200;
    const cx = nail.x + nail.width / 2, cy = nail.y + nail.height / 2;
    const before = await pixels(page);
    // the brush is held by its handle; it paints at its tip, the node's point
    const brush = await rectOf(page, `${nailPath(0)}/Brush`);
    const grab = { x: brush.x + brush.width / 2, y: brush.y + brush.height / 2 };
    const tip = { x: brush.x + brush.width / 2, y: brush.y + brush.height };
    const moveTipTo = (x: number, y: number) => page.mouse.move(grab.x + x - tip.x, grab.y + y - tip.y, { steps: 6 });
    await page.mouse.move(grab.x, grab.y);
    await page.mouse.down();
    for (const [dx, dy] of [[-60, -40], [-60, 40], [-40, 40], [-40, -40], [-70, 0], [-95, 0], [-130, 0], [-130, 30]]) await moveTipTo(cx + dx * k, cy + dy * k);
    await page.mouse.up();
    await advance(page, 300);
    const after = await pixels(page);
    await screenshot(page, 'nail-painted');
    // inside the almond shape (left of the brush lying at rest) the paint shows ...
    const inside = { x: cx - 70 * k, y: cy - 30 * k, width: 35 * k, height: 60 * k };
    expect(changed(before, after, inside)).toBeGreaterThan(inside.width * inside.height * 0.8);
    // ... and not past the shape's edge, where the layer was painted too but the nail is not
    const outside = { x: cx - 98 * k, y: cy - 15 * k, width: 6 * k, height: 30 * k };
    expect(changed(before, after, outside)).toBe(0);
    expect(await count(page, `${nailPath(0)}/nailMatte`)).toBe(1);
  }, 120_000);

  it('eleven stickers on one nail leave ten', async () => {
    await openCategory(page, 4, 10);
    const sticker = (await cell(page, 0)).path;
    for (let i = 0; i < 11; i++) await tap(page, sticker);
    await advance(page, 100);
    expect(await count(page, `${nailPath(0)}/nailCubeMaps`)).toBe(10);
  }, 120_000);

  it('a fixed design zooms out and paints all five nails', async () => {
    await openCategory(page, 6, 10);
    await tap(page, (await cell(page, 0)).path);
    await untilHandAt(page, { x: 0, y: 130, scale: 0.4 });
    await waitFor(page, (paths) => paths.every((p: string) => {
      const m = (window as any).atelier.node(p);
      const top = m?.children[m.childrenCount - 1];
      return top?.getComponent('MaskControl')?.type === 6 && !!top.getChildByName('image').getComponent('Sprite').spriteFrame;
    }), [0, 1, 2, 3, 4].map((f) => `${nailPath(f)}/nailMatte`));
    expect(await page.evaluate(() => (window as any).atelier.game.nailIndex)).toBe(5);
    await advance(page, 300);
    await screenshot(page, 'nail-fixed');
  }, 120_000);

  it('tapping a finger zooms to it; clear takes one nail, then the whole hand', async () => {
    await tap(page, `${HAND}/finger_02`);
    await untilHandAt(page, { x: -41.259, y: -1137.676, scale: 2 });
    expect(await page.evaluate(() => (window as any).atelier.game.nailIndex)).toBe(2);
    await tap(page, `${BG}/tools/btnClear`);
    await waitActive(page, `${P}/clearPanel`);
    await tap(page, `${P}/clearPanel/frame/btnOK`);
    await waitActive(page, `${P}/clearPanel`, false);
    expect(await Promise.all([0, 1, 2, 3, 4].map((f) => count(page, `${nailPath(f)}/nailMatte`)))).toEqual([2, 1, 0, 1, 1]);
    await tap(page, `${BG}/tools/btnBackFinger`);
    await untilHandAt(page, { x: 0, y: 130, scale: 0.4 });
    await tap(page, `${BG}/tools/btnClear`);
    await waitActive(page, `${P}/clearPanel`);
    await tap(page, `${P}/clearPanel/frame/btnOK`);
    await waitActive(page, `${P}/clearPanel`, false);
    const left = await Promise.all([0, 1, 2, 3, 4].flatMap((f) => [count(page, `${nailPath(f)}/nailMatte`), count(page, `${nailPath(f)}/nailCubeMaps`)]));
    expect(left).toEqual(new Array(10).fill(0));
  }, 120_000);

  it('the camera panel shows the five nails and puts each back exactly', async () => {
    const place = () => page.evaluate((paths) => paths.map((p: string) => {
      const n = (window as any).atelier.node(p);
      return [n.parent.name, n.x, n.y, n.angle, n.scaleX, n.scaleY, n.getSiblingIndex()];
    }), [0, 1, 2, 3, 4].map(nailPath));
    const home = await place();
    await tap(page, `${BG}/tools/btnCamera`);
    await waitActive(page, `${P}/cameraPanel`);
    const slots = await page.evaluate((p) => (window as any).atelier.node(p).children.slice(4, 9).map((s: any) => s.children.map((c: any) => c.name)), `${P}/cameraPanel`);
    expect(slots).toEqual([['finger_00'], ['finger_01'], ['finger_02'], ['finger_03'], ['finger_04']]);
    await advance(page, 300);
    await screenshot(page, 'nail-camera');
    await tap(page, `${P}/cameraPanel/buttons/btnClose`);
    await waitActive(page, `${P}/cameraPanel`, false);
    expect(await place()).toEqual(home);
  }, 120_000);

  it('a locked shape unlocks through the video and stays unlocked after a reload', async () => {
    await openCategory(page, 0, 5);
    expect((await cell(page, 1)).locked).toBe(true);
    await advance(page, 1100);
    await tap(page, (await cell(page, 1)).path);
    await waitFor(page, ([p]) => !(window as any).atelier.node(p).getComponent('NailSecondItemRemark').cellOf(1).lockNode.active, [GRID] as const);
    await page.reload({ waitUntil: 'commit' });
    await waitScene(page, 'MainMenu', 60_000);
    await tap(page, 'Canvas/btns/btnNail');
    await waitScene(page, 'GameScene', 60_000);
    await gridReady(page, 5);
    const locks = [];
    for (let k = 0; k < 5; k++) locks.push((await cell(page, k)).locked);
    expect(locks).toEqual([false, false, false, true, false]);
  }, 120_000);

  it('leaving the studio during the closing move leaves a salon that closes next time', async () => {
    await tap(page, (await cell(page, 0)).path);
    await untilHandAt(page, { x: 812.674, y: -251.128, scale: 2 });
    await tap(page, `${BG}/tools/closeBtn`);
    expect(await page.evaluate(() => (window as any).atelier.game.isHandAnim)).toBe(true);
    await tap(page, 'Canvas/topHolder/left/homeBtn');
    if (await page.evaluate(() => !!(window as any).atelier.find('Canvas/saveDressUpPanel')?.activeInHierarchy)) {
      await tap(page, 'Canvas/saveDressUpPanel/bg/okBtn');
    }
    await waitScene(page, 'DecorationScene', 60_000);
    await settle(page);
    await tap(page, 'Canvas/topHolder/right/newPersonBtn');
    await waitActive(page, 'Canvas/addOnePersonPanel');
    await tap(page, 'Canvas/addOnePersonPanel/holder/layout/icon0');
    await tap(page, 'Canvas/addOnePersonPanel/holder/okBtn');
    await waitScene(page, 'GameScene', 60_000);
    await waitActive(page, 'Canvas/midHolder/left/nailBtn');
    // the run's first studio without a salon at its start: the limited sets come up now
    await closeLimitedSets(page);
    await tap(page, 'Canvas/midHolder/left/nailBtn');
    await waitActive(page, P);
    await gridReady(page, 5);
    await tap(page, `${BG}/tools/closeBtn`);
    await waitActive(page, P, false);
  }, 120_000);
});
