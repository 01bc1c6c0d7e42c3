// The salon's hairstyle table "hairGame/hair1": 56 back strands and 104 front strands rooted
// on the scalp of the generated head (figure space, y up), with dirt on some of them.
import { rng } from '../svg';

export const HAIR_NAMES = ['201', '101', '202', '102', '402', '502', '501'];
export const AFTER_COUNT = 56;
export const BEFORE_COUNT = 104;
export const DIRT_PICTURES = 6;

export interface Dirt { x: number; y: number; name: number; scale?: number }
export interface Strand { x: number; y: number; angle: number; scaleX: number; scaleY?: number; name: number; garbage?: Dirt }
export interface HairTable { hairName: string[]; after: Strand[]; before: Strand[] }

/** The head of the generated body: centre, half width and height above the centre. */
const HEAD = { cx: 0, cy: 505, rx: 66, ry: 80 };

const round3 = (v: number) => Math.round(v * 1000) / 1000;

/** A point of the scalp at `t` degrees (0 right, 90 top, 180 left), `k` of the way out. */
function scalp(t: number, k: number): [number, number] {
  const a = (t * Math.PI) / 180;
  return [Math.round(HEAD.cx + HEAD.rx * k * Math.cos(a)), Math.round(HEAD.cy + HEAD.ry * k * Math.sin(a))];
}

export function hairTable(): HairTable {
  const r = rng(1818);
  const jitter = (v: number) => (r() * 2 - 1) * v;
  const pick = <T>(list: T[]) => list[Math.floor(r() * list.length)];
  const after: Strand[] = [];
  const before: Strand[] = [];

  // Back hair: long big curls behind the head, hanging almost straight.
  for (let i = 0; i < AFTER_COUNT; i++) {
    const t = 6 + (168 * i) / (AFTER_COUNT - 1) + jitter(2);
    const [x, y] = scalp(t, 0.88);
    const angle = Math.round(-90 + (90 - t) * 0.16 + jitter(4));
    const scaleX = round3(1.66 + r() * 0.44);
    const s: Strand = { x, y, angle, scaleX, name: pick([2, 3, 2, 3, 4, 5]) };
    if (i % 3 === 0) s.scaleY = round3(1.15 + r() * 0.3);
    after.push(s);
  }

  // Front hair: a fringe over the forehead, long locks down both sides, and a crown that
  // follows the top of the head round to either side.
  const FRINGE = 34, SIDES = 40, CROWN = BEFORE_COUNT - FRINGE - SIDES;
  for (let i = 0; i < FRINGE; i++) {
    const t = 58 + (64 * i) / (FRINGE - 1) + jitter(1.5);
    const [x, y] = scalp(t, 0.9);
    const angle = Math.round(-90 + (90 - t) * 0.4 + jitter(5));
    const s: Strand = { x, y, angle, scaleX: round3(0.48 + r() * 0.2), name: pick([0, 1, 0, 1, 6]) };
    if (i % 4 === 1) s.scaleY = round3(0.8 + r() * 0.2);
    before.push(s);
  }
  for (let i = 0; i < SIDES; i++) {
    const right = i < SIDES / 2;
    const k = right ? i : i - SIDES / 2;
    const t = right ? 4 + k * 2.2 + jitter(1) : 176 - k * 2.2 + jitter(1);
    const [x, y] = scalp(t, 0.98);
    const angle = Math.round(right ? -86 + jitter(5) : -94 + jitter(5));
    const s: Strand = { x, y, angle, scaleX: round3(1.3 + r() * 0.72), name: pick([4, 5, 2, 3, 6]) };
    if (i % 5 === 2) s.scaleY = round3(1.05 + r() * 0.2);
    before.push(s);
  }
  for (let i = 0; i < CROWN; i++) {
    const right = i % 2 === 0;
    const t = right ? 40 + r() * 54 : 86 + r() * 54;
    const [x, y] = scalp(t, 1.02);
    // along the curve of the head and down its side: right-hand locks point down-right,
    // left ones down-left, written as 180 to 227 or as a turn below zero
    let angle = right ? Math.round(t - 90 - 30 - r() * 20) : Math.round(t + 90 + 30 + r() * 20);
    if (angle > 227 || (!right && i % 6 === 1)) angle -= 360;
    const s: Strand = { x, y, angle, scaleX: round3(0.7 + r() * 0.45), scaleY: round3(1.35 + r() * 0.4), name: pick([0, 1, 2, 3]) };
    before.push(s);
  }

  // The ends of the ranges the strands span.
  before[5].scaleX = 0.206;
  before[FRINGE + 3].scaleX = 2.114;
  before[FRINGE + SIDES + 1].angle = -491;
  before[FRINGE + SIDES + 3].angle = 227;

  // Dirt on some strands: a leaf, mud, gum, crumbs, a feather, a paint drop; once a
  // marker with no picture.
  const dirty = [3, 11, 20, 29, FRINGE + 2, FRINGE + 9, FRINGE + 15, FRINGE + 22, FRINGE + 30, FRINGE + 37, FRINGE + SIDES + 4, FRINGE + SIDES + 12];
  dirty.forEach((idx, k) => {
    const s = before[idx];
    const along = Math.round(28 + r() * 50);
    const d: Dirt = { x: along, y: Math.round(jitter(3)), name: (k % DIRT_PICTURES) + 1 };
    if (k % 4 === 2) d.scale = round3(1 + r() * 0.4);
    s.garbage = d;
  });
  for (const idx of [7, 30, 44]) after[idx].garbage = { x: Math.round(40 + r() * 40), y: 0, name: (idx % DIRT_PICTURES) + 1 };
  after[50].garbage = { x: 60, y: 0, name: 0 };
  return { hairName: HAIR_NAMES.slice(), after, before };
}
