// The studio's and the room's lists under the simulated banner of a mini-game host, on phones
// from 3:2 to 19.5:9 and on a 4:3 tablet: no item cell that can be tapped lies under the
// banner, and every button of both scenes, their photo panels included, lies inside the window.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launch, screenshot, settle, tap, waitFor, waitScene, type Rect } from './browser';
import { closeLimitedSets } from './limitedSets';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function openStudio(size: { width: number; height: number }): Promise<Page> {
  const page = await browser.newPage({ viewport: size, deviceScaleFactor: 1 });
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  page.on('console', (m) => { if (m.type() === 'error') console.warn('[page]', m.text()); });
  await page.goto(`${baseUrl()}?host=wx`, { waitUntil: 'commit' });
  await waitScene(page, 'MainMenu', 60_000);
  await page.evaluate(() => (window as any).atelier.game.SetItemLockFlag('agreePrivacy', 'true'));
  await page.reload({ waitUntil: 'commit' });
  await waitScene(page, 'MainMenu', 60_000);
  await waitFor(page, () => {
    const g = (window as any).atelier.game;
    return g.otherGirlMsg != null && g.shopMsg != null && g.adsManager?.isInit === true;
  });
  await tap(page, 'Canvas/btns/btnDress');
  await waitScene(page, 'GameScene', 60_000);
  await waitFor(page, () => {
    const grid = (window as any).atelier.node('Canvas/holder/secondScrollView/view/content')?.getComponent('SecondItemRemark');
    return !!grid && grid.isLoadFinish && grid.cells.length > 0;
  });
  await closeLimitedSets(page);
  return page;
}

/** Page rectangles of nodes worked out from their world rectangles, the canvas node as reference. */
const PAGE_RECTS = `(() => {
  const w = window;
  const canvasNode = w.atelier.node('Canvas');
  const c = w.atelier.rect('Canvas');
  const cw = canvasNode.getWorldRect();
  const kx = c.width / (cw.xMax - cw.xMin);
  const ky = c.height / (cw.yMax - cw.yMin);
  return (n) => {
    const r = n.width > 0 && n.height > 0 ? n.getWorldRect() : n.getBoundingBoxToWorld();
    return { x: c.x + (r.xMin - cw.xMin) * kx, y: c.y + (cw.yMax - r.yMax) * ky, width: (r.xMax - r.xMin) * kx, height: (r.yMax - r.yMin) * ky };
  };
})()`;

/** Cells of the item grid that show inside its view, as page rectangles. */
async function visibleCells(page: Page, grid: string): Promise<Rect[]> {
  return page.evaluate(`(() => {
    const rectOf = ${PAGE_RECTS};
    const content = window.atelier.node('${grid}/view/content');
    const view = rectOf(content.parent);
    const out = [];
    for (const n of content.children) {
      if (!n.activeInHierarchy) continue;
      const r = rectOf(n);
      const x0 = Math.max(r.x, view.x), y0 = Math.max(r.y, view.y);
      const x1 = Math.min(r.x + r.width, view.x + view.width), y1 = Math.min(r.y + r.height, view.y + view.height);
      if (x1 - x0 > 1 && y1 - y0 > 1) out.push({ x: x0, y: y0, width: x1 - x0, height: y1 - y0 });
    }
    return out;
  })()`);
}

/** Every active button of the scene, with its page rectangle. */
async function buttons(page: Page): Promise<Array<{ path: string } & Rect>> {
  return page.evaluate(`(() => {
    const rectOf = ${PAGE_RECTS};
    const out = [];
    const walk = (n) => {
      if (!n.activeInHierarchy) return;
      if (n.getComponent('Button') && n.width > 0) out.push({ path: window.atelier.pathOf(n), ...rectOf(n) });
      // A scroll view's content reaches past the window by design: its view is what must fit.
      if (n.getComponent('ScrollView')) return;
      for (const c of n.children) walk(c);
    };
    walk(window.atelier.node('Canvas'));
    return out;
  })()`);
}

const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;
const inside = (r: Rect, size: { width: number; height: number }) =>
  r.x >= -0.5 && r.y >= -0.5 && r.x + r.width <= size.width + 0.5 && r.y + r.height <= size.height + 0.5;

