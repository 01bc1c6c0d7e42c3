import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { GameManager } from '../GameManager';
import { FakeHost, flushHost } from '../../platform/host/adapters/fake';
import { setLogSink } from '../util/log';
import { httpGetJson, parseServerJson } from './serverJson';
import { EXTRA_TABLES, type JsonAssets } from './tables';

let host: FakeHost;
let game: GameManager;
let logged: string[];

function fresh(opts: ConstructorParameters<typeof FakeHost>[0] = {}) {
  host = new FakeHost(opts);
  game = GameManager.reset();
  game.useHost(host);
}

/** Local and remote JSON from maps; anything else fails as a missing resource does. */
function assetsFrom(local: Record<string, unknown>, remote: Record<string, unknown> = {}) {
  const asked: string[] = [];
  const assets: JsonAssets = {
    local: async (p) => {
      asked.push('local:' + p);
      if (!(p in local)) throw new Error(`no resource ${p}`);
      return local[p];
    },
    remote: async (u) => {
      asked.push('remote:' + u);
      if (!(u in remote)) throw new Error(`no file ${u}`);
      return remote[u];
    },
  };
  return { assets, asked };
}

beforeEach(() => {
  logged = [];
  setLogSink((level, tag, args) => logged.push(`${level} ${tag} ${args.map(String).join(' ')}`));
  fresh();
});
afterEach(() => setLogSink(null));

describe('server JSON answers', () => {
  it.each([
    ['a byte-order mark', '\uFEFF{"canShowInter":true}', { canShowInter: true }],
    ['one stray character', 'x{"a":1}', { a: 1 }],
    ['a plain object', '{"a":1}', { a: 1 }],
    ['a list table', '[{"name":"11"}]', [{ name: '11' }]],
  ])('parses text with %s', (_label, text, expected) => {
    expect(parseServerJson(text)).toEqual(expected);
  });

  it.each([
    [200, true],
    [399, true],
    [199, false],
    [400, false],
    [404, false],
    [0, false],
  ])('status %d counts: %s', async (status, counts) => {
    host.http.set('u', { status, body: '{"a":1}' });
    expect(await httpGetJson(host, 'u')).toEqual(counts ? { a: 1 } : null);
  });

  it('logs what failed instead of throwing', async () => {
    host.http.set('s/bad.json', { status: 200, body: '{"a":' });
    expect(await httpGetJson(host, 's/bad.json')).toBeNull();
    expect(await httpGetJson(host, 's/missing.json')).toBeNull();
    expect(logged.filter((l) => l.startsWith('warn loading'))).toEqual([
      expect.stringContaining('s/bad.json: answer is not JSON'),
      expect.stringContaining('s/missing.json: status 404'),
    ]);
  });
});

describe('where tables come from', () => {
  it.each([
    ['apk', 'local:json/AfterPartMsg', 0],
    ['oppo', null, 1],
    ['wx', 'remote:S/AfterPartMsg.json', 0],
  ])('on %s', async (channel, asset, httpCalls) => {
    game.channel = channel;
    game.storageServerBase = game.mainServerBase = 'S/';
    game.getServerPath();
    const { assets, asked } = assetsFrom({ 'json/AfterPartMsg': { hair: [1] } }, { 'S/AfterPartMsg.json': { hair: [2] } });
    game.assets = assets;
    host.http.set('S/AfterPartMsg.json', { status: 200, body: '\uFEFF{"hair":[3]}' });
    const table = (await game.loadTable('json/AfterPartMsg', game.serverPath + 'AfterPartMsg.json')) as { hair: unknown[] };
    expect(host.callsOf('httpGetText')).toHaveLength(httpCalls);
    expect(asked).toEqual(asset ? [asset] : []);
    expect(table.hair).toEqual([{ apk: 1, oppo: 3, wx: 2 }[channel]]);
  });

  it('loads the extra tables, and a second call loads only what failed', async () => {
    const local: Record<string, unknown> = {
      [EXTRA_TABLES.hairColorMsg]: [{ color: 'ffb5c1' }],
      [EXTRA_TABLES.sanjianMsg]: [{ name: '10', '2': '4', videoNum: 2 }],
      [EXTRA_TABLES.setMsg]: { girl: [], boy: [] },
      [EXTRA_TABLES.checkupMsg]: { girl: [], boy: [] },
    };
    const { assets, asked } = assetsFrom(local);
    game.assets = assets;
    expect(await game.loadExtraTables()).toBe(false);
    expect(game.checkColor('ffb5c1')).toBe(0);
    expect(game.xingzuoMsg).toBeNull();
    expect(logged.some((l) => l.includes(EXTRA_TABLES.xingzuoMsg))).toBe(true);

    local[EXTRA_TABLES.xingzuoMsg] = [{ name: '11', videoNum: 4 }];
    asked.length = 0;
    expect(await game.loadExtraTables()).toBe(true);
    expect(asked).toEqual(['local:' + EXTRA_TABLES.xingzuoMsg]);
    expect(game.xingzuoMsg?.[0]?.name).toBe('11');
  });
});

describe('sub-packages', () => {
  it('count as loaded on a host without them', () => {
    fresh({ missing: ['subpackage'] });
    expect(game.CheckSubpackageStatus(0)).toBe(1);
  });

  it('report 0 until loaded; a failed load can be started again', async () => {
    host.subpackageScripts.set('pkg1', 'fail');
    game.LoadSubPackage(0, 'pkg1');
    await flushHost();
    expect(game.CheckSubpackageStatus(0)).toBe(0);
    host.subpackageScripts.set('pkg1', 'ok');
    game.LoadSubPackage(0, 'pkg1');
    await flushHost();
    expect(game.CheckSubpackageStatus(0)).toBe(1);
    expect(game.isLoadSubpackage1).toBe(true);
  });

  it('do not start a second download while one is running', async () => {
    host.subpackageScripts.set('pkg1', 'late');
    game.LoadSubPackage(0, 'pkg1');
    game.LoadSubPackage(0, 'pkg1');
    expect(host.callsOf('loadSubpackage')).toHaveLength(1);
    host.finishSubpackage('pkg1');
    await flushHost();
    expect(game.CheckSubpackageStatus(0)).toBe(1);
  });
});

describe('feature query', () => {
  it.each([
    ['the preview', { isPreview: true }, 'oppo', 3, true, false],
    ['apk', {}, 'apk', 0, true, false],
    ['ios', {}, 'ios', 2, true, false],
    ['oppo native ads', {}, 'oppo', 3, true, true],
    ['vivo 1052 native ads', { system: { platformVersionCode: 1052 } }, 'vivo', 3, true, false],
    ['vivo 1053 native ads', { system: { platformVersionCode: 1053 } }, 'vivo', 3, true, true],
    ['qq app box offered', {}, 'qq', 12, true, true],
    ['qq app box missing', {}, 'qq', 12, false, false],
    ['an unknown code', {}, 'qq', 99, true, false],
  ])('%s', (_label, opts, channel, code, offered, expected) => {
    fresh({ ...(opts as ConstructorParameters<typeof FakeHost>[0]), missing: offered ? [] : ['appBox'] });
    game.channel = channel;
    expect(game.IsCanSupportFunc(code)).toBe(expected);
  });

  it.each([[7, 1, 'nail/handMapping'], [0, 0, 'nailShapeIcon'], [3, 0, 'nailMapping']])('getOnlineJson(%d, %d)', (i, folder, name) =>
    expect(game.getOnlineJson(i, folder)).toBe(name));
});
