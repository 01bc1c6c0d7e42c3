// The "qq" boxes of more games: the app box, loaded again after every close, and the block
// ads (kind 0 vertical, kind 1 landscape) placed by the screen and the design ratio.
import type { AppBoxAd, BlockAd } from '../../platform/host';
import { log } from '../../core/util/log';
import { F } from '../featureCodes';
import type { FormatOwner } from './owner';

/**
 * The manager holds at most one app box and one block ad, and these functions create, show and
 * replace them. The app box is kept between shows, while a block ad is destroyed and made anew for
 * each show. Host callbacks arrive later, so a block ad's load handler first checks that its ad is
 * still the manager's current one.
 */
const TAG = 'ads';

export interface GameBoxOwner extends FormatOwner {
  appbox: AppBoxAd | null;
  blockAd: BlockAd | null;
  interLoadTime: number;
}

export function initAppBox(m: GameBoxOwner): void {
  if (m.g.isPreview || !m.can(F.appBox)) return;
  const box = m.g.host.ads.createAppBox({ adUnitId: m.ids.QQBoxId });
  if (!box) return;
  m.appbox = box;
  box.onClose(() => {
    box.load().catch((e) => log.warn(TAG, 'app box reload failed', e));
  });
  box.load().catch((e) => log.warn(TAG, 'app box load failed', e));
}

export function showAppBox(m: GameBoxOwner): void {
  const box = m.appbox;
  // Without a box this call only makes and loads one; showing it takes a later call.
  if (!box) {
    initAppBox(m);
    return;
  }
  // A refused show loads the box again but does not retry the show.
  box.show().catch(() => box.load().catch((e) => log.warn(TAG, 'app box reload failed', e)));
}

function designRatio(m: GameBoxOwner): number {
  const w = m.window();
  // Zero width gives 0, which counts as not tall. A 1080 by 2400 window gives about 2.22, so it is
  // tall.
  return w.w > 0 ? w.h / w.w : 0;
}

export function showBlockAd(m: GameBoxOwner, kind: number): void {
  const g = m.g;
  if (g.isPreview || !m.can(F.block)) return;
  hideBlockAd(m);
  const phone = g.GetIsPhone();
  const s = m.screen();
  let ad: BlockAd | null;
  if (kind === 0) {
    // On a phone screen 800 high this gives (800 - 229) / 2 - 50 = 235.5.
    const top = phone ? (s.h - 229) / 2 - 50 : 150;
    ad = g.host.ads.createBlock({ adUnitId: m.ids.QQBlockId, size: 3, orientation: 'vertical', style: { left: 32, top } });
    if (ad && m.can(F.blockResize)) {
      const a = ad;
      // Centres by the reported height without the 50 offset: 300 on a screen 800 high gives top
      // 250.
      a.onResize((size) => a.setStyle({ top: (s.h - size.height) / 2 }));
    }
  } else {
    const tall = designRatio(m) >= 2;
    const top = tall ? (phone ? 120 : 180) : 60;
    ad = g.host.ads.createBlock({ adUnitId: m.ids.QQHBlockId, size: 4, orientation: 'landscape', style: { left: 35, top } });
    if (ad && m.can(F.blockResize)) {
      const a = ad;
      a.onResize(() => a.setStyle({ top }));
    }
  }
  if (!ad) return;
  const a = ad;
  m.blockAd = a;
  a.onError((e) => log.warn(TAG, 'block ad error', e));
  a.onLoad(() => {
    // An ad hidden or replaced while loading must not appear.
    if (m.blockAd !== a) return;
    a.show().catch((e) => log.warn(TAG, 'block ad show refused', e));
    m.interLoadTime = m.now();
  });
}

export function hideBlockAd(m: GameBoxOwner): void {
  const a = m.blockAd;
  // Cleared before the destroy, so a late load of this ad fails the check in showBlockAd.
  m.blockAd = null;
  if (a) m.guard('block ad destroy', () => a.destroy());
}
