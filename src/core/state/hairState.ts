// The hair salon's share of the game state: the live salon controller, which registers itself
// here on load and clears the field on destroy.

/** What others call on the live hair salon controller. */
export interface HairGameCtrlLike {
  /** The controller's node is still in the tree. */
  readonly isValid?: boolean;
}

export class HairState {
  /** The live hair salon controller, null while the salon is closed. */
  hairGameCtrl: HairGameCtrlLike | null = null;
}
