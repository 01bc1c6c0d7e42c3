import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Button, Canvas, Node, director, find, resetEngine, tapAt } from '../../../platform/engine';
import { FakeHost } from '../../../platform/host/adapters/fake';
import { GameManager, SaveKeys, gm } from '../../../core/GameManager';
import { setLogSink } from '../../../core/util/log';
import { registerMenuScene } from '../index';
import { provideAdsManager } from '../../shared/adsManager';
import { HonorLoginJs } from './HonorLoginJs';

let host: FakeHost;

function setUp(channel: string, sub = '', opts: { preview?: boolean; native?: boolean; platform?: string } = {}) {
  resetEngine();
  const g = GameManager.reset();
  host = new FakeHost({ name: channel, isPreview: opts.preview ?? false, native: opts.native ?? true, system: { platform: opts.platform ?? 'android' } });
  g.useHost(host);
  g.channel = channel;
  g.subChannel = sub;
  g.isHasAd = false;
  g.getServerPath();
  g.assets = {
    local: async (p: string) => { throw new Error('missing ' + p); },
    remote: async (u: string) => { throw new Error('offline ' + u); },
  };
  host.storage.set('agreePrivacy', 'true');
  registerMenuScene();
  // A later scene with one button of its own under the cover.
  director.registerScene('GameScene', () => {
    const canvas = new Node('Canvas');
    canvas.addComponent(Canvas);
    const b = new Node('btnPlay');
    b.setContentSize(300, 300);
    canvas.addChild(b);
    b.on(Node.EventType.TOUCH_END, () => studioTaps++);
    return canvas;
  });
}

let studioTaps = 0;

async function run(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 100) {
    director.advance(Math.min(100, ms - t));
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  }
}

async function openMenu(): Promise<void> {
  director.loadScene('MainMenu');
  await run(100);
}

const logins = () => (host.native?.calls ?? []).filter((c) => c.method === 'reLogin');
const shown = (name: string) => !!find('HonorLogin/' + name)?.activeInHierarchy;
const login = () => gm().honorLoginJs as HonorLoginJs;
const notices = () => ({
  cover: shown('loginSplash'),
  logging: shown('loginingNode'),
  failed: shown('loginFailTipsPanelNode'),
  limit: shown('antiAddictionPanelNode'),
});
const retryButton = () => find('HonorLogin/loginFailTipsPanelNode/btnReLogin')!.getComponent(Button)!;

beforeEach(() => {
  studioTaps = 0;
  setLogSink(() => {});
});
afterEach(() => {
  setLogSink(null);
  provideAdsManager(null);
});

describe('which builds log in', () => {
  it.each([
    { channel: 'apk', sub: 'honor', native: true, platform: 'android', logs: true },
    { channel: 'honor', sub: '', native: true, platform: 'android', logs: true },
    { channel: 'apk', sub: 'vivo', native: true, platform: 'android', logs: false },
    { channel: 'apk', sub: 'honor', native: false, platform: 'android', logs: false },
    { channel: 'apk', sub: 'honor', native: true, platform: 'ios', logs: false },
    { channel: 'wx', sub: '', native: false, platform: 'android', logs: false },
  ])('$channel/$sub (native $native, $platform): cover and login $logs', async ({ channel, sub, native, platform, logs }) => {
    setUp(channel, sub, { native, platform });
    await openMenu();
    expect(logins().length).toBe(logs ? 1 : 0);
    expect(notices()).toEqual({ cover: logs, logging: logs, failed: false, limit: false });
    expect(!!gm().honorLoginJs).toBe(logs);
    expect(host.native?.callbacks.has('reLoginSuc_honor') ?? false).toBe(logs);
  });
});

