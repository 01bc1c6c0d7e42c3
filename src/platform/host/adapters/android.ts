// The Android ("apk", "vivoapk") builds: a WebView, so browser storage and page events,
// plus the native bridge for ads, privacy page, data clearing, login and exit.
import type { Settings } from '../../../settings';
import { HostError, type NativeBridge, type SystemInfo } from '../Host';
import { findAndroidBridge } from '../../native/bridge';
import { WebHost } from './web';

export class AndroidHost extends WebHost {
  override readonly name = 'android';
  override readonly native: NativeBridge;

  constructor(bridge: NativeBridge) {
    super('host.android');
    this.native = bridge;
  }

  override getSystemInfo(): SystemInfo {
    return { ...super.getSystemInfo(), platform: 'android', appName: 'android' };
  }
}

export function createAndroidHost(settings: Settings, globals: Record<string, unknown>): AndroidHost {
  const bridge = findAndroidBridge(settings.nativeBridgeName, globals);
  if (!bridge) throw new HostError('android', `no "${settings.nativeBridgeName}" bridge object`);
  return new AndroidHost(bridge);
}
