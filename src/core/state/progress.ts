// Coins, unlocks, sign-in and the other counters kept in the saved state, with the storage
// primitives under them. Every value is read from and written to the host's storage at once;
// the counters below mirror stored values for the panels that compare them.
import type { SaveStore } from '../save/SaveStore';
import { SaveKeys } from '../save/keys';
import * as M from '../util/math';
import { log } from '../util/log';
import { dateText } from '../util/object';
import type { DressUpRecord } from '../records/DressUpRecord';
import type { ChannelSettings } from './channel';
import type { DressUpState } from './dressUp';
import type { MakeUpChoices, MakeupState } from './makeupState';
import type { SceneState } from './scene';
import type { AudioState } from './audio';

/** What the saved-state operations use of the rest of the game state. */
export interface StoreAccess {
  readonly saves: SaveStore;
  readonly isPreview: boolean;
  GetCurrentDate(): string;
  GetNowTime(): number;
}

type SavedCtx = SavedProgress &
  StoreAccess &
  Pick<SceneState, 'callScene'> &
  Pick<ChannelSettings, 'channel'> &
  Pick<DressUpState, 'imageMsg'> &
  Pick<MakeupState, 'loaclMakeUpMsg'> &
  Pick<AudioState, 'audioOn' | 'musicOn'> & { PlayMusic(): void };

/** One day of the sign-in record: the set it belongs to and the day in it. */
export interface SignInfoEntry {
  setnum: unknown;
  day: unknown;
}

const DEFAULT_ORIGINAL_UNLOCK = [0, 1, 2, 3, 4, 5];
const DEFAULT_HAIR_COLOR_UNLOCK = [0, 1, 2, 3, 4];

const isList = (v: unknown) => Array.isArray(v);

/** A saved look: a map holding at least its sex, a slot or its layer order. */
function isLookRecord(v: unknown): boolean {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  return Object.entries(v).some(([k, x]) => (k === 'sex' || k === 'level' || /^[a-zA-Z]$/.test(k)) && (typeof x === 'string' || typeof x === 'number'));
}

/** "oppo" builds stored the sign-in date under another key; their players keep it. */
const signDateKey = (channel: string) => (channel === 'oppo' ? 'SignDate' : 'SignInDate');
/** The signed day as a local day number beside the date; saves from before it have the date only. */
const signDayKey = (channel: string) => signDateKey(channel) + 'Num';

/** The local calendar day of a time, counted from 1970-01-01. */
export function dayNumber(ms: number): number {
  const d = new Date(ms);
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);
}

export class SavedProgress {
  /** Sign-in sets completed. */
  setNum = 0;
  /** Days signed. */
  signDays = 0;
  /** Gift sets completed. */
  giftSets = 0;
  /** Gifts taken in the current set. */
  giftNum = 0;

  /** Mirrors the stored counters (loading does it once; unset or unreadable counts as 0). */
  readCounters(this: SavedCtx): void {
    this.setNum = this.GetCount('SetNum');
    this.signDays = this.GetSignInDays();
    this.giftSets = this.GetCount('GiftSets');
    this.giftNum = this.GetCount('GiftNum');
  }

  // ---- storage primitives ------------------------------------------------------------

  /** The stored text, or null when unset (absent and empty alike). */
  GetItemLockFlag(this: SavedCtx, key: string): string | null {
    return this.saves.getText(key);
  }

  /** Stores the value as text; false when the store refused it (the old value stays). */
  SetItemLockFlag(this: SavedCtx, key: string, value: unknown): boolean {
    return this.saves.setText(key, String(value));
  }

  RemoveItemKey(this: SavedCtx, key: string): void {
    this.saves.remove(key);
  }

  /** The stored JSON value, or fallback when unset or unreadable (unreadable text is kept aside). */
  GetLocalMsg<T>(this: SavedCtx, key: string, fallback: T): T {
    return this.saves.readJson(key, fallback);
  }

  SetLocalMsg(this: SavedCtx, key: string, value: unknown): boolean {
    return this.saves.writeJson(key, value);
  }

  /**
   * Empties the whole store (the main menu's clear button) and takes the defaults again:
   * nothing read before the clear may be shown or written back after it.
   */
  clearStorage(this: SavedCtx): void {
    this.saves.clear();
    this.imageMsg = null;
    this.loaclMakeUpMsg = null;
    this.readCounters();
    const musicWasOff = !this.musicOn;
    // An unset sound switch means sound on.
    this.audioOn = true;
    this.musicOn = true;
    if (musicWasOff) this.PlayMusic();
  }

  /** A stored counter as a whole number: unset or non-numeric count as 0. */
  GetCount(this: SavedCtx, key: string): number {
    return M.toWhole(this.saves.readNumber(key));
  }

