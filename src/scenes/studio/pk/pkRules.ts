// The match's arithmetic: each figure's total from its part scores, who wins, which frame,
// font and stamp each side gets, and where the count-up stands after a span of game time.
import type { ScoreEntry } from '../editing/sets';

export type Stamp = 'win' | 'lose' | 'draw';
export type Look = 'winner' | 'loser';

/** The stamp pictures in their scene order: 0 win, 1 lose, 2 draw. */
export const STAMP_INDEX: Record<Stamp, number> = { win: 0, lose: 1, draw: 2 };
/** The frame pictures and score fonts: 0 winner, 1 loser. */
export const LOOK_INDEX: Record<Look, number> = { winner: 0, loser: 1 };

export interface Outcome {
  /** The figure drawn in front (1 or 2), or 0 to leave the order as it is. */
  front: 0 | 1 | 2;
  left: Stamp;
  right: Stamp;
  kuang1: Look;
  kuang2: Look;
  /** The side whose particles burst: 1 left, 2 right, 0 none. */
  burst: 0 | 1 | 2;
}

/** A figure's total: the sum of its entries' scores (entries without a number count 0). */
export function totalOf(scores: readonly ScoreEntry[] | null | undefined): number {
  let sum = 0;
  for (const e of scores ?? []) {
    const n = Number(e?.score);
    if (Number.isFinite(n)) sum += Math.trunc(n);
  }
  return sum;
}

export function outcomeOf(t1: number, t2: number): Outcome {
  if (t1 > t2) return { front: 1, left: 'win', right: 'lose', kuang1: 'winner', kuang2: 'loser', burst: 1 };
  if (t1 < t2) return { front: 2, left: 'lose', right: 'win', kuang1: 'loser', kuang2: 'winner', burst: 2 };
  return { front: 0, left: 'draw', right: 'draw', kuang1: 'winner', kuang2: 'winner', burst: 0 };
}

/** The count-up waits this long, then ticks once per step. */
export const COUNT_WAIT_MS = 500;
export const COUNT_STEP_MS = 15;

/**
 * Where the count-up stands `elapsedMs` after it started. Each tick first looks whether both
 * labels show their totals (then the count ends), else raises each label below its total by 1;
 * so the end comes at tick n + 1 for the larger total n. Worked out from the time, not from
 * frames, so a slow frame rate still ends on the true totals.
 */
export function countUpAt(elapsedMs: number, totals: readonly [number, number]): { shown: [number, number]; ticks: number; done: boolean } {
  const ticks = elapsedMs < COUNT_WAIT_MS ? 0 : Math.floor((elapsedMs - COUNT_WAIT_MS) / COUNT_STEP_MS + 1e-9) + 1;
  const n = Math.max(0, totals[0], totals[1]);
  const done = ticks >= n + 1;
  const raised = done ? n : ticks;
  const shown: [number, number] = [Math.max(0, Math.min(totals[0], raised)), Math.max(0, Math.min(totals[1], raised))];
  return { shown, ticks, done };
}

/** Channels whose builds have no share button: the save button takes the middle. */
export const NO_SHARE_CHANNELS = ['oppo', 'vivo', 'apk'];
/** On short screens (height / width below this) the frames and stamps sit 70 lower. */
export const SHORT_SCREEN_RATIO = 1.5;
export const SHORT_SCREEN_DROP = 70;
