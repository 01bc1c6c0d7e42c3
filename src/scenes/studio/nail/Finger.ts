// A finger of the salon's hand (index 0 to 4), the zoom-out button (5) or a back-of-hand
// painting area (6). It moves the whole hand between its views and turns brush strokes into
// dabs on paint layers.
import { Component } from '../../../platform/engine/Component';
import { Node } from '../../../platform/engine/Node';
import { tween, type Tween } from '../../../platform/engine/Tween';
import { Mask } from '../../../platform/engine/ui/Mask';
import { Sprite, SizeMode } from '../../../platform/engine/ui/Sprite';
import type { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import type { TouchEvent } from '../../../platform/engine/Input';
import type { Vec2 } from '../../../platform/engine/math';
import { gm } from '../../../core/GameManager';
import { drawArea, type Disc, type DrawArea } from '../../shared/paint';
import { MaskControl, type LayerPainter } from './MaskControl';
import { FINGER_VIEWS, HAND_MAP_VIEW, HAND_MOVE_SECONDS, WHOLE_HAND_SCALE, isAtView, type HandView } from './handViews';
import { nailNode, paintingArea, type HandHost } from './handHost';

/** Paint layers a nail keeps; the oldest goes when another is added. */
export const MAX_NAIL_LAYERS = 10;
/** The categories a stroke paints: matte, shine, pattern and hand painting. */
const PAINTED = new Set([1, 2, 3, 7]);

/** The hand move running now, so a new visit can stop it. */
let running: Tween<Node> | null = null;

/** Stops a hand move still running (a visit that ended in the middle of one). */
export function stopHandMove(): void {
  running?.stop();
  running = null;
  gm().isHandAnim = false;
}

/** The stencil picture of a node's mask. */
export function stencilOf(node: Node | null | undefined): SpriteFrame | null {
  return node?.getComponent(Mask)?.spriteFrame ?? null;
}

/** Gives a node an image-stencil mask showing `frame`. */
export function setStencil(node: Node, frame: SpriteFrame | null): void {
  const m = node.getComponent(Mask) ?? node.addComponent(Mask);
  m.type = Mask.Type.IMAGE_STENCIL;
  m.spriteFrame = frame;
}

/**
 * Puts a paint layer from `prefab` on top of `target`: its picture, shown whole or painted in,
 * made by category `type` and item `index`. A nail keeps at most ten layers, the oldest going.
 */
export function addLayer(target: Node, prefab: () => Node, picture: SpriteFrame | null, flag: boolean, type: number, index: number, limit = MAX_NAIL_LAYERS): MaskControl | null {
  while (target.childrenCount >= limit) target.children[0]!.destroy();
  const layer = prefab();
  const ctl = layer.getComponent(MaskControl);
  if (!ctl) return null;
  ctl.flag = flag;
  layer.setPosition(0, 0);
  const image = layer.getChildByName('image')?.getComponent(Sprite);
  if (image) {
    image.sizeMode = SizeMode.CUSTOM;
    image.spriteFrame = picture;
  }
  target.addChild(layer);
  // The layer's own load resets these: they are the maker's to say once it is attached.
  ctl.type = type;
  ctl.curIndex = index;
  return ctl;
}

export class Finger extends Component implements LayerPainter {
  static override componentName = 'Finger';

  /** 0 to 4 the fingers, 5 the zoom-out button, 6 the painting areas. */
  index = 0;
  nailPos: readonly HandView[] = FINGER_VIEWS;
  minStep = 0;
  xInDot: Int16Array = new Int16Array(0);
  yInDot: Int16Array = new Int16Array(0);
  lastPos: Vec2 | null = null;
  movingNode = false;
  /** The layer list of the stroke's target. */
  childs: Node | null = null;
  /** The salon, set by the layout. */
  host: HandHost | null = null;
  private area: DrawArea | null = null;

  onLoad(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
  }

  onDestroy(): void {
    this.node.targetOff(this);
  }

  // ---- hand moves ----

  private get hand(): Node | null {
    return this.host?.handNode ?? null;
  }

  private show(node: Node | null | undefined, on: boolean): void {
    if (node) node.active = on;
  }

  private moveHand(v: HandView, then?: () => void): void {
    const hand = this.hand;
    if (!hand) return;
    const g = gm();
    g.isHandAnim = true;
    running?.stop();
    const t: Tween<Node> = tween(hand)
      .to(HAND_MOVE_SECONDS, { x: v.x, y: v.y, scaleX: v.scale, scaleY: v.scale, angle: v.angle }, { easing: 'quadOut' })
      .call(() => {
        if (running === t) running = null;
        gm().isHandAnim = false;
        then?.();
      });
    running = t;
    t.start();
  }

  /** Zooms to finger f (when the hand is not there yet). */
  fingerDisplayAnim(f: number): void {
    const g = gm();
    if (g.isHandAnim || f < 0 || f > 4) return;
    this.deleteNailBrush();
    this.deleteHandBrush();
    const hand = this.hand;
    const v = this.nailPos[f]!;
    if (!hand || isAtView(hand, v)) return;
    g.nailIndex = f;
    const host = this.host!;
    this.show(host.btnLeft, f !== 0);
    this.show(host.btnRight, f !== 4);
    this.show(host.btnBackFingerNode, true);
    this.show(host.btnCameraNode, false);
    this.moveHand(v);
  }

  /** Zooms out to the whole hand (the move takes its second even when the hand rests there). */
  fingerHideAnim(): void {
    const g = gm();
    if (g.isHandAnim || !this.host) return;
    this.deleteNailBrush();
    this.deleteHandBrush();
    g.nailIndex = 5;
    const host = this.host;
    this.show(host.btnLeft, false);
    this.show(host.btnRight, false);
    this.show(host.btnBackFingerNode, false);
    const rest = host.handNodePos;
    this.moveHand({ x: rest.x, y: rest.y, scale: WHOLE_HAND_SCALE, angle: 0 }, () => this.show(host.btnCameraNode, true));
  }

  /** Moves to the back of the hand for hand painting. */
  goHandMapAnim(): void {
    const g = gm();
    if (g.isHandAnim || !this.host) return;
    this.deleteNailBrush();
    const host = this.host;
    for (const n of [host.btnLeft, host.btnRight, host.btnCameraNode, host.btnBackFingerNode]) this.show(n, false);
    g.nailIndex = 5;
    this.moveHand(HAND_MAP_VIEW);
  }

  deleteNailBrush(): void {
    const i = Number(gm().nailIndex);
    if (i < 0 || i > 4) return;
    for (let f = 0; f < 5; f++) nailNode(this.hand, f)?.getChildByName('Brush')?.destroy();
  }

  deleteHandBrush(): void {
    const sel = this.host?.itemScrollSelect[7] ?? -1;
    if (sel < 0) return;
    paintingArea(this.hand, sel + 1)?.getChildByName('Brush')?.destroy();
  }

  // ---- touches ----

  private onTouchStart(e: TouchEvent): void {
    this.lastPos = e.getLocation();
    const g = gm();
    if (g.isHandAnim) return;
    if (this.index === 6) {
      g.nailIndex = 5;
      return;
    }
    if (this.index === 5) {
      this.fingerHideAnim();
      return;
    }
    if (Number(g.nailType) === 7) return;
    const hand = this.hand;
    if (hand && !isAtView(hand, this.nailPos[this.index]!)) this.fingerDisplayAnim(this.index);
  }

  // ---- painting ----

  /** Builds the paint disc and the step for a brush size; kept while the size stays. */
  SetDrawArea(size: number): void {
    const step = Math.floor(size / 8);
    if (this.area && this.minStep === step && this.area.size === size) return;
    this.area = drawArea(size);
    this.minStep = step;
    this.xInDot = this.area.paint.dx;
    this.yInDot = this.area.paint.dy;
  }

  paintDisc(): Disc {
    if (!this.area) this.SetDrawArea(30);
    return this.area!.paint;
  }

  /** Sends a layer's changed rows to its stencil texture. */
  UpdateMask(layer: MaskControl): void {
    layer.paint?.flush();
  }

  /** The layer list a stroke starting now paints, adding its layer when it needs one. */
  private strokeTarget(): Node | null {
    const g = gm();
    const type = Number(g.nailType);
    const host = this.host;
    if (!host) return null;
    const frame = (g.nailFrame as SpriteFrame | null) ?? null;
    if (type === 7) {
      const target = paintingArea(this.hand, Number(g.upNailIndex) + 1)?.getChildByName('Mask') ?? null;
      if (target && target.childrenCount === 0 && host.handMask) addLayer(target, host.handMask, frame, true, type, Number(g.upNailIndex), 1);
      return target;
    }
    const nail = nailNode(this.hand, Number(g.nailIndex));
    const target = nail?.getChildByName('nailMatte') ?? null;
    if (!nail || !target || !host.drawMask) return null;
    setStencil(target, stencilOf(nail.getChildByName('nailBg')));
    const top = target.children[target.childrenCount - 1]?.getComponent(MaskControl) ?? null;
    if (!top || top.type !== type || top.curIndex !== Number(g.upNailIndex)) addLayer(target, host.drawMask, frame, true, type, Number(g.upNailIndex));
    return target;
  }

  /** One step of a stroke at a point in screen coordinates. */
  brushMove(point: Vec2): void {
    const g = gm();
    if (!g.isBrush || !PAINTED.has(Number(g.nailType))) return;
    if (!this.movingNode) {
      this.SetDrawArea(30);
      this.childs = this.strokeTarget();
      this.movingNode = true;
    }
    const layers = this.childs;
    const last = this.lastPos;
    this.lastPos = { x: point.x, y: point.y };
    if (!layers?.isValid || layers.childrenCount === 0) return;
    const bottom = layers.children[0]!;
    const p = bottom.convertToNodeSpaceAR(point);
    const w = bottom.width, h = bottom.height;
    const px = Math.floor(p.x + w / 2), py = Math.floor(h - (p.y + h / 2));
    if (px < 0 || px > w || py < 0 || py > h) return;
    if (last && Math.hypot(point.x - last.x, point.y - last.y) <= this.minStep) return;
    layers.children[layers.childrenCount - 1]!.getComponent(MaskControl)?.ColorDot(px, py, false);
  }

  brushEnd(): void {
    this.movingNode = false;
  }
}
