// The item grid scrolled inside the running studio, as the player sees it:
//   node bench/studioScene.mjs   (ROUNDS=40 FRAMES=40 THROTTLE=1,4 DRAIN=1 by default)
// The game is built and opened as usual, walked from the menu into the studio, and then run
// frame by frame (the main loop held). Two synthetic hair categories are built from the
// real hair entries: 400 entries (rows recycled all the way) and 41 (42 cells with the
// refresh cell: never recycles). Rounds of each are interleaved (each round loads its
// category into the grid and goes on scrolling from where that category was left).
// Prints per CPU throttle the frame script time of each (the frame's time less its time inside
// GL, which on the software renderer mostly waits for drawing), the median of the rounds'
// long/short ratios (goal ≤ 1.05), GL calls and bytes sent per frame, the
// display objects created per frame after warm-up (goal 0) and the JS heap growth over 600
// scrolled frames of the long category (goal ≤ 1 MB). DRAIN=1 lets the GPU finish each frame
// outside the timed span, so the software GPU's stalls are not counted as frame CPU time.
import { startGameBench, measureGrid, benchPage } from './harness.mjs';
import { advanceArm, installGlMeter, roundStats, summaryLines } from './glMeter.js';

const rounds = Number(process.env.ROUNDS ?? 40);
const frames = Number(process.env.FRAMES ?? 40);
const throttles = (process.env.THROTTLE ?? '1,4').split(',').map(Number);
const drain = process.env.DRAIN !== '0';

const { browser, url, close } = await startGameBench({ name: 'bench-scene', extraArgs: ['--enable-precise-memory-info'] });

const scene = (page, name) => page.waitForFunction((n) => window.atelier?.scene?.() === n, name, { timeout: 60_000 });

/** Opens the game, agrees to the terms once and taps the menu's dress-up card. */
async function openStudio(page) {
  await page.goto(url, { waitUntil: 'commit' });
  await scene(page, 'MainMenu');
  await page.evaluate(() => window.atelier.game.SetItemLockFlag('agreePrivacy', 'true'));
  await page.reload({ waitUntil: 'commit' });
  await scene(page, 'MainMenu');
  await page.waitForFunction(() => window.atelier.game.otherGirlMsg != null && window.atelier.game.shopMsg != null, null, { timeout: 60_000 });
  const r = await page.evaluate(() => window.atelier.rect('Canvas/btns/btnDress'));
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  await scene(page, 'GameScene');
  await page.waitForFunction(() => {
    const grid = window.atelier.node('Canvas/holder/secondScrollView/view/content')?.getComponent('SecondItemRemark');
    return !!grid && grid.isLoadFinish && grid.msgList.length > 0;
  }, null, { timeout: 60_000 });
  // Let the opening slides and the first icons finish.
  await page.waitForTimeout(1500);
}

