import { describe, expect, it } from 'vitest';
import * as T from './tables';
import { splitCode } from './check';

const parts = T.partTable();
const byType = (t: string) => parts.filter((e) => e.type === t);

describe('part table', () => {
  it('has 482 entries with the per-type counts and no duplicates', () => {
    expect(parts).toHaveLength(482);
    const want: Record<string, number> = { a: 34, b: 34, c: 30, d: 30, e: 34, f: 34, g: 32, h: 34, i: 33, j: 30, k: 34, l: 30, m: 33, n: 30, o: 30 };
    for (const [t, n] of Object.entries(want)) expect(byType(t), t).toHaveLength(n);
    const keys = parts.map((e) => e.type + splitCode(e.name).item);
    expect(new Set(keys).size).toBe(482);
  });

  it('lists the flagged suit parts first, then items 1 upward', () => {
    for (const t of 'abcdefghijklmno') {
      const list = byType(t);
      const flagged = list.filter((e) => e.flag?.endsWith('2'));
      expect(list.slice(0, flagged.length)).toEqual(flagged);
      const rest = list.slice(flagged.length).map((e) => splitCode(e.name).item);
      expect(rest).toEqual(rest.map((_, i) => i + 1));
    }
  });

  it('flags every part that comes from somewhere: suits (kind 2), sign-in days (kind 1), three-piece sets (kind 4)', () => {
    const flagged = parts.filter((e) => e.flag).map((e) => `${e.type}${splitCode(e.name).item}:${e.flag}`).sort();
    const suits = T.SUITS.flatMap((s) => Object.entries(s.slots).map(([slot, n]) => `${T.letterOf(+slot)}${n}:${s.name}2`));
    // Set 1, day d: flag "1" + d + "1".
    const days = T.signTable()[0].gifts.flatMap((g, d) =>
      Object.entries(g).filter(([k]) => +k < 100).map(([slot, n]) => `${T.letterOf(+slot)}${n}:1${d + 1}1`));
    const threes = T.sanjianTable().flatMap((s) =>
      Object.entries(s).filter(([k]) => /^\d+$/.test(k)).map(([slot, n]) => `${T.letterOf(+slot)}${n}:${s.name}4`));
    expect(flagged).toEqual([...suits, ...days, ...threes].sort());
    expect(days).toHaveLength(9);
    expect(threes).toHaveLength(18);
  });

  it('a sign-in gift shows "new" once earned; a three-piece item is free once bought', () => {
    for (const e of parts.filter((p) => p.flag)) {
      const kind = e.flag!.slice(-1);
      if (kind === '1') expect(splitCode(e.name).lock, e.name).toBe(2);
      if (kind === '4') expect(splitCode(e.name).lock, e.name).toBe(0);
    }
  });

  it.each([
    ['g', (n: number) => (n > 30 ? 0 : 1)],
    ['j', () => 1],
    ['a', () => 0],
    ['f', () => 0],
  ] as const)('location digits of %s', (t, loc) => {
    for (const e of byType(t)) expect(splitCode(e.name).loc, e.name).toBe(loc(splitCode(e.name).item));
  });

  it('varies the lock digits and keeps the five defaults free', () => {
    const locks = new Set(parts.map((e) => splitCode(e.name).lock));
    expect(locks).toEqual(new Set([0, 1, 2, 3]));
    for (const [part, n] of Object.entries(T.DEFAULT_PARTS)) {
      const e = parts.find((x) => x.type === T.letterOf(T.slotOf(part as T.PartName)) && splitCode(x.name).item === n)!;
      expect(splitCode(e.name).lock, part).toBe(0);
    }
  });
});

