// The salon's category strip: eight tabs left to right, the first one chosen.
import { Component } from '../../../platform/engine/Component';
import type { Node } from '../../../platform/engine/Node';
import type { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import { FirstItem } from '../../shared/browsers/FirstItem';

/**
 * Builds the row of category tabs under its own node and sizes that node to fit them.
 * InitFirstScrollView drops the previous tabs, makes one per icon and returns them, so a caller
 * can change the chosen tab later. The widths of the icons decide the spacing.
 */
export class NailFirstRemark extends Component {
  static override componentName = 'NailFirstRemark';

  itemW = 100;
  itemH = 100;
  spaceW = 50;
  /** Tab prefab (a `FirstItem`). */
  item: (() => Node) | null = null;
  childs: Node[] = [];

  /** One tab per icon; `selected` are the chosen pictures in the same order. */
  InitFirstScrollView(icons: readonly (SpriteFrame | null)[], selected: readonly (SpriteFrame | null)[] = []): Node[] {
    this.node.removeAllChildren();
    this.childs = [];
    let x = 0, prevW = 0, total = 0;
    icons.forEach((icon, s) => {
      const cell = this.item?.();
      if (!cell) return;
      cell.name = `tab${s}`;
      this.node.addChild(cell);
      this.childs.push(cell);
      const tab = cell.getComponent(FirstItem);
      if (tab) {
        tab.type = s;
        tab.normalSprite = icon;
        // Without a picture of its own, the chosen state shows the normal icon.
        tab.selectSprite = selected[s] ?? icon;
        tab.setSelected(s === 0);
      }
      const image = tab?.image?.node;
      const w = (icon?.originalSize.width ?? this.itemW) * (image?.scaleX ?? 1);
      if (image) image.setContentSize(icon?.originalSize.width ?? this.itemW, icon?.originalSize.height ?? this.itemH);
      cell.setContentSize(w, this.itemH);
      // Positions are tab centres. With two tabs 100 wide and spaceW 50, they sit at 25 + 50 = 75
      // and 75 + 50 + 50 + 50 = 225, and the node's width becomes 200 + 100 = 300.
      x = s === 0 ? this.spaceW / 2 + w / 2 : x + this.spaceW + prevW / 2 + w / 2;
      cell.setPosition(x, 0);
      prevW = w;
      total += w;
    });
    this.node.width = total + this.childs.length * this.spaceW;
    return this.childs;
  }
}
