// The item grid on the content node of a vertical scroll view: at most `colNum` × `maxRow`
// cell nodes, reused row by row while the list scrolls, so a category of any length costs
// the same to show and to scroll.
import { Component } from '../../../platform/engine/Component';
import type { Node } from '../../../platform/engine/Node';
import { gm } from '../../../core/GameManager';
import { log } from '../../../core/util/log';
import { GridWindow } from './gridWindow';
import { FillRow, SecondItem, primeLockMarks } from './SecondItem';
import { PickUpShopFreeMsg, type PartEntry } from './PickUpShopFreeMsg';
import { browserScene } from './browserScene';
import { factsFor, type CellFacts } from './cellFacts';

const TAG = 'studio';
/** Extra content height below the last row, so it can scroll clear of the bottom bar. */
const BOTTOM_ROOM = 230;

export class SecondItemRemark extends Component {
  static override componentName = 'SecondItemRemark';

  // ---- properties (defaults; the layout may set others) ----
  colNum = 6;
  maxRow = 7;
  /** Cell prefab. */
  item: (() => Node) | null = null;
  itemW = 100;
  itemH = 100;
  itemSpace = 20;

  // ---- state ----
  fontNum = 2;
  backNum = 4;
  isLoadFinish = false;
  sideSpace = 0;
  startY = 0;
  msgList: PartEntry[] = [];
  refreshFlag = true;
  curDex = 0;
  /** Cell nodes in the order they were created; node i holds cell `nodeCell[i]`. */
  readonly cells: Node[] = [];
  /** The item cell of each cell node, found once when the node is made. */
  private items: Array<SecondItem | null> = [];
  /** What each entry of `msgList` derives, in the same order. */
  private entryFacts: CellFacts[] = [];
  private window: GridWindow | null = null;
  /** What the cells of a refill share, read at the first cell each load or scroll step fills. */
  private row: FillRow | null = null;
  private rowRead = false;
  private fillCell = (cell: number, node: number) => {
    if (!this.rowRead) {
      this.row = (this.row ?? new FillRow()).read();
      this.rowRead = true;
    }
    this.InitItemMsg(cell, node, this.row);
  };

  get isScrollChange(): boolean { return this.window?.isScrollChange ?? false; }
  get maxDex(): number { return this.window?.maxDex ?? 0; }
  get topIndex(): number { return this.window?.topIndex ?? 0; }
  get bottomIndex(): number { return this.window?.bottomIndex ?? 0; }
  get lastIndex(): number { return this.window?.lastIndex ?? 0; }
  /** Number of cells of the current load. */
  get cellCount(): number { return this.window?.count ?? 0; }

  /** Leads a load with the refresh cell when the caller does not say (the owner decides). */
  refreshByDefault: (() => boolean) | null = null;
  private measured = false;

  onLoad(): void {
    this.measure();
    this.isLoadFinish = false;
  }

  /** Takes the content's resting place once, whichever comes first: being shown or a load. */
  private measure(): void {
    if (this.measured) return;
    this.measured = true;
    this.sideSpace = (this.node.width - (this.itemW + this.itemSpace) * this.colNum + this.itemSpace) / 2;
    this.startY = this.node.y;
  }

  private grid(): GridWindow {
    if (!this.window || this.window.shape.colNum !== this.colNum || this.window.shape.maxRow !== this.maxRow) {
      this.window = new GridWindow({ colNum: this.colNum, maxRow: this.maxRow, fontNum: this.fontNum, backNum: this.backNum });
    }
    return this.window;
  }

