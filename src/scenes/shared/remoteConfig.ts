// The channel's remote configuration files, read by the loading scene and again by the menu:
// which keys of a file land in which game-state fields.
import type { GameManager } from '../../core/GameManager';

/** Which remote keys land in which game-state fields. */
export type KeyMap = Record<string, string>;
const same = (...keys: string[]): KeyMap => Object.fromEntries(keys.map((k) => [k, k]));

export const CONFIG_KEYS = {
  qq: same('isSupportBox', 'boxTimes'),
  wx: same('isSupportPush', 'isShowShop', 'isShowXingzuo', 'isShowMain'),
  ttTopics: same('topics1', 'topics2', 'isHaveLetter'),
  adFlags: same('canShowInter', 'showAdAuto'),
  apkAdFlags: same('canShowInter', 'showAdAuto', 'GapTime'),
  activity: same('isActivityTime'),
  oppoActivity: {
    ...same('isActivityTime', 'isBannerRefreshByScene', 'isBannerFirst', 'isSupportBanner', 'isSupportNativeIcon', 'isSupportPush'),
    NativeBannerTime: 'OPPONativeBannerTime',
    BannerTime: 'OPPOBannerTime',
  },
} as const;

/** Copies the keys a configuration file has into the game state; absent keys keep their defaults. */
export function copyConfig(game: GameManager, data: unknown, keys: KeyMap): boolean {
  return game.applyRemoteConfig(data, keys);
}
