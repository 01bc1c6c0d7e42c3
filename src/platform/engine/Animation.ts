// Named clips of keyframes on node (or component) properties, with events at times and wrap
// modes. Numbers and colours interpolate; anything else (sprite frames, flags) steps.
import { Component } from './Component';
import { EventEmitter } from './EventEmitter';
import { resolveEasing, type EasingFn, type EasingName } from './easing';
import { Color } from './math';
import type { Node } from './Node';
import { safeCall } from './runtime';

/**
 * Normal and Reverse end after one pass; the other modes run until stopped or replaced. PingPong
 * alternates forward and backward passes.
 */
export enum WrapMode { Normal = 0, Loop = 1, PingPong = 2, Reverse = 3, LoopReverse = 4 }

/**
 * The easing shapes the stretch from this key to the next one, so the last key's easing has no
 * effect.
 */
export interface Keyframe { time: number; value: unknown; easing?: EasingName | EasingFn }
export interface Curve {
  /** Child path below the animated node; '' for the node itself. */
  path?: string;
  /** Component name whose property is animated; the node's own property when absent. */
  component?: string;
  prop: string;
  /**
   * Must be in ascending time order, because sampleKeys takes the first and last entries as the
   * range and scans forward.
   */
  keys: Keyframe[];
}
/**
 * time is measured on the clip's forward timeline, also when it plays backwards. func names a
 * method looked up on the components of the animated node itself.
 */
export interface ClipEvent { time: number; func: string; params?: unknown[] }
export interface AnimationClip {
  name: string;
  duration: number;
  wrapMode?: WrapMode;
  speed?: number;
  curves: Curve[];
  events?: ClipEvent[];
}

/**
 * Playback state of one clip. time is play time, not clip time: it keeps growing past duration
 * while looping, and localTime folds it back into the clip.
 */
export class AnimationState {
  time = 0;
  speed: number;
  wrapMode: WrapMode;
  isPlaying = false;
  isPaused = false;
  /** @internal */ lastLocal = -1;
  /**
   * Speed and wrap mode are copied here, so they can be changed per state without touching the
   * clip, and later edits to the clip's own values do not reach this state.
   */
  constructor(readonly clip: AnimationClip) {
    this.speed = clip.speed ?? 1;
    this.wrapMode = clip.wrapMode ?? WrapMode.Normal;
  }
  get name(): string { return this.clip.name; }
  get duration(): number { return this.clip.duration; }
}

export class Animation extends Component {
  static override componentName = 'Animation';
  static readonly WrapMode = WrapMode;

  clips: AnimationClip[] = [];
  defaultClip: string | null = null;
  playOnLoad = false;
  /**
   * Created on first use and kept by clip name, so a changed speed or wrap mode is still there at
   * the next play.
   */
  private states = new Map<string, AnimationState>();
  /**
   * The one clip being played or paused; null after stop or a natural end.
   */
  private current: AnimationState | null = null;
  private events = new EventEmitter();

  on(type: 'play' | 'stop' | 'finished' | 'lastframe', cb: (type: string, state: AnimationState) => void, target?: unknown): () => void {
    return this.events.on(type, cb, target);
  }
  off(type: string, cb?: (...a: any[]) => void, target?: unknown): void { this.events.off(type, cb, target); }

  onLoad(): void {
    if (this.playOnLoad) this.play();
  }

  /**
   * Replaces any clip of the same name. A different name gives a shallow copy that still shares
   * the curves and events. Dropping the cached state makes the next play use the new clip, while a
   * state already playing carries on with the old one.
   */
  addClip(clip: AnimationClip, name = clip.name): void {
    const c = name === clip.name ? clip : { ...clip, name };
    this.clips = this.clips.filter((x) => x.name !== name).concat(c);
    this.states.delete(name);
  }

  getClips(): AnimationClip[] { return this.clips.slice(); }

