// Process-wide engine state shared by nodes, components, the scheduler and the director:
// the clock and the set of components that take part in the frame loop.
import { WallClock, type Clock } from './clock';
import { createLogger } from './log';
import type { Component } from './Component';

export const hookLog = createLogger('engine');

let clock: Clock = new WallClock();

export function getClock(): Clock { return clock; }
export function setClock(c: Clock): void { clock = c; }
/** Epoch milliseconds of the engine clock. */
export function now(): number { return clock.now(); }

/** Components with a frame hook (start, update, lateUpdate) enabled in the running hierarchy, in enable order. */
export const liveComponents = new Set<Component>();

/** Bumped on every change a renderer must see; lets it skip a frame's tree walk. */
export const changes = { stamp: 0 };
export function touchChanged(): void { changes.stamp++; }

/** Runs a hook or callback, logging an exception with the node path instead of throwing. */
export function safeCall(what: string, where: () => string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    reportHookError(what, where, e);
  }
}

/** Logs a hook's exception with the node path (`where` is only called then). */
export function reportHookError(what: string, where: () => string, e: unknown): void {
  let path = '?';
  try { path = where(); } catch { /* keep '?' */ }
  hookLog.error(`${what} failed at ${path}: ${e instanceof Error ? e.message : String(e)}`, e);
}
