// The mini-game packages without a page: the "wx" package runs in a Web Worker on a fake host
// of our own (no document, no window, no navigator, no OffscreenCanvas but the host's
// canvases), reaches the menu, enters the studio and dresses an item through the host's touch
// events; the screen read back shows the figure, and a photo of it is taken. The "oppo"
// package on the "qg" shape of the same runtime reaches the menu, and a host version without
// createImage, loadFont and the keyboard still does.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch } from './browser';
import { buildPackage, closePanels, entryOf, screenshotIn, serve, startOnHost, tapNode, waitIn, type HostRun } from './worker/harness';

const AGREED = { agreePrivacy: 'true' };

/** Average RGB of a screen area (layout pixels), drawn afresh and read back from the host's canvas. */
async function areaColour(run: HostRun, r: { x: number; y: number; width: number; height: number }): Promise<{ rgb: number[]; spread: number }> {
  return run.eval((area) => {
    const a = (self as any).atelier;
    a.frames.hold(true);
    a.frames.step(1 / 60);
    const px: number[] = (self as any).fakeHost.pixels(Math.round(area.x), Math.round(area.y), Math.round(area.width), Math.round(area.height));
    a.frames.hold(false);
    const n = px.length / 4;
    const sum = [0, 0, 0];
    let min = 255 * 3;
    let max = 0;
    for (let i = 0; i < px.length; i += 4) {
      const v = px[i] + px[i + 1] + px[i + 2];
      sum[0] += px[i]; sum[1] += px[i + 1]; sum[2] += px[i + 2];
      min = Math.min(min, v);
      max = Math.max(max, v);
    }
    return { rgb: sum.map((s) => Math.round(s / n)), spread: max - min };
  }, r);
}

