// The loaded data tables: null until a scene or the loader fills them, and readers poll for them.
import { readAfterPartMsg, readSuitTable, type AfterPartMsg, type DecorationEntry, type HairColor, type SignSet, type SuitEntry } from '../records/tables';

/** A table of sets per sex (limited sets, checkup sets). */
export interface SetsBySex {
  girl: unknown[];
  boy: unknown[];
}

/** Marks the checkup sets "loaded" where the build has none. */
export const NO_CHECKUP_TABLE = 999;

/** Tables that scenes load themselves. */
export type SceneTable = 'otherGirlMsg' | 'otherMsg' | 'shopMsg';

export class TableState {
  /** The back-layer table. */
  otherGirlMsg: AfterPartMsg | null = null;
  /** The studio's copy of it. */
  otherMsg: AfterPartMsg | null = null;
  /** The suit table. */
  shopMsg: SuitEntry[] | null = null;
  /** Three-piece and zodiac sets. */
  sanjianMsg: SuitEntry[] | null = null;
  xingzuoMsg: SuitEntry[] | null = null;
  /** Limited sets. */
  setMsg: SetsBySex | null = null;
  /** Checkup sets, or `NO_CHECKUP_TABLE` where the build has none. */
  checkupMsg: SetsBySex | typeof NO_CHECKUP_TABLE | null = null;
  hairColorMsg: HairColor[] | null = null;
  /** The decoration list. */
  decorationMsg: DecorationEntry[] | null = null;
  /** Sign-in sets and gift sets. */
  signMsg: SignSet[] | null = null;
  giftMsg: SignSet[] | null = null;

  /**
   * Keeps a table a scene loaded, read into its shape (a fresh copy); false, and the field
   * unchanged, when the data is unusable (the reader logs why).
   */
  takeTable(field: SceneTable, raw: unknown): boolean {
    if (field === 'shopMsg') {
      const suits = readSuitTable(raw);
      if (suits) this.shopMsg = suits;
      return suits != null;
    }
    const backs = readAfterPartMsg(raw);
    if (backs) this[field] = backs;
    return backs != null;
  }
}
