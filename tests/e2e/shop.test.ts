// The shop and the zodiac panel in Chromium: a suit unlocked by its videos and put on with a
// tap, a three-piece set bought for coins freeing its items, too few coins, a long list that
// keeps seven row nodes through a fling, and the zodiac pages with a video set and a coin set.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { advance, advanceUntil, baseUrl, drag, launch, rectOf, screenshot, settle, tap, waitActive, waitFor, waitScene } from './browser';
import { closeLimitedSets } from './limitedSets';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const SHOP = 'Canvas/shop';
const SUITS = `${SHOP}/shopScrollView/view/content`;
const THREES = `${SHOP}/sanjianScrollView/view/content`;
const ZODIAC = 'Canvas/xingzuoPanel';
const game = <T>(page: Page, src: string) => page.evaluate(src) as Promise<T>;
const stored = (page: Page, key: string) => page.evaluate((k) => (window as any).atelier.game.GetItemLockFlag(k), key);
const coins = (page: Page) => game<number>(page, 'atelier.game.getCoin()');
const label = (page: Page, path: string) => page.evaluate((p) => (window as any).atelier.node(p)?.getComponent('Label')?.string, path);
const active = (page: Page, path: string) => page.evaluate((p) => !!(window as any).atelier.node(p)?.activeInHierarchy, path);

