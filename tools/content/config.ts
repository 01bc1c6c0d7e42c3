// Remote configuration files per channel, with the values in force until the features
// they switch on exist.
export function remoteConfigs(): [string, Record<string, unknown>][] {
  const inter = { canShowInter: true, showAdAuto: true };
  return [
    ['qq/configNew.json', { isSupportBox: false, boxTimes: 3 }],
    ['wx/config.json', { isSupportPush: false, isShowShop: true, isShowXingzuo: true, isShowMain: true }],
    ['tt/config.json', { isActivityTime: false, topics1: '换装', topics2: '穿搭', isHaveLetter: false }],
    ['oppo/config-250219.json', inter],
    ['vivo/config-250219.json', inter],
    ['oppo/config.json', {
      isActivityTime: false, isBannerRefreshByScene: true, isBannerFirst: true, isSupportBanner: true,
      isSupportNativeIcon: false, isSupportPush: false, NativeBannerTime: 40, BannerTime: 40,
    }],
    ['vivo/config.json', { isActivityTime: false }],
    ['vivo/config-vivoapk-250219.json', { ...inter, GapTime: 49 }],
    ['json/apk/confighonor-250303.json', { ...inter, GapTime: 49 }],
  ];
}
