// The main menu on tall phones, an ordinary phone and a tablet: everything on screen, nothing overlapping.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openGame, screenshot, settle, tap, waitScene } from './browser';

type Rect = { x: number; y: number; width: number; height: number };
const PARTS = ['Canvas/logo', 'Canvas/btns/btnDress', 'Canvas/btns/btnMakeUp', 'Canvas/btns/btnNail', 'Canvas/btns/btnHair',
  'Canvas/btnStart', 'Canvas/health', 'Canvas/age', 'Canvas/Privacy/icon', 'Canvas/topHolder/addDesktop'];

describe('the main menu on screens of several shapes', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  // the oppo simulator adds the add-to-desktop button
  it.each([
    ['tall phone', 360, 780, ''],
    ['phone', 360, 640, ''],
    ['tablet', 768, 1024, ''],
    ['oppo tall phone', 390, 844, 'host=oppo'],
    ['oppo phone', 360, 640, 'host=oppo'],
  ])('%s %ix%i: the logo, the cards, the start button, the advice and the badges stay apart and on screen', async (what, width, height, query) => {
    const page = await openGame(browser, query, { width, height });
    await waitScene(page, 'MainMenu');
    // after the consent the policy icon joins the badges
    await page.waitForFunction(() => (window as any).atelier.find('Canvas/Privacy/notice-simple')?.activeInHierarchy, null, { timeout: 10_000 });
    await tap(page, 'Canvas/Privacy/notice-simple/agree');
    await page.waitForFunction(() => (window as any).atelier.find('Canvas/Privacy/icon')?.activeInHierarchy, null, { timeout: 10_000 });
    await settle(page, 800);
    await screenshot(page, `menu-${what.replace(/ /g, '-')}`);
    if (query) await page.waitForFunction(() => (window as any).atelier.find('Canvas/topHolder/addDesktop')?.activeInHierarchy, null, { timeout: 10_000 });
    const rects = await page.evaluate((paths) => paths
      .filter((p) => (window as any).atelier.find(p)?.activeInHierarchy)
      .map((p) => [p, (window as any).atelier.rect(p)]), PARTS) as [string, Rect][];
    expect(rects.length).toBe(PARTS.length - (query ? 0 : 1));
    for (const [path, r] of rects) {
      expect(r.x >= -0.5 && r.y >= -0.5 && r.x + r.width <= width + 0.5 && r.y + r.height <= height + 0.5, `${path} leaves the page`).toBe(true);
    }
    for (let i = 0; i < rects.length; i++) {
      for (let j = i + 1; j < rects.length; j++) {
        const [pa, a] = rects[i], [pb, b] = rects[j];
        const overlap = a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;
        expect(overlap, `${pa} overlaps ${pb}`).toBe(false);
      }
    }
    await page.close();
  });
});
