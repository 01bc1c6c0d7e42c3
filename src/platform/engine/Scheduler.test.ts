/*
 * Drives timers and tweens by advancing the director instead of waiting, then checks call counts,
 * times and property values. The engine is reset before each test because the clock, timers and
 * running tweens are shared state. Timers belong to a component on a node in a loaded scene, while
 * tweens act directly on nodes or plain objects.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Node, Component, Color, director, resetEngine, tween, Tween, now, type ManualClock } from './index';

class Host extends Component {
  static override componentName = 'Host';
}

function liveHost(): Host {
  director.registerScene('S', () => new Node('Canvas'));
  director.loadScene('S');
  const n = new Node('timer');
  // The node joins the loaded scene because Scheduler.update skips a target whose
  // enabledInHierarchy is false.
  director.getScene()!.addChild(n);
  return n.addComponent(Host);
}

describe('scheduler under the manual clock', () => {
  let clock: ManualClock;
  beforeEach(() => { clock = resetEngine(); });

  it('advances the clock by exactly the asked time', () => {
    const t0 = now();
    director.advance(1000);
    expect(now() - t0).toBe(1000);
    // Sixty frames cover 1000 ms, about 16.7 ms each; the next 25 ms is no whole number of frames,
    // yet the clock must land exactly.
    expect(director.frameCount).toBe(60);
    director.advance(25);
    expect(clock.now() - t0).toBe(1025);
  });

  it.each([
    // interval, repeat, delay, ms advanced → calls
    { interval: 0.5, repeat: Infinity, delay: 0, ms: 1000, calls: 2 },
    { interval: 0.5, repeat: Infinity, delay: 0, ms: 990, calls: 1 },
    { interval: 0.25, repeat: 2, delay: 0, ms: 5000, calls: 3 },
    { interval: 0.1, repeat: Infinity, delay: 1, ms: 1000, calls: 1 },
    { interval: 0.1, repeat: Infinity, delay: 1, ms: 1200, calls: 3 },
    { interval: 0, repeat: Infinity, delay: 0, ms: 500, calls: 30 },
  ])('schedule($interval, $repeat, $delay) over $ms ms calls $calls times', ({ interval, repeat, delay, ms, calls }) => {
    const h = liveHost();
    let n = 0;
    // A delay replaces the first interval, and repeat counts the calls after the first: delay 1
    // with interval 0.1 fires at 1000, 1100 and 1200 ms, and repeat 2 gives three calls.
    h.schedule(() => n++, interval, repeat, delay);
    director.advance(ms);
    expect(n).toBe(calls);
  });

  it('hands each call the time since the previous one', () => {
    const h = liveHost();
    const dts: number[] = [];
    h.schedule((dt) => dts.push(Math.round(dt * 1000)), 0.5, 2, 0.25);
    director.advance(2000);
    expect(dts).toHaveLength(3);
    // Overshoot is taken off dt and carried to the next call, so dt stays near 250, then 500; the
    // bounds allow about one frame.
    expect(dts[0]).toBeGreaterThanOrEqual(250);
    expect(dts[0]).toBeLessThan(267);
    for (const d of dts.slice(1)) { expect(d).toBeGreaterThan(483); expect(d).toBeLessThan(517); }
  });

  it('fires scheduleOnce once at its delay, and not after unschedule', () => {
    const h = liveHost();
    const fired: number[] = [];
    const t0 = now();
    h.scheduleOnce(() => fired.push(now() - t0), 0.4);
    // Held in a variable because unscheduling matches the callback by identity; a stray call would
    // push -1 and make the length 2.
    const never = () => fired.push(-1);
    h.scheduleOnce(never, 0.2);
    h.unschedule(never);
    director.advance(1000);
    expect(fired).toHaveLength(1);
    expect(fired[0]).toBeGreaterThanOrEqual(400);
    expect(fired[0]).toBeLessThan(400 + 17);
  });

  it('pauses the timers of an inactive node and drops those of a destroyed one', () => {
    const h = liveHost();
    let n = 0;
    h.schedule(() => n++, 0.1);
    h.node.active = false;
    director.advance(1000);
    expect(n).toBe(0);
    h.node.active = true;
    director.advance(1000);
    // Inactive time is not added to the timer, so only the second 1000 ms counts: 10 calls, not
    // 20.
    expect(n).toBe(10);
    h.node.destroy();
    director.advance(1000);
    expect(n).toBe(10);
  });
});

describe('tweens under the manual clock', () => {
  beforeEach(() => { resetEngine(); });

  it('moves to a value with an easing and calls back at the end of a sequence', () => {
    const n = new Node();
    const log: string[] = [];
    tween(n).to(1, { x: 100 }, { easing: 'quadIn' }).call(() => log.push(`at ${n.x}`)).delay(0.5).by(0.5, { x: -50 }).start();
    director.advance(500);
    expect(n.x).toBeCloseTo(25, 0); // quad-in: a quarter of the way at half time
    director.advance(500);
    // On finishing, the tween writes its end value exactly and the sequence runs the call in the
    // same step, so x reads 100.
    expect(log).toEqual(['at 100']);
    director.advance(500);
    expect(n.x).toBeCloseTo(100, 6);
    director.advance(500);
    expect(n.x).toBe(50);
    expect(Tween.runningCount).toBe(0);
  });

  it.each([
    ['linear', 0.5], ['quadOut', 0.75], ['quadInOut', 0.5], ['sineOut', Math.SQRT1_2], ['backOut', 1.0877],
  ] as const)('%s easing at half time gives %f', (name, expected) => {
    const o = { v: 0 };
    tween(o).to(1, { v: 1 }, { easing: name }).start();
    director.advance(500);
    // The eased ratio is not clamped, so backOut stands past its target at half time.
    expect(o.v).toBeCloseTo(expected, 3);
  });

  it('runs parallel branches together and repeats a body', () => {
    const n = new Node();
    tween(n).parallel(tween(n).to(1, { x: 10 }), tween(n).to(0.5, { opacity: 0 })).start();
    director.advance(500);
    expect(n.opacity).toBe(0);
    expect(n.x).toBeCloseTo(5);
    const m = new Node();
    // Each pass resets the body and reads y afresh, so the steps add up to 3 after 0.3 s.
    tween(m).repeat(3, tween(m).by(0.1, { y: 1 })).start();
    director.advance(1000);
    expect(m.y).toBeCloseTo(3);
  });

  it('moves a position as x and y and fades a colour channel by channel', () => {
    const n = new Node();
    n.color = new Color(0, 0, 0);
    tween(n).to(1, { position: { x: 100, y: -50 }, color: new Color(200, 100, 0) }).start();
    director.advance(500);
    expect(n.x).toBeCloseTo(50);
    expect(n.y).toBeCloseTo(-25);
    expect([n.color.r, n.color.g, n.color.b]).toEqual([100, 50, 0]);
    director.advance(500);
    expect([n.x, n.y, n.color.r]).toEqual([100, -50, 200]);
  });

  it('stops every tween of a node, and those of a destroyed node', () => {
    const n = new Node();
    tween(n).to(1, { x: 100 }).start();
    tween(n).repeatForever(tween(n).by(0.1, { angle: 10 })).start();
    director.advance(100);
    Tween.stopAllByTarget(n);
    const x = n.x, a = n.angle;
    director.advance(500);
    expect([n.x, n.angle]).toEqual([x, a]);
    const m = new Node();
    tween(m).to(1, { x: 100 }).start();
    m.destroy();
    // No frame runs after destroy, so the count reaches zero through the destroy hook, not the
    // validity check in _step.
    expect(Tween.runningCount).toBe(0);
  });
});
