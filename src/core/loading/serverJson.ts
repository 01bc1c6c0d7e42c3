// Text answers of the server base path and their JSON. An answer may carry one stray
// character (a byte-order mark, say) in front of the JSON; that character is dropped.
import type { Host } from '../../platform/host/Host';
import { log } from '../util/log';

const TAG = 'loading';

/**
 * Parses a server answer. Text that starts with "{" or "[" is parsed whole; otherwise its
 * first character is dropped first. Lists are tables too, so "[" must survive. Throws on bad JSON.
 */
export function parseServerJson(text: string): unknown {
  const t = String(text);
  const body = t.startsWith('{') || t.startsWith('[') ? t : t.slice(1);
  return JSON.parse(body);
}

/** Only a complete answer with a status from 200 to 399 counts. */
export function isAnswered(status: number): boolean {
  return status >= 200 && status <= 399;
}

/**
 * GET of a JSON text through the host. Resolves null (logged with what failed) on a
 * missing answer, a status outside 200 to 399, or text that does not parse; never rejects.
 */
export async function httpGetJson(host: Host, url: string): Promise<unknown | null> {
  let res;
  try {
    res = await host.httpGetText(url);
  } catch (e) {
    log.warn(TAG, `GET ${url} failed`, e);
    return null;
  }
  if (!res || !isAnswered(res.status)) {
    log.warn(TAG, `GET ${url}: status ${res?.status ?? 'none'}${res?.error ? ` (${res.error})` : ''}`);
    return null;
  }
  try {
    return parseServerJson(res.body);
  } catch (e) {
    log.warn(TAG, `GET ${url}: answer is not JSON`, e);
    return null;
  }
}
