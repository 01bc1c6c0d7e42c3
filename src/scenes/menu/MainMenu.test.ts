import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Sprite, Texture, director, find, fixtureBackend, resetEngine, setLoaderBackend, tapAt, view } from '../../platform/engine';
import { FakeHost } from '../../platform/host/adapters/fake';
import { GameManager, SaveKeys, gm } from '../../core/GameManager';
import { setLogSink } from '../../core/util/log';
import { registerMenuScene } from './index';
import type { MainMenu } from './MainMenu';
import { provideAdsManager } from '../shared/adsManager';
import type { AdsManagerLike } from '../../core/state/ads';
import { EXTRA_TABLES } from '../../core/loading/tables';
import { GeneralRemind } from '../../rewards/GeneralRemind';
import { SaveStore } from '../../core/save/SaveStore';
import { privacy_all } from '../../privacy/privacy_all';

const AFTER = { girl: [], boy: [] };
const SUITS = [{ name: 's31', sex: 1, videoNum: 2 }];

let host: FakeHost;
let remoteAsked: string[] = [];
let studioLoads: number;
/** local JSON resources the fake asset loader answers; a missing path rejects */
let local: Map<string, unknown>;
let localCalls: string[];

function setUp(channel: string, sub = '', opts: { preview?: boolean; native?: boolean; versionCode?: number } = {}) {
  resetEngine();
  const g = GameManager.reset();
  host = new FakeHost({ name: channel, isPreview: opts.preview ?? false, native: opts.native, system: { platformVersionCode: opts.versionCode ?? 1100 } });
  g.useHost(host);
  g.channel = channel;
  g.subChannel = sub;
  g.getServerPath();
  g.assets = {
    local: async (p: string) => {
      localCalls.push(p);
      if (!local.has(p)) throw new Error('missing ' + p);
      return local.get(p);
    },
    remote: async (u: string) => { throw new Error('offline ' + u); },
  };
  registerMenuScene();
  director.registerScene('GameScene', () => { studioLoads++; });
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
}

/** Runs the game for `ms` in 100 ms steps, letting loads finish between them. */
async function run(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 100) {
    director.advance(Math.min(100, ms - t));
    await settle();
  }
}

async function openMenu(): Promise<MainMenu> {
  director.loadScene('MainMenu');
  await run(100);
  return gm().curScene as MainMenu;
}

function agree() { host.storage.set('agreePrivacy', 'true'); }

beforeEach(() => {
  studioLoads = 0;
  local = new Map();
  localCalls = [];
  setLogSink(() => {});
});
afterEach(() => {
  setLogSink(null);
  provideAdsManager(null);
});

