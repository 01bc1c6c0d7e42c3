// The hosts' configuration files, from the build settings (src/settings.ts). A build may
// override the id, version and package name through APP_ID, VERSION_NAME, VERSION_CODE and
// PACKAGE_NAME, so a release needs no edit of the sources.
import { packageSettings, type PackageSettings } from '../../src/settings';
import { SUBPACKAGES } from './hosts';

type Env = Record<string, string | undefined>;

export interface ChannelIds {
  gameName: string;
  appId: string;
  packageName: string;
  versionName: string;
  versionCode: number;
  minPlatformVersion: number;
}

export function idsFor(channel: string, env: Env = process.env, s: PackageSettings = packageSettings): ChannelIds {
  const appIds = s.appIds as Record<string, string>;
  const names = s.packageNames as Record<string, string>;
  const floors = s.minPlatformVersion as Record<string, number>;
  const code = env.VERSION_CODE !== undefined && env.VERSION_CODE !== '' ? Number(env.VERSION_CODE) : s.versionCode;
  if (!Number.isInteger(code) || code < 1) throw new Error(`VERSION_CODE must be a whole number from 1 up, not "${env.VERSION_CODE}"`);
  return {
    gameName: s.gameName,
    appId: env.APP_ID || appIds[channel] || '',
    packageName: env.PACKAGE_NAME || names[channel] || '',
    versionName: env.VERSION_NAME || s.versionName,
    versionCode: code,
    minPlatformVersion: floors[channel] ?? 0,
  };
}

const subpackageList = () => SUBPACKAGES.map((name) => ({ name, root: `${name}/` }));

/** Files (name → JSON value) a mini-game host reads beside its game.js. */
export function miniGameConfigs(channel: string, ids: ChannelIds): Record<string, unknown> {
  const gameJson = {
    deviceOrientation: 'portrait',
    showStatusBar: false,
    networkTimeout: { request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
    subpackages: subpackageList(),
  };
  if (channel === 'swan') {
    return {
      'game.json': gameJson,
      'project.swan.json': { appid: ids.appId, compileType: 'game', projectname: ids.gameName, setting: { urlCheck: true } },
    };
  }
  const project: Record<string, unknown> = {
    appid: ids.appId,
    projectname: ids.gameName,
    compileType: 'game',
    description: ids.gameName,
    setting: { urlCheck: true, es6: true, minified: true, postcss: false },
  };
  // The QQ tool reads its own id key; the WeChat form beside it does no harm there.
  if (channel === 'qq') project.qqappid = ids.appId;
  return { 'game.json': gameJson, 'project.config.json': project };
}

/** The quick-game manifest.json (oppo, vivo). */
export function quickGameManifest(ids: ChannelIds): Record<string, unknown> {
  return {
    package: ids.packageName,
    name: ids.gameName,
    versionName: ids.versionName,
    versionCode: ids.versionCode,
    minPlatformVersion: ids.minPlatformVersion,
    icon: '/icon.png',
    type: 'game',
    // OPPO reads "orientation", vivo "deviceOrientation"; each ignores the other's key.
    orientation: 'portrait',
    deviceOrientation: 'portrait',
    config: { logLevel: 'off' },
    subpackages: subpackageList(),
  };
}

export function entryScript(channel: string): string {
  return [
    `// Entry of the "${channel}" package. The host runs this file; the game is one script beside it.`,
    `require('./atelier.js');`,
    '',
  ].join('\n');
}

export function subpackageEntry(name: string): string {
  return `// Sub-package "${name}": pictures, sounds and tables only. The host runs this file once it has arrived.\n`;
}
