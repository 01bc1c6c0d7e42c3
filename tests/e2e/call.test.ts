// The call panel in Chromium: real taps charge the silhouette, the sixth charge summons by
// itself and the figures fade in; with a fixed random source the summoned record has exactly
// the expected slots; three dressings are free, the fourth asks for a video, and when that
// fails the close control still leaves. Double mode dresses both figures.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { advance, advanceUntil, launch, openGame, screenshot, settle, tap, waitActive, waitFor, waitScene, agreedContext } from './browser';
import { closeLimitedSets } from './limitedSets';

const PANEL = 'Canvas/callMsgPanel';


const game = <T>(page: Page, src: string) => page.evaluate(src) as Promise<T>;
const shown = (page: Page, path: string) => page.evaluate((p) => !!(window as any).atelier.find(p)?.activeInHierarchy, path);

/** Into the studio from the menu (single or double), with every draw of the game at `r`. */
async function studio(page: Page, personType: number, r: number) {
  await waitScene(page, 'MainMenu');
  await waitFor(page, () => { const g = (window as any).atelier.game; return g.otherGirlMsg != null && g.shopMsg != null; });
  await page.evaluate(([t, v]) => {
    const a = (window as any).atelier;
    a.game.random = () => v;
    Object.assign(a.game, { personType: t, isCreatePerson: 1, isCreatNewImageMsg: true, personMsg: null });
    a.director.loadScene('GameScene');
  }, [personType, r]);
  await advance(page, 200);
  await waitScene(page, 'GameScene');
  await waitFor(page, () => {
    const s = (window as any).atelier.game.curScene;
    return !!s?.itemRemark && s.images.length > 10 && s.targetThings.length > 0;
  });
  await settle(page, 500);
  await closeLimitedSets(page);
}

async function chargeToSummon(page: Page) {
  await tap(page, 'Canvas/midHolder/right/callBtn');
  await waitActive(page, `${PANEL}/bg/call`);
  // the parts of the last dressing may still be loading: nothing here waits for them
  await advance(page, 300);
  for (let i = 0; i < 6; i++) {
    await tap(page, `${PANEL}/bg/call/addMsg`);
    await advance(page, 50);
  }
  await waitActive(page, `${PANEL}/bg/show`);
}

const times = (page: Page) => game<number>(page, 'atelier.game.GetCount("dressupCallMsgTimes")');

