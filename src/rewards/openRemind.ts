// Opening the current scene's prompt panel. The panel's own buttons share the recorded clip,
// and the clip share opens the panel: this side reaches the panel by its component name, so
// neither module runs the other's at load.
import type { Node } from '../platform/engine/Node';
import { gm } from '../core/GameManager';
import { log } from '../core/util/log';
import type { GeneralRemind } from './GeneralRemind';
import { panelShown } from './panelHooks';

/** Opens the current scene's prompt panel with a code (the convention every caller follows). */
export function openRemind(code: number, notify = true): GeneralRemind | null {
  const node = gm().curScene?.generalRemind as Node | null | undefined;
  if (!node) {
    log.warn('remind', `no prompt panel in the current scene for code ${code}`);
    return null;
  }
  node.active = true;
  const remind = node.getComponent<GeneralRemind>('GeneralRemind');
  remind?.InitPanel(code);
  if (notify) panelShown();
  return remind;
}