describe('other tables', () => {
  it('suits are the four shipped girl suits with text item numbers', () => {
    expect(T.suitTable()).toEqual([
      { 0: '31', 1: '31', 4: '31', 5: '31', 7: '31', 8: '31', 10: '31', 12: '31', name: '11', sex: 1, videoNum: 3 },
      { 0: '32', 1: '32', 4: '32', 5: '32', 7: '32', 8: '32', 10: '32', 12: '32', name: '21', sex: 1, videoNum: 3 },
      { 0: '33', 1: '33', 4: '33', 5: '33', 6: '31', 7: '33', 10: '33', 12: '33', name: '31', sex: 1, videoNum: 3 },
      { 0: '34', 1: '34', 4: '34', 5: '34', 6: '32', 7: '34', 8: '33', 10: '34', name: '41', sex: 1, videoNum: 3 },
    ]);
  });

  it('back-layer table: 27 hair, 3 pants, 11 dress, 10 headwear; hair 34 sits at 26', () => {
    const t = T.afterPartTable();
    expect(Object.fromEntries(Object.entries(t).map(([k, v]) => [k, v.length]))).toEqual({ hair: 27, pants: 3, dress: 11, headwear: 10 });
    expect(t.hair.indexOf(34)).toBe(26);
    expect(t.hair.indexOf(4)).toBe(-1);
  });

  it('decoration list: 188 entries numbered from 1 per category', () => {
    const { list } = T.decorationTable();
    expect(list).toHaveLength(188);
    for (const [code, n] of [['0a', 11], ['0b', 20], ['0c', 52], ['0d', 83], ['0e', 22]] as const) {
      expect(list.filter((e) => e.type === code).map((e) => splitCode(e.name).item)).toEqual(Array.from({ length: n }, (_, i) => i + 1));
    }
  });

  it('sign-in table: one set of seven days, one or two items a day, some stickers', () => {
    const sets = T.signTable();
    expect(sets.map((s) => [s.type, s.sex])).toEqual([[0, 1]]);
    const days = sets[0].gifts;
    expect(days).toHaveLength(7);
    for (const d of days) {
      const items = Object.keys(d).filter((k) => +k < 100);
      expect(items.length).toBeGreaterThanOrEqual(1);
      expect(items.length).toBeLessThanOrEqual(2);
    }
    expect(days.some((d) => Object.keys(d).some((k) => ['100', '101', '102'].includes(k)))).toBe(true);
  });

  it('limited sets are positions among the girl suits, checkup sets suit numbers; both name real suits', () => {
    const girls = T.suitTable().filter((s) => Number(s.sex) === 1);
    const limited = T.limitedSetTable();
    const checkup = T.checkupTable();
    expect([limited.girl.map((e) => e.index), limited.boy]).toEqual([[0, 1, 2, 3], []]);
    expect([checkup.girl.map((e) => e.index), checkup.boy]).toEqual([[1, 2, 3, 4], []]);
    for (const e of limited.girl) expect(girls[e.index], `position ${e.index}`).toBeDefined();
    for (const e of checkup.girl) expect(girls.some((s) => String(s.name).slice(0, -1) === String(e.index)), `suit ${e.index}`).toBe(true);
  });

  it('the sign-in table ends with one gift set of five gifts, each freeing a locked item or sticker', () => {
    const all = T.signMsgTable();
    expect(all.map((s) => s.type)).toEqual([0, 1]);
    const [gift] = T.giftTable();
    expect([gift.sex, gift.gifts.length]).toEqual([1, 5]);
    const lockOf = (type: string, n: number) => {
      const e = parts.find((p) => p.type === type && splitCode(p.name).item === n) ?? T.decorationTable().list.find((d) => d.type === type && splitCode(d.name).item === n);
      return e ? { lock: splitCode(e.name).lock, flag: (e as { flag?: string }).flag } : null;
    };
    for (const g of gift.gifts) {
      for (const [k, v] of Object.entries(g)) {
        const type = +k >= 100 ? ['0a', '0b', '0c'][+k - 100] : T.letterOf(+k);
        const e = lockOf(type, +v);
        expect(e, `${type}${v}`).not.toBeNull();
        // Video-locked and listed without any other source: the gift is what frees it.
        expect([1, 3], `${type}${v}`).toContain(e!.lock);
        expect(e!.flag, `${type}${v}`).toBeUndefined();
      }
    }
  });

  it('hair colours are the ten given, duplicate included', () => {
    expect(T.hairColorTable().map((c) => c.color)).toEqual(['ffb5c1', 'fce2be', '784a3c', 'a77373', 'fff8c8', '717381', 'a87e7d', 'e59ed1', 'e8e7fc', 'fce2be']);
  });
});