/** Installs the driver in the page: window.sceneBench (the meter's functions are on window). */
function installDriver(drainGpu) {
  const a = window.atelier;
  const meter = window.installGlMeter(a.frames.gl());
  const content = a.node('Canvas/holder/secondScrollView/view/content');
  const grid = content.getComponent('SecondItemRemark');
  const sv = a.node('Canvas/holder/secondScrollView').getComponent('ScrollView');
  const real = grid.msgList.slice();
  const cycle = (n) => Array.from({ length: n }, (_, i) => real[i % real.length]);
  const SPEED = 12;
  const arms = [
    { name: 'long', entries: cycle(400), y: 0, step: SPEED, max: 0 },
    { name: 'short', entries: cycle(41), y: 0, step: SPEED, max: 0 },
  ];
  let current = null;
  const use = (arm) => {
    if (current === arm) return;
    current = arm;
    grid.LoadData(arm.entries);
    arm.cells = grid.cellCount;
    arm.max = sv.getMaxScrollOffset().y;
    sv.setScrollOffset({ x: 0, y: arm.y });
    a.frames.step(1 / 60);
  };
  const frame = (arm) => {
    window.advanceArm(arm);
    meter.ms = meter.calls = meter.bytes = 0;
    meter.on = true;
    const row = grid.topIndex;
    const t0 = performance.now();
    sv.setScrollOffset({ x: 0, y: arm.y });
    a.frames.step(1 / 60);
    const wall = performance.now() - t0;
    meter.on = false;
    if (drainGpu) a.frames.finishGpu();
    // Script time of the long category's frames, apart for those that refilled a row.
    if (arm === arms[0] && timing) (grid.topIndex !== row ? byRow.refill : byRow.plain).push(wall - meter.ms);
    return { wall, gl: meter.ms, calls: meter.calls, bytes: meter.bytes };
  };
  const byRow = { refill: [], plain: [] };
  let timing = false;
  const median = (v) => { const s = [...v].sort((p, q) => p - q); return s.length ? s[Math.floor(s.length / 2)] : NaN; };
  // Icon answers come back as promises: let them land between frames, as the loop would.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  window.sceneBench = {
    async measure(rounds, perRound) {
      a.frames.hold(true);
      // Warm-up: the long category down to its end and back (every icon seen once), then the short one.
      for (const arm of arms) {
        use(arm);
        const pass = Math.ceil((2 * arm.max) / SPEED) + 20;
        for (let i = 0; i < pass; i++) { frame(arm); if (i % 10 === 9) await settle(); }
      }
      const stats = window.roundStats(['long', 'short']);
      const createdBefore = a.renderStats.created;
      let counted = 0;
      for (let r = 0; r < rounds; r++) {
        for (const arm of r % 2 ? [arms[1], arms[0]] : arms) {
          use(arm);
          await settle();
          for (let f = 0; f < 3; f++) frame(arm);
          await settle();
          const samples = [];
          timing = true;
          for (let f = 0; f < perRound; f++) samples.push(frame(arm));
          timing = false;
          counted += perRound;
          stats.add(arm.name, samples);
        }
      }
      // Per timed frame, with the category loads between rounds counted in too.
      const created = (a.renderStats.created - createdBefore) / counted;
      return {
        ...stats.summary(['long', 'short']),
        createdPerFrame: created,
        rowFrames: { refill: median(byRow.refill), plain: median(byRow.plain), share: byRow.refill.length / (byRow.refill.length + byRow.plain.length) },
        cells: { long: arms[0].cells, short: arms[1].cells },
        cellNodes: grid.cells.length,
        fineClock: crossOriginIsolated,
      };
    },
    async scroll(n) {
      use(arms[0]);
      for (let i = 0; i < n; i++) { frame(arms[0]); if (i % 20 === 19) await settle(); }
      return grid.cells.length;
    },
    release() { a.frames.hold(false); },
  };
}

try {
  for (const rate of throttles) {
    const { page, cdp } = await benchPage(browser);
    await openStudio(page);
    await page.evaluate(`window.installGlMeter = ${installGlMeter.toString()}; window.roundStats = ${roundStats.toString()}; window.advanceArm = ${advanceArm.toString()};`);
    await page.evaluate(installDriver, drain);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await measureGrid(page, cdp, 'sceneBench', rounds, frames, (r) => {
      console.log(`studio scene, hair grid${drain ? ' (GPU drained per frame)' : ''}, CPU throttle ${rate}×: ${r.cells.long} cells against ${r.cells.short}, ${r.cellNodes} cell nodes, ${frames} frames a round${r.fineClock ? '' : ' (coarse page clock)'}`);
      for (const line of summaryLines(r)) console.log(line);
      const f = r.rowFrames;
      console.log(`  long category: a frame that refills a row ${f.refill.toFixed(3)} ms script, one that does not ${f.plain.toFixed(3)} ms (${(100 * f.share).toFixed(1)} % of frames refill)`);
    });
    await page.close();
  }
} finally {
  await close();
}
