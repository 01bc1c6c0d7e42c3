// The salon headless: the hand's view table, the unlocks read at load and checked for shape,
// the grid's latest-request rule, the hand-move state across visits, strokes and layers, the
// camera's borrow and return, the finger buttons and the nail reward.
import { describe, it, expect, beforeEach } from 'vitest';
import {
  Canvas, Node, Texture, director, find, resetEngine, setCaptureBackend, setLoaderBackend, setLogSink as setEngineLogSink, view,
  type LoaderBackend,
} from '../../../platform/engine';
import { GameManager, gm } from '../../../core/GameManager';
import { FakeHost } from '../../../platform/host/adapters/fake';
import { setLogSink } from '../../../core/util/log';
import { Mask } from '../../../platform/engine/ui/Mask';
import { buildNailPanel, registerNailComponents } from './index';
import { NailScene } from './NailScene';
import { NailSecondItemRemark } from './NailSecondItemRemark';
import { Finger } from './Finger';
import { MaskControl } from './MaskControl';
import { FINGER_VIEWS, HAND_MAP_VIEW, HAND_REST, NAIL_FOCUS, isAtView, nailSpot, underView } from './handViews';
import { NAIL_FLAG_KEY, readNailFlag } from './nailFlag';

const COUNTS = [5, 15, 10, 10, 10, 7, 10, 10];
const TABLES = ['nailShapeIcon', 'nailMatte', 'nailLight', 'nailMapping', 'nailCubeMaps', 'nailBracelet', 'nailFixed', 'handMapping'];
const table = (n: number) => JSON.stringify({ nail: Array.from({ length: n }, (_, i) => ({ name: String(i + 1), lock: i % 2 ? '1' : '0' })) });

/** Files answer at once unless held: held images wait until `release` (in any order). */
class Backend implements LoaderBackend {
  holding = false;
  held: { url: string; go: () => void }[] = [];
  async text(url: string): Promise<string> {
    const name = url.replace('./res/', '').replace(/\.json$/, '');
    const i = TABLES.indexOf(name);
    if (i < 0) throw new Error(`404 ${url}`);
    return table(COUNTS[i]!);
  }
  image(url: string): Promise<Texture> {
    const t = Texture.fromSource({}, 100, 130, url);
    if (!this.holding) return Promise.resolve(t);
    return new Promise((resolve) => this.held.push({ url, go: () => resolve(t) }));
  }
  audio(url: string): Promise<never> { return Promise.reject(new Error(`404 ${url}`)); }
  release(pick: (url: string) => boolean = () => true): void {
    const now = this.held.filter((h) => pick(h.url));
    this.held = this.held.filter((h) => !pick(h.url));
    for (const h of now) h.go();
  }
}

interface Salon { scene: NailScene; grid: NailSecondItemRemark; host: FakeHost; backend: Backend; panel: Node }

const flush = async () => { for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0)); };

async function openSalon(storage: Record<string, string> = {}): Promise<Salon> {
  setLogSink(() => {});
  setEngineLogSink(() => {});
  resetEngine();
  const g = GameManager.reset();
  const host = new FakeHost({ name: 'preview', isPreview: true });
  g.useHost(host);
  for (const [k, v] of Object.entries(storage)) host.storage.set(k, v);
  g.serverPath = 'srv/';
  const backend = new Backend();
  setLoaderBackend(backend);
  view.setFrameSize(720, 1280);
  registerNailComponents();
  director.registerScene('Salon', (root) => {
    const canvas = new Node('Canvas');
    canvas.setContentSize(720, 1280);
    root.addChild(canvas);
    canvas.addComponent(Canvas);
    buildNailPanel(canvas);
  });
  director.registerScene('Elsewhere', () => {});
  director.loadScene('Salon');
  director.advance(20);
  const panel = find('Canvas/nailPanel')!;
  g.gameState = 2;
  panel.active = true;
  const scene = panel.getChildByName('bg')!.getComponent(NailScene)!;
  const grid = scene.itemScrollView!.content!.getComponent(NailSecondItemRemark)!;
  scene.selectCategory(0);
  director.advance(20);
  await flush();
  return { scene, grid, host, backend, panel };
}

const cellAt = (s: Salon, i: number) => s.grid.cellOf(i)!;
const tapCell = (s: Salon, i: number) => cellAt(s, i).onTap();
const hand = (s: Salon) => s.scene.handNode!;
const nail = (s: Salon, f: number) => hand(s).children[f]!.getChildByName(`finger_0${f}`)!;
const matte = (s: Salon, f: number) => nail(s, f).getChildByName('nailMatte')!;

async function choose(s: Salon, category: number): Promise<void> {
  s.scene.selectCategory(category);
  await flush();
}

