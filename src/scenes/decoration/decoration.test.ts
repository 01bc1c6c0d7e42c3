import { describe, it, expect, beforeEach, vi } from 'vitest';
import { director, input, resetEngine, setLoaderBackend, fixtureBackend, Texture, view, setLogSink as setEngineLogSink, type Node } from '../../platform/engine';
import { Sprite } from '../../platform/engine/ui/Sprite';
import { GameManager, gm, type DressRecord } from '../../core/GameManager';
import { FixtureSources, settle } from '../../core/person/testSources';
import { usePartSources } from '../../core/person/sources';
import { Person } from '../../core/person/Person';
import { FakeHost } from '../../platform/host/adapters/fake';
import { SaveKeys } from '../../core/save/keys';
import { setLogSink } from '../../core/util/log';
import { AFTER_PART_MSG } from '../studio/testStudio';
import { FirstItem } from '../shared/browsers/FirstItem';
import { SecondItem } from '../shared/browsers/SecondItem';
import { registerDecorationScene, DecorationScene, ImageItem, MoveItem } from './index';
import { BUBBLE_HINT, BUBBLE_TEXT_MAX } from './MoveItem';
import { setTextInputDriver, type EditBox } from '../../platform/engine/ui/EditBox';
import { renumberAfterDelete, earnedGifts } from './roomRules';
import { ROOM_TINT, STICKER_STEP } from './DecorationScene';
import { ROOM_LAYOUT_KEY } from './roomLayout';
import { Label } from '../../platform/engine/ui/Label';
import { AdsManager } from '../../ads/AdsManager';

/** The decoration table: eleven backgrounds, a few of each sticker kind. */
function decorationTable() {
  const list: { name: string; type: string }[] = [];
  for (let k = 1; k <= 11; k++) list.push({ name: `${k}0${k % 4 === 0 ? 1 : 0}`, type: '0a' });
  for (const type of ['0b', '0c', '0d', '0e']) for (let k = 1; k <= 4; k++) list.push({ name: `${k}00`, type });
  return { list };
}

function atlas(): string {
  const frames: Record<string, { x: number; y: number; w: number; h: number }> = {};
  for (let i = 1; i <= 10; i++) frames[String(i)] = { x: 0, y: 0, w: 110, h: 110 };
  return JSON.stringify({ image: 'decoration.png', frames });
}

/** n saved looks; look i wears hair i + 1, so each figure asks for its own hair picture. */
function looks(n: number, locked: number[] = []): DressRecord[] {
  return Array.from({ length: n }, (_, i) => ({ sex: 1, a: `${i + 1}0`, b: '10', e: '10', level: '123&12', lock: locked.includes(i) ? 1 : 0 }));
}

interface Room { scene: DecorationScene; host: FakeHost; sources: FixtureSources; videos: number[]; rooms: string[] }

async function openRoom(opts: { looks?: DressRecord[]; adsOn?: boolean; storage?: Record<string, string>; setup?: (g: GameManager) => void; frame?: [number, number]; hostName?: string } = {}): Promise<Room> {
  setLogSink(() => {});
  setEngineLogSink(() => {});
  resetEngine();
  const g = GameManager.reset();
  const host = new FakeHost(opts.hostName ? { name: opts.hostName } : { name: 'preview', isPreview: true });
  g.useHost(host);
  host.storage.set('agreePrivacy', 'true');
  if (opts.looks) host.storage.set(SaveKeys.imageMsg, JSON.stringify(opts.looks));
  for (const [k, v] of Object.entries(opts.storage ?? {})) host.storage.set(k, v);
  g.assets = {
    local: async (p: string) => {
      if (p === 'json/decoration') return structuredClone(decorationTable());
      throw new Error(`404 ${p}`);
    },
    remote: async (u: string) => { throw new Error(`404 ${u}`); },
  };
  setLoaderBackend(fixtureBackend({
    'firstItem/decoration.atlas.json': atlas(),
    'firstItem/decoration.png': Texture.fromSource({}, 110, 110, 'atlas'),
  }));
  const sources = new FixtureSources();
  usePartSources(sources);
  g.otherGirlMsg = AFTER_PART_MSG;
  g.isOnline = false;
  g.isHasAd = opts.adsOn ?? true;
  const videos: number[] = [];
  g.adsManager = {
    lockType: 0,
    ShowVideo() {
      videos.push(this.lockType);
      gm().callScene('GetReward');
    },
  };
  opts.setup?.(g);
  const rooms: string[] = [];
  view.setFrameSize(...(opts.frame ?? [720, 1280]));
  registerDecorationScene();
  director.registerScene('GameScene', () => { rooms.push('GameScene'); });
  director.loadScene('DecorationScene');
  director.advance(20);
  await settle();
  director.advance(20);
  return { scene: gm().curScene as unknown as DecorationScene, host, sources, videos, rooms };
}

const strip = (scene: DecorationScene) => scene.imageItemRemark!;
const entries = (scene: DecorationScene) => strip(scene).pool.filter((n) => n.active).map((n) => n.getComponent(ImageItem)!);
const entryNode = (scene: DecorationScene, i: number) => {
  const n = strip(scene).nodeOf(i);
  if (!n) throw new Error(`entry ${i} not shown`);
  return n;
};

function tapNode(n: Node): void {
  const p = n.getWorldRect().center;
  input.touchStart(1, p.x, p.y);
  input.touchEnd(1, p.x, p.y);
}

function openCategory(scene: DecorationScene, category: number): void {
  const tab = scene.firstScrollView!.content!.children.find((c) => c.getComponent(FirstItem)!.type === category)!;
  tab.getComponent(FirstItem)!.BtnClickItem();
}

function cellNode(scene: DecorationScene, k: number): Node {
  const n = scene.itemRemark!.cellNodeOf(k);
  if (!n) throw new Error(`cell ${k} not shown`);
  return n;
}

