// Benchmark of the makeup brush in Chromium:
//   node bench/makeupDab.mjs          (ROUNDS=30 FRAMES=20 DRAIN=1 by default)
// Prints, on the makeup canvas and on a 1024² buffer, with the two arms interleaved: the
// script time of a frame of dabs and the GL bytes it sends when only the dabs' rows go up
// against a full re-upload of the same layer (goals: bytes per frame ≤ 31 rows × width × 4;
// time ratio ≤ 0.10 on 1024²); the running coverage count against a full scan per dab (goal
// ≤ 0.05); then, at 4× CPU throttle, a 600-dab stroke: p95 frame script time (goal ≤ 10 ms),
// the worst frame (goal ≤ 50 ms) and textures made during it (goal 0).
import { startBench, benchPage } from './harness.mjs';

const { browser, url, close } = await startBench({ page: 'bench/makeupDab.html', name: 'bench-makeup' });
const rounds = Number(process.env.ROUNDS ?? 30);
const frames = Number(process.env.FRAMES ?? 20);
const drain = process.env.DRAIN === '0' ? '' : '?drain=1';
const SIZES = { canvas: 'the makeup canvas 480×384', big: 'a 1024² buffer' };
const WIDTH = { canvas: 480, big: 1024 };
const ms = (v) => `${v.toFixed(3)} ms`;

try {
  {
    const { page } = await benchPage(browser);
    await page.goto(`${url}${drain}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.dabBench, null, { timeout: 60_000 });
    await page.evaluate(() => window.dabBench.ready());
    for (const size of Object.keys(SIZES)) {
      const u = await page.evaluate(([s, r, f]) => window.dabBench.uploads(s, r, f), [size, rounds, frames]);
      const c = await page.evaluate(([s, r]) => window.dabBench.counting(s, r, 200), [size, rounds]);
      const d = u.arms.dirty, f = u.arms.full;
      console.log(`makeup dabs on ${SIZES[size]}, 3 dabs a frame, ${u.rounds} interleaved rounds${drain ? ' (GPU drained per frame)' : ''}:`);
      console.log(`  dirty rows: ${ms(d.script)} script, ${Math.round(d.bytes)} GL bytes a frame; full re-upload: ${ms(f.script)} script, ${Math.round(f.bytes)} bytes`);
      console.log(`  time ratio dirty/full ${u.ratio.script.toFixed(3)} (goal ≤ 0.10 on 1024²); bytes ratio ${(d.bytes / f.bytes).toFixed(3)}; bytes a frame against 31 rows × width × 4 = ${31 * WIDTH[size] * 4}: ${(d.bytes / (31 * WIDTH[size] * 4)).toFixed(2)}×`);
      console.log(`  coverage per dab: running count ${ms(c.running)}, full scan ${ms(c.scanned)}, ratio ${c.ratio.toFixed(4)} (goal ≤ 0.05)`);
    }
    await page.close();
  }
  {
    const { page, cdp } = await benchPage(browser);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${url}${drain}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.dabBench, null, { timeout: 120_000 });
    await page.evaluate(() => window.dabBench.ready());
    for (const size of Object.keys(SIZES)) {
      const s = await page.evaluate((z) => window.dabBench.stroke(z, 600), size);
      console.log(`600-dab stroke on ${SIZES[size]} at 4× CPU throttle, ${s.frames} frames: p95 ${ms(s.p95)} script (goal ≤ 10 ms), median ${ms(s.median)}, worst ${ms(s.max)} (goal ≤ 50 ms), ${Math.round(s.bytesPerFrame)} GL bytes a frame, textures made ${s.texturesMade} (goal 0), coverage reached ${(100 * s.coverage).toFixed(0)} %`);
    }
    await page.close();
  }
} finally {
  await close();
}
