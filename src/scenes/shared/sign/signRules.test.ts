/*
 * Checks the sign-in arithmetic without a panel, a store or a clock: counters go in as plain
 * objects and the results are compared. The first group covers what one sign-in grants and writes,
 * the second what the panel shows before it. Both lean on the seven-day cycle, in which day 7 is
 * stored as day 0 and the coins start over on day 8.
 */
import { describe, expect, it } from 'vitest';
import { marksFor, signGrant, signView, type SignCounters } from './signRules';

const week = (days: number[], set = 0) => days.map((day) => ({ setnum: set, day }));
/**
 * Defaults to a new player with one set in the table, so the bonus is available unless a test
 * overrides a counter.
 */
const counters = (c: Partial<SignCounters>): SignCounters => ({ signDays: 0, setNum: 0, setCount: 1, info: [], ...c });

describe('one sign-in', () => {
  it.each([
    // signDays before, video, coins, marks shown, bonus entry stored
    ['day 1 for coins', 0, false, 30, 1, null],
    ['day 1 with the video', 0, true, 30, 1, { setnum: 0, day: 1 }],
    ['day 7 with the video stores day 0', 6, true, 200, 7, { setnum: 0, day: 0 }],
    ['day 8 starts the cycle again', 7, false, 30, 1, null],
  ] as const)('%s', (_what, before, video, coins, shown, entry) => {
    const g = signGrant(counters({ signDays: before }), video);
    expect(g.signDays).toBe(before + 1);
    expect(g.coins).toBe(coins);
    expect(g.marks.filter(Boolean)).toHaveLength(shown);
    // A new bonus entry is appended last, so the last one is compared; a null list, meaning
    // nothing to store, stays null.
    expect(g.info?.at(-1) ?? null).toEqual(entry);
  });

  it('moves the set on after seven bonus days, not after six', () => {
    // Six days are stored and the video adds day 7 as 0, which makes seven distinct days at the
    // end of the cycle.
    const seven = signGrant(counters({ signDays: 6, info: week([1, 2, 3, 4, 5, 6]) }), true);
    expect(seven.setNum).toBe(1);
    // Here the video brings the total to six distinct days, so the set stays although the cycle
    // ends.
    const six = signGrant(counters({ signDays: 6, info: week([1, 2, 3, 4, 5]) }), true);
    expect(six.setNum).toBe(0);
    // Seven entries that repeat a day are still six days.
    const repeated = signGrant(counters({ signDays: 6, info: week([1, 2, 3, 4, 5, 5, 6]) }), false);
    expect(repeated.setNum).toBe(0);
  });

  it('a day already taken with the bonus stores nothing new', () => {
    // The ninth sign-in is day 2 of its cycle (9 % 7), which is already in the list. Its coins are
    // still paid: index (9 - 1) % 7 = 1 gives 50.
    const g = signGrant(counters({ signDays: 8, info: week([2]) }), true);
    expect(g.info).toBeNull();
    expect(g.coins).toBe(50);
  });

  it('with no sets left (or none shipped) only coins are given', () => {
    // Both cases have setCount <= setNum (0 and 0, 1 and 1), which rules out the bonus even with
    // `video` true.
    for (const c of [counters({ setCount: 0 }), counters({ setCount: 1, setNum: 1 })]) {
      const g = signGrant(c, true);
      expect([g.info, g.setNum, g.coins]).toEqual([null, c.setNum, 30]);
    }
  });
});

describe('the panel for the stored counters', () => {
  it('a fresh store: day 1 open, video on, no marks', () => {
    const v = signView(counters({}), false, true);
    expect(v).toMatchObject({ open: true, isOnlyCoin: false, videoOn: true, overlay: false, day: 0, coins: 30, pictureSet: 0 });
    expect(v.marks.some(Boolean)).toBe(false);
  });

  it('a coming day taken with the bonus in an earlier week shows the overlay and offers coins only', () => {
    const v = signView(counters({ signDays: 8, info: week([2]) }), false, true);
    expect(v).toMatchObject({ isOnlyCoin: true, videoOn: false, overlay: true, day: 1, coins: 50 });
  });

  it.each([
    ['every set done: coins only, the last set\'s pictures', counters({ setNum: 1 }), true, 0],
    ['no sets: coins only, no pictures', counters({ setCount: 0 }), true, -1],
  ] as const)('%s', (_what, c, only, pictures) => {
    // With one set done out of one, the folder index is capped at setCount - 1 = 0, so the last
    // pictures stay; with no sets it is -1.
    const v = signView(c, false, true);
    expect([v.isOnlyCoin, v.videoOn, v.pictureSet]).toEqual([only, false, pictures]);
  });

  it('without ads, coins only; signed today, the button is shut', () => {
    // Missing ads turn the video off but leave the overlay hidden, because the gift itself has not
    // been taken.
    expect(signView(counters({}), false, false)).toMatchObject({ isOnlyCoin: true, videoOn: false, overlay: false });
    expect(signView(counters({}), true, true).open).toBe(false);
  });

  it('marks: all seven right after day 7, none on a fresh store, k < day otherwise', () => {
    expect(marksFor(0).filter(Boolean)).toHaveLength(0);
    // 7 % 7 is 0, as on a fresh store; only the signDays >= 7 check tells a finished week from an
    // empty one.
    expect(marksFor(7).filter(Boolean)).toHaveLength(7);
    expect(marksFor(9)).toEqual([true, true, false, false, false, false, false]);
  });
});
