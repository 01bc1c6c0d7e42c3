// The makeup panel's painting, headless: the catalogue and lock words, and the controller's
// layers under dabs: coverage, the two thresholds, which layers a new choice keeps, late
// pictures for layers already gone, and a stored look shown again.
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { director, resetEngine, setLoaderBackend, fixtureBackend, Node, Canvas } from '../../../platform/engine';
import { gm } from '../../../core/GameManager';
import { setLogSink } from '../../../core/util/log';
import { useMakeUpSources } from '../../../core/person/makeup';
import { MakeUpFixtures, makeUpText } from '../../../core/person/makeupFixtures';
import { findMakeUpOverlay } from '../../../core/person/figureLayout';
import { groupMakeUp, lockWord } from './catalogue';
import { makeUpComponents } from './index';
import { buildMakeUpPanel, makeSecondItemMakeUp } from './layout';
import { SecondItemMakeUp } from './SecondItemMakeUp';
import { MakeUpController } from './MakeUpController';
import { MakeUpMask } from './MakeUpMask';
import { registerComponent } from '../../../platform/engine/Component';

describe('the catalogue', () => {
  it.each([
    [0, 'jiemao'], [1, 'yanjing'], [2, 'yanying'], [3, 'kouhong'], [4, 'saihong'], [5, 'meimao'],
    ['3', 'kouhong'], [6, '???'], [-1, '???'], [1.5, '???'], ['', '???'], [null, '???'], ['x', '???'],
  ])('category %j has the lock word %s', (c, word) => {
    expect(lockWord(c)).toBe(word);
  });

  it('groups the table by category and drops entries it cannot use', () => {
    const grouped = groupMakeUp([
      { name: '110', type: 0 }, { name: '211', type: '3' }, { name: '../10', type: 3 }, { name: '310', type: 7 }, null, { name: 'a10', type: 5 },
    ]);
    expect(grouped).toEqual([[{ name: '110', type: 0 }], [], [], [{ name: '211', type: 3 }], [], [{ name: 'a10', type: 5 }]]);
    expect(groupMakeUp({ not: 'a list' })).toEqual([[], [], [], [], [], []]);
  });
});

const SERVER = 'http://s/';
// a lipstick visible on pixels x 100..199, y 100..149 (rows from the top), half of it faint
const LIPS = (x: number, y: number) => (x >= 100 && x < 200 && y >= 100 && y < 150 ? (x < 150 ? 40 : 255) : 0);
const VISIBLE = 100 * 50;
/** Layer coordinates (centre origin, y up) of pixel (px, py). */
const at = (px: number, py: number) => ({ x: px - 240, y: 192 - py });

