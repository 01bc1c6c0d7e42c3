/*
 * Checks which part entries the filter lists and which worn slots a newly chosen one takes off.
 * The filter runs on a small state built in memory, whose lock reads come from a plain record of
 * counters, so a table row needs just a flag, the counters and the outcome. The clash table passes
 * in its own answer to which slots are showing.
 */
import { describe, it, expect } from 'vitest';
import { PickUpShopFreeMsg, PickUpShopMsg, type OwnershipState, type PartEntry } from './PickUpShopFreeMsg';
import { clashingSlots } from './clashes';

function state(over: Partial<OwnershipState> & { store?: Record<string, string> } = {}): OwnershipState {
  const store = over.store ?? {};
  // The name '21' stands twice, at index 1 for three videos and at index 3 for one, so the tests
  // can tell which entry wins. `over` is spread last and replaces any default.
  return {
    channel: 'apk', setNum: 0, signDays: 0,
    shopMsg: [{ name: '11', videoNum: 3 }, { name: '21', videoNum: 3 }, { name: '31', coinNum: 500 }, { name: '21', videoNum: 1 }],
    sanjianMsg: [{ name: '41', videoNum: 2 }],
    xingzuoMsg: [{ name: '51', videoNum: 4 }],
    checkSignInfo: () => false,
    GetItemLockFlag: (k: string) => store[k] ?? null,
    ...over,
  };
}

const entry = (name: string, flag?: string): PartEntry => (flag == null ? { name, type: 'a' } : { name, type: 'a', flag });
const names = (list: PartEntry[]) => list.map((e) => e.name);

describe('the flagged-entry filter', () => {
  // In these rows the last digit of the flag picks the kind of source. '112' compares counter s1
  // with the three videos of suit '11', so '2' is too few and '3' is enough.
  it.each([
    // flag, stored counters, extra state, listed
    ['112', {}, {}, false],
    ['112', { s1: '2' }, {}, false],
    ['112', { s1: '3' }, {}, true],
    ['212', { s2: '1' }, {}, true], // the last suit named "21" wins: one video
    ['312', { s3: '500' }, {}, true], // bought for coins
    ['312', {}, {}, false],
    ['912', { s9: '9' }, {}, false], // no such suit
    ['13', {}, {}, true],
    ['414', { sanjian4: '2' }, {}, true],
    ['414', { sanjian4: '1' }, {}, false],
    ['515', { xingzuo5: '4' }, {}, true],
    ['515', { s5: '4' }, {}, false],
    ['16', {}, {}, false], // unknown kind
    ['121', {}, { setNum: 1 }, true], // first sign-in set completed
    ['131', {}, { setNum: 0, signDays: 3, checkSignInfo: (d: number, s?: number) => d === 3 && s === 0 }, true],
    ['131', {}, { setNum: 0, signDays: 2, checkSignInfo: () => true }, false],
    ['131', {}, { setNum: 0, signDays: 5, checkSignInfo: () => false }, false],
  ] as const)('flag %s with %j', (flag, store, extra, listed) => {
    const gm = state({ store: { ...store }, ...(extra as Partial<OwnershipState>) });
    // The unflagged '102' must be listed in both cases: a filter that failed would return an empty
    // list, which this tells apart from one dropped entry.
    expect(names(PickUpShopFreeMsg(gm, [entry('102'), entry('3102', flag)]))).toEqual(listed ? ['102', '3102'] : ['102']);
  });

  it('lets every flagged entry through on "test" and skips missing entries', () => {
    const list = [entry('112', '112'), null, entry('202'), undefined, entry('302', '16')];
    expect(names(PickUpShopFreeMsg(state({ channel: 'test' }), list))).toEqual(['112', '202', '302']);
  });

  it('logs an error and gives no list', () => {
    // The flagged entry needs a lock read, which throws. The already accepted '102' is lost too,
    // because the filter's catch returns a new empty list.
    const gm = state({ GetItemLockFlag: () => { throw new Error('storage gone'); } });
    expect(PickUpShopFreeMsg(gm, [entry('102'), entry('112', '112')])).toEqual([]);
  });

  it('finds suits by name, the last one winning', () => {
    expect(PickUpShopMsg(state(), '21')).toBe(3);
    expect(PickUpShopMsg(state(), 21)).toBe(3);
    expect(PickUpShopMsg(state(), '99')).toBe(-1);
    expect(PickUpShopMsg({ shopMsg: null }, '11')).toBe(-1);
  });
});

describe('clothes, pants and dress', () => {
  it.each([
    [1, 'c', ['e'], ['e']],
    [1, 'd', ['e'], ['e']],
    [1, 'e', ['c', 'd'], ['c']],
    [1, 'e', ['d'], []],
    [1, 'c', ['d'], []],
    [1, 'a', ['c', 'e'], []],
    [2, 'c', ['e'], []], // only a girl's slots clash
  ])('sex %i choosing %s while %j show takes off %j', (sex, type, showing, off) => {
    // The order of the result does not come from `showing` alone: with c and d both showing,
    // choosing e takes off c and leaves d.
    expect(clashingSlots(sex, type, (l) => showing.includes(l))).toEqual(off);
  });
});
