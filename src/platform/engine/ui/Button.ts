// A tappable node: on release inside it, calls its click handlers (bound by component and
// handler name with custom event data) and emits "click". While pressed it scales or tints.
import { Component } from '../Component';
import { Node } from '../Node';
import { Color, type Mat2D, type Vec2 } from '../math';
import type { TouchEvent } from '../Input';
import { EventHandler } from './EventHandler';

export enum Transition { NONE = 0, COLOR = 1, SCALE = 3 }

const T = Node.EventType;

export class Button extends Component {
  static override componentName = 'Button';
  static readonly Transition = Transition;
  static readonly EVENT_CLICK = 'click';

  clickEvents: EventHandler[] = [];
  transition = Transition.SCALE;
  /** Scale factor while pressed (scale transition). */
  zoomScale = 1.1;
  /** Node whose scale or colour shows the press; the button's own node by default. */
  target: Node | null = null;
  normalColor = new Color(255, 255, 255);
  pressedColor = new Color(200, 200, 200);
  disabledColor = new Color(160, 160, 160);

  private _interactable = true;
  private pressed = false;
  private restScale: [number, number] | null = null;
  /**
   * World → local as it was when the press began. Moves and the release are judged against
   * the button as it was pressed, whatever a press scale (its own or a parent button's)
   * does to it meanwhile.
   */
  private pressSpace: Mat2D | null = null;
  private offs: Array<() => void> = [];

  get interactable(): boolean { return this._interactable; }
  set interactable(v: boolean) {
    if (this._interactable === v) return;
    this._interactable = v;
    if (!v) this.release();
    this.applyColor();
  }

  get isPressed(): boolean { return this.pressed; }

  /** Binds a click handler by names; a handler that does not resolve is reported now. */
  addClickHandler(target: Node, component: string, handler: string, customEventData = ''): EventHandler {
    const h = EventHandler.create(target, component, handler, customEventData);
    this.clickEvents.push(h);
    return h;
  }

  onEnable(): void {
    const n = this.node;
    this.offs = [
      n.on(T.TOUCH_START, this.onStart, this),
      n.on(T.TOUCH_MOVE, this.onMove, this),
      n.on(T.TOUCH_END, this.onEnd, this),
      n.on(T.TOUCH_CANCEL, this.onCancel, this),
    ];
    this.applyColor();
  }

  onDisable(): void {
    this.offs.forEach((off) => off());
    this.offs = [];
    this.release();
  }

  private get feedbackNode(): Node { return this.target ?? this.node; }

  private onStart(e: TouchEvent): void {
    if (!this._interactable || e.currentTarget !== this.node) return;
    this.pressSpace = this.node.getWorldMatrix().invert();
    this.press(true);
  }

  /** Whether a world point lies on the button where it was pressed. */
  private inside(p: Vec2): boolean {
    const n = this.node;
    if (!this.pressSpace) return n.hitTest(p);
    if (n.width <= 0 || n.height <= 0) return false;
    return n.getLocalRect().contains(this.pressSpace.apply(p));
  }
  private onMove(e: TouchEvent): void {
    if (!this._interactable || e.currentTarget !== this.node || (!this.pressed && !this.restScale)) return;
    this.press(this.inside(e.touch.location));
  }
  private onEnd(e: TouchEvent): void {
    if (e.currentTarget !== this.node) return;
    const fire = this.pressed && this._interactable && this.inside(e.touch.location);
    this.release();
    if (fire) {
      EventHandler.emitEvents(this.clickEvents, e);
      this.node.emit(Button.EVENT_CLICK, this);
    }
  }
  private onCancel(e: TouchEvent): void {
    if (e.currentTarget === this.node) this.release();
  }

  private press(down: boolean): void {
    this.pressed = down;
    const n = this.feedbackNode;
    if (this.transition === Transition.SCALE) {
      if (!this.restScale) this.restScale = [n.scaleX, n.scaleY];
      const k = down ? this.zoomScale : 1;
      n.setScale(this.restScale[0] * k, this.restScale[1] * k);
    }
    this.applyColor();
  }

  private release(): void {
    this.pressed = false;
    this.pressSpace = null;
    if (this.restScale) {
      this.feedbackNode.setScale(this.restScale[0], this.restScale[1]);
      this.restScale = null;
    }
    this.applyColor();
  }

  private applyColor(): void {
    if (this.transition !== Transition.COLOR || !this.node) return;
    this.feedbackNode.color = !this._interactable ? this.disabledColor : this.pressed ? this.pressedColor : this.normalColor;
  }
}
