// The match panel in Chromium: with every draw of the game fixed, two default looks tie (two
// draw stamps), one more item on figure 1 wins (its stamp, frame and particles); the counts
// end on the totals; save shows the album notice; close gives both figures back exactly and
// taps switch the edited figure again; on a short screen the frames sit 70 lower.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { advance, advanceUntil, hold, launch, release, openGame, screenshot, settle, tap, waitActive, waitFor, waitScene, agreedContext } from './browser';
import { closeLimitedSets } from './limitedSets';

const PANEL = 'Canvas/mateAndPkPanel';


const game = <T>(page: Page, src: string) => page.evaluate(src) as Promise<T>;
const shown = (page: Page, path: string) => page.evaluate((p) => !!(window as any).atelier.find(p)?.activeInHierarchy, path);

/** Clicks the centre of a node found by a function of the debug handle. */
async function tapWhere(page: Page, pick: string) {
  const r = await page.evaluate((src) => {
    const a = (window as any).atelier;
    const node = new Function('a', `return (${src})(a)`)(a);
    if (!node) return null;
    const w = node.getWorldRect();
    const canvas = document.querySelector('canvas')!;
    const c = canvas.getBoundingClientRect();
    const s = c.width / 720;
    const h = c.height / s;
    return { x: c.left + ((w.xMin + w.xMax) / 2) * s + 360 * s, y: c.top + (h / 2 - (w.yMin + w.yMax) / 2) * s };
  }, pick);
  if (!r) throw new Error(`nothing to tap for ${pick}`);
  await page.mouse.click(r.x, r.y);
}

/** Into the two-figure studio from the menu, with every draw of the game at `r`. */
async function doubleStudio(page: Page, r: number) {
  await waitScene(page, 'MainMenu');
  await waitFor(page, () => { const g = (window as any).atelier.game; return g.otherGirlMsg != null && g.shopMsg != null; });
  await page.evaluate((v) => {
    const a = (window as any).atelier;
    a.game.random = () => v;
    Object.assign(a.game, { personType: 2, isCreatePerson: 1, isCreatNewImageMsg: true, personMsg: null });
    a.director.loadScene('GameScene');
  }, r);
  await advance(page, 200);
  await waitScene(page, 'GameScene');
  await waitFor(page, () => {
    const s = (window as any).atelier.game.curScene;
    return !!s?.itemRemark && s.images.length > 10 && s.targetThings.length > 0 && s.itemRemark.node.children.filter((n: any) => n.activeInHierarchy).length > 6;
  });
  await settle(page, 500);
  await closeLimitedSets(page);
}

/** Where each figure stands: parent, place among its siblings, position and scale. */
const places = (page: Page) => game<unknown[]>(page, `['person1', 'person2'].map((n) => {
  const f = atelier.game.curScene.figures[n === 'person1' ? 0 : 1].node;
  return { parent: f.parent.name, index: f.getSiblingIndex(), x: f.x, y: f.y, sx: f.scaleX, sy: f.scaleY };
})`);

const totals = (page: Page) => game<number[]>(page, `[atelier.game.curScene.dressupScore_p1, atelier.game.curScene.dressupScore_p2].map((l) => l.reduce((s, e) => s + e.score, 0))`);
const labels = (page: Page) => game<string[]>(page, `['kuang1', 'kuang2'].map((k) => atelier.node('${PANEL}/' + k + '/Label').getComponent('Label').string)`);
const stampFrames = (page: Page) => game<string[]>(page, `['stateLeft', 'stateRight'].map((k) => {
  const s = atelier.game.curScene;
  const f = atelier.node('${PANEL}/' + k + '/sprite').getComponent('Sprite').spriteFrame;
  return ['win', 'lose', 'draw'][s.pkState.indexOf(f)];
})`);
const frameLooks = (page: Page) => game<string[]>(page, `['kuang1', 'kuang2'].map((k) => {
  const s = atelier.game.curScene;
  const f = atelier.node('${PANEL}/' + k).getComponent('Sprite').spriteFrame;
  return ['winner', 'loser'][s.pkKuang.indexOf(f)];
})`);

async function openMatch(page: Page) {
  await tap(page, 'Canvas/holder/mateBtn');
  await waitActive(page, PANEL);
  expect(await shown(page, `${PANEL}/holder`)).toBe(false);
  await advanceUntil(page, () => !!(window as any).atelier.find('Canvas/mateAndPkPanel/holder')?.activeInHierarchy, undefined, 5000);
}

