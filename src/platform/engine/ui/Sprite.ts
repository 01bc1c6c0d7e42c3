// Draws a sprite frame over the node's rectangle: simple, 9-slice, or filled (a progress-like
// reveal along an axis or around the centre).
import { Component } from '../Component';
import { SpriteFrame } from '../SpriteFrame';

export enum SpriteType { SIMPLE = 0, SLICED = 1, TILED = 2, FILLED = 3 }
export enum SizeMode { CUSTOM = 0, TRIMMED = 1, RAW = 2 }
export enum FillType { HORIZONTAL = 0, VERTICAL = 1, RADIAL = 2 }

export class Sprite extends Component {
  static override componentName = 'Sprite';
  static readonly Type = SpriteType;
  static readonly SizeMode = SizeMode;
  static readonly FillType = FillType;

  private _frame: SpriteFrame | null = null;
  private _type = SpriteType.SIMPLE;
  private _sizeMode = SizeMode.TRIMMED;
  private _fillType = FillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 1;
  private _fillCenter = { x: 0.5, y: 0.5 };
  /** Drawn as a flat colour rectangle when there is no frame (backdrops, masks). */
  private _solid = false;

  get spriteFrame(): SpriteFrame | null { return this._frame; }
  set spriteFrame(f: SpriteFrame | null) {
    if (this._frame === f) return;
    this._frame = f ?? null;
    if (f && this._sizeMode !== SizeMode.CUSTOM && this.node) {
      const size = this._sizeMode === SizeMode.RAW ? f.originalSize : f.rect;
      this.node.setContentSize(size.width, size.height);
    }
    this.markChanged();
  }

  get type(): SpriteType { return this._type; }
  set type(v: SpriteType) { if (this._type !== v) { this._type = v; this.markChanged(); } }

  get sizeMode(): SizeMode { return this._sizeMode; }
  set sizeMode(v: SizeMode) { this._sizeMode = v; }

  get fillType(): FillType { return this._fillType; }
  set fillType(v: FillType) { if (this._fillType !== v) { this._fillType = v; this.markChanged(); } }

  /** 0..1 where the fill begins. */
  get fillStart(): number { return this._fillStart; }
  set fillStart(v: number) { v = clamp(v, 0, 1); if (this._fillStart !== v) { this._fillStart = v; this.markChanged(); } }

  /** -1..1: the part shown; negative fills the other way. */
  get fillRange(): number { return this._fillRange; }
  set fillRange(v: number) { v = clamp(v, -1, 1); if (this._fillRange !== v) { this._fillRange = v; this.markChanged(); } }

  get fillCenter(): { x: number; y: number } { return { ...this._fillCenter }; }
  set fillCenter(v: { x: number; y: number }) { this._fillCenter = { ...v }; this.markChanged(); }

  get solid(): boolean { return this._solid; }
  set solid(v: boolean) { if (this._solid !== v) { this._solid = v; this.markChanged(); } }

  /** Horizontal/vertical fill: the shown span of the node, as fractions [from, to] along the axis. */
  fillSpan(): [number, number] {
    const a = this._fillStart, b = this._fillStart + this._fillRange;
    return [clamp(Math.min(a, b), 0, 1), clamp(Math.max(a, b), 0, 1)];
  }

  /** Whether the sprite draws anything at all. */
  get drawsSomething(): boolean { return !!this._frame || this._solid; }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, Number.isFinite(v) ? v : 0));
}
