// One figure of the studio: its node, its slot lists and level groups, its scores and, while
// the other figure is edited, its sex and record. Single mode uses the first one only.
import type { Node } from '../../platform/engine/Node';
import type { DressRecord } from '../../core/GameManager';
import type { ScoreEntry } from './editing/sets';

export type Slots = Array<Node | null | undefined>;

export class FigureState {
  /** `Canvas/person1` or `Canvas/person2`, given by the layout. */
  node: Node | null = null;
  /** 1 girl, 2 boy; the game state's `sceneType` holds it while this figure is edited. */
  sex = 1;
  /**
   * The figure's record while it is parked; the game state's `personMsg` holds it while
   * this figure is edited. Undefined until the figure was first parked.
   */
  personMsg: DressRecord | null | undefined = undefined;
  targetThings: Slots = [];
  afterParts: Slots = [];
  levelArr1: Slots = [];
  levelArr2: Slots = [];
  dressupScore: ScoreEntry[] = [];

  /** The slot lists and level groups of a freshly classified figure. */
  takeLists(lists: { targetThings: Slots; afterParts: Slots; levelArr1: Slots; levelArr2: Slots }): void {
    this.targetThings = lists.targetThings;
    this.afterParts = lists.afterParts;
    this.levelArr1 = lists.levelArr1;
    this.levelArr2 = lists.levelArr2;
  }
}
