// Rewarded videos in Chromium under the host simulator of each mini-game host: a locked
// studio item and the coin offer are paid for with the simulated video. Watched to its end
// it pays, closed during the countdown it pays nothing, and a video the host refuses shows
// prompt 3 and pays nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { advance, advanceUntil, baseUrl, launch, screenshot, tap, waitScene } from './browser';
import { closeLimitedSets } from './limitedSets';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const evalIn = <T>(page: Page, fn: string): Promise<T> => page.evaluate(fn) as Promise<T>;

async function openStudio(host: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 });
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.goto(`${baseUrl()}?host=${host}`, { waitUntil: 'commit' });
  await waitScene(page, 'MainMenu', 60_000);
  await page.evaluate(() => (window as any).atelier.game.SetItemLockFlag('agreePrivacy', 'true'));
  await page.reload({ waitUntil: 'commit' });
  await waitScene(page, 'MainMenu', 60_000);
  await page.waitForFunction(() => {
    const g = (window as any).atelier.game;
    return g.otherGirlMsg != null && g.shopMsg != null && g.adsManager?.isInit === true;
  }, null, { timeout: 30_000 });
  if (host === 'vivo') await closeNativeInterstitial(page);
  await tap(page, 'Canvas/btns/btnDress');
  await waitScene(page, 'GameScene', 60_000);
  // leaving the menu asks for an interstitial; vivo's refused one becomes a native one
  if (host === 'vivo') await closeNativeInterstitial(page);
  await page.waitForFunction(() => {
    const n = (window as any).atelier.node('Canvas/holder/secondScrollView/view/content');
    const grid = n?.getComponent('SecondItemRemark');
    return !!grid && grid.isLoadFinish && grid.cells.length > 0;
  }, null, { timeout: 30_000 });
  await closeLimitedSets(page);
  // a video of this host is ready
  await page.waitForFunction(() => {
    const a = (window as any).atelier.game.adsManager;
    return a.videoArrLoad?.some((s: number) => s === 1) || a.isVideoLoad === true;
  }, null, { timeout: 10_000 });
  return page;
}

/** vivo's menu start shows a native interstitial over the menu: the player closes it first. */
async function closeNativeInterstitial(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).atelier.game.curScene?.nativeControl?.nativeInterPanel?.active === true, null, { timeout: 10_000 });
  await advance(page, 300);
  await screenshot(page, 'ads-native-inter-vivo');
  const close = await evalIn<string>(page, `(() => {
    const panel = window.atelier.game.curScene.nativeControl.nativeInterPanel;
    return window.atelier.pathOf(panel.getChildByName('card').getChildByName('closeBtn'));
  })()`);
  await tap(page, close);
  await page.waitForFunction(() => (window as any).atelier.game.curScene.nativeControl.nativeInterPanel.active === false);
}

/** Path and frame of grid cells whose lock shows, top of the grid first. */
async function lockedCells(page: Page): Promise<Array<{ k: number; path: string; frameName: string }>> {
  return page.evaluate(() => {
    const w = window as any;
    const grid = w.atelier.node('Canvas/holder/secondScrollView/view/content').getComponent('SecondItemRemark');
    const out: Array<{ k: number; path: string; frameName: string }> = [];
    for (let k = 1; k < 30; k++) {
      const node = grid.cellNodeOf(k);
      if (!node || !node.activeInHierarchy) continue;
      const c = node.getComponent('SecondItem');
      if (c.lockNode?.active) out.push({ k, path: w.atelier.pathOf(node), frameName: c.frameName });
    }
    return out;
  });
}

const isLocked = (page: Page, k: number) =>
  page.evaluate((i) => {
    const grid = (window as any).atelier.node('Canvas/holder/secondScrollView/view/content').getComponent('SecondItemRemark');
    return !!grid.cellNodeOf(i).getComponent('SecondItem').lockNode.active;
  }, k);

const prompt = (page: Page) =>
  evalIn<number | null>(page, `(() => { const n = window.atelier.game.curScene.generalRemind; return n && n.activeInHierarchy ? n.getComponent('GeneralRemind').type : null; })()`);

const sim = (page: Page, set: Record<string, unknown>) =>
  page.evaluate((s) => Object.assign((window as any).atelierHost.simulator, s), set);

/** Lets the game clock pass the 1000 ms unlock tap guard. */
const pause = (page: Page) => advance(page, 1100);

const overlayState = () => (document.querySelector('[data-sim="overlay"]') as HTMLElement | null)?.dataset.state ?? null;
const overlayDone = () => (document.querySelector('[data-sim="overlay"]') as HTMLElement | null)?.dataset.state === 'done';

async function closePrompt(page: Page): Promise<void> {
  await page.evaluate(() => {
    const n = (window as any).atelier.game.curScene.generalRemind;
    n.getComponent('GeneralRemind').BtnNoClick();
  });
}

