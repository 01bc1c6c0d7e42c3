// The simulator's timers run on the engine's frames and game clock, not the page's: a test
// that holds the game holds the simulated host with it, and stepping 15 s of game time plays
// a 15-second video to its end.
import { scheduler } from '../../engine/Scheduler';

/** Calls fn once after ms of game time (on the next frame for 0); returns the cancel. */
export function afterGameTime(ms: number, fn: () => void): () => void {
  const owner = {};
  scheduler.schedule(owner, () => fn(), 0, 0, Math.max(0, ms) / 1000);
  return () => scheduler.unscheduleAll(owner);
}

/** Calls fn every ms of game time until cancelled. */
export function everyGameTime(ms: number, fn: () => void): () => void {
  const owner = {};
  scheduler.schedule(owner, () => fn(), ms / 1000, Infinity, ms / 1000);
  return () => scheduler.unscheduleAll(owner);
}
