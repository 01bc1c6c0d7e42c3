// The person being dressed and what a scene hands to the studio it opens: the next scene reads
// these once at its start and resets them there.
import type { DressUpRecord } from '../records/DressUpRecord';

/** What a scene sets before it loads the studio; fields left out keep their values. */
export interface StudioHandOver {
  /** 1 one person, 2 two (mate and PK mode). */
  personType: 1 | 2;
  isCreatePerson?: number | boolean;
  isCreatNewImageMsg?: boolean;
  /** The look to dress; null asks the studio to start from the default. */
  personMsg?: DressUpRecord | null;
  curEditImageIndex?: number;
}

export class HandOver {
  /** The record of the person being dressed; null asks the studio to start from the default. */
  personMsg: DressUpRecord | null = null;
  /** 1 one person in the studio; 2 two (mate and PK mode). */
  personType = 1;
  /** 0 editing a saved look; 1 (or the sex, 2) a new person; 3 a new person of the other sex. */
  isCreatePerson: number | boolean = false;
  /** A save in the studio adds a new entry to the saved looks. */
  isCreatNewImageMsg = false;
  /** The studio was entered from the activity panel's button: it opens the shop once. */
  isFromActivityBtn = false;
  /** Main-menu button that opened the studio (3 hair salon, 4 makeup). */
  btnNum: number | string = 0;
  /** 2 while the nail salon is open; -1 otherwise. */
  gameState = -1;
  /** Index in `imageMsg` of the saved look being edited; -1 none. */
  curEditImageIndex = -1;

  /** Sets what the studio reads at its start; the caller then loads it. */
  handOverToStudio(next: StudioHandOver): void {
    this.personType = next.personType;
    if (next.isCreatePerson !== undefined) this.isCreatePerson = next.isCreatePerson;
    if (next.isCreatNewImageMsg !== undefined) this.isCreatNewImageMsg = next.isCreatNewImageMsg;
    if (next.personMsg !== undefined) this.personMsg = next.personMsg;
    if (next.curEditImageIndex !== undefined) this.curEditImageIndex = next.curEditImageIndex;
  }
}
