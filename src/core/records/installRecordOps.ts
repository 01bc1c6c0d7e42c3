// Adds the catalogue operations to the game state, under the names the scenes call.
import { GameManager } from '../GameManager';
import { GetPathByType, GetNameIndex, SortByArray, IsHasSecondLayer, GetOldName } from './catalogue';

declare module '../GameManager' {
  interface GameManager {
    /** Folder of a type code under root 0 "decoration/", 1 "PartDressUp/", other "icon/". */
    GetPathByType(code: unknown, root: unknown): string;
    /** Slot position of a part name for sex 1, 2 or (any other) the current `itemName`. */
    GetNameIndex(partName: string, sex: unknown): number;
    /** "Node_" + part name nodes put at their slot positions. */
    SortByArray<T extends { name: string }>(nodes: readonly T[], sex: unknown): (T | undefined)[];
    /** Position of an item number in a back-layer list, -1 when absent. */
    IsHasSecondLayer(list: readonly unknown[] | null | undefined, item: unknown): number;
    /** Old storage name prefix (unlock key, or badge key for the current `sceneType`). */
    GetOldName(code: unknown, unlock?: boolean): string | null;
  }
}

const proto = GameManager.prototype;

proto.GetPathByType = function (code, root) {
  return GetPathByType(code, root);
};

proto.GetNameIndex = function (this: GameManager, partName, sex) {
  return GetNameIndex(partName, sex, this);
};

proto.SortByArray = function <T extends { name: string }>(this: GameManager, nodes: readonly T[], sex: unknown) {
  return SortByArray(nodes, sex, this);
};

proto.IsHasSecondLayer = function (list, item) {
  return IsHasSecondLayer(list, item);
};

proto.GetOldName = function (this: GameManager, code, unlock = true) {
  return GetOldName(code, unlock, this.sceneType);
};

export {};
