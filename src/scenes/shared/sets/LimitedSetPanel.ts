// The limited-set panel of the studio: the limited sets of the sex being dressed one after
// another, each a whole suit on one picture, unlocked by videos (shared with the shop's
// count of that suit) and put on with one tap. Closing shows the next set until the last.
import { Component } from '../../../platform/engine/Component';
import type { Node } from '../../../platform/engine/Node';
import { Button } from '../../../platform/engine/ui/Button';
import type { Label } from '../../../platform/engine/ui/Label';
import type { Sprite } from '../../../platform/engine/ui/Sprite';
import { gm } from '../../../core/GameManager';
import { clearNodeImage } from '../../../core/person/images';
import { isSetOwned } from '../../../core/records/acquisition';
import type { SuitEntry } from '../../../core/records/tables';
import { log } from '../../../core/util/log';
import { grantContext, passesTapGuard, requestReward, REWARD_CODE } from '../../../rewards/rewardRequest';
import { panelHidden, playClick } from '../../../rewards/panelHooks';
import { pressedButton, type TimerOwner } from '../buttons';
import { setPicturePath } from '../shop/ShopItem';
import { addVideo, listFreedParts, setFace, setLocation, setNumber } from '../shop/setUnlock';
import { entriesOfSex, firstNotOwned, limitedSetList } from './setRules';
import { showSetDots } from './setFaces';

const TAG = 'limitedSet';

/** What a video request remembers: the set shown when it was asked for. */
interface SetRequest { set: SuitEntry }

/** The picture folder of a sex's sets: "set/girl/" or "set/boy/". */
export const setFolder = (sceneType: unknown): string => (Number(sceneType) === 1 ? 'set/girl/' : 'set/boy/');

export class LimitedSetPanel extends Component {
  static override componentName = 'LimitedSetPanel';

  image: Sprite | null = null;
  lockNode: Node | null = null;
  unlockNode: Node | null = null;
  stateNode: Node | null = null;
  closeBtn: Button | null = null;
  /** Times the panel's return after a close (the studio: this panel's own node is hidden then). */
  timer: TimerOwner | null = null;
  /** Runs at the end of the first run through the list (the studio slides its category bar). */
  onFirstRunEnd: (() => void) | null = null;

  curIndex = 0;
  allNum = 0;
  index = -1;
  itemMsg: SuitEntry | null = null;
  frameName = '';
  localFlag = '';
  /** 1: closing skips the sets already owned. */
  isAutoShow = 1;
  isFirst = true;

  /** The sets of the sex being dressed, in list order. */
  sets(): SuitEntry[] {
    const g = gm();
    return limitedSetList(g.setMsg, g.shopMsg, g.sceneType);
  }

  private owned = (s: SuitEntry) => isSetOwned(gm(), s, 's');

  /** Where a run starts: 0, or with `isAutoShow` the first set not owned. */
  startIndex(): number {
    return this.isAutoShow === 1 ? firstNotOwned(this.sets(), 0, this.owned) : 0;
  }

  onEnable(): void {
    this.LayoutPanel();
  }

  /** Lays the panel out for the set at `curIndex`; with no set there, the panel closes. */
  LayoutPanel(): void {
    const g = gm();
    const list = this.sets();
    this.allNum = list.length;
    const set = list[this.curIndex];
    if (!set) {
      log.warn(TAG, `no limited set at ${this.curIndex} of ${list.length}; the panel closes`);
      this.itemMsg = null;
      this.curIndex = 0;
      this.node.active = false;
      panelHidden('limitedSet');
      return;
    }
    this.itemMsg = set;
    const entry = entriesOfSex(g.setMsg, g.sceneType)[this.curIndex] as { index?: unknown } | undefined;
    this.index = Number(entry?.index ?? -1);
    this.frameName = setNumber(set);
    this.localFlag = setLocation(set);
    this.loadPicture(set);
    this.showFaces();
    if (this.closeBtn) this.closeBtn.interactable = true;
  }

  private loadPicture(set: SuitEntry): void {
    const g = gm();
    const node = this.image?.node;
    if (!node) return;
    clearNodeImage(node);
    const path = setPicturePath(setFolder(g.sceneType), set, g.isOnline, g.serverPath);
    // The loader keeps only the node's latest request: a set left meanwhile drops its picture.
    g.LoadOneImage(g.isOnline, path, node).then((shown) => {
      if (!shown && this.isValid && this.itemMsg === set) clearNodeImage(node);
    });
  }

  /** The lock face with "k/N" and its dots, or the dress-up face, for the set shown. */
  showFaces(): void {
    const g = gm();
    const set = this.itemMsg;
    if (!set) return;
    const f = setFace(g, set, 's', !!g.isHasAd);
    if (this.lockNode) this.lockNode.active = f.face !== 'unlocked';
    if (this.unlockNode) this.unlockNode.active = f.face === 'unlocked';
    const num = this.lockNode?.getChildByName('num')?.getComponent('Label') as Label | null;
    if (num && f.face !== 'unlocked') num.string = f.text;
    showSetDots(this.stateNode, set, f.face === 'unlocked' ? null : f.count);
  }

  BtnSetUse(): void {
    const g = gm();
    const set = this.itemMsg;
    if (!set) return;
    if (this.lockNode?.active) {
      if (!passesTapGuard()) return;
      playClick();
      const ask: SetRequest = { set };
      requestReward(REWARD_CODE.set, this, undefined, ask);
      return;
    }
    playClick();
    const scene = g.curScene as unknown as { ApplySetMsg?(set: SuitEntry, location: string): void } | null;
    try {
      scene?.ApplySetMsg?.(set, this.localFlag);
    } catch (e) {
      log.error(TAG, `suit ${this.frameName} not put on`, e);
    }
    this.node.active = false;
    this.curIndex = 0;
    panelHidden('limitedSet');
  }

  /** A watched video counts for the set that was shown when it was asked for. */
  UpdateItemButton(): void {
    const g = gm();
    const set = grantContext<SetRequest>(this)?.set ?? this.itemMsg;
    if (!set) return;
    if (addVideo(g, set, 's') && this.owned(set)) listFreedParts(set);
    this.showFaces();
  }

  BtnClosePanel(event?: unknown): void {
    const pressed = pressedButton(event);
    if (pressed) pressed.interactable = false;
    this.node.active = false;
    this.curIndex += 1;
    if (this.isAutoShow === 1) this.curIndex = firstNotOwned(this.sets(), this.curIndex, this.owned);
    if (this.image?.node) clearNodeImage(this.image.node);
    this.itemMsg = null;
    if (this.curIndex < this.allNum) {
      const show = () => { if (this.isValid && this.node.parent) this.node.active = true; };
      if (this.timer) this.timer.scheduleOnce(show, 0.01);
      else show();
      return;
    }
    this.curIndex = 0;
    panelHidden('limitedSet');
    if (this.isFirst) {
      this.isFirst = false;
      if (Number(gm().sceneType) > 0) {
        try {
          this.onFirstRunEnd?.();
        } catch (e) {
          log.warn(TAG, 'category bar not slid', e);
        }
      }
    }
  }
}
