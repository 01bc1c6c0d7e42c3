// Opening the hair salon from the studio: the panel's figure is dressed as the studio's
// figure, less her dress and her own hair (the strands are her hair here), then the panel
// shows and its controller starts a visit.
import type { Node } from '../../../platform/engine/Node';
import { find } from '../../../platform/engine/Director';
import { gm } from '../../../core/GameManager';
import { log } from '../../../core/util/log';
import { SortByArray } from '../../../core/records';
import { CopyObjectValue } from '../../../core/util/object';
import { clearNodeImage } from '../../../core/person/images';
import { InitPerson } from '../../../core/person/assembly';
import { InitPersonPos, LevelHandle } from '../../../core/person/layout';
import type { FigureState } from '../../../core/person/assembly';
import type { DressUpRecord } from '../../../core/records/DressUpRecord';
import { playClick } from '../../../rewards/panelHooks';
import { holdPressed, type TimerOwner } from '../../shared/buttons';
import { reportPlayTime } from '../../shared/sceneParts';

const TAG = 'hair';
export const HAIR_PANEL_PATH = 'Canvas/hairPanel';

interface FigureParts { slots: (Node | undefined)[]; backs: Node[]; level1: Node[]; level2: Node[] }

/** Slot nodes in slot order, the back layers and the two layer groups of a figure. */
export function figureParts(person: Node): FigureParts {
  const slots: Node[] = [];
  const out: FigureParts = { slots: [], backs: [], level1: [], level2: [] };
  for (const c of person.children) {
    if (c.name === 'level1' || c.name === 'level2') {
      for (const g of c.children) {
        (c.name === 'level1' ? out.level1 : out.level2).push(g);
        slots.push(g);
      }
    } else if (c.name.startsWith('Node_') && !c.name.includes('Body')) {
      if (c.name.endsWith('_1')) out.backs.push(c);
      else slots.push(c);
    }
  }
  out.slots = SortByArray(slots, 1);
  return out;
}

/** Draws the salon's figure from the record being dressed. */
export function dressSalonFigure(person: Node): void {
  const g = gm();
  const parts = figureParts(person);
  for (const n of [...parts.slots, ...parts.backs]) clearNodeImage(n);
  const record = CopyObjectValue(g.personMsg ?? g.defaultGirlDressUp) as DressUpRecord;
  InitPerson(g as unknown as FigureState, record, parts.slots, parts.backs, false, false, true);
  LevelHandle(parts.level1, parts.level2, '123&12', 0);
  InitPersonPos(g.sceneType, parts.slots, parts.backs);
  // The strands are her hair: her own front hair and hair back go, as do the dress and the
  // first back layer with its first two children.
  const cleared = [parts.backs[0], parts.backs[0]?.children[0], parts.backs[0]?.children[1],
    parts.slots[4], parts.slots[4]?.children[0], parts.slots[4]?.children[1], parts.slots[0], parts.backs[1]];
  for (const n of cleared) if (n && n.name !== 'makeup') clearNodeImage(n);
}

/** The studio's hair button (with its click event) or the menu's hair card (none). */
export function showHairPanel(scene: TimerOwner, event?: unknown): void {
  const g = gm();
  if (event) {
    playClick();
    holdPressed(scene, event, 0.3);
    if (!g.isPreview) reportPlayTime('Dress_Time');
  }
  const panel = find(HAIR_PANEL_PATH);
  if (!panel) {
    log.warn(TAG, 'no hair salon panel in this scene');
    return;
  }
  const person = panel.getChildByName('person1') ?? panel.getChildByName('picPanel')?.getChildByName('mask')?.getChildByName('person1');
  try {
    if (person) dressSalonFigure(person);
  } catch (e) {
    log.error(TAG, 'salon figure not dressed', e);
  }
  panel.active = true;
  if (g.channel === 'wx' && g.isSupportPush) {
    try {
      // the side menu at the left edge, 70 in from it
      const side = { isShowCouplet: false, isShowStrip: false, x: -Math.abs(360 - 70), y: 300, isShowMoreBtn: true };
      g.pushCtl?.ShowMainMenu?.(side);
    } catch (e) {
      log.warn(TAG, 'cross-promotion side menu failed', e);
    }
  }
}
