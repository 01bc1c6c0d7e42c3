// Every channel that scripts/build-all.mjs builds starts and reaches the main menu: the mini-game
// hosts under their simulator (?host=NAME), the others as the preview of that channel
// (?channel=NAME&sub=STORE). A channel whose start-up waits for ever fails here.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import { launch, openGame, waitScene } from './browser';

const SIMULATED = new Set(['wx', 'qq', 'tt', 'oppo', 'vivo', 'swan']);

/** The build list of scripts/build-all.mjs, read from its source so a new channel is tested too. */
function buildTargets(): Array<[string, string]> {
  const src = fs.readFileSync(path.resolve('scripts/build-all.mjs'), 'utf8');
  const m = /const TARGETS = (\[[\s\S]*?\]);/.exec(src);
  if (!m) throw new Error('no TARGETS list in scripts/build-all.mjs');
  const list = JSON.parse(m[1].replace(/'/g, '"').replace(/,\s*\]/g, ']')) as string[][];
  return list.map(([channel, sub = '']) => [channel, sub]);
}

const TARGETS = buildTargets();

describe('every built channel reaches the main menu', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it('reads the whole build list', () => {
    expect(TARGETS.length).toBeGreaterThanOrEqual(14);
    expect(TARGETS).toContainEqual(['vivoapk', '']);
  });

  it.each(TARGETS)('%s %s', async (channel, sub) => {
    const query = SIMULATED.has(channel) ? `host=${channel}` : `channel=${channel}${sub ? `&sub=${sub}` : ''}`;
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 });
    try {
      const page = await openGame(context as unknown as Browser, query);
      await waitScene(page, 'MainMenu');
      const state = await page.evaluate(() => {
        const g = (window as any).atelier.game;
        return { channel: g.channel, subChannel: g.subChannel, preview: g.isPreview };
      });
      expect(state).toEqual({ channel, subChannel: sub, preview: !SIMULATED.has(channel) });
    } finally {
      await context.close();
    }
  });
});
