// One swatch of the hair-colour strip. A tap marks it and tints the figure's dress and the
// back layer at index 0 with its colour; the record keeps the colour as six hex digits.
import { Component } from '../../../platform/engine/Component';
import type { Node } from '../../../platform/engine/Node';
import { Color } from '../../../platform/engine/math';
import { gm } from '../../../core/GameManager';
import { browserScene } from './browserScene';

export class ColorItem extends Component {
  static override componentName = 'ColorItem';

  colorNode: Node | null = null;
  selectNode: Node | null = null;
  index = 0;
  private _itemColor = new Color();

  get itemColor(): Color { return this._itemColor.clone(); }
  set itemColor(c: Color) {
    this._itemColor = c.clone();
    if (this.colorNode) this.colorNode.color = c;
  }

  Init(index: number, color: Color): void {
    this.index = index;
    if (this.selectNode) this.selectNode.active = false;
    if (this.colorNode) this.colorNode.color = color;
    this.itemColor = color;
  }

  /** Button handler of the swatch. */
  SelectItem(): void {
    const g = gm();
    const previous = g.selectColorIndex ?? 0;
    for (const sibling of this.node.parent?.children ?? []) {
      const cell = sibling.getComponent(ColorItem);
      if (cell && cell.index === previous && cell.selectNode) cell.selectNode.active = false;
    }
    g.selectColorIndex = this.index;
    if (this.selectNode) this.selectNode.active = true;
    const scene = browserScene();
    const c = this._itemColor;
    const back = scene?.afterParts?.[0];
    const dress = scene?.targetThings?.[4];
    if (back) back.color = c;
    if (dress) dress.color = c;
    if (g.personMsg) g.personMsg.color = c.toHex().toLowerCase();
  }
}
