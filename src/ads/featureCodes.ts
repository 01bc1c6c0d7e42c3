// The host feature codes the ad manager asks (`IsCanSupportFunc`) before it makes an ad.
export const F = {
  banner: 0,
  inter: 1,
  video: 2,
  native: 3,
  /** the "tt" banner's refresh interval */
  ttRefresh: 4,
  appBox: 12,
  /** reloading an existing "wx" interstitial instead of making it anew */
  interReload: 14,
  block: 15,
  blockResize: 18,
} as const;
