import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { GameManager, gm } from './GameManager';
import { FakeHost } from '../platform/host/adapters/fake';
import { HeadlessAudio, resetEngine, setAudioBackend, director, type ManualClock } from '../platform/engine';
import { setLogSink } from './util/log';

let host: FakeHost;
let game: GameManager;

function fresh(opts: ConstructorParameters<typeof FakeHost>[0] = {}) {
  host = new FakeHost(opts);
  game = GameManager.reset();
  game.useHost(host);
}

beforeEach(() => {
  setLogSink(() => {});
  fresh();
});
afterEach(() => setLogSink(null));

describe('the one game state', () => {
  it('is one instance until reset', () => {
    expect(gm()).toBe(game);
    expect(GameManager.reset()).not.toBe(game);
  });

  it.each([
    ['apk', 'vivo', 'store/', false],
    ['apk', 'honor', 'store/', false],
    ['wx', '', 'main/', true],
    ['qq', '', 'store/', true],
    ['oppo', '', 'store/', true],
  ])('getServerPath on %s/%s', (channel, subChannel, serverPath, online) => {
    game.applySettings({ channel, subChannel, mainServerBase: 'main/', storageServerBase: 'store/' });
    game.getServerPath();
    expect([game.serverPath, game.isOnline]).toEqual([serverPath, online]);
    expect(game.shareUrl).toBe('main/shareImage.jpg');
  });
});

describe('music and the sound switch', () => {
  let audio: HeadlessAudio;
  beforeEach(() => {
    audio = new HeadlessAudio();
    setAudioBackend(audio);
  });
  const ops = () => audio.requests.map((r) => r.op);

  it.each([
    ['unset', undefined, true],
    ['on (2)', '2', true],
    ['off (1)', '1', false],
  ])('the main menu start with the switch %s', (_label, stored, playing) => {
    if (stored) host.storage.map.set('AudioFlag', stored);
    game.GetInitialData({ name: 'bgm', data: null });
    expect([game.musicOn, game.audioOn]).toEqual([playing, playing]);
    expect(ops()).toEqual(playing ? ['playMusic'] : []);
  });

  it('switching off stops the music and persists; switching on plays again', () => {
    game.GetInitialData({ name: 'bgm', data: null });
    game.SetMusicFlag(1);
    expect(audio.musicClip).toBeNull();
    // A later launch over the same store reads the switch back.
    const later = GameManager.reset();
    later.useHost(host);
    expect(later.GetAudioFlag()).toBe(1);
    game.SetMusicFlag(2);
    expect(audio.musicClip).toBe('bgm');
  });
});

describe('screen recording on tt', () => {
  let clock: ManualClock;
  beforeEach(() => {
    clock = resetEngine();
    fresh();
    game.channel = 'tt';
  });

  it('starts a recording of at most 120 s, refuses to stop before 3 s, then stops', () => {
    const states: number[] = [];
    let tooShort = 0;
    let stopped = 0;
    game.RecordInitHandle(() => {}, () => stopped++);
    game.RecordHandle((s) => states.push(s), () => tooShort++);
    expect(host.recorder.maxSeconds).toBe(120);
    expect(game.recorderFlag).toBe(true);
    clock.advance(2000);
    game.RecordHandle((s) => states.push(s), () => tooShort++);
    expect([tooShort, game.recorderFlag]).toEqual([1, true]);
    clock.advance(1500);
    game.RecordHandle((s) => states.push(s), () => tooShort++);
    expect([tooShort, game.recorderFlag, stopped, game.pickId]).toEqual([1, false, 1, 3]);
    expect(states).toEqual([0, 1, 1]);
  });

  it('does nothing on other channels or in the preview', () => {
    game.channel = 'wx';
    game.RecordHandle(() => {});
    fresh({ isPreview: true });
    game.channel = 'tt';
    game.RecordHandle(() => {});
    expect(host.recorder.state).toBe('idle');
    director.reset();
  });
});

describe('remote configuration', () => {
  it.each([
    ['a switch', 'canShowInter', true, true],
    ['a switch given as 0/1', 'isSupportBanner', 1, true],
    ['a switch given as text', 'showAdAuto', 'false', false],
    ['a switch that is no switch', 'showAdAuto', 'sometimes', true],
    ['a time', 'GapTime', 30, 30],
    ['a time given as text', 'GapTime', '30', 30],
    ['a time that is no number', 'GapTime', 'soon', 49],
    ['an open flag', 'isSupportBox', 'x', 'x'],
  ])('keeps %s in its type', (_label, flag, value, expected) => {
    expect(game.applyRemoteConfig({ [flag]: value }, { [flag]: flag })).toBe(true);
    expect((game as unknown as Record<string, unknown>)[flag]).toBe(expected);
  });

  it('copies only the keys the file has, under their flag names, and nothing but flags', () => {
    expect(game.applyRemoteConfig({ NativeBannerTime: 25, other: 1 }, { NativeBannerTime: 'OPPONativeBannerTime', BannerTime: 'OPPOBannerTime', other: 'channel' })).toBe(true);
    expect([game.OPPONativeBannerTime, game.OPPOBannerTime, game.channel]).toEqual([25, 40, 'apk']);
    expect(game.applyRemoteConfig([1], { a: 'GapTime' })).toBe(false);
    expect(game.applyRemoteConfig(null, {})).toBe(false);
  });
});
