// Saving the look and going home to the room.
import type { Node } from '../../../platform/engine/Node';
import { Button } from '../../../platform/engine/ui/Button';
import { director } from '../../../platform/engine/Director';
import { gm } from '../../../core/GameManager';
import { log } from '../../../core/util/log';
import { panelHidden, panelShown, playClick } from '../../../rewards/panelHooks';
import { openRemind } from '../../../rewards/openRemind';
import { PROMPT } from '../../../rewards/prompts';
import type { EditingScene } from './editingScene';
import { isDoubleMode } from './dressing';
import { isLookUnchanged, SimplifyPersonMsg as simplify, storeLook } from './looks';

const TAG = 'editing';
export const ROOM_SCENE = 'DecorationScene';

/** Drops the record's empty entries before it is compared or saved. */
export function SimplifyPersonMsg(scene: EditingScene): void {
  simplify(gm().personMsg);
}

function leaveForRoom(scene: EditingScene): void {
  const g = gm();
  scene.statisticsScenePlayTime?.('Dress_Time');
  if (g.channel === 'vivo' || g.channel === 'oppo') g.adsManager?.ShowInterstitial?.(-1);
  director.loadScene(ROOM_SCENE);
}

/** Where a save that the store refused was going: 0 stays in the studio, 1 leaves for the room. */
const pendingSave = new WeakMap<EditingScene, number>();

/**
 * Mode 0 saves and stays (the photo flow), 1 saves and leaves (the prompt's confirm), any
 * other value leaves without saving (the prompt's cancel). When the store refuses the looks
 * the player is told so and stays: the look is kept in memory and the prompt retries.
 */
export function BtnSaveDressUpHandle(scene: EditingScene, event?: { currentTarget?: Node | null } | null, mode?: number | string): void {
  playClick();
  const m = Number(mode ?? 0);
  const b = m !== 0 ? event?.currentTarget?.getComponent(Button) ?? null : null;
  if (b) b.interactable = false;
  const g = gm();
  if ((m === 0 || m === 1) && g.personMsg) {
    storeLook(g, g.personMsg);
    if (!g.SetImageMsg()) {
      log.error(TAG, 'saved looks not stored; the look stays in memory and the player may retry');
      // The save prompt stays open behind the failure prompt, its buttons usable again.
      if (b) b.interactable = true;
      saveRefused(scene, m);
      return;
    }
  }
  afterSave(scene, m);
}

/** The failure prompt's confirm: the look is already in the list, so only the write is tried again. */
export function RetrySaveDressUp(scene: EditingScene): void {
  const m = pendingSave.get(scene);
  if (m === undefined) return;
  pendingSave.delete(scene);
  if (!gm().SetImageMsg()) {
    log.error(TAG, 'saved looks still not stored');
    saveRefused(scene, m);
    return;
  }
  afterSave(scene, m);
}

function saveRefused(scene: EditingScene, m: number): void {
  pendingSave.set(scene, m);
  openRemind(PROMPT.saveFailed);
}

function afterSave(scene: EditingScene, m: number): void {
  if (m !== 0) {
    const panel = scene.saveDressUpPanel;
    if (panel?.active) panel.active = false;
    panelHidden();
    leaveForRoom(scene);
    return;
  }
  const notice = scene.saveDressupRemind;
  if (notice) {
    notice.active = true;
    scene.scheduleOnce(() => {
      if (notice.isValid) notice.active = false;
    }, 2);
  }
}

/** Home: leave at once when nothing changed, else ask whether to save. */
export function BtnHomeClick(scene: EditingScene, event?: { currentTarget?: Node | null } | null): void {
  playClick();
  const g = gm();
  const leave = () => {
    const b = event?.currentTarget?.getComponent(Button);
    if (b) b.interactable = false;
    leaveForRoom(scene);
  };
  if (isDoubleMode()) {
    leave();
    return;
  }
  const editing = Number(g.isCreatePerson) === 0 && !g.isCreatNewImageMsg;
  simplify(g.personMsg);
  const saved = editing ? g.imageMsg?.[g.curEditImageIndex] : undefined;
  if (editing && isLookUnchanged(g.personMsg, saved)) {
    leave();
    return;
  }
  const panel = scene.saveDressUpPanel;
  if (panel) {
    panel.active = true;
    panelShown('saveDressup');
  }
}
