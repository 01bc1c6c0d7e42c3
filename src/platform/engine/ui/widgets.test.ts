import { describe, it, expect, beforeEach } from 'vitest';
import {
  Node, Component, director, resetEngine, view, Label, Overflow, Layout, LayoutType, ResizeMode, Widget, Canvas,
  ProgressBar, ProgressMode, Sprite, SpriteType, Animation, WrapMode, AudioSource, setAudioBackend, HeadlessAudio, setTextMeasure,
  estimateTextWidth,
} from '../index';

function live(build: (canvas: Node) => void): Node {
  director.registerScene('S', () => { const c = new Node('Canvas'); build(c); return c; });
  director.loadScene('S');
  return director.getScene()!.getChildByName('Canvas')!;
}

describe('label layout', () => {
  beforeEach(() => { resetEngine(); setTextMeasure((s, size) => s.length * size * 0.5); });

  it.each([
    { text: 'aaaa bbbb cccc', overflow: Overflow.CLAMP, width: 100, lines: ['aaaa', 'bbbb', 'cccc'] },
    { text: 'aaaa bbbb', overflow: Overflow.CLAMP, width: 500, lines: ['aaaa bbbb'] },
    { text: 'one\ntwo', overflow: Overflow.NONE, width: 10, lines: ['one', 'two'] },
    { text: 'abcdefghij', overflow: Overflow.CLAMP, width: 100, lines: ['abcde', 'fghij'] },
  ])('wraps "$text" at width $width', ({ text, overflow, width, lines }) => {
    const n = new Node();
    n.setContentSize(width, 200);
    const l = n.addComponent(Label, { overflow, fontSize: 40, lineHeight: 40 });
    l.string = text;
    expect(l.textLayout.lines).toEqual(lines);
  });

  it('sizes the node to the text without overflow, and shrinks to fit with shrink', () => {
    const n = new Node();
    const l = n.addComponent(Label, { fontSize: 40, lineHeight: 40 });
    l.string = 'abcd';
    expect([n.width, n.height]).toEqual([80, 40]);
    const m = new Node();
    m.setContentSize(100, 40);
    const s = m.addComponent(Label, { overflow: Overflow.SHRINK, enableWrapText: false, fontSize: 40, lineHeight: 40 });
    s.string = 'abcdefghij';
    expect(s.textLayout.fontSize).toBeLessThanOrEqual(20);
    expect(s.textLayout.fontSize).toBeGreaterThan(17);
    expect([m.width, m.height]).toEqual([100, 40]);
  });

  it('wraps again when a widget stretches the node', () => {
    const c = live((canvas) => {
      canvas.setContentSize(400, 400);
      const n = new Node('text');
      n.setContentSize(100, 200);
      canvas.addChild(n);
      n.addComponent(Label, { overflow: Overflow.CLAMP, fontSize: 40, lineHeight: 40 }).string = 'aaaa bbbb cccc';
    });
    const n = c.getChildByName('text')!;
    expect(n.getComponent(Label)!.textLayout.lines).toHaveLength(3);
    n.addComponent(Widget, { isAlignLeft: true, isAlignRight: true });
    expect(n.width).toBe(400);
    expect(n.getComponent(Label)!.textLayout.lines).toEqual(['aaaa bbbb cccc']);
  });

  it('estimates CJK glyphs as one em wide', () => {
    expect(estimateTextWidth('换装工作室', 30, 'Atelier', false)).toBe(150);
  });
});

/** A running row of three children (100, 50 and 30 wide) laid out horizontally with `props`. */
function liveRow(props: Partial<Layout>): Node {
  const c = live((canvas) => {
    const row = new Node('row');
    row.setContentSize(0, 50);
    canvas.addChild(row);
    for (const w of [100, 50, 30]) { const k = new Node(); k.setContentSize(w, 40); row.addChild(k); }
    row.addComponent(Layout, { type: LayoutType.HORIZONTAL, resizeMode: ResizeMode.CONTAINER, ...props });
  });
  return c.getChildByName('row')!;
}

