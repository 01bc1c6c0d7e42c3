// HTTP GET of text in a browser-like environment (fetch, else XMLHttpRequest).
import type { HttpResponse } from '../Host';

export const HTTP_TIMEOUT_MS = 15000;

export async function fetchText(url: string, timeoutMs = HTTP_TIMEOUT_MS): Promise<HttpResponse> {
  if (typeof fetch === 'function') {
    const ctl = typeof AbortController !== 'undefined' ? new AbortController() : null;
    const timer = setTimeout(() => ctl?.abort(), timeoutMs);
    try {
      const res = await fetch(url, { signal: ctl?.signal });
      const body = await res.text();
      return { status: res.status, body };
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
        xhr.open('GET', url, true);
        xhr.send();
      } catch (e) {
        resolve({ status: 0, body: '', error: String(e) });
      }
    });
  }
  return { status: 0, body: '', error: 'no HTTP client here' };
}
