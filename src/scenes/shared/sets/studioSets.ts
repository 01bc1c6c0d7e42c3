// How the studio opens the limited-set panel and the checkup pop-up. The limited sets come
// up once per run, when the studio starts, on the first set the player does not own yet;
// the checkup pop-up opens from its own button in the side column.
import type { Node } from '../../../platform/engine/Node';
import { gm } from '../../../core/GameManager';
import { log } from '../../../core/util/log';
import { panelHidden, panelShown, playClick } from '../../../rewards/panelHooks';
import { CheckupSetPop } from './CheckupSetPop';
import { LimitedSetPanel } from './LimitedSetPanel';
import { checkupCandidates } from './setRules';

const TAG = 'sets';
/** How often a studio that started before its tables arrived looks for them again. */
const POLL_SECONDS = 0.2;

interface ScrollLike { scrollToLeft(seconds?: number): void; scrollToRight(seconds?: number): void; content: Node | null }

/** What the studio hands over: its panels, what may already be open, and its timers. */
export interface SetsStudio {
  limitedSetPanel: Node | null;
  checkupSetPop?: Node | null;
  firstScrollView: ScrollLike | null;
  makeupPanel?: Node | null;
  hairGamePanel?: Node | null;
  nailPanelNode?: Node | null;
  shopScrollView?: { node: Node } | null;
  isValid: boolean;
  schedule(fn: () => void, interval: number): void;
  unschedule(fn: () => void): void;
}

let limitedShownThisRun = false;

/** A new run (tests): the limited sets may come up once more. */
export function resetLimitedSetsRun(): void {
  limitedShownThisRun = false;
}

/** A salon or the shop that the studio opened at its start keeps the screen to itself. */
function somethingOpen(scene: SetsStudio): boolean {
  const shop = scene.shopScrollView?.node.parent;
  return [scene.makeupPanel, scene.hairGamePanel, scene.nailPanelNode, shop].some((n) => !!n?.activeInHierarchy);
}

/**
 * At the studio's start: the limited-set panel on the first set not owned, once per run.
 * Before the set tables are in, it waits for them; nothing is shown when every set is owned,
 * the sex has none, or the studio opened a salon or the shop first.
 */
export function openLimitedSetsAtStart(scene: SetsStudio): void {
  if (limitedShownThisRun) return;
  const panelNode = scene.limitedSetPanel;
  const panel = panelNode?.getComponent(LimitedSetPanel);
  if (!panelNode || !panel) return;
  panel.onFirstRunEnd = () => slideCategoryBar(scene);
  const tryOpen = (): boolean => {
    const g = gm();
    if (g.setMsg == null || g.shopMsg == null) return false;
    if (limitedShownThisRun || !scene.isValid || somethingOpen(scene)) return true;
    const first = panel.startIndex();
    if (first >= panel.sets().length) return true;
    limitedShownThisRun = true;
    panel.curIndex = first;
    panelNode.active = true;
    panelShown('limitedSet');
    return true;
  };
  if (tryOpen()) return;
  const poll = () => {
    if (!scene.isValid || tryOpen()) scene.unschedule(poll);
  };
  scene.schedule(poll, POLL_SECONDS);
}

/** The end of the first run through the limited sets: the category bar slides from its right end back to its start. */
export function slideCategoryBar(scene: SetsStudio): void {
  const sv = scene.firstScrollView;
  const width = sv?.content?.width ?? 0;
  if (!sv || width <= 0) return;
  sv.scrollToRight(0);
  sv.scrollToLeft(width / 1000);
}

/** Whether the checkup pop-up has a suit to offer for the sex being dressed. */
export function hasCheckupSuit(): boolean {
  const g = gm();
  return checkupCandidates(g.checkupMsg, g.shopMsg, g.sceneType).length > 0;
}

/** The checkup button: the pop-up with this visit's suit; with no suit for the sex, nothing. */
export function ShowCheckupPop(scene: SetsStudio): void {
  const pop = scene.checkupSetPop;
  if (!pop?.getComponent(CheckupSetPop)) return;
  if (!hasCheckupSuit()) {
    log.warn(TAG, 'no checkup suit to offer');
    return;
  }
  playClick();
  pop.active = true;
  if (pop.active) panelShown('checkup');
}

/** The checkup suit was put on: the pop-up closes. */
export function onCheckupFaceBtnEvent(scene: SetsStudio): void {
  const pop = scene.checkupSetPop;
  if (!pop?.active) return;
  pop.active = false;
  panelHidden('checkup');
}
