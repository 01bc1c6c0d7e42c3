import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { splitNameCode, splitSlotValue, looseNumber } from './nameCode';
import { GetPathByType, GetNameIndex, SortByArray, IsHasSecondLayer, isBackOnlyEntry, GetOldName, oldItemKey } from './catalogue';
import { parseDressUpRecord, stringifyDressUpRecord, defaultGirlDressUp, parseLevel, formatLevel } from './DressUpRecord';
import { readPartTable, readAfterPartMsg, readDecorationMsg, readHairColorMsg } from './tables';
import { setLogSink } from '../util/log';

const HAIR_BACK = [1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12, 14, 15, 17, 18, 19, 21, 23, 24, 25, 26, 27, 29, 30, 31, 33, 34];

let logged: string[] = [];
beforeEach(() => { logged = []; setLogSink((_level, tag, args) => logged.push(`${tag}: ${String(args[0])}`)); });
afterEach(() => setLogSink(null));

describe('name codes', () => {
  it.each([
    ['3102', { item: '31', location: '0', lock: '2' }],
    ['100', { item: '1', location: '0', lock: '0' }],
    ['1013', { item: '10', location: '1', lock: '3' }],
    [12345, { item: '123', location: '4', lock: '5' }],
  ])('splits the table code %s', (code, parts) => {
    expect(splitNameCode(code)).toEqual(parts);
  });

  it.each([['12'], [''], ['31a2'], [null], [{}]])('refuses %j as a table code', (code) => {
    expect(splitNameCode(code)).toBeNull();
  });

  it.each([
    ['61', '6', '1'],
    ['610', '61', '0'],
    ['311', '31', '1'],
    [90, '9', '0'],
    ['3a1', '3a', '1'],
  ])('reads the slot value %s as item %s at location %s', (value, item, location) => {
    expect(splitSlotValue(value)).toEqual({ item, location });
  });

  it.each([['1'], ['1x'], [undefined], [true]])('refuses %j as a slot value', (value) => {
    expect(splitSlotValue(value)).toBeNull();
  });

  it.each([[undefined, 0], ['', 0], ['abc', 0], ['3', 3], [' 7 ', 7], [2, 2]])('reads %j loosely as %d', (v, n) => {
    expect(looseNumber(v)).toBe(n);
  });
});

describe('GetPathByType', () => {
  it.each([
    ['i', 1, 'PartDressUp/bracelet/'],
    ['I', 1, 'PartDressUp/earring/'],
    ['0d', 0, 'decoration/furniture/'],
    ['z', 1, 'PartDressUp/'],
    ['a', 2, 'icon/hair/'],
    ['0a', 2, 'icon/bg/'],
    ['N', 1, 'PartDressUp/tail/'],
    ['o', 1, 'PartDressUp/tail/'],
    [-1, 0, 'decoration/'],
  ])('%s with root %d gives %s', (code, root, path) => {
    expect(GetPathByType(code, root)).toBe(path);
  });
});

describe('slot order', () => {
  it('puts figure nodes at their part index and leaves unknown parts out', () => {
    const nodes = [{ name: 'Node_tail' }, { name: 'Node_hair' }, { name: 'Node_bogus' }, { name: 'Node_bracelet' }];
    const girl = SortByArray(nodes, 1);
    expect(girl).toHaveLength(15);
    expect(girl[0]?.name).toBe('Node_hair');
    expect(girl[14]?.name).toBe('Node_tail');
    expect(girl[8]?.name).toBe('Node_bracelet');
    expect(girl.filter(Boolean)).toHaveLength(3);
    expect(girl[1]).toBeUndefined();
  });

  it('takes the list of the sex, or the current itemName for any other value', () => {
    const itemName = ['tail', 'hair'];
    expect(GetNameIndex('tail', 1)).toBe(14);
    expect(GetNameIndex('tail', 3, { itemName })).toBe(0);
    expect(GetNameIndex('wing', 3, { itemName })).toBe(-1);
    expect(GetNameIndex('nothing', 2)).toBe(-1);
  });
});

describe('back layers', () => {
  it.each([
    [HAIR_BACK, 4, -1],
    [HAIR_BACK, 34, 26],
    [HAIR_BACK, '1', 0],
    [['3', '012', 16], 12, 1],
    [['3', '012', 16], '16', 2],
    [[], 1, -1],
    [null, 1, -1],
    [HAIR_BACK, 'x', -1],
  ])('position in %j of %j is %d', (list, item, pos) => {
    expect(IsHasSecondLayer(list as unknown[] | null, item)).toBe(pos);
  });

  it('marks only text entries beginning with "0" as back-only', () => {
    expect([ '012', 12, '12', 0, '0'].map(isBackOnlyEntry)).toEqual([true, false, false, false, true]);
  });
});

describe('old storage names', () => {
  it.each([
    ['a', true, 0, 5, 'Girl/G-yangjing/yangjing/G5'],
    ['e', true, 1, 12, 'Girl/G-toufa/toufa/120'],
    ['E', false, 2, 3, '0new_TipBoy/B-toufa/toufa/30'],
    ['c', false, 1, 7, '1new_TipGirl/G-zuiba/zuiba/G7'],
    ['0a', false, 0, 4, 'new_TipgameBg4'],
    ['p', true, 1, 2, 'Girl/G-toushi/toushi/2'],
  ])('%s (unlock %s, scene type %d) item %d → %s', (code, unlock, sceneType, item, key) => {
    expect(oldItemKey(code, item, unlock, sceneType)).toBe(key);
  });

  it('has no old name for other letters', () => {
    expect(GetOldName('q')).toBeNull();
    expect(GetOldName('0c')).toBeNull();
    expect(oldItemKey('P', 1)).toBeNull();
  });
});

