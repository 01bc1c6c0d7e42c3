// Benchmark of the studio's recycling item grid in Chromium:
//   node bench/studioGrid.mjs          (ROUNDS=60 FRAMES=40 THROTTLE=1,4 DRAIN=1 by default)
// DRAIN=1 lets the GPU finish every frame outside the timed span, so the figures are the
// script's CPU time without the software GPU's stalls; DRAIN=0 times the frames as they come.
// Prints, per CPU throttle, the frame script time (the frame's time less its time inside GL,
// which on the software renderer mostly waits for drawing) of scrolling a 400-entry category
// against a 41-entry one (ratio goal ≤ 1.05), with the GL calls and bytes sent per frame and
// the clock's own figures; display objects created per frame after warm-up (goal 0), and the
// JS heap growth over 600 scrolled frames (goal ≤ 1 MB). The script time of a frame that
// refills a row, in the 400-entry category and in a 100-entry one, shows that the cost of a
// refill does not grow with the length. The same pair drawn with PixiJS alone
// runs in the same rounds and prints its own ratio: the drawing library's share of the cost.
import { startBench, measureGrid, benchPage } from './harness.mjs';
import { summaryLines } from './glMeter.js';

const { browser, url, close } = await startBench({ page: 'bench/studioGrid.html', name: 'bench-studio', extraArgs: ['--enable-precise-memory-info'] });

const rounds = Number(process.env.ROUNDS ?? 60);
const frames = Number(process.env.FRAMES ?? 40);
const throttles = (process.env.THROTTLE ?? '1,4').split(',').map(Number);
const drain = process.env.DRAIN === '0' ? '' : '?drain=1';

try {
  for (const rate of throttles) {
    const { page, cdp } = await benchPage(browser);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`${url}${drain}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.gridBench, null, { timeout: 60_000 });
    await measureGrid(page, cdp, 'gridBench', rounds, frames, (r) => {
      console.log(`studio item grid${drain ? ' (GPU drained per frame)' : ''}, CPU throttle ${rate}×: ${r.cells.long} cells on ${r.cellNodes.long} nodes against ${r.cells.short} cells on ${r.cellNodes.short} nodes, ${frames} frames a round${r.fineClock ? '' : ' (coarse page clock)'}`);
      for (const line of summaryLines(r)) console.log(line);
      // A category of 100 entries recycles as often per row scrolled, but has fewer rows
      // between its ends, where nothing recycles: its frames are compared row for row.
      const f = r.rowFrames;
      console.log(`  a frame that refills a row: ${f.long.refill.toFixed(3)} ms script with ${r.cells.long - 1} entries, ${f.mid.refill.toFixed(3)} ms with ${r.cells.mid - 1}; one that does not: ${f.long.plain.toFixed(3)}, ${f.mid.plain.toFixed(3)} and ${f.short.plain.toFixed(3)} ms with ${r.cells.short - 1} (${(100 * f.long.share).toFixed(1)} % of the long category's frames refill)`);
      console.log('  the same grids drawn with PixiJS alone (what recycling costs the drawing library itself):');
      for (const line of summaryLines(r.reference, null)) console.log(`  ${line}`);
      console.log(`    a frame that refills a row: ${f.plainLong.refill.toFixed(3)} ms script; one that does not: ${f.plainLong.plain.toFixed(3)} ms`);
    });
    await page.close();
  }
} finally {
  await close();
}
