/*
 * Checks the match arithmetic without a scene: totals, the outcome for each side, and the count-up
 * at chosen moments.
 */
import { describe, expect, it } from 'vitest';
import { countUpAt, outcomeOf, totalOf } from './pkRules';

describe('the match result', () => {
  // NaN adds nothing, so 3 + 7 + 0 gives 10.
  it('sums a figure\'s scores, unreadable entries as 0', () => {
    expect(totalOf([{ name: 'a', score: 3 }, { name: 'f', score: 7 }, { name: 'b', score: Number.NaN }])).toBe(10);
    expect(totalOf([])).toBe(0);
    expect(totalOf(null)).toBe(0);
  });

  it.each([
    { t1: 12, t2: 9, front: 1, left: 'win', right: 'lose', kuang1: 'winner', kuang2: 'loser', burst: 1 },
    { t1: 9, t2: 12, front: 2, left: 'lose', right: 'win', kuang1: 'loser', kuang2: 'winner', burst: 2 },
    { t1: 10, t2: 10, front: 0, left: 'draw', right: 'draw', kuang1: 'winner', kuang2: 'winner', burst: 0 },
  ])('$t1 against $t2', ({ t1, t2, ...expected }) => {
    expect(outcomeOf(t1, t2)).toEqual(expected);
  });
});

describe('the count-up', () => {
  // At 545 ms, 45 / 15 + 1 = 4 ticks have passed; the second label is already held at its total of
  // 3.
  it('waits 0.5 s, then raises each label by one per 15 ms tick up to its total', () => {
    expect(countUpAt(499, [5, 3])).toMatchObject({ shown: [0, 0], ticks: 0, done: false });
    expect(countUpAt(500, [5, 3])).toMatchObject({ shown: [1, 1], ticks: 1, done: false });
    expect(countUpAt(500 + 15 * 3, [5, 3])).toMatchObject({ shown: [4, 3], ticks: 4, done: false });
  });

  // At 560 ms tick 5 shows 5 and 3 but is not done yet; tick 6 at 575 ms finds both totals shown
  // and ends the count.
  it('ends at tick n + 1 for the larger total n; two totals of 0 end at the first tick', () => {
    expect(countUpAt(500 + 15 * 4, [5, 3]).done).toBe(false);
    expect(countUpAt(500 + 15 * 5, [5, 3])).toMatchObject({ shown: [5, 3], done: true });
    expect(countUpAt(500, [0, 0])).toMatchObject({ shown: [0, 0], done: true });
  });

  // 10 s is 634 ticks, far beyond 42, and the labels still stop at 41 and 38.
  it('lands on the true totals after one long frame', () => {
    expect(countUpAt(10_000, [41, 38])).toMatchObject({ shown: [41, 38], done: true });
  });
});
