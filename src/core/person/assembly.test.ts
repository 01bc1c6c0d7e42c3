/*
 * Checks how a dress-up record turns into pictures on a figure's slot nodes, how those nodes are
 * placed and ranked, and what happens when data or pictures are bad, late or missing. Before each
 * test a fresh fixture replaces the picture sources, log lines start collecting in an empty array,
 * and a new game state is built. A drawing test makes bare nodes, calls the drawing functions,
 * waits with settle because pictures arrive asynchronously, then reads back the sprite frame
 * names. A frame name tells which source and path its picture came from. The last test swaps the
 * fixture for the engine's loaders and compares texture labels instead.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Node } from '../../platform/engine/Node';
import { Sprite } from '../../platform/engine/ui/Sprite';
import { SpriteFrame } from '../../platform/engine/SpriteFrame';
import { Texture } from '../../platform/engine/Texture';
import { setLogSink } from '../util/log';
import { defaultGirlDressUp, type DressUpRecord } from '../records/DressUpRecord';
import { InitPerson, InitPersonPart, type FigureState } from './assembly';
import { InitPersonPos, LevelHandle } from './layout';
import { usePartSources } from './sources';
import { FixtureSources, settle } from './testSources';
import { PART_NAMES } from '../records/slots';

/**
 * Item numbers that have a back picture, per part. The gaps matter to the tests below: dress 1 and
 * hair 4 are absent, so their back nodes must end up empty, while hair 1, 5 and 7 are listed and
 * bring one.
 */
const AFTER_PART_MSG = {
  hair: [1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12, 14, 15, 17, 18, 19, 21, 23, 24, 25, 26, 27, 29, 30, 31, 33, 34],
  pants: [14, 21, 22],
  dress: [2, 11, 12, 23, 28, 29, 30, 31, 32, 33, 34],
  headwear: [3, 16, 17, 20, 22, 23, 25, 30, 31, 32],
};

const SERVER = 'http://srv/base/';

let src: FixtureSources;
let logged: string[];
let state: FigureState;

/**
 * Slots stand in PART_NAMES order, so slots[0] is hair, slots[1] face, slots[5] shoes and slots[9]
 * earring. The back nodes must keep the order headwear, hair, dress, pants, because the drawing
 * code addresses them by index. The overlay hangs under the face node, where findMakeUpOverlay
 * looks it up by name.
 */
function figure() {
  const slots = PART_NAMES.map((p) => { const n = new Node(`Node_${p}`); n.addComponent(Sprite); return n; });
  const backs = ['headwear', 'hair', 'dress', 'pants'].map((p) => { const n = new Node(`Node_${p}_1`); n.addComponent(Sprite); return n; });
  const overlay = new Node('makeup');
  overlay.active = false;
  slots[1].addChild(overlay);
  return { slots, backs, overlay };
}

/**
 * Null covers both a node without a Sprite and a Sprite without a frame.
 */
const shown = (n: Node) => n.getComponent(Sprite)?.spriteFrame?.name ?? null;
const paint = (n: Node, name: string) => { n.getComponent(Sprite)!.spriteFrame = SpriteFrame.fromTexture(Texture.fromSource({}, 1, 1, name), name); };
const L = (p: string) => `local:${p}`;

beforeEach(() => {
  src = new FixtureSources();
  usePartSources(src);
  logged = [];
  setLogSink((_l, tag, args) => logged.push(`${tag}: ${args.map(String).join(' ')}`));
  // The table is cloned because one test replaces its dress list; on a shared object that change
  // would leak into later tests.
  state = { defaultGirlDressUp: defaultGirlDressUp(), otherGirlMsg: structuredClone(AFTER_PART_MSG), serverPath: SERVER, isOnline: false, sceneType: 1, curScene: null };
});
afterEach(() => { usePartSources(null); setLogSink(null); });

