// The salon's arithmetic, kept apart from nodes so it can be checked on its own: where a
// strand lies, how far a cut goes, how a strand falls, grows and turns under a comb, and
// how the strand codes change when dyed or restyled.

export interface Point { x: number; y: number }

/** A strand as the tools see it: root, angle (degrees), picture size and scales. */
export interface StrandShape {
  x: number;
  y: number;
  angle: number;
  width: number;
  height: number;
  scaleX: number;
  scaleY: number;
}

/** Length of a shaved strand's stub, where the tonic still finds it. */
export const SHAVED_STUB = 35;

const RAD = Math.PI / 180;

/**
 * Whether the point lies on the strand: a rectangle from the root along the angle, as long
 * as the strand and as thick, centred on its axis. Strict inequalities, as the edges do not
 * count. With `strict` false a shaved strand (x scale 0) answers for a stub at its root.
 */
export function isPointOnStrand(p: Point, s: StrandShape, strict = true): boolean {
  const a = s.angle * RAD;
  const c = Math.cos(a), n = Math.sin(a);
  const L = !strict && s.scaleX === 0 ? SHAVED_STUB : s.width * Math.abs(s.scaleX);
  const H = s.height * Math.abs(s.scaleY);
  const px = p.x * c + p.y * n, py = p.y * c - p.x * n;
  const rx = s.x * c + s.y * n, ry = s.y * c - s.x * n;
  return rx < px && px < rx + L && ry - H / 2 < py && py < ry + H / 2;
}

export interface CutResult {
  /** New x scale; null when the cut changes nothing. */
  scale: number | null;
  /** Falling hair to show at this distance along the strand (null: none). */
  dropAt: number | null;
  sound: 'scissors' | 'trimmer' | null;
}

/**
 * Scissors (razor false) or razor at distance `n` from the root. Scissors never leave a
 * strand shorter than the minimum; the razor shaves below it.
 */
export function cutStrand(n: number, width: number, scaleX: number, minScale: number, razor: boolean): CutResult {
  if (n >= width * scaleX) return { scale: null, dropAt: null, sound: null };
  let a = n / width;
  let sound: CutResult['sound'] = null;
  if (razor && a < minScale) {
    a = 0;
    sound = 'trimmer';
  } else {
    if (razor) sound = 'trimmer';
    else if (a >= minScale) sound = 'scissors';
    a = Math.max(minScale, a);
  }
  // A strand at the minimum that would lose less than the minimum is left as it is.
  if (!razor && scaleX <= minScale && scaleX - a < minScale) return { scale: null, dropAt: null, sound };
  return { scale: a, dropAt: a * width, sound };
}

/** The remainder of a / 360 with the sign of a. */
const rem360 = (a: number): number => a % 360;

/**
 * One frame of a falling strand: answers the new angle and whether it hangs straight now.
 * Strands pointing right (or up-right) swing down to -90, the others round to 270.
 */
export function fallStep(angle: number, dt: number, speed: number): { angle: number; done: boolean } {
  if (Math.abs(angle + 90) <= 0.1 || Math.abs(angle - 270) <= 0.1) return { angle, done: true };
  if ((angle > -90 && angle < 90) || (angle > 270 && angle < 360) || (angle > -360 && angle < -270)) {
    const a = rem360(angle - dt * speed);
    return a <= -90 ? { angle: -90, done: true } : { angle: a, done: false };
  }
  const a = rem360(angle + dt * speed);
  return a >= 270 ? { angle: 270, done: true } : { angle: a, done: false };
}

export interface GrowSettings { shortest: number; maxLength: number; growSpeed: number; minScale: number }

/**
 * One growth of a strand: a step (dt absent: 15 px past 90 px, else 20 px) or continuous
 * growth over dt; a shaved strand first comes back at the shortest length. Answers the new
 * x scale and the step length used (null when none).
 */
export function growStrand(scaleX: number, width: number, g: GrowSettings, dt?: number): { scale: number; step: number | null } {
  if (scaleX * width >= g.maxLength) return { scale: scaleX, step: null };
  // a shaved strand comes back at the shortest length; it grows from there
  if (scaleX === 0) return { scale: Math.max(g.minScale, g.shortest / width), step: null };
  let s = scaleX;
  let step: number | null = null;
  if (dt === undefined) {
    step = scaleX * width > 90 ? 15 : 20;
    s += step / width;
  } else {
    s += dt * g.growSpeed;
  }
  return { scale: Math.max(g.minScale, s), step };
}

/** Direction from `from` towards `to`, in degrees from 0 (inclusive) to 360 (exclusive). */
function heading(root: Point, p: Point): number {
  let d = (Math.atan2(root.y - p.y, root.x - p.x) / RAD + 180) % 360;
  if (d < 0) d += 360;
  return d;
}

