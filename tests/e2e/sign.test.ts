// Daily sign-in in Chromium: the studio's sign button opens the week, the day is signed for
// coins or with the video bonus, the next game-clock day opens again, a week of videos moves
// the set on, and a slow video tapped from both sign buttons signs one day. Real canvas clicks.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { advance, advanceUntil, baseUrl, hold, launch, release, screenshot, settle, tap, waitActive, waitFor, waitScene } from './browser';
import { closeLimitedSets } from './limitedSets';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const PANEL = 'Canvas/signPanel';
const POP = `${PANEL}/pop/bg`;
const game = <T>(page: Page, src: string) => page.evaluate(src) as Promise<T>;
const stored = (page: Page, key: string) => page.evaluate((k) => (window as any).atelier.game.GetItemLockFlag(k), key);
const coins = (page: Page) => game<number>(page, 'atelier.game.getCoin()');
const marks = (page: Page) => game<boolean[]>(page, `atelier.node('${PANEL}/bg/buttonNode').children.map((n) => n.active)`);

/** A fresh store that agreed to the terms, plus the given keys, opened in the studio. */
async function openStudio(query: string, seed: Record<string, string> = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 });
  await context.addInitScript((keys) => {
    if (sessionStorage.getItem('seeded')) return;
    localStorage.clear();
    localStorage.setItem('agreePrivacy', 'true');
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
    sessionStorage.setItem('seeded', '1');
  }, seed);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.goto(`${baseUrl()}${query ? `?${query}` : ''}`, { waitUntil: 'commit' });
  await waitScene(page, 'MainMenu', 60_000);
  // A host keeps its own store: the terms are agreed there, and the game started again.
  if (query.includes('host=')) {
    await page.evaluate(() => (window as any).atelier.game.SetItemLockFlag('agreePrivacy', 'true'));
    await page.reload({ waitUntil: 'commit' });
    await waitScene(page, 'MainMenu', 60_000);
  }
  await waitFor(page, () => {
    const g = (window as any).atelier.game;
    return g.otherGirlMsg != null && g.shopMsg != null && g.signMsg != null && (!g.isHasAd || g.adsManager != null);
  });
  // The menu's pictures in and its cards in place before the tap.
  await settle(page, 300);
  await tap(page, 'Canvas/btns/btnDress');
  await waitScene(page, 'GameScene', 60_000);
  await waitFor(page, () => {
    const grid = (window as any).atelier.game.curScene?.itemRemark;
    return !!grid && grid.isLoadFinish && grid.cells.length > 0;
  });
  await settle(page, 300);
  await closeLimitedSets(page);
  return page;
}

async function openSignPanel(page: Page) {
  await tap(page, 'Canvas/midHolder/right/signBtn');
  await waitActive(page, `${PANEL}/bg/getBtn`);
  await settle(page, 300);
}

/** Moves the held game clock on to 10:00 of the next local day. */
async function nextDay(page: Page) {
  await hold(page);
  await page.evaluate(() => {
    const f = (window as any).atelier.frames;
    const now = new Date(f.now());
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 10).getTime();
    f.step((next - f.now()) / 1000);
  });
  await release(page);
}

const today = (page: Page) => game<string>(page, 'atelier.game.GetCurrentDate()');

/** The studio opens the category of slot `slot` and answers the shown cells' item numbers and badges. */
async function category(page: Page, slot: number): Promise<Array<{ item: string; badge: boolean }>> {
  await page.evaluate((t) => {
    const s = (window as any).atelier.game.curScene;
    const tab = s.firstScrollView.content.children.find((c: any) => c.getComponent('FirstItem')?.type === t);
    tab.getComponent('FirstItem').BtnClickItem();
  }, slot);
  await settle(page, 300);
  return page.evaluate(() => {
    const grid = (window as any).atelier.game.curScene.itemRemark;
    return grid.cells.filter((n: any) => n.active).map((n: any) => {
      const c = n.getComponent('SecondItem');
      return { item: String(c.frameName), badge: !!c.newNode?.active };
    });
  });
}

