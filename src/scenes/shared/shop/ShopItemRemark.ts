// A shop list on the content node of a vertical scroll view: one set per row, at most
// `maxRow` row nodes, reused as the list scrolls (the same recycling window as the item grid).
import { Component } from '../../../platform/engine/Component';
import type { Node } from '../../../platform/engine/Node';
import { gm } from '../../../core/GameManager';
import type { SuitEntry } from '../../../core/records/tables';
import { log } from '../../../core/util/log';
import { GridWindow } from '../browsers/gridWindow';
import { ShopItem } from './ShopItem';

const TAG = 'shop';
/** Margin above the first row and below the last. */
const SIDE = 5;
/** Room under the list for the banner. */
const BANNER_ROOM = 80;

/** The sets a list shows: every suit, or the three-piece sets of the sex being dressed. */
export function shopRecords(isShopScroll: boolean, state: { shopMsg?: readonly SuitEntry[] | null; sanjianMsg?: readonly SuitEntry[] | null; sceneType: unknown }): SuitEntry[] {
  if (isShopScroll) return (state.shopMsg ?? []).filter((s) => s != null);
  return (state.sanjianMsg ?? []).filter((s) => s != null && Number(s.sex) === Number(state.sceneType));
}

export class ShopItemRemark extends Component {
  static override componentName = 'ShopItemRemark';

  maxRow = 7;
  item: (() => Node) | null = null;
  itemW = 100;
  itemH = 100;
  itemSpace = 20;
  isShopScroll = true;
  /** The shop panel, handed to the rows. */
  shopRoot: Node | null = null;

  readonly fontNum = 2;
  readonly backNum = 3;
  msgList: SuitEntry[] = [];
  curDex = 0;
  isLoadFinish = false;
  startY = 0;
  /** Row nodes in the order they were made. */
  readonly rows: Node[] = [];
  private window: GridWindow | null = null;
  private measured = false;
  private started = false;
  private fillRow = (i: number, node: number) => this.fill(i, node);

  get maxDex(): number { return this.window?.maxDex ?? 0; }
  get topIndex(): number { return this.window?.topIndex ?? 0; }
  get bottomIndex(): number { return this.window?.bottomIndex ?? 0; }
  get lastIndex(): number { return this.window?.lastIndex ?? 0; }
  get isScrollChange(): boolean { return this.window?.isScrollChange ?? false; }

  private measure(): void {
    if (this.measured) return;
    this.measured = true;
    this.startY = this.node.y;
  }

  onEnable(): void {
    this.measure();
    if (!this.started) return;
    this.updateSceneType();
    this.UpdateLockState();
  }

  start(): void {
    this.started = true;
    this.updateSceneType();
  }

  /** Rebuilds the record list for the sex being dressed and loads it. */
  updateSceneType(): void {
    this.msgList = shopRecords(this.isShopScroll, gm());
    this.LoadData();
  }

  LoadData(): void {
    try {
      this.measure();
      this.isLoadFinish = false;
      for (const n of this.rows) n.active = false;
      const count = this.msgList.length;
      this.curDex = 0;
      if (!this.window || this.window.shape.maxRow !== this.maxRow) {
        this.window = new GridWindow({ colNum: 1, maxRow: this.maxRow, fontNum: this.fontNum, backNum: this.backNum });
      }
      this.window.load(count, this.fillRow);
      const g = gm();
      this.node.height = 2 * SIDE + (this.itemH + this.itemSpace) * count + (g.isHasAd && g.isShowBanner ? BANNER_ROOM : 0);
      this.node.y = this.startY;
      this.isLoadFinish = true;
    } catch (e) {
      log.warn(TAG, 'shop list not loaded', e);
    }
  }

  /** Puts record i onto row node `nodeIndex`, making the node on first use. */
  private fill(i: number, nodeIndex: number): void {
    let node = this.rows[nodeIndex];
    if (i > this.msgList.length - 1) {
      if (node) node.active = false;
      return;
    }
    if (!node) {
      if (!this.item) return;
      node = this.item();
      node.name = `${node.name}${nodeIndex}`;
      this.node.addChild(node);
      this.rows[nodeIndex] = node;
    }
    node.active = true;
    const row = this.rowOf(node);
    if (row) {
      row.shopRoot = this.shopRoot;
      row.InitMsg(i, this.msgList[i], this.isShopScroll);
    }
    node.setPosition(0, -SIDE - this.itemH / 2 - i * (this.itemH + this.itemSpace));
  }

  private rowOf(node: Node): ShopItem | null {
    return node.getChildByName('area')?.getComponent(ShopItem) ?? null;
  }

  UpdateLockState(): void {
    for (const n of this.rows) if (n.active) this.rowOf(n)?.InitLockState();
  }

  OnScrollRectScrolled(): void {
    const w = this.window;
    if (!this.isLoadFinish || !w?.isScrollChange) return;
    if (this.node.y < this.startY) return;
    w.scrollTo(Math.floor((this.node.y - this.startY) / (this.itemH + this.itemSpace)), this.fillRow);
  }

  ClearData(): void {
    this.node.height = 0;
    for (const n of this.rows) n.active = false;
  }

  /** The row node showing record i, if any. */
  rowNodeOf(i: number): Node | null {
    const w = this.window;
    if (!w) return null;
    const k = w.nodeCell.indexOf(i);
    return k >= 0 && i < w.count ? this.rows[k] ?? null : null;
  }
}