function addStickers(scene: DecorationScene, category: number, cells: number[]): MoveItem[] {
  openCategory(scene, category);
  for (const k of cells) tapNode(cellNode(scene, k));
  return scene.stickers!.children.map((n) => n.getComponent(MoveItem)!);
}

/** Records what the text box asks of the platform's text entry. */
function recordTextEntry(): { begun: EditBox[]; ended: EditBox[] } {
  const seen = { begun: [] as EditBox[], ended: [] as EditBox[] };
  setTextInputDriver({ begin: (b) => seen.begun.push(b), end: (b) => seen.ended.push(b) });
  return seen;
}

beforeEach(() => setTextInputDriver(null));

describe('the saved-looks strip', () => {
  it.each([
    // looks, entries, pool nodes made, recycling
    [0, 1, 1, false],
    [4, 5, 5, false],
    [5, 6, 6, false],
    [6, 7, 6, true],
    [7, 8, 6, true],
    [30, 31, 6, true],
  ])('%i looks: %i entries on %i pool nodes, recycling %s', async (n, count, made, recycles) => {
    const { scene } = await openRoom({ looks: looks(n) });
    const remark = strip(scene);
    expect(remark.count).toBe(count);
    expect(remark.pool.length).toBe(made);
    expect(remark.isScrollChange).toBe(recycles);
    const shown = entries(scene);
    expect(shown.map((e) => e.index)).toEqual(Array.from({ length: Math.min(count, 6) }, (_, i) => i));
    // the add entry comes first and shows only its icon
    expect(shown[0].addNode!.active).toBe(true);
    expect(shown[0].holder!.active).toBe(false);
    for (const e of shown.slice(1)) expect([e.addNode!.active, e.holder!.active]).toEqual([false, true]);
  });

  /** Every entry that shows any part of itself in the view is on an active pool node at its place. */
  function expectViewCovered(scene: DecorationScene): void {
    const remark = strip(scene);
    const viewRect = scene.imageScrollView!.viewNode.getWorldRect();
    const pitch = remark.itemW + remark.sideSpace;
    for (let i = 0; i < remark.count; i++) {
      const left = remark.node.getWorldRect().xMin + remark.sideSpace + i * pitch;
      const seen = left + remark.itemW > viewRect.xMin + 0.5 && left < viewRect.xMax - 0.5;
      if (!seen) continue;
      const node = remark.nodeOf(i);
      expect(node, `entry ${i} at offset ${scene.imageScrollView!.getScrollOffset().x}`).not.toBeNull();
      expect(node!.getWorldRect().xMin).toBeCloseTo(left, 5);
    }
  }

  it('keeps every visible entry on a pool node while scrolling both ways, and slow or in jumps', async () => {
    const { scene } = await openRoom({ looks: looks(13) });
    const sv = scene.imageScrollView!;
    const max = sv.getMaxScrollOffset().x;
    expect(max).toBeGreaterThan(600);
    for (let x = 0; x <= max; x += 37) {
      sv.setScrollOffset({ x, y: 0 });
      expectViewCovered(scene);
    }
    for (let x = max; x >= 0; x -= 53) {
      sv.setScrollOffset({ x, y: 0 });
      expectViewCovered(scene);
    }
    // a fling passes several entries between two scroll events
    for (const x of [max, 0, max / 2, max, 10]) {
      sv.setScrollOffset({ x, y: 0 });
      expectViewCovered(scene);
    }
    expect(strip(scene).pool.length).toBe(6);
  });

  it('scrolling back to the start puts looks 0 to 5 back on the pool with their figures redrawn', async () => {
    const { scene } = await openRoom({ looks: looks(10) });
    const sv = scene.imageScrollView!;
    sv.setScrollOffset({ x: sv.getMaxScrollOffset().x, y: 0 });
    const drawn: unknown[] = [];
    const spy = vi.spyOn(Person.prototype, 'InitMsg').mockImplementation(function (this: Person, r) { drawn.push(r); });
    for (let x = sv.getMaxScrollOffset().x; x >= 0; x -= 40) sv.setScrollOffset({ x, y: 0 });
    sv.setScrollOffset({ x: 0, y: 0 });
    spy.mockRestore();
    expect(entries(scene).map((e) => e.index).sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5]);
    const saved = gm().imageMsg!;
    // the entries that came back drew their own looks again
    expect(drawn).toEqual(expect.arrayContaining([saved[0], saved[1], saved[2], saved[3]]));
    for (const e of entries(scene).filter((x) => x.index > 0)) expect(e.look).toBe(saved[e.index - 1]);
  });

  it('shows locks by the look, one-visit unlocks and ads', async () => {
    const { scene } = await openRoom({ looks: looks(4, [1, 2]), setup: (g) => { g.fakeUnlockName = []; } });
    const lockOf = () => entries(scene).filter((e) => e.index > 0).map((e) => e.lockNode!.active);
    expect(lockOf()).toEqual([false, true, true, false]);
    gm().fakeUnlockName.push('3');
    strip(scene).UpdateLocks();
    expect(lockOf()).toEqual([false, true, false, false]);
    gm().isHasAd = false;
    scene.fillLooks();
    expect(lockOf()).toEqual([false, false, false, false]);
  });
});