describe('the call panel', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it('summons on the sixth charge and dresses three times for free', async () => {
    const context = await agreedContext(browser);
    const page = await openGame(context as unknown as Browser);
    await studio(page, 1, 0.2);
    expect(await shown(page, 'Canvas/midHolder/right/callBtn')).toBe(true);

    await tap(page, 'Canvas/midHolder/right/callBtn');
    await waitActive(page, `${PANEL}/bg/call`);
    await settle(page, 300);
    for (let i = 0; i < 5; i++) {
      await tap(page, `${PANEL}/bg/call/addMsg`);
      await advance(page, 50);
    }
    expect(await game(page, `atelier.node('${PANEL}/bg/call/person1/mask/fill').y`)).toBe(-350 + 5 * 115);
    expect(await game(page, `atelier.node('${PANEL}/bg/call/words').children.filter((w) => w.getChildByName('on').active).length`)).toBe(5);
    await screenshot(page, 'call-charge');
    await tap(page, `${PANEL}/bg/call/addMsg`);
    await waitActive(page, `${PANEL}/bg/show`);
    expect(await shown(page, `${PANEL}/bg/call`)).toBe(false);
    const opacity = () => game<number>(page, `atelier.node('${PANEL}/bg/show/person1').opacity`);
    expect(await opacity()).toBeLessThan(40);
    await advanceUntil(page, () => (window as any).atelier.node('Canvas/callMsgPanel/bg/show/person1').opacity === 255, undefined, 2000);

    // Six charges, every draw 0.2: the coin leaves out the earrings, every other slot is dressed.
    const record = await game<Record<string, unknown>>(page, 'JSON.parse(JSON.stringify(atelier.game.curScene.callMsg1))');
    expect(Object.keys(record).sort()).toEqual(['a', 'b', 'c', 'color', 'd', 'e', 'f', 'g', 'h', 'i', 'k', 'l', 'level', 'm', 'n', 'o', 'sex']);
    expect(record).toMatchObject({ sex: 1, level: '123&12' });
    await settle(page, 500);
    await screenshot(page, 'call-summoned');

    await tap(page, `${PANEL}/bg/show/btns/dressupBtn`);
    await waitActive(page, PANEL, false);
    expect(await game(page, 'JSON.parse(JSON.stringify(atelier.game.personMsg))')).toEqual(record);
    expect(await times(page)).toBe(1);
    await settle(page, 500);
    await screenshot(page, 'call-dressed');

    for (const n of [2, 3]) {
      await advance(page, 400);
      await chargeToSummon(page);
      await advance(page, 400);
      await tap(page, `${PANEL}/bg/show/btns/dressupBtn`);
      await waitActive(page, PANEL, false);
      expect(await times(page)).toBe(n);
    }
    await context.close();
  });

  it('the fourth dressing asks for a video; when it fails, prompt 3 shows, nothing changes and the close control leaves', async () => {
    const context = await agreedContext(browser);
    await context.addInitScript(() => { localStorage.setItem('dressupCallMsgTimes', '3'); });
    const page = await openGame(context as unknown as Browser);
    await studio(page, 1, 0.2);
    // the preview's video fails here
    await page.evaluate(() => { (window as any).atelier.game.adsManager.testFlag = 1; });
    await chargeToSummon(page);
    expect(await game(page, `atelier.node('${PANEL}/bg/show/btns/dressupBtn').getComponent('Sprite').spriteFrame === atelier.game.curScene.callBtnLock`)).toBe(true);
    await advance(page, 400);
    const before = await game(page, 'JSON.stringify(atelier.game.personMsg)');
    await tap(page, `${PANEL}/bg/show/btns/dressupBtn`);
    await waitActive(page, 'Canvas/generalRemind');
    expect(await game(page, "atelier.node('Canvas/generalRemind').getComponent('GeneralRemind').type")).toBe(3);
    expect(await game(page, 'JSON.stringify(atelier.game.personMsg)')).toBe(before);
    expect(await times(page)).toBe(3);
    expect(await shown(page, PANEL)).toBe(true);
    await screenshot(page, 'call-video-failed');
    const ok = (await shown(page, 'Canvas/generalRemind/Panel/okBtn1')) ? 'okBtn1' : 'okBtn';
    await tap(page, `Canvas/generalRemind/Panel/${ok}`);
    await waitActive(page, 'Canvas/generalRemind', false);
    await tap(page, `${PANEL}/bg/closeBtn`);
    await waitActive(page, PANEL, false);
    expect(await times(page)).toBe(3);
    await context.close();
  });


  it('in double mode dresses both figures with their own summoned records', async () => {
    const context = await agreedContext(browser);
    const page = await openGame(context as unknown as Browser);
    await studio(page, 2, 0.7);
    await chargeToSummon(page);
    expect(await shown(page, `${PANEL}/bg/show/person1`)).toBe(true);
    expect(await shown(page, `${PANEL}/bg/show/person2`)).toBe(true);
    expect(await game(page, `[atelier.node('${PANEL}/bg/call/person1').x, atelier.node('${PANEL}/bg/call/person2').x]`)).toEqual([-80, 80]);
    expect(await game(page, `[atelier.node('${PANEL}/bg/show/person1').x, atelier.node('${PANEL}/bg/show/person2').x]`)).toEqual([-120, 120]);
    const [one, two] = await game<Array<Record<string, unknown>>>(page, 'JSON.parse(JSON.stringify([atelier.game.curScene.callMsg1, atelier.game.curScene.callMsg2]))');
    expect(one).not.toBe(two);
    await settle(page, 1800);
    await screenshot(page, 'call-double');
    await tap(page, `${PANEL}/bg/show/btns/dressupBtn`);
    await waitActive(page, PANEL, false);
    const after = await game<Array<Record<string, unknown>>>(page, 'JSON.parse(JSON.stringify([atelier.game.curScene.personMsg_p1, atelier.game.curScene.personMsg_p2, atelier.game.personMsg]))');
    expect(after).toEqual([one, two, one]);
    await context.close();
  });
});