describe('badges and buttons per channel', () => {
  const shown = (path: string) => !!find(path)?.active;
  it.each([
    { channel: 'apk', sub: 'vivo', logo: true, age: true, age12: false, clear: false, box: false, desk: false },
    { channel: 'apk', sub: '233', logo: false, age: true, age12: false, clear: false, box: false, desk: false },
    { channel: 'apk', sub: 'honor', logo: true, age: false, age12: true, clear: true, box: false, desk: false },
    { channel: 'wx', sub: '', wxGameIndex: 1, logo: false, age: true, age12: false, clear: false, box: true, desk: false },
    { channel: 'qq', sub: '', logo: true, age: true, age12: false, clear: false, box: true, desk: true },
    { channel: 'oppo', sub: '', versionCode: 1075, logo: true, age: true, age12: false, clear: false, box: false, desk: true },
    { channel: 'oppo', sub: '', versionCode: 1076, portal: true, logo: true, age: true, age12: false, clear: false, box: true, desk: true },
    { channel: 'tt', sub: '', logo: true, age: true, age12: false, clear: false, box: false, desk: false },
  ])('$channel/$sub', async (c) => {
    setUp(c.channel, c.sub, { versionCode: c.versionCode });
    gm().wxGameIndex = c.wxGameIndex ?? 0;
    gm().isGamePortal = !!c.portal;
    provideAdsManager(() => ({}) as AdsManagerLike);
    await openMenu();
    expect({
      logo: shown('Canvas/logo'), age: shown('Canvas/age'), age12: shown('Canvas/age12'), clear: shown('Canvas/btnClear'),
      box: shown('Canvas/topHolder/btnShowBox'), desk: shown('Canvas/topHolder/addDesktop'),
    }).toEqual({ logo: c.logo, age: c.age, age12: c.age12, clear: c.clear, box: c.box, desk: c.desk });
  });

  it('oppo asks whether the shortcut is installed and hides the button when it is', async () => {
    setUp('oppo');
    host.shortcutInstalled = true;
    await openMenu();
    expect(shown('Canvas/topHolder/addDesktop')).toBe(false);
    expect(gm().isInstallShortcut).toBe(true);
    expect(host.callsOf('hasShortcut').length).toBe(1);
  });

  it.each([
    [0, true],
    [2, false],
  ])('the sign-in button shows while a sign-in set is left; with %i of two gift sets done the gift button shows: %s', async (done, want) => {
    setUp('apk', 'vivo');
    gm().signMsg = [{}, {}] as never;
    gm().giftMsg = [{}, {}] as never;
    gm().giftSets = done;
    await openMenu();
    expect(shown('Canvas/topHolder/signBtn')).toBe(true);
    expect(shown('Canvas/topHolder/gift')).toBe(want);
  });

  it('without an ad manager in the build the menu still starts (ads off)', async () => {
    setUp('vivo');
    local.set('json/AfterPartMsg', AFTER);
    const menu = await openMenu();
    expect(menu).toBeTruthy();
    expect(gm().adsManager).toBe(null);
    expect(host.ads).toBeTruthy();
  });

  it('starts the ad manager once, with the start interstitial on channels that have it', async () => {
    setUp('vivo');
    const calls: string[] = [];
    let made = 0;
    provideAdsManager(() => {
      made++;
      const rec = (name: string) => () => void calls.push(name);
      return { AdInit: rec('AdInit'), ShowBanner: rec('ShowBanner'), ShowInterstitial: rec('ShowInterstitial') } as AdsManagerLike;
    });
    await openMenu();
    director.loadScene('MainMenu');
    await run(100);
    expect(made).toBe(1);
    expect(calls).toEqual(['AdInit', 'ShowBanner', 'ShowInterstitial', 'ShowBanner', 'ShowInterstitial']);
  });
});

describe('start', () => {
  const clip = { name: 'bgm', data: null };
  it.each([
    { flag: null, plays: 1 },
    { flag: '2', plays: 1 },
    { flag: '1', plays: 0 },
  ])('stored sound flag $flag: music started $plays time(s) with the menu clip', async ({ flag, plays }) => {
    setUp('apk', 'vivo');
    if (flag) host.storage.set('AudioFlag', flag);
    setLoaderBackend(fixtureBackend({ 'audio/bgm.mp3': clip }));
    const played: unknown[] = [];
    gm().bgMusicChannel = { play: (c: unknown) => void played.push(c), stop() {}, pause() {}, resume() {} } as unknown as GameManager['bgMusicChannel'];
    await openMenu();
    await run(200);
    setLoaderBackend(null);
    expect(played.length).toBe(plays);
    if (plays) expect(played[0]).toBe(clip);
    expect(gm().musicOn).toBe(plays > 0);
  });

  it('loads sub-package "pkg2" and carries old saved looks forward', async () => {
    setUp('apk', 'vivo');
    host.storage.set('storageDataIndex', '1');
    host.storage.set('playerData1', JSON.stringify({ mode: 1, zIndex1: [1, 2], zIndex2: [1, 2, 3], data: [3] }));
    await openMenu();
    expect(host.callsOf('loadSubpackage').map((a) => a[0])).toContain('pkg2');
    expect(host.storage.get('storageDataIndex')).toBe(null);
    expect(gm().imageMsg?.length).toBe(1);
  });

  it('runs the progress bar while the studio is being prepared', async () => {
    setUp('apk', 'vivo');
    const menu = await openMenu();
    await run(1000);
    expect(menu.myProgress!.progress).toBe(0);
    menu.BtnStartPlay(null, '0');
    await run(1100);
    const p = menu.myProgress!.progress;
    expect(p).toBeGreaterThan(0.45);
    expect(p).toBeLessThan(0.55);
    expect(menu.myProgress!.node.getChildByName('star')!.x).toBeCloseTo(703 * p - 358, 5);
    await run(2000);
    expect(menu.myProgress!.progress).toBe(1);
  });
});

