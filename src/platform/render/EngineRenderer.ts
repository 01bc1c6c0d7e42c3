// Draws the engine's node tree with PixiJS. Each node gets one container (transform, alpha,
// visibility) plus at most one content object (sprite, 9-slice, text, particles, trail) and
// one mask object. A childless picture node with nothing but its picture is drawn by the
// sprite alone, which then carries the node's transform too (half the display objects for the
// cells, marks and icons that make up most of a scene). The nodes' setters list what changed
// (`Node.changed`) and only those are synced; while nothing changes, a frame creates nothing
// and touches nothing.
import {
  Container, Graphics, NineSliceSprite, Sprite as PixiSprite, Text, Texture as PixiTexture, Matrix, RenderTexture,
  RendererType, type Renderer,
} from 'pixi.js';
import {
  Node, Sprite, SpriteType, FillType, Label, HorizontalAlign, VerticalAlign, Overflow, Mask, MaskType, ParticleBurst, MotionStreak,
  director, destroyHooks, view, type Scene, type Texture as EngineTexture, type SpriteFrame,
} from '../engine';
import { frameTexture, fillTexture, setFillRegion, flushTextureUploads, stencilTexture, releaseStencil, useAtlas } from './textures';
import { fontStackFor } from './textMeasure';

type ContentKind = '' | 'sprite' | 'slice' | 'fill' | 'radial' | 'label' | 'particles';

interface NodeView {
  node: Node;
  root: Container;
  content: Container | null;
  kind: ContentKind;
  key: string;
  /**
   * What the content was last drawn from (unchanged means only the transform moved): the node's
   * size, anchor and colour, and per component its look count and enabled flag. Kept in the view
   * itself, not in an array beside it, so that a check touches one object less.
   */
  lw: number;
  lh: number;
  lax: number;
  lay: number;
  lcol: number;
  /** Components when last checked (-1: never); the first two in p0 and p1, the others in pMore. */
  parts: number;
  p0: number;
  p1: number;
  pMore: number[] | null;
  mask: Container | null;
  maskKind: string;
  maskKey: string;
  /** The stencil copy the mask draws from, given back when the mask changes or goes. */
  stencil: { texture: EngineTexture; level: number } | null;
  fillMask: Graphics | null;
  /** A motion trail, drawn beneath the node's own content. */
  streak: Graphics | null;
  clipKey: string;
  /** Hidden by a zero alpha instead of `visible`, which would re-batch its whole group. */
  faded: boolean;
  /** The content sprite is the root itself: no container of its own (see `foldable`). */
  folded: boolean;
  /** A folded sprite's scale for the node's size (node width over the texture's width). */
  fx: number;
  fy: number;
  /** The size of the sprite's texture when its scale was last worked out. */
  ow: number;
  oh: number;
  /** The node's `_shapeVersion` when its size, anchor and colour were last read. */
  shapeV: number;
  /** The root's scale as last set (NaN: set it on the next sync). */
  sx: number;
  sy: number;
  v: number;
  tv: number;
  cv: number;
  children: NodeView[];
}

/**
 * Counts of what the renderer did, for benchmarks and tests: display objects made, contents
 * redrawn, changed nodes taken from the list, frames drawn.
 */
export const renderStats = { created: 0, synced: 0, drained: 0, frames: 0 };

function made<T extends Container>(c: T): T {
  renderStats.created++;
  return c;
}

const DEG = Math.PI / 180;

/** Each node's root container → its view, to tell a child's root from a stale one. */
const viewOfRoot = new WeakMap<Container, NodeView>();

/** Puts `c` (when there is one) at `index` of `parent`, moving it only when it is elsewhere. */
function placeAt(parent: Container, c: Container | null, index: number): number {
  if (!c) return index;
  if (parent.children[index] !== c) parent.addChildAt(c, index);
  return index + 1;
}

/** Frees the content object (and a filled sprite's own texture, which nothing else holds). */
function destroyContent(v: NodeView): void {
  const c = v.content;
  if (!c) return;
  if (v.kind === 'fill') (c as PixiSprite).texture.destroy(false);
  c.destroy({ children: true });
  v.content = null;
}

