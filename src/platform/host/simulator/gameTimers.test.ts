/*
 * Steps the director by hand to check that the one-shot and the repeating timer fire on game time
 * and fall silent once cancelled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine';
import { afterGameTime, everyGameTime } from './gameTimers';

describe('simulator timers on the game clock', () => {
  beforeEach(() => { director.reset(); });

  it('fire after their span of game time, and not once cancelled', () => {
    const seen: string[] = [];
    afterGameTime(30, () => seen.push('load'));
    const cancel = afterGameTime(50, () => seen.push('cancelled'));
    director.advance(20);
    expect(seen).toEqual([]);
    cancel();
    director.advance(40);
    expect(seen).toEqual(['load']);
  });

  it('a countdown ticks once a second of game time until stopped', () => {
    let left = 15;
    const stop = everyGameTime(1000, () => { left--; });
    director.advance(999);
    expect(left).toBe(15);
    // 999 + 14,001 makes 15,000 ms, so this single long step has to deliver all fifteen ticks to
    // bring 15 down to 0.
    director.advance(14_001);
    expect(left).toBe(0);
    stop();
    director.advance(3000);
    expect(left).toBe(0);
  });
});