describe('the qq block ad and the consent notice', () => {
  it.each([
    { agreedBefore: true, atStart: 1 },
    { agreedBefore: false, atStart: 0 },
  ])('consent given before: $agreedBefore; block ads at the start: $atStart, one after the agreement', async ({ agreedBefore, atStart }) => {
    setUp('qq');
    let shown = 0;
    provideAdsManager(() => ({ AdInit() {}, ShowBanner() {}, ShowBlockAd: () => void shown++ }) as unknown as AdsManagerLike);
    const blocks = () => shown;
    if (agreedBefore) agree();
    await openMenu();
    await run(100);
    expect(blocks()).toBe(atStart);
    if (!agreedBefore) {
      // It would cover the notice's policy links: it comes once the player agrees.
      find('Canvas/Privacy')!.getComponent(privacy_all)!.onUserClickAgreeBtn();
      await run(100);
    }
    expect(blocks()).toBe(1);
  });
});

describe('add to desktop', () => {
  it.each([
    { channel: 'oppo', calls: ['installShortcut', 'hasShortcut'], hidden: true },
    { channel: 'vivo', calls: ['installShortcut', 'hasShortcut'], hidden: true },
    { channel: 'qq', calls: ['saveToDesktop'], hidden: false },
    { channel: 'tt', calls: ['installShortcut'], hidden: false },
  ])('$channel', async ({ channel, calls, hidden }) => {
    setUp(channel);
    const menu = await openMenu();
    const before = host.calls.length;
    const btn = find('Canvas/topHolder/addDesktop')!;
    btn.active = true;
    menu.CreateDesktopIcon();
    await run(100);
    expect(host.calls.slice(before).map((c) => c.call)).toEqual(calls);
    expect(btn.active).toBe(!hidden);
    if (hidden) expect(gm().isInstallShortcut).toBe(true);
  });
});

describe('first launch mark', () => {
  it.each([
    { stored: null, isNew: true, keptAside: null },
    { stored: 'old', isNew: false, keptAside: null },
    { stored: 'o\u0000ld', isNew: true, keptAside: 'o\u0000ld' },
  ])('"isNew" = $stored', async ({ stored, isNew, keptAside }) => {
    setUp('apk', 'vivo');
    if (stored) host.storage.set('isNew', stored);
    await openMenu();
    expect(gm().isNew).toBe(isNew);
    expect(host.storage.get('isNew')).toBe('old');
    // Unreadable text is set aside before "old" replaces it.
    expect(host.storage.get(SaveStore.backupKey('isNew', 0))).toBe(keptAside);
  });
});

