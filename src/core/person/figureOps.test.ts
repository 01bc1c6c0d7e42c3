/*
 * Checks that the figure operations called on the game state pass its own serverPath and isOnline
 * down to image loading, and that bad input ends in a log line. A recording source stands in for
 * part images and a log sink gathers lines; both are installed before each test and removed after
 * it.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Node } from '../../platform/engine/Node';
import { Sprite } from '../../platform/engine/ui/Sprite';
import { GameManager } from '../GameManager';
import { setLogSink } from '../util/log';
import { usePartSources } from './sources';
import { FixtureSources, settle } from './testSources';

let src: FixtureSources;
let logged: string[];
beforeEach(() => {
  src = new FixtureSources();
  usePartSources(src);
  logged = [];
  setLogSink((_l, tag, args) => logged.push(`${tag}: ${args.map(String).join(' ')}`));
});
afterEach(() => { usePartSources(null); setLogSink(null); });

describe('figure operations on the game state', () => {
  it('take the server base path and online mode from the state', async () => {
    const g = GameManager.reset();
    g.serverPath = 'http://srv/';
    g.isOnline = true;
    g.otherGirlMsg = { hair: [] };
    const node = new Node('n');
    node.addComponent(Sprite);
    g.InitPersonPart(1, 'k', '1', '12', node, []);
    await settle();
    expect(src.requests).toEqual(['remote:http://srv/PartDressUp/neckwear/12.png']);
    // The path picks the source, not the flag: the first starts with serverPath and is downloaded,
    // the second does not and is read locally.
    expect(await g.LoadOneImage(true, 'http://srv/x.png', node)).toBe(true);
    expect(await g.LoadOneImage(false, 'icon/hair/3', node)).toBe(true);
    expect(src.requests.slice(1)).toEqual(['remote:http://srv/x.png', 'local:icon/hair/3']);
  });

  it('log bad input instead of throwing it at the caller', () => {
    const g = GameManager.reset();
    expect(() => g.InitPersonPart(1, 'a', '0', '1', new Node('n'), [])).not.toThrow(); // back-layer table not loaded
    expect(() => g.InitPersonPart(1, 'c', 'x', '1', new Node('n'), [])).not.toThrow();
    // "bad" has no "&", so LevelHandle throws inside its own try, logs and returns undefined.
    expect(g.LevelHandle([new Node('a')], [], 'bad', 0)).toBeUndefined();
    expect(logged.length).toBe(3);
  });
});
