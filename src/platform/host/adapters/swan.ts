// Baidu smart games: the `swan` global. Its ads take an app id beside the unit id.
import type { Settings } from '../../../settings';
import { MiniGameHost, type MiniGameProfile } from './miniGame';

export const swanProfile = {
  name: 'swan',
  globalName: 'swan',
  storage: 'sync',
  ads: { idKey: 'adUnitId', appSidKey: 'appSid' },
  appName: 'Baidu',
  exitCalls: ['exit'],
} as const satisfies MiniGameProfile;

export function createSwanHost(_settings: Settings, globals: Record<string, unknown>): MiniGameHost {
  return new MiniGameHost(globals.swan as Record<string, any>, swanProfile, globals);
}