/** A brush stroke on the zoomed nail through the given nail-space points. */
function stroke(s: Salon, points: [number, number][]): void {
  const g = gm();
  const f = Number(g.nailIndex);
  const finger = hand(s).children[f]!.getComponent(Finger)!;
  g.isBrush = true;
  for (const [x, y] of points) finger.brushMove(nail(s, f).convertToWorldSpaceAR({ x, y }));
  finger.brushEnd();
  g.isBrush = false;
}

describe('the hand views', () => {
  it('bring each nail to the middle of the free screen, upright', () => {
    FINGER_VIEWS.forEach((v, f) => {
      const spot = nailSpot(f);
      const at = underView(v, spot.x, spot.y);
      expect([at.x, at.y]).toEqual([expect.closeTo(NAIL_FOCUS.x, 6), expect.closeTo(NAIL_FOCUS.y, 6)]);
      expect(spot.angle + v.angle).toBe(0);
    });
    expect(HAND_MAP_VIEW).toEqual({ x: 0, y: 821.725, scale: 1, angle: 0 });
  });

  it.each([
    ['the same place', { x: 1, y: 2 }, true],
    ['x differs', { x: 1.5, y: 2 }, false],
    ['y differs', { x: 1, y: 2.5 }, false],
    ['both differ', { x: 3, y: 4 }, false],
  ])('one rule for "at the view": %s', (_, h, at) => {
    expect(isAtView(h, { x: 1, y: 2 })).toBe(at);
  });
});

describe('the unlocks ("nailFlag")', () => {
  beforeEach(() => setLogSink(() => {}));

  it.each([
    ['missing', undefined, false],
    ['seven lists', JSON.stringify([[], [], [], [], [], [], []]), true],
    ['a map', JSON.stringify({ 0: ['0'] }), true],
    ['lists of maps', JSON.stringify(Array.from({ length: 8 }, () => [{}])), true],
    ['not JSON', '[[', true],
  ])('%s: eight empty lists, anything stored kept aside', async (_, raw, aside) => {
    const s = await openSalon(raw === undefined ? {} : { [NAIL_FLAG_KEY]: raw });
    expect(s.scene.nailFlag).toEqual([[], [], [], [], [], [], [], []]);
    const backups = [...s.host.storage.keys()].filter((k) => k !== NAIL_FLAG_KEY && k.includes(NAIL_FLAG_KEY));
    expect(backups.length > 0).toBe(aside);
  });

  it('are read before the first grid fills: an unlocked shape shows unlocked at once', async () => {
    const stored = JSON.stringify([['', '0'], [], [], [], [], [], [], []]);
    const s = await openSalon({ [NAIL_FLAG_KEY]: stored });
    expect([0, 1, 2, 3, 4].map((i) => !!cellAt(s, i).lockNode!.active)).toEqual([false, false, false, true, false]);
    expect(readNailFlag()[0]).toEqual(['', '0']);
  });

  it('a video unlocks the item of the category that was tapped, even after a switch', async () => {
    const s = await openSalon();
    const g = gm();
    const ads = { lockType: 2 as unknown, tdType: 0, ShowVideo: () => undefined };
    g.adsManager = ads as never;
    tapCell(s, 1);
    const receiver = s.scene.ItemNode!;
    expect([ads.lockType, g.tdType]).toEqual([9, 4]);
    await choose(s, 3);
    receiver.nailGetWard!(receiver.nailIndex);
    expect(JSON.parse(s.host.storage.get(NAIL_FLAG_KEY)!)).toEqual([[undefined, '0'].map((v) => v ?? ''), [], [], [], [], [], [], []]);
    // the cell now shows pattern 2, still locked
    expect(cellAt(s, 1).lockNode!.active).toBe(true);
  });
});

describe('the item grid', () => {
  it('keeps only each cell\'s latest icon: a slow answer of the previous category is dropped', async () => {
    const s = await openSalon({ [NAIL_FLAG_KEY]: JSON.stringify([[], ['', '0'], [], [], [], [], [], []]) });
    s.backend.holding = true;
    await choose(s, 2);
    await choose(s, 1);
    // the shine icons arrive after the matte ones were asked for
    s.backend.release((u) => u.includes('nailMatte'));
    await flush();
    s.backend.release();
    await flush();
    const cell = cellAt(s, 1);
    expect(cell.image!.spriteFrame!.texture.label).toBe('srv/nail/nailMatte/2.png');
    expect(cell.lockNode!.active).toBe(false);
    expect(s.grid.cells).toHaveLength(15);
  });

  it('a tap on a cell whose icon has not arrived does nothing', async () => {
    const s = await openSalon();
    s.backend.holding = true;
    await choose(s, 3);
    tapCell(s, 0);
    expect(gm().nailIndex).toBe(-1);
    expect(gm().isHandAnim).toBe(false);
  });
});

