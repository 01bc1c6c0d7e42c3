// The zodiac panel as the studio places it: a frame, the page view of the sets, the arrows,
// and the lock faces under the picture.
import { Node } from '../../../platform/engine/Node';
import { Button } from '../../../platform/engine/ui/Button';
import { Mask } from '../../../platform/engine/ui/Mask';
import { PageView } from '../../../platform/engine/ui/PageView';
import { Sprite, SizeMode } from '../../../platform/engine/ui/Sprite';
import { Color } from '../../../platform/engine/math';
import { backdrop, child, picture, text } from '../../../rewards/panelParts';
import { XingzuoItem } from './XingzuoItem';
import { XingzuoPanel } from './XingzuoPanel';

const C = XingzuoPanel.componentName;
const PAGE_W = 520;
const PAGE_H = 800;

function pic(parent: Node, name: string, path: string | null, x: number, y: number, w: number, h: number): Node {
  const n = child(parent, name, x, y, w, h);
  n.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  if (path) picture(n, path);
  return n;
}

function bound(n: Node, target: Node, handler: string): Node {
  n.addComponent(Button).addClickHandler(target, C, handler);
  return n;
}

/** One page: the set's picture over the whole page. */
export function makeXingzuoItem(): Node {
  const page = new Node('xingzuoItem');
  page.setContentSize(PAGE_W, PAGE_H);
  const image = pic(page, 'image', null, 0, 0, PAGE_W, PAGE_H);
  page.addComponent(XingzuoItem).image = image.getComponent(Sprite);
  return page;
}

function face(parent: Node, name: string, path: string, y: number, target: Node, handler: string): Node {
  const n = bound(pic(parent, name, path, 0, y, 260, 96), target, handler);
  const num = text(n, 'num', '', 40, 2);
  num.node.x = 26;
  num.node.color = Color.WHITE;
  return n;
}

/** Builds the hidden panel "xingzuoPanel" under the canvas and returns its node. */
export function buildXingzuoPanel(canvas: Node): Node {
  const root = child(canvas, 'xingzuoPanel', 0, 0, 720, 1280);
  root.zIndex = 200;
  const panel = root.addComponent(XingzuoPanel);
  backdrop(root);
  pic(root, 'frame', 'ui/xingzuo/panel', 0, 0, 640, 1080);

  const pvNode = child(root, 'pageView', 0, 50, PAGE_W, PAGE_H);
  const view = child(pvNode, 'view', 0, 0, PAGE_W, PAGE_H);
  view.addComponent(Mask);
  const content = child(view, 'content', -PAGE_W / 2, 0, PAGE_W, PAGE_H);
  const pv = pvNode.addComponent(PageView);
  pv.content = content;
  pv.addPageHandler(root, C, 'onPageEvent');

  const previous = bound(pic(root, 'previousNode', 'ui/common/arrow_left', -290, 50, 56, 96), root, 'onPreviousBtnEvent');
  const next = bound(pic(root, 'nextNode', 'ui/common/arrow_right', 290, 50, 56, 96), root, 'onNextBtnEvent');
  const lock = face(root, 'lockNode', 'ui/xingzuo/btn_video', -430, root, 'onLockBtnEvent');
  const coin = face(root, 'lockNodeCoin', 'ui/xingzuo/btn_coin', -430, root, 'onCoinBtnEvent');
  const unlock = bound(pic(root, 'unlockNode', 'ui/xingzuo/btn_dress', 0, -430, 260, 96), root, 'onFreeBtnEvent');
  lock.active = coin.active = unlock.active = false;
  bound(pic(root, 'closeBtn', 'ui/common/btn_close', 285, 500, 80, 80), root, 'onCloseBtnEvent');

  Object.assign(panel, {
    pageView: pv, itemPrefab: makeXingzuoItem, lockNode: lock, lockNodeCoin: coin, unlockNode: unlock, nextNode: next, previousNode: previous,
  });
  root.active = false;
  return root;
}
