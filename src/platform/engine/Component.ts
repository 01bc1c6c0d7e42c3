// Base class of everything attached to a node. Hooks are optional methods with fixed names:
// onLoad (first time the node is active in the running scene), onEnable, start (before the
// first update), update(dt), lateUpdate(dt), onDisable, onDestroy. dt is in seconds.
import type { Node } from './Node';
import { liveComponents, safeCall, touchChanged } from './runtime';
import { scheduler, type TimerCallback } from './Scheduler';

export type ComponentClass<T extends Component = Component> = (new () => T) & { componentName?: string };

const registry = new Map<string, ComponentClass>();

/** The stable name of a component class: its own `componentName`, which survives minification. */
export function componentNameOf(cls: Function): string {
  return Object.prototype.hasOwnProperty.call(cls, 'componentName') ? (cls as any).componentName : cls.name;
}

/** Registers a class under its name so that `addComponent("Name")` and lookups by name work. */
export function registerComponent(cls: ComponentClass, name = componentNameOf(cls)): void {
  registry.set(name, cls);
}

export function componentClassByName(name: string): ComponentClass | undefined {
  return registry.get(name);
}

/** The optional hooks; subclasses just define the methods they need. */
export interface LifecycleHooks {
  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;
}

const hooks = (c: Component) => c as unknown as LifecycleHooks;
/** @internal */ export function hooksOf(c: Component): LifecycleHooks { return hooks(c); }

export abstract class Component {
  static componentName = 'Component';

  /** The node this component is attached to; set by `Node.addComponent`. */
  node!: Node;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _destroyed = false;
  /** @internal In the frame loop's set (only components with a frame hook join it). */
  _live = false;
  /** Bumped by markChanged: the renderer redraws this component's look. */
  _look = 0;
  private _enabled = true;

  get name(): string { return componentNameOf(this.constructor); }
  get isValid(): boolean { return !this._destroyed; }
  get enabledInHierarchy(): boolean { return this._enabledInHierarchy; }

  get enabled(): boolean { return this._enabled; }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    // A picture, text or mask shows or goes with its component.
    this.node?._markVisual();
    if (this._destroyed || !this.node?.activeInHierarchy) return;
    if (v) activateComponent(this);
    else deactivateComponent(this);
  }

  /** True when this component is an instance of the class given by name (own class or a base). */
  isNamed(name: string): boolean {
    for (let p = Object.getPrototypeOf(this); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
      if (componentNameOf(p.constructor) === name) return true;
    }
    return false;
  }

  /** Calls cb every `interval` seconds (0 = every frame), `repeat` more times after the first (default forever), first after `delay`. */
  schedule(cb: TimerCallback, interval = 0, repeat = Infinity, delay = 0): void {
    scheduler.schedule(this, cb, interval, repeat, delay);
  }
  scheduleOnce(cb: TimerCallback, delay = 0): void {
    scheduler.schedule(this, cb, 0, 0, delay);
  }
  unschedule(cb: TimerCallback): void { scheduler.unschedule(this, cb); }
  unscheduleAllCallbacks(): void { scheduler.unscheduleAll(this); }

  getComponent<T extends Component>(cls: ComponentClass<T> | string): T | null {
    return this.node.getComponent(cls as any) as T | null;
  }

  destroy(): void { this.node?.removeComponent(this); }

  /** The renderer redraws on the next frame. */
  protected markChanged(): void {
    this._look++;
    touchChanged();
    this.node?._markVisual();
  }
}

/** Where a hook ran, for its error report. */
function whereOf(c: Component): string {
  return `${c.node.path}<${c.name}>`;
}

function hasFrameHook(c: Component): boolean {
  const h = hooks(c);
  return !!(h.start || h.update || h.lateUpdate);
}

/** @internal onLoad once, then onEnable; joins the frame loop. */
export function activateComponent(c: Component): void {
  if (c._destroyed || c._enabledInHierarchy) return;
  if (!c._loaded) {
    c._loaded = true;
    if (hooks(c).onLoad) safeCall('onLoad', () => whereOf(c), () => hooks(c).onLoad!());
    if (c._destroyed || !c.node.activeInHierarchy || !c.enabled) return;
  }
  c._enabledInHierarchy = true;
  // Only components with a frame hook join the frame loop (most pictures and texts have none).
  if (hasFrameHook(c)) {
    c._live = true;
    liveComponents.add(c);
  }
  if (hooks(c).onEnable) safeCall('onEnable', () => whereOf(c), () => hooks(c).onEnable!());
}

/** @internal */
export function loadComponent(c: Component): void {
  if (c._destroyed || c._loaded) return;
  c._loaded = true;
  if (hooks(c).onLoad) safeCall('onLoad', () => `${c.node.path}<${c.name}>`, () => hooks(c).onLoad!());
}

/** @internal */
export function deactivateComponent(c: Component): void {
  if (!c._enabledInHierarchy) return;
  c._enabledInHierarchy = false;
  if (c._live) {
    c._live = false;
    liveComponents.delete(c);
  }
  if (hooks(c).onDisable) safeCall('onDisable', () => `${c.node.path}<${c.name}>`, () => hooks(c).onDisable!());
}

/** @internal */
export function destroyComponent(c: Component): void {
  if (c._destroyed) return;
  deactivateComponent(c);
  c._destroyed = true;
  scheduler.unscheduleAll(c);
  if (c._loaded && hooks(c).onDestroy) safeCall('onDestroy', () => `${c.node.path}<${c.name}>`, () => hooks(c).onDestroy!());
}
