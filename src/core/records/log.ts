// Failures of records and figures are swallowed by design (a bad table or record must not
// stop the frame loop), so every one of them is reported through the core's logger.
import { log } from '../util/log';

export function logFailure(tag: string, message: string, detail?: unknown): void {
  if (detail === undefined) log.warn(tag, message);
  else log.warn(tag, message, detail);
}