/**
 * Showing or hiding a display object re-batches its whole render group. A lone picture or
 * text inside a render group (a cell's badge in a scroll view, toggled as cells are reused)
 * is hidden by a zero alpha instead: one transparent quad, no re-batching.
 */
function fadesInstead(v: NodeView): boolean {
  if (!v.content || v.mask || v.fillMask || v.streak || v.node.childrenCount) return false;
  if (v.kind !== 'sprite' && v.kind !== 'slice' && v.kind !== 'label') return false;
  if (!v.root.visible && !v.faded) return false; // already out of its group's batches
  for (let p = v.node.parent; p; p = p.parent) if (p.renderGroup) return true;
  return false;
}

/** Gives back the stencil copy a node's mask drew from. */
function dropStencil(v: NodeView): void {
  if (!v.stencil) return;
  releaseStencil(v.stencil.texture, v.stencil.level);
  v.stencil = null;
}

/** What `lookChanged` found changed: the size or anchor, the colour, the components. */
const LOOK_SHAPE = 1, LOOK_COLOR = 2, LOOK_PARTS = 4;

/**
 * Everything besides the transform that decides how a node's content and mask look, kept as
 * numbers in the view (so a check allocates nothing). Returns what changed (0: nothing).
 */
function lookChanged(n: Node, v: NodeView): number {
  const cs = n.components;
  let changed = 0;
  if (v.parts !== cs.length) {
    v.parts = cs.length;
    v.p0 = v.p1 = NaN;
    v.pMore = cs.length > 2 ? new Array<number>(cs.length - 2).fill(NaN) : null;
    v.shapeV = -1;
    changed = LOOK_PARTS;
  }
  // Size, anchor and colour are read only after one of them was set.
  if (v.shapeV !== n._shapeVersion) {
    v.shapeV = n._shapeVersion;
    const w = n.width, h = n.height, ax = n.anchorX, ay = n.anchorY, col = n.colorNumber;
    if (v.lw !== w) { v.lw = w; changed |= LOOK_SHAPE; }
    if (v.lh !== h) { v.lh = h; changed |= LOOK_SHAPE; }
    if (v.lax !== ax) { v.lax = ax; changed |= LOOK_SHAPE; }
    if (v.lay !== ay) { v.lay = ay; changed |= LOOK_SHAPE; }
    if (v.lcol !== col) { v.lcol = col; changed |= LOOK_COLOR; }
  }
  for (let i = 0; i < cs.length; i++) {
    const c = cs[i] as unknown as { enabled: boolean; _look?: number };
    const x = (c._look ?? 0) * 2 + (c.enabled ? 1 : 0);
    if (i === 0) {
      if (v.p0 !== x) { v.p0 = x; changed |= LOOK_PARTS; }
    } else if (i === 1) {
      if (v.p1 !== x) { v.p1 = x; changed |= LOOK_PARTS; }
    } else {
      const more = v.pMore!;
      if (more[i - 2] !== x) { more[i - 2] = x; changed |= LOOK_PARTS; }
    }
  }
  return changed;
}

export class EngineRenderer {
  /** Holds the scene; placed and scaled so that design units map onto CSS pixels. */
  readonly world: Container;
  private scene: Scene | null = null;
  private offs: Array<() => void> = [];

  constructor(readonly renderer: Renderer, readonly stage: Container) {
    // The atlas pages are sent by a WebGL uploader; other renderers keep one texture per picture.
    useAtlas(renderer.type === RendererType.WEBGL);
    this.world = made(new Container({ label: 'world' }));
    stage.addChild(this.world);
    const onDestroyed = (n: Node) => this.dropView(n);
    destroyHooks.add(onDestroyed);
    this.offs.push(() => destroyHooks.delete(onDestroyed));
    this.offs.push(view.on('resize', () => this.layoutWorld()));
    this.layoutWorld();
    Node.changed.drawing++;
  }

  destroy(): void {
    this.offs.forEach((f) => f());
    Node.changed.drawing--;
    // The views die with the display list: a later renderer draws these nodes afresh.
    const forget = (n: Node) => {
      if (!n._renderData) return;
      dropStencil(n._renderData as NodeView);
      n._renderData = null;
      n._queued = false;
      for (const c of n.children) forget(c);
    };
    if (this.scene) forget(this.scene);
    const queue = Node.changed.nodes;
    for (const n of queue) if (!n._renderData) n._queued = false;
    if (Node.changed.drawing <= 0) queue.length = 0;
    this.scene = null;
    this.world.destroy({ children: true });
  }

