// The limited sets, the checkup suits and the gift box as plain rules over the tables and
// the stored counters: which suits a panel may show, where a run through them starts, what
// the gift box shows and which store keys a gift frees. The components only apply these.
import type { SignSet, SuitEntry } from '../../../core/records/tables';
import { looseNumber } from '../../../core/records/nameCode';
import { log } from '../../../core/util/log';

const TAG = 'sets';

/** The suits of one sex, in table order. */
export function suitsOfSex(suits: readonly (SuitEntry | null | undefined)[] | null | undefined, sex: unknown): SuitEntry[] {
  if (!Array.isArray(suits)) return [];
  return suits.filter((s): s is SuitEntry => s != null && Number(s.sex) === Number(sex));
}

/** The `girl` (sex 1) or `boy` list of a table of sets per sex; the 999 mark or anything else: none. */
export function entriesOfSex(table: unknown, sex: unknown): unknown[] {
  if (table == null || typeof table !== 'object') return [];
  const list = (table as { girl?: unknown; boy?: unknown })[Number(sex) === 2 ? 'boy' : 'girl'];
  return Array.isArray(list) ? list : [];
}

const indexOf = (e: unknown): number | null => {
  const v = e != null && typeof e === 'object' ? (e as { index?: unknown }).index : undefined;
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return null;
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 ? n : null;
};

/** Limited-set entries already reported, so a list read every layout logs each fault once. */
const reported = new Set<string>();

function report(what: string): void {
  if (reported.has(what)) return;
  reported.add(what);
  log.warn(TAG, what);
}

/**
 * The limited sets of a sex: each entry names a suit by its position among that sex's suits.
 * An entry past them (or without a position) names nothing and is left out, logged.
 */
export function limitedSetList(setMsg: unknown, suits: readonly (SuitEntry | null | undefined)[] | null | undefined, sex: unknown): SuitEntry[] {
  const ofSex = suitsOfSex(suits, sex);
  const out: SuitEntry[] = [];
  entriesOfSex(setMsg, sex).forEach((e, i) => {
    const p = indexOf(e);
    if (p === null || p >= ofSex.length) {
      report(`limited set ${i} of sex ${Number(sex)} names position ${JSON.stringify((e as { index?: unknown } | null)?.index)}, but that sex has ${ofSex.length} suits; left out`);
      return;
    }
    out.push(ofSex[p]);
  });
  return out;
}

/** The suit number: its name less the location digit. */
export const suitNumber = (s: SuitEntry): string => String(s.name ?? '').slice(0, -1);

/**
 * The checkup candidates: the suits of the sex whose number is the `index` of an entry.
 * No table, the 999 "loaded" mark or a list without matches: none.
 */
export function checkupCandidates(checkupMsg: unknown, suits: readonly (SuitEntry | null | undefined)[] | null | undefined, sex: unknown): SuitEntry[] {
  const wanted = new Set(entriesOfSex(checkupMsg, sex).map(indexOf).filter((n): n is number => n !== null).map(String));
  return suitsOfSex(suits, sex).filter((s) => wanted.has(suitNumber(s)));
}

/** The first position from `from` on whose suit is not owned; the list's length when there is none. */
export function firstNotOwned(list: readonly SuitEntry[], from: number, owned: (s: SuitEntry) => boolean): number {
  let i = Math.max(0, from);
  while (i < list.length && owned(list[i])) i++;
  return i;
}

// ---- the gift box -----------------------------------------------------------------------

export interface GiftView {
  /** Number of the set shown (1-based, its picture folder); 0 when no gift set exists. */
  curSet: number;
  /** Its gifts, in order. */
  gifts: Array<Record<string, unknown>>;
  /** Gifts shown as taken. */
  taken: number;
  /** The take button works: the set shown is not completed yet. */
  canTake: boolean;
  /** "k/N" of the take button. */
  label: string;
}

const whole = (v: unknown): number => Math.max(0, Math.trunc(looseNumber(v)));

/** The gift sets that exist (records of `type` 1 with a list of gifts). */
export function giftSetsOf(giftMsg: readonly (SignSet | null | undefined)[] | null | undefined): SignSet[] {
  return Array.isArray(giftMsg) ? giftMsg.filter((s): s is SignSet => s != null && Array.isArray(s.gifts)) : [];
}

/**
 * What the gift box shows. Past the last set it keeps showing the last one, completed; a
 * count beyond the set's gifts (saves from before the count restarted per set) shows full.
 */
export function giftView(giftMsg: readonly (SignSet | null | undefined)[] | null | undefined, giftSets: unknown, giftNum: unknown): GiftView {
  const sets = giftSetsOf(giftMsg);
  if (sets.length === 0) return { curSet: 0, gifts: [], taken: 0, canTake: false, label: '0/0' };
  const done = whole(giftSets);
  const curSet = Math.min(done, sets.length - 1) + 1;
  const gifts = sets[curSet - 1].gifts.map((g) => (g != null && typeof g === 'object' ? (g as Record<string, unknown>) : {}));
  const canTake = curSet > done && gifts.length > 0;
  const taken = canTake ? Math.min(whole(giftNum), gifts.length) : gifts.length;
  return { curSet, gifts, taken, canTake, label: `${taken}/${gifts.length}` };
}

/** Sticker keys of a gift and the room category each fills. */
const STICKER_TYPES: Record<string, string> = { '100': '0a', '101': '0b', '102': '0c' };

/**
 * The store keys a gift frees: each item's local name (slot letter of the set's sex + item
 * number) and each sticker's (category + number).
 */
export function giftUnlockKeys(gift: Record<string, unknown> | null | undefined, sex: unknown): string[] {
  if (gift == null || typeof gift !== 'object') return [];
  const base = Number(sex) === 2 ? 65 : 97;
  const keys: string[] = [];
  for (const [k, v] of Object.entries(gift)) {
    if (v === null || v === undefined || v === '') continue;
    const item = String(v);
    if (STICKER_TYPES[k]) keys.push(STICKER_TYPES[k] + item);
    else if (/^\d+$/.test(k) && Number(k) < 26) keys.push(String.fromCharCode(base + Number(k)) + item);
  }
  return keys;
}

/** The value that frees an item for good: unlocked, its "new" badge seen (the item cells' rule). */
export const GIFT_UNLOCKED = 3;
