import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../../../platform/host/adapters/fake';
import { GameManager } from '../../../core/GameManager';
import { dropLimitedPastSuits, readSetsBySex, type SuitEntry } from '../../../core/records/tables';
import { setLogSink } from '../../../core/util/log';
import { checkupCandidates, giftUnlockKeys, giftView, limitedSetList } from './setRules';

const suits: SuitEntry[] = [
  { name: '11', sex: 1, videoNum: 3 },
  { name: '21', sex: 2, videoNum: 3 },
  { name: '31', sex: 1, videoNum: 3 },
  { name: '41', sex: 1, videoNum: 2 },
];
const names = (l: SuitEntry[]) => l.map((s) => s.name);
const gifts = (n: number) => ({ name: '10', type: 1, sex: 1, gifts: Array.from({ length: n }, (_, i) => ({ 4: String(i + 1) })) });

let warnings: string[];
beforeEach(() => {
  warnings = [];
  setLogSink((level, tag, msg) => { if (level !== 'log') warnings.push(`${tag}: ${msg}`); });
});

describe('which suits the limited-set panel and the checkup pop-up may show', () => {
  it.each([
    ['positions among the girl suits', { girl: [{ index: 0 }, { index: 2 }, { index: 1 }], boy: [] }, 1, ['11', '41', '31']],
    ['a boy list names the boy suits', { girl: [], boy: [{ index: 0 }] }, 2, ['21']],
    ['a position past the sex\'s suits names nothing', { girl: [{ index: 3 }, { index: 0 }], boy: [] }, 1, ['11']],
    ['entries without a position are left out', { girl: [{}, { index: 'x' }, null, { index: -1 }, { index: '1' }], boy: [] }, 1, ['31']],
    ['a sex that is not a list has none', { girl: 5, boy: [] }, 1, []],
    ['the menu\'s 999 mark has none', 999, 1, []],
    ['no table has none', null, 1, []],
  ])('limited sets: %s', (_, table, sex, want) => {
    expect(names(limitedSetList(table, suits, sex))).toEqual(want);
  });

  it('a limited set past the suits is logged once, however often the list is read', () => {
    const table = { girl: [{ index: 9 }], boy: [] };
    limitedSetList(table, suits, 1);
    limitedSetList(table, suits, 1);
    expect(warnings.filter((w) => w.includes('position 9'))).toHaveLength(1);
  });

  it.each([
    ['suit numbers of the sex', { girl: [{ index: 4 }, { index: 1 }], boy: [] }, 1, ['11', '41']],
    ['a boy suit is no girl candidate', { girl: [{ index: 2 }], boy: [] }, 1, []],
    ['999', 999, 1, []],
    ['a list without matches', { girl: [{ index: 7 }], boy: [] }, 1, []],
    ['no list for the sex', { girl: [{ index: 1 }] }, 2, []],
  ])('checkup candidates: %s', (_, table, sex, want) => {
    expect(names(checkupCandidates(table, suits, sex))).toEqual(want);
  });
});

describe('the gift box', () => {
  it.each([
    ['no gift set', [], 0, 0, { curSet: 0, taken: 0, canTake: false, label: '0/0' }],
    ['the first gift', [gifts(5)], 0, 0, { curSet: 1, taken: 0, canTake: true, label: '0/5' }],
    ['three taken', [gifts(5)], 0, 3, { curSet: 1, taken: 3, canTake: true, label: '3/5' }],
    ['the second set counts from its first gift', [gifts(5), gifts(4)], 1, 0, { curSet: 2, taken: 0, canTake: true, label: '0/4' }],
    ['every set done: the last one shows full, closed', [gifts(5)], 1, 0, { curSet: 1, taken: 5, canTake: false, label: '5/5' }],
    ['sets counted past the last one', [gifts(5)], 7, 2, { curSet: 1, taken: 5, canTake: false, label: '5/5' }],
    ['a count past the gifts (old saves) shows full', [gifts(5)], 0, 6, { curSet: 1, taken: 5, canTake: true, label: '5/5' }],
  ])('%s', (_, table, sets, num, want) => {
    const { gifts: _g, ...v } = giftView(table as never, sets, num);
    expect(v).toEqual(want);
  });

  it('a gift frees its items under the sex\'s letters and its stickers under their categories', () => {
    expect(giftUnlockKeys({ 4: '13', 101: '6', 100: '5', 102: '27', 7: '' }, 1)).toEqual(['e13', '0a5', '0b6', '0c27']);
    expect(giftUnlockKeys({ 0: '3' }, 2)).toEqual(['A3']);
    expect(giftUnlockKeys(null, 1)).toEqual([]);
  });

  it('five gifts: the fifth completes the set, "GiftSets" 1 and "GiftNum" back to 0', () => {
    const g = GameManager.reset();
    g.useHost(new FakeHost({ name: 'wx' }));
    const results = Array.from({ length: 5 }, () => g.TakeGift(5));
    expect(results).toEqual(['taken', 'taken', 'taken', 'taken', 'completed']);
    expect([g.GetItemLockFlag('GiftSets'), g.GetItemLockFlag('GiftNum'), g.giftSets, g.giftNum]).toEqual(['1', '0', 1, 0]);
    // An old save stuck past its set's gifts completes on the next take.
    g.SetItemLockFlag('GiftNum', 6);
    expect(g.TakeGift(5)).toBe('completed');
  });

  it('a completion whose gift count cannot be stored undoes the set count', () => {
    const g = GameManager.reset();
    const host = new FakeHost({ name: 'wx' });
    g.useHost(host);
    g.SetItemLockFlag('GiftNum', 4);
    host.storage.failWrites = (k) => k === 'GiftNum';
    expect(g.TakeGift(5)).toBe('failed');
    expect([g.GetItemLockFlag('GiftSets'), g.GetItemLockFlag('GiftNum')]).toEqual([null, '4']);
  });
});

describe('reading the set tables', () => {
  it('keeps {girl, boy}, takes non-lists as no sets, drops entries without a whole index', () => {
    expect(readSetsBySex({ girl: [{ index: 0 }, { index: '2' }, { index: 1.5 }, 'x'], boy: 'none' }, 'LimitedSet', 0)).toEqual({
      girl: [{ index: 0 }, { index: 2 }], boy: [],
    });
    // Checkup entries are suit numbers, from 1.
    expect(readSetsBySex('{"girl":[{"index":0},{"index":3}]}', 'Checkup', 1)).toEqual({ girl: [{ index: 3 }], boy: [] });
    expect(readSetsBySex([1, 2], 'Checkup', 1)).toBeNull();
    expect(warnings.length).toBeGreaterThan(0);
  });

  it('drops limited sets past the suits of their sex, logged', () => {
    const table = { girl: [{ index: 0 }, { index: 3 }, { index: 2 }], boy: [{ index: 1 }] };
    expect(dropLimitedPastSuits(table, suits)).toBe(2);
    expect(table).toEqual({ girl: [{ index: 0 }, { index: 2 }], boy: [] });
    expect(warnings.some((w) => w.includes('LimitedSet'))).toBe(true);
  });
});
