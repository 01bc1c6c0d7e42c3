// The renderer syncs only the nodes listed as changed. Whatever happened within a frame, the
// display list it leaves must be the one a renderer drawing the tree afresh would build.
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  // PixiJS reads the browser's navigator when it loads; display objects need nothing else.
  const g = globalThis as { navigator?: unknown };
  g.navigator ??= { userAgent: 'node' };
});

import { Container, NineSliceSprite, RendererType, Sprite as PixiSprite, Text, type Renderer } from 'pixi.js';
import { Color, Component, director, Label, Mask, Node, Sprite, SpriteFrame, Texture, type Scene } from '../engine';
import { resetEngine } from '../engine/testing';
import { EngineRenderer, renderStats } from './EngineRenderer';

const fakeGl = { type: RendererType.CANVAS } as unknown as Renderer;

function frame(seed: number): SpriteFrame {
  const px = new Uint8Array(4 * 4 * 4).fill(seed);
  return SpriteFrame.fromTexture(Texture.fromRGBA(px, 4, 4, `t${seed}`), `f${seed}`);
}
const frames = [frame(10), frame(20), frame(30)];

/** While armed, the renderer's reading of this component moves another node: a change in mid-drain. */
class MovesWhenDrawn extends Component {
  static override componentName = 'MovesWhenDrawn';
  target: Node | null = null;
  constructor() {
    super();
    let look = 0;
    Object.defineProperty(this, '_look', {
      get: () => {
        const t = this.target;
        this.target = null;
        if (t) { t.x += 100; t.color = new Color(200, 30, 30); }
        return look;
      },
      set: (v: number) => { look = v; },
    });
  }
}

function picture(name: string, f: SpriteFrame, x: number, parent?: Node): Node {
  const n = new Node(name);
  n.addComponent(Sprite, { sizeMode: 0, spriteFrame: f });
  n.setContentSize(40, 30);
  n.x = x;
  parent?.addChild(n);
  return n;
}

interface Tree { canvas: Node; a: Node; b: Node; b1: Node; text: Node; group: Node; g1: Node }

function build(scene: Scene): Tree {
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  const a = picture('a', frames[0], -100, canvas);
  const b = picture('b', frames[1], 0, canvas);
  const b1 = picture('b1', frames[2], 20, b);
  const text = new Node('text');
  text.addComponent(Label, { string: 'hello', fontSize: 24 });
  canvas.addChild(text);
  const group = new Node('group');
  group.active = false;
  canvas.addChild(group);
  const g1 = picture('g1', frames[0], 50, group);
  return { canvas, a, b, b1, text, group, g1 };
}

const r3 = (v: number) => Math.round(v * 1000) / 1000;

/** What the display list draws: hidden parts are left out, as they show nothing. */
function drawn(c: Container): unknown {
  const shown = c.visible && c.alpha > 0;
  if (!shown) return { label: c.label, shown };
  const out: Record<string, unknown> = {
    label: c.label, kind: c.constructor.name,
    at: [r3(c.x), r3(c.y), r3(c.rotation), r3(c.scale.x), r3(c.scale.y), r3(c.alpha)],
    masked: !!c.mask,
  };
  if (c instanceof PixiSprite || c instanceof NineSliceSprite) {
    out.texture = c.texture.uid;
    out.size = [r3(c.width), r3(c.height)];
    out.tint = c.tint;
  }
  if (c instanceof Text) { out.text = c.text; out.tint = c.tint; }
  out.children = c.children.map(drawn);
  return out;
}

let renderer: EngineRenderer;
const newRenderer = () => new EngineRenderer(fakeGl, new Container());

/** The same tree drawn by a renderer that has seen none of its history. */
function drawnAfresh(): unknown {
  renderer.destroy();
  const fresh = newRenderer();
  fresh.sync();
  const out = drawn(fresh.world);
  renderer = fresh;
  return out;
}

/**
 * Every shown picture of the subtree lies where its node says, in design units: its sprite's
 * corners through the display list equal the node's rectangle through its world matrix. A node
 * switched off (under shown parents) draws nothing: its display object is hidden or faded out.
 */
