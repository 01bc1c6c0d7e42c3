// The one interface through which the game reaches every host service.
// Adapters (preview, web, wx, qq, tt, qg, swan, android, fake) implement it; game code
// never touches a host global directly.

/** Key-value storage of text values. A key never written reads as null. */
export interface HostStorage {
  get(key: string): string | null;
  /** Throws a HostError when the write fails (full store, host refusal); the old value stays. */
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
  /** Every key now stored (for the debug handle and old-save migration). */
  keys(): string[];
}

export interface SystemInfo {
  platform: string;
  platformVersion: string;
  platformVersionCode: number;
  screenWidth: number;
  screenHeight: number;
  appName: string;
}

export class HostError extends Error {
  constructor(
    readonly call: string,
    message: string,
    override readonly cause?: unknown,
  ) {
    super(`${call}: ${message}`);
    this.name = 'HostError';
  }
}

/**
 * The host services. This file grows with the adapters; the members above are the
 * contract that the game core already relies on.
 */
export interface Host {
  /** Adapter name: "preview", "web", "wx", "qq", "tt", "oppo", "vivo", "swan", "android", "fake". */
  readonly name: string;
  readonly storage: HostStorage;
  getSystemInfo(): SystemInfo;
}
