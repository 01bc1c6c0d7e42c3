// The scene graph node: transform (y up, angle counter-clockwise in degrees), size and anchor,
// opacity that cascades, tint, draw order, components and events.
import { Color, Mat2D, Rect, type Vec2 } from './math';
import { EventEmitter } from './EventEmitter';
import {
  Component, activateComponent, componentClassByName, componentNameOf, deactivateComponent, destroyComponent, loadComponent,
  type ComponentClass,
} from './Component';
import { touchChanged } from './runtime';

let nextId = 1;

export class Node extends EventEmitter {
  static readonly EventType = {
    TOUCH_START: 'touchstart',
    TOUCH_MOVE: 'touchmove',
    TOUCH_END: 'touchend',
    TOUCH_CANCEL: 'touchcancel',
    SIZE_CHANGED: 'size-changed',
    CHILD_ADDED: 'child-added',
    CHILD_REMOVED: 'child-removed',
    ACTIVE_CHANGED: 'active-changed',
  } as const;

  readonly id = nextId++;
  name: string;
  /** Render group, for cameras that draw only some groups. */
  group = 'default';
  /** When false, a touch that hits this node also goes on to the nodes beneath it. */
  swallowTouches = true;

  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _isSceneRoot = false;
  /** Bumped when anything the renderer draws for this node itself changes. */
  /** @internal */ _visualVersion = 1;
  /** Bumped when the size, anchor or colour change (with `_visualVersion`). */
  /** @internal */ _shapeVersion = 1;
  /** Bumped when only position, scale, angle or opacity change. */
  /** @internal */ _transformVersion = 1;
  /** Bumped when the children list or their draw order changes. */
  /** @internal */ _childrenVersion = 1;
  /**
   * Renderer-side data, set while a renderer draws this node; the engine reads only whether
   * it is there (a node nobody draws yet is drawn whole when first reached).
   */
  _renderData: unknown = null;
  /** @internal */ _sortedCache: Node[] | null = null;
  /** @internal In `Node.changed` waiting for the renderer. */
  _queued = false;
  /**
   * The drawn nodes changed since the renderer last took the list, each once: the renderer
   * syncs exactly these, so a frame where nothing changed costs it nothing. Filled only
   * while a renderer is drawing (`drawing` above 0).
   */
  static readonly changed = { nodes: [] as Node[], drawing: 0 };

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _unitScale = true;
  private _angle = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _opacity = 255;
  private _renderGroup = false;
  // The tint as four numbers rather than a Color object: a check of it reads the node alone.
  private _cr = 255;
  private _cg = 255;
  private _cb = 255;
  private _ca = 255;
  private _zIndex = 0;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  // ---- tree ----
  get parent(): Node | null { return this._parent; }
  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }
  /**
   * A snapshot of the children, renewed after each change of the list: destroying children
   * while looping over it reaches every one of them.
   */
  get children(): readonly Node[] { return (this._childrenSnapshot ??= this._children.slice()); }
  private _childrenSnapshot: Node[] | null = null;
  get childrenCount(): number { return this._children.length; }
  get isValid(): boolean { return !this._destroyed; }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (child === this) throw new Error('a node cannot be its own child');
    for (let p: Node | null = this; p; p = p._parent) if (p === child) throw new Error('adding an ancestor as child');
    if (child._parent) child.removeFromParent();
    if (zIndex !== undefined) child._zIndex = zIndex;
    if (name !== undefined) child.name = name;
    child._parent = this;
    this._children.push(child);
    this._childOrderChanged();
    this.emit(Node.EventType.CHILD_ADDED, child);
    if (this._activeInHierarchy && child._active) child._updateActiveInHierarchy();
  }

  insertChild(child: Node, index: number): void {
    this.addChild(child);
    child.setSiblingIndex(index);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.removeFromParent();
  }

  /** Detaches from the parent, running onDisable hooks; the node stays usable. */
  removeFromParent(): void {
    const p = this._parent;
    if (!p) return;
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    this._parent = null;
    p._childOrderChanged();
    if (this._activeInHierarchy) this._updateActiveInHierarchy();
    p.emit(Node.EventType.CHILD_REMOVED, this);
  }

  /** Destroys every child. */
  removeAllChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }

  getSiblingIndex(): number { return this._parent ? this._parent._children.indexOf(this) : 0; }
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(list.length - 1, index < 0 ? list.length + index : index));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p._childOrderChanged();
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** Relative path lookup: "a/b/c" below this node. Empty segments are skipped. */
  find(path: string): Node | null {
    let n: Node | null = this;
    for (const seg of path.split('/')) {
      if (!seg || seg === '.') continue;
      n = seg === '..' ? n._parent : n.getChildByName(seg);
      if (!n) return null;
    }
    return n;
  }

  /** Names from below the scene root down to this node, joined by "/". */
  get path(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n && !n._isSceneRoot; n = n._parent) names.push(n.name);
    return names.reverse().join('/');
  }

  /** Children in draw order: by zIndex, then sibling index. */
  get sortedChildren(): readonly Node[] {
    if (!this._sortedCache) {
      const list = this._children.map((c, i) => ({ c, i }));
      list.sort((p, q) => p.c._zIndex - q.c._zIndex || p.i - q.i);
      this._sortedCache = list.map((e) => e.c);
    }
    return this._sortedCache;
  }

  /** @internal */ _childOrderChanged(): void {
    this._sortedCache = null;
    this._childrenSnapshot = null;
    this._childrenVersion++;
    this._flagDirty();
  }
  /** @internal */ _markVisual(): void {
    this._visualVersion++;
    this._flagDirty();
  }
  /** Size, anchor or colour changed: a redraw that must read them (a new picture alone need not). */
  private _markShape(): void {
    this._shapeVersion++;
    this._markVisual();
  }
  /** @internal */ _markTransform(): void {
    this._transformVersion++;
    this._flagDirty();
  }
  private _flagDirty(): void {
    touchChanged();
    if (this._queued || this._renderData === null || Node.changed.drawing <= 0) return;
    this._queued = true;
    Node.changed.nodes.push(this);
  }

  // ---- activity and lifecycle ----
  /**
   * Drawn as a unit of its own: moving it costs one transform, and changes inside it
   * re-batch only its subtree (scroll contents are flagged by their view).
   */
  get renderGroup(): boolean { return this._renderGroup; }
  set renderGroup(v: boolean) {
    v = !!v;
    if (this._renderGroup !== v) { this._renderGroup = v; this._markVisual(); }
  }

  get active(): boolean { return this._active; }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    this._markVisual();
    if (this.hasEventListener(Node.EventType.ACTIVE_CHANGED)) this.emit(Node.EventType.ACTIVE_CHANGED, v);
    if (this._parent?._activeInHierarchy || this._isSceneRoot) this._updateActiveInHierarchy();
  }
  get activeInHierarchy(): boolean { return this._activeInHierarchy; }

  /** @internal Recomputes active-in-hierarchy for this subtree and runs the hooks in tree order. */
  _updateActiveInHierarchy(): void {
    const should = this._active && (this._isSceneRoot ? this._sceneLive : !!this._parent?._activeInHierarchy);
    if (should === this._activeInHierarchy) return;
    if (should && this._children.length === 0 && this._components.length <= 1) {
      // A leaf with at most one component (the marks a grid cell switches on and off):
      // the same hooks in the same order, without collecting the nodes turned on.
      if (this._destroyed) return;
      this._activeInHierarchy = true;
      const c = this._components[0];
      if (c?.enabled) loadComponent(c);
      if (c && this._activeInHierarchy && c.enabled) activateComponent(c);
      return;
    }
    if (should) {
      const turned: Node[] = [];
      this._collectActivation(turned);
      for (const n of turned) for (const c of [...n._components]) if (n._activeInHierarchy && c.enabled) loadComponent(c);
      for (const n of turned) for (const c of [...n._components]) if (n._activeInHierarchy && c.enabled) activateComponent(c);
    } else {
      this._deactivateTree();
    }
  }
  /** @internal */ _sceneLive = false;

  private _collectActivation(out: Node[]): void {
    if (this._destroyed) return;
    this._activeInHierarchy = true;
    out.push(this);
    for (const c of this._children) if (c._active) c._collectActivation(out);
  }

  private _deactivateTree(): void {
    if (!this._activeInHierarchy) return;
    this._activeInHierarchy = false;
    if (this._children.length === 0 && this._components.length <= 1) {
      if (this._components.length) deactivateComponent(this._components[0]);
      return;
    }
    for (const c of [...this._components]) deactivateComponent(c);
    for (const c of [...this._children]) c._deactivateTree();
  }

  destroy(): boolean {
    if (this._destroyed) return false;
    if (this._activeInHierarchy) this._deactivateTree();
    this._destroyTree();
    this.removeFromParent();
    return true;
  }

  private _destroyTree(): void {
    for (const c of [...this._children]) c._destroyTree();
    for (const comp of [...this._components]) destroyComponent(comp);
    this._destroyed = true;
    this.emit('destroyed', this);
    destroyHooks.forEach((h) => h(this));
    this.removeAllListeners();
  }

  // ---- components ----
  addComponent<T extends Component>(cls: ComponentClass<T> | string, props?: Partial<T>): T {
    const ctor = typeof cls === 'string' ? componentClassByName(cls) : cls;
    if (!ctor) throw new Error(`unknown component "${cls}"`);
    const c = new ctor() as T;
    c.node = this;
    if (props) Object.assign(c, props);
    this._components.push(c);
    if (this._activeInHierarchy && c.enabled) activateComponent(c);
    this._markVisual();
    return c;
  }

  getComponent<T extends Component>(cls: ComponentClass<T> | string): T | null {
    for (const c of this._components) if (matches(c, cls)) return c as T;
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T> | string): T[] {
    return this._components.filter((c) => matches(c, cls)) as T[];
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T> | string): T | null {
    for (const ch of this._children) {
      const c = ch.getComponent(cls) ?? ch.getComponentInChildren(cls);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(cls: ComponentClass<T> | string): T[] {
    const out: T[] = [];
    for (const ch of this._children) out.push(...ch.getComponents(cls), ...ch.getComponentsInChildren(cls));
    return out;
  }

  get components(): readonly Component[] { return this._components; }

  removeComponent(c: Component | ComponentClass | string): void {
    const comp = c instanceof Component ? c : this.getComponent(c as any);
    if (!comp) return;
    const i = this._components.indexOf(comp);
    if (i < 0) return;
    destroyComponent(comp);
    this._components.splice(i, 1);
    this._markVisual();
  }

  // ---- transform ----
  get x(): number { return this._x; }
  set x(v: number) { if (this._x !== v) { this._x = v; this._markTransform(); } }
  get y(): number { return this._y; }
  set y(v: number) { if (this._y !== v) { this._y = v; this._markTransform(); } }
  get position(): Vec2 { return { x: this._x, y: this._y }; }
  set position(p: Vec2) { this.setPosition(p.x, p.y); }
  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === 'object') { y = x.y; x = x.x; }
    this.x = x;
    this.y = y ?? this._y;
  }
  getPosition(): Vec2 { return this.position; }

  get scaleX(): number { return this._scaleX; }
  set scaleX(v: number) { if (this._scaleX !== v) { this._scaleX = v; this._unitScale = v === 1 && this._scaleY === 1; this._markTransform(); } }
  get scaleY(): number { return this._scaleY; }
  set scaleY(v: number) { if (this._scaleY !== v) { this._scaleY = v; this._unitScale = v === 1 && this._scaleX === 1; this._markTransform(); } }
  /** Reads scaleX; setting it sets both axes. */
  get scale(): number { return this._scaleX; }
  set scale(v: number) {
    if (v === 1 && this._unitScale) return;
    this.scaleX = v;
    this.scaleY = v;
  }
  /**
   * @internal Both scales are 1. Kept beside them because a scale is a number that may be
   * fractional, which the JavaScript engine keeps in a box of its own: the most common check,
   * "still 1?", then reads the node alone.
   */
  get unitScale(): boolean { return this._unitScale; }
  setScale(sx: number, sy = sx): void { this.scaleX = sx; this.scaleY = sy; }

  get angle(): number { return this._angle; }
  set angle(v: number) { if (this._angle !== v) { this._angle = v; this._markTransform(); } }

  get anchorX(): number { return this._anchorX; }
  set anchorX(v: number) { if (this._anchorX !== v) { this._anchorX = v; this._markShape(); } }
  get anchorY(): number { return this._anchorY; }
  set anchorY(v: number) { if (this._anchorY !== v) { this._anchorY = v; this._markShape(); } }
  setAnchorPoint(ax: number, ay: number): void { this.anchorX = ax; this.anchorY = ay; }

  get width(): number { return this._width; }
  set width(v: number) { if (this._width !== v) { this._width = v; this._markShape(); this.sizeChanged(); } }
  get height(): number { return this._height; }
  set height(v: number) { if (this._height !== v) { this._height = v; this._markShape(); this.sizeChanged(); } }
  private sizeChanged(): void {
    if (this.hasEventListener(Node.EventType.SIZE_CHANGED)) this.emit(Node.EventType.SIZE_CHANGED);
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === 'object') { h = w.height; w = w.width; }
    this.width = w;
    this.height = h ?? this._height;
  }
  getContentSize(): { width: number; height: number } { return { width: this._width, height: this._height }; }

  /** 0–255; the drawn opacity is the product down the tree. */
  get opacity(): number { return this._opacity; }
  set opacity(v: number) {
    v = Math.max(0, Math.min(255, v));
    if (this._opacity !== v) { this._opacity = v; this._markTransform(); }
  }
  get worldOpacity(): number {
    let o = 1;
    for (let n: Node | null = this; n; n = n._parent) o *= n._opacity / 255;
    return o * 255;
  }

  /** Tint; a copy is stored, so mutate through the setter. */
  get color(): Color { return new Color(this._cr, this._cg, this._cb, this._ca); }
  /** The colour as 0xRRGGBB, without a copy (the renderer reads it for every changed node). */
  get colorNumber(): number { return ((this._cr & 255) << 16) | ((this._cg & 255) << 8) | (this._cb & 255); }
  set color(c: Color) {
    if (this._cr === c.r && this._cg === c.g && this._cb === c.b && this._ca === c.a) return;
    this._cr = c.r;
    this._cg = c.g;
    this._cb = c.b;
    this._ca = c.a;
    this._markShape();
  }

  get zIndex(): number { return this._zIndex; }
  set zIndex(v: number) {
    if (this._zIndex !== v) {
      this._zIndex = v;
      this._parent?._childOrderChanged();
      this._markVisual();
    }
  }

  // ---- spaces ----
  getLocalMatrix(): Mat2D { return Mat2D.trs(this._x, this._y, this._angle, this._scaleX, this._scaleY); }

  getWorldMatrix(): Mat2D {
    let m = this.getLocalMatrix();
    for (let p = this._parent; p; p = p._parent) m = p.getLocalMatrix().mul(m);
    return m;
  }

  /** World point → this node's space, origin at its anchor point. */
  convertToNodeSpaceAR(world: Vec2): Vec2 { return this.getWorldMatrix().invert().apply(world); }
  /** This node's space (origin at its anchor point) → world. */
  convertToWorldSpaceAR(local: Vec2): Vec2 { return this.getWorldMatrix().apply(local); }

  get worldPosition(): Vec2 { return this.convertToWorldSpaceAR({ x: 0, y: 0 }); }
  set worldPosition(p: Vec2) {
    this.position = this._parent ? this._parent.convertToNodeSpaceAR(p) : p;
  }

  /** Own rectangle in own space (origin at the anchor). */
  getLocalRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** Own rectangle in the parent's space. */
  getBoundingBox(): Rect {
    return transformRect(this.getLocalMatrix(), this.getLocalRect());
  }

  /** Own rectangle in world space. */
  getWorldRect(): Rect {
    return transformRect(this.getWorldMatrix(), this.getLocalRect());
  }

  /** Own rectangle joined with those of the active descendants, in world space. */
  getBoundingBoxToWorld(): Rect {
    let r = this.getWorldRect();
    for (const c of this._children) if (c._active) r = r.union(c.getBoundingBoxToWorld());
    return r;
  }

  /** Whether a world point falls inside the node's own rectangle (through rotation and scale). */
  hitTest(world: Vec2): boolean {
    if (this._width <= 0 || this._height <= 0) return false;
    const p = this.convertToNodeSpaceAR(world);
    return this.getLocalRect().contains(p);
  }

  override toString(): string { return `Node(${this.path || this.name})`; }
}

function matches(c: Component, cls: ComponentClass | string): boolean {
  if (typeof cls === 'string') return c.isNamed(cls);
  return c instanceof cls;
}

function transformRect(m: Mat2D, r: Rect): Rect {
  return Rect.fromPoints([
    m.apply({ x: r.xMin, y: r.yMin }), m.apply({ x: r.xMax, y: r.yMin }),
    m.apply({ x: r.xMin, y: r.yMax }), m.apply({ x: r.xMax, y: r.yMax }),
  ]);
}

/** Called for every destroyed node (tweens and inputs drop what they hold for it). */
export const destroyHooks = new Set<(n: Node) => void>();

/** The root of a scene; `Canvas` and the persistent nodes are its children. */
export class Scene extends Node {
  constructor(name = 'Scene') {
    super(name);
    this._isSceneRoot = true;
    this.anchorX = 0;
    this.anchorY = 0;
  }
  /** @internal */ _setLive(live: boolean): void {
    this._sceneLive = live;
    this._updateActiveInHierarchy();
  }
}