describe('painting the layers', () => {
  let src: MakeUpFixtures;
  let ctrl: MakeUpController;
  let face: Node;

  beforeEach(() => {
    setLogSink(() => {});
    resetEngine();
    setLoaderBackend(fixtureBackend({}));
    for (const c of makeUpComponents) registerComponent(c);
    src = new MakeUpFixtures({
      [`url:${SERVER}makeup/3/1.txt`]: makeUpText(LIPS),
      [`url:${SERVER}makeup/3/2.txt`]: makeUpText(LIPS),
      [`url:${SERVER}makeup/3/3.txt`]: makeUpText(LIPS),
      [`url:${SERVER}makeup/3/4.txt`]: makeUpText((x, y) => (x >= 10 && x < 20 && y >= 10 && y < 20 ? 255 : 0)),
      [`url:${SERVER}makeup/1/1.txt`]: makeUpText(() => 255),
    });
    useMakeUpSources(src);
    const g = gm();
    g.serverPath = SERVER;
    director.registerScene('MakeUpTest', (root) => {
      const canvas = new Node('Canvas');
      canvas.addComponent(Canvas);
      root.addChild(canvas);
      const panel = buildMakeUpPanel(canvas, { makeupPanel: null, firstScrollViewMakeUp: null, secondScrollViewMakeUp: null, maskItem: null });
      panel.active = true;
    });
    director.loadScene('MakeUpTest');
    director.advance(50);
    const panel = director.getScene()!.find('Canvas/makeupPanel')!;
    ctrl = panel.getComponent(MakeUpController)!;
    face = findMakeUpOverlay(panel.getChildByName('person1'))!;
    ctrl.takeFace(face);
    g.curMakeUpMsg = { 3: '110' };
  });

  afterEach(() => {
    useMakeUpSources(null);
    setLogSink(null);
  });

  const part = () => face.getChildByName('3')!;
  const layers = () => MakeUpController.layersOf(part());
  const settle = async () => { for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0)); };
  const choose = async (frame: string) => {
    ctrl.initMoveItem({ type: 3, name: `${frame}10` }, part(), '1', null, frame);
    await settle();
  };
  /** Dabs along rows of the visible band until the top layer passes `share`, 16 px apart. */
  const paintTo = (share: number) => {
    const top = () => layers()[layers().length - 1];
    for (let py = 100; py < 150 && top().checkProgress() <= share; py += 16) {
      for (let px = 100; px < 200 && top().checkProgress() <= share; px += 8) {
        const p = at(px, py);
        ctrl.Draw(p.x, p.y);
      }
    }
  };
  const shown = (m: MakeUpMask) => {
    let n = 0;
    m.ImageArray!.forEach((v, i) => { if (i % 4 === 3 && v === 255 && LIPS((i >> 2) % 480, Math.floor((i >> 2) / 480)) > 0) n++; });
    return n;
  };

  it('counts the visible area only and keeps the count equal to the revealed pixels', async () => {
    await choose('2');
    const [layer] = layers();
    expect(layer.allNum).toBe(VISIBLE);
    expect(layer.initNum).toBe(0);
    const r = ((s) => () => ((s = (s * 1103515245 + 12345) >>> 0) / 2 ** 32))(5);
    for (let k = 0; k < 40; k++) {
      const p = at(60 + r() * 180, 60 + r() * 130);
      ctrl.Draw(p.x, p.y);
    }
    expect(layer.initNum).toBeGreaterThan(0);
    expect(layer.initNum).toBe(shown(layer));
    // dabs off the canvas are ignored
    ctrl.Draw(-400, 0);
    ctrl.Draw(0, 300);
    expect(layer.initNum).toBe(shown(layer));
  });

  it('applies the item past half, keeps older layers until nine tenths, and wipes them under the brush', async () => {
    ctrl.showRecord({ 3: '110' });
    await settle();
    const [stored] = layers();
    expect(stored.checkProgress()).toBe(1);
    await choose('2');
    expect(layers()).toHaveLength(2);
    paintTo(0.3);
    expect(gm().curMakeUpMsg![3]).toBe('110');
    // the old lipstick is wiped where the new one went on, its share stays as it was
    expect(stored.ImageArray![(100 * 480 + 110) * 4 + 3]).toBe(0);
    expect(stored.checkProgress()).toBe(1);
    paintTo(0.5);
    expect(gm().curMakeUpMsg![3]).toBe('210');
    expect(layers()).toHaveLength(2);
    paintTo(0.9);
    expect(layers().map((l) => l.msgName)).toEqual(['210']);
    expect(stored.isValid).toBe(false);
  });

  it('a new choice keeps layers painted to a fifth and fully shown ones, and drops the rest', async () => {
    ctrl.showRecord({ 3: '110' });
    await settle();
    await choose('2');
    paintTo(0.3);
    await choose('3');
    paintTo(0.1);
    await choose('1');
    expect(layers().map((l) => l.msgName)).toEqual(['110', '210', '110']);
    expect(layers()[2].initNum).toBe(0);
  });

  it('a layer whose picture comes late is dropped by the next choice, and the late picture goes nowhere', async () => {
    src.hold(`url:${SERVER}makeup/3/2.txt`);
    ctrl.initMoveItem({ type: 3, name: '210' }, part(), '1', null, '2');
    const late = layers()[0];
    expect(late.initNum).toBeUndefined();
    await choose('3');
    expect(late.isValid).toBe(false);
    src.release(`url:${SERVER}makeup/3/2.txt`);
    await settle();
    expect(late.ImageArray).toBeNull();
    expect(layers().map((l) => l.msgName)).toEqual(['310']);
  });

  it('a layer so small that one dab passes nine tenths is still recorded', async () => {
    ctrl.showRecord({ 3: '110' });
    await settle();
    await choose('4');
    const p = at(15, 15);
    ctrl.Draw(p.x, p.y);
    expect(gm().curMakeUpMsg![3]).toBe('410');
    expect(layers().map((l) => l.msgName)).toEqual(['410']);
  });

  it('the remove cell takes a category off, or back to its default fully shown', async () => {
    src.files[`url:${SERVER}makeup/2/3.txt`] = makeUpText(LIPS);
    gm().curMakeUpMsg = { 2: '310', 3: '210' };
    ctrl.showRecord(gm().curMakeUpMsg!);
    await settle();
    const scene = { makeupPanel: ctrl.node, curInnerTypeMakeUp: 2, itemRemarkMakeUp: null, refreshFrame: null };
    gm().curScene = scene as never;
    const cell = makeSecondItemMakeUp();
    ctrl.node.addChild(cell);
    const remove = cell.getComponent(SecondItemMakeUp)!;
    remove.InitMsg(0, null, true);
    remove.onTap();
    expect(MakeUpController.layersOf(face.getChildByName('2'))).toEqual([]);
    expect(gm().curMakeUpMsg).toEqual({ 3: '210' });
    scene.curInnerTypeMakeUp = 3;
    remove.onTap();
    await settle();
    expect(layers().map((l) => [l.msgName, l.checkProgress()])).toEqual([['110', 1]]);
    expect(gm().curMakeUpMsg).toEqual({ 3: '110' });
    expect(ctrl.moveitem!.active).toBe(false);
  });

  it('eyes are swapped at once, without the brush or a layer', async () => {
    ctrl.initMoveItem({ type: 3, name: '210' }, part(), '1', null, '2');
    expect(ctrl.moveitem!.active).toBe(true);
    const eyes = face.getChildByName('1')!;
    gm().curMakeUpMsg = { 1: '110' };
    ctrl.initMoveItem({ type: 1, name: '110' }, eyes, '1', null, '1');
    await settle();
    expect(ctrl.moveitem!.active).toBe(false);
    expect(src.requests.filter((r) => r.includes('makeup/1/'))).toEqual([]);
    src.files[`url:${SERVER}makeup/1/2.txt`] = makeUpText(() => 255);
    ctrl.initMoveItem({ type: 1, name: '210' }, eyes, '1', null, '2');
    await settle();
    expect(gm().curMakeUpMsg).toEqual({ 1: '210' });
    expect(MakeUpController.layersOf(eyes)).toEqual([]);
    expect((eyes.getComponent('Sprite') as unknown as { spriteFrame: { name: string } | null }).spriteFrame?.name).toBe(`${SERVER}makeup/1/2.txt`);
  });

  it('showing a stored look again replaces the layers; eyes absent from it leave the face\'s own eyes', async () => {
    ctrl.showRecord({ 1: '110', 3: '110' });
    await settle();
    const eyes = face.getChildByName('1')!;
    expect(eyes.getComponent('Sprite')).toBeTruthy();
    expect((eyes.getComponent('Sprite') as unknown as { spriteFrame: unknown }).spriteFrame).not.toBeNull();
    await choose('2');
    ctrl.showRecord({ 3: '110' });
    await settle();
    expect(layers().map((l) => [l.msgName, l.checkProgress()])).toEqual([['110', 1]]);
    expect((eyes.getComponent('Sprite') as unknown as { spriteFrame: unknown }).spriteFrame).toBeNull();
  });
});
