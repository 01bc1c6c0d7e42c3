// The nail salon's brush and hand inside the running game:
//   node bench/nailSalon.mjs   (ROUNDS=30 FRAMES=20 THROTTLE=4 by default)
// Walked from the menu's nail card into the salon, then run frame by frame (the loop held).
// Prints the texture bytes and uploads of one dab on a nail layer (200 × 260) and on a
// back-of-hand painting area (440 × 440) against the goal of 31 rows × width × 4 and one upload
// per layer per frame; the p95 frame script time (time less GL) of a 600-frame stroke and of
// the one-second hand move beside idle, interleaved round by round, under CPU throttle (goal:
// no frame over 50 ms, move ÷ idle ≤ 1.2); and the stencil calls and draw calls per frame with
// all five nails painted twice and stickered (goal ≤ 40 stencil passes).
import { startGameBench, benchPage } from './harness.mjs';
import { installGlMeter } from './glMeter.js';
import { installDabHarness } from './nailDab.js';

const rounds = Number(process.env.ROUNDS ?? 30);
const frames = Number(process.env.FRAMES ?? 20);
const throttles = (process.env.THROTTLE ?? '4').split(',').map(Number);

const { browser, url, close } = await startGameBench({ name: 'bench-nail' });
const scene = (page, name) => page.waitForFunction((n) => window.atelier?.scene?.() === n, name, { timeout: 60_000 });

async function openSalon(page) {
  await page.goto(url, { waitUntil: 'commit' });
  await scene(page, 'MainMenu');
  await page.evaluate(() => window.atelier.game.SetItemLockFlag('agreePrivacy', 'true'));
  await page.reload({ waitUntil: 'commit' });
  await scene(page, 'MainMenu');
  await page.waitForFunction(() => window.atelier.game.otherGirlMsg != null && window.atelier.game.shopMsg != null, null, { timeout: 60_000 });
  const r = await page.evaluate(() => window.atelier.rect('Canvas/btns/btnNail'));
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  await scene(page, 'GameScene');
  await page.waitForFunction(() => {
    const grid = window.atelier.node('Canvas/nailPanel/itemScrollView/view/content')?.getComponent('NailSecondItemRemark');
    return grid && grid.cells.length === 5 && grid.cells.every((c) => grid.infoOf(c)?.icon);
  }, null, { timeout: 60_000 });
  await page.waitForFunction(() => window.atelier.frames.loading() === 0, null, { timeout: 60_000 });
}