describe('hand moves', () => {
  it('a visit left in the middle of a move leaves the next salon able to close', async () => {
    let s = await openSalon();
    tapCell(s, 0);
    director.advance(1100);
    s.scene.onCloseNailPanel();
    expect(gm().isHandAnim).toBe(true);
    director.loadScene('Elsewhere');
    director.advance(20);
    expect([gm().isHandAnim, gm().nailIndex, gm().isBrush, gm().gameState]).toEqual([false, -1, false, -1]);
    s = await openSalon();
    s.scene.onCloseNailPanel();
    expect(s.panel.active).toBe(false);
  });

  it('the finger buttons start hidden and stay within the thumb and the little finger', async () => {
    const s = await openSalon();
    expect([s.scene.btnLeft!.active, s.scene.btnRight!.active, s.scene.btnBackFingerNode!.active]).toEqual([false, false, false]);
    tapCell(s, 0);
    director.advance(1100);
    expect([gm().nailIndex, s.scene.btnLeft!.active, s.scene.btnRight!.active]).toEqual([0, false, true]);
    s.scene.btnNextNail(null, '0');
    expect([gm().nailIndex, gm().isHandAnim]).toEqual([0, false]);
    for (let f = 1; f <= 4; f++) {
      s.scene.btnNextNail(null, '1');
      director.advance(1100);
    }
    expect([gm().nailIndex, s.scene.btnRight!.active, s.scene.btnLeft!.active]).toEqual([4, false, true]);
    s.scene.btnNextNail(null, '1');
    expect([gm().nailIndex, gm().isHandAnim]).toEqual([4, false]);
    expect(isAtView(hand(s), FINGER_VIEWS[4]!)).toBe(true);
  });

  it('nothing reaches a nail while none is zoomed and the hand is moving', async () => {
    const s = await openSalon();
    await choose(s, 6);
    tapCell(s, 0);
    await flush();
    expect([gm().nailIndex, gm().isHandAnim]).toEqual([5, true]);
    await choose(s, 4);
    tapCell(s, 0);
    expect([0, 1, 2, 3, 4].map((f) => nail(s, f).getChildByName('nailCubeMaps')!.childrenCount)).toEqual([0, 0, 0, 0, 0]);
    expect(gm().nailIndex).toBe(5);
  });
});

describe('strokes and layers', () => {
  it('a second stroke on the same paint adds no layer; another paint does, and the first again does', async () => {
    const s = await openSalon();
    tapCell(s, 0);
    director.advance(1100);
    await choose(s, 1);
    tapCell(s, 2);
    const line: [number, number][] = [[-40, 0], [-20, 0], [0, 0], [20, 0]];
    stroke(s, line);
    stroke(s, line.map(([x, y]) => [x, y + 40]));
    expect(matte(s, 0).childrenCount).toBe(1);
    const layer = matte(s, 0).children[0]!.getComponent(MaskControl)!;
    expect([layer.type, layer.curIndex, layer.paint!.revealed > 0]).toEqual([1, 2, true]);
    await choose(s, 2);
    tapCell(s, 1);
    stroke(s, line);
    await choose(s, 1);
    tapCell(s, 2);
    stroke(s, line);
    expect(matte(s, 0).children.map((n) => n.getComponent(MaskControl)!.type)).toEqual([1, 2, 1]);
    // the paint is clipped by the nail's shape
    expect(matte(s, 0).getComponent(Mask)!.spriteFrame).toBe(nail(s, 0).getChildByName('nailBg')!.getComponent(Mask)!.spriteFrame);
  });

  it('hand painting: the design shows with a brush, and strokes paint one layer through its stencil', async () => {
    const s = await openSalon();
    await choose(s, 7);
    tapCell(s, 2);
    expect([gm().nailIndex, gm().isHandAnim]).toEqual([5, true]);
    director.advance(1100);
    expect(isAtView(hand(s), HAND_MAP_VIEW)).toBe(true);
    const area = hand(s).getChildByName('handMapping')!.getChildByName('handMappingOuter3')!;
    expect([area.active, !!area.getChildByName('Brush')]).toEqual([true, true]);
    const target = area.getChildByName('Mask')!;
    expect(target.getComponent(Mask)!.spriteFrame!.texture.label).toBe('srv/nail/handMapping/3.png');
    const painter = area.getComponent(Finger)!;
    gm().isBrush = true;
    for (const run of [0, 1]) {
      for (let k = 0; k < 6; k++) painter.brushMove(target.convertToWorldSpaceAR({ x: -100 + k * 20, y: run * 40 }));
      painter.brushEnd();
    }
    gm().isBrush = false;
    expect(target.childrenCount).toBe(1);
    expect(target.children[0]!.getComponent(MaskControl)!.paint!.revealed).toBeGreaterThan(0);
    // another design hides this one
    tapCell(s, 0);
    expect([area.active, hand(s).getChildByName('handMapping')!.getChildByName('handMappingOuter1')!.active]).toEqual([false, true]);
  });

  it('a slow stroke, 3 units a step or less, paints nothing', async () => {
    const s = await openSalon();
    tapCell(s, 0);
    director.advance(1100);
    await choose(s, 1);
    tapCell(s, 0);
    const f = hand(s).children[0]!.getComponent(Finger)!;
    f.lastPos = nail(s, 0).convertToWorldSpaceAR({ x: 0, y: 0 });
    stroke(s, [[0, 0], [3, 0], [6, 0], [6, 3]]);
    expect(matte(s, 0).children[0]!.getComponent(MaskControl)!.paint!.revealed).toBe(0);
  });

  it('a nail keeps at most ten layers: a fixed design tapped twelve times', async () => {
    const s = await openSalon();
    await choose(s, 6);
    for (let i = 0; i < 12; i++) {
      tapCell(s, i % 2 === 0 ? 0 : 2);
      await flush();
      director.advance(1100);
    }
    expect([0, 1, 2, 3, 4].map((f) => matte(s, f).childrenCount)).toEqual([10, 10, 10, 10, 10]);
    // shown whole, through the nail's shape
    const top = matte(s, 2).children[9]!;
    expect(top.getComponent(MaskControl)!.paint!.revealed).toBe(200 * 260);
    expect(top.getComponent(Mask)!.spriteFrame).toBe(nail(s, 2).getChildByName('nailBg')!.getComponent(Mask)!.spriteFrame);
  });

  it('eleven stickers on a nail leave ten', async () => {
    const s = await openSalon();
    tapCell(s, 0);
    director.advance(1100);
    await choose(s, 4);
    for (let i = 0; i < 11; i++) tapCell(s, (i % 5) * 2);
    const stickers = nail(s, 0).getChildByName('nailCubeMaps')!;
    expect(stickers.childrenCount).toBe(10);
    expect(stickers.children[0]!.getComponent('Sprite' as never)).not.toBeNull();
  });
});

