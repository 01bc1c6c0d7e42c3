// The room in Chromium: saved looks arriving from the studio, backgrounds and stickers,
// dragging one onto the delete zone, typing into a dialog bubble, clearing, editing and
// deleting looks, and a strip longer than its pool. Taps are real clicks on the canvas.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { advance, launch, openGame, pastTouchGuard, screenshot, settle, tap, waitActive, waitFor, waitScene, agreedContext } from './browser';
import { closeLimitedSets } from './limitedSets';

const VIEW = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 };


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
  await pastTouchGuard(page);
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
  await settle(page, 600);
}

async function waitStudio(page: Page) {
  await waitScene(page, 'GameScene');
  await page.waitForFunction(() => {
    const s = (window as any).atelier.game.curScene;
    const grid = s?.itemRemark;
    return !!grid && grid.node.children.filter((n: any) => n.activeInHierarchy).length > 6 && s.targetThings.length > 0;
  }, null, { timeout: 30_000 });
  await settle(page, 600);
}

/** A free hair cell of the studio's grid (skipping `skip` of them). */
const FREE_HAIR = (skip: number) => `(a) => {
  const cells = a.game.curScene.itemRemark.node.children.map((n) => n.getComponent('SecondItem'))
    .filter((c) => c && c.node.activeInHierarchy && c.index > 0 && !(c.lockNode && c.lockNode.activeInHierarchy));
  cells.sort((x, y) => x.index - y.index);
  return cells[${skip}] && cells[${skip}].node;
}`;

const waitSceneName = (page: Page) => page.evaluate(() => (window as any).atelier.scene() as string);

const looksStored = (page: Page) => game<Array<Record<string, unknown>>>(page, 'JSON.parse(localStorage.getItem("ImageMsg") || "[]")');

