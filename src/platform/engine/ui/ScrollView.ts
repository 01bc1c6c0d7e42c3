// A viewport over a larger content node: drag, inertia, animated scrolls, and scroll events.
// Offsets are measured from the content's top-left corner: x ≥ 0 scrolled right, y ≥ 0
// scrolled down. Offsets set by code stay inside the edges; with bounce a drag or a fling
// may carry the content past them, held back more the further it goes, and it settles back.
import { Component } from '../Component';
import { Node } from '../Node';
import type { Vec2 } from '../math';
import { input, type TouchEvent } from '../Input';
import { easing } from '../easing';
import { EventHandler } from './EventHandler';
import { now as nowMs } from '../runtime';

const T = Node.EventType;

export const ScrollEventType = {
  SCROLL_BEGAN: 'scroll-began',
  SCROLLING: 'scrolling',
  SCROLL_ENDED: 'scroll-ended',
  TOUCH_UP: 'touch-up',
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  SCROLL_TO_LEFT: 'scroll-to-left',
  SCROLL_TO_RIGHT: 'scroll-to-right',
} as const;

/** Movement (design units) before a press on a child becomes a drag of the view. */
export const DRAG_THRESHOLD = 7;

interface Auto { from: Vec2; to: Vec2; duration: number; elapsed: number }

export class ScrollView extends Component {
  static override componentName = 'ScrollView';
  static readonly EventType = ScrollEventType;

  /** Scrolled as one render group: a scroll moves one transform, and refilling a cell re-batches only the content. */
  get content(): Node | null { return this._content; }
  set content(n: Node | null) {
    this._content = n;
    if (n) n.renderGroup = true;
  }
  private _content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0..1: how fast inertia dies out (higher stops sooner). */
  brake = 0.5;
  /** Bounce past the edges under the finger or a fling; off means the content stops at them. */
  elastic = true;
  /** Seconds the content takes to settle back inside its edges. */
  bounceDuration = 0.3;
  cancelInnerEvents = true;
  scrollEvents: EventHandler[] = [];

  private offs: Array<() => void> = [];
  private dragging = false;
  private pressing = false;
  private startPoint: Vec2 = { x: 0, y: 0 };
  private samples: Array<{ dx: number; dy: number; dt: number }> = [];
  private velocity: Vec2 = { x: 0, y: 0 };
  private auto: Auto | null = null;
  private moving = false;

  /** The node whose rectangle is the viewport: the content's parent. */
  get viewNode(): Node { return this.content?.parent ?? this.node; }

  addScrollHandler(target: Node, component: string, handler: string, customEventData = ''): EventHandler {
    const h = EventHandler.create(target, component, handler, customEventData);
    this.scrollEvents.push(h);
    return h;
  }

  onEnable(): void {
    const n = this.node;
    this.offs = [
      n.on(T.TOUCH_START, this.onStart, this),
      n.on(T.TOUCH_MOVE, this.onMove, this),
      n.on(T.TOUCH_END, this.onEnd, this),
      n.on(T.TOUCH_CANCEL, this.onEnd, this),
    ];
  }
  onDisable(): void {
    this.offs.forEach((off) => off());
    this.offs = [];
    this.dragging = this.pressing = false;
    this.auto = null;
    this.velocity = { x: 0, y: 0 };
  }

  /** Children can be touched only inside the viewport. */
  hitClip(world: Vec2): boolean {
    const v = this.viewNode;
    return v.width <= 0 || v.height <= 0 || v.hitTest(world);
  }

  // ---- geometry ----
  private edges() {
    const c = this.content!, v = this.viewNode;
    const cw = c.width * Math.abs(c.scaleX), ch = c.height * Math.abs(c.scaleY);
    return {
      cw, ch,
      left: c.x - c.anchorX * cw, top: c.y + (1 - c.anchorY) * ch,
      viewLeft: -v.anchorX * v.width, viewTop: (1 - v.anchorY) * v.height,
      vw: v.width, vh: v.height,
    };
  }

  getScrollOffset(): Vec2 {
    if (!this.content) return { x: 0, y: 0 };
    const e = this.edges();
    return { x: e.viewLeft - e.left, y: e.top - e.viewTop };
  }

  getMaxScrollOffset(): Vec2 {
    if (!this.content) return { x: 0, y: 0 };
    const e = this.edges();
    return { x: Math.max(0, e.cw - e.vw), y: Math.max(0, e.ch - e.vh) };
  }

  /** Moves the content at once, clamped to the edges; emits "scrolling" when it moved. */
  setScrollOffset(o: Vec2, emit = true): void {
    const max = this.getMaxScrollOffset();
    this.moveTo({ x: clamp(o.x, 0, max.x), y: clamp(o.y, 0, max.y) }, emit);
  }

