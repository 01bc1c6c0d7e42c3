import { beforeEach, describe, expect, it } from 'vitest';
import { director, scheduler, SteppedClock } from '../engine';
import { createFrameControl } from './frameControl';
import type { EngineHandle } from './startEngine';

function setUp() {
  let wall = 1_700_000_000_000;
  const clock = new SteppedClock(() => wall);
  director.reset(clock);
  const calls = { held: [] as boolean[], renders: 0 };
  const engine = {
    hold: (on: boolean) => calls.held.push(on),
    step: (dt: number) => director.tick(dt),
    renderer: { render: () => { calls.renders++; } },
    finishGpu: () => undefined,
    app: { renderer: {} },
  } as unknown as EngineHandle;
  return { clock, calls, frames: createFrameControl(engine, clock), pass: (ms: number) => { wall += ms; } };
}

describe('frame control', () => {
  beforeEach(() => { director.reset(); });

  it('advances exactly the asked game time in whole-millisecond frames, then draws once', async () => {
    const { clock, calls, frames } = setUp();
    const start = clock.now();
    const seen: number[] = [];
    scheduler.schedule({}, () => seen.push(clock.now() - start), 0.25, 3);
    const before = director.frameCount;
    expect(await frames.advance(1000)).toBe(start + 1000);
    expect(director.frameCount - before).toBe(60);
    expect(seen).toEqual([250, 500, 750, 1000]);
    expect(calls.renders).toBe(1);
    // a running loop was held for the span and runs on after it
    expect(calls.held).toEqual([true, false]);
    expect(frames.held()).toBe(false);
  });

  it('keeps a held loop held, and the clock still between steps', async () => {
    const { clock, frames, pass } = setUp();
    frames.hold(true);
    const t = clock.now();
    pass(5000);
    expect(clock.now()).toBe(t);
    await frames.frames(3);
    expect(clock.now()).toBe(t + 50);
    frames.step(0.1);
    expect(clock.now()).toBe(t + 150);
    expect(frames.held()).toBe(true);
    frames.hold(false);
    expect(clock.now()).toBe(t + 150);
  });

  it('steps until a condition holds, and fails when game time runs out first', async () => {
    const { clock, frames } = setUp();
    const start = clock.now();
    let fired = false;
    scheduler.schedule({}, () => { fired = true; }, 0, 0, 0.4);
    const took = await frames.until(() => fired, 2000);
    expect(took).toBeGreaterThanOrEqual(400);
    expect(took).toBeLessThan(420);
    await expect(frames.until(() => false, 100)).rejects.toThrow(/100 ms of game time/);
    expect(clock.now() - start).toBeLessThan(560);
    expect(frames.held()).toBe(false);
  });

  it('lets a host answer in between two frames', async () => {
    const { frames } = setUp();
    const order: string[] = [];
    scheduler.schedule({}, () => {
      order.push('frame');
      setTimeout(() => order.push('answer'), 0);
    }, 0, 0);
    scheduler.schedule({}, () => order.push('later frame'), 0, 0, 0.03);
    await frames.advance(50);
    expect(order).toEqual(['frame', 'answer', 'later frame']);
  });
});