function expectPicturesInPlace(root: Node): void {
  const world = renderer.world;
  const walk = (n: Node) => {
    if (!n.activeInHierarchy) {
      const view = n._renderData as { root: Container } | null;
      if (view) expect(view.root.visible && view.root.alpha > 0, `${n.name} is not drawn`).toBe(false);
      return;
    }
    const sp = n.getComponent(Sprite);
    const content = (n._renderData as { content?: Container | null } | null)?.content;
    if (sp?.enabled && sp.spriteFrame && content instanceof PixiSprite) {
      let c: Container | null = content;
      while (c && c !== world) c = c.parent;
      expect(c, `${n.name} is in the display list`).toBe(world);
      const ow = content.texture.orig.width, oh = content.texture.orig.height;
      const { x: ax, y: ay } = content.anchor;
      const shown = [[0, 0], [1, 0], [0, 1], [1, 1]].map(([u, v]) => {
        const p = world.toLocal(content.toGlobal({ x: (u - ax) * ow, y: (v - ay) * oh }));
        return [r3(p.x), r3(-p.y)];
      });
      const m = n.getWorldMatrix();
      const meant = [[0, 1], [1, 1], [0, 0], [1, 0]].map(([u, v]) => {
        const q = m.apply({ x: (u - n.anchorX) * n.width, y: (v - n.anchorY) * n.height });
        return [r3(q.x), r3(q.y)];
      });
      expect(shown, n.name).toEqual(meant);
    }
    for (const c of n.children) walk(c);
  };
  walk(root);
}

function start(): Tree {
  let tree!: Tree;
  director.registerScene('S', (scene) => { tree = build(scene); });
  director.loadScene('S');
  renderer = newRenderer();
  renderer.sync();
  return tree;
}

