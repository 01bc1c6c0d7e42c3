// What a call draws: one random record per figure from the catalogue lists, limited by the
// charge, and what dressing a summoned outfit costs. Worked out apart from the nodes so the
// rules can be checked on their own with a fixed random source.
import type { RandomSource } from '../../../core/util/math';
import type { PartEntry } from '../../shared/browsers/PickUpShopFreeMsg';
import { cellFactsOf } from '../../shared/browsers/cellFacts';

/** The charge steps; the last one summons by itself. */
export const MAX_CHARGE = 6;
/** Summoned outfits put on for free; every later one costs a video. */
export const FREE_CALL_DRESSINGS = 3;
/** The stored count of summoned outfits put on so far. */
export const CALL_TIMES_KEY = 'dressupCallMsgTimes';
/** Every summoned record gets the default layer order. */
export const CALL_LEVEL = '123&12';

/** The six words the charge fills, one per step. */
export const CALL_WORDS = ['高贵', '优雅', '颜值', '智慧', '财富', '权力'] as const;

export type CallRecord = Record<string, string | number>;

const inRange = (l: string, from: string, to: string) => l >= from && l <= to;

/**
 * Whether a category of letter `l` is left out of a record for this charge and coin. The
 * half chance of the last category draws from `random` only when nothing else left it out.
 */
export function skipsCategory(sex: number, l: string, charge: number, coin: number, random: RandomSource): boolean {
  if (sex === 2) {
    if (charge < 3 && inRange(l, 'F', 'P')) return true;
    if (charge < 6 && inRange(l, 'L', 'P')) return true;
    if (coin === 0 && l === 'I') return true;
    if (coin === 1 && l === 'G') return true;
    return l === 'P' && random() < 0.5;
  }
  if (charge < 3 && inRange(l, 'f', 'q')) return true;
  if (charge < 6 && inRange(l, 'm', 'q')) return true;
  if (coin === 0 && l === 'j') return true;
  if (coin === 1 && (l === 'i' || l === 'g')) return true;
  return l === 'q' && random() < 0.5;
}

/**
 * The slot values of one random record: per category (in order) one entry, never the last
 * of its list, as item number and location digit. The five default items come from the
 * local resources, every other item from the server, as when the player picks it.
 */
export function drawSlots(lists: readonly (readonly PartEntry[] | null | undefined)[], sex: number, charge: number, random: RandomSource): CallRecord {
  const out: CallRecord = {};
  const coin = Math.min(1, Math.floor(random() * 2));
  for (const list of lists) {
    if (!list || list.length === 0) continue;
    const first = list[0];
    if (!first || typeof first.type !== 'string') continue;
    const l = first.type;
    if (skipsCategory(sex, l, charge, coin, random)) continue;
    const index = list.length > 1 ? Math.min(list.length - 2, Math.floor(random() * (list.length - 1))) : 0;
    const entry = list[index];
    if (!entry || typeof entry.name !== 'string') continue;
    const facts = cellFactsOf(entry, { sceneType: sex, curType: entry.type });
    out[entry.type] = facts.frameName + facts.localFlag;
  }
  return out;
}

/** Whether putting on one more summoned outfit needs a video: from the fourth one on. */
export function dressingNeedsVideo(timesDressed: number): boolean {
  return timesDressed >= FREE_CALL_DRESSINGS;
}
