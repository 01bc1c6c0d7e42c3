// QQ mini games: the `qq` global. Adds the app box, block ads and save-to-desktop.
import type { Settings } from '../../../settings';
import { MiniGameHost, type MiniGameProfile } from './miniGame';

export const qqProfile = {
  name: 'qq',
  globalName: 'qq',
  storage: 'sync',
  ads: { idKey: 'adUnitId' },
  appName: 'QQ',
  exitCalls: ['exitMiniProgram'],
  eventCalls: ['reportAnalytics'],
} as const satisfies MiniGameProfile;

export function createQqHost(_settings: Settings, globals: Record<string, unknown>): MiniGameHost {
  return new MiniGameHost(globals.qq as Record<string, any>, qqProfile, globals);
}
