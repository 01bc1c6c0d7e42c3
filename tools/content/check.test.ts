import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { missingPaths, Trees } from './check';
import { RES, SERVER } from './out';
import * as T from './tables';
import { PART_TABS, TAB_SLOTS } from './generate';
import { packedIconFiles } from './iconAtlas';
import { MUSIC_CLIP } from '../../src/scenes/menu/layout';
import { EFFECT_CLIPS } from '../../src/scenes/shared/AudioManager';

function list(dir: string, base = dir, out = new Set<string>()) {
  if (!fs.existsSync(dir)) return out;
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) list(p, base, out);
    else out.add(path.relative(base, p).split(path.sep).join('/'));
  }
  return out;
}

// The generated trees (the test runner generates them first when they are stale).
const trees: Trees = { res: list(RES), server: list(SERVER) };

describe('every named path exists where the game looks for it', () => {
  it('holds for the generated output', () => {
    expect(trees.res.size, 'run npm run content first').toBeGreaterThan(1000);
    // The item icons are cut from their folder's pages: what the pages hold counts as there.
    expect(missingPaths({ res: new Set([...trees.res, ...packedIconFiles(RES)]), server: trees.server })).toEqual([]);
  });

  it('the manifest lists exactly the local files', () => {
    const manifest = JSON.parse(fs.readFileSync(path.join(RES, 'manifest.json'), 'utf8'));
    expect(new Set(manifest.res)).toEqual(trees.res);
    expect(new Set(manifest.server)).toEqual(trees.server);
    for (const u of manifest.ui) expect(trees.res.has(u.path + '.png'), u.path).toBe(true);
  });

  it.each([
    ['res', 'PartDressUp/hair/1.png'],
    ['server', 'other/hair/34.png'],
    ['server', 'PartDressUp/sock/5.png'],
    ['res', 'sign/1/3.png'],
    ['server', 'xingzuo/12.png'],
    ['res', 'decoration/furniture/83.png'],
    ['server', 'vivo/config-vivoapk-250219.json'],
  ] as const)('reports a missing %s file %s', (side, file) => {
    const cut: Trees = { res: new Set(trees.res), server: new Set(trees.server) };
    cut[side].delete(file);
    expect(missingPaths(cut).join('\n')).toContain(`${side === 'res' ? 'local' : 'server'} ${file}`);
  });

  it('reports table entries that name items the catalogue lacks', () => {
    const bad = missingPaths(trees, {
      parts: [{ name: '3500', type: 'a' }], suits: [{ 0: '99', name: '11', videoNum: 3 }], after: { hair: [40] },
      decoration: { list: [] }, sign: [{ name: '10', type: 0, sex: 1, gifts: [{ 101: '77' }] }], sanjian: [], xingzuo: [],
    }).join('\n');
    expect(bad).toContain('PartDressUp/hair/35.png');
    expect(bad).toContain('hair 99 is not in the part table');
    expect(bad).toContain('back layer hair 40 has no part entry');
    expect(bad).toContain('sticker 101:77 is not in the decoration list');
    expect(bad).toContain('has 1 days');
  });
});

describe('category atlases fit the strips that show them', () => {
  const frameNames = (atlas: string) =>
    Object.keys(JSON.parse(fs.readFileSync(path.join(RES, atlas + '.atlas.json'), 'utf8')).frames);
  // studio: hair, then dress to tail; room: background, objects, numbers, furniture, bubbles; makeup: six
  it.each([
    ['firstItem/firstItem', 1 + T.PART_NAMES.length - 4],
    ['firstItem/decoration', 5],
    ['firstItem/makeup', 6],
  ])('%s holds %i normal and as many selected pictures, named 1..2n', (atlas, tabs) => {
    const names = frameNames(atlas);
    expect(names.length).toBe(2 * tabs);
    expect(names.map(Number).sort((a, b) => a - b)).toEqual(Array.from({ length: 2 * tabs }, (_, i) => i + 1));
  });

  it('the studio tab labels follow its categories', () => {
    expect(TAB_SLOTS.map((i) => T.PART_NAMES[i])).toEqual(['hair', ...T.PART_NAMES.slice(4)]);
    expect(PART_TABS.slice(0, 3)).toEqual(['发型', '连衣裙', '鞋子']);
  });
});

describe('every sound the game asks for is generated', () => {
  it.each([MUSIC_CLIP, ...EFFECT_CLIPS])('%s', (clip) => {
    expect(trees.res.has(clip + '.mp3')).toBe(true);
  });
});
