// The main menu in Chromium: the consent notice gates it on a fresh store, agreeing is
// remembered across a reload, and two quick taps on the dress-up card ask for the studio once.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { advance, launch, openGame, pastTouchGuard, screenshot, settle, tap, waitScene } from './browser';

const VIEW = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 };
const PRIVACY = 'Canvas/Privacy';

const shown = (page: Page, path: string) =>
  page.evaluate((p) => !!(window as any).atelier.find(p)?.activeInHierarchy, path);

const stored = (page: Page, key: string) =>
  page.evaluate((k) => (window as any).atelier.storage()[k] ?? null, key);

/**
 * Records the director's scene requests from now on, with the hand-over fields as they are
 * at the request (the studio resets them once it starts).
 */
function countSceneLoads(page: Page) {
  return page.evaluate(() => {
    const w = window as any;
    const d = w.atelier.director;
    const g = w.atelier.game;
    w.__sceneLoads = [];
    w.__handOver = null;
    const load = d.loadScene.bind(d);
    d.loadScene = (name: string, cb?: unknown) => {
      w.__sceneLoads.push(name);
      w.__handOver ??= JSON.parse(JSON.stringify({
        personType: g.personType, isCreatePerson: g.isCreatePerson, personMsg: g.personMsg, btnNum: g.btnNum,
      }));
      return load(name, cb);
    };
  });
}

async function tapTwiceQuickly(page: Page, path: string) {
  await pastTouchGuard(page);
  const r = await page.evaluate((p) => (window as any).atelier.rect(p), path);
  const x = r.x + r.width / 2, y = r.y + r.height / 2;
  await page.mouse.click(x, y);
  await page.mouse.click(x, y);
}

describe('the main menu', () => {
  let browser: Browser;
  let context: BrowserContext;
  beforeAll(async () => {
    browser = await launch();
    context = await browser.newContext(VIEW);
  });
  afterAll(async () => { await browser?.close(); });

  it('is blocked by the consent notice until the player agrees; the agreement is kept', async () => {
    const page = await openGame(context as unknown as Browser);
    await waitScene(page, 'MainMenu');
    await page.waitForFunction((p) => (window as any).atelier.find(p)?.activeInHierarchy, `${PRIVACY}/notice-simple`);
    expect(await shown(page, `${PRIVACY}/mask`)).toBe(true);
    await settle(page, 500);
    await screenshot(page, 'menu-notice');

    // A tap on the dress-up card lands on the mask.
    await countSceneLoads(page);
    await tap(page, 'Canvas/btns/btnDress');
    // the span in which the studio would have been asked for
    await settle(page, 1500);
    expect(await page.evaluate(() => (window as any).__sceneLoads)).toEqual([]);

    await tap(page, `${PRIVACY}/notice-simple/disagree`);
    await page.waitForFunction((p) => (window as any).atelier.find(p)?.activeInHierarchy, `${PRIVACY}/remind`);
    await screenshot(page, 'menu-remind');
    await tap(page, `${PRIVACY}/remind/back`);
    expect(await shown(page, `${PRIVACY}/remind`)).toBe(false);
    expect(await stored(page, 'agreePrivacy')).toBe(null);

    await tap(page, `${PRIVACY}/notice-simple/agree`);
    expect(await stored(page, 'agreePrivacy')).toBe('true');
    expect(await shown(page, `${PRIVACY}/notice-simple`)).toBe(false);
    expect(await shown(page, `${PRIVACY}/mask`)).toBe(false);
    await screenshot(page, 'menu-agreed');

    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(() => (window as any).atelier?.scene?.() === 'MainMenu', null, { timeout: 60_000 });
    await page.waitForFunction((p) => (window as any).atelier.find(p)?.activeInHierarchy, `${PRIVACY}/icon`);
    expect(await shown(page, `${PRIVACY}/notice-simple`)).toBe(false);
    expect(await shown(page, `${PRIVACY}/mask`)).toBe(false);

    // The icon opens the policy; scrolling reveals the later sections.
    await tap(page, `${PRIVACY}/icon`);
    await page.waitForFunction((p) => (window as any).atelier.find(p)?.activeInHierarchy, `${PRIVACY}/detail-label`);
    await settle(page);
    await screenshot(page, 'menu-policy');
    const r = await page.evaluate((p) => (window as any).atelier.rect(p), `${PRIVACY}/detail-label/msg`);
    const cx = r.x + r.width / 2;
    for (let i = 0; i < 6; i++) {
      await page.mouse.move(cx, r.y + r.height - 20);
      await page.mouse.down();
      await page.mouse.move(cx, r.y + 20, { steps: 8 });
      await page.mouse.up();
      // the fling runs on before the next drag
      await advance(page, 150);
    }
    expect(await shown(page, `${PRIVACY}/detail-label/msg/view/content/大纲2`)).toBe(true);
    await screenshot(page, 'menu-policy-scrolled');
    await tap(page, `${PRIVACY}/detail-label/confirm`);
    expect(await shown(page, `${PRIVACY}/icon`)).toBe(true);
    expect(await shown(page, `${PRIVACY}/mask`)).toBe(false);
    await page.close();
  });

  it('asks for the studio once when the dress-up card is tapped twice quickly', async () => {
    const page = await openGame(context as unknown as Browser);
    await waitScene(page, 'MainMenu');
    // The tables the studio needs are in before the hand-over can finish.
    await page.waitForFunction(() => {
      const g = (window as any).atelier.game;
      return g.otherGirlMsg != null && g.shopMsg != null;
    }, null, { timeout: 30_000 });
    await countSceneLoads(page);
    await tapTwiceQuickly(page, 'Canvas/btns/btnDress');
    await page.waitForFunction(() => (window as any).__sceneLoads.length > 0, null, { timeout: 10_000 });
    // the span in which a second request would have come
    await advance(page, 1500);
    expect(await page.evaluate(() => (window as any).__sceneLoads)).toEqual(['GameScene']);
    const g = await page.evaluate(() => (window as any).__handOver);
    expect(g).toEqual({ personType: 1, isCreatePerson: 1, personMsg: null, btnNum: '0' });
    await page.close();
  });
});
