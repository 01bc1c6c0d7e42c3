// The makeup catalogue: one table of items (`name` = makeup code, `type` = category), shipped
// locally with a server copy, grouped by category for the panel's grid. Lock words name the
// saved unlock flag of each item.
import { gm } from '../../../core/GameManager';
import { log } from '../../../core/util/log';
import { isMakeUpCode } from '../../../core/person/makeup';

/** One makeup item of the grid. */
export interface MakeUpItem { name: string; type: number }

const LOCK_WORDS = ['jiemao', 'yanjing', 'yanying', 'kouhong', 'saihong', 'meimao'];

/** The word that, followed by the frame name, keys an item's saved unlock flag. */
export function lockWord(category: unknown): string {
  const n = typeof category === 'string' && category.trim() !== '' ? Number(category) : category;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < LOCK_WORDS.length ? LOCK_WORDS[n] : '???';
}

/** Categories: 0 lashes, 1 eyes (swapped at once), 2 shadow, 3 lipstick, 4 blush, 5 brows. */
export const MAKEUP_CATEGORIES = 6;
export const EYES = 1;

/** The table's entries by category; entries with a bad code or category are dropped and logged. */
export function groupMakeUp(table: unknown): MakeUpItem[][] {
  const out: MakeUpItem[][] = Array.from({ length: MAKEUP_CATEGORIES }, () => []);
  if (!Array.isArray(table)) {
    log.warn('makeup', 'makeup table is not a list', table);
    return out;
  }
  let bad = 0;
  for (const e of table as unknown[]) {
    const entry = e as { name?: unknown; type?: unknown } | null;
    const type = Number(entry?.type);
    if (!entry || !isMakeUpCode(entry.name) || !Number.isInteger(type) || type < 0 || type >= MAKEUP_CATEGORIES) {
      bad++;
      continue;
    }
    out[type].push({ name: entry.name, type });
  }
  if (bad) log.warn('makeup', `${bad} makeup table entries dropped`);
  return out;
}

/** Fills `imagesMakeUp` from the table: the server copy on oppo (as the part table), else the local one. */
export function loadMakeUpCatalogue(scene: { imagesMakeUp: unknown[] }, current: () => boolean): void {
  const g = gm();
  void g.loadTable('json/MakeUp', g.serverPath + 'json/MakeUp.json').then((table) => {
    if (!current() || table == null) return;
    scene.imagesMakeUp = groupMakeUp(table);
  });
}
