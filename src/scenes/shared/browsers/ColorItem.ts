// One swatch of the hair-colour strip. A tap marks it and tints the figure's dress and the
// dress's own back layer with its colour; the record keeps the colour as six hex digits.
import { Component } from '../../../platform/engine/Component';
import type { Node } from '../../../platform/engine/Node';
import { Color } from '../../../platform/engine/math';
import { gm } from '../../../core/GameManager';
import { browserScene } from './browserScene';

type Slots = readonly (Node | null | undefined)[];

/** Tints the dress (slot 4) and its back layer, so the back skirt matches the front. */
export function tintDress(targetThings: Slots | undefined, afterParts: Slots | undefined, c: Color): void {
  const dress = targetThings?.[4];
  const back = afterParts?.find((n) => n?.name === 'Node_dress_1');
  if (dress) dress.color = c;
  if (back) back.color = c;
}

// The swatch picked during this studio visit, and the one carried over the reload that
// switches between one and two figures (the figure is rebuilt untinted there).
let chosen: string | null = null;
let carried: string | null = null;

/** Before the studio reloads for one or two figures: keep the picked colour. */
export function carryChosenColour(): void { carried = chosen; }

/** Once the studio's figure is dressed: tint it again with a colour carried over the reload. */
export function restoreChosenColour(targetThings: Slots | undefined, afterParts: Slots | undefined): void {
  chosen = carried;
  carried = null;
  if (chosen) tintDress(targetThings, afterParts, Color.fromHex('#' + chosen));
}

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
    tintDress(scene?.targetThings, scene?.afterParts, c);
    chosen = c.toHex().toLowerCase();
    if (g.personMsg) g.personMsg.color = chosen;
  }
}
