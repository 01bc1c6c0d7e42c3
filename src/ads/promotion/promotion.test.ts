import { afterEach, describe, expect, it } from 'vitest';
import { director, Node, resetEngine, setLoaderBackend, Texture, type LoaderBackend } from '../../platform/engine';
import { GameManager } from '../../core/GameManager';
import { setLogSink } from '../../core/util/log';
import { FakeHost, flushHost } from '../../platform/host/adapters/fake';
import type { AnalyticsReporter } from '../../core/events/talkingSDK';
import { pushEventId, readPromotionFile, safeIcon } from './WXPushConfig';
import { couplePicks } from './WXPushNode';
import { RETRY_MAX_S, WXPushControl } from './WXPushControl';
import { WXPushItem } from './WXPushItem';

const ME = 'wx00000000000000a1';
const entry = (ID: string, extra: Record<string, unknown> = {}) => ({ ID, name: `游戏${ID.slice(-2)}`, icon: `wx/push/icons/${ID.slice(-1)}.png`, path: '', ...extra });

afterEach(() => setLogSink(null));

describe('reading the promotion file', () => {
  it('leaves out this game, games whose IDS do not name it, and every entry not of the expected form', () => {
    setLogSink(() => {});
    const doc = {
      showFlag: { dressup: [false, true, true, false] },
      body: {
        dressup: [
          entry('wx0000000000000001'),
          entry(ME),
          entry('wx0000000000000002', { IDS: ['wx0000000000000009'] }),
          entry('wx0000000000000003', { IDS: [ME] }),
          entry('wx0000000000000004', { icon: 'javascript:alert(1)//.png' }),
          entry('wx 5; drop', {}),
          entry('wx0000000000000006', { icon: '../../secret.png' }),
          entry('wx0000000000000007', { name: 42 }),
          entry('wx0000000000000008', { IDS: 'wx00000000000000a1' }),
          entry('wx0000000000000009', { path: 'pages/../x' }),
          'not an entry',
          entry('wx000000000000000b', { icon: 'https://cdn.example.com/icons/b.png', path: 'pages/index?from=a' }),
        ],
      },
      serverPathFlag: true,
    };
    const r = readPromotionFile(doc, ME, 'dressup');
    expect(r.games.map((g) => g.ID)).toEqual(['wx0000000000000001', 'wx0000000000000003', 'wx000000000000000b']);
    expect(r.dropped).toBe(7);
    expect(r.flags).toEqual({ isShowMoreBtn: false, isShowDropDown: true, isShowCouplet: true, isShowHorPanel: false });
    expect(r.serverPathFlag).toBe(true);
  });

  it.each([
    ['no entry for this game type: an answer, with no games', { showFlag: {}, body: { other: [entry('wx0000000000000001')] } }, true, []],
    ['an empty list', { body: { dressup: [] } }, true, []],
    ['not an object at all: try again later', ['x'], false, []],
    ['an empty switch list leaves the switches', { showFlag: { dressup: [] }, body: { dressup: [entry('wx0000000000000001')] } }, true, ['wx0000000000000001']],
  ])('%s', (_what, doc, ok, ids) => {
    setLogSink(() => {});
    const r = readPromotionFile(doc, ME, 'dressup');
    expect(r.ok).toBe(ok);
    expect(r.games.map((g) => g.ID)).toEqual(ids);
    expect(r.flags).toBe(null);
  });

  it.each([
    ['wx/push/icons/1.png', true],
    ['https://cdn.example.com/a/b.jpg', true],
    ['http://cdn.example.com/a/b.png?v=2', true],
    ['data:image/png;base64,AAAA.png', false],
    ['//evil.example.com/a.png', false],
    ['wx/push/icons/1.svg', false],
    ['https://cdn.example.com/../a.png', false],
  ])('icon %s is taken: %s', (icon, taken) => {
    expect(safeIcon(icon) !== null).toBe(taken);
  });

  it('builds event ids from letters, digits and "_" only, cut to a length', () => {
    expect(pushEventId('wx3f8a1c2b9d4e7061')).toBe('push_wx3f8a1c2b9d4e7061');
    expect(pushEventId('a-b c;d')).toBe('push_a_b_c_d');
    expect(pushEventId('x'.repeat(100))).toHaveLength(40);
  });
});

