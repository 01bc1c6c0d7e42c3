// The call panel's nodes: a card with the charge view (silhouettes filling up, the six
// words, the charge and summon controls) and the result view (the summoned figures, the
// dress and share-video buttons), and a close control that always leaves.
import { Node } from '../../../platform/engine/Node';
import { Sprite, SizeMode } from '../../../platform/engine/ui/Sprite';
import { Button } from '../../../platform/engine/ui/Button';
import { Mask, MaskType } from '../../../platform/engine/ui/Mask';
import { resources } from '../../../platform/engine/resources';
import { createFigureNode } from '../../../core/person/figureLayout';
import { log } from '../../../core/util/log';
import { backdrop, card, child, PANEL_COLORS, picture, text } from '../../../rewards/panelParts';
import type { GameScene } from '../GameScene';
import { CALL_WORDS, MAX_CHARGE } from './callRules';
import { CALL_HANDLERS, FILL_START_Y, stopCallRun } from './callMsg';
import { CallMsgPanel } from './CallMsgPanel';

const SCENE = 'GameScene';
/** The silhouette's own size (the girl's frame scaled to 700 high) and its scale on the card. */
export const SILHOUETTE = { w: 158, h: 700, scale: 0.7 };
/** The summoned figures are drawn at this scale on the card. */
const FIGURE_SCALE = 0.5;

function own(canvas: Node, parent: Node, name: string, path: string, handler: string, x: number, y: number, w: number, h: number, data = ''): Node {
  const n = child(parent, name, x, y, w, h);
  n.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  picture(n, path);
  n.addComponent(Button).addClickHandler(canvas, SCENE, handler, data);
  return n;
}

/** A silhouette with its mask (the silhouette's own shape) and the fill under it. */
function silhouette(parent: Node, name: string): Node {
  const s = child(parent, name, 0, 0, SILHOUETTE.w, SILHOUETTE.h);
  s.scale = SILHOUETTE.scale;
  picture(s, 'ui/call/silhouette');
  const mask = child(s, 'mask', 0, 0, SILHOUETTE.w, SILHOUETTE.h);
  const m = mask.addComponent(Mask);
  m.type = MaskType.IMAGE_STENCIL;
  m.alphaThreshold = 0.5;
  resources.load('ui/call/silhouette', 'image').then(
    (f) => { if (mask.isValid) m.spriteFrame = f; },
    (e) => log.warn('call', 'silhouette stencil not loaded', e),
  );
  // The fill hangs from its top edge: it starts under the silhouette and rises per charge.
  const f = child(mask, 'fill', 0, FILL_START_Y, SILHOUETTE.w, SILHOUETTE.h);
  f.setAnchorPoint(0.5, 1);
  picture(f, 'ui/call/fill');
  return s;
}

/** Builds the call panel under the canvas; hidden until the call button opens it. */
export function buildCallPanel(canvas: Node, scene: GameScene): Node {
  const root = child(canvas, 'callMsgPanel', 0, 0, 720, 1280);
  root.zIndex = 200;
  backdrop(root);
  const bg = card(root, 'bg', 620, 980, 0);
  const title = child(bg, 'title', 0, 440, 420, 96);
  picture(title, 'ui/common/panel_title', 44);
  const t = text(title, 'label', '神秘召唤', 44, 4, 380, 80);
  t.node.color = PANEL_COLORS.buttonText;

  // charge view: its centre sits a little above the card's, where the stage glows
  const call = child(bg, 'call', 0, 40, 620, 980);
  const stage = child(call, 'stage', 0, 0, 560, 560);
  picture(stage, 'ui/call/stage');
  silhouette(call, 'person1');
  silhouette(call, 'person2').active = false;
  const words = child(call, 'words', 0, 0, 620, 520);
  CALL_WORDS.forEach((w, i) => {
    const left = i < 3;
    const chip = child(words, `word${i + 1}`, left ? -225 : 225, 170 - (i % 3) * 150, 132, 60);
    picture(chip, 'ui/call/word_off');
    const on = child(chip, 'on', 0, 0, 132, 60);
    picture(on, 'ui/call/word_on');
    on.active = false;
    text(chip, 'label', w, 32, 2, 120, 50).node.color = PANEL_COLORS.text;
  });
  const count = text(call, 'count', `0/${MAX_CHARGE}`, 36, -295, 200, 50);
  count.node.color = PANEL_COLORS.text;
  own(canvas, call, 'addMsg', 'ui/call/btn_charge', CALL_HANDLERS.charge, -135, -400, 220, 96);
  own(canvas, call, 'callBtn', 'ui/call/btn_summon', CALL_HANDLERS.summon, 135, -400, 220, 96, '1');
  call.active = false;

  // result view
  const show = child(bg, 'show', 0, 0, 620, 980);
  const glow = child(show, 'stage', 0, 40, 560, 560);
  picture(glow, 'ui/call/stage');
  for (const n of [1, 2]) {
    const f = createFigureNode(`person${n}`);
    f.scale = FIGURE_SCALE;
    f.active = false;
    show.addChild(f);
  }
  const btns = child(show, 'btns', 0, -370, 620, 110);
  own(canvas, btns, 'dressupBtn', 'ui/studio/call_unlock', CALL_HANDLERS.dress, 0, 0, 240, 90);
  own(canvas, btns, 'shareVideoBtn', 'ui/room/btn_录屏中', CALL_HANDLERS.shareVideo, 210, 0, 100, 100).active = false;
  show.active = false;

  own(canvas, bg, 'closeBtn', 'ui/common/btn_close', CALL_HANDLERS.close, 280, 460, 72, 72);

  const comp = root.addComponent(CallMsgPanel);
  comp.onClosed = () => { if (scene.isValid) stopCallRun(scene); };
  root.active = false;
  return root;
}
