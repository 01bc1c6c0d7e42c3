// After a video the locks on screen may have changed: the item list, the saved-looks list
// and the shop's suit list draw themselves again when they are shown.
import { gm } from '../core/GameManager';
import { log } from '../core/util/log';
import { adScene, type Redrawable, type Showable } from './adScene';

function shown(c: Showable | null | undefined): boolean {
  const n = c && c.node ? c.node : c;
  return !!n && (n.activeInHierarchy ?? n.active) === true;
}

function redraw(list: Redrawable | null | undefined, ...args: unknown[]): void {
  if (!list || typeof list.LoadData !== 'function') return;
  try {
    list.LoadData(...args);
  } catch (e) {
    log.warn('ads', 'redraw LoadData failed', e);
  }
}

export function redrawLockLists(): void {
  const g = gm();
  const scene = adScene();
  if (!scene) return;
  const type = scene.curInnerType;
  if (typeof type === 'number' && type >= 0 && shown(scene.secondScrollView) && scene.images) {
    redraw(scene.itemRemark, scene.images[type]);
  }
  if (type === -1 && shown(scene.imageScrollView)) redraw(scene.imageItemRemark, 0, g.imageMsg, false);
  const shop = scene.shopScrollView;
  const shopNode = shop?.node ?? shop;
  if (shopNode && shown(shopNode.parent ?? shopNode)) {
    const list = shop?.content?.getComponent?.('ShopItemRemark') as Redrawable | null | undefined;
    redraw(list, g.shopMsg);
  }
}
