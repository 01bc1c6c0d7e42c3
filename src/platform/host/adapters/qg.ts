// OPPO and vivo quick games: both provide `qg`; the build's channel says which one runs.
// OPPO keeps saves in the page's localStorage and takes `adUnitId`; vivo has object-style
// storage calls and takes `posId`. Both give the platform version as a version code.
import type { Settings } from '../../../settings';
import { MiniGameHost, type MiniGameProfile } from './miniGame';

export const oppoProfile = {
  name: 'oppo',
  globalName: 'qg',
  storage: 'local',
  ads: { idKey: 'adUnitId' },
  appName: 'OPPO',
  exitCalls: ['exitApplication'],
  shortcutInstall: 'installShortcut',
  shortcutHas: 'hasShortcutInstalled',
  versionCode: true,
} as const satisfies MiniGameProfile;

export const vivoProfile = {
  name: 'vivo',
  globalName: 'qg',
  storage: 'object',
  ads: { idKey: 'posId' },
  appName: 'vivo',
  exitCalls: ['exitApplication'],
  shortcutInstall: 'installShortcut',
  shortcutHas: 'hasShortcutInstalled',
  versionCode: true,
} as const satisfies MiniGameProfile;

export function createOppoHost(_settings: Settings, globals: Record<string, unknown>): MiniGameHost {
  return new MiniGameHost(globals.qg as Record<string, any>, oppoProfile, globals);
}

export function createVivoHost(_settings: Settings, globals: Record<string, unknown>): MiniGameHost {
  return new MiniGameHost(globals.qg as Record<string, any>, vivoProfile, globals);
}
