/// <reference types="minigame-api-typings" />
// The WeChat calls and option shapes the shared mini-game adapter uses, checked against the
// public typings at compile time. A renamed or mistyped call fails the type check here.
import type { wxProfile } from '../adapters/wx';

type Wx = WechatMinigame.Wx;

/** Every host call the adapter makes on "wx" (canIUse, absent from these typings, is detected at run time). */
export type WxCallsUsed = Pick<
  Wx,
  | 'getStorageSync'
  | 'setStorageSync'
  | 'removeStorageSync'
  | 'clearStorageSync'
  | 'getStorageInfoSync'
  | 'getSystemInfoSync'
  | 'getWindowInfo'
  | 'getNetworkType'
  | 'showToast'
  | 'showModal'
  | 'onShow'
  | 'onHide'
  | 'showShareMenu'
  | 'onShareAppMessage'
  | 'onShareTimeline'
  | 'shareAppMessage'
  | 'saveImageToPhotosAlbum'
  | 'getFileSystemManager'
  | 'loadSubpackage'
  | 'request'
  | 'exitMiniProgram'
  | 'reportEvent'
  | 'navigateToMiniProgram'
  | 'createRewardedVideoAd'
  | 'createInterstitialAd'
  | 'createBannerAd'
  | 'createCustomAd'
  // the screen of a host without a page
  | 'createCanvas'
  | 'createImage'
  | 'loadFont'
  | 'showKeyboard'
  | 'hideKeyboard'
  | 'onKeyboardInput'
  | 'onKeyboardConfirm'
  | 'onKeyboardComplete'
  | 'onTouchStart'
  | 'onTouchMove'
  | 'onTouchEnd'
  | 'onTouchCancel'
  | 'onWindowResize'
>;

// The profile's exit and event calls are real WeChat calls.
type ProfileCalls =
  | (typeof wxProfile)['exitCalls'][number]
  | NonNullable<(typeof wxProfile)['eventCalls']>[number]
  | (typeof wxProfile)['openGameCall'];
export type WxProfileChecked = Pick<Wx, ProfileCalls>;

/** The options the adapter passes, in the typings' shapes. */
export const wxOptionShapes = {
  rewarded: { adUnitId: 'adunit-0000000000000000', multiton: true } satisfies WechatMinigame.CreateRewardedVideoAdOption,
  interstitial: { adUnitId: 'adunit-0000000000000000' } satisfies WechatMinigame.CreateInterstitialAdOption,
  banner: { adUnitId: 'adunit-0000000000000000', adIntervals: 30, style: { left: 0, top: 0, width: 300, height: 0 } } satisfies WechatMinigame.CreateBannerAdOption,
  custom: { adUnitId: 'adunit-0000000000000000', adIntervals: 120, style: { left: 0, top: 100, width: 300, fixed: true } } satisfies WechatMinigame.CreateCustomAdOption,
  shareMenu: { withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] } satisfies WechatMinigame.ShowShareMenuOption,
  toast: { title: '广告加载中', icon: 'none', duration: 2000 } satisfies WechatMinigame.ShowToastOption,
  openGame: { appId: 'wx0000000000000000', path: 'pages/index' } satisfies WechatMinigame.NavigateToMiniProgramOption,
};