  private layoutWorld(): void {
    const s = view.scale;
    this.world.position.set(view.frameWidth / 2, view.frameHeight / 2);
    this.world.scale.set(s, s);
  }

  /** Brings the display list up to date with the running scene. */
  sync(): void {
    flushTextureUploads();
    const scene = director.getScene();
    if (scene !== this.scene) {
      this.world.removeChildren();
      this.scene = scene;
      if (scene) {
        const v = this.viewOf(scene);
        this.world.addChild(v.root);
      }
    }
    this.drain();
  }

  /**
   * Syncs the nodes changed since the last frame. A node changed while the list is being
   * drained (a text laying itself out as it is first drawn) joins the end and is synced in
   * the same pass; a node destroyed meanwhile has no view left and is passed over.
   */
  private drain(): void {
    const list = Node.changed.nodes;
    if (!list.length) return;
    for (let i = 0; i < list.length; i++) {
      const n = list[i];
      n._queued = false;
      const v = n._renderData as NodeView | null;
      if (v && !n._destroyed) this.syncView(v);
    }
    renderStats.drained += list.length;
    list.length = 0;
  }

  /** Syncs and draws one frame to the screen. */
  render(): void {
    this.sync();
    this.renderer.render(this.stage);
    renderStats.frames++;
  }

  /** A node's view; one made now is synced whole at once, with the subtree below it. */
  private viewOf(n: Node): NodeView {
    let v = n._renderData as NodeView | null;
    if (!v) {
      v = {
        node: n, root: made(new Container({ label: n.name })), content: null, kind: '', key: '', lw: NaN, lh: NaN, lax: NaN, lay: NaN, lcol: NaN, parts: -1, p0: NaN, p1: NaN, pMore: null, mask: null, maskKind: '', maskKey: '', stencil: null,
        fillMask: null, streak: null, clipKey: '', faded: false, folded: false, fx: 1, fy: 1, ow: -1, oh: -1, sx: NaN, sy: NaN, shapeV: -1, v: 0, tv: 0, cv: 0, children: [],
      };
      n._renderData = v;
      viewOfRoot.set(v.root, v);
      this.syncView(v);
    }
    return v;
  }

  private dropView(n: Node): void {
    const v = n._renderData as NodeView | null;
    if (!v) return;
    n._renderData = null;
    v.root.removeFromParent();
    // A folded root is the content, freed below.
    if (!v.folded) v.root.destroy({ children: false });
    destroyContent(v);
    v.mask?.destroy();
    v.fillMask?.destroy();
    v.streak?.destroy();
    dropStencil(v);
  }

  /** Brings one node's view up to date: content, transform and the list of child views. */
  private syncView(v: NodeView): void {
    const n = v.node;
    let shaped = false;
    if (v.v !== n._visualVersion) {
      const moved = v.tv !== n._transformVersion;
      v.v = n._visualVersion;
      v.tv = n._transformVersion;
      renderStats.synced++;
      this.syncNode(v, moved);
      shaped = true;
    } else if (v.tv !== n._transformVersion) {
      v.tv = n._transformVersion;
      this.syncTransform(v);
    }
    if (v.cv !== n._childrenVersion) {
      v.cv = n._childrenVersion;
      this.syncChildren(v);
      shaped = true;
    }
    if (shaped && !v.folded && this.foldable(v)) this.fold(v);
  }

  /** A node drawn by its sprite alone: a plain picture, no mask, clip, trail or children. */
  private foldable(v: NodeView): boolean {
    const n = v.node;
    return v.kind === 'sprite' && v.content !== null && !v.mask && !v.fillMask && !v.streak
      && n.childrenCount === 0 && !n.renderGroup && !n._isSceneRoot;
  }

  /** Puts `next` where `prev` is in its parent (if it is in one). */
  private static swapRoot(prev: Container, next: Container): void {
    const parent = prev.parent;
    if (!parent) return;
    const at = parent.getChildIndex(prev);
    parent.removeChildAt(at);
    parent.addChildAt(next, at);
  }

