// Scenes by name, the frame loop and the persistent nodes. A scene is built by a function
// that returns its root node tree; loading a scene destroys the previous one (except the
// persistent nodes, which move over).
import { Node, Scene } from './Node';
import { Component, hooksOf } from './Component';
import { ManualClock, type Clock } from './clock';
import { EventEmitter } from './EventEmitter';
import { scheduler } from './Scheduler';
import { Tween } from './Tween';
import { createLogger } from './log';
import { getClock, liveComponents, reportHookError, safeCall, setClock } from './runtime';

const log = createLogger('director');

export type SceneBuilder = (scene: Scene) => void | Node | Scene;

const FRAME_MS = 1000 / 60;

class Director extends EventEmitter {
  static readonly EVENT_BEFORE_SCENE_LAUNCH = 'before-scene-launch';
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'after-scene-launch';
  static readonly EVENT_AFTER_UPDATE = 'after-update';

  private builders = new Map<string, SceneBuilder>();
  private scene: Scene | null = null;
  private sceneName: string | null = null;
  private persistent = new Set<Node>();
  private pending: { name: string; onLaunched?: (scene: Scene) => void } | null = null;
  private inTick = false;
  /** The components of the frame being run; kept between frames. */
  private readonly frameList: Component[] = [];
  private lastNow: number | null = null;
  /** Frames run so far. */
  frameCount = 0;

  get clock(): Clock { return getClock(); }
  setClock(c: Clock): void { setClock(c); this.lastNow = null; }

  registerScene(name: string, build: SceneBuilder): void { this.builders.set(name, build); }
  hasScene(name: string): boolean { return this.builders.has(name); }

  getScene(): Scene | null { return this.scene; }
  getSceneName(): string | null { return this.sceneName; }
  get currentSceneName(): string | null { return this.sceneName; }

  /**
   * Builds and runs the named scene. Unknown names log and return false. Called during a
   * frame, the switch happens at the end of that frame.
   */
  loadScene(name: string, onLaunched?: (scene: Scene) => void): boolean {
    if (!this.builders.has(name)) {
      log.error(`no scene named "${name}"`);
      return false;
    }
    if (this.inTick) {
      this.pending = { name, onLaunched };
      return true;
    }
    this.runScene(name, onLaunched);
    return true;
  }

  /** Scenes are built from code, so there is nothing to fetch: calls back on the next turn. */
  preloadScene(name: string, onLoaded?: (err: Error | null) => void): void {
    const err = this.builders.has(name) ? null : new Error(`no scene named "${name}"`);
    if (onLoaded) queueMicrotask(() => onLoaded(err));
  }

  private runScene(name: string, onLaunched?: (scene: Scene) => void): void {
    const build = this.builders.get(name)!;
    const next = new Scene(name);
    try {
      const made = build(next);
      if (made && made !== next) next.addChild(made);
    } catch (e) {
      log.error(`building scene "${name}" failed`, e);
    }
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, next);
    const old = this.scene;
    if (old) {
      for (const p of this.persistent) if (p.parent === old) p.removeFromParent();
      old._setLive(false);
      old.destroy();
    }
    this.scene = next;
    this.sceneName = name;
    for (const p of this.persistent) if (p.isValid) next.addChild(p);
    next._setLive(true);
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, next);
    if (onLaunched) safeCall('scene launched callback', () => name, () => onLaunched(next));
  }

  /** Keeps a direct child of the scene root alive across scene loads. */
  addPersistRootNode(node: Node): void {
    if (this.scene && node.parent !== this.scene) this.scene.addChild(node);
    this.persistent.add(node);
  }
  removePersistRootNode(node: Node): void { this.persistent.delete(node); }
  isPersistRootNode(node: Node): boolean { return this.persistent.has(node); }

  /** One frame: timers, start/update/lateUpdate, tweens. dt in seconds. */
  tick(dt: number): void {
    const outer = !this.inTick;
    this.inTick = true;
    // The frame's components, taken before any hook runs: one enabled during this frame joins
    // the next. The list is kept between frames, so a frame allocates nothing for it.
    const comps = outer ? this.frameList : [];
    let n = 0;
    for (const c of liveComponents) comps[n++] = c;
    try {
      for (let i = 0; i < n; i++) {
        const c = comps[i];
        if (c._started || !c._enabledInHierarchy) continue;
        c._started = true;
        const start = hooksOf(c).start;
        if (start) runHook('start', c, start, dt);
      }
      scheduler.update(dt * 1000);
      for (let i = 0; i < n; i++) {
        const c = comps[i];
        const update = hooksOf(c).update;
        if (update && c._enabledInHierarchy) runHook('update', c, update, dt);
      }
      Tween._updateAll(dt);
      for (let i = 0; i < n; i++) {
        const c = comps[i];
        const late = hooksOf(c).lateUpdate;
        if (late && c._enabledInHierarchy) runHook('lateUpdate', c, late, dt);
      }
      this.frameCount++;
    } finally {
      if (outer) {
        comps.fill(null as unknown as Component, 0, n);
        this.inTick = false;
      }
    }
    this.emit(Director.EVENT_AFTER_UPDATE, dt);
    if (this.pending) {
      const p = this.pending;
      this.pending = null;
      this.runScene(p.name, p.onLaunched);
    }
  }

  /** A frame at the clock's current time: dt is the time since the previous frame (capped at 0.1 s). */
  frame(): void {
    const t = this.clock.now();
    const dtMs = this.lastNow == null ? FRAME_MS : Math.max(0, Math.min(100, t - this.lastNow));
    this.lastNow = t;
    this.tick(dtMs / 1000);
  }

  /**
   * Tests: moves the manual clock forward by exactly `ms`, running frames of 1/60 s (the last
   * one shorter when `ms` is not a whole number of frames).
   */
  advance(ms: number): void {
    const clock = this.clock;
    if (!(clock instanceof ManualClock)) throw new Error('advance() needs a ManualClock');
    const start = clock.now();
    const frames = Math.max(1, Math.ceil(ms / FRAME_MS - 1e-9));
    let prev = start;
    for (let i = 1; i <= frames; i++) {
      // The last frame lands exactly on start + ms, whatever the rounding on the way.
      const t = i === frames ? start + ms : start + i * FRAME_MS;
      clock.set(t);
      this.lastNow = t;
      this.tick((t - prev) / 1000);
      prev = t;
    }
  }

  /** Tests: forgets every scene, timer and tween, and installs a fresh manual clock. */
  reset(clock: Clock = new ManualClock()): Clock {
    if (this.scene) {
      this.scene._setLive(false);
      this.scene.destroy();
    }
    this.scene = null;
    this.sceneName = null;
    this.persistent.clear();
    this.pending = null;
    this.builders.clear();
    scheduler.clear();
    Tween.stopAll();
    liveComponents.clear();
    this.frameCount = 0;
    this.setClock(clock);
    return clock;
  }
}

export { Director };
export const director = new Director();

/** Global path lookup from the running scene's root: find("Canvas/holder/buttons"). */
export function find(path: string, from?: Node): Node | null {
  const root = from ?? director.getScene();
  return root ? root.find(path) : null;
}

// Keep Component referenced for type-only consumers of this module.
export type { Component };

/** Runs a frame hook; an exception is logged with the node path and the frame goes on. */
function runHook(what: string, c: Component, hook: (dt: number) => void, dt: number): void {
  try {
    hook.call(c, dt);
  } catch (e) {
    reportHookError(what, () => `${c.node.path}<${c.name}>`, e);
  }
}
