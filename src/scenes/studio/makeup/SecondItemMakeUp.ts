// One cell of the makeup grid: the item's icon, selection frame and video lock. A tap hands
// the item to the brush (or swaps the eyes), the remove cell takes the category off again,
// and a locked item asks for a rewarded video first.
import { Component } from '../../../platform/engine/Component';
import { Node } from '../../../platform/engine/Node';
import type { Sprite } from '../../../platform/engine/ui/Sprite';
import type { Label } from '../../../platform/engine/ui/Label';
import type { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import { Color } from '../../../platform/engine/math';
import { remote } from '../../../platform/engine/resources';
import type { TouchEvent } from '../../../platform/engine/Input';
import { gm } from '../../../core/GameManager';
import { log } from '../../../core/util/log';
import { loadMakeUpPicture, splitMakeUpCode } from '../../../core/person/makeup';
import { passesTapGuard, requestReward, REWARD_CODE } from '../../../rewards/rewardRequest';
import { playClick } from '../../shared/browsers/browserScene';
import { DRAG_LIMIT } from '../../shared/browsers/SecondItem';
import { lockWord, type MakeUpItem } from './catalogue';
import { makeUpScene } from './makeupScene';
import type { MakeUpController } from './MakeUpController';
import { showsItemNumbers } from '../../shared/browsers/cellLabel';

/** The analytics kind of a makeup video. */
const MAKEUP_VIDEO = 5;

/**
 * Shows one makeup record, or the remove cell, and turns a clean tap into a choice. `InitMsg` must
 * run before a tap means anything: it cuts the record's name into the frame name and flags that
 * locking, loading and choosing all read. A tap then goes one of three ways: clearing the
 * category, asking for a video, or passing the item to the controller and moving the grid's
 * selection. Icons load asynchronously, and since a cell can be filled again meanwhile, a counter
 * decides which answer may still be shown.
 */
export class SecondItemMakeUp extends Component {
  static override componentName = 'SecondItemMakeUp';

  image: Sprite | null = null;
  lockNode: Node | null = null;
  selectNode: Node | null = null;
  newNode: Node | null = null;
  numLabel: Label | null = null;

  index = -1;
  record: MakeUpItem | null = null;
  frameName = '';
  lockFlag = '0';
  localFlag = '1';
  localName = '';
  /** The icon shown; the brush takes it along for local items. */
  iconFrame: SpriteFrame | null = null;
  private start: { x: number; y: number } | null = null;
  private moved = false;
  /**
   * Number of the latest icon request; raising it makes every earlier answer stale.
   */
  private ticket = 0;

  onLoad(): void {
    const T = Node.EventType;
    this.node.on(T.TOUCH_START, this.onTouchStart, this);
    this.node.on(T.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(T.TOUCH_END, this.onTouchEnd, this);
    // A cancelled touch forgets its start point, so it can't end as a tap.
    this.node.on(T.TOUCH_CANCEL, () => { this.start = null; }, this);
  }

  onDestroy(): void {
    this.node.targetOff(this);
    // Let go of the pending unlock only if it is this cell; another cell's claim stays.
    if (gm().curUnlockItem === this) gm().curUnlockItem = null;
  }

  clearImage(): void {
    this.ticket++;
    this.iconFrame = null;
    if (this.image) this.image.spriteFrame = null;
  }

  InitMsg(index: number, record: MakeUpItem | null, withRemoveCell: boolean): void {
    this.index = index;
    const g = gm();
    const scene = makeUpScene();
    const marks = [this.lockNode, this.newNode, this.selectNode, this.numLabel?.node];
    if (withRemoveCell && index === 0) {
      this.record = null;
      // '-1' is the mark by which `onTap` recognises the remove cell.
      this.frameName = '-1';
      this.lockFlag = '0';
      for (const m of marks) if (m) m.active = false;
      // An icon still loading for the cell's earlier record must not land over the remove picture.
      this.ticket++;
      const f = scene?.refreshFrame ?? null;
      if (this.image) {
        this.image.node.color = Color.WHITE;
        this.image.spriteFrame = f;
        if (f) this.image.node.scale = Math.min((this.node.width - 20) / f.rect.width, (this.node.height - 20) / f.rect.height);
      }
      return;
    }
    if (!record) return;
    this.record = record;
    const code = splitMakeUpCode(record.name);
    this.frameName = code.frame;
    // The last two characters of the name are flags: a name ending in "01" gives `localFlag` '0',
    // a packaged picture, and `lockFlag` '1', an item behind a video.
    this.lockFlag = record.name[record.name.length - 1];
    this.localFlag = record.name[record.name.length - 2];
    if (this.numLabel) {
      const numbered = showsItemNumbers(g.channel);
      this.numLabel.node.active = numbered;
      if (numbered) this.numLabel.string = this.frameName;
    }
    if (this.image) this.image.node.color = Color.WHITE;
    this.LoadImage(record.type);
    // This is the key under which unlocks are stored and looked up, so it has to be set before
    // `isLocked` is asked below.
    this.localName = lockWord(record.type) + this.frameName;
    const ctrl = g.MakeUpCtrl as MakeUpController | null;
    // The controller remembers the choice per category, so a refilled cell gets its selection
    // frame back.
    if (this.selectNode) this.selectNode.active = ctrl?.selectName?.[record.type] === this.frameName;
    if (this.newNode) this.newNode.active = false;
    if (this.lockNode) this.lockNode.active = this.isLocked();
  }

  /** Locked: ads are on, the item is video-locked and not unlocked for good or for this visit. */
  isLocked(): boolean {
    const g = gm();
    if (!g.isHasAd || this.lockFlag !== '1') return false;
    // 3 is the value `UpdateItemButton` stores for a lasting unlock; the name list holds the
    // unlocks of this visit.
    return Number(g.GetItemLockFlag(this.localName)) !== 3 && !g.fakeUnlockName.includes(this.localName);
  }

  LoadImage(category: number): void {
    const t = ++this.ticket;
    if (this.image) this.image.spriteFrame = null;
    this.iconFrame = null;
    const g = gm();
    const show = (f: SpriteFrame) => {
      // Drop the picture if the cell was refilled or destroyed while it loaded.
      if (t !== this.ticket || !this.isValid || !this.image) return;
      this.iconFrame = f;
      this.image.spriteFrame = f;
      // Fits the icon with 10 to spare on each side and enlarges it by 1.5 at most. In a 140
      // square cell, a 240 square icon gets 120 / 240 = 0.5, while a 60 square one would get 2 and
      // is held at 1.5.
      this.image.node.scale = Math.min((this.node.width - 20) / f.rect.width, (this.node.height - 20) / f.rect.height, 1.5);
    };
    const failed = (e: unknown) => {
      log.warn('makeup', `icon of ${category}:${this.frameName} not loaded`, e);
      if (t === this.ticket && this.image) this.image.spriteFrame = null;
    };
    if (this.localFlag === '0') loadMakeUpPicture(true, `makeup/${category}/${this.frameName}`).then((p) => show(p.frame), failed);
    else remote.load(`${g.serverPath}icon/makeup/${category}/${this.frameName}.png`, 'image').then(show, failed);
  }

  private onTouchStart(e: TouchEvent): void {
    this.start = e.getLocation();
    this.moved = false;
  }

  private onTouchMove(e: TouchEvent): void {
    if (!this.start) return;
    const p = e.getLocation();
    // Once set, `moved` stays set until the next touch, so dragging away and back is still no tap.
    if (Math.abs(p.x - this.start.x) > DRAG_LIMIT || Math.abs(p.y - this.start.y) > DRAG_LIMIT) this.moved = true;
  }

  private onTouchEnd(e: TouchEvent): void {
    // Measure the release point too, in case the finger travelled past the limit since its last
    // move event.
    this.onTouchMove(e);
    const tapped = this.start != null && !this.moved;
    this.start = null;
    if (tapped) this.onTap();
  }

  onTap(): void {
    playClick();
    const g = gm();
    const scene = makeUpScene();
    const ctrl = g.MakeUpCtrl as MakeUpController | null;
    if (!scene || !ctrl) return;
    if (this.frameName === '-1') {
      this.removeCategory(scene.curInnerTypeMakeUp, ctrl);
      return;
    }
    const record = this.record;
    if (!record) return;
    if (this.isLocked()) {
      if (!passesTapGuard(1000)) return;
      requestReward(REWARD_CODE.item, this, { tdType: MAKEUP_VIDEO });
      return;
    }
    const part = ctrl.GetCurPart(String(record.type));
    if (!part) return;
    // The icon may be null while it is still loading; the controller then gets the picture by its
    // path instead.
    ctrl.initMoveItem(record, part, this.localFlag, this.iconFrame, this.frameName, true);
    ctrl.selectName[record.type] = this.frameName;
    scene.itemRemarkMakeUp?.UpdateSelect(record.type, this.frameName);
  }

  /** The remove cell: the category goes back to its default, or to none. */
  private removeCategory(category: number, ctrl: MakeUpController): void {
    const g = gm();
    const part = ctrl.GetCurPart(String(category));
    if (!part) return;
    ctrl.clearCategory(part);
    ctrl.selectName[category] = null;
    makeUpScene()?.itemRemarkMakeUp?.UpdateSelect(category, null);
    const key = String(category);
    const working = g.curMakeUpMsg;
    // Delete the entry before restoring the default: for the eyes, `initMoveItem` returns early
    // when the working look already holds the same code, which would leave the cleared node empty.
    if (working) delete working[key];
    const fallback = g.defaultMakeUp[key];
    if (fallback) {
      // Without the brush, the default's layer starts fully shown rather than waiting to be
      // painted.
      ctrl.initMoveItem({ type: category, name: fallback }, part, '1', null, splitMakeUpCode(fallback).frame, false);
      // A layer that starts fully shown gets no dabs here, and dabs are what normally write the
      // code into the working look, so it is written directly.
      if (working) working[key] = fallback;
    }
  }

  /** A reward arrived: 0 (or none) a watched video unlocks for good; anything else for this visit. */
  UpdateItemButton(result?: number): void {
    const g = gm();
    if (this.lockNode) this.lockNode.active = false;
    // Only the lock is lifted here; the item is not chosen by it. The name check keeps the visit's
    // list free of duplicates.
    if (!result) g.SetItemLockFlag(this.localName, 3);
    else if (!g.fakeUnlockName.includes(this.localName)) g.fakeUnlockName.push(this.localName);
  }
}
