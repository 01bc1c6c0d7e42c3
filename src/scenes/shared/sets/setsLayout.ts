// The limited-set panel, the checkup pop-up and the gift box as the scenes place them: each
// hidden under the canvas, over a backdrop, with its picture, faces and buttons bound by name.
import type { Component, ComponentClass } from '../../../platform/engine/Component';
import { Node } from '../../../platform/engine/Node';
import { Button } from '../../../platform/engine/ui/Button';
import { Sprite, SizeMode } from '../../../platform/engine/ui/Sprite';
import { Widget } from '../../../platform/engine/ui/Widget';
import { Color } from '../../../platform/engine/math';
import { backdrop, card as cardNode, child, picture, text } from '../../../rewards/panelParts';
import type { TimerOwner } from '../buttons';
import { CheckupSetPop } from './CheckupSetPop';
import { GiftItemRemark } from './GiftItemRemark';
import { LimitedSetPanel } from './LimitedSetPanel';
import { DOTS } from './setFaces';
import { Component as BaseComponent } from '../../../platform/engine/Component';
import { view } from '../../../platform/engine/view';
import { bannerHeightAtBottom } from '../bannerArea';

const PICTURE_W = 500;
const PICTURE_H = 768;

function pic(parent: Node, name: string, path: string | null, x: number, y: number, w: number, h: number): Node {
  const n = child(parent, name, x, y, w, h);
  n.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  if (path) picture(n, path);
  return n;
}

function bound(n: Node, target: Node, component: string, handler: string): Button {
  const b = n.addComponent(Button);
  b.addClickHandler(target, component, handler);
  return b;
}

/** Takes the touches on a card, so only a tap beside it counts as a tap on the backdrop. */
function keepTouches(n: Node): void {
  n.on(Node.EventType.TOUCH_START, (e: { stopPropagation?: () => void }) => e?.stopPropagation?.());
}

function title(parent: Node, value: string, y: number): void {
  pic(parent, 'title', 'ui/common/panel_title', 0, y, 380, 92);
  const t = text(parent, 'titleText', value, 44, y + 6);
  t.node.color = Color.WHITE;
}

function dots(parent: Node, y: number): Node {
  const row = child(parent, 'stateNode', 0, y, 180, 26);
  for (let k = 0; k < DOTS; k++) {
    const dot = pic(row, `dot${k}`, 'ui/common/dot_off', 0, 0, 24, 24);
    pic(dot, 'on', 'ui/common/dot_on', 0, 0, 24, 24).active = false;
  }
  row.active = false;
  return row;
}

/** A face of the main button; the video face carries its "num" label. */
function face(parent: Node, name: string, path: string, y: number, target: Node, component: string, withNum: boolean): Node {
  const n = pic(parent, name, path, 0, y, 280, 100);
  bound(n, target, component, 'BtnSetUse');
  if (withNum) {
    const num = text(n, 'num', '', 40, 2);
    num.node.x = 30;
    num.node.color = Color.WHITE;
  }
  n.active = false;
  return n;
}

const CARD_HEIGHT = 1100;

/**
 * Keeps the tall set card, its close button and its bottom button inside the window each time
 * it shows: smaller on short screens (a 4:3 tablet shows 960 design units) and raised above
 * a banner along the bottom.
 */
export class SetCardFit extends BaseComponent {
  static override componentName = 'SetCardFit';

  onEnable(): void {
    const banner = bannerHeightAtBottom();
    this.node.scale = Math.min(1, (view.height - banner - 60) / CARD_HEIGHT);
    this.node.y = banner / 2;
  }
}

interface SetCard { root: Node; frame: Node; image: Node; lock: Node; unlock: Node; state: Node; close: Button }

/**
 * The frame both full-picture panels share: picture, lock and dress-up faces, dots, close.
 * The component comes first, so every button binds to a handler that exists.
 */
function setCard<T extends Component>(canvas: Node, name: string, type: ComponentClass<T>, caption: string, frameArt: string): SetCard & { comp: T } {
  const root = child(canvas, name, 0, 0, 720, 1280);
  root.zIndex = 200;
  const comp = root.addComponent(type);
  return { root, comp, ...cardInto(root, type.componentName ?? type.name, caption, frameArt) };
}

