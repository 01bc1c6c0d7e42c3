// Tweens: chains of timed actions on any object's numeric properties (usually a node's).
// Driven by the frame loop with the engine clock's elapsed time.
import { resolveEasing, type EasingFn, type EasingName } from './easing';
import { Node, destroyHooks } from './Node';
import { safeCall } from './runtime';
import { Color } from './math';

export interface TweenOptions { easing?: EasingName | EasingFn; progress?: (start: number, end: number, current: number, ratio: number) => number }

// Frame times are fractions of a second; a tween due at 1 s must end on the frame at 1000 ms.
const EPS = 1e-7;

interface Action {
  /** Prepares for a (new) run on the target. */
  reset(target: any): void;
  /** Consumes up to dt seconds; returns the time left over once finished, or -1 while running. */
  step(target: any, dt: number): number;
}

/** Tweened values: numbers, and {x, y} points and colours, which move field by field. */
type TweenValue = number | { x: number; y: number } | Color;

class PropAction implements Action {
  private elapsed = 0;
  private from: Record<string, number> = {};
  private to: Record<string, number> = {};
  private colours = new Set<string>();
  private readonly ease: EasingFn;
  private readonly props: Record<string, number>;
  constructor(private duration: number, props: Record<string, TweenValue>, private relative: boolean, opts?: TweenOptions) {
    this.ease = resolveEasing(opts?.easing);
    // A point moves as x and y; a colour as its channels.
    const flat: Record<string, number> = {};
    for (const [k, v] of Object.entries(props)) {
      if (v instanceof Color) {
        this.colours.add(k);
        flat[`${k}.r`] = v.r; flat[`${k}.g`] = v.g; flat[`${k}.b`] = v.b; flat[`${k}.a`] = v.a;
      } else if (typeof v === 'object' && v && k === 'position') {
        flat.x = v.x; flat.y = v.y;
      } else flat[k] = Number(v);
    }
    this.props = flat;
  }
  private read(target: any, k: string): number {
    const dot = k.indexOf('.');
    if (dot < 0) return Number(target[k]) || 0;
    const c = target[k.slice(0, dot)];
    return Number(c?.[k.slice(dot + 1)]) || 0;
  }
  reset(target: any): void {
    this.elapsed = 0;
    for (const k of Object.keys(this.props)) {
      const start = this.read(target, k);
      this.from[k] = start;
      this.to[k] = this.relative ? start + this.props[k] : this.props[k];
    }
  }
  step(target: any, dt: number): number {
    this.elapsed += dt;
    const r = this.duration <= 0 || this.elapsed >= this.duration - EPS ? 1 : this.elapsed / this.duration;
    const e = this.ease(r);
    const value = (k: string) => (r >= 1 ? this.to[k] : this.from[k] + (this.to[k] - this.from[k]) * e);
    for (const k of Object.keys(this.to)) if (k.indexOf('.') < 0) target[k] = value(k);
    for (const c of this.colours) {
      const ch = (n: string) => Math.round(Math.max(0, Math.min(255, value(`${c}.${n}`))));
      target[c] = new Color(ch('r'), ch('g'), ch('b'), ch('a'));
    }
    return r >= 1 ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

class DelayAction implements Action {
  private elapsed = 0;
  constructor(private duration: number) {}
  reset(): void { this.elapsed = 0; }
  step(_t: any, dt: number): number {
    this.elapsed += dt;
    return this.elapsed >= this.duration - EPS ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

class CallAction implements Action {
  constructor(private fn: (target: any) => void) {}
  reset(): void {}
  step(target: any, dt: number): number {
    safeCall('tween call', () => (target instanceof Node ? target.path : 'tween'), () => this.fn(target));
    return dt;
  }
}

class SetAction implements Action {
  constructor(private props: Record<string, unknown>) {}
  reset(): void {}
  step(target: any, dt: number): number {
    Object.assign(target, this.props);
    return dt;
  }
}

class SequenceAction implements Action {
  private index = 0;
  constructor(private actions: Action[]) {}
  reset(target: any): void {
    this.index = 0;
    if (this.actions[0]) this.actions[0].reset(target);
  }
  step(target: any, dt: number): number {
    let left = dt;
    while (this.index < this.actions.length) {
      const rest = this.actions[this.index].step(target, left);
      if (rest < 0) return -1;
      left = rest;
      this.index++;
      if (this.index < this.actions.length) this.actions[this.index].reset(target);
    }
    return left;
  }
}

class ParallelAction implements Action {
  private rests: number[] = [];
  constructor(private actions: Action[]) {}
  reset(target: any): void {
    this.rests = this.actions.map(() => -1);
    for (const a of this.actions) a.reset(target);
  }
  step(target: any, dt: number): number {
    this.actions.forEach((a, i) => {
      if (this.rests[i] < 0) this.rests[i] = a.step(target, dt);
      else this.rests[i] += dt;
    });
    return this.rests.every((r) => r >= 0) ? Math.min(...this.rests) : -1;
  }
}

class RepeatAction implements Action {
  private done = 0;
  constructor(private times: number, private inner: Action) {}
  reset(target: any): void {
    this.done = 0;
    this.inner.reset(target);
  }
  step(target: any, dt: number): number {
    let left = dt;
    for (let guard = 0; guard < 10000; guard++) {
      const rest = this.inner.step(target, left);
      if (rest < 0) return -1;
      this.done++;
      if (this.done >= this.times) return rest;
      this.inner.reset(target);
      // A zero-length body would spin forever in one frame.
      if (rest === left && rest === 0) return -1;
      left = rest;
    }
    return -1;
  }
}

const running = new Set<Tween<any>>();

export class Tween<T extends object = any> {
  private actions: Action[] = [];
  private root: Action | null = null;
  private _running = false;

  constructor(public target: T) {}

  get isRunning(): boolean { return this._running; }

  to(duration: number, props: Record<string, TweenValue>, opts?: TweenOptions): this {
    this.actions.push(new PropAction(duration, props, false, opts));
    return this;
  }
  by(duration: number, props: Record<string, TweenValue>, opts?: TweenOptions): this {
    this.actions.push(new PropAction(duration, props, true, opts));
    return this;
  }
  set(props: Partial<T>): this {
    this.actions.push(new SetAction(props as Record<string, unknown>));
    return this;
  }
  delay(seconds: number): this {
    this.actions.push(new DelayAction(seconds));
    return this;
  }
  call(fn: (target: T) => void): this {
    this.actions.push(new CallAction(fn));
    return this;
  }
  /** The given tweens (built with `tween()` and never started) one after another. */
  sequence(...tweens: Tween<any>[]): this {
    this.actions.push(new SequenceAction(tweens.map((t) => t.build())));
    return this;
  }
  /** The given tweens at the same time. */
  parallel(...tweens: Tween<any>[]): this {
    this.actions.push(new ParallelAction(tweens.map((t) => t.build())));
    return this;
  }
  /** Merges every action so far into one, so that a following repeat takes them all. */
  union(): this {
    const seq = new SequenceAction(this.actions);
    this.actions = [seq];
    return this;
  }
  /** Repeats `inner` (or the last action so far) `times` times in all. */
  repeat(times: number, inner?: Tween<any>): this {
    const body = inner ? inner.build() : this.actions.pop();
    if (body) this.actions.push(new RepeatAction(times, body));
    return this;
  }
  repeatForever(inner?: Tween<any>): this {
    return this.repeat(Infinity, inner);
  }

  /** @internal */ build(): Action { return new SequenceAction(this.actions.slice()); }

  start(): this {
    this.root = this.build();
    this.root.reset(this.target);
    this._running = true;
    running.add(this);
    return this;
  }

  stop(): this {
    this._running = false;
    running.delete(this);
    return this;
  }

  /** @internal */ _step(dt: number): void {
    if (!this._running || !this.root) return;
    if (this.target instanceof Node && !this.target.isValid) { this.stop(); return; }
    if (this.root.step(this.target, dt) >= 0) this.stop();
  }

  static stopAllByTarget(target: object): void {
    for (const t of [...running]) if (t.target === target) t.stop();
  }

  static stopAll(): void {
    for (const t of [...running]) t.stop();
  }

  /** @internal Frame step of every running tween; dt in seconds. */
  static _updateAll(dt: number): void {
    for (const t of [...running]) t._step(dt);
  }

  static get runningCount(): number { return running.size; }
}

export function tween<T extends object>(target: T): Tween<T> {
  return new Tween(target);
}

destroyHooks.add((n) => Tween.stopAllByTarget(n));