describe('couplet animation picks', () => {
  const rnd = (seed: number) => (a: number, b: number) => a + (Math.floor((seed = (seed * 9301 + 49297) % 233280) / 233280 * (b - a)));
  it.each([
    [2, [2]],
    [4, [2]],
    [6, [2, 3]],
  ])('%i icons animate %j at a time, never the same twice', (n, sizes) => {
    for (let seed = 1; seed < 60; seed++) {
      const picks = couplePicks(n, rnd(seed));
      expect(sizes).toContain(picks.length);
      expect(new Set(picks).size).toBe(picks.length);
      expect(picks.every((i) => i >= 0 && i < n)).toBe(true);
    }
  });
});

// ---- the controller in a scene, against a scripted server ----

interface World {
  g: GameManager;
  host: FakeHost;
  ctl: WXPushControl;
  fetched: string[];
  events: unknown[];
  customAd: { answer: boolean | undefined | 'never'; asked: number[] };
  run(seconds: number): Promise<void>;
}

async function world(files: Record<string, unknown>): Promise<World> {
  setLogSink(() => {});
  resetEngine();
  const fetched: string[] = [];
  const backend: LoaderBackend = {
    text: async (url) => {
      fetched.push(url);
      if (!(url in files)) throw new Error('404');
      return JSON.stringify(files[url]);
    },
    image: async () => Texture.fromRGBA(new Uint8Array(4), 1, 1, 'icon'),
    audio: async () => { throw new Error('no audio'); },
  };
  setLoaderBackend(backend);
  const g = GameManager.reset();
  const host = new FakeHost({ name: 'wx' });
  g.useHost(host);
  g.channel = 'wx';
  g.isSupportPush = true;
  g.isHasAd = true;
  g.mainServerBase = './server/';
  const events: unknown[] = [];
  const reporter: AnalyticsReporter = { form: 'wx', onEvent: () => undefined, event: (e) => void events.push(e) };
  g.eventHandle = { reporter };
  const customAd: World['customAd'] = { answer: undefined, asked: [] };
  g.adsManager = {
    lockType: 0,
    HideBanner: () => undefined,
    ShowCustomAdWX: (i: number, done?: (shown?: boolean) => void) => {
      customAd.asked.push(i);
      if (customAd.answer !== 'never') done?.(customAd.answer);
    },
  };
  director.registerScene('Room', (scene) => void scene.addChild(new Node('Canvas')));
  director.loadScene('Room');
  const ctl = new WXPushControl();
  g.pushCtl = ctl;
  const run = async (seconds: number) => {
    for (let t = 0; t < seconds * 10; t++) {
      director.advance(100);
      await flushHost(10);
    }
  };
  return { g, host, ctl, fetched, events, customAd, run };
}

const FILE = './server/wx/pushConfig.json';
const five = {
  showFlag: { dressup: [true, true, true, true] },
  body: { dressup: [entry('wx0000000000000001'), entry(ME), entry('wx0000000000000002', { IDS: ['wx0000000000000009'] }), entry('wx0000000000000003'), entry('wx0000000000000004', { path: 'pages/index' })] },
};

const canvas = () => director.getScene()!.getChildByName('Canvas')!;
const piece = (path: string) => (path === 'pushPanel' ? panelPiece('') : canvas().find(`wxPushNode/${path}`));
const panelPiece = (path: string) => canvas().find(`wxPushPanel${path}`);
const idsIn = (n: Node | null | undefined) => (n?.children ?? []).map((c) => c.getComponent(WXPushItem)!.ID);
const shownGames = (path: string) => idsIn(path.startsWith('/') ? panelPiece(path) : piece(path));

