// The dress-up record: one flat map that holds, saves and exchanges a dressed character.
import { logFailure } from './log';

/** Makeup type "0" to "5" → makeup name code. */
export type MakeUpRecord = Record<string, string>;

export interface DressUpRecord {
  /** 1 girl, 2 boy. */
  sex?: number | string;
  /** Hair tint, six hex digits without "#"; carried along, not drawn. */
  color?: string;
  /** Draw ranks of the two layer groups, e.g. "123&12". */
  level?: string;
  makeup?: MakeUpRecord | null;
  /** Saved looks only: 1 shown locked until a video is watched. */
  lock?: number | string;
  /** Slot letter → item number + location digit; null while a part is just taken off. */
  [key: string]: string | number | MakeUpRecord | null | undefined;
}

export const DEFAULT_LEVEL = '123&12';

const DEFAULT_GIRL: Readonly<DressUpRecord> = Object.freeze({
  sex: 1, color: 'ffc3cb', a: '10', b: '10', e: '10', f: '90', i: '50', level: DEFAULT_LEVEL,
});

const DEFAULT_BOY: Readonly<DressUpRecord> = Object.freeze({
  sex: 2, A: '10', B: '10', C: '10', E: '10', F: '10', H: '10', K: '10', level: DEFAULT_LEVEL,
});

const DEFAULT_MAKEUP: Readonly<MakeUpRecord> = Object.freeze({ '0': '110', '1': '110', '3': '110', '5': '110' });

/** A fresh copy of the look of a new girl. */
export function defaultGirlDressUp(): DressUpRecord {
  return { ...DEFAULT_GIRL };
}

/** A fresh copy of the look of a new boy. */
export function defaultBoyDressUp(): DressUpRecord {
  return { ...DEFAULT_BOY };
}

/** A fresh copy of the default makeup choices (types 0, 1, 3 and 5 with item 1). */
export function defaultMakeUp(): MakeUpRecord {
  return { ...DEFAULT_MAKEUP };
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A copy without the nulls left by parts taken off; every other key stays (old saves hold "p"). */
export function withoutNulls(record: DressUpRecord): DressUpRecord {
  const out: DressUpRecord = {};
  for (const [k, v] of Object.entries(record)) {
    if (v !== null && v !== undefined) out[k] = v;
  }
  if (isPlainObject(out.makeup)) out.makeup = { ...(out.makeup as MakeUpRecord) };
  return out;
}

/** The JSON text a record is stored as. */
export function stringifyDressUpRecord(record: DressUpRecord): string {
  return JSON.stringify(withoutNulls(record));
}

/**
 * Reads a record from JSON text or an already parsed value. Anything that is not an object
 * is logged and gives null; keys are kept as they are, so unknown letters travel along.
 */
export function parseDressUpRecord(input: unknown, what = 'record'): DressUpRecord | null {
  let value = input;
  if (typeof input === 'string') {
    try {
      value = JSON.parse(input);
    } catch (e) {
      logFailure('records', `${what}: not JSON`, e);
      return null;
    }
  }
  if (!isPlainObject(value)) {
    logFailure('records', `${what}: not a record`, value);
    return null;
  }
  const out: DressUpRecord = {};
  for (const [k, v] of Object.entries(value)) {
    if (k === 'makeup') {
      if (isPlainObject(v)) out.makeup = { ...(v as MakeUpRecord) };
      else if (v != null) logFailure('records', `${what}: makeup is not a map`, v);
      continue;
    }
    if (v === null || typeof v === 'string' || typeof v === 'number') out[k] = v;
    else logFailure('records', `${what}: key ${k} has a value of the wrong kind`, v);
  }
  return out;
}

/** True when the sex of a record is the girl's (loose: "1" counts). */
export function isGirlRecord(record: DressUpRecord | null | undefined): boolean {
  return record != null && String(record.sex) === '1';
}

// --- level texts ---------------------------------------------------------------------

export interface LevelRanks {
  group1: number[];
  group2: number[];
}

/**
 * Splits "213&21" into the ranks of the two layer groups; null when there is no "&" or
 * a rank is not a digit.
 */
export function parseLevel(level: unknown): LevelRanks | null {
  if (typeof level !== 'string') return null;
  const parts = level.split('&');
  if (parts.length !== 2) return null;
  const digits = (s: string) => (/^[0-9]*$/.test(s) ? s.split('').map(Number) : null);
  const group1 = digits(parts[0]);
  const group2 = digits(parts[1]);
  if (!group1 || !group2) return null;
  return { group1, group2 };
}

/** The level text of two rank lists. */
export function formatLevel(group1: readonly number[], group2: readonly number[]): string {
  return `${group1.join('')}&${group2.join('')}`;
}
