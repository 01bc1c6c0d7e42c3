// Launching the system Chromium for browser tests and the helpers around the debug handle:
// waiting on conditions, stepping the game by frames or by game time, tapping and dragging the
// real canvas where a node really is. tests/e2e/README.md says when to use which.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';

export const baseUrl = () => inject('baseUrl');

export async function launch(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the browser tests through npm test');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required',
      '--use-gl=angle', '--use-angle=swiftshader', '--enable-unsafe-swiftshader',
    ],
  });
}

/** A phone-shaped page (CSS pixels) with the game loaded at the given query. */
export async function openGame(browser: Browser, query = '', size = { width: 360, height: 640 }): Promise<Page> {
  const page = await browser.newPage({ viewport: size, deviceScaleFactor: 1, hasTouch: false });
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.goto(baseUrl() + (query ? `?${query}` : ''), { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as any).atelier?.scene?.() != null, null, { timeout: 60_000 });
  return page;
}

/** A condition read in the page: a function of one serialisable argument, true when met. */
type Condition<A> = (arg: A) => unknown;

/**
 * Waits until `fn(arg)` holds in the page, checked every animation frame while the game runs
 * on its own. For what a load, a host answer or the player's input brings about; for what
 * game time brings about (tweens, timers, a video's countdown) step with `advanceUntil`.
 */
export async function waitFor<A>(page: Page, fn: Condition<A>, arg?: A, timeout = 30_000): Promise<void> {
  await page.waitForFunction(fn as (a: unknown) => unknown, arg as unknown, { timeout });
}

/** Waits for a scene, also across a reload (before the debug handle is back). */
export async function waitScene(page: Page, name: string, timeout = 30_000) {
  await page.waitForFunction((n) => (window as any).atelier?.scene?.() === n, name, { timeout });
}

/** Waits until the node at the path is active in the hierarchy (or, with `on` false, is not or is gone). */
export async function waitActive(page: Page, nodePath: string, on = true, timeout = 30_000) {
  await page.waitForFunction(
    ([p, want]) => !!(window as any).atelier.find(p)?.activeInHierarchy === want,
    [nodePath, on] as const,
    { timeout },
  );
}

/** Whether the node at the path is active in the hierarchy now. */
export function isActive(page: Page, nodePath: string): Promise<boolean> {
  return page.evaluate((p) => !!(window as any).atelier.find(p)?.activeInHierarchy, nodePath);
}

/**
 * Holds the frame loop and the game clock: nothing the game times moves until a step.
 * Input, loads and host answers still arrive; what they start waits for the next frame.
 */
export async function hold(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).atelier.frames.hold(true));
}

/** Lets the loop and the game clock run on from where they stand. */
export async function release(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).atelier.frames.hold(false));
}

/**
 * Runs exactly `ms` of game time in frames of 1/60 s, as fast as the page can, with a turn of
 * the event loop between frames; then draws. A running loop is held for the span and runs on
 * after it. Resolves with the game clock reached.
 */
export function advance(page: Page, ms: number): Promise<number> {
  return page.evaluate((t) => (window as any).atelier.frames.advance(t), ms);
}

/** Runs `n` frames of 1/60 s of game time (see `advance`). */
export function stepFrames(page: Page, n = 1): Promise<number> {
  return page.evaluate((k) => (window as any).atelier.frames.frames(k), n);
}

/**
 * Steps frames of 1/60 s until `fn(arg)` holds in the page, failing once `maxMs` of game time
 * have passed without it. Resolves with the game time it took.
 */
export function advanceUntil<A>(page: Page, fn: Condition<A>, arg?: A, maxMs = 10_000): Promise<number> {
  return page.evaluate(
    ([src, a, max]) => {
      const test = new Function(`return (${src})`)() as (x: unknown) => unknown;
      return (window as any).atelier.frames.until(() => test(a), max);
    },
    [fn.toString(), arg ?? null, maxMs] as const,
  );
}

/**
 * Lets the game come to rest after an action: waits until no resource load is in flight, runs
 * `ms` of game time, and again while that time started new loads. For "the tap has taken
 * effect" where the effect is a picture to load and a tween to land.
 */
export async function settle(page: Page, ms = 300, timeout = 30_000): Promise<void> {
  // one round trip: the waiting happens in the page, frame by frame
  await page.evaluate(async ([span, limit]) => {
    const frames = (window as any).atelier.frames;
    const deadline = performance.now() + limit;
    const idle = async () => {
      while (frames.loading() > 0) {
        if (performance.now() > deadline) throw new Error(`still ${frames.loading()} loads in flight`);
        await new Promise((r) => requestAnimationFrame(r));
      }
    };
    for (let round = 0; round < 20; round++) {
      await idle();
      await frames.advance(span);
      if (frames.loading() === 0) return;
    }
    throw new Error('the game keeps loading');
  }, [ms, timeout] as const);
}

/** The game clock in epoch milliseconds. */
export function gameTime(page: Page): Promise<number> {
  return page.evaluate(() => (window as any).atelier.frames.now());
}

export type Rect = { x: number; y: number; width: number; height: number };

/** The node's rectangle in page pixels. */
export async function rectOf(page: Page, nodePath: string): Promise<Rect> {
  const r = await page.evaluate((p) => (window as any).atelier.rect(p), nodePath);
  if (!r) throw new Error(`no node at ${nodePath}`);
  return r;
}

/**
 * A scene takes no touch for a moment after it starts (the rest of a double tap meant for the
 * screen before): lets what is left of that guard pass on the game clock, held or not.
 */
export async function pastTouchGuard(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const a = (window as any).atelier;
    const left = a.touchGuard?.() ?? 0;
    if (left > 0) await a.frames.advance(left + 1);
  });
}

/** Clicks the canvas at the centre of the node's screen rectangle. */
export async function tap(page: Page, nodePath: string) {
  await pastTouchGuard(page);
  const r = await rectOf(page, nodePath);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/**
 * Drags on the canvas from a point to another (page pixels) in `steps` moves. Drag with the
 * loop running: a fling's speed is measured on the game clock, which a held loop stands still.
 */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
  await pastTouchGuard(page);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

export async function screenshot(page: Page, name: string) {
  const dir = path.resolve('test-results/screens');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * A phone-sized context whose first page starts from empty storage with the privacy terms
 * agreed (and `stored` written as it is); reloads keep what the game wrote since.
 */
export async function agreedContext(browser: Browser, opts: { height?: number; stored?: Record<string, string> } = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 360, height: opts.height ?? 640 }, deviceScaleFactor: 1 });
  await context.addInitScript((stored) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.clear();
      localStorage.setItem('agreePrivacy', 'true');
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
      sessionStorage.setItem('seeded', '1');
    }
  }, opts.stored ?? {});
  return context;
}

/** Home from the studio: a new look asks whether to keep it first, and is kept. */
export async function goHomeKeepingLook(page: Page): Promise<void> {
  await tap(page, 'Canvas/topHolder/left/homeBtn');
  await waitFor(page, () => {
    const a = (window as any).atelier;
    return a.scene() === 'DecorationScene' || !!a.node('Canvas/saveDressUpPanel')?.activeInHierarchy;
  });
  if (await isActive(page, 'Canvas/saveDressUpPanel')) await tap(page, 'Canvas/saveDressUpPanel/bg/okBtn');
}