describe('hand-over to the studio', () => {
  it('waits for the tables, retrying the downloads every 4 s, then loads the studio once', async () => {
    setUp('apk', 'vivo');
    agree();
    const menu = await openMenu();
    const tries = () => localCalls.filter((p) => p === 'json/AfterPartMsg').length;
    expect(tries()).toBe(1);
    menu.BtnStartPlay(null, '0');
    menu.BtnStartPlay(null, '0');
    expect(find('Canvas/loading')!.active).toBe(true);
    await run(4300);
    expect(tries()).toBe(1);
    await run(200);
    expect(tries()).toBe(2);
    await run(4400);
    expect(tries()).toBe(3);
    expect(studioLoads).toBe(0);
    local.set('json/AfterPartMsg', AFTER);
    local.set('json/SuitDressUp', SUITS);
    await run(4400);
    expect(tries()).toBe(4);
    await run(400);
    expect(studioLoads).toBe(1);
    const g = gm();
    expect([g.personType, g.isCreatePerson, g.personMsg, g.isCreatNewImageMsg, g.btnNum]).toEqual([1, 1, null, true, '0']);
    await run(2000);
    expect(studioLoads).toBe(1);
  });

  it.each([
    { channel: 'oppo', asked: () => host.callsOf('httpGetText').map((a) => String(a[0])).filter((u) => u.endsWith('AfterPartMsg.json')).length },
    { channel: 'wx', asked: () => remoteAsked.filter((u) => u.endsWith('AfterPartMsg.json')).length },
  ])('on $channel without a network uses the local tables after the third failed retry, and asks the server again next start', async ({ channel, asked }) => {
    const logs: string[] = [];
    const open = async () => {
      setUp(channel);
      remoteAsked = [];
      gm().assets.remote = async (u: string) => { remoteAsked.push(u); throw new Error('offline ' + u); };
      setLogSink((level, tag, args) => logs.push(`${level} ${tag} ${args.map(String).join(' ')}`));
      agree();
      local.set('json/AfterPartMsg', AFTER);
      local.set('json/SuitDressUp', SUITS);
      return openMenu();
    };
    const menu = await open();
    expect(gm().isOnline).toBe(true);
    expect(asked()).toBe(1);
    menu.BtnStartPlay(null, '0');
    // Retries every 4 s: the first and second retry still wait for the server.
    await run(9000);
    expect(asked()).toBe(3);
    expect(studioLoads).toBe(0);
    expect(localCalls).not.toContain('json/AfterPartMsg');
    await run(4400);
    expect(asked()).toBe(4);
    await run(400);
    expect(studioLoads).toBe(1);
    expect(gm().otherGirlMsg).not.toBeNull();
    expect(gm().shopMsg).toEqual(expect.arrayContaining([expect.objectContaining({ name: 's31' })]));
    expect(logs.some((l) => l.includes('AfterPartMsg.json') && l.includes('local copy'))).toBe(true);
    // A new start asks the server first again.
    localCalls = [];
    await open();
    expect(asked()).toBe(1);
    expect(localCalls).not.toContain('json/AfterPartMsg');
  });

  it.each([
    { data: '0', btnNum: '0', gameState: -1 },
    { data: '2', btnNum: '2', gameState: 2 },
    { data: '3', btnNum: '3', gameState: -1 },
    { data: '4', btnNum: '4', gameState: -1 },
  ])('entry "$data" sets btnNum $btnNum and gameState $gameState', async ({ data, btnNum, gameState }) => {
    setUp('apk', 'vivo');
    local.set('json/AfterPartMsg', AFTER);
    local.set('json/SuitDressUp', SUITS);
    const menu = await openMenu();
    menu.BtnStartPlay(null, data);
    await run(500);
    expect(studioLoads).toBe(1);
    expect(gm().btnNum).toBe(btnNum);
    expect(gm().gameState).toBe(gameState);
  });

  it('the coming-soon data "1" is ignored and does not block a later press', async () => {
    setUp('apk', 'vivo');
    local.set('json/AfterPartMsg', AFTER);
    local.set('json/SuitDressUp', SUITS);
    const menu = await openMenu();
    menu.BtnStartPlay(null, '1');
    await run(1000);
    expect(studioLoads).toBe(0);
    expect(find('Canvas/loading')!.active).toBe(false);
    menu.BtnStartPlay(null, '0');
    await run(500);
    expect(studioLoads).toBe(1);
  });

  it('a tap on the dress-up card goes through the button binding, once for two quick taps', async () => {
    setUp('apk', 'vivo');
    agree();
    local.set('json/AfterPartMsg', AFTER);
    local.set('json/SuitDressUp', SUITS);
    await openMenu();
    const card = find('Canvas/btns/btnDress')!;
    tapAt(card);
    tapAt(card);
    await run(1000);
    expect(studioLoads).toBe(1);
  });

  it('before consent the mask takes the tap: nothing loads', async () => {
    setUp('apk', 'vivo');
    local.set('json/AfterPartMsg', AFTER);
    local.set('json/SuitDressUp', SUITS);
    await openMenu();
    tapAt(find('Canvas/btns/btnDress')!);
    await run(1000);
    expect(studioLoads).toBe(0);
  });

  it('two persons wait for all seven tables; the extra tables load with the menu', async () => {
    setUp('apk', 'vivo');
    local.set('json/AfterPartMsg', AFTER);
    local.set('json/SuitDressUp', SUITS);
    const menu = await openMenu();
    menu.BtnToGameScene(null, '3');
    await run(2000);
    expect(studioLoads).toBe(0);
    for (const p of Object.values(EXTRA_TABLES)) expect(localCalls).toContain(p);
    expect(gm().isFromActivityBtn).toBe(true);
    // Offline the checkup mark stands in for the missing checkup table.
    expect(gm().checkupMsg).toBe(999);
    const g = gm();
    g.hairColorMsg = [{ color: 'ffffff' }];
    g.sanjianMsg = [];
    g.xingzuoMsg = [];
    await run(400);
    expect(studioLoads).toBe(0);
    g.setMsg = { girl: [], boy: [] };
    await run(400);
    expect(studioLoads).toBe(1);
    expect([g.personType, g.isCreatNewImageMsg]).toEqual([2, true]);
  });
});

