// Build settings. One build serves one channel: CHANNEL and SUB_CHANNEL pick it when the
// bundle is made (see vite.config.ts). Debug builds let the page address switch channel
// and host (?channel=, ?sub=, ?host=). Ids below are placeholders in each host's own form;
// a release replaces them per channel. No secret belongs here: everything in this file
// ships inside the game.

export type Channel = 'wx' | 'qq' | 'tt' | 'oppo' | 'vivo' | 'swan' | 'vivoapk' | 'apk' | 'honor' | 'ios' | 'test';
export type SubChannel = '' | 'vivo' | 'oppo' | 'honor' | '233';

export const CHANNELS: readonly Channel[] = ['wx', 'qq', 'tt', 'oppo', 'vivo', 'swan', 'vivoapk', 'apk', 'honor', 'ios', 'test'];
export const SUB_CHANNELS: readonly SubChannel[] = ['vivo', 'oppo', 'honor', '233'];
/** Hosts the browser simulator can stand in for. */
export const SIMULATED_HOSTS = ['wx', 'qq', 'tt', 'oppo', 'vivo', 'swan'] as const;
export type SimulatedHost = (typeof SIMULATED_HOSTS)[number];

export interface CompanyDetails {
  name: string;
  abbreviation: string;
  email: string;
  registeredAddress: string;
  officeAddress: string;
}

export interface AdIds {
  WXBannerId: string;
  WXInterId: string;
  WXVideoId: string;
  /** the five custom ad slots */
  WXCustomAdID: string[];
  /** rewarded-video ids used in turn */
  videoArrId: string[];
  TTBannerId: string;
  TTInterId: string;
  TTVideoId: string;
  QQBannerId: string;
  QQInterId: string;
  QQVideoId: string;
  QQBoxId: string;
  QQBlockId: string;
  QQHBlockId: string;
  SWANAppId: string;
  SWANBannerId: string;
  SWANInterId: string;
  SWANVideoId: string;
  OPPOBannerId: string;
  OPPOInterId: string;
  OPPOVideoId: string;
  OPPOGameBannerId: string;
  OPPOgamePortalId: string;
  OPPONativeBannerId: string;
  OPPONativeInterId: string;
  OPPONativeIconId: string;
  OPPOAppId: string;
  VIVOBannerId: string;
  VIVOInterId1: string;
  VIVOInterId2: string;
  VIVOVideoId: string;
  VIVONativeBannerId: string;
  VIVONativeInterId: string;
  VIVONativeIconId: string;
}

export interface AnalyticsSettings {
  /** the reporter's app key (32 uppercase hex digits) */
  appKey: string;
  /** the "wx" host app id, used by the "wx" reporter form */
  wxAppId: string;
  /** the game's display name, used by the "wx" reporter form */
  displayName: string;
  version: string;
  channelText: string;
  /** where the general reporter posts its batches; empty keeps events in a local log */
  endpoint: string;
}

export interface Settings extends AdIds {
  channel: Channel;
  subChannel: SubChannel;
  debug: boolean;
  /** the host the browser simulator stands in for (debug builds, ?host=), else null */
  simulatedHost: SimulatedHost | null;
  /** the page asked for the desktop preview of another channel (debug builds, ?channel=) */
  previewRequested: boolean;
  /** the page asked for the plain browser adapter instead of the preview (debug builds, ?host=web) */
  browserRequested: boolean;
  /** native class whose static methods the Android builds call (JNI path form) */
  packName: string;
  /** name of the JavaScript interface object the Android WebView exposes */
  nativeBridgeName: string;
  /** file name of the "qq" remote configuration */
  configName: string;
  /** 1 hides the logo on "wx" */
  wxGameIndex: number;
  /** server base paths, each ending in "/" */
  mainServerBase: string;
  storageServerBase: string;
  activityServerBase: string;
  /** the cross-promotion id of this game */
  promotionId: string;
  analytics: AnalyticsSettings;
  /** the publisher's legal identities named in the privacy texts */
  companies: CompanyDetails[];
}

