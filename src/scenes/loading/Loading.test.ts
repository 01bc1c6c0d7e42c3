/*
 * Drives the loading scene from start to hand-over against a fake host and in-memory files, with
 * engine time moved by hand. A test calls setUp for a channel, scripts answers in the host or the
 * file maps, loads the scene, then calls run and checks requests, game fields and the current
 * scene. The module variables below hold that state and setUp rebuilds them, so it has to come
 * before anything that touches host or game. The expected times follow from the scene's two
 * timers: a 0.1 s wait for the server path, then a hand-over tick every 0.4 s, so ticks fall at
 * 0.5 s, 0.9 s and so on. The last group checks the progress bar alone on a small node tree.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { director, find, resetEngine, setLogSink as setEngineLogSink, view, Node, type Sprite } from '../../platform/engine';
import { FakeHost, flushHost } from '../../platform/host/adapters/fake';
import { GameManager } from '../../core/GameManager';
import { setLogSink } from '../../core/util/log';
import type { JsonAssets } from '../../core/loading/tables';
import { buildLoadingScene, LOADING_SCENE } from './layout';
import { Loading } from './Loading';
import { MyProgressBar } from '../shared/MyProgressBar';

/**
 * One row of each type, so a run shows the split: type 0 ends up in signMsg and type 1 in giftMsg.
 */
const SIGN = [{ name: '10', type: 0, sex: 1, gifts: [{}, {}, {}, {}, {}, {}, {}] }, { name: '20', type: 1, sex: 1, gifts: [] }];
/**
 * The two bases differ so that an expected URL also proves which base was used.
 */
const S = 'S/';
const M = 'M/';

let host: FakeHost;
let game: GameManager;
let local: Record<string, unknown>;
let remoteFiles: Record<string, unknown>;
let remoteAsked: string[];
let menuLoads: number;
let logged: string[];

/**
 * The file maps are looked up at request time, so a test may add or delete entries after this
 * call, even in the middle of a run. The 360 by 640 frame is about 1.78 times as tall as wide,
 * below the ratio of 2 at which the logo is lifted.
 */
function setUp(channel: string, subChannel = '', opts: ConstructorParameters<typeof FakeHost>[0] = {}) {
  resetEngine();
  view.setFrameSize(360, 640);
  host = new FakeHost(opts);
  game = GameManager.reset();
  game.useHost(host);
  game.channel = channel;
  game.subChannel = subChannel;
  game.storageServerBase = S;
  game.mainServerBase = M;
  local = { 'sign/signMsg': SIGN };
  remoteFiles = {};
  remoteAsked = [];
  const assets: JsonAssets = {
    local: async (p) => {
      if (!(p in local)) throw new Error(`no resource ${p}`);
      return local[p];
    },
    remote: async (u) => {
      // Noted before the lookup, so requests that fail are listed too.
      remoteAsked.push(u);
      if (!(u in remoteFiles)) throw new Error(`no file ${u}`);
      return remoteFiles[u];
    },
  };
  game.assets = assets;
  menuLoads = 0;
  director.registerScene(LOADING_SCENE, buildLoadingScene);
  // The menu builder only counts its calls, so a second hand-over would show as 2.
  director.registerScene('MainMenu', () => { menuLoads++; });
}

/** Runs the game for ms of engine time, letting host answers and loads arrive between frames. */
async function run(ms: number, step = 100) {
  for (let t = 0; t < ms; t += step) {
    // The last frame is cut to what is left: 250 ms at the default step runs as 100, 100 and 50.
    director.advance(Math.min(step, ms - t));
    // Promises settle here, so an answer to a request made in one frame is in place before the
    // next.
    await flushHost();
  }
}

/**
 * Looked up on each call, because the component exists only once the scene is loaded.
 */
const loading = () => find('Canvas')!.getComponent(Loading)!;
const httpUrls = () => host.callsOf('httpGetText').map((a) => String(a[0]));

