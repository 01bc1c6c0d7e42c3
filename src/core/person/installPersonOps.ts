// Adds figure assembly to the game state, under the names the scenes call.
import { GameManager } from '../GameManager';
import type { Node } from '../../platform/engine/Node';
import type { DressUpRecord } from '../records/DressUpRecord';
import { InitPerson, InitPersonPart } from './assembly';
import { InitPersonPos, LevelHandle } from './layout';
import { LoadOneImage } from './images';
import { LoadDragonBones } from './dragonBones';
import '../records/installRecordOps';
import { logFailure } from '../records/log';

type Slot = Node | null | undefined;

declare module '../GameManager' {
  interface GameManager {
    /** Places slot and back-layer nodes at the figure's anchor points. */
    InitPersonPos(sex: unknown, slots: readonly Slot[], backs: readonly Slot[]): void;
    /** Fills every slot from a record (girl records only). */
    InitPerson(record: DressUpRecord | null | undefined, slots: readonly Slot[], backs: readonly Slot[], keepWing?: boolean, withoutHair?: boolean, closeUp?: boolean): void;
    /** Draws one part with its back layer; bad input is logged. */
    InitPersonPart(sex: unknown, letter: string, location: unknown, number: unknown, node: Slot, backs: readonly Slot[], keepWing?: boolean): void;
    /** Mode 0 applies a level text; any other mode returns the nodes' level text. */
    LevelHandle(group1: readonly Slot[] | null | undefined, group2: readonly Slot[] | null | undefined, level: unknown, mode: unknown): string | undefined;
    /** Loads an image into a node's sprite (server path → download, else local resource). */
    LoadOneImage(online: boolean, path: string, node: Slot): Promise<boolean>;
    /** Loads an animated wing onto a new child of the node. */
    LoadDragonBones(local: boolean, name: unknown, node: Node, play: boolean, keep: boolean): Promise<Node | null>;
  }
}

const proto = GameManager.prototype;

proto.InitPersonPos = function (sex, slots, backs) {
  InitPersonPos(sex, slots, backs);
};

proto.InitPerson = function (this: GameManager, record, slots, backs, keepWing = false, withoutHair = false, closeUp = false) {
  InitPerson(this, record, slots, backs, keepWing, withoutHair, closeUp);
};

proto.InitPersonPart = function (this: GameManager, sex, letter, location, number, node, backs, keepWing = false) {
  try {
    InitPersonPart(this, sex, letter, location, number, node, backs, keepWing);
  } catch (e) {
    logFailure('person', `part ${letter}${String(number)} not drawn`, e);
  }
};

proto.LevelHandle = function (group1, group2, level, mode) {
  return LevelHandle(group1, group2, level, mode);
};

proto.LoadOneImage = function (this: GameManager, online, path, node) {
  return LoadOneImage(online, path, node, this.serverPath);
};

proto.LoadDragonBones = function (this: GameManager, local, name, node, play, keep) {
  return LoadDragonBones(this, local, name, node, play, keep);
};

export {};