describe('resource step gates', () => {
  const atlas = () => ({
    'firstItem/makeup.atlas.json': JSON.stringify({ image: 'makeup.png', frames: { '10': { x: 0, y: 0, w: 2, h: 2 }, '2': { x: 2, y: 0, w: 2, h: 2 } } }),
    'firstItem/makeup.png': Texture.fromRGBA(new Uint8Array(4 * 2 * 4), 4, 2, 'makeup'),
  });
  const fill = (g: GameManager, withCheckup: boolean) => {
    g.sanjianMsg = [];
    g.xingzuoMsg = [];
    g.setMsg = { girl: [], boy: [] };
    if (withCheckup) g.checkupMsg = { girl: [], boy: [] };
  };

  it.each([
    { channel: 'apk', sub: 'vivo', sets: false, checkup: false, mark: 999, icons: true },
    { channel: 'oppo', sub: '', sets: false, checkup: false, mark: null, icons: false },
    { channel: 'oppo', sub: '', sets: true, checkup: false, mark: 999, icons: true },
    { channel: 'wx', sub: '', sets: true, checkup: false, mark: null, icons: false },
    { channel: 'wx', sub: '', sets: true, checkup: true, mark: 'table', icons: true },
  ])('$channel with sets $sets, checkup table $checkup', async ({ channel, sub, sets, checkup, mark, icons }) => {
    setUp(channel, sub);
    setLoaderBackend(fixtureBackend(atlas()));
    const g = gm();
    if (sets) fill(g, checkup);
    host.http.set(g.serverPath + 'AfterPartMsg.json', { status: 200, body: '\ufeff' + JSON.stringify(AFTER) });
    host.http.set(g.serverPath + 'SuitDressUp.json', { status: 200, body: JSON.stringify(SUITS) });
    await openMenu();
    await run(200);
    setLoaderBackend(null);
    if (channel === 'oppo') {
      expect(g.otherGirlMsg).toEqual(AFTER);
      expect(g.shopMsg).toEqual(SUITS);
    }
    // A loaded checkup table is kept; the 999 mark only stands in for a missing one.
    if (mark === 'table') expect(g.checkupMsg).toEqual({ girl: [], boy: [] });
    else expect(g.checkupMsg).toBe(mark);
    expect(g.firstFramesMakeUp?.map((f: { name: string }) => f.name) ?? null).toEqual(icons ? ['2', '10'] : null);
  });

  it('tt fetches its share topics once', async () => {
    setUp('tt');
    setLoaderBackend(fixtureBackend({ 'tt/config.json': JSON.stringify({ topics1: 'a', topics2: 'b', isHaveLetter: 1 }) }));
    await openMenu();
    await run(100);
    setLoaderBackend(null);
    expect([gm().topics1, gm().topics2]).toEqual(['a', 'b']);
  });
});

