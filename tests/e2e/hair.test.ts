// The hair salon in Chromium, worked with real drags on the canvas: it opens from the menu's
// hair card with the table's strands; scissors, razor and tonic change a strand's length;
// the shower rinses foam and dirt away; the dryer blows and its sound stops when released
// over the bar; dyes repaint strands; a locked colour unlocks by video for good; the photo
// holds the mask's picture; closing empties the salon and reopening restores the table.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { advance, advanceUntil, launch, openGame, screenshot, tap, waitFor, waitScene } from './browser';

type Pt = { x: number; y: number };
interface StrandFact { i: number; name: string; x: number; y: number; angle: number; scaleX: number; width: number; frame: string | null }

const PANEL = 'Canvas/hairPanel';
const BAR = `${PANEL}/holder/toolsView/toolsPage`;

/** Page pixels of a point given in a container's space ("hairBefore" or "hairAfter"). */
function pagePoint(page: Page, container: string, p: Pt): Promise<Pt> {
  return page.evaluate(([c, q]) => {
    const a = (window as any).atelier;
    const box = a.node(`Canvas/hairPanel/person1/${c}`);
    const w = box.convertToWorldSpaceAR(q);
    const canvas = a.node('Canvas');
    const r = a.rect('Canvas');
    return { x: r.x + ((w.x + canvas.width / 2) / canvas.width) * r.width, y: r.y + ((canvas.height / 2 - w.y) / canvas.height) * r.height };
  }, [container, p] as const);
}

function strands(page: Page, container: 'hairBefore' | 'hairAfter'): Promise<StrandFact[]> {
  return page.evaluate((c) => {
    const box = (window as any).atelier.node(`Canvas/hairPanel/person1/${c}`);
    return box.children.map((n: any, i: number) => ({
      i, name: n.name, x: n.x, y: n.y, angle: n.angle, scaleX: n.scaleX, width: n.width,
      frame: n.getComponent('Sprite')?.spriteFrame?.name ?? null,
    }));
  }, container);
}

/** A point `d` along a strand and `side` across it, in its container's space. */
function onStrand(s: StrandFact, d: number, side = 0): Pt {
  const a = (s.angle * Math.PI) / 180;
  return { x: s.x + d * Math.cos(a) - side * Math.sin(a), y: s.y + d * Math.sin(a) + side * Math.cos(a) };
}

async function dragPath(page: Page, points: Pt[], steps = 6): Promise<void> {
  await page.mouse.move(points[0].x, points[0].y);
  await page.mouse.down();
  for (let k = 1; k < points.length; k++) await page.mouse.move(points[k].x, points[k].y, { steps });
  await page.mouse.up();
}

/** Drags straight across a strand at `d` along it, from one side to the other. */
async function dragAcross(page: Page, container: 'hairBefore' | 'hairAfter', s: StrandFact, d: number): Promise<void> {
  const from = await pagePoint(page, container, onStrand(s, d, -24));
  const to = await pagePoint(page, container, onStrand(s, d, 24));
  await dragPath(page, [from, to], 16);
}

/** Picks a tool by its button name, turning to its page first; waits out the tap guard. */
async function pickTool(page: Page, name: string, pageIndex: number): Promise<void> {
  for (;;) {
    const at = await page.evaluate(() => -Math.trunc((window as any).atelier.node('Canvas/hairPanel/holder/toolsView/toolsPage').x / 720));
    if (at === pageIndex) break;
    await tap(page, `${PANEL}/holder/${at < pageIndex ? 'nextBtn' : 'previousBtn'}`);
    await advance(page, 400);
  }
  await advance(page, 600);
  await tap(page, `${BAR}/page_${pageIndex + 1}/${name}`);
  await advance(page, 50);
}

const ctrl = (page: Page, expr: string) => page.evaluate(`(() => { const c = window.atelier.game.hairGameCtrl; return ${expr}; })()`);

