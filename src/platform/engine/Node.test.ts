/*
 * Exercises the engine through its public index: scenes are registered as factories, loaded and
 * ticked by the director, and the resulting nodes are inspected. The lifecycle tests attach probe
 * components whose hooks append to one shared log, so a single array comparison checks which hooks
 * ran and in what order. That log is usually emptied between the setup and the step being tested.
 * The second group mostly builds detached nodes, because tree order, transforms, opacity and
 * events work without a loaded scene.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Node, Component, director, find, resetEngine, setLogSink, Scene } from './index';

const calls: string[] = [];

/**
 * The tag comes in through the props of addComponent, which are assigned before any activation, so
 * even the load entry carries it.
 */
class Probe extends Component {
  static override componentName = 'Probe';
  tag = '';
  onLoad() { calls.push(`${this.tag}:load`); }
  onEnable() { calls.push(`${this.tag}:enable`); }
  start() { calls.push(`${this.tag}:start`); }
  update() { calls.push(`${this.tag}:update`); }
  lateUpdate() { calls.push(`${this.tag}:late`); }
  onDisable() { calls.push(`${this.tag}:disable`); }
  onDestroy() { calls.push(`${this.tag}:destroy`); }
}

function tree(): Node {
  const canvas = new Node('Canvas');
  const holder = new Node('holder');
  const buttons = new Node('buttons');
  canvas.addChild(holder);
  holder.addChild(buttons);
  return canvas;
}

describe('node lifecycle', () => {
  // The array is emptied in place because the probes push to this same constant binding.
  beforeEach(() => { resetEngine(); calls.length = 0; });

  it('loads parents before children, enables after loading, starts before the first update', () => {
    director.registerScene('S', () => {
      const c = tree();
      // The tree is still detached and inactive here, so addComponent only stores the component;
      // its hooks wait until the scene goes live.
      c.addComponent(Probe, { tag: 'canvas' });
      c.find('holder/buttons')!.addComponent(Probe, { tag: 'buttons' });
      return c;
    });
    director.loadScene('S');
    // Activation makes two passes over the nodes it turned on, loading in the first and enabling
    // in the second, so both loads come before either enable.
    expect(calls).toEqual(['canvas:load', 'buttons:load', 'canvas:enable', 'buttons:enable']);
    calls.length = 0;
    director.tick(1 / 60);
    expect(calls).toEqual(['canvas:start', 'buttons:start', 'canvas:update', 'buttons:update', 'canvas:late', 'buttons:late']);
  });

  it('follows active: disable and enable again without a second load, nothing runs while inactive', () => {
    let probe!: Probe;
    director.registerScene('S', () => { const c = tree(); probe = c.find('holder')!.addComponent(Probe, { tag: 'h' }); return c; });
    director.loadScene('S');
    director.tick(0.016);
    const holder = find('Canvas/holder')!;
    calls.length = 0;
    find('Canvas')!.active = false;
    expect(holder.activeInHierarchy).toBe(false);
    director.tick(0.016);
    find('Canvas')!.active = true;
    director.tick(0.016);
    // The tick made while Canvas was inactive adds nothing, and re-enabling repeats neither load
    // nor start.
    expect(calls).toEqual(['h:disable', 'h:enable', 'h:update', 'h:late']);
    expect(probe.enabledInHierarchy).toBe(true);
  });

  it('switches a leaf on and off like any node: load once, enable and disable each time, none after onLoad hides it', () => {
    class HidesItself extends Probe {
      /**
       * Switching the node off inside its own load hook clears its hierarchy flag before
       * activation reads it again, so the enable step is skipped.
       */
      override onLoad() { super.onLoad(); this.node.active = false; }
    }
    let mark!: Node, shy!: Node;
    director.registerScene('S', () => {
      const c = tree();
      mark = new Node('mark');
      // Set before the node joins the tree, so loading the scene passes over it. With no children
      // and one component, it later takes the short activation branch for leaves.
      mark.active = false;
      mark.addComponent(Probe, { tag: 'mark' });
      shy = new Node('shy');
      shy.active = false;
      shy.addComponent(HidesItself, { tag: 'shy' });
      c.addChild(mark);
      c.addChild(shy);
      return c;
    });
    director.loadScene('S');
    expect(calls).toEqual([]);
    mark.active = true;
    mark.active = false;
    mark.active = true;
    expect(calls).toEqual(['mark:load', 'mark:enable', 'mark:disable', 'mark:enable']);
    calls.length = 0;
    shy.active = true;
    expect(calls).toEqual(['shy:load']);
    expect(shy.activeInHierarchy).toBe(false);
  });

  it('does not load a component of a node that was never active, and destroys loaded ones once', () => {
    director.registerScene('S', () => {
      const c = tree();
      const hidden = new Node('hidden');
      hidden.active = false;
      hidden.addComponent(Probe, { tag: 'hidden' });
      c.addChild(hidden);
      c.addComponent(Probe, { tag: 'c' });
      return c;
    });
    director.loadScene('S');
    calls.length = 0;
    const c = find('Canvas')!;
    c.destroy();
    // The second call finds the node already destroyed and returns early, so no hook runs twice.
    c.destroy();
    // Deactivation precedes destruction, hence disable before destroy. The hidden probe leaves no
    // entry because it was never loaded.
    expect(calls).toEqual(['c:disable', 'c:destroy']);
    expect(c.isValid).toBe(false);
    expect(find('Canvas')).toBeNull();
  });

  it('keeps running when a hook throws, logging the node path', () => {
    const lines: string[] = [];
    const restore = setLogSink((_l, tag, m) => lines.push(`${tag} ${m}`));
    class Bad extends Component {
      static override componentName = 'Bad';
      update() { throw new Error('boom'); }
    }
    director.registerScene('S', () => {
      const c = tree();
      c.find('holder')!.addComponent(Bad);
      c.addComponent(Probe, { tag: 'ok' });
      return c;
    });
    director.loadScene('S');
    director.tick(0.016);
    restore();
    // Late updates follow the updates, so this entry shows that the tick went on past the throwing
    // update.
    expect(calls).toContain('ok:late');
    expect(lines.some((l) => l.includes('Canvas/holder') && l.includes('boom'))).toBe(true);
  });

  it('moves persistent nodes to the next scene and destroys the rest', () => {
    director.registerScene('A', () => tree());
    director.registerScene('B', () => new Node('Canvas'));
    director.loadScene('A');
    const keep = new Node('keep');
    keep.addComponent(Probe, { tag: 'keep' });
    director.addPersistRootNode(keep);
    // Taken before the switch, because scene B has its own Canvas and a later lookup by name would
    // not return the old one.
    const oldCanvas = find('Canvas')!;
    calls.length = 0;
    expect(director.loadScene('B')).toBe(true);
    expect(oldCanvas.isValid).toBe(false);
    expect(keep.isValid && keep.parent === director.getScene()).toBe(true);
    expect(director.getSceneName()).toBe('B');
    // The kept node leaves one live tree and enters another, so it is disabled and enabled but
    // neither loaded again nor destroyed.
    expect(calls).toEqual(['keep:disable', 'keep:enable']);
  });

  it('refuses an unknown scene', () => {
    const restore = setLogSink(() => {});
    expect(director.loadScene('Nope')).toBe(false);
    restore();
  });
});