  /** Advances a stored counter by the counter rule and returns the new value. */
  AddCount(this: SavedCtx, key: string): number {
    // Text that is not a number is kept aside before the counter restarts over it.
    const n = M.nextCount(this.saves.readNumber(key));
    this.saves.setText(key, String(n));
    return n;
  }

  // ---- coins -------------------------------------------------------------------------

  getCoin(this: SavedCtx): number {
    // An unreadable balance is kept aside before the starting balance replaces it.
    const raw = this.saves.readNumber('Coin');
    if (raw === null) {
      const first = this.isPreview ? 10000 : 0;
      this.saves.setText('Coin', String(first));
      return first;
    }
    return M.toWhole(raw);
  }

  /** Writes the balance and lets the current scene's coin label follow; false when not stored. */
  setCoin(this: SavedCtx, value: unknown): boolean {
    const ok = this.saves.setText('Coin', String(M.toWhole(value)));
    this.callScene('UpdateCoin');
    return ok;
  }

  /** Adds delta (a negative delta spends); callers check the balance before spending. */
  UpdateCoin(this: SavedCtx, delta: unknown): boolean {
    return this.setCoin(this.getCoin() + M.toWhole(delta));
  }

  // ---- sign-in -----------------------------------------------------------------------

  getSignInfo(this: SavedCtx): SignInfoEntry[] | null {
    return this.saves.readJson('SignInfo', null, isList);
  }

  setSignInfo(this: SavedCtx, list: SignInfoEntry[]): boolean {
    return this.saves.writeJson('SignInfo', list);
  }

  checkSignInfo(this: SavedCtx, day: number, set: number = this.setNum): boolean {
    const list = this.getSignInfo() ?? [];
    const d = M.toWhole(day) % 7;
    const s = M.toWhole(set);
    return list.some((e) => e != null && M.toWhole(e.setnum) === s && M.toWhole(e.day) === d);
  }

  /** Every day of the current set was taken with the video bonus (seven distinct days). */
  checkAddSetNum(this: SavedCtx): boolean {
    const list = this.getSignInfo() ?? [];
    const s = M.toWhole(this.setNum);
    const days = new Set(list.filter((e) => e != null && M.toWhole(e.setnum) === s).map((e) => M.toWhole(e.day) % 7));
    return days.size === 7;
  }

  GetSignInDate(this: SavedCtx): string | null {
    return this.saves.getText(signDateKey(this.channel));
  }

  /**
   * Signs the day of `at` (now unless given: a video asked before midnight signs its own day).
   * The day number beside the text keeps a clock moved back from opening a signed day again.
   */
  SetSignInDate(this: SavedCtx, at?: number): boolean {
    const ms = at ?? this.GetNowTime();
    const ok = this.saves.setText(signDateKey(this.channel), dateText(ms));
    if (ok) this.saves.setText(signDayKey(this.channel), String(dayNumber(ms)));
    return ok;
  }

  /** Whether the day of `at` (now unless given) is signed: its date, or any later day, was. */
  GetIsSigIn(this: SavedCtx, at?: number): boolean {
    const ms = at ?? this.GetNowTime();
    const d = this.GetSignInDate();
    if (d !== null && d === dateText(ms)) return true;
    const stored = this.saves.getText(signDayKey(this.channel));
    return stored !== null && /^-?\d+$/.test(stored) && Number(stored) >= dayNumber(ms);
  }

  GetSignInDays(this: SavedCtx): number {
    return M.toWhole(this.saves.readNumber(SaveKeys.signInDays));
  }

  SetSignInDays(this: SavedCtx, n: unknown): boolean {
    return this.saves.setText(SaveKeys.signInDays, String(M.toWhole(n)));
  }

  // ---- the gift box ------------------------------------------------------------------

  /**
   * One gift of the current gift set (of `total` gifts) taken: "GiftNum" + 1, or, for its
   * last gift, "GiftSets" + 1 with "GiftNum" back to 0, so the next set counts from its first
   * gift. The set count is written first and undone when the gift count cannot be written.
   */
  TakeGift(this: SavedCtx, total: number): 'taken' | 'completed' | 'failed' {
    const sets = this.GetCount('GiftSets');
    const next = this.GetCount('GiftNum') + 1;
    if (next < total) {
      if (!this.saves.setText('GiftNum', String(next))) return 'failed';
      this.giftNum = next;
      return 'taken';
    }
    const before = this.saves.getText('GiftSets');
    if (!this.saves.setText('GiftSets', String(sets + 1))) return 'failed';
    if (!this.saves.setText('GiftNum', '0')) {
      if (before === null) this.saves.remove('GiftSets');
      else this.saves.setText('GiftSets', before);
      return 'failed';
    }
    this.giftSets = sets + 1;
    this.giftNum = 0;
    return 'completed';
  }

