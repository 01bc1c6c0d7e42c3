// One row of a shop list (on the row's child "area"): the set's picture and its lock. A tap
// buys it for coins, asks for one more video, or (an unlocked suit) dresses the figure.
import { Component } from '../../../platform/engine/Component';
import { Node } from '../../../platform/engine/Node';
import type { Label } from '../../../platform/engine/ui/Label';
import { Sprite } from '../../../platform/engine/ui/Sprite';
import type { TouchEvent } from '../../../platform/engine/Input';
import { gm } from '../../../core/GameManager';
import { clearNodeImage } from '../../../core/person/images';
import type { SuitEntry } from '../../../core/records/tables';
import { log } from '../../../core/util/log';
import { grantContext, passesTapGuard, requestReward, REWARD_CODE } from '../../../rewards/rewardRequest';
import { panelHidden, playClick } from '../../../rewards/panelHooks';
import {
  addVideo, buySet, listFreedParts, setFace, setKey, setLocation, setNumber, showCoinsShort, type SetPrefix,
} from './setUnlock';

const TAG = 'shop';
/** A touch that moves further than this on either axis is a drag of the list. */
const DRAG_LIMIT = 5;
const DOTS = 5;

/** What a video request of a row remembers: the set that was tapped. */
interface RowRequest { set: SuitEntry; prefix: SetPrefix }

/** Where a set's picture comes from: local resources, or the server when online. */
export function setPicturePath(folder: string, set: SuitEntry, online: boolean, serverPath: string): string {
  const frame = setNumber(set);
  if (setLocation(set) === '0' || !online || !serverPath) return folder + frame;
  return serverPath + folder + frame + '.png';
}

export class ShopItem extends Component {
  static override componentName = 'ShopItem';

  image: Sprite | null = null;
  lockNode: Node | null = null;
  lockNodeCoin: Node | null = null;
  unlockNode: Node | null = null;
  stateNode: Node | null = null;
  isShopItem = true;
  /** The row's title (suit list). */
  title: Label | null = null;
  /** The shop panel the row closes when it dresses the figure. */
  shopRoot: Node | null = null;

  index = -1;
  itemMsg: SuitEntry | null = null;
  frameName = '';
  localFlag = '';
  isClick = true;
  moveFlag = false;
  private start: { x: number; y: number } | null = null;

  get prefix(): SetPrefix { return this.isShopItem ? 's' : 'sanjian'; }

  onLoad(): void {
    const T = Node.EventType;
    this.node.on(T.TOUCH_START, (e: TouchEvent) => { this.start = e.getLocation(); this.moveFlag = false; });
    this.node.on(T.TOUCH_MOVE, (e: TouchEvent) => this.track(e));
    this.node.on(T.TOUCH_END, (e: TouchEvent) => {
      this.track(e);
      const tapped = this.start != null && !this.moveFlag;
      this.start = null;
      if (tapped && this.isClick) this.onTap();
    });
    this.node.on(T.TOUCH_CANCEL, () => { this.start = null; });
  }

  onEnable(): void {
    this.isClick = true;
  }

  private track(e: TouchEvent): void {
    if (!this.start) return;
    const p = e.getLocation();
    if (Math.abs(p.x - this.start.x) > DRAG_LIMIT || Math.abs(p.y - this.start.y) > DRAG_LIMIT) this.moveFlag = true;
  }

  InitMsg(index: number, record: SuitEntry, isShopItem: boolean): void {
    this.index = index;
    this.itemMsg = record;
    this.isShopItem = isShopItem;
    this.frameName = setNumber(record);
    this.localFlag = setLocation(record);
    if (this.title) this.title.string = `梦幻套装 ${this.frameName}`;
    this.LoadImage(index);
    this.InitLockState();
  }

  LoadImage(index: number): void {
    const g = gm();
    const node = this.image?.node;
    const set = this.itemMsg;
    if (!node || !set) return;
    clearNodeImage(node);
    const path = setPicturePath(this.isShopItem ? 'shop/' : 'sanjian/', set, g.isOnline, g.serverPath);
    // A row recycled meanwhile drops the answer (the loader keeps only a node's latest request).
    g.LoadOneImage(g.isOnline, path, node).then((shown) => {
      if (!shown && this.index === index && this.isValid) clearNodeImage(node);
    });
  }

