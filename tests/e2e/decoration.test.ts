// The room in Chromium: saved looks arriving from the studio, backgrounds and stickers,
// dragging one onto the delete zone, typing into a dialog bubble, clearing, editing and
// deleting looks, and a strip longer than its pool. Taps are real clicks on the canvas.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, openGame, screenshot, tap, waitScene } from './browser';

const VIEW = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 };

/** A fresh store that has agreed to the terms, optionally with saved looks already in it. */
async function freshContext(browser: Browser, looks?: unknown[]): Promise<BrowserContext> {
  const context = await browser.newContext(VIEW);
  await context.addInitScript((stored) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.clear();
      localStorage.setItem('agreePrivacy', 'true');
      if (stored) localStorage.setItem('ImageMsg', JSON.stringify(stored));
      sessionStorage.setItem('seeded', '1');
    }
  }, looks ?? null);
  return context;
}

const game = <T>(page: Page, src: string) => page.evaluate(src) as Promise<T>;
const shown = (page: Page, path: string) => page.evaluate((p) => !!(window as any).atelier.find(p)?.activeInHierarchy, path);

/** Page point of a node's centre, for a node picked by a function of the debug handle. */
async function pointOf(page: Page, pick: string): Promise<{ x: number; y: number }> {
  const r = await page.evaluate((src) => {
    const a = (window as any).atelier;
    const node = new Function('a', `return (${src})(a)`)(a);
    if (!node) return null;
    const w = node.getWorldRect();
    const canvas = document.querySelector('canvas')!;
    const c = canvas.getBoundingClientRect();
    const s = c.width / 720;
    const h = c.height / s;
    return { x: c.left + ((w.xMin + w.xMax) / 2 + 360) * s, y: c.top + (h / 2 - (w.yMin + w.yMax) / 2) * s };
  }, pick);
  if (!r) throw new Error(`nothing at ${pick}`);
  return r;
}

async function tapWhere(page: Page, pick: string) {
  const p = await pointOf(page, pick);
  await page.mouse.click(p.x, p.y);
}

const ENTRY = (i: number) => `(a) => a.game.curScene.imageItemRemark.nodeOf(${i})`;
const CELL = (k: number) => `(a) => a.game.curScene.itemRemark.cellNodeOf(${k})`;
/** Opens a category and waits until its first cells show their pictures (a sticker takes the cell's). */
async function openTab(page: Page, t: number) {
  await tapWhere(page, TAB(t));
  await page.waitForFunction(() => {
    const grid = (window as any).atelier.game.curScene.itemRemark;
    return [0, 1, 2].every((k) => grid.cellNodeOf(k)?.getComponent('SecondItem').image.spriteFrame);
  }, null, { timeout: 10_000 });
}

const TAB = (t: number) => `(a) => a.game.curScene.firstScrollView.content.children.find((c) => c.getComponent('FirstItem').type === ${t})`;

async function waitRoom(page: Page) {
  await waitScene(page, 'DecorationScene');
  await page.waitForFunction(() => {
    const s = (window as any).atelier.game.curScene;
    return !!s?.imageItemRemark?.isLoadFinish && s.firstScrollView.content.children.length === 5 && s.images.length === 5;
  }, null, { timeout: 30_000 });
  await page.waitForTimeout(600);
}

async function waitStudio(page: Page) {
  await waitScene(page, 'GameScene');
  await page.waitForFunction(() => {
    const s = (window as any).atelier.game.curScene;
    const grid = s?.itemRemark;
    return !!grid && grid.node.children.filter((n: any) => n.activeInHierarchy).length > 6 && s.targetThings.length > 0;
  }, null, { timeout: 30_000 });
  await page.waitForTimeout(600);
}

/** A free hair cell of the studio's grid (skipping `skip` of them). */
const FREE_HAIR = (skip: number) => `(a) => {
  const cells = a.game.curScene.itemRemark.node.children.map((n) => n.getComponent('SecondItem'))
    .filter((c) => c && c.node.activeInHierarchy && c.index > 0 && !(c.lockNode && c.lockNode.activeInHierarchy));
  cells.sort((x, y) => x.index - y.index);
  return cells[${skip}] && cells[${skip}].node;
}`;

const looksStored = (page: Page) => game<Array<Record<string, unknown>>>(page, 'JSON.parse(localStorage.getItem("ImageMsg") || "[]")');

