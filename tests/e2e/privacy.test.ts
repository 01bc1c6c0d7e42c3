// The consent panel in Chromium under simulated hosts: on "qq" the second refusal leaves
// the game and the agreement names the company; on "oppo" refusing always reminds and the
// exit button leaves through the host.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openGame, screenshot, settle, tap, waitScene } from './browser';

const P = 'Canvas/Privacy';
const VIEW = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 };

const shown = (page: Page, path: string) =>
  page.evaluate((p) => !!(window as any).atelier.find(p)?.activeInHierarchy, path);

/** Counts calls of the simulated host's exit function. */
function spyExit(page: Page, global: string, fn: string) {
  return page.evaluate(([g, f]) => {
    const w = window as any;
    const host = w[g];
    const orig = host[f];
    w.__exits = [];
    host[f] = (o?: unknown) => {
      w.__exits.push(o ?? null);
      return orig(o);
    };
  }, [global, fn]);
}

const exits = (page: Page) => page.evaluate(() => (window as any).__exits.length as number);

async function openMenu(browser: Browser, query: string): Promise<Page> {
  const context = await browser.newContext(VIEW);
  const page = await openGame(context as unknown as Browser, query);
  await waitScene(page, 'MainMenu');
  return page;
}

describe('privacy consent under a host', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it('qq: reminder first, the second refusal leaves; the agreement carries the company name', async () => {
    const page = await openMenu(browser, 'host=qq');
    await page.waitForFunction((p) => (window as any).atelier.find(p)?.activeInHierarchy, `${P}/notice-qq`);
    await spyExit(page, 'qq', 'exitMiniProgram');

    await tap(page, `${P}/notice-qq/userProtocol`);
    expect(await shown(page, `${P}/detailUserProtocol`)).toBe(true);
    const texts = await page.evaluate((p) => {
      const a = (window as any).atelier;
      return { preface: a.find(`${p}/detailUserProtocol/msg/view/content/前言`).label, sign: a.find(`${p}/detailUserProtocol/msg/view/content/落款`).label, company: a.settings.companies[1].name };
    }, P);
    expect(texts.preface).toContain('您与' + texts.company);
    expect(texts.sign).toBe(texts.company);
    await settle(page);
    await screenshot(page, 'privacy-qq-agreement');
    await tap(page, `${P}/detailUserProtocol/confirm`);
    expect(await shown(page, `${P}/notice-qq`)).toBe(true);

    await tap(page, `${P}/notice-qq/disagree`);
    expect(await shown(page, `${P}/remind`)).toBe(true);
    expect(await exits(page)).toBe(0);
    await tap(page, `${P}/remind/back`);
    await tap(page, `${P}/notice-qq/disagree`);
    expect(await exits(page)).toBe(1);
    expect(await page.evaluate(() => (window as any).atelier.storage().agreePrivacy ?? null)).toBe(null);
    await page.context().close();
  });

  it('oppo: refusing always reminds; the exit button leaves through the host', async () => {
    const page = await openMenu(browser, 'host=oppo');
    await page.waitForFunction((p) => (window as any).atelier.find(p)?.activeInHierarchy, `${P}/notice-simple`);
    await spyExit(page, 'qg', 'exitApplication');
    for (let i = 0; i < 2; i++) {
      await tap(page, `${P}/notice-simple/disagree`);
      expect(await shown(page, `${P}/remind`)).toBe(true);
      await tap(page, `${P}/remind/back`);
    }
    expect(await exits(page)).toBe(0);
    await tap(page, `${P}/notice-simple/disagree`);
    await screenshot(page, 'privacy-oppo-remind');
    await tap(page, `${P}/remind/exit`);
    expect(await exits(page)).toBe(1);
    await page.context().close();
  });
});
