import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { GameManager, SaveKeys } from '../GameManager';
import { FakeHost, type FakeStorage } from '../../platform/host/adapters/fake';
import { setLogSink } from '../util/log';
import { SaveStore } from './SaveStore';

let storage: FakeStorage;
let game: GameManager;
let logged: string[];

function fresh(hostName = 'fake', initial: Record<string, string> = {}) {
  const host = new FakeHost({ isPreview: hostName === 'preview' });
  storage = host.storage;
  for (const [k, v] of Object.entries(initial)) storage.map.set(k, v);
  game = GameManager.reset();
  game.useHost(host);
}

beforeEach(() => {
  logged = [];
  setLogSink((level, tag, args) => logged.push(`${level} ${tag} ${String(args[0])}`));
  fresh();
});
afterEach(() => setLogSink(null));

describe('coin balance', () => {
  it.each([
    ['a host', 'fake', 0],
    ['the desktop preview', 'preview', 10000],
  ])('first read on %s gives the starting balance and stores it', (_label, host, expected) => {
    fresh(host);
    expect(game.getCoin()).toBe(expected);
    expect(storage.map.get('Coin')).toBe(String(expected));
  });

  it('spends with a negative text delta and refreshes the scene label', () => {
    let refreshed = 0;
    game.curScene = { name: 'GameScene', UpdateCoin: () => refreshed++ };
    game.setCoin(100);
    refreshed = 0;
    game.UpdateCoin('-30');
    expect(game.getCoin()).toBe(70);
    expect(refreshed).toBe(1);
  });

  it('reports a refused write and keeps the old balance', () => {
    game.setCoin(100);
    storage.failWrites = true;
    expect(game.UpdateCoin(50)).toBe(false);
    storage.failWrites = false;
    expect(game.getCoin()).toBe(100);
    expect(logged.some((l) => l.startsWith('error save') && l.includes('"Coin"'))).toBe(true);
  });
});

describe('counters', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    ['abc', 1],
    ['0', 1],
    ['-2', 1],
    ['4', 5],
    ['2.9', 3],
  ])('stored %j advances to %d', (stored, expected) => {
    if (stored !== undefined) storage.map.set('randomMakeUp', stored);
    expect(game.AddCount('randomMakeUp')).toBe(expected);
    expect(storage.map.get('randomMakeUp')).toBe(String(expected));
    expect(game.GetCount('randomMakeUp')).toBe(expected);
  });

  it('reads unset and non-numeric counters as 0', () => {
    storage.map.set('SetNum', 'x1');
    expect(game.GetCount('SetNum')).toBe(0);
    expect(game.GetSignInDays()).toBe(0);
  });
});

describe('sign-in', () => {
  it('matches days modulo 7 within the set, and counts a set complete at exactly 7 days', () => {
    game.setNum = 1;
    const days = [0, 1, 2, 3, 4, 5].map((day) => ({ setnum: '1', day }));
    game.setSignInfo([...days, { setnum: 0, day: 6 }]);
    expect(game.checkSignInfo(7)).toBe(true);
    expect(game.checkSignInfo(6)).toBe(false);
    expect(game.checkSignInfo(6, 0)).toBe(true);
    expect(game.checkAddSetNum()).toBe(false);
    game.setSignInfo([...days, { setnum: 1, day: 6 }]);
    expect(game.checkAddSetNum()).toBe(true);
  });

  it('keeps the date under "SignDate" on oppo, so a store from another channel signs in again', () => {
    game.SetSignInDate();
    expect(game.GetIsSigIn()).toBe(true);
    game.channel = 'oppo';
    expect(game.GetIsSigIn()).toBe(false);
    game.SetSignInDate();
    expect(storage.map.has('SignDate')).toBe(true);
    expect(game.GetIsSigIn()).toBe(true);
  });

  it('tells a new calendar day apart', () => {
    let now = new Date(2026, 4, 3, 23, 59).getTime();
    game.clock = () => now;
    game.SetSignInDate();
    now += 2 * 60_000;
    expect(game.GetIsSigIn()).toBe(false);
  });
});

