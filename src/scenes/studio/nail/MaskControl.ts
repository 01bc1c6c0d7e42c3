// One paint layer of a nail or of a back-of-hand design: the item's picture behind an image
// stencil of its own, revealed disc by disc (`flag` true) or shown whole (`flag` false).
import { Component } from '../../../platform/engine/Component';
import { Mask, MaskType } from '../../../platform/engine/ui/Mask';
import { gm } from '../../../core/GameManager';
import { PaintLayer, drawArea, type Disc } from '../../shared/paint';

/** What a layer needs of the Finger that paints it: its disc and its upload. */
export interface LayerPainter {
  paintDisc(): Disc;
  UpdateMask(layer: MaskControl): void;
}

/** Resolves the Finger a layer uses, given the finger index the salon is on. */
export type PainterOf = (nailIndex: number, upNailIndex: number) => LayerPainter | null;

const FALLBACK_DISC = drawArea(30).paint;

export class MaskControl extends Component {
  static override componentName = 'MaskControl';

  /** Set by the layer's maker: how to find the Finger whose disc and upload this layer uses. */
  static painterOf: PainterOf | null = null;

  /** true: starts hidden and is painted in; false: fully shown. */
  flag = true;
  /** The category that made the layer (-1 until its maker says). */
  type = -1;
  /** The item index that made the layer (-1 until its maker says). */
  curIndex = -1;
  paint: PaintLayer | null = null;
  finger: LayerPainter | null = null;

  onLoad(): void {
    this.type = -1;
    this.curIndex = -1;
    this.SetMode(this.flag);
    const g = gm();
    this.finger = MaskControl.painterOf?.(Number(g.nailIndex), Number(g.upNailIndex)) ?? null;
    if (!this.flag) this.paint?.flush();
  }

  /** A fresh buffer of the layer's size, hidden (flag true) or shown (flag false), as the layer's stencil. */
  SetMode(flag: boolean): Uint8Array {
    const w = Math.max(1, Math.round(this.node.width));
    const h = Math.max(1, Math.round(this.node.height));
    this.paint = new PaintLayer(w, h, { shown: !flag, label: 'nail paint' });
    const mask = this.node.getComponent(Mask) ?? this.node.addComponent(Mask);
    mask.type = MaskType.IMAGE_STENCIL;
    mask.spriteFrame = this.paint.frame;
    return this.paint.pixels;
  }

  /** Reveals (or with `erase` hides) the disc at pixel (x, y); true when a pixel changed. */
  ColorDot(x: number, y: number, erase = false): boolean {
    const paint = this.paint;
    if (!paint) return false;
    const disc = this.finger?.paintDisc() ?? FALLBACK_DISC;
    if (paint.dab(x, y, disc, erase) === 0) return false;
    if (this.finger) this.finger.UpdateMask(this);
    else paint.flush();
    return true;
  }
}
