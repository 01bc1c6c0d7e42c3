// The painting side of the makeup panel: the brush size, which layer node the brush paints
// into, a new layer per chosen item, and each dab sent to the layers of that node (the top
// one paints, the older ones are wiped under the brush).
import { Component } from '../../../platform/engine/Component';
import type { Node } from '../../../platform/engine/Node';
import { Sprite } from '../../../platform/engine/ui/Sprite';
import type { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import { gm } from '../../../core/GameManager';
import { clearNodeImage, setNodeImage } from '../../../core/person/images';
import { makeUpImagePath, splitMakeUpCode } from '../../../core/person/makeup';
import { drawArea, type Disc } from '../../shared/paint';
import { MakeUpMask } from './MakeUpMask';
import { MakeUpMoveItem } from './MakeUpMoveItem';
import { EYES, MAKEUP_CATEGORIES, type MakeUpItem } from './catalogue';

/** Layers painted less than this are dropped when another item of the category is chosen. */
export const KEPT_FROM = 0.2;

export class MakeUpController extends Component {
  static override componentName = 'MakeUpController';

  /** The brush node. */
  moveitem: Node | null = null;
  /** The makeup overlay of the panel's figure: layer nodes "0" to "5". */
  face: Node | null = null;
  /** Layer prefab. */
  maskItem: (() => Node) | null = null;
  curPart: Node | null = null;
  makeUpList: Node[] = [];
  minStep = 0;
  xInDot: number[] = [];
  yInDot: number[] = [];
  xInDot1: number[] = [];
  yInDot1: number[] = [];
  paintDisc: Disc = { radius: 0, count: 0, dx: new Int16Array(0), dy: new Int16Array(0) };
  eraseDisc: Disc = this.paintDisc;
  /** Frame name of the item selected in each category's grid. */
  selectName: (string | null)[] = new Array(MAKEUP_CATEGORIES).fill(null);

  onLoad(): void {
    gm().MakeUpCtrl = this;
    this.takeFace(this.face);
  }

  start(): void {
    this.SetDrawArea(30);
  }

  onEnable(): void {
    // the brush waits until an item of a painted category is chosen
    const brush = this.brush();
    if (brush) {
      if (brush.image) brush.image.spriteFrame = null;
      brush.node.active = false;
    }
  }

  onDestroy(): void {
    const g = gm();
    if (g.MakeUpCtrl === this) g.MakeUpCtrl = null;
  }

  /** Points the controller at a figure's overlay (the panel rebuilds its figure on opening). */
  takeFace(face: Node | null): void {
    this.face = face;
    this.makeUpList = face ? [...face.children] : [];
  }

  GetCurPart(name: string): Node | null {
    return this.face?.getChildByName(String(name)) ?? null;
  }

  SetDrawArea(size: number): void {
    if (Math.floor(size / 8) === this.minStep) return;
    const a = drawArea(size);
    this.minStep = a.minStep;
    this.paintDisc = a.paint;
    this.eraseDisc = a.erase;
    this.xInDot = Array.from(a.paint.dx);
    this.yInDot = Array.from(a.paint.dy);
    this.xInDot1 = Array.from(a.erase.dx);
    this.yInDot1 = Array.from(a.erase.dy);
  }

  private brush(): MakeUpMoveItem | null {
    return this.moveitem?.getComponent(MakeUpMoveItem) ?? null;
  }

  /** Layers of a layer node, bottom first. */
  static layersOf(part: Node | null): MakeUpMask[] {
    if (!part) return [];
    const out: MakeUpMask[] = [];
    for (const c of part.children) {
      const m = c.isValid ? c.getComponent(MakeUpMask) : null;
      if (m) out.push(m);
    }
    return out;
  }

  /** Starts a chosen item on its layer node: a new layer to brush in, or the eyes at once. */
  initMoveItem(record: MakeUpItem, part: Node | null, location: string, frame: SpriteFrame | null, frameName: string, withBrush = true): void {
    if (!part) return;
    const g = gm();
    const c = Number(record.type);
    const code = String(record.name);
    const local = location === '0';
    if (c === EYES) {
      const brush = this.brush();
      if (brush) brush.node.active = false;
      const working = g.curMakeUpMsg;
      if (working && working[String(c)] === code) return;
      if (local && frame) setNodeImage(part, frame);
      else {
        const { local: isLocal, path } = makeUpImagePath(c, code, g.serverPath);
        void g.LoadMakeUpImg(isLocal, path, part);
      }
      if (working) working[String(c)] = code;
      return;
    }
    this.curPart = part;
    for (const layer of MakeUpController.layersOf(part)) {
      if (!layer.initNum || layer.checkProgress() < KEPT_FROM) layer.node.destroy();
    }
    const brush = this.brush();
    if (brush) {
      brush.node.active = withBrush;
      if (withBrush) {
        if (brush.image) brush.image.spriteFrame = null;
        brush.Init(c);
      }
    }
    if (!this.maskItem) return;
    const node = this.maskItem();
    node.setPosition(0, 0);
    part.addChild(node);
    const mask = node.getComponent(MakeUpMask);
    const path = local ? `makeup/${c}/${frameName || splitMakeUpCode(code).frame}` : makeUpImagePath(c, code, g.serverPath).path;
    mask?.Init(String(c), code, withBrush, local, local ? frame : null, path);
  }

  /** One dab at (x, y) in the coordinates of `curPart`. */
  Draw(x: number, y: number): void {
    const layers = MakeUpController.layersOf(this.curPart);
    if (!layers.length) return;
    const top = layers[layers.length - 1];
    // wipe the older layers first: the top one may remove them once it passes nine tenths
    for (let i = 0; i < layers.length - 1; i++) layers[i].ColorDot(x, y, true);
    top.ColorDot(x, y, false);
  }

  /** Shows a record on the overlay as fully painted layers (the panel's opening and the random look). */
  showRecord(record: Record<string, string>): void {
    const g = gm();
    for (const node of this.face?.children ?? []) {
      if (node.name.length !== 1) continue;
      for (const layer of MakeUpController.layersOf(node)) layer.node.destroy();
      const code = record[node.name];
      if (node.name === String(EYES)) {
        if (code) {
          const { local, path } = makeUpImagePath(node.name, code, g.serverPath);
          void g.LoadMakeUpImg(local, path, node);
        } else {
          // no eyes in the record: the face's own eyes show
          clearNodeImage(node);
        }
        continue;
      }
      // painted categories show only through their layers
      const own = node.getComponent(Sprite);
      if (own?.spriteFrame) clearNodeImage(node);
      if (!code || !this.maskItem) continue;
      const layer = this.maskItem();
      layer.setPosition(0, 0);
      node.addChild(layer);
      const { local, path } = makeUpImagePath(node.name, code, g.serverPath);
      layer.getComponent(MakeUpMask)?.Init(node.name, code, false, local, null, path);
    }
  }

  /** Takes a category's layers away (the remove cell). */
  clearCategory(part: Node | null): void {
    for (const layer of MakeUpController.layersOf(part)) layer.node.destroy();
    if (part && part.name === String(EYES)) clearNodeImage(part);
  }
}
