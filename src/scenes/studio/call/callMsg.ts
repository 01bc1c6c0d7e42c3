// The call panel: the player charges the silhouette step by step, the sixth step (or the
// summon control) draws a random outfit per figure and fades the dressed figures in, and the
// dress button puts the summoned outfits on the studio's figures: three times for free, then
// for a video each. The panel keeps its own timers and fades, so closing it stops only those.
import type { Node } from '../../../platform/engine/Node';
import { Sprite } from '../../../platform/engine/ui/Sprite';
import { Label } from '../../../platform/engine/ui/Label';
import { tween, type Tween } from '../../../platform/engine/Tween';
import { gm, type DressRecord, type UnlockTarget } from '../../../core/GameManager';
import { log } from '../../../core/util/log';
import { panelHidden, panelShown, playClick } from '../../../rewards/panelHooks';
import { requestReward, REWARD_CODE } from '../../../rewards/rewardRequest';
import { holdPressed } from '../../shared/buttons';
import type { PartEntry } from '../../shared/browsers/PickUpShopFreeMsg';
import { classifyFigure, parkFigure, type FigureLists } from '../editing/figures';
import { isDoubleMode } from '../editing/dressing';
import { scoresOf, selectionOf } from '../editing/sets';
import type { GameScene } from '../GameScene';
import { showShareVideoBtn } from '../pk/shareVideoRule';
import {
  CALL_LEVEL, CALL_TIMES_KEY, MAX_CHARGE, drawSlots, dressingNeedsVideo, type CallRecord,
} from './callRules';

const TAG = 'call';
const PANEL = 'callMsgPanel';
/** The fill starts below the silhouette and rises this much per charge step. */
export const FILL_START_Y = -350;
export const FILL_STEP = 115;

/** What the panel runs while it is open: its one delay, its fades, and the summon in hand. */
interface CallRun {
  delay: (() => void) | null;
  fades: Tween[];
  /** A summon waiting to be put on; a second tap or a second reward report finds none. */
  summoned: boolean;
  /** The result figures' slot lists, filled as they are built. */
  lists: [FigureLists | null, FigureLists | null];
}

const runs = new WeakMap<GameScene, CallRun>();

function runOf(scene: GameScene): CallRun {
  let r = runs.get(scene);
  if (!r) {
    r = { delay: null, fades: [], summoned: false, lists: [null, null] };
    runs.set(scene, r);
  }
  return r;
}

/** The panel's nodes by their names. */
function nodes(scene: GameScene) {
  const panel = scene.callMsgPanel;
  const bg = panel?.getChildByName('bg') ?? null;
  const call = bg?.getChildByName('call') ?? null;
  const show = bg?.getChildByName('show') ?? null;
  const btns = show?.getChildByName('btns') ?? null;
  return {
    panel, bg, call, show,
    silhouettes: [call?.getChildByName('person1') ?? null, call?.getChildByName('person2') ?? null] as const,
    figures: [show?.getChildByName('person1') ?? null, show?.getChildByName('person2') ?? null] as const,
    dressupBtn: btns?.getChildByName('dressupBtn') ?? null,
    shareVideoBtn: btns?.getChildByName('shareVideoBtn') ?? null,
    words: call?.getChildByName('words') ?? null,
    count: call?.getChildByName('count')?.getComponent(Label) ?? null,
  };
}

/** The fill picture: the first child of the silhouette's first child (its mask). */
function fillOf(silhouette: Node | null): Node | null {
  return silhouette?.children[0]?.children[0] ?? null;
}

function timesDressed(): number {
  return gm().GetCount(CALL_TIMES_KEY);
}

/** Stops the panel's own delay and fades; timers of the rest of the scene run on. */
function stopRun(scene: GameScene): void {
  const run = runOf(scene);
  if (run.delay) scene.unschedule(run.delay);
  run.delay = null;
  for (const t of run.fades) t.stop();
  run.fades = [];
}

/** The panel went away by whatever path: nothing of its run goes on. */
export function stopCallRun(scene: GameScene): void {
  stopRun(scene);
  runOf(scene).summoned = false;
}

/** The charge shown: words lit up to the charge, and the step count. */
function showCharge(scene: GameScene): void {
  const n = nodes(scene);
  n.words?.children.forEach((w, i) => {
    const on = w.getChildByName('on');
    if (on) on.active = i < scene.msgNum;
  });
  if (n.count) n.count.string = `${scene.msgNum}/${MAX_CHARGE}`;
}

