// Native ads: the host hands over an ad's picture and texts and the scene's native-ad
// control draws them (`NativeControl`). A native banner that shows takes the host banner
// down; one that fails brings it back.
import type { NativeAd } from '../../platform/host';
import type { Widget } from '../../platform/engine';
import { log } from '../../core/util/log';
import { adScene } from '../adScene';
import { F } from '../featureCodes';
import type { NativeShow } from '../strategies/context';
import type { FormatOwner } from './owner';

const TAG = 'ads';
const BANNER = 1;

export interface NativeAdOwner extends FormatOwner {
  nativeAd: Array<NativeAd | null>;
  /** the channel's unit of a kind, and whether its native banner is kept for showing again */
  readonly strategy: { nativeUnitId(kind: number): string; readonly keepsNativeBanner: boolean };
  HideNativeAd(kind: number): void;
  NaiveAdShowFail(kind: number): void;
}

/**
 * Loads a native ad of a kind (1 banner, 2 interstitial) and hands its first item to the
 * control's `show`, which draws it and answers with NaiveAdShowSuc / NaiveAdShowFail.
 */
export function showNativeAd(m: NativeAdOwner, kind: number, show?: NativeShow): void {
  const g = m.g;
  if (g.isPreview || !g.isHasAd || !g.isShowNative || !m.can(F.native)) return;
  if (typeof show !== 'function') return;
  m.HideNativeAd(kind);
  const ad = g.host.ads.createNative({ adUnitId: m.strategy.nativeUnitId(kind) });
  if (!ad) {
    m.NaiveAdShowFail(kind);
    return;
  }
  m.nativeAd[kind] = ad;
  let drawn = false;
  ad.onLoad((items) => {
    // Some hosts load a new ad object by themselves as well: draw the first answer only.
    if (m.nativeAd[kind] !== ad || drawn) return;
    drawn = true;
    const item = (items ?? ad.items)[0];
    if (!item) {
      m.NaiveAdShowFail(kind);
      return;
    }
    if (kind === BANNER && m.strategy.keepsNativeBanner) g.oppoNativeBannerRes = { adId: item.adId, title: item.title, desc: item.desc };
    ad.reportShow(item.adId);
    m.guard('native ad draw', () => show(item.adId, item.title, item.desc, item));
  });
  ad.onError((e) => {
    if (m.nativeAd[kind] !== ad) return;
    log.warn(TAG, `native ad ${kind} error`, e);
    m.NaiveAdShowFail(kind);
  });
  ad.load().catch(() => undefined);
}

export function clickNativeAd(m: NativeAdOwner, adId: string, kind: number): void {
  if (!m.can(F.native)) return;
  const ad = m.nativeAd[kind];
  if (ad) m.guard('native click report', () => ad.reportClick(adId));
}

/** A native banner showed: unless a prompt is up, its tap area fills the banner's foot. */
export function fitNativeBanner(m: NativeAdOwner): void {
  const btn = adScene()?.nativeControl?.nativeBannerBtn;
  if (!m.g.isRemindPopup && btn && btn.active) {
    btn.height = 120;
    const widget = btn.getComponent<Widget>('Widget');
    if (widget) widget.bottom = 0;
  }
}
