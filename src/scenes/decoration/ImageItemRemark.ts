// The saved-looks strip on the content node of a horizontal scroll view: a fixed pool of
// entry nodes, each moved to the look entering on the other side as the strip scrolls, so
// any number of looks costs `maxSize` × `unitNum` nodes.
import { Component } from '../../platform/engine/Component';
import type { Node } from '../../platform/engine/Node';
import { gm, type DressRecord } from '../../core/GameManager';
import { log } from '../../core/util/log';
import { ImageItem } from './ImageItem';

const TAG = 'room';

export class ImageItemRemark extends Component {
  static override componentName = 'ImageItemRemark';

  // ---- settings ----
  maxSize = 6;
  sideSpace = 20;
  itemW = 100;
  itemH = 100;
  SpaceW = 20;
  itemSpaceW = 20;
  unitNum = 1;
  /** Entry prefab. */
  item: (() => Node) | null = null;

  // ---- state ----
  /** Columns passed before the first one is recycled forward. */
  fontNum = 2;
  imageType = 0;
  flag = false;
  curDex = 0;
  maxDex = 0;
  topIndex = 0;
  bottomIndex = 0;
  lastIndex = 0;
  isScrollChange = false;
  isLoadFinish = false;
  /** Content x at the start of the strip. */
  startX = 0;
  /** Entries of the current load. */
  count = 0;
  /** Pool nodes by pool position. */
  readonly pool: Node[] = [];
  /** Data column shown by the pool node at `topIndex`. */
  private firstColumn = 0;

  onLoad(): void {
    this.startX = this.node.x;
  }

  private get poolSize(): number {
    return this.unitNum * this.maxSize;
  }

  /** Fills the strip: type 0 (the room) leads with the add entry. */
  LoadData(type: number, looks: DressRecord[] | null | undefined, flag = false): void {
    try {
      const g = gm();
      this.imageType = Number(type);
      (g as unknown as Record<string, unknown>).imageType = this.imageType;
      this.flag = !!flag;
      let list = looks;
      if (list == null) list = this.imageType === 1 ? [{ ...g.defaultDressUp }] : [];
      g.imageMsg = list;
      this.isLoadFinish = false;
      this.count = this.imageType === 0 ? list.length + 1 : list.length + (this.flag ? 1 : 0);
      this.pool.forEach((n, i) => { if (i >= this.count) n.active = false; });
      this.curDex = 0;
      this.maxDex = Math.floor((this.count - 1) / this.unitNum) * this.unitNum;
      for (let i = 0; i < this.poolSize && i < this.count; i++) this.InitItemMsg(i, this.pool[i] ?? null, i);
      this.isScrollChange = false;
      this.bottomIndex = this.unitNum * (this.maxSize - 1);
      if (this.count >= this.unitNum * (this.maxSize - 1)) this.isScrollChange = this.count > this.poolSize;
      this.node.width = (this.itemW + this.itemSpaceW) * Math.ceil(this.count / this.unitNum) + this.sideSpace;
      (this.node.parent?.parent?.getComponent('ScrollView') as unknown as { stopAutoScroll?(): void } | null)?.stopAutoScroll?.();
      this.node.x = this.startX;
      this.lastIndex = 0;
      this.topIndex = 0;
      this.firstColumn = 0;
      this.isLoadFinish = true;
    } catch (e) {
      log.warn(TAG, 'saved-looks strip not filled', e);
    }
  }

  /** Sets up entry i on a pool node (a new one at pool position `slot` when none is given). */
  InitItemMsg(i: number, node: Node | null, slot = i): void {
    if (i > this.count - 1) {
      if (node) node.active = false;
      return;
    }
    if (i < 0) return;
    if (!node) {
      if (!this.item) return;
      node = this.item();
      node.name = `imageItem${slot}`;
      this.node.addChild(node);
      this.pool[slot] = node;
    }
    node.active = true;
    node.setPosition(
      this.itemW / 2 + this.sideSpace + Math.floor(i / this.unitNum) * (this.itemW + this.sideSpace),
      0,
    );
    node.getComponent(ImageItem)?.InitMsg(i);
  }

  /** Data index at the left edge of the view. */
  leftIndex(): number {
    return Math.ceil((this.startX - this.node.x) / (this.itemW + this.sideSpace)) * this.unitNum;
  }

  /**
   * Scroll handler. The pool always holds the columns from one before the left edge on, kept
   * inside the list; each column that leaves one side is moved to the other.
   */
  OnScrollRectScrolled(): void {
    if (!this.isLoadFinish || !this.isScrollChange) return;
    const e = this.leftIndex();
    if (e === this.lastIndex) return;
    this.lastIndex = e;
    const columns = Math.ceil(this.count / this.unitNum);
    const want = Math.max(0, Math.min(Math.floor(e / this.unitNum) - (this.fontNum - 1), columns - this.maxSize));
    const last = this.poolSize - this.unitNum;
    while (this.firstColumn < want) {
      this.moveColumn(this.topIndex, this.poolSize);
      this.bottomIndex = this.topIndex;
      this.topIndex = this.topIndex >= last ? 0 : this.topIndex + this.unitNum;
      this.firstColumn++;
    }
    while (this.firstColumn > want) {
      this.moveColumn(this.bottomIndex, -this.poolSize);
      this.topIndex = this.bottomIndex;
      this.bottomIndex = this.bottomIndex <= 0 ? last : this.bottomIndex - this.unitNum;
      this.firstColumn--;
    }
  }

  /** Moves the column of pool nodes starting at `at` by `by` data indices, where that exists. */
  private moveColumn(at: number, by: number): void {
    for (let k = 0; k < this.unitNum; k++) {
      const node = this.pool[at + k];
      const entry = node?.getComponent(ImageItem);
      if (!node || !entry) continue;
      const to = entry.index + by;
      if (to >= 0 && to < this.count) this.InitItemMsg(to, node, at + k);
    }
  }

  /** The pool node showing entry i, if any. */
  nodeOf(i: number): Node | null {
    return this.pool.find((n) => n.active && n.getComponent(ImageItem)?.index === i) ?? null;
  }

  /** Redraws the lock of every shown look. */
  UpdateLocks(): void {
    for (const n of this.pool) if (n.active) n.getComponent(ImageItem)?.UpdateLock();
  }

  ClearData(): void {
    this.node.height = 0;
    for (const n of this.pool) n.active = false;
  }
}
