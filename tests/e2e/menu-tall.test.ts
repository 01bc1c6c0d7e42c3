// The main menu on a screen taller than twice its width: everything stays on screen.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openGame, screenshot, waitScene } from './browser';

describe('the main menu on a tall screen', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it('keeps the logo, the entry cards and the badges inside the page', async () => {
    const page = await openGame(browser, '', { width: 360, height: 780 });
    await waitScene(page, 'MainMenu');
    await page.waitForTimeout(800);
    await screenshot(page, 'menu-tall');
    for (const path of ['Canvas/logo', 'Canvas/btns/btnDress', 'Canvas/btnStart', 'Canvas/age']) {
      const r = await page.evaluate((p) => (window as any).atelier.rect(p), path);
      expect(r.y, path).toBeGreaterThanOrEqual(0);
      expect(r.y + r.height, path).toBeLessThanOrEqual(780);
    }
    await page.close();
  });
});
