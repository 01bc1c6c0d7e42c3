/*
 * Checks a clock that follows wall time until held, moves only by explicit steps while held, and
 * continues from its held time on release. A local variable stands in for the wall clock, so both
 * times can be moved separately.
 */
import { describe, expect, it } from 'vitest';
import { SteppedClock } from './clock';

describe('SteppedClock', () => {
  const make = () => {
    let wall = 1_000_000;
    const clock = new SteppedClock(() => wall);
    return { clock, pass: (ms: number) => { wall += ms; } };
  };

  it('follows the wall clock until held, then moves only by steps', () => {
    const { clock, pass } = make();
    pass(40);
    expect(clock.now()).toBe(1_000_040);
    clock.hold(true);
    pass(5000);
    expect(clock.now()).toBe(1_000_040);
    clock.advance(1000);
    expect(clock.now()).toBe(1_001_040);
    expect(() => clock.advance(-50)).not.toThrow();
    expect(clock.now()).toBe(1_001_040);
  });

  it('released, runs on from where it stood, never back to the wall clock', () => {
    const { clock, pass } = make();
    clock.hold(true);
    clock.advance(15_000);
    pass(200);
    clock.hold(false);
    // Release stores the gap as an offset: 1,015,000 held minus 1,000,200 wall gives 14,800, which
    // is added to later wall readings.
    expect(clock.now()).toBe(1_015_000);
    pass(16);
    expect(clock.now()).toBe(1_015_016);
    // holding twice keeps the first hold's time
    clock.hold(true);
    pass(100);
    clock.hold(true);
    expect(clock.now()).toBe(1_015_016);
  });

  it('refuses to step while running', () => {
    const { clock } = make();
    expect(clock.held).toBe(false);
    expect(() => clock.advance(10)).toThrow(/held/);
  });
});