  getAnimationState(name: string): AnimationState | null {
    let s = this.states.get(name);
    if (!s) {
      const clip = this.clips.find((c) => c.name === name);
      if (!clip) return null;
      s = new AnimationState(clip);
      this.states.set(name, s);
    }
    return s;
  }

  get currentClip(): AnimationClip | null { return this.current?.clip ?? null; }

  /** Plays a clip from `startTime` (the default clip when no name is given); null when there is none. */
  play(name?: string, startTime = 0): AnimationState | null {
    const n = name ?? this.defaultClip ?? this.clips[0]?.name;
    const s = n ? this.getAnimationState(n) : null;
    if (!s) return null;
    // Switching clips ends the old one without a stop event.
    if (this.current && this.current !== s) this.current.isPlaying = false;
    this.current = s;
    s.time = startTime;
    s.lastLocal = -1;
    s.isPlaying = true;
    s.isPaused = false;
    // Applies the starting pose at once instead of waiting for the next update. Clip events are
    // not fired here; one at time 0 fires in the first update that moves time forward.
    this.sample(s, this.localTime(s).t);
    this.events.emit('play', 'play', s);
    return s;
  }

  stop(name?: string): void {
    const s = this.current;
    if (!s || (name && s.name !== name)) return;
    s.isPlaying = false;
    // Cleared before the event goes out, so a listener can start another clip without having it
    // wiped afterwards.
    this.current = null;
    this.events.emit('stop', 'stop', s);
  }

  pause(): void { if (this.current) this.current.isPaused = true; }
  resume(): void { if (this.current) this.current.isPaused = false; }

  /** Puts every curve at a clip's time without playing. */
  setCurrentTime(time: number, name?: string): void {
    // Clip events in between are not fired. If the clip is the one playing, it continues from the
    // new time.
    const s = name ? this.getAnimationState(name) : this.current;
    if (!s) return;
    s.time = time;
    this.sample(s, this.localTime(s).t);
  }

  /**
   * Advances play time, fires the events passed on the way, then applies the pose, so event
   * methods run before the new pose is set.
   */
  update(dt: number): void {
    const s = this.current;
    if (!s || !s.isPlaying || s.isPaused) return;
    const prevT = s.time;
    s.time += dt * s.speed;
    const { t, done } = this.localTime(s);
    this.fireEvents(s, prevT, s.time);
    this.sample(s, t);
    if (done) {
      s.isPlaying = false;
      // As in stop, cleared before the listeners hear of the end, so they can play the next clip.
      this.current = null;
      this.events.emit('lastframe', 'lastframe', s);
      this.events.emit('finished', 'finished', s);
    }
  }

  /**
   * Turns play time into clip time. With duration 2 and time 3.5, Loop gives 1.5, while
   * LoopReverse and PingPong give 0.5; Reverse and Normal have ended and hold 0 and 2.
   */
  private localTime(s: AnimationState): { t: number; done: boolean } {
    // A zero duration would make the remainders below NaN.
    const d = Math.max(1e-9, s.duration);
    const time = Math.max(0, s.time);
    switch (s.wrapMode) {
      case WrapMode.Loop: return { t: time % d, done: false };
      case WrapMode.LoopReverse: return { t: d - (time % d), done: false };
      case WrapMode.PingPong: {
        const k = time % (2 * d);
        return { t: k <= d ? k : 2 * d - k, done: false };
      }
      // The small tolerance lets a clip finish even when summed frame times land just short of the
      // duration.
      case WrapMode.Reverse: return { t: d - Math.min(time, d), done: time >= d - 1e-7 };
      default: return { t: Math.min(time, d), done: time >= d - 1e-7 };
    }
  }

