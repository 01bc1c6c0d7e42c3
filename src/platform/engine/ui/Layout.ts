// Lines up the active children: a row, a column or a grid, with spacing and padding.
// Re-applied after a frame's updates whenever anything it reads changed (children added,
// removed, shown, hidden, resized or moved by other code, the node's size, the settings), so
// children take their places; a frame where nothing changed costs a few comparisons.
import { Component } from '../Component';
import type { Node } from '../Node';

export enum LayoutType { NONE = 0, HORIZONTAL = 1, VERTICAL = 2, GRID = 3 }
export enum ResizeMode { NONE = 0, CONTAINER = 1 }
export enum HorizontalDirection { LEFT_TO_RIGHT = 0, RIGHT_TO_LEFT = 1 }
export enum VerticalDirection { TOP_TO_BOTTOM = 0, BOTTOM_TO_TOP = 1 }

/** Settings and node versions compared before the children's. */
const INPUTS = 12;

export class Layout extends Component {
  static override componentName = 'Layout';
  static readonly Type = LayoutType;
  static readonly ResizeMode = ResizeMode;
  static readonly HorizontalDirection = HorizontalDirection;
  static readonly VerticalDirection = VerticalDirection;

  type = LayoutType.HORIZONTAL;
  resizeMode = ResizeMode.NONE;
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  horizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection = VerticalDirection.TOP_TO_BOTTOM;

  /** What the last placing read: the settings, then the node's and each child's versions. */
  private readonly seen: number[] = [];

  onEnable(): void { this.updateLayout(); }
  lateUpdate(): void { if (this.stamp(false)) this.updateLayout(); }

  /**
   * Compares (or with `write`, records) what the placing depends on. It is recorded before
   * placing: the placing's own writes (and whatever they set off, a text re-wrapping to a
   * new width) bring one more placing on the next frame, which finds everything in place.
   */
  private stamp(write: boolean): boolean {
    const seen = this.seen, kids = this.node.children;
    const size = INPUTS + kids.length * 2;
    if (seen.length !== size) {
      if (!write) return true;
      seen.length = size;
    }
    let changed = false;
    for (let i = 0; i < size; i++) {
      const v = this.input(i, kids);
      if (seen[i] === v) continue;
      if (!write) return true;
      seen[i] = v;
      changed = true;
    }
    return changed;
  }

  private input(i: number, kids: readonly Node[]): number {
    switch (i) {
      case 0: return this.type;
      case 1: return this.resizeMode;
      case 2: return this.spacingX;
      case 3: return this.spacingY;
      case 4: return this.paddingLeft;
      case 5: return this.paddingRight;
      case 6: return this.paddingTop;
      case 7: return this.paddingBottom;
      case 8: return this.horizontalDirection;
      case 9: return this.verticalDirection;
      case 10: return this.node._visualVersion;
      case 11: return this.node._childrenVersion;
    }
    const c = kids[(i - INPUTS) >> 1];
    return (i - INPUTS) & 1 ? c._transformVersion : c._visualVersion;
  }

  /** Places the children now. */
  updateLayout(): void {
    this.stamp(true);
    this.place();
  }

  private place(): void {
    if (this.type === LayoutType.NONE) return;
    const n = this.node;
    const kids = n.children.filter((c) => c.active);
    const left = -n.anchorX * n.width, top = (1 - n.anchorY) * n.height;
    const w = (c: Node) => c.width * Math.abs(c.scaleX);
    const h = (c: Node) => c.height * Math.abs(c.scaleY);
    if (this.type === LayoutType.HORIZONTAL) {
      const total = kids.reduce((s, c) => s + w(c), 0) + Math.max(0, kids.length - 1) * this.spacingX + this.paddingLeft + this.paddingRight;
      if (this.resizeMode === ResizeMode.CONTAINER) n.width = total;
      const l = -n.anchorX * n.width;
      const rtl = this.horizontalDirection === HorizontalDirection.RIGHT_TO_LEFT;
      let cursor = rtl ? l + n.width - this.paddingRight : l + this.paddingLeft;
      for (const c of kids) {
        const cw = w(c);
        c.x = rtl ? cursor - (1 - c.anchorX) * cw : cursor + c.anchorX * cw;
        cursor += (rtl ? -1 : 1) * (cw + this.spacingX);
      }
    } else if (this.type === LayoutType.VERTICAL) {
      const total = kids.reduce((s, c) => s + h(c), 0) + Math.max(0, kids.length - 1) * this.spacingY + this.paddingTop + this.paddingBottom;
      if (this.resizeMode === ResizeMode.CONTAINER) n.height = total;
      const t = (1 - n.anchorY) * n.height;
      const btt = this.verticalDirection === VerticalDirection.BOTTOM_TO_TOP;
      let cursor = btt ? t - n.height + this.paddingBottom : t - this.paddingTop;
      for (const c of kids) {
        const ch = h(c);
        c.y = btt ? cursor + c.anchorY * ch : cursor - (1 - c.anchorY) * ch;
        cursor += (btt ? 1 : -1) * (ch + this.spacingY);
      }
    } else {
      // Grid: rows fill left to right within the width, then go down.
      const inner = n.width - this.paddingLeft - this.paddingRight;
      let x = 0, rowTop = 0, rowH = 0, rows = 0;
      const placed: Array<{ c: Node; x: number; y: number }> = [];
      for (const c of kids) {
        const cw = w(c), ch = h(c);
        if (x > 0 && x + cw > inner + 1e-6) { rowTop += rowH + this.spacingY; x = 0; rowH = 0; }
        if (x === 0) rows++;
        placed.push({ c, x, y: rowTop });
        x += cw + this.spacingX;
        rowH = Math.max(rowH, ch);
      }
      const total = rowTop + rowH + this.paddingTop + this.paddingBottom;
      if (this.resizeMode === ResizeMode.CONTAINER && rows) n.height = total;
      const t = (1 - n.anchorY) * n.height;
      for (const p of placed) {
        p.c.x = left + this.paddingLeft + p.x + p.c.anchorX * w(p.c);
        p.c.y = t - this.paddingTop - p.y - (1 - p.c.anchorY) * h(p.c);
      }
      void top;
    }
  }
}
