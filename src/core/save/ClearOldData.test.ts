import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { GameManager, SaveKeys } from '../GameManager';
import { FakeHost, type FakeStorage } from '../../platform/host/adapters/fake';
import { setLogSink } from '../util/log';
import { SaveStore } from './SaveStore';

let storage: FakeStorage;
let game: GameManager;

const oldLook = (mode: number, data: number[], zIndex1 = [1, 2], zIndex2 = [1, 2, 3]) =>
  JSON.stringify({ mode, zIndex1, zIndex2, data });

function fresh(initial: Record<string, string>) {
  const host = new FakeHost();
  storage = host.storage;
  for (const [k, v] of Object.entries(initial)) storage.map.set(k, v);
  game = GameManager.reset();
  game.useHost(host);
}

const stored = () => JSON.parse(storage.map.get(SaveKeys.imageMsg)!);

beforeEach(() => setLogSink(() => {}));
afterEach(() => setLogSink(null));

describe('carrying old saved looks forward', () => {
  it('converts a boy look: slot 8 dropped, later slots one letter down, level from both lists', () => {
    const data = [3, 2, 0, 0, 5, 0, 0, 0, 7, 9, 4];
    fresh({ storageDataIndex: '1', playerData1: oldLook(0, data, [2, 1], [3, 1, 2]) });
    game.ClearOldData();
    expect(stored()).toEqual([{ sex: 2, level: '312&21', A: '30', B: '20', E: '50', I: '90', J: '40', lock: 0 }]);
  });

  it('marks a girl dress as a server part', () => {
    fresh({ storageDataIndex: '1', playerData1: oldLook(1, [1, 0, 0, 0, 6]) });
    game.ClearOldData();
    expect(stored()[0]).toMatchObject({ sex: 1, a: '10', e: '61' });
  });

  it('orders the last old look first, locks later looks unless owned, and removes the old keys', () => {
    fresh({
      storageDataIndex: '3',
      playerData1: oldLook(1, [1]),
      playerData3: oldLook(1, [3]),
      playerItem1: 'isMyPlayerItem',
      playerItem2: 'isMyPlayerItem',
    });
    game.ClearOldData();
    expect(stored().map((r: { a?: string; lock?: number }) => [r.a, r.lock])).toEqual([['30', 1], ['10', 0]]);
    expect(game.imageMsg).toEqual(stored());
    // playerItem2 belongs to a look that was never there, so it is left as it was.
    expect([...storage.map.keys()].sort()).toEqual([SaveKeys.imageMsg, 'playerItem2']);

    fresh({ storageDataIndex: '3', playerData3: oldLook(1, [3]), playerItem3: 'isMyPlayerItem' });
    game.ClearOldData();
    expect(stored()[0].lock).toBe(0);
    expect(storage.map.has('playerItem3')).toBe(false);
  });

  it.each([
    ['no count', {}],
    ['a zero count', { storageDataIndex: '0' }],
    ['a non-numeric count', { storageDataIndex: 'x' }],
  ])('changes nothing with %s', (_label, extra) => {
    fresh({ ...extra, [SaveKeys.imageMsg]: '[{"sex":1}]', playerData1: oldLook(1, [1]) });
    const before = new Map(storage.map);
    game.ClearOldData();
    expect(storage.map).toEqual(before);
  });

  it.each([
    ['an old look does not parse', (s: FakeStorage) => s.map.set('playerData2', '{"mode":'), null],
    ['the store refuses the carried looks', (s: FakeStorage) => { s.failWrites = true; }, '[{"sex":2}]'],
  ])('keeps every old key for the next start when %s', (_label, spoil, expectedLooks) => {
    fresh({ storageDataIndex: '2', playerData1: oldLook(1, [1]), playerData2: oldLook(1, [2]), [SaveKeys.imageMsg]: '[{"sex":2}]' });
    spoil(storage);
    game.ClearOldData();
    storage.failWrites = false;
    expect(storage.map.get('storageDataIndex')).toBe('2');
    expect(storage.map.has('playerData1')).toBe(true);
    expect(storage.map.get(SaveKeys.imageMsg)).toBe('[{"sex":2}]');
    if (expectedLooks === null) expect(storage.map.get('playerData2')).toBe('{"mode":');
  });

  it('keeps the looks it replaces under a backup key', () => {
    fresh({ storageDataIndex: '1', playerData1: oldLook(1, [1]), [SaveKeys.imageMsg]: '[{"sex":2,"A":"10"}]' });
    game.ClearOldData();
    expect(storage.map.get(SaveStore.backupKey(SaveKeys.imageMsg, 0))).toBe('[{"sex":2,"A":"10"}]');
    expect(stored()).toHaveLength(1);
  });
});
