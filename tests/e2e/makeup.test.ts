// The makeup studio in Chromium, painted with real drags on the canvas: it opens from the
// menu's makeup card with the default makeup fully shown; the lipstick tab lists its items
// and the remove cell; a free lipstick brings the brush, and brushing the lips shows it pixel
// by pixel, counts it applied past half and removes the older lipstick past nine tenths;
// "Apply" stores it and the studio figure wears it with her hair; closing without "Apply"
// keeps the record; two random looks are free, the third asks for a video; a locked item
// unlocks for good, across a reload.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { advance, launch, openGame, rectOf, settle, tap, waitFor, waitScene, type Rect } from './browser';

type Pt = { x: number; y: number };

const PANEL = 'Canvas/makeupPanel';
const OVERLAY = `${PANEL}/person1/Node_face/makeup`;
const STRIP = `${PANEL}/holder/firstScrollViewMakeUp/view/content`;
const GRID = `${PANEL}/holder/secondScrollViewMakeUp/view/content`;
const BRUSH = `${PANEL}/top/moveitem`;
const LIPSTICK = 3;

interface LayerFact { code: string; initNum: number | null; allNum: number | null; progress: number }

function layers(page: Page, category: number): Promise<LayerFact[]> {
  return page.evaluate(([path, c]) => {
    const part = (window as any).atelier.node(`${path}/${c}`);
    return part.children.map((n: any) => {
      const m = n.getComponent('MakeUpMask');
      return { code: m.msgName, initNum: m.initNum ?? null, allNum: m.allNum ?? null, progress: m.checkProgress() };
    });
  }, [OVERLAY, category] as const);
}

const working = (page: Page) => page.evaluate(() => (window as any).atelier.game.curMakeUpMsg as Record<string, string> | null);
const record = (page: Page) => page.evaluate(() => (window as any).atelier.game.personMsg);

/** Page pixels of a point in a node's own space. */
function pagePoint(page: Page, path: string, p: Pt): Promise<Pt> {
  return page.evaluate(([n, q]) => {
    const a = (window as any).atelier;
    const w = a.node(n).convertToWorldSpaceAR(q);
    const canvas = a.node('Canvas');
    const r = a.rect('Canvas');
    return { x: r.x + ((w.x + canvas.width / 2) / canvas.width) * r.width, y: r.y + ((canvas.height / 2 - w.y) / canvas.height) * r.height };
  }, [path, p] as const);
}

/** How far the brush tip sits from the finger, in page pixels. */
async function tipOffset(page: Page): Promise<Pt> {
  const finger = await pagePoint(page, BRUSH, { x: 0, y: 0 });
  const tip = await pagePoint(page, `${BRUSH}/tip`, { x: 0, y: 0 });
  return { x: tip.x - finger.x, y: tip.y - finger.y };
}

/**
 * Picks the brush up and moves its tip along `points` (pixels of the makeup canvas, centre
 * origin, y up), then lets go.
 */
async function brush(page: Page, points: Pt[]): Promise<void> {
  const off = await tipOffset(page);
  const grip = await rectOf(page, BRUSH);
  await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
  await page.mouse.down();
  for (const p of points) {
    const at = await pagePoint(page, `${OVERLAY}/${LIPSTICK}`, p);
    await page.mouse.move(at.x - off.x, at.y - off.y, { steps: 6 });
  }
  await page.mouse.up();
}

/** Back and forth over the lips (centre (0, -108) on the canvas, ±48 wide, ±24 high). */
function lipsPass(rows: number[]): Pt[] {
  const out: Pt[] = [];
  rows.forEach((y, i) => {
    const xs = i % 2 ? [52, -52] : [-52, 52];
    for (const x of xs) out.push({ x, y: -108 + y });
  });
  return out;
}

/** Pixels of the page inside a rectangle, RGBA rows. */
async function pixelsIn(page: Page, r: Rect): Promise<Buffer> {
  const png = await page.screenshot({ clip: { x: Math.floor(r.x), y: Math.floor(r.y), width: Math.ceil(r.width), height: Math.ceil(r.height) } });
  return png;
}

async function cellOf(page: Page, frame: string): Promise<string> {
  const name = await page.evaluate(([g, f]) => {
    const grid = (window as any).atelier.node(g);
    const n = grid.children.find((c: any) => c.active && c.getComponent('SecondItemMakeUp')?.frameName === f);
    return n?.name ?? null;
  }, [GRID, frame] as const);
  if (!name) throw new Error(`no cell for frame ${frame}`);
  return `${GRID}/${name}`;
}

