// The makeup panel's life inside the studio: opening it on a copy of the character, the
// lists, the random look, "Apply" into the character's record, and closing without it.
import type { Node } from '../../../platform/engine/Node';
import { resources } from '../../../platform/engine/resources';
import { view } from '../../../platform/engine/view';
import { gm } from '../../../core/GameManager';
import { log } from '../../../core/util/log';
import { cleanMakeUpRecord } from '../../../core/person/makeup';
import { findMakeUpOverlay } from '../../../core/person/figureLayout';
import { passesTapGuard, requestReward, REWARD_CODE } from '../../../rewards/rewardRequest';
import { holdPressed } from '../../shared/buttons';
import { playClick } from '../../shared/browsers/browserScene';
import { classifyFigure } from '../editing/figures';
import { MakeUpController } from './MakeUpController';
import { FirstItemRemarkMakeUp } from './FirstItemRemarkMakeUp';
import { MAKEUP_CATEGORIES, type MakeUpItem } from './catalogue';
import type { MakeUpScene } from './makeupScene';
import { SecondItemRemarkMakeUp } from './SecondItemRemarkMakeUp';
import { showPush } from '../../../ads/promotion/places';

const TAG = 'makeup';
const FIGURE_LEVEL = '123&12';
/** Presses of the random look that are free; every later one costs a video. */
const FREE_RANDOM = 2;

/** What the random look and its reward need of the studio. */
export type PanelScene = Pick<MakeUpScene, 'makeupPanel' | 'imagesMakeUp'>;

/** The panel's own figure, "person1" under the panel. */
export function panelFigure(scene: PanelScene): Node | null {
  return scene.makeupPanel?.getChildByName('person1') ?? null;
}

/** The overlay that carries the panel's layers: the opening, the random look, reward 8 and the controller find it here. */
export function panelOverlay(scene: PanelScene): Node | null {
  return findMakeUpOverlay(panelFigure(scene));
}

export function controllerOf(scene: PanelScene): MakeUpController | null {
  return scene.makeupPanel?.getComponent(MakeUpController) ?? null;
}

const loaders = new WeakMap<MakeUpScene, () => void>();
function loader(scene: MakeUpScene): () => void {
  let fn = loaders.get(scene);
  if (!fn) {
    fn = () => loadMakeUp(scene);
    loaders.set(scene, fn);
  }
  return fn;
}

export function showMakeUpPanel(scene: MakeUpScene, event?: unknown): void {
  const g = gm();
  const fromButton = event != null && event !== false;
  if (fromButton) {
    playClick();
    holdPressed(scene, event, 0.3);
  }
  const panel = scene.makeupPanel;
  const figure = panelFigure(scene);
  if (!panel || !figure) return;
  try {
    const lists = classifyFigure(figure, scene.girlFrame, 1);
    const record = g.personMsg ? { ...g.personMsg } : {};
    g.InitPerson(record, lists.targetThings, lists.afterParts, false, true);
    g.LevelHandle(lists.levelArr1, lists.levelArr2, FIGURE_LEVEL, 0);
    g.InitPersonPos(1, lists.targetThings, lists.afterParts);
  } catch (e) {
    log.warn(TAG, 'panel figure not built', e);
  }
  const stored = g.personMsg?.makeup;
  g.curMakeUpMsg = stored && typeof stored === 'object' ? cleanMakeUpRecord(stored) : { ...g.defaultMakeUp };
  const holder = panelOverlay(scene);
  if (holder) {
    InitMakeUpMsgFirst(scene, holder, g.curMakeUpMsg);
    holder.active = true;
  }
  panel.active = true;
  if (fromButton && !g.isPreview) scene.statisticsScenePlayTime('Dress_Time');
  const schedule = () => scene.schedule(loader(scene), 0.5);
  if (g.firstFramesMakeUp) schedule();
  else {
    // entered without the menu (which loads the icons): fetch them here rather than show no lists
    resources.load('firstItem/makeup', 'atlas').then(
      (atlas) => {
        if (!scene.isValid) return;
        if (g.firstFramesMakeUp == null) g.firstFramesMakeUp = g.SortArray(atlas.getSpriteFrames(), 0);
        if (panel.active) schedule();
      },
      (e) => log.warn(TAG, 'category icons not loaded', e),
    );
  }
  showPush('studio');
}

