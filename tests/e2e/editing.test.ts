// Editing in the studio, in Chromium: dressing, the layer order, saving and going home, two
// figures, the sex change, and the shared prompt panel. Taps are real clicks on the canvas.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, openGame, screenshot, tap, waitScene } from './browser';

const VIEW = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 };

const evalGame = <T>(page: Page, fn: string) => page.evaluate(fn) as Promise<T>;

const shown = (page: Page, path: string) =>
  page.evaluate((p) => !!(window as any).atelier.find(p)?.activeInHierarchy, path);

/** A fresh store that has already agreed to the terms, so no consent notice covers the screens. */
async function freshContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(VIEW);
  await context.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.clear();
      localStorage.setItem('agreePrivacy', 'true');
      sessionStorage.setItem('seeded', '1');
    }
  });
  return context;
}

/** Records the scenes the director is asked for from now on. */
function countSceneLoads(page: Page) {
  return page.evaluate(() => {
    const w = window as any;
    const d = w.atelier.director;
    w.__sceneLoads = [];
    if (d.__wrapped) return;
    const load = d.loadScene.bind(d);
    d.loadScene = (name: string, cb?: unknown) => {
      w.__sceneLoads.push(name);
      return load(name, cb);
    };
    d.__wrapped = true;
  });
}
const sceneLoads = (page: Page) => page.evaluate(() => (window as any).__sceneLoads as string[]);

describe('the shared prompt panel', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it('shows a prompt on three lines in the menu and closes with its button', async () => {
    const context = await freshContext(browser);
    const page = await openGame(context as unknown as Browser);
    await waitScene(page, 'MainMenu');
    await page.evaluate(() => {
      const a = (window as any).atelier;
      const node = a.node('Canvas/generalRemind');
      node.active = true;
      node.getComponent('GeneralRemind').InitPanel(1);
    });
    await page.waitForTimeout(600);
    const msg = await page.evaluate(() => (window as any).atelier.find('Canvas/generalRemind/Panel/msg').label);
    expect(msg.split('\n')).toEqual(['录屏失败', '录屏少于3秒', '无法调起分享']);
    expect(await shown(page, 'Canvas/generalRemind/Panel/okBtn1')).toBe(true);
    expect(await shown(page, 'Canvas/generalRemind/Panel/okBtn')).toBe(false);
    await screenshot(page, 'editing-prompt-menu');
    await tap(page, 'Canvas/generalRemind/Panel/okBtn1');
    expect(await shown(page, 'Canvas/generalRemind')).toBe(false);
    await context.close();
  });
});
