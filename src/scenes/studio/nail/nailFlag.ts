// The salon's video unlocks ("nailFlag"): eight lists, one per category; entry i is "0" once
// item i + 1 was unlocked by a video.
import { gm } from '../../../core/GameManager';

export const NAIL_CATEGORIES = 8;
export const NAIL_FLAG_KEY = 'nailFlag';

export type NailFlag = string[][];

export function emptyNailFlag(): NailFlag {
  return Array.from({ length: NAIL_CATEGORIES }, () => []);
}

/** Eight lists of texts (or holes): anything else is not a value the salon wrote. */
export function isNailFlag(v: unknown): v is NailFlag {
  return Array.isArray(v) && v.length === NAIL_CATEGORIES &&
    v.every((list) => Array.isArray(list) && list.every((e) => e === null || typeof e === 'string' || typeof e === 'number'));
}

/** The stored unlocks; an unreadable or misshapen value is kept aside and logged, and eight empty lists stand in. */
export function readNailFlag(): NailFlag {
  const stored = gm().saves.readJson<NailFlag>(NAIL_FLAG_KEY, emptyNailFlag(), isNailFlag);
  return stored.map((list) => list.map((e) => (e == null ? '' : String(e))));
}

export function writeNailFlag(flag: NailFlag): void {
  gm().SetLocalMsg(NAIL_FLAG_KEY, flag);
}

/** Locked unless the table says free ("0") or a video unlocked it. */
export function isNailItemLocked(tableLock: unknown, flag: NailFlag, category: number, index: number): boolean {
  return String(tableLock) !== '0' && flag[category]?.[index] !== '0';
}