describe('node tree and spaces', () => {
  beforeEach(() => resetEngine());

  it('finds by relative and global path, and gives the path back', () => {
    director.registerScene('S', () => tree());
    director.loadScene('S');
    const b = find('Canvas/holder/buttons')!;
    expect(b.name).toBe('buttons');
    expect(find('Canvas')!.find('holder/buttons')).toBe(b);
    expect(b.path).toBe('Canvas/holder/buttons');
    expect(find('Canvas/holder/nothing')).toBeNull();
    expect(b.find('../..')!.name).toBe('Canvas');
  });

  // Setting scale to 1 returns early when a cached flag says both axes are already 1, so a stale
  // flag would lose the write. In the third row, (3, 2) clears the flag, scaleX = 1 leaves it
  // false because scaleY is still 2, and scale = 1 therefore still reaches scaleY.
  it.each([
    ['one axis set, then both back to 1', (n: Node) => { n.scaleX = 2; n.scale = 1; }, [1, 1]],
    ['the other axis set, then both back to 1', (n: Node) => { n.scaleY = 0.5; n.scale = 1; }, [1, 1]],
    ['both set, one back to 1', (n: Node) => { n.setScale(3, 2); n.scaleX = 1; n.scale = 1; }, [1, 1]],
    ['both set to 1 one by one, then both to 2', (n: Node) => { n.setScale(3, 2); n.scaleX = 1; n.scaleY = 1; n.scale = 2; }, [2, 2]],
  ] as const)('keeps its scale through every setter: %s', (_, change, [sx, sy]) => {
    const n = new Node();
    change(n);
    expect([n.scaleX, n.scaleY, n.unitScale]).toEqual([sx, sy, sx === 1 && sy === 1]);
  });

  it('looks components up by class, by base class and by stable name', () => {
    const n = new Node();
    // The class name a minifier would leave is irrelevant: the stable name decides.
    const Minified = class extends Probe { static override componentName = 'ItemCell'; };
    const c = n.addComponent(Minified);
    expect(n.getComponent(Minified)).toBe(c);
    expect(n.getComponent(Probe)).toBe(c);
    expect(n.getComponent('ItemCell')).toBe(c);
    // A name lookup also matches the base class's stable name, just as the class lookup accepts a
    // subclass.
    expect(n.getComponent('Probe')).toBe(c);
    expect(n.getComponent('Minified')).toBeNull();
    n.removeComponent('ItemCell');
    expect(n.getComponents(Probe)).toEqual([]);
  });

  it('converts points through translation, rotation and scale both ways', () => {
    const a = new Node('a');
    a.setPosition(100, 50);
    a.angle = 90;
    const b = new Node('b');
    b.setPosition(10, 0);
    b.setScale(2, 3);
    a.addChild(b);
    // b's origin: a rotates its +x to +y, so (10,0) lands 10 above a.
    expect(b.worldPosition.x).toBeCloseTo(100);
    expect(b.worldPosition.y).toBeCloseTo(60);
    // Scaling turns (1, 1) into (2, 3), the parent's 90 degrees turn that into (-3, 2), and adding
    // b's origin (100, 60) gives (97, 62).
    const w = b.convertToWorldSpaceAR({ x: 1, y: 1 });
    expect(w.x).toBeCloseTo(100 - 3);
    expect(w.y).toBeCloseTo(60 + 2);
    const back = b.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(1);
    expect(back.y).toBeCloseTo(1);
  });

  it('bounds a rotated node in world space and joins children', () => {
    const a = new Node('a');
    a.setContentSize(100, 20);
    a.angle = 90;
    const r = a.getWorldRect();
    // With the default centre anchor the local rectangle spans -50 to 50 by -10 to 10; a quarter
    // turn swaps the spans, so the corner is (-10, -50) and the size 20 by 100.
    expect([r.x, r.y, r.width, r.height].map((v) => Math.round(v))).toEqual([-10, -50, 20, 100]);
    const child = new Node('c');
    child.setContentSize(10, 10);
    child.setPosition(200, 0);
    a.addChild(child);
    // The child's centre (200, 0) turns to (0, 200), and half its height of 10 puts the top at
    // 205, above the parent's own top of 50.
    expect(Math.round(a.getBoundingBoxToWorld().yMax)).toBe(205);
  });

  it('draws by zIndex then sibling order, and moves siblings', () => {
    const p = new Node('p');
    const [x, y, z] = ['x', 'y', 'z'].map((n) => new Node(n));
    [x, y, z].forEach((n) => p.addChild(n));
    x.zIndex = 2;
    expect(p.sortedChildren.map((n) => n.name)).toEqual(['y', 'z', 'x']);
    // Moving a sibling changes only the tie-break: z and y share zIndex 0 and now sort by indexes
    // 0 and 2, while x stays last with zIndex 2.
    z.setSiblingIndex(0);
    expect(p.children.map((n) => n.name)).toEqual(['z', 'x', 'y']);
    expect(p.sortedChildren.map((n) => n.name)).toEqual(['z', 'y', 'x']);
    expect(y.getSiblingIndex()).toBe(2);
  });

  it('cascades opacity and clamps it', () => {
    const p = new Node();
    const c = new Node();
    p.addChild(c);
    p.opacity = 128;
    c.opacity = 300;
    expect(c.opacity).toBe(255);
    // The child's 300 was clamped to 255, a factor of 1, so the parent's 128 passes through
    // unchanged.
    expect(c.worldOpacity).toBeCloseTo(128);
  });

  it('returns disposers from on() and fires once() a single time', () => {
    const n = new Node();
    let count = 0;
    const off = n.on('ping', () => count++);
    n.once('ping', () => (count += 10));
    n.emit('ping');
    n.emit('ping');
    off();
    n.emit('ping');
    // The first emit adds 1 and 10, the second adds 1, and the third finds no listener left: 11 +
    // 1 = 12.
    expect(count).toBe(12);
  });

  it('destroys every child when looping over children, and removeAllChildren empties at once', () => {
    const p = new Node();
    for (let i = 0; i < 5; i++) p.addChild(new Node(`c${i}`));
    // The getter is read once and yields a snapshot; each destroy splices the live list, and
    // iterating that directly would skip nodes.
    for (const c of p.children) c.destroy();
    expect(p.childrenCount).toBe(0);
    for (let i = 0; i < 3; i++) p.addChild(new Node(`d${i}`));
    // This snapshot still holds the three nodes after removal, which lets the test check that each
    // was destroyed and not merely detached.
    const kids = p.children;
    p.removeAllChildren();
    expect([p.children.length, kids.every((k) => !k.isValid)]).toEqual([0, true]);
  });

  it('refuses to make a node its own descendant', () => {
    const a = new Node(), b = new Node();
    a.addChild(b);
    // addChild walks up from b, meets a among its ancestors and throws before any link changes, so
    // the tree stays free of cycles.
    expect(() => b.addChild(a)).toThrow();
    expect(new Scene().path).toBe('');
  });
});
