// Clips the node's children to its rectangle, an ellipse, or an image stencil: with a stencil,
// children are drawn only where the stencil's alpha reaches the threshold (255 by default).
// The stencil may be an RGBA texture that the game paints in place.
import { Component } from '../Component';
import type { Vec2 } from '../math';
import { SpriteFrame } from '../SpriteFrame';

export enum MaskType { RECT = 0, ELLIPSE = 1, IMAGE_STENCIL = 2 }

export class Mask extends Component {
  static override componentName = 'Mask';
  static readonly Type = MaskType;

  private _type = MaskType.RECT;
  private _frame: SpriteFrame | null = null;
  private _threshold = 1;
  private _inverted = false;

  get type(): MaskType { return this._type; }
  set type(v: MaskType) { if (this._type !== v) { this._type = v; this.markChanged(); } }

  /** The stencil picture (image stencil masks), stretched over the node's rectangle. */
  get spriteFrame(): SpriteFrame | null { return this._frame; }
  set spriteFrame(f: SpriteFrame | null) { if (this._frame !== f) { this._frame = f; this.markChanged(); } }

  /** 0..1: the stencil alpha a pixel needs to show the children. */
  get alphaThreshold(): number { return this._threshold; }
  set alphaThreshold(v: number) { if (this._threshold !== v) { this._threshold = v; this.markChanged(); } }

  get inverted(): boolean { return this._inverted; }
  set inverted(v: boolean) { if (this._inverted !== v) { this._inverted = v; this.markChanged(); } }

  /** Touches reach the children only inside the mask's shape (the stencil's alpha when it is readable). */
  hitClip(world: Vec2): boolean {
    const n = this.node;
    const p = n.convertToNodeSpaceAR(world);
    const r = n.getLocalRect();
    let inside = r.contains(p);
    if (inside && this._type === MaskType.ELLIPSE) {
      const c = r.center;
      const dx = (p.x - c.x) / (r.width / 2), dy = (p.y - c.y) / (r.height / 2);
      inside = dx * dx + dy * dy <= 1;
    } else if (inside && this._type === MaskType.IMAGE_STENCIL && this._frame) {
      const f = this._frame;
      const u = (p.x - r.x) / r.width, v = 1 - (p.y - r.y) / r.height;
      const a = f.texture.alphaAt(f.rect.x + u * f.rect.width, f.rect.y + v * f.rect.height);
      if (a != null) inside = a >= Math.round(this._threshold * 255);
    }
    return this._inverted ? !inside : inside;
  }
}