describe('a figure from a record', () => {
  it('draws the default girl: hair 1 with its back layer, face 1, dress 1, shoes 9, bracelet 5, nothing else', async () => {
    const { slots, backs } = figure();
    // With an old picture on every node, a null afterwards proves that the slot was cleared and
    // not just never filled.
    [...slots, ...backs].forEach((n) => paint(n, 'old'));
    InitPerson(state, defaultGirlDressUp(), slots, backs);
    await settle();
    const worn = Object.fromEntries(PART_NAMES.map((p, i) => [p, shown(slots[i])]));
    expect(worn).toEqual({
      hair: L('PartDressUp/hair/1'), face: L('PartDressUp/face/1'), clothes: null, pants: null,
      dress: L('PartDressUp/dress/1'), shoes: L('PartDressUp/shoes/9'), sock: null, headwear: null,
      bracelet: L('PartDressUp/bracelet/5'), earring: null, neckwear: null, mask: null, inhand: null, wing: null, tail: null,
    });
    // back layers: headwear, hair, dress (dress 1 has none), pants
    expect(backs.map(shown)).toEqual([null, L('other/hair/1'), null, null]);
    expect(logged).toEqual([]);
  });

  it('falls back to the default hair and face, hair back layer included, when the record has neither', async () => {
    const { slots, backs } = figure();
    paint(backs[1], 'old');
    // The last digit of a slot value is the location, so '40' means item 4 from location 0. With
    // no a or b in the record, drawSlot takes the default girl's items and forces location 0.
    InitPerson(state, { sex: 1, c: '40', level: '123&12' }, slots, backs);
    await settle();
    expect([shown(slots[0]), shown(slots[1]), shown(slots[2])]).toEqual([L('PartDressUp/hair/1'), L('PartDressUp/face/1'), L('PartDressUp/clothes/4')]);
    expect(shown(backs[1])).toBe(L('other/hair/1'));
  });

  it.each([
    // online, location digit → where the part comes from
    [true, '0', L('PartDressUp/earring/7')],
    [true, '1', `remote:${SERVER}PartDressUp/earring/7.png`],
    // offline builds carry every picture locally, location 1 included
    [false, '1', L('PartDressUp/earring/7')],
  ])('online %s, location %s: loads %s', async (online, loc, where) => {
    state.isOnline = online;
    const { slots, backs } = figure();
    InitPerson(state, { sex: 1, j: `7${loc}`, a: `5${loc}` }, slots, backs);
    await settle();
    expect(shown(slots[9])).toBe(where);
    // The back layer is fetched from the same place as its front picture: online, '51' asks the
    // server for both pictures of hair 5.
    const hairBack = online && loc === '1' ? `remote:${SERVER}other/hair/5.png` : L('other/hair/5');
    expect(shown(backs[1])).toBe(hairBack);
    expect(src.requests.filter((r) => r.startsWith('remote:')).length > 0).toBe(online && loc === '1');
  });

  it('shows the makeup overlay in the face node and keeps her hair', async () => {
    const calls: unknown[] = [];
    // Recording the holder's and its parent's names proves that the hook was handed the overlay
    // inside the face slot, together with the unchanged makeup record.
    state.InitMakeUpMsg = (holder, makeup) => calls.push([holder.name, holder.parent?.name, makeup]);
    const { slots, backs, overlay } = figure();
    paint(slots[0], 'old hair');
    InitPerson(state, { ...defaultGirlDressUp(), a: '70', makeup: { '0': '210' } }, slots, backs);
    await settle();
    expect(overlay.active).toBe(true);
    expect(calls).toEqual([['makeup', 'Node_face', { '0': '210' }]]);
    expect(shown(slots[0])).toBe(L('PartDressUp/hair/7'));
    expect(shown(slots[1])).toBe(L('PartDressUp/face/1'));
  });

  it.each([
    // switches, slots that keep what they showed, overlay visible
    ['close-up', [false, true], ['dress', 'wing'], true],
    ['without hair', [true, false], ['hair'], false],
  ])('%s leaves its slots alone', async (_name, [withoutHair, closeUp], kept, overlayShown) => {
    const { slots, backs, overlay } = figure();
    slots.forEach((n) => paint(n, 'old'));
    // The trailing flags are keepWing, withoutHair and closeUp. The record gets a wing and makeup
    // so that there is something to skip or hide: close-up must ignore wing 3, and without-hair
    // must hide the overlay although makeup is present.
    InitPerson(state, { ...defaultGirlDressUp(), n: '30', makeup: { '1': '110' } }, slots, backs, false, withoutHair as boolean, closeUp as boolean);
    await settle();
    for (const part of kept as string[]) expect(shown(slots[(PART_NAMES as readonly string[]).indexOf(part)])).toBe('old');
    expect(overlay.active).toBe(overlayShown);
    // the others are redrawn: shoes from the record, clothes cleared
    expect(shown(slots[5])).toBe(L('PartDressUp/shoes/9'));
    expect(shown(slots[2])).toBeNull();
  });

  it('draws only the back layer of a back-only item', async () => {
    const { slots, backs } = figure();
    paint(slots[4], 'old');
    // The entry '012' matches item 12 and marks it as back-only. InitPersonPart then loads
    // other/dress/12 and clears the front node, which was painted beforehand to make that clearing
    // visible.
    (state.otherGirlMsg as Record<string, unknown[]>).dress = [2, '012', 30];
    InitPersonPart(state, 1, 'e', '0', '12', slots[4], backs);
    await settle();
    expect(shown(slots[4])).toBeNull();
    expect(shown(backs[2])).toBe(L('other/dress/12'));
  });

  it('draws nothing but the body for a boy record', async () => {
    const { slots, backs } = figure();
    // A record with sex 2 is turned away before the slot loop, so no picture is requested at all.
    InitPerson(state, { sex: 2, A: '10', C: '10' }, slots, backs);
    await settle();
    expect(src.requests).toEqual([]);
  });

  it('skips the back-layer parts while the back-layer table is missing, and draws the rest', async () => {
    state.otherGirlMsg = null;
    const { slots, backs } = figure();
    InitPerson(state, defaultGirlDressUp(), slots, backs);
    await settle();
    expect(shown(slots[0])).toBeNull();
    expect(shown(slots[4])).toBeNull();
    expect(shown(slots[5])).toBe(L('PartDressUp/shoes/9'));
    // Two lines, for hair and dress: the default girl wears these two parts with back layers, and
    // each throws on its own and is caught per slot. Headwear and pants are not worn, so they are
    // cleared without consulting the table.
    expect(logged.filter((l) => l.includes('back-layer table')).length).toBe(2);
  });

  // Each value fails before its slot is touched, so the old picture stays, and the per-slot catch
  // lets the shoes still be drawn. The path-like value matters because item numbers are built into
  // paths and URLs.
  it.each([
    [{ c: 'x' }, 'malformed'],
    [{ c: '../../../etc/passwd0' }, 'malformed'],
    [{ c: 7 }, 'malformed'],
    [{ c: '5x' }, 'malformed'],
  ])('keeps the slot and logs for a bad value %j', async (bad, why) => {
    const { slots, backs } = figure();
    paint(slots[2], 'old');
    InitPerson(state, { ...defaultGirlDressUp(), ...bad } as DressUpRecord, slots, backs);
    await settle();
    expect(shown(slots[2])).toBe('old');
    expect(logged.join('\n')).toContain(why);
    expect(shown(slots[5])).toBe(L('PartDressUp/shoes/9'));
    expect(src.requests.some((r) => r.includes('..'))).toBe(false);
  });

  it('logs keys it does not draw and survives a missing record', () => {
    const { slots, backs } = figure();
    InitPerson(state, { ...defaultGirlDressUp(), zz: '10' }, slots, backs);
    InitPerson(state, null, slots, backs);
    // Both messages are logged synchronously, so no settle is needed. The pattern also fixes their
    // order, and [\s\S] lets it span the line break between them.
    expect(logged.join('\n')).toMatch(/not drawn: zz[\s\S]*no record/);
  });
});