describe('the renderer syncs the changed nodes only', () => {
  beforeEach(() => { resetEngine(); });

  // Each step is one frame: the changes, then a sync.
  const cases: Array<[string, Array<(t: Tree) => void>]> = [
    ['a node changed while the list is drained moves an already synced node', [
      (t) => {
        t.a.y = 5;
        t.b1.addComponent(MovesWhenDrawn).target = t.a;
        t.b1.angle = 30;
      },
    ]],
    ['a node removed and added again within a frame, elsewhere and in place', [
      (t) => {
        t.b.removeFromParent();
        t.canvas.addChild(t.b);
        t.a.removeFromParent();
        t.b.addChild(t.a);
        t.b1.removeFromParent();
        t.b.insertChild(t.b1, 0);
      },
      (t) => { t.a.removeFromParent(); t.canvas.insertChild(t.a, 0); t.a.x = 7; },
    ]],
    ['a node changed, then destroyed, its parent changed after', [
      (t) => {
        t.b1.x = 40;
        t.b1.getComponent(Sprite)!.spriteFrame = frames[0];
        t.b1.destroy();
        t.b.scale = 2;
      },
    ]],
    ['a subtree destroyed right after it was built and attached', [
      (t) => {
        const s = picture('s', frames[1], 5, t.canvas);
        picture('s1', frames[2], 6, s);
        s.destroy();
        t.a.opacity = 100;
      },
    ]],
    ['a node changed under an inactive parent that is activated later', [
      (t) => { t.g1.x = 33; t.g1.getComponent(Sprite)!.spriteFrame = frames[2]; t.g1.setContentSize(12, 14); },
      (t) => { t.group.active = true; },
    ]],
    ['a node changed while detached, attached again a frame later', [
      (t) => { t.b.removeFromParent(); t.b1.x = -8; t.b1.color = new Color(10, 200, 10); },
      (t) => { t.group.addChild(t.b); t.group.active = true; },
    ]],
    ['new nodes built aside and attached, a drawn node moved into them', [
      (t) => {
        const box = new Node('box');
        box.x = 60;
        picture('inner', frames[1], 3, box);
        t.canvas.addChild(box);
      },
      (t) => {
        const holder = new Node('holder');
        holder.angle = 45;
        holder.addChild(t.a);
        t.a.x = 77;
        t.canvas.addChild(holder);
      },
    ]],
    ['a picture switched off and on, a text changed, draw order changed', [
      (t) => { t.a.getComponent(Sprite)!.enabled = false; t.text.getComponent(Label)!.string = 'bye'; t.a.zIndex = 3; },
      (t) => { t.a.getComponent(Sprite)!.enabled = true; t.b.zIndex = 5; },
    ]],
    ['a picture switched off and nothing else changed', [
      (t) => { t.b1.getComponent(Sprite)!.enabled = false; },
    ]],
    ['a long row: one child gone from the middle, one new at the front, the last drawn first', [
      (t) => { for (let i = 0; i < 6; i++) picture(`r${i}`, frames[i % 3], i * 10, t.b); },
      (t) => {
        t.b.getChildByName('r2')!.destroy();
        t.b.getChildByName('r4')!.removeFromParent();
        t.b.insertChild(picture('fresh', frames[1], 1), 0);
        t.b.getChildByName('r5')!.zIndex = -1;
      },
      (t) => { t.b.getChildByName('r0')!.setSiblingIndex(-1); },
    ]],
    ['a node hidden and shown again within a frame, then hidden', [
      (t) => { t.b.active = false; t.b.x = 9; t.b.active = true; },
      (t) => { t.b.active = false; },
    ]],
    // A lone picture is drawn by its sprite alone; these steps take it out of that and back.
    ['a lone picture gets a child, loses it, gets a mask, loses it', [
      (t) => { picture('a1', frames[1], 4, t.a); t.a.angle = 20; },
      (t) => { t.a.getChildByName('a1')!.destroy(); t.a.scale = 1.5; },
      (t) => { t.a.addComponent(Mask); },
      (t) => { t.a.getComponent(Mask)!.destroy(); t.a.opacity = 90; },
    ]],
    ['a lone picture becomes a text, a render group, and a picture again', [
      (t) => { t.a.getComponent(Sprite)!.enabled = false; t.a.addComponent(Label, { string: 'now text' }); },
      (t) => { t.a.getComponent(Label)!.destroy(); t.a.getComponent(Sprite)!.enabled = true; t.a.renderGroup = true; },
      (t) => { t.a.renderGroup = false; t.a.getComponent(Sprite)!.spriteFrame = frames[2]; },
    ]],
    ['pictures in a render group faded out and in, moved while out, scaled and back to 1', [
      (t) => { t.b.renderGroup = true; t.b1.active = false; },
      (t) => { t.b1.x = 30; },
      (t) => { t.b1.active = true; t.b1.scaleX = 2; },
      (t) => { t.b1.active = false; },
      (t) => { t.b1.active = true; },
      (t) => { t.b1.scale = 1; t.b.scale = 1; },
    ]],
    ['a lone picture hidden, its parent moved, shown again', [
      (t) => { t.b1.active = false; t.b.angle = 90; },
      (t) => { t.b1.active = true; t.b1.setContentSize(10, 60); },
    ]],
  ];

  it.each(cases)('%s', (_name, steps) => {
    const tree = start();
    for (const step of steps) {
      step(tree);
      director.advance(1000 / 60);
      renderer.sync();
      expectPicturesInPlace(tree.canvas);
    }
    expect(Node.changed.nodes).toEqual([]);
    expect(drawn(renderer.world)).toEqual(drawnAfresh());
  });

  it('draws every picture where its node is, whether the sprite stands alone or in a container', () => {
    const tree = start();
    // Turned, flipped, off-centre and scaled nodes, nested: leaves stand alone, b keeps a container.
    tree.canvas.angle = 15;
    tree.canvas.scale = 0.8;
    tree.a.anchorX = 0;
    tree.a.anchorY = 1;
    tree.a.scaleX = -1.5;
    tree.b.angle = 40;
    tree.b.scaleY = 2;
    tree.b1.setContentSize(25, 70);
    tree.b1.anchorX = 0.2;
    tree.group.active = true;
    renderer.sync();
    expectPicturesInPlace(tree.canvas);
    // Moves only (no redraw of the pictures).
    tree.a.angle = -30;
    tree.a.scaleY = 0.5;
    tree.g1.scale = 0.5;
    tree.b1.x = -12;
    renderer.sync();
    expectPicturesInPlace(tree.canvas);
    // The leaves are their sprites; b, with a child, keeps its container.
    const kinds = renderer.world.children[0].children[0].children.map((c) => [c.label, c.constructor.name]);
    expect(kinds).toContainEqual(['a', 'Sprite']);
    expect(kinds).toContainEqual(['b', 'Container']);
  });

  it('a frame where nothing changed syncs nothing', () => {
    const tree = start();
    tree.a.x = 1;
    renderer.sync();
    const before = { ...renderStats };
    const list = drawn(renderer.world);
    for (let i = 0; i < 5; i++) {
      director.advance(1000 / 60);
      renderer.sync();
    }
    expect(renderStats.drained).toBe(before.drained);
    expect(renderStats.synced).toBe(before.synced);
    expect(renderStats.created).toBe(before.created);
    expect(drawn(renderer.world)).toEqual(list);
  });

  it('lists nothing while no renderer draws', () => {
    const tree = start();
    renderer.destroy();
    tree.a.x = 5;
    tree.b.getComponent(Sprite)!.spriteFrame = frames[2];
    expect(Node.changed.nodes).toEqual([]);
    renderer = newRenderer();
    renderer.sync();
    tree.a.x = 6;
    expect(Node.changed.nodes).toEqual([tree.a]);
    renderer.sync();
    renderer.destroy();
  });
});
