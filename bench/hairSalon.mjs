// The hair salon's 160 strands under the finger, inside the running game:
//   node bench/hairSalon.mjs   (ROUNDS=30 FRAMES=20 THROTTLE=1,4 DRAIN=1 by default)
// The game is built and opened as usual, walked from the menu's hair card into the salon,
// then run frame by frame (the main loop held). Three arms, interleaved round by round:
// "dryer" (the dryer pressed and circling the head: every strand turned each frame, and
// re-layered as the dryer moves on), "fall" (the dryer pressed, moved and released every 12 frames, so strands keep
// falling back) and "idle" (the salon shown, nothing touched). Touches go through the panel's
// own touch handlers. Prints per CPU throttle the median and p95 frame script time of each
// arm (its time less its time inside GL), their ratios against idle, the longest frame, GL
// draw calls, the display objects and textures created per frame after warm-up (goal 0), the
// heap growth over 600 frames of the dryer circle (goal ≤ 1 MB), and the draw calls per
// frame before and after a dye stroke over every strand (goal: unchanged, one atlas page).
// The frames that re-layer a strand container (z-indexes written) are also timed apart.
// PROFILE=dryer,fall,idle runs a sampling profile of each arm instead (an unminified build;
// FRAMES frames, default 600, TOP rows): self and total time per frame of the busiest
// functions, the GL calls included, so that the engine's share can be told from the salon's.
import { startGameBench, benchPage } from './harness.mjs';
import { installGlMeter } from './glMeter.js';

const rounds = Number(process.env.ROUNDS ?? 30);
const frames = Number(process.env.FRAMES ?? 20);
const throttles = (process.env.THROTTLE ?? '1,4').split(',').map(Number);
const drain = process.env.DRAIN !== '0';

const profileArms = process.env.PROFILE ? process.env.PROFILE.split(',') : null;

const { browser, url, close } = await startGameBench({
  name: profileArms ? 'bench-hair-profile' : 'bench-hair', extraArgs: ['--enable-precise-memory-info'], minify: !profileArms,
});
const scene = (page, name) => page.waitForFunction((n) => window.atelier?.scene?.() === n, name, { timeout: 60_000 });

async function openSalon(page) {
  await page.goto(url, { waitUntil: 'commit' });
  await scene(page, 'MainMenu');
  await page.evaluate(() => window.atelier.game.SetItemLockFlag('agreePrivacy', 'true'));
  await page.reload({ waitUntil: 'commit' });
  await scene(page, 'MainMenu');
  await page.waitForFunction(() => window.atelier.game.otherGirlMsg != null && window.atelier.game.shopMsg != null, null, { timeout: 60_000 });
  // a new scene takes no touch for a moment: let that pass on the game clock
  await page.evaluate(async () => {
    const left = window.atelier.touchGuard?.() ?? 0;
    if (left > 0) await window.atelier.frames.advance(left + 1);
  });
  const r = await page.evaluate(() => window.atelier.rect('Canvas/btns/btnHair'));
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  await scene(page, 'GameScene');
  await page.waitForFunction(() => {
    const a = window.atelier;
    return a.node('Canvas/hairPanel/person1/hairBefore')?.childrenCount === 104 && a.node('Canvas/hairPanel/person1/hairAfter')?.childrenCount === 56;
  }, null, { timeout: 60_000 });
  // every strand picture drawn once, the opening loads settled
  await page.waitForFunction(() => window.atelier.frames.loading() === 0, null, { timeout: 60_000 });
  await page.waitForTimeout(1000);
}

