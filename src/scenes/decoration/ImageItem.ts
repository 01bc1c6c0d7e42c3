// One entry of the saved-looks strip: the add entry (index 0) or one saved look drawn as a
// small figure, with its lock, an edit and a delete button. A tap on a look puts it in the
// room; a locked look asks for a rewarded video first.
import { Component } from '../../platform/engine/Component';
import type { Node } from '../../platform/engine/Node';
import type { Label } from '../../platform/engine/ui/Label';
import { gm, type DressRecord } from '../../core/GameManager';
import type { Person } from '../../core/person/Person';
import { log } from '../../core/util/log';
import { REWARD_CODE, requestReward } from '../../rewards/rewardRequest';
import { playClick } from '../../rewards/panelHooks';
import { isEntryFakeUnlocked } from './roomRules';

const TAG = 'room';
/** Unlock taps closer together than this are ignored (the game-wide unlock tap guard). */
const UNLOCK_TAP_GUARD_MS = 1000;

export class ImageItem extends Component {
  static override componentName = 'ImageItem';

  // ---- parts set by the prefab ----
  num: Label | null = null;
  addNode: Node | null = null;
  holder: Node | null = null;
  holder1: Node | null = null;
  lockNode: Node | null = null;
  person: Person | null = null;
  editBtn: Node | null = null;
  deleteBtn: Node | null = null;

  /** Data index: 0 the add entry, i > 0 saved look i - 1. */
  index = -1;

  /** The saved look this entry shows; undefined for the add entry. */
  get look(): DressRecord | undefined {
    return this.index > 0 ? gm().imageMsg?.[this.index - 1] : undefined;
  }

  /** Shows entry i (decoration scene form): the add icon, or the look, its lock and its figure. */
  InitMsg(i: number): void {
    this.index = i;
    if (this.num) {
      this.num.string = String(i);
      // The index shows on the test channel only, as the item numbers do in the grid.
      this.num.node.active = gm().channel === 'test';
    }
    const add = i === 0;
    if (this.addNode) this.addNode.active = add;
    for (const n of [this.holder, this.holder1, this.editBtn, this.deleteBtn]) if (n) n.active = !add;
    if (add) {
      if (this.lockNode) this.lockNode.active = false;
      return;
    }
    this.UpdateLock();
    try {
      this.person?.InitMsg(this.look);
    } catch (e) {
      log.warn(TAG, `figure of entry ${i} not drawn`, e);
    }
  }

  /** Lock shown when ads are on and the look is locked, unless it is unlocked for this visit. */
  UpdateLock(): void {
    if (!this.lockNode) return;
    const g = gm();
    const locked = Number(this.look?.lock ?? 0) !== 0;
    this.lockNode.active = !!g.isHasAd && locked && !isEntryFakeUnlocked(g.fakeUnlockName, this.index);
  }

  get isLocked(): boolean {
    return !!this.lockNode?.active && this.index > 0;
  }

  // ---- actions (button handlers) ----

  /** The entry itself: a new person from the add entry, else the look into the room. */
  BtnClickItem(): void {
    playClick();
    const g = gm();
    if (this.index === 0) {
      g.callScene('AddOnePerson');
      return;
    }
    if (this.isLocked) {
      this.askForVideo();
      return;
    }
    const look = this.look;
    if (look) g.callScene('PlacePerson', look);
  }

  /** Opens the look in the studio for editing. */
  BtnEditItem(): void {
    playClick();
    if (this.index <= 0) return;
    if (this.isLocked) {
      this.askForVideo();
      return;
    }
    gm().callScene('EditImage', this.index - 1);
  }

  /** Asks the scene to confirm deleting this look. */
  BtnDeleteItem(): void {
    playClick();
    if (this.index <= 0) return;
    const g = gm();
    g.curItem = this;
    g.callScene('ShowDeleteImagePanel');
  }

  private askForVideo(): void {
    const g = gm();
    const now = g.GetNowTime();
    if (now - g.lastTime < UNLOCK_TAP_GUARD_MS) return;
    g.lastTime = now;
    requestReward(REWARD_CODE.item, this);
  }

  /** After a video: mode 0 (or none) unlocks the look for good, any other mode for this visit. */
  UpdateItemButton(mode?: number | null): void {
    const g = gm();
    if (this.lockNode) this.lockNode.active = false;
    if (mode == null || Number(mode) === 0) {
      const look = this.look;
      if (!look) return;
      look.lock = 0;
      if (!g.SetImageMsg()) log.error(TAG, 'unlocked look not stored; it stays unlocked for this run');
    } else if (!isEntryFakeUnlocked(g.fakeUnlockName, this.index)) {
      g.fakeUnlockName.push(String(this.index));
    }
  }

  onDestroy(): void {
    const g = gm();
    if (g.curUnlockItem === this) g.curUnlockItem = null;
    if (g.curItem === this) g.curItem = null;
  }
}