  /** How far an offset lies past the edges on each axis (0 inside). */
  private overshoot(o: Vec2): Vec2 {
    const max = this.getMaxScrollOffset();
    return { x: o.x < 0 ? o.x : o.x > max.x ? o.x - max.x : 0, y: o.y < 0 ? o.y : o.y > max.y ? o.y - max.y : 0 };
  }

  /** Furthest the content may go past an edge: half the viewport. */
  private bounceLimit(): Vec2 {
    const v = this.viewNode;
    return { x: v.width / 2, y: v.height / 2 };
  }

  private moveTo(o: Vec2, emit = true): void {
    if (!this.content) return;
    const { x, y } = o;
    const e = this.edges();
    const c = this.content;
    // A locked axis never moves.
    const nx = this.horizontal ? e.viewLeft - x + c.anchorX * e.cw : c.x;
    const ny = this.vertical ? e.viewTop + y - (1 - c.anchorY) * e.ch : c.y;
    if (nx === c.x && ny === c.y) return;
    c.setPosition(nx, ny);
    if (emit) this.dispatch(ScrollEventType.SCROLLING);
  }

  /** Scrolls to an offset over `seconds` (0 = at once, then "scroll-ended"). */
  scrollToOffset(o: Vec2, seconds = 0): void {
    this.velocity = { x: 0, y: 0 };
    const max = this.getMaxScrollOffset();
    const to = { x: clamp(o.x, 0, max.x), y: clamp(o.y, 0, max.y) };
    if (!(seconds > 0)) {
      this.auto = null;
      this.setScrollOffset(to);
      this.dispatch(ScrollEventType.SCROLL_ENDED);
      this.onScrollEnded();
      return;
    }
    this.auto = { from: this.getScrollOffset(), to, duration: seconds, elapsed: 0 };
    this.moving = true;
  }

