// The makeup item grid on the content of a vertical scroll view: at most `colNum` × `maxRow`
// cells, reused row by row while it scrolls, optionally led by the remove cell.
import { Component } from '../../../platform/engine/Component';
import type { Node } from '../../../platform/engine/Node';
import { GridWindow } from '../../shared/browsers/gridWindow';
import { SecondItemMakeUp } from './SecondItemMakeUp';
import type { MakeUpItem } from './catalogue';

export class SecondItemRemarkMakeUp extends Component {
  static override componentName = 'SecondItemRemarkMakeUp';

  colNum = 6;
  maxRow = 7;
  item: (() => Node) | null = null;
  itemW = 100;
  itemH = 100;
  itemSpace = 20;

  fontNum = 2;
  backNum = 4;
  sideSpace = 0;
  startY = 0;
  isLoadFinish = false;
  records: MakeUpItem[] = [];
  withRemoveCell = false;
  readonly cells: Node[] = [];
  private window: GridWindow | null = null;
  private measured = false;
  private readonly fill = (cell: number, node: number) => this.InitItemMsg(cell, node);

  onLoad(): void {
    this.measure();
  }

  private measure(): void {
    if (this.measured) return;
    this.measured = true;
    this.sideSpace = (this.node.width - (this.itemW + this.itemSpace) * this.colNum + this.itemSpace) / 2;
    this.startY = this.node.y;
  }

  get cellCount(): number { return this.window?.count ?? 0; }

  LoadData(records: readonly MakeUpItem[], withRemoveCell = false): void {
    this.measure();
    this.isLoadFinish = false;
    this.records = [...records];
    this.withRemoveCell = withRemoveCell;
    for (const c of this.cells) {
      c.getComponent(SecondItemMakeUp)?.clearImage();
      c.active = false;
    }
    if (!this.window) this.window = new GridWindow({ colNum: this.colNum, maxRow: this.maxRow, fontNum: this.fontNum, backNum: this.backNum });
    const total = this.records.length + (withRemoveCell ? 1 : 0);
    this.window.load(total, this.fill);
    this.node.height = Math.max(0, 2 * this.sideSpace + (this.itemH + this.itemSpace) * Math.ceil(total / this.colNum) - this.itemSpace);
    this.node.y = this.startY;
    this.isLoadFinish = true;
  }

  InitItemMsg(index: number, nodeIndex: number): void {
    if (index < 0) return;
    let node = this.cells[nodeIndex];
    if (index >= this.cellCount) {
      if (node) node.active = false;
      return;
    }
    if (!node) {
      if (!this.item) return;
      node = this.item();
      node.name = `${node.name}${nodeIndex}`;
      this.node.addChild(node);
      this.cells[nodeIndex] = node;
    }
    node.active = true;
    const record = this.withRemoveCell ? this.records[index - 1] : this.records[index];
    node.getComponent(SecondItemMakeUp)?.InitMsg(index, record ?? null, this.withRemoveCell);
    node.setPosition(
      -this.node.width / 2 + this.sideSpace + this.itemW / 2 + (index % this.colNum) * (this.itemW + this.itemSpace),
      -this.sideSpace - this.itemH / 2 - Math.floor(index / this.colNum) * (this.itemH + this.itemSpace),
    );
  }

  OnScrollRectScrolled(): void {
    if (!this.isLoadFinish || !this.window?.isScrollChange || this.node.y < this.startY) return;
    this.UpdateScrollView(Math.floor((this.node.y - this.startY) / (this.itemH + this.itemSpace)) * this.colNum);
  }

  UpdateScrollView(first: number): void {
    this.window?.scrollTo(first, this.fill);
  }

  UpdateTwoRowItem(direction: 0 | 1): void {
    this.window?.moveRow(direction, this.fill);
  }

  /** Marks the cell of `frameName` selected and unmarks the others. */
  UpdateSelect(_category: number, frameName: string | null): void {
    for (const n of this.cells) {
      const cell = n.getComponent(SecondItemMakeUp);
      if (cell?.selectNode) cell.selectNode.active = frameName != null && cell.frameName === frameName;
    }
  }

  ClearData(): void {
    this.node.height = 0;
    for (const n of this.cells) n.active = false;
  }

  /** The cell node showing cell `index`, if any (tests and the remove cell use it). */
  cellNodeOf(index: number): Node | null {
    const w = this.window;
    if (!w) return null;
    const i = w.nodeCell.indexOf(index);
    return i >= 0 && index < w.count ? this.cells[i] ?? null : null;
  }
}
