// The five "wx" custom ad slots: where each sits and what the game last asked of it, so an
// ad that finishes loading later follows the latest wish.
import type { CustomAd } from '../platform/host';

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
