/*
 * Exercises the loading of animated wings, from the file names through playback to the cases where
 * a finished load is dropped or fails. The sample skeleton and atlas data are registered in a
 * fixture under the same names that wingFiles produces, so LoadDragonBones finds them as it would
 * find real files. Tests await its promise, which gives the armature node when one was added and
 * null otherwise, then inspect the slot's children. The last test enters through InitPersonPart
 * instead and has to settle, because that function returns no promise.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Node } from '../../platform/engine/Node';
import { Sprite } from '../../platform/engine/ui/Sprite';
import { setLogSink } from '../util/log';
import { defaultGirlDressUp } from '../records/DressUpRecord';
import { LoadDragonBones, wingFiles } from './dragonBones';
import { InitPersonPart, type FigureState } from './assembly';
import { ArmatureDisplay } from './skeleton/ArmatureDisplay';
import { makeSampleWing } from './skeleton/sampleWing';
import { usePartSources } from './sources';
import { FixtureSources, settle } from './testSources';

const SERVER = 'http://srv/';
let src: FixtureSources;
let state: FigureState;
let logged: string[];

/**
 * Writes into whatever fixture src holds at the time of the call, so a test that replaces src must
 * do so first. The local flag has to match the one later passed to LoadDragonBones, or the keys
 * will differ.
 */
function withWing(name: string, local: boolean) {
  const w = makeSampleWing();
  const f = wingFiles(local, name, SERVER);
  const k = local ? 'local:' : 'remote:';
  src.json(k + f.ske, w.ske).json(k + f.texData, w.tex);
}

beforeEach(() => {
  src = new FixtureSources();
  usePartSources(src);
  logged = [];
  setLogSink((_l, tag, args) => logged.push(`${tag}: ${args.map(String).join(' ')}`));
  state = { defaultGirlDressUp: defaultGirlDressUp(), otherGirlMsg: {}, serverPath: SERVER, isOnline: true, sceneType: 0, curScene: null };
});
afterEach(() => { usePartSources(null); setLogSink(null); });