describe('late and failed image arrivals', () => {
  it('keeps the newest look when an older load arrives last', async () => {
    const { slots, backs } = figure();
    // Holding both pictures of hair 5 lets the later call for hair 4 finish first.
    src.hold(L('PartDressUp/hair/5'));
    src.hold(L('other/hair/5'));
    InitPerson(state, { ...defaultGirlDressUp(), a: '50' }, slots, backs);
    InitPerson(state, { ...defaultGirlDressUp(), a: '40' }, slots, backs); // hair 4 has no back layer
    await settle();
    src.release(L('PartDressUp/hair/5'));
    src.release(L('other/hair/5'));
    await settle();
    expect(shown(slots[0])).toBe(L('PartDressUp/hair/4'));
    // Clearing the back node has to outdate the pending load as well; otherwise the late back
    // layer of hair 5 would show behind hair 4.
    expect(shown(backs[1])).toBeNull();
  });

  it('keeps what a node showed when its picture is missing', async () => {
    // The set names pictures that fail to load. The new fixture must be installed again, since
    // beforeEach has already installed another one.
    src = new FixtureSources(new Set([L('PartDressUp/shoes/9')]));
    usePartSources(src);
    const { slots, backs } = figure();
    paint(slots[5], 'old shoes');
    InitPerson(state, defaultGirlDressUp(), slots, backs);
    await settle();
    expect(shown(slots[5])).toBe('old shoes');
    expect(logged.join('\n')).toContain('PartDressUp/shoes/9');
  });
});