describe('saved-look entries', () => {
  it('a locked look asks for a video; watched it is unlocked for good, refused for this visit only', async () => {
    const { scene, host, videos } = await openRoom({ looks: looks(3, [0, 1]) });
    tapNode(entryNode(scene, 1));
    expect(videos).toEqual([1]);
    expect(JSON.parse(host.storage.get(SaveKeys.imageMsg)!)[0].lock).toBe(0);
    expect(entryNode(scene, 1).getComponent(ImageItem)!.lockNode!.active).toBe(false);
    // a video that could not play: the ad manager passes -1
    const second = entryNode(scene, 2).getComponent(ImageItem)!;
    gm().adsManager!.ShowVideo = () => { videos.push(-1); };
    director.advance(1100);
    tapNode(entryNode(scene, 2));
    expect(gm().curUnlockItem).toBe(second);
    scene.GetReward(-1);
    expect(gm().fakeUnlockName).toEqual(['2']);
    expect(JSON.parse(host.storage.get(SaveKeys.imageMsg)!)[1].lock).toBe(1);
    expect(second.lockNode!.active).toBe(false);
  });

  it('an unlocked look goes into the room as a person that draws it', async () => {
    const { scene } = await openRoom({ looks: looks(2) });
    tapNode(entryNode(scene, 2));
    const placed = scene.moveNode!.children;
    expect(placed.length).toBe(1);
    await settle();
    const person = placed[0].getComponent(Person)!;
    expect(person.targetThings[0]?.getComponent(Sprite)?.spriteFrame?.name).toBe('local:PartDressUp/hair/2');
    expect(scene.mtId.length).toBe(1);
  });

  it.each([
    ['the add entry', 0, 'BtnClickItem', { isCreatePerson: 1, personType: 1 }],
    ['edit on look 2', 2, 'BtnEditItem', { isCreatePerson: 0, curEditImageIndex: 1, personType: 1 }],
    ['the two-person button', -1, 'BtnByMateOrOk', { isCreatNewImageMsg: true, personType: 2 }],
  ] as const)('%s leads into the studio', async (_what, i, handler, fields) => {
    const { scene, rooms } = await openRoom({ looks: looks(3) });
    const target = i < 0 ? scene : entryNode(scene, i).getComponent(ImageItem)!;
    (target as unknown as Record<string, () => void>)[handler]();
    director.advance(50);
    expect(rooms).toEqual(['GameScene']);
    expect(gm()).toMatchObject(fields);
  });

  it('deleting look 2 of 4 renumbers the one-visit unlocks and refills the strip', async () => {
    const { scene, host } = await openRoom({ looks: looks(4) });
    gm().fakeUnlockName.push('3', '4', 'b5');
    const doomed = gm().imageMsg![1];
    entryNode(scene, 2).getComponent(ImageItem)!.BtnDeleteItem();
    expect(scene.deleteImagePanel!.active).toBe(true);
    tapNode(scene.deleteImagePanel!.getChildByName('holder')!.getChildByName('yesBtn')!);
    expect(gm().imageMsg!.length).toBe(3);
    expect(gm().imageMsg).not.toContain(doomed);
    expect(gm().fakeUnlockName).toEqual(['2', '3', 'b5']);
    expect(JSON.parse(host.storage.get(SaveKeys.imageMsg)!).length).toBe(3);
    expect(strip(scene).count).toBe(4);
    expect(scene.deleteImagePanel!.active).toBe(false);
  });

  it.each([
    [['3', '4'], 2, ['2', '3']],
    [['1', '2', '5'], 2, ['1', '4']],
    [['a12', '7'], 1, ['a12', '6']],
    [[], 3, []],
  ])('one-visit unlocks %j after deleting entry %i: %j', (list, entry, out) => {
    expect(renumberAfterDelete(list, entry)).toEqual(out);
  });
});

describe('the new-person panel', () => {
  const locks = (scene: DecorationScene) =>
    scene.addOnePersonPanel!.getChildByName('holder')!.getChildByName('layout')!.children.map((c) => c.getChildByName('lock')!.active);

  it.each([
    [true, [false, false, false, false, false, false, true, true, true]],
    [false, [false, false, false, false, false, false, false, false, false]],
  ])('ads %s: locked icons %j', async (adsOn, expected) => {
    const { scene } = await openRoom({ adsOn });
    expect(locks(scene)).toEqual(expected);
  });

  it('a locked icon is bought with a video, stored, and selected', async () => {
    const { scene, host, videos } = await openRoom();
    scene.BtnCreateNewPerson(null, '7');
    expect(videos).toEqual([6]);
    expect(locks(scene)[7]).toBe(false);
    expect(JSON.parse(host.storage.get('OriginalUnlock')!)).toContain(7);
    expect(gm().originalDressUpIndex).toBe(7);
    const select = scene.addOnePersonPanel!.getChildByName('holder')!.getChildByName('layout')!.children.map((c) => c.getChildByName('select')!.active);
    expect(select.indexOf(true)).toBe(7);
    // an open icon is chosen without a video
    scene.BtnCreateNewPerson(null, '2');
    expect(videos).toEqual([6]);
    expect(gm().originalDressUpIndex).toBe(2);
  });
});

describe('earned sign-in stickers', () => {
  const sign = [
    { name: '10', gifts: [{ '101': '4' }, { '3': '2' }, { '101': '9', '100': '6' }, {}, {}, {}, { '102': '27' }] },
    { name: '21', gifts: [{ '100': '8' }, { '101': '12' }, {}, {}, {}, {}, {}] },
  ];

  it.each([
    // setNum, signDays: object list head, background list head
    [0, 0, [], []],
    [0, 3, ['902', '402'], ['602']],
    [1, 0, ['902', '402'], ['602']],
    [1, 2, ['1212', '902', '402'], ['812', '602']],
  ])('set %i, day %i: objects %j, backgrounds %j', async (setNum, signDays, objects, backgrounds) => {
    const { scene } = await openRoom({ setup: (g) => { g.signMsg = sign as GameManager['signMsg']; g.setNum = setNum; g.signDays = signDays; } });
    const table = decorationTable().list;
    const head = (c: number, type: string) => scene.images[c]!.slice(0, scene.images[c]!.length - table.filter((e) => e.type === type).length);
    expect(head(1, '0b').map((e) => e.name)).toEqual(objects);
    expect(head(0, '0a').map((e) => e.name)).toEqual(backgrounds);
    expect(head(1, '0b').every((e) => e.type === '0b')).toBe(true);
    // a completed set also gives its last day, the number sticker
    expect(scene.images[2]![0].name === '2702').toBe(setNum >= 1);
  });

  it('suits owned through videos count; others do not', () => {
    const state = {
      signMsg: [], setNum: 0, signDays: 0,
      shopMsg: [{ name: '11', videoNum: 3, '101': '5' }, { name: '21', videoNum: 3, '101': '6' }],
      GetCount: (k: string) => ({ s1: 3, s2: 2 } as Record<string, number>)[k] ?? 0,
    };
    expect(earnedGifts(state).map((e) => [(e.gift as { name: string }).name, e.location])).toEqual([['11', '1']]);
  });

  it('days taken with the video stay earned after a coins-only seventh day ends the cycle', () => {
    const gifts = Array.from({ length: 7 }, (_, d) => ({ '100': String(d + 1) }));
    const state = {
      signMsg: [{ name: '10', gifts }], setNum: 0, signDays: 7, shopMsg: [], GetCount: () => 0,
      getSignInfo: () => [1, 2, 3, 4, 5, 6].map((day) => ({ setnum: 0, day })),
    };
    expect(earnedGifts(state).map((e) => (e.gift as Record<string, string>)['100'])).toEqual(['1', '2', '3', '4', '5', '6']);
    // The next cycle's first day, signed for coins, adds day 1 once.
    expect(earnedGifts({ ...state, signDays: 8 }).map((e) => (e.gift as Record<string, string>)['100'])).toEqual(['1', '2', '3', '4', '5', '6']);
  });
});

