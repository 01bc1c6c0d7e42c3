// Acquisition flags: a flagged part is listed only once the player owns where it comes
// from (a sign-in day, a suit, a three-piece set or a zodiac set).
import { looseNumber, splitSlotValue } from './nameCode';
import { logFailure } from './log';
import type { SuitEntry } from './tables';

/** What the flag test reads from the game state. */
export interface AcquisitionState {
  channel: string;
  setNum: unknown;
  signDays: unknown;
  shopMsg: readonly SuitEntry[] | null | undefined;
  sanjianMsg: readonly SuitEntry[] | null | undefined;
  xingzuoMsg: readonly SuitEntry[] | null | undefined;
  GetItemLockFlag(key: string): string | null | undefined;
  checkSignInfo(day: number, set?: number): boolean;
}

/** The last set of the table whose `name` equals name (later entries win). */
function lastSetNamed(table: readonly SuitEntry[] | null | undefined, name: string): SuitEntry | null {
  if (!Array.isArray(table)) return null;
  for (let i = table.length - 1; i >= 0; i--) {
    if (String(table[i]?.name) === name) return table[i];
  }
  return null;
}

/**
 * A set is owned when it is priced in coins and its counter is above 0, or its counter has
 * reached its `videoNum`. The counter lives under prefix + set number.
 */
export function isSetOwned(state: Pick<AcquisitionState, 'GetItemLockFlag'>, set: SuitEntry, prefix: string): boolean {
  const split = splitSlotValue(set.name);
  if (!split) return false;
  const count = looseNumber(state.GetItemLockFlag(prefix + split.item));
  const coinPriced = set.coinNum != null && looseNumber(set.coinNum) > 0;
  if (coinPriced && count > 0) return true;
  return set.videoNum != null && set.videoNum !== '' && count >= looseNumber(set.videoNum);
}

/** Whether a part-table entry is offered in the item list. */
export function isPartListed(entry: { flag?: unknown }, state: AcquisitionState): boolean {
  if (entry.flag == null || entry.flag === '') return true;
  if (state.channel === 'test') return true;
  const flag = String(entry.flag);
  if (!/^[0-9]{2,}$/.test(flag)) {
    logFailure('records', `acquisition flag "${flag}" is malformed`);
    return false;
  }
  const kind = flag[flag.length - 1];
  const rest = flag.slice(0, -1);
  switch (kind) {
    case '1': {
      if (rest.length < 2) {
        logFailure('records', `sign-in flag "${flag}" has no set number`);
        return false;
      }
      const setNumber = Number(rest.slice(0, -1));
      const day = Number(rest[rest.length - 1]);
      if (looseNumber(state.setNum) >= setNumber) return true;
      return day <= looseNumber(state.signDays) && state.checkSignInfo(day, setNumber - 1);
    }
    case '2':
    case '4':
    case '5': {
      const [table, prefix] =
        kind === '2' ? [state.shopMsg, 's'] : kind === '4' ? [state.sanjianMsg, 'sanjian'] : [state.xingzuoMsg, 'xingzuo'];
      const set = lastSetNamed(table, rest);
      return set != null && isSetOwned(state, set, prefix);
    }
    case '3':
      return true;
    default:
      logFailure('records', `acquisition flag "${flag}" has an unknown kind`);
      return false;
  }
}
