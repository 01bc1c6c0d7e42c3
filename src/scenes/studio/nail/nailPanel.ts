// Opening the salon from the studio's nail button: the visit starts bare on the shapes.
import type { Node } from '../../../platform/engine/Node';
import { view } from '../../../platform/engine/view';
import { gm } from '../../../core/GameManager';
import { log } from '../../../core/util/log';
import { reportPlayTime } from '../../shared/sceneParts';
import { NailScene } from './NailScene';

export function openNailSalon(studio: { nailPanelNode: Node | null }): void {
  const g = gm();
  const panel = studio.nailPanelNode;
  if (!panel) return;
  g.gameState = 2;
  reportPlayTime('Dress_Time');
  panel.active = true;
  const nail = panel.getChildByName('bg')?.getComponent(NailScene) ?? null;
  if (!nail) return;
  nail.resetVisit();
  nail.btnOKClear();
  nail.selectCategory(0);
  showSideMenu();
}

/** On "wx" with cross-promotion: the side menu at the left edge, 70 in from it. */
export function showSideMenu(): void {
  const g = gm();
  if (g.channel !== 'wx' || !g.isSupportPush) return;
  try {
    const side = { isShowCouplet: false, isShowStrip: false, x: -Math.abs(view.width / 2 - 70), y: 300, isShowMoreBtn: true };
    g.pushCtl?.ShowMainMenu?.(side);
  } catch (e) {
    log.warn('nail', 'cross-promotion side menu failed', e);
  }
}
