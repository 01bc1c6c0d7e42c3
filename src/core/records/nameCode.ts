// Name codes: tables name items by digit strings whose last digits carry the image's
// location and the item's lock state. Item numbers have no fixed width.

export interface NameCode {
  /** Everything before the last two characters, e.g. "31" of "3102". */
  item: string;
  /** 0: local resources; 1: the server when online. */
  location: string;
  /** 0 free, 1 video lock, 2 "new" badge, 3 both. */
  lock: string;
}

export interface SlotValue {
  item: string;
  location: string;
}

const DIGIT = /^[0-9]$/;

function asText(code: unknown): string | null {
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  if (typeof code === 'string') return code.trim();
  return null;
}

/** Splits a part-table, decoration or makeup name code; null when it is not one. */
export function splitNameCode(code: unknown): NameCode | null {
  const text = asText(code);
  if (text == null || text.length < 3) return null;
  const location = text[text.length - 2];
  const lock = text[text.length - 1];
  if (!DIGIT.test(location) || !DIGIT.test(lock)) return null;
  return { item: text.slice(0, -2), location, lock };
}

/**
 * Splits a record's slot value (item number + location digit), also a suit's or set's
 * `name` (set number + location digit). "61" is item 6 at location 1.
 */
export function splitSlotValue(value: unknown): SlotValue | null {
  const text = asText(value);
  if (text == null || text.length < 2) return null;
  const location = text[text.length - 1];
  if (!DIGIT.test(location)) return null;
  return { item: text.slice(0, -1), location };
}

/** Slot value for the record: item number followed by the location digit. */
export function slotValue(item: string | number, location: string | number): string {
  return `${item}${location}`;
}

/** The storage key and `fakeUnlockName` entry of an item: type letter or code + item number. */
export function localName(type: string, item: string | number): string {
  return `${type}${item}`;
}

/**
 * Loose whole-number reading used wherever stored text meets numbers: unset, empty or
 * non-numeric text counts as 0.
 */
export function looseNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}
