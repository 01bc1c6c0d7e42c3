/*
 * Checks the numeric and object helpers on small inputs, without any game state. Helpers that draw
 * at random get a fixed source, so both ends of their ranges can be tested exactly. The case
 * tables concentrate on bounds, rounding, empty values and tables not yet loaded.
 */
import { describe, it, expect } from 'vitest';
import { Clamp, clamp01, GetAngle, GetDeltaAngle, getPartScore, RangeRandom, toWhole } from './math';
import { checkColor, CopyArrValue, CopyObjectValue, ergodicNodeChild, SortArray, type GroupedNode } from './object';

/**
 * Lowest, middle and nearly highest draw; Math.random never returns 1.
 */
const extremes = [0, 0.5, 0.999999];

describe('numeric helpers', () => {
  it.each([
    [0, 5, 3, 3],
    [0, -1, 3, 0],
    [0, 2, 3, 2],
  ])('Clamp(%d, %d, %d) = %d', (min, v, max, out) => expect(Clamp(min, v, max)).toBe(out));

  it.each([[-0.1, 0], [0.4, 0.4], [1, 1], [7, 1]])('clamp01(%d) = %d', (x, out) => expect(clamp01(x)).toBe(out));

  it.each([
    ['a', false, 1, 3],
    ['a', true, 3, 5],
    ['f', false, 4, 6],
    ['f', true, 6, 8],
    ['q', true, 6, 8],
  ])('getPartScore(%s, %s) spans %d to %d inclusive', (letter, bonus, lo, hi) => {
    // For 'f' with the bonus the low end is 4 + 2 = 6, and the three draws add floor(r * 3) = 0, 1
    // and 2, giving 6, 7 and 8.
    const got = extremes.map((r) => getPartScore(letter, bonus, () => r));
    expect(got).toEqual([lo, lo + 1, hi]);
  });

  it('measures angles: a point to itself is 180, directions cover 0 to 360', () => {
    // atan2(0, 0) is 0, so the shift by 180 alone remains.
    expect(GetAngle({ x: 3, y: 4 }, { x: 3, y: 4 })).toBe(180);
    expect(GetAngle({ x: 0, y: 0 }, { x: -1, y: 0 })).toBeCloseTo(360);
    expect(GetAngle({ x: 0, y: 0 }, { x: 0, y: 1 })).toBeCloseTo(270);
  });

  // The ceiling is lopsided: about 5.71 degrees becomes 6, but -5.71 becomes -5. Opposite vectors
  // give 0, not 180, because the angle comes from the sine alone.
  it.each([
    [{ x: 1, y: 0 }, { x: 0, y: 1 }, 90],
    [{ x: 1, y: 0 }, { x: 0, y: -1 }, -90],
    [{ x: 1, y: 0 }, { x: 10, y: 1 }, 6],
    [{ x: 1, y: 0 }, { x: 10, y: -1 }, -5],
    [{ x: 2, y: 0 }, { x: -3, y: 0 }, 0],
  ])('GetDeltaAngle(%j, %j) = %d (ceiling)', (u, v, out) => expect(GetDeltaAngle(u, v)).toBe(out));

  it('RangeRandom stays below max, so a list of max - min entries covers it', () => {
    expect(extremes.map((r) => RangeRandom(0, 3, () => r))).toEqual([0, 1, 2]);
  });

  it.each([[null, 0], ['', 0], ['abc', 0], ['3', 3], [' 12 ', 12], ['-4', -4], [7.9, 7]])('toWhole(%j) = %d', (v, out) =>
    expect(toWhole(v)).toBe(out));
});

describe('object helpers', () => {
  it('copies shallowly and keeps null', () => {
    const inner = { k: 1 };
    const rec = { a: '10', inner };
    const copy = CopyObjectValue(rec)!;
    copy.a = '20';
    expect(rec.a).toBe('10');
    expect(copy.inner).toBe(inner);
    expect(CopyObjectValue(null)).toBeNull();
    expect(CopyArrValue(null)).toBeNull();
    const list = [1, 2];
    expect(CopyArrValue(list)).not.toBe(list);
  });

  it('checkColor finds the first colour inside the text, -1 before the table loads', () => {
    // The second and fourth entries share a colour, so the result 1 shows that the first match
    // wins.
    const table = [{ color: 'ffb5c1' }, { color: 'fce2be' }, { color: '784a3c' }, { color: 'fce2be' }];
    expect(checkColor('hair_fce2be', table)).toBe(1);
    expect(checkColor('000000', table)).toBe(-1);
    expect(checkColor('ffb5c1', null)).toBe(-1);
  });

  it('SortArray orders frames numerically by name', () => {
    // Text order would put '10' before '2'; 'icon_3' sorts by the number found inside it.
    const frames = ['10', '2', '1', 'icon_3'].map((name) => ({ name }));
    expect(SortArray(frames, 0).map((f) => f.name)).toEqual(['1', '2', 'icon_3', '10']);
  });

  it('ergodicNodeChild regroups the whole subtree and leaves every node active', () => {
    const leaf: GroupedNode = { active: true, children: [] };
    // The root starts inactive because regrouping ends by switching each node on, whatever its
    // state before.
    const root: GroupedNode = { active: false, children: [{ active: true, children: [leaf] }] };
    ergodicNodeChild(root, 'ui');
    const all = [root, root.children[0], leaf];
    expect(all.map((n) => [n.group, n.active])).toEqual(all.map(() => ['ui', true]));
  });
});
