import { describe, it, expect, beforeEach } from 'vitest';
import { Node, resetEngine, Scene, director } from '../platform/engine';
import { FakeHost, flushHost } from '../platform/host/adapters/fake';
import { GameManager } from '../core/GameManager';
import { GeneralReporter, type ReporterSettings } from '../core/events/reporters';
import { setLogSink } from '../core/util/log';
import { EventHandle } from './EventHandle';

const SETTINGS: ReporterSettings = {
  appKey: 'K'.repeat(32), wxAppId: 'wx' + '0'.repeat(16), displayName: 'Game', version: '1.0', channelText: '1', endpoint: '',
};

let host: FakeHost;
let game: GameManager;

function handleIn(scene: Scene): EventHandle {
  const n = new Node('EventHandle');
  scene.addChild(n);
  return n.addComponent(EventHandle, { settings: SETTINGS });
}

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
    ['wx', 'wx', 'wx', 'wx'],
    ['oppo', 'oppo', 'general', 'oppo'],
    ['vivo', 'vivo', 'general', 'vivo'],
    ['web', 'honor', 'general', 'web'],
    ['tt', 'tt', 'general', 'wx'],
  ])('on the %s host starts the %s… reporter form and reports the game start', (hostName, channel, form, tag) => {
    const handle = start({ name: hostName }, channel);
    handle.tdInit();
    const r = handle.reporter as any;
    expect([r.form, r.tag]).toEqual([form, tag]);
    expect(r.recent).toEqual([{ id: `${channel}_EnterTheGame` }]);
  });

  it('hands the wx form to the host reporting', () => {
    const handle = start({ name: 'wx' }, 'wx');
    handle.tdInit();
    game.talkingSDK('Room_Time', 45, true);
    expect(host.events).toEqual([{ id: 'wx_EnterTheGame', params: undefined }, { id: 'wx_Room_Time', params: { key2: 45 } }]);
  });

  it('registers only the first instance and starts nothing in the preview', () => {
    const first = start({ isPreview: true }, 'apk');
    const second = handleIn(director.getScene()!);
    expect(game.eventHandle).toBe(first);
    expect(second).not.toBe(first);
    first.tdInit();
    expect(first.reporter).toBeNull();
  });
});

describe('the general reporter with an endpoint', () => {
  it('sends each event there and logs a refusal', async () => {
    const warned: string[] = [];
    setLogSink((level, _tag, args) => { if (level === 'warn') warned.push(String(args[0])); });
    const fake = new FakeHost();
    const r = new GeneralReporter(fake, 'K', '1.0', '1', 'web', true, 'https://events.invalid/e');
    r.onEvent('apk_Room_Time', '', { key2: 45 });
    await flushHost();
    const url = new URL(String(fake.callsOf('httpGetText')[0][0]));
    expect([url.searchParams.get('id'), url.searchParams.get('params'), url.searchParams.get('tag')]).toEqual([
      'apk_Room_Time', '{"key2":45}', 'web',
    ]);
    expect(warned).toEqual(['apk_Room_Time not accepted (404)']);
    setLogSink(null);
  });
});
