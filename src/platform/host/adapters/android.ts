// The Android ("apk", "vivoapk", "honor") builds: a WebView, so browser storage and page
// events, plus the native bridge for ads, privacy page, data clearing, login and exit.
import type { Settings } from '../../../settings';
import { HostError, type Disposer, type HostStorage, type NativeBridge, type SystemInfo } from '../Host';
import { findAndroidBridge } from '../../native/bridge';
import { WebHost } from './web';

export class AndroidHost extends WebHost {
  override readonly name: string = 'android';
  override readonly native: NativeBridge;
  private clearHandler: (() => void) | null = null;

  constructor(bridge: NativeBridge, storage?: HostStorage) {
    super('host.android', storage);
    this.native = bridge;
    // The native side empties the store when the player clears the app's data from the
    // store's own screens; only this adapter offers that callback.
    bridge.setCallback('clearStorage', () => this.clearStorageAsked());
  }

  override getSystemInfo(): SystemInfo {
    return { ...super.getSystemInfo(), platform: 'android', appName: 'android' };
  }

  onClearStorage(handler: () => void): Disposer {
    this.clearHandler = handler;
    return () => {
      if (this.clearHandler === handler) this.clearHandler = null;
    };
  }

  private clearStorageAsked(): void {
    this.log.info('the native side empties the store');
    if (this.clearHandler) this.clearHandler();
    else this.storage.clear();
  }
}

export function createAndroidHost(settings: Settings, globals: Record<string, unknown>): AndroidHost {
  const bridge = findAndroidBridge(settings.nativeBridgeName, globals);
  if (!bridge) throw new HostError('android', `no "${settings.nativeBridgeName}" bridge object`);
  return new AndroidHost(bridge);
}
