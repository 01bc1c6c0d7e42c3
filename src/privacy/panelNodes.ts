// Small node helpers of the consent panel: binding handlers by name, finding and filling
// labels, reading the scroll offset and the check box.
import type { Node } from '../platform/engine/Node';
import type { Component } from '../platform/engine/Component';
import { Button } from '../platform/engine/ui/Button';
import { Label } from '../platform/engine/ui/Label';
import { ScrollView } from '../platform/engine/ui/ScrollView';
import { layoutColumn } from './TextColumn';

/** Binds a click of `node` to `handler` of the component; a node without a button gets one. */
export function bindHandler(node: Node, comp: Component, handler: string): void {
  const button = node.getComponent(Button) ?? node.addComponent(Button);
  if (button.clickEvents.some((h) => h.target === comp.node && h.handler === handler)) return;
  button.addClickHandler(comp.node, comp.name, handler);
}

/** The first node of that name in the subtree, depth first. */
export function findDeep(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const d = findDeep(c, name);
    if (d) return d;
  }
  return null;
}

export function labelOf(node: Node | null | undefined): Label | null {
  return node?.getComponent(Label) ?? null;
}

/** Rich text where the engine has it, else a plain label. */
export function richTextOf(node: Node | null | undefined): { string: string } | null {
  return (node?.getComponent('RichText') as unknown as { string: string } | null) ?? labelOf(node);
}

export function setLabel(node: Node | null | undefined, text: string): void {
  const l = labelOf(node);
  if (l) l.string = text;
}

/** A copy of the node's label as its child, offset by (dx, dy): stacked copies read as bold. */
export function labelCopy(node: Node, dx: number, dy: number): Node | null {
  const src = labelOf(node);
  if (!src) return null;
  const N = node.constructor as new (name: string) => Node;
  const copy = new N(node.name + '_thick');
  copy.setContentSize(node.width, node.height);
  copy.anchorX = node.anchorX;
  copy.anchorY = node.anchorY;
  // The child sits in the label's own space: its origin is the label's anchor point.
  copy.setPosition(dx, dy);
  copy.color = node.color;
  const l = copy.addComponent(Label);
  l.overflow = src.overflow;
  l.enableWrapText = src.enableWrapText;
  l.fontSize = src.fontSize;
  l.lineHeight = src.lineHeight;
  l.horizontalAlign = src.horizontalAlign;
  l.verticalAlign = src.verticalAlign;
  l.fontFamily = src.fontFamily;
  l.string = src.string;
  node.addChild(copy);
  return copy;
}

/** Lays out the text columns from this node down. */
export function refreshLayouts(node: Node | null | undefined): void {
  if (node) layoutColumn(node);
}

export function scrollOffsetY(sv: unknown): number {
  return sv instanceof ScrollView ? sv.getScrollOffset().y : 0;
}

/** Whether the check box node is ticked (a Toggle's `isChecked`, or a "checkmark" child shown). */
export function toggleChecked(node: Node | null): boolean {
  if (!node) return false;
  const t = node.getComponent('Toggle') as unknown as { isChecked?: boolean } | null;
  if (t && typeof t.isChecked === 'boolean') return t.isChecked;
  return !!node.getChildByName('checkmark')?.active;
}
