// The checkup pop-up of the studio: one suit of the checkup list, chosen at random once per
// visit, first under a cover that one video lifts, then unlocked by videos like the shop's
// suits (the same count), then put on with one tap.
import { Component } from '../../../platform/engine/Component';
import type { Node } from '../../../platform/engine/Node';
import type { Button } from '../../../platform/engine/ui/Button';
import type { Label } from '../../../platform/engine/ui/Label';
import type { Sprite } from '../../../platform/engine/ui/Sprite';
import { gm } from '../../../core/GameManager';
import { clearNodeImage } from '../../../core/person/images';
import { isSetOwned } from '../../../core/records/acquisition';
import { looseNumber } from '../../../core/records/nameCode';
import type { SuitEntry } from '../../../core/records/tables';
import { log } from '../../../core/util/log';
import { grantContext, passesTapGuard, requestReward, REWARD_CODE } from '../../../rewards/rewardRequest';
import { panelHidden, playClick } from '../../../rewards/panelHooks';
import { pressedButton } from '../buttons';
import { setPicturePath } from '../shop/ShopItem';
import { addVideo, listFreedParts, setFace, setKey, setLocation, setNumber } from '../shop/setUnlock';
import { setFolder } from './LimitedSetPanel';
import { checkupCandidates } from './setRules';
import { showSetDots } from './setFaces';

const TAG = 'checkup';

/** What a video request remembers: the suit and whether it lifts the cover or counts. */
interface CheckupRequest { set: SuitEntry; reveal: boolean }

export class CheckupSetPop extends Component {
  static override componentName = 'CheckupSetPop';

  image: Sprite | null = null;
  lockNode: Node | null = null;
  unlockNode: Node | null = null;
  stateNode: Node | null = null;
  mask: Node | null = null;
  closeBtn: Button | null = null;

  itemMsg: SuitEntry | null = null;
  /** Suits whose cover a video lifted this visit, though none of their videos is counted yet. */
  private revealed = new Set<SuitEntry>();
  frameName = '';
  localFlag = '';
  index = -1;

  /** The checkup suits of the sex being dressed. */
  candidates(): SuitEntry[] {
    const g = gm();
    return checkupCandidates(g.checkupMsg, g.shopMsg, g.sceneType);
  }

  onEnable(): void {
    this.LayoutPanel();
  }

  /**
   * The suit chosen for this visit, picked at random the first time (and again only when it
   * is no longer a candidate, the sex having changed); null when there is none.
   */
  private chosen(): SuitEntry | null {
    const list = this.candidates();
    if (this.itemMsg && list.includes(this.itemMsg)) return this.itemMsg;
    if (list.length === 0) return null;
    const r = gm().random();
    return list[Math.min(list.length - 1, Math.floor(r * list.length))];
  }

  LayoutPanel(): void {
    const g = gm();
    const set = this.chosen();
    this.itemMsg = set;
    if (!set) {
      log.warn(TAG, 'no checkup suit for the sex being dressed; the pop-up closes');
      this.node.active = false;
      panelHidden('checkup');
      return;
    }
    this.index = Number(setNumber(set));
    this.frameName = setNumber(set);
    this.localFlag = setLocation(set);
    const node = this.image?.node;
    if (node) {
      clearNodeImage(node);
      g.LoadOneImage(g.isOnline, setPicturePath(setFolder(g.sceneType), set, g.isOnline, g.serverPath), node).then((shown) => {
        if (!shown && this.isValid && this.itemMsg === set) clearNodeImage(node);
      });
    }
    // The cover comes off for good with the first video: a suit with a count shows its lock.
    const count = looseNumber(g.GetItemLockFlag(setKey(set, 's')));
    if (this.mask) this.mask.active = !!g.isHasAd && count <= 0 && !this.revealed.has(set) && !isSetOwned(g, set, 's');
    this.showFaces();
    if (this.closeBtn) this.closeBtn.interactable = true;
  }

  /** Faces under the cover: none while it is on; else the lock with "k/N" and dots, or the dress-up face. */
  private showFaces(): void {
    const g = gm();
    const set = this.itemMsg;
    if (!set) return;
    const covered = !!this.mask?.active;
    const f = setFace(g, set, 's', !!g.isHasAd);
    if (this.lockNode) this.lockNode.active = !covered && f.face !== 'unlocked';
    if (this.unlockNode) this.unlockNode.active = !covered && f.face === 'unlocked';
    const num = this.lockNode?.getChildByName('num')?.getComponent('Label') as Label | null;
    if (num && f.face !== 'unlocked') num.string = f.text;
    showSetDots(this.stateNode, set, covered || f.face === 'unlocked' ? null : f.count);
  }

  BtnSetUse(): void {
    const set = this.itemMsg;
    if (!set) return;
    const covered = !!this.mask?.active;
    if (covered || this.lockNode?.active) {
      if (!passesTapGuard()) return;
      playClick();
      const ask: CheckupRequest = { set, reveal: covered };
      requestReward(REWARD_CODE.set, this, undefined, ask);
      return;
    }
    playClick();
    const scene = gm().curScene as unknown as { ApplySetMsg?(set: SuitEntry, location: string): void; onCheckupFaceBtnEvent?(): void } | null;
    try {
      scene?.ApplySetMsg?.(set, this.localFlag);
    } catch (e) {
      log.error(TAG, `suit ${this.frameName} not put on`, e);
    }
    if (typeof scene?.onCheckupFaceBtnEvent === 'function') scene.onCheckupFaceBtnEvent();
    else this.close();
  }

  /**
   * A watched video: the first one on a covered suit only lifts the cover; later ones count
   * for the suit, as a shop video would.
   */
  UpdateItemButton(): void {
    const g = gm();
    const ask = grantContext<CheckupRequest>(this);
    const set = ask?.set ?? this.itemMsg;
    if (!set) return;
    const reveal = ask ? ask.reveal : !!this.mask?.active;
    if (reveal) {
      this.revealed.add(set);
      if (this.mask && set === this.itemMsg) this.mask.active = false;
    } else if (addVideo(g, set, 's') && isSetOwned(g, set, 's')) {
      listFreedParts(set);
    }
    this.showFaces();
  }

  BtnClosePanel(event?: unknown): void {
    const pressed = pressedButton(event);
    if (pressed) pressed.interactable = false;
    this.close();
  }

  private close(): void {
    if (!this.node.active) return;
    this.node.active = false;
    panelHidden('checkup');
  }
}
