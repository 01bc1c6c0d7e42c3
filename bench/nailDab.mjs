// Benchmark of the nail brush on the makeup studio's dab harness:
//   node bench/nailDab.mjs          (ROUNDS=30 FRAMES=20 DRAIN=1 by default)
// On a nail layer (200 × 260) and a back-of-hand painting area (440 × 440), the two arms
// interleaved: a frame of dabs sending only the dabs' rows against a full re-upload of the
// same layer (goal: bytes a frame ≤ 31 rows × width × 4); then, at 4× CPU throttle, a 600-dab
// stroke: p95 frame script time, the worst frame (goal ≤ 50 ms) and textures made (goal 0).
// The salon's own figures inside the game (hand move, stencil passes) are bench/nailSalon.mjs.
import { startBench, benchPage } from './harness.mjs';

const { browser, url, close } = await startBench({ page: 'bench/nailDab.html', name: 'bench-nail-dab' });
const rounds = Number(process.env.ROUNDS ?? 30);
const frames = Number(process.env.FRAMES ?? 20);
const drain = process.env.DRAIN === '0' ? '' : '?drain=1';
const SIZES = { nail: 'a nail layer 200×260', area: 'a painting area 440×440' };
const WIDTH = { nail: 200, area: 440 };
const ms = (v) => `${v.toFixed(3)} ms`;

try {
  {
    const { page } = await benchPage(browser);
    await page.goto(`${url}${drain}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.dabBench, null, { timeout: 60_000 });
    await page.evaluate(() => window.dabBench.ready());
    for (const size of Object.keys(SIZES)) {
      const u = await page.evaluate(([s, r, f]) => window.dabBench.uploads(s, r, f), [size, rounds, frames]);
      const d = u.arms.dirty, f = u.arms.full;
      console.log(`nail dabs on ${SIZES[size]}, ${u.rounds} interleaved rounds${drain ? ' (GPU drained per frame)' : ''}:`);
      console.log(`  dirty rows: ${ms(d.script)} script, ${Math.round(d.bytes)} GL bytes a frame; full re-upload: ${ms(f.script)} script, ${Math.round(f.bytes)} bytes`);
      console.log(`  time ratio dirty/full ${u.ratio.script.toFixed(3)}; bytes a frame against 31 rows × width × 4 = ${31 * WIDTH[size] * 4}: ${(d.bytes / (31 * WIDTH[size] * 4)).toFixed(2)}×`);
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
      console.log(`600-dab stroke on ${SIZES[size]} at 4× CPU throttle, ${s.frames} frames: p95 ${ms(s.p95)} script, median ${ms(s.median)}, worst ${ms(s.max)} (goal ≤ 50 ms), ${Math.round(s.bytesPerFrame)} GL bytes a frame, textures made ${s.texturesMade} (goal 0)`);
    }
    await page.close();
  }
} finally {
  await close();
}