describe('the room', () => {
  it('clearing removes stickers and persons, resets the background and tints the room', async () => {
    const { scene } = await openRoom({ looks: looks(1) });
    openCategory(scene, 0);
    tapNode(cellNode(scene, 3));
    await settle();
    expect(scene.node.getComponent(Sprite)!.spriteFrame?.name).toBe('local:decoration/bg/3');
    addStickers(scene, 1, [1, 2]);
    addStickers(scene, 4, [0]);
    scene.BtnImageClick();
    tapNode(entryNode(scene, 1));
    expect([scene.stickers!.childrenCount, scene.moveNode!.childrenCount, gm().curStickersNum]).toEqual([3, 1, 3]);
    scene.BtnShowClearPanel();
    tapNode(scene.clearDressupPanel!.getChildByName('holder')!.getChildByName('yesBtn')!);
    director.advance(20);
    expect([scene.stickers!.childrenCount, scene.moveNode!.childrenCount, gm().curStickersNum]).toEqual([0, 0, 0]);
    expect(scene.mtId).toEqual([]);
    expect(scene.node.getComponent(Sprite)!.spriteFrame).toBe(scene.defaultBg);
    expect(scene.node.color.equals(ROOM_TINT)).toBe(true);
    expect(scene.selectName).toEqual([0, -1, -1, -1, -1]);
    expect(scene.clearDressupPanel!.active).toBe(false);
  });

  it('sticker lists have no reset entry; a bubble shows its text holder and is larger', async () => {
    const { scene } = await openRoom();
    openCategory(scene, 0);
    expect(scene.itemRemark!.cellNodeOf(0)!.getComponent(SecondItem)!.entry).toBeNull();
    const [bubble] = addStickers(scene, 4, [0]);
    expect(scene.itemRemark!.cellNodeOf(0)!.getComponent(SecondItem)!.entry?.name).toBe('100');
    expect(bubble.isBubble).toBe(true);
    expect(bubble.node.scaleX).toBeCloseTo(1.3);
    expect([bubble.node.x, bubble.node.y]).toEqual([0, 200]);
  });

  it('my-looks button brings the strip back and closes the category', async () => {
    const { scene } = await openRoom({ looks: looks(2) });
    openCategory(scene, 1);
    expect([scene.imageScrollView!.node.active, scene.secondScrollView!.node.active]).toEqual([false, true]);
    scene.BtnImageClick();
    expect([scene.imageScrollView!.node.active, scene.secondScrollView!.node.active]).toEqual([true, false]);
    expect([scene.curInnerType, gm().curType]).toEqual([-1, -1]);
    expect(scene.firstScrollView!.content!.children.some((c) => c.getComponent(FirstItem)!.isSelected)).toBe(false);
  });

  it('the arrow hides and shows the bottom panel, acting only from the other state', async () => {
    const { scene } = await openRoom({ adsOn: false });
    const w = () => scene.bottomHolder!.getComponent('Widget') as unknown as { bottom: number };
    scene.BtnHideScrollView();
    expect([scene.isShowScrollview, w().bottom]).toEqual([false, -380]);
    scene.ShowHidePanelHandle(1);
    expect(w().bottom).toBe(-380);
    scene.BtnHideScrollView();
    expect([scene.isShowScrollview, w().bottom]).toEqual([true, 10]);
  });

  it('reports room time when the app hides and when it leaves, and stops listening once left', async () => {
    const reports: Array<[string, unknown]> = [];
    const { scene, host } = await openRoom({ setup: (g) => { g.talkingSDK = (id: string, v?: unknown) => { reports.push([id, v]); }; } });
    host.isPreview = false;
    director.advance(4000);
    host.emitHide();
    expect(reports).toEqual([['Room_Time', 4]]);
    host.emitShow();
    director.advance(2000);
    scene.AddOnePerson();
    director.advance(50);
    expect(reports).toEqual([['Room_Time', 4], ['Room_Time', 2]]);
    host.emitHide();
    expect(reports.filter(([id]) => id === 'Room_Time')).toHaveLength(2);
  });
});