describe('activity panel', () => {
  it.each([
    { activity: true, picture: true, shown: true },
    { activity: true, picture: false, shown: false },
    { activity: false, picture: true, shown: false },
  ])('activity $activity, picture on the server $picture: panel shown $shown', async ({ activity, picture, shown }) => {
    setUp('tt');
    gm().activityServerBase = 'https://act.example/';
    gm().isActivityTime = activity;
    const tex = Texture.fromRGBA(new Uint8Array(4 * 4 * 4), 4, 4, 'act');
    setLoaderBackend(fixtureBackend(picture ? { 'https://act.example/tt/ActivityPic.png': tex } : {}));
    await openMenu();
    await run(200);
    const panel = find('Canvas/activityPanel')!;
    expect(panel.active).toBe(shown);
    const frame = panel.getChildByName('bottom')!.getComponent(Sprite)!.spriteFrame;
    expect(frame?.texture === tex).toBe(shown);
    setLoaderBackend(null);
  });
});

describe('screen recording prompts (tt)', () => {
  it.each([
    { seconds: 1, prompt: 1 },
    { seconds: 5, prompt: 2 },
  ])('a recording of $seconds s ends on prompt $prompt', async ({ seconds, prompt }) => {
    setUp('tt');
    agree();
    await openMenu();
    gm().RecordHandle();
    await run(seconds * 1000);
    host.recorder.finish();
    const remind = find('Canvas/generalRemind')!;
    expect(remind.active).toBe(true);
    expect(remind.getComponent(GeneralRemind)!.type).toBe(prompt);
  });
});

describe('clear, privacy and more-games buttons', () => {
  it.each([
    { native: true, button: 'btnClear', method: 'ClearData', cleared: true },
    { native: false, button: 'btnClear', method: null, cleared: true },
    { native: true, button: 'btnPrivacy', method: 'GoPrivacy', cleared: false },
    { native: false, button: 'btnPrivacy', method: null, cleared: false },
    { native: true, button: 'MoreGame', method: 'SuperFun', cleared: false },
  ])('$button with native=$native', async ({ native, button, method, cleared }) => {
    setUp('apk', 'honor', { native });
    host.storage.set('Coin', '50');
    const menu = await openMenu();
    // the store's login has made its own call by now
    const before = host.native?.calls.length ?? 0;
    (menu as unknown as Record<string, () => void>)[button]();
    const calls = host.native?.calls.slice(before) ?? [];
    expect(calls.map((c) => [c.className, c.method, c.signature])).toEqual(method ? [[gm().packName, method, '()V']] : []);
    expect(host.storage.get('Coin') === null).toBe(cleared);
  });
});

describe('more-games button', () => {
  it.each([
    { channel: 'apk', sub: 'vivo', native: true, shown: true },
    { channel: 'apk', sub: 'vivo', native: false, shown: false },
    { channel: 'ios', sub: '', native: true, shown: false },
  ])('on $channel with native=$native shown=$shown', async ({ channel, sub, native, shown }) => {
    setUp(channel, sub, { native });
    await openMenu();
    expect(find('Canvas/topHolder/btnMoreGame')!.active).toBe(shown);
  });
});

