// The gift box (on the content of a scene's gift panel): the gifts of the current gift set
// in a row, one rewarded video per gift. A gift taken frees its items and stickers; the last
// gift completes the set and the next set, if any, starts from its first gift.
import { Component } from '../../../platform/engine/Component';
import type { Node } from '../../../platform/engine/Node';
import { Button } from '../../../platform/engine/ui/Button';
import { Label } from '../../../platform/engine/ui/Label';
import { Sprite } from '../../../platform/engine/ui/Sprite';
import type { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import { resources } from '../../../platform/engine/resources';
import { Color } from '../../../platform/engine/math';
import { gm } from '../../../core/GameManager';
import { log } from '../../../core/util/log';
import { grantContext, passesTapGuard, requestReward, REWARD_CODE } from '../../../rewards/rewardRequest';
import { panelHidden, playClick } from '../../../rewards/panelHooks';
import { GIFT_UNLOCKED, giftSetsOf, giftUnlockKeys, giftView, type GiftView } from './setRules';

const TAG = 'gift';
/** The take button's label once the set shown is completed. */
export const GREY = Color.fromHex('#7f7f7f');

/** What a gift video remembers: the set and the gift it pays for. */
interface GiftRequest { set: number; gift: number }

export class GiftItemRemark extends Component {
  static override componentName = 'GiftItemRemark';

  itemW = 100;
  itemH = 100;
  spaceW = 20;
  /** Gift picture prefab; its child 0 marks the gift as taken. */
  item: (() => Node) | null = null;
  /** The take button; its child 0 is the "k/N" label. */
  btnReward: Button | null = null;
  /** The scene's gift panel (hidden when the set completes) and its gift button. */
  panelRoot: Node | null = null;
  sceneButton: Node | null = null;

  curSet = 0;
  /** Gift pictures of the set shown, in order. */
  readonly gifts: Node[] = [];
  private builtFor = -1;
  private started = false;

  start(): void {
    this.started = true;
    this.LayoutPanel();
  }

  onEnable(): void {
    if (this.started) this.LayoutPanel();
  }

  private view(): GiftView {
    const g = gm();
    return giftView(g.giftMsg, g.GetCount('GiftSets'), g.GetCount('GiftNum'));
  }

  /** The set shown, its gifts with their marks, and the take button. */
  LayoutPanel(): void {
    const v = this.view();
    this.curSet = v.curSet;
    if (this.builtFor !== v.curSet) this.buildGifts(v);
    this.showState(v);
  }

  private buildGifts(v: GiftView): void {
    this.builtFor = v.curSet;
    for (const n of this.gifts) n.destroy();
    this.gifts.length = 0;
    const count = v.gifts.length;
    this.node.width = this.spaceW + count * (this.spaceW + this.itemW);
    this.node.height = this.itemH;
    if (!this.item || v.curSet === 0) return;
    for (let i = 0; i < count; i++) {
      const cell = this.item();
      cell.name = `${cell.name}${i}`;
      cell.setContentSize(this.itemW, this.itemH);
      cell.setPosition(this.spaceW + this.itemW / 2 + i * (this.spaceW + this.itemW), 0);
      this.node.addChild(cell);
      this.gifts.push(cell);
    }
    const set = v.curSet;
    const paths = v.gifts.map((_, i) => `gift/${set}/${i + 1}`);
    Promise.all(paths.map((p) => resources.load(p, 'image'))).then(
      (frames) => {
        if (!this.isValid || this.builtFor !== set) return;
        const sorted = gm().SortArray(frames, 0) as SpriteFrame[];
        sorted.forEach((f, i) => {
          const s = this.gifts[i]?.getComponent(Sprite);
          if (s) s.spriteFrame = f;
        });
      },
      (e) => log.error(TAG, `gift pictures of set ${set} not loaded`, e),
    );
  }

  private showState(v: GiftView): void {
    this.gifts.forEach((n, i) => {
      const mark = n.children[0];
      if (mark) mark.active = i < v.taken;
    });
    const btn = this.btnReward;
    if (btn) btn.interactable = v.canTake;
    const label = btn?.node.children[0]?.getComponent(Label);
    if (label) {
      label.string = v.label;
      label.node.color = v.canTake ? Color.WHITE : GREY;
    }
  }

  BtnGetReward(): void {
    const v = this.view();
    if (!v.canTake || !passesTapGuard()) return;
    playClick();
    const ask: GiftRequest = { set: v.curSet, gift: v.taken };
    requestReward(REWARD_CODE.gift, this, undefined, ask);
  }

  /** A gift video was watched: the gift it was asked for is taken. */
  GetReward(): void {
    const g = gm();
    const v = this.view();
    const ask = grantContext<GiftRequest>(this) ?? { set: v.curSet, gift: v.taken };
    const sets = giftSetsOf(g.giftMsg);
    const set = sets[ask.set - 1];
    // Past the last set, or a set completed meanwhile: there is nothing to take.
    if (!set || !v.canTake || ask.set !== v.curSet) {
      log.warn(TAG, `gift ${ask.gift + 1} of set ${ask.set} is not open (${v.label} of set ${v.curSet}); nothing taken`);
      this.showState(v);
      return;
    }
    const gift = v.gifts[Math.min(ask.gift, v.gifts.length - 1)];
    const result = g.TakeGift(v.gifts.length);
    if (result === 'failed') {
      log.error(TAG, 'gift count not stored; nothing taken');
      return;
    }
    for (const key of giftUnlockKeys(gift, set.sex)) {
      if (!g.SetItemLockFlag(key, GIFT_UNLOCKED)) log.error(TAG, `gift item ${key} not stored`);
    }
    this.tellScene(set.sex, gift, String(set.name ?? '').slice(-1));
    if (result === 'completed') {
      // The label says the set is full before the count starts again for the next one.
      this.showState({ ...v, taken: v.gifts.length, canTake: false, label: `${v.gifts.length}/${v.gifts.length}` });
      if (this.sceneButton && giftSetsOf(g.giftMsg).length <= g.GetCount('GiftSets')) this.sceneButton.active = false;
      if (this.panelRoot) this.panelRoot.active = false;
      panelHidden('gift');
      return;
    }
    this.showState(this.view());
  }

  /** The open list shows what the gift freed: the studio's items, the room's stickers. */
  private tellScene(sex: unknown, gift: Record<string, unknown>, location: string): void {
    const g = gm();
    try {
      if (Number(g.sceneIndex) === 2) g.callScene('UpdateThingMsg', sex);
      else if (Number(g.sceneIndex) === 1) g.callScene('UpdateThingMsg', gift, location);
    } catch (e) {
      log.warn(TAG, 'the open list did not follow the gift', e);
    }
  }

  BtnClosePanel(): void {
    playClick();
    if (this.panelRoot) this.panelRoot.active = false;
    panelHidden('gift');
  }
}
