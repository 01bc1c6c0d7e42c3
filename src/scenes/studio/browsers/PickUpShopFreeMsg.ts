// Which part entries a figure scene lists: entries without an acquisition flag always,
// flagged ones only once the player owns their source (a sign-in set, a suit, a
// three-piece set or a zodiac set).
import { looseNumber } from '../../../core/records/nameCode';
import { log } from '../../../core/util/log';

export interface PartEntry {
  name: string;
  type: string;
  flag?: string | number;
  picType?: number;
  [key: string]: unknown;
}

interface SetEntry {
  name?: unknown;
  videoNum?: unknown;
  coinNum?: unknown;
}

/** The game-state members the filter reads. */
export interface OwnershipState {
  channel: string;
  setNum: unknown;
  signDays: unknown;
  shopMsg?: unknown;
  sanjianMsg?: unknown;
  xingzuoMsg?: unknown;
  checkSignInfo(day: number, set?: number): boolean;
  GetItemLockFlag(key: string): unknown;
}

function lastIndexByName(table: unknown, name: unknown): number {
  if (!Array.isArray(table)) return -1;
  const wanted = String(name);
  let found = -1;
  table.forEach((entry: SetEntry, i) => {
    if (entry != null && String(entry.name) === wanted) found = i;
  });
  return found;
}

/** Index of the suit with that `name`, the last match winning; -1 when none. */
export function PickUpShopMsg(gm: Pick<OwnershipState, 'shopMsg'>, name: unknown): number {
  return lastIndexByName(gm.shopMsg, name);
}

/** Index of the three-piece set with that `name`; -1 when none. */
export function PickUpSanjianpMsg(gm: Pick<OwnershipState, 'sanjianMsg'>, name: unknown): number {
  return lastIndexByName(gm.sanjianMsg, name);
}

/** Index of the zodiac set with that `name`; -1 when none. */
export function PickUpXingzuoMsg(gm: Pick<OwnershipState, 'xingzuoMsg'>, name: unknown): number {
  return lastIndexByName(gm.xingzuoMsg, name);
}

/** Owned: a coin-priced set bought (its counter above 0), or its videos watched. */
function ownsSet(gm: OwnershipState, table: unknown, index: number, keyPrefix: string): boolean {
  if (index < 0) return false;
  const entry = (table as SetEntry[])[index];
  const setNumber = String(entry.name).slice(0, -1);
  const count = looseNumber(gm.GetItemLockFlag(keyPrefix + setNumber));
  if (entry.coinNum != null && entry.coinNum !== '' && count > 0) return true;
  // A set sold only for coins has no video count to reach.
  if (entry.videoNum == null || entry.videoNum === '') return false;
  return count >= looseNumber(entry.videoNum);
}

/** The acquisition-flag rule: does the player own the source that the flag names? */
export function ownsFlaggedSource(gm: OwnershipState, flag: string | number): boolean {
  const text = String(flag);
  const kind = text.slice(-1);
  const rest = text.slice(0, -1);
  switch (kind) {
    case '1': {
      const set = looseNumber(rest.slice(0, -1));
      const day = looseNumber(rest.slice(-1));
      if (looseNumber(gm.setNum) >= set) return true;
      return day <= looseNumber(gm.signDays) && gm.checkSignInfo(day, set - 1);
    }
    case '2':
      return ownsSet(gm, gm.shopMsg, PickUpShopMsg(gm, rest), 's');
    case '3':
      return true;
    case '4':
      return ownsSet(gm, gm.sanjianMsg, PickUpSanjianpMsg(gm, rest), 'sanjian');
    case '5':
      return ownsSet(gm, gm.xingzuoMsg, PickUpXingzuoMsg(gm, rest), 'xingzuo');
    default:
      return false;
  }
}

/** The entries a figure scene lists, in their order; on "test" every flagged entry passes. */
export function PickUpShopFreeMsg(gm: OwnershipState, entries: readonly (PartEntry | null | undefined)[] | null | undefined): PartEntry[] {
  try {
    const out: PartEntry[] = [];
    for (const entry of entries ?? []) {
      if (entry == null) continue;
      if (entry.flag == null || entry.flag === '') out.push(entry);
      else if (gm.channel === 'test' || ownsFlaggedSource(gm, entry.flag)) out.push(entry);
    }
    return out;
  } catch (e) {
    log.warn('studio', 'flagged-entry filter failed', e);
    return [];
  }
}
