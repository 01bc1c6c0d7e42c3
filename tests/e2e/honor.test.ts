// The Honor store build in Chromium over a stand-in for the WebView's native bridge object:
// the login cover blocks the menu until the native answer, a failure offers to log in again
// or leave, the play-time limit covers the studio and outlasts a later success, and a return
// to the menu makes no second login. The "vivo" store build shows no cover and asks nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { advance, launch, openGame, screenshot, settle, tap, waitActive, waitFor, waitScene } from './browser';
import { closeLimitedSets } from './limitedSets';

const VIEW = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 };
const LOGIN = 'HonorLogin';

/** A context whose pages hold the bridge object before the game loads, and have agreed to the terms. */
async function nativeContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(VIEW);
  await context.addInitScript(() => {
    localStorage.setItem('agreePrivacy', 'true');
    const w = window as any;
    w.__native = [];
    w.AtelierNative = {
      callStatic: (className: string, method: string, signature: string, args: string) => {
        w.__native.push({ className, method, signature, args });
      },
    };
  });
  return context;
}

const nativeCalls = (page: Page, method: string) =>
  page.evaluate((m) => (window as any).__native.filter((c: { method: string }) => c.method === m).length, method);

/** What the native side does: calls a global function of the page by name. */
const answer = (page: Page, name: string) => page.evaluate((n) => (window as any)[n](), name);

const shown = (page: Page, path: string) => page.evaluate((p) => !!(window as any).atelier.find(p)?.activeInHierarchy, path);

async function notices(page: Page) {
  return {
    cover: await shown(page, `${LOGIN}/loginSplash`),
    logging: await shown(page, `${LOGIN}/loginingNode`),
    failed: await shown(page, `${LOGIN}/loginFailTipsPanelNode`),
    limit: await shown(page, `${LOGIN}/antiAddictionPanelNode`),
  };
}

/** The tables the studio needs are in, and the consent panel's short wait on this store is over. */
async function menuReady(page: Page): Promise<void> {
  await waitFor(page, () => {
    const a = (window as any).atelier;
    const g = a.game;
    return g.otherGirlMsg != null && g.shopMsg != null && !a.find('Canvas/Privacy/mask')?.activeInHierarchy;
  });
}

describe('the Honor store build', () => {
  let browser: Browser;
  let context: BrowserContext;
  beforeAll(async () => {
    browser = await launch();
    context = await nativeContext(browser);
  });
  afterAll(async () => { await browser?.close(); });

  it('logs in through the store: cover, failure, log in again, success, the limit over the studio, exit', async () => {
    const page = await openGame(context as unknown as Browser, 'channel=apk&sub=honor');
    await waitScene(page, 'MainMenu');
    await waitActive(page, `${LOGIN}/loginingNode`);
    expect(await page.evaluate(() => (window as any).atelierHost.host.name)).toBe('android');
    expect(await nativeCalls(page, 'reLogin')).toBe(1);
    expect(await notices(page)).toEqual({ cover: true, logging: true, failed: false, limit: false });
    await settle(page, 500);
    await screenshot(page, 'honor-logging-in');

    // The cover takes the menu's taps.
    await tap(page, 'Canvas/btnStart');
    await advance(page, 1500);
    expect(await page.evaluate(() => (window as any).atelier.scene())).toBe('MainMenu');

    await answer(page, 'loginFailTipsPanel_honor');
    expect(await notices(page)).toEqual({ cover: true, logging: false, failed: true, limit: false });
    await settle(page, 300);
    await screenshot(page, 'honor-login-failed');

    await tap(page, `${LOGIN}/loginFailTipsPanelNode/btnReLogin`);
    await waitActive(page, `${LOGIN}/loginingNode`);
    expect(await notices(page)).toEqual({ cover: true, logging: true, failed: false, limit: false });
    expect(await nativeCalls(page, 'reLogin')).toBe(2);

    await answer(page, 'reLoginSuc_honor');
    expect(await notices(page)).toEqual({ cover: false, logging: false, failed: false, limit: false });

    // Play may begin: the menu takes taps again.
    await menuReady(page);
    await tap(page, 'Canvas/btns/btnDress');
    await waitScene(page, 'GameScene', 60_000);
    await waitActive(page, 'Canvas/topHolder/left/photoBtn');
    // the studio's own limited sets out of the way: what holds the photo tap below is the limit's cover
    await closeLimitedSets(page);

    await answer(page, 'antiAddiction_honor');
    expect(await notices(page)).toEqual({ cover: true, logging: false, failed: false, limit: true });
    await settle(page, 500);
    await screenshot(page, 'honor-limit-over-studio');
    await tap(page, 'Canvas/topHolder/left/photoBtn');
    await advance(page, 1000);
    expect(await shown(page, 'Canvas/saveScreenShotPanel')).toBe(false);

    // A later success does not lift the limit.
    await answer(page, 'reLoginSuc_honor');
    expect(await notices(page)).toEqual({ cover: true, logging: false, failed: false, limit: true });

    await tap(page, `${LOGIN}/antiAddictionPanelNode/btnExit`);
    await waitFor(page, () => (window as any).__native.some((c: { method: string }) => c.method === 'exitGame'));
    const exit = await page.evaluate(() => (window as any).__native.find((c: { method: string }) => c.method === 'exitGame'));
    expect(exit).toEqual({ className: 'org/atelier/dressup/AppActivity', method: 'exitGame', signature: '()V', args: '[]' });
    await page.close();
  }, 180_000);

  it('a return to the menu keeps the one login and asks nothing again', async () => {
    const page = await openGame(context as unknown as Browser, 'channel=apk&sub=honor');
    await waitScene(page, 'MainMenu');
    await waitActive(page, `${LOGIN}/loginingNode`);
    await answer(page, 'reLoginSuc_honor');
    await menuReady(page);
    await tap(page, 'Canvas/btns/btnDress');
    await waitScene(page, 'GameScene', 60_000);
    await page.evaluate(() => (window as any).atelier.director.loadScene('MainMenu'));
    await waitScene(page, 'MainMenu');
    await menuReady(page);
    await settle(page, 300);
    const logins = await page.evaluate(() => {
      const root = (window as any).atelier.director.getScene();
      return root.children.filter((n: { name: string }) => n.name === 'HonorLogin').length;
    });
    expect(logins).toBe(1);
    expect(await shown(page, 'Canvas/HonorLogin')).toBe(false);
    expect(await nativeCalls(page, 'reLogin')).toBe(1);
    expect(await notices(page)).toEqual({ cover: false, logging: false, failed: false, limit: false });
    // The menu is playable: the cover is not in the way.
    await tap(page, 'Canvas/btns/btnDress');
    await waitScene(page, 'GameScene', 60_000);
    await page.close();
  }, 180_000);

  it('the "vivo" store build shows no cover and makes no login call', async () => {
    const page = await openGame(context as unknown as Browser, 'channel=apk&sub=vivo');
    await waitScene(page, 'MainMenu');
    await menuReady(page);
    await settle(page, 300);
    expect(await page.evaluate(() => (window as any).atelierHost.host.name)).toBe('android');
    expect(await shown(page, `Canvas/${LOGIN}/loginSplash`)).toBe(false);
    expect(await shown(page, `${LOGIN}/loginSplash`)).toBe(false);
    expect(await nativeCalls(page, 'reLogin')).toBe(0);
    expect(await page.evaluate(() => typeof (window as any).reLoginSuc_honor)).toBe('undefined');
    await tap(page, 'Canvas/btns/btnDress');
    await waitScene(page, 'GameScene', 60_000);
    await page.close();
  }, 120_000);
});
