// Editing in the studio, in Chromium: dressing, the layer order, saving and going home, two
// figures, the sex change, and the shared prompt panel. Taps are real clicks on the canvas.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { advance, launch, openGame, pastTouchGuard, screenshot, settle, tap, waitScene, agreedContext } from './browser';
import { closeLimitedSets } from './limitedSets';


const evalGame = <T>(page: Page, fn: string) => page.evaluate(fn) as Promise<T>;

const shown = (page: Page, path: string) =>
  page.evaluate((p) => !!(window as any).atelier.find(p)?.activeInHierarchy, path);


/** Records the scenes the director is asked for from now on. */
function countSceneLoads(page: Page) {
  return page.evaluate(() => {
    const w = window as any;
    const d = w.atelier.director;
    w.__sceneLoads = [];
    if (d.__wrapped) return;
    const load = d.loadScene.bind(d);
    d.loadScene = (name: string, cb?: unknown) => {
      w.__sceneLoads.push(name);
      return load(name, cb);
    };
    d.__wrapped = true;
  });
}
const sceneLoads = (page: Page) => page.evaluate(() => (window as any).__sceneLoads as string[]);

describe('the shared prompt panel', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it('shows a prompt on three lines in the menu and closes with its button', async () => {
    const context = await agreedContext(browser);
    const page = await openGame(context as unknown as Browser);
    await waitScene(page, 'MainMenu');
    await page.evaluate(() => {
      const a = (window as any).atelier;
      const node = a.node('Canvas/generalRemind');
      node.active = true;
      node.getComponent('GeneralRemind').InitPanel(1);
    });
    await settle(page, 600);
    const msg = await page.evaluate(() => (window as any).atelier.find('Canvas/generalRemind/Panel/msg').label);
    expect(msg.split('\n')).toEqual(['录屏失败', '录屏少于3秒', '无法调起分享']);
    expect(await shown(page, 'Canvas/generalRemind/Panel/okBtn1')).toBe(true);
    expect(await shown(page, 'Canvas/generalRemind/Panel/okBtn')).toBe(false);
    await screenshot(page, 'editing-prompt-menu');
    await tap(page, 'Canvas/generalRemind/Panel/okBtn1');
    expect(await shown(page, 'Canvas/generalRemind')).toBe(false);
    await context.close();
  });
});

// ---- the studio -------------------------------------------------------------------------

/** Clicks the centre of a node found by a function of the debug handle (cells share names). */
async function tapWhere(page: Page, pick: string) {
  await pastTouchGuard(page);
  const r = await page.evaluate((src) => {
    const a = (window as any).atelier;
    const node = new Function('a', `return (${src})(a)`)(a);
    if (!node) return null;
    const w = node.getWorldRect ? node.getWorldRect() : node.getBoundingBoxToWorld();
    const canvas = document.querySelector('canvas')!;
    const c = canvas.getBoundingClientRect();
    const s = c.width / 720;
    const h = c.height / s;
    return { x: c.left + (w.xMin + w.xMax) / 2 * s + 360 * s, y: c.top + (h / 2 - (w.yMin + w.yMax) / 2) * s };
  }, pick);
  if (!r) throw new Error(`nothing to tap for ${pick}`);
  await page.mouse.click(r.x, r.y);
}

/** A free item cell of the grid showing item `exclude`-other, by cell index order. */
const FREE_CELL = (skip: number) => `(a) => {
  const grid = a.game.curScene.itemRemark;
  const cells = grid.node.children.map((n) => n.getComponent('SecondItem')).filter((c) => c && c.node.activeInHierarchy && c.index > 0);
  cells.sort((x, y) => x.index - y.index);
  const free = cells.filter((c) => !c.lockNode || !c.lockNode.activeInHierarchy);
  return free[${skip}] && free[${skip}].node;
}`;

const cellItem = (page: Page, skip: number) =>
  page.evaluate((src) => new Function('a', `return (${src})(a)`)((window as any).atelier)?.getComponent('SecondItem').frameName, FREE_CELL(skip));

const record = (page: Page) => evalGame<Record<string, unknown>>(page, 'JSON.parse(JSON.stringify(atelier.game.personMsg))');

async function waitGrid(page: Page) {
  await waitScene(page, 'GameScene');
  await page.waitForFunction(() => {
    const s = (window as any).atelier.game.curScene;
    const grid = s?.itemRemark;
    return !!grid && grid.node.children.filter((n: any) => n.activeInHierarchy).length > 6 && s.targetThings.length > 0;
  }, null, { timeout: 30_000 });
  await settle(page, 800);
}