// Placeholders in each host's documented form, distinct so a log line tells them apart.
const hex = (n: number, tail: string) => tail.padStart(n, '0');
declare const __SERVER_BASE__: string | undefined;
/** The publisher's server (SERVER_BASE at build time), else the folder the preview serves. */
const serverBase = typeof __SERVER_BASE__ === 'string' && __SERVER_BASE__ ? __SERVER_BASE__ : './server/';
const defaultAdIds: AdIds = {
  WXBannerId: 'adunit-' + hex(16, 'b1'),
  WXInterId: 'adunit-' + hex(16, 'c1'),
  WXVideoId: 'adunit-' + hex(16, 'd1'),
  WXCustomAdID: ['e1', 'e2', 'e3', 'e4', 'e5'].map((t) => 'adunit-' + hex(16, t)),
  videoArrId: ['adunit-' + hex(16, 'd1')],
  TTBannerId: hex(18, 'b1'),
  TTInterId: hex(18, 'c1'),
  TTVideoId: hex(18, 'd1'),
  QQBannerId: hex(32, 'b1'),
  QQInterId: hex(32, 'c1'),
  QQVideoId: hex(32, 'd1'),
  QQBoxId: hex(32, 'a1'),
  QQBlockId: hex(32, 'f1'),
  QQHBlockId: hex(32, 'f2'),
  SWANAppId: '',
  SWANBannerId: '',
  SWANInterId: '',
  SWANVideoId: '',
  OPPOBannerId: '100001',
  OPPOInterId: '100002',
  OPPOVideoId: '100003',
  OPPOGameBannerId: '100004',
  OPPOgamePortalId: '100005',
  OPPONativeBannerId: '100006',
  OPPONativeInterId: '100007',
  OPPONativeIconId: '100008',
  OPPOAppId: '30000001',
  VIVOBannerId: hex(32, 'b1'),
  VIVOInterId1: hex(32, 'c1'),
  VIVOInterId2: hex(32, 'c2'),
  VIVOVideoId: hex(32, 'd1'),
  VIVONativeBannerId: hex(32, 'a1'),
  VIVONativeInterId: hex(32, 'a2'),
  VIVONativeIconId: hex(32, 'a3'),
};

/** What each host's package declares of the game (written into its configuration files by the build). */
export interface PackageSettings {
  /** the game's name on the hosts */
  gameName: string;
  versionName: string;
  /** the whole number the quick-game stores compare; raise it with every upload */
  versionCode: number;
  /** app id per mini-game host, in the host's own form */
  appIds: { wx: string; qq: string; tt: string; swan: string };
  /** quick-game package names */
  packageNames: { oppo: string; vivo: string };
  /** lowest quick-game platform version the package runs on */
  minPlatformVersion: { oppo: number; vivo: number };
}

// Placeholders like the ad ids above; a release sets its own (or the build's APP_ID,
// VERSION_NAME, VERSION_CODE and PACKAGE_NAME override them for one build).
export const packageSettings: PackageSettings = {
  gameName: '换装工坊',
  versionName: '1.0.0',
  versionCode: 1,
  appIds: { wx: 'wx' + hex(16, 'a1'), qq: '1100000001', tt: 'tt' + hex(16, 'a1'), swan: '10000001' },
  packageNames: { oppo: 'com.atelier.dressup.nearme.gamecenter', vivo: 'com.atelier.dressup.vivominigame' },
  // 1060: the launch report the loading scene sends on "oppo"; 1051: vivo's first with sub-packages.
  minPlatformVersion: { oppo: 1060, vivo: 1051 },
};

const placeholderCompany = (i: number): CompanyDetails => ({
  name: `示例发行公司${i + 1}`,
  abbreviation: i === 0 ? '' : `示例${i + 1}`,
  email: `privacy${i + 1}@example.com`,
  registeredAddress: '示例省示例市示例路1号',
  officeAddress: '示例省示例市示例路1号',
});

