/*
 * Pins `shapeRule` as a pure function of ratio, channel and banner setting. The table walks ratios
 * lying on or just beside the thresholds, and two further tests cover the banner setting and the
 * box button's own scale.
 */
import { describe, it, expect } from 'vitest';
import { shapeRule } from './screenShape';

describe('layout by screen shape', () => {
  // Upper bounds are exclusive: 1.5 already takes the second row of values, and 2.05 still gets
  // holderBottom 250 on wx while 2.06 drops to 0.
  it.each([
    // r, channel, topBar, coin, holderBottom, sign panel, group button scale
    [1.4, 'wx', -50, 0, 0, 0.8, 0.75],
    [1.5, 'wx', -15, 0, 0, 0.9, 0.85],
    [1.69, 'wx', -15, 0, 0, 0.9, 0.85],
    [1.7, 'wx', 20, 0, 0, null, null],
    [1.78, 'apk', 0, 0, 0, null, null],
    [1.8, 'wx', 20, 60, 250, null, null],
    [1.8, 'apk', 0, 60, 250, null, null],
    [2.05, 'wx', 20, 60, 250, null, null],
    [2.06, 'wx', 50, 60, 0, null, null],
    [2.17, 'oppo', 50, 60, 0, null, null],
    [1.4, 'oppo', -45, 0, 0, 0.8, 0.75],
    [1.5, 'vivo', -35, 0, 0, 0.8, 0.8],
    [1.75, 'oppo', 30, 0, 0, 0.9, 0.95],
    [1.8, 'vivo', 0, 60, 0, null, null],
    [2.05, 'oppo', 0, 60, 0, null, null],
  ] as const)('r %f on %s', (r, channel, topBar, coin, holderBottom, sign, button) => {
    const rule = shapeRule(r, channel, true);
    expect([rule.topBar, rule.coin, rule.holderBottom, rule.signPanel, rule.groups?.button ?? null])
      .toEqual([topBar, coin, holderBottom, sign, button]);
  });

  it('a banner setting that is off only widens the spacing below 1.5', () => {
    const on = shapeRule(1.4, 'wx', true);
    const off = shapeRule(1.4, 'wx', false);
    expect(on.groups?.spacing).toBe(3);
    // Spreading `on` compares the remaining fields too, so spacing going from 3 to 5 is the one
    // difference allowed.
    expect(off).toEqual({ ...on, groups: { ...on.groups!, spacing: 5 } });
    // The oppo row ignores the setting and keeps 3.
    expect(shapeRule(1.4, 'oppo', false).groups?.spacing).toBe(3);
    expect(shapeRule(1.6, 'wx', false)).toEqual(shapeRule(1.6, 'wx', true));
  });

  it('scales the box button by its own factor', () => {
    expect(shapeRule(1.4, 'wx', true).groups?.box).toBe(0.7);
    expect(shapeRule(1.6, 'wx', true).groups?.box).toBe(0.8);
    expect(shapeRule(1.6, 'oppo', true).groups?.box).toBe(0.8);
  });
});
