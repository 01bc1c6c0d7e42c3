// The salon's item grid: six cells a row, one per entry of the category's table. Icons come
// from the server; each cell keeps only its latest icon request, so a category switch never
// leaves the previous category's icon or lock on a cell.
import { Component } from '../../../platform/engine/Component';
import type { Node } from '../../../platform/engine/Node';
import type { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import { resources, remote } from '../../../platform/engine/resources';
import { gm } from '../../../core/GameManager';
import type { NailItemCell } from '../../../core/state/nailState';
import { log } from '../../../core/util/log';
import { SecondItem } from '../../shared/browsers/SecondItem';

const TAG = 'nail';
/** Cells made ahead when the grid loads. */
const POOL_SIZE = 24;
const COLUMNS = 6;

export interface NailEntry { name: string; lock: string }

/** What one cell shows now. */
export interface NailCellInfo {
  category: number;
  index: number;
  tableLock: string;
  /** The icon, once it arrived for this fill. */
  icon: SpriteFrame | null;
}

/** The salon's part in the grid: its unlocks and its reward. */
export interface NailGridHost {
  isLocked(category: number, index: number, tableLock: string): boolean;
  nailGetWard(info: NailCellInfo, cell: SecondItem, index: number): void;
}

export class NailSecondItemRemark extends Component {
  static override componentName = 'NailSecondItemRemark';

  /** The salon, set by the layout. */
  host: NailGridHost | null = null;
  /** Cell prefab (a `SecondItem`). */
  item: (() => Node) | null = null;
  Reset = false;
  itemW = 100;
  itemH = 100;
  itemSpace = 20;
  /** The category shown. */
  category = -1;

  private pool: Node[] = [];
  private info = new WeakMap<SecondItem, NailCellInfo>();
  private tickets = new WeakMap<SecondItem, number>();
  private nextTicket = 0;
  private loadTicket = 0;
  private x = 0;

  onLoad(): void {
    for (let i = 0; i < POOL_SIZE && this.item; i++) this.pool.push(this.item());
  }

  onDestroy(): void {
    for (const n of this.pool) if (n.isValid && !n.parent) n.destroy();
    this.pool = [];
  }

  /** The cells on the grid now, in order. */
  get cells(): SecondItem[] {
    const out: SecondItem[] = [];
    for (const n of this.node.children) {
      const c = n.getComponent(SecondItem);
      if (c && n.active) out.push(c);
    }
    return out;
  }

  infoOf(cell: SecondItem): NailCellInfo | null {
    return this.info.get(cell) ?? null;
  }

  /** The cell showing item `index` of the current category. */
  cellOf(index: number): SecondItem | null {
    return this.cells.find((c) => this.info.get(c)?.index === index) ?? null;
  }

  /** Empties the grid; its cells go back to the pool. */
  ClearData(): void {
    this.loadTicket++;
    for (const n of [...this.node.children]) {
      const c = n.getComponent(SecondItem);
      if (c) {
        this.tickets.set(c, ++this.nextTicket);
        this.info.delete(c);
        if (c.image) c.image.spriteFrame = null;
      }
      n.removeFromParent();
      this.pool.push(n);
    }
    this.node.height = 0;
  }

  /** Fills the grid with category `category`'s table. */
  InitData(category: number): void {
    this.ClearData();
    this.category = category;
    const ticket = this.loadTicket;
    const name = gm().getOnlineJson(category);
    resources.load(name, 'json').then(
      (table) => {
        if (!this.isValid || ticket !== this.loadTicket) return;
        const list = (table as { nail?: NailEntry[] } | null)?.nail;
        if (!Array.isArray(list)) {
          log.warn(TAG, `table ${name} has no item list`);
          return;
        }
        list.forEach((_, i) => this.prefabLoad(i, category, list));
      },
      (e) => log.warn(TAG, `table ${name} not loaded`, e),
    );
  }

  /** Puts cell i of the category on the grid and asks for its icon. */
  prefabLoad(i: number, category: number, list: readonly NailEntry[] = []): void {
    let node = this.pool.pop() ?? null;
    while (node && !node.isValid) node = this.pool.pop() ?? null;
    node ??= this.item?.() ?? null;
    if (!node) return;
    // Named by position, so each cell has a path of its own.
    node.name = `item${i}`;
    this.node.addChild(node);
    node.active = true;
    const cell = node.getComponent(SecondItem);
    if (!cell) return;
    if (cell.selectNode) cell.selectNode.active = false;
    if (cell.lockNode) cell.lockNode.active = false;
    if (cell.newNode) cell.newNode.active = false;
    cell.nailIndex = i;
    cell.index = i;
    const { itemW, itemH, itemSpace } = this;
    let y = itemH / 2 + itemSpace / 2 + (itemH + itemSpace) * Math.floor(i / COLUMNS);
    if (i % COLUMNS === 0) this.x = itemW / 2 + itemSpace / 2;
    else this.x += itemSpace + itemW;
    node.setPosition(this.x, -y);
    const tableLock = String(list[i]?.lock ?? '1');
    this.info.set(cell, { category, index: i, tableLock, icon: null });
    this.resLoadShopPic(cell, i + 1, category);
    y += itemSpace / 2 + itemH / 2;
    if (y > this.node.height) this.node.height = y;
  }

  /** The server icon of item n; only the cell's latest request shows. */
  resLoadShopPic(cell: SecondItem, n: number, category: number): void {
    const ticket = ++this.nextTicket;
    this.tickets.set(cell, ticket);
    if (cell.image) cell.image.spriteFrame = null;
    const g = gm();
    const url = `${g.serverPath}nail/${g.getOnlineJson(category)}/${n}.png`;
    remote.load(url, 'image').then(
      (frame) => {
        const info = this.info.get(cell);
        if (!cell.isValid || this.tickets.get(cell) !== ticket || !info || !cell.image) return;
        info.icon = frame;
        cell.image.spriteFrame = frame;
        const w = frame.originalSize.width || 1, h = frame.originalSize.height || 1;
        cell.image.node.setContentSize(w, h);
        cell.image.node.scale = Math.min(80 / w, 80 / h);
        if (cell.lockNode) cell.lockNode.active = this.host?.isLocked(category, info.index, info.tableLock) ?? info.tableLock !== '0';
      },
      (e) => log.warn(TAG, `icon ${url} not loaded`, e),
    );
  }

  /** The receiver of a cell's video: its reward unlocks the item the cell showed when tapped. */
  rewardCell(cell: SecondItem): NailItemCell | null {
    const info = this.info.get(cell);
    if (!info) return null;
    const shown = { ...info };
    return {
      nailIndex: shown.index,
      nailGetWard: (index?: number) => this.host?.nailGetWard(shown, cell, index ?? shown.index),
    };
  }

  /** Hides the lock of the cell still showing that item. */
  unlockShown(info: NailCellInfo, cell: SecondItem): void {
    const now = this.info.get(cell);
    if (cell.isValid && now && now.category === info.category && now.index === info.index && cell.lockNode) cell.lockNode.active = false;
  }
}
