import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { missingPaths, Trees } from './check';
import { RES, SERVER } from './out';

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
    expect(missingPaths(trees)).toEqual([]);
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
