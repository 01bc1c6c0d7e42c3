// Launching the system Chromium for browser tests and small helpers around the debug handle.
import { chromium, type Browser, type Page } from 'playwright-core';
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

/** Waits for a scene, also across a reload (before the debug handle is back). */
export async function waitScene(page: Page, name: string, timeout = 30_000) {
  await page.waitForFunction((n) => (window as any).atelier?.scene?.() === n, name, { timeout });
}

/** Clicks the canvas at the centre of the node's screen rectangle. */
export async function tap(page: Page, nodePath: string) {
  const r = await page.evaluate((p) => (window as any).atelier.rect(p), nodePath);
  if (!r) throw new Error(`no node at ${nodePath}`);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

export async function screenshot(page: Page, name: string) {
  const dir = path.resolve('test-results/screens');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