  /** The content sprite takes the container's place and its transform; the container goes. */
  private fold(v: NodeView): void {
    const box = v.root;
    const sprite = v.content as PixiSprite;
    box.removeChild(sprite);
    sprite.label = box.label;
    sprite.visible = box.visible;
    EngineRenderer.swapRoot(box, sprite);
    viewOfRoot.delete(box);
    box.destroy();
    v.root = sprite;
    v.folded = true;
    viewOfRoot.set(sprite, v);
    v.sx = v.sy = NaN;
    this.syncTransform(v);
  }

  /** Gives a folded node its container back, before it gets a mask, a trail, children or another content. */
  private unfold(v: NodeView): void {
    const sprite = v.root as PixiSprite;
    const n = v.node;
    const box = made(new Container({ label: n.name }));
    box.visible = sprite.visible;
    EngineRenderer.swapRoot(sprite, box);
    viewOfRoot.delete(sprite);
    v.root = box;
    v.folded = false;
    viewOfRoot.set(box, v);
    box.addChild(sprite);
    sprite.visible = true;
    sprite.alpha = 1;
    sprite.rotation = 0;
    sprite.position.set(0, 0);
    sprite.scale.set(v.fx, v.fy);
    v.sx = v.sy = NaN;
    this.syncTransform(v);
    // The parent's list already holds the new root; this node's own list is rebuilt.
    this.relink(v);
  }

  /**
   * Puts the root's display objects in order: mask, clip, trail, content, then the children's
   * roots in draw order. Only what is out of place moves, and only what left goes: adding
   * one child to a long list leaves the others (and their subtrees) where they are.
   */
  private syncChildren(v: NodeView): void {
    if (v.folded) {
      // Unfolding links the children itself.
      if (v.node.childrenCount > 0) this.unfold(v);
      return;
    }
    const kids = v.node.sortedChildren;
    const views = v.children;
    views.length = kids.length;
    for (let i = 0; i < kids.length; i++) views[i] = this.viewOf(kids[i]);
    const r = v.root, node = v.node;
    for (let i = r.children.length - 1; i >= 0; i--) {
      const c = r.children[i];
      if (c === v.mask || c === v.fillMask || c === v.streak || c === v.content) continue;
      const owner = viewOfRoot.get(c);
      if (!owner || owner.node.parent !== node || owner.node._renderData !== owner) r.removeChildAt(i);
    }
    let at = 0;
    at = placeAt(r, v.mask, at);
    at = placeAt(r, v.fillMask, at);
    at = placeAt(r, v.streak, at);
    at = placeAt(r, v.content, at);
    for (let i = 0; i < views.length; i++) at = placeAt(r, views[i].root, at);
    if (r.children.length > at) r.removeChildren(at);
  }

  private relink(v: NodeView): void {
    v.cv = -1;
    this.syncChildren(v);
    v.cv = v.node._childrenVersion;
  }

  private syncTransform(v: NodeView): void {
    const n = v.node, r = v.root;
    if (n._isSceneRoot) return;
    r.position.set(n.x, -n.y);
    r.rotation = -n.angle * DEG;
    // Most moves leave the scale: compared here, the display object's scale is left untouched.
    const unit = n.unitScale;
    const sx = v.folded ? (unit ? v.fx : n.scaleX * v.fx) : unit ? 1 : n.scaleX;
    const sy = v.folded ? (unit ? v.fy : n.scaleY * v.fy) : unit ? 1 : n.scaleY;
    if (sx !== v.sx || sy !== v.sy) {
      v.sx = sx;
      v.sy = sy;
      r.scale.set(sx, sy);
    }
    r.alpha = v.faded ? 0 : n.opacity / 255;
  }

