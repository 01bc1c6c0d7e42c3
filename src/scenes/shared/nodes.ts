// Small node builders the scene layouts share: plain nodes, pictures, widgets and columns.
import type { Node } from '../../platform/engine/Node';
import { Sprite, SizeMode } from '../../platform/engine/ui/Sprite';
import { Widget } from '../../platform/engine/ui/Widget';
import { Layout, LayoutType, ResizeMode } from '../../platform/engine/ui/Layout';
import type { SpriteFrame } from '../../platform/engine/SpriteFrame';
import { resources } from '../../platform/engine/resources';
import { Label } from '../../platform/engine/ui/Label';
import { ScrollView } from '../../platform/engine/ui/ScrollView';
import { Mask } from '../../platform/engine/ui/Mask';
import { Color } from '../../platform/engine/math';
import { log } from '../../core/util/log';
import { child } from '../../rewards/panelParts';

/** Hands the picture over at once when it is loaded already, else once it arrives. */
export function withFrame(path: string, apply: (f: SpriteFrame) => void, tag = 'layout'): void {
  const ready = resources.get(path, 'image');
  if (ready) {
    apply(ready);
    return;
  }
  resources.load(path, 'image').then(apply, (e) => log.warn(tag, `picture ${path} not loaded`, e));
}

/** A plain node under `parent` (the panels' `child`, name first). */
export function add(name: string, parent: Node, x = 0, y = 0, w = 0, h = 0): Node {
  return child(parent, name, x, y, w, h);
}

/** A node showing a picture stretched over its own size. */
export function picture(name: string, parent: Node, path: string | null, x: number, y: number, w: number, h: number, tag?: string): Node {
  const n = add(name, parent, x, y, w, h);
  const sprite = n.addComponent(Sprite);
  sprite.sizeMode = SizeMode.CUSTOM;
  if (path) withFrame(path, (f) => { if (n.isValid) sprite.spriteFrame = f; }, tag);
  return n;
}

/** A scroll view: the node takes the touches, "view" clips, "content" moves (from its left
 * edge when horizontal, from its top when vertical). */
export function scrollView(name: string, parent: Node, x: number, y: number, w: number, h: number, horizontal: boolean): { node: Node; sv: ScrollView; content: Node } {
  const node = add(name, parent, x, y, w, h);
  const viewNode = add('view', node, 0, 0, w, h);
  viewNode.addComponent(Mask);
  const content = add('content', viewNode, 0, 0, w, h);
  if (horizontal) {
    content.setAnchorPoint(0, 0.5);
    content.x = -w / 2;
  } else {
    content.setAnchorPoint(0.5, 1);
    content.y = h / 2;
  }
  const sv = node.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = horizontal;
  sv.vertical = !horizontal;
  return { node, sv, content };
}

export function widget(n: Node, props: Partial<Widget>): Widget {
  const w = n.addComponent(Widget);
  Object.assign(w, props);
  return w;
}

/** A column of buttons hanging from its top edge, as tall as what it holds. */
export function column(name: string, parent: Node, x: number, spacing: number): Node {
  const n = add(name, parent, x, 0, 100, 0);
  n.setAnchorPoint(0.5, 1);
  const layout = n.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.spacingY = spacing;
  return n;
}

/**
 * The coin counter at the top left of the studio and the room: its backing and the balance,
 * left of where the scene puts its plus button (x 82); a long balance shrinks rather than
 * running under it.
 */
export function coinCounter(canvas: Node, tag: string): { coin: Node; label: Label } {
  const coin = picture('coin', canvas, 'ui/common/coin_bg', -145, 0, 220, 64, tag);
  widget(coin, { isAlignTop: true, top: 24 });
  const text = add('coinLabel', coin, -8, 0, 120, 50);
  const label = text.addComponent(Label);
  label.fontSize = 32;
  label.overflow = Label.Overflow.SHRINK;
  text.setContentSize(120, 50);
  text.color = new Color(120, 70, 20);
  return { coin, label };
}
