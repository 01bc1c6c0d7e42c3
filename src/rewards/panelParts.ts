// Building blocks of the modal panels: a backdrop that keeps taps off the scene below, a
// card, text, and buttons bound by handler name like every other button. Pictures come
// from the shared UI art; until one arrives (or when it is missing) a plain colour shows.
import { Node } from '../platform/engine/Node';
import { Color } from '../platform/engine/math';
import { resources } from '../platform/engine/resources';
import { Button } from '../platform/engine/ui/Button';
import { Label } from '../platform/engine/ui/Label';
import { SizeMode, Sprite, SpriteType } from '../platform/engine/ui/Sprite';
import { log } from '../core/util/log';
import { trackPicture } from '../core/util/picturesInFlight';

export const PANEL_COLORS = {
  backdrop: new Color(40, 24, 48, 150),
  card: new Color(255, 246, 250),
  text: new Color(120, 64, 96),
  confirm: new Color(255, 133, 170),
  decline: new Color(170, 170, 190),
  buttonText: new Color(255, 255, 255),
} as const;

/** Shared UI pictures of the panels. */
export const PANEL_ART = {
  card: 'ui/common/panel',
  ok: 'ui/common/btn_ok',
  cancel: 'ui/common/btn_cancel',
  video: 'ui/common/btn_video',
  pink: 'ui/common/btn_pink',
  cell: 'ui/common/cell',
} as const;

/** Corner size of the sliced card picture. */
const CARD_SLICE = 60;

export function child(parent: Node, name: string, x = 0, y = 0, width = 0, height = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(width, height);
  parent.addChild(n);
  return n;
}

/** A plain coloured rectangle on the node. */
export function fill(node: Node, color: Color): Sprite {
  const s = node.getComponent(Sprite) ?? node.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.solid = true;
  node.color = color;
  return s;
}

/** Shows a UI picture at the node's size once it has loaded; the plain colour stays otherwise. */
export function picture(node: Node, path: string, slice = 0): void {
  const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
  sprite.sizeMode = SizeMode.CUSTOM;
  trackPicture(node, resources.load(path, 'image')).then(
    (frame) => {
      if (!node.isValid) return;
      if (slice > 0) {
        frame.setInsets(slice, slice, slice, slice);
        sprite.type = SpriteType.SLICED;
      }
      sprite.solid = false;
      node.color = Color.WHITE;
      sprite.spriteFrame = frame;
    },
    (e) => log.warn('panel', `picture ${path} not loaded`, e),
  );
}

/** Full-screen dim layer that takes every touch, so the scene below cannot be tapped. */
export function backdrop(parent: Node, width = 720, height = 2400): Node {
  const n = child(parent, 'splash', 0, 0, width, height);
  fill(n, PANEL_COLORS.backdrop);
  n.opacity = PANEL_COLORS.backdrop.a;
  n.on(Node.EventType.TOUCH_START, (e: { stopPropagation?: () => void }) => e?.stopPropagation?.());
  return n;
}

/** A rounded card. */
export function card(parent: Node, name: string, width: number, height: number, y = 0): Node {
  const n = child(parent, name, 0, y, width, height);
  fill(n, PANEL_COLORS.card);
  picture(n, PANEL_ART.card, CARD_SLICE);
  return n;
}

export function text(parent: Node, name: string, value: string, fontSize: number, y = 0, width = 0, height = 0): Label {
  const n = child(parent, name, 0, y, width, height);
  const l = n.addComponent(Label);
  // A text given a box keeps it and shrinks to fit; one without takes the size of its text.
  if (width > 0 && height > 0) l.overflow = Label.Overflow.SHRINK;
  l.fontSize = fontSize;
  l.lineHeight = Math.round(fontSize * 1.35);
  l.string = value;
  n.color = PANEL_COLORS.text;
  return l;
}

export interface ButtonOptions {
  name: string;
  /** Drawn over plain pictures; pictures that carry their own text pass none. */
  label?: string;
  x: number;
  y: number;
  width?: number;
  height?: number;
  picture?: string;
  color?: Color;
  /** Node and component that own the handler. */
  target: Node;
  component: string;
  handler: string;
  data?: string;
}

export function button(parent: Node, opts: ButtonOptions): Button {
  const n = child(parent, opts.name, opts.x, opts.y, opts.width ?? 240, opts.height ?? 96);
  fill(n, opts.color ?? PANEL_COLORS.confirm);
  picture(n, opts.picture ?? PANEL_ART.pink);
  const b = n.addComponent(Button);
  b.addClickHandler(opts.target, opts.component, opts.handler, opts.data ?? '');
  if (opts.label) {
    const l = text(n, 'text', opts.label, 38, 4);
    l.node.color = PANEL_COLORS.buttonText;
  }
  return b;
}