describe('logging in on the Honor store build', () => {
  beforeEach(() => setUp('apk', 'honor'));

  it('failure, log in again (one request until an answer), success, and no second login on the way back to the menu', async () => {
    await openMenu();
    host.native!.invoke('loginFailTipsPanel_honor');
    expect(notices()).toEqual({ cover: true, logging: false, failed: true, limit: false });
    expect(retryButton().interactable).toBe(true);

    tapAt(find('HonorLogin/loginFailTipsPanelNode/btnReLogin')!);
    expect(notices()).toEqual({ cover: true, logging: true, failed: false, limit: false });
    expect(retryButton().interactable).toBe(false);
    login().reLogin_honor();
    expect(logins().length).toBe(2);

    host.native!.invoke('reLoginSuc_honor');
    expect(notices()).toEqual({ cover: false, logging: false, failed: false, limit: false });
    const first = login();

    director.loadScene('GameScene');
    await run(200);
    director.loadScene('MainMenu');
    await run(200);
    expect(login()).toBe(first);
    expect(director.getScene()!.children.filter((n) => n.name === 'HonorLogin')).toHaveLength(1);
    expect(find('Canvas/HonorLogin')).toBeNull();
    expect(logins().length).toBe(2);
    expect(notices().cover).toBe(false);
  });

  it('the play-time limit covers a later scene, takes its touches and outlasts a later login success', async () => {
    await openMenu();
    host.native!.invoke('reLoginSuc_honor');
    director.loadScene('GameScene');
    await run(400);
    tapAt(find('Canvas/btnPlay')!);
    expect(studioTaps).toBe(1);

    host.native!.invoke('antiAddiction_honor');
    expect(notices()).toEqual({ cover: true, logging: false, failed: false, limit: true });
    await run(400);
    tapAt(find('Canvas/btnPlay')!);
    expect(studioTaps).toBe(1);

    host.native!.invoke('reLoginSuc_honor');
    host.native!.invoke('loginFailTipsPanel_honor');
    login().reLogin_honor();
    expect(notices()).toEqual({ cover: true, logging: false, failed: false, limit: true });
    expect(logins().length).toBe(1);

    tapAt(find('HonorLogin/antiAddictionPanelNode/btnExit')!);
    expect(host.native!.calls.filter((c) => c.method === 'exitGame').map((c) => [c.className, c.signature])).toEqual([[gm().packName, '()V']]);
  });

  it('an answer inside the request, or before it, is kept', async () => {
    const native = host.native!;
    const call = native.callStatic.bind(native);
    native.callStatic = (...a) => {
      const r = call(...a);
      if (a[1] === 'reLogin') native.invoke('reLoginSuc_honor');
      return r;
    };
    await openMenu();
    expect(notices()).toEqual({ cover: false, logging: false, failed: false, limit: false });

    // The native side answers between the component's load and its start: no request at all.
    setUp('apk', 'honor');
    director.loadScene('MainMenu');
    host.native!.invoke('antiAddiction_honor');
    await run(100);
    expect(logins()).toEqual([]);
    expect(notices()).toEqual({ cover: true, logging: false, failed: false, limit: true });
  });

  it('a request that never reaches the native side offers to log in again instead of waiting for ever', async () => {
    host.native!.failing.add('reLogin');
    await openMenu();
    expect(notices()).toEqual({ cover: true, logging: false, failed: true, limit: false });
    expect(retryButton().interactable).toBe(true);
  });
});

describe('"clearStorage" from the native side', () => {
  it('empties the store and forgets the coins, counters and looks read before', async () => {
    setUp('apk', 'honor');
    let handler: (() => void) | null = null;
    (host as unknown as { onClearStorage: (h: () => void) => () => void }).onClearStorage = (h) => {
      handler = h;
      return () => {};
    };
    host.storage.set('Coin', '50');
    host.storage.set('SetNum', '2');
    host.storage.set(SaveKeys.imageMsg, JSON.stringify([{ sex: 1, a: '10', lock: 0 }]));
    await openMenu();
    const g = gm();
    g.readCounters();
    g.GetImageMsg();
    expect([g.getCoin(), g.setNum, g.imageMsg?.length]).toEqual([50, 2, 1]);
    handler!();
    expect([g.getCoin(), g.setNum, g.GetImageMsg(), host.storage.get('SetNum')]).toEqual([0, 0, [], null]);
  });
});
