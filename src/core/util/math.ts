// Numeric helpers of the game state. Random draws take an injectable source so tests can pin them.

export type RandomSource = () => number;

export function clamp01(x: number): number {
  if (x < 0) return 0;
  if (x < 1) return x;
  return 1;
}

/** Argument order as the game uses it: minimum first, value second. */
export function Clamp(min: number, value: number, max: number): number {
  if (value < min) return min;
  if (value > max) return max;
  return value;
}

export interface Vec2Like {
  x: number;
  y: number;
}

/** Direction from p to q in degrees, 0 to 360 (atan2 shifted by 180). */
export function GetAngle(p: Vec2Like, q: Vec2Like): number {
  return (Math.atan2(q.y - p.y, q.x - p.x) * 180) / Math.PI + 180;
}

/** Signed angle from u to v in whole degrees (ceiling), -90 to 90. */
export function GetDeltaAngle(u: Vec2Like, v: Vec2Like): number {
  const lu = Math.hypot(u.x, u.y);
  const lv = Math.hypot(v.x, v.y);
  if (lu === 0 || lv === 0) return 0;
  const cross = (u.x / lu) * (v.y / lv) - (u.y / lu) * (v.x / lv);
  // Rounding can push the product a hair past ±1.
  const deg = (Math.asin(Math.max(-1, Math.min(1, cross))) * 180) / Math.PI;
  return Math.ceil(deg) || 0;
}

/** Whole number from min up to max, max itself excluded (a list indexed by it needs max - min entries). */
export function RangeRandom(min: number, max: number, random: RandomSource = Math.random): number {
  if (max <= min) return Math.floor(min);
  return Math.floor(min + random() * (max - min));
}

/** Whole number from lo to hi, both included. */
export function randomInclusive(lo: number, hi: number, random: RandomSource = Math.random): number {
  return lo + Math.min(hi - lo, Math.floor(random() * (hi - lo + 1)));
}

const smallPartLetters = new Set(['f', 'g', 'h', 'i', 'j', 'q']);

/** Score of one part in the mate and match modes; bonus for locked items and set parts. */
export function getPartScore(letter: string, bonus: boolean, random: RandomSource = Math.random): number {
  const base = smallPartLetters.has(letter) ? 4 : 1;
  const lo = base + (bonus ? 2 : 0);
  return randomInclusive(lo, lo + 2, random);
}

/**
 * Loose whole number of a stored or table value: unset, empty and non-numeric give 0,
 * "3" gives 3, "3.7" gives 3.
 */
export function toWhole(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'boolean') return value ? 1 : 0;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  if (!Number.isFinite(n)) return 0;
  return Math.trunc(n);
}

/** The increment rule of every counter: unset, non-numeric, 0 or less become 1; otherwise add 1. */
export function nextCount(value: unknown): number {
  const n = toWhole(value);
  return n <= 0 ? 1 : n + 1;
}
