// The hairstyle table "hairGame/hair1": strand codes, then the back and front strands with
// their root, angle, length and thickness, some carrying dirt. Read defensively: an entry
// the salon cannot draw is left out and reported, the rest still shows.
import { strandPicturePath } from './hairGeometry';

export interface DirtEntry { x: number; y: number; name: number; scale: number }
export interface StrandEntry {
  x: number;
  y: number;
  angle: number;
  scaleX: number;
  scaleY?: number;
  name: number;
  garbage?: DirtEntry;
}
export interface HairTable { hairName: string[]; after: StrandEntry[]; before: StrandEntry[] }

/** Dirt keeps this size when the table gives none. */
export const DEFAULT_DIRT_SCALE = 1.2;
/** Dirt pictures, numbered from 1; 0 names none. */
export const DIRT_COUNT = 6;

const num = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};

function readEntry(raw: unknown, codes: string[], where: string, warn: (msg: string) => void): StrandEntry | null {
  if (!raw || typeof raw !== 'object') {
    warn(`${where}: not an entry; left out`);
    return null;
  }
  const r = raw as Record<string, unknown>;
  const x = num(r.x), y = num(r.y), angle = num(r.angle), scaleX = num(r.scaleX), name = num(r.name);
  if (x === null || y === null || angle === null || scaleX === null || name === null) {
    warn(`${where}: position, angle, length or name missing; left out`);
    return null;
  }
  const code = codes[name];
  if (!Number.isInteger(name) || code === undefined || strandPicturePath(code) === null) {
    warn(`${where}: names no strand picture (${String(r.name)}); left out`);
    return null;
  }
  const e: StrandEntry = { x, y, angle, scaleX, name };
  const sy = num(r.scaleY);
  if (sy !== null) e.scaleY = sy;
  if (r.garbage && typeof r.garbage === 'object') {
    const g = r.garbage as Record<string, unknown>;
    const gn = num(g.name), gx = num(g.x) ?? 0, gy = num(g.y) ?? 0;
    if (gn === null || !Number.isInteger(gn) || gn < 1 || gn > DIRT_COUNT) {
      // the strand stays; only its dirt, which has no picture, is dropped
      warn(`${where}: dirt ${String(g.name)} names no dirt picture; strand kept clean`);
    } else {
      e.garbage = { x: gx, y: gy, name: gn, scale: num(g.scale) ?? DEFAULT_DIRT_SCALE };
    }
  }
  return e;
}

/** The table, or null when it has no strand codes or no strand lists at all. */
export function readHairTable(data: unknown, warn: (msg: string) => void): HairTable | null {
  if (!data || typeof data !== 'object') return null;
  const d = data as Record<string, unknown>;
  if (!Array.isArray(d.hairName) || !Array.isArray(d.after) || !Array.isArray(d.before)) return null;
  const codes = d.hairName.map((c) => String(c));
  const read = (list: unknown[], side: string) =>
    list.map((raw, i) => readEntry(raw, codes, `${side} ${i}`, warn)).filter((e): e is StrandEntry => e !== null);
  return { hairName: codes, after: read(d.after, 'after'), before: read(d.before, 'before') };
}