export function showCallMsgPanel(scene: GameScene, event?: unknown): void {
  const g = gm();
  playClick();
  holdPressed(scene, event, 0.3);
  const n = nodes(scene);
  if (!n.panel) return;
  panelShown(PANEL);
  // A missing or empty count is stored as 0 when the panel opens.
  if (g.GetItemLockFlag(CALL_TIMES_KEY) == null) g.SetItemLockFlag(CALL_TIMES_KEY, 0);
  updateDressButton(scene);
  stopRun(scene);
  const run = runOf(scene);
  run.summoned = false;
  scene.msgNum = 0;
  if (n.shareVideoBtn) n.shareVideoBtn.active = false;
  if (n.call) n.call.active = false;
  if (n.show) n.show.active = false;
  for (const s of n.silhouettes) {
    if (!s) continue;
    const fill = fillOf(s);
    if (fill) fill.y = FILL_START_Y;
    s.active = false;
    s.y = 0;
  }
  const [one, two] = n.silhouettes;
  const shown = isDoubleMode() ? [one, two] : [one];
  if (one) one.x = isDoubleMode() ? -80 : 0;
  if (two) two.x = 80;
  for (const s of shown) {
    if (!s) continue;
    s.active = true;
    const mask = s.children[0];
    if (mask) mask.setContentSize(s.width, s.height);
  }
  showCharge(scene);
  if (n.call) n.call.active = true;
  n.panel.active = true;
}

/** The dress button's picture: the video mark once the free dressings are used. */
function updateDressButton(scene: GameScene): void {
  const sprite = nodes(scene).dressupBtn?.getComponent(Sprite);
  const frame = dressingNeedsVideo(timesDressed()) ? scene.callBtnLock : scene.callBtnUnlock;
  if (sprite && frame) sprite.spriteFrame = frame;
}

/** One charge step; the sixth summons at once. */
export function addMsgNum(scene: GameScene): void {
  if (scene.msgNum >= MAX_CHARGE) return;
  if (!nodes(scene).call?.activeInHierarchy) return;
  scene.msgNum += 1;
  playClick();
  const n = nodes(scene);
  const both = isDoubleMode() ? n.silhouettes : [n.silhouettes[0]];
  for (const s of both) {
    const fill = fillOf(s);
    if (fill) fill.y += FILL_STEP;
  }
  showCharge(scene);
  if (scene.msgNum === MAX_CHARGE) onCallBtnEvent(scene, null, 0);
}

/** The catalogue of the edited figure's sex has arrived (at least one list). */
function catalogueReady(scene: GameScene): boolean {
  return scene.images.some((l) => Array.isArray(l) && l.length > 0);
}

/** The summon: draw the records, build the result figures and fade them in. */
export function onCallBtnEvent(scene: GameScene, event?: unknown, _data?: unknown): void {
  const n = nodes(scene);
  if (!n.call?.activeInHierarchy) return;
  if (event) {
    playClick();
    holdPressed(scene, event, 0.5);
  }
  if (!catalogueReady(scene)) {
    // Nothing to draw from yet; the charge stays and the summon can be tapped again.
    log.warn(TAG, 'summon refused: the part catalogue has not arrived');
    return;
  }
  n.call.active = false;
  InitCallMsg(scene);
  stopRun(scene);
  const run = runOf(scene);
  for (const f of n.figures) {
    if (!f) continue;
    f.active = false;
    f.opacity = 0;
  }
  const g = gm();
  const [f1, f2] = n.figures;
  if (!isDoubleMode()) {
    if (f1) {
      f1.setPosition(0, 20);
      f1.active = true;
      run.lists[0] = buildResult(scene, f1, scene.callMsg1 as CallRecord, Number(g.sceneType));
    }
  } else {
    const sexes = [Number(scene.sex_p1), Number(scene.sex_p2)];
    const records = [scene.callMsg1, scene.callMsg2] as CallRecord[];
    [f1, f2].forEach((f, i) => {
      if (!f) return;
      f.setPosition(i === 0 ? -120 : 120, sexes[i] === 1 ? 5 : 20);
      f.active = true;
      run.lists[i] = buildResult(scene, f, records[i], sexes[i]);
    });
  }
  if (n.show) n.show.active = true;
  for (const f of n.figures) {
    if (!f?.active) continue;
    run.fades.push(tween(f).to(1.5, { opacity: 255 }, { easing: 'quadIn' }).start());
  }
  run.summoned = true;
  const later = () => {
    run.delay = null;
    if (scene.isValid) showVideoBtnByCall(scene);
  };
  run.delay = later;
  scene.scheduleOnce(later, 2);
}

/** A result figure dressed in a summoned record, its slots in the order of its sex. */
function buildResult(scene: GameScene, figure: Node, record: CallRecord | null, sex: number): FigureLists | null {
  const g = gm();
  try {
    const lists = classifyFigure(figure, scene.girlFrame, sex);
    g.InitPerson(record as DressRecord, lists.targetThings, lists.afterParts, true);
    g.LevelHandle(lists.levelArr1, lists.levelArr2, CALL_LEVEL, 0);
    g.InitPersonPos(sex, lists.targetThings, lists.afterParts);
    return lists;
  } catch (e) {
    log.warn(TAG, 'summoned figure not built', e);
    return null;
  }
}

/** A figure's own default record, for a figure of the other sex than the catalogue's. */
function defaultRecordOf(sex: number): CallRecord {
  const g = gm();
  const base = (sex === 2 ? g.defaultBoyDressUp : g.defaultGirlDressUp) ?? {};
  const out: CallRecord = {};
  for (const [k, v] of Object.entries(base)) if (k.length === 1 && (typeof v === 'string' || typeof v === 'number')) out[k] = v;
  return out;
}

