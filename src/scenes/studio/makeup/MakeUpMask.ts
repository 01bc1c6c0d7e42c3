// One makeup layer: the whole item picture ("img") behind an image-stencil mask that the
// brush reveals dab by dab. It counts how much of the picture's visible area is shown; past
// half the item counts as applied, past nine tenths the older layers of its category go.
import { Component } from '../../../platform/engine/Component';
import type { Node } from '../../../platform/engine/Node';
import { Sprite, SizeMode } from '../../../platform/engine/ui/Sprite';
import { Mask } from '../../../platform/engine/ui/Mask';
import type { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import { gm } from '../../../core/GameManager';
import { log } from '../../../core/util/log';
import { loadMakeUpPicture, MAKEUP_CANVAS } from '../../../core/person/makeup';
import type { PngAlpha } from '../../../platform/codec/png';
import { PaintLayer, useAsStencil, type Disc } from '../../shared/paint';

/** Share of the visible area past which the item counts as applied. */
export const APPLIED_AT = 0.5;
/** Share past which the older layers of the category are removed. */
export const FINISHED_AT = 0.9;

/** What a layer needs of the live controller. */
export interface MaskOwner {
  curPart: Node | null;
  paintDisc: Disc;
  eraseDisc: Disc;
}

export class MakeUpMask extends Component {
  static override componentName = 'MakeUpMask';

  /** True: starts hidden and is brushed in; false: starts fully shown (a stored look). */
  flag = true;
  msgType = '';
  msgName = '';
  /** Visible pixels of the picture; unset until the picture has arrived. */
  allNum: number | undefined = undefined;
  /** Visible pixels painted so far; unset until the picture has arrived. */
  initNum: number | undefined = undefined;
  /** The mask buffer; null until built. */
  layer: PaintLayer | null = null;
  /** The picture child "img". */
  image: Sprite | null = null;

  /** The RGBA mask buffer (alpha 0 or 255), as the layer's owner reads it. */
  get ImageArray(): Uint8Array | null { return this.layer?.pixels ?? null; }

  onLoad(): void {
    if (!this.image) this.image = this.node.getChildByName('img')?.getComponent(Sprite) ?? null;
  }

  /** Loads the layer: the item's picture and, from its alpha, the mask. */
  Init(key: string, code: string, flag: boolean, isLocal: boolean, frame: SpriteFrame | null, path: string): void {
    this.msgType = key;
    this.msgName = code;
    this.flag = flag;
    void this.LoadImage(isLocal, path, frame);
  }

  /** Resolves true once the mask is built; a late answer for a destroyed layer is dropped. */
  async LoadImage(isLocal: boolean, path: string, frame: SpriteFrame | null): Promise<boolean> {
    try {
      const pic = await loadMakeUpPicture(isLocal, path);
      if (!this.isValid) return false;
      this.SetMode(pic.alpha, frame ?? pic.frame);
      return true;
    } catch (e) {
      // nothing shows and the layer is never counted; the next choice in its category removes it
      log.warn('makeup', `layer ${this.msgType}:${this.msgName} not loaded`, e);
      return false;
    }
  }

  /** Builds the mask from the picture's alpha (none: a layer that is painted but never counted). */
  SetMode(alpha: PngAlpha | null, frame: SpriteFrame | null): Uint8Array {
    const w = alpha?.width ?? MAKEUP_CANVAS.width;
    const h = alpha?.height ?? MAKEUP_CANVAS.height;
    const layer = new PaintLayer(w, h, { alpha: alpha?.alpha ?? null, shown: !this.flag, label: `makeup ${this.msgType}:${this.msgName}` });
    this.layer = layer;
    this.node.setContentSize(w, h);
    if (alpha) {
      this.allNum = layer.visible;
      this.initNum = this.flag ? 0 : layer.visible;
    }
    const mask = this.node.getComponent(Mask) ?? this.node.addComponent(Mask);
    useAsStencil(mask, layer);
    if (this.image && frame) {
      this.image.sizeMode = SizeMode.CUSTOM;
      this.image.spriteFrame = frame;
      this.image.node.setContentSize(w, h);
    }
    return layer.pixels;
  }

  /** One dab at (x, y) in the layer's own coordinates (origin at its centre). */
  ColorDot(x: number, y: number, erase: boolean): void {
    const owner = gm().MakeUpCtrl as MaskOwner | null;
    if (!owner) return;
    if (!this.layer) this.SetMode(null, null);
    const layer = this.layer!;
    const px = Math.round(x + layer.width / 2);
    const py = Math.round(layer.height - (y + layer.height / 2));
    if (px < 0 || px > layer.width || py < 0 || py > layer.height) return;
    if (erase) {
      // the count stays: a wiped older layer keeps the share it reached
      layer.dab(px, py, owner.eraseDisc, true);
      return;
    }
    const gained = layer.dab(px, py, owner.paintDisc);
    if (this.initNum === undefined) return;
    this.initNum += gained;
    if (this.initNum > 0) this.CheckIsFinish();
  }

  /** Share of the visible area painted: 0 when nothing is, or the layer is uncounted. */
  checkProgress(): number {
    if (!this.initNum || !this.allNum) return 0;
    return this.initNum / this.allNum;
  }

  CheckIsFinish(): void {
    const p = this.checkProgress();
    if (p <= APPLIED_AT) return;
    const g = gm();
    const working = g.curMakeUpMsg;
    if (working && working[this.msgType] !== this.msgName) working[this.msgType] = this.msgName;
    if (p <= FINISHED_AT) return;
    const part = (g.MakeUpCtrl as MaskOwner | null)?.curPart;
    if (!part || part !== this.node.parent || part.children.length < 2) return;
    for (const other of [...part.children]) if (other !== this.node) other.destroy();
  }

  /** The changed rows go to the renderer once a frame, however many dabs fell in it. */
  lateUpdate(): void {
    this.layer?.flush();
  }

  onDestroy(): void {
    this.layer = null;
  }
}