/** The driver in the page: window.hairBench. */
function installDriver(drainGpu) {
  const a = window.atelier;
  const gl = a.frames.gl();
  const meter = window.installGlMeter(gl);
  const counts = { textures: 0, draws: 0 };
  for (const [name, key] of [['createTexture', 'textures'], ['drawElements', 'draws'], ['drawArrays', 'draws'], ['drawElementsInstanced', 'draws'], ['drawArraysInstanced', 'draws']]) {
    const f = gl[name];
    if (typeof f !== 'function') continue;
    gl[name] = function (...args) { counts[key]++; return f.apply(this, args); };
  }
  const ctrl = a.game.hairGameCtrl;
  const panel = a.node('Canvas/hairPanel');
  const box = a.node('Canvas/hairPanel/person1/hairBefore');
  const centre = box.convertToWorldSpaceAR({ x: 0, y: 500 });
  const touch = (type, x, y) => panel.emit(type, { getID: () => 42, getLocation: () => ({ x, y }) });
  ctrl.curType = 1;
  let t = 0, pressed = false;
  const circle = () => {
    t += 1;
    const ang = (t / 90) * 2 * Math.PI;
    return { x: centre.x + 170 * Math.cos(ang), y: centre.y + 120 * Math.sin(ang) };
  };
  const arms = {
    dryer: () => {
      const p = circle();
      if (!pressed) { touch('touchstart', p.x, p.y); pressed = true; } else touch('touchmove', p.x, p.y);
    },
    fall: (k) => {
      const p = circle();
      if (k % 12 === 0) { touch('touchstart', p.x, p.y); pressed = true; }
      else if (k % 12 < 3) touch('touchmove', p.x, p.y);
      else if (k % 12 === 3) { touch('touchend', p.x, p.y); pressed = false; }
    },
    idle: () => {},
  };
  const leave = () => { if (pressed) { touch('touchend', centre.x, centre.y); pressed = false; } };
  // frames that re-layer a strand container (any z-index written) are told apart
  let relayers = 0;
  const level = ctrl.UpdateLevel;
  ctrl.UpdateLevel = function (...args) { relayers++; return level.apply(this, args); };
  const frame = (arm, k) => {
    const relayers0 = relayers;
    meter.ms = meter.calls = meter.bytes = 0;
    const draws0 = counts.draws;
    meter.on = true;
    const t0 = performance.now();
    arms[arm](k);
    a.frames.step(1 / 60);
    const wall = performance.now() - t0;
    meter.on = false;
    if (drainGpu) a.frames.finishGpu();
    return { script: wall - meter.ms, wall, draws: counts.draws - draws0, relayered: relayers > relayers0 };
  };
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const pct = (v, q) => { const s = [...v].sort((x, y) => x - y); return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : NaN; };
  window.hairBench = {
    async measure(nRounds, perRound) {
      a.frames.hold(true);
      for (const arm of ['dryer', 'fall', 'idle']) { for (let k = 0; k < 120; k++) frame(arm, k); leave(); await settle(); }
      const samples = { dryer: [], fall: [], idle: [] };
      const ratios = { dryer: [], fall: [] };
      const created0 = a.renderStats.created, textures0 = counts.textures;
      let counted = 0;
      for (let r = 0; r < nRounds; r++) {
        const order = r % 2 ? ['idle', 'fall', 'dryer'] : ['dryer', 'fall', 'idle'];
        const mean = {};
        for (const arm of order) {
          const got = [];
          for (let k = 0; k < perRound; k++) got.push(frame(arm, k));
          leave();
          counted += perRound;
          samples[arm].push(...got);
          mean[arm] = got.reduce((s, f) => s + f.script, 0) / got.length;
          await settle();
        }
        ratios.dryer.push(mean.dryer / mean.idle);
        ratios.fall.push(mean.fall / mean.idle);
      }
      const sum = (arm) => ({
        median: pct(samples[arm].map((f) => f.script), 0.5), p95: pct(samples[arm].map((f) => f.script), 0.95),
        max: Math.max(...samples[arm].map((f) => f.script)), maxWall: pct(samples[arm].map((f) => f.wall), 0.99),
        over50: samples[arm].filter((f) => f.script > 50).length,
        draws: pct(samples[arm].map((f) => f.draws), 0.5),
        relayered: samples[arm].filter((f) => f.relayered).length / samples[arm].length,
        medianRelayered: pct(samples[arm].filter((f) => f.relayered).map((f) => f.script), 0.5),
        medianOther: pct(samples[arm].filter((f) => !f.relayered).map((f) => f.script), 0.5),
      });
      return {
        arms: { dryer: sum('dryer'), fall: sum('fall'), idle: sum('idle') },
        ratio: { dryer: pct(ratios.dryer, 0.5), fall: pct(ratios.fall, 0.5) },
        createdPerFrame: (a.renderStats.created - created0) / counted,
        texturesPerFrame: (counts.textures - textures0) / counted,
        fineClock: crossOriginIsolated,
      };
    },
    /** n frames of one arm, the finger lifted at the end. */
    async run(arm, n) {
      for (let k = 0; k < n; k++) { frame(arm, k); if (k % 30 === 29) await settle(); }
      leave();
    },
    async circle(n) {
      for (let k = 0; k < n; k++) { frame('dryer', k); if (k % 30 === 29) await settle(); }
      leave();
    },
    /** Draw calls of a quiet frame before and after every strand is dyed and restyled. */
    async dye() {
      for (let k = 0; k < 60; k++) frame('idle', k);
      const before = frame('idle', 0).draws;
      const hairs = [...ctrl.strandsBefore, ...ctrl.strandsAfter];
      hairs.forEach((h, i) => {
        ctrl.curType = 'M';
        ctrl.curHairName = `${(i % 8) + 1}0`;
        ctrl.HairDyeHandle(h);
        ctrl.curType = 11 + (i % 3);
        ctrl.curHairType = i % 3;
        ctrl.HairDyeHandle(h);
      });
      ctrl.curType = 1;
      for (let k = 0; k < 30; k++) { frame('idle', k); await settle(); }
      const after = frame('idle', 0).draws;
      return { before, after, pictures: new Set(hairs.map((h) => h.node.name)).size };
    },
    release() { a.frames.hold(false); },
  };
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
}

/**
 * Sampling profile of each arm (PROFILE=dryer,fall,idle; FRAMES frames, default 600; TOP rows):
 * self and total time per frame of the functions that take the most, GL calls included.
 */
