import { afterEach, describe, expect, it } from 'vitest';
import { director, fixtureBackend, setLoaderBackend, Texture } from '../platform/engine';
import { gm } from '../core/GameManager';
import { usePartSources } from '../core/person/sources';
import { settle } from '../core/person/testSources';
import { openStudio } from './studio/testStudio';
import { registerDecorationScene } from './decoration';
import { registerMenuScene } from './menu';

afterEach(() => usePartSources(null));

/** Runs the scene now loading for a second of game time, letting its loads arrive. */
async function run(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    director.advance(100);
    await settle();
  }
}

// A button bound to a handler its component lacks does nothing when tapped; the engine
// reports each such binding as it is made. Playing the scenes must report none.
describe('every control of the scenes is bound to a handler that exists', () => {
  it.each([
    ['single figure', 1],
    ['two figures', 2],
  ])('studio (%s), then the room with saved looks, then the menu', async (_what, personType) => {
    const misses: string[] = [];
    const { g } = openStudio({
      personType,
      imageMsg: [{ sex: 1, a: '10', b: '10', lock: 0 }, { sex: 1, a: '20', b: '10', lock: 1 }],
      engineLog: (level, tag, message) => {
        if (tag === 'bind' || /missing handler/.test(message)) misses.push(`${level} ${message}`);
      },
    });
    await run();
    expect(gm().sceneIndex).toBe(2);

    const studioAssets = g.assets;
    g.assets = {
      local: async (p: string) => {
        if (p === 'json/decoration') return { list: [{ name: '100', type: '0a' }, { name: '100', type: '0b' }, { name: '100', type: '0e' }] };
        return studioAssets.local(p);
      },
      remote: studioAssets.remote,
    };
    setLoaderBackend(fixtureBackend({
      'firstItem/decoration.atlas.json': JSON.stringify({ image: 'decoration.png', frames: { 1: { x: 0, y: 0, w: 110, h: 110 } } }),
      'firstItem/decoration.png': Texture.fromSource({}, 110, 110, 'atlas'),
    }));
    registerDecorationScene();
    director.loadScene('DecorationScene');
    await run();
    expect(gm().sceneIndex).toBe(1);

    registerMenuScene();
    director.loadScene('MainMenu');
    await run();
    expect(gm().sceneIndex).toBe(0);

    expect(misses).toEqual([]);
  });
});
