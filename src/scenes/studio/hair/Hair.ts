// One lock of hair in the salon: its pivot, its foam layer, and the two things it does by
// itself over time — falling back to hanging straight, and growing under the tonic.
import { Component } from '../../../platform/engine/Component';
import { Node } from '../../../platform/engine/Node';
import { blownAngle, fallStep, growStrand, rootOnPivot, swayAt, type Point, type SwayClip } from './hairGeometry';

/** What a strand reads of the salon it belongs to. */
export interface StrandOwner {
  radius: number;
  shortest: number;
  maxLength: number;
  growSpeed: number;
  dropSpeed: number;
  bubbleScale: number;
  minScale: number;
  hairLengthPerGrow: number;
}

export const ACTION = { idle: 0, fall: 1, grow: 2, growTap: 12 } as const;

export class Hair extends Component {
  static override componentName = 'Hair';

  isGarbage = false;
  actionFlag = 0;
  longTimes = 0;
  circlePos: Point = { x: 0, y: 0 };
  private foam: Node | null = null;
  private foamScaleX = 1;
  private foamScaleY = 1;
  lastPos: Point | null = null;
  /** The salon; set when the strand is made. */
  owner: StrandOwner | null = null;
  /** Thickness from the table; the sway flutters around it. */
  baseScaleY = 1;
  private swayK = 0;
  /** The flutter playing while the dryer blows ("hair1" or "hair2"); null when still. */
  private swayClip: SwayClip | null = null;
  private swayTime = 0;
  private started = false;
  private readonly scratch: Point = { x: 0, y: 0 };

  /** Flutter of the sway: the strand thins and thickens, it never turns or moves. */
  get sway(): number { return this.swayK; }
  set sway(k: number) {
    this.swayK = k;
    this.node.scaleY = this.baseScaleY * (1 + k);
  }

  /** The sway clip playing, or null. */
  get currentSway(): SwayClip | null { return this.swayClip; }

  /**
   * Starts a sway clip from its beginning. The strand plays it in its own frame update (one
   * write of its thickness a frame), so 160 blown strands need no animation players.
   */
  playSway(clip: SwayClip): void {
    this.swayClip = clip;
    this.swayTime = 0;
    this.sway = 0;
  }

  /** Stops the sway; the strand is back at its own thickness. */
  stopSway(): void {
    this.swayClip = null;
    this.sway = 0;
  }

  start(): void {
    this.prepare();
  }

  /** Pivot and foam layer; runs once, at start or when a tool reaches the strand first. */
  prepare(): void {
    if (this.started) return;
    this.started = true;
    const n = this.node;
    const o = this.owner;
    this.actionFlag = 0;
    this.longTimes = 0;
    this.baseScaleY = n.scaleY;
    const r = o?.radius ?? 1;
    const a = (n.angle * Math.PI) / 180;
    this.circlePos = { x: n.x + r * Math.cos(a), y: n.y + r * Math.sin(a) };
    if (o && !(o.minScale > 0) && n.width > 0) o.minScale = o.shortest / n.width;
    // bubbles keep one size on every strand as the table lays it out, whatever cuts follow
    const bs = o?.bubbleScale ?? 0.5;
    this.foamScaleX = n.scaleX ? bs / n.scaleX : bs;
    this.foamScaleY = n.scaleY ? bs / n.scaleY : bs;
  }

  /**
   * The foam layer, made when first asked for: most strands never get foam, and an empty
   * layer would still be carried along by its strand at every turn. Null before the strand
   * is prepared.
   */
  get bubbleNode(): Node | null {
    if (!this.foam && this.started) {
      const foam = new Node('bubbles');
      foam.setAnchorPoint(0, 0.5);
      foam.scaleX = this.foamScaleX;
      foam.scaleY = this.foamScaleY;
      this.node.addChild(foam);
      this.foam = foam;
    }
    return this.foam;
  }

  /** Whether any bubble is on the strand. */
  get hasFoam(): boolean {
    return !!this.foam && this.foam.childrenCount > 0;
  }

  /** Puts the root back on the pivot circle for the current angle. */
  UpdatePos(): void {
    const p = rootOnPivot(this.circlePos, this.owner?.radius ?? 1, this.node.angle, this.scratch);
    this.node.setPosition(p.x, p.y);
  }

  /**
   * The dryer at `p` (container space): the strand points from it through its pivot, and its
   * root goes back on the pivot circle, read off the same direction without turning it into
   * sines and cosines again (as `UpdatePos` would).
   */
  blowFrom(p: Point): void {
    const n = this.node, c = this.circlePos;
    n.angle = blownAngle(c, p);
    const dx = p.x - c.x, dy = p.y - c.y;
    const len = Math.sqrt(dx * dx + dy * dy);
    if (len === 0) {
      this.UpdatePos();
      return;
    }
    const k = (this.owner?.radius ?? 1) / len;
    n.setPosition(c.x + k * dx, c.y + k * dy);
  }

  DataReset(): void {
    this.actionFlag = ACTION.idle;
    this.longTimes = 0;
    this.lastPos = null;
  }

  /** One growth step, or continuous growth over `dt`. */
  HairOneLong(dt?: number): void {
    const o = this.owner;
    if (!o) return;
    const g = growStrand(this.node.scaleX, this.node.width, o, dt);
    if (g.step !== null) o.hairLengthPerGrow = g.step;
    this.node.scaleX = g.scale;
  }

  update(dt: number): void {
    const clip = this.swayClip;
    if (clip) {
      this.swayTime += dt;
      this.sway = swayAt(clip, this.swayTime);
    }
    const f = this.actionFlag;
    if (f === ACTION.idle) return;
    if (f === ACTION.fall) {
      const s = fallStep(this.node.angle, dt, this.owner?.dropSpeed ?? 250);
      this.node.angle = s.angle;
      if (s.done) this.actionFlag = ACTION.idle;
      this.UpdatePos();
      return;
    }
    if (f !== ACTION.grow && f !== ACTION.growTap) return;
    this.longTimes += dt;
    if (f === ACTION.grow && this.longTimes > 0.1) {
      this.HairOneLong(dt);
    } else if (f === ACTION.growTap && this.longTimes <= 0.1) {
      this.HairOneLong();
      this.DataReset();
    } else if (this.longTimes <= 0.1) {
      this.HairOneLong();
    }
  }

  /** Removes every bubble; with a point (foam-layer space) only those within `within` of it. */
  clearFoam(p?: Point, within = 0): void {
    const foam = this.foam;
    if (!foam || foam.childrenCount === 0) return;
    const kids = foam.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const b = kids[i];
      if (p && Math.hypot(b.x - p.x, b.y - p.y) > within) continue;
      b.destroy();
    }
  }
}
