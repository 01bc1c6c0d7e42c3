import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { GameManager } from '../GameManager';
import { FakeHost } from '../../platform/host/adapters/fake';
import { setLogSink } from '../util/log';
import type { AnalyticsReporter } from './talkingSDK';

let host: FakeHost;
let game: GameManager;
let sent: unknown[][];

function fresh(channel: string, opts: ConstructorParameters<typeof FakeHost>[0] = {}, form: 'general' | 'wx' = 'general') {
  host = new FakeHost(opts);
  game = GameManager.reset();
  game.useHost(host);
  game.channel = channel;
  sent = [];
  const reporter: AnalyticsReporter = {
    form,
    onEvent: (...args) => void sent.push(['general', ...args]),
    event: (e) => void sent.push(['wx', e]),
  };
  game.eventHandle = { reporter };
}

beforeEach(() => setLogSink(() => {}));
afterEach(() => setLogSink(null));

describe('talkingSDK', () => {
  it.each([
    ['tt', 'Room_Time', 45, true, ['general', 'tt_Room_Time', '', { key2: 45 }]],
    ['tt', 'Room_Time', 121, true, ['general', 'tt_Room_Time', '', { key4: 121 }]],
    ['tt', 'Room_Time', 30, true, ['general', 'tt_Room_Time', '', { key1: 30 }]],
    ['tt', 'Room_Time', 60.5, true, ['general', 'tt_Room_Time', '', { key3: 60.5 }]],
    ['tt', 'Room_Time', -3, true, ['general', 'tt_Room_Time', '', { '': -3 }]],
    ['tt', 'Dress_Video', '5', false, ['general', 'tt_Dress_Video', '', { key5: '0' }]],
    ['tt', 'Dress_Video', '0', false, ['general', 'tt_Dress_Video', '', { key0: '0' }]],
    ['vivo', 'Room_Video', undefined, false, ['general', 'vivo_Room_Video']],
    ['apk', 'Dress_Time', 0, true, ['general', 'apk_Dress_Time']],
  ])('on %s: %s %j (bucketed %s)', (channel, id, value, bucketed, expected) => {
    fresh(channel);
    game.talkingSDK(id, value, bucketed);
    expect(sent).toEqual([expected]);
  });

  it('sends through the wx form as {id, params}', () => {
    fresh('wx', {}, 'wx');
    game.talkingSDK('Hair_Time', 45, true);
    game.talkingSDK('EnterTheGame');
    expect(sent).toEqual([
      ['wx', { id: 'wx_Hair_Time', params: { key2: 45 } }],
      ['wx', { id: 'wx_EnterTheGame' }],
    ]);
  });

  it('sends nothing in the desktop preview', () => {
    fresh('apk', { isPreview: true });
    game.talkingSDK('Room_Time', 45, true);
    expect(sent).toEqual([]);
  });
});