  /** Shows a category's entries; `refresh` (true unless 0 or false) leads with the refresh cell. */
  LoadData(entries?: readonly (PartEntry | null | undefined)[] | null, refresh?: boolean | number): void {
    try {
      this.measure();
      const withRefresh = refresh === undefined && this.refreshByDefault ? this.refreshByDefault() : !(refresh === 0 || refresh === false);
      this.refreshFlag = withRefresh;
      this.isLoadFinish = false;
      const list = entries ?? [];
      const g = gm();
      if (Number(g.sceneType) === 0) {
        this.msgList = list.filter((e): e is PartEntry => e != null);
      } else {
        const scene = browserScene();
        this.msgList = scene?.PickUpShopFreeMsg ? scene.PickUpShopFreeMsg(list) : PickUpShopFreeMsg(g, list);
      }
      // Every entry's names, icon path and store keys are worked out now, once per load: a row
      // refilled while scrolling then costs the same whether the list is short or long.
      const ctx = { sceneType: Number(g.sceneType), curType: String(g.curType) };
      // Their lock marks too: the first rows below and any row scrolled in later show them
      // without reading the store.
      this.entryFacts = this.msgList.map((e) => factsFor(e, ctx));
      primeLockMarks(this.entryFacts, (this.row ??= new FillRow()).read());
      this.scrollViewOf()?.stopAutoScroll();
      for (const n of this.cells) {
        n.getComponent(SecondItem)?.clearPicture();
        n.active = false;
      }
      const count = this.msgList.length + (withRefresh ? 1 : 0);
      this.curDex = 0;
      // The first rows are filled from the row just read for the marks.
      this.rowRead = true;
      this.grid().load(count, this.fillCell);
      const rows = Math.ceil(count / this.colNum);
      this.node.height = 2 * this.sideSpace + (this.itemH + this.itemSpace) * rows - this.itemSpace + BOTTOM_ROOM;
      this.node.y = this.startY;
      this.isLoadFinish = true;
    } catch (e) {
      log.warn(TAG, 'item grid not loaded', e);
    }
  }

  /** Puts cell k onto cell node `nodeIndex`, creating the node on first use. */
  InitItemMsg(k: number, nodeIndex: number, row?: FillRow | null): void {
    if (k < 0) return;
    let node = this.cells[nodeIndex];
    const count = this.cellCount;
    if (k > count - 1) {
      if (node) node.active = false;
      return;
    }
    if (!node) {
      if (!this.item) return;
      node = this.item();
      // One name per node, so each cell can be addressed by path.
      node.name = `${node.name}${nodeIndex}`;
      this.node.addChild(node);
      this.cells[nodeIndex] = node;
      this.items[nodeIndex] = node.getComponent(SecondItem);
    }
    node.active = true;
    const cell = this.items[nodeIndex] ?? node.getComponent(SecondItem);
    const i = this.refreshFlag ? k - 1 : k;
    const entry = this.msgList[i];
    if (cell) {
      cell.index = k;
      cell.InitMsg(k, entry ?? null, this.refreshFlag, this.entryFacts[i], row ?? undefined);
    }
    const c = k % this.colNum;
    const r = Math.floor(k / this.colNum);
    node.setPosition(
      -this.node.width / 2 + this.sideSpace + this.itemW / 2 + c * (this.itemW + this.itemSpace),
      -this.sideSpace - this.itemH / 2 - r * (this.itemH + this.itemSpace),
    );
  }

  /** Scroll handler of the grid's scroll view: recycles rows as they leave the view. */
  OnScrollRectScrolled(): void {
    const window = this.window;
    if (!this.isLoadFinish || !window?.isScrollChange) return;
    if (this.node.y < this.startY) return;
    this.UpdateScrollView(Math.floor((this.node.y - this.startY) / (this.itemH + this.itemSpace)) * this.colNum);
  }

  /** The first visible cell is now `first`. */
  UpdateScrollView(first: number): void {
    this.rowRead = false;
    this.window?.scrollTo(first, this.fillCell);
  }

  /** Moves one row of nodes: 0 from the top to below the bottom, 1 the other way. */
  UpdateTwoRowItem(direction: 0 | 1): void {
    this.rowRead = false;
    this.window?.moveRow(direction, this.fillCell);
  }

  /** Redraws the selection frames against the current category's choice. */
  UpdateSelectState(): void {
    const scene = browserScene();
    const chosen = scene?.selectName?.[scene.curInnerType];
    for (const n of this.cells) {
      const cell = n.getComponent(SecondItem);
      if (!cell?.selectNode) continue;
      cell.selectNode.active = chosen != null && String(chosen) === String(cell.frameName);
    }
  }

  ClearData(): void {
    this.node.height = 0;
    for (const n of this.cells) n.active = false;
  }

  /** The cell node showing cell k, if any. */
  cellNodeOf(k: number): Node | null {
    const window = this.window;
    if (!window) return null;
    const i = window.nodeCell.indexOf(k);
    return i >= 0 && k < window.count ? this.cells[i] ?? null : null;
  }

  private scrollViewOf(): { stopAutoScroll(): void } | null {
    const view = this.node.parent?.parent;
    const sv = view?.getComponent('ScrollView') as unknown as { stopAutoScroll(): void } | null;
    return sv ?? null;
  }
}
