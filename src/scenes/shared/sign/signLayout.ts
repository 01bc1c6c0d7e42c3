// The sign-in panel as the studio, the room and the menu place it: hidden, the week of day
// cards with their coins and marks, the sign button, and the pop-up that asks how to sign.
import type { Node } from '../../../platform/engine/Node';
import { Button } from '../../../platform/engine/ui/Button';
import { Label } from '../../../platform/engine/ui/Label';
import { Sprite, SizeMode } from '../../../platform/engine/ui/Sprite';
import { Color } from '../../../platform/engine/math';
import { backdrop, button, child, picture, text } from '../../../rewards/panelParts';
import { SignPanel } from './SignPanel';
import { rewardNum } from './signRules';

const C = SignPanel.componentName;
const DAY_NAMES = ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天'];
/**
 * Listed in day order, because SignPanel matches marks to days by child index and not by these
 * names.
 */
const MARK_NAMES = ['oneDay', 'twoDay', 'threeDay', 'fourDay', 'fiveDay', 'sixDay', 'sevenDay'];
const GOLD = new Color(208, 138, 32);

/** Where day card d sits: four on the first row, three on the second. */
export function dayCardPosition(d: number): { x: number; y: number } {
  // Cards are 150 apart and each row is centred: d = 0 to 3 runs from x -225 to 225, d = 4 to 6
  // from -150 to 150.
  return d < 4 ? { x: -225 + d * 150, y: 170 } : { x: -150 + (d - 4) * 150, y: -20 };
}

function pic(parent: Node, name: string, path: string | null, x: number, y: number, w: number, h: number): Node {
  const n = child(parent, name, x, y, w, h);
  n.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  if (path) picture(n, path);
  return n;
}

/**
 * Makes a node clickable without giving it a picture; the click calls `handler` on the SignPanel
 * found on `target`.
 */
function tapArea(n: Node, target: Node, handler: string): Button {
  const b = n.addComponent(Button);
  b.addClickHandler(target, C, handler);
  return b;
}

/** Builds the hidden panel "signPanel" under the canvas and returns its node. */
export function buildSignPanel(canvas: Node): Node {
  const root = child(canvas, 'signPanel', 0, 0, 720, 1280);
  root.zIndex = 800;
  // The component is added before its parts exist; its fields are filled by the Object.assign at
  // the end.
  const panel = root.addComponent(SignPanel);
  backdrop(root);

  const bg = pic(root, 'bg', 'ui/sign/panel', 0, 20, 640, 900);
  pic(bg, 'title', 'ui/common/panel_title', 0, 430, 380, 92);
  const title = text(bg, 'titleText', '每日签到', 44, 436);
  title.node.color = Color.WHITE;

  const marks = child(bg, 'buttonNode', 0, 0, 640, 600);
  const coins: Label[] = [];
  const dayPictures: Sprite[] = [];
  for (let d = 0; d < 7; d++) {
    const { x, y } = dayCardPosition(d);
    const day = pic(bg, `day${d + 1}`, 'ui/sign/day', x, y, 140, 176);
    text(day, 'name', DAY_NAMES[d], 24, 64);
    dayPictures.push(pic(day, 'gift', null, 0, 4, 96, 96).getComponent(Sprite)!);
    pic(day, 'coin', 'ui/common/coin', -30, -62, 30, 30);
    const label = text(day, 'coins', String(rewardNum[d]), 26, -62);
    label.node.x = 14;
    label.node.color = GOLD;
    coins.push(label);
    // The marks' parent sits at (0, 0) of `bg`, so card coordinates work here too; the offset puts
    // the mark towards the card's upper right.
    const mark = pic(marks, MARK_NAMES[d], 'ui/sign/done', x + 40, y + 24, 56, 56);
    mark.active = false;
  }
  // The marks node was created before the day cards and would be drawn beneath them; moving it to
  // the end of the children puts the marks on top.
  marks.setSiblingIndex(bg.children.length - 1);

  text(bg, 'hint', '连续看视频签到7天，领取整套签到礼物', 24, -150, 560, 40);
  const getBtn = child(bg, 'getBtn', 0, -250, 280, 104);
  // Child order matters: SignPanel shows child 0 while the day is open and child 1 once it is
  // signed. A node added ahead of these two would be switched in their place.
  pic(getBtn, 'open', 'ui/sign/btn_sign', 0, 0, 280, 104);
  pic(getBtn, 'signed', 'ui/sign/btn_signed', 0, 0, 280, 104).active = false;
  // The button sits on `getBtn` itself, where SignPanel looks it up to turn taps off after
  // signing.
  tapArea(getBtn, root, 'ShowPop');
  button(bg, { name: 'closeBtn', picture: 'ui/common/btn_close', x: 290, y: 420, width: 80, height: 80, target: root, component: C, handler: 'BtnClosePanel' });

  // The choice: the gift with a video, or the day's coins only.
  const pop = child(root, 'pop', 0, 0, 720, 1280);
  // A tap on the pop-up's backdrop closes the pop-up alone and leaves the panel open.
  tapArea(backdrop(pop), root, 'HidePop');
  const popBg = pic(pop, 'bg', 'ui/common/panel', 0, 0, 560, 700);
  text(popBg, 'title', '今日奖励', 40, 290);
  const img = pic(popBg, 'img', null, 0, 140, 220, 220);
  // Must stay the first child of `img`: LayoutPanel switches the overlay through children[0].
  pic(img, 'taken', 'ui/sign/taken', 0, 0, 220, 220).active = false;
  pic(popBg, 'coin', 'ui/common/coin', -50, -5, 48, 48);
  // LayoutPanel rewrites this text with the coming day's coins, for example '+50' when one day has
  // been signed.
  const coinLabel = text(popBg, 'coinLabel', '+30', 40, -5);
  coinLabel.node.x = 30;
  coinLabel.node.color = GOLD;
  const check = child(popBg, 'btnCheck', 0, -70, 240, 56);
  pic(check, 'box', 'ui/common/check_off', -80, 0, 44, 44);
  const tick = pic(check, 'tick', 'ui/common/check_on', -80, 0, 44, 44);
  // Hidden to agree with isOnlyCoin, which starts false.
  tick.active = false;
  const checkText = text(check, 'text', '只领金币', 30, 0);
  checkText.node.x = 20;
  tapArea(check, root, 'BtnCheckEvent');
  // This button follows the check box through isOnlyCoin; the two below ignore it and go straight
  // to coins or video.
  button(popBg, { name: 'btnSign', picture: 'ui/sign/btn_sign', x: 0, y: -155, width: 260, height: 96, target: root, component: C, handler: 'BtnSignEvent' });
  button(popBg, { name: 'btnGetCoin', picture: 'ui/sign/btn_get_coin', x: -130, y: -270, width: 230, height: 86, target: root, component: C, handler: 'BtnFreeEvent' });
  // LayoutPanel finds this button by the path 'bg/btnGetAll' under `pop`, so renaming either node
  // would leave it tappable when the bonus is off.
  button(popBg, { name: 'btnGetAll', picture: 'ui/sign/btn_get_all', x: 130, y: -270, width: 230, height: 86, target: root, component: C, handler: 'BtnVideoEvent' });
  pop.active = false;

  // The names must match SignPanel's fields exactly, since Object.assign does not check them.
  Object.assign(panel, {
    buttonNode: marks, getBtn, pop, img, coinsNode: coins, coinLabel: coinLabel, dayPictures, checkMark: tick,
  });
  root.active = false;
  return root;
}