/** The salon's own steps, in the page: window.nailBench. */
function installSalonDriver() {
  const a = window.atelier;
  const g = a.game;
  const ns = g.NailScene;
  const hand = ns.handNode;
  const bench = window.dabBench;
  const grid = ns.itemScrollView.content.getComponent('NailSecondItemRemark');
  const finger = (f) => hand.children[f].getComponent('Finger');
  const nail = (f) => hand.children[f].getChildByName(`finger_0${f}`);
  const idleFrames = async (n) => { for (let k = 0; k < n; k++) bench.frame(() => {}, k); await bench.settle(); };
  const ready = () => grid.cells.length > 0 && grid.cells.every((c) => grid.infoOf(c)?.icon);
  const untilIcons = async () => { for (let i = 0; i < 600 && !ready(); i++) await idleFrames(1); };
  const choose = async (category, item) => {
    ns.selectCategory(category);
    await untilIcons();
    ns.onItemTap(grid.cellOf(item));
    await idleFrames(70);
  };
  /** One stroke step per frame around a circle over the target (a node), a new point each frame. */
  const stroker = (target, painter, radius) => {
    let t = 0;
    return {
      step() {
        t++;
        const ang = (t / 40) * 2 * Math.PI;
        const p = target.convertToWorldSpaceAR({ x: radius * Math.cos(ang), y: radius * 0.8 * Math.sin(ang) });
        g.isBrush = true;
        painter().brushMove(p);
      },
      end() { painter().brushEnd(); g.isBrush = false; },
    };
  };
  const dabs = async (s, n) => {
    const got = [];
    for (let k = 0; k < n; k++) got.push(bench.frame(() => s.step(), k));
    s.end();
    await bench.settle();
    // the layer's first frame sends it whole; after that, only frames whose dab changed pixels send rows
    const sending = got.filter((f) => f.uploadBytes > 0);
    const sent = sending.slice(1);
    return {
      first: sending[0]?.uploadBytes ?? 0, dabs: sent.length,
      bytes: bench.pct(sent.map((f) => f.uploadBytes), 0.5), maxBytes: Math.max(0, ...sent.map((f) => f.uploadBytes)),
      uploads: Math.max(0, ...sent.map((f) => f.uploads)),
    };
  };
  window.nailBench = {
    async dabCost() {
      a.frames.hold(true);
      await choose(0, 0); // a shape zooms to the thumb
      await choose(1, 0); // matte paint, brush on the nail
      const onNail = await dabs(stroker(nail(0), () => finger(g.nailIndex), 40), 120);
      await choose(7, 0); // a back-of-hand design
      const area = hand.getChildByName('handMapping').getChildByName('handMappingOuter1');
      const onArea = await dabs(stroker(area, () => area.getComponent('Finger'), 120), 120);
      return { onNail, onArea, nailW: 200, areaW: 440 };
    },
    async timing(nRounds, perRound) {
      await choose(0, 0);
      ns.selectCategory(1);
      await untilIcons();
      ns.onItemTap(grid.cellOf(0));
      await idleFrames(70);
      const s = stroker(nail(g.nailIndex), () => finger(g.nailIndex), 40);
      // the move arm goes between the index and the ring finger and back, one second each way
      let next = 3;
      const move = () => {
        if (!g.isHandAnim) {
          finger(next).fingerDisplayAnim(next);
          next = next === 3 ? 1 : 3;
        }
      };
      const strokeFrames = [];
      for (let k = 0; k < 600; k++) strokeFrames.push(bench.frame(() => s.step(), k));
      s.end();
      const st = strokeFrames.map((f) => f.script);
      const r = await bench.rounds({ move, idle: () => {} }, nRounds, perRound);
      return { stroke: { p95: bench.pct(st, 0.95), median: bench.pct(st, 0.5), max: Math.max(...st) }, ...r };
    },
    async stencils() {
      const still = async () => { for (let i = 0; i < 200 && g.isHandAnim; i++) await idleFrames(1); };
      for (let f = 0; f < 5; f++) {
        await still();
        finger(f).fingerDisplayAnim(f);
        await idleFrames(70);
        for (const [cat, item] of [[1, 0], [2, 0]]) {
          ns.selectCategory(cat);
          await untilIcons();
          ns.onItemTap(grid.cellOf(item));
          const s = stroker(nail(f), () => finger(f), 40);
          for (let k = 0; k < 40; k++) bench.frame(() => s.step(), k);
          s.end();
        }
        ns.selectCategory(4);
        await untilIcons();
        ns.onItemTap(grid.cellOf(0));
        await idleFrames(5);
      }
      await still();
      finger(0).fingerHideAnim();
      await idleFrames(80);
      const got = [];
      for (let k = 0; k < 60; k++) got.push(bench.frame(() => {}, k));
      const layers = [0, 1, 2, 3, 4].map((f) => nail(f).getChildByName('nailMatte').childrenCount + nail(f).getChildByName('nailCubeMaps').childrenCount);
      return { stencil: bench.pct(got.map((f) => f.stencil), 0.5), draws: bench.pct(got.map((f) => f.draws), 0.5), layers };
    },
    release() { a.frames.hold(false); },
  };
}

try {
  for (const rate of throttles) {
    const { page, cdp } = await benchPage(browser);
    await openSalon(page);
    await page.evaluate(`window.installGlMeter = ${installGlMeter.toString()};`);
    await page.evaluate(installDabHarness);
    await page.evaluate(installSalonDriver);
    const dab = await page.evaluate(() => window.nailBench.dabCost());
    const goal = (w) => 31 * w * 4;
    console.log(`nail salon, CPU throttle ${rate}× for the timings`);
    for (const [what, d, w] of [['a nail layer', dab.onNail, dab.nailW], ['a painting area', dab.onArea, dab.areaW]]) {
      console.log(`  one dab on ${what} (${w} wide): median ${d.bytes} bytes sent, most ${d.maxBytes} (goal ≤ ${goal(w)}) over ${d.dabs} dabs that changed pixels; at most ${d.uploads} upload per frame (goal 1); the layer's first frame sends it whole (${d.first} bytes)`);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const t = await page.evaluate(([n, f]) => window.nailBench.timing(n, f), [rounds, frames]);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const st = await page.evaluate(() => window.nailBench.stencils());
    console.log(`  600-frame stroke: script per frame median ${t.stroke.median.toFixed(3)} ms, p95 ${t.stroke.p95.toFixed(3)} ms, longest ${t.stroke.max.toFixed(2)} ms`);
    console.log(`  hand move: median ${t.move.median.toFixed(3)} ms, p95 ${t.move.p95.toFixed(3)} ms, longest ${t.move.max.toFixed(2)} ms; idle: median ${t.idle.median.toFixed(3)} ms, p95 ${t.idle.p95.toFixed(3)} ms, longest ${t.idle.max.toFixed(2)} ms`);
    console.log(`  move ÷ idle, p95 script: ${(t.move.p95 / t.idle.p95).toFixed(2)} (goal ≤ 1.2); goal: no frame over 50 ms`);
    console.log(`  five nails painted twice and stickered (${st.layers.join(', ')} layers): ${st.stencil} stencil calls and ${st.draws} draw calls per frame (goal ≤ 40 stencil passes)`);
    await page.evaluate(() => window.nailBench.release());
    await page.close();
  }
} finally {
  await close();
}