beforeEach(() => {
  logged = [];
  // Each entry becomes one line of level, tag and arguments, which the missing-table test matches
  // by its beginning.
  setLogSink((level, tag, args) => logged.push(`${level} ${tag} ${args.map(String).join(' ')}`));
  setEngineLogSink(() => {});
});
afterEach(() => setLogSink(null));

describe('the loading scene hands over to the main menu', () => {
  it('on apk/233: no remote request, logo hidden, menu as soon as the table and sub-package are in', async () => {
    setUp('apk', '233');
    const startedAt = game.GetNowTime();
    director.loadScene(LOADING_SCENE);
    expect(game.isOnline).toBe(false);
    // At 0.3 s the scene has been set up but the first hand-over tick, at 0.5 s, is still to come;
    // the next 300 ms include it.
    await run(300);
    expect(find('Canvas/logo')!.active).toBe(false);
    expect(httpUrls()).toEqual([]);
    expect(remoteAsked).toEqual([]);
    await run(300);
    expect(director.getSceneName()).toBe('MainMenu');
    expect(menuLoads).toBe(1);
    expect(game.signMsg!.map((s) => s.name)).toEqual(['10']);
    expect(game.giftMsg!.map((s) => s.name)).toEqual(['20']);
    expect(game.scenePlayTime).toBeGreaterThan(startedAt);
    expect(game.scenePlayTime).toBeLessThanOrEqual(game.GetNowTime());
  });

  it.each([
    ['apk', 'vivo'],
    ['vivoapk', ''],
  ])('on %s/%s: asks for the vivo configuration once and settles the activity check on the first tick', async (channel, sub) => {
    setUp(channel, sub);
    const url = (t: number) => `${M}vivo/config-vivoapk-250219.json?${t}`;
    const startedAt = game.GetNowTime();
    director.loadScene(LOADING_SCENE);
    await run(100);
    // Asked on the first 0.1 s tick, with the time as a cache breaker.
    expect(httpUrls()).toEqual([url(startedAt + 100)]);
    expect(loading().isCheckActivity).toBe(false);
    // This reaches the tick at 0.5 s, which only settles the check. The switch to the menu waits
    // for the tick at 0.9 s, covered by the next run.
    await run(400);
    expect(loading().isCheckActivity).toBe(true);
    await run(400);
    expect(director.getSceneName()).toBe('MainMenu');
    expect(httpUrls()).toHaveLength(1);
  });

  it('copies the configuration keys, a leading byte-order mark dropped', async () => {
    setUp('apk', 'honor');
    // The time is part of the URL, so the scripted answer is found only if this stamp matches the
    // moment of the request.
    const now = game.GetNowTime();
    // The request goes out on the first 0.1 s tick.
    host.http.set(`${M}json/apk/confighonor-250303.json?${now + 100}`, {
      status: 200, body: '\uFEFF{"canShowInter":true,"showAdAuto":false,"GapTime":30}',
    });
    director.loadScene(LOADING_SCENE);
    await run(600);
    expect([game.canShowInter, game.showAdAuto, game.GapTime]).toEqual([true, false, 30]);
  });

  it('on oppo without a server: waits on a full bar, one activity request every 0.4 s, then goes on', async () => {
    setUp('oppo');
    director.loadScene(LOADING_SCENE);
    await run(4000);
    // Matches the whole URL, which leaves out the ad-flag request that goes to another file on the
    // same base.
    const activity = () => httpUrls().filter((u) => u === `${S}oppo/config.json`).length;
    expect(director.getSceneName()).toBe(LOADING_SCENE);
    expect(find('Canvas')!.getComponent(Loading)!.myProgress!.progress).toBe(1);
    const before = activity();
    // Ticks from 0.5 s to 3.7 s make nine requests within the first 4 s.
    expect(before).toBeGreaterThanOrEqual(9);
    await run(1200);
    // The ticks at 4.1, 4.5 and 4.9 s; the next one, at 5.3 s, lies past the 5.2 s reached here.
    expect(activity() - before).toBe(3);

    host.http.set(`${S}oppo/config.json`, {
      status: 200, body: '{"isActivityTime":true,"BannerTime":25,"NativeBannerTime":15,"isSupportBanner":true}',
    });
    // The tick at 5.3 s asks and gets the answer, and the one at 5.7 s hands over.
    await run(800);
    expect(director.getSceneName()).toBe('MainMenu');
    expect([game.isActivityTime, game.OPPOBannerTime, game.OPPONativeBannerTime, game.isSupportBanner]).toEqual([true, 25, 15, true]);
  });

  it('retries a failed sub-package about every 4 s and leaves only once it is loaded', async () => {
    setUp('apk', '233');
    host.subpackageScripts.set('pkg1', 'fail');
    director.loadScene(LOADING_SCENE);
    await run(4000);
    expect(host.callsOf('loadSubpackage')).toHaveLength(1);
    // The retry comes on the eleventh tick, at 4.5 s, because ten steps of 0.4 do not exceed 4.
    await run(1000);
    expect(host.callsOf('loadSubpackage')).toHaveLength(2);
    expect(director.getSceneName()).toBe(LOADING_SCENE);
    host.subpackageScripts.set('pkg1', 'ok');
    // The following retry is due at 8.9 s, and this run ends at 9.5 s, leaving room for the load
    // and one more tick.
    await run(4500);
    expect(director.getSceneName()).toBe('MainMenu');
  });

  it('waits while the sign-in table is missing, logs it, and goes on once it can be read', async () => {
    setUp('test');
    delete local['sign/signMsg'];
    director.loadScene(LOADING_SCENE);
    await run(2000);
    expect(game.isHasAd).toBe(false);
    expect(director.getSceneName()).toBe(LOADING_SCENE);
    expect(logged.some((l) => l.startsWith('error loading sign/signMsg'))).toBe(true);
    local['sign/signMsg'] = SIGN;
    // The table is asked for again only at 4.5 s, so restoring it at 2 s has no effect until then.
    await run(5000);
    expect(director.getSceneName()).toBe('MainMenu');
  });

  it('reads the counters, with unset and non-numeric values as 0', async () => {
    setUp('apk', '233');
    host.storage.map.set('SetNum', '2');
    host.storage.map.set('GiftSets', 'x');
    director.loadScene(LOADING_SCENE);
    // Counters are read on the 0.1 s tick, well before any hand-over. SetNum is stored as text and
    // expected as a number.
    await run(200);
    expect([game.setNum, game.signDays, game.giftSets, game.giftNum]).toEqual([2, 0, 0, 0]);
  });

  it('on wx reads its configuration from the main base and always shows the shop and zodiac sets', async () => {
    setUp('wx');
    // The file says false for the shop, yet true is expected, since the scene sets that flag after
    // copying. The 1 has to arrive as it is, not turned into true.
    remoteFiles[`${M}wx/config.json`] = { isSupportPush: true, isShowShop: false, isShowMain: 1 };
    director.loadScene(LOADING_SCENE);
    await run(300);
    expect(game.serverPath).toBe(M);
    expect([game.isSupportPush, game.isShowShop, game.isShowXingzuo, game.isShowMain]).toEqual([true, true, true, 1]);
  });

  it('on tt waits for the activity file and takes its flag', async () => {
    setUp('tt');
    director.loadScene(LOADING_SCENE);
    // The requests at 0.1, 0.5 and 0.9 s all fail. Once the file exists, the tick at 1.3 s reads
    // it and the one at 1.7 s hands over.
    await run(1000);
    expect(director.getSceneName()).toBe(LOADING_SCENE);
    remoteFiles[`${S}tt/config.json`] = { isActivityTime: true, topics1: ['a'] };
    await run(1000);
    expect(director.getSceneName()).toBe('MainMenu');
    expect(game.isActivityTime).toBe(true);
  });
});