  /** `moved`: the transform changed too (a switch or a new picture alone leaves it be). */
  private syncNode(v: NodeView, moved: boolean): void {
    const n = v.node;
    if (v.folded && n.renderGroup) this.unfold(v);
    const r = v.root;
    const faded = !n.active && fadesInstead(v);
    const shown = n.active || faded;
    if (r.visible !== shown) r.visible = shown;
    if (n._isSceneRoot) return;
    if (r.isRenderGroup !== n.renderGroup) r.isRenderGroup = n.renderGroup;
    if (moved) {
      v.faded = faded;
      this.syncTransform(v);
    } else if (faded !== v.faded) {
      // Faded in or out where it stands: the alpha alone changes.
      v.faded = faded;
      r.alpha = faded ? 0 : n.opacity / 255;
    }
    if (!n.active) return;
    // Moving, turning or fading a node leaves its content as it is: skip the content setters,
    // which would make PixiJS rebuild its batches.
    const changed = lookChanged(n, v);
    if (changed === 0 && v.kind !== 'particles' && !v.streak) return;
    this.syncContent(v, changed);
  }

  // ---- content ----
  private setContent(v: NodeView, kind: ContentKind, make: () => Container): Container {
    if (v.kind === kind && v.content) return v.content;
    if (v.folded) this.unfold(v);
    destroyContent(v);
    v.fillMask?.destroy();
    v.fillMask = null;
    v.clipKey = '';
    v.content = made(make());
    v.kind = kind;
    v.key = '';
    this.relink(v);
    return v.content;
  }

  private clearContent(v: NodeView): void {
    if (!v.content) return;
    if (v.folded) this.unfold(v);
    destroyContent(v);
    v.fillMask?.destroy();
    v.content = null;
    v.fillMask = null;
    v.clipKey = '';
    v.kind = '';
    v.key = '';
    this.relink(v);
  }

  /** `changed`: what `lookChanged` found (a picture swapped alone leaves size and colour be). */
  private syncContent(v: NodeView, changed: number): void {
    const n = v.node;
    let sprite: Sprite | null = null, label: Label | null = null, ps: ParticleBurst | null = null, streak: MotionStreak | null = null;
    let mask: Mask | null = null;
    const cs = n.components;
    for (let i = 0; i < cs.length; i++) {
      const c = cs[i];
      if (!c.enabled) continue;
      if (c instanceof Sprite) sprite ??= c;
      else if (c instanceof Label) label ??= c;
      else if (c instanceof Mask) mask ??= c;
      else if (c instanceof ParticleBurst) ps ??= c;
      else if (c instanceof MotionStreak) streak ??= c;
    }
    if (sprite && sprite.drawsSomething) this.drawSprite(v, sprite, changed);
    else if (label) this.drawLabel(v, label);
    else if (ps) this.drawParticles(v, ps);
    else this.clearContent(v);
    this.drawStreak(v, streak);
    this.syncMask(v, mask);
  }

  private drawSprite(v: NodeView, s: Sprite, changed: number): void {
    const f = s.spriteFrame;
    if (f && s.type === SpriteType.SLICED) {
      const ins = f.insets;
      if (ins && ins.left + ins.right + ins.top + ins.bottom > 0) {
        this.drawSlice(v, f, ins);
        return;
      }
    }
    if (f && s.type === SpriteType.FILLED && s.fillType !== FillType.RADIAL) {
      this.drawFill(v, s, f);
      return;
    }
    const n = v.node;
    const kind: ContentKind = f && s.type === SpriteType.FILLED ? 'radial' : 'sprite';
    const kept = v.kind === kind && v.content !== null && kind === 'sprite';
    const c = this.setContent(v, kind, () => new PixiSprite()) as PixiSprite;
    const tex = f ? frameTexture(f) : PixiTexture.WHITE;
    c.texture = tex;
    const ow = tex.orig.width, oh = tex.orig.height;
    // A new picture of the same size (an item grid's icons) only swaps the texture: the node's
    // size, anchor and colour are not even read.
    if (!kept || (changed & LOOK_SHAPE) !== 0 || ow !== v.ow || oh !== v.oh) {
      v.ow = ow;
      v.oh = oh;
      c.anchor.set(n.anchorX, 1 - n.anchorY);
      v.fx = ow !== 0 ? n.width / ow : 1;
      v.fy = oh !== 0 ? n.height / oh : 1;
      // A folded sprite is placed by the node's transform; else it sits at its container's origin.
      if (v.folded) {
        v.sx = n.scaleX * v.fx;
        v.sy = n.scaleY * v.fy;
        c.scale.set(v.sx, v.sy);
      } else {
        c.position.set(0, 0);
        c.scale.set(v.fx, v.fy);
      }
    }
    if (!kept || (changed & LOOK_COLOR) !== 0) c.tint = n.colorNumber;
    if (kind === 'radial') this.drawRadialClip(v, s, c);
  }

