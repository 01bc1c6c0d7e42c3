/*
 * Checks how an entry's name and type, with the open category, become a cell's facts, and when
 * those facts are reused. A table feeds independent cases to cellFactsOf, while the second test
 * passes one entry through factsFor repeatedly, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { cellFactsOf, factsFor, type CellContext } from './cellFacts';
import type { PartEntry } from './PickUpShopFreeMsg';

describe('cell facts', () => {
  // Names are read from the right: '1201' ends in lock flag '1', and dropping its last two digits
  // leaves frame name '12'.
  const cases: Array<[string, PartEntry, CellContext, Record<string, unknown>]> = [
    ['girl hair, video lock', { name: '1201', type: 'a' }, { sceneType: 1, curType: 'a' },
      { frameName: '12', lockFlag: '1', localFlag: '1', localName: 'a12', select: 0, iconPath: 'icon/hair/12', decoration: false, pictureType: null }],
    ['a default item is drawn from the local resources', { name: '101', type: 'a' }, { sceneType: 1, curType: 'a' },
      { frameName: '1', localFlag: '0', localName: 'a1' }],
    ['dress, "new" badge', { name: '302', type: 'e' }, { sceneType: 1, curType: 'e' },
      { frameName: '3', lockFlag: '2', select: 4, iconPath: 'icon/dress/3' }],
    ['boy slot counted from "A"', { name: '703', type: 'C' }, { sceneType: 2, curType: 'C' },
      { lockFlag: '3', select: 2, localName: 'C7' }],
    ['room sticker: its icon is its picture', { name: '500', type: '0c' }, { sceneType: 0, curType: '0c' },
      { select: 2, decoration: true, iconPath: 'decoration/num/5', oldUnlockKey: null, oldBadgeKey: null, pictureType: null }],
    ['room background keeps its picture type', { name: '500', type: '0a', picType: 2 }, { sceneType: 0, curType: '0a' },
      { select: 0, decoration: false, iconPath: 'icon/bg/5', pictureType: 2 }],
  ];
  it.each(cases)('%s', (_, entry, ctx, want) => {
    // A partial match: fields that a row leaves out are not checked.
    expect(cellFactsOf(entry, ctx)).toMatchObject(want);
  });

  it('are kept per entry until the category or the entry changes', () => {
    const entry: PartEntry = { name: '1201', type: 'a' };
    const first = factsFor(entry, { sceneType: 1, curType: 'a' });
    // Compares identity, so a new context object with equal values must still return the kept
    // facts.
    expect(factsFor(entry, { sceneType: 1, curType: 'a' })).toBe(first);
    // The same hair entry shown while another category is open selects by that letter.
    const other = factsFor(entry, { sceneType: 1, curType: 'c' });
    expect(other).not.toBe(first);
    expect(other.select).toBe(2);
    entry.name = '1302';
    // The entry was renamed in place, so the same object must not bring back old facts; localName
    // keeps the entry's own 'a' although category 'c' is open.
    expect(factsFor(entry, { sceneType: 1, curType: 'c' })).toMatchObject({ frameName: '13', lockFlag: '2', localName: 'a13' });
  });
});
