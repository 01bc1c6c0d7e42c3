// The shared prompt panel as a scene places it: hidden, over everything, with the message
// card ("Panel") and the coin offer card ("getCoinPanel").
import type { Node } from '../platform/engine/Node';
import { GeneralRemind, RemindLabelType } from './GeneralRemind';
import { backdrop, button, card, child, PANEL_ART, PANEL_COLORS, text } from './panelParts';
import { PROMPT_LABELS } from './prompts';

const C = GeneralRemind.componentName;

/** Adds the prompt panel under the canvas and returns its node (the scene's `generalRemind`). */
export function buildGeneralRemind(canvas: Node): Node {
  const root = child(canvas, 'generalRemind', 0, 0, 720, 1280);
  // Over every other panel: a prompt answers something done inside one of them.
  root.zIndex = 900;
  const remind = root.addComponent(GeneralRemind);
  remind.labelType = RemindLabelType.LABEL;
  remind.labels = PROMPT_LABELS.slice();
  backdrop(root);

  const panel = card(root, 'Panel', 560, 420, 40);
  const msg = text(panel, 'msg', '', 40, 50, 480, 240);
  remind.msg = msg.node;
  remind.okBtn = button(panel, {
    name: 'okBtn', picture: PANEL_ART.ok, x: -130, y: -140, target: root, component: C, handler: 'BtnOkClick',
  });
  remind.noBtn = button(panel, {
    name: 'noBtn', picture: PANEL_ART.cancel, x: 130, y: -140, color: PANEL_COLORS.decline,
    target: root, component: C, handler: 'BtnNoClick',
  });
  remind.okBtn1 = button(panel, {
    name: 'okBtn1', label: '知道了', x: 0, y: -140, target: root, component: C, handler: 'BtnNoClick',
  });

  const coin = card(root, 'getCoinPanel', 560, 420, 40);
  text(coin, 'msg', PROMPT_LABELS[6], 40, 50, 480, 200);
  button(coin, { name: 'okBtn', picture: PANEL_ART.video, width: 250, height: 88, x: 125, y: -140, target: root, component: C, handler: 'BtnOkClick' });
  button(coin, {
    name: 'closeBtn', picture: PANEL_ART.cancel, width: 220, height: 88, x: -130, y: -140, color: PANEL_COLORS.decline,
    target: root, component: C, handler: 'BtnNoClick',
  });
  coin.active = false;

  root.active = false;
  return root;
}
