// Benchmark of the studio's recycling item grid in Chromium:
//   node bench/studioGrid.mjs          (ROUNDS=60 FRAMES=40 THROTTLE=1,4 DRAIN=1 by default)
// DRAIN=1 lets the GPU finish every frame outside the timed span, so the figures are the
// script's CPU time without the software GPU's stalls; DRAIN=0 times the frames as they come.
// A frame's script time is its time less its time inside GL (which on the software renderer
// mostly waits for drawing). Prints, per CPU throttle:
//   (a) the median frame script time of a 4000-entry hair category against a 100-entry one,
//       both recycling rows (goal ≤ 1.05), and the same pair drawn with PixiJS alone;
//   (b) the script time of a frame that refills a row against the same refill drawn with
//       PixiJS alone (goal ≤ 1.5), by the median and by the mean of the lower 90 % of those
//       frames (the figure to read under CPU throttling), with where the frame's time goes (the grid's refill, the
//       frame's components, the engine's sync of the display list, PixiJS drawing);
//   display objects created per frame after warm-up (goal 0) and the JS heap growth over 600
//   scrolled frames (goal ≤ 1 MB).
// Medians of clock readings are interpolated within the page clock's 5 µs step (a frame of
// about 70 µs would otherwise read as whole steps of 7 %). The figures are printed, never asserted.
import { startBench, measureGrid, benchPage } from './harness.mjs';
import { ensureContent } from '../scripts/lib.mjs';

ensureContent();
const { browser, url, close } = await startBench({ page: 'bench/studioGrid.html', name: 'bench-studio', extraArgs: ['--enable-precise-memory-info'] });

const rounds = Number(process.env.ROUNDS ?? 60);
const frames = Number(process.env.FRAMES ?? 40);
const throttles = (process.env.THROTTLE ?? '1,4').split(',').map(Number);
const drain = process.env.DRAIN === '0' ? '' : '?drain=1';
const ms = (v) => `${v.toFixed(3)} ms`;

function printRun(r, rate) {
  const a = r.arms;
  console.log(`studio item grid${drain ? ' (GPU drained per frame)' : ''}, CPU throttle ${rate}×: ${r.cells.long - 1} entries on ${r.cellNodes.long} cell nodes against ${r.cells.short - 1} on ${r.cellNodes.short}, ${r.rounds} rounds of ${frames} frames${r.fineClock ? '' : ' (coarse page clock)'}`);
  console.log(`  (a) median frame script time: ${ms(a.long.median)} with ${r.cells.long - 1} entries, ${ms(a.short.median)} with ${r.cells.short - 1}`);
  console.log(`      ratio ${r.ratio.lengths.toFixed(3)} (goal ≤ 1.05; median of the rounds' ratios); PixiJS alone: ${ms(a.plainLong.median)} and ${ms(a.plainShort.median)}, ratio ${r.ratio.plainLengths.toFixed(3)}`);
  const refill = a.long.refill, plainRefill = a.plainLong.refill;
  console.log(`  (b) a frame that refills a row: ${ms(refill.script)} script (${refill.count} frames), PixiJS alone ${ms(plainRefill.script)} (${plainRefill.count} frames)`);
  console.log(`      ratio ${(refill.script / plainRefill.script).toFixed(3)} (goal ≤ 1.5); with ${r.cells.short - 1} entries the refill takes ${ms(a.short.refill.script)} (${a.short.refill.count} frames)`);
  console.log(`      by the mean of the lower 90 %: ${ms(refill.meanScript)} against ${ms(plainRefill.meanScript)}, ratio ${(refill.meanScript / plainRefill.meanScript).toFixed(3)} (under throttling the median of short frames jumps by whole pauses)`);
  for (const [label, s] of [['refill frame', refill], ['other frames', a.long.plain]]) {
    console.log(`      ${label.padEnd(12)}: grid refill ${ms(s.grid)}, components ${ms(s.tick)}, engine sync ${ms(s.sync)}, PixiJS drawing ${ms(s.draw)} (medians of each); in GL ${ms(s.gl)}, ${s.calls} GL calls, ${(s.bytes / 1024).toFixed(1)} KB sent`);
  }
  const pr = a.plainLong;
  console.log(`      PixiJS alone: refill frame ${pr.refill.calls} GL calls, ${(pr.refill.bytes / 1024).toFixed(1)} KB sent; other frames ${ms(pr.plain.script)} script, ${pr.plain.calls} GL calls`);
}

try {
  for (const rate of throttles) {
    const { page, cdp } = await benchPage(browser);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`${url}${drain}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.gridBench, null, { timeout: 60_000 });
    await measureGrid(page, cdp, 'gridBench', rounds, frames, (r) => printRun(r, rate));
    await page.close();
  }
} finally {
  await close();
}
