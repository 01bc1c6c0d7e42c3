// The nail salon's share of the game state: the finger and item the salon is on, the brush, and
// the live salon component, which registers itself here on load and clears the field on destroy.
import type { Node, SpriteFrame } from '../../platform/engine';

/** A cell of the salon's item grid whose rewarded video is playing. */
export interface NailItemCell {
  nailIndex?: number;
  nailGetWard?(index?: number): void;
}

/** What the studio and the reward flow call on the live nail salon. */
export interface NailSceneCtrl {
  /** The cell whose video is playing; its reward goes back to it. */
  ItemNode?: NailItemCell | Node | null;
  /** Closes the salon overlay (the studio's back button defers to it). */
  onCloseNailPanel?(): void;
}

export class NailState {
  /** The live nail salon, null while it is closed. */
  NailScene: NailSceneCtrl | null = null;
  /** The category cells of the strip, one list per hand view. */
  nailFirstItem: Node[][] = [[], []];
  /** Category of the item last applied (0 shape … 7 hand painting). */
  nailType = 0;
  /** Zoomed finger 0 to 4; 5 the whole hand after a move; -1 the hand has not moved this visit. */
  nailIndex = -1;
  /** Image of the last paint or hand-painting item. */
  nailFrame: SpriteFrame | null = null;
  /** A brush is being dragged. */
  isBrush = false;
  nailZIndex = 0;
  /** A hand move is running. */
  isHandAnim = false;
  /** The item last tapped, 0-based. */
  upNailIndex = -1;
}
