// Analytics in Chromium: under the "tt" simulator the reporter of record (the host's own
// reporting) holds the game start, a locked hair item's video with its slot, and the time
// spent in the studio when the player leaves it; the desktop preview reports nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { advance, baseUrl, isActive, launch, tap, waitFor, waitScene, goHomeKeepingLook } from './browser';
import { closeLimitedSets } from './limitedSets';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

interface Reported { id: string; params?: Record<string, string | number>; state: string }

const reported = (page: Page) =>
  page.evaluate(() => ((window as any).atelier.game.eventHandle?.reporter?.recent() ?? []).map((e: any) => ({ id: e.id, params: e.params, state: e.state }))) as Promise<Reported[]>;

async function openStudio(query: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 });
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.goto(`${baseUrl()}${query ? `?${query}` : ''}`, { waitUntil: 'commit' });
  await waitScene(page, 'MainMenu', 60_000);
  await page.evaluate(() => (window as any).atelier.game.SetItemLockFlag('agreePrivacy', 'true'));
  await page.reload({ waitUntil: 'commit' });
  await waitScene(page, 'MainMenu', 60_000);
  await waitFor(page, () => {
    const g = (window as any).atelier.game;
    return g.otherGirlMsg != null && g.shopMsg != null && (!g.isHasAd || g.adsManager != null);
  });
  await tap(page, 'Canvas/btns/btnDress');
  await waitScene(page, 'GameScene', 60_000);
  await waitFor(page, () => {
    const grid = (window as any).atelier.game.curScene?.itemRemark;
    return !!grid && grid.isLoadFinish && grid.cells.length > 0;
  });
  await closeLimitedSets(page);
  return page;
}

/** The first grid cell whose lock shows (the grid opens on hair, slot 0). */
const lockedCell = (page: Page) => page.evaluate(() => {
  const a = (window as any).atelier;
  const grid = a.game.curScene.itemRemark;
  for (let k = 1; k < 30; k++) {
    const node = grid.cellNodeOf(k);
    if (node?.activeInHierarchy && node.getComponent('SecondItem').lockNode?.active) return a.pathOf(node) as string;
  }
  return null;
});




describe('analytics events', () => {
  it('on "tt" the host reporting holds the game start, a hair video with its slot and the studio time', async () => {
    const page = await openStudio('host=tt');
    await waitFor(page, () => (window as any).atelier.game.adsManager?.isVideoLoad === true || (window as any).atelier.game.adsManager?.videoArrLoad?.some((s: number) => s === 1));
    const cell = await lockedCell(page);
    expect(cell).not.toBe(null);
    await tap(page, cell!);
    await page.waitForSelector('[data-sim="overlay"][data-state="playing"]');
    await page.evaluate(() => (window as any).atelierHost.simulator.endAd('watched'));
    // 45 s of dressing, then home: the studio's time goes out in its bucket.
    await advance(page, 45_000);
    await goHomeKeepingLook(page);
    await waitScene(page, 'DecorationScene', 60_000);

    const events = await reported(page);
    const ids = events.map((e) => e.id);
    expect(ids[0]).toBe('tt_EnterTheGame');
    expect(events.find((e) => e.id === 'tt_Dress_Video')).toEqual({ id: 'tt_Dress_Video', params: { key0: '0' }, state: 'host' });
    const time = events.find((e) => e.id === 'tt_Dress_Time')!;
    const [bucket, seconds] = Object.entries(time.params ?? {})[0] ?? [];
    expect(Number(seconds)).toBeGreaterThanOrEqual(45);
    expect(bucket).toBe(Number(seconds) <= 60 ? 'key2' : Number(seconds) <= 120 ? 'key3' : 'key4');
    expect(events.every((e) => e.state === 'host')).toBe(true);
    // The host got them as the reporter kept them.
    const journal: string[] = await page.evaluate(() => [...(window as any).atelierHost.simulator.journal]);
    expect(journal).toContain('event tt_Dress_Video {"key0":"0"}');
    await page.close();
  }, 240_000);

  it('the desktop preview reports nothing', async () => {
    const page = await openStudio('');
    const posts: string[] = [];
    page.on('request', (r) => { if (r.method() === 'POST') posts.push(r.url()); });
    await advance(page, 5_000);
    await goHomeKeepingLook(page);
    await waitScene(page, 'DecorationScene', 60_000);
    expect(await page.evaluate(() => (window as any).atelier.game.isPreview)).toBe(true);
    expect(await page.evaluate(() => (window as any).atelier.game.eventHandle?.reporter ?? null)).toBe(null);
    expect(await reported(page)).toEqual([]);
    expect(posts).toEqual([]);
    await page.close();
  }, 240_000);
});
