// The studio's nodes that the scene and its operations address, handed over by the layout
// as it builds them. A scene built without them finds every entry empty and does nothing.
import type { Node } from '../../platform/engine/Node';
import type { Sprite } from '../../platform/engine/ui/Sprite';

export interface StudioRefs {
  person1: Node | null;
  person2: Node | null;
  /** `Canvas/topHolder` and its buttons */
  topHolder: Node | null;
  photoBtn: Node | null;
  recordBtn: Node | null;
  saveBtn: Node | null;
  gift: Node | null;
  /** `Canvas/coin` and its privacy button */
  coin: Node | null;
  btnPrivacy: Node | null;
  /** `Canvas/midHolder` and the side-column buttons */
  midHolder: Node | null;
  personTypeBtn: Sprite | null;
  zIndexBtns: Node | null;
  callBtn: Node | null;
  moreGame: Node | null;
  /** `Canvas/holder`, its tool row and the PK button */
  holder: Node | null;
  buttons: Node | null;
  hideItemArrow: Sprite | null;
  mateBtn: Node | null;
  selectLight: Node | null;
  getCoinPanel: Node | null;
  shopRemind: Node | null;
}

export function emptyRefs(): StudioRefs {
  return {
    person1: null, person2: null,
    topHolder: null, photoBtn: null, recordBtn: null, saveBtn: null, gift: null,
    coin: null, btnPrivacy: null,
    midHolder: null, personTypeBtn: null, zIndexBtns: null, callBtn: null, moreGame: null,
    holder: null, buttons: null, hideItemArrow: null, mateBtn: null,
    selectLight: null, getCoinPanel: null, shopRemind: null,
  };
}
