// The "ios" build in Chromium over a stand-in for the WebKit message handler: a locked studio
// item asks the native video through the handler and unlocks when the native side calls back
// through the page's global; a callback of an unexpected form pays nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { advance, launch, openGame, screenshot, settle, tap, waitFor, waitScene } from './browser';
import { closeLimitedSets } from './limitedSets';

const VIEW = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 };
const GRID = 'Canvas/holder/secondScrollView/view/content';

/** Path of the first grid cell whose lock shows, and its index. */
async function firstLockedCell(page: Page): Promise<{ k: number; path: string } | null> {
  return page.evaluate((grid) => {
    const a = (window as any).atelier;
    const g = a.node(grid).getComponent('SecondItemRemark');
    for (let k = 1; k < 30; k++) {
      const node = g.cellNodeOf(k);
      if (node?.activeInHierarchy && node.getComponent('SecondItem').lockNode?.active) return { k, path: a.pathOf(node) };
    }
    return null;
  }, GRID);
}

const isLocked = (page: Page, k: number) =>
  page.evaluate(([grid, i]) => {
    const g = (window as any).atelier.node(grid).getComponent('SecondItemRemark');
    return !!g.cellNodeOf(i).getComponent('SecondItem').lockNode.active;
  }, [GRID, k] as const);

const posted = (page: Page) => page.evaluate(() => (window as any).__posted as unknown[]);

describe('the "ios" build', () => {
  let browser: Browser;
  let context: BrowserContext;
  beforeAll(async () => {
    browser = await launch();
    context = await browser.newContext(VIEW);
    await context.addInitScript(() => {
      localStorage.setItem('agreePrivacy', 'true');
      const w = window as any;
      w.__posted = [];
      w.webkit = { messageHandlers: { AtelierNative: { postMessage: (m: unknown) => void w.__posted.push(m) } } };
    });
  });
  afterAll(async () => { await browser?.close(); });

  it('unlocks a locked item through a native video', async () => {
    const page = await openGame(context as unknown as Browser, 'channel=ios');
    await waitScene(page, 'MainMenu');
    expect(await page.evaluate(() => (window as any).atelierHost.host.name)).toBe('ios');
    await waitFor(page, () => {
      const g = (window as any).atelier.game;
      return g.otherGirlMsg != null && g.shopMsg != null && g.adsManager != null;
    });
    // no login cover outside the Honor build
    expect(await page.evaluate(() => !!(window as any).atelier.find('HonorLogin/loginSplash')?.activeInHierarchy)).toBe(false);
    await tap(page, 'Canvas/btns/btnDress');
    await waitScene(page, 'GameScene', 60_000);
    await waitFor(page, (grid) => {
      const g = (window as any).atelier.node(grid)?.getComponent('SecondItemRemark');
      return !!g && g.isLoadFinish && g.cells.length > 0;
    }, GRID);
    await settle(page, 300);
    await closeLimitedSets(page);
    // past the 1000 ms unlock tap guard
    await advance(page, 1100);
    const cell = await firstLockedCell(page);
    expect(cell).toBeTruthy();

    // Counts what the studio is paid.
    await page.evaluate(() => {
      const w = window as any;
      const scene = w.atelier.game.curScene;
      const pay = scene.GetReward.bind(scene);
      w.__paid = 0;
      scene.GetReward = (...a: unknown[]) => (w.__paid++, pay(...a));
    });
    const paid = () => page.evaluate(() => (window as any).__paid as number);

    // A set may ask for more than one video: one request and one native answer each, until it opens.
    for (let round = 0; round < 4 && (await isLocked(page, cell!.k)); round++) {
      const before = (await posted(page)).length;
      await tap(page, cell!.path);
      await waitFor(page, (n) => (window as any).__posted.length > n, before);
      expect((await posted(page)).slice(before)).toEqual([
        { className: 'org/atelier/dressup/AppActivity', method: 'ShowRewardVideo', signature: '()V', argsJson: '[]' },
      ]);
      // Nothing is paid until the native side answers; an answer of the wrong form pays nothing.
      await page.evaluate(() => (window as any).rewardCallBack({ watched: true }));
      await advance(page, 300);
      expect(await paid()).toBe(round);
      await page.evaluate(() => (window as any).rewardCallBack());
      await waitFor(page, (n) => (window as any).__paid > n, round);
      // the native side's second watched report of the same video pays nothing more
      await page.evaluate(() => (window as any).VideoShowHandle());
      await advance(page, 1100);
      expect(await paid()).toBe(round + 1);
    }
    expect(await isLocked(page, cell!.k)).toBe(false);
    const prompt = await page.evaluate(() => {
      const n = (window as any).atelier.game.curScene.generalRemind;
      return n && n.activeInHierarchy ? n.getComponent('GeneralRemind').type : null;
    });
    expect(prompt).toBeNull();
    await settle(page, 300);
    await screenshot(page, 'ios-unlocked-by-native-video');
    await page.close();
  }, 180_000);
});
