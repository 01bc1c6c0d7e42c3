import { afterEach, describe, expect, it, vi } from 'vitest';
import { baseSettings } from '../../../settings';
import { createHost } from '../index';
import { HostError, type Host } from '../Host';
import { fakeGlobal, type FakeGlobal, type FakeGlobalKind } from '../testing/fakeGlobals';

const KINDS: FakeGlobalKind[] = ['wx', 'qq', 'tt', 'oppo', 'vivo', 'swan'];

function hostOn(kind: FakeGlobalKind, system: Record<string, unknown> = {}): { host: Host; f: FakeGlobal } {
  const f = fakeGlobal(kind, system);
  const host = createHost(baseSettings({ channel: kind, subChannel: '', debug: false }), f.globals);
  return { host, f };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

afterEach(() => vi.useRealTimers());

describe.each(KINDS)('%s adapter', (kind) => {
  it('is chosen for its channel when the host global is there', () => {
    expect(hostOn(kind).host.name).toBe(kind);
  });

  it.each([
    ['watched to the end', { isEnded: true }, true],
    ['closed early', { isEnded: false }, false],
    ['closed with a result lacking isEnded', {}, false],
    ['closed without a result (older host versions close only at the end)', undefined, true],
  ])('rewarded video %s', async (_label, res, watched) => {
    const { host, f } = hostOn(kind);
    const ad = host.ads.createRewardedVideo({ adUnitId: 'unit-v' })!;
    const closes: boolean[] = [];
    ad.onClose((e) => closes.push(e.isEnded));
    await ad.show();
    f.ads[0]!.fire('close', res);
    expect(closes).toEqual([watched]);
  });

  it('a banner reports its real size and moves through its style', () => {
    const { host, f } = hostOn(kind);
    const banner = host.ads.createBanner({ adUnitId: 'unit-b', style: { left: 0, top: 0, width: 300 } })!;
    const sizes: Array<{ width: number; height: number }> = [];
    banner.onResize((s) => {
      sizes.push(s);
      banner.setStyle({ left: (360 - s.width) / 2, top: 640 - s.height });
    });
    f.ads[0]!.fire('resize', { width: 320, height: 90 });
    expect(sizes).toEqual([{ width: 320, height: 90 }]);
    expect(f.ads[0]!.style).toMatchObject({ left: 20, top: 550, width: 300 });
  });

  it('an interstitial the host refuses rejects with the host error and reports it', async () => {
    const { host, f } = hostOn(kind);
    const inter = host.ads.createInterstitial({ adUnitId: 'unit-i' })!;
    const errors: number[] = [];
    inter.onError((e) => errors.push(e.code));
    f.ads[0]!.showAnswer = { errCode: 1004, errMsg: 'no ad' };
    await expect(inter.show()).rejects.toThrow(/1004/);
    f.ads[0]!.fire('error', { errCode: 1004, errMsg: 'no ad' });
    expect(errors).toEqual([1004]);
  });

  it('storage round trips text and reads a key never written as unset', () => {
    const { host } = hostOn(kind);
    const s = host.storage;
    expect(s.get('coin')).toBeNull();
    s.set('coin', '120');
    s.set('empty', '');
    expect(s.get('coin')).toBe('120');
    expect(s.get('empty')).toBe('');
    expect(s.keys().sort()).toEqual(['coin', 'empty']);
    s.remove('coin');
    expect(s.get('coin')).toBeNull();
    s.clear();
    expect(s.keys()).toEqual([]);
  });

  it.skipIf(kind === 'oppo')('values an older version stored as numbers or objects read back as text', () => {
    const { host, f } = hostOn(kind);
    f.store.set('coin', 120);
    f.store.set('look', { a: '11' });
    expect(host.storage.get('coin')).toBe('120');
    expect(host.storage.get('look')).toBe('{"a":"11"}');
  });

  it('a failed storage write throws a HostError and keeps the old value', () => {
    const { host, f } = hostOn(kind);
    host.storage.set('look', 'old');
    f.failWrites = true;
    const ls = f.globals.localStorage as { setItem: (k: string, v: string) => void } | undefined;
    if (ls) {
      ls.setItem = () => {
        const e = new Error('full');
        e.name = 'QuotaExceededError';
        throw e;
      };
    }
    expect(() => host.storage.set('look', 'new')).toThrow(HostError);
    expect(host.storage.get('look')).toBe('old');
  });

  it.skipIf(kind === 'oppo').each([
    ['no key list', (g: Record<string, any>) => delete g.getStorageInfoSync],
    ['a key list that throws', (g: Record<string, any>) => (g.getStorageInfoSync = () => { throw new Error('busy'); })],
  ])('with %s an empty text reads as unset and keys are empty, values still read', (_label, breakList) => {
    const { host, f } = hostOn(kind);
    host.storage.set('empty', '');
    host.storage.set('coin', '5');
    breakList(f.g);
    expect(host.storage.get('empty')).toBeNull();
    expect(host.storage.get('coin')).toBe('5');
    expect(host.storage.keys()).toEqual([]);
  });

  it.runIf(kind === 'vivo')('a write the host answers with false throws a HostError', () => {
    const { host, f } = hostOn(kind);
    f.g.setStorageSync = () => false;
    expect(() => host.storage.set('look', 'new')).toThrow(/refused/);
  });

  it('show and hide listeners replace each other instead of stacking', () => {
    const { host, f } = hostOn(kind);
    const seen: string[] = [];
    const offA = host.onShow(() => seen.push('a'));
    host.onShow(() => seen.push('b'));
    host.onHide(() => seen.push('h1'));
    host.onHide(() => seen.push('h2'));
    offA(); // the old disposer must not remove the new listener
    f.showSubs.forEach((cb) => cb());
    f.hideSubs.forEach((cb) => cb());
    expect(seen).toEqual(['b', 'h2']);
    expect(f.showSubs).toHaveLength(1);
    expect(f.hideSubs).toHaveLength(1);
  });

  it('a throwing show listener is logged, not passed to the host', () => {
    const { host, f } = hostOn(kind);
    host.onShow(() => {
      throw new Error('scene gone');
    });
    expect(() => f.showSubs.forEach((cb) => cb())).not.toThrow();
  });
});

describe('host calls that go wrong', () => {
  it('a function the host version lacks is reported, never taken as success', async () => {
    const { host, f } = hostOn('wx');
    delete f.g.getNetworkType;
    delete f.g.createBannerAd;
    await expect(host.getNetworkType()).rejects.toThrow(/not offered/);
    expect(host.ads.createBanner({ adUnitId: 'x', style: {} })).toBeNull();
    expect(host.supports('banner')).toBe(false);
  });

  it('a host call that throws rejects instead of throwing', async () => {
    const { host, f } = hostOn('oppo');
    f.g.installShortcut = () => {
      throw new Error('host crashed');
    };
    const p = host.installShortcut();
    await expect(p).rejects.toBeInstanceOf(HostError);
  });

  it('a callback that never comes ends in a rejection after the time limit', async () => {
    vi.useFakeTimers();
    const { host, f } = hostOn('vivo');
    f.g.getNetworkType = () => undefined; // never answers
    const p = host.getNetworkType();
    const seen = expect(p).rejects.toThrow(/no answer/);
    await vi.advanceTimersByTimeAsync(11000);
    await seen;
  });

  it('a rewarded video whose load never answers rejects instead of hanging', async () => {
    vi.useFakeTimers();
    const { host, f } = hostOn('tt');
    const ad = host.ads.createRewardedVideo({ adUnitId: 'v' })!;
    f.ads[0]!.load = () => new Promise(() => undefined);
    const seen = expect(ad.load()).rejects.toThrow(/no answer/);
    await vi.advanceTimersByTimeAsync(31000);
    await seen;
  });
});

describe('what differs between hosts', () => {
  it.each([
    ['wx', { adUnitId: 'u1' }],
    ['vivo', { posId: 'u1' }],
    ['swan', { adUnitId: 'u1', appSid: 'app9' }],
  ] as const)('%s ads are made with the options its host takes', (kind, expected) => {
    const { host, f } = hostOn(kind);
    host.ads.createRewardedVideo({ adUnitId: 'u1', appSid: 'app9' });
    expect(f.ads[0]!.options).toEqual(expected);
  });

  it.each([
    ['oppo', { platformVersionCode: 1075, platformVersionName: '10.7.5' }, 1075, '1075'],
    ['vivo', { platformVersionCode: 1053 }, 1053, '1053'],
    ['wx', { SDKVersion: '2.19.4', version: '8.0.5' }, 21904, '2.19.4'],
  ] as const)('%s system information gives a comparable version code', (kind, sys, code, text) => {
    const { host } = hostOn(kind, sys);
    const info = host.getSystemInfo();
    expect(info.platformVersionCode).toBe(code);
    expect(info.platformVersion).toBe(text);
    expect(info.screenWidth).toBe(360);
  });

  it('the window size prefers the newer window call and falls back to the screen', () => {
    const { host, f } = hostOn('wx', { windowWidth: 360, windowHeight: 600, pixelRatio: 3 });
    expect(host.getWindowSize()).toEqual({ windowWidth: 360, windowHeight: 600, pixelRatio: 3 });
    f.g.getWindowInfo = () => ({ windowWidth: 375, windowHeight: 580, pixelRatio: 2 });
    expect(host.getWindowSize()).toEqual({ windowWidth: 375, windowHeight: 580, pixelRatio: 2 });
    const bare = hostOn('qq');
    expect(bare.host.getWindowSize()).toEqual({ windowWidth: 360, windowHeight: 640, pixelRatio: 1 });
  });

  it('native ads hand out their items and report shows and clicks by ad id', () => {
    const { host, f } = hostOn('oppo');
    const nat = host.ads.createNative({ adUnitId: 'n1' })!;
    const got: string[] = [];
    nat.onLoad((items) => got.push(...(items ?? []).map((i) => i.title)));
    f.ads[0]!.fire('load', { adList: [{ adId: 'a7', title: '新游戏', desc: 'd', icon: 'i.png', imgUrlList: ['p.png'], clickBtnTxt: '下载' }] });
    nat.reportShow('a7');
    nat.reportClick('a7');
    expect(got).toEqual(['新游戏']);
    expect(nat.items[0]).toMatchObject({ adId: 'a7', imgUrlList: ['p.png'] });
    expect(f.ads[0]!.calls).toEqual(['reportAdShow a7', 'reportAdClick a7']);
  });

  it('a disposed ad listener hears nothing more, and a destroyed ad stays silent', () => {
    const { host, f } = hostOn('qq');
    const ad = host.ads.createRewardedVideo({ adUnitId: 'v' })!;
    const heard: boolean[] = [];
    const off = ad.onClose((e) => heard.push(e.isEnded));
    off();
    f.ads[0]!.fire('close', { isEnded: true });
    ad.onClose((e) => heard.push(e.isEnded));
    ad.destroy();
    f.ads[0]!.fire('close', { isEnded: true });
    expect(heard).toEqual([]);
    expect(f.ads[0]!.subscriptions('close')).toBe(1);
  });

  it('the share request handler answers the host with the current card', () => {
    const { host, f } = hostOn('wx');
    host.onShareRequest(() => ({ title: 'old' }));
    host.onShareRequest(() => ({ title: '来换装', imageUrl: 'share.jpg' }));
    const subs = f.calls.filter((c) => c.fn === 'onShareAppMessage');
    expect(subs).toHaveLength(1);
    expect((subs[0]!.args[0] as () => unknown)()).toEqual({ title: '来换装', imageUrl: 'share.jpg' });
  });

  it('sub-packages report their status and hosts without them count as loaded', async () => {
    vi.useFakeTimers();
    const { host, f } = hostOn('wx');
    expect(host.subpackageStatus('pkg1')).toBe('absent');
    const p = host.loadSubpackage('pkg1');
    expect(host.subpackageStatus('pkg1')).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(host.subpackageStatus('pkg1')).toBe('loaded');
    delete f.g.loadSubpackage;
    expect(host.subpackageStatus('pkg2')).toBe('loaded');
  });

  it.each([
    ['oppo', false],
    ['vivo', true],
    ['tt', true],
  ] as const)('%s tells whether the desktop shortcut is installed', async (kind, installed) => {
    const { host } = hostOn(kind);
    expect(await host.hasShortcut()).toBe(installed);
  });
});

describe('host services beyond ads', () => {
  it.each([
    ['wx', 'exitMiniProgram'],
    ['qq', 'exitMiniProgram'],
    ['tt', 'exitMiniProgram'],
    ['oppo', 'exitApplication'],
    ['vivo', 'exitApplication'],
    ['swan', 'exit'],
  ] as const)('%s leaves the game through %s', async (kind, fn) => {
    const { host, f } = hostOn(kind);
    await host.exit();
    expect(f.calls.map((c) => c.fn)).toContain(fn);
  });

  it('passes the exit data to a host whose exit call takes it', async () => {
    const { host, f } = hostOn('oppo');
    await host.exit('noAgree');
    const call = f.calls.find((c) => c.fn === 'exitApplication');
    expect((call?.args[0] as { data?: string }).data).toBe('noAgree');
  });

  it('tt records with its recorder: the length is kept within the host\'s 3–300 s and the video path comes back', () => {
    const { host, f } = hostOn('tt');
    const cbs: Record<string, (r?: unknown) => void> = {};
    const starts: unknown[] = [];
    f.g.getGameRecorderManager = () => ({
      start: (o: unknown) => starts.push(o),
      stop: () => cbs.onStop!({ videoPath: 'ttfile://video/1.mp4' }),
      onStart: (cb: () => void) => (cbs.onStart = cb),
      onStop: (cb: (r?: unknown) => void) => (cbs.onStop = cb),
      onError: (cb: (r?: unknown) => void) => (cbs.onError = cb),
    });
    const rec = host.getRecorder()!;
    const events: string[] = [];
    rec.onStart(() => events.push(`start ${rec.state}`));
    rec.onStop((e) => events.push(`stop ${e.videoPath}`));
    rec.start(500);
    cbs.onStart!();
    rec.stop();
    expect(starts).toEqual([{ duration: 300 }]);
    expect(events).toEqual(['start recording', 'stop ttfile://video/1.mp4']);
    expect(rec.videoPath).toBe('ttfile://video/1.mp4');
    expect(rec.state).toBe('idle');
  });

  it('tt shares a recorded video with its topics and hashtags', async () => {
    const { host, f } = hostOn('tt');
    await host.shareVideo({ videoPath: 'ttfile://video/1.mp4', title: '换装', topics: ['换装'], hashtags: ['穿搭'] });
    const call = f.calls.find((c) => c.fn === 'shareAppMessage')!;
    expect(call.args[0]).toMatchObject({ channel: 'video', title: '换装', extra: { videoPath: 'ttfile://video/1.mp4', videoTopics: ['换装'], hashtag_list: ['穿搭'] } });
  });

  it('a refused tt share is reported, not taken as shared', async () => {
    const { host, f } = hostOn('tt');
    f.g.shareAppMessage = (o: { fail?: (e: unknown) => void }) => o.fail?.({ errMsg: 'shareAppMessage:fail cancel' });
    await expect(host.share({ title: 'x' })).rejects.toThrow(/cancel/);
  });

  it.each([
    ['an answer', (o: any) => o.success({ statusCode: 404, data: 'missing' }), { status: 404, body: 'missing' }],
    ['a failure', (o: any) => o.fail({ errMsg: 'request:fail timeout' }), { status: 0, body: '' }],
    ['a throw', () => { throw new Error('bad url'); }, { status: 0, body: '' }],
  ])('a text request that meets %s reports status and body', async (_label, impl, expected) => {
    const { host, f } = hostOn('wx');
    f.g.request = impl;
    expect(await host.httpGetText('https://example.invalid/t.json')).toMatchObject(expected);
  });

  it('oppo starts its older ad service with the app id and reports a refusal', async () => {
    const { host, f } = hostOn('oppo');
    await host.ads.initAdService('30000001');
    expect(f.calls.find((c) => c.fn === 'initAdService')!.args[0]).toMatchObject({ appId: '30000001', isDebug: false });
    f.g.initAdService = (o: any) => o.fail({ code: 1, msg: 'refused' });
    await expect(host.ads.initAdService('30000001')).rejects.toThrow(/refused/);
  });

  it('oppo reports the launch monitor event; a host without it is left alone', () => {
    const { host, f } = hostOn('oppo');
    host.reportMonitor('game_scene', 0);
    expect(f.calls.find((c) => c.fn === 'reportMonitor')!.args).toEqual(['game_scene', 0]);
    const vivo = hostOn('vivo');
    delete vivo.f.g.reportMonitor;
    expect(() => vivo.host.reportMonitor('game_scene', 0)).not.toThrow();
  });

  it('a picture given as bytes is written to the user folder, then saved to the album', async () => {
    const { host, f } = hostOn('wx');
    const written: string[] = [];
    f.g.env = { USER_DATA_PATH: 'wxfile://usr' };
    f.g.getFileSystemManager = () => ({ writeFile: (o: any) => (written.push(o.filePath), o.success({})) });
    await host.saveImageToAlbum({ bytes: new Uint8Array([1, 2, 3]), type: 'png' });
    const saved = f.calls.find((c) => c.fn === 'saveImageToPhotosAlbum')!.args[0] as { filePath: string };
    expect(written).toHaveLength(1);
    expect(saved.filePath).toBe(written[0]);
    expect(saved.filePath).toMatch(/^wxfile:\/\/usr\/.+\.png$/);
  });
});

describe('the host\'s own audio player', () => {
  it('plays one sound through the inner audio context, and a refused call only logs', () => {
    const { host, f } = hostOn('qq');
    const made: Array<Record<string, any>> = [];
    f.g.createInnerAudioContext = () => {
      const ctx: Record<string, any> = { volume: 1, calls: [] as string[] };
      for (const fn of ['play', 'pause', 'stop', 'destroy']) ctx[fn] = () => void ctx.calls.push(fn);
      made.push(ctx);
      return ctx;
    };
    const audio = host.createAudio({ src: './res/audio/bgm.mp3', loop: true })!;
    expect(made).toHaveLength(1);
    expect([made[0].src, made[0].loop]).toEqual(['./res/audio/bgm.mp3', true]);
    audio.play();
    audio.volume = 0;
    audio.pause();
    expect(made[0].calls).toEqual(['play', 'pause']);
    expect([made[0].volume, audio.volume]).toEqual([0, 0]);
    made[0].play = () => { throw new Error('interrupted'); };
    expect(() => audio.play()).not.toThrow();
  });

  it('is null on a host without one', () => {
    const { host, f } = hostOn('qq');
    delete f.g.createInnerAudioContext;
    expect(host.createAudio({ src: 'x.mp3' })).toBeNull();
  });
});


describe('opening another mini game', () => {
  it('on "wx" goes through navigateToMiniProgram with the app id and page, and rejects when the player says no', async () => {
    const { host, f } = hostOn('wx');
    const answers: Array<'ok' | 'no'> = ['ok', 'no'];
    f.g.navigateToMiniProgram = (o: any) => {
      f.calls.push({ fn: 'navigateToMiniProgram', args: [{ appId: o.appId, path: o.path }] });
      if (answers.shift() === 'ok') o.success?.({});
      else o.fail?.({ errMsg: 'navigateToMiniProgram:fail cancel' });
    };
    expect(host.supports('openMiniGame')).toBe(true);
    await expect(host.openMiniGame('wx0000000000000003', 'pages/index')).resolves.toBeUndefined();
    await expect(host.openMiniGame('wx0000000000000004')).rejects.toBeInstanceOf(HostError);
    expect(f.calls.filter((c) => c.fn === 'navigateToMiniProgram').map((c) => c.args[0])).toEqual([
      { appId: 'wx0000000000000003', path: 'pages/index' },
      { appId: 'wx0000000000000004', path: undefined },
    ]);
  });

  it.each(['qq', 'tt', 'oppo'] as const)('on "%s" it is not offered and rejects', async (kind) => {
    const { host } = hostOn(kind);
    expect(host.supports('openMiniGame')).toBe(false);
    await expect(host.openMiniGame('wx0000000000000003')).rejects.toBeInstanceOf(HostError);
  });
});
