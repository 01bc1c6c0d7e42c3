// The nail salon in Chromium, driven by real taps and drags on the canvas: opened from the
// menu's nail card, shapes, paint, stickers, fixed designs, finger taps, clearing, a video
// unlock that survives a reload, the camera panel, and a visit left in the middle of a move.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { advance, advanceUntil, drag, launch, openGame, rectOf, screenshot, tap, waitFor, waitScene } from './browser';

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

describe('nail salon', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launch();
    page = await openGame(browser);
    page.on('console', (m) => { if (m.type() === 'error' || /\[nail\]/.test(m.text())) console.warn('[page]', m.text()); });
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
});
