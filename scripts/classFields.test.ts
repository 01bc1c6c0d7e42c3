// The game's classes must reach the es2020 bundle with their fields assigned in the
// constructor. Defined fields are lowered to a helper that stores each field by key, and V8
// turns an object given more than a dozen fields that way (every node, the larger components)
// into a slow dictionary object. The same two steps as the build: the TypeScript transform with
// the project's settings, then the lowering of the whole chunk to the build's target.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { transform } from 'esbuild';
import { transformWithEsbuild } from 'vite';
import { describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '..');

describe('class fields in the bundle', () => {
  it.each(['src/platform/engine/Node.ts', 'src/scenes/shared/browsers/SecondItem.ts'])('%s assigns its fields', async (file) => {
    const full = path.join(root, file);
    const ts = await transformWithEsbuild(readFileSync(full, 'utf8'), full);
    const lowered = await transform(ts.code, { loader: 'js', target: 'es2020', format: 'esm' });
    expect(lowered.code).not.toMatch(/__publicField|__defNormalProp/);
    expect(lowered.code).toMatch(/this\.\w+ = /);
  });
});
