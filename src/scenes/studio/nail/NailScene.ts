// The nail salon over the studio: a big hand with five nails, eight categories of items and
// the finger brush. Everything applied lives in the hand's nodes; only the video unlocks are
// stored, so every visit starts with bare nails.
import { Component } from '../../../platform/engine/Component';
import type { Node } from '../../../platform/engine/Node';
import { Sprite, SizeMode } from '../../../platform/engine/ui/Sprite';
import { Button } from '../../../platform/engine/ui/Button';
import { Camera } from '../../../platform/engine/Camera';
import { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import type { Texture } from '../../../platform/engine/Texture';
import { resources, remote } from '../../../platform/engine/resources';
import type { ScrollView } from '../../../platform/engine/ui/ScrollView';
import { gm } from '../../../core/GameManager';
import { log } from '../../../core/util/log';
import { SecondItem } from '../../shared/browsers/SecondItem';
import { FirstItem } from '../../shared/browsers/FirstItem';
import { playClick } from '../../shared/browsers/browserScene';
import { callAdsManager, reportPlayTime } from '../../shared/sceneParts';
import { requestReward, passesTapGuard, REWARD_CODE } from '../../../rewards/rewardRequest';
import { Finger, addLayer, setStencil, stencilOf, stopHandMove } from './Finger';
import { MaskControl } from './MaskControl';
import { brushControl } from './brushControl';
import { NailFirstRemark } from './NailFirstRemark';
import { NailSecondItemRemark, type NailCellInfo } from './NailSecondItemRemark';
import { fingerNode, nailNode, paintingArea, type HandHost } from './handHost';
import { HAND_REST, WHOLE_HAND_SCALE } from './handViews';
import { emptyNailFlag, isNailItemLocked, readNailFlag, writeNailFlag, type NailFlag } from './nailFlag';

const TAG = 'nail';
/** Stickers a nail holds; the oldest goes first. */
export const MAX_STICKERS = 10;
/** Analytics kind of a nail video ("Manicure_Video"). */
const TD_NAIL = 4;

/**
 * Connects the category strip, the item grid and the hand. A tab tap refills the grid; an item tap
 * goes through onItemTap, which moves the hand, swaps the selection marks and hands the item to
 * apply. Finger and MaskControl do the painting and read what to paint from fields on gm():
 * nailType, nailIndex, upNailIndex and nailFrame. nailIndex is 0 to 4 for a zoomed finger, 5 after
 * a move to the whole hand or its back, and -1 when a visit begins or ends. onLoad installs the
 * static hooks through which cells, tabs and layers call back, and onDestroy removes them.
 */
export class NailScene extends Component implements HandHost {
  static override componentName = 'NailScene';

  // ---- references (set by the layout) ----
  itemScrollView: ScrollView | null = null;
  firstScrollView: ScrollView | null = null;
  handNode: Node | null = null;
  drawMask: (() => Node) | null = null;
  handMask: (() => Node) | null = null;
  defaultNailMask: SpriteFrame | null = null;
  /**
   * The item last chosen in each of the eight categories, -1 for none. Finger.deleteHandBrush also
   * reads slot 7, to find the painting area whose brush must go.
   */
  itemScrollSelect: number[] = [-1, -1, -1, -1, -1, -1, -1, -1];
  brushPre: (() => Node) | null = null;
  brushSprite: (SpriteFrame | null)[] = [null, null, null, null];
  nailCameraNode: Node | null = null;
  nailPhotoCameraNode: Node | null = null;
  nailPhotoTarget: Node | null = null;
  btnCameraNode: Node | null = null;
  cameraPanel: Node | null = null;
  clearPanel: Node | null = null;
  btnLeft: Node | null = null;
  btnRight: Node | null = null;
  btnBackFingerNode: Node | null = null;
  nailFirstW: (SpriteFrame | null)[] = [];
  nailFirstX: (SpriteFrame | null)[] = [];
  cameraBg: Sprite | null = null;
  clearBottomSprite: (SpriteFrame | null)[] = [null, null];

  // ---- state ----
  nailFlag: NailFlag = emptyNailFlag();
  /** The receiver of the video playing for a cell, if any. */
  ItemNode: ReturnType<NailSecondItemRemark['rewardCell']> = null;
  /**
   * Where the whole-hand view puts the hand; Finger.fingerHideAnim moves it here too.
   */
  handNodePos = { ...HAND_REST };
  nailFirstItemChild: Node[] = [];
  /** Where each nail sat before the camera panel borrowed it. */
  private borrowed: { node: Node; parent: Node; x: number; y: number; angle: number; scaleX: number; scaleY: number; sibling: number }[] = [];

  onLoad(): void {
    const g = gm();
    g.NailScene = this;
    // Unlocks are read before any grid fills, and the rest position is the layout's own.
    this.nailFlag = readNailFlag();
    if (this.handNode) this.handNodePos = { x: this.handNode.x, y: this.handNode.y };
    g.nailType = 0;
    // Needs handNodePos from the lines above, because it puts the hand there.
    this.resetVisit();
    SecondItem.nailTap = (cell) => this.onItemTap(cell);
    FirstItem.nailSelect = (tab) => this.selectCategory(tab.type);
    // A layer asks for its painter once, in its own onLoad, so this has to be set before a layer
    // is attached. A layer that gets null paints with the fallback disc.
    MaskControl.painterOf = (nailIndex, upNailIndex) => this.painterOf(nailIndex, upNailIndex);
  }

  start(): void {
    this.ItemNode = null;
    this.loadStrip();
  }

  onDestroy(): void {
    const g = gm();
    // If another scene has already registered itself, its entry stays.
    if (g.NailScene === this) g.NailScene = null;
    g.gameState = -1;
    // A visit that ends in the middle of a hand move must not leave the next one stuck.
    stopHandMove();
    g.nailIndex = -1;
    g.nailType = 0;
    g.isBrush = false;
    if (SecondItem.nailTap) SecondItem.nailTap = null;
    if (FirstItem.nailSelect) FirstItem.nailSelect = null;
    MaskControl.painterOf = null;
  }

  /** The hand back at rest, no move running, nothing zoomed, no brush held, the finger buttons hidden. */
  resetVisit(): void {
    const g = gm();
    // Comes before the hand is placed, since a running tween would go on pulling it towards its
    // target. It also clears isHandAnim, which would otherwise make the finger moves return at
    // once.
    stopHandMove();
    g.nailIndex = -1;
    g.isBrush = false;
    const hand = this.handNode;
    if (hand) {
      hand.setPosition(this.handNodePos.x, this.handNodePos.y);
      hand.scale = WHOLE_HAND_SCALE;
      hand.angle = 0;
    }
    for (const n of [this.btnLeft, this.btnRight, this.btnBackFingerNode]) if (n) n.active = false;
    if (this.btnCameraNode) this.btnCameraNode.active = true;
  }

  private get grid(): NailSecondItemRemark | null {
    return this.itemScrollView?.content?.getComponent(NailSecondItemRemark) ?? null;
  }

  private finger(i: number): Finger | null {
    // Index 5 is the zoom-out button, which carries a Finger of its own; the other indices are
    // looked up on the hand.
    const node = i === 5 ? this.btnBackFingerNode : fingerNode(this.handNode, i);
    return node?.getComponent(Finger) ?? null;
  }

  /** The Finger a new paint layer uses: the painting area's in the hand views, else the zoomed finger's. */
  private painterOf(nailIndex: number, upNailIndex: number): Finger | null {
    // Painting areas count from 1 and items from 0, so upNailIndex 2 means area 3.
    if (nailIndex === 5) return paintingArea(this.handNode, upNailIndex + 1)?.getComponent(Finger) ?? null;
    return this.finger(nailIndex);
  }

  // ---- the category strip ----

  private loadStrip(): void {
    // The order is 1W, 1X, 2W, 2X and so on, so even positions hold the normal pictures and odd
    // ones the chosen pictures.
    const paths = [1, 2, 3, 4, 5, 6, 7, 8].flatMap((i) => [`nailFirstItem/${i}W`, `nailFirstItem/${i}X`]);
    // Each load catches its own failure and yields null. One missing picture therefore neither
    // rejects the whole set nor shifts the even and odd positions used below.
    Promise.all(paths.map((p) => resources.load(p, 'image').catch((e) => { log.warn(TAG, `tab ${p} not loaded`, e); return null; })))
      .then((frames) => {
        // The scene may have been destroyed while the pictures loaded.
        if (!this.isValid) return;
        this.nailFirstW = frames.filter((_, k) => k % 2 === 0);
        this.nailFirstX = frames.filter((_, k) => k % 2 === 1);
        const strip = this.firstScrollView?.content?.getComponent(NailFirstRemark);
        if (strip) this.nailFirstItemChild = strip.InitFirstScrollView(this.nailFirstW, this.nailFirstX);
        gm().nailFirstItem = [this.nailFirstItemChild, []];
        // The strip is built with tab 0 chosen, but nailType may have changed during loading, so
        // the mark is set again.
        this.showCategoryTab(Number(gm().nailType));
      }, (e) => log.warn(TAG, 'category strip not built', e));
  }

  private showCategoryTab(t: number): void {
    this.nailFirstItemChild.forEach((cell, i) => cell.getComponent(FirstItem)?.setSelected(i === t));
  }

  /** A tap on category tab t: its tab chosen, the grid refilled with its items. */
  selectCategory(t: number): void {
    const g = gm();
    if (t < 0 || t > 7) return;
    // Finger.brushMove checks this value on each step: 1, 2, 3 and 7 paint, and on the other
    // categories a drag leaves no paint.
    g.nailType = t;
    this.showCategoryTab(t);
    this.grid?.InitData(t);
  }

  /** The strip back at its first tab (the studio calls this when the salon closes). */
  nailInitData(): void {
    const g = gm();
    g.nailType = 0;
    this.showCategoryTab(0);
    g.gameState = -1;
  }

  // ---- unlocks ----

  isLocked(category: number, index: number, tableLock: string): boolean {
    return isNailItemLocked(tableLock, this.nailFlag, category, index);
  }

  /** The video for a cell was watched: its item (of the category it was tapped in) is unlocked for good. */
  nailGetWard(info: NailCellInfo, cell: SecondItem, index: number): void {
    const list = this.nailFlag[info.category];
    if (!list) return;
    // Fills the gap so the list has no holes: with 2 entries and index 4, slots 2 and 3 are filled
    // before slot 4 is written.
    while (list.length < index) list.push('');
    list[index] = '0';
    writeNailFlag(this.nailFlag);
    this.grid?.unlockShown(info, cell);
  }

  // ---- items ----

  /** A tap on an item cell while the salon is open. */
  onItemTap(cell: SecondItem): void {
    const grid = this.grid;
    const info = grid?.infoOf(cell) ?? null;
    // A cell whose icon has not arrived shows nothing to apply.
    if (!grid || !info || !info.icon) return;
    const g = gm();
    const type = info.category;
    if (cell.lockNode?.active) {
      if (!passesTapGuard(1000)) return;
      // Stored before the request goes out, so the receiver is in place whenever the answer comes.
      // The tap ends here, with selection and hand untouched.
      this.ItemNode = grid.rewardCell(cell);
      requestReward(REWARD_CODE.nail, null, { tdType: TD_NAIL });
      return;
    }
    const zoomed = Number(g.nailIndex) >= 0 && Number(g.nailIndex) <= 4;
    if (type <= 4 && !zoomed) {
      // Nothing is applied to a nail while none is zoomed.
      if (g.isHandAnim) return;
      // fingerDisplayAnim sets nailIndex to 0 as soon as it starts the move, so the item goes on
      // finger 0 while the hand is still travelling. If it returns early, for example because
      // there is no hand, nailIndex keeps its old value and the next line ends the tap.
      this.finger(0)?.fingerDisplayAnim(0);
      if (Number(g.nailIndex) !== 0) return;
    } else if (type === 5 || type === 6) {
      // This does nothing while a move is running, but the item is applied all the same: neither
      // category depends on nailIndex.
      this.finger(5)?.fingerHideAnim();
    } else if (type === 7) {
      // The move acts on the whole hand through the host, so the Finger of any index could start
      // it; index 0 is simply the one used.
      this.finger(0)?.goHandMapAnim();
    }
    const previous = this.itemScrollSelect[type] ?? -1;
    // Only the chosen painting area shows. Hiding one keeps its paint, which is there again when
    // its item is chosen. Tapping the same item twice hides the area here and apply shows it
    // again.
    if (type === 7 && previous >= 0) {
      const old = paintingArea(this.handNode, previous + 1);
      if (old) old.active = false;
    }
    const prevCell = previous >= 0 ? grid.cellOf(previous) : null;
    if (prevCell?.selectNode) prevCell.selectNode.active = false;
    if (cell.selectNode) cell.selectNode.active = true;
    try {
      this.apply(type, info, cell);
    } catch (e) {
      log.warn(TAG, `item ${info.index + 1} of category ${type} not applied`, e);
    }
    // The next stroke compares this and nailType with the nail's top layer. If both match, the
    // stroke continues that layer; otherwise Finger.strokeTarget adds a new one.
    g.upNailIndex = info.index;
    this.itemScrollSelect[type] = info.index;
  }

  /**
   * Expects the hand move to have been started and the icon to be present; onItemTap sees to both.
   * Categories 0 to 4 work on the nail at nailIndex, 5 on the bracelet, 6 on all five nails and 7
   * on a painting area.
   */
  private apply(type: number, info: NailCellInfo, cell: SecondItem): void {
    const g = gm();
    const icon = info.icon!;
    const f = Number(g.nailIndex);
    const nail = nailNode(this.handNode, f);
    switch (type) {
      case 0: {
        const url = `${g.serverPath}nail/nailShape/${info.index + 1}.png`;
        remote.load(url, 'image').then((shape) => {
          // The nail was looked up before the load, so the shape lands on the nail that was tapped
          // for even if another finger is zoomed by now.
          if (!nail?.isValid) return;
          // Empty layers are passed over. nailMatte and nailCubeMaps copy the stencil of nailBg
          // when a stroke starts or a sticker is added.
          nail.children.slice(0, 7).forEach((layer) => { if (layer.childrenCount > 0) setStencil(layer, shape); });
        }, (e) => log.warn(TAG, `shape ${url} not loaded`, e));
        break;
      }
      case 1: case 2: case 3:
        // No paint is laid here: this picks the picture and gives the brush, and the layer is made
        // by the first step of a stroke. Categories 1 to 3 use brush pictures 0 to 2, category 7
        // uses picture 3.
        g.nailFrame = icon;
        if (nail) this.giveBrush(nail, type - 1, 20, -20, 1);
        break;
      case 4: {
        const stickers = nail?.getChildByName('nailCubeMaps');
        if (!stickers || !cell.imagePrefab) break;
        // Child 0 is the oldest. With ten stickers present one goes and the new one becomes the
        // tenth. The loop relies on destroy() taking the child off the list at once.
        while (stickers.childrenCount >= MAX_STICKERS) stickers.children[0]!.destroy();
        const sticker = cell.imagePrefab();
        const sprite = sticker.getComponent(Sprite) ?? sticker.addComponent(Sprite);
        sprite.sizeMode = SizeMode.RAW;
        sprite.spriteFrame = icon;
        sticker.setPosition(0, 0);
        stickers.addChild(sticker);
        // Clips the stickers to the nail's current shape.
        setStencil(stickers, stencilOf(nail!.getChildByName('nailBg')));
        break;
      }
      case 5: {
        const bracelet = this.handNode?.getChildByName('nailBracelet')?.getComponent(Sprite);
        if (bracelet) bracelet.spriteFrame = icon;
        break;
      }
      case 6:
        for (let k = 0; k < 5; k++) {
          // Each finger has its own picture, loaded separately, so a failed one leaves the other
          // nails decorated.
          const url = `${g.serverPath}nail/nailFixedImage/${k}/${info.index + 1}.png`;
          remote.load(url, 'image').then((pic) => {
            const target = nailNode(this.handNode, k);
            const matte = target?.getChildByName('nailMatte');
            if (!target || !matte?.isValid || !this.drawMask) return;
            // The design lies above earlier paint and counts towards the nail's ten layers. Type 6
            // matches no brush category, so the next stroke opens a new layer over it. The stencil
            // is set after addLayer because the layer's onLoad installs its paint buffer as
            // stencil and would replace an earlier one.
            const layer = addLayer(matte, this.drawMask, pic, false, 6, info.index);
            // Shown whole, within the nail's shape.
            if (layer) setStencil(layer.node, stencilOf(target.getChildByName('nailBg')));
          }, (e) => log.warn(TAG, `fixed design ${url} not loaded`, e));
        }
        break;
      case 7: {
        const area = paintingArea(this.handNode, info.index + 1);
        if (!area) break;
        area.active = true;
        g.nailFrame = icon;
        const mask = area.getChildByName('Mask');
        // Strokes in this area show only inside the item's picture.
        if (mask) setStencil(mask, icon);
        this.giveBrush(area, 3, 50, 0, 0.8);
        break;
      }
    }
  }

  /** A brush on the nail or painting area, unless one lies there already. */
  private giveBrush(holder: Node, image: number, x: number, y: number, scale: number): void {
    let brush = holder.getChildByName('Brush');
    if (!brush) {
      if (!this.brushPre) return;
      brush = this.brushPre();
      brush.setPosition(x, y);
      brush.scale = scale;
      holder.addChild(brush);
    }
    const sprite = brush.getComponent(Sprite);
    // A brush already lying there is reused, so its picture has to follow the newly chosen
    // category.
    if (sprite && this.brushSprite[image]) sprite.spriteFrame = this.brushSprite[image]!;
    const drag = brush.getComponent(brushControl);
    if (drag) {
      // A function rather than a fixed Finger: each call reads the current category and finger, so
      // a reused brush paints where the salon is now.
      drag.target = () => {
        const g = gm();
        if (Number(g.nailType) === 7) return paintingArea(this.handNode, Number(g.upNailIndex) + 1)?.getComponent(Finger) ?? null;
        return this.finger(Number(g.nailIndex));
      };
    }
  }

  // ---- finger buttons ----

  /** Left ("0") or right: the next finger, within the thumb and the little finger. */
  btnNextNail(_e: unknown, direction: string): void {
    const g = gm();
    if (g.isHandAnim) return;
    const now = Number(g.nailIndex);
    if (now < 0 || now > 4) return;
    // At finger 0 a step left gives max(0, -1) = 0, which equals the current finger, so nothing
    // moves; at 3 a step right gives 4.
    const next = Math.max(0, Math.min(4, String(direction) === '0' ? now - 1 : now + 1));
    if (next === now) return;
    this.finger(next)?.fingerDisplayAnim(next);
  }

  // ---- clearing ----

  isClear(): void {
    const g = gm();
    const all = Number(g.nailIndex) === -1 || Number(g.nailIndex) === 5;
    const text = this.clearPanel?.getChildByName('frame')?.getChildByName('bottom')?.getComponent(Sprite);
    // Picture 1 goes with clearing the whole hand, picture 0 with clearing one nail, by the same
    // nailIndex values that btnOKClear goes by.
    if (text) text.spriteFrame = this.clearBottomSprite[all ? 1 : 0] ?? null;
    if (this.clearPanel) this.clearPanel.active = true;
    callAdsManager(TAG, 'ShowBanner');
    g.ShowPanelHandle();
  }

  /** Clears the zoomed nail, or with none zoomed the whole hand, painting areas and bracelet too. */
  btnOKClear(): void {
    const g = gm();
    const f = Number(g.nailIndex);
    const all = f === -1 || f === 5 || f < 0 || f > 4;
    for (let k = 0; k < 5; k++) if (all || k === f) this.clearNail(k);
    if (all) {
      for (let n = 1; n <= 10; n++) {
        const area = paintingArea(this.handNode, n);
        if (!area) continue;
        area.active = false;
        area.getChildByName('Brush')?.destroy();
        const mask = area.getChildByName('Mask');
        mask?.removeAllChildren();
      }
      // The areas are hidden and their brushes gone, so no item of category 7 counts as chosen any
      // more.
      this.itemScrollSelect[7] = -1;
      const bracelet = this.handNode?.getChildByName('nailBracelet')?.getComponent(Sprite);
      if (bracelet) bracelet.spriteFrame = null;
    }
    this.closeClearPanel();
  }

  private clearNail(k: number): void {
    const nail = nailNode(this.handNode, k);
    if (!nail) return;
    const bg = nail.getChildByName('nailBg');
    // Later strokes and stickers copy this stencil, so resetting it gives them the default shape
    // as well. A brush on the nail stays; the finger moves remove it.
    if (bg) setStencil(bg, this.defaultNailMask);
    nail.getChildByName('nailMatte')?.removeAllChildren();
    nail.getChildByName('nailCubeMaps')?.removeAllChildren();
  }

  btnNOClear(): void {
    this.closeClearPanel();
  }

  private closeClearPanel(): void {
    const g = gm();
    if (this.clearPanel) this.clearPanel.active = false;
    if (g.channel === 'wx' && g.isHasAd) callAdsManager(TAG, 'HideBanner');
    g.HidePanelHandle();
  }

  // ---- closing ----

  /** The salon's close button (through the studio): ignored while the hand moves. */
  onCloseNailPanel(): void {
    const g = gm();
    // During a move fingerHideAnim would return at once, and the hand would not be sent back to
    // its rest position.
    if (g.isHandAnim) return;
    const panel = this.node.parent;
    if (panel) panel.active = false;
    reportPlayTime('Manicure_Time');
    this.btnOKClear();
    this.finger(0)?.fingerHideAnim();
    this.nailInitData();
    // Has to come last, because fingerHideAnim above sets nailIndex to 5.
    g.nailIndex = -1;
  }

  // ---- the camera ----

  btnCamera(): void {
    const g = gm();
    playClick();
    const camera = this.nailCameraNode?.getComponent(Camera) ?? null;
    // Emptied first, so that a picture from an earlier capture is not taken for this one.
    g.shotImage = null;
    g.ScreenShot(camera, this.handNode ?? this.node);
    // The capture is made at once; a failed one ends the wait instead of checking forever.
    const check = () => {
      if (!this.isValid) return;
      const shot = g.shotImage as Texture | null;
      if (shot) this.openCameraPanel(shot);
      else log.warn(TAG, 'the hand could not be captured');
    };
    this.scheduleOnce(check, 0.1);
  }

  private openCameraPanel(shot: Texture): void {
    const g = gm();
    if (this.cameraBg) this.cameraBg.spriteFrame = SpriteFrame.fromTexture(shot);
    const panel = this.cameraPanel;
    if (!panel) return;
    panel.active = true;
    g.ShowPanelHandle('NailCamera');
    this.borrowed = [];
    for (let i = 0; i < 5; i++) {
      const nail = nailNode(this.handNode, i);
      // The slots are the panel's children 4 to 8: nail 0 goes to child 4, nail 4 to child 8.
      const slot = panel.children[i + 4];
      if (!nail || !slot || !nail.parent) continue;
      // The nails themselves move into the panel, not copies, so their place is noted before
      // addChild and the lines after it change parent, position, angle and scale.
      this.borrowed.push({ node: nail, parent: nail.parent, x: nail.x, y: nail.y, angle: nail.angle, scaleX: nail.scaleX, scaleY: nail.scaleY, sibling: nail.getSiblingIndex() });
      slot.addChild(nail);
      nail.setPosition(0, 0);
      nail.angle = 0;
      nail.scale = 1;
      setGroup(nail, 'nailPhoto');
    }
    callAdsManager(TAG, 'ShowBanner');
  }

  closeCameraPanel(): void {
    const g = gm();
    if (this.cameraPanel) this.cameraPanel.active = false;
    callAdsManager(TAG, 'HideBanner');
    g.HidePanelHandle('NailCamera');
    if (this.cameraBg) this.cameraBg.spriteFrame = null;
    for (const b of this.borrowed) {
      // A nail or parent destroyed while the panel was open is left out.
      if (!b.node.isValid || !b.parent.isValid) continue;
      b.parent.addChild(b.node);
      // addChild puts the nail at the end of its parent's list, so its old place in the drawing
      // order is restored afterwards.
      b.node.setSiblingIndex(b.sibling);
      b.node.setPosition(b.x, b.y);
      b.node.angle = b.angle;
      b.node.setScale(b.scaleX, b.scaleY);
      setGroup(b.node, 'nail');
    }
    this.borrowed = [];
  }

  btnSave(e?: { target?: Node } | null): void {
    const g = gm();
    playClick();
    const btn = e?.target?.getComponent(Button) ?? this.cameraPanel?.getChildByName('buttons')?.getChildByName('btnSave')?.getComponent(Button) ?? null;
    if (btn) {
      // Locked for a moment so a quick second tap does not save twice; the button may be gone by
      // the time it is released.
      btn.interactable = false;
      this.scheduleOnce(() => { if (btn.isValid) btn.interactable = true; }, 0.3);
    }
    g.ScreenShot(this.nailPhotoCameraNode?.getComponent(Camera) ?? null, this.nailPhotoTarget ?? this.node, true);
    const studio = g.curScene as { SaveToPhotoSuc?(): void } | null;
    // A current scene without SaveToPhotoSuc simply gets no notice of the saved picture.
    g.SaveImageToPhoto(() => studio?.SaveToPhotoSuc?.());
  }
}

/** Switches a node and everything under it to a render group. */
export function setGroup(node: Node, group: string): void {
  // The node comes first, then each subtree, so paint layers, stickers and a brush on a nail
  // change group together with it.
  node.group = group;
  for (const c of node.children) setGroup(c, group);
}
