// Helpers for running scenes headless: a fresh engine under a manual clock, and touches
// aimed at a node's centre the way a finger would.
import { director } from './Director';
import { ManualClock } from './clock';
import { input } from './Input';
import type { Node } from './Node';
import type { Vec2 } from './math';
import { resetBindReports } from './ui/EventHandler';

/**
 * Fresh director, timers, tweens and touches; returns the manual clock now in charge. A new
 * scene takes touches at once here (tests tap right after loading one); tests of the touch
 * guard after a scene start set `input.sceneGuardMs` themselves.
 */
export function resetEngine(startMs = 1_700_000_000_000): ManualClock {
  const clock = new ManualClock(startMs);
  director.reset(clock);
  input.reset();
  input.sceneGuardMs = 0;
  resetBindReports();
  return clock;
}

export function centreOf(node: Node): Vec2 {
  return node.getWorldRect().center;
}

/** Touch down and up at the node's centre (or at a world point). */
export function tapAt(target: Node | Vec2, id = 1): void {
  const p = 'getWorldRect' in target ? centreOf(target) : target;
  input.touchStart(id, p.x, p.y);
  input.touchEnd(id, p.x, p.y);
}

/** A drag in `steps` moves from a point by (dx, dy), one frame of `frameMs` between moves. */
export function drag(from: Vec2, dx: number, dy: number, steps = 10, frameMs = 1000 / 60, id = 1): void {
  input.touchStart(id, from.x, from.y);
  for (let i = 1; i <= steps; i++) {
    director.advance(frameMs);
    input.touchMove(id, from.x + (dx * i) / steps, from.y + (dy * i) / steps);
  }
  input.touchEnd(id, from.x + dx, from.y + dy);
}