describe('the item grid of the room', () => {
  it.each([
    // cell tapped, picture loaded: an earned background (item 6) heads the list
    [1, 'decoration/bg/6'],
    [2, 'decoration/bg/1'],
    [4, 'decoration/bg/3'],
  ])('background cell %i loads %s, by the item number', async (cell, picture) => {
    const sign = [{ name: '10', gifts: [{ '100': '6' }, {}, {}, {}, {}, {}, {}] }];
    const { scene } = await openRoom({ setup: (g) => { g.signMsg = sign as GameManager['signMsg']; g.setNum = 0; g.signDays = 1; } });
    expect(scene.images[0]![0].name).toBe('602');
    openCategory(scene, 0);
    tapNode(cellNode(scene, cell));
    await settle();
    expect(scene.node.getComponent(Sprite)!.spriteFrame?.name).toBe(`local:${picture}`);
  });

  it('a sticker tapped before its icon arrived gets the picture and its size', async () => {
    const { scene, sources } = await openRoom();
    const before = sources.requests.length;
    openCategory(scene, 2);
    const icon = sources.requests.slice(before).find((k) => k.endsWith('/1'))!;
    expect(icon).toBeDefined();
    sources.hold(icon);
    // the first cell asks again for its icon once the list is redrawn
    scene.itemRemark!.LoadData(scene.images[2], false);
    tapNode(cellNode(scene, 0));
    const sticker = scene.stickers!.children[0];
    expect(sticker.getComponent(Sprite)!.spriteFrame).toBeNull();
    sources.release(icon);
    await settle();
    expect(sticker.getComponent(Sprite)!.spriteFrame?.name).toBe(icon);
    expect([sticker.width, sticker.height]).toEqual([8, 8]);
  });

  it('the first row sits at the top of the list though the list was filled before it was ever shown', async () => {
    const { scene } = await openRoom();
    const remark = scene.itemRemark!;
    expect(scene.secondScrollView!.node.active).toBe(false);
    openCategory(scene, 1);
    const viewTop = remark.node.parent!.getWorldRect().yMax;
    expect(viewTop - cellNode(scene, 0).getWorldRect().yMax).toBeCloseTo(remark.sideSpace);
    expect(remark.startY).toBeCloseTo(remark.node.parent!.height / 2);
  });

  it.each([
    // category, first cell is the reset entry, cells
    [0, true, 12],
    [3, false, 4],
  ])('coming back to the app on "oppo" redraws category %i with the reset entry: %s', async (category, reset, cells) => {
    const { scene, host } = await openRoom({ hostName: 'oppo', adsOn: false, setup: (g) => { g.channel = 'oppo'; } });
    openCategory(scene, category);
    host.emitHide();
    host.emitShow();
    expect(scene.itemRemark!.cellCount).toBe(cells);
    expect(scene.itemRemark!.cellNodeOf(0)!.getComponent(SecondItem)!.entry === null).toBe(reset);
  });
});

describe('movable stickers', () => {
  async function roomWithSticker(category = 1) {
    const room = await openRoom();
    const [item] = addStickers(room.scene, category, [0]);
    item.node.setContentSize(160, 160);
    return { ...room, item };
  }

  it('one finger drags it; the delete zone shows while held', async () => {
    const { scene, item } = await roomWithSticker();
    const p = item.node.getWorldRect().center;
    input.touchStart(1, p.x, p.y);
    expect(scene.deleteArea!.active).toBe(true);
    input.touchMove(1, p.x - 100, p.y - 150);
    input.touchEnd(1, p.x - 100, p.y - 150);
    expect([item.node.x, item.node.y]).toEqual([-100, 50]);
    expect(scene.deleteArea!.active).toBe(false);
    expect(scene.stickers!.childrenCount).toBe(1);
  });

  it('dropped on the delete zone it is gone, and so is its bookkeeping', async () => {
    const { scene, item } = await roomWithSticker();
    const p = item.node.getWorldRect().center;
    input.touchStart(1, p.x, p.y);
    director.advance(20);
    const zone = scene.deleteArea!.getWorldRect().center;
    input.touchMove(1, zone.x, zone.y);
    input.touchEnd(1, zone.x, zone.y);
    director.advance(20);
    expect(scene.stickers!.childrenCount).toBe(0);
    expect(scene.mtId).toEqual([]);
    expect(gm().curStickersNum).toBe(0);
    expect(scene.deleteArea!.active).toBe(false);
  });

  it.each([
    // second finger's start and end relative to the first (which stays): scale, angle
    [{ x: 60, y: 0 }, { x: 120, y: 0 }, 2, 0],
    [{ x: 60, y: 0 }, { x: 0, y: 60 }, 1, 90],
    [{ x: 40, y: 0 }, { x: -20, y: 0 }, 0.5, 180],
    [{ x: 50, y: 0 }, { x: 2, y: 0 }, 0.3, 0],
  ])('two fingers from %j to %j: scale %d, angle %d', async (from, to, scale, angle) => {
    const { item } = await roomWithSticker();
    const c = item.node.getWorldRect().center;
    const a = { x: c.x - 30, y: c.y };
    input.touchStart(1, a.x, a.y);
    input.touchStart(2, a.x + from.x, a.y + from.y);
    input.touchMove(2, a.x + to.x, a.y + to.y);
    input.touchEnd(2, a.x + to.x, a.y + to.y);
    input.touchEnd(1, a.x, a.y);
    expect(item.node.scaleX).toBeCloseTo(scale);
    expect(item.node.angle).toBeCloseTo(angle);
  });

  it('a second finger on the bare room pinches the held sticker', async () => {
    const { item } = await roomWithSticker();
    const c = item.node.getWorldRect().center;
    input.touchStart(1, c.x, c.y);
    // the second finger lands outside the sticker, 150 to its right, and moves to 300
    input.touchStart(2, c.x + 150, c.y);
    input.touchMove(2, c.x + 300, c.y);
    input.touchEnd(2, c.x + 300, c.y);
    input.touchEnd(1, c.x, c.y);
    expect(item.node.scaleX).toBeCloseTo(2);
    expect(MoveItem.held).toBeNull();
    // with nothing held, a touch on the bare room changes nothing
    input.touchStart(2, c.x + 150, c.y);
    input.touchMove(2, c.x + 300, c.y);
    input.touchEnd(2, c.x + 300, c.y);
    expect(item.node.scaleX).toBeCloseTo(2);
  });

  it('the corner handle scales and turns about the centre', async () => {
    const { scene, item } = await roomWithSticker();
    tapNode(item.node);
    director.advance(20);
    const handle = item.handle!;
    expect(handle.activeInHierarchy).toBe(true);
    const c = item.node.worldPosition;
    const h = handle.worldPosition;
    const v = { x: h.x - c.x, y: h.y - c.y };
    input.touchStart(1, h.x, h.y);
    // twice as far, a quarter turn anticlockwise
    input.touchMove(1, c.x - 2 * v.y, c.y + 2 * v.x);
    input.touchEnd(1, c.x - 2 * v.y, c.y + 2 * v.x);
    expect(item.node.scaleX).toBeCloseTo(2);
    expect(item.node.angle).toBeCloseTo(90);
    expect([item.node.x, item.node.y]).toEqual([0, 200]);
    // a touch on the bare room lets go of it
    // (a touch on the bottom panel does not)
    tapNode(scene.bottomHolder!.getChildByName('bg')!);
    expect(handle.active).toBe(true);
    const bare = { x: -300, y: 0 };
    input.touchStart(1, bare.x, bare.y);
    input.touchEnd(1, bare.x, bare.y);
    expect(handle.active).toBe(false);
  });

  it('a tap on a bubble starts the text box; typed text shows, cut to the limit; Enter or a touch elsewhere ends it', async () => {
    const entry = recordTextEntry();
    const { item } = await roomWithSticker(4);
    tapNode(item.node);
    expect(entry.begun).toEqual([item.textBox]);
    const box = item.textBox!;
    box.inputText('你好');
    expect([item.editLabel!.string, item.text]).toEqual(['你好', '你好']);
    box.inputText('一二三四五六七八九十一二三四五六七八');
    expect(Array.from(item.editLabel!.string).length).toBe(BUBBLE_TEXT_MAX);
    expect(item.text).toBe(item.editLabel!.string);
    box.inputReturn();
    expect([box.isEditing, entry.ended.length]).toEqual([false, 1]);
    // a touch elsewhere in the room ends the typing and keeps the text
    tapNode(item.node);
    box.inputText('好');
    input.touchStart(3, -300, 0);
    input.touchEnd(3, -300, 0);
    expect([box.isEditing, entry.ended.length, item.text, item.editLabel!.string]).toEqual([false, 2, '好', '好']);
    // a drag is not a tap: no typing
    const p = item.node.getWorldRect().center;
    input.touchStart(1, p.x, p.y);
    input.touchMove(1, p.x + 40, p.y);
    input.touchEnd(1, p.x + 40, p.y);
    expect([entry.begun.length, box.isEditing]).toEqual([2, false]);
  });

  it('a tap on a sticker that is not a bubble starts no typing', async () => {
    const entry = recordTextEntry();
    const { item } = await roomWithSticker(1);
    tapNode(item.node);
    expect(entry.begun).toEqual([]);
  });
});

