// The "ios" build: a WebKit web view, so browser storage and page events, plus a native
// bridge of the Android one's shape (a script message handler takes the calls, the native
// side answers through global functions of the page) for videos, interstitials and banners.
import type { Settings } from '../../../settings';
import { HostError, type HostStorage, type NativeBridge, type SystemInfo } from '../Host';
import { findWebKitBridge } from '../../native/bridge';
import { WebHost } from './web';

export class IosHost extends WebHost {
  override readonly name: string = 'ios';
  override readonly native: NativeBridge;

  constructor(bridge: NativeBridge, storage?: HostStorage) {
    super('host.ios', storage);
    this.native = bridge;
  }

  override getSystemInfo(): SystemInfo {
    return { ...super.getSystemInfo(), platform: 'ios', appName: 'ios' };
  }
}

export function createIosHost(settings: Settings, globals: Record<string, unknown>): IosHost {
  const bridge = findWebKitBridge(settings.nativeBridgeName, globals);
  if (!bridge) throw new HostError('ios', `no "${settings.nativeBridgeName}" message handler`);
  return new IosHost(bridge);
}
