// What applying a set or clearing to the default look does to each slot, worked out
// before any node is touched so the rules can be checked on their own.
import type { LookRecord } from './looks';

export type SlotStep =
  | { index: number; letter: string; kind: 'put'; item: string; location: string }
  | { index: number; letter: string; kind: 'off' };

/** The item number of a record value: everything but the location digit. */
export function itemOfValue(value: unknown): string {
  const text = value == null ? '' : String(value);
  return text.slice(0, -1);
}

/**
 * One step per slot for a set (slot index as text → item number). A set without hair
 * keeps the default hair on; every other slot the set leaves out is taken off, face too.
 */
export function setSteps(
  set: Record<string, unknown>,
  slotCount: number,
  location: number | string,
  defaultHairValue: unknown,
): SlotStep[] {
  const steps: SlotStep[] = [];
  for (let s = 0; s < slotCount; s++) {
    const letter = String.fromCharCode(97 + s);
    const item = set[String(s)];
    if (item !== undefined && item !== null && item !== '') {
      steps.push({ index: s, letter, kind: 'put', item: String(item), location: String(location) });
    } else if (letter === 'a' && defaultHairValue != null && defaultHairValue !== '') {
      steps.push({ index: s, letter, kind: 'put', item: itemOfValue(defaultHairValue), location: '0' });
    } else {
      steps.push({ index: s, letter, kind: 'off' });
    }
  }
  return steps;
}

/** The selection per slot after clearing: the default look's item numbers, 0 where it has none. */
export function selectionOf(record: LookRecord, slotCount: number, sex: unknown): Array<string | number> {
  const base = String(sex) === '1' ? 97 : 65;
  const out: Array<string | number> = [];
  for (let s = 0; s < slotCount; s++) {
    const v = record[String.fromCharCode(base + s)];
    out.push(v != null && v !== '' ? itemOfValue(v) : 0);
  }
  return out;
}

/** The limited sets of a sex: the `girl` or `boy` list of the set table. */
export function setListOf(table: unknown, sex: unknown): unknown {
  if (table == null || typeof table !== 'object') return null;
  const t = table as { girl?: unknown; boy?: unknown };
  return (Number(sex) === 2 ? t.boy : t.girl) ?? null;
}

export interface ScoreEntry {
  name: string;
  score: number;
}

/** Sets the score of a slot letter, appending an entry when none exists (one per letter). */
export function setScore(list: ScoreEntry[], name: string, score: number): void {
  const entry = list.find((e) => e.name === name);
  if (entry) entry.score = score;
  else list.push({ name, score });
}

/** The score of an off slot goes to 0; no entry is made for a slot that never scored. */
export function clearScore(list: ScoreEntry[], name: string): void {
  const entry = list.find((e) => e.name === name);
  if (entry) entry.score = 0;
}

/** One score per slot letter of the record (single-letter keys), drawn by `score`. */
export function scoresOf(record: LookRecord, score: (letter: string) => number): ScoreEntry[] {
  return Object.keys(record)
    .filter((k) => k.length === 1 && record[k] != null && record[k] !== '')
    .map((k) => ({ name: k, score: score(k) }));
}