describe.each(['wx', 'tt', 'oppo', 'vivo'])('rewarded videos under the %s simulator', (host) => {
  let page: Page;
  beforeAll(async () => {
    page = await openStudio(host);
  }, 120_000);
  afterAll(async () => {
    await page?.close();
  });

  it('a locked item: watched to the end unlocks it, music stopped while it played', async () => {
    const [cell] = await lockedCells(page);
    expect(cell).toBeTruthy();
    await sim(page, { videoSeconds: 15 });
    await tap(page, cell!.path);
    await page.waitForSelector('[data-sim="overlay"][data-kind="rewardedVideo"]', { timeout: 10_000 });
    expect(await evalIn<boolean>(page, 'window.atelier.game.isVideoPlaying')).toBe(true);
    // the whole 15-second countdown in game time: still playing just before its end
    await advance(page, 14_000);
    expect(await page.evaluate(overlayState)).toBe('playing');
    await advanceUntil(page, overlayDone, undefined, 2_000);
    if (host === 'wx') await screenshot(page, 'ads-video-done');
    await page.click('[data-sim="overlay"] [data-sim="close"]');
    await page.waitForFunction((k) => {
      const grid = (window as any).atelier.node('Canvas/holder/secondScrollView/view/content').getComponent('SecondItemRemark');
      return !grid.cellNodeOf(k).getComponent('SecondItem').lockNode.active;
    }, cell!.k, { timeout: 10_000 });
    expect(await evalIn<string | null>(page, `window.atelier.storage()['a${cell!.frameName}'] ?? null`)).toMatch(/^[13]$/);
    expect(await evalIn<boolean>(page, 'window.atelier.game.isVideoPlaying')).toBe(false);
    expect(await prompt(page)).toBe(null);
  });

  it('closed during the countdown leaves the item locked, with no prompt', async () => {
    await pause(page);
    const [cell] = await lockedCells(page);
    await sim(page, { videoSeconds: 30 });
    await tap(page, cell!.path);
    await page.waitForSelector('[data-sim="overlay"][data-state="playing"]', { timeout: 10_000 });
    await page.click('[data-sim="overlay"] [data-sim="close"]');
    await page.waitForSelector('[data-sim="overlay"]', { state: 'detached' });
    // time for a late reward or prompt to show up, were there one
    await advance(page, 300);
    expect(await isLocked(page, cell!.k)).toBe(true);
    expect(await prompt(page)).toBe(null);
    expect(await evalIn<boolean>(page, 'window.atelier.game.isVideoPlaying')).toBe(false);
  });

  it('a video the host refuses shows prompt 3 and leaves the item locked', async () => {
    await pause(page);
    // the next video must be ready before the refusal is what the player meets
    await page.waitForFunction(() => {
      const a = (window as any).atelier.game.adsManager;
      return a.videoArrLoad?.some((s: number) => s === 1) || a.isVideoLoad === true;
    }, null, { timeout: 10_000 });
    const [cell] = await lockedCells(page);
    await sim(page, { failNextShow: true });
    await tap(page, cell!.path);
    await expect.poll(() => prompt(page), { timeout: 5_000 }).toBe(3);
    if (host === 'wx') await screenshot(page, 'ads-video-failed');
    expect(await isLocked(page, cell!.k)).toBe(true);
    expect(await page.$('[data-sim="overlay"]')).toBe(null);
    await closePrompt(page);
    expect(await prompt(page)).toBe(null);
  });

  it('the coin offer pays exactly 80 coins for a watched video and nothing for an early close', async () => {
    await page.waitForFunction(() => {
      const a = (window as any).atelier.game.adsManager;
      return a.videoArrLoad?.some((s: number) => s === 1) || a.isVideoLoad === true;
    }, null, { timeout: 10_000 });
    const coins = () => evalIn<number>(page, 'window.atelier.game.getCoin()');
    const before = await coins();
    const okPath = await evalIn<string>(page, `(() => {
      const panel = window.atelier.node('Canvas/getCoinPanel');
      const walk = (n) => n.name === 'okBtn' ? n : n.children.map(walk).find(Boolean);
      return window.atelier.pathOf(walk(panel));
    })()`);
    await tap(page, 'Canvas/coin/coinBtn');
    await page.waitForFunction(() => (window as any).atelier.node('Canvas/getCoinPanel').active === true);
    await sim(page, { videoSeconds: 30 });
    await tap(page, okPath);
    await page.waitForSelector('[data-sim="overlay"][data-state="playing"]', { timeout: 10_000 });
    await page.click('[data-sim="overlay"] [data-sim="close"]');
    await advance(page, 300);
    expect(await coins()).toBe(before);
    expect(await evalIn<boolean>(page, `window.atelier.node('Canvas/getCoinPanel').active`)).toBe(true);

    await page.waitForFunction(() => {
      const a = (window as any).atelier.game.adsManager;
      return a.videoArrLoad?.some((s: number) => s === 1) || a.isVideoLoad === true;
    }, null, { timeout: 10_000 });
    await sim(page, { videoSeconds: 1 });
    await tap(page, okPath);
    await page.waitForSelector('[data-sim="overlay"]', { timeout: 10_000 });
    await advanceUntil(page, overlayDone, undefined, 2_000);
    await page.click('[data-sim="overlay"] [data-sim="close"]');
    await expect.poll(coins, { timeout: 5_000 }).toBe(before + 80);
    expect(await evalIn<boolean>(page, `window.atelier.node('Canvas/getCoinPanel').active`)).toBe(false);
    expect(await evalIn<string>(page, `window.atelier.node('Canvas/coin/coinLabel').getComponent('Label').string`)).toBe(String(before + 80));
  });
});
