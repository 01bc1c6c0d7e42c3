// HTTP requests of text (fetch, else XMLHttpRequest). Any answer reports its status and body;
// no answer at all (network error, timeout) reports status 0 and why.

/** One HTTP answer. `status` is 0 when no answer came (network error, timeout). */
export interface HttpResponse {
  status: number;
  body: string;
  /** why no answer came, when status is 0 */
  error?: string;
}

export const HTTP_TIMEOUT_MS = 15000;

interface TextBody {
  body: string;
  contentType: string;
}

export function fetchText(url: string, timeoutMs = HTTP_TIMEOUT_MS): Promise<HttpResponse> {
  return request('GET', url, null, timeoutMs);
}

/** POST of a text body; the answer as for fetchText. */
export function postText(url: string, body: string, contentType = 'application/json', timeoutMs = HTTP_TIMEOUT_MS): Promise<HttpResponse> {
  return request('POST', url, { body, contentType }, timeoutMs);
}

async function request(method: 'GET' | 'POST', url: string, send: TextBody | null, timeoutMs: number): Promise<HttpResponse> {
  if (typeof fetch === 'function') {
    const ctl = typeof AbortController !== 'undefined' ? new AbortController() : null;
    const timer = setTimeout(() => ctl?.abort(), timeoutMs);
    const init: RequestInit = send
      ? { method, body: send.body, headers: { 'Content-Type': send.contentType }, signal: ctl?.signal }
      : { signal: ctl?.signal };
    try {
      const res = await fetch(url, init);
      return { status: res.status, body: await res.text() };
    } catch (e) {
      return { status: 0, body: '', error: ctl?.signal.aborted ? 'timeout' : String((e as Error)?.message ?? e) };
    } finally {
      clearTimeout(timer);
    }
  }
  if (typeof XMLHttpRequest !== 'undefined') {
    return new Promise((resolve) => {
      const xhr = new XMLHttpRequest();
      xhr.timeout = timeoutMs;
      xhr.onload = () => resolve({ status: xhr.status, body: String(xhr.responseText ?? '') });
      xhr.onerror = () => resolve({ status: 0, body: '', error: 'network error' });
      xhr.ontimeout = () => resolve({ status: 0, body: '', error: 'timeout' });
      try {
        xhr.open(method, url, true);
        if (send) {
          xhr.setRequestHeader('Content-Type', send.contentType);
          xhr.send(send.body);
        } else {
          xhr.send();
        }
      } catch (e) {
        resolve({ status: 0, body: '', error: String(e) });
      }
    });
  }
  return { status: 0, body: '', error: 'no HTTP client here' };
}