describe('layout, widget and canvas', () => {
  beforeEach(() => { resetEngine(); view.setFrameSize(360, 640); });

  it('lines children up horizontally with padding and spacing, growing the container', () => {
    const row = liveRow({ spacingX: 10, paddingLeft: 5, paddingRight: 5 });
    expect(row.width).toBe(210);
    expect(row.children.map((k) => k.x)).toEqual([-50, 35, 85]);
  });

  it('wraps a grid into rows and sizes its height', () => {
    const c = live((canvas) => {
      const g = new Node('grid');
      g.setAnchorPoint(0.5, 1);
      g.setContentSize(230, 0);
      canvas.addChild(g);
      for (let i = 0; i < 5; i++) { const k = new Node(); k.setContentSize(100, 100); g.addChild(k); }
      g.addComponent(Layout, { type: LayoutType.GRID, resizeMode: ResizeMode.CONTAINER, spacingX: 10, spacingY: 20, paddingTop: 10 });
    });
    const g = c.getChildByName('grid')!;
    expect(g.children.map((k) => [k.x, k.y])).toEqual([[-65, -60], [45, -60], [-65, -180], [45, -180], [-65, -300]]);
    expect(g.height).toBe(350);
  });

  // A layout re-places its children only when something it reads changed: each change below
  // must be followed within the frame, landing where a placing from scratch puts them.
  it.each<[string, (row: Node, layout: Layout) => void]>([
    ['a child resized', (row) => { row.children[0].width = 60; }],
    ['a child scaled', (row) => { row.children[1].scaleX = 2; }],
    ['a child hidden', (row) => { row.children[0].active = false; }],
    ['a child added', (row) => { const k = new Node(); k.setContentSize(70, 40); row.insertChild(k, 1); }],
    ['a child removed', (row) => { row.children[1].removeFromParent(); }],
    ['children reordered', (row) => { row.children[2].setSiblingIndex(0); }],
    ['a child moved by other code', (row) => { row.children[1].x = 999; }],
    ['the spacing changed', (_row, layout) => { layout.spacingX = 30; }],
    ['the direction changed', (_row, layout) => { layout.horizontalDirection = 1; }],
    ['the container anchored elsewhere', (row) => { row.anchorX = 0; }],
  ])('follows %s within the frame', (_what, change) => {
    const row = liveRow({ spacingX: 10, paddingLeft: 5 });
    const layout = row.getComponent(Layout)!;
    director.advance(50);
    change(row, layout);
    director.advance(1000 / 60);
    const placed = row.children.map((k) => k.x);
    const width = row.width;
    layout.updateLayout();
    expect([row.children.map((k) => k.x), row.width]).toEqual([placed, width]);
    expect(placed).not.toContain(999);
  });

  it('catches up with a child resized in answer to its own placing', () => {
    const row = liveRow({ spacingX: 10 });
    director.advance(50);
    // A child that follows the row's width, as a wrapping text does.
    row.on(Node.EventType.SIZE_CHANGED, () => { row.children[2].width = Math.round(row.width / 4); });
    row.children[0].width = 140;
    director.advance(100);
    const placed = [row.children.map((k) => k.x), row.width];
    row.getComponent(Layout)!.updateLayout();
    expect([row.children.map((k) => k.x), row.width]).toEqual(placed);
  });

  it('keeps margins to the canvas edges across a resize', () => {
    const c = live((canvas) => {
      canvas.addComponent(Canvas);
      const top = new Node('top');
      top.setContentSize(100, 100);
      canvas.addChild(top);
      top.addComponent(Widget, { isAlignTop: true, top: 20, isAlignLeft: true, isAlignRight: true, left: 10, right: 10 });
    });
    const top = c.getChildByName('top')!;
    expect([c.width, c.height]).toEqual([720, 1280]);
    expect([top.y, top.width]).toEqual([640 - 20 - 50, 700]);
    view.setFrameSize(360, 780);
    expect(view.height).toBe(1560);
    expect(view.ratio).toBeCloseTo(780 / 360);
    expect(top.y).toBe(780 - 20 - 50);
  });
});