describe('daily sign-in', () => {
  it('signs day 1 for coins, then the next day with the video bonus and its gift in the list; a second tap changes nothing', async () => {
    const page = await openStudio('');
    const start = await coins(page);
    // Day 2's gift (slot 13, item 7) is not offered before it is earned.
    expect((await category(page, 13)).map((c) => c.item)).not.toContain('7');
    await openSignPanel(page);
    await screenshot(page, 'sign-panel');
    await tap(page, `${PANEL}/bg/getBtn`);
    await waitActive(page, POP);
    await settle(page, 300);
    await screenshot(page, 'sign-pop');
    await tap(page, `${POP}/btnGetCoin`);
    await waitActive(page, POP, false);
    expect(await coins(page)).toBe(start + 30);
    expect(await marks(page)).toEqual([true, false, false, false, false, false, false]);
    expect(await game(page, `[atelier.node('${PANEL}/bg/getBtn/open').active, atelier.node('${PANEL}/bg/getBtn/signed').active]`)).toEqual([false, true]);
    expect([await stored(page, 'SignInDays'), await stored(page, 'SignInDate'), await stored(page, 'SignInfo')]).toEqual(['1', await today(page), null]);

    // The same day: the sign button takes no tap.
    await tap(page, `${PANEL}/bg/getBtn`);
    await advance(page, 500);
    expect(await game(page, `atelier.node('${POP}').activeInHierarchy`)).toBe(false);
    expect(await coins(page)).toBe(start + 30);

    await nextDay(page);
    await tap(page, `${PANEL}/bg/closeBtn`);
    await waitActive(page, `${PANEL}/bg`, false);
    await openSignPanel(page);
    expect(await game(page, `atelier.node('${PANEL}/bg/getBtn/open').active`)).toBe(true);
    await tap(page, `${PANEL}/bg/getBtn`);
    await waitActive(page, POP);
    await settle(page, 300);
    await tap(page, `${POP}/btnGetAll`);
    await waitActive(page, POP, false);
    expect(await coins(page)).toBe(start + 30 + 50);
    expect(await stored(page, 'SignInDays')).toBe('2');
    expect(JSON.parse((await stored(page, 'SignInfo'))!)).toEqual([{ setnum: 0, day: 2 }]);
    await tap(page, `${PANEL}/bg/closeBtn`);
    await waitActive(page, `${PANEL}/bg`, false);
    const tail = await category(page, 13);
    expect(tail.find((c) => c.item === '7')).toEqual({ item: '7', badge: true });
    await screenshot(page, 'sign-gift-listed');
    await page.context().close();
  });

  it('the seventh video day moves the set on: 200 coins, all marks, the set number stored', async () => {
    const info = [1, 2, 3, 4, 5, 6].map((day) => ({ setnum: 0, day }));
    const page = await openStudio('', { SignInDays: '6', SignInfo: JSON.stringify(info), SignInDate: '2000-1-1' });
    const start = await coins(page);
    await openSignPanel(page);
    await tap(page, `${PANEL}/bg/getBtn`);
    await waitActive(page, POP);
    await settle(page, 300);
    await tap(page, `${POP}/btnSign`);
    await waitActive(page, POP, false);
    expect(await coins(page)).toBe(start + 200);
    expect(await marks(page)).toEqual([true, true, true, true, true, true, true]);
    expect(await stored(page, 'SetNum')).toBe('1');
    expect(JSON.parse((await stored(page, 'SignInfo'))!).at(-1)).toEqual({ setnum: 0, day: 0 });
    expect(await game(page, 'atelier.game.setNum')).toBe(1);
    await page.context().close();
  });

  it('under the wx host a slow video signs one day with its gift, however the sign buttons are tapped', async () => {
    const page = await openStudio('host=wx');
    await waitFor(page, () => (window as any).atelier.game.adsManager?.videoArrLoad?.some((s: number) => s === 1));
    await page.evaluate(() => { (window as any).atelierHost.simulator.videoSeconds = 15; });
    const start = await coins(page);
    await openSignPanel(page);
    await tap(page, `${PANEL}/bg/getBtn`);
    await waitActive(page, POP);
    await settle(page, 300);
    await tap(page, `${POP}/btnSign`);
    await page.waitForSelector('[data-sim="overlay"][data-state="playing"]');
    // A second tap while the video plays lands on the ad, not on the panel below it.
    await tap(page, `${POP}/btnGetAll`);
    await advance(page, 15_500);
    const close = await page.$('[data-sim="overlay"] [data-sim="close"]');
    if (close) await close.click();
    await advanceUntil(page, () => !document.querySelector('[data-sim="overlay"]'), undefined, 5000);
    await advance(page, 1500);
    expect(await stored(page, 'SignInDays')).toBe('1');
    expect(JSON.parse((await stored(page, 'SignInfo'))!)).toEqual([{ setnum: 0, day: 1 }]);
    expect(await coins(page)).toBe(start + 30);
    const shows = await page.evaluate(() => (window as any).atelierHost.simulator.journal.filter((l: string) => l === 'rewardedVideo shown').length);
    expect(shows).toBe(1);
    await page.context().close();
  });

  it('the menu and the room open the same panel from their sign buttons and sign there', async () => {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 });
    await context.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      localStorage.clear();
      localStorage.setItem('agreePrivacy', 'true');
      sessionStorage.setItem('seeded', '1');
    });
    const page = await context.newPage();
    await page.goto(baseUrl(), { waitUntil: 'commit' });
    await waitScene(page, 'MainMenu', 60_000);
    await waitFor(page, () => (window as any).atelier.game.signMsg != null && (window as any).atelier.game.otherGirlMsg != null);
    await waitActive(page, 'Canvas/topHolder/signBtn');
    const start = await coins(page);
    await tap(page, 'Canvas/topHolder/signBtn');
    await waitActive(page, `${PANEL}/bg/getBtn`);
    await settle(page, 300);
    await screenshot(page, 'sign-menu');
    await tap(page, `${PANEL}/bg/getBtn`);
    await waitActive(page, POP);
    await settle(page, 300);
    await tap(page, `${POP}/btnGetAll`);
    await waitActive(page, POP, false);
    expect([await coins(page), await stored(page, 'SignInDays')]).toEqual([start + 30, '1']);
    expect(JSON.parse((await stored(page, 'SignInfo'))!)).toEqual([{ setnum: 0, day: 1 }]);

    // The room shows the week as signed, and the next day signs there.
    await page.evaluate(() => (window as any).atelier.director.loadScene('DecorationScene'));
    await waitScene(page, 'DecorationScene');
    await waitActive(page, 'Canvas/topHolder/left/signBtn');
    await nextDay(page);
    await tap(page, 'Canvas/topHolder/left/signBtn');
    await waitActive(page, `${PANEL}/bg/getBtn`);
    await settle(page, 300);
    expect(await marks(page)).toEqual([true, false, false, false, false, false, false]);
    await tap(page, `${PANEL}/bg/getBtn`);
    await waitActive(page, POP);
    await settle(page, 300);
    await tap(page, `${POP}/btnGetCoin`);
    await waitActive(page, POP, false);
    expect([await coins(page), await stored(page, 'SignInDays')]).toEqual([start + 80, '2']);
    await screenshot(page, 'sign-room');
    await context.close();
  });
});
