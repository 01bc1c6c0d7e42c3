// Which part entries a figure scene lists: entries without an acquisition flag always,
// flagged ones only once the player owns their source (a sign-in set, a suit, a
// three-piece set or a zodiac set).
import { isPartListed, type AcquisitionState } from '../../../core/records/acquisition';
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
export type OwnershipState = AcquisitionState;

function lastIndexByName(table: readonly unknown[] | null | undefined, name: unknown): number {
  if (!Array.isArray(table)) return -1;
  const wanted = String(name);
  let found = -1;
  table.forEach((entry, i) => {
    if (entry != null && String((entry as SetEntry).name) === wanted) found = i;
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

/** The entries a figure scene lists, in their order; on "test" every flagged entry passes. */
export function PickUpShopFreeMsg(gm: OwnershipState, entries: readonly (PartEntry | null | undefined)[] | null | undefined): PartEntry[] {
  try {
    const out: PartEntry[] = [];
    for (const entry of entries ?? []) {
      if (entry == null) continue;
      if (entry.flag == null || entry.flag === '') out.push(entry);
      else if (isPartListed(entry, gm)) out.push(entry);
    }
    return out;
  } catch (e) {
    log.warn('studio', 'flagged-entry filter failed', e);
    return [];
  }
}
