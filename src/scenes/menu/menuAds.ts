// The menu's advertising start: banners, the start interstitial and the box button.
import { find, view } from '../../platform/engine';
import { gm } from '../../core/GameManager';
import { log } from '../../core/util/log';
import { attachNativeControl, type NativeControl } from '../../ads/NativeControl';
import { providePushControl } from '../../ads/promotion/WXPushControl';
import { createAdsManager } from '../shared/adsManager';
import { privacy_all } from '../../privacy/privacy_all';
import { boxButtonVisible, showsStartInterstitial, signGiftRaise } from './menuRules';

function call(target: unknown, member: string, ...args: unknown[]): unknown {
  const fn = (target as Record<string, unknown> | null | undefined)?.[member];
  if (typeof fn !== 'function') return undefined;
  try {
    return fn.apply(target, args);
  } catch (e) {
    log.error('ads', `${member} failed`, e);
    return undefined;
  }
}

/**
 * The "qq" block ad stands over the middle of the screen, where the consent notice shows its
 * policy links: while the notice waits for an answer the block waits for the agreement.
 */
function showBlockAfterConsent(ads: unknown): void {
  const notice = find('Canvas/Privacy');
  let agreed = true;
  try {
    agreed = privacy_all.isAgreed();
  } catch (e) {
    log.warn('ads', 'consent state unreadable', e);
  }
  if (agreed || !notice) {
    call(ads, 'ShowBlockAd', 0);
    return;
  }
  notice.once('onAgreed', () => {
    if (gm().adsManager === ads) call(ads, 'ShowBlockAd', 0);
  });
}

/** The age badge's bottom edge: pinned 16 below the top, 130 tall. */
const BADGE_BOTTOM_FROM_TOP = 16 + 130;
const COLUMN_GAP = 10;

/**
 * Lifts the sign-in and gift buttons by `dy`, but never into the age badge or the consent
 * icons that stand above them in the left column: on short screens and tablets the full lift
 * put the sign-in button under both, and on a tablet the consent icons reach down to where
 * the column starts, so there it moves down instead.
 */
function raise(dy: number): void {
  const sign = find('Canvas/topHolder/signBtn');
  if (sign) {
    let ceiling = view.height / 2 - BADGE_BOTTOM_FROM_TOP - COLUMN_GAP;
    for (const path of ['Canvas/Privacy/icon', 'Canvas/Privacy/iconUserProcotol']) {
      const icon = find(path);
      if (icon && icon.x < 0 && icon.y > sign.y) ceiling = Math.min(ceiling, icon.y - icon.height / 2 - COLUMN_GAP);
    }
    dy = Math.min(dy, ceiling - sign.height / 2 - sign.y);
  }
  if (!dy) return;
  for (const path of ['Canvas/topHolder/signBtn', 'Canvas/topHolder/gift']) {
    const n = find(path);
    if (n) n.y += dy;
  }
}

export interface MenuAdsScene {
  nativeControl: NativeControl | null;
  /** repeating check of the vivo native banner */
  schedule(cb: () => void, interval: number): void;
}

/** Step 4 of the menu's start: ad manager, banners, the start interstitial and the box button. */
export function startMenuAds(menu: MenuAdsScene): void {
  const g = gm();
  const existed = !!g.adsManager;
  const ads = createAdsManager();
  if (!ads) {
    log.info('menu', 'no ad manager in this build: ads off');
    raise(0);
    return;
  }
  if (!g.isHasAd) { // made but not initialised: callers always find one
    raise(0);
    return;
  }
  if (!existed) {
    call(ads, 'AdInit');
    // The promotion's controller first, so the more-games buttons work from the first run.
    providePushControl();
    g.InitMoreGame();
    if (g.isSupportBanner && g.OPPOBannerCtrl) call(g.OPPOBannerCtrl, 'Init');
    if (g.channel === 'qq') showBlockAfterConsent(ads);
  }
  const ratio = view.ratio;
  const ch = g.channel;
  if (ch === 'oppo' || ch === 'vivo') {
    // The scene draws its own native ads: the control must be there before they are asked for.
    attachNativeControl(menu);
    raise(signGiftRaise(ch, ratio));
    if (ch === 'vivo') {
      if (g.isShowNative) {
        const ask = () => call(ads, 'ShowNativeAd', 1, 1, menu.nativeControl?.ShowNativeBanner?.bind(menu.nativeControl));
        ask();
        menu.schedule(() => {
          const btn = menu.nativeControl?.nativeBannerBtn;
          if (!btn || !btn.active) ask();
        }, 10);
      }
      call(ads, 'ShowBanner');
    } else if (g.isOPPOBannerCtrlStart) {
      if (g.isShowNative) {
        if (g.isBannerRefreshByScene && !g.isBannerFirst) call(ads, 'ShowNativeAd', 1, 1, menu.nativeControl?.ShowNativeBanner?.bind(menu.nativeControl));
        else if (g.oppoNativeBannerRes) call(menu.nativeControl, 'ShowNativeBanner', g.oppoNativeBannerRes);
      } else if (g.isBannerRefreshByScene && g.isBannerFirst) {
        call(ads, 'ShowBanner');
      } else if (g.isBannerFirst && g.GetNowTime() - (ads.showBannerTime ?? 0) > 30000 && !ads.isShow) {
        call(ads, 'ShowBanner');
      }
    }
  } else {
    call(ads, 'ShowBanner');
    raise(signGiftRaise(ch, ratio));
  }
  if (showsStartInterstitial(ch)) {
    if (ch === 'vivo' && g.isShowNative) call(ads, 'ShowNativeAd', 2, 1, menu.nativeControl?.ShowNativeInter?.bind(menu.nativeControl));
    else call(ads, 'ShowInterstitial', -1);
  }
  const box = find('Canvas/topHolder/btnShowBox');
  if (box) {
    const info = ch === 'oppo' && !g.isPreview ? g.GetSystemInfo() : null;
    const v = boxButtonVisible({
      channel: ch,
      isPreview: g.isPreview,
      versionCode: Number(info?.platformVersionCode ?? 0),
      isGamePortal: !!g.isGamePortal,
    });
    if (v !== undefined) box.active = v;
  }
}
