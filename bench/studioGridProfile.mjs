// Sampling profile of the studio item grid while the long category scrolls:
//   node bench/studioGridProfile.mjs   (FRAMES=1200 THROTTLE=1 TOP=40 ARM=long SPEED=12 DRAIN=0 OURS=0 by default)
// OURS=1 lists only script functions (GL and other native calls left out); SPEED=120 scrolls
// one row a frame, so that every frame refills a row.
// Builds like studioGrid.mjs (unminified), scrolls one category under the sampling profiler
// and prints self time per frame by kind, then the functions with the most self time.
import path from 'node:path';
import { startBench } from './harness.mjs';
import { ensureContent } from '../scripts/lib.mjs';

ensureContent();

const { browser, url, close } = await startBench({ page: 'bench/studioGrid.html', name: 'bench-studio-profile', minify: false });
const frames = Number(process.env.FRAMES ?? 1200);
const rate = Number(process.env.THROTTLE ?? 1);
const top = Number(process.env.TOP ?? 40);
const arm = process.env.ARM ?? 'long';
const speed = Number(process.env.SPEED ?? 12);
// DRAIN=1 lets the GPU finish every frame, so that its backlog does not show up as GL calls.
const drain = process.env.DRAIN === '1' ? '?drain=1' : '';

try {
  const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(`${url}${drain}`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.gridBench, null, { timeout: 60_000 });
  await page.evaluate(([a, s]) => window.gridBench.scroll(300, a, s), [arm, speed]);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.evaluate(([n, a, s]) => window.gridBench.scroll(n, a, s), [frames, arm, speed]);
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const counts = new Map();
  for (const s of profile.samples) counts.set(s, (counts.get(s) ?? 0) + 1);
  let total = 0;
  for (const [id, c] of counts) {
    const n = byId.get(id);
    const f = n.callFrame;
    const key = `${f.functionName || '(anon)'} ${path.basename(f.url || '')}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + c);
    total += c;
  }
  // Self time by kind: the main chunk (our code and the renderer's core), the renderer's
// lazily loaded chunks, GL and other native calls, and the rest.
  const kinds = { main: 0, chunks: 0, native: 0, idle: 0 };
  for (const [k, c] of self) {
    if (/^\((program|idle|garbage collector)\)/.test(k)) kinds.idle += c;
    else if (/ :0$/.test(k)) kinds.native += c;
    else if (/studioGrid-/.test(k)) kinds.main += c;
    else kinds.chunks += c;
  }
  const perFrame = (c) => ((c * 0.1) / frames).toFixed(4);
  console.log(`self ms per frame: main chunk ${perFrame(kinds.main)}, renderer chunks ${perFrame(kinds.chunks)}, native ${perFrame(kinds.native)}, idle/program ${perFrame(kinds.idle)}`);
  // With OURS=1 the shares are of the script's own samples (native calls and idle left out).
  const ours = process.env.OURS === '1';
  const kept = [...self].filter(([k]) => !ours || !(/ :0$/.test(k) || /^\((program|idle|garbage collector)\)/.test(k)));
  const base = ours ? kept.reduce((s, [, c]) => s + c, 0) : total;
  const rows = kept.sort((a, b) => b[1] - a[1]).slice(0, top);
  console.log(`${arm} arm, ${frames} frames of ${speed} units, throttle ${rate}×, ${total} samples${ours ? `, ${base} in script` : ''}`);
  for (const [k, c] of rows) console.log(`${((100 * c) / base).toFixed(1).padStart(5)}%  ${(perFrame(c) * 1000).toFixed(1).padStart(6)} µs/frame  ${k}`);
  await page.close();
} finally {
  await close();
}
