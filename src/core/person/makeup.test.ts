/*
 * Tests makeup from stored record to visible layer: codes are filtered and turned into paths,
 * texts are fetched and decoded, and frames land in node sprites. Every text comes from a fixture
 * table keyed by "res:" or "url:" plus the path, so a test controls both the answer and, through
 * hold and release, the moment it arrives. Sources and log sink are module-wide, so they are set
 * before each test and put back afterwards.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Node } from '../../platform/engine/Node';
import { Sprite } from '../../platform/engine/ui/Sprite';
import { SpriteFrame } from '../../platform/engine/SpriteFrame';
import { Texture } from '../../platform/engine/Texture';
import { setLogSink } from '../util/log';
import { clearNodeImage } from './images';
import { cleanMakeUpRecord, InitMakeUpMsg, LoadMakeUpImg, makeUpImagePath, MAKEUP_CANVAS, useMakeUpSources } from './makeup';
import { MakeUpFixtures, makeUpText } from './makeupFixtures';
import { createFigureNode, findMakeUpOverlay } from './figureLayout';

const SERVER = 'http://s/';
/**
 * Opaque only for x 101 to 199 and y 101 to 149, on the default makeup canvas, so it passes the
 * size check.
 */
const GOOD = makeUpText((x, y) => (x > 100 && x < 200 && y > 100 && y < 150 ? 255 : 0));
const frameOf = (n: Node) => n.getComponent(Sprite)?.spriteFrame?.name ?? null;
/**
 * A zero timeout fires after the microtasks already queued, which lets fixture answers and the
 * promise steps behind them run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Sets the frame directly without taking a request ticket, so it neither cancels nor overtakes a
 * load.
 */
const paint = (n: Node, name: string) => { (n.getComponent(Sprite) ?? n.addComponent(Sprite)).spriteFrame = SpriteFrame.fromTexture(Texture.fromSource({}, 1, 1, name), name); };

let logged: string[] = [];
let src: MakeUpFixtures;
beforeEach(() => {
  logged = [];
  setLogSink((_level, tag, args) => logged.push(`${tag}: ${args.map(String).join(' ')}`));
  // A text is served with status 200, a number is served as that HTTP status, and a key not listed
  // answers as missing.
  src = new MakeUpFixtures({
    [`url:${SERVER}makeup/3/1.txt`]: GOOD,
    [`url:${SERVER}makeup/3/2.txt`]: GOOD,
    [`url:${SERVER}makeup/0/1.txt`]: GOOD,
    [`url:${SERVER}makeup/3/9.txt`]: makeUpText(() => 255, 100, 80),
    [`url:${SERVER}makeup/3/8.txt`]: makeUpText(() => 255, MAKEUP_CANVAS.width, MAKEUP_CANVAS.height, true),
    [`url:${SERVER}makeup/3/7.txt`]: 'not a picture at all',
    [`url:${SERVER}makeup/3/6.txt`]: 500,
    'res:makeup/3/1': GOOD,
  });
  // Swapping the sources also empties the picture cache; otherwise a picture decoded in one test
  // would answer the next without asking its fixtures.
  useMakeUpSources(src);
});
afterEach(() => {
  useMakeUpSources(null);
  setLogSink(null);
});

describe('makeup records and codes', () => {
  it.each([
    ['a map keeps its valid keys', { 0: '110', 3: '211', 6: '110', a: '110' }, { 0: '110', 3: '211' }],
    ['null and empty mean none', { 0: null, 1: '', 2: '310' }, { 2: '310' }],
    ['the random look is a list by category', ['110', '', null, '410'], { 0: '110', 3: '410' }],
    ['codes that could leave the folder are refused', { 0: '../110', 1: '1/10', 2: '%2e10', 3: '1 10', 4: '10', 5: 512 }, {}],
    ['not a record at all', 'oops', {}],
  ])('%s', (_name, input, want) => {
    // A code needs at least one letter or digit, then a digit, then 0 or 1. So "110" passes, "10"
    // is one character short, the number 512 is no string, and key 6 lies outside "0" to "5".
    expect(cleanMakeUpRecord(input)).toEqual(want);
  });

  it('names the resource text or the server address of a code', () => {
    // The last two characters are location and lock: "1200" splits into frame 12, location 0 (a
    // resource) and lock 0, while "a511" gives frame a5 and location 1, a server address.
    expect(makeUpImagePath(3, '1200', SERVER)).toEqual({ local: true, path: 'makeup/3/12' });
    expect(makeUpImagePath('0', 'a511', SERVER)).toEqual({ local: false, path: `${SERVER}makeup/0/a5.txt` });
  });
});

