import { describe, expect, it } from 'vitest';
import { createReporter, GeneralReporter, HostReporter, platformTagOf, WxReporter } from './analytics';
import { FakeHost, flushHost } from './adapters/fake';
import type { HttpResponse } from './Host';

const base = { appKey: 'K', version: '1.0', channelText: '1' };

function posting(status = 200) {
  const bodies: string[] = [];
  const post = (url: string, body: string): Promise<HttpResponse> => {
    bodies.push(`${url} ${body}`);
    return Promise.resolve({ status, body: '' });
  };
  return { bodies, post };
}

describe('general reporter', () => {
  it('without an endpoint keeps events in a bounded log and sends nothing', async () => {
    const { bodies, post } = posting();
    const r = new GeneralReporter({ ...base, tag: 'web', keep: 3, post });
    for (const id of ['a', 'b', 'c', 'd']) r.onEvent(id);
    await r.flush();
    expect(r.recent().map((e) => e.id)).toEqual(['b', 'c', 'd']);
    expect(r.recent().every((e) => e.state === 'kept')).toBe(true);
    expect(bodies).toEqual([]);
  });

  it('sends a full batch at once, in the call forms it was given', async () => {
    const { bodies, post } = posting();
    const r = new GeneralReporter({ ...base, tag: 'vivo', endpoint: 'https://stats.invalid/e', batchSize: 2, post, now: () => 7 });
    r.onEvent('vivo_Room_Time', '', { key2: 45 });
    r.onEvent('vivo_Room_Video');
    await flushHost();
    expect(bodies).toHaveLength(1);
    const [url, json] = bodies[0]!.split(' ');
    expect(url).toBe('https://stats.invalid/e');
    expect(JSON.parse(json!)).toEqual({
      appKey: 'K', version: '1.0', channel: '1', platform: 'vivo',
      events: [{ id: 'vivo_Room_Time', label: '', params: { key2: 45 }, at: 7 }, { id: 'vivo_Room_Video', at: 7 }],
    });
    expect(r.recent().map((e) => e.state)).toEqual(['sent', 'sent']);
  });

  it('marks a refused batch failed instead of sent', async () => {
    const { post } = posting(503);
    const r = new GeneralReporter({ ...base, tag: 'web', endpoint: 'https://stats.invalid/e', post });
    r.onEvent('apk_EnterTheGame');
    await r.flush();
    expect(r.recent()[0]!.state).toBe('failed');
  });
});

describe('reporter choice', () => {
  it.each([
    ['wx', false, [], WxReporter],
    ['tt', false, [], HostReporter],
    ['qq', false, [], HostReporter],
    ['oppo', false, [], HostReporter],
    // A host version without event reporting falls back to the general form.
    ['vivo', false, ['analytics'], GeneralReporter],
    ['android', false, [], GeneralReporter],
    ['web', false, [], GeneralReporter],
    ['preview', true, [], GeneralReporter],
  ] as const)('on %s (preview %s, missing %j) the reporter of record is %o', (name, isPreview, missing, kind) => {
    const host = new FakeHost({ name, isPreview, missing: [...missing] });
    expect(createReporter(host, base)).toBeInstanceOf(kind);
  });

  it('on a mini-game host the general call form reaches the host and is kept for the debug handle', () => {
    const host = new FakeHost({ name: 'tt' });
    const r = createReporter(host, { ...base, endpoint: 'https://stats.invalid/e', now: () => 9 });
    r.onEvent('tt_EnterTheGame');
    r.onEvent('tt_Dress_Video', '', { key0: '0' });
    expect(r.form).toBe('general');
    expect(host.events).toEqual([{ id: 'tt_EnterTheGame', params: undefined }, { id: 'tt_Dress_Video', params: { key0: '0' } }]);
    expect(r.recent()).toEqual([
      { id: 'tt_EnterTheGame', at: 9, state: 'host' },
      { id: 'tt_Dress_Video', label: '', params: { key0: '0' }, at: 9, state: 'host' },
    ]);
  });

  it.each([
    ['oppo', 'oppo'],
    ['vivo', 'vivo'],
    ['preview', 'web'],
    ['android', 'web'],
    ['tt', 'wx'],
  ] as const)('the platform tag on %s is %s', (name, tag) => {
    expect(platformTagOf(new FakeHost({ name }))).toBe(tag);
  });

  it('the "wx" form hands events to the host and says when the host refused', () => {
    const host = new FakeHost({ name: 'wx' });
    const r = createReporter(host, base);
    r.event({ id: 'SignIn' });
    host.missing.add('analytics');
    r.event({ id: 'wxpushmsg', params: { detail: 'g1' } });
    expect(host.events).toEqual([{ id: 'SignIn', params: undefined }]);
    expect(r.recent().map((e) => e.state)).toEqual(['host', 'refused']);
  });

  it('the preview never posts, even when an endpoint is set', async () => {
    const { bodies, post } = posting();
    const r = createReporter(new FakeHost({ name: 'preview', isPreview: true }), { ...base, endpoint: 'https://stats.invalid/e', batchSize: 1, post });
    r.onEvent('apk_EnterTheGame');
    await r.flush();
    expect(bodies).toEqual([]);
  });
});