describe('unlock lists', () => {
  it.each([
    ['Original', (g: GameManager) => g.checkOriginalUnlock.bind(g), (g: GameManager) => g.addOriginalUnlock.bind(g), 'OriginalUnlock', 5],
    ['HairGameColor', (g: GameManager) => g.checkHairGameColorUnlock.bind(g), (g: GameManager) => g.addHairGameColorUnlock.bind(g), 'HairGameColor', 4],
  ])('%s: defaults, loose match, add once', (_name, check, add, key, lastDefault) => {
    expect(check(game)(lastDefault)).toBe(true);
    expect(check(game)(String(lastDefault))).toBe(true);
    expect(check(game)(6)).toBe(false);
    add(game)(6);
    add(game)(6);
    expect(check(game)(6)).toBe(true);
    const stored = JSON.parse(storage.map.get(key)!);
    expect(stored.filter((e: unknown) => e === 6)).toHaveLength(1);
  });
});

describe('saved makeup looks', () => {
  it('inserts a copy at the front and reads null for an empty list', () => {
    storage.map.set('loaclMakeUpMsg', '[]');
    expect(game.GetLoaclMakeUpMsgMsg()).toBeNull();
    const look = { '0': '110' };
    game.AddLoaclMakeUpMsgMsg(look);
    game.AddLoaclMakeUpMsgMsg({ '0': '210' });
    look['0'] = 'changed';
    expect(game.GetLoaclMakeUpMsgMsg()).toEqual([{ '0': '210' }, { '0': '110' }]);
  });

  it('adds in front of the stored looks when the list was not read yet this run', () => {
    storage.map.set('loaclMakeUpMsg', '[{"0":"310"}]');
    game.AddLoaclMakeUpMsgMsg({ '0': '410' });
    expect(game.GetLoaclMakeUpMsgMsg()).toEqual([{ '0': '410' }, { '0': '310' }]);
  });
});

