// Figures drawn in Chromium: the default girl and the four suits against reviewed reference
// pictures, the same figures from the server and from the local resources, and an animated
// wing from generated files.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import fs from 'node:fs';
import path from 'node:path';
import { launch, baseUrl } from './browser';
import { makeSampleWing } from '../../src/core/person/skeleton/sampleWing';

const REFERENCE = path.resolve('tests/e2e/reference');
const UPDATE = process.env.UPDATE_REFERENCE === '1';

interface Opened { page: Page; shot: Buffer; serverRequests: string[]; failed: string[]; pageErrors: string[] }

function wingFiles() {
  const w = makeSampleWing();
  const png = new PNG({ width: w.picture.width, height: w.picture.height });
  Buffer.from(w.picture.rgba).copy(png.data);
  return {
    '/res/wing/1_ske.json': { body: JSON.stringify(w.ske), contentType: 'application/json' },
    '/res/wing/1_tex.json': { body: JSON.stringify(w.tex), contentType: 'application/json' },
    '/res/wing/1_tex.png': { body: PNG.sync.write(png), contentType: 'image/png' },
  };
}

async function open(browser: Browser, query: string, blockServer = false, prepare?: (page: Page) => Promise<void>): Promise<Opened> {
  const page = await browser.newPage({ viewport: { width: 540, height: 960 }, deviceScaleFactor: 1 });
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => { pageErrors.push(e.message); console.error('[page error]', e.message); });
  const serverRequests: string[] = [];
  await page.route('**/server/**', (route) => {
    serverRequests.push(new URL(route.request().url()).pathname);
    return blockServer ? route.abort('connectionrefused') : route.continue();
  });
  const wing = wingFiles();
  await page.route('**/res/wing/**', (route) => {
    const file = wing[new URL(route.request().url()).pathname.replace(/^.*(\/res\/wing\/)/, '$1') as keyof typeof wing];
    return file ? route.fulfill({ status: 200, body: file.body, contentType: file.contentType }) : route.fulfill({ status: 404, body: '' });
  });
  if (prepare) await prepare(page);
  await page.goto(`${baseUrl()}?demo=person&${query}`);
  await page.waitForFunction(() => {
    const s = (window as any).atelierPersonDemo;
    return s?.ready && s.inflight === 0;
  }, null, { timeout: 60_000 });
  // two frames so the last arrivals are on screen
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const failed = await page.evaluate(() => (window as any).atelierPersonDemo.failed as string[]);
  const shot = await page.screenshot();
  return { page, shot, serverRequests, failed, pageErrors };
}

/** Share of pixels whose colour differs by more than a small amount in some channel. */
function difference(a: Buffer, b: Buffer): number {
  const pa = PNG.sync.read(a);
  const pb = PNG.sync.read(b);
  if (pa.width !== pb.width || pa.height !== pb.height) return 1;
  let off = 0;
  for (let i = 0; i < pa.data.length; i += 4) {
    if (Math.max(Math.abs(pa.data[i] - pb.data[i]), Math.abs(pa.data[i + 1] - pb.data[i + 1]), Math.abs(pa.data[i + 2] - pb.data[i + 2])) > 40) off++;
  }
  return off / (pa.width * pa.height);
}

function saveScreen(shot: Buffer, name: string): void {
  fs.mkdirSync(path.resolve('test-results/screens'), { recursive: true });
  fs.writeFileSync(path.resolve('test-results/screens', `${name}.png`), shot);
}

function matchesReference(shot: Buffer, name: string): number {
  const file = path.join(REFERENCE, `${name}.png`);
  saveScreen(shot, name);
  if (UPDATE) fs.writeFileSync(file, shot);
  if (!fs.existsSync(file)) throw new Error(`no reference picture ${file}: review test-results/screens/${name}.png and run with UPDATE_REFERENCE=1`);
  return difference(shot, fs.readFileSync(file));
}