async function openStudio(): Promise<Page> {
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
  await waitScene(page, 'MainMenu', 60_000);
  await waitFor(page, () => {
    const g = (window as any).atelier.game;
    return g.otherGirlMsg != null && g.shopMsg != null && g.sanjianMsg != null && g.xingzuoMsg != null;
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

async function openShop(page: Page) {
  await tap(page, 'Canvas/midHolder/right/shopBtn');
  await waitActive(page, `${SUITS}/shopItem0/area`);
  await settle(page, 400);
}

/** Item numbers shown in the studio's category of slot `slot`. */
async function category(page: Page, slot: number): Promise<string[]> {
  await page.evaluate((t) => {
    const s = (window as any).atelier.game.curScene;
    const tab = s.firstScrollView.content.children.find((c: any) => c.getComponent('FirstItem')?.type === t);
    tab.getComponent('FirstItem').BtnClickItem();
  }, slot);
  await settle(page, 300);
  return page.evaluate(() => (window as any).atelier.game.curScene.itemRemark.cells
    .filter((n: any) => n.active).map((n: any) => String(n.getComponent('SecondItem').frameName)));
}

describe('the shop', () => {
  it('unlocks a suit after its videos (1/3, 2/3, unlocked); a tap then puts it on', async () => {
    const page = await openStudio();
    await openShop(page);
    await screenshot(page, 'shop-suits');
    const row = `${SUITS}/shopItem0/area`;
    const dots = () => game<number>(page, `atelier.node('${row}/stateNode').children.filter((d) => d.getChildByName('on').active).length`);
    expect(await label(page, `${row}/lockNode/num`)).toBe('0/3');
    for (const [k, text] of [[1, '1/3'], [2, '2/3']] as const) {
      await tap(page, row);
      await settle(page, 100);
      expect(await label(page, `${row}/lockNode/num`)).toBe(text);
      expect(await dots()).toBe(k);
      // Unlock taps closer than a second apart are one tap.
      await advance(page, 1100);
    }
    await tap(page, row);
    await settle(page, 100);
    expect(await active(page, `${row}/unlockNode`)).toBe(true);
    expect(await stored(page, 's1')).toBe('3');
    await advance(page, 1100);
    await tap(page, row);
    await waitActive(page, SHOP, false);
    expect(await game(page, 'String(atelier.game.curScene.selectName[0])')).toBe('31');
    await page.context().close();
  });

  it('a three-piece set bought for coins lists its items; too few coins says so and spends nothing', async () => {
    const page = await openStudio();
    expect(await category(page, 6)).not.toContain('9');
    await openShop(page);
    await tap(page, `${SHOP}/sanjianBtn`);
    await waitActive(page, `${THREES}/shopItem0/area`);
    await settle(page, 400);
    await screenshot(page, 'shop-threes');
    // Set 3 costs 300 coins: 299 are too few, and nothing is spent.
    expect(await label(page, `${THREES}/shopItem2/area/lockNodeCoin/num`)).toBe('300');
    await page.evaluate(() => (window as any).atelier.game.setCoin(299));
    await tap(page, `${THREES}/shopItem2/area`);
    await waitActive(page, 'Canvas/generalRemind');
    expect(await label(page, 'Canvas/generalRemind/Panel/msg')).toBe('金币不足');
    expect([await coins(page), await stored(page, 'sanjian3')]).toEqual([299, null]);
    await tap(page, 'Canvas/generalRemind/Panel/okBtn1');
    await waitActive(page, 'Canvas/generalRemind', false);

    await page.evaluate(() => (window as any).atelier.game.setCoin(1000));
    await tap(page, `${THREES}/shopItem2/area`);
    await settle(page, 100);
    expect(await coins(page)).toBe(700);
    expect(await stored(page, 'sanjian3')).toBe('300');
    expect(await active(page, `${THREES}/shopItem2/area/unlockNode/owned`)).toBe(true);
    // A bought set is not charged again.
    await tap(page, `${THREES}/shopItem2/area`);
    await settle(page, 100);
    expect(await coins(page)).toBe(700);
    await tap(page, `${SHOP}/closeBtn`);
    await waitActive(page, SHOP, false);
    expect(await category(page, 6)).toContain('9');
    await page.context().close();
  });

  it('a list of ten sets keeps seven row nodes and stays filled after a fling', async () => {
    const page = await openStudio();
    await page.evaluate(() => {
      const g = (window as any).atelier.game;
      const base = g.shopMsg[0];
      g.shopMsg = Array.from({ length: 10 }, (_, i) => ({ ...base, name: `${(i % 4) + 1}1` }));
    });
    await openShop(page);
    const rows = () => game<number>(page, `atelier.node('${SUITS}').children.length`);
    expect(await rows()).toBe(7);
    const view = await rectOf(page, `${SHOP}/shopScrollView/view`);
    const x = view.x + view.width / 2;
    await drag(page, { x, y: view.y + view.height - 20 }, { x, y: view.y + 20 }, 4);
    await advanceUntil(page, () => {
      const sv = (window as any).atelier.node('Canvas/shop/shopScrollView').getComponent('ScrollView');
      return !sv.isScrolling?.() && !sv.isAutoScrolling?.();
    }, undefined, 8000);
    await advance(page, 500);
    await settle(page, 300);
    await screenshot(page, 'shop-flung');
    expect(await rows()).toBe(7);
    // Every record whose row lies in the view has a row node showing it there.
    const gaps = await page.evaluate(() => {
      const a = (window as any).atelier;
      const content = a.node('Canvas/shop/shopScrollView/view/content');
      const remark = content.getComponent('ShopItemRemark');
      const pitch = remark.itemH + remark.itemSpace;
      const top = content.y - remark.startY;
      const first = Math.max(0, Math.floor(top / pitch));
      const last = Math.min(9, Math.floor((top + 800) / pitch));
      const missing: number[] = [];
      for (let i = first; i <= last; i++) {
        const n = remark.rowNodeOf(i);
        if (!n || !n.active || n.getChildByName('area').getComponent('ShopItem').index !== i) missing.push(i);
      }
      return { first, last, missing };
    });
    expect(gaps.last).toBeGreaterThan(3);
    expect(gaps.missing).toEqual([]);
    await page.context().close();
  });
});

describe('the zodiac panel', () => {
  it('pages through twelve sets; a video set counts its videos, a coin set unlocks at once', async () => {
    const page = await openStudio();
    await tap(page, 'Canvas/midHolder/right/xingzuoBtn');
    await waitActive(page, `${ZODIAC}/lockNode`);
    await settle(page, 500);
    await screenshot(page, 'xingzuo-first');
    expect(await game(page, `atelier.node('${ZODIAC}/pageView').getComponent('PageView').getPages().length`)).toBe(12);
    expect([await active(page, `${ZODIAC}/previousNode`), await active(page, `${ZODIAC}/nextNode`)]).toEqual([false, true]);
    expect(await label(page, `${ZODIAC}/lockNode/num`)).toBe('0/4');
    await tap(page, `${ZODIAC}/lockNode`);
    await settle(page, 100);
    expect(await label(page, `${ZODIAC}/lockNode/num`)).toBe('1/4');
    expect(await stored(page, 'xingzuo1')).toBe('1');

    // The third sign is sold for 500 coins.
    for (let p = 1; p <= 2; p++) {
      await tap(page, `${ZODIAC}/nextNode`);
      await advanceUntil(page, (want) => (window as any).atelier.node('Canvas/xingzuoPanel/pageView').getComponent('PageView').getCurrentPageIndex() === want, p, 3000);
      await advance(page, 400);
    }
    expect([await active(page, `${ZODIAC}/previousNode`), await active(page, `${ZODIAC}/lockNodeCoin`)]).toEqual([true, true]);
    expect(await label(page, `${ZODIAC}/lockNodeCoin/num`)).toBe('500');
    const before = await coins(page);
    await tap(page, `${ZODIAC}/lockNodeCoin`);
    await settle(page, 100);
    expect([await coins(page), await stored(page, 'xingzuo3'), await active(page, `${ZODIAC}/unlockNode`)]).toEqual([before - 500, '1', true]);
    await screenshot(page, 'xingzuo-bought');
    await tap(page, `${ZODIAC}/unlockNode`);
    await waitActive(page, ZODIAC, false);
    await page.context().close();
  });
});
