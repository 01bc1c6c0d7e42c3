// One button of the salon's tool bar: a tool, or one of the eight colours. A tap picks it
// (colours 6 to 8 first ask for a video), raises it and lowers the one picked before.
import { Component } from '../../../platform/engine/Component';
import type { Node } from '../../../platform/engine/Node';
import type { Animation } from '../../../platform/engine/Animation';
import { gm } from '../../../core/GameManager';
import { log } from '../../../core/util/log';
import { playClick } from '../../../rewards/panelHooks';

const TAG = 'hair';
/** Hair tools answer a tap at most every 500 ms (shared with every guarded tap). */
export const HAIR_TAP_GUARD_MS = 500;
/** Reward request code of a salon colour, and its report kind ("Hair_Video"). */
export const HAIR_LOCK_TYPE = 2;
export const HAIR_TD_TYPE = 3;

/** What a tool button needs of the salon. */
export interface ToolOwner {
  curType: number | string;
  curHairType: number;
  curHairName: string;
  curToolItem: HairToolItem | null;
  MoveSprinkler(lower: boolean): void;
  isSprinklerParked(): boolean;
}

export class HairToolItem extends Component {
  static override componentName = 'HairToolItem';

  type = '0';
  isColor = false;
  hairColorName = '';
  lockNode: Node | null = null;
  owner: ToolOwner | null = null;

  start(): void {
    if (this.isColor) this.type = 'M';
  }

  /** Colour index of the button (colour number - 1). */
  get colorIndex(): number {
    return Number(this.hairColorName.slice(0, -1)) - 1;
  }

  onBtnClick(): void {
    const g = gm();
    const o = this.owner;
    if (!o) return;
    const now = g.GetNowTime();
    if (now - Number(g.lastTime) < HAIR_TAP_GUARD_MS) return;
    g.lastTime = now;
    if (this.isColor) {
      if (this.hairColorName === o.curHairName) return;
      playClick();
      if (this.lockNode?.active) {
        this.askForVideo();
        return;
      }
      o.curHairName = this.hairColorName;
      o.curType = 'M';
      if (!o.isSprinklerParked()) o.MoveSprinkler(false);
    } else {
      const tool = Number(this.type);
      if (String(o.curType) === this.type) return;
      playClick();
      o.curType = tool;
      if (tool === 11) o.curHairType = 0;
      else if (tool === 12) o.curHairType = 1;
      else if (tool === 14) o.curHairType = 2;
      o.MoveSprinkler(tool === 13);
    }
    this.raise();
  }

  /** The button picked before sinks, this one rises. */
  private raise(): void {
    const o = this.owner!;
    const before = o.curToolItem;
    if (before && before !== this && before.isValid) (before.getComponent('Animation') as Animation | null)?.play('hairtoolDown');
    (this.getComponent('Animation') as Animation | null)?.play('hairtoolUp');
    o.curToolItem = this;
  }

  private askForVideo(): void {
    const g = gm();
    const ads = g.adsManager;
    if (ads) ads.lockType = HAIR_LOCK_TYPE;
    g.curUnlockItem = this;
    g.tdType = HAIR_TD_TYPE;
    if (ads && typeof ads.ShowVideo === 'function') ads.ShowVideo();
    else log.info(TAG, 'no ad manager to show a video');
  }

  /** The video was watched: the colour stays free from now on. */
  UpdateItemButton(): void {
    if (this.lockNode) this.lockNode.active = false;
    const i = this.colorIndex;
    if (Number.isInteger(i) && i >= 0) gm().addHairGameColorUnlock(i);
  }
}
