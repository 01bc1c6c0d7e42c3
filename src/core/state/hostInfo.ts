// What the game knows of the host it runs on (system information, network, shortcut, first
// launch), the analytics handle, and which sub-packages have arrived.
import type { Node } from '../../platform/engine';
import type { Host, SystemInfo } from '../../platform/host';
import type { AnalyticsReporter } from '../events/talkingSDK';
import { log } from '../util/log';

type HostInfoCtx = HostInfo & { readonly host: Host; readonly isPreview: boolean };

/** The analytics handle the loading scene creates once. */
export interface EventHandleLike {
  reporter?: AnalyticsReporter | null;
}

/** The login controller of the "honor" store build (one per process; the native answers reach it). */
export interface HonorLoginLike {
  readonly isValid?: boolean;
  /** the play-time limit came; only a restart lifts it */
  readonly isAntiAddiction?: boolean;
  reLoginSuc_honor?(): void;
  loginFailTipsPanel_honor?(): void;
  antiAddiction_honor?(): void;
}

export class HostInfo {
  eventHandle: EventHandleLike | null = null;
  tdType = -1;
  tdStr = '';
  /** Null until `GetSystemInfo`. */
  systemInfo: SystemInfo | null = null;
  networkType: string | null = null;
  isInstallShortcut = false;
  /** A first launch. */
  isNew = true;
  honorLoginJs: HonorLoginLike | null = null;
  videoFailNode: Node | null = null;
  isRemindPopup = false;
  isLoadSubpackage1 = false;
  isLoadSubpackage2 = false;
  isLoadSubpackage3 = false;

  GetSystemInfo(this: HostInfoCtx): SystemInfo | null {
    try {
      this.systemInfo = this.host.getSystemInfo();
    } catch (e) {
      log.warn('host', 'system information unavailable', e);
    }
    return this.systemInfo;
  }

  GetIsPhone(this: HostInfoCtx): boolean {
    if (this.isPreview) return false;
    if (!this.systemInfo) this.GetSystemInfo();
    const p = String(this.systemInfo?.platform ?? '').toLowerCase();
    return p === 'ios' || p === 'android';
  }
}
