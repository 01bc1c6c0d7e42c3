// The browser adapter in real Chromium (?host=web in a debug build): a full store, the
// picture download, recording the game canvas, page visibility and the DOM dialog.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launch } from './browser';

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launch();
  page = await browser.newPage({ viewport: { width: 360, height: 640 }, acceptDownloads: true });
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.goto(baseUrl() + '?host=web', { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as any).atelierHost?.host != null, null, { timeout: 60_000 });
});
afterAll(async () => {
  await browser?.close();
});

describe('browser adapter', () => {
  it('is the web adapter, not the preview', async () => {
    expect(await page.evaluate(() => [(window as any).atelierHost.host.name, (window as any).atelierHost.host.isPreview])).toEqual(['web', false]);
  });

  it('a full store is an error for the caller and leaves the old value', async () => {
    const r = await page.evaluate(() => {
      const s = (window as any).atelierHost.host.storage;
      s.set('look', 'old');
      let error = '';
      try {
        s.set('look', 'x'.repeat(12 * 1024 * 1024));
      } catch (e) {
        error = (e as Error).name;
      }
      return { error, value: s.get('look') };
    });
    expect(r).toEqual({ error: 'HostError', value: 'old' });
  });

  it('saving a picture to the album downloads it', async () => {
    const download = page.waitForEvent('download');
    await page.evaluate(() =>
      (window as any).atelierHost.host.saveImageToAlbum({ bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), type: 'jpeg' }),
    );
    const d = await download;
    expect(d.suggestedFilename()).toBe('atelier.jpg');
  });

  it('records the game canvas and hands back the recording', async () => {
    const r = await page.evaluate(async () => {
      const rec = (window as any).atelierHost.host.getRecorder();
      if (!rec) return { path: 'no recorder', states: [] as string[] };
      const states: string[] = [];
      rec.onStart(() => states.push(rec.state));
      const stopped = new Promise<string | null>((resolve) => rec.onStop((e: { videoPath: string | null }) => resolve(e.videoPath)));
      rec.start(10);
      // some frames of the canvas go into the recording before it stops
      const from = (window as any).atelier.renderStats.frames;
      await new Promise<void>((res) => {
        const check = () => ((window as any).atelier.renderStats.frames >= from + 20 ? res() : requestAnimationFrame(check));
        check();
      });
      rec.stop();
      const path = await stopped;
      states.push(rec.state);
      return { path: String(path), states };
    });
    expect(r.path).toMatch(/^blob:/);
    expect(r.states).toEqual(['recording', 'idle']);
  });

  it('page visibility is hide and show, one listener of each', async () => {
    const seen = await page.evaluate(() => {
      const host = (window as any).atelierHost.host;
      const seen: string[] = [];
      host.onHide(() => seen.push('old hide'));
      host.onHide(() => seen.push('hide'));
      host.onShow(() => seen.push('show'));
      const flip = (state: string) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      flip('hidden');
      flip('visible');
      return seen;
    });
    expect(seen).toEqual(['hide', 'show']);
  });

  it('a dialog waits for the player\'s answer', async () => {
    await page.evaluate(() => {
      (window as any).__answer = (window as any).atelierHost.host.showModal({ title: '提示', content: '资源加载失败！', showCancel: false });
    });
    await page.click('.atelier-modal button[data-role="confirm"]');
    expect(await page.evaluate(() => (window as any).__answer)).toEqual({ confirm: true, cancel: false });
  });
});
