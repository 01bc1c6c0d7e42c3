// The dress-up data in memory: the slot order of each sex, the default looks, the saved looks,
// the items unlocked for this dressing only, and the look last tapped.
import type { Component } from '../../platform/engine';
import { defaultBoyDressUp, defaultGirlDressUp, type DressUpRecord } from '../records/DressUpRecord';

const PART_NAMES = [
  'hair', 'face', 'clothes', 'pants', 'dress', 'shoes', 'sock', 'headwear',
  'bracelet', 'earring', 'neckwear', 'mask', 'inhand', 'wing', 'tail',
];

export class DressUpState {
  /** Slot order of the part letters, per sex. */
  girlItemName: string[] = PART_NAMES.slice();
  boyItemName: string[] = PART_NAMES.slice();
  /** Copy of the list for the sex now dressed. */
  itemName: string[] = [];
  defaultGirlDressUp: DressUpRecord = defaultGirlDressUp();
  defaultBoyDressUp: DressUpRecord = defaultBoyDressUp();
  /** Copy of the default for the sex now dressed. */
  defaultDressUp: DressUpRecord = {};
  /** The saved looks (read by `GetImageMsg`); null until read. */
  imageMsg: DressUpRecord[] | null = null;
  /** Item names unlocked for the current dressing only; cleared when a scene starts. */
  fakeUnlockName: string[] = [];
  /** The saved-look entry last tapped in the decoration room. */
  curItem: Component | null = null;
  /** The hair-colour swatch last chosen. */
  selectColorIndex?: number = undefined;
}
