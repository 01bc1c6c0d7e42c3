import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { alphaBox, decodePng } from './raster';
import { RES } from './out';
import { PART_COUNTS, PartName, SLOT_POS, BACK_LAYERS } from './tables';

/** Visible bounds of a generated part image placed centred on its slot, in figure space (y up). */
function placed(file: string, anchor: [number, number]) {
  const img = decodePng(fs.readFileSync(path.join(RES, file)));
  const b = alphaBox(img)!;
  const left = anchor[0] - img.width / 2, top = anchor[1] + img.height / 2;
  return { x0: left + b.x0, x1: left + b.x1, top: top - b.y0, bottom: top - b.y1 };
}
type Box = ReturnType<typeof placed>;

// Where each slot's drawing must land on the body when the game centres it on the node.
const RULES: [PartName, (b: Box) => boolean][] = [
  ['face', (b) => b.x0 > -80 && b.x1 < 80 && b.bottom > 420 && b.top < 600],
  ['hair', (b) => b.top > 590 && b.x0 < -60 && b.x1 > 60],
  ['headwear', (b) => b.bottom > 500 && b.top > 590],
  ['earring', (b) => b.bottom > 400 && b.top < 500 && b.x0 < -55 && b.x1 > 55],
  ['mask', (b) => b.bottom > 400 && b.top < 545],
  ['neckwear', (b) => b.bottom > 230 && b.top < 420 && b.x0 > -60 && b.x1 < 60],
  ['clothes', (b) => b.top > 320 && b.top < 420 && b.bottom > -10],
  ['dress', (b) => b.top > 300 && b.top < 400 && b.bottom < -50],
  ['pants', (b) => b.top > 120 && b.top < 180 && b.bottom < -40],
  ['sock', (b) => b.top < 140 && b.bottom < -420],
  ['shoes', (b) => b.bottom < -480 && b.top < -200 && b.x0 > -95 && b.x1 < 95],
  ['bracelet', (b) => b.bottom > -25 && b.top < 35 && b.x0 < -100 && b.x1 > 100],
  ['inhand', (b) => b.x0 < -119 && b.x1 > -119 && b.bottom < -30 && b.top > -30],
  ['wing', (b) => b.x0 < -100 && b.x1 > 100 && b.bottom > 50 && b.top < 560],
  ['tail', (b) => b.x1 > 80 && b.bottom > -300 && b.top < 100],
];

describe('part images sit on the body when centred on their slot', () => {
  it.each(RULES)('%s', (part, rule) => {
    const off: string[] = [];
    for (let n = 1; n <= PART_COUNTS[part]; n++) {
      const b = placed(`PartDressUp/${part}/${n}.png`, SLOT_POS[part]);
      if (!rule(b)) off.push(`${n}: ${JSON.stringify(b)}`);
    }
    expect(off).toEqual([]);
  });

  it.each(Object.keys(BACK_LAYERS) as PartName[])('back layers of %s stay behind the upper or lower body', (part) => {
    for (const n of BACK_LAYERS[part as keyof typeof BACK_LAYERS]) {
      const b = placed(`other/${part}/${n}.png`, SLOT_POS[part]);
      // hats and hair start at the head, skirts at the waist
      const top = part === 'pants' || part === 'dress' ? [100, 420] : [560, 720];
      expect(b.top, `${part} ${n}`).toBeGreaterThan(top[0]);
      expect(b.top, `${part} ${n}`).toBeLessThan(top[1]);
    }
  });

  it('the body is centred on the figure origin', () => {
    const b = placed('person/girlFrame.png', [0, 0]);
    expect(Math.abs(b.x0 + b.x1)).toBeLessThan(4);
    expect(b.top).toBeGreaterThan(580);
    expect(b.bottom).toBeLessThan(-500);
  });
});
