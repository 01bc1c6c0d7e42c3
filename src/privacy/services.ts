// The two things the consent panel needs from outside: storage and the host's exit call.
// By default they come from the game's host; tests put their own in.
import { gm } from '../core/GameManager';
import { log } from '../core/util/log';

export interface PrivacyServices {
  storage: { get(key: string): string | null; set(key: string, value: string): void };
  /** leaves the game; `data` is passed on to hosts whose exit takes it */
  exit(data?: string): void;
  isPreview(): boolean;
  isIOS(): boolean;
}

const fromHost: PrivacyServices = {
  get storage() { return gm().host.storage; },
  exit(data?: string) {
    gm().host.exit(data).catch((e: unknown) => log.error('privacy', 'exit failed', e));
  },
  isPreview: () => gm().isPreview,
  isIOS: () => {
    try {
      return /ios/i.test(gm().host.getSystemInfo().platform);
    } catch {
      return false;
    }
  },
};

let current: PrivacyServices = fromHost;

export function privacyServices(): PrivacyServices {
  return current;
}

/** Tests: replace the services; null restores the host's. */
export function setPrivacyServices(s: PrivacyServices | null): void {
  current = s ?? fromHost;
}
