// HTTP GET of text (fetch, else XMLHttpRequest). Any answer reports its status and body;
// no answer at all (network error, timeout) reports status 0 and why.
import type { HttpResponse } from '../host/Host';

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

/** POST of a text body; the answer as for fetchText. */
export async function postText(url: string, body: string, contentType = 'application/json', timeoutMs = HTTP_TIMEOUT_MS): Promise<HttpResponse> {
  if (typeof fetch === 'function') {
    const ctl = typeof AbortController !== 'undefined' ? new AbortController() : null;
    const timer = setTimeout(() => ctl?.abort(), timeoutMs);
    try {
      const res = await fetch(url, { method: 'POST', body, headers: { 'Content-Type': contentType }, signal: ctl?.signal });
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
        xhr.open('POST', url, true);
        xhr.setRequestHeader('Content-Type', contentType);
        xhr.send(body);
      } catch (e) {
        resolve({ status: 0, body: '', error: String(e) });
      }
    });
  }
  return { status: 0, body: '', error: 'no HTTP client here' };
}
