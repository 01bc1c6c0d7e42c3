// The makeup panel's share of the game state: the makeup of the person being dressed, the saved
// makeup looks, the category icons, and the live painting controller while it is open.
import type { SpriteFrame } from '../../platform/engine';

/** Makeup choices by category ("0" … "5") → item text. */
export type MakeUpChoices = Record<string, string>;

/** What others read of the live makeup controller. */
export interface MakeUpCtrlLike {
  /** Frame name of the item chosen in each category's grid. */
  selectName?: string[];
}

export class MakeupState {
  /** Makeup of a new person. */
  defaultMakeUp: MakeUpChoices = { '0': '110', '1': '110', '3': '110', '5': '110' };
  /** Makeup of the person being dressed; null none chosen. */
  curMakeUpMsg: MakeUpChoices | null = null;
  /** Saved makeup looks, newest first; unset until read from storage at the studio's start. */
  loaclMakeUpMsg?: MakeUpChoices[] | null;
  /** Icons of the makeup categories, in the order of their names. */
  firstFramesMakeUp: SpriteFrame[] | null = null;
  /** The live painting controller, null while the panel is closed. */
  MakeUpCtrl: MakeUpCtrlLike | null = null;
}
