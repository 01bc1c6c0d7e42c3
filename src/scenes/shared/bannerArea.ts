// Where the host's banner is on screen, in design units: the lists at the bottom of a scene
// stand above it, or its second row of items could not be tapped. And the scale that keeps a
// tall panel inside the window on short screens (a 4:3 tablet shows 960 design units).
import { view } from '../../platform/engine/view';
import { gm } from '../../core/GameManager';

/** The parts of the ad manager's banner that tell where it is (window pixels). */
interface BannerView {
  bannerUp?: boolean;
  bannerAd?: { style?: { top?: number; height?: number; realHeight?: number } } | null;
}

/**
 * The host's window size, asked again only when the view's frame or the host changed: the
 * studio reads the banner's place every frame, and on the mini-game hosts the window size is a
 * synchronous call into the host.
 */
let known: { host: unknown; frameW: number; frameH: number; w: number; h: number } | null = null;

function windowOf(host: { getWindowSize(): { windowWidth: number; windowHeight: number } }): { w: number; h: number } | null {
  if (known && known.host === host && known.frameW === view.frameWidth && known.frameH === view.frameHeight) return known;
  try {
    const win = host.getWindowSize();
    known = { host, frameW: view.frameWidth, frameH: view.frameHeight, w: Number(win.windowWidth), h: Number(win.windowHeight) };
    return known;
  } catch {
    known = null;
    return null;
  }
}

/**
 * How far the top edge of a banner shown along the bottom of the screen is above the
 * bottom edge, in design units; 0 while no banner is up or it is not at the bottom (a banner
 * is first placed at the top left until the host reports its real size).
 */
export function bannerHeightAtBottom(): number {
  const g = gm();
  const ads = g.adsManager as BannerView | null;
  const style = ads?.bannerUp ? ads.bannerAd?.style : undefined;
  if (!style) return 0;
  const top = Number(style.top);
  const height = Number(style.realHeight ?? style.height);
  const win = windowOf(g.host);
  if (!win) return 0;
  const winW = win.w, winH = win.h;
  if (!(winW > 0) || !(winH > 0) || !Number.isFinite(top) || !(height > 0)) return 0;
  // Only a banner whose middle is in the lower half covers the lists.
  if (top + height / 2 < winH / 2) return 0;
  return Math.max(0, (winH - top) * (view.width / winW));
}

/** Scale at which a panel card of the given design height fits the visible screen with a margin. */
export function fitScale(height: number, margin = 60): number {
  if (!(height > 0)) return 1;
  return Math.min(1, (view.height - margin) / height);
}