describe('LoadMakeUpImg', () => {
  it('shows a good picture; refuses and logs one of the wrong size, an interlaced or broken one, keeping the node', async () => {
    const n = new Node('3');
    expect(await LoadMakeUpImg(false, `${SERVER}makeup/3/1.txt`, n)).toBe(true);
    expect(frameOf(n)).toBe(`${SERVER}makeup/3/1.txt`);
    // In order: wrong size, interlaced, not a PNG, status 500, and no table entry, which answers
    // 404. All are server paths, where a failure leaves the sprite as it was.
    for (const f of [9, 8, 7, 6, 5]) {
      expect(await LoadMakeUpImg(false, `${SERVER}makeup/3/${f}.txt`, n)).toBe(false);
      expect(frameOf(n)).toBe(`${SERVER}makeup/3/1.txt`);
    }
    expect(logged.some((l) => l.includes('makeup/3/9') && l.includes('100×80'))).toBe(true);
    expect(logged.some((l) => l.includes('makeup/3/8') && /interlace/i.test(l))).toBe(true);
  });

  it('a missing resource clears the node', async () => {
    const n = new Node('3');
    paint(n, 'old');
    // Only a resource that is missing empties the sprite; the same failure on a server path would
    // keep "old".
    expect(await LoadMakeUpImg(true, 'makeup/3/4', n)).toBe(false);
    expect(frameOf(n)).toBeNull();
  });

  it('keeps only the latest request of a node; a clear cancels what is on its way', async () => {
    const n = new Node('3');
    // Holding the first answer makes the second request finish earlier, the order in which a stale
    // picture could overwrite a newer one.
    src.hold(`url:${SERVER}makeup/3/1.txt`);
    const first = LoadMakeUpImg(false, `${SERVER}makeup/3/1.txt`, n);
    const second = LoadMakeUpImg(false, `${SERVER}makeup/3/2.txt`, n);
    expect(await second).toBe(true);
    src.release(`url:${SERVER}makeup/3/1.txt`);
    // The held picture does load, but its ticket is no longer the node's latest, so the result is
    // false and the sprite is not touched.
    expect(await first).toBe(false);
    expect(frameOf(n)).toBe(`${SERVER}makeup/3/2.txt`);

    const m = new Node('0');
    src.hold(`url:${SERVER}makeup/0/1.txt`);
    const late = LoadMakeUpImg(false, `${SERVER}makeup/0/1.txt`, m);
    // Clearing takes a ticket of its own, which is what makes the pending load stale.
    clearNodeImage(m);
    src.release(`url:${SERVER}makeup/0/1.txt`);
    expect(await late).toBe(false);
    expect(frameOf(m)).toBeNull();
  });
});

describe('InitMakeUpMsg on a figure', () => {
  it('the overlay sits in the face node, and null, empty or absent keys clear their layer', async () => {
    const figure = createFigureNode();
    const overlay = findMakeUpOverlay(figure)!;
    expect(overlay.parent?.name).toBe('Node_face');
    expect(findMakeUpOverlay(figure.getChildByName('Node_face'))).toBe(overlay);
    expect(figure.getChildByName('Node_hair')!.children).toHaveLength(0);
    // Every layer starts with a picture, so a null afterwards proves it was cleared and not merely
    // never filled.
    for (const c of overlay.children) paint(c, 'old');
    InitMakeUpMsg(overlay, { 3: '110', 0: '', 1: null }, SERVER);
    // InitMakeUpMsg returns nothing to await, so the test gives its loads time to finish.
    await flush();
    await flush();
    const shown = Object.fromEntries(overlay.children.map((c) => [c.name, frameOf(c)]));
    expect(shown).toEqual({ 0: null, 1: null, 2: null, 3: `${SERVER}makeup/3/1.txt`, 4: null, 5: null });
  });
});