  scrollToLeft(seconds = 0): void { this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, seconds); }
  scrollToRight(seconds = 0): void { this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, seconds); }
  scrollToTop(seconds = 0): void { this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, seconds); }
  scrollToBottom(seconds = 0): void { this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, seconds); }

  stopAutoScroll(): void {
    this.auto = null;
    this.velocity = { x: 0, y: 0 };
  }
  isScrolling(): boolean { return this.dragging; }
  isAutoScrolling(): boolean { return !!this.auto || this.velocity.x !== 0 || this.velocity.y !== 0; }

  // ---- touches ----
  private toViewDelta(d: Vec2): Vec2 {
    const m = this.viewNode.getWorldMatrix().invert();
    return { x: m.a * d.x + m.c * d.y, y: m.b * d.x + m.d * d.y };
  }

  private onStart(e: TouchEvent): void {
    if (!this.content) return;
    this.pressing = true;
    this.dragging = false;
    this.auto = null;
    this.velocity = { x: 0, y: 0 };
    this.samples = [];
    this.dragTotal = { x: 0, y: 0 };
    this.startPoint = e.touch.getLocation();
    this.lastMoveAt = nowMs();
  }

  private lastMoveAt = 0;

  private onMove(e: TouchEvent): void {
    if (!this.pressing || !this.content) return;
    const p = e.touch.location;
    if (!this.dragging) {
      const dx = this.horizontal ? p.x - this.startPoint.x : 0;
      const dy = this.vertical ? p.y - this.startPoint.y : 0;
      if (Math.hypot(dx, dy) < DRAG_THRESHOLD) return;
      this.dragging = true;
      if (this.cancelInnerEvents) input.capture(e.touch.id, this.node);
      this.dispatch(ScrollEventType.SCROLL_BEGAN);
    }
    const d = this.toViewDelta(e.touch.getDelta());
    const dx = this.horizontal ? d.x : 0;
    const dy = this.vertical ? d.y : 0;
    const t = nowMs();
    this.samples.push({ dx, dy, dt: Math.max(1, t - this.lastMoveAt) });
    this.dragTotal.x += dx;
    this.dragTotal.y += dy;
    if (this.samples.length > 5) this.samples.shift();
    this.lastMoveAt = t;
    const o = this.getScrollOffset();
    this.dragBy(o, -dx, dy);
  }

  /** Follows the finger; past an edge each step counts for less, the further out the less. */
  private dragBy(o: Vec2, dx: number, dy: number): void {
    if (!this.elastic) { this.setScrollOffset({ x: o.x + dx, y: o.y + dy }); return; }
    const max = this.getMaxScrollOffset(), lim = this.bounceLimit();
    const step = (v: number, d: number, hi: number, limit: number) => {
      const over = v < 0 ? -v : v > hi ? v - hi : 0;
      const outward = (v <= 0 && d < 0) || (v >= hi && d > 0);
      const k = outward ? 0.5 * Math.max(0, 1 - over / Math.max(1, limit)) : 1;
      return clamp(v + d * k, -limit, hi + limit);
    };
    this.moveTo({ x: step(o.x, dx, max.x, lim.x), y: step(o.y, dy, max.y, lim.y) });
  }

  /** Starts the content back inside its edges when it is past them; true when it had to. */
  private settle(): boolean {
    if (!this.elastic || !this.content) return false;
    const o = this.getScrollOffset(), over = this.overshoot(o);
    if (!over.x && !over.y) return false;
    this.velocity = { x: 0, y: 0 };
    this.auto = { from: o, to: { x: o.x - over.x, y: o.y - over.y }, duration: this.bounceDuration, elapsed: 0 };
    this.moving = true;
    return true;
  }

  private onEnd(): void {
    if (!this.pressing) return;
    this.pressing = false;
    this.dispatch(ScrollEventType.TOUCH_UP);
    if (!this.dragging) return;
    this.dragging = false;
    if (this.onDragEnded(this.dragDelta())) return;
    if (this.settle()) return;
    // A pause before lifting the finger means no fling.
    const still = nowMs() - this.lastMoveAt > 100;
    if (this.inertia && !still && this.samples.length) {
      const sum = this.samples.reduce((a, s) => ({ dx: a.dx + s.dx, dy: a.dy + s.dy, dt: a.dt + s.dt }), { dx: 0, dy: 0, dt: 0 });
      this.velocity = { x: -(sum.dx / sum.dt) * 1000, y: (sum.dy / sum.dt) * 1000 };
      if (Math.hypot(this.velocity.x, this.velocity.y) > 30) { this.moving = true; return; }
    }
    this.velocity = { x: 0, y: 0 };
    this.dispatch(ScrollEventType.SCROLL_ENDED);
  }

  /** Drag distance of the finished drag (view space, x right, y up). */
  private dragDelta(): Vec2 { return { ...this.dragTotal }; }
  private dragTotal: Vec2 = { x: 0, y: 0 };

  /** Subclasses take over after a drag (paging); true means handled. */
  protected onDragEnded(_delta: Vec2): boolean { return false; }

  /** Called once a scroll comes to rest. */
  protected onScrollEnded(): void {}

  update(dt: number): void {
    if (!this.content || !this.moving) return;
    if (this.auto) {
      const a = this.auto;
      a.elapsed += dt;
      const r = a.elapsed >= a.duration - 1e-7 ? 1 : a.elapsed / a.duration;
      const k = easing.quintOut(r);
      this.moveTo({ x: a.from.x + (a.to.x - a.from.x) * k, y: a.from.y + (a.to.y - a.from.y) * k });
      if (r >= 1) this.endMotion();
      return;
    }
    const v = this.velocity;
    const before = this.getScrollOffset();
    if (this.elastic) {
      // Past an edge the fling is braked hard, then the content settles back.
      const max = this.getMaxScrollOffset(), lim = this.bounceLimit();
      this.moveTo({ x: clamp(before.x + v.x * dt, -lim.x, max.x + lim.x), y: clamp(before.y + v.y * dt, -lim.y, max.y + lim.y) });
      const over = this.overshoot(this.getScrollOffset());
      const hard = Math.exp(-dt * 30);
      if (over.x) v.x *= hard;
      if (over.y) v.y *= hard;
      if ((over.x || over.y) && Math.hypot(over.x ? v.x : 0, over.y ? v.y : 0) < 40) { this.settle(); return; }
    } else {
      this.setScrollOffset({ x: before.x + v.x * dt, y: before.y + v.y * dt });
    }
    const after = this.getScrollOffset();
    const decay = Math.exp(-dt * (2 + 8 * this.brake));
    v.x *= decay;
    v.y *= decay;
    const stuck = after.x === before.x && after.y === before.y;
    if (stuck || Math.hypot(v.x, v.y) < 10) {
      if (!this.settle()) this.endMotion();
    }
  }

  private endMotion(): void {
    this.auto = null;
    this.velocity = { x: 0, y: 0 };
    this.moving = false;
    this.dispatch(ScrollEventType.SCROLL_ENDED);
    this.onScrollEnded();
  }

  protected dispatch(type: string): void {
    EventHandler.emitEvents(this.scrollEvents, this, type);
    this.node.emit(type, this);
  }
}

function clamp(v: number, lo: number, hi: number): number { return Math.max(lo, Math.min(hi, v)); }