async function openTab(page: Page, category: number): Promise<void> {
  await tap(page, `${STRIP}/firstItemMakeUp${category}`);
  await waitFor(page, ([g, c]) => (window as any).atelier.game.curScene.curInnerTypeMakeUp === c
    && (window as any).atelier.node(g).children.some((n: any) => n.active && n.getComponent('SecondItemMakeUp')?.record?.type === c), [GRID, category] as const);
}

async function panelReady(page: Page): Promise<void> {
  await waitFor(page, (g) => {
    const a = (window as any).atelier;
    return !!a.find('Canvas/makeupPanel')?.activeInHierarchy && a.node(g)?.children.filter((n: any) => n.active).length === 13;
  }, GRID);
  await settle(page, 300);
}

async function enterFromMenu(page: Page): Promise<void> {
  await waitScene(page, 'MainMenu', 60_000);
  await page.waitForFunction(() => (window as any).atelier.game.otherGirlMsg != null && (window as any).atelier.game.firstFramesMakeUp != null, null, { timeout: 30_000 });
  await tap(page, 'Canvas/btns/btnMakeUp');
  await waitScene(page, 'GameScene', 60_000);
  await panelReady(page);
}

describe('makeup studio', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launch();
    page = await openGame(browser);
    page.on('console', (m) => { if (m.type() === 'error' || /\[makeup\]/.test(m.text())) console.warn('[page]', m.text()); });
    await waitScene(page, 'MainMenu', 60_000);
    await page.evaluate(() => (window as any).atelier.game.SetItemLockFlag('agreePrivacy', 'true'));
    await page.reload({ waitUntil: 'commit' });
    await enterFromMenu(page);
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
  });

  it('opens from the menu card with the default makeup fully shown', async () => {
    expect(await working(page)).toEqual({ 0: '110', 1: '110', 3: '110', 5: '110' });
    for (const c of [0, 3, 5]) {
      await waitFor(page, ([p, k]) => (window as any).atelier.node(`${p}/${k}`).children[0]?.getComponent('MakeUpMask')?.allNum > 0, [OVERLAY, c] as const);
      const [layer, ...more] = await layers(page, c);
      expect(more).toEqual([]);
      expect(layer.code).toBe('110');
      expect(layer.initNum).toBe(layer.allNum);
    }
    expect(await layers(page, 2)).toEqual([]);
    expect(await layers(page, 4)).toEqual([]);
    const eyes = await page.evaluate((p) => (window as any).atelier.node(`${p}/1`).getComponent('Sprite')?.spriteFrame?.name ?? null, OVERLAY);
    expect(eyes).toContain('makeup/1/1');
    await page.screenshot({ path: '/tmp/makeup-open.png' });
  });

  it('lists the lipsticks after the remove cell', async () => {
    await openTab(page, LIPSTICK);
    const cells = await page.evaluate((g) => (window as any).atelier.node(g).children.filter((n: any) => n.active)
      .map((n: any) => n.getComponent('SecondItemMakeUp')).sort((a: any, b: any) => a.index - b.index)
      .map((c: any) => c.frameName), GRID);
    expect(cells).toEqual(['-1', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
  });

  it('paints a free lipstick pixel by pixel, applies it past half and drops the old one past nine tenths', async () => {
    expect(await page.evaluate((b) => (window as any).atelier.find(b)?.activeInHierarchy ?? false, BRUSH)).toBe(false);
    await tap(page, await cellOf(page, '3'));
    await waitFor(page, ([b, p]) => (window as any).atelier.find(b)?.activeInHierarchy
      && (window as any).atelier.node(p).children[1]?.getComponent('MakeUpMask')?.allNum > 0, [BRUSH, `${OVERLAY}/${LIPSTICK}`] as const);
    await settle(page, 300);
    expect((await layers(page, LIPSTICK)).map((l) => [l.code, l.initNum])).toEqual([['110', (await layers(page, LIPSTICK))[0].allNum], ['310', 0]]);

    const box = await rectOf(page, `${OVERLAY}/${LIPSTICK}/${await page.evaluate((p) => (window as any).atelier.node(p).children[1].name, `${OVERLAY}/${LIPSTICK}`)}`);
    const before = await pixelsIn(page, box);
    await brush(page, lipsPass([0]));
    await settle(page, 100);
    const first = await layers(page, LIPSTICK);
    expect(first).toHaveLength(2);
    expect(first[1].progress).toBeGreaterThan(0.05);
    expect(first[1].progress).toBeLessThan(0.9);
    const after = await pixelsIn(page, box);
    expect(after.equals(before)).toBe(false);

    // pass after pass until it counts: applied past half, the old layer still under it until nine tenths
    const rows = [[10], [-10], [16, -16], [6, -6], [20, -20, 0], [12, -12, 2]];
    let sawApplied = false;
    for (const r of rows) {
      await brush(page, lipsPass(r));
      await settle(page, 50);
      const now = await layers(page, LIPSTICK);
      const top = now[now.length - 1];
      if (top.progress > 0.5) expect((await working(page))?.[LIPSTICK]).toBe('310');
      else expect((await working(page))?.[LIPSTICK]).toBe('110');
      if (top.progress > 0.5 && top.progress <= 0.9) { sawApplied = true; expect(now).toHaveLength(2); }
      if (top.progress > 0.9) break;
    }
    const done = await layers(page, LIPSTICK);
    expect(done.map((l) => l.code)).toEqual(['310']);
    expect(done[0].progress).toBeGreaterThan(0.9);
    expect(sawApplied).toBe(true);
    await page.screenshot({ path: '/tmp/makeup-painted.png' });
  });

  it('"Apply" stores the look; the studio figure shows the lipstick and keeps her hair', async () => {
    await tap(page, `${PANEL}/holder/frame/applyBtn`);
    await waitFor(page, (p) => !(window as any).atelier.find(p)?.activeInHierarchy, PANEL);
    const stored = (await record(page)).makeup;
    expect(stored).toEqual({ 0: '110', 1: '110', 3: '310', 5: '110' });
    await settle(page, 300);
    const figure = await page.evaluate(() => {
      const a = (window as any).atelier;
      const face = a.node('Canvas/person1/Node_face');
      const overlay = face.getChildByName('makeup');
      const frame = (n: any) => n?.getComponent('Sprite')?.spriteFrame?.name ?? null;
      return { overlay: overlay.activeInHierarchy, lips: frame(overlay.getChildByName('3')), hair: frame(a.node('Canvas/person1/Node_hair')) };
    });
    expect(figure.overlay).toBe(true);
    expect(figure.lips).toContain('makeup/3/3');
    expect(figure.hair).not.toBeNull();
    await page.screenshot({ path: '/tmp/makeup-applied.png' });
  });

  it('closing without "Apply" changes nothing', async () => {
    const before = JSON.stringify(await record(page));
    await tap(page, 'Canvas/midHolder/left/makeupBtn');
    await panelReady(page);
    await openTab(page, LIPSTICK);
    await tap(page, await cellOf(page, '5'));
    await waitFor(page, (b) => (window as any).atelier.find(b)?.activeInHierarchy, BRUSH);
    await settle(page, 200);
    await brush(page, lipsPass([0, 10, -10, 16, -16]));
    await tap(page, `${PANEL}/top/closeBtn`);
    await waitFor(page, (p) => !(window as any).atelier.find(p)?.activeInHierarchy, PANEL);
    expect(JSON.stringify(await record(page))).toBe(before);
    expect(await working(page)).toBeNull();
  });

  it('two random looks are free and show on the face; the third plays a video', async () => {
    await tap(page, 'Canvas/midHolder/left/makeupBtn');
    await panelReady(page);
    await page.evaluate(() => {
      const ads = (window as any).atelier.game.adsManager;
      (window as any).__videos = 0;
      const show = ads.ShowVideo.bind(ads);
      ads.ShowVideo = () => { (window as any).__videos++; show(); };
    });
    const badge = () => page.evaluate((p) => (window as any).atelier.node(p).children[0].active, `${PANEL}/holder/frame/randomBtn`);
    for (const press of [1, 2]) {
      await advance(page, 1100);
      await tap(page, `${PANEL}/holder/frame/randomBtn`);
      await settle(page, 200);
      expect(await page.evaluate(() => (window as any).atelier.game.GetItemLockFlag('randomMakeUp'))).toBe(String(press));
      const look = await working(page);
      expect(await page.evaluate(() => (window as any).__videos)).toBe(0);
      // every category with items got one, shown as a full layer (the eyes in their sprite)
      for (const c of [0, 2, 3, 4, 5]) {
        await waitFor(page, ([p, k]) => (window as any).atelier.node(`${p}/${k}`).children[0]?.getComponent('MakeUpMask')?.allNum > 0, [OVERLAY, c] as const);
        const ls = await layers(page, c);
        expect(ls.map((l) => l.code)).toEqual([look![c]]);
        expect(ls[0].progress).toBe(1);
      }
      expect(await badge()).toBe(press >= 2);
    }
    await advance(page, 1100);
    await tap(page, `${PANEL}/holder/frame/randomBtn`);
    await settle(page, 200);
    expect(await page.evaluate(() => (window as any).__videos)).toBe(1);
    expect(await page.evaluate(() => (window as any).atelier.game.GetItemLockFlag('randomMakeUp'))).toBe('3');
  });

  it('a locked item unlocks by video and stays unlocked after a reload', async () => {
    await openTab(page, LIPSTICK);
    const cell = await cellOf(page, '2');
    const lock = (p: string) => page.evaluate((c) => (window as any).atelier.node(c).getComponent('SecondItemMakeUp').lockNode.active, p);
    expect(await lock(cell)).toBe(true);
    await advance(page, 1100);
    await tap(page, cell);
    await waitFor(page, (c) => !(window as any).atelier.node(c).getComponent('SecondItemMakeUp').lockNode.active, cell);
    expect(await page.evaluate(() => (window as any).atelier.game.GetItemLockFlag('kouhong2'))).toBe('3');

    await page.reload({ waitUntil: 'commit' });
    await enterFromMenu(page);
    await openTab(page, LIPSTICK);
    expect(await lock(await cellOf(page, '2'))).toBe(false);
    expect(await lock(await cellOf(page, '4'))).toBe(true);
  });

  it('a saved look wears its makeup in the room, with her hair', async () => {
    // a random look (paid by the preview's video now), applied and saved
    await advance(page, 1100);
    await tap(page, `${PANEL}/holder/frame/randomBtn`);
    await settle(page, 200);
    const look = await working(page);
    await tap(page, `${PANEL}/holder/frame/applyBtn`);
    await waitFor(page, (p) => !(window as any).atelier.find(p)?.activeInHierarchy, PANEL);
    expect((await record(page)).makeup).toEqual(look);
    await tap(page, 'Canvas/topHolder/right/saveBtn');
    await waitScene(page, 'DecorationScene', 60_000);
    await waitFor(page, () => (window as any).atelier.game.curScene?.imageItemRemark?.pool?.some((n: any) => n.active && n.getComponent('ImageItem')?.index === 1));
    await settle(page, 500);
    const worn = await page.evaluate(() => {
      const r = (window as any).atelier.game.curScene.imageItemRemark;
      const entry = r.pool.map((n: any) => n.getComponent('ImageItem')).find((e: any) => e?.index === 1);
      const [hair, face] = entry.person.targetThings;
      const overlay = face.getChildByName('makeup');
      const frame = (n: any) => n?.getComponent('Sprite')?.spriteFrame?.name ?? null;
      return { overlay: overlay.activeInHierarchy, hair: frame(hair), layers: Object.fromEntries(overlay.children.map((c: any) => [c.name, frame(c)])) };
    });
    expect(worn.overlay).toBe(true);
    expect(worn.hair).not.toBeNull();
    for (const [k, code] of Object.entries(look!)) expect(worn.layers[k]).toContain(`makeup/${k}/${code.slice(0, -2)}.txt`);
    await page.screenshot({ path: '/tmp/makeup-room.png' });
  });

  it('fits a tall phone: the face clear of the lists, the buttons on screen', async () => {
    const tall = await openGame(browser, '', { width: 360, height: 780 });
    try {
      await waitScene(tall, 'MainMenu', 60_000);
      await tall.evaluate(() => (window as any).atelier.game.SetItemLockFlag('agreePrivacy', 'true'));
      await tall.reload({ waitUntil: 'commit' });
      await enterFromMenu(tall);
      const face = await rectOf(tall, `${OVERLAY}/${LIPSTICK}`);
      const lists = await rectOf(tall, `${PANEL}/holder/firstScrollViewMakeUp`);
      expect(face.y + face.height).toBeLessThan(lists.y);
      expect(face.y).toBeGreaterThan(0);
      for (const b of [`${PANEL}/top/closeBtn`, `${PANEL}/holder/frame/randomBtn`, `${PANEL}/holder/frame/applyBtn`]) {
        const r = await rectOf(tall, b);
        expect(r.y).toBeGreaterThanOrEqual(0);
        expect(r.y + r.height).toBeLessThanOrEqual(780);
      }
      await tall.screenshot({ path: '/tmp/makeup-tall.png' });
    } finally {
      await tall.close();
    }
  });
});