describe('the loading screen', () => {
  it('fills the bar in 2 s after 0.1 s, the star running from -358 to 345', async () => {
    setUp('apk', '233');
    // A package that loads at once would let the scene go at 0.5 s, long before the bar is full at
    // 2.1 s.
    host.subpackageScripts.set('pkg1', 'late');
    director.loadScene(LOADING_SCENE);
    const bar = find('Canvas/bg/ProgressBar')!;
    const star = bar.getChildByName('star')!;
    // Ten frames of 110 ms make 1.1 s, and (1.1 - 0.1) / 2 gives 0.5, which puts the star at -6.5.
    await run(1100, 1100 / 10);
    const p = bar.getComponent(MyProgressBar)!.progress;
    expect(p).toBeCloseTo(0.5, 2);
    expect(star.x).toBeCloseTo(703 * p - 358, 6);
    await run(1500);
    expect(star.x).toBeCloseTo(345, 6);
    expect(bar.getChildByName('mask')!.width).toBeCloseTo(703, 6);
  });

  it('lifts the logo on a screen taller than twice its width, keeping it on screen', () => {
    setUp('apk', '233');
    // Must come after setUp, which sets the shorter frame, and before the scene loads, since the
    // ratio is read once in onLoad.
    view.setFrameSize(360, 780);
    director.loadScene(LOADING_SCENE);
    const logo = find('Canvas/logo')!;
    expect(logo.y).toBeGreaterThan(0);
    // The top edge is the centre plus half the scaled height, and the visible area ends half its
    // height above the origin.
    expect(logo.y + (logo.height * logo.scaleY) / 2).toBeLessThanOrEqual(view.height / 2);
  });

  it('starts analytics once and reports the game start', async () => {
    setUp('vivo', '', { name: 'vivo' });
    director.loadScene(LOADING_SCENE);
    const handle = game.eventHandle as unknown as { reporter: { form: string; recent(): { id: string }[] } };
    expect(handle.reporter.form).toBe('general');
    expect(handle.reporter.recent().map((e: { id: string }) => e.id)).toEqual(['vivo_EnterTheGame']);
    // The game object outlives the scene, so the second load finds the handle already there and
    // reports nothing new.
    director.loadScene(LOADING_SCENE);
    expect(game.eventHandle).toBe(handle);
    expect(handle.reporter.recent()).toHaveLength(1);
  });
});

