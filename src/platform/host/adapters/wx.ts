// WeChat mini games: the `wx` global.
import type { Settings } from '../../../settings';
import { MiniGameHost, type MiniGameProfile } from './miniGame';

export const wxProfile: MiniGameProfile = {
  name: 'wx',
  globalName: 'wx',
  storage: 'sync',
  ads: { idKey: 'adUnitId' },
  appName: 'WeChat',
  exitCalls: ['exitMiniProgram'],
  // reportEvent is the newer call; older base libraries only have reportAnalytics.
  eventCalls: ['reportEvent', 'reportAnalytics'],
};

export function createWxHost(_settings: Settings, globals: Record<string, unknown>): MiniGameHost {
  return new MiniGameHost(globals.wx as Record<string, any>, wxProfile, globals);
}