describe('the record and its JSON form', () => {
  it('stores a record without the nulls of parts taken off and keeps unknown keys', () => {
    const rec = { ...defaultGirlDressUp(), c: null, p: '41', makeup: { '0': '110' } };
    const text = stringifyDressUpRecord(rec);
    const back = parseDressUpRecord(text)!;
    expect(back).not.toHaveProperty('c');
    expect(back.p).toBe('41');
    expect(back.makeup).toEqual({ '0': '110' });
    expect(back).toEqual({ sex: 1, color: 'ffc3cb', a: '10', b: '10', e: '10', f: '90', i: '50', level: '123&12', p: '41', makeup: { '0': '110' } });
  });

  it('hands out copies of the default, so dressing one figure leaves the next new one alone', () => {
    const one = defaultGirlDressUp();
    one.a = '311';
    expect(defaultGirlDressUp().a).toBe('10');
  });

  it.each([
    ['{not json', 'not JSON'],
    ['[1,2]', 'not a record'],
    ['"text"', 'not a record'],
  ])('logs and refuses %s', (text, why) => {
    expect(parseDressUpRecord(text)).toBeNull();
    expect(logged.join('\n')).toContain(why);
  });

  it('drops values of the wrong kind with a log line and keeps the rest', () => {
    const rec = parseDressUpRecord({ sex: 1, a: '10', b: { x: 1 }, makeup: 'oops' })!;
    expect(rec).toEqual({ sex: 1, a: '10' });
    expect(logged).toHaveLength(2);
  });

  it.each([
    ['123&12', [1, 2, 3], [1, 2]],
    ['213&21', [2, 1, 3], [2, 1]],
    ['12&', [1, 2], []],
  ])('reads the level %s', (level, g1, g2) => {
    expect(parseLevel(level)).toEqual({ group1: g1, group2: g2 });
    expect(formatLevel(g1, g2)).toBe(level);
  });

  it.each([['12312'], ['1a3&12'], ['1&2&3'], [undefined]])('refuses the level %j', (level) => {
    expect(parseLevel(level)).toBeNull();
  });
});

describe('table readers', () => {
  it('keeps well-formed part entries and logs the others', () => {
    const parts = readPartTable('[{"name":"3102","type":"a","flag":"112"},{"name":"12","type":"a"},{"type":"b"},{"name":1010,"type":"j"}]');
    expect(parts).toEqual([{ name: '3102', type: 'a', flag: '112' }, { name: '1010', type: 'j' }]);
    expect(logged.filter((l) => l.includes('dropped'))).toHaveLength(2);
  });

  it.each([
    ['not json', 'not JSON'],
    ['{"a":1}', 'not a list'],
  ])('gives null for a parts table %j (%s)', (text, why) => {
    expect(readPartTable(text)).toBeNull();
    expect(logged.join()).toContain(why);
  });

  it('reads the back-layer map, dropping what is not a list', () => {
    expect(readAfterPartMsg({ hair: [1, '012', null], pants: 'x' })).toEqual({ hair: [1, '012'] });
    expect(readAfterPartMsg('[1]')).toBeNull();
  });

  it('reads the decoration list and the hair colours', () => {
    expect(readDecorationMsg({ list: [{ name: '100', type: '0a' }, { name: 'x', type: '0b' }] })).toEqual({ list: [{ name: '100', type: '0a' }] });
    expect(readDecorationMsg({})).toBeNull();
    expect(readHairColorMsg([{ color: 'ffb5c1' }, { color: '#fff' }])).toEqual([{ color: 'ffb5c1' }]);
  });
});

describe('catalogue operations on the game state', () => {
  it('answers from the state\'s own lists and scene type', async () => {
    const { GameManager } = await import('../GameManager');
    const g = GameManager.reset();
    g.itemName = ['wing', 'hair'];
    expect(g.GetNameIndex('hair', 0)).toBe(1);
    expect(g.SortByArray([{ name: 'Node_hair' }], 'x').map((n) => n?.name)).toEqual([undefined, 'Node_hair']);
    expect(g.GetPathByType('0e', 0)).toBe('decoration/dialog/');
    g.sceneType = 2;
    expect(g.GetOldName('A', false)).toBe('0new_TipBoy/B-yangjing/yangjing/G');
    expect(g.IsHasSecondLayer(['2', '012'], '12')).toBe(1);
  });
});

describe('a suit worn as a record', () => {
  it('puts on exactly its slots at its location, hair falling back to the default', async () => {
    const { recordFromSuit } = await import('./suits');
    const suit3 = { name: '31', videoNum: 3, '0': 33, '1': 33, '4': 33, '5': 33, '6': 31, '7': 33, '10': 33, '12': 33 };
    expect(recordFromSuit(suit3)).toEqual({
      sex: 1, color: 'ffc3cb', level: '123&12', a: '331', b: '331', e: '331', f: '331', g: '311', h: '331', k: '331', m: '331',
    });
    const hatOnly = recordFromSuit({ name: '50', '7': 2 });
    expect(hatOnly).toEqual({ sex: 1, color: 'ffc3cb', level: '123&12', h: '20', a: '10' });
  });
});
