// The five "wx" custom ad slots: where each sits and what the game last asked of it, so an
// ad that finishes loading later follows the latest wish.
import type { CustomAd } from '../../platform/host';
import { log } from '../../core/util/log';
import type { FormatOwner } from './owner';

const TAG = 'ads';

export interface CustomSlot {
  ad: CustomAd | null;
  loaded: boolean;
  /** what the game last asked for; an ad that loads later follows it */
  wanted: boolean | undefined;
}

export const CUSTOM_SLOT_COUNT = 5;

export function emptyCustomSlot(): CustomSlot {
  return { ad: null, loaded: false, wanted: undefined };
}

/** Placement of the five "wx" custom ad slots in window pixels. */
export function customAdPlacement(slot: number, w: number, h: number): { left: number; top: number } {
  switch (slot) {
    case 0: return { left: (w - 288) / 2, top: 100 };
    case 1: return { left: (w - 288) / 2, top: h - 250 };
    case 2: return { left: (w - 250) / 2, top: 40 };
    case 3: return { left: w - 60, top: 100 };
    default: return { left: (w - 220) / 2, top: 200 };
  }
}

export interface CustomAdOwner extends FormatOwner {
  customAds: CustomSlot[];
  WXCustomAdID: string[];
}

function slotOf(m: CustomAdOwner, i: number): CustomSlot {
  while (m.customAds.length <= i) m.customAds.push(emptyCustomSlot());
  return m.customAds[i]!;
}

function emptySlot(m: CustomAdOwner, slot: CustomSlot): void {
  const ad = slot.ad;
  slot.ad = null;
  slot.loaded = false;
  if (ad) m.guard('custom ad destroy', () => ad.destroy());
}

export function initCustomAd(m: CustomAdOwner, i: number): void {
  const g = m.g;
  if (!g.isHasAd || g.isPreview) return;
  const slot = slotOf(m, i);
  if (slot.ad) return;
  try {
    const win = m.window();
    const place = customAdPlacement(i, win.w, win.h);
    const id = m.WXCustomAdID[i] ?? m.ids.WXCustomAdID[i] ?? '';
    const ad = g.host.ads.createCustom({ adUnitId: id, adIntervals: 120, style: { ...place, width: 300, fixed: true } });
    if (!ad) return;
    slot.ad = ad;
    ad.onLoad(() => {
      if (slot.ad !== ad) return;
      slot.loaded = true;
      if (slot.wanted === false) ad.hide().catch(() => undefined);
      else if (slot.wanted === true && !ad.isShowing()) ad.show().catch((e) => log.warn(TAG, `custom ad ${i} show refused`, e));
    });
    ad.onError((e) => {
      if (slot.ad !== ad) return;
      log.warn(TAG, `custom ad ${i} error`, e);
      slot.loaded = false;
    });
  } catch (e) {
    log.warn(TAG, `custom ad ${i} could not be made`, e);
  }
}

/**
 * Shows slot i. `done` hears true without ads, false once shown, and nothing when the slot
 * was not ready or the host refused (the slot is then made again); a slot already showing
 * is left as it is and `done` is not called.
 */
export function showCustomAd(m: CustomAdOwner, i: number, done?: (shown?: boolean) => void): void {
  const g = m.g;
  const answer = (v?: boolean) => {
    if (done) m.guard('custom ad callback', () => (v === undefined ? done() : done(v)));
  };
  if (!g.isHasAd || g.isPreview) {
    answer(true);
    return;
  }
  const slot = slotOf(m, i);
  slot.wanted = true;
  const ad = slot.ad;
  if (ad && slot.loaded) {
    if (ad.isShowing()) return;
    ad.show().then(
      () => answer(false),
      () => {
        slot.wanted = false;
        emptySlot(m, slot);
        initCustomAd(m, i);
        answer();
      },
    );
    return;
  }
  answer();
  slot.loaded = false;
  emptySlot(m, slot);
  initCustomAd(m, i);
}

export function hideCustomAd(m: CustomAdOwner, i: number): void {
  const slot = slotOf(m, i);
  slot.wanted = false;
  const ad = slot.ad;
  if (ad && ad.isShowing()) ad.hide().catch((e) => log.warn(TAG, `custom ad ${i} hide failed`, e));
}