describe('the match panel', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it('ties two equal looks, crowns figure 1 with one more item, saves the picture and gives the figures back', async () => {
    const context = await agreedContext(browser);
    const page = await openGame(context as unknown as Browser);
    await doubleStudio(page, 0.2);
    const home = await places(page);

    // Two default looks score alike: draw stamps on both, both frames in the winner's look.
    const [t1, t2] = await totals(page);
    expect(t1).toBe(t2);
    await openMatch(page);
    expect(await labels(page)).toEqual([String(t1), String(t2)]);
    await advance(page, 400);
    expect(await stampFrames(page)).toEqual(['draw', 'draw']);
    expect(await frameLooks(page)).toEqual(['winner', 'winner']);
    expect(await shown(page, `${PANEL}/stateLeft/sprite`)).toBe(true);
    expect(await shown(page, `${PANEL}/bg/particle1`) || await shown(page, `${PANEL}/bg/particle2`)).toBe(false);
    expect(await game(page, `[atelier.node('${PANEL}/kuang1').y, atelier.node('${PANEL}/kuang2').y, atelier.node('${PANEL}/kuang1').x, atelier.node('${PANEL}/kuang2').x]`)).toEqual([665, 665, -205, 275]);

    await tap(page, `${PANEL}/holder/closeBtn`);
    await waitActive(page, PANEL, false);
    expect(await places(page)).toEqual(home);

    // A tap on the second figure edits it again, and back to the first.
    await tap(page, 'Canvas/person2/Node_Body');
    await settle(page, 500);
    expect(await game(page, 'atelier.game.curScene.choosePerson')).toBe(2);
    await advance(page, 400);
    await tap(page, 'Canvas/person1/Node_Body');
    await settle(page, 800);
    expect(await game(page, 'atelier.game.curScene.choosePerson')).toBe(1);

    // One more item on figure 1: a pair of socks from the grid.
    await tapWhere(page, "(a) => a.game.curScene.firstScrollView.content.children.find((c) => c.getComponent('FirstItem').type === 6)");
    await settle(page, 600);
    await tapWhere(page, `(a) => {
      const cells = a.game.curScene.itemRemark.node.children.map((n) => n.getComponent('SecondItem')).filter((c) => c && c.node.activeInHierarchy && c.index > 0);
      cells.sort((x, y) => x.index - y.index);
      const free = cells.filter((c) => !c.lockNode || !c.lockNode.activeInHierarchy);
      return free[0] && free[0].node;
    }`);
    await settle(page, 500);
    expect(await game(page, 'typeof atelier.game.personMsg.g')).toBe('string');
    const [w1, w2] = await totals(page);
    expect(w1).toBe(w2 + 4);

    // the switches above changed which figure stands in front: this is where they stand now
    const before = await places(page);
    // held, so the count is looked at after exactly 0.6 s of game time
    await hold(page);
    await tap(page, 'Canvas/holder/mateBtn');
    await advance(page, 50);
    expect(await shown(page, PANEL)).toBe(true);
    await advance(page, 550);
    const mid = (await labels(page)).map(Number);
    expect(mid[0]).toBeGreaterThan(0);
    expect(mid[0]).toBeLessThan(w1);
    await advanceUntil(page, () => !!(window as any).atelier.find('Canvas/mateAndPkPanel/holder')?.activeInHierarchy, undefined, 5000);
    expect(await labels(page)).toEqual([String(w1), String(w2)]);
    await release(page);
    expect(await game(page, `atelier.node('${PANEL}').children.indexOf(atelier.game.curScene.figures[0].node)`)).toBe(2);
    await advance(page, 400);
    expect(await stampFrames(page)).toEqual(['win', 'lose']);
    expect(await frameLooks(page)).toEqual(['winner', 'loser']);
    expect(await shown(page, `${PANEL}/bg/particle1`)).toBe(true);
    expect(await shown(page, `${PANEL}/bg/particle2`)).toBe(false);
    await advance(page, 300);
    await screenshot(page, 'pk-win');

    await tap(page, `${PANEL}/holder/saveBtn`);
    await waitActive(page, 'Canvas/sucRemind');
    expect(await game(page, "atelier.node('Canvas/sucRemind/msg').getComponent('Label').string")).toBe('已保存到相册');
    expect(await game(page, `atelier.node('${PANEL}/holder/closeBtn').getComponent('Button').interactable`)).toBe(true);

    await tap(page, `${PANEL}/holder/closeBtn`);
    await waitActive(page, PANEL, false);
    expect(await places(page)).toEqual(before);
    await context.close();
  });

  it('on a short screen (ratio 1.4) sets the frames and stamps 70 lower', async () => {
    const context = await agreedContext(browser, { height: 504 });
    const page = await openGame(context as unknown as Browser, '', { width: 360, height: 504 });
    await doubleStudio(page, 0.2);
    await openMatch(page);
    expect(await game(page, `['kuang1', 'kuang2', 'stateLeft', 'stateRight'].map((k) => [atelier.node('${PANEL}/' + k).x, atelier.node('${PANEL}/' + k).y])`))
      .toEqual([[-205, 595], [275, 595], [-55, 580], [125, 580]]);
    // everything of the panel stays on the screen
    const r = await page.evaluate(() => {
      const a = (window as any).atelier;
      return ['kuang1', 'kuang2', 'holder/closeBtn', 'holder/saveBtn'].map((k) => a.rect(`Canvas/mateAndPkPanel/${k}`));
    });
    for (const box of r) {
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(504);
    }
    await settle(page, 500);
    await screenshot(page, 'pk-short');
    await context.close();
  });
});