describe('screen shapes and the photo panel', () => {
  const widgetTop = (scene: DecorationScene, path: string) =>
    (scene.node.find(path)!.getComponent('Widget') as unknown as { top: number }).top;

  it.each([
    // css frame, top bar and coin shifted, new-person panel scale
    [[360, 560], 0, 0, 0.8],
    [[360, 600], 0, 0, 0.9],
    [[360, 660], 0, 60, 1],
    [[360, 780], 60, 60, 1],
  ] as const)('frame %j: top bar +%i, coin +%i, panel scale %d', async (frame, top, coin, scale) => {
    const { scene } = await openRoom({ adsOn: false, frame: [...frame] });
    expect(widgetTop(scene, 'topHolder')).toBe(110 + top);
    expect(widgetTop(scene, 'coin')).toBe(24 + coin);
    const panel = scene.addOnePersonPanel!;
    expect(panel.scaleX).toBeCloseTo(scale);
    expect(panel.getChildByName('splash')!.scaleX * panel.scaleX).toBeCloseTo(1);
  });

  it.each<[string, boolean, number, number, string?]>([
    ['apk', false, -130, 1],
    ['oppo', false, 0, 1.5],
    ['wx', true, -130, 1],
    ['tt', true, -130, 1, 'Douyin'],
    // no game card to share inside the live-stream app
    ['tt', false, -130, 1, 'live_stream'],
  ])('on %s the photo panel offers share: %s, save at x %i scaled %d (app %s)', async (channel, share, x, k, app) => {
    const { scene } = await openRoom({
      adsOn: false,
      setup: (g) => {
        g.channel = channel;
        if (app) (g.host as FakeHost).system.appName = app;
      },
    });
    scene.BtnSaveScreenShot();
    const holder = scene.saveScreenShotPanel!.getChildByName('holder')!;
    expect(scene.saveScreenShotPanel!.active).toBe(true);
    expect(holder.getChildByName('shareBtn')!.active).toBe(share);
    expect([holder.getChildByName('saveBtn')!.x, holder.getChildByName('saveBtn')!.scaleX]).toEqual([x, k]);
    // the controls the photo leaves out are back
    expect(scene.bottomHolder!.active).toBe(true);
    scene.BtnClosePanel({ currentTarget: holder.getChildByName('closeBtn') });
    expect(scene.saveScreenShotPanel!.active).toBe(false);
  });

  it('the coin offer pays 80 coins and closes', async () => {
    const { scene, videos } = await openRoom();
    const before = gm().getCoin();
    scene.onCoinBtnEvent();
    expect(scene.node.getChildByName('getCoinPanel')!.active).toBe(true);
    scene.onCoinPanelBtnEvent();
    expect(videos).toEqual([7]);
    expect(gm().getCoin()).toBe(before + 80);
    expect(scene.coinLabel!.string).toBe(String(before + 80));
    expect(scene.node.getChildByName('getCoinPanel')!.active).toBe(false);
  });
});