describe('progress bar', () => {
  beforeEach(() => resetEngine());

  it.each([
    { mode: ProgressMode.HORIZONTAL, reverse: false, p: 0.25, anchor: [0, 0.5], size: [50, 20] },
    { mode: ProgressMode.HORIZONTAL, reverse: true, p: 1.5, anchor: [1, 0.5], size: [200, 20] },
    { mode: ProgressMode.VERTICAL, reverse: false, p: 0.5, anchor: [0.5, 0], size: [200, 100] },
  ])('mode $mode reverse $reverse at $p', ({ mode, reverse, p, anchor, size }) => {
    const bar = new Node('bar');
    bar.setContentSize(200, 20);
    const sprite = bar.addComponent(Sprite, { sizeMode: 0 });
    const pb = new Node().addComponent(ProgressBar, { barSprite: sprite, mode, reverse, totalLength: 200 });
    pb.progress = p;
    expect([bar.anchorX, bar.anchorY]).toEqual(anchor);
    expect([bar.width, bar.height]).toEqual(size);
  });

  it('sets the fill range in filled mode, negative when reversed', () => {
    const s = new Node().addComponent(Sprite, { type: SpriteType.FILLED });
    const pb = new Node().addComponent(ProgressBar, { barSprite: s, mode: ProgressMode.FILLED, reverse: true });
    pb.progress = 0.3;
    expect(s.fillRange).toBeCloseTo(-0.3);
  });
});

describe('animation clips', () => {
  beforeEach(() => resetEngine());

  class Hits extends Component {
    static override componentName = 'Hits';
    got: string[] = [];
    onHit(tag: string) { this.got.push(tag); }
  }

  it('samples keyframes, fires events at their times and loops', () => {
    let anim!: Animation, hits!: Hits, n!: Node;
    live((c) => {
      n = new Node('a');
      c.addChild(n);
      hits = n.addComponent(Hits);
      anim = n.addComponent(Animation);
      anim.addClip({
        name: 'slide', duration: 1, wrapMode: WrapMode.Loop,
        curves: [{ prop: 'x', keys: [{ time: 0, value: 0 }, { time: 1, value: 100 }] }],
        events: [{ time: 0.5, func: 'onHit', params: ['half'] }],
      });
    });
    anim.play('slide');
    director.advance(250);
    expect(n.x).toBeCloseTo(25);
    director.advance(1000);
    expect(n.x).toBeCloseTo(25);
    expect(hits.got).toEqual(['half']);
    director.advance(500);
    expect(hits.got).toEqual(['half', 'half']);
  });

  it('stops at the end of a normal clip and tells "finished"', () => {
    let anim!: Animation, n!: Node;
    live((c) => {
      n = new Node('a');
      c.addChild(n);
      anim = n.addComponent(Animation);
      anim.addClip({ name: 'fade', duration: 0.5, curves: [{ prop: 'opacity', keys: [{ time: 0, value: 255 }, { time: 0.5, value: 0 }] }] });
    });
    const done: string[] = [];
    anim.on('finished', (_t, s) => done.push(s.name));
    anim.play('fade');
    director.advance(1000);
    expect([n.opacity, done]).toEqual([0, ['fade']]);
    expect(anim.play('missing')).toBeNull();
  });
});

describe('audio source', () => {
  it('asks the audio engine to play and stop its clip, and stops when destroyed', () => {
    resetEngine();
    const audio = new HeadlessAudio();
    setAudioBackend(audio);
    let src!: AudioSource;
    live((c) => { src = c.addComponent(AudioSource, { clip: { name: 'sound/click', data: null }, loop: true, volume: 0.5 }); });
    src.play();
    expect(src.isPlaying).toBe(true);
    director.getScene()!.destroy();
    expect(audio.requests.map((r) => r.op)).toEqual(['playEffect', 'stopEffect']);
    expect(audio.requests[0]).toMatchObject({ clip: 'sound/click', loop: true, volume: 0.5 });
  });
});
