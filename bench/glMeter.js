// Time and calls spent inside WebGL, for the benchmarks. On a machine without a GPU the
// software renderer makes GL calls block for as long as it is busy drawing, so frame times
// measured by the clock mostly time the drawing. The meter wraps every function of one
// context: a frame's script time is its time less its time in GL; its GL calls and the bytes
// it sends (buffers and textures) are counted.
// Kept free of imports: the studio-scene benchmark sends its source into the game's page.

/** Wraps the functions of `gl` once; returns the meter (read and reset it around frames). */
export function installGlMeter(gl) {
  if (gl.__meter) return gl.__meter;
  const meter = { on: false, ms: 0, calls: 0, bytes: 0 };
  const sizeOf = (name, args) => {
    if (name === 'bufferSubData' || name === 'bufferData') {
      const d = args[name === 'bufferSubData' ? 2 : 1];
      return d && typeof d === 'object' && 'byteLength' in d ? d.byteLength : 0;
    }
    if (name === 'texSubImage2D' || name === 'texImage2D') {
      const src = args[args.length - 1];
      if (src && typeof src === 'object' && 'byteLength' in src) return src.byteLength;
      if (src && typeof src === 'object' && 'width' in src) return src.width * src.height * 4;
    }
    return 0;
  };
  for (let proto = Object.getPrototypeOf(gl); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (Object.prototype.hasOwnProperty.call(gl, name)) continue;
      const d = Object.getOwnPropertyDescriptor(proto, name);
      if (!d || typeof d.value !== 'function' || name === 'constructor') continue;
      const f = d.value;
      gl[name] = function (...args) {
        if (!meter.on) return f.apply(gl, args);
        const t = performance.now();
        try {
          return f.apply(gl, args);
        } finally {
          meter.ms += performance.now() - t;
          meter.calls++;
          meter.bytes += sizeOf(name, args);
        }
      };
    }
  }
  gl.__meter = meter;
  return meter;
}

/**
 * Statistics of interleaved rounds: each round adds one arm's frames; `summary` gives per arm
 * the medians of the rounds' means, and the medians of the rounds' long/short ratios (each
 * round's two arms ran back to back, so their ratio is free of the machine's drift).
 */
export function roundStats(names) {
  const rounds = Object.fromEntries(names.map((n) => [n, []]));
  const median = (v) => { const s = [...v].sort((p, q) => p - q); return s.length ? s[Math.floor(s.length / 2)] : NaN; };
  return {
    /** frames: [{ wall, gl, calls, bytes }] of one arm's round. */
    add(name, frames) {
      const mean = (k) => frames.reduce((a, f) => a + f[k], 0) / frames.length;
      rounds[name].push({ wall: mean('wall'), gl: mean('gl'), script: mean('wall') - mean('gl'), calls: mean('calls'), bytes: mean('bytes') });
    },
    summary([a, b]) {
      const per = (n) => Object.fromEntries(['wall', 'gl', 'script', 'calls', 'bytes'].map((k) => [k, median(rounds[n].map((r) => r[k]))]));
      const paired = (k) => median(rounds[a].map((r, i) => r[k] / rounds[b][i][k]));
      return { arms: { [a]: per(a), [b]: per(b) }, ratio: { script: paired('script'), wall: paired('wall') }, rounds: rounds[a].length };
    },
  };
}

/** Moves a scrolling arm ({ y, step, max }) one frame on, turning it back at either end. */
export function advanceArm(arm) {
  arm.y += arm.step;
  if (arm.y >= arm.max || arm.y <= 0) {
    arm.step = -arm.step;
    arm.y = Math.max(0, Math.min(arm.max, arm.y));
  }
}

/** Lines for the runner to print from a summary; `goal` (text) is printed beside the ratio. */
export function summaryLines(s, goal = '≤ 1.05') {
  const arm = (n) => {
    const a = s.arms[n];
    return `  ${n.padEnd(5)} per frame: script ${a.script.toFixed(3)} ms, in GL ${a.gl.toFixed(3)} ms (${a.calls.toFixed(0)} calls, ${(a.bytes / 1024).toFixed(1)} KB sent), by the clock ${a.wall.toFixed(3)} ms`;
  };
  const names = Object.keys(s.arms);
  return [
    ...names.map(arm),
    `  ratio of script time   ${s.ratio.script.toFixed(3)} (${goal ? `goal ${goal}; ` : ''}median of ${s.rounds} rounds' ${names[0]}/${names[1]} ratios)`,
    `  ratio by the clock     ${s.ratio.wall.toFixed(3)} (GL waits on the software renderer included)`,
  ];
}
