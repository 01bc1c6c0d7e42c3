import { afterEach, describe, expect, it } from 'vitest';
import { director, fixtureBackend, setLoaderBackend, Texture } from '../platform/engine';
import { gm, type GameManager } from '../core/GameManager';
import type { AdsManagerLike } from '../core/state/ads';
import { usePartSources } from '../core/person/sources';
import { settle } from '../core/person/testSources';
import { openStudio } from './studio/testStudio';
import type { GameScene } from './studio/GameScene';
import { registerDecorationScene, DecorationScene } from './decoration';
import { FirstItem } from './shared/browsers/FirstItem';

afterEach(() => usePartSources(null));

/** The ad manager calls a scene makes at its fixed moments; the rest answer nothing. */
const RECORDED = ['ShowInterstitial', 'ShowBanner', 'ShowAppBox', 'ShowNativeAd', 'ShowGameBanner', 'HideGameBanner'] as const;

function recordingAds(): AdsManagerLike & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  const ads: Record<string, unknown> = { lockType: 2, isInit: true, calls, showBannerTime: 0 };
  for (const name of RECORDED) ads[name] = (...args: unknown[]) => calls.push([name, ...args.filter((a) => typeof a !== 'function')]);
  for (const name of ['AdInit', 'HideBanner', 'HideBlockAd', 'ShowVideo', 'onPanelShow', 'onPanelHide']) ads[name] = () => {};
  return ads as unknown as AdsManagerLike & { calls: unknown[][] };
}

async function run(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    director.advance(100);
    await settle();
  }
}

/** The room, entered from the studio on the same game state. */
async function enterRoom(g: GameManager): Promise<DecorationScene> {
  const studioAssets = g.assets;
  g.assets = {
    local: async (p: string) => (p === 'json/decoration'
      ? { list: [{ name: '100', type: '0a' }, { name: '200', type: '0a' }, { name: '100', type: '0b' }] }
      : studioAssets.local(p)),
    remote: studioAssets.remote,
  };
  setLoaderBackend(fixtureBackend({
    'firstItem/decoration.atlas.json': JSON.stringify({ image: 'decoration.png', frames: { 1: { x: 0, y: 0, w: 110, h: 110 }, 2: { x: 0, y: 0, w: 110, h: 110 } } }),
    'firstItem/decoration.png': Texture.fromSource({}, 110, 110, 'atlas'),
  }));
  registerDecorationScene();
  director.loadScene('DecorationScene');
  await run();
  return gm().curScene as unknown as DecorationScene;
}

type Where = 'studio' | 'room';
type Scene = GameScene | DecorationScene;
const studioOf = (s: Scene) => s as GameScene;
const roomOf = (s: Scene) => s as DecorationScene;
interface Case {
  channel: string;
  where: Where;
  action: string;
  /** game state before the scene starts */
  given?: (g: GameManager) => void;
  /** what the player does; absent: the scene's start is the action */
  act?: (scene: Scene, g: GameManager) => Promise<void> | void;
  personType?: number;
  expected: unknown[][];
}

const photo = (s: Scene) => s.BtnSaveScreenShot();
const openTab = (s: DecorationScene) => s.firstScrollView!.content!.children[0]!.getComponent(FirstItem)!.BtnClickItem();
const inter = [['ShowInterstitial', -1]];

