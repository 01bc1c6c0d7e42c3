// WeChat mini games: the `wx` global.
import type { Settings } from '../../../settings';
import { MiniGameHost, type MiniGameProfile } from './miniGame';

export const wxProfile = {
  name: 'wx',
  globalName: 'wx',
  storage: 'sync',
  ads: { idKey: 'adUnitId' },
  appName: 'WeChat',
  exitCalls: ['exitMiniProgram'],
  eventCalls: ['reportEvent'],
  openGameCall: 'navigateToMiniProgram',
} as const satisfies MiniGameProfile;

export function createWxHost(_settings: Settings, globals: Record<string, unknown>): MiniGameHost {
  return new MiniGameHost(globals.wx as Record<string, any>, wxProfile, globals);
}
