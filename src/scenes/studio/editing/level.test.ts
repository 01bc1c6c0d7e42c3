/*
 * Checks nextLevel as a function from text to text: all six orders of the first group go through
 * buttons 2 and 3, then come button 1 and the inputs that must give null.
 */
import { describe, expect, it } from 'vitest';
import { nextLevel } from './level';

describe('nextLevel', () => {
  // Every order of the first group, through buttons 2 and 3.
  const table: Array<[string, string, string]> = [
    ['123', '132', '213'],
    ['132', '123', '321'],
    ['213', '321', '123'],
    ['231', '123', '321'],
    ['312', '321', '123'],
    ['321', '312', '231'],
  ];
  // For '231', button 2 finds 2 below 3, so the first rank drops to 1 and the other two swap their
  // order, 3 and 1 becoming 2 and 3: '123'.
  it.each(table)('%s gives %s after 2 and %s after 3, second group untouched', (abc, after2, after3) => {
    expect(nextLevel(`${abc}&21`, 2)).toBe(`${after2}&21`);
    expect(nextLevel(`${abc}&21`, 3)).toBe(`${after3}&21`);
  });

  it('button 1 swaps only the second group, both ways', () => {
    expect(nextLevel('231&12', 1)).toBe('231&21');
    expect(nextLevel('231&21', 1)).toBe('231&12');
  });

  it('the default text through each button', () => {
    expect(['1', 2, 3].map((w) => nextLevel('123&12', w))).toEqual(['123&21', '132&12', '213&12']);
  });

  it.each([undefined, null, 123, '', '123', '12&12', '123&1', '124&12', '123-12', '123&12 '])(
    'an unusable level %j changes nothing',
    (level) => {
      expect(nextLevel(level, 2)).toBeNull();
    },
  );

  it('an unknown button changes nothing', () => {
    expect(nextLevel('123&12', 4)).toBeNull();
  });
});