describe('lists above the banner, every button inside the window and clear of the others', () => {
  it.each([
    ['4:3 tablet', { width: 768, height: 1024 }],
    ['3:2', { width: 360, height: 540 }],
    ['16:9', { width: 360, height: 640 }],
    ['16:9, larger', { width: 405, height: 720 }],
    ['2.05', { width: 360, height: 738 }],
    ['2.17', { width: 360, height: 781 }],
  ])('%s (%j)', async (name, size) => {
    const page = await openStudio(size);
    await page.waitForSelector('[data-sim="box"][data-kind="banner"]', { state: 'visible', timeout: 30_000 });
    // the banner has moved to the bottom once the host reported its size
    await waitFor(page, (h) => {
      const el = document.querySelector('[data-sim="box"][data-kind="banner"]');
      const r = el?.getBoundingClientRect();
      return !!r && r.bottom >= h - 2 && r.height > 0;
    }, size.height);

    // The room of this host shows no banner of its own; the studio's is up.
    const bannerBox = async () => (await page.$('[data-sim="box"][data-kind="banner"]'))?.boundingBox() ?? null;
    const check = async (scene: string, grid: string, photoBtn: string) => {
      await settle(page, 200);
      const box = await bannerBox();
      await screenshot(page, `banner-layout-${scene}-${name.replace(/[^\w.]+/g, '_')}`);
      if (scene === 'studio') expect(box).not.toBeNull();
      const cells = await visibleCells(page, grid);
      expect(cells.length).toBeGreaterThan(0);
      if (box) expect(cells.filter((c) => overlaps(c, box))).toEqual([]);
      const all = await buttons(page);
      expect(all.filter((b) => !inside(b, size))).toEqual([]);
      // Buttons of the screen itself (not of a panel, not one inside another) do not cover each other.
      const own = all.filter((b) => !/Panel|Remind|ScrollView/.test(b.path));
      const clashes: string[] = [];
      own.forEach((a, i) => own.slice(i + 1).forEach((b) => {
        if (!a.path.startsWith(b.path + '/') && !b.path.startsWith(a.path + '/') && overlaps(a, b)) clashes.push(`${a.path} × ${b.path}`);
      }));
      expect(clashes).toEqual([]);

      // The photo panel fits too: its close and save buttons can be reached.
      await tap(page, photoBtn);
      await waitFor(page, () => (window as any).atelier.node('Canvas/saveScreenShotPanel')?.activeInHierarchy === true);
      await settle(page, 200);
      // The photo's interstitial (when the host had one ready) is closed by the player first.
      for (const close of await page.$$('[data-sim="overlay"] [data-sim="close"]')) await close.click();
      await settle(page, 100);
      await screenshot(page, `banner-layout-${scene}-photo-${name.replace(/[^\w.]+/g, '_')}`);
      const panel = (await buttons(page)).filter((b) => b.path.includes('saveScreenShotPanel'));
      expect(panel.length).toBeGreaterThan(1);
      expect(panel.filter((b) => !inside(b, size))).toEqual([]);
      await tap(page, 'Canvas/saveScreenShotPanel/holder/closeBtn');
      await waitFor(page, () => (window as any).atelier.node('Canvas/saveScreenShotPanel')?.activeInHierarchy === false);
    };
    await check('studio', 'Canvas/holder/secondScrollView', 'Canvas/topHolder/left/photoBtn');

    // Home into the room (the photo saved the look, so no prompt), then a category's grid.
    await settle(page, 400);
    for (const close of await page.$$('[data-sim="overlay"] [data-sim="close"]')) await close.click();
    await tap(page, 'Canvas/topHolder/left/homeBtn');
    await waitScene(page, 'DecorationScene', 60_000);
    await waitFor(page, () => ((window as any).atelier.node('Canvas/bottomHolder/firstScrollView/view/content')?.children.length ?? 0) > 0);
    await settle(page, 400);
    const tab = await page.evaluate(() => {
      const w = window as any;
      return w.atelier.pathOf(w.atelier.node('Canvas/bottomHolder/firstScrollView/view/content').children[1]);
    });
    await tap(page, tab);
    await waitFor(page, () => ((window as any).atelier.node('Canvas/bottomHolder/secondScrollView/view/content')?.children.some((c: any) => c.activeInHierarchy)) === true);
    await check('room', 'Canvas/bottomHolder/secondScrollView', 'Canvas/topHolder/left/photoBtn');
    await page.close();
    // two scenes, two photo panels and the studio's limited sets: more than the default span on a busy machine
  }, 240_000);
});
