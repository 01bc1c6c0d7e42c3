// The loading scene in Chromium: the bar and star run, the scene hands over to the main
// menu on the default build, and on "oppo" without a server it waits on a full bar.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { launch, openGame, screenshot, waitScene } from './browser';

const STAR = 'Canvas/bg/ProgressBar/star';

const VIEW = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 };

/** Design x of the star's centre, from its screen rectangle (720 design units across the page). */
function starX(page: Page): Promise<number> {
  return page.evaluate((p) => {
    const r = (window as any).atelier.rect(p);
    return ((r.x + r.width / 2) / window.innerWidth) * 720 - 360;
  }, STAR);
}

/** Waits until the star has reached the right end of the bar (x = 345). */
function waitFullBar(page: Page) {
  return page.waitForFunction((p) => {
    const r = (window as any).atelier.rect(p);
    return r && Math.abs(((r.x + r.width / 2) / window.innerWidth) * 720 - 360 - 345) < 2;
  }, STAR, { timeout: 30_000 });
}

describe('the loading scene', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it('runs the bar and star, then hands over to the main menu on the default build', async () => {
    const context = await browser.newContext(VIEW);
    // Hold the sign-in table so the scene stays long enough to be looked at.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => { release = r; });
    const serverRequests: string[] = [];
    await context.route('**/res/sign/signMsg.json', async (route: Route) => { await held; await route.continue(); });
    await context.route('**/server/**', (route: Route) => {
      serverRequests.push(new URL(route.request().url()).pathname + new URL(route.request().url()).search);
      return route.continue();
    });
    const page = await openGame(context as unknown as Browser);
    await waitScene(page, 'LoadingScene');
    expect(await page.evaluate(() => (window as any).atelier.game.channel)).toBe('apk');

    const first = await starX(page);
    // The star moves right while the bar fills, and stops at the right end.
    await expect.poll(() => starX(page), { timeout: 10_000 }).toBeGreaterThan(first + 100);
    await screenshot(page, 'loading-running');
    await waitFullBar(page);
    await screenshot(page, 'loading-full');
    expect(await page.evaluate(() => (window as any).atelier.scene())).toBe('LoadingScene');

    release();
    await waitScene(page, 'MainMenu');
    const game = await page.evaluate(() => {
      const g = (window as any).atelier.game;
      return { signMsg: g.signMsg?.length ?? 0, scenePlayTime: g.scenePlayTime };
    });
    expect(game.signMsg).toBeGreaterThan(0);
    expect(game.scenePlayTime).toBeGreaterThan(0);
    // The vivo store build asks for its configuration with a cache breaker.
    expect(serverRequests.some((u) => /\/server\/vivo\/config-vivoapk-250219\.json\?\d+$/.test(u))).toBe(true);
    await context.close();
  });

  it('on oppo with the server unreachable stays on a full bar and keeps asking', async () => {
    const context = await browser.newContext(VIEW);
    let asked = 0;
    await context.route('**/server/**', (route: Route) => {
      if (new URL(route.request().url()).pathname.endsWith('/oppo/config.json')) asked++;
      return route.abort('connectionrefused');
    });
    const page = await openGame(context as unknown as Browser, 'channel=oppo');
    await waitScene(page, 'LoadingScene');
    await waitFullBar(page);
    const before = asked;
    expect(before).toBeGreaterThan(0);
    // More activity requests keep coming while the scene waits.
    await expect.poll(() => asked, { timeout: 20_000 }).toBeGreaterThanOrEqual(before + 3);
    expect(await page.evaluate(() => (window as any).atelier.scene())).toBe('LoadingScene');
    expect(await page.evaluate(() => (window as any).atelier.game.channel)).toBe('oppo');
    await screenshot(page, 'loading-oppo-waiting');
    await context.close();
  });

  it.each(['wx', 'tt', 'oppo', 'qq'])('under the %s host simulator reaches the main menu with analytics started', async (name) => {
    const context = await browser.newContext(VIEW);
    const page = await openGame(context as unknown as Browser, `host=${name}`);
    await waitScene(page, 'MainMenu');
    const state = await page.evaluate(() => {
      const g = (window as any).atelier.game;
      return { channel: g.channel, preview: g.isPreview, events: (g.eventHandle?.reporter?.recent() ?? []).map((e: { id: string }) => e.id) };
    });
    expect(state).toMatchObject({ channel: name, preview: false });
    expect(state.events[0]).toBe(`${name}_EnterTheGame`);
    await context.close();
  });
});