/** Most a comb or towel turns a strand in one move, either way. */
export const COMB_TURN_LIMIT = 45;

/** How far a comb or towel moving from `prev` to `p` turns a strand rooted at `root`. */
export function combTurn(root: Point, prev: Point, p: Point): number {
  const r = heading(root, prev), c = heading(root, p);
  const cross = (prev.x - root.x) * (p.y - root.y) - (prev.y - root.y) * (p.x - root.x);
  let d = 0;
  if (cross > 0) d = c - r + (c < r ? 360 : 0);
  else if (cross < 0) d = c - r - (c > r ? 360 : 0);
  return Math.max(-COMB_TURN_LIMIT, Math.min(COMB_TURN_LIMIT, 1.2 * d));
}

/** Angle that points a strand from the dryer through its pivot, away from the finger. */
export function blownAngle(pivot: Point, dryer: Point): number {
  return Math.atan2(dryer.y - pivot.y, dryer.x - pivot.x) / RAD + 180;
}

/** Root position that keeps the pivot where it is for the given angle. */
export function rootOnPivot(pivot: Point, radius: number, angle: number, out: Point): Point {
  out.x = pivot.x - radius * Math.cos(angle * RAD);
  out.y = pivot.y - radius * Math.sin(angle * RAD);
  return out;
}

// ---- strand codes: colour number, location character, style digit -------------------------

export const STYLE_FOLDERS = ['hairStraight', 'hairSmallCurl', 'hairBigCurl'] as const;

/** Picture path of a strand code ("201" → "hairGame/hairSmallCurl/2"); null when it names none. */
export function strandPicturePath(code: string): string | null {
  if (!/^[1-8]0[0-2]$/.test(code)) return null;
  return `hairGame/${STYLE_FOLDERS[Number(code[2])]}/${code.slice(0, -2)}`;
}

/** The code after a dye (colour code such as "30") or a styling tool (style 0 to 2). */
export function dyedCode(code: string, colourCode: string): string {
  return colourCode + code.slice(-1);
}
export function restyledCode(code: string, style: number): string {
  return code.slice(0, -1) + String(style);
}

/** The folder of a style digit, with or without its trailing slash. */
export function hairPathByType(style: number, withSlash = true): string {
  const f = `hairGame/${STYLE_FOLDERS[style] ?? STYLE_FOLDERS[0]}`;
  return withSlash ? f + '/' : f;
}

// ---- the tool bar -------------------------------------------------------------------------

export const PAGE_WIDTH = 720;
/** Pages of the bar: three of tools and one of colours. */
export const PAGE_COUNT = 4;

export function pageIndexOf(x: number): number {
  return -Math.trunc(x / PAGE_WIDTH);
}

/** Page reached by the previous (-1) or next (+1) button; null when it would leave the bar. */
export function turnedPage(index: number, dir: -1 | 1): number | null {
  const to = index + dir;
  return to < 0 || to > PAGE_COUNT - 1 ? null : to;
}

/**
 * Z-order by distance to a point: the k-th nearest of `count` strands gets count - k, ties
 * keep child order. Fills `order` with strand indexes, nearest first; no allocation.
 */
export function levelOrder(xs: ArrayLike<number>, ys: ArrayLike<number>, count: number, p: Point, dist: Float64Array, order: Int32Array): void {
  for (let i = 0; i < count; i++) {
    const dx = xs[i] - p.x, dy = ys[i] - p.y;
    dist[i] = dx * dx + dy * dy;
    // insertion sort keeps equal distances in child order
    let j = i;
    while (j > 0 && dist[order[j - 1]] > dist[i]) {
      order[j] = order[j - 1];
      j--;
    }
    order[j] = i;
  }
}

// ---- the sway under the dryer ------------------------------------------------------------

/** The two flutters a blown strand plays: period (seconds) and how far it thickens. */
export const SWAY_CLIPS = { hair1: { period: 0.28, depth: 0.16 }, hair2: { period: 0.36, depth: 0.22 } } as const;
export type SwayClip = keyof typeof SWAY_CLIPS;

/**
 * The flutter at `t` seconds into a clip, looping: the strand thickens by `depth`, comes
 * back, thins by 0.7 × `depth` and comes back again, straight lines between the quarters.
 */
export function swayAt(clip: SwayClip, t: number): number {
  const { period, depth } = SWAY_CLIPS[clip];
  const q = ((t % period) + period) % period / (period / 4);
  const i = Math.floor(q), f = q - i;
  // values at the quarters: 0, depth, 0, -0.7 depth, 0
  switch (i) {
    case 0: return depth * f;
    case 1: return depth * (1 - f);
    case 2: return -0.7 * depth * f;
    case 3: return -0.7 * depth * (1 - f);
    default: return 0;
  }
}