describe('figures in the browser', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it('puts exactly the default parts on the default girl', async () => {
    const { page } = await open(browser, 'looks=default&big=1');
    const worn = await page.evaluate(() => {
      const a = (window as any).atelier;
      const out: Record<string, string | null> = {};
      for (const path of a.where('person1') as string[]) {
        const walk = (q: string) => {
          const n = a.find(q);
          if (!n) return;
          if (n.name.startsWith('Node_')) out[n.name] = n.spriteFrame;
          for (const c of n.children) walk(`${q}/${c}`);
        };
        walk(path);
      }
      return out;
    });
    const expected: Record<string, string | null> = {
      Node_hair: '1', Node_hair_1: '1', Node_face: '1', Node_dress: '1', Node_shoes: '9', Node_bracelet: '5', Node_Body: 'girlFrame',
    };
    for (const [name, frame] of Object.entries(worn)) expect([name, frame]).toEqual([name, expected[name] ?? null]);
    expect(Object.keys(worn)).toHaveLength(15 + 4 + 1);
    await page.close();
  });

  it.each([
    ['person-default', 'looks=default&big=1'],
    ['person-looks', ''],
  ])('%s matches its reviewed picture', async (name, query) => {
    const { page, shot, failed } = await open(browser, query);
    expect(failed).toEqual([]);
    // a missing pair of shoes changes about 0.6 % of the picture
    expect(matchesReference(shot, name)).toBeLessThan(0.002);
    await page.close();
  });

  it('looks the same from the server and, with the server stopped, from the local resources', async () => {
    const online = await open(browser, 'online=1');
    const offline = await open(browser, '', true);
    // the suits' parts carry location 1: online they come from the server
    expect(online.serverRequests.some((p) => p.includes('/PartDressUp/'))).toBe(true);
    expect(online.failed).toEqual([]);
    expect(offline.serverRequests).toEqual([]);
    expect(offline.failed).toEqual([]);
    expect(difference(online.shot, offline.shot)).toBeLessThan(0.002);
    // and both are the reviewed picture of the dressed figures
    expect(difference(online.shot, matchesReferenceFile('person-looks'))).toBeLessThan(0.002);
    await online.page.close();
    await offline.page.close();
  });

  it('logs a corrupt picture and a missing one, and draws the rest of the figure', async () => {
    const plain = await open(browser, 'looks=default&big=1');
    const broken = await open(browser, 'looks=default&big=1', false, async (page) => {
      await page.route('**/res/PartDressUp/shoes/9.png', (r) => r.fulfill({ status: 200, contentType: 'image/png', body: Buffer.from('not a picture') }));
      await page.route('**/res/PartDressUp/bracelet/5.png', (r) => r.fulfill({ status: 404, body: '' }));
    });
    expect(broken.failed.sort()).toEqual(['PartDressUp/bracelet/5', 'PartDressUp/shoes/9']);
    expect(broken.pageErrors).toEqual([]);
    // only the shoes and the bracelets are missing: a small part of the picture
    const d = difference(plain.shot, broken.shot);
    expect(d).toBeGreaterThan(0.001);
    expect(d).toBeLessThan(0.03);
    await plain.page.close();
    await broken.page.close();
  });

  it('wears an animated wing that flaps', async () => {
    const plain = await open(browser, 'looks=default&big=1');
    const winged = await open(browser, 'looks=default&big=1&wing=1');
    expect(winged.failed).toEqual([]);
    saveScreen(winged.shot, 'person-wing');
    // the wing adds a clear patch of pixels to the figure
    expect(difference(plain.shot, winged.shot)).toBeGreaterThan(0.004);
    const later = await winged.page.screenshot();
    let moved = difference(winged.shot, later);
    for (let i = 0; i < 5 && moved === 0; i++) moved = difference(winged.shot, await winged.page.screenshot());
    expect(moved).toBeGreaterThan(0);
    await plain.page.close();
    await winged.page.close();
  });
});

function matchesReferenceFile(name: string): Buffer {
  return fs.readFileSync(path.join(REFERENCE, `${name}.png`));
}