  private drawSlice(v: NodeView, f: SpriteFrame, ins: SpriteFrame['insets']): void {
    const n = v.node;
    const w = n.width, h = n.height;
    const c = this.setContent(v, 'slice', () => new NineSliceSprite({ texture: frameTexture(f) })) as NineSliceSprite;
    c.texture = frameTexture(f);
    c.leftWidth = ins.left; c.rightWidth = ins.right; c.topHeight = ins.top; c.bottomHeight = ins.bottom;
    c.width = w; c.height = h;
    c.position.set(-n.anchorX * w, -(1 - n.anchorY) * h);
    c.tint = n.colorNumber;
  }

  private drawFill(v: NodeView, s: Sprite, f: SpriteFrame): void {
    const n = v.node;
    const w = n.width, h = n.height;
    const left = -n.anchorX * w, top = -(1 - n.anchorY) * h;
    const c = this.setContent(v, 'fill', () => new PixiSprite(fillTexture())) as PixiSprite;
    const [a, b] = s.fillSpan();
    const key = `${f.texture.id}:${f.name}:${s.fillType}:${a}:${b}`;
    if (v.key !== key) {
      v.key = key;
      if (s.fillType === FillType.HORIZONTAL) setFillRegion(c.texture, f, a, 0, b, 1);
      else setFillRegion(c.texture, f, 0, 1 - b, 1, 1 - a);
    }
    c.visible = b > a;
    if (s.fillType === FillType.HORIZONTAL) { c.position.set(left + a * w, top); c.width = (b - a) * w; c.height = h; }
    else { c.position.set(left, top + (1 - b) * h); c.width = w; c.height = (b - a) * h; }
    c.tint = n.colorNumber;
  }

  /** A radial fill's clip: the pie of the node's rectangle that the fill shows. */
  private drawRadialClip(v: NodeView, s: Sprite, c: PixiSprite): void {
    const n = v.node;
    const w = n.width, h = n.height;
    const key = `${w}:${h}:${n.anchorX}:${n.anchorY}:${s.fillStart}:${s.fillRange}:${s.fillCenter.x}:${s.fillCenter.y}`;
    if (v.key === key) return;
    v.key = key;
    const left = -n.anchorX * w, top = -(1 - n.anchorY) * h;
    const g = this.clipOf(v);
    // Angles counter-clockwise from +x in the node's y-up space; the display list is y-down.
    const cx = left + s.fillCenter.x * w, cy = top + (1 - s.fillCenter.y) * h;
    const rad = Math.hypot(w, h);
    const a0 = -s.fillStart * Math.PI * 2, a1 = a0 - s.fillRange * Math.PI * 2;
    if (Math.abs(s.fillRange) >= 1) g.rect(left, top, w, h).fill(0xffffff);
    else if (s.fillRange !== 0) g.moveTo(cx, cy).arc(cx, cy, rad, a0, a1, s.fillRange > 0).lineTo(cx, cy).fill(0xffffff);
    c.mask = g;
  }

  /** The node's clip shape (radial fills, clamped labels): a cleared graphics beside the content. */
  private clipOf(v: NodeView): Graphics {
    if (!v.fillMask) {
      v.fillMask = made(new Graphics());
      this.relink(v);
    }
    return v.fillMask.clear();
  }

