// The analytics reporter in its two call forms, and the one of record per channel. On the
// mini-game hosts each event goes to the host's own reporting ("wx" in its own call form);
// elsewhere the general form batches events and posts each batch to the endpoint a build
// setting names, and with no endpoint (the default) events only go to a bounded local log.
// Every reporter keeps the recent events for the debug handle.
import type { AnalyticsParams, Host, HttpResponse } from './Host';
import { createLogger } from './log';
import { postText } from '../codec/http';

const log = createLogger('analytics');

export type ReporterForm = 'general' | 'wx';
export type PlatformTag = 'wx' | 'oppo' | 'vivo' | 'web';

export interface ReportedEvent {
  id: string;
  label?: string;
  params?: AnalyticsParams;
  /** epoch ms when it was reported */
  at: number;
  /** "kept" (no endpoint, or preview), "queued", "sent", "failed", "host" (taken by the host), "refused" */
  state: 'kept' | 'queued' | 'sent' | 'failed' | 'host' | 'refused';
}

export interface ReporterOptions {
  appKey: string;
  version: string;
  channelText: string;
  tag: PlatformTag;
  /** "wx" form only */
  displayName?: string;
  wxAppId?: string;
  /** general form: where batches go; empty keeps events local */
  endpoint?: string;
  /** events per batch before it is sent at once */
  batchSize?: number;
  /** ms a partial batch waits before it is sent */
  flushMs?: number;
  /** how many recent events the log keeps */
  keep?: number;
  /** the clock (epoch ms) */
  now?: () => number;
  /** posts a batch; the default is an HTTP POST of JSON */
  post?: (url: string, body: string) => Promise<HttpResponse>;
}

export interface AnalyticsReporter {
  readonly form: ReporterForm;
  /** general call form: (id), or (id, "", params) */
  onEvent(id: string, label?: string, params?: AnalyticsParams): void;
  /** "wx" call form: {id, params} */
  event(e: { id: string; params?: AnalyticsParams }): void;
  /** sends what is queued now */
  flush(): Promise<void>;
  /** the recent events, oldest first */
  recent(): readonly ReportedEvent[];
}

abstract class Base {
  protected readonly log: ReportedEvent[] = [];
  constructor(protected readonly opts: ReporterOptions) {}

  protected now(): number {
    return (this.opts.now ?? Date.now)();
  }

  protected keep(e: ReportedEvent): ReportedEvent {
    this.log.push(e);
    const max = this.opts.keep ?? 200;
    if (this.log.length > max) this.log.splice(0, this.log.length - max);
    return e;
  }

  recent(): readonly ReportedEvent[] {
    return this.log;
  }
}

export class GeneralReporter extends Base implements AnalyticsReporter {
  readonly form = 'general' as const;
  private queue: ReportedEvent[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private sending: Promise<void> = Promise.resolve();

  onEvent(id: string, label?: string, params?: AnalyticsParams): void {
    const e: ReportedEvent = { id, at: this.now(), state: this.opts.endpoint ? 'queued' : 'kept' };
    if (label !== undefined) e.label = label;
    if (params) e.params = { ...params };
    this.keep(e);
    if (!this.opts.endpoint) {
      log.debug('event', id, params ?? {});
      return;
    }
    this.queue.push(e);
    if (this.queue.length >= (this.opts.batchSize ?? 10)) void this.flush();
    else this.timer ??= setTimeout(() => void this.flush(), this.opts.flushMs ?? 5000);
  }

  event(e: { id: string; params?: AnalyticsParams }): void {
    if (e.params) this.onEvent(e.id, '', e.params);
    else this.onEvent(e.id);
  }

  flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const batch = this.queue;
    this.queue = [];
    if (!batch.length || !this.opts.endpoint) return this.sending;
    const body = JSON.stringify({
      appKey: this.opts.appKey,
      version: this.opts.version,
      channel: this.opts.channelText,
      platform: this.opts.tag,
      events: batch.map(({ id, label, params, at }) => ({ id, label, params, at })),
    });
    const post = this.opts.post ?? ((url: string, b: string) => postText(url, b));
    // One batch at a time, in order.
    this.sending = this.sending.then(async () => {
      let res: HttpResponse;
      try {
        res = await post(this.opts.endpoint!, body);
      } catch (err) {
        res = { status: 0, body: '', error: String(err) };
      }
      const ok = res.status >= 200 && res.status < 400;
      for (const e of batch) e.state = ok ? 'sent' : 'failed';
      if (!ok) log.warn(`batch of ${batch.length} not accepted (${res.status || res.error})`);
    });
    return this.sending;
  }
}

export class WxReporter extends Base implements AnalyticsReporter {
  readonly form = 'wx' as const;

  constructor(
    private readonly host: Host,
    opts: ReporterOptions,
  ) {
    super(opts);
  }

  event(e: { id: string; params?: AnalyticsParams }): void {
    const taken = this.host.reportEvent(e.id, e.params);
    this.keep({ id: e.id, ...(e.params ? { params: { ...e.params } } : {}), at: this.now(), state: taken ? 'host' : 'refused' });
    if (!taken) log.warn(`${e.id}: the host did not take the event`);
  }

  onEvent(id: string, _label?: string, params?: AnalyticsParams): void {
    this.event(params ? { id, params } : { id });
  }

  flush(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * The general call form on a mini-game host other than "wx": each event goes to the host's
 * own reporting as (id, params).
 */
export class HostReporter extends Base implements AnalyticsReporter {
  readonly form = 'general' as const;

  constructor(
    private readonly host: Host,
    opts: ReporterOptions,
  ) {
    super(opts);
  }

  onEvent(id: string, label?: string, params?: AnalyticsParams): void {
    const taken = this.host.reportEvent(id, params);
    const e: ReportedEvent = { id, at: this.now(), state: taken ? 'host' : 'refused' };
    if (label !== undefined) e.label = label;
    if (params) e.params = { ...params };
    this.keep(e);
    if (!taken) log.warn(`${id}: the host did not take the event`);
  }

  event(e: { id: string; params?: AnalyticsParams }): void {
    if (e.params) this.onEvent(e.id, '', e.params);
    else this.onEvent(e.id);
  }

  flush(): Promise<void> {
    return Promise.resolve();
  }
}

/** Hosts whose own event reporting is the reporter of record when they offer it. */
const HOST_REPORTING = new Set(['wx', 'qq', 'tt', 'swan', 'oppo', 'vivo']);

/** The platform tag of the running host: "oppo", "vivo", "web" in a browser, else "wx". */
export function platformTagOf(host: Host): PlatformTag {
  if (host.name === 'oppo' || host.name === 'vivo') return host.name;
  if (host.name === 'web' || host.name === 'preview' || host.name === 'android') return 'web';
  return 'wx';
}

/**
 * The reporter of record: the "wx" form on "wx"; the host's own reporting on the other
 * mini-game hosts that offer it; elsewhere the general form, posting batches where a setting
 * names an endpoint and keeping them in the local log otherwise.
 */
export function createReporter(host: Host, opts: Omit<ReporterOptions, 'tag'> & { tag?: PlatformTag }): AnalyticsReporter {
  const full: ReporterOptions = { ...opts, tag: opts.tag ?? platformTagOf(host) };
  // The preview sends nothing: its events only reach the local log.
  if (host.isPreview) return new GeneralReporter({ ...full, endpoint: '' });
  if (host.name === 'wx') return new WxReporter(host, full);
  if (HOST_REPORTING.has(host.name) && host.supports('analytics')) return new HostReporter(host, full);
  return new GeneralReporter(full);
}
