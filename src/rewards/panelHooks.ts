// Small calls every panel makes: the click sound and the panel-shown/hidden notices.
import { gm } from '../core/GameManager';
import { log } from '../core/util/log';

export function panelShown(name?: string): void {
  try {
    gm().ShowPanelHandle(name);
  } catch (e) {
    log.error('panel', `panel-shown notice for ${name ?? '(none)'} failed`, e);
  }
}

export function panelHidden(name?: string, flag?: boolean): void {
  try {
    if (flag === undefined) gm().HidePanelHandle(name);
    else gm().HidePanelHandle(name, flag);
  } catch (e) {
    log.error('panel', `panel-hidden notice for ${name ?? '(none)'} failed`, e);
  }
}

export function playClick(): void {
  try {
    gm().audioManager?.PlayClickSound?.();
  } catch (e) {
    log.error('audio', 'click sound failed', e);
  }
}
