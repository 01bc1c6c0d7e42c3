// Stacks a node's active children from the top down, each `spacing` apart, and gives the
// node the height of the stack. The policy and agreement texts are columns of columns, so
// revealing a section only needs the column walk from the content node again.
import { Component } from '../platform/engine/Component';
import type { Node } from '../platform/engine/Node';

export class TextColumn extends Component {
  static override componentName = 'TextColumn';

  spacing = 12;
  /** Space above the first and below the last child. */
  padding = 0;

  /** Lays out this column and every column inside it; returns the new height. */
  refresh(): number {
    return layoutColumn(this.node);
  }
}

export function layoutColumn(node: Node): number {
  const col = node.getComponent(TextColumn);
  if (!col) return node.height;
  let y = col.padding;
  let first = true;
  for (const c of node.children) {
    if (!c.active) continue;
    if (c.getComponent(TextColumn)) layoutColumn(c);
    if (!first) y += col.spacing;
    first = false;
    c.anchorY = 1;
    c.y = -y;
    y += c.height;
  }
  y += col.padding;
  node.anchorY = 1;
  node.height = y;
  return y;
}
