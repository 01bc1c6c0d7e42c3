// The "wx" cross-promotion in Chromium under the host simulator, with the remote switch on and
// a promotion file of five games (this game's own and one meant for other games among them):
// the menu's, the studio's and the room's more-games buttons open the panel of the three
// others, a tap opens one through the host and reports it; a missing file shows nothing,
// throws nothing and is asked for again at a bounded rate. Real canvas clicks.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { advance, baseUrl, isActive, launch, screenshot, settle, tap, waitActive, waitFor, waitScene, goHomeKeepingLook } from './browser';
import { closeLimitedSets } from './limitedSets';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const ME = 'wx00000000000000a1';
const game = (n: number, extra: Record<string, unknown> = {}) => ({ ID: `wx${String(n).padStart(16, '0')}`, name: `好玩游戏${n}`, icon: `wx/push/icons/${((n - 1) % 4) + 1}.png`, path: n === 3 ? 'pages/index' : '', ...extra });
const FIVE = {
  showFlag: { dressup: [true, true, true, true] },
  body: { dressup: [game(1), { ...game(9), ID: ME }, game(2, { IDS: ['wx0000000000000077'] }), game(3), game(4, { IDS: [ME] })] },
  serverPathFlag: false,
};
const SHOWN = ['wx0000000000000001', 'wx0000000000000003', 'wx0000000000000004'];

const PANEL = 'Canvas/wxPushPanel';

interface Opened { page: Page; errors: string[]; asked: () => number }

/** The game under ?host=wx with the promotion switch on and the promotion file answered by `file` (null: 404). */
async function open(file: unknown | null): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  let asks = 0;
  await page.route('**/server/wx/config.json', (r: Route) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ isSupportPush: true, isShowShop: true, isShowXingzuo: true, isShowMain: true }) }));
  await page.route('**/server/wx/pushConfig.json', (r: Route) => {
    asks++;
    if (file === null) return r.fulfill({ status: 404, body: 'not found' });
    return r.fulfill({ contentType: 'application/json', body: JSON.stringify(file) });
  });
  await page.goto(`${baseUrl()}?host=wx`, { waitUntil: 'commit' });
  await waitScene(page, 'MainMenu', 60_000);
  // The host keeps its own store: the terms are agreed there, and the game started again.
  await page.evaluate(() => (window as any).atelier.game.SetItemLockFlag('agreePrivacy', 'true'));
  await page.reload({ waitUntil: 'commit' });
  await waitScene(page, 'MainMenu', 60_000);
  await waitFor(page, () => {
    const g = (window as any).atelier.game;
    return g.otherGirlMsg != null && g.shopMsg != null && g.adsManager?.isInit === true && g.pushCtl != null;
  });
  return { page, errors, asked: () => asks };
}

/** The app ids the panel's top strip shows. */
const topStrip = (page: Page) => page.evaluate((p) => {
  const list = (window as any).atelier.node(`${p}/horTopPanel/gdmlbg1/horItemRemark`);
  return list.children.map((c: any) => c.getComponent('WXPushItem').ID).sort();
}, PANEL);

const journal = (page: Page) => page.evaluate(() => [...(window as any).atelierHost.simulator.journal] as string[]);

async function openPanelAndCheck(page: Page, button: string, shot: string): Promise<void> {
  await tap(page, button);
  await waitActive(page, PANEL);
  await settle(page, 500);
  expect(await topStrip(page)).toEqual(SHOWN);
  await screenshot(page, shot);
  await tap(page, `${PANEL}/closeBtn`);
  await waitActive(page, PANEL, false);
}




describe('the "wx" cross-promotion', () => {
  it('the menu, the studio and the room offer the three other games; a tap opens one through the host and reports it', async () => {
    const { page, errors } = await open(FIVE);
    await waitFor(page, () => (window as any).atelier.game.pushCtl.cfg.pushMsg?.length === 3);
    await settle(page, 300);

    // Menu: the box button opens the panel; a game in it opens through the host.
    await tap(page, 'Canvas/topHolder/btnShowBox');
    await waitActive(page, PANEL);
    await settle(page, 500);
    expect(await topStrip(page)).toEqual(SHOWN);
    await screenshot(page, 'promotion-menu-panel');
    const icon = await page.evaluate((p) => {
      const a = (window as any).atelier;
      const list = a.node(`${p}/horTopPanel/gdmlbg1/horItemRemark`);
      return a.pathOf(list.children.find((c: any) => c.getComponent('WXPushItem').ID === 'wx0000000000000003'));
    }, PANEL);
    await tap(page, icon);
    await waitFor(page, () => (window as any).atelierHost.simulator.journal.some((l: string) => l.startsWith('open game')));
    const lines = await journal(page);
    expect(lines.filter((l) => l.startsWith('open game'))).toEqual(['open game wx0000000000000003 pages/index']);
    expect(lines).toContain('event wxpushmsg {"detail":"wx0000000000000003"}');
    expect(lines).toContain('event push_wx0000000000000003 {}');
    await tap(page, `${PANEL}/closeBtn`);
    await waitActive(page, PANEL, false);

    // Studio: the more-games button sits 70 in from the left edge.
    await tap(page, 'Canvas/btns/btnDress');
    await waitScene(page, 'GameScene', 60_000);
    await closeLimitedSets(page);
    await waitActive(page, 'Canvas/wxPushNode/btnMore');
    await settle(page, 500);
    const more = await page.evaluate(() => (window as any).atelier.node('Canvas/wxPushNode/btnMore').x);
    expect(more).toBe(-290);
    await openPanelAndCheck(page, 'Canvas/wxPushNode/btnMore', 'promotion-studio-panel');

    // A photo takes every piece out of the picture.
    await page.evaluate(() => (window as any).atelier.game.pushCtl.HideMainMenu());
    expect(await page.evaluate(() => (window as any).atelier.node('Canvas/wxPushNode/btnMore').active)).toBe(false);

    // Room: its box button, shown by the remote switch.
    await goHomeKeepingLook(page);
    await waitScene(page, 'DecorationScene', 60_000);
    await waitActive(page, 'Canvas/topHolder/left/showBoxBtn');
    await waitActive(page, 'Canvas/wxPushNode/tipsPanel');
    await settle(page, 500);
    await screenshot(page, 'promotion-room');
    await openPanelAndCheck(page, 'Canvas/topHolder/left/showBoxBtn', 'promotion-room-panel');
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);

  it('a promotion file that is not there shows nothing, throws nothing, and is asked for again at a bounded rate', async () => {
    const { page, errors, asked } = await open(null);
    await waitFor(page, (n) => (window as any).atelier.game.pushCtl.loads >= n, 1);
    // Two minutes of game time: 4, 8, 16, 32 s, then once a minute.
    for (let i = 0; i < 12; i++) await advance(page, 10_000);
    expect(asked()).toBeGreaterThanOrEqual(4);
    expect(asked()).toBeLessThanOrEqual(8);
    await tap(page, 'Canvas/topHolder/btnShowBox');
    await advance(page, 500);
    expect(await page.evaluate((p) => !!(window as any).atelier.node(p)?.active, PANEL)).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);
});
