// The one way a reward is asked for: name the receiver, tell the ad manager what the video
// pays for, and play it. The ad manager calls the current scene's GetReward when it was
// watched; without ads the desktop preview grants at once.
import { gm, type UnlockTarget } from '../core/GameManager';
import { log } from '../core/util/log';

/** Request codes (`lockType`) the studio and the prompts use. */
export const REWARD_CODE = {
  item: 1,
  set: 2,
  gift: 3,
  call: 4,
  sign: 5,
  personIcon: 6,
  coins: 7,
  randomMakeUp: 8,
  nail: 9,
} as const;

interface AdsLike {
  lockType?: unknown;
  ShowVideo?: () => void;
}

/**
 * The request code of the pending reward. It lives on the ad manager; before one exists
 * (the preview without ads) it is kept here so the dispatch still knows what was asked.
 */
let pendingCode: number | null = null;

export function currentLockType(): number | null {
  const ads = gm().adsManager as AdsLike | null;
  if (ads && ads.lockType !== undefined && ads.lockType !== null) return Number(ads.lockType);
  return pendingCode;
}

/** What a request tells analytics: the kind (`tdType`) and its value; no analytics at all clears both. */
export interface RewardAnalytics {
  tdType?: number;
  tdStr?: string;
}

/**
 * One request, one grant. A request names its receiver, its code and what was tapped (a
 * set's key and record, a sign-in day), so the grant credits that even when the panel has
 * moved on meanwhile; the first watched-video report pays it, any later one is dropped.
 */
export interface GrantLatch {
  readonly id: number;
  readonly code: number;
  readonly receiver: UnlockTarget | null;
  /** What the receiver captured when the request was made. */
  readonly context: unknown;
  taken: boolean;
}

let latch: GrantLatch | null = null;
let paying: GrantLatch | null = null;
let latchIds = 0;

/**
 * Called where a watched video is paid, before the scene's GetReward: false when this
 * request was paid already. A reward asked for without `requestReward` has no latch and passes.
 */
export function claimGrant(): boolean {
  const g = gm();
  const l = latch;
  if (!l || l.receiver !== g.curUnlockItem || l.code !== currentLockType()) {
    paying = null;
    return true;
  }
  if (l.taken) {
    log.warn('reward', `request ${l.id} (code ${l.code}) was paid already; this grant is dropped`);
    return false;
  }
  l.taken = true;
  paying = l;
  return true;
}

/** What `receiver` captured for the grant now being paid; undefined when it captured nothing. */
export function grantContext<T>(receiver: unknown): T | undefined {
  return paying && paying.receiver === receiver ? (paying.context as T) : undefined;
}

/** The latch of the last request (tests and the debug handle read it). */
export function pendingGrant(): Readonly<GrantLatch> | null {
  return latch;
}

export function requestReward(code: number, receiver: UnlockTarget | null, analytics?: RewardAnalytics, context?: unknown): void {
  const g = gm();
  g.curUnlockItem = receiver;
  latch = { id: ++latchIds, code, receiver, context, taken: false };
  const ads = g.adsManager as AdsLike | null;
  if (g.isHasAd && ads && typeof ads.ShowVideo === 'function') {
    ads.lockType = code;
    // A request that counts for no feature (sign-in, coins, a call, random makeup) clears the
    // last item's kind, so its video does not report that item's event again.
    if (!analytics) {
      g.tdType = -1;
      g.tdStr = '';
    }
    if (analytics?.tdType !== undefined) g.tdType = analytics.tdType;
    if (analytics?.tdStr !== undefined) g.tdStr = analytics.tdStr;
    ads.ShowVideo();
    return;
  }
  // No video can be played here: only the desktop preview grants without one.
  if (!g.isPreview) {
    if (g.isHasAd) log.warn('reward', `no ad manager to play a video for code ${code}`);
    return;
  }
  pendingCode = code;
  if (ads) ads.lockType = code;
  if (claimGrant()) g.callScene('GetReward');
}

/**
 * The unlock-tap guard: false when the last accepted unlock tap was less than `windowMs`
 * ago (1000 ms for items and sets, 500 ms for hair tools); else the tap is accepted.
 */
export function passesTapGuard(windowMs = 1000): boolean {
  const g = gm();
  const now = g.GetNowTime();
  if (now - Number(g.lastTime) < windowMs) return false;
  g.lastTime = now;
  return true;
}