describe('a mini-game package without a page', () => {
  let browser: Browser;
  let server: { url: string; close(): Promise<void> };
  const entries: Record<string, string> = {};

  beforeAll(async () => {
    const wx = buildPackage('wx', 'worker-wx');
    const oppo = buildPackage('oppo', 'worker-oppo');
    for (const [name, dir] of Object.entries({ wx, oppo })) {
      const entry = entryOf(dir);
      if (!entry) throw new Error(`the ${name} package in ${dir} names no entry script`);
      entries[name] = entry;
    }
    server = await serve({ wx, oppo });
    browser = await launch();
  }, 600_000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('runs the wx package in a worker: menu, studio, an item dressed, the figure on the screen', async () => {
    const run = await startOnHost(browser, server.url, { shape: 'wx', pkg: 'wx', entry: entries.wx, storage: AGREED });
    try {
      await dressInStudio(run);
    } finally {
      await run.page.close();
    }
  }, 240_000);

  it('runs the oppo package on the qg shape to the menu', async () => {
    const run = await startOnHost(browser, server.url, { shape: 'qg', pkg: 'oppo', entry: entries.oppo, storage: AGREED });
    try {
      await waitIn(run, () => (self as any).atelier.scene() === 'MainMenu', undefined, 90_000);
      await waitIn(run, () => (self as any).atelier.frames.loading() === 0);
      await screenshotIn(run, 'worker-oppo-menu');
      const state = await run.eval(() => ({ host: (self as any).atelier.host, errors: (self as any).fakeHost.journal.errors }));
      expect(state).toEqual({ host: 'oppo', errors: [] });
    } finally {
      await run.page.close();
    }
  }, 240_000);

  it('goes on to the menu on a host version without createImage, loadFont and the keyboard, each logged once', async () => {
    const omit = ['createImage', 'loadFont', 'showKeyboard'];
    const run = await startOnHost(browser, server.url, { shape: 'wx', pkg: 'wx', entry: entries.wx, storage: AGREED, omit });
    try {
      await waitIn(run, () => (self as any).atelier.scene() === 'MainMenu', undefined, 90_000);
      await waitIn(run, () => (self as any).atelier.frames.loading() === 0);
      // pictures still come in, decoded from the package's bytes: the dress-up card is drawn
      const card = await run.eval(() => (self as any).atelier.rect('Canvas/btns/btnDress'));
      expect((await areaColour(run, card)).spread).toBeGreaterThan(60);
      const told = omit.slice(0, 2).map((call) => run.lines.filter((l) => l.includes(`${call}: not offered`)).length);
      expect(told).toEqual([1, 1]);
      const journal = await run.eval(() => (self as any).fakeHost.journal);
      expect([journal.images, journal.fonts.length, journal.errors]).toEqual([0, 0, []]);
      await screenshotIn(run, 'worker-wx-older-host');
    } finally {
      await run.page.close();
    }
  }, 240_000);
});

/** The scripted way from the menu into the studio, one item dressed, the figure read back. */
async function dressInStudio(run: HostRun): Promise<void> {
  const start = await run.eval(() => ({
    document: typeof (self as any).document, window: typeof (self as any).window, offscreen: typeof (self as any).OffscreenCanvas,
    host: (self as any).atelier.host,
    // the runtime has no navigator either: the game put in the little its renderer reads as it loads
    agent: (self as any).navigator?.userAgent,
  }));
  expect(start).toEqual({ document: 'undefined', window: 'undefined', offscreen: 'undefined', host: 'wx', agent: '' });

  await waitIn(run, () => (self as any).atelier.scene() === 'MainMenu', undefined, 90_000);
  await waitIn(run, () => {
    const g = (self as any).atelier.game;
    return g.otherGirlMsg != null && g.shopMsg != null;
  });
  await waitIn(run, () => (self as any).atelier.frames.loading() === 0);
  await screenshotIn(run, 'worker-wx-menu');
  await tapNode(run, 'Canvas/btns/btnDress');
  await waitIn(run, () => (self as any).atelier.scene() === 'GameScene', undefined, 60_000);
  await waitIn(run, () => {
    const grid = (self as any).atelier.node('Canvas/holder/secondScrollView/view/content')?.getComponent('SecondItemRemark');
    return !!grid && grid.isLoadFinish && grid.cells.length > 0;
  });
  // the strip has slid in and the figure's pictures are in
  await waitIn(run, () => (self as any).atelier.node('Canvas/holder/firstScrollView').getComponent('ScrollView').getScrollOffset().x === 0);
  await waitIn(run, () => (self as any).atelier.frames.loading() === 0);
  // an offer the studio opens with on this channel is closed first
  await closePanels(run);

  const target = await run.eval(() => {
    const a = (self as any).atelier;
    const grid = a.node('Canvas/holder/secondScrollView/view/content').getComponent('SecondItemRemark');
    for (let k = 1; k < 30; k++) {
      const node = grid.cellNodeOf(k);
      const c = node?.getComponent('SecondItem');
      if (c && !c.lockNode?.active && !c.selectNode?.active) return { path: a.pathOf(node), frameName: c.frameName as string };
    }
    return null;
  });
  expect(target).not.toBeNull();
  await tapNode(run, target!.path);
  await waitIn(run, (item) => (self as any).atelier.game.personMsg.a === `${item}1`, target!.frameName);
  // the hair slot shows the chosen item's picture (from the server on this channel: named with its extension)
  await waitIn(run, (item) => String((self as any).atelier.find('Canvas/person1/Node_hair').spriteFrame).replace(/\.png$/, '') === item, target!.frameName, 15_000)
    .catch(async (e) => {
      console.error('hair slot shows', await run.eval(() => (self as any).atelier.find('Canvas/person1/Node_hair')), 'for', target);
      throw e;
    });
  await waitIn(run, () => (self as any).atelier.frames.loading() === 0);

  // The figure is drawn: its body area holds picture detail, not the plain backdrop.
  const body = await run.eval(() => (self as any).atelier.rect('Canvas/person1/Node_Body'));
  expect(body && body.width > 10 && body.height > 10).toBe(true);
  const figure = await areaColour(run, { x: body.x + body.width * 0.3, y: body.y + body.height * 0.1, width: body.width * 0.4, height: body.height * 0.5 });
  expect(figure.spread).toBeGreaterThan(60);
  const backdrop = await areaColour(run, { x: 2, y: 300, width: 6, height: 6 });
  expect(figure.rgb).not.toEqual(backdrop.rgb);

  await screenshotIn(run, 'worker-wx-studio');

  // A photo of the figure: drawn off the screen and read back without a page.
  await tapNode(run, 'Canvas/topHolder/left/photoBtn');
  await waitIn(run, () => !!(self as any).atelier.node('Canvas/saveScreenShotPanel/holder/image')?.getComponent('Sprite')?.spriteFrame
    && (self as any).atelier.find('Canvas/saveScreenShotPanel').activeInHierarchy);
  await screenshotIn(run, 'worker-wx-photo');
  const journal = await run.eval(() => (self as any).fakeHost.journal);
  expect(journal.errors).toEqual([]);
  // every picture came through the host's createImage, text measuring and drawing through its canvases
  expect(journal.images).toBeGreaterThan(10);
  expect(journal.canvases).toBeGreaterThan(2);
  // the bundled font is asked for by file; where the package leaves it out, the system font draws
  expect(journal.fonts.length).toBeGreaterThan(0);
}