  /** Events whose clip time was passed between two play times. */
  private fireEvents(s: AnimationState, from: number, to: number): void {
    const evs = s.clip.events;
    // Time that stands still or runs backwards fires nothing.
    if (!evs?.length || to <= from) return;
    const d = Math.max(1e-9, s.duration);
    const looping = s.wrapMode === WrapMode.Loop || s.wrapMode === WrapMode.LoopReverse || s.wrapMode === WrapMode.PingPong;
    // Without looping, play time past the end of the clip passes no further events.
    const end = looping ? to : Math.min(to, d);
    const reversed = (cycleIndex: number) =>
      s.wrapMode === WrapMode.Reverse || s.wrapMode === WrapMode.LoopReverse || (s.wrapMode === WrapMode.PingPong && cycleIndex % 2 === 1);
    // Handles each pass of length d separately, so a long frame fires an event once for every pass
    // that crosses it. Looping with d=2 from 1.5 to 4.5, an event at 1 fires once, in the pass
    // from 2 to 4.
    for (let cycle = Math.floor(from / d); cycle * d < end; cycle++) {
      const c0 = cycle * d;
      const lo = Math.max(from, c0) - c0, hi = Math.min(end, c0 + d) - c0;
      for (const e of evs) {
        // On a backward pass the event is met at the mirrored time: with d=2, one at 0.25 comes
        // 1.75 into the pass.
        const at = reversed(cycle) ? d - e.time : e.time;
        // Half-open (lo, hi]; an event at 0 fires when playing starts from 0.
        if ((at > lo && at <= hi) || (at === 0 && lo === 0 && from === 0 && cycle === 0)) this.callEvent(e);
      }
      if (!looping) break;
    }
  }

  /**
   * Calls the method on every component of the node that has it, with that component as `this`.
   * Components without it are passed over.
   */
  private callEvent(e: ClipEvent): void {
    for (const c of this.node.components) {
      const fn = (c as unknown as Record<string, unknown>)[e.func];
      if (typeof fn === 'function') safeCall(`animation event ${e.func}`, () => this.node.path, () => fn.apply(c, e.params ?? []));
    }
  }

  /**
   * Targets are looked up again for each sample, so children or components added later are picked
   * up. Curves without a target or without keys are skipped.
   */
  private sample(s: AnimationState, t: number): void {
    for (const curve of s.clip.curves) {
      const target = this.resolve(curve);
      if (!target || !curve.keys.length) continue;
      (target as Record<string, unknown>)[curve.prop] = sampleKeys(curve.keys, t);
    }
  }

  private resolve(curve: Curve): object | null {
    const node: Node | null = curve.path ? this.node.find(curve.path) : this.node;
    if (!node) return null;
    return curve.component ? node.getComponent(curve.component) : node;
  }
}

/**
 * Needs at least one key. Outside the keyed range the first or last value is held.
 */
export function sampleKeys(keys: Keyframe[], t: number): unknown {
  if (t <= keys[0].time) return keys[0].value;
  const last = keys[keys.length - 1];
  if (t >= last.time) return last.value;
  // Finds the last key at or before t, stopping one short of the end so that a following key
  // exists.
  let i = 0;
  while (i < keys.length - 2 && keys[i + 1].time <= t) i++;
  const a = keys[i], b = keys[i + 1];
  // The fallback to 1 avoids dividing by zero between keys at the same time. For numbers 10 at
  // time 1 and 20 at time 3, linear easing at 1.5 gives r = 0.25 and the value 12.5.
  const r = resolveEasing(a.easing)((t - a.time) / (b.time - a.time || 1));
  if (typeof a.value === 'number' && typeof b.value === 'number') return a.value + (b.value - a.value) * r;
  if (a.value instanceof Color && b.value instanceof Color) {
    const l = (p: number, q: number) => Math.round(p + (q - p) * r);
    return new Color(l(a.value.r, b.value.r), l(a.value.g, b.value.g), l(a.value.b, b.value.b), l(a.value.a, b.value.a));
  }
  // Other values cannot be blended, so the earlier key's value holds until the next key is
  // reached.
  return a.value;
}
