// Shapes of the data tables and their readers. A reader takes the parsed JSON (or its
// text), keeps what is well formed, logs what is not, and gives null for a table that is
// unusable as a whole, so the field it fills stays unloaded and the waiting scene retries.
import { logFailure } from './log';
import { splitNameCode } from './nameCode';

export interface PartEntry {
  name: string;
  type: string;
  flag?: string;
}

/** A suit or set: slot index ("0" to "14") → item number, plus its own fields. */
export interface SuitEntry {
  name: string;
  videoNum?: number | string;
  coinNum?: number | string;
  sex?: number | string;
  [slot: string]: unknown;
}

/** Part name → item numbers (numbers or texts) that have a back-layer image. */
export type AfterPartMsg = Record<string, Array<number | string>>;

export interface DecorationEntry {
  name: string;
  type: string;
}

export interface DecorationMsg {
  list: DecorationEntry[];
}

export interface SignSet {
  name: string;
  type: number | string;
  sex?: number | string;
  gifts: Array<Record<string, number | string>>;
}

export interface HairColor {
  color: string;
}

/** Local resource paths (json kind) of the tables, and their server files. */
export const TABLE_PATHS = {
  parts: { local: 'json/PartDressUp', server: 'PartDressUp.json' },
  suits: { local: 'json/SuitDressUp', server: 'SuitDressUp.json' },
  backLayers: { local: 'json/AfterPartMsg', server: 'AfterPartMsg.json' },
  decorations: { local: 'json/decoration', server: 'decoration.json' },
  sign: { local: 'sign/signMsg', server: null },
  hairColors: { local: 'hairColorMsg', server: null },
} as const;

function decode(input: unknown, what: string): unknown {
  if (typeof input !== 'string') return input;
  try {
    return JSON.parse(input);
  } catch (e) {
    logFailure('tables', `${what}: not JSON`, e);
    return undefined;
  }
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const isCodeText = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

function readList<T>(input: unknown, what: string, keep: (e: unknown) => T | null): T[] | null {
  const value = decode(input, what);
  if (!Array.isArray(value)) {
    if (value !== undefined) logFailure('tables', `${what}: not a list`, value);
    return null;
  }
  const out: T[] = [];
  value.forEach((e, i) => {
    const kept = keep(e);
    if (kept) out.push(kept);
    else logFailure('tables', `${what}: entry ${i} dropped`, e);
  });
  return out;
}

/** The parts table: {name (name code), type (slot letter), flag?}. */
export function readPartTable(input: unknown): PartEntry[] | null {
  return readList(input, 'PartDressUp', (e) => {
    if (!isObject(e) || !isCodeText(e.name) || typeof e.type !== 'string') return null;
    if (!splitNameCode(e.name)) return null;
    const entry: PartEntry = { name: String(e.name), type: e.type };
    if (e.flag != null && e.flag !== '') {
      if (!isCodeText(e.flag)) return null;
      entry.flag = String(e.flag);
    }
    return entry;
  });
}

/** Suits, three-piece, zodiac, limited and checkup sets share this form. */
export function readSuitTable(input: unknown, what = 'SuitDressUp'): SuitEntry[] | null {
  return readList(input, what, (e) => {
    if (!isObject(e) || !isCodeText(e.name)) return null;
    return { ...e, name: String(e.name) } as SuitEntry;
  });
}

export function readAfterPartMsg(input: unknown): AfterPartMsg | null {
  const value = decode(input, 'AfterPartMsg');
  if (!isObject(value)) {
    if (value !== undefined) logFailure('tables', 'AfterPartMsg: not a map', value);
    return null;
  }
  const out: AfterPartMsg = {};
  for (const [part, list] of Object.entries(value)) {
    if (!Array.isArray(list)) {
      logFailure('tables', `AfterPartMsg: ${part} is not a list`, list);
      continue;
    }
    out[part] = list.filter((n) => {
      const ok = isCodeText(n);
      if (!ok) logFailure('tables', `AfterPartMsg: ${part} entry dropped`, n);
      return ok;
    }) as Array<number | string>;
  }
  return out;
}

export function readDecorationMsg(input: unknown): DecorationMsg | null {
  const value = decode(input, 'decoration');
  if (!isObject(value) || !Array.isArray(value.list)) {
    if (value !== undefined) logFailure('tables', 'decoration: no list', value);
    return null;
  }
  const list = readList(value.list, 'decoration', (e) => {
    if (!isObject(e) || !isCodeText(e.name) || typeof e.type !== 'string') return null;
    if (!splitNameCode(e.name)) return null;
    return { name: String(e.name), type: e.type };
  });
  return list ? { ...value, list } : null;
}

export function readSignMsg(input: unknown): SignSet[] | null {
  return readList(input, 'signMsg', (e) => {
    if (!isObject(e) || !isCodeText(e.name) || !Array.isArray(e.gifts)) return null;
    return { ...e, name: String(e.name) } as SignSet;
  });
}

export function readHairColorMsg(input: unknown): HairColor[] | null {
  return readList(input, 'hairColorMsg', (e) =>
    isObject(e) && typeof e.color === 'string' && /^[0-9a-fA-F]{6}$/.test(e.color) ? { color: e.color } : null,
  );
}

/** Limited sets and checkup sets: a list per sex of entries naming a suit by `index`. */
export interface SetsBySexTable {
  girl: Array<{ index: number; [k: string]: unknown }>;
  boy: Array<{ index: number; [k: string]: unknown }>;
}

/**
 * A table of sets per sex, `{girl, boy}`. A sex whose value is not a list has no sets; an
 * entry without a whole `index` of at least `least` is dropped; both logged. Null (the table
 * stays unloaded) when the document is not a map at all.
 */
export function readSetsBySex(input: unknown, what: string, least: number): SetsBySexTable | null {
  const value = decode(input, what);
  if (!isObject(value)) {
    if (value !== undefined) logFailure('tables', `${what}: not a map of sets per sex`, value);
    return null;
  }
  const side = (sex: 'girl' | 'boy') => {
    const list = value[sex];
    if (list === undefined) return [];
    if (!Array.isArray(list)) {
      logFailure('tables', `${what}: ${sex} is not a list; no sets for it`, list);
      return [];
    }
    return readList(list, `${what} ${sex}`, (e) => {
      if (!isObject(e) || typeof e.index === 'boolean' || e.index === '' || e.index == null) return null;
      const n = Number(e.index);
      return Number.isInteger(n) && n >= least ? { ...e, index: n } : null;
    }) ?? [];
  };
  return { ...value, girl: side('girl'), boy: side('boy') };
}

/**
 * Drops the limited sets whose position lies past the suits of their sex (they would name
 * no suit), logged; the table is changed in place. Returns how many were dropped.
 */
export function dropLimitedPastSuits(table: SetsBySexTable, suits: readonly SuitEntry[]): number {
  let dropped = 0;
  for (const [sex, n] of [['girl', 1], ['boy', 2]] as const) {
    const count = suits.filter((s) => s != null && Number(s.sex) === n).length;
    const kept = table[sex].filter((e) => e.index < count);
    if (kept.length === table[sex].length) continue;
    dropped += table[sex].length - kept.length;
    logFailure('tables', `LimitedSet: ${table[sex].length - kept.length} ${sex} entries name a position past the ${count} suits of that sex; dropped`);
    table[sex] = kept;
  }
  return dropped;
}
