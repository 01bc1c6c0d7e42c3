// Putting parts on and off, applying a set, clearing to the default look and the layer
// order: everything that changes the edited figure and its record in place.
import type { Node } from '../../../platform/engine/Node';
import type { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import { Button } from '../../../platform/engine/ui/Button';
import { gm } from '../../../core/GameManager';
import { log } from '../../../core/util/log';
import { BACK_LAYERS, GetPathByType, IsHasSecondLayer } from '../../../core/records';
import { clearNodeImage } from '../../../core/person/images';
import { panelHidden, panelShown, playClick } from '../../../rewards/panelHooks';
import type { EditingScene } from './editingScene';
import { nextLevel } from './level';
import { clearScore, scoresOf, selectionOf, setScore, setSteps } from './sets';

const TAG = 'editing';

/** Slot index of a type letter: girl letters count from "a", boy letters from "A". */
export function slotIndexOf(type: string): number {
  const code = String(type).charCodeAt(0);
  if (code >= 97 && code <= 122) return code - 97;
  if (code >= 65 && code <= 90) return code - 65;
  return -1;
}

const isAnimatedWing = (type: string) => type === 'q' || type === 'P';

export function isDoubleMode(): boolean {
  return Number(gm().personType) !== 1;
}

/** Boy figures show the body alone; their record still changes. */
function drawsParts(): boolean {
  return Number(gm().sceneType) === 1;
}

/** Loads a part picture: local digit 0 from the resources, else the server while online. */
export function loadPartImage(location: unknown, path: string, node: Node | null | undefined): void {
  if (!node) return;
  const g = gm();
  if (Number(location) !== 0 && g.isOnline) void g.LoadOneImage(true, g.serverPath + path + '.png', node);
  else void g.LoadOneImage(false, path, node);
}

function record(): Record<string, unknown> {
  const g = gm();
  if (!g.personMsg) g.personMsg = {};
  return g.personMsg;
}

/**
 * Puts a part on (mode 2 from an item, 3 from a set) or takes it off (mode 0). The record
 * changes at once; pictures arrive when their loads finish.
 */
export function UpdatePersonMsg(
  scene: EditingScene,
  mode: number | string,
  type: string,
  _picture: SpriteFrame | null,
  location: string | number,
  item: string | number,
  score?: number,
): void {
  const g = gm();
  const off = Number(mode) === 0;
  const wing = isAnimatedWing(type);
  const slots = scene.targetThings ?? [];
  const slot = wing ? slots[slots.length - 1] : slots[slotIndexOf(type)];
  const draw = drawsParts();
  let showFront = true;

  try {
    const back = BACK_LAYERS[type];
    if (back && draw) {
      const backNode = scene.afterParts?.[back.index];
      const list = (g.otherMsg as Record<string, unknown[]> | null)?.[back.part];
      const at = off ? -1 : IsHasSecondLayer(list, item);
      if (at < 0) clearNodeImage(backNode);
      else {
        if (String(list![at]).startsWith('0')) showFront = false;
        loadPartImage(location, `other/${back.part}/${item}`, backNode);
      }
    }

    if (draw) {
      if (off) {
        clearNodeImage(slot);
        // an animated wing is a child of the slot: taking it off removes it too
        if (wing) slot?.removeAllChildren();
      } else if (!showFront) {
        clearNodeImage(slot);
        if (wing) slot?.removeAllChildren();
      } else if (wing && !String(item).includes('a')) {
        if (slot) void g.LoadDragonBones(Number(location) === 0, item, slot, true, false);
      } else {
        loadPartImage(location, GetPathByType(type, 1) + item, slot);
      }
    }
  } catch (e) {
    log.error(TAG, `part ${type}${item} not drawn`, e);
  }

  const r = record();
  if (off) {
    r[type] = null;
    if (isDoubleMode()) clearScore(scene.dressupScore ?? (scene.dressupScore = []), type);
  } else {
    r[type] = `${item}${location}`;
    if (isDoubleMode() && score !== undefined && score !== null) {
      setScore(scene.dressupScore ?? (scene.dressupScore = []), type, Number(score));
    }
  }
}

/** Clears the figure and puts on exactly the parts of a set (slot index as text → item). */
export function ApplySetMsg(scene: EditingScene, set: Record<string, unknown>, location: string | number): void {
  const g = gm();
  const slots = scene.targetThings ?? [];
  slots.forEach((slot, i) => {
    clearNodeImage(slot);
    scene.selectName[i] = -1;
  });
  slots[slots.length - 1]?.removeAllChildren();
  (scene.afterParts ?? []).forEach((back) => clearNodeImage(back));

  const count = g.itemName.length || slots.length;
  for (const step of setSteps(set ?? {}, count, location, g.defaultGirlDressUp?.a)) {
    if (step.kind === 'put') {
      scene.selectName[step.index] = step.item;
      scene.UpdatePersonMsg(3, step.letter, null, step.location, step.item, g.getPartScore(step.letter, true));
    } else {
      record()[step.letter] = null;
      if (isDoubleMode()) clearScore(scene.dressupScore ?? (scene.dressupScore = []), step.letter);
    }
  }
  const category = slotIndexOf(String(g.curType));
  if (category >= 0) scene.itemRemark?.LoadData?.(scene.images[category]);
}

export function BtnShowClearPanel(scene: EditingScene): void {
  playClick();
  const panel = scene.clearDressupPanel;
  if (!panel) return;
  panel.active = true;
  panelShown(panel.name);
}

/** The prompt's yes: back to the default look of the sex. The on-screen layer order stays. */
export function BtnClearDressUp(scene: EditingScene, event?: { currentTarget?: Node | null }): void {
  playClick();
  disableFor(scene, event, 0.5);
  const g = gm();
  const sex = Number(g.sceneType) === 1 ? 1 : 2;
  const fresh = { ...(sex === 1 ? g.defaultGirlDressUp : g.defaultBoyDressUp) };
  g.personMsg = fresh;
  g.InitPerson(fresh, scene.targetThings, scene.afterParts, false, false);
  const panel = scene.clearDressupPanel;
  if (panel) {
    panel.active = false;
    panelHidden(panel.name);
  }
  const selection = selectionOf(fresh, scene.selectName.length || g.itemName.length, sex);
  selection.forEach((v, i) => (scene.selectName[i] = v));
  if (isDoubleMode()) scene.dressupScore = scoresOf(fresh, (k) => g.getPartScore(k, false));
  scene.itemRemark?.UpdateSelectState?.();
}

/** Layer-order button 1, 2 or 3 on the record's level text. */
export function BtnChangeLevel(scene: EditingScene, _event: unknown, which: number | string): void {
  playClick();
  try {
    const r = gm().personMsg;
    const next = nextLevel(r?.level, which);
    if (!r || next === null) return;
    r.level = next;
    gm().LevelHandle(scene.levelArr1, scene.levelArr2, next, 0);
  } catch (e) {
    log.warn(TAG, 'layer order not changed', e);
  }
}

/** Slides the layer-order column in (1) or out. */
export function BtnSetZIndexBtns(scene: EditingScene, _event: unknown, which: number | string): void {
  playClick();
  const column = scene.refs.zIndexBtns;
  disableNodes([column, column?.find('buttom/hide')], scene, 0.4);
  scene.zIndexBtnsAnim?.play(Number(which) === 1 ? 'showZIndexBtns' : 'hideZIndexBtns');
}

/** Slides the more-games column in (1) or out; its default clip runs again afterwards. */
export function btnSetMoreGame(scene: EditingScene, _event: unknown, which: number | string): void {
  playClick();
  const column = scene.refs.moreGame;
  disableNodes([column, column?.find('button/hide')], scene, 0.5, () => scene.moreGameAnim?.play());
  scene.moreGameAnim?.play(Number(which) === 1 ? 'showZIndex' : 'hideZIndex');
}

// ---- small helpers shared by the operations ------------------------------------------

function pressed(event?: { currentTarget?: Node | null; target?: Node | null } | null): Button | null {
  const node = event?.currentTarget ?? event?.target ?? null;
  return node?.getComponent(Button) ?? null;
}

/** Disables the pressed button for a while (taps that start work must not repeat). */
export function disableFor(scene: EditingScene, event: unknown, seconds: number): void {
  const b = pressed(event as { currentTarget?: Node | null });
  if (!b) return;
  b.interactable = false;
  scene.scheduleOnce(() => {
    if (b.isValid) b.interactable = true;
  }, seconds);
}

function disableNodes(nodes: Array<Node | null | undefined>, scene: EditingScene, seconds: number, after?: () => void): void {
  const buttons = nodes.map((n) => n?.getComponent(Button)).filter((b): b is Button => !!b);
  buttons.forEach((b) => (b.interactable = false));
  scene.scheduleOnce(() => {
    buttons.forEach((b) => {
      if (b.isValid) b.interactable = true;
    });
    after?.();
  }, seconds);
}

/** The clear prompt's no. */
export function BtnHideClearPanel(scene: EditingScene): void {
  playClick();
  const panel = scene.clearDressupPanel;
  if (!panel) return;
  panel.active = false;
  panelHidden(panel.name);
}
