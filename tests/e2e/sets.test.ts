// Limited sets, the gift box and the checkup pop-up in Chromium, with real canvas clicks: the
// studio opens on the first limited set, its videos are the shop's and the other way round,
// an owned set dresses the figure; five gifts complete the gift set and free their items;
// the checkup suit's cover comes off with one video and three more unlock it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { advance, advanceUntil, baseUrl, launch, screenshot, settle, tap, waitActive, waitFor, waitScene } from './browser';
import { closeLimitedSets, LIMITED_PANEL as LIMITED } from './limitedSets';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const CHECKUP = 'Canvas/checkupSetPop';
const GIFT = 'Canvas/giftPanel';
const SHOP = 'Canvas/shop';
const SUITS = `${SHOP}/shopScrollView/view/content`;
const game = <T>(page: Page, src: string) => page.evaluate(src) as Promise<T>;
const stored = (page: Page, key: string) => page.evaluate((k) => (window as any).atelier.game.GetItemLockFlag(k), key);
const label = (page: Page, path: string) => page.evaluate((p) => (window as any).atelier.node(p)?.getComponent('Label')?.string, path);
const active = (page: Page, path: string) => page.evaluate((p) => !!(window as any).atelier.node(p)?.activeInHierarchy, path);
const limited = (page: Page) => game<{ on: boolean; index: number; suit: string }>(page,
  `(() => { const n = atelier.node('${LIMITED}'); const p = n.getComponent('LimitedSetPanel'); return { on: n.activeInHierarchy, index: p.curIndex, suit: p.frameName }; })()`);

/** A fresh store that agreed to the terms; the page sits in the menu with its tables in. */
async function openMenu(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 });
  await context.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    localStorage.clear();
    localStorage.setItem('agreePrivacy', 'true');
    sessionStorage.setItem('seeded', '1');
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.goto(baseUrl(), { waitUntil: 'commit' });
  await inMenu(page);
  return page;
}

async function inMenu(page: Page): Promise<void> {
  await waitScene(page, 'MainMenu', 60_000);
  await waitFor(page, () => {
    const g = (window as any).atelier.game;
    return g.otherGirlMsg != null && g.shopMsg != null && g.setMsg != null && g.checkupMsg != null && g.giftMsg != null;
  });
  await settle(page, 300);
}

/** From the menu into the studio, its grid filled. */
async function enterStudio(page: Page): Promise<void> {
  await tap(page, 'Canvas/btns/btnDress');
  await waitScene(page, 'GameScene', 60_000);
  await waitFor(page, () => {
    const grid = (window as any).atelier.game.curScene?.itemRemark;
    return !!grid && grid.isLoadFinish && grid.cells.length > 0;
  });
  await settle(page, 400);
}

/** Closes the limited sets one by one until the run through them ends. */
async function closeLimitedRun(page: Page): Promise<void> {
  expect(await closeLimitedSets(page)).toBe(true);
  expect((await limited(page)).on).toBe(false);
}

async function unlockTap(page: Page, path: string): Promise<void> {
  await tap(page, path);
  await settle(page, 100);
  // Unlock taps closer than a second apart are one tap.
  await advance(page, 1100);
}

/** The grid cell of item `item` in the category of slot `slot`, after opening that category. */
async function cellLocked(page: Page, slot: number, item: string): Promise<boolean | null> {
  await page.evaluate((t) => {
    const s = (window as any).atelier.game.curScene;
    const tab = s.firstScrollView.content.children.find((c: any) => c.getComponent('FirstItem')?.type === t);
    tab.getComponent('FirstItem').BtnClickItem();
  }, slot);
  await settle(page, 300);
  return page.evaluate((n) => {
    const cell = (window as any).atelier.game.curScene.itemRemark.cells.map((c: any) => c.getComponent('SecondItem')).find((c: any) => c.node.active && String(c.frameName) === n);
    return cell ? !!cell.lockNode?.active : null;
  }, item);
}

