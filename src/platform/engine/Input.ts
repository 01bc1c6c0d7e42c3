// Touches in design coordinates (origin at the centre, y up). A touch start goes to the
// front-most node under the finger that listens for touches (hit through rotation and scale,
// clipped by masking ancestors); that node keeps the touch until it ends. Events bubble up
// through the listening ancestors until one calls stopPropagation.
import { Node } from './Node';
import type { Vec2 } from './math';
import { Director, director } from './Director';
import { now, safeCall } from './runtime';

const T = Node.EventType;
const TOUCH_TYPES = [T.TOUCH_START, T.TOUCH_MOVE, T.TOUCH_END, T.TOUCH_CANCEL];

export class Touch {
  previous: Vec2;
  readonly start: Vec2;
  constructor(readonly id: number, public location: Vec2) {
    this.previous = location;
    this.start = location;
  }
  getID(): number { return this.id; }
  getLocation(): Vec2 { return { ...this.location }; }
  getLocationX(): number { return this.location.x; }
  getLocationY(): number { return this.location.y; }
  getPreviousLocation(): Vec2 { return { ...this.previous }; }
  getStartLocation(): Vec2 { return { ...this.start }; }
  getDelta(): Vec2 { return { x: this.location.x - this.previous.x, y: this.location.y - this.previous.y }; }
}

export class TouchEvent {
  propagationStopped = false;
  currentTarget: Node | null = null;
  constructor(public type: string, readonly touch: Touch, public target: Node) {}
  stopPropagation(): void { this.propagationStopped = true; }
  getID(): number { return this.touch.id; }
  getLocation(): Vec2 { return this.touch.getLocation(); }
  getLocationX(): number { return this.touch.location.x; }
  getLocationY(): number { return this.touch.location.y; }
  getPreviousLocation(): Vec2 { return this.touch.getPreviousLocation(); }
  getStartLocation(): Vec2 { return this.touch.getStartLocation(); }
  getDelta(): Vec2 { return this.touch.getDelta(); }
}

/** A component offering this limits where its node's subtree can be touched (masks, scroll views). */
export interface HitClip { hitClip(world: Vec2): boolean }

function listensForTouches(n: Node): boolean {
  return TOUCH_TYPES.some((t) => n.hasEventListener(t));
}

function clippedOut(n: Node, p: Vec2): boolean {
  for (let a = n.parent; a; a = a.parent) {
    for (const c of a.components) {
      const clip = (c as unknown as Partial<HitClip>).hitClip;
      if (c.enabledInHierarchy && typeof clip === 'function' && !clip.call(c, p)) return true;
    }
  }
  return false;
}

interface Active { touch: Touch; claimants: Node[] }

/** Game time after a scene starts during which it takes no touch (the rest of a double tap). */
export const SCENE_TOUCH_GUARD_MS = 300;

export class Input {
  private touches = new Map<number, Active>();
  enabled = true;
  /** Where hit-testing starts; the running scene by default. */
  root: () => Node | null = () => director.getScene();
  /** Guard after each scene start, in game ms; 0 lets a new scene take touches at once. */
  sceneGuardMs = SCENE_TOUCH_GUARD_MS;
  private guardUntil = -Infinity;

  constructor() {
    director.on(Director.EVENT_AFTER_SCENE_LAUNCH, () => this.sceneStarted());
  }

  /**
   * A new scene started: a touch that began on the screen before belongs to that screen and is
   * cancelled, and new touches wait out the guard, so a tap meant for the last screen does
   * not land on this one.
   */
  sceneStarted(): void {
    this.cancelAll();
    this.guardUntil = now() + this.sceneGuardMs;
  }

  /** Game ms left until a touch counts again (0 when it counts now). */
  guardLeft(): number {
    return Math.max(0, this.guardUntil - now());
  }

  /** Nodes under the point that listen for touches, front-most first. */
  hitNodes(p: Vec2): Node[] {
    const out: Node[] = [];
    const root = this.root();
    if (root) walk(root, p, out);
    return out;
  }

  touchStart(id: number, x: number, y: number): void {
    if (!this.enabled || now() < this.guardUntil) return;
    const touch = new Touch(id, { x, y });
    const claimants: Node[] = [];
    for (const n of this.hitNodes(touch.location)) {
      claimants.push(n);
      if (n.swallowTouches) break;
    }
    if (!claimants.length) return;
    this.touches.set(id, { touch, claimants });
    for (const n of claimants) this.dispatch(T.TOUCH_START, touch, n);
  }

  touchMove(id: number, x: number, y: number): void {
    const a = this.touches.get(id);
    if (!a) return;
    a.touch.previous = a.touch.location;
    a.touch.location = { x, y };
    for (const n of [...a.claimants]) this.dispatch(T.TOUCH_MOVE, a.touch, n);
  }

  touchEnd(id: number, x: number, y: number): void { this.finish(id, x, y, T.TOUCH_END); }
  touchCancel(id: number, x: number, y: number): void { this.finish(id, x, y, T.TOUCH_CANCEL); }

  private finish(id: number, x: number, y: number, type: string): void {
    const a = this.touches.get(id);
    if (!a) return;
    this.touches.delete(id);
    a.touch.previous = a.touch.location;
    a.touch.location = { x, y };
    for (const n of a.claimants) this.dispatch(type, a.touch, n);
  }

  /**
   * Hands a running touch to `node` alone (a scroll view that starts dragging): the other
   * claimants get a cancel, and later events start at `node`.
   */
  capture(id: number, node: Node): void {
    const a = this.touches.get(id);
    if (!a) return;
    for (const n of a.claimants) {
      if (n === node) continue;
      const ev = new TouchEvent(T.TOUCH_CANCEL, a.touch, n);
      ev.currentTarget = n;
      safeCall('touch cancel', () => n.path, () => n.emit(T.TOUCH_CANCEL, ev));
    }
    a.claimants = [node];
  }

  /** Cancels every running touch (the app went to the background). */
  cancelAll(): void {
    for (const [id, a] of [...this.touches]) this.touchCancel(id, a.touch.location.x, a.touch.location.y);
  }

  get activeTouchCount(): number { return this.touches.size; }

  private dispatch(type: string, touch: Touch, target: Node): void {
    const ev = new TouchEvent(type, touch, target);
    for (let n: Node | null = target; n && !ev.propagationStopped; n = n.parent) {
      if (!n.activeInHierarchy || !n.hasEventListener(type)) continue;
      ev.currentTarget = n;
      const cur = n;
      safeCall(type, () => cur.path, () => cur.emit(type, ev));
    }
  }

  reset(): void {
    this.touches.clear();
    this.guardUntil = -Infinity;
  }
}

function walk(n: Node, p: Vec2, out: Node[]): void {
  if (!n.activeInHierarchy) return;
  const kids = n.sortedChildren;
  for (let i = kids.length - 1; i >= 0; i--) walk(kids[i], p, out);
  if (listensForTouches(n) && n.hitTest(p) && !clippedOut(n, p)) out.push(n);
}

export const input = new Input();
