// The item number an item cell shows in the test build, over the cell's lower left corner.
import type { Node } from '../../../platform/engine/Node';
import { Label } from '../../../platform/engine/ui/Label';
import { Color } from '../../../platform/engine/math';
import { add } from '../nodes';

/** The test build numbers every item; other builds make no label at all. */
export function showsItemNumbers(channel: unknown): boolean {
  return channel === 'test';
}

/** Adds the (hidden) number label to a cell. */
export function addNumberLabel(cell: Node): Label {
  const num = add('numLabel', cell, -30, 34, 40, 24);
  const label = num.addComponent(Label);
  label.fontSize = 20;
  num.color = new Color(90, 61, 74);
  num.active = false;
  return label;
}