describe('recording on "tt"', () => {
  it.each([
    ['the host ends it after 2 s', 2000, 'host', 1],
    ['the player stops it after 4 s', 4000, 'player', 2],
  ] as const)('%s: prompt %i', async (_what, ms, by, prompt) => {
    const { scene, host } = await openRoom({ hostName: 'tt', adsOn: false, setup: (g) => { g.channel = 'tt'; } });
    const btn = scene.node.find('topHolder/left/recordBtn')!;
    expect(btn.active).toBe(true);
    tapNode(btn);
    expect(gm().recorderFlag).toBe(true);
    expect(scene.record!.spriteFrame).toBe(scene.recording);
    director.advance(ms);
    if (by === 'host') host.recorder.finish();
    else tapNode(btn);
    const remind = scene.generalRemind!;
    expect(remind.active).toBe(true);
    expect((remind.getComponent('GeneralRemind') as unknown as { type: number }).type).toBe(prompt);
    expect(gm().recorderFlag).toBe(false);
  });

  it.each([
    // clip, what the host answers, shares asked, prompt 4 shown, clip afterwards
    ['', null, 0, true, ''],
    ['clip.mp4', null, 1, false, 'clip.mp4'],
    ['clip.mp4', 'shareVideo:fail cancel', 1, false, 'clip.mp4'],
    ['clip.mp4', 'shareVideo:fail file not exit', 1, true, null],
    ['clip.mp4', 'shareVideo:fail too often', 1, true, 'clip.mp4'],
  ] as const)('sharing clip %j when the host answers %j', async (clip, failure, shares, reminded, after) => {
    const { scene, host } = await openRoom({ hostName: 'tt', adsOn: false, setup: (g) => { g.channel = 'tt'; } });
    gm().videoPath = clip;
    const asked: unknown[] = [];
    host.shareVideo = (o) => {
      asked.push(o);
      return failure ? Promise.reject(Object.assign(new Error('refused'), { cause: { errMsg: failure } })) : Promise.resolve();
    };
    const btn = scene.saveScreenShotPanel!.getChildByName('holder')!.getChildByName('shareVideoBtn')!;
    scene.BtnShareVideo({ currentTarget: btn });
    await settle();
    expect(asked.length).toBe(shares);
    const remind = scene.generalRemind!;
    expect(remind.active && (remind.getComponent('GeneralRemind') as unknown as { type: number }).type === 4).toBe(reminded);
    expect(gm().videoPath).toBe(after);
    // the button rests a second after a share, so a double tap shares once
    const b = btn.getComponent('Button') as unknown as { interactable: boolean };
    expect(b.interactable).toBe(shares === 0);
    director.advance(1100);
    expect(b.interactable).toBe(true);
  });

  it('a stop tap within 3 s keeps recording and shows prompt 1', async () => {
    const { scene } = await openRoom({ hostName: 'tt', adsOn: false, setup: (g) => { g.channel = 'tt'; } });
    const btn = scene.node.find('topHolder/left/recordBtn')!;
    tapNode(btn);
    director.advance(1500);
    tapNode(btn);
    expect(gm().recorderFlag).toBe(true);
    expect((scene.generalRemind!.getComponent('GeneralRemind') as unknown as { type: number }).type).toBe(1);
  });
});

// Every panel the room announces as opened is announced closed by its own close control, so
// banners taken away for it come back for the rest of the visit.
describe('room panels give the banner back', () => {
  type Step = (s: DecorationScene) => void;
  const tapIn = (panel: (s: DecorationScene) => Node | null, path: string): Step => (s) => tapNode(panel(s)!.find(path)!);
  it.each<[string, Step, Step, (s: DecorationScene) => Node | null]>([
    ['photo panel', (s) => s.BtnSaveScreenShot(), tapIn((s) => s.saveScreenShotPanel, 'holder/closeBtn'), (s) => s.saveScreenShotPanel],
    ['clear prompt, no', (s) => s.BtnShowClearPanel(), tapIn((s) => s.clearDressupPanel, 'holder/noBtn'), (s) => s.clearDressupPanel],
    ['clear prompt, yes', (s) => s.BtnShowClearPanel(), tapIn((s) => s.clearDressupPanel, 'holder/yesBtn'), (s) => s.clearDressupPanel],
    ['new-person panel', (s) => s.BtnShowAddPersonPanel(), tapIn((s) => s.addOnePersonPanel, 'holder/closeBtn'), (s) => s.addOnePersonPanel],
    ['delete prompt, no', (s) => s.ShowDeleteImagePanel(), tapIn((s) => s.deleteImagePanel, 'holder/noBtn'), (s) => s.deleteImagePanel],
    ['coin offer', (s) => s.onCoinBtnEvent(), (s) => s.HideGetCoinPanel(), (s) => s.node.getChildByName('getCoinPanel')],
    ['sign-in', (s) => s.BtnShowSignPanel(), (s) => (s.signPanel!.getComponent('SignPanel') as unknown as { BtnClosePanel(): void }).BtnClosePanel(), (s) => s.signPanel],
    ['gift box', (s) => s.ShowGiftPanel(), tapIn((s) => s.node.getChildByName('giftPanel'), 'bg/closeBtn'), (s) => s.node.getChildByName('giftPanel')],
  ])('%s', async (_name, open, close, panel) => {
    const { scene } = await openRoom({ setup: (g) => { g.adsManager = new AdsManager(); } });
    const rule = (gm().adsManager as AdsManager).panels;
    expect(rule.openPanels).toEqual([]);
    open(scene);
    const node = panel(scene);
    if (node) {
      expect(node.active).toBe(true);
      expect(rule.openPanels.length).toBeGreaterThan(0);
    }
    director.advance(600);
    close(scene);
    if (node) expect(node.active).toBe(false);
    expect(rule.openPanels).toEqual([]);
  });
});