  // ---- unlock lists ------------------------------------------------------------------

  getOriginalUnlock(this: SavedCtx): unknown[] {
    return this.saves.readJson('OriginalUnlock', DEFAULT_ORIGINAL_UNLOCK.slice(), isList);
  }

  setOriginalUnlock(this: SavedCtx, list: unknown[]): boolean {
    return this.saves.writeJson('OriginalUnlock', list);
  }

  checkOriginalUnlock(this: SavedCtx, i: unknown): boolean {
    const n = M.toWhole(i);
    return this.getOriginalUnlock().some((e) => M.toWhole(e) === n);
  }

  addOriginalUnlock(this: SavedCtx, i: unknown): boolean {
    if (this.checkOriginalUnlock(i)) return true;
    const list = this.getOriginalUnlock();
    list.push(M.toWhole(i));
    return this.setOriginalUnlock(list);
  }

  getHairGameColorUnlock(this: SavedCtx): unknown[] {
    return this.saves.readJson('HairGameColor', DEFAULT_HAIR_COLOR_UNLOCK.slice(), isList);
  }

  setHairGameColorUnlock(this: SavedCtx, list: unknown[]): boolean {
    return this.saves.writeJson('HairGameColor', list);
  }

  checkHairGameColorUnlock(this: SavedCtx, i: unknown): boolean {
    const n = M.toWhole(i);
    return this.getHairGameColorUnlock().some((e) => M.toWhole(e) === n);
  }

  addHairGameColorUnlock(this: SavedCtx, i: unknown): boolean {
    if (this.checkHairGameColorUnlock(i)) return true;
    const list = this.getHairGameColorUnlock();
    list.push(M.toWhole(i));
    return this.setHairGameColorUnlock(list);
  }

  // ---- saved makeup looks ------------------------------------------------------------

  /** The saved makeup looks, newest first; null when none are stored. */
  GetLoaclMakeUpMsgMsg(this: SavedCtx): MakeUpChoices[] | null {
    const list = this.saves.readJson<MakeUpChoices[] | null>('loaclMakeUpMsg', null, isList);
    return list && list.length > 0 ? list : null;
  }

  SetLoaclMakeUpMsgMsg(this: SavedCtx): boolean {
    if (this.loaclMakeUpMsg == null) return false;
    return this.saves.writeJson('loaclMakeUpMsg', this.loaclMakeUpMsg);
  }

  AddLoaclMakeUpMsgMsg(this: SavedCtx, look: MakeUpChoices): boolean {
    // Not read yet this run: start from what is stored, so earlier looks are not written over.
    if (this.loaclMakeUpMsg == null) this.loaclMakeUpMsg = this.GetLoaclMakeUpMsgMsg() ?? [];
    this.loaclMakeUpMsg.unshift({ ...look });
    return this.SetLoaclMakeUpMsgMsg();
  }

  // ---- saved looks -------------------------------------------------------------------

  /** Reads the saved looks into `imageMsg` (an empty list when none are stored) and returns them. */
  GetImageMsg(this: SavedCtx): DressUpRecord[] {
    const stored = this.saves.readJson<unknown[]>(SaveKeys.imageMsg, [], isList);
    const looks = stored.filter(isLookRecord) as DressUpRecord[];
    if (looks.length !== stored.length) {
      // Entries that are not looks would show as blank looks and count for the lock rule.
      const raw = this.saves.getText(SaveKeys.imageMsg);
      const backup = raw === null ? null : this.saves.keepAside(SaveKeys.imageMsg, raw);
      log.error('save', `saved looks: left out ${stored.length - looks.length} entries that are not looks; the stored list is kept under "${backup}"`);
    }
    this.imageMsg = looks;
    return this.imageMsg;
  }

  /** Stores the saved looks (`imageMsg` unless a list is given); false when the store refused. */
  SetImageMsg(this: SavedCtx, list: DressUpRecord[] | null = this.imageMsg): boolean {
    if (list == null) return false;
    if (list !== this.imageMsg) this.imageMsg = list;
    return this.saves.writeJson(SaveKeys.imageMsg, list);
  }


  // ---- interstitials shown (the ad manager on "oppo") -------------------------------

  SetInterShowTimes(this: SavedCtx, n: unknown): boolean {
    return this.saves.setText(SaveKeys.interShowTimes, String(M.toWhole(n)));
  }

  GetInterShowTimes(this: SavedCtx): number {
    return M.toWhole(this.saves.readNumber(SaveKeys.interShowTimes));
  }
}
