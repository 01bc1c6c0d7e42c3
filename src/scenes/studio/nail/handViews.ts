// Where the salon's hand rests in each of its views, and where each nail sits on the hand so
// that a finger's zoomed view brings its nail to the middle of the free screen above the lists.
// The content generator draws the hand from the same numbers.

export interface HandView {
  x: number;
  y: number;
  scale: number;
  angle: number;
}

/** The five finger views, thumb (0) to little finger (4). */
export const FINGER_VIEWS: readonly HandView[] = [
  { x: 812.674, y: -251.128, scale: 2, angle: -19 },
  { x: 300.295, y: -1054.698, scale: 2, angle: -13 },
  { x: -41.259, y: -1137.676, scale: 2, angle: 0 },
  { x: -337.166, y: -1042.762, scale: 2, angle: 13 },
  { x: -870.993, y: -886.346, scale: 2.5, angle: 21 },
];

/** The hand-painting view: the back of the hand fills the screen. */
export const HAND_MAP_VIEW: HandView = { x: 0, y: 821.725, scale: 1, angle: 0 };

/** Where the hand rests in the layout (the whole-hand view). */
export const HAND_REST = { x: 0, y: 130 };

/** Scale of the whole-hand view; its position is the hand's resting place in the layout. */
export const WHOLE_HAND_SCALE = 0.4;

/** The salon-space point a zoomed nail lands on: the middle of the screen above the lists. */
export const NAIL_FOCUS = { x: 0, y: 100 };

/** Every hand move takes this long (seconds). */
export const HAND_MOVE_SECONDS = 1;

/** Finger nodes are drawn at this scale (the little finger smaller), so nail layers keep full detail when zoomed. */
export const FINGER_SCALES: readonly number[] = [0.5, 0.5, 0.5, 0.5, 0.4];

/** Size of a nail's layers (background, paint, stickers) in the nail node's own units and pixels. */
export const NAIL_W = 200;
export const NAIL_H = 260;

/** The back-of-hand painting areas: their centre on the hand and their size. */
export const HAND_MAP_AREA = { x: 30, y: -430, w: 440, h: 440 };

/** Where the bracelet sits on the hand (the wrist) and its size. */
export const BRACELET_SPOT = { x: 20, y: -940, w: 560, h: 170 };

/**
 * Where finger f's nail sits on the hand (hand coordinates) and the finger's own angle there:
 * the point that view f carries to `NAIL_FOCUS`, upright on screen.
 */
export function nailSpot(f: number): { x: number; y: number; angle: number } {
  const v = FINGER_VIEWS[f]!;
  const dx = (NAIL_FOCUS.x - v.x) / v.scale;
  const dy = (NAIL_FOCUS.y - v.y) / v.scale;
  const r = (-v.angle * Math.PI) / 180;
  const c = Math.cos(r), s = Math.sin(r);
  return { x: c * dx - s * dy, y: s * dx + c * dy, angle: -v.angle };
}

/** Screen position of a hand point under a view (the inverse of `nailSpot`). */
export function underView(v: HandView, x: number, y: number): { x: number; y: number } {
  const r = (v.angle * Math.PI) / 180;
  const c = Math.cos(r), s = Math.sin(r);
  return { x: v.x + v.scale * (c * x - s * y), y: v.y + v.scale * (s * x + c * y) };
}

/**
 * The one rule for "the hand is at this view", shared by the finger tap and the move: both
 * its x and its y match. Anything else (mid-move, another view) is not at the view.
 */
export function isAtView(hand: { x: number; y: number }, v: { x: number; y: number }): boolean {
  return Math.abs(hand.x - v.x) < 0.01 && Math.abs(hand.y - v.y) < 0.01;
}
