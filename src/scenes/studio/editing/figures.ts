// The figures of the studio: switching the edited figure in double mode (each figure's
// state parked in its `_p1`/`_p2` fields), switching single and double mode, rebuilding
// after a sex change, and sliding the bottom lists away.
import type { Node } from '../../../platform/engine/Node';
import { Button } from '../../../platform/engine/ui/Button';
import { Sprite } from '../../../platform/engine/ui/Sprite';
import { Widget } from '../../../platform/engine/ui/Widget';
import { director, find } from '../../../platform/engine/Director';
import { view } from '../../../platform/engine/view';
import { gm } from '../../../core/GameManager';
import { log } from '../../../core/util/log';
import { SortByArray } from '../../../core/records';
import { clearNodeImage, setNodeImage } from '../../../core/person/images';
import { playClick } from '../../../rewards/panelHooks';
import { disableFor, isDoubleMode } from './dressing';
import type { EditingScene, Slots } from './editingScene';
import { scoresOf, selectionOf } from './sets';

const TAG = 'editing';

export interface FigureLists {
  targetThings: Slots;
  afterParts: Slots;
  levelArr1: Slots;
  levelArr2: Slots;
}

/**
 * Sorts a figure's children into slot nodes (in slot order for the sex), back layers and the
 * two layer groups; the body gets the body picture.
 */
