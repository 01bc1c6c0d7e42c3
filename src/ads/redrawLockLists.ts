// After a video the locks on screen may have changed: the item list, the saved-looks list
// and the shop's suit list draw themselves again when they are shown.
import { gm } from '../core/GameManager';
import type { ShowableLike } from '../core/state/scene';
import { log } from '../core/util/log';
import { adScene } from './adScene';

/** A list component that draws its entries again. */
interface Redrawable {
  LoadData?(...args: unknown[]): void;
}

function shown(c: ShowableLike | null | undefined): boolean {
  const n = c && c.node ? c.node : c;
  return !!n && (n.activeInHierarchy ?? n.active) === true;
}

function redraw(list: object | null | undefined, ...args: unknown[]): void {
  const r = list as Redrawable | null | undefined;
  if (!r || typeof r.LoadData !== 'function') return;
  try {
    r.LoadData(...args);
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
    redraw(shop?.content?.getComponent?.('ShopItemRemark'), g.shopMsg);
  }
}
