import { describe, expect, it } from 'vitest';
import type { SuitEntry } from '../../../core/records/tables';
import { buySet, nextVideoCount, setFace, type CoinStore } from './setUnlock';

/** A store over a map; `refuse` names keys whose writes fail. */
function store(values: Record<string, string> = {}, refuse: string[] = []): CoinStore & { values: Record<string, string> } {
  return {
    values,
    GetItemLockFlag: (k) => values[k] ?? null,
    SetItemLockFlag: (k, v) => { if (refuse.includes(k)) return false; values[k] = String(v); return true; },
    RemoveItemKey: (k) => { delete values[k]; },
    getCoin: () => Number(values.Coin ?? 0),
    setCoin: (v) => { if (refuse.includes('Coin')) return false; values.Coin = String(v); return true; },
  };
}

const suit: SuitEntry = { name: '11', videoNum: 3 };
const priced: SuitEntry = { name: '30', videoNum: 3, coinNum: 100 };

describe('a set\'s lock face', () => {
  it.each([
    // stored value, ads on, face, text
    [undefined, true, 'video', '0/3'],
    ['abc', true, 'video', '0/3'],
    ['-2', true, 'video', '0/3'],
    ['1', true, 'video', '1/3'],
    ['2', true, 'video', '2/3'],
    ['3', true, 'unlocked', ''],
    [undefined, false, 'unlocked', ''],
  ] as const)('video set, stored %s, ads %s: %s %s', (v, ads, face, text) => {
    const s = store(v === undefined ? {} : { s1: v });
    expect(setFace(s, suit, 's', ads)).toMatchObject({ face, text });
  });

  it.each([
    [undefined, 'coin', '100'],
    ['100', 'unlocked', ''],
    ['1', 'unlocked', ''],
  ] as const)('coin set, stored %s: %s', (v, face, text) => {
    const s = store(v === undefined ? {} : { sanjian3: v });
    expect(setFace(s, priced, 'sanjian', true)).toMatchObject({ face, text });
  });

  it.each([[null, 1], ['', 1], ['x', 1], ['0', 1], ['-3', 1], ['1', 2], ['2', 3]] as const)('one more video after %s counts %s', (v, n) => {
    expect(nextVideoCount(v)).toBe(n);
  });
});

describe('buying a set for coins', () => {
  it.each([
    ['99 coins are too few: nothing spent', '99', 'short', '99', undefined],
    ['100 coins buy it: 0 left, the price stored', '100', 'bought', '0', '100'],
  ] as const)('%s', (_what, coins, result, left, key) => {
    const s = store({ Coin: coins });
    expect(buySet(s, priced, 'sanjian', 100)).toBe(result);
    expect([s.values.Coin, s.values.sanjian3]).toEqual([left, key]);
  });

  it('a set owned already is never charged again', () => {
    const s = store({ Coin: '500', sanjian3: '100' });
    expect(buySet(s, priced, 'sanjian', 100)).toBe('owned');
    expect(s.values.Coin).toBe('500');
  });

  it('an unlock that cannot be stored spends nothing; coins that cannot be stored undo the unlock', () => {
    const a = store({ Coin: '300' }, ['sanjian3']);
    expect(buySet(a, priced, 'sanjian', 100)).toBe('failed');
    expect(a.values).toEqual({ Coin: '300' });
    const b = store({ Coin: '300' }, ['Coin']);
    expect(buySet(b, priced, 'sanjian', 100)).toBe('failed');
    expect(b.values).toEqual({ Coin: '300' });
  });
});