/** Draws the summoned records: new objects every time, so a dressed look never shares one. */
export function InitCallMsg(scene: GameScene): void {
  const g = gm();
  const double = isDoubleMode();
  if (double) parkFigure(scene);
  const catalogueSex = Number(g.sceneType) === 2 ? 2 : 1;
  const lists = scene.images.map((list) => (Array.isArray(list) ? scene.PickUpShopFreeMsg(list as PartEntry[]) : null));
  const draw = (sex: number): CallRecord =>
    // the catalogue is the edited figure's: the other sex's letters would never be drawn
    sex === catalogueSex ? drawSlots(lists, sex, scene.msgNum, g.random) : defaultRecordOf(sex);
  const colorOf = (r: unknown) => (r && typeof r === 'object' ? (r as Record<string, unknown>).color : undefined);
  if (!double) {
    const sex = Number(g.sceneType) === 2 ? 2 : 1;
    scene.callMsg1 = { ...draw(sex), sex: g.sceneType, level: CALL_LEVEL, color: colorOf(g.defaultDressUp) as string };
    scene.callMsg2 = {};
    return;
  }
  const s1 = Number(scene.sex_p1) === 2 ? 2 : 1;
  const s2 = Number(scene.sex_p2) === 2 ? 2 : 1;
  scene.callMsg1 = { ...draw(s1), sex: scene.sex_p1, level: CALL_LEVEL, color: colorOf(scene.personMsg_p1) as string };
  scene.callMsg2 = { ...draw(s2), sex: scene.sex_p2, level: CALL_LEVEL, color: colorOf(scene.personMsg_p2) as string };
}

/** The dress button: free for the first three summoned outfits, a video after. */
export function onDressupBtnForCallEvent(scene: GameScene, event?: unknown): void {
  playClick();
  holdPressed(scene, event, 0.3);
  if (!runOf(scene).summoned) return;
  if (dressingNeedsVideo(timesDressed())) {
    const g = gm();
    requestReward(REWARD_CODE.call, (g.curUnlockItem ?? null) as UnlockTarget | null);
    return;
  }
  DressupCallMsg(scene);
}

/** Puts the summoned outfits on the figures; once per summon, whoever calls it. */
export function DressupCallMsg(scene: GameScene): void {
  const g = gm();
  const run = runOf(scene);
  if (!run.summoned) {
    log.warn(TAG, 'no summoned outfit to put on; this dressing is dropped');
    return;
  }
  run.summoned = false;
  const copy = (r: unknown): DressRecord => ({ ...(r as DressRecord) });
  try {
    if (!isDoubleMode()) {
      g.personMsg = copy(scene.callMsg1);
      g.InitPerson(g.personMsg, scene.targetThings, scene.afterParts, true);
      g.LevelHandle(scene.levelArr1, scene.levelArr2, CALL_LEVEL, 0);
      g.InitPersonPos(g.sceneType, scene.targetThings, scene.afterParts);
    } else {
      const records = [copy(scene.callMsg1), copy(scene.callMsg2)];
      scene.figures.forEach((fig, i) => {
        fig.personMsg = records[i];
        if (fig.node) fig.takeLists(classifyFigure(fig.node, scene.girlFrame, fig.sex));
        g.InitPerson(records[i], fig.targetThings, fig.afterParts, true);
        g.LevelHandle(fig.levelArr1, fig.levelArr2, CALL_LEVEL, 0);
        g.InitPersonPos(fig.sex, fig.targetThings, fig.afterParts);
        fig.dressupScore = scoresOf(records[i], (k) => g.getPartScore(k, true));
      });
      const edited = scene.figure;
      g.sceneType = Number(edited.sex);
      g.personMsg = edited.personMsg ?? null;
    }
    const sel = selectionOf(g.personMsg ?? {}, g.itemName.length || scene.selectName.length, g.sceneType);
    sel.forEach((v, i) => (scene.selectName[i] = v));
    scene.itemRemark?.UpdateSelectState?.();
  } catch (e) {
    log.error(TAG, 'summoned outfit not put on', e);
  }
  g.AddCount(CALL_TIMES_KEY);
  closePanel(scene);
}

/** The close control: leaves the panel whatever state it is in. */
export function hideCallMsgPanel(scene: GameScene): void {
  playClick();
  runOf(scene).summoned = false;
  closePanel(scene);
}

function closePanel(scene: GameScene): void {
  stopRun(scene);
  const panel = nodes(scene).panel;
  if (!panel?.active) return;
  panel.active = false;
  panelHidden(PANEL);
}

/** Two seconds after a summon: the share-video button by the recording rule ("tt"). */
export function showVideoBtnByCall(scene: GameScene): void {
  const btn = nodes(scene).shareVideoBtn;
  if (btn) showShareVideoBtn(btn);
}

/** The panel's buttons take the scene's handlers by name (the layout binds them). */
export const CALL_HANDLERS = {
  charge: 'addMsgNum', summon: 'onCallBtnEvent', dress: 'onDressupBtnForCallEvent',
  shareVideo: 'BtnShareVideo', close: 'hideCallMsgPanel',
} as const;
