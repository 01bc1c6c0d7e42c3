// What the hand's fingers and brushes need of the salon, so they do not import it.
import type { Node } from '../../../platform/engine/Node';
import type { SpriteFrame } from '../../../platform/engine/SpriteFrame';

export interface HandHost {
  readonly handNode: Node | null;
  /** Where the hand rests in the whole-hand view. */
  readonly handNodePos: { x: number; y: number };
  readonly btnLeft: Node | null;
  readonly btnRight: Node | null;
  readonly btnBackFingerNode: Node | null;
  readonly btnCameraNode: Node | null;
  /** Nail paint layer prefab ("Mask") and hand-painting layer prefab ("handMask"). */
  readonly drawMask: (() => Node) | null;
  readonly handMask: (() => Node) | null;
  /** Per category, the index of the selected item (-1 when none). */
  readonly itemScrollSelect: number[];
}

/** The finger node of finger f (hand child f) and its nail node. */
export function fingerNode(hand: Node | null, f: number): Node | null {
  return hand && f >= 0 && f <= 4 ? hand.children[f] ?? null : null;
}
export function nailNode(hand: Node | null, f: number): Node | null {
  return fingerNode(hand, f)?.getChildByName(`finger_0${f}`) ?? null;
}
/** Painting area n (1 to 10) of the back of the hand. */
export function paintingArea(hand: Node | null, n: number): Node | null {
  return hand?.getChildByName('handMapping')?.getChildByName(`handMappingOuter${n}`) ?? null;
}

/** The stencil picture of a node's mask, when it has one. */
export type StencilOf = (node: Node | null) => SpriteFrame | null;
