// Timers owned by a target (usually a component). Time advances by the engine clock's
// milliseconds; a target that is not enabled in the hierarchy pauses its timers.
import { safeCall } from './runtime';

export type TimerCallback = (dt: number) => void;

interface Target { enabledInHierarchy?: boolean; isValid?: boolean; node?: { path: string } }

interface Timer {
  target: Target;
  cb: TimerCallback;
  interval: number; // ms
  remaining: number; // calls still to make after the next one
  elapsed: number; // ms since the last call (or since scheduling)
  wait: number; // ms until the next call
  since: number; // ms since the last call, handed to the callback as dt
  removed: boolean;
}

export class Scheduler {
  private timers: Timer[] = [];

  schedule(target: Target, cb: TimerCallback, intervalSec = 0, repeat = Infinity, delaySec = 0): void {
    const existing = this.timers.find((t) => !t.removed && t.target === target && t.cb === cb);
    const interval = Math.max(0, intervalSec * 1000);
    const timer: Timer = existing ?? { target, cb, interval, remaining: 0, elapsed: 0, wait: 0, since: 0, removed: false };
    timer.interval = interval;
    timer.remaining = repeat < 0 ? 0 : repeat;
    timer.elapsed = 0;
    timer.since = 0;
    timer.wait = delaySec > 0 ? delaySec * 1000 : interval;
    if (!existing) this.timers.push(timer);
  }

  unschedule(target: Target, cb: TimerCallback): void {
    for (const t of this.timers) if (t.target === target && t.cb === cb) t.removed = true;
  }

  unscheduleAll(target: Target): void {
    for (const t of this.timers) if (t.target === target) t.removed = true;
  }

  isScheduled(target: Target, cb: TimerCallback): boolean {
    return this.timers.some((t) => !t.removed && t.target === target && t.cb === cb);
  }

  /** Advances every timer by dtMs; a timer due several times in one frame catches up (at most 100 calls). */
  update(dtMs: number): void {
    const list = this.timers.slice();
    for (const t of list) {
      if (t.removed) continue;
      if (t.target.isValid === false) { t.removed = true; continue; }
      if (t.target.enabledInHierarchy === false) continue;
      t.elapsed += dtMs;
      t.since += dtMs;
      let calls = 0;
      // Every-frame timers (interval 0) fire once per frame after their delay.
      while (!t.removed && t.elapsed >= t.wait - 1e-6 && calls < 100) {
        calls++;
        t.elapsed -= t.wait;
        const dt = (calls === 1 ? t.since - Math.max(0, t.elapsed) : t.wait) / 1000;
        t.since = Math.max(0, t.elapsed);
        t.wait = t.interval;
        const last = t.remaining <= 0;
        if (last) t.removed = true;
        else t.remaining--;
        safeCall('timer', () => t.target.node?.path ?? 'scheduler', () => t.cb.call(t.target, dt));
        if (t.interval === 0) { t.elapsed = 0; t.since = 0; break; }
      }
    }
    if (this.timers.some((t) => t.removed)) this.timers = this.timers.filter((t) => !t.removed);
  }

  clear(): void { this.timers = []; }
}

export const scheduler = new Scheduler();
