// The makeup panel's share of the game state: the makeup of the person being dressed, the saved
// makeup looks, the category icons, and the live painting controller while it is open.
import type { SpriteFrame, Node } from '../../platform/engine';
import { InitMakeUpMsg, LoadMakeUpImg } from '../person/makeup';

/** Makeup choices by category ("0" … "5") → item text. */
export type MakeUpChoices = Record<string, string>;

/** What others read of the live makeup controller. */
export interface MakeUpCtrlLike {
  /** Frame name of the item chosen in each category's grid. */
  selectName?: (string | null)[];
}

export class MakeupState {
  /** Makeup of a new person. */
  defaultMakeUp: MakeUpChoices = { '0': '110', '1': '110', '3': '110', '5': '110' };
  /** Makeup of the person being dressed; null none chosen. */
  curMakeUpMsg: MakeUpChoices | null = null;
  /** Saved makeup looks, newest first; unset until read from storage at the studio's start. */
  loaclMakeUpMsg?: MakeUpChoices[] | null = undefined;
  /** Icons of the makeup categories, in the order of their names. */
  firstFramesMakeUp: SpriteFrame[] | null = null;
  /** The live painting controller, null while the panel is closed. */
  MakeUpCtrl: MakeUpCtrlLike | null = null;

  /** Shows a makeup record on a figure's overlay as plain sprites (person assembly calls it). */
  InitMakeUpMsg(this: { serverPath: string }, holder: Node, record: unknown): void {
    InitMakeUpMsg(holder, record, this.serverPath);
  }

  /** Loads one makeup picture (a resource text asset, or a server address) into a node's sprite. */
  LoadMakeUpImg(isLocal: boolean, path: string, node: Node | null | undefined): Promise<boolean> {
    return LoadMakeUpImg(isLocal, path, node);
  }
}
