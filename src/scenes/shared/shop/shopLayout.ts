// The studio's shop: a frame with the suit and three-piece tabs, one recycling list per tab,
// and the row prefab (picture, note, lock faces, progress dots).
import { Node } from '../../../platform/engine/Node';
import { Button } from '../../../platform/engine/ui/Button';
import { Mask } from '../../../platform/engine/ui/Mask';
import { ScrollView } from '../../../platform/engine/ui/ScrollView';
import { Sprite, SizeMode } from '../../../platform/engine/ui/Sprite';
import type { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import { Color } from '../../../platform/engine/math';
import { backdrop, child, picture, text } from '../../../rewards/panelParts';
import { withFrame } from '../nodes';
import { BtnCloseShop } from './BtnCloseShop';
import { ShopItem } from './ShopItem';
import { ShopItemRemark } from './ShopItemRemark';

/** Row size and gap of both lists. */
export const ROW_W = 580;
/**
 * A row is 230 tall with a gap of 16, so 800 units of list height hold three whole rows (3 x 230 +
 * 2 x 16 = 722) and part of a fourth.
 */
export const ROW_H = 230;
export const ROW_SPACE = 16;
const LIST_W = 600;
const LIST_H = 800;

/** What the scene keeps of the shop: its lists and the tab pictures it swaps. */
export interface ShopHost {
  shopScrollView: ScrollView | null;
  sanjianScrollView: ScrollView | null;
  shopSVBtnSprite: Sprite | null;
  /**
   * Filled from a withFrame callback, as are the other three tab frames; code that swaps tab
   * pictures must allow for null until the callback has run.
   */
  shopSVBtnScelect: SpriteFrame | null;
  shopSVBtnUnScelect: SpriteFrame | null;
  sanjianSVBtnSprite: Sprite | null;
  sanjianSVBtnScelect: SpriteFrame | null;
  sanjianSVBtnUnScelect: SpriteFrame | null;
}

/**
 * Adds a sprite child that keeps the given w x h: SizeMode.CUSTOM stops the picture's own size
 * from replacing it. With a null path the sprite starts without a picture, for code that sets one
 * later.
 */
function pic(parent: Node, name: string, path: string | null, x: number, y: number, w: number, h: number): Node {
  const n = child(parent, name, x, y, w, h);
  n.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  if (path) picture(n, path);
  return n;
}

/** A face with its "num" label drawn over the right part of the picture. */
function face(parent: Node, name: string, path: string, x: number, y: number): Node {
  // The label starts empty. text() takes a y but no x here, so the x is set on the node
  // afterwards.
  const n = pic(parent, name, path, x, y, 200, 76);
  const num = text(n, 'num', '', 34, 2);
  num.node.x = 22;
  num.node.color = Color.WHITE;
  return n;
}

/** One row of a list: the set's picture on the left, its lock faces on the right. */
export function makeShopItem(isShopScroll: boolean): Node {
  const row = new Node('shopItem');
  row.setContentSize(ROW_W, ROW_H);
  pic(row, 'bg', 'ui/shop/row', 0, 0, ROW_W, ROW_H);
  // ShopItem sits on `area`, not on the row root, so code holding the row has to go through this
  // child to reach the component.
  const area = child(row, 'area', 0, 0, ROW_W, ROW_H);
  const item = area.addComponent(ShopItem);
  // The picture must stay clear of the faces, which are 200 wide. A suit picture spans -245 to -95
  // and its faces 10 to 210; a three-piece picture spans -270 to 30 and its faces 60 to 260.
  const image = isShopScroll ? pic(area, 'image', null, -170, 0, 150, 210) : pic(area, 'image', null, -120, 0, 300, 210);
  let title = null;
  if (isShopScroll) {
    title = text(area, 'title', '梦幻套装', 34, 78);
    title.node.x = 110;
    const note = text(area, 'note', '注：一次视频解锁一个部件，\n三次视频即可解锁整个套装', 19, 30, 330, 54);
    note.node.x = 110;
  }
  // Three-piece rows have no title, note or room taken under them, so their faces sit at
  // mid-height and further right.
  const faceX = isShopScroll ? 110 : 160;
  const faceY = isShopScroll ? -38 : 0;
  const lock = face(area, 'lockNode', 'ui/shop/btn_video', faceX, faceY);
  const caption = text(lock, 'get', '获取', 24, 2);
  caption.node.x = -18;
  caption.node.color = Color.WHITE;
  // Moves the number from 22 to 56 to make room for the caption at -18. The `!` holds because
  // face() has just created the "num" child.
  lock.getChildByName('num')!.x = 56;
  const coin = face(area, 'lockNodeCoin', 'ui/shop/btn_coin', faceX, faceY);
  const unlock = pic(area, 'unlockNode', 'ui/shop/btn_dress', faceX, faceY, 200, 76);
  pic(unlock, 'owned', 'ui/shop/owned', 0, 0, 200, 76).active = false;
  const dots = child(area, 'stateNode', 110, -92, 140, 24);
  for (let k = 0; k < 5; k++) {
    // Dots stand 28 apart around the centre: k = 0 gives -56, k = 2 gives 0, k = 4 gives 56. The
    // lit picture is a child laid over the unlit one, so lighting a dot means showing "on".
    const dot = pic(dots, `dot${k}`, 'ui/common/dot_off', -56 + k * 28, 0, 22, 22);
    pic(dot, 'on', 'ui/common/dot_on', 0, 0, 22, 22).active = false;
  }
  // The three faces share one position and would cover each other, so a new row starts with none
  // of them shown.
  lock.active = coin.active = unlock.active = dots.active = false;
  // Object.assign does not check these names against ShopItem, so a field renamed there must be
  // renamed here by hand. `title` stays null for a three-piece row.
  Object.assign(item, {
    title, image: image.getComponent(Sprite), lockNode: lock, lockNodeCoin: coin, unlockNode: unlock, stateNode: dots, isShopItem: isShopScroll,
  });
  return row;
}

/**
 * Builds one scrolling list: `view` clips to the window and `content` slides inside it, carrying
 * the component that is given the row factory.
 */
function list(shop: Node, name: string, isShopScroll: boolean): ScrollView {
  const node = child(shop, name, 0, -40, LIST_W, LIST_H);
  const view = child(node, 'view', 0, 0, LIST_W, LIST_H);
  view.addComponent(Mask);
  // With its anchor at the top and y at 400, half the window height, the content's top edge meets
  // the window's top edge and a taller content grows downwards only.
  const content = child(view, 'content', 0, LIST_H / 2, LIST_W, LIST_H);
  content.setAnchorPoint(0.5, 1);
  const sv = node.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  sv.vertical = true;
  const remark = content.addComponent(ShopItemRemark);
  // `item` is a function, not a node: each call builds a fresh row of this list's kind.
  Object.assign(remark, { item: () => makeShopItem(isShopScroll), itemW: ROW_W, itemH: ROW_H, itemSpace: ROW_SPACE, maxRow: 7, isShopScroll, shopRoot: shop });
  // The handler is given as a string, so renaming the method in ShopItemRemark does not show up
  // here as a compile error.
  sv.addScrollHandler(content, ShopItemRemark.componentName, 'OnScrollRectScrolled');
  return sv;
}

function tab(shop: Node, name: string, path: string, x: number, canvas: Node, scene: string, handler: string): Sprite {
  const n = pic(shop, name, path, x, 430, 220, 80);
  n.addComponent(Button).addClickHandler(canvas, scene, handler);
  return n.getComponent(Sprite)!;
}

/**
 * Builds the hidden shop panel under the canvas for the scene component `sceneName` on it,
 * hands the scene its lists and tab pictures, and returns the panel node.
 */
export function buildShopPanel(canvas: Node, scene: ShopHost, sceneName: string): Node {
  const shop = child(canvas, 'shop', 0, 0, 720, 1280);
  // The sign-in panel uses 800, so under the same canvas it is drawn above the shop.
  shop.zIndex = 200;
  shop.addComponent(BtnCloseShop);
  backdrop(shop);
  pic(shop, 'frame', 'ui/shop/panel', 0, 0, 660, 1040);
  scene.shopScrollView = list(shop, 'shopScrollView', true);
  const three = list(shop, 'sanjianScrollView', false);
  // The suit list is the one shown first, in step with the tab pictures below: suit "on",
  // three-piece "off". Change the two together.
  three.node.active = false;
  scene.sanjianScrollView = three;
  scene.shopSVBtnSprite = tab(shop, 'suitBtn', 'ui/studio/shop_tab_on', -120, canvas, sceneName, 'showShopScroll');
  scene.sanjianSVBtnSprite = tab(shop, 'sanjianBtn', 'ui/studio/sanjian_tab_off', 120, canvas, sceneName, 'showSanjianScroll');
  // These callbacks only store frames for later swaps; the pictures the tabs start with are set by
  // tab() and do not depend on them.
  withFrame('ui/studio/shop_tab_on', (f) => { scene.shopSVBtnScelect = f; });
  withFrame('ui/studio/shop_tab_off', (f) => { scene.shopSVBtnUnScelect = f; });
  withFrame('ui/studio/sanjian_tab_on', (f) => { scene.sanjianSVBtnScelect = f; });
  withFrame('ui/studio/sanjian_tab_off', (f) => { scene.sanjianSVBtnUnScelect = f; });
  const close = pic(shop, 'closeBtn', 'ui/common/btn_close', 295, 480, 80, 80);
  close.addComponent(Button).addClickHandler(shop, BtnCloseShop.componentName, 'BtnCloseShop');
  shop.active = false;
  return shop;
}

