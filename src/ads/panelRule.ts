// What modal panels do to banners: the first modal panel to open takes a banner that is up
// off the screen (host rules forbid banners over a panel's buttons), and the banner comes
// back when the last one closes. Banners the manager would bring back by itself while a
// panel is open (refresh timers, retries) wait for that close too. A panel that asks for a
// banner itself (the photo panels) still gets it.
import { gm } from '../core/GameManager';
import { CHANNEL_FAMILY } from './strategies';

/** Channels whose banners the game places and takes down itself: the mini-game and quick-game hosts. */
export const PANEL_BANNER_CHANNELS: ReadonlySet<string> = new Set(
  Object.keys(CHANNEL_FAMILY).filter((c) => CHANNEL_FAMILY[c] === 'miniGame' || CHANNEL_FAMILY[c] === 'quickGame'),
);

export interface PanelBannerTarget {
  bannerUp: boolean;
  HideBanner(): void;
  restoreBanner(): void;
}

export class PanelBannerRule {
  /** open panels by name, '' for unnamed ones, oldest first */
  private open: string[] = [];
  private scene: unknown = undefined;
  private restore = false;

  constructor(private readonly ads: PanelBannerTarget) {}

  get isOpen(): boolean {
    this.followScene();
    return this.open.length > 0;
  }

  /** The names now open (tests and the debug handle). */
  get openPanels(): readonly string[] {
    return this.open;
  }

  hidesBanners(): boolean {
    return PANEL_BANNER_CHANNELS.has(gm().channel);
  }

  opened(name?: string): void {
    this.followScene();
    const key = name ?? '';
    if (!this.open.includes(key)) this.open.push(key);
    if (this.hidesBanners() && this.ads.bannerUp) {
      this.restore = true;
      this.ads.HideBanner();
    }
  }

  /** A banner the manager wanted back while a panel was open: show it at the last close. */
  restoreLater(): void {
    this.restore = true;
  }

  closed(name?: string): void {
    this.followScene();
    if (this.open.length === 0) return;
    const key = name ?? '';
    // Openers and closers do not always use the same name (a panel opened unnamed closes
    // with its node's name; the touch backdrop closes unnamed): a close always closes one.
    let at = this.open.lastIndexOf(key);
    if (at < 0) at = this.open.lastIndexOf('');
    if (at < 0) at = this.open.length - 1;
    this.open.splice(at, 1);
    if (this.open.length === 0 && this.restore) {
      this.restore = false;
      this.ads.restoreBanner();
    }
  }

  /** Panels belong to their scene: a new scene starts with none open and asks its own banners. */
  private followScene(): void {
    const cur = gm().curScene;
    if (cur !== this.scene) {
      this.scene = cur;
      this.open = [];
      this.restore = false;
    }
  }
}
