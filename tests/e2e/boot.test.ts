import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, baseUrl } from './browser';

describe('the served page', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it('serves the game page and the server base path', async () => {
    const page = await browser.newPage();
    const res = await page.goto(baseUrl());
    expect(res?.status()).toBe(200);
    expect(await page.title()).toBe('Atelier');
    const missing = await page.goto(baseUrl() + 'server//no-such-file.json');
    expect(missing?.status()).toBe(404);
  });
});
