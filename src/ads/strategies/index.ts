// Which strategy serves a channel. Chosen once, when the ad manager is made.
import { AndroidBridgeAds, androidRow } from './androidBridge';
import type { AdContext, AdFamily, ChannelAds } from './context';
import { MINI_GAME_RULES, MiniGameAds } from './miniGame';
import { NoHostAds } from './none';
import { QUICK_GAME_RULES, QuickGameAds } from './quickGame';

export type { AdContext, AdFamily, ChannelAds, UnitKey, NativeShow } from './context';
export { MINI_GAME_RULES, type MiniGameRow } from './miniGame';
export { QUICK_GAME_RULES, type QuickGameRow } from './quickGame';
export { ANDROID_RULES, OTHER_STORE, androidRow, type AndroidRow, type NativeCall } from './androidBridge';
export { NO_AD_CHANNELS } from './none';

/** The family of every channel the game is built for; any other name has no ad host. */
export const CHANNEL_FAMILY: Readonly<Record<string, AdFamily>> = {
  wx: 'miniGame',
  qq: 'miniGame',
  tt: 'miniGame',
  swan: 'miniGame',
  oppo: 'quickGame',
  vivo: 'quickGame',
  apk: 'androidBridge',
  vivoapk: 'androidBridge',
  // the Honor store build and the iOS build speak to their native side as "apk" does
  honor: 'androidBridge',
  ios: 'androidBridge',
  test: 'none',
};

function has<K extends string>(table: Readonly<Record<K, unknown>>, key: string): key is K {
  return Object.prototype.hasOwnProperty.call(table, key);
}

export function pickStrategy(m: AdContext, channel: string, subChannel: string): ChannelAds {
  if (has(MINI_GAME_RULES, channel)) return new MiniGameAds(m, MINI_GAME_RULES[channel]);
  if (has(QUICK_GAME_RULES, channel)) return new QuickGameAds(m, QUICK_GAME_RULES[channel]);
  if (CHANNEL_FAMILY[channel] === 'androidBridge') {
    // Outside its app (a plain tab) a store build has no native side: nothing would ever
    // answer a video, so it runs as a build without an ad host.
    if (!m.g.host.native) return new NoHostAds(m);
    return new AndroidBridgeAds(m, androidRow(channel, subChannel));
  }
  return new NoHostAds(m);
}
