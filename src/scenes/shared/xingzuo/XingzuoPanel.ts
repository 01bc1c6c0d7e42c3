// The zodiac panel: one page per zodiac set of the sex being dressed, page arrows, and the
// current set's lock (videos or coins) or its dress-up button.
import { Component } from '../../../platform/engine/Component';
import type { Node } from '../../../platform/engine/Node';
import type { Label } from '../../../platform/engine/ui/Label';
import type { PageView } from '../../../platform/engine/ui/PageView';
import { gm } from '../../../core/GameManager';
import type { SuitEntry } from '../../../core/records/tables';
import { log } from '../../../core/util/log';
import { grantContext, passesTapGuard, requestReward, REWARD_CODE } from '../../../rewards/rewardRequest';
import { panelHidden, playClick } from '../../../rewards/panelHooks';
import { holdPressed } from '../buttons';
import { addVideo, buySet, listFreedParts, setFace, setLocation, showCoinsShort } from '../shop/setUnlock';
import { XingzuoItem } from './XingzuoItem';

const TAG = 'xingzuo';

/** What a video request remembers: the set of the page that was shown. */
interface PageRequest { set: SuitEntry }

/** The zodiac sets of one sex, in table order. */
export function xingzuoRecords(table: readonly SuitEntry[] | null | undefined, sceneType: unknown): SuitEntry[] {
  return (table ?? []).filter((s) => s != null && Number(s.sex) === Number(sceneType));
}

/** Which arrows show on page p of `count`. */
export function arrowsFor(p: number, count: number): { previous: boolean; next: boolean } {
  if (count <= 0) return { previous: false, next: false };
  if (p <= 0) return { previous: false, next: true };
  if (p >= count - 1) return { previous: true, next: false };
  return { previous: true, next: true };
}

export class XingzuoPanel extends Component {
  static override componentName = 'XingzuoPanel';

  pageView: PageView | null = null;
  itemPrefab: (() => Node) | null = null;
  lockNode: Node | null = null;
  lockNodeCoin: Node | null = null;
  unlockNode: Node | null = null;
  nextNode: Node | null = null;
  previousNode: Node | null = null;

  msgList: SuitEntry[] = [];
  itemMsg: SuitEntry | null = null;
  isLoadFinish = false;

  start(): void {
    this.build();
  }

  onEnable(): void {
    if (this.isLoadFinish) this.refresh();
  }

  // The table may arrive after the panel first opened: the pages are built then.
  update(): void {
    if (!this.isLoadFinish && gm().xingzuoMsg != null) this.build();
  }

  private build(): void {
    const g = gm();
    if (this.isLoadFinish) return;
    if (g.xingzuoMsg == null) {
      this.refresh();
      return;
    }
    this.msgList = xingzuoRecords(g.xingzuoMsg, g.sceneType);
    const pv = this.pageView;
    if (pv && this.itemPrefab) {
      pv.removeAllPages();
      this.msgList.forEach((record, i) => {
        const page = this.itemPrefab!();
        page.getComponent(XingzuoItem)?.InitMsg(i, record);
        pv.addPage(page);
      });
      pv.setCurrentPageIndex(0);
    }
    this.isLoadFinish = true;
    this.refresh();
  }

  private get page(): number {
    return this.pageView?.getCurrentPageIndex() ?? 0;
  }

  /** Arrows and lock faces follow the current page; no pages hides them all. */
  private refresh(): void {
    const g = gm();
    const count = this.isLoadFinish ? this.msgList.length : 0;
    const p = Math.min(this.page, Math.max(0, count - 1));
    const a = arrowsFor(p, count);
    if (this.previousNode) this.previousNode.active = a.previous;
    if (this.nextNode) this.nextNode.active = a.next;
    this.itemMsg = count > 0 ? this.msgList[p] ?? null : null;
    const f = this.itemMsg ? setFace(g, this.itemMsg, 'xingzuo', !!g.isHasAd) : null;
    if (this.lockNode) this.lockNode.active = f?.face === 'video';
    if (this.lockNodeCoin) this.lockNodeCoin.active = f?.face === 'coin';
    if (this.unlockNode) this.unlockNode.active = f?.face === 'unlocked';
    const num = (n: Node | null) => n?.getChildByName('num')?.getComponent('Label') as Label | null;
    if (f?.face === 'video') { const l = num(this.lockNode); if (l) l.string = f.text; }
    if (f?.face === 'coin') { const l = num(this.lockNodeCoin); if (l) l.string = f.text; }
  }

  onPageEvent(): void {
    this.refresh();
  }

  onPreviousBtnEvent(event?: unknown): void {
    holdPressed(this, event, 0.3);
    if (this.page > 0) this.pageView?.scrollToPage(this.page - 1, 0.25);
  }

  onNextBtnEvent(event?: unknown): void {
    holdPressed(this, event, 0.3);
    if (this.page < this.msgList.length - 1) this.pageView?.scrollToPage(this.page + 1, 0.25);
  }

  onCoinBtnEvent(): void {
    const g = gm();
    const set = this.itemMsg;
    if (!set) return;
    playClick();
    g.curUnlockItem = this;
    const result = buySet(g, set, 'xingzuo', 1);
    if (result === 'short') showCoinsShort();
    if (result === 'bought') listFreedParts(set);
    this.refresh();
  }

  onLockBtnEvent(): void {
    const set = this.itemMsg;
    if (!set || !passesTapGuard()) return;
    playClick();
    const ask: PageRequest = { set };
    requestReward(REWARD_CODE.set, this, { tdType: 1 }, ask);
  }

  /** A watched video counts for the set whose page was shown when it was asked for. */
  UpdateItemButton(): void {
    const g = gm();
    const set = grantContext<PageRequest>(this)?.set ?? this.itemMsg;
    if (!set) return;
    if (addVideo(g, set, 'xingzuo') && setFace(g, set, 'xingzuo', true).face === 'unlocked') listFreedParts(set);
    this.refresh();
  }

  onFreeBtnEvent(): void {
    const set = this.itemMsg;
    if (!set) return;
    playClick();
    const scene = gm().curScene as unknown as { ApplySetMsg?(set: SuitEntry, location: string): void } | null;
    try {
      scene?.ApplySetMsg?.(set, setLocation(set));
    } catch (e) {
      log.error(TAG, `zodiac set ${set.name} not put on`, e);
    }
    this.onCloseBtnEvent();
  }

  onCloseBtnEvent(): void {
    panelHidden('xingzuoPanel');
    this.node.active = false;
  }
}