// (channel, scene, action) → the ad manager calls it makes.
const CASES: Case[] = [
  { channel: 'wx', where: 'studio', action: 'start', expected: [['ShowBanner']] },
  { channel: 'qq', where: 'studio', action: 'start', expected: [] },
  { channel: 'apk', where: 'studio', action: 'photo', act: photo, expected: inter },
  { channel: 'wx', where: 'studio', action: 'photo', act: photo, expected: inter },
  { channel: 'tt', where: 'studio', action: 'photo', act: photo, expected: [] },
  { channel: 'qq', where: 'studio', action: 'photo', act: photo, expected: [] },
  { channel: 'vivo', where: 'studio', action: 'save and leave', act: (s) => studioOf(s).BtnSaveDressUpHandle(null, 1), expected: inter },
  { channel: 'oppo', where: 'studio', action: 'save and leave', act: (s) => studioOf(s).BtnSaveDressUpHandle(null, 1), expected: inter },
  { channel: 'wx', where: 'studio', action: 'save and leave', act: (s) => studioOf(s).BtnSaveDressUpHandle(null, 1), expected: [] },
  { channel: 'oppo', where: 'studio', action: 'home, two figures', personType: 2, act: (s) => studioOf(s).BtnHomeClick(null), expected: inter },
  { channel: 'vivo', where: 'studio', action: 'person type', act: (s) => studioOf(s).ChangePersonTypeBtn(), expected: inter },
  { channel: 'apk', where: 'studio', action: 'person type', act: (s) => studioOf(s).ChangePersonTypeBtn(), expected: [] },

  { channel: 'apk', where: 'room', action: 'start', given: (g) => { g.packName = 'com.example.dress.Activity'; }, expected: [['ShowBanner'], ...inter] },
  { channel: 'apk', where: 'room', action: 'start (nearme)', given: (g) => { g.packName = 'com.nearme.dress.Activity'; }, expected: [['ShowBanner']] },
  { channel: 'qq', where: 'room', action: 'create', act: (s) => roomOf(s).AddOnePerson(), expected: inter },
  { channel: 'wx', where: 'room', action: 'create', act: (s) => roomOf(s).AddOnePerson(), expected: [] },
  { channel: 'apk', where: 'room', action: 'photo', act: photo, expected: inter },
  { channel: 'tt', where: 'room', action: 'photo', act: photo, expected: [] },
  { channel: 'qq', where: 'room', action: 'photo', act: photo, expected: [] },
  {
    channel: 'oppo', where: 'room', action: 'photo and close, game banner on',
    given: (g) => { g.isGameBanner = true; g.isShowBanner = false; },
    act: (s) => {
      const room = roomOf(s);
      photo(room);
      room.BtnClosePanel({ currentTarget: room.saveScreenShotPanel!.getChildByName('holder')!.getChildByName('closeBtn') });
    },
    expected: [['ShowGameBanner'], ...inter, ['HideGameBanner']],
  },
  {
    channel: 'oppo', where: 'room', action: 'photo, game banner off',
    given: (g) => { g.isShowBanner = false; }, act: photo, expected: inter,
  },
  {
    channel: 'vivo', where: 'room', action: 'start, native ads',
    given: (g) => { g.isShowBanner = true; g.isShowNative = true; }, expected: [['ShowNativeAd', 1, 2]],
  },
  {
    channel: 'oppo', where: 'room', action: 'start, native ads following the scene',
    given: (g) => { g.isShowBanner = true; g.isShowNative = true; g.isBannerRefreshByScene = true; g.isBannerFirst = false; },
    expected: [['ShowNativeAd', 1, 2]],
  },
  {
    channel: 'qq', where: 'room', action: 'second entry, box supported',
    given: (g) => { g.isSupportBox = 1; g.boxTimes = 99; }, act: async (_s, g) => { await enterRoom(g); }, expected: [['ShowBanner'], ['ShowAppBox']],
  },
  {
    // a category tab counts as a tap too: four rounds of tab and looks button are eight taps
    channel: 'qq', where: 'room', action: 'my-looks button, every fourth tap',
    given: (g) => { g.isSupportBox = 1; g.boxTimes = 4; },
    act: (s) => {
      for (let i = 0; i < 4; i++) {
        openTab(roomOf(s));
        roomOf(s).BtnImageClick();
      }
    },
    expected: [['ShowAppBox'], ['ShowAppBox']],
  },
];

describe('ad manager calls of the studio and the room', () => {
  it.each(CASES.map((c) => [c.channel, c.where, c.action, c] as const))('%s, %s, %s', async (channel, where, _action, c) => {
    const ads = recordingAds();
    (DecorationScene as unknown as { entered: boolean }).entered = false;
    const { studio, g } = openStudio({
      channel,
      personType: c.personType ?? 1,
      adsOn: true,
      setup: (gs) => {
        gs.adsManager = ads;
        gs.isShowBanner = true;
        c.given?.(gs);
      },
    });
    await run();
    let scene: Scene = studio;
    if (where === 'room') {
      director.advance(400);
      ads.calls.length = 0;
      scene = await enterRoom(g);
    }
    if (c.act) {
      ads.calls.length = 0;
      await c.act(scene, g);
    }
    expect(ads.calls).toEqual(c.expected);
  });
});