async function enterSalonFromMenu(page: Page): Promise<void> {
  await waitScene(page, 'MainMenu', 60_000);
  await page.waitForFunction(() => {
    const g = (window as any).atelier.game;
    return g.otherGirlMsg != null && g.shopMsg != null;
  }, null, { timeout: 30_000 });
  await tap(page, 'Canvas/btns/btnHair');
  await waitScene(page, 'GameScene', 60_000);
  await salonReady(page);
}

async function salonReady(page: Page): Promise<void> {
  await waitFor(page, () => {
    const a = (window as any).atelier;
    return !!a.find('Canvas/hairPanel')?.activeInHierarchy
      && a.node('Canvas/hairPanel/person1/hairBefore')?.childrenCount === 104
      && a.node('Canvas/hairPanel/person1/hairAfter')?.childrenCount === 56;
  });
}

describe('hair salon', () => {
  let browser: Browser;
  let page: Page;
  let table: { hairName: string[]; after: { x: number; y: number; angle: number; scaleX: number }[]; before: { x: number; y: number; angle: number; scaleX: number; name: number }[] };

  beforeAll(async () => {
    browser = await launch();
    page = await openGame(browser);
    page.on('console', (m) => { if (m.type() === 'error' || /\[hair\]/.test(m.text())) console.warn('[page]', m.text()); });
    await waitScene(page, 'MainMenu', 60_000);
    await page.evaluate(() => (window as any).atelier.game.SetItemLockFlag('agreePrivacy', 'true'));
    await page.reload({ waitUntil: 'commit' });
    await enterSalonFromMenu(page);
    table = await page.evaluate(() => fetch('./res/hairGame/hair1.json').then((r) => r.json()));
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
  });

  it('opens from the menu card with the table\'s strands, back and front', async () => {
    const front = await strands(page, 'hairBefore');
    const back = await strands(page, 'hairAfter');
    expect(back.map((s) => s.name)).toEqual(table.after.map((e: any) => table.hairName[e.name]));
    expect(front.map((s) => s.name)).toEqual(table.before.map((e) => table.hairName[e.name]));
    await screenshot(page, 'hair-open');
  });

  it('scissors leave a strand at the cut, never below the minimum, and drop a piece', async () => {
    await pickTool(page, '剪刀', 1);
    const before = await strands(page, 'hairBefore');
    // a long side lock, clear of the bar
    const s = before.filter((f) => f.scaleX * f.width > 150).sort((a, b) => a.x - b.x)[0];
    const length = s.scaleX * s.width;
    await dragAcross(page, 'hairBefore', s, 0.6 * length);
    const cut = (await strands(page, 'hairBefore'))[s.i];
    expect(cut.scaleX * cut.width).toBeGreaterThan(0.58 * length);
    expect(cut.scaleX * cut.width).toBeLessThan(0.62 * length);
    const falling = await page.evaluate(() => (window as any).atelier.node('Canvas/hairPanel/hairDropParent').children
      .some((n: any) => (n.getComponent('ParticleBurst')?.particleCount ?? 0) > 0));
    expect(falling).toBe(true);
    await dragAcross(page, 'hairBefore', cut, 6);
    const shortest = (await strands(page, 'hairBefore'))[s.i];
    expect(shortest.scaleX * shortest.width).toBeCloseTo(20, 6);
  });

  it('the razor shaves a strand away and the tonic grows it back', async () => {
    await pickTool(page, '剃头刀', 1);
    const s = (await strands(page, 'hairBefore')).filter((f) => f.scaleX * f.width > 150).sort((a, b) => b.x - a.x)[0];
    await dragAcross(page, 'hairBefore', s, 8);
    expect((await strands(page, 'hairBefore'))[s.i].scaleX).toBe(0);
    await pickTool(page, '生发剂', 1);
    await dragAcross(page, 'hairBefore', { ...s, scaleX: 0 }, 10);
    await advance(page, 200);
    expect((await strands(page, 'hairBefore'))[s.i].scaleX).toBeGreaterThan(0);
  });

  it('the shower comes down and a drag across the head rinses every dirt and foam away', async () => {
    await pickTool(page, '洗发水', 0);
    const head = [await pagePoint(page, 'hairBefore', { x: -60, y: 520 }), await pagePoint(page, 'hairBefore', { x: 60, y: 520 })];
    await dragPath(page, head, 20);
    expect(await ctrl(page, '[...c.strandsBefore, ...c.strandsAfter].reduce((n, h) => n + h.bubbleNode.childrenCount, 0)')).toBeGreaterThan(0);
    expect(await ctrl(page, '[...c.strandsBefore, ...c.strandsAfter].filter((h) => h.isGarbage).length')).toBeGreaterThan(0);
    await pickTool(page, '花洒2', 0);
    await advanceUntil(page, () => {
      const c = (window as any).atelier.game.hairGameCtrl;
      return !c.isSprinklerMoving && c.sprinkler.y === 650;
    });
    const across = [await pagePoint(page, 'hairBefore', { x: -150, y: 470 }), await pagePoint(page, 'hairBefore', { x: 150, y: 470 })];
    await dragPath(page, across, 40);
    expect(await ctrl(page, '[...c.strandsBefore, ...c.strandsAfter].filter((h) => h.isGarbage || h.node.getChildByName("garbage")).length')).toBe(0);
    expect(await ctrl(page, '[...c.strandsBefore, ...c.strandsAfter].reduce((n, h) => n + h.bubbleNode.childrenCount, 0)')).toBe(0);
    await advanceUntil(page, () => {
      const c = (window as any).atelier.game.hairGameCtrl;
      return [...c.strandsBefore, ...c.strandsAfter].every((h: any) => h.actionFlag !== 1);
    }, undefined, 5000);
    const hanging = await ctrl(page, '[...c.strandsBefore, ...c.strandsAfter].filter((h) => h.node.scaleX !== 0).every((h) => h.node.angle === -90 || h.node.angle === 270)');
    expect(hanging).toBe(true);
    await screenshot(page, 'hair-shower');
  });

  it('the dryer blows the strands and its sound stops when released over the bar', async () => {
    await pickTool(page, '吹风机', 0);
    await advanceUntil(page, () => !(window as any).atelier.game.hairGameCtrl.isSprinklerMoving);
    const before = await strands(page, 'hairBefore');
    const a = await pagePoint(page, 'hairBefore', { x: 120, y: 520 });
    const b = await pagePoint(page, 'hairBefore', { x: 60, y: 440 });
    const bar = await page.evaluate(() => {
      const r = (window as any).atelier.rect('Canvas/hairPanel/holder/forbidArea');
      return { x: r.x + r.width * 0.3, y: r.y + r.height * 0.2 };
    });
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    await page.mouse.move(b.x, b.y, { steps: 8 });
    const playing = await page.evaluate(() => {
      const m = (window as any).atelier.game.audioManager;
      return m.sources[3]?.clip === m.audioClips[6] && m.sources[3].clip != null;
    });
    const moved = (await strands(page, 'hairBefore')).filter((s, i) => Math.abs(s.angle - before[i].angle) > 1).length;
    expect(moved).toBeGreaterThan(50);
    await page.mouse.move(bar.x, bar.y, { steps: 4 });
    await page.mouse.up();
    expect(playing).toBe(true);
    const after = await page.evaluate(() => {
      const m = (window as any).atelier.game.audioManager;
      return m.sources[3]?.clip ?? null;
    });
    expect(after).toBeNull();
  });

  it('a free dye repaints the strands it touches', async () => {
    await pickTool(page, 'color_1', 3);
    const was = await strands(page, 'hairBefore');
    await page.evaluate(() => {
      const box = (window as any).atelier.node('Canvas/hairPanel/person1/hairBefore');
      (window as any).__framesBefore = box.children.map((c: any) => c.getComponent('Sprite').spriteFrame);
    });
    const head = [await pagePoint(page, 'hairBefore', { x: -40, y: 545 }), await pagePoint(page, 'hairBefore', { x: 40, y: 545 })];
    await dragPath(page, head, 20);
    await advance(page, 200);
    const now = await strands(page, 'hairBefore');
    const dyed = now.filter((s, i) => s.name[0] === '1' && was[i].name[0] !== '1').map((s) => s.i);
    expect(dyed.length).toBeGreaterThan(0);
    // each dyed strand shows the picture the pink strands of its style were built with
    const ok = await page.evaluate((idx) => {
      const box = (window as any).atelier.node('Canvas/hairPanel/person1/hairBefore');
      const before = (window as any).__framesBefore;
      const frameOf = (c: any) => c.getComponent('Sprite').spriteFrame;
      return idx.map((i: number) => {
        const n = box.children[i];
        const twin = box.children.findIndex((c: any, k: number) => !idx.includes(k) && c.name === n.name && before[k] === frameOf(c));
        return frameOf(n) !== before[i] && (twin < 0 || frameOf(n) === before[twin]);
      });
    }, dyed);
    expect(ok.every(Boolean)).toBe(true);
  });

  it('a locked colour unlocks through the video and stays unlocked after a reload', async () => {
    const lock = `${BAR}/page_4/color_6/lock`;
    expect(await page.evaluate((p) => (window as any).atelier.find(p).activeInHierarchy, lock)).toBe(true);
    await advance(page, 600);
    await tap(page, `${BAR}/page_4/color_6`);
    await waitFor(page, (p) => !(window as any).atelier.find(p).activeInHierarchy, lock);
    expect(JSON.parse((await page.evaluate(() => (window as any).atelier.storage()))['HairGameColor'] ?? '[]')).toContain(5);
    await page.reload({ waitUntil: 'commit' });
    await enterSalonFromMenu(page);
    await pickTool(page, 'color_1', 3);
    expect(await page.evaluate((p) => (window as any).atelier.find(p).activeInHierarchy, lock)).toBe(false);
    expect(await page.evaluate(() => (window as any).atelier.find('Canvas/hairPanel/holder/toolsView/toolsPage/page_4/color_7/lock').activeInHierarchy)).toBe(true);
  });

  it('the photo holds the figure through the mask at the mask\'s size', async () => {
    await advance(page, 600);
    await tap(page, `${PANEL}/photoBtn`);
    await waitFor(page, () => !!(window as any).atelier.game.shotImage);
    const size = await page.evaluate(() => {
      const g = (window as any).atelier.game;
      const m = (window as any).atelier.node('Canvas/hairPanel/picPanel/mask');
      return { w: g.width, h: g.height, mw: m.width, mh: m.height, under: m.getChildByName('person1') != null };
    });
    expect(size).toEqual({ w: 480, h: 640, mw: 480, mh: 640, under: true });
    await screenshot(page, 'hair-photo');
    await tap(page, `${PANEL}/picPanel/closeBtn`);
    expect(await page.evaluate(() => (window as any).atelier.node('Canvas/hairPanel').children[1].name)).toBe('person1');
  });

  it('closing empties the salon and reopening restores the table\'s hairstyle', async () => {
    await pickTool(page, '剪刀', 1);
    const s = (await strands(page, 'hairBefore')).filter((f) => f.scaleX * f.width > 150)[0];
    await dragAcross(page, 'hairBefore', s, 0.5 * s.scaleX * s.width);
    await tap(page, `${PANEL}/closeBtn`);
    await waitFor(page, () => !(window as any).atelier.find('Canvas/hairPanel').activeInHierarchy);
    expect(await page.evaluate(() => {
      const a = (window as any).atelier;
      return a.node('Canvas/hairPanel/person1/hairBefore').childrenCount + a.node('Canvas/hairPanel/person1/hairAfter').childrenCount;
    })).toBe(0);
    await advance(page, 600);
    await tap(page, 'Canvas/midHolder/left/hairBtn');
    await salonReady(page);
    const front = await strands(page, 'hairBefore');
    front.forEach((f, i) => {
      const e = table.before[i];
      expect([f.name, f.x, f.y, f.angle, f.scaleX]).toEqual([table.hairName[e.name], Math.trunc(e.x), Math.trunc(e.y), Math.trunc(e.angle), e.scaleX]);
    });
  });
});
