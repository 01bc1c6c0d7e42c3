import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostError } from '../Host';
import type { Logger } from '../log';
import { callAsync, callMaybePromise, type HostGlobal } from './callHost';

function quietLog(): Logger & { warns: string[] } {
  const warns: string[] = [];
  return { debug() {}, info() {}, warn: (m: unknown) => void warns.push(String(m)), error() {}, warns };
}

async function outcome(p: Promise<unknown>): Promise<string> {
  try {
    return `ok ${JSON.stringify(await p)}`;
  } catch (e) {
    expect(e).toBeInstanceOf(HostError);
    return `err ${(e as Error).message}`;
  }
}

afterEach(() => vi.useRealTimers());

describe('callAsync', () => {
  it.each<[string, (o: any) => unknown, string]>([
    ['a success callback', (o) => o.success({ a: 1 }), 'ok {"a":1}'],
    ['a fail callback', (o) => o.fail({ errMsg: 'denied', errCode: 7 }), 'err share: denied (7)'],
    ['a resolved promise', async () => ({ b: 2 }), 'ok {"b":2}'],
    ['a rejected promise', async () => Promise.reject(new Error('gone')), 'err share: gone'],
    ['a throw', () => { throw new Error('boom'); }, 'err share: boom'],
    ['success, then a late fail', (o) => { o.success(1); o.fail('late'); }, 'ok 1'],
    ['fail, then a late success', (o) => { o.fail('first'); o.success(1); }, 'err share: first'],
  ])('settles on %s', async (_label, impl, expected) => {
    const log = quietLog();
    const g: HostGlobal = { share: vi.fn(impl) };
    expect(await outcome(callAsync(g, 'share', { title: 't' }, log))).toBe(expected);
    expect(g.share.mock.calls[0][0]).toMatchObject({ title: 't' });
    expect(log.warns.length).toBe(expected.startsWith('err') ? 1 : 0);
  });

  it('rejects a missing function without calling anything', async () => {
    const log = quietLog();
    expect(await outcome(callAsync({}, 'share', {}, log))).toBe('err share: not offered by this host version');
    expect(log.warns).toEqual(['share: not offered by this host version']);
  });

  it('rejects when no answer comes in time, and ignores a late answer', async () => {
    vi.useFakeTimers();
    const log = quietLog();
    let late: ((r: unknown) => void) | null = null;
    const p = outcome(callAsync({ share: (o: any) => (late = o.success) }, 'share', {}, log, 200));
    await vi.advanceTimersByTimeAsync(200);
    late!(1);
    expect(await p).toBe('err share: no answer within 200 ms');
    expect(log.warns).toEqual(['share: no answer within 200 ms']);
  });
});

describe('callMaybePromise', () => {
  it.each<[string, () => unknown, string]>([
    ['nothing returned', () => undefined, 'ok undefined'],
    ['a resolved promise (its value dropped)', async () => 5, 'ok undefined'],
    ['a rejected promise', async () => Promise.reject({ errMsg: 'no fill' }), 'err banner.show: no fill'],
    ['a throw', () => { throw new Error('boom'); }, 'err banner.show: boom'],
  ])('settles on %s', async (_label, impl, expected) => {
    const log = quietLog();
    expect(await outcome(callMaybePromise({ show: impl }, 'show', 'banner.show', log))).toBe(expected);
    expect(log.warns.length).toBe(expected.startsWith('err') ? 1 : 0);
  });

  it('rejects a missing method under the call name', async () => {
    expect(await outcome(callMaybePromise({}, 'show', 'banner.show', quietLog()))).toBe('err banner.show: not offered by this host version');
  });

  it('rejects a promise that never settles once the time is up', async () => {
    vi.useFakeTimers();
    const log = quietLog();
    const p = outcome(callMaybePromise({ show: () => new Promise(() => undefined) }, 'show', 'banner.show', log, 300));
    await vi.advanceTimersByTimeAsync(299);
    expect(log.warns).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await p).toBe('err banner.show: no answer within 300 ms');
  });
});