describe('the camera panel', () => {
  it('borrows the five nails and gives each back where it was', async () => {
    const s = await openSalon();
    setCaptureBackend({ capture: () => ({ pixels: new Uint8Array(16), width: 2, height: 2 }), encodePNG: async () => new Uint8Array() });
    const place = () => [0, 1, 2, 3, 4].map((f) => { const n = nail(s, f); return [n.parent!.name, n.x, n.y, n.angle, n.scaleX, n.getSiblingIndex(), n.group]; });
    nail(s, 3).setSiblingIndex(0);
    nail(s, 3).setPosition(5, -7);
    const home = place();
    s.scene.btnCamera();
    director.advance(200);
    expect(s.scene.cameraPanel!.active).toBe(true);
    expect(s.scene.cameraPanel!.children.slice(4, 9).map((slot) => slot.children[0]?.group)).toEqual(new Array(5).fill('nailPhoto'));
    s.scene.closeCameraPanel();
    expect(place()).toEqual(home);
    setCaptureBackend(null);
  });

  it('a failed capture ends its wait and opens nothing', async () => {
    const s = await openSalon();
    setCaptureBackend(null);
    s.scene.btnCamera();
    director.advance(2000);
    expect(s.scene.cameraPanel!.active).toBe(false);
    expect(nail(s, 0).parent!.name).toBe('finger_00');
  });
});

describe('clearing', () => {
  it('with a finger zoomed takes that nail only; with the hand shown, everything', async () => {
    const s = await openSalon();
    await choose(s, 6);
    tapCell(s, 0);
    await flush();
    director.advance(1100);
    await choose(s, 5);
    tapCell(s, 0);
    director.advance(1100);
    hand(s).children[2]!.getComponent(Finger)!.fingerDisplayAnim(2);
    director.advance(1100);
    s.scene.btnOKClear();
    expect([0, 1, 2, 3, 4].map((f) => matte(s, f).childrenCount)).toEqual([1, 1, 0, 1, 1]);
    expect(hand(s).getChildByName('nailBracelet')!.getComponent('Sprite' as never)).not.toBeNull();
    s.scene.btnBackFingerNode!.getComponent(Finger)!.fingerHideAnim();
    director.advance(1100);
    expect(isAtView(hand(s), HAND_REST)).toBe(true);
    s.scene.btnOKClear();
    expect([0, 1, 2, 3, 4].map((f) => matte(s, f).childrenCount)).toEqual([0, 0, 0, 0, 0]);
    expect((hand(s).getChildByName('nailBracelet')!.getComponent('Sprite' as never) as unknown as { spriteFrame: unknown }).spriteFrame).toBeNull();
  });
});

