// Benchmarks in Chromium: builds the bench pages, serves them, runs each and prints figures.
//   npm run bench            (ROUNDS=60 FRAMES=10 THROTTLE=1,4 by default)
import { startBench } from '../bench/harness.mjs';
import { summaryLines } from '../bench/glMeter.js';

const { browser, url, close } = await startBench({ page: 'bench/engine.html', name: 'bench' });

const rounds = process.env.ROUNDS ?? '60';
const frames = process.env.FRAMES ?? '10';
const throttles = (process.env.THROTTLE ?? '1,4').split(',').map(Number);
try {
  for (const rate of throttles) {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    page.on('pageerror', (e) => console.error('[page error]', e.message));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`${url}?rounds=${rounds}&frames=${frames}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.benchResult, null, { timeout: 600_000, polling: 500 });
    const r = await page.evaluate(() => window.benchResult);
    if (r.error) {
      console.error(r.error);
      process.exitCode = 1;
    } else {
      console.log(`engine vs plain PixiJS, CPU throttle ${rate}×: 300 sprites, 20 stencil-masked layers, 42-cell grid; ${r.objects.engine} display objects (plain ${r.objects.plain})`);
      for (const [what, m] of [['moving (30 spinning, grid scrolling, one dab)', r.moving], ['at rest (nothing changes)', r.rest]]) {
        console.log(`  ${what}: ${m.frames} frames each`);
        for (const line of summaryLines(m.summary, '≤ 1.05 at 4×')) console.log(`  ${line}`);
        console.log(`    engine's own work per frame: frame loop ${m.engine.tick.toFixed(3)} ms, sync ${m.engine.sync.toFixed(3)} ms (${m.engine.drained.toFixed(1)} changed nodes synced)`);
      }
      console.log(`  display objects created per frame after warm-up: ${r.createdPerFrame} (goal 0)`);
    }
    await page.close();
  }
} finally {
  await close();
}
