// Frame control for debug builds (window.atelier.frames): hold the frame loop and the game
// clock still, then move the game on by whole frames or by exact milliseconds of game time,
// so a browser test sees a 15-second video or a 1000 ms tap guard pass without sleeping.
import { director, createLogger, resources, remote, type SteppedClock } from '../engine';
import type { EngineHandle } from './startEngine';

const FRAME_MS = 1000 / 60;
const log = createLogger('render');

export interface FrameControl {
  /** Holds the loop and the game clock (on) or lets both run on from where they stand. */
  hold(on: boolean): void;
  held(): boolean;
  /** One frame of dt seconds, drawn; while held the game clock moves on by dt as well. */
  step(dt: number): void;
  /** n frames of 1/60 s; resolves with the game time reached. */
  frames(n: number): Promise<number>;
  /** Exactly ms of game time in frames of 1/60 s (the last one shorter); resolves with the time reached. */
  advance(ms: number): Promise<number>;
  /**
   * Frames of 1/60 s until `test()` holds, at most `maxMs` of game time; resolves with the game
   * time that took, or rejects when it never held.
   */
  until(test: () => unknown, maxMs: number): Promise<number>;
  /** The game clock in epoch milliseconds. */
  now(): number;
  /** Frames run since the start. */
  count(): number;
  /** Resource and remote loads in flight. */
  loading(): number;
  finishGpu(): void;
  gl(): WebGLRenderingContext | null;
}

/**
 * A turn of the event loop between two stepped frames: host answers, arrived loads and settled
 * promises get in between, as they do between frames in play. The message hop keeps the timer
 * free of the browser's clamping of nested timeouts; the timer queues behind those the frame set.
 */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      setTimeout(resolve, 0);
    };
    ch.port2.postMessage(0);
  });
}

export function createFrameControl(engine: EngineHandle, clock: SteppedClock): FrameControl {
  let busy = false;

  const hold = (on: boolean) => {
    clock.hold(on);
    engine.hold(on);
    // The loop measures each frame from the previous one: start afresh so the held span is not a frame.
    if (!on) director.setClock(clock);
  };

  /**
   * Runs frames until `stop(elapsed)` says so, holding for the run when the loop was running.
   * Frames are whole milliseconds (16 or 17) that average 1/60 s, so the clock keeps whole values.
   */
  const run = async (stop: (elapsed: number) => boolean, last = Infinity): Promise<number> => {
    if (busy) throw new Error('frames are already being stepped');
    busy = true;
    const wasHeld = clock.held;
    if (!wasHeld) hold(true);
    let elapsed = 0;
    try {
      for (let i = 0; !stop(elapsed); i++) {
        const ms = Math.min(Math.round((i + 1) * FRAME_MS) - Math.round(i * FRAME_MS), last - elapsed);
        clock.advance(ms);
        try {
          director.tick(ms / 1000);
        } catch (e) {
          // as in the running loop: a failed frame is logged and the game goes on
          log.error('frame failed', e);
        }
        elapsed += ms;
        await nextTurn();
      }
      engine.renderer.render();
    } finally {
      if (!wasHeld) hold(false);
      busy = false;
    }
    return elapsed;
  };

  return {
    hold,
    held: () => clock.held,
    step(dt) {
      if (clock.held) clock.advance(dt * 1000);
      engine.step(dt);
    },
    async frames(n) {
      let done = 0;
      await run(() => done++ >= n);
      return clock.now();
    },
    async advance(ms) {
      const total = Math.max(0, ms);
      await run((e) => e >= total, total);
      return clock.now();
    },
    async until(test, maxMs) {
      let met = false;
      const took = await run((e) => (met = !!test()) || e >= maxMs);
      if (!met) throw new Error(`condition not met within ${maxMs} ms of game time`);
      return took;
    },
    now: () => clock.now(),
    count: () => director.frameCount,
    loading: () => resources.pending + remote.pending,
    finishGpu: () => engine.finishGpu(),
    gl: () => (engine.app.renderer as unknown as { gl?: WebGLRenderingContext }).gl ?? null,
  };
}
