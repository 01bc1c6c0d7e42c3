/*
 * Checks how EventHandle registers itself, and which reporter form and event ids follow from the
 * host and channel. Each case calls start, which replaces the shared host and game and loads a
 * scene holding one handle. Loading only registers that handle, so the cases call tdInit
 * themselves before looking at the reporter or the host's events.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Node, resetEngine, Scene, director } from '../platform/engine';
import { FakeHost } from '../platform/host/adapters/fake';
import { GameManager } from '../core/GameManager';
import type { AnalyticsSettings } from '../settings';
import { EventHandle } from './EventHandle';

const SETTINGS: AnalyticsSettings = {
  appKey: 'K'.repeat(32), wxAppId: 'wx' + '0'.repeat(16), displayName: 'Game', version: '1.0', channelText: '1', endpoint: '',
};

let host: FakeHost;
let game: GameManager;

/**
 * Passing SETTINGS keeps tdInit from falling back to the build's own analytics settings.
 */
function handleIn(scene: Scene): EventHandle {
  const n = new Node('EventHandle');
  scene.addChild(n);
  return n.addComponent(EventHandle, { settings: SETTINGS });
}

/**
 * The game is reset before the scene loads because onLoad registers the handle on the current
 * manager. The scene builder must run inside loadScene, since handle is returned straight after
 * it.
 */
function start(opts: ConstructorParameters<typeof FakeHost>[0], channel: string) {
  resetEngine();
  host = new FakeHost(opts);
  game = GameManager.reset();
  game.useHost(host);
  game.channel = channel;
  let handle: EventHandle | null = null;
  director.registerScene('S', (scene) => { handle = handleIn(scene); });
  director.loadScene('S');
  return handle!;
}

describe('EventHandle', () => {
  beforeEach(() => resetEngine());

  it.each([
    ['wx', 'wx', 'wx'],
    ['oppo', 'oppo', 'general'],
    ['vivo', 'vivo', 'general'],
    ['web', 'honor', 'general'],
    ['tt', 'tt', 'general'],
  ])('on the %s host starts the %s… reporter form and reports the game start', (hostName, channel, form) => {
    // Event ids take their prefix from the channel, not the host: the web row expects
    // honor_EnterTheGame.
    const handle = start({ name: hostName }, channel);
    handle.tdInit();
    const r = handle.reporter!;
    expect(r.form).toBe(form);
    expect(r.recent().map((e) => e.id)).toEqual([`${channel}_EnterTheGame`]);
  });

  it('hands the wx form to the host reporting', () => {
    const handle = start({ name: 'wx' }, 'wx');
    handle.tdInit();
    game.talkingSDK('Room_Time', 45, true);
    expect(host.events).toEqual([{ id: 'wx_EnterTheGame', params: undefined }, { id: 'wx_Room_Time', params: { key2: 45 } }]);
  });

  it('registers only the first instance and starts nothing in the preview', () => {
    const first = start({ isPreview: true }, 'apk');
    // Joins the scene after the first has registered, so its onLoad finds eventHandle taken and
    // leaves it.
    const second = handleIn(director.getScene()!);
    expect(game.eventHandle).toBe(first);
    expect(second).not.toBe(first);
    first.tdInit();
    expect(first.reporter).toBeNull();
  });
});
