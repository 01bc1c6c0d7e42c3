// Looping tool sounds of the salon: the dryer and the shower play for as long as the finger
// works, so their files must loop without a dip. Each is a stretch of steady sound whose end
// is cross-faded into its start, encoded with a header frame that tells the decoder how many
// samples of encoder delay and padding to drop, so the loop point falls on the cross-fade.
import { Mp3Encoder } from '@breezystack/lamejs';
import { RATE } from '../audio';
import { rng } from '../svg';

export const LOOP_SECONDS = 2.4;
const FADE_SECONDS = 0.35;
/** The encoder's own delay before the first input sample, in samples. */
export const ENCODER_DELAY = 576;

const sin = (f: number, t: number) => Math.sin(2 * Math.PI * f * t);

/** `seconds` of sound whose last stretch blends into its first, so it repeats seamlessly. */
export function loopable(seconds: number, voice: (t: number) => number): Float32Array {
  const n = Math.round(seconds * RATE), fade = Math.round(FADE_SECONDS * RATE);
  const raw = new Float32Array(n + fade);
  for (let i = 0; i < raw.length; i++) raw[i] = voice(i / RATE);
  const out = raw.slice(0, n);
  for (let i = 0; i < fade; i++) {
    // equal power: steady noise keeps its loudness through the blend
    const k = i / fade;
    out[i] = raw[i] * Math.sin((k * Math.PI) / 2) + raw[n + i] * Math.cos((k * Math.PI) / 2);
  }
  return out;
}

function noise(seed: number) {
  const r = rng(seed);
  let lp = 0;
  return (k: number) => { lp += (r() * 2 - 1 - lp) * k; return lp; };
}

export function dryerLoop(): Float32Array {
  const nz = noise(13);
  // a whirr with a motor hum that beats slowly; periods fit the loop so nothing jumps
  const beat = 5 / LOOP_SECONDS;
  return loopable(LOOP_SECONDS, (t) => nz(0.5) * 0.26 * (0.92 + 0.08 * sin(beat, t)) + sin(180, t) * 0.07 + sin(360, t) * 0.035);
}

export function showerLoop(): Float32Array {
  const nz = noise(7), hiss = noise(71);
  const swell = 3 / LOOP_SECONDS;
  return loopable(LOOP_SECONDS, (t) => nz(0.9) * 0.2 * (0.85 + 0.15 * sin(swell, t)) + hiss(0.35) * 0.08);
}

// ---- MP3 with the delay and padding written down -----------------------------------------

const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

interface Frame { offset: number; size: number }

/** The frames of an MPEG-2 layer III stream (22.05 kHz here: 576 samples a frame). */
export function framesOf(mp3: Buffer): Frame[] {
  const out: Frame[] = [];
  let i = 0;
  while (i + 4 <= mp3.length) {
    if (mp3[i] !== 0xff || (mp3[i + 1] & 0xe0) !== 0xe0) { i++; continue; }
    const kbps = BITRATES_V2[mp3[i + 2] >> 4];
    const rate = [22050, 24000, 16000][(mp3[i + 2] >> 2) & 3];
    const pad = (mp3[i + 2] >> 1) & 1;
    if (!kbps || !rate) { i++; continue; }
    const size = Math.floor((72 * kbps * 1000) / rate) + pad;
    out.push({ offset: i, size });
    i += size;
  }
  return out;
}

/** The "Info" frame that leads a constant-bitrate stream: frame count, size, delay, padding. */
export function infoFrame(template: Buffer, frames: number, bytes: number, delay: number, padding: number): Buffer {
  const size = Math.floor((72 * BITRATES_V2[template[2] >> 4] * 1000) / 22050);
  const f = Buffer.alloc(size);
  f[0] = template[0]; f[1] = template[1]; f[2] = template[2] & ~0x02; f[3] = template[3];
  // MPEG-2 mono: 9 bytes of side information, all zero, then the tag
  let o = 4 + 9;
  f.write('Info', o); o += 4;
  f.writeUInt32BE(0x0001 | 0x0002 | 0x0008, o); o += 4;
  f.writeUInt32BE(frames, o); o += 4;
  f.writeUInt32BE(bytes, o); o += 4;
  f.writeUInt32BE(0, o); o += 4;
  f.write('LAME3.100', o); o += 9;
  o += 1 + 1 + 4 + 2 + 2 + 1 + 1;
  const v = ((delay & 0xfff) << 12) | (padding & 0xfff);
  f[o] = (v >> 16) & 0xff; f[o + 1] = (v >> 8) & 0xff; f[o + 2] = v & 0xff;
  return f;
}

/** Loop samples encoded before and after the loop itself, so its edges are coded mid-stream. */
export const ROLL = 1152;

/**
 * Encodes a loop as MP3 led by its Info frame, so decoders drop the delay and the padding.
 * The loop's tail is encoded ahead of it and its head after it, and dropped with the delay
 * and the padding: the coder never starts or stops on the loop's own samples.
 */
export function loopMp3(loop: Float32Array, kbps = 32): Buffer {
  const enc = new Mp3Encoder(1, RATE, kbps);
  const n = loop.length;
  const samples = new Float32Array(n + 2 * ROLL);
  samples.set(loop.subarray(n - ROLL), 0);
  samples.set(loop, ROLL);
  samples.set(loop.subarray(0, ROLL), ROLL + n);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.max(-32767, Math.min(32767, Math.round(samples[i] * 32767)));
  const parts: Buffer[] = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(Buffer.from(enc.encodeBuffer(pcm.subarray(i, i + 1152))));
  parts.push(Buffer.from(enc.flush()));
  const body = Buffer.concat(parts);
  const frames = framesOf(body);
  if (!frames.length) return body;
  const start = frames[0].offset;
  const audio = body.subarray(start);
  const delay = ENCODER_DELAY + ROLL;
  const padding = frames.length * 576 - delay - n;
  const tagSize = Math.floor((72 * BITRATES_V2[audio[2] >> 4] * 1000) / 22050);
  const info = infoFrame(audio, frames.length, tagSize + audio.length, delay, Math.max(0, padding));
  return Buffer.concat([info, audio]);
}
