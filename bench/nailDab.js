// A dab harness for paint layers inside the running game: frames stepped by hand, one
// brush step per frame, the bytes and uploads of texture rows each frame sent. Kept free of
// imports: its source is sent into the game's page (like glMeter.js).

/**
 * Installs `window.dabBench` in the page. `gl` is the game's context; each frame runs `act(k)`
 * (the arm's step), then one frame of the game. Returns per frame: script ms (less GL), wall
 * ms, GL calls, texture bytes sent, texture uploads, stencil calls.
 */
export function installDabHarness() {
  const a = window.atelier;
  const gl = a.frames.gl();
  const meter = window.installGlMeter(gl);
  const counts = { uploads: 0, uploadBytes: 0, stencil: 0, draws: 0 };
  const wrap = (name, fn) => {
    const f = gl[name];
    if (typeof f !== 'function') return;
    gl[name] = function (...args) { fn(args); return f.apply(this, args); };
  };
  wrap('texSubImage2D', (args) => {
    counts.uploads++;
    const src = args[args.length - 1];
    counts.uploadBytes += src && typeof src === 'object' && 'byteLength' in src ? src.byteLength : 0;
  });
  wrap('texImage2D', () => { counts.uploads++; });
  for (const n of ['stencilFunc', 'stencilOp', 'stencilFuncSeparate', 'stencilOpSeparate']) wrap(n, () => { counts.stencil++; });
  for (const n of ['drawElements', 'drawArrays']) wrap(n, () => { counts.draws++; });
  const pct = (v, q) => { const s = [...v].sort((x, y) => x - y); return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : NaN; };
  const frame = (act, k) => {
    meter.ms = meter.calls = meter.bytes = 0;
    const c0 = { ...counts };
    meter.on = true;
    const t0 = performance.now();
    act(k);
    a.frames.step(1 / 60);
    const wall = performance.now() - t0;
    meter.on = false;
    a.frames.finishGpu();
    return {
      script: wall - meter.ms, wall, calls: meter.calls,
      uploads: counts.uploads - c0.uploads, uploadBytes: counts.uploadBytes - c0.uploadBytes,
      stencil: counts.stencil - c0.stencil, draws: counts.draws - c0.draws,
    };
  };
  const settle = () => new Promise((r) => setTimeout(r, 0));
  window.dabBench = {
    frame, settle, pct,
    /** Interleaved rounds of named arms ({ name: act(k) }); each round runs `perRound` frames of each. */
    async rounds(arms, nRounds, perRound, between = () => {}) {
      const names = Object.keys(arms);
      const samples = Object.fromEntries(names.map((n) => [n, []]));
      for (let r = 0; r < nRounds; r++) {
        const order = r % 2 ? [...names].reverse() : names;
        for (const n of order) {
          for (let k = 0; k < perRound; k++) samples[n].push(frame(arms[n], k));
          between(n);
          await settle();
        }
      }
      return Object.fromEntries(names.map((n) => {
        const s = samples[n].map((f) => f.script);
        return [n, { median: pct(s, 0.5), p95: pct(s, 0.95), max: Math.max(...s), frames: s.length }];
      }));
    },
  };
}