export function classifyFigure(person: Node, girlFrame: unknown, sex: unknown): FigureLists {
  const slots: Node[] = [];
  const out: FigureLists = { targetThings: [], afterParts: [], levelArr1: [], levelArr2: [] };
  for (const c of person.children) {
    if (c.name.includes('Body')) setNodeImage(c, (girlFrame ?? null) as never);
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
  out.targetThings = SortByArray(slots, Number(sex) === 2 ? 2 : 1);
  return out;
}

type Parked = 'sex' | 'personMsg' | 'targetThings' | 'afterParts' | 'levelArr1' | 'levelArr2' | 'dressupScore';

function park(scene: EditingScene, n: number): void {
  const s = scene as unknown as Record<string, unknown>;
  const g = gm();
  s[`sex_p${n}`] = g.sceneType;
  s[`personMsg_p${n}`] = g.personMsg;
  s[`targetThings_p${n}`] = scene.targetThings;
  s[`afterParts_p${n}`] = scene.afterParts;
  s[`levelArr1_p${n}`] = scene.levelArr1;
  s[`levelArr2_p${n}`] = scene.levelArr2;
  s[`dressupScore_p${n}`] = scene.dressupScore;
}

function parked<T>(scene: EditingScene, field: Parked, n: number): T {
  return (scene as unknown as Record<string, T>)[`${field}_p${n}`];
}

function figureNode(n: number): Node | null {
  return find(`Canvas/person${n}`);
}

/** A girl stands 20 lower than a boy. */
function placeFigure(scene: EditingScene, node: Node | null, sex: unknown): void {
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

/**
 * Double mode: figure 1 is the one the scene built at start; figure 2 starts as its own
 * copy of the default girl. Both are parked so a switch or the match can read them.
 * (The studio's start does the same; this is the form a headless test scene uses.)
 */
export function InitSecondPerson(this: EditingScene): void {
  const g = gm();
  const second = figureNode(2);
  if (!second) return;
  park(this, 1);
  const record = { ...g.defaultGirlDressUp };
  const lists = classifyFigure(second, this.girlFrame, 1);
  try {
    g.InitPerson(record, lists.targetThings, lists.afterParts, false, false);
    g.LevelHandle(lists.levelArr1, lists.levelArr2, record.level, 0);
    g.InitPersonPos(1, lists.targetThings, lists.afterParts);
  } catch (e) {
    log.error(TAG, 'second figure not built', e);
  }
  const s = this as unknown as Record<string, unknown>;
  s.sex_p2 = 1;
  s.personMsg_p2 = record;
  s.targetThings_p2 = lists.targetThings;
  s.afterParts_p2 = lists.afterParts;
  s.levelArr1_p2 = lists.levelArr1;
  s.levelArr2_p2 = lists.levelArr2;
  s.dressupScore_p2 = scoresOf(record, (k) => g.getPartScore(k, false));
  placeFigure(this, second, 1);
}

/** Tap on a figure in double mode: that figure becomes the edited one. */
export function changePerson(this: EditingScene, _event: unknown, which: number | string): void {
  const n = Number(which);
  const g = gm();
  if (!isDoubleMode() || (n !== 1 && n !== 2)) return;
  if (n === this.choosePerson || this.mateAndPkPanel?.activeInHierarchy || !this.isCanChangePerson) return;
  if (parked(this, 'personMsg', n) === undefined) return;

  this.isCanChangePerson = false;
  this.scheduleOnce(() => (this.isCanChangePerson = true), 0.3);

  park(this, this.choosePerson);
  g.sceneType = Number(parked<number>(this, 'sex', n));
  g.personMsg = parked(this, 'personMsg', n);
  this.targetThings = parked(this, 'targetThings', n);
  this.afterParts = parked(this, 'afterParts', n);
  this.levelArr1 = parked(this, 'levelArr1', n);
  this.levelArr2 = parked(this, 'levelArr2', n);
  this.dressupScore = parked(this, 'dressupScore', n) ?? [];
  this.choosePerson = n;
  const node = figureNode(n);
  this.person = node;
  if (node) {
    bringInFront(node, figureNode(n === 1 ? 2 : 1));
    placeFigure(this, node, g.sceneType);
  }
  sexLists(g.sceneType === 1 ? 1 : 2);

  resetBrowsing(this);
  this.LoadResources();

  this.UpdateBtnMusic?.();
  if (this.selectLight) this.selectLight.x = n === 1 ? -150 : 235;
  this.HideColorScroll();
  fillSelection(this);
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
export function ChangePersonTypeBtn(this: EditingScene, event?: { currentTarget?: Node | null }): void {
  const b = (event?.currentTarget ?? null)?.getComponent(Button);
  if (b) b.interactable = false;
  const g = gm();
  const pk = find('Canvas/holder/mateBtn');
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
  director.loadScene('GameScene');
}

/** After a sex change in the settings panel: rebuild the edited figure for the new sex. */
export function resetPerson(this: EditingScene): void {
  const g = gm();
  resetBrowsing(this);
  this.InitPanelMsg();

  const person = this.person;
  if (person) {
    clearFigure(person);
    const lists = classifyFigure(person, this.girlFrame, g.sceneType);
    this.targetThings = lists.targetThings;
    this.afterParts = lists.afterParts;
    this.levelArr1 = lists.levelArr1;
    this.levelArr2 = lists.levelArr2;
  } else {
    this.targetThings = [];
    this.afterParts = [];
    this.levelArr1 = [];
    this.levelArr2 = [];
  }

  this.LoadResources();
  try {
    g.LevelHandle(this.levelArr1, this.levelArr2, g.personMsg?.level, 0);
    g.InitPersonPos(g.sceneType, this.targetThings, this.afterParts);
  } catch (e) {
    log.error(TAG, 'figure not placed', e);
  }
  fillSelection(this);

  if (isDoubleMode()) {
    this.dressupScore = scoresOf(g.personMsg ?? {}, (k) => g.getPartScore(k, false));
    park(this, this.choosePerson);
    placeFigure(this, person, g.sceneType);
  }
  const sets = g.setMsg as { girl?: unknown; boy?: unknown } | null;
  this.setMsg = Number(g.sceneType) === 1 ? sets?.girl : sets?.boy;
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
export function BtnHideScrollView(this: EditingScene, event?: unknown): void {
  const g = gm();
  if (event) {
    playClick();
    disableFor(this, event, 0.1);
  }
  const holder = find('Canvas/holder');
  const widget = holder?.getComponent(Widget);
  const switching = isDoubleMode() && this.isCanChangePerson;
  const arrow = hideButtonArrow();
  if (this.isShowScrollview) {
    if (switching) this.colorScrollViewChange = false;
    let bottom = -380;
    if (g.isHasAd && g.isShowBanner) bottom = view.ratio < 1.7 ? this.itemBottom - 280 : this.itemBottom - 340;
    if (widget) {
      widget.bottom = bottom;
      widget.updateAlignment();
    }
    this.isShowScrollview = false;
    if (arrow) arrow.spriteFrame = this.arrowSprite2;
    this.HideColorScroll();
  } else {
    if (switching) this.colorScrollViewChange = true;
    if (widget) {
      widget.bottom = this.itemBottom;
      widget.updateAlignment();
    }
    this.isShowScrollview = true;
    if (arrow) arrow.spriteFrame = this.arrowSprite1;
    this.ShowColorScroll();
  }
}

function hideButtonArrow(): Sprite | null {
  const btn = find('Canvas/holder/buttons/hideItemBtn');
  if (!btn) return null;
  return btn.getChildByName('arrow')?.getComponent(Sprite) ?? btn.getComponent(Sprite);
}
