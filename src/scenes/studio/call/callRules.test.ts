/*
 * Checks the random draw and the price rule without a scene, on small catalogues built here and
 * with a scripted random source. Expected values read as item number followed by location digit,
 * so "21" is item 2 with location 1.
 */
import { describe, expect, it } from 'vitest';
import type { PartEntry } from '../../shared/browsers/PickUpShopFreeMsg';
import { drawSlots, dressingNeedsVideo, FREE_CALL_DRESSINGS } from './callRules';

/** One list per letter, three entries each (item numbers 1 to 3, all free). */
function catalogue(letters: string): PartEntry[][] {
  return [...letters].map((type) => [1, 2, 3].map((k) => ({ name: `${k}00`, type })));
}
/**
 * Girl lists run to q and boy lists to P, the letters whose category faces the extra half chance.
 */
const GIRL = catalogue('abcdefghijklmnopq');
const BOY = catalogue('ABCDEFGHIJKLMNOP');
const always = (v: number) => () => v;

describe('the draw of a summoned record', () => {
  // 0.2 gives coin 0 and index 0, 0.7 coin 1 and index 1; below 0.5 the last category is left out.
  it.each([
    { sex: 1, charge: 0, r: 0.2, slots: 'abcde' },
    { sex: 1, charge: 2, r: 0.7, slots: 'abcde' },
    { sex: 1, charge: 3, r: 0.2, slots: 'abcdefghikl' },
    { sex: 1, charge: 5, r: 0.7, slots: 'abcdefhjkl' },
    { sex: 1, charge: 6, r: 0.2, slots: 'abcdefghiklmnop' },
    { sex: 1, charge: 6, r: 0.7, slots: 'abcdefhjklmnopq' },
    { sex: 2, charge: 0, r: 0.2, slots: 'ABCDE' },
    { sex: 2, charge: 3, r: 0.2, slots: 'ABCDEFGHJK' },
    { sex: 2, charge: 6, r: 0.7, slots: 'ABCDEFHIJKLMNOP' },
  ])('sex $sex, charge $charge, random $r: slots $slots', ({ sex, charge, r, slots }) => {
    const record = drawSlots(sex === 1 ? GIRL : BOY, sex, charge, always(r));
    // Take sex 1, charge 5, random 0.7: f to l are open from charge 3, m to q stay closed below 6,
    // and coin 1 removes g and i, which leaves abcdefhjkl.
    expect(Object.keys(record).sort().join('')).toBe(slots);
  });

  it('never draws the last entry of a category, and a category of one gives its entry', () => {
    // For c, floor(0.9999 * 2) = 1 picks the second of three entries.
    const record = drawSlots([[1, 2, 3].map((k) => ({ name: `${k}00`, type: 'c' })), [{ name: '700', type: 'e' }]], 1, 0, always(0.9999));
    expect(record).toEqual({ c: '21', e: '71' });
  });

  it('takes the local location only for the five default items', () => {
    const lists = [[{ name: '100', type: 'a' }, { name: '210', type: 'a' }], [{ name: '113', type: 'c' }, { name: '9', type: 'c' }]];
    // With two entries the index can only be 0. Both values name item 1, yet a ends in 0 and c in
    // 1.
    expect(drawSlots(lists, 1, 0, always(0.2))).toEqual({ a: '10', c: '11' });
  });

  it('passes over empty and missing lists', () => {
    expect(drawSlots([[], undefined, null, [{ name: '400', type: 'd' }]], 1, 0, always(0.1))).toEqual({ d: '41' });
  });

  it('draws the coin first, then one number per kept category, the half chance only for the last one', () => {
    const draws = [0.7, 0.1, 0.9, 0.6];
    let i = 0;
    const record = drawSlots(catalogue('aiq'), 1, 6, () => draws[i++]);
    // coin 1 leaves out "i"; "a" takes index 0; "q" survives its half chance (0.9) and takes index 1
    expect(record).toEqual({ a: '10', q: '21' });
    // Four numbers used shows that the skipped "i" took none; an extra draw would shift the
    // results of later categories.
    expect(i).toBe(4);
  });
});

describe('what dressing a summoned outfit costs', () => {
  // The argument counts dressings already done, so 2 still allows the third free one and 3 is the
  // first to cost a video.
  it.each([[0, false], [1, false], [2, false], [3, true], [4, true], [40, true]])('after %i dressings a video is needed: %s', (n, video) => {
    expect(dressingNeedsVideo(n)).toBe(video);
  });
  it('three are free', () => expect(FREE_CALL_DRESSINGS).toBe(3));
});
