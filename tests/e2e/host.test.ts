// The host simulator in real Chromium: ?host=NAME puts that host's global on the page,
// the channel's adapter runs against it, and the simulated ad overlay is played by
// clicking its own buttons.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { advanceUntil, baseUrl, launch, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function open(query: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.goto(baseUrl() + query, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as any).atelierHost?.host != null, null, { timeout: 60_000 });
  return page;
}

/** Makes a rewarded video through the host interface and shows it; close reports land in window.__closes. */
async function showVideo(page: Page, seconds: number): Promise<void> {
  await page.evaluate(async (s) => {
    const w = window as any;
    const { host, simulator } = w.atelierHost;
    if (simulator) simulator.videoSeconds = s;
    w.__closes ??= [];
    w.__errors ??= [];
    if (!w.__video) {
      w.__video = host.ads.createRewardedVideo({ adUnitId: 'e2e-video' });
      w.__video.onClose((e: { isEnded: boolean }) => w.__closes.push(e.isEnded));
      w.__video.onError((e: { code: number }) => w.__errors.push(e.code));
    }
    await w.__video.load();
    await w.__video.show();
  }, seconds);
}

const closes = (page: Page) => page.evaluate(() => (window as any).__closes as boolean[]);

describe.each(['wx', 'qq', 'tt', 'oppo', 'vivo', 'swan'])('simulated %s host', (name) => {
  let page: Page;
  beforeAll(async () => {
    page = await open(`?host=${name}`);
  });
  afterAll(async () => {
    await page?.close();
  });

  it('runs that host\'s adapter, not the desktop preview', async () => {
    const info = await page.evaluate(() => {
      const { host, simulator } = (window as any).atelierHost;
      return { name: host.name, preview: host.isPreview, sim: simulator?.host, video: host.supports('rewardedVideo') };
    });
    expect(info).toEqual({ name, preview: false, sim: name, video: true });
  });

  it('a video watched to its end, then closed, counts as watched', async () => {
    await showVideo(page, 1);
    // the countdown runs on the game clock: step through it
    await advanceUntil(page, () => (document.querySelector('[data-sim="overlay"]') as HTMLElement | null)?.dataset.state === 'done', undefined, 2_000);
    if (name === 'wx') await screenshot(page, 'host-sim-video-done');
    await page.click('[data-sim="overlay"] [data-sim="close"]');
    await page.waitForSelector('[data-sim="overlay"]', { state: 'detached' });
    await expect.poll(() => closes(page)).toEqual([true]);
  });

  it('a video closed during its countdown counts as not watched', async () => {
    await showVideo(page, 30);
    await page.waitForSelector('[data-sim="overlay"][data-state="playing"]');
    await page.click('[data-sim="overlay"] [data-sim="close"]');
    await expect.poll(() => closes(page)).toEqual([true, false]);
  });

  it('the fail control reports an error and no reward', async () => {
    await showVideo(page, 30);
    await page.click('[data-sim="overlay"] [data-sim="fail"]');
    await expect.poll(() => closes(page)).toEqual([true, false, false]);
    expect(await page.evaluate(() => (window as any).__errors)).toEqual([1004]);
  });
});

describe('simulated ad formats on wx', () => {
  let page: Page;
  beforeAll(async () => {
    page = await open('?host=wx');
  });
  afterAll(async () => {
    await page?.close();
  });

  it('a banner reports its real size and moves to the bottom centre as asked', async () => {
    await page.evaluate(async () => {
      const { host } = (window as any).atelierHost;
      const { windowWidth, windowHeight } = host.getWindowSize();
      const banner = host.ads.createBanner({ adUnitId: 'e2e-banner', style: { left: 0, top: 0, width: 300 } });
      banner.onResize((s: { width: number; height: number }) =>
        banner.setStyle({ left: windowWidth / 2 - s.width / 2, top: windowHeight - s.height }),
      );
      await new Promise<void>((resolve) => banner.onLoad(() => resolve()));
      await banner.show();
    });
    const box = await page.waitForSelector('[data-sim="box"][data-kind="banner"]', { state: 'visible' });
    expect(await box.boundingBox()).toEqual({ x: 30, y: 550, width: 300, height: 90 });
  });

  it('an interstitial the host refuses is reported to the caller and shows nothing', async () => {
    const r = await page.evaluate(async () => {
      const { host, simulator } = (window as any).atelierHost;
      const inter = host.ads.createInterstitial({ adUnitId: 'e2e-inter' });
      await inter.load();
      simulator.failNextShow = true;
      try {
        await inter.show();
        return 'shown';
      } catch (e) {
        return (e as Error).name;
      }
    });
    expect(r).toBe('HostError');
    expect(await page.$('[data-sim="overlay"]')).toBeNull();
  });
});

describe('desktop preview', () => {
  it('grants a rewarded video at once, with no overlay', async () => {
    const page = await open('');
    expect(await page.evaluate(() => (window as any).atelierHost.host.name)).toBe('preview');
    await showVideo(page, 1);
    await expect.poll(() => closes(page)).toEqual([true]);
    expect(await page.$('[data-sim="overlay"]')).toBeNull();
    await page.close();
  });

  it('keeps saves across a reload', async () => {
    const page = await open('?channel=oppo');
    await page.evaluate(() => (window as any).atelierHost.host.storage.set('e2e-host-key', 'kept'));
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(() => (window as any).atelierHost?.host != null);
    expect(await page.evaluate(() => (window as any).atelierHost.host.storage.get('e2e-host-key'))).toBe('kept');
    await page.close();
  });
});
