// The brush the player drags over a nail or a back-of-hand design: it follows the finger and
// paints at its tip; let go, it goes back to where it lay.
import { Component } from '../../../platform/engine/Component';
import { Node } from '../../../platform/engine/Node';
import type { TouchEvent } from '../../../platform/engine/Input';
import type { Vec2 } from '../../../platform/engine/math';
import { gm } from '../../../core/GameManager';

/** The Finger side of a stroke. */
export interface StrokeTarget {
  brushMove(point: Vec2): void;
  brushEnd(): void;
}

export class brushControl extends Component {
  static override componentName = 'brushControl';

  /** The Finger that paints now: the zoomed finger's, or the selected painting area's. */
  target: (() => StrokeTarget | null) | null = null;

  private rest: Vec2 | null = null;
  private grab: Vec2 | null = null;
  private stroke: StrokeTarget | null = null;

  onLoad(): void {
    const T = Node.EventType;
    this.node.on(T.TOUCH_START, this.onStart, this);
    this.node.on(T.TOUCH_MOVE, this.onMove, this);
    this.node.on(T.TOUCH_END, this.onEnd, this);
    this.node.on(T.TOUCH_CANCEL, this.onEnd, this);
  }

  onDestroy(): void {
    this.node.targetOff(this);
    if (this.stroke) gm().isBrush = false;
  }

  /** Where the brush paints: its tip, the node's own point. */
  tip(): Vec2 {
    return this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
  }

  private onStart(e: TouchEvent): void {
    e.stopPropagation();
    const g = gm();
    const parent = this.node.parent;
    if (g.isHandAnim || !parent) return;
    this.rest ??= { x: this.node.x, y: this.node.y };
    const p = parent.convertToNodeSpaceAR(e.getLocation());
    this.grab = { x: p.x - this.node.x, y: p.y - this.node.y };
    this.stroke = this.target?.() ?? null;
    g.isBrush = true;
  }

  private onMove(e: TouchEvent): void {
    e.stopPropagation();
    const parent = this.node.parent;
    if (!this.grab || !parent) return;
    const p = parent.convertToNodeSpaceAR(e.getLocation());
    this.node.setPosition(p.x - this.grab.x, p.y - this.grab.y);
    this.stroke?.brushMove(this.tip());
  }

  private onEnd(e: TouchEvent): void {
    e.stopPropagation();
    if (!this.grab) return;
    this.stroke?.brushEnd();
    this.stroke = null;
    this.grab = null;
    gm().isBrush = false;
    if (this.rest) this.node.setPosition(this.rest.x, this.rest.y);
  }
}