function cardInto(root: Node, component: string, caption: string, frameArt: string): Omit<SetCard, 'root'> {
  const splash = backdrop(root);
  bound(splash, root, component, 'BtnClosePanel');
  const frame = pic(root, 'bg', frameArt, 0, 0, 620, CARD_HEIGHT);
  keepTouches(frame);
  frame.addComponent(SetCardFit);
  title(frame, caption, 520);
  const image = pic(frame, 'image', null, 0, 40, PICTURE_W, PICTURE_H);
  const lock = face(frame, 'lockNode', 'ui/xingzuo/btn_video', -440, root, component, true);
  const unlock = face(frame, 'unlockNode', 'ui/xingzuo/btn_dress', -440, root, component, false);
  const state = dots(frame, -372);
  const closeNode = pic(frame, 'closeBtn', 'ui/common/btn_close', 270, 500, 80, 80);
  const close = bound(closeNode, root, component, 'BtnClosePanel');
  return { frame, image, lock, unlock, state, close };
}

/**
 * The studio's limited-set panel "limitedSetPanel" under the canvas; `timer` times its return
 * after a close (the panel's own node is hidden then). Returns the panel node.
 */
export function buildLimitedSetPanel(canvas: Node, timer: TimerOwner | null): Node {
  const card = setCard(canvas, 'limitedSetPanel', LimitedSetPanel, '限时套装', 'ui/shop/panel');
  const panel = card.comp;
  Object.assign(panel, {
    image: card.image.getComponent(Sprite), lockNode: card.lock, unlockNode: card.unlock, stateNode: card.state, closeBtn: card.close, timer,
  });
  card.root.active = false;
  return card.root;
}

/** The studio's checkup pop-up "checkupSetPop": the suit's picture under its cover. */
export function buildCheckupPop(canvas: Node): Node {
  const C = CheckupSetPop.componentName;
  const card = setCard(canvas, 'checkupSetPop', CheckupSetPop, '神秘套装', 'ui/xingzuo/panel');
  const pop = card.comp;
  // The cover lies over the picture and is itself the button that asks for the first video.
  const mask = pic(card.frame, 'mask', 'set/mask', 0, 40, PICTURE_W, PICTURE_H);
  bound(mask, card.root, C, 'BtnSetUse');
  mask.active = false;
  Object.assign(pop, {
    image: card.image.getComponent(Sprite), lockNode: card.lock, unlockNode: card.unlock, stateNode: card.state, mask, closeBtn: card.close,
  });
  card.root.active = false;
  return card.root;
}

/** One gift: its picture, and over it the mark of a gift taken. */
export function makeGiftItem(): Node {
  const n = new Node('giftItem');
  n.setContentSize(100, 100);
  n.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  const mark = child(n, 'taken', 0, 0, 100, 100);
  mark.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  picture(mark, 'ui/sign/taken');
  mark.active = false;
  return n;
}

/**
 * The gift panel "giftPanel" of a scene under its canvas: the row of the current set's
 * gifts and the take button. `sceneButton` is the scene's gift button, hidden once every
 * set is taken. Returns the panel node.
 */
export function buildGiftPanel(canvas: Node, sceneButton: Node | null): Node {
  const C = GiftItemRemark.componentName;
  const root = child(canvas, 'giftPanel', 0, 0, 720, 1280);
  root.zIndex = 800;
  // The panel covers the whole canvas, whatever the screen's height.
  Object.assign(root.addComponent(Widget), { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, top: 0, bottom: 0, left: 0, right: 0 });
  backdrop(root);
  const bg = cardNode(root, 'bg', 660, 560);
  keepTouches(bg);
  title(bg, '礼包', 270);
  text(bg, 'hint', '看视频领取礼物，领完整套有惊喜', 26, 150, 560, 40);
  const content = child(bg, 'content', 0, 10, 620, 100);
  content.setAnchorPoint(0, 0.5);
  const box = content.addComponent(GiftItemRemark);
  const take = pic(bg, 'btnReward', 'ui/shop/btn_video', 0, -160, 262, 100);
  const takeBtn = bound(take, content, C, 'BtnGetReward');
  const label = text(take, 'num', '0/0', 40, 2);
  label.node.x = 34;
  label.node.color = Color.WHITE;
  label.node.setSiblingIndex(0);
  const close = pic(bg, 'closeBtn', 'ui/common/btn_close', 300, 250, 80, 80);
  bound(close, content, C, 'BtnClosePanel');
  Object.assign(box, { item: makeGiftItem, btnReward: takeBtn, panelRoot: root, sceneButton });
  // The row is centred in the card whatever the number of gifts.
  const center = () => { content.x = -content.width / 2; };
  content.on(Node.EventType.SIZE_CHANGED, center);
  center();
  root.active = false;
  return root;
}
