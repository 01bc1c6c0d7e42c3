// Opening the salon from the studio's nail button: the visit starts bare on the shapes.
import type { Node } from '../../../platform/engine/Node';
import { gm } from '../../../core/GameManager';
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
}
