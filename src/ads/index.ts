// The ad manager and its native-ad pieces.
export { AdsManager, customAdPlacement, bannerWaitAfterGameBanner, PROMPT_FREE_THIS_TIME, PROMPT_VIDEO_FAILED } from './AdsManager';
export { NativeControl, attachNativeControl } from './NativeControl';
export { OPPOBannerCtrl } from './OPPOBannerCtrl';
export { PanelBannerRule, PANEL_BANNER_CHANNELS } from './panelRule';
