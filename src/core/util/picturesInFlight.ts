// Pictures on their way to nodes, so a screen can wait for its own art before it shows
// (a figure without its parts, a notice as plain rectangles) instead of drawing half of it.
import type { Node } from '../../platform/engine/Node';

const waiting = new Map<Node, number>();
/** Checks to run when a picture settles, after its node has taken it. */
const listeners = new Set<() => void>();

/** Counts a node's picture request until it settles, whatever the answer. */
export function trackPicture<T>(node: Node, request: Promise<T>): Promise<T> {
  waiting.set(node, (waiting.get(node) ?? 0) + 1);
  const done = () => {
    const left = (waiting.get(node) ?? 1) - 1;
    if (left > 0) waiting.set(node, left);
    else waiting.delete(node);
    if (listeners.size > 0) queueMicrotask(() => { for (const fn of [...listeners]) fn(); });
  };
  request.then(done, done);
  return request;
}

/** True while a picture is on its way to the root or a node below it. */
export function picturesPendingUnder(root: Node): boolean {
  for (const node of waiting.keys()) {
    if (!node.isValid) continue;
    for (let n: Node | null = node; n; n = n.parent) if (n === root) return true;
  }
  return false;
}

/** What `whenPicturesIn` needs of its owner: timers on game time. */
export interface FrameOwner {
  schedule(cb: (dt: number) => void, interval?: number): void;
  scheduleOnce(cb: (dt: number) => void, delay?: number): void;
  unschedule(cb: (dt: number) => void): void;
}

/**
 * Calls `go` once no picture is on its way under the roots and `ready` holds, or when
 * `limitSeconds` of game time have passed (then what is there is shown). Returns a cancel.
 */
export function whenPicturesIn(
  owner: FrameOwner,
  roots: () => readonly (Node | null | undefined)[],
  limitSeconds: number,
  go: (timedOut: boolean) => void,
  ready: () => boolean = () => true,
): () => void {
  let done = false;
  const arrived = () => ready() && !roots().some((r) => !!r && picturesPendingUnder(r));
  const stop = () => {
    done = true;
    listeners.delete(check);
    owner.unschedule(check);
    owner.unschedule(limit);
  };
  const check = () => {
    if (done || !arrived()) return;
    stop();
    go(false);
  };
  const limit = () => {
    if (done) return;
    stop();
    go(!arrived());
  };
  if (arrived()) {
    done = true;
    go(false);
  } else {
    // the last picture lifts it at once; the frame check catches `ready` turning true
    listeners.add(check);
    owner.schedule(check, 0);
    owner.scheduleOnce(limit, limitSeconds);
  }
  return () => { if (!done) stop(); };
}
