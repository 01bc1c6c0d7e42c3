// The salon's generated table and looping sounds, and the check over the generated files.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { RES } from '../out';
import { AFTER_COUNT, BEFORE_COUNT, HAIR_NAMES, hairTable } from './table';
import { ENCODER_DELAY, LOOP_SECONDS, ROLL, dryerLoop, framesOf, loopMp3, showerLoop } from './sounds';
import { hairMissing } from './index';
import { RATE } from '../audio';

// Checks the salon's content in three groups: the hairstyle table and the looping sounds are built
// afresh in memory, while the picture checks read the files under RES. The last group therefore
// needs the content to have been generated first. It also feeds hairMissing altered input to show
// that faults are reported.
describe('the hairstyle table', () => {
  const t = hairTable();
  const all = [...t.after, ...t.before];

  it('has the shipped codes, 56 back and 104 front strands on the scalp, in whole numbers', () => {
    expect(t.hairName).toEqual(HAIR_NAMES);
    expect(t.after).toHaveLength(AFTER_COUNT);
    expect(t.before).toHaveLength(BEFORE_COUNT);
    for (const s of all) {
      expect([s.x, s.y, s.angle].every(Number.isInteger)).toBe(true);
      // The scalp is an ellipse around (0, 505), 72 wide and 90 high from its centre, with 5 % to
      // spare. At y 505 an x of 75 gives 1.04 and passes, while 76 gives 1.06 and fails.
      expect(Math.hypot(s.x / 72, (s.y - 505) / 90)).toBeLessThanOrEqual(1.05);
      expect(t.hairName[s.name]).toBeDefined();
    }
  });

  it('spans the whole ranges of angle and length, with dirt on some and once without a picture', () => {
    const angles = all.map((s) => s.angle), scales = all.map((s) => s.scaleX);
    expect([Math.min(...angles), Math.max(...angles)]).toEqual([-491, 227]);
    expect([Math.min(...scales), Math.max(...scales)]).toEqual([0.206, 2.114]);
    const dirt = all.filter((s) => s.garbage);
    expect(dirt.length).toBeGreaterThan(8);
    expect(dirt.filter((s) => s.garbage!.name === 0)).toHaveLength(1);
    expect(new Set(dirt.map((s) => s.garbage!.name).filter((n) => n > 0))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
  });

  it('is the same at every run', () => {
    expect(JSON.stringify(hairTable())).toBe(JSON.stringify(t));
  });
});

describe('looping sounds', () => {
  it.each([['dryer', dryerLoop], ['shower', showerLoop]] as const)('the %s loop is long and its end runs into its start', (_n, make) => {
    const s = make();
    expect(s.length / RATE).toBeCloseTo(LOOP_SECONDS, 3);
    expect(LOOP_SECONDS).toBeGreaterThanOrEqual(2);
    // across the seam the sound moves no more than it does between any two samples inside
    const step = (i: number, j: number) => Math.abs(s[i] - s[j]);
    let worst = 0;
    for (let i = 1; i < s.length; i++) worst = Math.max(worst, step(i, i - 1));
    expect(step(0, s.length - 1)).toBeLessThanOrEqual(worst);
    // A loop that fades to silence at both ends would pass the seam check too, so the first sample
    // must be audibly away from zero.
    expect(Math.abs(s[0])).toBeGreaterThan(1e-3);
  });

  it('the file tells the decoder to drop exactly the delay and the padding', () => {
    const loop = dryerLoop();
    const mp3 = loopMp3(loop);
    const frames = framesOf(mp3);
    const info = mp3.subarray(frames[0].offset, frames[0].offset + frames[0].size);
    expect(info.toString('ascii', 13, 17)).toBe('Info');
    const audioFrames = info.readUInt32BE(21);
    // The Info frame holds no sound and is left out of its own count.
    expect(audioFrames).toBe(frames.length - 1);
    expect(info.toString('ascii', 33, 42)).toBe('LAME3.100');
    const o = 42 + 12;
    // Three bytes hold two 12-bit numbers: 24 01 2C in hex gives delay 576 and padding 300.
    const v = (info[o] << 16) | (info[o + 1] << 8) | info[o + 2];
    const delay = v >> 12, padding = v & 0xfff;
    expect(delay).toBe(ENCODER_DELAY + ROLL);
    expect(audioFrames * 576 - delay - padding).toBe(loop.length);
  });
});

describe('the generated salon files', () => {
  // A missing folder gives an empty set instead of an error. Paths stay relative to the first
  // folder and use forward slashes on every platform.
  const list = (dir: string, base = dir, out = new Set<string>()) => {
    if (!fs.existsSync(dir)) return out;
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) list(p, base, out);
      else out.add(path.relative(base, p).split(path.sep).join('/'));
    }
    return out;
  };
  const res = list(RES);

  it('hold every strand picture of the table at one size, and the counts', () => {
    expect(hairMissing({ res })).toEqual([]);
  });

  it('report a missing strand picture and strands of another size', () => {
    // Works on a copy because the next test uses the full set.
    const cut = new Set(res);
    cut.delete('hairGame/hairBigCurl/5.png');
    expect(hairMissing({ res: cut }).join('\n')).toContain('hairGame/hairBigCurl/5.png');
    const odd = (rel: string) => {
      const p = path.join(RES, rel);
      const buf = fs.existsSync(p) ? fs.readFileSync(p) : null;
      // Byte 16 of a PNG starts its width. One strand claiming 201 pixels is enough to give two
      // sizes.
      if (buf && rel === 'hairGame/hairStraight/3.png') { const b = Buffer.from(buf); b.writeUInt32BE(201, 16); return b; }
      return buf;
    };
    expect(hairMissing({ res }, odd).join('\n')).toContain('strand pictures differ in size');
  });
});
