// What the category strip, the item grid and the colour strip read and write on the current
// scene: the studio offers all of it, the decoration scene the decoration members.
import type { Node } from '../../../platform/engine/Node';
import type { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import { gm } from '../../../core/GameManager';
import type { PartEntry } from './PickUpShopFreeMsg';
import type { SecondItemRemark } from './SecondItemRemark';

export interface BrowserScene {
  name?: string;
  node?: Node;
  images: (PartEntry[] | undefined)[];
  selectName: (string | number)[];
  curInnerType: number;
  refreshFlag: boolean;
  refreshFrame: SpriteFrame | null;
  targetThings: (Node | undefined)[];
  afterParts: (Node | undefined)[];
  itemRemark: SecondItemRemark | null;
  PickUpShopFreeMsg?(entries: readonly (PartEntry | null | undefined)[] | null | undefined): PartEntry[];
  UpdatePersonMsg?(mode: number, type: string, picture: SpriteFrame | null, location: string | number, item: string | number, score?: number): void;
  /** A category was opened in the strip. */
  onCategoryOpened?(category: number): void;
  /** Decoration scene only. */
  defaultBg?: SpriteFrame | null;
  moveItem?: () => Node;
  stickers?: Node | null;
  /** The room places a chosen decoration itself: its full-size picture, where, and what it is. */
  placeSticker?(type: string, frameName: string): Node | null;
  /** The room remembers its background: an item number, or null for its own. */
  onBackgroundChosen?(frameName: string | null): void;
}

/** The current scene as the browsers see it; null when none is running. */
export function browserScene(): BrowserScene | null {
  return (gm().curScene as unknown as BrowserScene | null) ?? null;
}

/** The audio manager's click sound, when the sound player exists. */
export function playClick(): void {
  const audio = gm().audioManager;
  if (audio && typeof audio.PlayClickSound === 'function') {
    try {
      audio.PlayClickSound();
    } catch {
      // a sound that cannot play never blocks a tap
    }
  }
}
