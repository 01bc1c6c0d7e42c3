import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { isPartListed, type AcquisitionState } from './acquisition';
import { setLogSink } from '../util/log';
import type { SuitEntry } from './tables';

const SUITS: SuitEntry[] = [
  { name: '11', videoNum: 3, '0': 31 },
  { name: '21', videoNum: 3, '0': 32 },
  { name: '31', videoNum: 5, coinNum: 200 },
  // a later suit of the same name replaces the earlier one
  { name: '21', videoNum: 1, '0': 32 },
];

function state(store: Record<string, string>, over: Partial<AcquisitionState> = {}): AcquisitionState {
  return {
    channel: 'apk',
    setNum: 0,
    signDays: 0,
    shopMsg: SUITS,
    sanjianMsg: [{ name: '21', videoNum: 2 }],
    xingzuoMsg: [{ name: '51', videoNum: 4 }],
    GetItemLockFlag: (k) => store[k] ?? null,
    checkSignInfo: () => false,
    ...over,
  };
}

beforeEach(() => setLogSink(() => {}));
afterEach(() => setLogSink(null));

describe('acquisition flags', () => {
  it.each([
    // no flag, and kind 3: always
    [undefined, {}, {}, true],
    ['993', {}, {}, true],
    // kind 2: suit "11" needs 3 videos under s1
    ['112', { s1: '2' }, {}, false],
    ['112', { s1: '3' }, {}, true],
    ['112', { s1: 'lots' }, {}, false],
    // the last suit named "21" wins: one video is enough
    ['212', { s2: '1' }, {}, true],
    // coin-priced suit: bought once its counter is above 0
    ['312', { s3: '200' }, {}, true],
    ['312', {}, {}, false],
    // a suit the table does not have
    ['912', { s9: '9' }, {}, false],
    // kind 4 and 5: three-piece and zodiac sets with their own counters
    ['214', { sanjian2: '2' }, {}, true],
    ['214', { s2: '9' }, {}, false],
    ['515', { xingzuo5: '3' }, {}, false],
    ['515', { xingzuo5: '4' }, {}, true],
    // kind 1: sign-in set 1, day 3
    ['131', {}, { setNum: 1 }, true],
    ['131', {}, { setNum: '0', signDays: 5 }, false],
    ['131', {}, { signDays: 3, checkSignInfo: (d: number, s?: number) => d === 3 && s === 0 }, true],
    ['131', {}, { signDays: 2, checkSignInfo: () => true }, false],
    // unknown kind and junk
    ['117', { s1: '3' }, {}, false],
    ['ab2', {}, {}, false],
  ])('flag %j with store %j and state %j: listed %s', (flag, store, over, listed) => {
    expect(isPartListed({ flag }, state(store as Record<string, string>, over as Partial<AcquisitionState>))).toBe(listed);
  });

  it('lists every flagged entry on the test channel', () => {
    for (const flag of ['112', '131', '117', '514']) {
      expect(isPartListed({ flag }, state({}, { channel: 'test' }))).toBe(true);
    }
  });

  it('lists nothing flagged while the set tables are not loaded', () => {
    const s = state({ s1: '3', sanjian2: '5' }, { shopMsg: null, sanjianMsg: undefined });
    expect(isPartListed({ flag: '112' }, s)).toBe(false);
    expect(isPartListed({ flag: '214' }, s)).toBe(false);
  });
});
