// Calling a host function safely: a missing function (older host version), a throw, a
// fail callback and a callback that never comes all end as a rejected HostError.
import { HostError } from '../Host';
import type { Logger } from '../log';

export type AnyFn = (...args: any[]) => any;
export type HostGlobal = Record<string, any>;

/** How long a host gets to answer a callback-style call. */
export const HOST_TIMEOUT_MS = 10000;

export function hasFn(g: HostGlobal | null | undefined, name: string): boolean {
  try {
    return !!g && typeof g[name] === 'function';
  } catch {
    return false;
  }
}

/** The message of a host's error object, whatever its shape. */
export function hostErrorText(e: unknown): string {
  if (e == null) return 'failed';
  if (typeof e === 'string') return e;
  if (e instanceof Error) return e.message;
  const o = e as Record<string, unknown>;
  const msg = o.errMsg ?? o.msg ?? o.message ?? o.errorMessage;
  const code = o.errCode ?? o.code ?? o.errorCode;
  if (msg != null && code != null) return `${String(msg)} (${String(code)})`;
  if (msg != null) return String(msg);
  if (code != null) return `code ${String(code)}`;
  try {
    return JSON.stringify(e);
  } catch {
    return 'failed';
  }
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return !!v && typeof (v as { then?: unknown }).then === 'function';
}

function failure(call: string, e: unknown, log: Logger): HostError {
  const err = new HostError(call, hostErrorText(e), e);
  log.warn(err.message);
  return err;
}

function missing(call: string, log: Logger): HostError {
  const err = new HostError(call, 'not offered by this host version');
  log.warn(err.message);
  return err;
}

/**
 * A promise settled by the first of `ok`, `fail` or the timeout; whatever comes later is
 * ignored. Failures and the timeout reject with a logged HostError named `call`.
 */
function settleOnce<T>(
  call: string,
  log: Logger,
  timeoutMs: number,
  start: (ok: (res: unknown) => void, fail: (e: unknown) => void) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const timer = setTimeout(() => {
      if (done) return;
      done = true;
      const err = new HostError(call, `no answer within ${timeoutMs} ms`);
      log.warn(err.message);
      reject(err);
    }, timeoutMs);
    const ok = (res: unknown) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(res as T);
    };
    const fail = (e: unknown) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      reject(failure(call, e, log));
    };
    start(ok, fail);
  });
}

/**
 * Calls `g[name]({...opts, success, fail})` and settles on the first of: success, fail,
 * a returned promise, a throw, or the timeout.
 */
export function callAsync<T = any>(
  g: HostGlobal | null | undefined,
  name: string,
  opts: Record<string, unknown>,
  log: Logger,
  timeoutMs = HOST_TIMEOUT_MS,
): Promise<T> {
  if (!hasFn(g, name)) return Promise.reject(missing(name, log));
  return settleOnce<T>(name, log, timeoutMs, (ok, fail) => {
    try {
      const r = (g as HostGlobal)[name]({ ...opts, success: ok, fail });
      if (isThenable(r)) r.then(ok, fail);
    } catch (e) {
      fail(e);
    }
  });
}

/** Calls a method that may answer with a promise or nothing; a throw rejects. */
export function callMaybePromise(obj: HostGlobal | null | undefined, name: string, call: string, log: Logger, timeoutMs = HOST_TIMEOUT_MS): Promise<void> {
  if (!hasFn(obj, name)) return Promise.reject(missing(call, log));
  let r: unknown;
  try {
    r = (obj as HostGlobal)[name]();
  } catch (e) {
    return Promise.reject(failure(call, e, log));
  }
  if (!isThenable(r)) return Promise.resolve();
  const answer = r;
  return settleOnce<void>(call, log, timeoutMs, (ok, fail) => answer.then(() => ok(undefined), fail));
}

/** Calls a host function for its effect; false (logged) when it is missing or throws. */
export function callSync(g: HostGlobal | null | undefined, name: string, log: Logger, ...args: unknown[]): { ok: boolean; value?: any } {
  if (!hasFn(g, name)) {
    log.warn(`${name}: not offered by this host version`);
    return { ok: false };
  }
  try {
    return { ok: true, value: (g as HostGlobal)[name](...args) };
  } catch (e) {
    log.warn(`${name} failed`, e);
    return { ok: false };
  }
}