describe('animated wings', () => {
  it('names its three files locally and on the server', () => {
    expect(wingFiles(true, '3', SERVER)).toEqual({ ske: 'wing/3_ske', texData: 'wing/3_tex', texImage: 'wing/3_tex' });
    expect(wingFiles(false, '3', SERVER)).toEqual({ ske: `${SERVER}wing/3_ske.json`, texData: `${SERVER}wing/3_tex.json`, texImage: `${SERVER}wing/3_tex.png` });
  });

  // The limit is strictly above 120: a slot at 121 gives 121 - 271 = -150, while one at exactly
  // 120 gives 120 - 248 = -128.
  it.each([
    [130, -141],
    [121, -150],
    [120, -128],
    [100, -148],
  ])('a slot at y %d gets its wing at y %d', async (y, childY) => {
    withWing('7', true);
    const node = new Node('Node_wing');
    node.y = y;
    const child = await LoadDragonBones(state, true, '7', node, false, false);
    expect(child?.y).toBe(childY);
    expect(child?.parent).toBe(node);
  });

  it('plays the flap in a loop, or holds a still pose', async () => {
    withWing('7', false);
    const node = new Node('Node_wing');
    const playing = (await LoadDragonBones(state, false, '7', node, true, false))!;
    const display = playing.getComponent(ArmatureDisplay)!;
    expect(display.animationName).toBe('newAnimation');
    const left = playing.find('root/left')!;
    // The outer node does the turning, while the picture sits on its child of the same name.
    expect(left.getChildByName('left')!.getComponent(Sprite)!.spriteFrame?.name).toBe('left');
    display.update(0.25); // 6 of 24 frames: halfway up, eased
    expect(left.angle).toBeCloseTo(-9);
    display.update(0.75); // one whole loop later the wing is back at rest
    expect(left.angle).toBeCloseTo(0);
    display.update(0.5); // frame 12: the top of the flap
    expect(left.angle).toBeCloseTo(-18);

    // A still wing is built in the same way but with a time scale of 0, so update advances nothing
    // and the angle stays at 0.
    const still = (await LoadDragonBones(state, false, '7', new Node('w'), false, false))!;
    const stillDisplay = still.getComponent(ArmatureDisplay)!;
    expect(stillDisplay.timeScale).toBe(0);
    stillDisplay.update(0.3);
    expect(still.find('root/left')!.angle).toBe(0);
  });

  // The wing chosen now is the second-to-last selection entry, compared as a string. In scene
  // types 1 and 2 a 9 there drops the loaded wing 7 unless keep is set; scene type 0 skips the
  // comparison.
  it.each([
    // scene type, wing chosen now, keep → shown
    [1, ['x', 9, 'o'], false, false],
    [2, ['x', '7', 'o'], false, true],
    [1, ['x', 9, 'o'], true, true],
    [0, ['x', 9, 'o'], false, true],
  ])('in scene type %d with selection %j and keep %s the wing is shown: %s', async (sceneType, selectName, keep, kept) => {
    withWing('7', true);
    state.sceneType = sceneType as number;
    state.curScene = { selectName };
    const node = new Node('Node_wing');
    const child = await LoadDragonBones(state, true, '7', node, true, keep as boolean);
    expect(node.children.length).toBe(kept ? 1 : 0);
    expect(child !== null).toBe(kept);
  });

  it('only the newest of two wing loads into one node lands', async () => {
    withWing('7', true);
    withWing('8', true);
    // Holding the first skeleton makes the older load finish last. The scene type is 0, so the
    // selection plays no part and the request ticket alone decides.
    src.hold('local:wing/7_ske');
    const node = new Node('Node_wing');
    const first = LoadDragonBones(state, true, '7', node, true, false);
    const second = LoadDragonBones(state, true, '8', node, true, false);
    await second;
    src.release('local:wing/7_ske');
    expect(await first).toBeNull();
    expect(node.children.length).toBe(1);
    expect(node.children[0].getComponent(ArmatureDisplay)).not.toBeNull();
  });

  // The cases fail at three stages: a file that does not load, data rejected by the skeleton
  // check, and a skeleton that passes but has no armature called "Armature" to build.
  it.each([
    ['a missing file', () => withWing('7', true), 'local:wing/7_tex.png', 'not loaded'],
    ['a broken skeleton', () => { withWing('7', true); src.json('local:wing/7_ske', { frameRate: 24, armatures: [] }); }, null, 'no armatures'],
    ['no armature of that name', () => { withWing('7', true); const s = makeSampleWing().ske; s.armatures[0].name = 'Other'; src.json('local:wing/7_ske', s); }, null, 'no armature'],
  ])('logs %s and leaves the node empty', async (_what, setup, missing, why) => {
    // Must come before setup, which registers the wing's files in the current fixture.
    if (missing) { src = new FixtureSources(new Set([missing])); usePartSources(src); }
    setup();
    const node = new Node('Node_wing');
    // The old wing is removed before loading starts, so a failure leaves the slot empty, unlike a
    // missing still picture, which leaves the previous one showing.
    node.addChild(new Node('old wing'));
    expect(await LoadDragonBones(state, true, '7', node, true, false)).toBeNull();
    expect(node.children.length).toBe(0);
    expect(logged.join('\n')).toContain(why);
  });

  it('goes through the wing slot letters: skeleton for plain numbers, a picture for numbers with "a"', async () => {
    withWing('4', true);
    const node = new Node('Node_q');
    node.addComponent(Sprite);
    node.addChild(new Node('stale'));
    InitPersonPart(state, 1, 'q', '0', '4', node, []);
    await settle();
    expect(node.children.map((c) => c.name)).toEqual(['Armature']);
    // The same node switches from skeleton to picture: the children are removed first, then the
    // "a" in the number sends it on to the ordinary picture load.
    InitPersonPart(state, 1, 'q', '0', '4a', node, []);
    await settle();
    expect(node.children.length).toBe(0);
    // For this letter the item number follows PartDressUp/ directly, with no folder for the part.
    expect(node.getComponent(Sprite)!.spriteFrame?.name).toBe('local:PartDressUp/4a');
  });
});