describe('placing stickers', () => {
  it('each shows its full-size decoration picture and lands a step from the one before', async () => {
    const { scene } = await openRoom();
    const items = addStickers(scene, 1, [0, 1, 2]);
    await settle();
    expect(items.map((it) => it.node.getComponent(Sprite)!.spriteFrame?.name)).toEqual(
      ['local:decoration/obj/1', 'local:decoration/obj/2', 'local:decoration/obj/3'],
    );
    expect(items.map((it) => [it.node.x, it.node.y])).toEqual([0, 1, 2].map((k) => [k * STICKER_STEP, 200 - k * STICKER_STEP]));
    expect(items.map((it) => it.decoration)).toEqual([1, 2, 3].map((k) => ({ type: '0b', name: String(k) })));
  });

  it('an empty bubble shows the hint until text is typed, and again when the text is wiped', async () => {
    const { scene } = await openRoom();
    const [bubble] = addStickers(scene, 4, [0]);
    const label = bubble.editBox!.getChildByName('TEXT_LABEL')!.getComponent(Label)!;
    expect(label.string).toBe(BUBBLE_HINT);
    bubble.SetText('你好');
    expect(label.string).toBe('你好');
    bubble.SetText('');
    expect(label.string).toBe(BUBBLE_HINT);
  });

  it('the photo leaves out the chosen sticker\'s handle and the empty bubble\'s hint, and gives them back', async () => {
    const { scene } = await openRoom();
    const [sticker, bubble] = [...addStickers(scene, 1, [0]), ...addStickers(scene, 4, [0]).slice(1)];
    sticker.handle!.active = true;
    const label = bubble.editBox!.getChildByName('TEXT_LABEL')!.getComponent(Label)!;
    const seen: unknown[] = [];
    const g = gm();
    const shoot = g.ScreenShot.bind(g);
    g.ScreenShot = ((...args: Parameters<typeof shoot>) => {
      seen.push([sticker.handle!.active, label.string]);
      return shoot(...args);
    }) as typeof g.ScreenShot;
    scene.BtnSaveScreenShot();
    expect(seen).toEqual([[false, '']]);
    expect([sticker.handle!.active, label.string]).toEqual([true, BUBBLE_HINT]);
  });
});

// The room keeps its arrangement between visits, under its own key.
describe('the room kept between visits', () => {
  /** Leaves for the studio and comes back to a fresh room scene. */
  async function comeBack(): Promise<DecorationScene> {
    director.loadScene('DecorationScene');
    director.advance(20);
    await settle();
    director.advance(20);
    return gm().curScene as unknown as DecorationScene;
  }
  const placed = (scene: DecorationScene) => ({
    stickers: scene.stickers!.children.map((n) => {
      const it = n.getComponent(MoveItem)!;
      return [it.decoration, n.x, n.y, n.scaleX, n.angle, it.text];
    }),
    looks: scene.moveNode!.children.map((n) => [n.getComponent(MoveItem)!.lookIndex, n.x, n.y, n.scaleX, n.angle]),
    bg: scene.node.getComponent(Sprite)!.spriteFrame?.name ?? null,
  });

  it('background, stickers with their place, size, turn and text, and placed looks come back', async () => {
    const { scene } = await openRoom({ looks: looks(3) });
    tapNode(entryNode(scene, 2));
    const person = scene.moveNode!.children[0]!;
    person.setPosition(90, -300);
    openCategory(scene, 0);
    tapNode(cellNode(scene, 2));
    const [obj, bubble] = [...addStickers(scene, 1, [1]), ...addStickers(scene, 4, [0]).slice(1)];
    obj.node.setPosition(-120, 40);
    obj.node.scale = 1.7;
    obj.node.angle = 30;
    bubble.SetText('晚安');
    await settle();
    const before = placed(scene);
    expect(before.bg).toBe('local:decoration/bg/2');
    expect(before.looks).toEqual([[1, 90, -300, expect.any(Number), 0]]);

    scene.AddOnePerson();
    const back = await comeBack();
    expect(back).not.toBe(scene);
    await settle();
    expect(placed(back)).toEqual(before);
    const figure = back.moveNode!.children[0]!.getComponent(Person)!;
    expect(figure.targetThings[0]?.getComponent(Sprite)?.spriteFrame?.name).toBe('local:PartDressUp/hair/2');
  });

  it('a look saved in the studio meanwhile goes in front: placed looks follow theirs; a deleted look is dropped', async () => {
    const { scene } = await openRoom({ looks: looks(3) });
    tapNode(entryNode(scene, 1));
    tapNode(entryNode(scene, 3));
    scene.AddOnePerson();
    // The studio saves a new look at the front.
    gm().imageMsg!.unshift({ sex: 1, a: '90', level: '123&12', lock: 0 });
    gm().SetImageMsg();
    let back = await comeBack();
    expect(placed(back).looks.map(([i]) => i)).toEqual([1, 3]);

    // Deleting look 1 here forgets its copy and moves the later one up.
    gm().curItem = back.imageItemRemark!.nodeOf(2)!.getComponent(ImageItem);
    back.BtnDeleteImage();
    expect(placed(back).looks.map(([i]) => i)).toEqual([-1, 2]);
    back.AddOnePerson();
    back = await comeBack();
    expect(placed(back).looks.map(([i]) => i)).toEqual([2]);
  });

  it('clearing the room clears what is kept; unreadable text is kept aside and the room opens empty', async () => {
    const { scene, host } = await openRoom();
    addStickers(scene, 1, [0, 1]);
    scene.AddOnePerson();
    let back = await comeBack();
    expect(placed(back).stickers).toHaveLength(2);
    back.BtnClearDressUp();
    back.AddOnePerson();
    back = await comeBack();
    expect(placed(back).stickers).toEqual([]);

    back.AddOnePerson();
    gm().saves.setText(ROOM_LAYOUT_KEY, '{"stickers": [');
    back = await comeBack();
    expect(placed(back)).toMatchObject({ stickers: [], looks: [] });
    expect(host.storage.get('backup:' + ROOM_LAYOUT_KEY)).toBe('{"stickers": [');
  });
});