  /** Shows the lock face of the row's set from the stored state. */
  InitLockState(): void {
    const set = this.itemMsg;
    if (!set) return;
    const g = gm();
    const f = setFace(g, set, this.prefix, !!g.isHasAd);
    if (this.lockNode) this.lockNode.active = f.face === 'video';
    if (this.lockNodeCoin) this.lockNodeCoin.active = f.face === 'coin';
    if (this.unlockNode) {
      this.unlockNode.active = f.face === 'unlocked';
      // The three-piece list draws no "go and dress up" face: its sets only free parts.
      const sprite = this.unlockNode.getComponent(Sprite);
      if (sprite) sprite.enabled = this.isShopItem;
      const owned = this.unlockNode.getChildByName('owned');
      if (owned) owned.active = !this.isShopItem;
    }
    const label = (face: Node | null) => face?.getChildByName('num')?.getComponent('Label') as Label | null;
    if (f.face === 'video') { const l = label(this.lockNode); if (l) l.string = f.text; }
    if (f.face === 'coin') { const l = label(this.lockNodeCoin); if (l) l.string = f.text; }
    if (this.stateNode) {
      this.stateNode.active = this.isShopItem && f.face === 'video';
      // One dot per video the set needs (at most five), the watched ones lit.
      const need = Math.min(DOTS, Math.max(0, Math.trunc(Number(set.videoNum) || 0)));
      this.stateNode.children.forEach((d, k) => {
        d.active = k < need;
        d.x = (k - (need - 1) / 2) * 28;
        const on = d.getChildByName('on');
        if (on) on.active = k < Math.min(f.count, need);
      });
    }
  }

  onTap(): void {
    playClick();
    const g = gm();
    const set = this.itemMsg;
    if (!set) return;
    if (this.lockNodeCoin?.active) {
      g.curUnlockItem = this;
      this.buy(set);
      return;
    }
    if (this.lockNode?.active) {
      if (!passesTapGuard()) return;
      const ask: RowRequest = { set, prefix: this.prefix };
      requestReward(REWARD_CODE.set, this, { tdType: 0 }, ask);
      return;
    }
    if (!this.isShopItem) return;
    const scene = g.curScene as unknown as { ApplySetMsg?(set: SuitEntry, location: string): void } | null;
    try {
      scene?.ApplySetMsg?.(set, this.localFlag);
    } catch (e) {
      log.error(TAG, `suit ${this.frameName} not put on`, e);
    }
    this.isClick = false;
    if (this.shopRoot) this.shopRoot.active = false;
    panelHidden('shop');
  }

  private buy(set: SuitEntry): void {
    const g = gm();
    // The shop stores the price; the zodiac panel stores 1.
    const result = buySet(g, set, this.prefix, Number(set.coinNum));
    if (result === 'short') showCoinsShort();
    // A purchase pays nothing else: it frees the set's parts and redraws the row.
    if (result === 'bought') listFreedParts(set);
    if (result !== 'short') this.InitLockState();
  }

  /** A watched video (request code 2) counts for the set that was tapped; a purchase shows unlocked. */
  UpdateItemButton(): void {
    const g = gm();
    const ask = grantContext<RowRequest>(this);
    if (ask) {
      if (!addVideo(g, ask.set, ask.prefix)) return;
      const key = setKey(ask.set, ask.prefix);
      if (setFace(g, ask.set, ask.prefix, true).face === 'unlocked') listFreedParts(ask.set);
      log.info(TAG, `video for ${key}: ${g.GetItemLockFlag(key)}`);
    } else if (this.itemMsg && setFace(g, this.itemMsg, this.prefix, true).face === 'unlocked') {
      listFreedParts(this.itemMsg);
    }
    // The row may show another set by now: it redraws what it shows.
    this.InitLockState();
  }
}