describe('the limited sets', () => {
  it('open on suit 1 at 0/3; a video makes 1/3; closing moves on; the shop and the panel share their counts; an owned set dresses the figure', async () => {
    const page = await openMenu();
    await enterStudio(page);
    await waitActive(page, `${LIMITED}/bg/lockNode`);
    await settle(page, 400);
    await screenshot(page, 'limited-first');
    expect(await limited(page)).toEqual({ on: true, index: 0, suit: '1' });
    expect(await label(page, `${LIMITED}/bg/lockNode/num`)).toBe('0/3');
    await unlockTap(page, `${LIMITED}/bg/lockNode`);
    expect([await label(page, `${LIMITED}/bg/lockNode/num`), await stored(page, 's1')]).toEqual(['1/3', '1']);

    await tap(page, `${LIMITED}/bg/closeBtn`);
    await advanceUntil(page, () => (window as any).atelier.node('Canvas/limitedSetPanel').activeInHierarchy, undefined, 2000);
    await settle(page, 200);
    expect(await limited(page)).toEqual({ on: true, index: 1, suit: '2' });
    expect(await label(page, `${LIMITED}/bg/lockNode/num`)).toBe('0/3');
    await closeLimitedRun(page);
    // The run's end slides the category bar back from its right end to its start.
    const stripX = () => game<number>(page, 'atelier.game.curScene.firstScrollView.getScrollOffset().x');
    expect(await stripX()).toBeGreaterThan(0);
    await advanceUntil(page, () => (window as any).atelier.game.curScene.firstScrollView.getScrollOffset().x === 0, undefined, 4000);

    // The panel's video shows in the shop; the shop unlocks suit 1 and counts one for suit 2.
    await tap(page, 'Canvas/midHolder/right/shopBtn');
    await waitActive(page, `${SUITS}/shopItem0/area`);
    await settle(page, 400);
    expect(await label(page, `${SUITS}/shopItem0/area/lockNode/num`)).toBe('1/3');
    await unlockTap(page, `${SUITS}/shopItem0/area`);
    await unlockTap(page, `${SUITS}/shopItem0/area`);
    await unlockTap(page, `${SUITS}/shopItem1/area`);
    expect([await stored(page, 's1'), await stored(page, 's2')]).toEqual(['3', '1']);
    await tap(page, `${SHOP}/closeBtn`);
    await waitActive(page, SHOP, false);

    // A new run: suit 1, owned in the shop, is passed over; suit 2 shows the shop's video.
    await page.reload({ waitUntil: 'commit' });
    await inMenu(page);
    await enterStudio(page);
    await waitActive(page, `${LIMITED}/bg/lockNode`);
    await settle(page, 300);
    expect(await limited(page)).toEqual({ on: true, index: 1, suit: '2' });
    expect(await label(page, `${LIMITED}/bg/lockNode/num`)).toBe('1/3');
    await unlockTap(page, `${LIMITED}/bg/lockNode`);
    await unlockTap(page, `${LIMITED}/bg/lockNode`);
    expect([await stored(page, 's2'), await active(page, `${LIMITED}/bg/unlockNode`)]).toEqual(['3', true]);
    await screenshot(page, 'limited-owned');
    await tap(page, `${LIMITED}/bg/unlockNode`);
    await waitActive(page, LIMITED, false);
    expect(await game(page, 'String(atelier.game.curScene.selectName[0])')).toBe('32');
    await page.context().close();
  });
});