describe('clearing the data on the honor store build', () => {
  it.each([{ native: true }, { native: false }])('forgets every value read before and takes the defaults (native=$native)', async ({ native }) => {
    setUp('apk', 'honor', { native });
    host.storage.set('Coin', '50');
    host.storage.set('SetNum', '2');
    host.storage.set(SaveKeys.audioFlag, '1');
    host.storage.set(SaveKeys.imageMsg, JSON.stringify([{ sex: 1, a: '10', lock: 0 }]));
    const menu = await openMenu();
    const g = gm();
    g.readCounters();
    g.GetImageMsg();
    expect([g.getCoin(), g.setNum, g.imageMsg?.length, g.musicOn]).toEqual([50, 2, 1, false]);
    menu.btnClear();
    // The native side may empty the store behind the game's back: nothing remembered survives.
    expect([g.setNum, g.imageMsg, g.loaclMakeUpMsg, g.musicOn, g.audioOn]).toEqual([0, null, null, true, true]);
    g.UpdateCoin(5);
    expect(host.storage.get('Coin')).toBe('5');
    expect(g.GetImageMsg()).toEqual([]);
    expect(host.storage.get('SetNum')).toBeNull();
  });
});

describe('left column on short screens', () => {
  const span = (path: string) => {
    // where each button stands, shown or not yet (the sign-in button waits for its table)
    const n = find(path);
    if (!n) return null;
    const half = (n.height * n.scaleY) / 2;
    return [n.y - half, n.y + half] as const;
  };
  it.each([
    { channel: 'wx', width: 768, height: 1024 },
    { channel: 'qq', width: 768, height: 1024 },
    { channel: 'qq', width: 360, height: 640 },
    { channel: 'tt', width: 360, height: 540 },
    { channel: 'oppo', width: 768, height: 1024 },
  ])('the sign-in button stays below the age badge and the consent icons on $channel at $width x $height', async ({ channel, width, height }) => {
    setUp(channel);
    view.setFrameSize(width, height);
    try {
      agree();
      await openMenu();
      const sign = span('Canvas/topHolder/signBtn')!;
      for (const above of ['Canvas/age', 'Canvas/Privacy/icon', 'Canvas/Privacy/iconUserProcotol']) {
        const s = span(above);
        if (s) expect(sign[1], above).toBeLessThanOrEqual(s[0]);
      }
    } finally {
      view.setFrameSize(720, 1280);
    }
  });
});

describe('screen shape', () => {
  it.each([
    { width: 768, height: 1024 },
    { width: 360, height: 640 },
    { width: 360, height: 780 },
  ])('on $width x $height the add-to-desktop button stays clear of the box button, the logo and the cards', async ({ width, height }) => {
    setUp('qq');
    view.setFrameSize(width, height);
    try {
      agree();
      await openMenu();
      const desk = find('Canvas/topHolder/addDesktop')!.getWorldRect();
      for (const other of ['Canvas/topHolder/btnShowBox', 'Canvas/logo', 'Canvas/btns/btnMakeUp', 'Canvas/btns/btnDress']) {
        expect(desk.intersects(find(other)!.getWorldRect()), other).toBe(false);
      }
    } finally {
      view.setFrameSize(720, 1280);
    }
  });

  it.each([
    { width: 360, height: 780, logoTop: 780 - 20, logoY: null },
    { width: 360, height: 1200, logoTop: null, logoY: 900 },
  ])('a $width x $height screen lifts the logo up to y = 900 and keeps it on screen', async ({ width, height, logoTop, logoY }) => {
    setUp('apk', 'vivo');
    view.setFrameSize(width, height);
    try {
      await openMenu();
      const logo = find('Canvas/logo')!;
      const top = logo.y + (logo.height * logo.scaleY) / 2;
      if (logoTop !== null) expect(top).toBeCloseTo(logoTop, 5);
      if (logoY !== null) expect(logo.y).toBe(logoY);
      expect(top).toBeLessThanOrEqual(view.height / 2);
    } finally {
      view.setFrameSize(720, 1280);
    }
  });

  it('a screen up to twice its width keeps the logo where the layout put it', async () => {
    setUp('apk', 'vivo');
    view.setFrameSize(360, 720);
    try {
      await openMenu();
      expect(find('Canvas/logo')!.y).toBe(430);
    } finally {
      view.setFrameSize(720, 1280);
    }
  });
});