describe('app show and hide', () => {
  function musicLog() {
    const calls: string[] = [];
    game.bgMusic = { name: 'bgm', data: null };
    game.bgMusicChannel = {
      play: () => calls.push('play'),
      stop: () => calls.push('stop'),
      pause: () => calls.push('pause'),
      resume: () => calls.push('resume'),
    };
    return calls;
  }

  it('keeps one show and one hide listener however often a scene registers', () => {
    fresh('apk');
    const seen: string[] = [];
    game.HandleEventPerScene(() => seen.push('show A'), () => seen.push('hide A'));
    game.HandleEventPerScene(() => seen.push('show B'), () => seen.push('hide B'));
    host.emitHide();
    host.emitShow();
    expect(seen).toEqual(['hide B', 'show B']);
    expect(host.hasShowListener && host.hasHideListener).toBe(true);
  });

  it('keeps play-time listeners of scenes across re-registration until they are disposed', () => {
    fresh('apk');
    const seen: string[] = [];
    game.HandleEventPerScene(() => seen.push('scene show'));
    const off = game.onAppShow(() => seen.push('studio show'));
    game.onAppHide(() => { throw new Error('broken listener'); });
    const offHide = game.onAppHide(() => seen.push('studio hide'));
    game.HandleEventPerScene();
    host.emitShow();
    host.emitHide();
    off();
    offHide();
    host.emitShow();
    expect(seen).toEqual(['studio show', 'studio hide']);
  });

  it('marks a video on screen as not loaded and does not resume music while it plays', () => {
    fresh('wx');
    const calls = musicLog();
    game.adsManager = { lockType: 2, isVideoLoad: true };
    game.HandleEventPerScene();
    game.isVideoPlaying = true;
    host.emitHide();
    expect(game.adsManager?.isVideoLoad).toBe(false);
    host.emitShow();
    expect(calls).toEqual(['pause']);
    game.isVideoPlaying = false;
    host.emitShow();
    expect(calls).toEqual(['pause', 'resume']);
  });

  it.each([
    // channel, host platform, sound on, engine music calls, host player calls
    ['apk', 'android', true, ['pause', 'resume'], []],
    ['tt', 'ios', true, ['pause', 'resume'], []],
    ['vivo', 'android', false, ['pause'], []],
    ['qq', 'devtools', true, ['pause', 'resume'], []],
    ['qq', 'android', true, [], ['pause', 'play']],
    ['qq', 'android', false, [], ['pause', 'pause']],
  ])('on %s (%s, sound on: %s) the music follows the app to the background and back', (channel, platform, soundOn, engine, player) => {
    fresh(channel, { system: { platform } });
    const calls = musicLog();
    // The music started, then the player's switch applied.
    game.PlayMusic();
    game.SetMusicFlag(soundOn ? 2 : 1);
    calls.length = 0;
    const hostPlayer = host.audios[0];
    hostPlayer?.calls.splice(0);
    game.HandleEventPerScene();
    host.emitHide();
    host.emitShow();
    expect(calls).toEqual(engine);
    expect(hostPlayer?.calls ?? []).toEqual(player);
  });

  it('on qq phones the host player carries the music: made once, looping the menu clip', () => {
    fresh('qq', { system: { platform: 'android' } });
    const calls = musicLog();
    game.PlayMusic();
    game.PauseMusic();
    game.ResumeMusic();
    game.SetMusicFlag(1);
    expect(calls).toEqual([]);
    expect(host.callsOf('createAudio')).toEqual([[{ src: expect.stringMatching(/audio\/bgm\.mp3$/), loop: true }]]);
    expect(host.audios[0].calls).toEqual(['play', 'pause', 'play', 'stop']);
    expect(game.audioControl).toBe(host.audios[0]);
    // A host without its own player leaves the music to the engine.
    fresh('qq', { system: { platform: 'android' } });
    host.offersAudio = false;
    const engine = musicLog();
    game.PlayMusic();
    game.PlayMusic();
    expect(engine).toEqual(['play', 'play']);
    expect(host.callsOf('createAudio')).toHaveLength(1);
  });

  it('sets up the wx share menu with the share card, outside the preview only', () => {
    fresh('wx');
    game.shareTitle = 'T';
    game.shareUrl = 'S/shareImage.jpg';
    game.HandleEventPerScene();
    expect(host.callsOf('showShareMenu')).toEqual([[{ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] }]]);
    expect(host.requestShare()).toEqual({ title: 'T', imageUrl: 'S/shareImage.jpg' });
    fresh('wx', { isPreview: true });
    game.HandleEventPerScene();
    expect(host.callsOf('showShareMenu')).toEqual([]);
  });

  it('on oppo redraws the visible item list, re-creates a lost video, and survives a failing list', () => {
    fresh('oppo');
    const loads: unknown[][] = [];
    let inits = 0;
    game.adsManager = { lockType: 2, isVideoLoad: false, InitVideo: () => inits++ };
    game.curScene = {
      curInnerType: 1,
      images: [['a'], ['b1', 'b2']],
      secondScrollView: { node: { activeInHierarchy: true } },
      itemRemark: { LoadData: (...a: unknown[]) => loads.push(a) },
      imageScrollView: { node: { activeInHierarchy: true } },
      imageItemRemark: { LoadData: () => { throw new Error('saved-looks list broken'); } },
    };
    let shown = 0;
    game.HandleEventPerScene(() => shown++);
    host.emitShow();
    expect(loads).toEqual([[['b1', 'b2']]]);
    expect(inits).toBe(1);
    expect(shown).toBe(1);

    game.curScene.curInnerType = -1;
    host.emitShow();
    expect(loads).toHaveLength(1);
  });
});
