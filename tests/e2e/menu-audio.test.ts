// Music of the main menu in Chromium under the browser's normal autoplay rule: the menu asks
// for its looping music at start; the sound becomes audible at the first touch; a stored
// sound flag of 1 keeps it off across a reload.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { baseUrl, screenshot, settle } from './browser';

/** Records every audio context and every sound source started, before the game runs. */
const RECORD_AUDIO = () => {
  const w = window as any;
  w.__audio = { contexts: [] as AudioContext[], starts: [] as { loop: boolean; at: number }[], stops: 0 };
  const Native = w.AudioContext;
  // Headless Chromium lets sound start without a gesture; hold it back as a phone does:
  // suspended until the first touch.
  w.__touched = false;
  window.addEventListener('pointerdown', () => { w.__touched = true; }, { capture: true });
  w.AudioContext = class extends Native {
    constructor(...args: unknown[]) {
      super(...args);
      w.__audio.contexts.push(this);
      if (!w.__touched) void super.suspend();
    }
    resume(): Promise<void> {
      if (!w.__touched) return Promise.resolve();
      return super.resume();
    }
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: unknown[]) {
    w.__audio.starts.push({ loop: this.loop, at: performance.now() });
    return (start as any).apply(this, args);
  };
  const stop = AudioBufferSourceNode.prototype.stop;
  AudioBufferSourceNode.prototype.stop = function (this: AudioBufferSourceNode, ...args: unknown[]) {
    w.__audio.stops++;
    return (stop as any).apply(this, args);
  };
};

const audio = (page: Page) =>
  page.evaluate(() => {
    const a = (window as any).__audio;
    return { states: a.contexts.map((c: AudioContext) => c.state), loops: a.starts.filter((s: any) => s.loop).length, stops: a.stops };
  });

describe('menu music', () => {
  let browser: Browser;
  beforeAll(async () => {
    const executablePath = process.env.CHROMIUM_PATH;
    if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the browser tests through npm test');
    // Sound waits for a gesture here, as on a phone.
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu', '--no-first-run', '--use-gl=angle', '--use-angle=swiftshader', '--enable-unsafe-swiftshader',
        '--autoplay-policy=user-gesture-required',
      ],
    });
  });
  afterAll(async () => { await browser?.close(); });

  it('is asked for at start, audible after the first touch, and kept off by the stored flag', async () => {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 });
    await context.addInitScript(RECORD_AUDIO);
    const page = await context.newPage();
    await page.goto(baseUrl(), { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as any).atelier?.scene?.() === 'MainMenu', null, { timeout: 60_000 });
    // The music loop is started while the browser still holds the sound back.
    await page.waitForFunction(() => (window as any).__audio.starts.some((s: any) => s.loop), null, { timeout: 20_000 });
    const before = await audio(page);
    expect(before.loops).toBe(1);
    expect(before.states).toContain('suspended');

    await page.mouse.click(180, 600);
    await page.waitForFunction(() => (window as any).__audio.contexts.some((c: AudioContext) => c.state === 'running'), null, { timeout: 10_000 });
    const after = await audio(page);
    expect(after.loops).toBe(1);
    expect(after.stops).toBe(0);
    await screenshot(page, 'menu-music-on');

    // Sound off, stored as 1: a reload starts no music, touched or not.
    await page.evaluate(() => (window as any).atelier.game.SetMusicFlag(1));
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(() => (window as any).atelier?.scene?.() === 'MainMenu', null, { timeout: 60_000 });
    await page.mouse.click(180, 600);
    // the span in which the music would have started
    await settle(page, 2500);
    const off = await audio(page);
    expect(off.loops).toBe(0);
    expect(await page.evaluate(() => (window as any).atelier.game.musicOn)).toBe(false);
    await context.close();
  });
});