describe('the gift box', () => {
  it('takes five gifts to 5/5 from the menu and the studio, then closes, greys its button and frees the gifts', async () => {
    const page = await openMenu();
    expect(await active(page, 'Canvas/topHolder/gift')).toBe(true);
    await tap(page, 'Canvas/topHolder/gift');
    await waitActive(page, `${GIFT}/bg/btnReward`);
    await settle(page, 300);
    expect(await label(page, `${GIFT}/bg/btnReward/num`)).toBe('0/5');
    await unlockTap(page, `${GIFT}/bg/btnReward`);
    expect([await label(page, `${GIFT}/bg/btnReward/num`), await stored(page, 'GiftNum'), await stored(page, 'e13')]).toEqual(['1/5', '1', '3']);
    await screenshot(page, 'gift-menu');
    await tap(page, `${GIFT}/bg/closeBtn`);
    await waitActive(page, GIFT, false);

    await enterStudio(page);
    await closeLimitedRun(page);
    // Shoes 14 come with the third gift: locked in their list until then.
    expect(await cellLocked(page, 5, '14')).toBe(true);
    await tap(page, 'Canvas/topHolder/gift');
    await waitActive(page, `${GIFT}/bg/btnReward`);
    await settle(page, 300);
    expect(await label(page, `${GIFT}/bg/btnReward/num`)).toBe('1/5');
    for (const k of [2, 3, 4]) {
      await unlockTap(page, `${GIFT}/bg/btnReward`);
      expect(await label(page, `${GIFT}/bg/btnReward/num`)).toBe(`${k}/5`);
    }
    await screenshot(page, 'gift-studio');
    await unlockTap(page, `${GIFT}/bg/btnReward`);
    await waitActive(page, GIFT, false);
    expect([await stored(page, 'GiftSets'), await stored(page, 'GiftNum')]).toEqual(['1', '0']);
    const take = await game<{ text: string; grey: number[]; on: boolean }>(page, `(() => {
      const b = atelier.node('${GIFT}/bg/btnReward');
      const l = b.getChildByName('num');
      return { text: l.getComponent('Label').string, grey: [l.color.r, l.color.g, l.color.b], on: b.getComponent('Button').interactable };
    })()`);
    expect(take).toEqual({ text: '5/5', grey: [0x7f, 0x7f, 0x7f], on: false });
    expect(await active(page, 'Canvas/topHolder/gift')).toBe(false);
    // The gifts are in their lists, unlocked: shoes 14, wing 10; the stickers wait in the room.
    expect(await cellLocked(page, 5, '14')).toBe(false);
    expect(await cellLocked(page, 13, '10')).toBe(false);
    expect([await stored(page, '0b6'), await stored(page, '0a5')]).toEqual(['3', '3']);
    await page.context().close();
  });

  it('opens from the room\'s gift button; a gift taken there puts its sticker at the head of its list', async () => {
    const page = await openMenu();
    await page.evaluate(() => (window as any).atelier.director.loadScene('DecorationScene'));
    await waitScene(page, 'DecorationScene');
    await waitFor(page, () => {
      const s = (window as any).atelier.game.curScene;
      return !!s?.imageItemRemark?.isLoadFinish && s.images.length === 5;
    });
    await settle(page, 600);
    await tap(page, 'Canvas/bottomHolder/buttons/gift');
    await waitActive(page, `${GIFT}/bg/btnReward`);
    await settle(page, 300);
    await screenshot(page, 'gift-room');
    await unlockTap(page, `${GIFT}/bg/btnReward`);
    await unlockTap(page, `${GIFT}/bg/btnReward`);
    expect([await label(page, `${GIFT}/bg/btnReward/num`), await stored(page, '0b6')]).toEqual(['2/5', '3']);
    // Objects are the room's second category: the gift's sticker 6 heads it, marked "new".
    expect(await game<string>(page, 'atelier.game.curScene.images[1][0].name')).toBe('602');
    await page.context().close();
  });
});

describe('the checkup pop-up', () => {
  it('the first video lifts the cover, three more unlock the suit, the next tap dresses the figure', async () => {
    const page = await openMenu();
    await enterStudio(page);
    await closeLimitedRun(page);
    await tap(page, 'Canvas/midHolder/right/checkupBtn');
    await waitActive(page, `${CHECKUP}/bg/mask`);
    await settle(page, 300);
    await screenshot(page, 'checkup-covered');
    const suit = await game<string>(page, `atelier.node('${CHECKUP}').getComponent('CheckupSetPop').frameName`);
    expect(['1', '2', '3', '4']).toContain(suit);
    expect(await active(page, `${CHECKUP}/bg/lockNode`)).toBe(false);
    await unlockTap(page, `${CHECKUP}/bg/mask`);
    expect([await active(page, `${CHECKUP}/bg/mask`), await label(page, `${CHECKUP}/bg/lockNode/num`), await stored(page, `s${suit}`)]).toEqual([false, '0/3', null]);
    for (const k of [1, 2]) {
      await unlockTap(page, `${CHECKUP}/bg/lockNode`);
      expect(await label(page, `${CHECKUP}/bg/lockNode/num`)).toBe(`${k}/3`);
    }
    // Closed and opened again in the same visit: the same suit, no cover.
    await tap(page, `${CHECKUP}/bg/closeBtn`);
    await waitActive(page, CHECKUP, false);
    await tap(page, 'Canvas/midHolder/right/checkupBtn');
    await waitActive(page, `${CHECKUP}/bg/lockNode`);
    expect([await game<string>(page, `atelier.node('${CHECKUP}').getComponent('CheckupSetPop').frameName`), await active(page, `${CHECKUP}/bg/mask`)]).toEqual([suit, false]);
    await unlockTap(page, `${CHECKUP}/bg/lockNode`);
    expect([await stored(page, `s${suit}`), await active(page, `${CHECKUP}/bg/unlockNode`)]).toEqual(['3', true]);
    await settle(page, 300);
    await screenshot(page, 'checkup-owned');
    await tap(page, `${CHECKUP}/bg/unlockNode`);
    await waitActive(page, CHECKUP, false);
    expect(await game(page, 'String(atelier.game.curScene.selectName[0])')).toBe(String(30 + Number(suit)));
    await page.context().close();
  });
});
