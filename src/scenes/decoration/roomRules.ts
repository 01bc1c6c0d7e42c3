// The room's bookkeeping that needs no nodes: filing decorations by category, the stickers
// earned through sign-in and suits, and the one-visit unlocks of saved looks.
import { log } from '../../core/util/log';

export interface DecorationEntry {
  name: string;
  type: string;
  picType?: number;
  [key: string]: unknown;
}

/** Decoration categories in list order: backgrounds, objects, numbers, furniture, dialog bubbles. */
export const ROOM_CATEGORIES = ['0a', '0b', '0c', '0d', '0e'] as const;

/** Category index of a decoration type: its second character, "a" being 0. */
export function categoryOf(type: unknown): number {
  const t = String(type ?? '');
  return t.length >= 2 ? t.charCodeAt(1) - 97 : -1;
}

/** Files the table's entries into one list per category, in table order. */
export function fileDecorations(list: unknown): DecorationEntry[][] {
  const out: DecorationEntry[][] = [];
  if (!Array.isArray(list)) return out;
  for (const entry of list as DecorationEntry[]) {
    if (entry == null || typeof entry !== 'object') continue;
    const i = categoryOf(entry.type);
    if (!(i >= 0 && i < ROOM_CATEGORIES.length)) continue;
    (out[i] ??= []).push(entry);
  }
  return out;
}

/** Gift keys that name room decorations, and the category each one fills. */
const GIFT_CATEGORIES: Record<string, string> = { '100': '0a', '101': '0b', '102': '0c' };

/**
 * Puts a gift's decorations in front of their category lists with the "new" badge digit.
 * A category without a list yet is skipped. Returns the categories that changed.
 */
export function addGiftStickers(images: (DecorationEntry[] | undefined)[], gift: unknown, location: string): number[] {
  const changed: number[] = [];
  if (gift == null || typeof gift !== 'object') return changed;
  const g = gift as Record<string, unknown>;
  for (const [key, type] of Object.entries(GIFT_CATEGORIES)) {
    const item = g[key];
    if (item === undefined || item === null || item === '') continue;
    const list = images[categoryOf(type)];
    if (!list) continue;
    list.unshift({ name: `${item}${location}2`, type });
    changed.push(categoryOf(type));
  }
  return changed;
}

export interface SignState {
  signMsg: unknown[] | null | undefined;
  shopMsg: unknown[] | null | undefined;
  setNum: unknown;
  signDays: unknown;
  GetCount(key: string): number;
  /** Days taken with the video bonus: their gifts stay earned whatever the cycle says. */
  getSignInfo?(): ReadonlyArray<{ setnum: unknown; day: unknown }> | null;
}

const whole = (v: unknown) => {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? n : 0;
};

/** Last character of a set's name: where its pictures live. */
const locationOf = (set: unknown) => String((set as { name?: unknown } | null)?.name ?? '').slice(-1);

/**
 * The gifts already earned, in the order they are added: every day of a completed sign-in
 * set, the days of the current set so far, then each suit owned through videos.
 */
export function earnedGifts(state: SignState): Array<{ gift: unknown; location: string }> {
  const out: Array<{ gift: unknown; location: string }> = [];
  try {
    const sets = Array.isArray(state.signMsg) ? state.signMsg : [];
    const setNum = whole(state.setNum);
    for (let s = 0; s <= setNum && s < sets.length; s++) {
      const set = sets[s] as { gifts?: unknown[] } | null;
      const gifts = Array.isArray(set?.gifts) ? set!.gifts : [];
      const days = s < setNum ? 7 : ((whole(state.signDays) % 7) + 7) % 7;
      // A coins-only seventh day brings the cycle back to 0; the bonus days keep their gifts.
      const taken = new Set<number>();
      for (const e of (s === setNum ? state.getSignInfo?.() ?? [] : [])) {
        if (e != null && whole(e.setnum) === s) taken.add((((whole(e.day) + 6) % 7) + 7) % 7);
      }
      for (let d = 0; d < gifts.length && d < 7; d++) {
        if (d < days || taken.has(d)) out.push({ gift: gifts[d], location: locationOf(set) });
      }
    }
    const suits = Array.isArray(state.shopMsg) ? state.shopMsg : [];
    for (const suit of suits as Array<{ name?: unknown; videoNum?: unknown } | null>) {
      if (suit == null || suit.videoNum == null || suit.videoNum === '') continue;
      // The counter is keyed by the suit number: its name less the location digit.
      const number = String(suit.name ?? '').slice(0, -1);
      if (number && state.GetCount('s' + number) >= whole(suit.videoNum)) out.push({ gift: suit, location: locationOf(suit) });
    }
  } catch (e) {
    log.warn('room', 'earned stickers not read', e);
  }
  return out;
}

/**
 * One-visit unlocks after saved-look entry `entry` was deleted: its number leaves the list
 * and every larger entry number moves down by one. Item names in the list stay as they are.
 */
export function renumberAfterDelete(list: readonly (string | number)[], entry: number): string[] {
  const out: string[] = [];
  for (const v of list) {
    const text = String(v);
    if (!/^\d+$/.test(text)) {
      out.push(text);
      continue;
    }
    const n = Number(text);
    if (n === entry) continue;
    out.push(String(n > entry ? n - 1 : n));
  }
  return out;
}

/** Whether saved-look entry i is unlocked for this visit. */
export function isEntryFakeUnlocked(list: readonly (string | number)[], entry: number): boolean {
  return list.some((v) => /^\d+$/.test(String(v)) && Number(v) === entry);
}
