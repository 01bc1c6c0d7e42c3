// Where each scene wants the "wx" cross-promotion's pieces, and the one call that asks.
import { view } from '../../platform/engine';
import { gm } from '../../core/GameManager';
import type { PushPlacement } from '../../core/state/ads';
import { log } from '../../core/util/log';

export type PushPlace = 'menu' | 'studio' | 'room' | 'roomPhotoClosed' | 'shopRemind' | 'shopRemindClosed';

/** The placement of each place; the studio's and the salons' button sits 70 in from the left edge. */
export function pushPlacement(place: PushPlace): PushPlacement {
  switch (place) {
    case 'menu':
      return { isShowCouplet: false, isShowHorPanel: false };
    case 'studio':
      return { isShowCouplet: false, isShowMoreBtn: true, x: -Math.abs(view.width / 2 - 70), y: 300 };
    case 'room':
      return { isCenter: true, coupletNumL: 1, coupletNumR: 1, coupletY: 300, isShowCouplet: false, isShowDropDown: !!gm().pushCtl?.isShowDropDown };
    case 'roomPhotoClosed':
      return { isShowMoreBtn: false, isShowCouplet: false };
    case 'shopRemind':
      return { isShowCouplet: false, isShowHorPanel: true, horPanelStyle: 1, bottomY: view.ratio < 1.7 ? 20 : 240 };
    case 'shopRemindClosed':
      return { isShowCouplet: true, isShowHorPanel: false };
  }
}

/** On "wx" with the promotion on: lays its pieces out for `place`. */
export function showPush(place: PushPlace): void {
  const g = gm();
  if (g.channel !== 'wx' || !g.isSupportPush) return;
  try {
    g.pushCtl?.ShowMainMenu?.(pushPlacement(place));
  } catch (e) {
    log.warn('push', `pieces for ${place} not laid out`, e);
  }
}

/** On "wx" with the promotion on: every piece out of the picture. */
export function hidePush(): void {
  const g = gm();
  if (g.channel !== 'wx' || !g.isSupportPush) return;
  try {
    g.pushCtl?.HideMainMenu?.();
  } catch (e) {
    log.warn('push', 'pieces not hidden', e);
  }
}

/** The box buttons on "wx": the panel of more games. */
export function openMoreGames(): void {
  try {
    gm().pushCtl?.BtnMoreGame?.();
  } catch (e) {
    log.warn('push', 'panel of more games not opened', e);
  }
}
