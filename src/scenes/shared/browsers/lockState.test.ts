/*
 * Runs resolveLockState through a table of lock digits, stored values and old keys, and compares
 * both what the cell shows and what is to be written back. Each case overrides a base of a free
 * item with nothing stored and ads on, so it names only the inputs that matter to it.
 */
import { describe, it, expect } from 'vitest';
import { resolveLockState, type LockInputs } from './lockState';

const base: LockInputs = { lockDigit: '0', value: null, oldUnlock: null, oldBadge: null, fakeUnlocked: false, adsOn: true };
const run = (over: Partial<LockInputs>) => resolveLockState({ ...base, ...over });

// Digit 3 tracks lock and badge separately. With an old unlock key alone the lock goes and the
// badge stays, so 1 is stored; with an old badge key alone it is 2, and with both 3. While both
// marks still stand, `store` stays null.
describe('item lock states', () => {
  // digit, stored value, old unlock, old badge, one-visit unlock → lock, badge, store, removes
  it.each([
    ['0', null, null, null, false, false, false, null, ''],
    ['1', null, null, null, false, true, false, null, ''],
    ['1', '3', null, null, false, false, false, null, ''],
    ['1', '2', null, null, false, true, false, null, ''],
    ['1', null, 'true', null, false, false, false, 3, 'unlock'],
    ['1', null, null, null, true, false, false, null, ''],
    ['2', null, null, null, false, false, true, null, ''],
    ['2', '3', null, null, false, false, false, null, ''],
    ['2', null, null, '1', false, false, false, 3, 'badge'],
    ['2', null, null, 1, false, false, false, 3, 'badge'],
    ['3', null, null, null, false, true, true, null, ''],
    ['3', '1', null, null, false, false, true, 1, ''],
    ['3', '2', null, null, false, true, false, 2, ''],
    ['3', '3', null, null, false, false, false, 3, ''],
    ['3', null, 'true', null, false, false, true, 1, 'unlock'],
    ['3', null, null, '1', false, true, false, 2, 'badge'],
    ['3', null, 'true', '1', false, false, false, 3, 'unlock badge'],
    // a one-visit unlock hides the lock but is never written as unlocked
    ['3', null, null, null, true, false, true, null, ''],
    ['3', '2', null, null, true, false, false, 2, ''],
  ] as const)('digit %s, value %s, old %s/%s, one-visit %s', (lockDigit, value, oldUnlock, oldBadge, fake, lock, badge, store, removes) => {
    const out = run({ lockDigit, value, oldUnlock, oldBadge, fakeUnlocked: fake });
    expect([out.lockShown, out.badgeShown, out.store]).toEqual([lock, badge, store]);
    // The last column names the old keys to delete, so one string can ask for either or both.
    expect(out.removeOldUnlock).toBe(removes.includes('unlock'));
    expect(out.removeOldBadge).toBe(removes.includes('badge'));
  });

  it.each(['1', '2', '3'])('with ads off digit %s shows neither mark and writes nothing', (lockDigit) => {
    // Both old keys are set on purpose: with ads on, digit 3 would store 3 and remove both. The
    // ads check has to come before any carrying over.
    const out = run({ lockDigit, adsOn: false, oldUnlock: 'true', oldBadge: '1' });
    expect(out).toEqual({ lockShown: false, badgeShown: false, store: null, removeOldUnlock: false, removeOldBadge: false });
  });

  it('an old unlock key counts only when it holds "true"', () => {
    // The old unlock key is compared with "true", not read as a number as the old badge key is, so
    // "1" unlocks nothing and the key is left in place.
    expect(run({ lockDigit: '1', oldUnlock: 'false' }).lockShown).toBe(true);
    expect(run({ lockDigit: '1', oldUnlock: '1' }).removeOldUnlock).toBe(false);
  });
});
