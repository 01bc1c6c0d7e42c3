// What an item cell shows for its lock digit and the stored part state, and what it writes
// back. Saves of the earlier version kept unlocks and seen badges under other keys; the
// first show of an item carries those over to its local name and removes them.
import { looseNumber } from '../../../core/records/nameCode';

export interface LockInputs {
  /** Lock digit of the name code: "0" free, "1" video lock, "2" "new" badge, "3" both. */
  lockDigit: string;
  /** Stored part state under the local name (unset, "1", "2" or "3"). */
  value: unknown;
  /** Value of the old unlock key, when the type has one. */
  oldUnlock: unknown;
  /** Value of the old badge key, when the type has one. */
  oldBadge: unknown;
  /** The item is unlocked for this visit only. */
  fakeUnlocked: boolean;
  /** Ads off: nothing is locked and nothing is written. */
  adsOn: boolean;
}

export interface LockOutcome {
  lockShown: boolean;
  badgeShown: boolean;
  /** Value to store under the local name, if any. */
  store: 1 | 2 | 3 | null;
  removeOldUnlock: boolean;
  removeOldBadge: boolean;
}

const isOldUnlock = (v: unknown) => v === 'true' || v === true;
const isOldBadgeSeen = (v: unknown) => v != null && v !== '' && looseNumber(v) === 1;

/**
 * Whether the outcome depends on stored state at all: only lock digits 1, 2 and 3 with ads on.
 * Otherwise nothing shows and nothing is written, so a caller need not read the store.
 */
export function readsStoredState(lockDigit: string, adsOn: boolean): boolean {
  return adsOn && (lockDigit === '1' || lockDigit === '2' || lockDigit === '3');
}

export function resolveLockState(i: LockInputs): LockOutcome {
  const out: LockOutcome = { lockShown: false, badgeShown: false, store: null, removeOldUnlock: false, removeOldBadge: false };
  if (!readsStoredState(String(i.lockDigit), i.adsOn)) return out;
  const value = looseNumber(i.value);
  switch (String(i.lockDigit)) {
    case '1':
      if (isOldUnlock(i.oldUnlock)) {
        out.removeOldUnlock = true;
        out.store = 3;
      } else if (value !== 3) {
        out.lockShown = !i.fakeUnlocked;
      }
      break;
    case '2':
      if (isOldBadgeSeen(i.oldBadge)) {
        out.removeOldBadge = true;
        out.store = 3;
      } else {
        out.badgeShown = value !== 3;
      }
      break;
    case '3': {
      let lock = true;
      let badge = true;
      if (isOldUnlock(i.oldUnlock)) {
        out.removeOldUnlock = true;
        lock = false;
      } else if (value === 1 || value === 3) {
        lock = false;
      }
      if (isOldBadgeSeen(i.oldBadge)) {
        out.removeOldBadge = true;
        badge = false;
      } else if (value === 3 || value === 2) {
        badge = false;
      }
      // The stored value is rewritten from what the item shows now.
      if (!lock && !badge) out.store = 3;
      else if (!lock && badge) out.store = 1;
      else if (lock && !badge) out.store = 2;
      out.lockShown = lock && !i.fakeUnlocked;
      out.badgeShown = badge;
      break;
    }
    default:
      break;
  }
  return out;
}

/** The value a tap on a shown "new" badge stores: 2 keeps a one-visit unlock locked later. */
export function badgeSeenValue(fakeUnlocked: boolean): 2 | 3 {
  return fakeUnlocked ? 2 : 3;
}

/** The value a watched video stores: 1 while the badge still shows, else 3. */
export function videoUnlockValue(badgeShown: boolean): 1 | 3 {
  return badgeShown ? 1 : 3;
}
