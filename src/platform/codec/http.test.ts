import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchText, postText, type HttpResponse } from './http';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

// Both verbs, with what each must put on the wire.
const verbs: Array<[string, (url: string, timeoutMs?: number) => Promise<HttpResponse>, string, string | undefined, Record<string, string> | undefined]> = [
  ['GET', (url, t) => fetchText(url, t), 'GET', undefined, undefined],
  ['POST', (url, t) => postText(url, '{"a":1}', 'text/plain', t), 'POST', '{"a":1}', { 'Content-Type': 'text/plain' }],
];

describe.each(verbs)('%s over fetch', (_name, send, method, body, headers) => {
  it('reports the status and body of any answer and sends what the verb needs', async () => {
    const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => new Response('not here', { status: 404 }));
    vi.stubGlobal('fetch', fetchMock);
    expect(await send('http://a.test/x')).toEqual({ status: 404, body: 'not here' });
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('http://a.test/x');
    expect(init.method).toBe(method === 'GET' ? undefined : method);
    expect(init.body).toBe(body);
    expect(init.headers).toEqual(headers);
    expect(init.signal).toBeInstanceOf(AbortSignal);
  });

  it('reports status 0 with the reason when no answer comes', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))));
    expect(await send('http://a.test/x')).toEqual({ status: 0, body: '', error: 'offline' });
  });

  it('gives up after the timeout and says so', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
      ),
    );
    const pending = send('http://a.test/x', 500);
    await vi.advanceTimersByTimeAsync(499);
    let done = false;
    void pending.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ status: 0, body: '', error: 'timeout' });
  });
});

class FakeXhr {
  static last: FakeXhr | null = null;
  static openThrows = false;
  timeout = 0;
  status = 0;
  responseText: string | null = null;
  opened: [string, string, boolean] | null = null;
  headers: Record<string, string> = {};
  sent: unknown = 'not sent';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string, async: boolean): void {
    if (FakeXhr.openThrows) throw new Error('bad url');
    this.opened = [method, url, async];
  }
  setRequestHeader(k: string, v: string): void {
    this.headers[k] = v;
  }
  send(b?: unknown): void {
    this.sent = b;
  }
}

describe.each(verbs)('%s over XMLHttpRequest', (_name, send, method, body, headers) => {
  const useXhr = () => {
    vi.stubGlobal('fetch', undefined);
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    FakeXhr.openThrows = false;
  };

  it('reports the answer and sends what the verb needs', async () => {
    useXhr();
    const pending = send('http://a.test/x', 700);
    const x = FakeXhr.last!;
    expect(x.opened).toEqual([method, 'http://a.test/x', true]);
    expect(x.timeout).toBe(700);
    expect(x.headers).toEqual(headers ?? {});
    expect(x.sent).toBe(body);
    x.status = 500;
    x.responseText = 'oops';
    x.onload!();
    expect(await pending).toEqual({ status: 500, body: 'oops' });
  });

  it.each([
    ['a network error', (x: FakeXhr) => x.onerror!(), 'network error'],
    ['a timeout', (x: FakeXhr) => x.ontimeout!(), 'timeout'],
  ])('reports status 0 on %s', async (_label, fire, error) => {
    useXhr();
    const pending = send('http://a.test/x');
    fire(FakeXhr.last!);
    expect(await pending).toEqual({ status: 0, body: '', error });
  });

  it('reports a request that cannot be opened', async () => {
    useXhr();
    FakeXhr.openThrows = true;
    expect(await send('bad')).toEqual({ status: 0, body: '', error: 'Error: bad url' });
  });

  it('says when there is no HTTP client at all', async () => {
    vi.stubGlobal('fetch', undefined);
    vi.stubGlobal('XMLHttpRequest', undefined);
    expect(await send('http://a.test/x')).toEqual({ status: 0, body: '', error: 'no HTTP client here' });
  });
});
