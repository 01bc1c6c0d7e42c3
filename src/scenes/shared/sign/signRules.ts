// The sign-in week as plain arithmetic: what the panel shows for the stored counters, and
// what one sign-in grants and writes. The panel component only applies these.
import type { SignInfoEntry } from '../../../core/state/progress';

/** Coins of day 1 to 7 of the cycle. */
export const rewardNum = [30, 50, 70, 90, 110, 130, 200] as const;

const whole = (v: unknown): number => {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) && n > 0 ? n : 0;
};

export interface SignCounters {
  /** Days signed so far, all time. */
  signDays: number;
  /** Sign-in sets completed. */
  setNum: number;
  /** Sign-in sets in the table (0 when it is not loaded). */
  setCount: number;
  /** Days taken with the video bonus. */
  info: readonly SignInfoEntry[];
}

export interface SignView {
  /** Today is open: the sign button shows face 0 and takes taps. */
  open: boolean;
  /** The next sign-in takes coins only. */
  isOnlyCoin: boolean;
  /** The video-bonus button takes taps. */
  videoOn: boolean;
  /** The overlay marking the coming day's gift as taken (or gone). */
  overlay: boolean;
  /** Marks of the seven days. */
  marks: boolean[];
  /** Index of the coming day: its picture and its coins. */
  day: number;
  coins: number;
  /** Folder index of the gift pictures (-1: no set to show). */
  pictureSet: number;
}

/** Whether the video bonus was taken on `day` (1-based; day 7 is stored as 0) of set `set`. */
export function dayTaken(info: readonly SignInfoEntry[], day: number, set: number): boolean {
  const d = whole(day) % 7;
  return info.some((e) => e != null && whole(e.setnum) === set && whole(e.day) % 7 === d);
}

/** Distinct days of set `set` taken with the bonus. */
export function daysTakenOf(info: readonly SignInfoEntry[], set: number): number {
  return new Set(info.filter((e) => e != null && whole(e.setnum) === set).map((e) => whole(e.day) % 7)).size;
}

/** Mark k shows for the days already signed in this cycle (all seven right after day 7). */
export function marksFor(signDays: number): boolean[] {
  const d = signDays % 7;
  return Array.from({ length: 7 }, (_, k) => (signDays >= 7 && d === 0) || k < d);
}

export function signView(c: SignCounters, signedToday: boolean, hasAd: boolean): SignView {
  const signDays = whole(c.signDays);
  const setNum = whole(c.setNum);
  const d = signDays % 7;
  let isOnlyCoin = false;
  let overlay = false;
  let videoOn = true;
  // Every set done (or none shipped): coins only, for ever.
  if (c.setCount <= setNum) {
    overlay = true;
    isOnlyCoin = true;
    videoOn = false;
  }
  if (dayTaken(c.info, signDays + 1, setNum)) {
    isOnlyCoin = true;
    videoOn = false;
    overlay = true;
  }
  if (!hasAd) {
    isOnlyCoin = true;
    videoOn = false;
  }
  return {
    open: !signedToday,
    isOnlyCoin,
    videoOn,
    overlay,
    marks: marksFor(signDays),
    day: d,
    coins: rewardNum[d],
    pictureSet: c.setCount > 0 ? Math.min(setNum, c.setCount - 1) : -1,
  };
}

export interface SignGrant {
  signDays: number;
  setNum: number;
  coins: number;
  /** The bonus list to store, or null when it does not change. */
  info: SignInfoEntry[] | null;
  marks: boolean[];
}

/** One sign-in from the counters: with the video bonus (`video`) or coins only. */
export function signGrant(c: SignCounters, video: boolean): SignGrant {
  const signDays = whole(c.signDays) + 1;
  let setNum = whole(c.setNum);
  let info: SignInfoEntry[] | null = null;
  if (video && c.setCount > setNum && !dayTaken(c.info, signDays, setNum)) {
    info = [...c.info, { setnum: setNum, day: signDays % 7 }];
  }
  const after = info ?? c.info;
  // The set moves on only at the end of a cycle with all seven of its days taken.
  if (signDays % 7 === 0 && c.setCount > setNum && daysTakenOf(after, setNum) === 7) setNum += 1;
  return { signDays, setNum, coins: rewardNum[(signDays - 1) % 7], info, marks: marksFor(signDays) };
}
