// The "oppo" game banner and game portal (the host's box of more games). A game banner and
// the banner exclude each other: while one is up the other stays away, and the banner comes
// back by the banner timers once the game banner closes.
import type { GameBannerAd, GamePortalAd } from '../../platform/host';
import { log } from '../../core/util/log';
import type { FormatOwner } from './owner';

const TAG = 'ads';
/** The first host version code with game banners and portals. */
export const GAME_BANNER_VERSION = 1076;

export interface GameBannerOwner extends FormatOwner {
  gameBannerAd: GameBannerAd | null;
  gamePortalAd: GamePortalAd | null;
  ShowGameTimer: number;
  isShowGame: boolean;
  showBannerTime: number;
  versionCode(): number;
  closeSceneNativeBanner(): void;
  reshowBanner(): void;
  ShowBanner(): void;
  HideBanner(): void;
}

/**
 * Seconds until the "oppo" banner may come back after a game banner closes.
 * `gameShownAt` and `bannerShownAt` are the ms of the last game banner and banner shows.
 */
export function bannerWaitAfterGameBanner(o: {
  now: number;
  gameShownAt: number;
  bannerShownAt: number;
  bannerFirst: boolean;
  bannerTime: number;
  nativeBannerTime: number;
}): number {
  const between = Math.abs(o.gameShownAt - o.bannerShownAt) / 1000;
  const wait = 2 * (o.bannerFirst ? o.bannerTime : o.nativeBannerTime) - between;
  const elapsed = Math.abs(o.now - o.gameShownAt) / 1000;
  return elapsed >= wait ? 0 : wait - elapsed;
}

export function showGameBanner(m: GameBannerOwner): void {
  const g = m.g;
  if (g.isPreview) return;
  const old = m.gameBannerAd;
  if (old) m.guard('game banner destroy', () => old.destroy());
  m.gameBannerAd = null;
  if (m.versionCode() < GAME_BANNER_VERSION) return;
  const b = g.host.ads.createGameBanner({ adUnitId: m.ids.OPPOGameBannerId });
  if (!b) return;
  m.gameBannerAd = b;
  b.onError((e) => {
    log.warn(TAG, 'game banner error', e);
    m.isShowGame = false;
  });
  b.show().then(
    () => {
      if (m.gameBannerAd !== b) return;
      m.ShowGameTimer = m.now();
      m.isShowGame = true;
      g.isShowGameBanner = true;
      m.HideBanner();
      m.closeSceneNativeBanner();
    },
    (e) => log.info(TAG, 'game banner show refused', e),
  );
}

export function hideGameBanner(m: GameBannerOwner): void {
  const b = m.gameBannerAd;
  if (!b) return;
  const g = m.g;
  b.hide().then(
    () => {
      m.isShowGame = false;
      g.isShowGameBanner = false;
      if (m.showBannerTime) {
        const wait = bannerWaitAfterGameBanner({
          now: m.now(),
          gameShownAt: m.ShowGameTimer,
          bannerShownAt: m.showBannerTime,
          bannerFirst: !!g.isBannerFirst,
          bannerTime: Number(g.OPPOBannerTime) || 0,
          nativeBannerTime: Number(g.OPPONativeBannerTime) || 0,
        });
        if (wait <= 0) m.reshowBanner();
        else m.after(wait, () => m.reshowBanner());
      } else if (Number(g.isSupportBanner) === 1) {
        m.reshowBanner();
      }
      if (m.gameBannerAd === b) m.gameBannerAd = null;
      m.guard('game banner destroy', () => b.destroy());
    },
    (e) => log.warn(TAG, 'game banner hide failed', e),
  );
}

export function showGamePortal(m: GameBannerOwner): void {
  const g = m.g;
  if (g.isPreview) return;
  const old = m.gamePortalAd;
  if (old) m.guard('portal destroy', () => old.destroy());
  m.gamePortalAd = null;
  if (m.versionCode() < GAME_BANNER_VERSION) return;
  const p = g.host.ads.createGamePortal({ adUnitId: m.ids.OPPOgamePortalId });
  if (!p) return;
  m.gamePortalAd = p;
  let shown = false;
  p.onLoad(() => {
    if (shown) return;
    shown = true;
    p.show().catch((e) => log.warn(TAG, 'portal show refused', e));
  });
  let told = false;
  p.onError((e) => {
    log.warn(TAG, 'portal error', e);
    if (told) return;
    told = true;
    g.host.showModal({ title: '提示', content: '资源加载失败！', showCancel: false }).catch(() => undefined);
  });
  p.onClose(() => {
    if (Number(g.isSupportBanner) === 1) m.ShowBanner();
    if (m.gamePortalAd === p) m.gamePortalAd = null;
    m.guard('portal destroy', () => p.destroy());
  });
  p.load().catch(() => undefined);
}