describe('unreadable saves', () => {
  it('keeps an unparseable saved-looks text aside before the next write replaces it', () => {
    storage.map.set(SaveKeys.imageMsg, '[{"sex":1,"a":"10"');
    expect(game.GetImageMsg()).toEqual([]);
    const backup = SaveStore.backupKey(SaveKeys.imageMsg, 0);
    expect(storage.map.get(backup)).toBe('[{"sex":1,"a":"10"');
    expect(logged.some((l) => l.includes(backup))).toBe(true);
    // A second read of the same text does not pile up copies.
    game.GetImageMsg();
    expect([...storage.map.keys()].filter((k) => k.startsWith('backup:'))).toHaveLength(1);
    game.SetImageMsg([{ sex: 2, lock: 0 }]);
    expect(storage.map.get(backup)).toBe('[{"sex":1,"a":"10"');
  });

  it('keeps each different unreadable text under its own backup key', () => {
    storage.map.set('SignInfo', '[{"setnum":1');
    game.getSignInfo();
    game.setSignInfo([]);
    // Spoilt again from outside the game: the store is told to read afresh.
    storage.map.set('SignInfo', '[{"day":');
    game.saves.forget();
    expect(game.getSignInfo()).toBeNull();
    expect([storage.map.get(SaveStore.backupKey('SignInfo', 0)), storage.map.get(SaveStore.backupKey('SignInfo', 1))]).toEqual([
      '[{"setnum":1',
      '[{"day":',
    ]);
  });

  it.each([
    ['Coin', 'lots', () => game.getCoin(), '0'],
    [SaveKeys.audioFlag, 'on?', () => game.SetMusicFlag(game.GetAudioFlag()), '0'],
    ['SetNum', 'x1', () => game.AddCount('SetNum'), '1'],
    [SaveKeys.signInDays, 'seven', () => game.SetSignInDays(game.GetSignInDays() + 1), '1'],
  ])('keeps an unreadable plain "%s" aside before replacing it', (key, raw, replace, replaced) => {
    storage.map.set(key, raw);
    replace();
    expect(storage.map.get(key)).toBe(replaced);
    expect(storage.map.get(SaveStore.backupKey(key, 0))).toBe(raw);
    expect(logged.some((l) => l.startsWith('error save') && l.includes(`"${key}"`))).toBe(true);
  });

  it('sets nothing aside for plain values of their own form', () => {
    fresh('fake', { Coin: ' 120 ', [SaveKeys.audioFlag]: '1', SetNum: '2.9' });
    expect([game.getCoin(), game.GetAudioFlag(), game.GetCount('SetNum')]).toEqual([120, 1, 2]);
    expect([...storage.map.keys()].filter((k) => k.startsWith('backup:'))).toEqual([]);
  });

  it('treats a parseable value of the wrong form as unreadable', () => {
    storage.map.set('OriginalUnlock', '{"0":1}');
    expect(game.getOriginalUnlock()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(storage.map.get(SaveStore.backupKey('OriginalUnlock', 0))).toBe('{"0":1}');
  });

  it('refuses to overwrite an unreadable value it could not back up', () => {
    storage.map.set(SaveKeys.imageMsg, 'not json');
    storage.failWrites = true;
    game.GetImageMsg();
    storage.failWrites = false;
    expect(game.SetImageMsg([{ sex: 1 }])).toBe(false);
    expect(storage.map.get(SaveKeys.imageMsg)).toBe('not json');
  });

  it('reports a write to a full store and leaves the previous looks', () => {
    game.SetImageMsg([{ sex: 1, lock: 0 }]);
    storage.failWrites = true;
    expect(game.SetImageMsg([{ sex: 2, lock: 0 }])).toBe(false);
    expect(JSON.parse(storage.map.get(SaveKeys.imageMsg)!)).toEqual([{ sex: 1, lock: 0 }]);
  });
});

describe('saved looks of the wrong shape', () => {
  const girl = { sex: 1, a: '10', lock: 0 };
  const boy = { sex: 2, A: '20', level: '123&12', lock: 1 };
  it.each([
    ['nulls, numbers and strings', [null, girl, 7, 'look', boy], [girl, boy]],
    ['lists and empty maps', [[girl], {}, girl, { lock: 0 }], [girl]],
    ['nothing but junk', [null, 0, ''], []],
  ])('leaves out %s and keeps the stored list aside', (_label, stored, looks) => {
    const raw = JSON.stringify(stored);
    storage.map.set(SaveKeys.imageMsg, raw);
    expect(game.GetImageMsg()).toEqual(looks);
    expect(game.imageMsg).toEqual(looks);
    expect(storage.map.get(SaveStore.backupKey(SaveKeys.imageMsg, 0))).toBe(raw);
    // The next save writes only real looks; the original stays aside.
    game.SetImageMsg();
    expect(JSON.parse(storage.map.get(SaveKeys.imageMsg)!)).toEqual(looks);
    expect(storage.map.get(SaveStore.backupKey(SaveKeys.imageMsg, 0))).toBe(raw);
  });

  it('sets nothing aside when every entry is a look', () => {
    storage.map.set(SaveKeys.imageMsg, JSON.stringify([girl, boy]));
    expect(game.GetImageMsg()).toEqual([girl, boy]);
    expect([...storage.map.keys()].filter((k) => k.startsWith('backup:'))).toEqual([]);
  });
});

describe('reads remembered between writes', () => {
  it('asks the host once per key, and again after a write the host refused', () => {
    let reads = 0, writes = 0;
    const get = storage.get.bind(storage);
    const set = storage.set.bind(storage);
    storage.get = (k: string) => { reads++; return get(k); };
    storage.set = (k: string, v: string) => { writes++; set(k, v); };
    game.SetItemLockFlag('a12', 3);
    // The same value again is not sent to the host.
    expect(game.SetItemLockFlag('a12', 3)).toBe(true);
    expect(writes).toBe(1);
    for (let i = 0; i < 5; i++) expect(game.GetItemLockFlag('a12')).toBe('3');
    expect(game.GetItemLockFlag('b7')).toBeNull();
    expect(game.GetItemLockFlag('b7')).toBeNull();
    expect(reads).toBe(1);
    storage.failWrites = true;
    expect(game.SetItemLockFlag('a12', 4)).toBe(false);
    expect(game.GetItemLockFlag('a12')).toBe('3');
    expect(reads).toBe(2);
    storage.failWrites = false;
    game.RemoveItemKey('a12');
    expect(game.GetItemLockFlag('a12')).toBeNull();
    game.clearStorage();
    storage.map.set('b7', '1');
    expect(game.GetItemLockFlag('b7')).toBe('1');
  });
});
