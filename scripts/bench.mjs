// Benchmarks in Chromium: builds the bench pages, serves them, runs each and prints figures.
//   npm run bench            (ROUNDS=60 FRAMES=10 THROTTLE=1,4 by default)
import { startBench } from '../bench/harness.mjs';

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
    await page.waitForFunction(() => window.benchResult, null, { timeout: 280_000, polling: 500 });
    const r = await page.evaluate(() => window.benchResult);
    if (r.error) {
      console.error(r.error);
      process.exitCode = 1;
    } else {
      console.log(`engine vs plain PixiJS, CPU throttle ${rate}×: 300 sprites, 20 stencil-masked layers, 42-cell grid scrolling`);
      console.log(`  frames measured   engine ${r.frames.engine}, plain ${r.frames.plain}`);
      console.log(`  median frame CPU  engine ${r.medianMs.engine.toFixed(3)} ms, plain ${r.medianMs.plain.toFixed(3)} ms`);
      console.log(`  ratio             ${r.ratio.toFixed(3)} (goal ≤ 1.10)`);
      console.log(`  engine's own work per frame: frame loop ${(r.phase.tick / r.phase.frames).toFixed(3)} ms, sync ${(r.phase.sync / r.phase.frames).toFixed(3)} ms`);
      console.log(`  redraw of an unchanged list: engine ${r.renderOnly.engine.toFixed(3)} ms, plain ${r.renderOnly.plain.toFixed(3)} ms; display objects ${r.objects.engine} vs ${r.objects.plain}`);
      console.log(`  display objects created per frame after warm-up: ${r.createdPerFrame} (goal 0)`);
    }
    await page.close();
  }
} finally {
  await close();
}
