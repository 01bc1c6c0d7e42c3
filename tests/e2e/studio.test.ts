// The dress-up studio in Chromium: opened from the menu's dress-up card, it shows the default
// girl, the strip sliding in from hair and the hair grid; real clicks dress the figure, a
// drag scrolls without dressing, a locked item unlocks through the preview's video, and the
// layout keeps its controls apart on every screen shape.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { advance, launch, openGame, pastTouchGuard, screenshot, settle, tap, waitScene } from './browser';
import { closeLimitedSets } from './limitedSets';

type Rect = { x: number; y: number; width: number; height: number };

const evalIn = <T>(page: Page, fn: string): Promise<T> => page.evaluate(fn) as Promise<T>;

/** Agrees to the terms once and walks from the menu's dress-up card into the studio. */
async function enterStudio(page: Page): Promise<void> {
  page.on('console', (m) => { if (m.type() === 'error' || /\[(studio|person|editing)\]/.test(m.text())) console.warn('[page]', m.text()); });
  await waitScene(page, 'MainMenu', 60_000);
  // the agreement is kept in the context's store: only its first page has to give it
  const agreed = await page.evaluate(() => (window as any).atelier.storage().agreePrivacy === 'true');
  if (!agreed) {
    await page.evaluate(() => {
      const w = window as any;
      w.atelier.game.SetItemLockFlag('agreePrivacy', 'true');
    });
    await page.reload({ waitUntil: 'commit' });
    await waitScene(page, 'MainMenu', 60_000);
  }
  await page.waitForFunction(() => {
    const g = (window as any).atelier.game;
    return g.otherGirlMsg != null && g.shopMsg != null;
  }, null, { timeout: 30_000 });
  await tap(page, 'Canvas/btns/btnDress');
  await waitScene(page, 'GameScene', 60_000);
  await gridReady(page);
  await closeLimitedSets(page);
}

async function gridReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const n = (window as any).atelier.node('Canvas/holder/secondScrollView/view/content');
    const grid = n?.getComponent('SecondItemRemark');
    return !!grid && grid.isLoadFinish && grid.cells.length > 0;
  }, null, { timeout: 30_000 });
}

/** Path and state of the cell node that shows cell k, if any. */
async function cell(page: Page, k: number): Promise<{ path: string; frameName: string; selected: boolean; locked: boolean } | null> {
  return page.evaluate((index) => {
    const w = window as any;
    const grid = w.atelier.node('Canvas/holder/secondScrollView/view/content').getComponent('SecondItemRemark');
    const node = grid.cellNodeOf(index);
    if (!node) return null;
    const c = node.getComponent('SecondItem');
    return { path: w.atelier.pathOf(node), frameName: c.frameName, selected: !!c.selectNode?.active, locked: !!c.lockNode?.active };
  }, k);
}

/** The first cell (past the refresh cell, not the item worn) whose lock is shown or not. */
async function firstCell(page: Page, locked: boolean): Promise<number> {
  for (let k = 1; k < 30; k++) {
    const c = await cell(page, k);
    if (c && c.locked === locked && !c.selected) return k;
  }
  throw new Error(`no ${locked ? 'locked' : 'free'} cell on screen`);
}

async function clickAt(page: Page, path: string): Promise<void> {
  await tap(page, path);
  await settle(page, 150);
}

