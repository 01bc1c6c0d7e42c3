/*
 * Drives the real input and director with touches in design coordinates and compares the order in
 * which node listeners record them. The first group builds small scenes of boxes and checks
 * hit-testing, draw order, bubbling, touch ids and clipping. The second uses two screens with a
 * button at the same spot to check which touches survive a scene change. Both groups start each
 * test from a reset engine, and a scene has to be running before a touch is sent, because
 * hit-testing starts at its root.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Node, director, input, resetEngine, Mask, Button, tapAt, type TouchEvent } from './index';
import { SCENE_TOUCH_GUARD_MS } from './Input';

/**
 * Outside a frame loadScene switches at once, so the running scene can be read on the next line.
 * The canvas gets no touch listener of its own and therefore takes no hits.
 */
function live(build: (canvas: Node) => void): Node {
  director.registerScene('S', () => { const c = new Node('Canvas'); build(c); return c; });
  director.loadScene('S');
  return director.getScene()!.getChildByName('Canvas')!;
}

function box(name: string, w: number, h: number, parent: Node, hits: string[]): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  // The name is recorded on bubbled starts too, so a parent box appears after its child without
  // being hit itself.
  n.on(Node.EventType.TOUCH_START, () => hits.push(name));
  return n;
}

describe('touch hit-testing', () => {
  beforeEach(() => { resetEngine(); });

  // A 200×20 bar, rotated and scaled: which world points does it cover?
  it.each([
    { angle: 0, scale: 1, point: [90, 0], hit: true },
    { angle: 0, scale: 1, point: [0, 15], hit: false },
    { angle: 90, scale: 1, point: [0, 90], hit: true },
    { angle: 90, scale: 1, point: [90, 0], hit: false },
    { angle: 45, scale: 1, point: [60, 60], hit: true },
    { angle: 45, scale: 1, point: [60, -60], hit: false },
    { angle: 0, scale: 0.5, point: [60, 0], hit: false },
    { angle: 0, scale: 0.5, point: [45, 0], hit: true },
    { angle: 90, scale: 2, point: [0, -190], hit: true },
    { angle: 90, scale: 2, point: [25, 0], hit: false },
  ])('angle $angle, scale $scale at $point → $hit', ({ angle, scale, point, hit }) => {
    const hits: string[] = [];
    live((c) => {
      const bar = box('bar', 200, 20, c, hits);
      bar.angle = angle;
      bar.scale = scale;
    });
    // At angle 90 and scale 2 the bar spans 20 either side in x and 200 in y, so (0, -190) hits
    // and (25, 0) misses. At 45 degrees, (60, 60) lies about 85 along the bar, inside its half
    // length of 100, while (60, -60) lies about 85 across it, far beyond the half height of 10.
    input.touchStart(1, point[0], point[1]);
    expect(hits.length === 1).toBe(hit);
  });

  it('gives the touch to the front-most node only, by draw order', () => {
    const hits: string[] = [];
    live((c) => {
      const back = box('back', 100, 100, c, hits);
      box('front', 100, 100, c, hits);
      // Without this the later sibling would be drawn on top and take the touch; the higher zIndex
      // reverses that.
      back.zIndex = 5;
    });
    input.touchStart(1, 0, 0);
    expect(hits).toEqual(['back']);
  });

  it('passes the touch on beneath a node that does not swallow', () => {
    const hits: string[] = [];
    live((c) => {
      box('back', 100, 100, c, hits);
      // These are siblings, so "back" gets its start as a second claimant and not through
      // bubbling.
      box('front', 100, 100, c, hits).swallowTouches = false;
    });
    input.touchStart(1, 0, 0);
    expect(hits).toEqual(['front', 'back']);
  });

  it('bubbles to listening ancestors until stopPropagation, and keeps the touch on its target', () => {
    const seen: string[] = [];
    live((c) => {
      const outer = box('outer', 300, 300, c, seen);
      const inner = box('inner', 50, 50, outer, seen);
      inner.on(Node.EventType.TOUCH_END, (e: TouchEvent) => { seen.push('inner end'); e.stopPropagation(); });
      outer.on(Node.EventType.TOUCH_END, () => seen.push('outer end'));
      inner.on(Node.EventType.TOUCH_MOVE, (e: TouchEvent) => seen.push(`move ${e.getLocationX()},${e.getDelta().x}`));
    });
    input.touchStart(7, 0, 0);
    // x = 120 is outside the inner box, which ends at 25, yet the move still reaches it because
    // the claimant was fixed at the start. The delta is 120 - 0.
    input.touchMove(7, 120, 0);
    input.touchEnd(7, 120, 0);
    expect(seen).toEqual(['inner', 'outer', 'move 120,120', 'inner end']);
  });

  it('keeps touches of two fingers apart by id', () => {
    const seen: string[] = [];
    live((c) => {
      const a = box('a', 100, 100, c, seen);
      a.x = -200;
      const b = box('b', 100, 100, c, seen);
      b.x = 200;
      a.on(Node.EventType.TOUCH_END, (e: TouchEvent) => seen.push(`a end ${e.getID()}`));
      b.on(Node.EventType.TOUCH_END, (e: TouchEvent) => seen.push(`b end ${e.getID()}`));
    });
    input.touchStart(1, -200, 0);
    input.touchStart(2, 200, 0);
    // Both touches end at the centre, which neither box covers, so the right receiver can be found
    // by id alone.
    input.touchEnd(2, 0, 0);
    input.touchEnd(1, 0, 0);
    expect(seen).toEqual(['a', 'b', 'b end 2', 'a end 1']);
  });

  it('ignores inactive nodes and children outside a mask', () => {
    const hits: string[] = [];
    live((c) => {
      const m = new Node('mask');
      m.setContentSize(100, 100);
      m.addComponent(Mask);
      c.addChild(m);
      const big = box('big', 400, 400, m, hits);
      void big;
      // Drawn last and covering both points, this box would take the touches first if it were
      // active.
      box('off', 400, 400, c, hits).active = false;
    });
    // x = 150 is within the big box, which reaches 200, but outside the mask, which reaches 50.
    // The touch at x = 10 is inside both, so a single hit is recorded.
    input.touchStart(1, 150, 0);
    input.touchStart(2, 10, 0);
    expect(hits).toEqual(['big']);
  });
});

