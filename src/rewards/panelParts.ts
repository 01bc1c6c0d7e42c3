// Building blocks of the modal panels: a backdrop that keeps taps off the scene below, a
// rounded card, text, and buttons bound by handler name like every other button.
import { Node } from '../platform/engine/Node';
import { Color } from '../platform/engine/math';
import { Button } from '../platform/engine/ui/Button';
import { Label } from '../platform/engine/ui/Label';
import { Sprite } from '../platform/engine/ui/Sprite';

export const PANEL_COLORS = {
  backdrop: new Color(40, 24, 48, 150),
  card: new Color(255, 246, 250),
  cardEdge: new Color(236, 150, 180),
  text: new Color(110, 60, 90),
  confirm: new Color(255, 133, 170),
  decline: new Color(170, 170, 190),
  buttonText: new Color(255, 255, 255),
} as const;

export function child(parent: Node, name: string, x = 0, y = 0, width = 0, height = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(width, height);
  parent.addChild(n);
  return n;
}

/** A plain coloured rectangle on the node. */
export function fill(node: Node, color: Color): Sprite {
  const s = node.addComponent(Sprite);
  s.solid = true;
  node.color = color;
  return s;
}

/** Full-screen dim layer that takes every touch, so the scene below cannot be tapped. */
export function backdrop(parent: Node, width = 720, height = 2000): Node {
  const n = child(parent, 'splash', 0, 0, width, height);
  fill(n, PANEL_COLORS.backdrop);
  n.opacity = PANEL_COLORS.backdrop.a;
  n.on(Node.EventType.TOUCH_START, (e: { stopPropagation?: () => void }) => e?.stopPropagation?.());
  return n;
}

/** A card with an edge: the edge is the node itself, the face a child. */
export function card(parent: Node, name: string, width: number, height: number, y = 0): Node {
  const n = child(parent, name, 0, y, width, height);
  fill(n, PANEL_COLORS.cardEdge);
  const face = child(n, 'face', 0, 0, width - 12, height - 12);
  fill(face, PANEL_COLORS.card);
  return n;
}

export function text(parent: Node, name: string, value: string, fontSize: number, y = 0, width = 0, height = 0): Label {
  const n = child(parent, name, 0, y, width, height);
  const l = n.addComponent(Label);
  l.fontSize = fontSize;
  l.lineHeight = Math.round(fontSize * 1.35);
  l.string = value;
  n.color = PANEL_COLORS.text;
  return l;
}

export interface ButtonSpec {
  name: string;
  label: string;
  x: number;
  y: number;
  width?: number;
  height?: number;
  color?: Color;
  /** Node and component that own the handler. */
  target: Node;
  component: string;
  handler: string;
  data?: string;
}

export function button(parent: Node, spec: ButtonSpec): Button {
  const n = child(parent, spec.name, spec.x, spec.y, spec.width ?? 200, spec.height ?? 80);
  fill(n, spec.color ?? PANEL_COLORS.confirm);
  const b = n.addComponent(Button);
  b.addClickHandler(spec.target, spec.component, spec.handler, spec.data ?? '');
  const l = text(n, 'text', spec.label, 34);
  l.node.color = PANEL_COLORS.buttonText;
  return b;
}
