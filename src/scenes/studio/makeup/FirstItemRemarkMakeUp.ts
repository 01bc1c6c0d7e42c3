// The makeup category strip on the content of a horizontal scroll view: one tab per pair of
// icons (normal pictures first, then the selected ones), left to right.
import { Component } from '../../../platform/engine/Component';
import type { Node } from '../../../platform/engine/Node';
import type { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import { FirstItemMakeUp } from './FirstItemMakeUp';

/**
 * Fills the strip from one flat list of icons and lays the tabs out by their own widths. Cells are
 * made once and kept in `cells`, so a later fill reuses them and only adds what is lacking.
 */
export class FirstItemRemarkMakeUp extends Component {
  static override componentName = 'FirstItemRemarkMakeUp';

  itemW = 100;
  itemH = 100;
  spaceW = 20;
  /** Tab prefab. */
  item: (() => Node) | null = null;
  readonly cells: Node[] = [];

  InitScrollView(frames: readonly SpriteFrame[]): void {
    const n = Math.floor(frames.length / 2);
    // Hide everything first: a shorter list then leaves its surplus cells inactive instead of
    // showing old icons.
    for (const c of this.cells) c.active = false;
    let x = 0;
    let prevW = 0;
    let width = 0;
    for (let r = 0; r < n; r++) {
      let cell = this.cells[r];
      if (!cell) {
        if (!this.item) return;
        cell = this.item();
        cell.name = `${cell.name}${r}`;
        this.node.addChild(cell);
        this.cells[r] = cell;
      }
      cell.active = true;
      const tab = cell.getComponent(FirstItemMakeUp);
      if (tab) {
        tab.normalSprite = frames[r] ?? null;
        tab.selectSprite = frames[n + r] ?? null;
        tab.type = r;
        tab.setSelected(r === 0);
      }
      const imageNode = tab?.image?.node;
      const w = (imageNode?.width || this.itemW) * Math.abs(cell.scaleX);
      cell.setContentSize(w, this.itemH);
      // Positions are cell centres. With two 100 wide tabs and a gap of 20, they sit at 60 and
      // 180, and the content becomes 240 wide, leaving half a gap at each end.
      x = r === 0 ? this.spaceW / 2 + w / 2 : x + this.spaceW + prevW / 2 + w / 2;
      cell.setPosition(x, 0);
      prevW = w;
      width += w;
    }
    this.node.width = width + n * this.spaceW;
  }
}