describe('MyProgressBar', () => {
  // Bar and mask are siblings with a full length of 200. The thickness of 20 lies across the
  // direction of growth and has to survive a change of progress.
  function bar(reverse = false, vertical = false) {
    resetEngine();
    const root = new Node('root');
    const barNode = new Node('bar');
    const mask = new Node('mask');
    root.addChild(barNode);
    root.addChild(mask);
    barNode.setContentSize(0, 20);
    if (vertical) barNode.setContentSize(20, 0);
    barNode.addComponent('Sprite');
    const pb = root.addComponent(MyProgressBar, {
      barSprite: barNode.getComponent<Sprite>('Sprite'), totalLength: 200, reverse, mask, mode: vertical ? 1 : 0,
    } as Partial<MyProgressBar>);
    return { pb, barNode, mask };
  }

  it.each([
    ['a progress of 1.3 draws the full bar', false, false, 1.3, { w: 200, h: 20, ax: 0, ay: 0.5 }],
    ['reversed it grows leftwards', true, false, 0.5, { w: 100, h: 20, ax: 1, ay: 0.5 }],
    ['vertical it grows upwards', false, true, 0.25, { w: 20, h: 50, ax: 0.5, ay: 0 }],
  ])('%s, the mask following its size', (_label, reverse, vertical, progress, out) => {
    const { pb, barNode, mask } = bar(reverse, vertical);
    pb.progress = progress;
    expect([barNode.width, barNode.height, barNode.anchorX, barNode.anchorY]).toEqual([out.w, out.h, out.ax, out.ay]);
    expect([mask.width, mask.height]).toEqual([out.w, out.h]);
  });

  it('keeps the bar in place when its anchor moves', () => {
    const { pb, barNode } = bar(true);
    barNode.setAnchorPoint(0.5, 0.5);
    // Width 100 is already what progress 0.5 of 200 draws, so the only change left is the anchor.
    barNode.setContentSize(100, 20);
    barNode.x = 0;
    pb.progress = 0.5;
    // Anchor 0.5 → 1 moves the node by half its width so its box stays where it was.
    expect(barNode.x).toBe(50);
  });
});
