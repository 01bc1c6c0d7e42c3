import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { RES, SERVER } from './out';
import { makeupProblems, makeupTable, MAKEUP_COUNT } from './makeup';

const read = (root: string) => (rel: string) => {
  const p = path.join(root, rel);
  return fs.existsSync(p) ? fs.readFileSync(p) : undefined;
};

describe('makeup content', () => {
  it('lists about a dozen items per category, frame 1 free, then locked and free by turns', () => {
    const table = makeupTable();
    for (let c = 0; c < 6; c++) {
      const codes = table.filter((e) => e.type === c).map((e) => e.name);
      expect(codes).toHaveLength(MAKEUP_COUNT);
      expect(codes.slice(0, 4)).toEqual(['110', '211', '310', '411']);
    }
  });

  it('every entry of the generated trees decodes to the canvas size, with its icon; defaults and brushes exist', () => {
    expect(fs.existsSync(path.join(SERVER, 'makeup/3/1.txt')), 'run npm run content first').toBe(true);
    expect(makeupProblems(read(RES), read(SERVER))).toEqual([]);
    expect(JSON.parse(fs.readFileSync(path.join(SERVER, 'json/MakeUp.json'), 'utf8'))).toEqual(makeupTable());
  });

  it('names what is wrong: a missing picture, a wrong size, a default not in the catalogue', () => {
    const server = read(SERVER);
    const broken = (rel: string) => (rel === 'makeup/3/2.txt' ? undefined : rel === 'makeup/0/3.txt' ? Buffer.from(read(RES)('ui/makeup/btn_apply.png')!.toString('base64')) : server(rel));
    const bad = makeupProblems(read(RES), broken, makeupTable().filter((e) => !(e.type === 5 && e.name === '110')));
    expect(bad.join('\n')).toContain('server makeup/3/2.txt missing');
    expect(bad.join('\n')).toContain('makeup/0/3.txt is 110×110');
    expect(bad.join('\n')).toContain('default makeup 5:110 is not in the catalogue');
  });
});