async function profileArmsOnce(page, cdp, rate) {
  const n = Number(process.env.FRAMES ?? 600);
  const top = Number(process.env.TOP ?? 30);
  for (const arm of profileArms) {
    await page.evaluate(([a]) => window.hairBench.run(a, 120), [arm]);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.evaluate(([a, k]) => window.hairBench.run(a, k), [arm, n]);
    const { profile } = await cdp.send('Profiler.stop');
    const byId = new Map(profile.nodes.map((x) => [x.id, x]));
    const parent = new Map();
    for (const x of profile.nodes) for (const c of x.children ?? []) parent.set(c, x.id);
    const key = (x) => `${x.callFrame.functionName || '(anon)'} ${(x.callFrame.url || '').split('/').pop()}:${x.callFrame.lineNumber + 1}`;
    const self = new Map(), total = new Map();
    let busy = 0;
    const dt = profile.timeDeltas ?? [];
    for (let i = 0; i < profile.samples.length; i++) {
      const ms = (dt[i + 1] ?? dt[i] ?? 100) / 1000;
      const leaf = byId.get(profile.samples[i]);
      const k = key(leaf);
      if (/^\((program|idle|garbage collector)\)/.test(k)) continue;
      busy += ms;
      self.set(k, (self.get(k) ?? 0) + ms);
      const seen = new Set();
      for (let id = leaf.id; id !== undefined; id = parent.get(id)) {
        const kk = key(byId.get(id));
        if (seen.has(kk)) continue;
        seen.add(kk);
        total.set(kk, (total.get(kk) ?? 0) + ms);
      }
    }
    const per = (ms) => (ms / n).toFixed(3).padStart(7);
    console.log(`profile of the ${arm} arm, ${n} frames at ${rate}×: ${per(busy)} ms busy per frame`);
    console.log('  self ms/frame  total ms/frame  function');
    for (const [k, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`  ${per(ms)}        ${per(total.get(k) ?? 0)}  ${k}`);
    console.log('  functions by total time:');
    for (const [k, ms] of [...total].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`  ${per(self.get(k) ?? 0)}        ${per(ms)}  ${k}`);
  }
}

try {
  for (const rate of throttles) {
    const { page, cdp } = await benchPage(browser);
    await openSalon(page);
    await page.evaluate(`window.installGlMeter = ${installGlMeter.toString()};`);
    await page.evaluate(installDriver, drain);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (profileArms) {
      await profileArmsOnce(page, cdp, rate);
      await page.evaluate(() => window.hairBench.release());
      await page.close();
      continue;
    }
    const r = await page.evaluate(([n, f]) => window.hairBench.measure(n, f), [rounds, frames]);
    await page.evaluate(() => window.hairBench.circle(200));
    const h0 = await heapUsed(cdp);
    await page.evaluate(() => window.hairBench.circle(600));
    const h1 = await heapUsed(cdp);
    const dye = await page.evaluate(() => window.hairBench.dye());
    console.log(`hair salon, 160 strands${drain ? ' (GPU drained per frame)' : ''}, CPU throttle ${rate}×: ${rounds} rounds of ${frames} frames per arm${r.fineClock ? '' : ' (coarse page clock)'}`);
    for (const [name, s] of Object.entries(r.arms)) {
      console.log(`  ${name.padEnd(5)} script per frame: median ${s.median.toFixed(3)} ms, p95 ${s.p95.toFixed(3)} ms, longest ${s.max.toFixed(2)} ms (${s.over50} frames over 50 ms; p99 by the clock ${s.maxWall.toFixed(2)} ms); ${s.draws} draw calls`);
    }
    for (const [name, s] of Object.entries(r.arms)) {
      if (s.relayered > 0) console.log(`  ${name.padEnd(5)} frames that re-layer the strands: ${(100 * s.relayered).toFixed(0)}%, median ${s.medianRelayered.toFixed(3)} ms; the others ${s.medianOther.toFixed(3)} ms`);
    }
    console.log(`  ratio of script time against idle: dryer ${r.ratio.dryer.toFixed(2)}, falling ${r.ratio.fall.toFixed(2)} (median of the rounds' ratios)`);
    console.log(`  goals at 4×: p95 ≤ 10 ms, no frame over 50 ms`);
    console.log(`  display objects created per frame after warm-up: ${r.createdPerFrame.toFixed(3)}, textures ${r.texturesPerFrame.toFixed(3)} (goal 0)`);
    console.log(`  JS heap growth over 600 frames of the dryer circle: ${((h1 - h0) / 1024).toFixed(1)} KB (goal ≤ 1024 KB)`);
    console.log(`  draw calls of a quiet frame before a dye stroke over every strand ${dye.before}, after ${dye.after} (${dye.pictures} strand pictures in use; goal unchanged)`);
    await page.evaluate(() => window.hairBench.release());
    await page.close();
  }
} finally {
  await close();
}
