// Storage implementations that do not depend on a host global.
import { HostError, type HostStorage } from './Host';
import type { Logger } from './log';

/** Storage in memory: the last resort when no persistent store can be reached. */
export class MemoryStorage implements HostStorage {
  protected readonly map = new Map<string, string>();

  get(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  set(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  remove(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

/** The part of the Web Storage interface we use. */
export interface WebStorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/**
 * Browser storage. A full store throws from setItem and leaves the old value, which is
 * what HostStorage.set promises; we turn that into a HostError for the caller.
 */
export class WebStorage implements HostStorage {
  constructor(
    private readonly store: WebStorageLike,
    private readonly log: Logger,
  ) {}

  get(key: string): string | null {
    try {
      return this.store.getItem(key);
    } catch (e) {
      this.log.error('storage read failed', key, e);
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      this.store.setItem(key, String(value));
    } catch (e) {
      const full = isQuotaError(e);
      this.log.error(full ? 'storage full' : 'storage write failed', key, e);
      throw new HostError('storage.set', full ? `store full writing "${key}"` : `cannot write "${key}"`, e);
    }
  }

  remove(key: string): void {
    try {
      this.store.removeItem(key);
    } catch (e) {
      this.log.error('storage remove failed', key, e);
    }
  }

  clear(): void {
    try {
      this.store.clear();
    } catch (e) {
      this.log.error('storage clear failed', e);
    }
  }

  keys(): string[] {
    const out: string[] = [];
    try {
      for (let i = 0; i < this.store.length; i++) {
        const k = this.store.key(i);
        if (k !== null) out.push(k);
      }
    } catch (e) {
      this.log.error('storage keys failed', e);
    }
    return out;
  }
}

export function isQuotaError(e: unknown): boolean {
  if (!e || typeof e !== 'object') return false;
  const err = e as { name?: string; code?: number };
  return (
    err.name === 'QuotaExceededError' ||
    err.name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    err.code === 22 ||
    err.code === 1014
  );
}

/** The page's localStorage, or null where it cannot be reached (disabled, sandboxed). */
export function pageLocalStorage(log: Logger): WebStorageLike | null {
  try {
    const ls = (globalThis as { localStorage?: WebStorageLike }).localStorage;
    if (!ls) return null;
    // Some sandboxes hand out a store that throws on first use.
    ls.getItem('__atelier_probe__');
    return ls;
  } catch (e) {
    log.warn('localStorage unavailable, saves stay in memory', e);
    return null;
  }
}
