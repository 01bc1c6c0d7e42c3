// The one sender of analytics events: the channel prefix, the value parameters and the
// two call forms of the reporter.
import type { AnalyticsParams } from '../../platform/host/Host';
import type { GameManager } from '../GameManager';
import { log } from '../util/log';

/** The reporter started at launch, in its general form or the "wx" form. */
export interface AnalyticsReporter {
  readonly form: 'general' | 'wx';
  /** general form: (id) or (id, "", params) */
  onEvent(id: string, label?: string, params?: AnalyticsParams): void;
  /** "wx" form */
  event(e: { id: string; params?: AnalyticsParams }): void;
}

/** Duration bucket of a value in seconds; "" for 0 or less. */
export function valueBucket(value: number): string {
  if (!(value > 0)) return '';
  if (value <= 30) return 'key1';
  if (value <= 60) return 'key2';
  if (value <= 120) return 'key3';
  return 'key4';
}

/**
 * Parameters of an event; null when there are none (no value, or a duration of 0). A plain
 * value names a slot, and slot 0 (hair) is a slot like any other.
 */
export function eventParams(value: number | string | undefined | null, bucketed: boolean): AnalyticsParams | null {
  if (value === undefined || value === null || value === '') return null;
  if (bucketed) return Number(value) === 0 ? null : { [valueBucket(Number(value))]: value };
  return { ['key' + value]: '0' };
}

export function talkingSDK(gm: GameManager, id: string, value?: number | string, bucketed = false): void {
  if (gm.isPreview) {
    log.info('analytics', id, ...(value === undefined ? [] : [value]));
    return;
  }
  const reporter: AnalyticsReporter | null | undefined = gm.eventHandle?.reporter;
  if (!reporter) {
    log.warn('analytics', `no reporter; ${id} not sent`);
    return;
  }
  const fullId = `${gm.channel}_${id}`;
  const params = eventParams(value, bucketed);
  try {
    if (reporter.form === 'wx') {
      reporter.event(params ? { id: fullId, params } : { id: fullId });
    } else if (params) {
      reporter.onEvent(fullId, '', params);
    } else {
      reporter.onEvent(fullId);
    }
  } catch (e) {
    log.warn('analytics', `${fullId} not sent`, e);
  }
}

/**
 * An event sent as it is named, without the channel prefix, through the reporter's "wx"
 * form (the general form when the reporter has no other). Skipped in the preview.
 */
export function directEvent(gm: Pick<GameManager, 'isPreview' | 'eventHandle'>, id: string, params?: AnalyticsParams): void {
  if (gm.isPreview) {
    log.info('analytics', id, ...(params ? [params] : []));
    return;
  }
  const reporter: AnalyticsReporter | null | undefined = gm.eventHandle?.reporter;
  if (!reporter) {
    log.warn('analytics', `no reporter; ${id} not sent`);
    return;
  }
  try {
    if (typeof reporter.event === 'function') reporter.event(params ? { id, params } : { id });
    else if (params) reporter.onEvent(id, '', params);
    else reporter.onEvent(id);
  } catch (e) {
    log.warn('analytics', `${id} not sent`, e);
  }
}