describe('layout and layer order', () => {
  it('places slots and back layers at their anchor points', () => {
    const { slots, backs } = figure();
    InitPersonPos(1, slots, backs);
    expect([slots[14].x, slots[14].y]).toEqual([27, -150]);
    expect([slots[9].x, slots[9].y]).toEqual([32, 446.5]);
    expect(backs.map((b) => [b.x, b.y])).toEqual([[45, 295], [64, 183], [2, -165], [11, -245]]);
  });

  // A function rather than shared arrays, because LevelHandle changes the nodes' zIndex and the
  // cases expect to start from 0.
  const groups = () => [[new Node('a'), new Node('b'), new Node('c')], [new Node('d'), new Node('e')]];

  it('applies a level text and reads it back', () => {
    const [g1, g2] = groups();
    // A last argument of 0 applies the text and 1 reads it back. The digits before the ampersand
    // go to the first group by position, so '213' gives its nodes zIndex 2, 1 and 3; '21' does the
    // same for the second group.
    LevelHandle(g1, g2, '213&21', 0);
    expect(g1.map((n) => n.zIndex)).toEqual([2, 1, 3]);
    expect(g2.map((n) => n.zIndex)).toEqual([2, 1]);
    expect(LevelHandle(g1, g2, null, 1)).toBe('213&21');
  });

  // Without a separator nothing is applied. A first half that is too short, as in '31&21', still
  // ranks two nodes but leaves the second group alone; '321&2' ranks the first group fully and one
  // node of the second.
  it.each([
    ['12312', [0, 0, 0], [0, 0]],
    ['31&21', [3, 1, 0], [0, 0]],
    ['321&2', [3, 2, 1], [2, 0]],
    [undefined, [0, 0, 0], [0, 0]],
  ])('applies %j as far as it goes and logs', (level, z1, z2) => {
    const [g1, g2] = groups();
    LevelHandle(g1, g2, level, 0);
    expect(g1.map((n) => n.zIndex)).toEqual(z1);
    expect(g2.map((n) => n.zIndex)).toEqual(z2);
    expect(logged.length).toBe(1);
  });
});

describe('through the engine loaders', () => {
  it('asks the local resources for "<path>.png" and the server for the full URL', async () => {
    const { setLoaderBackend, fixtureBackend } = await import('../../platform/engine/resources');
    const tex = (label: string) => Texture.fromSource({}, 2, 2, label);
    setLoaderBackend(fixtureBackend({
      'PartDressUp/hair/1.png': tex('hair'),
      'other/hair/1.png': tex('hair back'),
      'http://srv/base/PartDressUp/sock/3.png': tex('sock'),
    }));
    // Drops the fixture installed by beforeEach, so that requests reach the loader backend set
    // above.
    usePartSources(null);
    try {
      state.isOnline = true;
      const { slots, backs } = figure();
      // Location 0 sends the hair to the local resources even though the game is online, while the
      // sock ('31') and the earring ('21') go to the server.
      InitPerson(state, { sex: 1, a: '10', g: '31', j: '21' }, slots, backs);
      await settle();
      const texOf = (n: Node) => n.getComponent(Sprite)?.spriteFrame?.texture.label ?? null;
      expect([texOf(slots[0]), texOf(backs[1]), texOf(slots[6])]).toEqual(['hair', 'hair back', 'sock']);
      // earring 2 is nowhere: logged, slot left empty
      expect(texOf(slots[9])).toBeNull();
      expect(logged.join('\n')).toContain('PartDressUp/earring/2.png');
    } finally {
      // Runs even when an assertion fails, so the fake backend cannot leak into other tests.
      setLoaderBackend(null);
    }
  });
});