/** Activity class per Android store; the "nearme" store path decides an interstitial rule. */
function packNameFor(channel: Channel, sub: SubChannel): string {
  if (channel === 'apk' && sub === 'oppo') return 'com/atelier/dressup/nearme/gamecenter/AppActivity';
  return 'org/atelier/dressup/AppActivity';
}

export function isChannel(v: string | null | undefined): v is Channel {
  return !!v && (CHANNELS as readonly string[]).includes(v);
}

export function isSubChannel(v: string | null | undefined): v is SubChannel {
  return v === '' || (!!v && (SUB_CHANNELS as readonly string[]).includes(v));
}

export function isSimulatedHost(v: string | null | undefined): v is SimulatedHost {
  return !!v && (SIMULATED_HOSTS as readonly string[]).includes(v);
}

export interface BuildConstants {
  channel: string;
  subChannel: string;
  debug: boolean;
}

/** The settings of a build, before any page switch. */
export function baseSettings(build: BuildConstants): Settings {
  const channel: Channel = isChannel(build.channel) ? build.channel : 'apk';
  const subChannel: SubChannel =
    channel === 'apk' ? (isSubChannel(build.subChannel) && build.subChannel ? build.subChannel : 'vivo') : '';
  return {
    ...defaultAdIds,
    WXCustomAdID: [...defaultAdIds.WXCustomAdID],
    videoArrId: [...defaultAdIds.videoArrId],
    channel,
    subChannel,
    debug: build.debug,
    simulatedHost: null,
    previewRequested: false,
    browserRequested: false,
    packName: packNameFor(channel, subChannel),
    nativeBridgeName: 'AtelierNative',
    configName: 'configNew.json',
    wxGameIndex: 0,
    mainServerBase: serverBase,
    storageServerBase: serverBase,
    activityServerBase: serverBase,
    promotionId: 'wx' + hex(16, 'a1'),
    analytics: {
      appKey: hex(32, 'A1'),
      wxAppId: 'wx' + hex(16, 'a1'),
      displayName: '换装工坊',
      version: '1.0',
      channelText: '1',
      endpoint: '',
    },
    companies: [0, 1, 2, 3, 4].map(placeholderCompany),
  };
}

/**
 * Applies the debug page switches. `?host=NAME` runs the simulator of that host (the
 * channel becomes that name), `?host=web` the plain browser adapter; `?channel=NAME`
 * previews another channel; `?sub=NAME` picks the Android store. Release builds ignore
 * the query entirely.
 */
export function applyQuery(base: Settings, query: string): Settings {
  if (!base.debug) return base;
  const q = new URLSearchParams(query);
  const s: Settings = { ...base };
  const host = q.get('host');
  const channel = q.get('channel');
  const sub = q.get('sub') ?? q.get('subChannel');
  if (isSimulatedHost(host)) {
    s.channel = host;
    s.simulatedHost = host;
  } else if (host === 'web') {
    s.browserRequested = true;
    if (isChannel(channel)) s.channel = channel;
  } else if (isChannel(channel)) {
    s.channel = channel;
    s.previewRequested = true;
  }
  if (s.channel === 'apk') {
    if (isSubChannel(sub) && sub) s.subChannel = sub;
    else if (!s.subChannel) s.subChannel = 'vivo';
  } else {
    s.subChannel = '';
  }
  s.packName = packNameFor(s.channel, s.subChannel);
  return s;
}

let current: Settings | null = null;
let pageQuery = '';

/** The page's query string, handed over by the entry file before anything reads the settings. */
export function setPageQuery(query: string): void {
  pageQuery = query;
}

/** The settings in force: build constants plus, in debug builds, the page switches. */
export function getSettings(): Settings {
  if (!current) {
    const base = baseSettings({ channel: __CHANNEL__, subChannel: __SUB_CHANNEL__, debug: __DEBUG__ });
    current = applyQuery(base, pageQuery);
  }
  return current;
}

/** Replaces the settings in force (tests, and the boot code when it computes them itself). */
export function setSettings(s: Settings): void {
  current = s;
}
