// The analytics reporter in its two forms. The "wx" form hands events to the host's own
// reporting; the general form keeps recent events for the debug handle and, when the build
// names an endpoint, sends each one there as a GET.
import type { AnalyticsParams, Host } from '../../platform/host/Host';
import { log } from '../util/log';
import type { AnalyticsReporter } from './talkingSDK';

export type PlatformTag = 'wx' | 'oppo' | 'vivo' | 'web';

export interface ReporterSettings {
  appKey: string;
  wxAppId: string;
  displayName: string;
  version: string;
  channelText: string;
  endpoint: string;
}

export interface SentEvent {
  id: string;
  label?: string;
  params?: AnalyticsParams;
}

const KEEP = 50;

/** "oppo" and "vivo" on their quick-game hosts, "web" in a browser, else "wx". */
export function platformTag(host: Host): PlatformTag {
  switch (host.name) {
    case 'oppo':
      return 'oppo';
    case 'vivo':
      return 'vivo';
    case 'web':
    case 'preview':
    case 'android':
      return 'web';
    default:
      return 'wx';
  }
}

abstract class BaseReporter {
  /** the last events, newest last */
  readonly recent: SentEvent[] = [];

  protected keep(e: SentEvent): void {
    this.recent.push(e);
    if (this.recent.length > KEEP) this.recent.shift();
  }
}

export class GeneralReporter extends BaseReporter implements AnalyticsReporter {
  readonly form = 'general' as const;

  constructor(
    private readonly host: Host,
    readonly appKey: string,
    readonly version: string,
    readonly channelText: string,
    readonly tag: PlatformTag,
    readonly reportErrors: boolean,
    private readonly endpoint = '',
  ) {
    super();
  }

  onEvent(id: string, label?: string, params?: AnalyticsParams): void {
    const e: SentEvent = { id };
    if (label !== undefined) e.label = label;
    if (params) e.params = params;
    this.keep(e);
    if (!this.endpoint) {
      log.info('analytics', id, params ?? {});
      return;
    }
    const q = new URLSearchParams({
      key: this.appKey, v: this.version, ch: this.channelText, tag: this.tag, id, label: label ?? '',
      params: params ? JSON.stringify(params) : '',
    });
    void this.host.httpGetText(`${this.endpoint}?${q}`).then((r) => {
      if (r.status < 200 || r.status > 399) log.warn('analytics', `${id} not accepted (${r.status})`);
    });
  }

  event(e: { id: string; params?: AnalyticsParams }): void {
    this.onEvent(e.id, e.params ? '' : undefined, e.params);
  }
}

export class WxReporter extends BaseReporter implements AnalyticsReporter {
  readonly form = 'wx' as const;

  constructor(
    private readonly host: Host,
    readonly appKey: string,
    readonly displayName: string,
    readonly wxAppId: string,
    readonly version: string,
    readonly channelText: string,
    readonly tag: PlatformTag,
  ) {
    super();
  }

  event(e: { id: string; params?: AnalyticsParams }): void {
    this.keep(e.params ? { id: e.id, params: e.params } : { id: e.id });
    if (!this.host.reportEvent(e.id, e.params)) log.warn('analytics', `${e.id}: the host did not take it`);
  }

  onEvent(id: string, _label?: string, params?: AnalyticsParams): void {
    this.event(params ? { id, params } : { id });
  }
}

/** Starts the reporter for the running host: the "wx" form on the "wx" host, else the general one. */
export function startReporter(host: Host, s: ReporterSettings): AnalyticsReporter {
  const tag = platformTag(host);
  if (host.name === 'wx') return new WxReporter(host, s.appKey, s.displayName, s.wxAppId, s.version, s.channelText, tag);
  return new GeneralReporter(host, s.appKey, s.version, s.channelText, tag, true, s.endpoint);
}