/** Fills the strip and the grid once the catalogue is in; retried every half second until then. */
export function loadMakeUp(scene: MakeUpScene): void {
  const g = gm();
  if (!scene.imagesMakeUp.length || !g.firstFramesMakeUp) return;
  scene.unschedule(loader(scene));
  const ctrl = controllerOf(scene);
  if (ctrl) ctrl.selectName = new Array(MAKEUP_CATEGORIES).fill(null);
  scene.curInnerTypeMakeUp = 0;
  scene.firstScrollViewMakeUp?.content?.getComponent(FirstItemRemarkMakeUp)?.InitScrollView(g.firstFramesMakeUp);
  scene.secondScrollViewMakeUp?.content?.getComponent(SecondItemRemarkMakeUp)?.LoadData((scene.imagesMakeUp[0] as MakeUpItem[]) ?? [], true);
}

/** Shows a record on the panel's overlay as fully painted layers. */
export function InitMakeUpMsgFirst(scene: PanelScene, holder: Node, record: unknown): void {
  const ctrl = controllerOf(scene);
  if (!ctrl) return;
  ctrl.takeFace(holder);
  ctrl.curPart = null;
  ctrl.showRecord(cleanMakeUpRecord(record));
  // the face slot keeps its own picture: the overlay draws over it
}

/** One item per category, never the last of a list; shown on the panel and made the working look. */
function drawRandom(scene: PanelScene): void {
  const g = gm();
  const look: Record<string, string> = {};
  scene.imagesMakeUp.forEach((list, i) => {
    const records = list as MakeUpItem[] | undefined;
    if (!records?.length) return;
    const pick = records[Math.floor(g.random() * (records.length - 1))];
    if (pick) look[String(i)] = pick.name;
  });
  const holder = panelOverlay(scene);
  if (holder) InitMakeUpMsgFirst(scene, holder, look);
  g.curMakeUpMsg = cleanMakeUpRecord(look);
  const ctrl = controllerOf(scene);
  const brush = ctrl?.moveitem;
  if (brush) brush.active = false;
}

function showBadge(scene: PanelScene, count: number): void {
  const badge = scene.makeupPanel?.find('holder/frame/randomBtn')?.children[0];
  if (badge && count >= FREE_RANDOM) badge.active = true;
}

export function RandomMakeUp(scene: MakeUpScene): void {
  if (!passesTapGuard(1000)) return;
  const g = gm();
  const stored = g.GetItemLockFlag('randomMakeUp');
  const count = stored == null || stored === '' ? NaN : Number(stored);
  if (Number.isFinite(count) && count >= FREE_RANDOM) {
    requestReward(REWARD_CODE.randomMakeUp, scene);
    return;
  }
  const next = (Number.isFinite(count) ? count : 0) + 1;
  g.SetItemLockFlag('randomMakeUp', next);
  showBadge(scene, next);
  drawRandom(scene);
}

/** Reward code 8: a watched video pays for one random look. */
export function rewardRandomMakeUp(scene: PanelScene): void {
  const g = gm();
  showBadge(scene, g.AddCount('randomMakeUp'));
  drawRandom(scene);
}

export function ApplyMakeUp(scene: MakeUpScene): void {
  const g = gm();
  if (g.curMakeUpMsg != null && g.personMsg) {
    g.personMsg.makeup = cleanMakeUpRecord(g.curMakeUpMsg);
    g.InitPerson(g.personMsg, scene.targetThings, scene.afterParts, false, false);
    g.LevelHandle(scene.levelArr1, scene.levelArr2, FIGURE_LEVEL, 0);
    g.InitPersonPos(g.sceneType, scene.targetThings, scene.afterParts);
  }
  g.curMakeUpMsg = null;
  hideMakeUpPanel(scene);
}

export function hideMakeUpPanel(scene: MakeUpScene): void {
  const g = gm();
  scene.unschedule(loader(scene));
  if (scene.makeupPanel) scene.makeupPanel.active = false;
  scene.statisticsScenePlayTime('MakeUp_Time');
  g.curMakeUpMsg = null;
  g.HidePanelHandle();
}

