import { describe, expect, it } from 'vitest';
import { clearScore, scoresOf, selectionOf, setScore, setSteps, type ScoreEntry } from './sets';

const girl = { sex: 1, color: 'ffc3cb', a: '10', b: '10', e: '10', f: '90', i: '50', level: '123&12' };
const boy = { sex: 2, A: '10', B: '10', C: '10', E: '10', F: '10', H: '10', K: '10', level: '123&12' };

describe('setSteps', () => {
  it('a suit puts on exactly its slots at the given location; face and the rest come off', () => {
    const suit = { name: '11', videoNum: 3, '0': 31, '1': 31, '4': 31, '5': 31, '7': 31, '8': 31, '10': 31, '12': 31 };
    const steps = setSteps(suit, 15, 1, girl.a);
    expect(steps.filter((s) => s.kind === 'put').map((s) => s.letter).join('')).toBe('abefhikm');
    expect(steps.filter((s) => s.kind === 'off').map((s) => s.letter).join('')).toBe('cdgjlno');
    expect(steps[0]).toEqual({ index: 0, letter: 'a', kind: 'put', item: '31', location: '1' });
  });

  it('a set without hair puts the default hair on from the local resources; face is taken off', () => {
    const steps = setSteps({ '4': '12', '6': '3' }, 15, '1', girl.a);
    expect(steps[0]).toEqual({ index: 0, letter: 'a', kind: 'put', item: '1', location: '0' });
    expect(steps[1]).toEqual({ index: 1, letter: 'b', kind: 'off' });
    expect(steps[4]).toMatchObject({ kind: 'put', item: '12', location: '1' });
    expect(steps).toHaveLength(15);
  });

  it('keys outside the slots (names, counts, decoration gifts) are not slots', () => {
    const steps = setSteps({ name: '21', videoNum: 3, coinNum: 50, '100': 4, '15': 2 }, 15, 0, girl.a);
    expect(steps.filter((s) => s.kind === 'put').map((s) => s.letter)).toEqual(['a']);
  });
});

describe('selectionOf', () => {
  it.each([
    ['girl', girl, 1, ['1', '1', 0, 0, '1', '9', 0, 0, '5', 0, 0, 0, 0, 0, 0]],
    ['boy', boy, 2, ['1', '1', '1', 0, '1', '1', 0, '1', 0, 0, '1', 0, 0, 0, 0]],
  ])('the %s default look selects its own items', (_w, record, sex, expected) => {
    expect(selectionOf(record, 15, sex)).toEqual(expected);
  });

  it('multi-digit items keep every digit but the location', () => {
    expect(selectionOf({ a: '341', c: '1230' }, 3, '1')).toEqual(['34', 0, '123']);
  });
});

describe('scores', () => {
  it('one entry per letter: set replaces, off zeroes, and only slot letters score', () => {
    const list: ScoreEntry[] = [];
    setScore(list, 'a', 3);
    setScore(list, 'a', 5);
    setScore(list, 'e', 2);
    clearScore(list, 'e');
    clearScore(list, 'k');
    expect(list).toEqual([
      { name: 'a', score: 5 },
      { name: 'e', score: 0 },
    ]);
    expect(scoresOf(girl, () => 2).map((e) => e.name)).toEqual(['a', 'b', 'e', 'f', 'i']);
  });
});
