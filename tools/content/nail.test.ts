// The nail check: counts, lock pattern and crisp stencils of the generated trees, and the
// faults it must catch.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { RES, SERVER } from './out';
import { NAIL_TABLES, nailProblems, nailTable } from './nail';

/**
 * Recursion passes the same map and the original base down, so keys stay relative to the tree's
 * root at any depth. A folder that does not exist adds nothing, which leaves an empty map, not an
 * error.
 */
function read(dir: string, base = dir, out = new Map<string, Buffer>()): Map<string, Buffer> {
  if (!fs.existsSync(dir)) return out;
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    // The pattern is tested on the relative path, so every file under a nail folder matches
    // whatever its own name, and folders above the root cannot cause a match.
    if (e.isDirectory()) read(p, base, out);
    else if (/nail|handMapping/i.test(path.relative(base, p))) out.set(path.relative(base, p).split(path.sep).join('/'), fs.readFileSync(p));
  }
  return out;
}

function png(w: number, h: number, alpha: (i: number) => number): Buffer {
  const p = new PNG({ width: w, height: h });
  // The end of fill is exclusive, so it whitens the three colour bytes only; the fourth takes the
  // callback's alpha.
  for (let i = 0; i < w * h; i++) { p.data.fill(255, i * 4, i * 4 + 3); p.data[i * 4 + 3] = alpha(i); }
  return PNG.sync.write(p);
}

describe('nail content', () => {
  it('the generated tables and stencils pass the check', () => {
    const res = read(RES), server = read(SERVER);
    // Guards against reading a tree that was never generated.
    expect(res.size, 'run npm run content first').toBeGreaterThan(20);
    expect(nailProblems(res, server)).toEqual([]);
  });

  it('catches a wrong count, a wrong lock and a stencil with soft edges', () => {
    const res = read(RES), server = read(SERVER);
    const matte = nailTable(14);
    // Index 2 is item 3, an odd one that should carry '0'.
    matte.nail[2]!.lock = '1';
    res.set('nailMatte.json', Buffer.from(JSON.stringify(matte)));
    // Pixel 5 alone gets alpha 128, hence the count of 1 below.
    server.set('nail/nailShape/2.png', png(4, 4, (i) => (i === 5 ? 128 : 255)));
    // The order matters: nailProblems reports tables first, then stencils.
    expect(nailProblems(res, server)).toEqual([
      'nailMatte has 14 items, not 15',
      'nailMatte item 3 lock 1: odd items are free, even ones locked',
      'nail/nailShape/2.png has 1 pixels of partial alpha',
    ]);
    expect(NAIL_TABLES.map(([, n]) => n)).toEqual([5, 15, 10, 10, 10, 7, 10, 10]);
  });
});
