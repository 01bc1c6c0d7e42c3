// Picks the host adapter for this page and keeps the one host of the process.
//
// Debug builds: ?host=NAME installs the browser simulator of that host and runs its real
// adapter against it; ?channel=NAME is the desktop preview of that channel, unless the page
// holds the store build's native bridge (then its adapter runs over it). Release builds run
// the channel's adapter, and the desktop preview when the host global (or the native
// bridge) is absent — a plain browser tab.
import type { Host } from './Host';
import { getSettings, type Settings } from '../../settings';
import { createLogger } from './log';
import { PreviewHost } from './adapters/preview';
import { WebHost } from './adapters/web';
import { createWxHost } from './adapters/wx';
import { createQqHost } from './adapters/qq';
import { createTtHost } from './adapters/tt';
import { createOppoHost, createVivoHost } from './adapters/qg';
import { createSwanHost } from './adapters/swan';
import { createAndroidHost } from './adapters/android';
import { createIosHost } from './adapters/ios';
import { findMessageHandler } from '../native/bridge';
import { getSimulator, installSimulator } from './simulator/install';
import { recentLog } from './log';

export * from './Host';

export type AdapterName = 'preview' | 'web' | 'wx' | 'qq' | 'tt' | 'oppo' | 'vivo' | 'swan' | 'android' | 'ios';

const log = createLogger('host');

/** The host global each mini-game adapter speaks to. */
export const HOST_GLOBAL: Partial<Record<AdapterName, string>> = {
  wx: 'wx',
  qq: 'qq',
  tt: 'tt',
  oppo: 'qg',
  vivo: 'qg',
  swan: 'swan',
};

function globalPresent(globals: Record<string, unknown>, name: string): boolean {
  const g = globals[name];
  return !!g && (typeof g === 'object' || typeof g === 'function');
}

/** Which adapter runs, from the settings and what the page's globals hold. */
export function pickAdapter(settings: Settings, globals: Record<string, unknown>): AdapterName {
  if (settings.debug && settings.simulatedHost) return settings.simulatedHost;
  if (settings.debug && settings.browserRequested) return 'web';
  const ch = settings.channel;
  const bridged = nativeAdapter(settings, globals);
  if (bridged) return bridged;
  if (settings.debug && settings.previewRequested) return 'preview';
  switch (ch) {
    case 'wx':
    case 'qq':
    case 'tt':
    case 'swan':
      return globalPresent(globals, ch) ? ch : 'preview';
    case 'oppo':
    case 'vivo':
      return globalPresent(globals, 'qg') ? ch : 'preview';
    case 'apk':
    case 'vivoapk':
    case 'honor':
    case 'ios':
      // a store build outside its app: a plain tab
      return 'preview';
    default:
      // "test": a browser build; in a debug build the plain tab is the preview.
      return settings.debug ? 'preview' : 'web';
  }
}

/** The store builds' adapter when the page holds their native bridge, else null. */
function nativeAdapter(settings: Settings, globals: Record<string, unknown>): AdapterName | null {
  switch (settings.channel) {
    case 'apk':
    case 'vivoapk':
    case 'honor':
      return globalPresent(globals, settings.nativeBridgeName) ? 'android' : null;
    case 'ios':
      return findMessageHandler(settings.nativeBridgeName, globals) ? 'ios' : null;
    default:
      return null;
  }
}

/** Builders of the adapters that speak to a host global or bridge. */
const builders: Record<Exclude<AdapterName, 'preview' | 'web'>, (settings: Settings, globals: Record<string, unknown>) => Host> = {
  wx: createWxHost,
  qq: createQqHost,
  tt: createTtHost,
  oppo: createOppoHost,
  vivo: createVivoHost,
  swan: createSwanHost,
  android: createAndroidHost,
  ios: createIosHost,
};

export function createHost(settings: Settings, globals: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): Host {
  // The constant check lets release bundles drop the simulator entirely.
  if (__DEBUG__ && settings.debug && settings.simulatedHost) {
    installSimulator(settings.simulatedHost, globals);
  }
  const name = pickAdapter(settings, globals);
  if (name === 'preview') return new PreviewHost();
  if (name === 'web') return new WebHost();
  try {
    return builders[name](settings, globals);
  } catch (e) {
    log.error(`adapter "${name}" failed to start; using the desktop preview`, e);
    return new PreviewHost();
  }
}

let current: Host | null = null;

/** Makes the process's host once; later calls return the same one. */
export function initHost(settings: Settings): Host {
  if (current) return current;
  current = createHost(settings);
  if (__DEBUG__ && settings.debug) exposeDebugHandle(current);
  return current;
}

/** window.atelierHost in debug builds: the host, the simulator's controls, recent log lines. */
function exposeDebugHandle(host: Host): void {
  const g = globalThis as unknown as Record<string, unknown>;
  g.atelierHost = { host, simulator: getSimulator(), log: recentLog };
}

/** The process's host, made from the settings in force on first use. */
export function getHost(): Host {
  return current ?? initHost(getSettings());
}

/** Replaces the process's host (tests). */
export function setHost(host: Host | null): void {
  current = host;
}
