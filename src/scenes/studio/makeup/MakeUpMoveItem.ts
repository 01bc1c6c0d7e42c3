// The brush of the makeup panel. One finger holds it: the brush follows that finger, and
// every `minStep` of travel its tip dabs the layer node being painted. At rest it sways now
// and then to show it can be picked up.
import { Component } from '../../../platform/engine/Component';
import { Node } from '../../../platform/engine/Node';
import type { Sprite } from '../../../platform/engine/ui/Sprite';
import type { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import type { Animation } from '../../../platform/engine/Animation';
import type { TouchEvent } from '../../../platform/engine/Input';
import type { Vec2 } from '../../../platform/engine/math';
import { gm } from '../../../core/GameManager';

/** Seconds between two sways while the brush rests. */
const SWAY_EVERY = 5;
export const SWAY_CLIP = 'sway';

interface Painter { minStep: number; curPart: Node | null; Draw(x: number, y: number): void }

export class MakeUpMoveItem extends Component {
  static override componentName = 'MakeUpMoveItem';

  /** Child marking the brush tip. */
  targetPos: Node | null = null;
  image: Sprite | null = null;
  /** One brush picture per category (none for the eyes). */
  itemSprite: (SpriteFrame | null)[] = [];
  private _itemType = -1;
  private home: Vec2 = { x: 0, y: 0 };
  private touchId = -1;
  private lastDab: Vec2 = { x: 999, y: 999 };
  private readonly sway = () => this.playShakeAnim();

  get itemType(): number { return this._itemType; }
  set itemType(v: number) {
    this._itemType = v;
    this.UpdateItemType(v);
  }

  /** The finger holding the brush, -1 when none does. */
  get heldBy(): number { return this.touchId; }

  onLoad(): void {
    this.home = { x: this.node.x, y: this.node.y };
    const T = Node.EventType;
    this.node.on(T.TOUCH_START, this.onTouchStart, this);
    this.node.on(T.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(T.TOUCH_END, this.onTouchEnd, this);
    this.node.on(T.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  onDestroy(): void {
    this.node.targetOff(this);
  }

  Init(category: number): void {
    this.itemType = category;
    this.lastDab = { x: 999, y: 999 };
  }

  UpdateItemType(category: number): void {
    this.unschedule(this.sway);
    this.anim()?.stop();
    if (this.image) {
      this.image.node.angle = 0;
      this.image.spriteFrame = this.itemSprite[category] ?? null;
    }
    this.node.setPosition(this.home.x, this.home.y);
    this.touchId = -1;
    this.playShakeAnim();
    this.schedule(this.sway, SWAY_EVERY);
  }

  playShakeAnim(): void {
    this.anim()?.play(SWAY_CLIP);
  }

  private anim(): Animation | null {
    return (this.node.getComponent('Animation') as Animation | null) ?? null;
  }

  private painter(): Painter | null {
    return gm().MakeUpCtrl as Painter | null;
  }

  onTouchStart(e: TouchEvent): void {
    if (this.touchId !== -1) return;
    this.touchId = e.getID();
    this.unschedule(this.sway);
    this.anim()?.stop();
    if (this.image) this.image.node.angle = 0;
  }

  onTouchMove(e: TouchEvent): void {
    if (e.getID() !== this.touchId) return;
    const at = e.getLocation();
    const parent = this.node.parent;
    const p = parent ? parent.convertToNodeSpaceAR(at) : at;
    this.node.setPosition(p.x, p.y);
    const ctrl = this.painter();
    if (!ctrl || !this.targetPos || !ctrl.curPart) return;
    if (Math.hypot(at.x - this.lastDab.x, at.y - this.lastDab.y) < ctrl.minStep) return;
    const tip = this.targetPos.convertToWorldSpaceAR({ x: 0, y: 0 });
    const local = ctrl.curPart.convertToNodeSpaceAR(tip);
    ctrl.Draw(local.x, local.y);
    this.lastDab = { x: at.x, y: at.y };
  }

  onTouchEnd(e: TouchEvent): void {
    if (e.getID() !== this.touchId) return;
    this.node.setPosition(this.home.x, this.home.y);
    this.touchId = -1;
    this.unschedule(this.sway);
    this.schedule(this.sway, SWAY_EVERY);
  }
}