  private drawLabel(v: NodeView, l: Label): void {
    const n = v.node;
    const t = this.setContent(v, 'label', () => new Text({ text: '', style: { fill: 0xffffff } })) as Text;
    const lay = l.textLayout;
    const key = `${lay.lines.join('\n')}|${lay.fontSize}|${lay.lineHeight}|${l.fontFamily}|${l.isBold}|${l.horizontalAlign}`;
    if (v.key !== key) {
      v.key = key;
      const align = l.horizontalAlign === HorizontalAlign.LEFT ? 'left' : l.horizontalAlign === HorizontalAlign.RIGHT ? 'right' : 'center';
      t.style = {
        fill: 0xffffff, fontSize: lay.fontSize, lineHeight: lay.lineHeight, fontFamily: fontStackFor(l.fontFamily),
        fontWeight: l.isBold ? 'bold' : 'normal', align, padding: 4,
      };
      t.text = lay.lines.join('\n');
    }
    const w = n.width, h = n.height;
    const left = -n.anchorX * w, top = -(1 - n.anchorY) * h;
    const ax = l.horizontalAlign === HorizontalAlign.LEFT ? 0 : l.horizontalAlign === HorizontalAlign.RIGHT ? 1 : 0.5;
    const ay = l.verticalAlign === VerticalAlign.TOP ? 0 : l.verticalAlign === VerticalAlign.BOTTOM ? 1 : 0.5;
    t.anchor.set(ax, ay);
    t.position.set(left + ax * w, top + ay * h);
    t.tint = n.colorNumber;
    // A clamped label never draws outside its node.
    const spills = l.overflow === Overflow.CLAMP && (lay.width > w + 0.5 || lay.height > h + 0.5);
    const clipKey = spills ? `${left},${top},${w},${h}` : '';
    if (clipKey !== v.clipKey) {
      v.clipKey = clipKey;
      if (spills) {
        this.clipOf(v).rect(left, top, w, h).fill(0xffffff);
        t.mask = v.fillMask;
      } else {
        t.mask = null;
      }
    }
  }

  private drawParticles(v: NodeView, ps: ParticleBurst): void {
    const box = this.setContent(v, 'particles', () => new Container());
    const tex = ps.spriteFrame ? frameTexture(ps.spriteFrame) : PixiTexture.WHITE;
    while (box.children.length < ps.totalParticles) {
      const sp = made(new PixiSprite(tex));
      sp.anchor.set(0.5);
      sp.visible = false;
      box.addChild(sp);
    }
    const list = ps.particles;
    for (let i = 0; i < box.children.length; i++) {
      const sp = box.children[i] as PixiSprite;
      const p = list[i];
      if (!p) { if (sp.visible) sp.visible = false; continue; }
      if (sp.texture !== tex) sp.texture = tex;
      sp.visible = true;
      sp.position.set(p.x, -p.y);
      sp.width = sp.height = p.size;
      sp.rotation = -p.angle * DEG;
      sp.tint = ((p.color.r & 255) << 16) | ((p.color.g & 255) << 8) | (p.color.b & 255);
      sp.alpha = Math.max(0, Math.min(1, p.color.a / 255));
    }
  }

  private drawStreak(v: NodeView, st: MotionStreak | null): void {
    if (!st) {
      if (v.streak) { v.streak.destroy(); v.streak = null; this.relink(v); }
      return;
    }
    if (!v.streak) {
      if (v.folded) this.unfold(v);
      v.streak = made(new Graphics());
      this.relink(v);
    }
    const g = v.streak;
    g.clear();
    const pts = st.points;
    const n = v.node;
    const inv = n.getWorldMatrix().invert();
    for (let i = 1; i < pts.length; i++) {
      const a = inv.apply(pts[i - 1]), b = inv.apply(pts[i]);
      const life = 1 - pts[i].age / st.fadeTime;
      if (life <= 0) continue;
      g.moveTo(a.x, -a.y).lineTo(b.x, -b.y).stroke({ width: st.stroke * life, color: st.color.toNumber(), alpha: life, cap: 'round' });
    }
  }