describe('the room', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it('shows two looks saved in the studio after the add entry, and decorates the room', async () => {
    const context = await agreedContext(browser);
    const page = await openGame(context as unknown as Browser);
    await waitScene(page, 'MainMenu');
    await page.waitForFunction(() => (window as any).atelier.game.otherGirlMsg != null, null, { timeout: 30_000 });
    await tap(page, 'Canvas/btns/btnDress');
    await waitStudio(page);
    await closeLimitedSets(page);
    // the first look: dressed and saved, which leads to the room
    await tapWhere(page, FREE_HAIR(2));
    await settle(page);
    await tap(page, 'Canvas/topHolder/right/saveBtn');
    await waitRoom(page);
    expect(await looksStored(page)).toHaveLength(1);
    // the second from the add entry: a new person, dressed, home, saved at the prompt
    await tapWhere(page, ENTRY(0));
    await waitStudio(page);
    await tapWhere(page, FREE_HAIR(6));
    await settle(page);
    await tap(page, 'Canvas/topHolder/left/homeBtn');
    await waitActive(page, 'Canvas/saveDressUpPanel');
    await settle(page);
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
    await settle(page, 600);
    // cell 2 is the second background (cell 0 is the reset entry)
    expect(await game<string | null>(page, 'atelier.game.curScene.node.getComponent("Sprite").spriteFrame?.name ?? null')).toBe('2');
    await openTab(page, 1);
    await tapWhere(page, CELL(0));
    await tapWhere(page, CELL(1));
    await openTab(page, 4);
    await tapWhere(page, CELL(0));
    await settle(page, 400);
    expect(await game<number>(page, 'atelier.game.curStickersNum')).toBe(3);
    expect(await game<number>(page, 'atelier.game.curScene.stickers.children.length')).toBe(3);

    // the three overlap, each placed a step from the last: drag the top two apart, then the
    // first onto the delete zone
    const sticker = (id: number) => `(a) => a.game.curScene.stickers.children.find((n) => n.getComponent("MoveItem").id === ${id})`;
    const xy = (id: number) => game<number[]>(page, `(() => { const n = (${sticker(id)})(atelier); return [n.x, n.y]; })()`);
    expect([await xy(1), await xy(2), await xy(3)]).toEqual([[0, 200], [30, 170], [60, 140]]);
    for (const [id, dx] of [[3, -110], [2, 110]] as const) {
      const [x0, y0] = await xy(id);
      const p = await pointOf(page, sticker(1));
      await page.mouse.move(p.x, p.y);
      await page.mouse.down();
      await page.mouse.move(p.x + dx, p.y + 40, { steps: 6 });
      expect(await shown(page, 'Canvas/deleteArea')).toBe(true);
      await page.mouse.up();
      expect(await shown(page, 'Canvas/deleteArea')).toBe(false);
      // the top one follows the finger; 360 page pixels show 720 design units
      expect(await xy(id)).toEqual([x0! + 2 * dx, y0! - 80]);
    }
    const p = await pointOf(page, sticker(1));
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await page.mouse.move(p.x, p.y - 20, { steps: 3 });
    const z = await page.evaluate(() => (window as any).atelier.rect('Canvas/deleteArea'));
    await page.mouse.move(z.x + z.width / 2, z.y + z.height / 2, { steps: 8 });
    await screenshot(page, 'room-dragging');
    await page.mouse.up();
    await settle(page, 200);
    expect(await game<number>(page, 'atelier.game.curScene.stickers.children.length')).toBe(2);
    expect(await game<number[]>(page, 'atelier.game.curScene.mtId.slice()')).toEqual([2, 3]);
    expect(await game<number>(page, 'atelier.game.curStickersNum')).toBe(2);

    // type into the bubble: the text box's field takes the keys and the bubble shows them
    const bubble = '(a) => a.game.curScene.stickers.children.find((n) => n.getComponent("MoveItem").isBubble)';
    await tapWhere(page, bubble);
    const field = page.locator('input:visible');
    await expect.poll(() => field.count()).toBe(1);
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('Hello room, hello friends!');
    await advance(page, 100);
    const typed = () => game<string>(page, `atelier.game.curScene.stickers.children.find((n) => n.getComponent("MoveItem").isBubble).getComponent("MoveItem").editLabel.string`);
    await expect.poll(typed).toBe('Hello room, hell');
    // the field lies over the bubble's text, which shows through it
    const box = await field.boundingBox();
    const b = await pointOf(page, bubble);
    expect(b.x).toBeGreaterThan(box!.x);
    expect(b.x).toBeLessThan(box!.x + box!.width);
    expect(b.y).toBeGreaterThan(box!.y);
    expect(b.y).toBeLessThan(box!.y + box!.height);
    await screenshot(page, 'room-typing');
    await page.keyboard.press('Enter');
    await expect.poll(() => field.count()).toBe(0);
    // a saved look goes in among the stickers
    await tap(page, 'Canvas/bottomHolder/buttons/myImageBtn');
    await settle(page, 200);
    await tapWhere(page, ENTRY(1));
    await settle(page, 600);
    expect(await game<number>(page, 'atelier.game.curScene.moveNode.children.length')).toBe(1);
    await screenshot(page, 'room-decorated');

    // clear the room: confirm, everything goes, the room is tinted
    await tap(page, 'Canvas/topHolder/right/clearBtn');
    expect(await shown(page, 'Canvas/clearDressupPanel')).toBe(true);
    expect(await page.evaluate(() => (window as any).atelier.find('Canvas/clearDressupPanel/holder/msg').label)).toBe('是否清空当前场景装扮?');
    await tap(page, 'Canvas/clearDressupPanel/holder/yesBtn');
    await settle(page);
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

  /** Nine looks, each with its own hair; looks 1 and 2 locked. */
  const NINE = Array.from({ length: 9 }, (_, i) => ({ sex: 1, color: 'ffc3cb', a: `${i + 2}0`, b: '10', e: '10', f: '90', i: '50', level: '123&12', lock: i === 1 || i === 2 ? 1 : 0 }));

  async function openRoom(looks: unknown[]) {
    const context = await agreedContext(browser, { stored: { ImageMsg: JSON.stringify(looks) } });
    const page = await openGame(context as unknown as Browser);
    await waitScene(page, 'MainMenu');
    await page.waitForFunction(() => (window as any).atelier.game.otherGirlMsg != null, null, { timeout: 30_000 });
    await page.evaluate(() => (window as any).atelier.director.loadScene('DecorationScene'));
    await waitRoom(page);
    return { context, page };
  }

  /** What the strip shows: entry index, its hair picture, its lock, and whether it lies in the view. */
  const stripState = (page: Page) => game<Array<{ index: number; hair: string | null; lock: boolean; seen: boolean }>>(page, `(() => {
    const s = atelier.game.curScene;
    const view = s.imageScrollView.viewNode.getWorldRect();
    return s.imageItemRemark.pool.filter((n) => n.active).map((n) => {
      const e = n.getComponent('ImageItem');
      const r = n.getWorldRect();
      const hair = e.index > 0 ? e.person.targetThings[0] : null;
      const f = hair && hair.getComponent('Sprite').spriteFrame;
      return { index: e.index, hair: f ? f.name : null, lock: e.lockNode.active, seen: r.xMax > view.xMin && r.xMin < view.xMax };
    }).sort((a, b) => a.index - b.index);
  })()`);

  /** Every entry in sight draws its own look. */
  function expectRightFigures(state: Awaited<ReturnType<typeof stripState>>, looks: Array<{ a: string }>) {
    for (const e of state.filter((x) => x.seen && x.index > 0)) expect(e.hair, `entry ${e.index}`).toBe(looks[e.index - 1].a.slice(0, -1));
  }

  async function dragStrip(page: Page, dx: number) {
    const r = await page.evaluate(() => (window as any).atelier.rect('Canvas/bottomHolder/imageScrollView'));
    const y = r.y + r.height / 2;
    const x0 = dx < 0 ? r.x + r.width - 20 : r.x + 20;
    await page.mouse.move(x0, y);
    await page.mouse.down();
    await page.mouse.move(x0 + dx, y, { steps: 12 });
    // the finger rests before it lifts: no fling
    await advance(page, 150);
    await page.mouse.up();
    await settle(page, 400);
  }

  it('scrolls a strip longer than its pool, showing the right figure in every entry', async () => {
    const { context, page } = await openRoom(NINE);
    let state = await stripState(page);
    expect(state.map((e) => e.index)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(state.filter((e) => e.lock).map((e) => e.index)).toEqual([2, 3]);
    expectRightFigures(state, NINE);
    await dragStrip(page, -250);
    state = await stripState(page);
    expect(state.length).toBe(6);
    expect(Math.max(...state.map((e) => e.index))).toBe(9);
    expectRightFigures(state, NINE);
    await screenshot(page, 'room-strip-end');
    await dragStrip(page, 250);
    state = await stripState(page);
    expect(state.map((e) => e.index)).toEqual([0, 1, 2, 3, 4, 5]);
    expectRightFigures(state, NINE);
    // dragging the strip is not a tap on the entry it started on
    expect(await game<number>(page, 'atelier.game.curScene.moveNode.children.length')).toBe(0);
    expect(await waitSceneName(page)).toBe('DecorationScene');
    await context.close();
  });

  it('unlocks a look by video, deletes one with the one-visit unlocks following, and edits one', async () => {
    const { context, page } = await openRoom(NINE.slice(0, 5));
    // the preview grants a video at once
    await tapWhere(page, ENTRY(2));
    await settle(page);
    expect((await looksStored(page))[1].lock).toBe(0);
    expect((await stripState(page)).find((e) => e.index === 2)!.lock).toBe(false);

    await page.evaluate(() => { (window as any).atelier.game.fakeUnlockName = ['4', '5']; });
    await tapWhere(page, `(a) => a.game.curScene.imageItemRemark.nodeOf(3).getChildByName('deleteBtn')`);
    expect(await shown(page, 'Canvas/deleteImagePanel')).toBe(true);
    expect(await page.evaluate(() => (window as any).atelier.find('Canvas/deleteImagePanel/holder/msg').label)).toBe('是否删除?');
    await screenshot(page, 'room-delete');
    await tap(page, 'Canvas/deleteImagePanel/holder/yesBtn');
    await settle(page);
    const left = await looksStored(page);
    expect(left.map((l) => l.a)).toEqual(['20', '30', '50', '60']);
    expect(await game<string[]>(page, 'atelier.game.fakeUnlockName.slice()')).toEqual(['3', '4']);
    const state = await stripState(page);
    expect(state.map((e) => e.index)).toEqual([0, 1, 2, 3, 4]);
    expectRightFigures(state, left as Array<{ a: string }>);

    // edit look 0 in the studio, change its hair, save at the prompt, and come back
    await tapWhere(page, `(a) => a.game.curScene.imageItemRemark.nodeOf(1).getChildByName('editBtn')`);
    await waitStudio(page);
    await closeLimitedSets(page);
    expect(await game<string>(page, 'atelier.game.personMsg.a')).toBe('20');
    await tapWhere(page, FREE_HAIR(3));
    await settle(page);
    const hair = await game<string>(page, 'atelier.game.personMsg.a');
    expect(hair).not.toBe('20');
    await tap(page, 'Canvas/topHolder/left/homeBtn');
    await waitActive(page, 'Canvas/saveDressUpPanel');
    await settle(page);
    await tap(page, 'Canvas/saveDressUpPanel/bg/okBtn');
    await waitRoom(page);
    const after = await looksStored(page);
    expect(after).toHaveLength(4);
    expect(after[0].a).toBe(hair);
    expectRightFigures(await stripState(page), after as Array<{ a: string }>);
    await screenshot(page, 'room-edited');
    await context.close();
  });

  it('new-person panel: icons 6 to 8 locked until a video, and the select button leads to the studio', async () => {
    const { context, page } = await openRoom([]);
    await tap(page, 'Canvas/topHolder/right/newPersonBtn');
    expect(await shown(page, 'Canvas/addOnePersonPanel')).toBe(true);
    const locks = () => game<boolean[]>(page, `atelier.game.curScene.addOnePersonPanel.getChildByName('holder').getChildByName('layout').children.map((c) => c.getChildByName('lock').active)`);
    expect(await locks()).toEqual([false, false, false, false, false, false, true, true, true]);
    await settle(page);
    await screenshot(page, 'room-new-person');
    await tap(page, 'Canvas/addOnePersonPanel/holder/layout/icon7');
    await settle(page);
    expect((await locks())[7]).toBe(false);
    expect(await game<number[]>(page, 'JSON.parse(localStorage.getItem("OriginalUnlock"))')).toContain(7);
    await tap(page, 'Canvas/addOnePersonPanel/holder/okBtn');
    await waitStudio(page);
    expect(await game<number>(page, 'atelier.game.isCreatePerson')).toBe(1);
    await context.close();
  });

  it('takes a photo of the room into the photo panel and closes it', async () => {
    const { context, page } = await openRoom(NINE.slice(0, 2));
    await tapWhere(page, ENTRY(1));
    await settle(page);
    expect(await game<number>(page, 'atelier.game.curScene.moveNode.children.length')).toBe(1);
    await tap(page, 'Canvas/topHolder/left/photoBtn');
    // the picture is taken and encoded off the frame loop
    await waitFor(page, () => !!(window as any).atelier.node('Canvas/saveScreenShotPanel/holder/image')?.getComponent('Sprite').spriteFrame);
    await settle(page, 400);
    expect(await shown(page, 'Canvas/saveScreenShotPanel')).toBe(true);
    const photo = await game<{ w: number; h: number } | null>(page, `(() => {
      const f = atelier.find('Canvas/saveScreenShotPanel/holder/image');
      const sp = atelier.node('Canvas/saveScreenShotPanel/holder/image').getComponent('Sprite').spriteFrame;
      return sp ? { w: sp.originalSize.width, h: sp.originalSize.height } : null;
    })()`);
    expect(photo).not.toBeNull();
    expect(photo!.w).toBeGreaterThan(0);
    // the desktop build has no share in the panel
    expect(await shown(page, 'Canvas/saveScreenShotPanel/holder/shareBtn')).toBe(false);
    await screenshot(page, 'room-photo');
    // saving: the notice shows once the host has the picture
    await tap(page, 'Canvas/saveScreenShotPanel/holder/saveBtn');
    await page.waitForFunction(() => (window as any).atelier.find('Canvas/sucRemind')?.activeInHierarchy, null, { timeout: 10_000 });
    expect(await page.evaluate(() => (window as any).atelier.find('Canvas/sucRemind/msg').label)).toBe('已保存到相册');
    await tap(page, 'Canvas/saveScreenShotPanel/holder/closeBtn');
    expect(await shown(page, 'Canvas/saveScreenShotPanel')).toBe(false);
    await context.close();
  });

  it('on a touch screen a tap on a bubble focuses a text field and the typed text shows', async () => {
    const context = await browser.newContext({ ...VIEW, hasTouch: true, isMobile: true });
    await context.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.clear();
        localStorage.setItem('agreePrivacy', 'true');
        sessionStorage.setItem('seeded', '1');
      }
    });
    const page = await openGame(context as unknown as Browser);
    await waitScene(page, 'MainMenu');
    await page.evaluate(() => (window as any).atelier.director.loadScene('DecorationScene'));
    await waitRoom(page);
    const touch = async (pick: string) => {
      const p = await pointOf(page, pick);
      await page.touchscreen.tap(p.x, p.y);
    };
    await touch(TAB(4));
    await page.waitForFunction(() => (window as any).atelier.game.curScene.itemRemark.cellNodeOf(0)?.getComponent('SecondItem').image.spriteFrame);
    await touch(CELL(0));
    await settle(page);
    await touch('(a) => a.game.curScene.stickers.children[0]');
    const field = page.locator('input:visible');
    await expect.poll(() => field.count()).toBe(1);
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('你好呀');
    await expect.poll(() => game<string>(page, 'atelier.game.curScene.stickers.children[0].getComponent("MoveItem").editLabel.string')).toBe('你好呀');
    // a tap back on the room closes the field and keeps the text
    await page.touchscreen.tap(60, 300);
    await expect.poll(() => field.count()).toBe(0);
    expect(await game<string>(page, 'atelier.game.curScene.stickers.children[0].getComponent("MoveItem").text')).toBe('你好呀');
    await context.close();
  });
});
