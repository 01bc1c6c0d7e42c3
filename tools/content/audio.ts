// Sound effects and the looping tune, synthesised from a seed and encoded as small mono MP3.
import { Mp3Encoder } from '@breezystack/lamejs';
import { rng } from './svg';

export const RATE = 22050;

type Voice = (t: number, i: number) => number;
function synth(seconds: number, v: Voice): Float32Array {
  const n = Math.round(seconds * RATE);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = v(i / RATE, i);
  return out;
}
const env = (t: number, a: number, d: number) => (t < a ? t / a : Math.exp(-(t - a) / d));
const sin = (f: number, t: number) => Math.sin(2 * Math.PI * f * t);
function noiseGen(seed: number) {
  const r = rng(seed);
  let lp = 0;
  return (k = 0.3) => { lp += (r() * 2 - 1 - lp) * k; return lp; };
}

/** The eleven effects, in clip order: click, delete, photo, soap, sprinkle, towel, dryer, comb, scissors, trimmer, effect. */
export const EFFECTS: { name: string; make: () => Float32Array }[] = [
  { name: 'click', make: () => synth(0.09, (t) => env(t, 0.002, 0.02) * (sin(1400 - 6000 * t, t) * 0.7)) },
  { name: 'delete', make: () => synth(0.28, (t) => env(t, 0.005, 0.09) * sin(620 - 1300 * t, t) * 0.6) },
  {
    name: 'photo', make: () => { const nz = noiseGen(3); return synth(0.3, (t) => (t < 0.05 ? env(t, 0.001, 0.012) : env(t - 0.12, 0.001, 0.03) * (t > 0.12 ? 1 : 0)) * nz(0.6) * 0.9); },
  },
  {
    name: 'soap', make: () => { const r = rng(5); const pops = Array.from({ length: 10 }, () => [r() * 0.55, 500 + r() * 900]); return synth(0.6, (t) => pops.reduce((s, [t0, f]) => s + (t > t0 ? env(t - t0, 0.002, 0.025) * sin(f + 2000 * (t - t0), t - t0) : 0), 0) * 0.35); },
  },
  { name: 'sprinkle', make: () => { const nz = noiseGen(7); return synth(1.0, (t) => nz(0.9) * 0.25 * (0.8 + 0.2 * sin(7, t)) * Math.min(1, t * 40, (1 - t) * 40)); } },
  { name: 'towel', make: () => { const nz = noiseGen(11); return synth(0.5, (t) => nz(0.12) * 0.9 * Math.sin(Math.PI * (t / 0.5)) * (0.6 + 0.4 * sin(6, t))); } },
  { name: 'dryer', make: () => { const nz = noiseGen(13); return synth(1.0, (t) => (nz(0.5) * 0.25 + sin(180, t) * 0.08 + sin(360, t) * 0.04) * Math.min(1, t * 40, (1 - t) * 40)); } },
  { name: 'comb', make: () => { const nz = noiseGen(17); return synth(0.45, (t) => nz(0.8) * 0.5 * (sin(28, t) > 0.6 ? 1 : 0.15) * Math.sin((Math.PI * t) / 0.45)); } },
  { name: 'scissors', make: () => { const nz = noiseGen(19); return synth(0.35, (t) => (env(t, 0.001, 0.02) + (t > 0.16 ? env(t - 0.16, 0.001, 0.02) : 0)) * (nz(0.9) * 0.7 + sin(3200, t) * 0.2)); } },
  { name: 'trimmer', make: () => synth(0.6, (t) => ((((t * 120) % 1) - 0.5) * 0.35 + sin(240, t) * 0.1) * Math.min(1, t * 30, (0.6 - t) * 30)) },
  { name: 'effect', make: () => synth(0.7, (t) => [0, 0.09, 0.18, 0.27].reduce((s, t0, k) => s + (t > t0 ? env(t - t0, 0.003, 0.12) * sin([1046, 1318, 1568, 2093][k], t) : 0), 0) * 0.3) },
];

// A gentle looping tune: eight bars of a I–vi–IV–V progression with a music-box lead.
export function tune(): Float32Array {
  const bpm = 100, beat = 60 / bpm, bars = 8, len = bars * 4 * beat;
  const chords = [[60, 64, 67], [57, 60, 64], [53, 57, 60], [55, 59, 62]];
  const melody = [72, 74, 76, 79, 76, 74, 72, 69, 72, 71, 69, 67, 69, 72, 74, 76, 77, 76, 74, 72, 74, 72, 71, 74, 72, 76, 74, 72, 71, 72, 74, 72];
  const hz = (m: number) => 440 * 2 ** ((m - 69) / 12);
  return synth(len, (t) => {
    const b = t / beat, bar = Math.floor(b / 4) % bars;
    const ch = chords[bar % 4];
    const ib = b % 1, tb = ib * beat;
    // soft arpeggio on eighths
    const eighth = Math.floor(b * 2) % 6, te = ((b * 2) % 1) * (beat / 2);
    const arp = [0, 1, 2, 1, 0, 2][eighth];
    let s = sin(hz(ch[arp] - 12), te) * env(te, 0.005, 0.18) * 0.16;
    s += sin(hz(ch[0] - 24), tb) * env(tb, 0.01, 0.5) * 0.12 * (Math.floor(b) % 2 === 0 ? 1 : 0.6);
    const mi = Math.floor(b) % melody.length;
    const f = hz(melody[mi]);
    s += (sin(f, tb) + 0.3 * sin(2 * f, tb)) * env(tb, 0.004, 0.25) * 0.14;
    // fade the edges a hair so the loop point does not click
    const edge = Math.min(1, t * 200, (len - t) * 200);
    return s * edge;
  });
}

export function mp3(samples: Float32Array, kbps = 32): Buffer {
  const enc = new Mp3Encoder(1, RATE, kbps);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.max(-32767, Math.min(32767, Math.round(samples[i] * 32767)));
  const parts: Buffer[] = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(Buffer.from(enc.encodeBuffer(pcm.subarray(i, i + 1152))));
  parts.push(Buffer.from(enc.flush()));
  return Buffer.concat(parts);
}
