// The figures of the studio: switching the edited figure in double mode (each figure's
// state is one `FigureState`; the one not edited keeps its sex and record there), switching
// single and double mode, rebuilding after a sex change, and sliding the bottom lists away.
import type { Node } from '../../../platform/engine/Node';
import type { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import { Button } from '../../../platform/engine/ui/Button';
import { Sprite } from '../../../platform/engine/ui/Sprite';
import { Widget } from '../../../platform/engine/ui/Widget';
import { director } from '../../../platform/engine/Director';
import { view } from '../../../platform/engine/view';
import { gm } from '../../../core/GameManager';
import { log } from '../../../core/util/log';
import { SortByArray } from '../../../core/records';
import { clearNodeImage, setNodeImage } from '../../../core/person/images';
import { playClick } from '../../../rewards/panelHooks';
import { disableFor, isDoubleMode } from './dressing';
import type { EditingScene, Slots } from './editingScene';
import { scoresOf, selectionOf, setListOf } from './sets';
import { carryChosenColour } from '../../shared/browsers/ColorItem';

const TAG = 'editing';

export interface FigureLists {
  targetThings: Slots;
  afterParts: Slots;
  levelArr1: Slots;
  levelArr2: Slots;
}

/**
 * Sorts a figure's children into slot nodes (in slot order of the part-name list of
 * `sex`), back layers and the two layer groups; the body gets the body picture.
 */
export function classifyFigure(person: Node, girlFrame: SpriteFrame | null, sex: unknown): FigureLists {
  const slots: Node[] = [];
  const out: FigureLists = { targetThings: [], afterParts: [], levelArr1: [], levelArr2: [] };
  for (const c of person.children) {
    if (c.name.includes('Body')) setNodeImage(c, girlFrame);
    else if (c.name === 'level1' || c.name === 'level2') {
      const group = c.name === 'level1' ? out.levelArr1 : out.levelArr2;
      for (const g of c.children) {
        group.push(g);
        slots.push(g);
      }
    } else if (c.name.includes('Node_')) {
      if (c.name.includes('_1')) out.afterParts.push(c);
      else slots.push(c);
    }
  }
  out.targetThings = SortByArray(slots, Number(sex) === 2 ? 2 : 1, gm());
  return out;
}

/** The edited figure keeps its sex and record while the other one is edited. */
export function parkFigure(scene: EditingScene): void {
  const g = gm();
  scene.figure.sex = Number(g.sceneType);
  scene.figure.personMsg = g.personMsg;
}

/** A girl stands 20 lower than a boy. */
export function placeFigure(scene: EditingScene, node: Node | null, sex: unknown): void {
  if (node) node.y = Number(sex) === 1 ? scene.startPosY - 20 : scene.startPosY;
}

function sexLists(sex: number): void {
  const g = gm();
  g.itemName = (sex === 1 ? g.girlItemName : g.boyItemName).slice();
  g.defaultDressUp = { ...(sex === 1 ? g.defaultGirlDressUp : g.defaultBoyDressUp) };
}

function resetBrowsing(scene: EditingScene): void {
  const g = gm();
  g.fakeUnlockName = [];
  scene.refreshFlag = true;
  scene.isShowScrollview = true;
  scene.curInnerType = 0;
  scene.images = [];
  scene.imagesMakeUp = [];
  if (scene.itemRemark) scene.itemRemark.refreshFlag = true;
}

function fillSelection(scene: EditingScene): void {
  const g = gm();
  const sel = selectionOf(g.personMsg ?? {}, g.itemName.length || scene.selectName.length, g.sceneType);
  sel.forEach((v, i) => (scene.selectName[i] = v));
}

/** Tap on a figure in double mode: that figure becomes the edited one. */
export function changePerson(scene: EditingScene, _event: unknown, which: number | string): void {
  const n = Number(which);
  const g = gm();
  if (!isDoubleMode() || (n !== 1 && n !== 2)) return;
  if (n === scene.choosePerson || scene.mateAndPkPanel?.activeInHierarchy || !scene.isCanChangePerson) return;
  const next = scene.figures[n - 1];
  if (next.personMsg === undefined) return;

  scene.isCanChangePerson = false;
  scene.scheduleOnce(() => (scene.isCanChangePerson = true), 0.3);

  parkFigure(scene);
  const other = scene.figure.node;
  scene.choosePerson = n;
  g.sceneType = Number(next.sex);
  g.personMsg = next.personMsg;
  const node = next.node;
  if (node) {
    bringInFront(node, other);
    placeFigure(scene, node, g.sceneType);
  }
  sexLists(g.sceneType === 1 ? 1 : 2);

  resetBrowsing(scene);
  scene.LoadResources();

  scene.UpdateBtnMusic();
  if (scene.selectLight) scene.selectLight.x = n === 1 ? -150 : 235;
  scene.HideColorScroll();
  fillSelection(scene);
}

/**
 * The edited figure draws over the other one. The place is taken from the other figure
 * rather than a fixed child index, so the lists and bars above both stay in front.
 */
function bringInFront(node: Node, other: Node | null): void {
  const parent = node.parent;
  if (!parent || !other || other.parent !== parent) return;
  const siblings = parent.children;
  const mine = siblings.indexOf(node);
  const theirs = siblings.indexOf(other);
  if (mine < theirs) node.setSiblingIndex(theirs);
}

/** Single ↔ double: the scene reloads with the record being edited carried over. */
export function ChangePersonTypeBtn(scene: EditingScene, event?: { currentTarget?: Node | null }): void {
  const b = (event?.currentTarget ?? null)?.getComponent(Button);
  if (b) b.interactable = false;
  const g = gm();
  const pk = scene.refs.mateBtn;
  if (Number(g.personType) === 1) {
    g.personType = 2;
    g.isCreatePerson = 3;
    if (pk) pk.active = true;
  } else {
    g.personType = 1;
    g.isCreatePerson = 3;
    g.isCreatNewImageMsg = true;
    if (pk) pk.active = false;
  }
  if (g.channel === 'vivo' || g.channel === 'oppo') g.adsManager?.ShowInterstitial?.(-1);
  carryChosenColour();
  director.loadScene('GameScene');
}

/** After a sex change in the settings panel: rebuild the edited figure for the new sex. */
export function resetPerson(scene: EditingScene): void {
  const g = gm();
  resetBrowsing(scene);
  scene.InitPanelMsg();

  const person = scene.person;
  if (person) {
    clearFigure(person);
    scene.figure.takeLists(classifyFigure(person, scene.girlFrame, g.sceneType));
  } else {
    scene.figure.takeLists({ targetThings: [], afterParts: [], levelArr1: [], levelArr2: [] });
  }

  scene.LoadResources();
  try {
    g.LevelHandle(scene.levelArr1, scene.levelArr2, g.personMsg?.level, 0);
    g.InitPersonPos(g.sceneType, scene.targetThings, scene.afterParts);
  } catch (e) {
    log.error(TAG, 'figure not placed', e);
  }
  fillSelection(scene);

  if (isDoubleMode()) {
    scene.dressupScore = scoresOf(g.personMsg ?? {}, (k) => g.getPartScore(k, false));
    parkFigure(scene);
    placeFigure(scene, person, g.sceneType);
  }
  scene.setMsg = setListOf(g.setMsg, g.sceneType);
}

/** Empties every picture of a figure, its animated wing included. */
function clearFigure(node: Node): void {
  for (const c of node.children) {
    if (c.getComponent(Sprite)) clearNodeImage(c);
    if (c.name === 'level1' || c.name === 'level2') clearFigure(c);
  }
  const wing = node.getChildByName('Node_wing') ?? node.getChildByName('level2')?.getChildByName('Node_wing');
  wing?.removeAllChildren();
}

/** Slides the bottom lists down and back up. */
export function BtnHideScrollView(scene: EditingScene, event?: unknown): void {
  const g = gm();
  if (event) {
    playClick();
    disableFor(scene, event, 0.1);
  }
  const widget = scene.refs.holder?.getComponent(Widget);
  const switching = isDoubleMode() && scene.isCanChangePerson;
  const arrow = scene.refs.hideItemArrow;
  if (scene.isShowScrollview) {
    if (switching) scene.colorScrollViewChange = false;
    let bottom = -380;
    if (g.isHasAd && g.isShowBanner) bottom = view.ratio < 1.7 ? scene.itemBottom - 280 : scene.itemBottom - 340;
    if (widget) {
      widget.bottom = bottom;
      widget.updateAlignment();
    }
    scene.isShowScrollview = false;
    if (arrow) arrow.spriteFrame = scene.arrowSprite2;
    scene.HideColorScroll();
  } else {
    if (switching) scene.colorScrollViewChange = true;
    if (widget) {
      widget.bottom = scene.listsBottom;
      widget.updateAlignment();
    }
    scene.isShowScrollview = true;
    if (arrow) arrow.spriteFrame = scene.arrowSprite1;
    scene.ShowColorScroll();
  }
}