async function enterStudio(page: Page) {
  await waitScene(page, 'MainMenu');
  await page.waitForFunction(() => {
    const g = (window as any).atelier.game;
    return g.otherGirlMsg != null && g.shopMsg != null;
  }, null, { timeout: 30_000 });
  await tap(page, 'Canvas/btns/btnDress');
  await waitGrid(page);
  await closeLimitedSets(page);
}

/** Loads the studio again with the given hand-over fields, as the room would. */
async function reopenStudio(page: Page, fields: Record<string, unknown>) {
  await page.evaluate((f) => {
    const a = (window as any).atelier;
    Object.assign(a.game, f);
    a.director.loadScene('GameScene');
  }, fields);
  // frames for the new scene to start before its grid is looked at
  await advance(page, 200);
  await waitGrid(page);
}

const savedLooks = (page: Page) => evalGame<Array<Record<string, unknown>>>(page, 'JSON.parse(JSON.stringify(atelier.game.GetImageMsg()))');

describe('editing in the studio', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it('saves a dressed look first with the lock rule, and heads for the room', async () => {
    const context = await agreedContext(browser);
    const page = await openGame(context as unknown as Browser);
    await enterStudio(page);
    await countSceneLoads(page);

    const item = await cellItem(page, 2);
    await tapWhere(page, FREE_CELL(2));
    await settle(page);
    expect((await record(page)).a).toBe(`${item}1`);

    // The top-bar save stores the look and leaves for the room.
    await tap(page, 'Canvas/topHolder/right/saveBtn');
    expect(await sceneLoads(page)).toEqual(['DecorationScene']);
    let looks = await savedLooks(page);
    expect(looks).toHaveLength(1);
    expect(looks[0]).toMatchObject({ a: `${item}1`, lock: 0 });

    // Two more new looks, saved at the home prompt: the second is free too, the third is locked.
    for (const lock of [0, 1]) {
      await reopenStudio(page, { isCreatePerson: 1, isCreatNewImageMsg: true, personType: 1 });
      await tapWhere(page, FREE_CELL(3));
      await settle(page, 200);
      await tap(page, 'Canvas/topHolder/left/homeBtn');
      expect(await shown(page, 'Canvas/saveDressUpPanel')).toBe(true);
      expect(await page.evaluate(() => (window as any).atelier.find('Canvas/saveDressUpPanel/bg/msg').label)).toBe('是否保存当前装扮?');
      if (lock === 0) {
        await settle(page);
        await screenshot(page, 'editing-save-prompt');
      }
      await tap(page, 'Canvas/saveDressUpPanel/bg/okBtn');
      looks = await savedLooks(page);
      expect(looks[0].lock).toBe(lock);
    }
    expect(looks.map((l) => l.lock)).toEqual([1, 0, 0]);
    await context.close();
  });

  it('a saved look reopened and left unchanged goes home at once; a change asks', async () => {
    const context = await agreedContext(browser);
    const page = await openGame(context as unknown as Browser);
    await enterStudio(page);
    await tapWhere(page, FREE_CELL(1));
    await settle(page, 200);
    await tap(page, 'Canvas/topHolder/right/saveBtn');

    await reopenStudio(page, { isCreatePerson: 0, isCreatNewImageMsg: false, curEditImageIndex: 0, imageMsg: null, personType: 1 });
    await countSceneLoads(page);
    await tap(page, 'Canvas/topHolder/left/homeBtn');
    expect(await sceneLoads(page)).toEqual(['DecorationScene']);
    expect(await shown(page, 'Canvas/saveDressUpPanel')).toBe(false);

    await reopenStudio(page, { isCreatePerson: 0, isCreatNewImageMsg: false, curEditImageIndex: 0, imageMsg: null, personType: 1 });
    await countSceneLoads(page);
    await tapWhere(page, FREE_CELL(4));
    await settle(page, 200);
    await tap(page, 'Canvas/topHolder/left/homeBtn');
    expect(await sceneLoads(page)).toEqual([]);
    expect(await shown(page, 'Canvas/saveDressUpPanel')).toBe(true);
    // Cancel leaves without saving: the stored look is the one saved before.
    const before = await savedLooks(page);
    await tap(page, 'Canvas/saveDressUpPanel/bg/cancelBtn');
    expect(await sceneLoads(page)).toEqual(['DecorationScene']);
    expect(await savedLooks(page)).toEqual(before);
    await context.close();
  });

  it('the layer-order buttons change which part draws on top and follow the table', async () => {
    const context = await agreedContext(browser);
    const page = await openGame(context as unknown as Browser, '', { width: 360, height: 720 });
    await enterStudio(page);
    // Pants under a long dress, clothes over both: the first layer group holds all three.
    await page.evaluate(() => {
      const s = (window as any).atelier.game.curScene;
      s.ApplySetMsg({ '0': 1, '1': 1, '2': 5, '3': 14, '4': 12, '5': 9 }, 0);
    });
    await settle(page, 1200);
    const figure = await page.evaluate(() => (window as any).atelier.rect('Canvas/person1'));
    const clip = { x: Math.max(0, figure.x), y: Math.max(0, figure.y), width: Math.min(360, figure.width), height: Math.min(720 - Math.max(0, figure.y), figure.height) };
    const before = await page.screenshot({ clip });
    await screenshot(page, 'editing-level-before');

    await tap(page, 'Canvas/midHolder/left/zIndexBtns');
    await page.waitForFunction(() => (window as any).atelier.find('Canvas/midHolder/left/zIndexBtns/buttom')?.activeInHierarchy);
    await settle(page, 500);
    const levels: string[] = [];
    for (const k of [3, 2, 1]) {
      await tap(page, `Canvas/midHolder/left/zIndexBtns/buttom/level${k}`);
      await settle(page, 150);
      levels.push(String((await record(page)).level));
    }
    expect(levels).toEqual(['213&12', '321&12', '321&21']);
    const z = await page.evaluate(() => (window as any).atelier.game.curScene.levelArr1.map((n: any) => n.zIndex));
    expect(z).toEqual([3, 2, 1]);
    await settle(page, 400);
    const after = await page.screenshot({ clip });
    await screenshot(page, 'editing-level-after');
    expect(Buffer.compare(before, after)).not.toBe(0);
    await context.close();
  });

  it('double mode: two default girls; tapping the other figure edits it and both records survive', async () => {
    const context = await agreedContext(browser);
    const page = await openGame(context as unknown as Browser);
    await waitScene(page, 'MainMenu');
    await page.waitForFunction(() => (window as any).atelier.game.otherGirlMsg != null, null, { timeout: 30_000 });
    await reopenStudio(page, { personType: 2, isCreatNewImageMsg: true, isCreatePerson: 1, personMsg: null });
    await closeLimitedSets(page);
    const start = await page.evaluate(() => {
      const s = (window as any).atelier.game.curScene;
      return [JSON.stringify(s.personMsg_p1), JSON.stringify(s.personMsg_p2), s.personMsg_p1 === s.personMsg_p2];
    });
    const girl = await evalGame<string>(page, 'JSON.stringify(atelier.game.defaultGirlDressUp)');
    expect(start).toEqual([girl, girl, false]);

    await tap(page, 'Canvas/person2/Node_Body');
    await settle(page, 500);
    await waitGrid(page);
    expect(await evalGame(page, 'atelier.game.curScene.choosePerson')).toBe(2);
    expect(await evalGame(page, 'atelier.find("Canvas/selectLight").x')).toBe(235);
    const item = await cellItem(page, 2);
    await tapWhere(page, FREE_CELL(2));
    await settle(page);
    expect((await record(page)).a).toBe(`${item}1`);
    // The grid's selection mark follows the edited figure's record.
    const marked = await page.evaluate(() => {
      const s = (window as any).atelier.game.curScene;
      return s.itemRemark.node.children.map((n: any) => n.getComponent('SecondItem')).filter((c: any) => c?.selectNode?.active && c.node.activeInHierarchy).map((c: any) => c.frameName);
    });
    expect(marked).toEqual([item]);
    await screenshot(page, 'editing-double-second');

    await settle(page, 400);
    await tap(page, 'Canvas/person1/Node_Body');
    await settle(page, 500);
    await waitGrid(page);
    const back = await page.evaluate(() => {
      const s = (window as any).atelier.game.curScene;
      return { choose: s.choosePerson, a1: s.personMsg_p1.a, edited: (window as any).atelier.game.personMsg.a, a2: s.personMsg_p2.a, sel: s.selectName[0] };
    });
    expect(back).toEqual({ choose: 1, a1: '10', edited: '10', a2: `${item}1`, sel: '1' });
    await context.close();
  });

  it('the reward notice brings in the pieces of a suit and closes empty', async () => {
    const context = await agreedContext(browser);
    const page = await openGame(context as unknown as Browser);
    await enterStudio(page);
    await page.evaluate(() => {
      const a = (window as any).atelier;
      a.game.curScene.ShowShopGetRemind(a.game.shopMsg[0], 0);
    });
    // Eight pieces: the last one lands 0.8 × 7 + 0.9 s after opening.
    await advance(page, 7000);
    await settle(page);
    const cells = await page.evaluate(() => (window as any).atelier.find('Canvas/shopRemind/rewards').children.length);
    expect(cells).toBe(8);
    const icons = await page.evaluate(() => (window as any).atelier.node('Canvas/shopRemind/rewards').children
      .map((c: any) => c.getChildByName('image').getComponent('Sprite').spriteFrame?.name ?? null));
    expect(icons.every((n: string | null) => n !== null)).toBe(true);
    await screenshot(page, 'editing-reward-notice');
    await tap(page, 'Canvas/shopRemind/bg/closeBtn');
    expect(await shown(page, 'Canvas/shopRemind')).toBe(false);
    expect(await page.evaluate(() => (window as any).atelier.find('Canvas/shopRemind/rewards').children.length)).toBe(0);
    await context.close();
  });

  it('the hide-lists button slides the lists down and back, with its arrow', async () => {
    const context = await agreedContext(browser);
    const page = await openGame(context as unknown as Browser);
    await enterStudio(page);
    const holderTop = () => page.evaluate(() => (window as any).atelier.rect('Canvas/holder/secondScrollView').y);
    const arrow = () => page.evaluate(() => (window as any).atelier.find('Canvas/holder/buttons/hideItemBtn/arrow').spriteFrame);
    const shownTop = await holderTop();
    const down = await arrow();
    await tap(page, 'Canvas/holder/buttons/hideItemBtn');
    await settle(page);
    expect(await holderTop()).toBeGreaterThan(shownTop + 100);
    expect(await arrow()).not.toBe(down);
    await screenshot(page, 'editing-lists-hidden');
    await tap(page, 'Canvas/holder/buttons/hideItemBtn');
    await settle(page);
    expect(await holderTop()).toBeCloseTo(shownTop, 0);
    expect(await arrow()).toBe(down);
    await context.close();
  });

  it('the coin offer pays exactly 80 coins after the video, shown on the coin label', async () => {
    const context = await agreedContext(browser);
    const page = await openGame(context as unknown as Browser);
    await enterStudio(page);
    const plus = (await page.evaluate(() => (window as any).atelier.where('coinBtn')))[0];
    const before = await evalGame<number>(page, 'atelier.game.getCoin()');
    await tap(page, plus);
    expect(await shown(page, 'Canvas/getCoinPanel')).toBe(true);
    await settle(page);
    await screenshot(page, 'editing-coin-offer');
    await tap(page, 'Canvas/getCoinPanel/bg/okBtn');
    await page.waitForFunction((b) => (window as any).atelier.game.getCoin() === b + 80, before, { timeout: 5000 });
    expect(await shown(page, 'Canvas/getCoinPanel')).toBe(false);
    const label = await page.evaluate(() => (window as any).atelier.game.curScene.coinLabel.string);
    expect(label).toBe(String(before + 80));
    await context.close();
  });

  it('the sex change rebuilds the figure with the boy letters and selection', async () => {
    const context = await agreedContext(browser);
    const page = await openGame(context as unknown as Browser);
    await enterStudio(page);
    await page.evaluate(() => (window as any).atelier.game.curScene.BtnChangeSex());
    await settle(page, 400);
    expect(await shown(page, 'Canvas/settingPanel/bg/manBtn')).toBe(true);
    await screenshot(page, 'editing-sex-panel');
    await tap(page, 'Canvas/settingPanel/bg/manBtn');
    await tap(page, 'Canvas/settingPanel/bg/okBtn');
    await settle(page, 800);
    const state = await page.evaluate(() => {
      const a = (window as any).atelier;
      const s = a.game.curScene;
      return {
        sex: a.game.sceneType, record: a.game.personMsg, panel: a.find('Canvas/settingPanel').activeInHierarchy,
        // every category the strip shows selects the boy record's item of the letter "A" + category
        wrong: s.selectName.map((v: unknown, i: number) => {
          if (v === undefined) return null;
          const r = a.game.personMsg[String.fromCharCode(65 + i)];
          const want = r ? String(r).slice(0, -1) : 0;
          return String(v) === String(want) ? null : i;
        }).filter((i: number | null) => i !== null),
        listed: s.selectName.filter((v: unknown) => v !== undefined).length,
        slot8: s.targetThings[8]?.name, parts: s.targetThings.filter((n: any) => n?.getComponent('Sprite')?.spriteFrame).length,
      };
    });
    expect(state.sex).toBe(2);
    expect(state.record).toEqual(await evalGame(page, 'atelier.game.defaultBoyDressUp'));
    expect(state.panel).toBe(false);
    expect(state.wrong).toEqual([]);
    expect(state.listed).toBeGreaterThan(8);
    expect(state.slot8).toBe('Node_bracelet');
    expect(state.parts).toBe(0);
    await screenshot(page, 'editing-boy');
    await context.close();
  });
});