  // ---- masks ----
  /** `m`: the node's first enabled mask, if any. */
  private syncMask(v: NodeView, m: Mask | null): void {
    const n = v.node;
    if (!m) {
      dropStencil(v);
      if (v.mask) {
        v.root.mask = null;
        v.mask.destroy();
        v.mask = null;
        v.maskKind = '';
        this.relink(v);
      }
      return;
    }
    const w = n.width, h = n.height;
    const left = -n.anchorX * w, top = -(1 - n.anchorY) * h;
    const stencil = m.type === MaskType.IMAGE_STENCIL && m.spriteFrame;
    const kind = stencil ? 'stencil' : m.type === MaskType.ELLIPSE ? 'ellipse' : 'rect';
    if (v.maskKind !== kind || !v.mask) {
      if (v.folded) this.unfold(v);
      v.root.mask = null;
      v.mask?.destroy();
      v.mask = made(kind === 'stencil' ? new PixiSprite() : new Graphics());
      v.maskKind = kind;
      v.maskKey = '';
      this.relink(v);
    }
    const level = Math.max(0, Math.min(255, Math.round(m.alphaThreshold * 255)));
    const key = `${w}:${h}:${n.anchorX}:${n.anchorY}:${m.inverted}:${stencil ? `${m.spriteFrame!.texture.id}:${m.spriteFrame!.name}:${level}` : ''}`;
    if (v.maskKey === key) return;
    v.maskKey = key;
    dropStencil(v);
    if (kind === 'stencil') {
      const sp = v.mask as PixiSprite;
      // Drawn from a 0/255 copy: children show only where the stencil reaches the threshold.
      sp.texture = stencilTexture(m.spriteFrame!, level);
      v.stencil = { texture: m.spriteFrame!.texture, level };
      sp.position.set(left, top);
      sp.width = w;
      sp.height = h;
    } else {
      const g = v.mask as Graphics;
      g.clear();
      if (kind === 'ellipse') g.ellipse(left + w / 2, top + h / 2, w / 2, h / 2).fill(0xffffff);
      else g.rect(left, top, w, h).fill(0xffffff);
    }
    if (kind === 'stencil') v.root.setMask({ mask: v.mask, inverse: m.inverted, channel: 'alpha' });
    else if (m.inverted) v.root.setMask({ mask: v.mask, inverse: true });
    else v.root.mask = v.mask;
  }

  // ---- capture ----
  /** Draws a node's subtree over a world rectangle into RGBA rows from the top. */
  capture(
    node: Node, area: { x: number; y: number; width: number; height: number }, scale: number, groups: string[] | null = null,
  ): { pixels: Uint8Array; width: number; height: number } {
    this.sync();
    // A node outside the running scene may never have been drawn: its view is made here.
    const v = this.viewOf(node);
    const width = Math.max(1, Math.round(area.width * scale)), height = Math.max(1, Math.round(area.height * scale));
    const rt = RenderTexture.create({ width, height });
    // pixels = toTarget · parentWorld · F · (the node's y-down display transform), F = flip y.
    const pw = node.parent ? node.parent.getWorldMatrix() : null;
    const toTarget = new Matrix(scale, 0, 0, -scale, -area.x * scale, (area.y + area.height) * scale);
    const total = toTarget.clone();
    if (pw) total.append(new Matrix(pw.a, pw.b, pw.c, pw.d, pw.tx, pw.ty));
    total.append(new Matrix(1, 0, 0, -1, 0, 0));
    const holder = new Container();
    const oldParent = v.root.parent;
    const index = oldParent ? oldParent.getChildIndex(v.root) : -1;
    holder.addChild(v.root);
    holder.setFromMatrix(total);
    const wasVisible = v.root.visible, wasAlpha = v.root.alpha;
    v.root.visible = true;
    if (v.faded) v.root.alpha = node.opacity / 255;
    // A camera of some render groups leaves the other nodes out of the picture.
    const hidden: Container[] = [];
    if (groups) {
      const walk = (n: Node) => {
        const nv = n._renderData as NodeView | null;
        if (!nv) return;
        if (!groups.includes(n.group) && nv.content?.visible) { nv.content.visible = false; hidden.push(nv.content); }
        for (const c of n.children) walk(c);
      };
      walk(node);
    }
    try {
      this.renderer.render({ container: holder, target: rt, clear: true, clearColor: [0, 0, 0, 0] });
      const out = this.renderer.extract.pixels({ target: rt });
      return { pixels: new Uint8Array(out.pixels.buffer, out.pixels.byteOffset, out.pixels.byteLength), width: out.width, height: out.height };
    } finally {
      for (const c of hidden) c.visible = true;
      v.root.visible = wasVisible;
      v.root.alpha = wasAlpha;
      holder.removeChild(v.root);
      if (oldParent) oldParent.addChildAt(v.root, index);
      holder.destroy();
      rt.destroy(true);
    }
  }
}
