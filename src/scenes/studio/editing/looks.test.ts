/*
 * Checks how a dressed look is compared with its saved copy, stripped of empty entries and put
 * into the saved looks. The cases mostly work on plain objects, and one goes through a GameManager
 * on a fake host so that the list is really read from storage. storeLook changes the state it is
 * given as well as returning the list, so a second save on the same state depends on the flags and
 * index the first one left.
 */
import { describe, expect, it } from 'vitest';
import { GameManager, SaveKeys } from '../../../core/GameManager';
import { FakeHost } from '../../../platform/host/adapters/fake';
import { setLogSink } from '../../../core/util/log';
import { isLookUnchanged, SimplifyPersonMsg, storeLook, type LookRecord, type SaveTarget } from './looks';

const saved: LookRecord = { sex: 1, color: 'ffc3cb', a: '10', b: '10', e: '231', level: '123&12', lock: 1 };

describe('isLookUnchanged', () => {
  // The two rows for a part taken off get through the first loop of isLookUnchanged, where an
  // empty or absent `e` is not compared. Only the second loop, over the saved keys, finds '231'
  // without a counterpart.
  const cases: Array<[string, LookRecord, boolean]> = [
    ['the same look', { ...saved }, true],
    ['lock differs', { ...saved, lock: 0 }, true],
    ['lock missing', (({ lock: _l, ...r }) => r)(saved), true],
    ['numbers and text compare loosely', { ...saved, sex: '1' }, true],
    ['a part taken off (null left behind)', { ...saved, e: null }, false],
    ['a part taken off (key gone)', (({ e: _e, ...r }) => r)(saved), false],
    ['a part added', { ...saved, h: '31' }, false],
    ['a part changed', { ...saved, e: '241' }, false],
    ['the layer order changed', { ...saved, level: '132&12' }, false],
    ['makeup applied', { ...saved, makeup: { '0': '110' } }, false],
  ];
  it.each(cases)('%s → %s', (_what, record, expected) => {
    expect(isLookUnchanged(record, saved)).toBe(expected);
  });

  // Key order must not matter, because the comparison sorts the keys of nested maps before turning
  // them into text.
  it('makeup maps compare by content, not by identity', () => {
    const a = { ...saved, makeup: { '0': '110', '3': '210' } };
    expect(isLookUnchanged({ ...a, makeup: { '3': '210', '0': '110' } }, a)).toBe(true);
    expect(isLookUnchanged({ ...a, makeup: { '0': '110', '3': '310' } }, a)).toBe(false);
  });

  it('nothing to compare with is a change', () => {
    expect(isLookUnchanged({ ...saved }, undefined)).toBe(false);
  });
});

describe('SimplifyPersonMsg', () => {
  it('drops empty entries and keeps unknown letters', () => {
    const r: LookRecord = { sex: 1, a: '10', c: null, d: undefined, g: '', p: '31' };
    SimplifyPersonMsg(r);
    expect(r).toEqual({ sex: 1, a: '10', p: '31' });
  });
});

describe('storeLook', () => {
  const look = (n: number): LookRecord => ({ sex: 1, a: `${n}0`, lock: 0 });
  const newSave = (existing: number): SaveTarget => ({
    imageMsg: Array.from({ length: existing }, (_, i) => look(i + 1)),
    isCreatePerson: 1,
    isCreatNewImageMsg: true,
    curEditImageIndex: -1,
  });

  // The lock is worked out from the length before the new look is inserted: one existing look
  // gives 0 although the list then holds two, and two existing looks give 1.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [5, 1],
  ])('a new look with %i saved looks gets lock %i, at the front', (existing, lock) => {
    const state = newSave(existing);
    const list = storeLook(state, { sex: 1, a: '70', c: null });
    expect(list).toHaveLength(existing + 1);
    expect(list[0]).toEqual({ sex: 1, a: '70', lock });
    expect(state).toMatchObject({ isCreatePerson: 0, isCreatNewImageMsg: false, curEditImageIndex: 0 });
  });

  it('counts only real looks for the lock: junk entries of a stored list are left out on reading', () => {
    const game = GameManager.reset();
    game.useHost(new FakeHost());
    // Four stored entries, of which one is a look. Had the junk been counted, the length of 4
    // would have given the new look lock 1 instead of 0.
    game.host.storage.set(SaveKeys.imageMsg, JSON.stringify([null, 3, 'x', look(1)]));
    setLogSink(() => {});
    try {
      game.isCreatePerson = 1;
      game.isCreatNewImageMsg = true;
      game.GetImageMsg();
      const list = storeLook(game, { sex: 1, a: '70' });
      expect(list).toEqual([{ sex: 1, a: '70', lock: 0 }, look(1)]);
    } finally {
      // Reset in finally, so that a failed expectation does not leave the silent sink in place for
      // later cases.
      setLogSink(null);
    }
  });

  it('creates the list when none exists', () => {
    // isCreatePerson alone makes this a new look, since any nonzero value is enough even with the
    // other flag false.
    const state: SaveTarget = { imageMsg: null, isCreatePerson: 2, isCreatNewImageMsg: false, curEditImageIndex: -1 };
    expect(storeLook(state, { sex: 2 })).toEqual([{ sex: 2, lock: 0 }]);
    expect(state.imageMsg).toHaveLength(1);
  });

  it('a second save in the same visit replaces the look the first one made', () => {
    // The first save sees three looks, so it locks the new one and sets the index to 0 with both
    // flags cleared. The second save therefore takes the editing branch and keeps that lock of 1.
    const state = newSave(3);
    storeLook(state, { sex: 1, a: '70' });
    const list = storeLook(state, { sex: 1, a: '80' });
    expect(list).toHaveLength(4);
    expect(list[0]).toEqual({ sex: 1, a: '80', lock: 1 });
  });

  it('an edited look keeps its place and its lock, whatever the record says', () => {
    const state: SaveTarget = {
      imageMsg: [look(1), { sex: 1, a: '20', lock: 1 }, look(3)],
      isCreatePerson: 0,
      isCreatNewImageMsg: false,
      curEditImageIndex: 1,
    };
    const record: LookRecord = { sex: 1, a: '50', lock: 0 };
    const list = storeLook(state, record);
    expect(list.map((l) => l.a)).toEqual(['10', '50', '30']);
    expect(list[1].lock).toBe(1);
    // The list must hold a copy, otherwise further dressing of the record would change the saved
    // look too.
    expect(list[1]).not.toBe(record);
  });

  it('an edit whose look is gone is saved as a new look instead of being lost', () => {
    // Index 4 lies outside a list of one, so the save falls through to the branch for new looks.
    const state: SaveTarget = { imageMsg: [look(1)], isCreatePerson: 0, isCreatNewImageMsg: false, curEditImageIndex: 4 };
    const list = storeLook(state, { sex: 1, a: '90' });
    expect(list.map((l) => l.a)).toEqual(['90', '10']);
  });
});