describe('the promotion controller', () => {
  it('a missing file shows nothing and is asked for again less and less often, at most once a minute', async () => {
    const w = await world({});
    w.ctl.Init(ME, 3);
    w.ctl.ShowMainMenu({ isShowMoreBtn: true, isShowCouplet: true });
    await w.run(600);
    // 4, 8, 16, 32 s, then every 60 s: 1 + 4 + 8 asks in ten minutes.
    expect(w.fetched.length).toBeGreaterThanOrEqual(10);
    expect(w.fetched.length).toBeLessThanOrEqual(600 / RETRY_MAX_S + 5);
    expect(piece('btnMore')?.active).toBe(false);
    expect(piece('coupletPanel')?.active).toBe(false);
    w.ctl.BtnMoreGame();
    expect(panelPiece('')?.active).toBe(false);
  });

  it('a file without this game type is an answer: no more asks, nothing shown, the panel stays shut', async () => {
    const w = await world({ [FILE]: { showFlag: {}, body: { other: [entry('wx0000000000000001')] } } });
    w.ctl.Init(ME, 3);
    w.ctl.ShowMainMenu({ isShowMoreBtn: true, isShowCouplet: true, isShowHorPanel: true });
    await w.run(300);
    expect(w.fetched).toEqual([FILE]);
    expect(w.g.pushCtl).toBe(w.ctl);
    expect(w.ctl.cfg.pushMsg).toEqual([]);
    expect(['btnMore', 'coupletPanel', 'horPanel'].map((p) => piece(p)?.active)).toEqual([false, false, false]);
    w.ctl.BtnMoreGame();
    expect(panelPiece('')?.active).toBe(false);
  });

  it('lays out the games it may show, in every scene that asks, and opens the one tapped', async () => {
    const w = await world({ [FILE]: five });
    w.ctl.Init(ME, 3);
    w.ctl.ShowMainMenu({ isShowMoreBtn: true, x: -290, y: 300, isShowCouplet: true, coupletNumL: 2, coupletNumR: 2, isCenter: true, coupletY: 0 });
    await w.run(1);
    expect(piece('btnMore')?.active).toBe(true);
    expect(piece('coupletPanel')?.active).toBe(true);
    const couplet = shownGames('coupletPanel');
    expect(couplet).toHaveLength(4);
    expect(new Set(couplet)).toEqual(new Set(['wx0000000000000001', 'wx0000000000000003', 'wx0000000000000004']));

    // The next scene gets its own pieces under its canvas.
    director.registerScene('Studio', (scene) => void scene.addChild(new Node('Canvas')));
    director.loadScene('Studio');
    w.ctl.ShowMainMenu({ isShowMoreBtn: true, x: -290, y: 300 });
    expect(piece('btnMore')?.active).toBe(true);
    expect(piece('coupletPanel')?.active).toBe(false);

    w.ctl.BtnMoreGame();
    expect(panelPiece('')?.active).toBe(true);
    const top = shownGames('/horTopPanel/gdmlbg1/horItemRemark');
    expect([...top].sort()).toEqual(['wx0000000000000001', 'wx0000000000000003', 'wx0000000000000004']);
    const item = panelPiece('/horTopPanel/gdmlbg1/horItemRemark')!.children.find((c) => c.getComponent(WXPushItem)!.ID === 'wx0000000000000004')!;
    item.getComponent(WXPushItem)!.onClick();
    item.getComponent(WXPushItem)!.onClick();
    await w.run(0.2);
    expect(w.host.callsOf('openMiniGame')).toEqual([['wx0000000000000004', 'pages/index']]);
    expect(w.events).toEqual([{ id: 'wxpushmsg', params: { detail: 'wx0000000000000004' } }, { id: 'push_wx0000000000000004' }]);
  });

  it.each([
    ['custom ad 4 shown: the vertical list stays hidden', false, false],
    ['custom ad 4 refused or not loaded: the list shows', undefined, true],
    ['no ads (the preview): the list shows', true, true],
  ] as const)('%s', async (_what, answer, listShown) => {
    const w = await world({ [FILE]: five });
    w.customAd.answer = answer;
    w.ctl.Init(ME, 3);
    await w.run(1);
    w.ctl.BtnMoreGame();
    expect(panelPiece('/verPanel')?.active).toBe(listShown);
    if (listShown) expect(shownGames('/verPanel/list')).toHaveLength(3);
  });

  it('closing the panel in the menu brings the menu\'s custom slots back', async () => {
    const w = await world({ [FILE]: five });
    w.g.sceneIndex = 0;
    w.ctl.Init(ME, 3);
    await w.run(1);
    w.ctl.BtnMoreGame();
    w.ctl.pushNodeCtrl!.BtnClosePushPanel();
    expect(w.customAd.asked).toEqual([4, 2, 3]);
    expect(panelPiece('')?.active).toBe(false);
  });

  it('before a photo every piece goes, the open panel too', async () => {
    const w = await world({ [FILE]: five });
    w.ctl.Init(ME, 3);
    w.ctl.ShowMainMenu({ isShowMoreBtn: true, isShowHorPanel: true, isShowDropDown: true });
    await w.run(1);
    w.ctl.BtnMoreGame();
    expect(['btnMore', 'horPanel', 'tipsPanel', 'pushPanel'].map((p) => piece(p)?.active)).toEqual([true, true, true, true]);
    w.ctl.HideMainMenu();
    expect(['btnMore', 'horPanel', 'tipsPanel', 'pushPanel'].map((p) => piece(p)?.active)).toEqual([false, false, false, false]);
  });
});