describe('the room', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it('shows two looks saved in the studio after the add entry, and decorates the room', async () => {
    const context = await freshContext(browser);
    const page = await openGame(context as unknown as Browser);
    await waitScene(page, 'MainMenu');
    await page.waitForFunction(() => (window as any).atelier.game.otherGirlMsg != null, null, { timeout: 30_000 });
    await tap(page, 'Canvas/btns/btnDress');
    await waitStudio(page);
    // the first look: dressed, saved, then home (nothing changed since the save)
    await tapWhere(page, FREE_HAIR(2));
    await page.waitForTimeout(300);
    await tap(page, 'Canvas/topHolder/right/saveBtn');
    await page.waitForTimeout(300);
    await tap(page, 'Canvas/topHolder/left/homeBtn');
    await waitRoom(page);
    expect(await looksStored(page)).toHaveLength(1);
    // the second from the add entry: a new person, dressed, home, saved at the prompt
    await tapWhere(page, ENTRY(0));
    await waitStudio(page);
    await tapWhere(page, FREE_HAIR(6));
    await page.waitForTimeout(300);
    await tap(page, 'Canvas/topHolder/left/homeBtn');
    await page.waitForTimeout(300);
    await tap(page, 'Canvas/saveDressUpPanel/bg/okBtn');
    await waitRoom(page);
    const stored = await looksStored(page);
    expect(stored).toHaveLength(2);

    const strip = await game<Array<{ index: number; add: boolean; hair: string | null }>>(page, `(() => {
      const r = atelier.game.curScene.imageItemRemark;
      return r.pool.filter((n) => n.active).map((n) => {
        const e = n.getComponent('ImageItem');
        const hair = e.person.targetThings[0];
        return { index: e.index, add: e.addNode.active, hair: hair && hair.getComponent('Sprite').spriteFrame ? hair.getComponent('Sprite').spriteFrame.name : null };
      });
    })()`);
    expect(strip.map((e) => [e.index, e.add])).toEqual([[0, true], [1, false], [2, false]]);
    // each entry draws its own look's hair
    await screenshot(page, 'room-looks');
    for (const e of strip.slice(1)) expect(e.hair).toBe(String(stored[e.index - 1].a).slice(0, -1));

    // a background, then three stickers: two objects and a dialog bubble
    await openTab(page, 0);
    await tapWhere(page, CELL(2));
    await page.waitForTimeout(600);
    // cell 2 is the second background (cell 0 is the reset entry)
    expect(await game<string | null>(page, 'atelier.game.curScene.node.getComponent("Sprite").spriteFrame?.name ?? null')).toBe('2');
    await openTab(page, 1);
    await tapWhere(page, CELL(0));
    await tapWhere(page, CELL(1));
    await openTab(page, 4);
    await tapWhere(page, CELL(0));
    await page.waitForTimeout(400);
    expect(await game<number>(page, 'atelier.game.curStickersNum')).toBe(3);
    expect(await game<number>(page, 'atelier.game.curScene.stickers.children.length')).toBe(3);

    // the three lie on each other: drag the top two apart, then the first onto the delete zone
    const sticker = (id: number) => `(a) => a.game.curScene.stickers.children.find((n) => n.getComponent("MoveItem").id === ${id})`;
    const xy = (id: number) => game<number[]>(page, `(() => { const n = (${sticker(id)})(atelier); return [n.x, n.y]; })()`);
    for (const [id, dx] of [[3, -110], [2, 110]] as const) {
      const p = await pointOf(page, sticker(1));
      await page.mouse.move(p.x, p.y);
      await page.mouse.down();
      await page.mouse.move(p.x + dx, p.y + 40, { steps: 6 });
      expect(await shown(page, 'Canvas/deleteArea')).toBe(true);
      await page.mouse.up();
      expect(await shown(page, 'Canvas/deleteArea')).toBe(false);
      // 360 page pixels show 720 design units
      expect(await xy(id)).toEqual([2 * dx, 200 - 80]);
    }
    const p = await pointOf(page, sticker(1));
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await page.mouse.move(p.x, p.y - 20, { steps: 3 });
    const z = await page.evaluate(() => (window as any).atelier.rect('Canvas/deleteArea'));
    await page.mouse.move(z.x + z.width / 2, z.y + z.height / 2, { steps: 8 });
    await screenshot(page, 'room-dragging');
    await page.mouse.up();
    await page.waitForTimeout(200);
    expect(await game<number>(page, 'atelier.game.curScene.stickers.children.length')).toBe(2);
    expect(await game<number[]>(page, 'atelier.game.curScene.mtId.slice()')).toEqual([2, 3]);
    expect(await game<number>(page, 'atelier.game.curStickersNum')).toBe(2);

    // type into the bubble: a real text field takes the keys and the bubble shows them
    const bubble = '(a) => a.game.curScene.stickers.children.find((n) => n.getComponent("MoveItem").isBubble)';
    await tapWhere(page, bubble);
    const field = page.locator('input[data-role="sticker-text"]');
    await expect.poll(() => field.count()).toBe(1);
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('Hello room, hello friends!');
    await page.waitForTimeout(100);
    const typed = await game<string>(page, `atelier.game.curScene.stickers.children.find((n) => n.getComponent("MoveItem").isBubble).getComponent("MoveItem").editLabel.string`);
    expect(typed).toBe('Hello room, hell');
    await page.keyboard.press('Enter');
    await expect.poll(() => field.count()).toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'room-decorated');

    // clear the room: confirm, everything goes, the room is tinted
    await tap(page, 'Canvas/topHolder/right/clearBtn');
    expect(await shown(page, 'Canvas/clearDressupPanel')).toBe(true);
    expect(await page.evaluate(() => (window as any).atelier.find('Canvas/clearDressupPanel/holder/msg').label)).toBe('是否清空当前场景装扮?');
    await tap(page, 'Canvas/clearDressupPanel/holder/yesBtn');
    await page.waitForTimeout(300);
    const after = await game<{ stickers: number; persons: number; n: number; tint: string; bg: boolean }>(page, `(() => {
      const s = atelier.game.curScene;
      const c = s.node.color;
      return { stickers: s.stickers.children.length, persons: s.moveNode.children.length, n: atelier.game.curStickersNum,
        tint: [c.r, c.g, c.b].map((v) => v.toString(16).padStart(2, '0')).join(''), bg: s.node.getComponent('Sprite').spriteFrame === s.defaultBg };
    })()`);
    expect(after).toEqual({ stickers: 0, persons: 0, n: 0, tint: 'ffeced', bg: true });
    await screenshot(page, 'room-cleared');
    await context.close();
  });
});