describe('the studio', () => {
  let browser: Browser;
  let context: BrowserContext;
  beforeAll(async () => {
    browser = await launch();
    context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 });
  });
  afterAll(async () => { await browser?.close(); });

  it('opens from the dress-up card with the default girl, hair first, and dresses on a click', async () => {
    const page = await openGame(context as unknown as Browser);
    await enterStudio(page);
    const opening = await evalIn<{ record: Record<string, unknown>; tabs: number[]; stripOffset: number; body: string | null }>(page, `(() => {
      const w = window;
      const strip = w.atelier.node('Canvas/holder/firstScrollView');
      const tabs = strip.getComponent('ScrollView').content.children.map((c) => c.getComponent('FirstItem').type);
      return {
        record: w.atelier.game.personMsg,
        tabs,
        stripOffset: strip.getComponent('ScrollView').getScrollOffset().x,
        body: w.atelier.find('Canvas/person1/Node_Body').spriteFrame,
      };
    })()`);
    expect(opening.record).toMatchObject({ sex: 1, a: '10', b: '10', e: '10', f: '90', i: '50' });
    expect(opening.tabs.slice(0, 3)).toEqual([0, 4, 5]);
    expect(opening.body).toBeTruthy();
    // the strip opens at its right end and slides to the start
    expect(opening.stripOffset).toBeGreaterThan(0);
    await page.waitForFunction(() => (window as any).atelier.node('Canvas/holder/firstScrollView').getComponent('ScrollView').getScrollOffset().x === 0, null, { timeout: 10_000 });
    const refresh = await cell(page, 0);
    expect(refresh?.frameName).toBe('0');
    await screenshot(page, 'studio-open');

    const k = await firstCell(page, false);
    const target = (await cell(page, k))!;
    await clickAt(page, target.path);
    await page.waitForFunction((item) => (window as any).atelier.game.personMsg.a === `${item}1`, target.frameName);
    expect((await cell(page, k))!.selected).toBe(true);
    const marked = await page.evaluate(() => {
      const grid = (window as any).atelier.node('Canvas/holder/secondScrollView/view/content').getComponent('SecondItemRemark');
      return grid.cells.filter((n: any) => n.activeInHierarchy && n.getComponent('SecondItem').selectNode.active).length;
    });
    expect(marked).toBe(1);
    // the hair slot now shows the chosen item's picture
    await page.waitForFunction((item) => (window as any).atelier.find('Canvas/person1/Node_hair').spriteFrame === item, target.frameName, { timeout: 10_000 })
      .catch(async (e) => {
        console.error('hair slot shows', await evalIn(page, `window.atelier.find('Canvas/person1/Node_hair').spriteFrame`));
        throw e;
      });
    await screenshot(page, 'studio-dressed');
    await page.close();
  });

  it('takes a photo of the figure without the controls, saves it to the album and closes', async () => {
    const page = await openGame(context as unknown as Browser);
    await enterStudio(page);
    await settle(page, 600);
    await clickAt(page, 'Canvas/topHolder/left/photoBtn');
    await page.waitForFunction(() => (window as any).atelier.find('Canvas/saveScreenShotPanel')?.activeInHierarchy, null, { timeout: 5_000 });
    const shot = await evalIn<{ looks: number; picture: boolean; controls: boolean }>(page, `(() => {
      const a = window.atelier;
      return {
        looks: a.game.GetImageMsg().length,
        picture: !!a.node('Canvas/saveScreenShotPanel/holder/image').getComponent('Sprite').spriteFrame,
        controls: a.find('Canvas/topHolder').activeInHierarchy && a.find('Canvas/holder').activeInHierarchy,
      };
    })()`);
    // the look is saved with the photo, the capture is on the panel, the controls are back
    expect(shot).toEqual({ looks: 1, picture: true, controls: true });
    await settle(page);
    await screenshot(page, 'studio-photo');
    await clickAt(page, 'Canvas/saveScreenShotPanel/holder/saveBtn');
    await page.waitForFunction(() => (window as any).atelier.find('Canvas/sucRemind')?.activeInHierarchy, null, { timeout: 5_000 });
    await clickAt(page, 'Canvas/saveScreenShotPanel/holder/closeBtn');
    expect(await evalIn<boolean>(page, `window.atelier.find('Canvas/saveScreenShotPanel').activeInHierarchy`)).toBe(false);
    expect(await evalIn<string>(page, 'window.atelier.scene()')).toBe('GameScene');
    await page.close();
  });

  it('opens the dress category from the strip, with the colour strip that tints the dress', async () => {
    const page = await openGame(context as unknown as Browser);
    await enterStudio(page);
    await page.waitForFunction(() => (window as any).atelier.node('Canvas/holder/firstScrollView').getComponent('ScrollView').getScrollOffset().x === 0, null, { timeout: 10_000 });
    const tab = await page.evaluate(() => {
      const w = window as any;
      const content = w.atelier.node('Canvas/holder/firstScrollView').getComponent('ScrollView').content;
      const node = content.children.find((c: any) => c.getComponent('FirstItem').type === 4);
      return w.atelier.pathOf(node);
    });
    await clickAt(page, tab);
    expect(await evalIn<string>(page, `window.atelier.game.curType`)).toBe('e');
    await gridReady(page);
    expect(await evalIn<boolean>(page, `window.atelier.find('Canvas/holder/colorScrollView').activeInHierarchy`)).toBe(true);
    await settle(page);
    await screenshot(page, 'studio-dresses');
    await clickAt(page, 'Canvas/holder/colorScrollView/view/content/colorItem0');
    const color = await evalIn<string>(page, `window.atelier.game.personMsg.color`);
    const first = await evalIn<string>(page, `window.atelier.game.hairColorMsg[0].color`);
    expect(color).toBe(first);
    await page.close();
  });

  it('switches to two figures and edits the second after a click on it', async () => {
    const page = await openGame(context as unknown as Browser);
    await enterStudio(page);
    await clickAt(page, 'Canvas/midHolder/left/personTypeBtn');
    await page.waitForFunction(() => {
      const a = (window as any).atelier;
      return a.scene() === 'GameScene' && a.game.personType === 2 && a.find('Canvas/person2')?.activeInHierarchy;
    }, null, { timeout: 20_000 });
    await gridReady(page);
    await page.waitForFunction(() => (window as any).atelier.find('Canvas/person2/level1/Node_dress')?.spriteFrame != null, null, { timeout: 10_000 });
    await settle(page);
    await screenshot(page, 'studio-two');
    await clickAt(page, 'Canvas/person2/Node_Body');
    await page.waitForFunction(() => (window as any).atelier.game.curScene.choosePerson === 2, null, { timeout: 5_000 });
    expect(await evalIn<number>(page, `window.atelier.find('Canvas/selectLight').x`)).toBe(235);
    await page.close();
  });

  it('scrolls on a drag without dressing', async () => {
    const page = await openGame(context as unknown as Browser);
    await enterStudio(page);
    const before = await evalIn<string>(page, `window.atelier.game.personMsg.a`);
    const k = await firstCell(page, false);
    const r = await page.evaluate((p) => (window as any).atelier.rect(p), (await cell(page, k + 6))!.path) as Rect;
    const x = r.x + r.width / 2, y = r.y + r.height / 2;
    await pastTouchGuard(page);
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(x, y - i * 6);
    await page.mouse.up();
    await advance(page, 400);
    expect(await evalIn<string>(page, `window.atelier.game.personMsg.a`)).toBe(before);
    const offset = await evalIn<number>(page, `window.atelier.node('Canvas/holder/secondScrollView').getComponent('ScrollView').getScrollOffset().y`);
    expect(offset).toBeGreaterThan(5);
    await page.close();
  });

  it('unlocks a locked item through the preview video, and the lock stays gone after a reload', async () => {
    const page = await openGame(context as unknown as Browser);
    await enterStudio(page);
    expect(await evalIn<boolean>(page, `typeof window.atelier.game.adsManager?.ShowVideo === 'function'`)).toBe(true);
    const k = await firstCell(page, true);
    const locked = (await cell(page, k))!;
    const before = await evalIn<string>(page, `window.atelier.game.personMsg.a`);
    await clickAt(page, locked.path);
    await page.waitForFunction((index) => {
      const grid = (window as any).atelier.node('Canvas/holder/secondScrollView/view/content').getComponent('SecondItemRemark');
      return !grid.cellNodeOf(index).getComponent('SecondItem').lockNode.active;
    }, k);
    expect(await evalIn<string>(page, `window.atelier.game.personMsg.a`)).toBe(before);
    expect(await evalIn<string | null>(page, `window.atelier.storage()['a${locked.frameName}'] ?? null`)).toMatch(/^[13]$/);
    await page.reload({ waitUntil: 'commit' });
    await waitScene(page, 'MainMenu', 60_000);
    await page.waitForFunction(() => (window as any).atelier.game.otherGirlMsg != null, null, { timeout: 30_000 });
    await tap(page, 'Canvas/btns/btnDress');
    await waitScene(page, 'GameScene', 60_000);
    await gridReady(page);
    expect((await cell(page, k))!.locked).toBe(false);
    await page.close();
  });

  // tt adds the record button to the photo and home buttons
  const shapes = [...[1.4, 1.5, 1.78, 1.8, 2.05, 2.17].map((r) => [r, ''] as const), ...[1.4, 1.78, 2.05].map((r) => [r, 'channel=tt'] as const)];
  for (const [r, query] of shapes) {
    it(`keeps the controls apart at height/width ${r}${query ? ` (${query})` : ''}`, async () => {
      const size = { width: 400, height: Math.round(400 * r) };
      const ctx = await browser.newContext({ viewport: size, deviceScaleFactor: 1 });
      await ctx.addInitScript(() => localStorage.setItem('agreePrivacy', 'true'));
      const page = await openGame(ctx as unknown as Browser, query);
      await enterStudio(page);
      await settle(page, 1200);
      const { out: rects, balance } = await page.evaluate(() => {
        const a = (window as any).atelier;
        const seen = new Set<string>();
        const out: { path: string; r: Rect }[] = [];
        for (const b of a.buttons()) {
          if (seen.has(b.path) || b.path.includes('/content/')) continue;
          seen.add(b.path);
          out.push({ path: b.path, r: a.rect(b.path) });
        }
        // the balance, at its widest: one line inside its own box
        const coin = a.game.curScene.coinLabel;
        coin.string = '9999999';
        out.push({ path: 'Canvas/coin/coinLabel', r: a.rect('Canvas/coin/coinLabel') });
        const balance = { lines: coin.textLayout.lines.length, width: coin.textLayout.width, box: coin.node.width };
        return { out, balance };
      }) as { out: { path: string; r: Rect }[]; balance: { lines: number; width: number; box: number } };
      expect(balance.lines).toBe(1);
      expect(balance.box).toBeGreaterThan(60);
      expect(balance.width).toBeLessThanOrEqual(balance.box);
      expect(rects.length).toBeGreaterThan(5);
      for (const { path, r: q } of rects) {
        expect(q.x >= -0.5 && q.y >= -0.5 && q.x + q.width <= size.width + 0.5 && q.y + q.height <= size.height + 0.5, `${path} leaves the window`).toBe(true);
      }
      for (let i = 0; i < rects.length; i++) {
        for (let j = i + 1; j < rects.length; j++) {
          const p = rects[i].r, q = rects[j].r;
          const overlap = p.x < q.x + q.width - 0.5 && q.x < p.x + p.width - 0.5 && p.y < q.y + q.height - 0.5 && q.y < p.y + p.height - 0.5;
          expect(overlap, `${rects[i].path} overlaps ${rects[j].path}`).toBe(false);
        }
      }
      await screenshot(page, `studio-ratio-${r}${query ? '-tt' : ''}`);
      await ctx.close();
    });
  }
});
