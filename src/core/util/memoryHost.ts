// A storage-only host kept in memory: the game state's host until boot installs the real one,
// and the base of small test hosts.
import type { Host, HostStorage, SystemInfo } from '../../platform/host/Host';
import { HostError } from '../../platform/host/Host';

export interface MemoryStorage extends HostStorage {
  readonly data: Map<string, string>;
  /** When set, writes throw as a full store does. */
  full: boolean;
}

export function memoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const data = new Map(Object.entries(initial));
  return {
    data,
    full: false,
    get: (key) => (data.has(key) ? data.get(key)! : null),
    set(key, value) {
      if (this.full) throw new HostError('storage.set', 'store full');
      data.set(key, String(value));
    },
    remove: (key) => void data.delete(key),
    clear: () => data.clear(),
    keys: () => [...data.keys()],
  };
}

export function memoryHost(name = 'memory', storage: HostStorage = memoryStorage()): Host {
  const info: SystemInfo = {
    platform: 'memory', platformVersion: '0', platformVersionCode: 0,
    screenWidth: 720, screenHeight: 1280, appName: '',
  };
  return { name, storage, getSystemInfo: () => info } as Host;
}
