// Unlocking a set of the shop or the zodiac panel: what its lock face shows, one more video,
// and a coin purchase. One ownership rule decides both the face and whether to charge, and
// the unlock is stored before any coin moves.
import { gm } from '../../../core/GameManager';
import { isSetOwned } from '../../../core/records/acquisition';
import { looseNumber, splitSlotValue } from '../../../core/records/nameCode';
import type { SuitEntry } from '../../../core/records/tables';
import { log } from '../../../core/util/log';
import { openRemind } from '../../../rewards/openRemind';
import { PROMPT } from '../../../rewards/prompts';

const TAG = 'shop';

/** Storage prefix of each list's counters. */
export type SetPrefix = 's' | 'sanjian' | 'xingzuo';

/** The store a set's state is read from and written to. */
export interface SetStore {
  GetItemLockFlag(key: string): string | null | undefined;
  SetItemLockFlag(key: string, value: unknown): boolean;
  RemoveItemKey(key: string): void;
}

export interface CoinStore extends SetStore {
  getCoin(): number;
  setCoin(value: unknown): boolean;
}

/** The set number: its name less the location digit. */
export function setNumber(set: SuitEntry): string {
  return splitSlotValue(set.name)?.item ?? String(set.name ?? '').slice(0, -1);
}

/** The location digit: 0 local pictures, 1 server pictures. */
export function setLocation(set: SuitEntry): string {
  return String(set.name ?? '').slice(-1);
}

export const setKey = (set: SuitEntry, prefix: SetPrefix): string => prefix + setNumber(set);

export const isCoinPriced = (set: SuitEntry): boolean => set.coinNum != null && looseNumber(set.coinNum) > 0;

export interface SetFace {
  face: 'unlocked' | 'coin' | 'video';
  /** Videos watched (video face). */
  count: number;
  /** "k/N" of the video face, or the price of the coin face. */
  text: string;
}

/** What a set's lock shows; without ads everything shows unlocked. */
export function setFace(store: Pick<SetStore, 'GetItemLockFlag'>, set: SuitEntry, prefix: SetPrefix, hasAd: boolean): SetFace {
  if (!hasAd || isSetOwned(store, set, prefix)) return { face: 'unlocked', count: 0, text: '' };
  if (isCoinPriced(set)) return { face: 'coin', count: 0, text: String(looseNumber(set.coinNum)) };
  const v = Math.max(0, looseNumber(store.GetItemLockFlag(setKey(set, prefix))));
  return { face: 'video', count: v, text: `${v}/${looseNumber(set.videoNum)}` };
}

/** The count after one more watched video: 1 when unset, not a number or not above 0. */
export function nextVideoCount(stored: unknown): number {
  const v = Number(stored);
  return stored == null || stored === '' || !Number.isFinite(v) || v <= 0 ? 1 : Math.trunc(v) + 1;
}

/** One more watched video for the set; false when the count could not be stored. */
export function addVideo(store: SetStore, set: SuitEntry, prefix: SetPrefix): boolean {
  const key = setKey(set, prefix);
  const v = nextVideoCount(store.GetItemLockFlag(key));
  if (!store.SetItemLockFlag(key, v)) {
    log.error(TAG, `video count of ${key} not stored`);
    return false;
  }
  return true;
}

export type Purchase = 'bought' | 'owned' | 'short' | 'failed';

/**
 * Buys a coin-priced set: an owned set is never charged again; too few coins changes
 * nothing; the unlock is written first and undone when the coins cannot be written.
 * `stored` is what the unlock stores (the price in the shop, 1 in the zodiac panel).
 */
export function buySet(store: CoinStore, set: SuitEntry, prefix: SetPrefix, stored: number): Purchase {
  if (isSetOwned(store, set, prefix)) return 'owned';
  const price = looseNumber(set.coinNum);
  const coins = store.getCoin();
  if (coins < price) return 'short';
  const key = setKey(set, prefix);
  const before = store.GetItemLockFlag(key);
  if (!store.SetItemLockFlag(key, stored)) {
    log.error(TAG, `unlock of ${key} not stored; nothing spent`);
    return 'failed';
  }
  if (!store.setCoin(coins - price)) {
    if (before == null) store.RemoveItemKey(key);
    else store.SetItemLockFlag(key, before);
    log.error(TAG, `coins not stored; the unlock of ${key} is undone`);
    return 'failed';
  }
  return 'bought';
}

/** Tells the player the coins are short ("金币不足"). */
export function showCoinsShort(): void {
  openRemind(PROMPT.notEnoughCoins);
}

/** Frees the set's parts in the open item list. */
export function listFreedParts(set: SuitEntry): void {
  gm().callScene('UpdateThingMsg', set.sex);
}