describe('touches around a scene start', () => {
  // Two screens with a button at the same place: "open" on the first loads the second.
  let clicks: string[];
  function twoScreens(): void {
    clicks = [];
    const screen = (name: string, next?: string) => () => {
      const c = new Node('Canvas');
      const b = new Node('btn');
      b.setContentSize(100, 100);
      c.addChild(b);
      b.addComponent(Button);
      b.on(Button.EVENT_CLICK, () => {
        clicks.push(name);
        if (next) director.loadScene(next);
      });
      return c;
    };
    director.registerScene('First', screen('first', 'Second'));
    director.registerScene('Second', screen('second'));
    director.loadScene('First');
  }

  beforeEach(() => {
    resetEngine();
    input.sceneGuardMs = SCENE_TOUCH_GUARD_MS;
  });

  it.each([
    { second: 0, lands: false },
    { second: 150, lands: false },
    { second: 290, lands: false },
    { second: 310, lands: true },
  ])('a second tap $second ms after the next screen starts lands on it: $lands', ({ second, lands }) => {
    twoScreens();
    // Loading the first screen starts a guard as well; it must run out or the opening tap would be
    // ignored. A touch exactly at 300 ms counts.
    director.advance(SCENE_TOUCH_GUARD_MS);
    tapAt({ x: 0, y: 0 });
    expect(director.getSceneName()).toBe('Second');
    // For 0 the clock moves just 0.001 ms, in one frame.
    director.advance(second || 0.001);
    tapAt({ x: 0, y: 0 });
    expect(clicks).toEqual(lands ? ['first', 'second'] : ['first']);
  });

  it('cancels a touch that began before the scene started, even on a node that stays', () => {
    twoScreens();
    director.advance(SCENE_TOUCH_GUARD_MS);
    const stays = new Node('stays');
    stays.setContentSize(720, 1280);
    // Puts the node in front of the button, so it takes the touch.
    stays.zIndex = 10;
    director.addPersistRootNode(stays);
    const seen: string[] = [];
    for (const t of [Node.EventType.TOUCH_START, Node.EventType.TOUCH_END, Node.EventType.TOUCH_CANCEL]) stays.on(t, () => seen.push(t));
    input.touchStart(1, 0, 0);
    // The persistent node joins the new scene before the launch event cancels running touches, so
    // it is active again and receives the cancel.
    director.loadScene('Second');
    director.advance(SCENE_TOUCH_GUARD_MS + 10);
    // The cancel already removed id 1, so this end finds no touch and records nothing.
    input.touchEnd(1, 0, 0);
    expect(seen).toEqual([Node.EventType.TOUCH_START, Node.EventType.TOUCH_CANCEL]);
    expect(input.activeTouchCount).toBe(0);
    expect(input.guardLeft()).toBe(0);
  });
});
