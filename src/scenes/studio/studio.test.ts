/*
 * Runs the real studio scene on a fake host with a clock the tests advance by hand. Tests drive it
 * by touches at node centres or by calling handlers, then read the outcome from the shared game
 * state behind `gm()`, the host's storage and the scene's nodes. Opening resets that state, so
 * tests don't depend on one another. Answers that are still pending need `settle()`, and timed or
 * per-frame work needs `director.advance`. After a scene reload the running scene has to be
 * fetched again from `gm().curScene`, because the earlier reference still points at the previous
 * one.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { director, input, view, Button, type Node } from '../../platform/engine';
import { gm } from '../../core/GameManager';
import { FixtureSources, settle } from '../../core/person/testSources';
import type { FakeHost } from '../../platform/host/adapters/fake';
import { setLogSink } from '../../core/util/log';
import type { GameScene } from './GameScene';
import { shapeRule } from './screenShape';
import { Widget } from '../../platform/engine/ui/Widget';
import { ColorItem } from '../shared/browsers/ColorItem';
import { SecondItem } from '../shared/browsers/SecondItem';
import { SecondItemRemark } from '../shared/browsers/SecondItemRemark';
import { FirstItem } from '../shared/browsers/FirstItem';
import { openStudio as openRealStudio, tapNode, type StudioSetup } from './testStudio';
import { GeneralRemind } from '../../rewards/GeneralRemind';

interface Opened { scene: GameScene; sources: FixtureSources; host: FakeHost; videos: number[] }

/** The real studio with its catalogue loaded; the preview's ad manager grants a video at once. */
async function openStudio(opts: Pick<StudioSetup, 'hair' | 'adsOn' | 'storage' | 'personType' | 'channel'> = {}): Promise<Opened> {
  // `grantingAds` comes after the spread so a caller can't switch it off. Settling comes before
  // the extra 20 ms because the catalogue arrives asynchronously, and the frame then runs with the
  // items already there.
  const { studio, sources, host, videos } = openRealStudio({ ...opts, grantingAds: true });
  await settle();
  director.advance(20);
  return { scene: studio, sources, host, videos };
}

function grid(scene: GameScene): SecondItemRemark {
  return scene.itemRemark!;
}

/**
 * The grid's node list can also hold hidden nodes, so counting or searching it directly would mix
 * in cells that aren't on display.
 */
function shownCells(scene: GameScene): SecondItem[] {
  return grid(scene).cells.filter((n) => n.activeInHierarchy).map((n) => n.getComponent(SecondItem)!);
}

/**
 * `k` is the position in the listed category, not the node's place in the pool. A position
 * scrolled out of range has no node, and the throw names it instead of letting a later tap fail on
 * null.
 */
function cellOf(scene: GameScene, k: number): Node {
  const n = grid(scene).cellNodeOf(k);
  if (!n) throw new Error(`cell ${k} not shown`);
  return n;
}

describe('the studio opens', () => {
  beforeEach(() => setLogSink(() => {}));

  it('shows hair first: the strip starts at hair, the grid leads with the refresh cell', async () => {
    const { scene } = await openStudio();
    const tabs = scene.firstScrollView!.content!.children.map((c) => c.getComponent(FirstItem)!);
    // The types jump from 0 to 4, so a tab's type isn't its position in the strip; tests below
    // look tabs up by type.
    expect(tabs.map((t) => t.type)).toEqual([0, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    expect(tabs.filter((t) => t.isSelected).map((t) => t.type)).toEqual([0]);
    // tab h wears icon h + 1 and, selected, icon 13 + h: every atlas icon is used once
    expect(tabs.map((t) => [t.normalSprite?.name, t.selectSprite?.name])).toEqual(tabs.map((_, h) => [String(h + 1), String(13 + h)]));
    const cells = shownCells(scene);
    // 34 hair items from the fixture catalogue plus the refresh cell at index 0, which shifts item
    // k to cell k.
    expect(cells.length).toBe(35);
    expect(cells.find((c) => c.index === 0)!.frameName).toBe('0');
    // the default girl wears hair 1: its cell is marked
    expect(cells.filter((c) => c.selectNode!.active).map((c) => c.frameName)).toEqual(['1']);
    expect(gm().curType).toBe('a');
  });

  it('dresses the figure on a tap and moves the selection mark', async () => {
    const { scene, sources } = await openStudio();
    tapNode(cellOf(scene, 3));
    await settle();
    // The record joins the item number with a further digit: item 3 reads '31' here, while the
    // default hair 1 reads '10'.
    expect(gm().personMsg!.a).toBe('31');
    expect(scene.selectName[0]).toBe('3');
    expect(shownCells(scene).filter((c) => c.selectNode!.active).map((c) => c.index)).toEqual([3]);
    expect(sources.requests).toContain('local:PartDressUp/hair/3');
  });

  // The limit applies per axis, not to the distance: (4, -5) is about 6.4 away and still counts as
  // a tap, while (6, 0) is only 6 away and doesn't.
  it.each([
    [6, 0, false], [0, -6, false], [-6, 6, false], [5, 0, true], [0, 5, true], [4, -5, true],
  ])('a touch that moves (%i, %i) before lifting dresses: %s', async (dx, dy, dresses) => {
    const { scene } = await openStudio();
    const p = cellOf(scene, 3).getWorldRect().center;
    input.touchStart(1, p.x, p.y);
    input.touchMove(1, p.x + dx, p.y + dy);
    input.touchEnd(1, p.x + dx, p.y + dy);
    // Read without settling: the record changes during the touch itself, before the picture has
    // been delivered.
    expect(gm().personMsg!.a).toBe(dresses ? '31' : '10');
  });

  // What the refresh cell does depends on the listed category: hair falls back to the default
  // '10', whereas a dress has no default and its entry becomes empty. The `?? null` accepts a
  // deleted entry as well as one set to null.
  it('the refresh cell puts the default hair back, and takes a dress off', async () => {
    const { scene } = await openStudio();
    tapNode(cellOf(scene, 3));
    tapNode(cellOf(scene, 0));
    expect(gm().personMsg!.a).toBe('10');
    const dressTab = scene.firstScrollView!.content!.children.find((c) => c.getComponent(FirstItem)!.type === 4)!;
    dressTab.getComponent(FirstItem)!.BtnClickItem();
    expect(gm().curType).toBe('e');
    tapNode(cellOf(scene, 0));
    expect(gm().personMsg!.e ?? null).toBeNull();
  });

  it('a dress takes shown clothes off and leaves the pants', async () => {
    const { scene } = await openStudio();
    // Both garments are put on directly through the scene, without opening their tabs. The '1' and
    // '4' passed for `d` come back as '41', which is the value that must outlast the dress.
    scene.UpdatePersonMsg(2, 'c', null, '1', '2', 3);
    scene.UpdatePersonMsg(2, 'd', null, '1', '4', 3);
    await settle();
    scene.firstScrollView!.content!.children.find((c) => c.getComponent(FirstItem)!.type === 4)!.getComponent(FirstItem)!.BtnClickItem();
    tapNode(cellOf(scene, 2));
    await settle();
    expect(gm().personMsg!.c ?? null).toBeNull();
    expect(gm().personMsg!.d).toBe('41');
    expect(gm().personMsg!.e).toBe('21');
  });
});

describe('locked items', () => {
  it('ask for a video, ignore a second tap within 1000 ms, and stay unlocked after the reward', async () => {
    const { scene, videos, host } = await openStudio();
    // Replaces the granting ad manager with one that just notes the request, so the cell stays
    // locked until the test hands out the reward itself. It is a plain function because it reads
    // `this.lockType`.
    gm().adsManager!.ShowVideo = function () { videos.push(this.lockType); };
    const locked = cellOf(scene, 5).getComponent(SecondItem)!;
    expect(locked.lockNode!.active).toBe(true);
    tapNode(locked.node);
    expect(videos).toEqual([1]);
    // The reward call further down passes no cell, so the scene has to remember which one was
    // asked for while the video runs.
    expect(gm().curUnlockItem).toBe(locked);
    expect(gm().tdStr).toBe('0');
    // The clock stands at 999 ms after the first tap, then at exactly 1000, where a tap counts
    // again. The ignored tap in between doesn't restart the wait.
    director.advance(999);
    tapNode(locked.node);
    expect(videos).toEqual([1]);
    director.advance(1);
    tapNode(locked.node);
    expect(videos).toEqual([1, 1]);
    // the video was watched: the reward comes back through the scene
    scene.GetReward();
    expect(locked.lockNode!.active).toBe(false);
    // The storage key is the category letter followed by the item number, so the catalogue entry
    // '501' of type a is kept under `a5`.
    expect(host.storage.get('a5')).toBe('3');
    expect(gm().personMsg!.a).toBe('10'); // the unlocking tap does not dress
    // Refilling the grid rebuilds the lock from the stored state, which shows that the unlock
    // wasn't merely a change to the node.
    grid(scene).LoadData(scene.images[0]);
    expect(cellOf(scene, 5).getComponent(SecondItem)!.lockNode!.active).toBe(false);
  });

  it('an unlock for this visit only is not stored and ends with the next scene start', async () => {
    const { scene, host } = await openStudio();
    // The reward arrives inside the tap, so the lock can be checked right away. The argument -1
    // makes the unlock temporary: it is noted in `fakeUnlockName` and storage stays untouched.
    gm().adsManager!.ShowVideo = () => gm().callScene('GetReward', -1);
    tapNode(cellOf(scene, 5));
    expect(cellOf(scene, 5).getComponent(SecondItem)!.lockNode!.active).toBe(false);
    expect(host.storage.get('a5') ?? null).toBeNull();
    expect(gm().fakeUnlockName).toContain('a5');
    director.loadScene('GameScene');
    director.advance(20);
    await settle();
    // The old `scene` variable still refers to the scene that was left, and its cell would still
    // look unlocked.
    const again = gm().curScene as unknown as GameScene;
    expect(cellOf(again, 5).getComponent(SecondItem)!.lockNode!.active).toBe(true);
  });

  // The old key is translated to `a5` with value '3' and then removed, so a later start finds
  // nothing left to convert.
  it('carries an old unlock key over once', async () => {
    const { scene, host } = await openStudio({ storage: { 'Girl/G-yangjing/yangjing/G5': 'true' } });
    expect(cellOf(scene, 5).getComponent(SecondItem)!.lockNode!.active).toBe(false);
    expect(host.storage.get('a5')).toBe('3');
    expect(host.storage.get('Girl/G-yangjing/yangjing/G5') ?? null).toBeNull();
  });

  it('refilling a cell writes its stored state only when it changes', async () => {
    const { scene, host } = await openStudio({ storage: { a7: '1' } });
    const writes: string[] = [];
    const set = host.storage.set.bind(host.storage);
    // Wrapped after the studio has opened, so whatever opening stores isn't counted. The bound
    // original still performs the write, which keeps storage behaving normally.
    host.storage.set = (k: string, v: string) => { writes.push(`${k}=${v}`); set(k, v); };
    // Item 7 with a video lock and a badge; its video was watched, its badge not yet seen.
    for (let i = 0; i < 3; i++) grid(scene).LoadData([{ name: '703', type: 'a' }]);
    const cell = cellOf(scene, 1).getComponent(SecondItem)!;
    expect([cell.lockNode!.active, cell.newNode!.active]).toEqual([false, true]);
    expect(writes).toEqual([]);
    // Covers entries with no stored value: after the key is removed, neither the free '700' nor
    // the locked and badged '803' may be written just because it is listed.
    gm().RemoveItemKey('a7');
    grid(scene).LoadData([{ name: '700', type: 'a' }, { name: '803', type: 'a' }]);
    expect(writes).toEqual([]);
  });

  // The fixture locks every fifth hair item (5, 10 and so on), so the absence of locks here comes
  // from the ad switch and not from the catalogue. The pattern matches hair keys such as `a5`.
  it('with ads off shows nothing locked and writes nothing', async () => {
    const { scene, host } = await openStudio({ adsOn: false });
    expect(shownCells(scene).some((c) => c.lockNode!.active || c.newNode!.active)).toBe(false);
    expect(host.storage.keys().filter((k) => /^a\d+$/.test(k))).toEqual([]);
  });
});

describe('the recycling grid in the scene', () => {
  it('keeps at most 42 cell nodes over a long category and drops an icon that arrives after recycling', async () => {
    const { scene, sources } = await openStudio({ hair: 399 });
    const remark = grid(scene);
    expect(remark.cellCount).toBe(400);
    // Holds back the picture of item 48 so that it can be delivered after its node has moved on to
    // another item.
    sources.hold('local:icon/hair/48');
    const sv = scene.secondScrollView!;
    const max = sv.getMaxScrollOffset().y;
    // Moves in steps of 40 rather than jumping, so the rows in between pass through the window and
    // item 48 gets requested on the way.
    for (let y = 0; y <= 2400; y += 40) sv.setScrollOffset({ x: 0, y });
    expect(remark.cells.length).toBe(42);
    // cell 48 (item 48) was put on a node on the way down and has been recycled since
    const nodeOf48 = remark.cells.find((n) => n.getComponent(SecondItem)!.index !== 48 && n === remark.cells[(48 % 42)]);
    sources.release('local:icon/hair/48');
    await settle();
    const shownAgain = nodeOf48!.getComponent(SecondItem)!;
    expect(String(shownAgain.image!.spriteFrame?.name ?? '')).not.toContain('icon/hair/48');
    for (let y = 2400; y <= max; y += 40) sv.setScrollOffset({ x: 0, y });
    // Steps of 40 can stop short of the end when `max` isn't a multiple of 40, so the exact end is
    // set explicitly; the way back does the same for 0.
    sv.setScrollOffset({ x: 0, y: max });
    expect(remark.cellNodeOf(399)).not.toBeNull();
    for (let y = max; y >= 0; y -= 40) sv.setScrollOffset({ x: 0, y });
    sv.setScrollOffset({ x: 0, y: 0 });
    expect(remark.cellNodeOf(0)).not.toBeNull();
    // The pool has now served the full list in both directions without growing past its first 42
    // nodes.
    expect(remark.cells.length).toBe(42);
  });
});

describe('the layout for each screen shape', () => {
  it.each([1.4, 1.5, 1.78, 1.8, 2.05, 2.17])('ratio %f: active buttons are disjoint and on screen', async (r) => {
    setLogSink(() => {});
    const { scene } = await openStudio();
    view.setFrameSize(400, Math.round(400 * r));
    // The studio was first opened at 720 × 1280, so it is loaded again after the resize to be laid
    // out for the new ratio.
    director.loadScene('GameScene');
    director.advance(20);
    await settle();
    director.advance(20);
    const canvas = (gm().curScene as unknown as GameScene).node;
    // The canvas stays 720 units wide whatever the window, so a 400 × 560 window gives a height of
    // 720 × 1.4 = 1008.
    expect(canvas.height).toBeCloseTo(720 * r, 0);
    const rule = shapeRule(r, 'apk', true);
    const margin = (path: string, edge: 'top' | 'bottom') => canvas.find(path)!.getComponent(Widget)![edge];
    // At 1.4 this gives 60 - 50 = 10, 24 + 0 = 24 and 0 + 10 = 10. At 1.8 it gives 60, 24 + 60 =
    // 84 and 250, since the extra 10 at the bottom applies below 1.8 only.
    expect([margin('topHolder', 'top'), margin('coin', 'top'), margin('holder', 'bottom')])
      .toEqual([60 + rule.topBar, 24 + rule.coin, rule.holderBottom + (r < 1.8 ? 10 : 0)]);
    // The side columns follow the list holder's margin: 550 at ratio 1.4 and 790 at 1.8.
    expect(margin('midHolder', 'bottom')).toBe(540 + margin('holder', 'bottom'));
    const rects: { path: string; r: ReturnType<Node['getWorldRect']> }[] = [];
    // Stops at an inactive node, which leaves out the whole subtree of a closed panel. List
    // entries are skipped because scrolled content may reach beyond the screen and under other
    // controls.
    const walk = (n: Node) => {
      if (!n.activeInHierarchy) return;
      const inCells = n.path.includes('/content/');
      if (n.getComponent(Button) && !inCells && n.getComponent(Button)!.interactable) rects.push({ path: n.path, r: n.getWorldRect() });
      n.children.forEach(walk);
    };
    walk(canvas);
    // Guards the loops below, which would pass without checking anything if the walk found no
    // buttons.
    expect(rects.length).toBeGreaterThan(5);
    const half = { w: 360, h: canvas.height / 2 };
    for (const { path, r: rect } of rects) {
      // World coordinates have their origin at the canvas centre, so the screen spans -360 to 360
      // across. The half unit absorbs rounding.
      expect(rect.xMin >= -half.w - 0.5 && rect.xMax <= half.w + 0.5 && rect.yMin >= -half.h - 0.5 && rect.yMax <= half.h + 0.5, `${path} off screen`).toBe(true);
    }
    for (let i = 0; i < rects.length; i++) {
      for (let j = i + 1; j < rects.length; j++) {
        expect(rects[i].r.intersects(rects[j].r), `${rects[i].path} overlaps ${rects[j].path}`).toBe(false);
      }
    }
    void scene;
  });
});

describe('the studio buttons', () => {
  it('bind no handler the scene lacks, and every salon button opens its salon', async () => {
    const { scene } = await openStudio();
    const misses: string[] = [];
    // Unlike the walk in the layout test, this one enters inactive nodes too, so buttons on closed
    // panels are checked. Handlers are bound by name, which means a renamed method would otherwise
    // surface only when somebody taps.
    const walk = (n: Node) => {
      const b = n.getComponent(Button);
      for (const h of b?.clickEvents ?? []) {
        const comp = h.target?.getComponent(h.component) as unknown as Record<string, unknown> | null;
        if (!comp || typeof comp[h.handler] !== 'function') misses.push(`${n.path} ${h.handler}`);
      }
      n.children.forEach(walk);
    };
    walk(scene.node);
    expect(misses).toEqual([]);
    const salons: Array<[string, string]> = [
      ['midHolder/left/makeupBtn', 'showMakeUpPanel'], ['midHolder/left/hairBtn', 'showHairPanel'], ['midHolder/left/nailBtn', 'onOkNailPanel'],
    ];
    for (const [path, handler] of salons) {
      const n = scene.node.find(path)!;
      expect(n.active, path).toBe(true);
      // Comparing the whole list also rejects a second binding, which would run another handler on
      // the same tap.
      expect(n.getComponent(Button)!.clickEvents.map((h) => h.handler), path).toEqual([handler]);
    }
    expect(scene.node.find('holder/buttons/deleteBtn')!.getComponent(Button)!.clickEvents.map((h) => h.handler)).toEqual(['BtnShowClearPanel']);
  });
});

describe('the photo', () => {
  it('captures into the photo panel, saves the look without leaving, and closing gives the figure back', async () => {
    const { scene } = await openStudio();
    const rooms: string[] = [];
    // Registers the room again with a local list, because the wrapper at the top doesn't pass on
    // the list kept by the studio helper.
    director.registerScene('DecorationScene', () => { rooms.push('DecorationScene'); });
    const photo = scene.node.find('topHolder/left/photoBtn')!;
    expect(photo.active).toBe(true);
    // Taking the photo moves the figure to y 0, so its normal height is noted first to prove that
    // closing the panel restores it.
    const standing = scene.person!.y;
    tapNode(photo);
    const panel = scene.saveScreenShotPanel!;
    expect(panel.active).toBe(true);
    expect(scene.person!.y).toBe(0);
    expect(gm().GetImageMsg()).toHaveLength(1);
    expect(scene.saveDressupRemind!.active).toBe(true);
    // the preview shares nothing; the clip button is for recordings only
    expect(panel.find('holder/shareBtn')!.active).toBe(false);
    expect(panel.find('holder/saveBtn')!.x).toBe(0);
    expect(panel.find('holder/shareVideoBtn')!.active).toBe(false);
    // a second photo in the same visit replaces the saved look
    tapNode(panel.find('holder/closeBtn')!);
    expect(panel.active).toBe(false);
    expect(scene.person!.y).toBe(standing);
    director.advance(400);
    tapNode(photo);
    // Still one record after two photos: the second overwrites the look saved by the first instead
    // of adding another. The empty room list then shows that saving here doesn't change scenes.
    expect(gm().GetImageMsg()).toHaveLength(1);
    expect(rooms).toEqual([]);
  });
});

describe('the record button', () => {
  it('on tt starts a recording, calls one under 3 s too short and keeps it going, stops a longer one and asks to share', async () => {
    const { scene, host } = await openStudio({ channel: 'tt' });
    const button = scene.node.find('topHolder/left/recordBtn')!;
    expect(button.active).toBe(true);
    // Yields null while the reminder is missing or hidden, so a type left over from an earlier
    // showing isn't mistaken for a new one.
    const remind = () => (scene.generalRemind?.active ? scene.generalRemind.getComponent(GeneralRemind)!.type : null);
    tapNode(button);
    expect([host.recorder.state, gm().recorderFlag]).toEqual(['recording', true]);
    director.advance(1000);
    tapNode(button);
    expect([host.recorder.state, remind()]).toEqual(['recording', 1]);
    // Hidden by hand so that the type read after the next tap must come from a fresh reminder. By
    // then the recording has run 1000 + 3000 = 4000 ms, past the 3 s minimum.
    scene.generalRemind!.active = false;
    director.advance(3000);
    tapNode(button);
    expect([host.recorder.state, gm().recorderFlag, remind()]).toEqual(['idle', false, 2]);
    expect(gm().videoPath).toBeTruthy();
  });
});

describe('the top bar', () => {
  it('save stores the look and leads to the room; the clear prompt opens and its no closes it', async () => {
    const { scene } = await openStudio();
    const rooms: string[] = [];
    director.registerScene('DecorationScene', () => { rooms.push('DecorationScene'); });
    tapNode(scene.node.find('holder/buttons/deleteBtn')!);
    expect(scene.clearDressupPanel!.active).toBe(true);
    tapNode(scene.clearDressupPanel!.find('bg/noBtn')!);
    expect(scene.clearDressupPanel!.active).toBe(false);
    tapNode(scene.node.find('topHolder/right/saveBtn')!);
    // The scene change takes effect on a later frame, so the room list is read after advancing the
    // clock.
    director.advance(20);
    expect(gm().GetImageMsg()).toHaveLength(1);
    expect(rooms).toEqual(['DecorationScene']);
  });
});

describe('two figures', () => {
  it('stand side by side, both parked, and a tap on the second body makes it the edited one', async () => {
    const { scene } = await openStudio({ personType: 2 });
    const p1 = scene.node.getChildByName('person1')!;
    const p2 = scene.node.getChildByName('person2')!;
    expect([p1.x, p1.scale, p2.x, p2.scale, p2.active]).toEqual([-165, 0.8, 225, 0.8, true]);
    expect(scene.node.find('topHolder/left/photoBtn')!.active).toBe(false);
    expect(scene.node.find('topHolder/right/saveBtn')!.active).toBe(false);
    expect(scene.personMsg_p2).toMatchObject({ sex: 1, a: '10', e: '10' });
    expect(scene.targetThings_p2?.[0]?.name).toBe('Node_hair');
    // Same name but a different node: if the two figures shared part nodes, dressing one would
    // change the other.
    expect(scene.targetThings_p2?.[0]).not.toBe(scene.targetThings[0]);
    // The tap has to move both the number and the `person` reference; if they disagreed, edits
    // would reach the wrong figure.
    tapNode(p2.getChildByName('Node_Body')!);
    expect(scene.choosePerson).toBe(2);
    expect(scene.person).toBe(p2);
  });
});

describe('the colour strip', () => {
  it('shows while dresses are listed and tints the dress and its own back layer', async () => {
    const { scene } = await openStudio();
    const strip = scene.colorScrollView!.node;
    expect(strip.active).toBe(false);
    const tabs = scene.firstScrollView!.content!.children.map((c) => c.getComponent(FirstItem)!);
    tabs.find((t) => t.type === 4)!.BtnClickItem();
    expect(strip.active).toBe(true);
    const swatches = scene.colorScrollView!.content!.children.map((c) => c.getComponent(ColorItem)!);
    // One swatch for each of the two fixture colours, so swatch 1 stands for '784a3c'. None is
    // marked until one is picked.
    expect(swatches.map((c) => c.index)).toEqual([0, 1]);
    expect(swatches.some((c) => c.selectNode!.active)).toBe(false);
    swatches[1].SelectItem();
    expect(gm().personMsg!.color).toBe('784a3c');
    // The list of back layers can contain empty entries, hence the optional access when searching
    // by name.
    const back = (name: string) => scene.afterParts.find((n) => n?.name === name)!;
    expect(scene.targetThings[4]!.color.toHex()).toBe('784a3c');
    // the back skirt takes the swatch with the front; the hat's back layer keeps its own colour
    expect(back('Node_dress_1').color.toHex()).toBe('784a3c');
    expect(back('Node_headwear_1').color.toHex()).toBe('ffffff');
    expect(swatches.map((c) => c.selectNode!.active)).toEqual([false, true]);
    tabs.find((t) => t.type === 0)!.BtnClickItem();
    expect(strip.active).toBe(false);
  });

  it('keeps the picked colour on the dress when switching to two figures and back to one', async () => {
    const { scene } = await openStudio();
    scene.firstScrollView!.content!.children.map((c) => c.getComponent(FirstItem)!).find((t) => t.type === 4)!.BtnClickItem();
    scene.colorScrollView!.content!.children[1].getComponent(ColorItem)!.SelectItem();
    let current = scene;
    // Each switch loads a new scene, so `current` is replaced on every round and later checks look
    // at the new nodes. The record in `gm()` outlives the scene and carries the colour across.
    for (const personType of [2, 1]) {
      current.ChangePersonTypeBtn();
      director.advance(20);
      await settle();
      current = gm().curScene as unknown as GameScene;
      expect(current, `person type ${personType}`).not.toBe(scene);
      expect(Number(gm().personType)).toBe(personType);
      expect(gm().personMsg!.color).toBe('784a3c');
      expect(current.targetThings[4]!.color.toHex(), `dress, person type ${personType}`).toBe('784a3c');
      expect(current.afterParts.find((n) => n?.name === 'Node_dress_1')!.color.toHex()).toBe('784a3c');
    }
    // a later visit that picks nothing starts untinted
    director.loadScene('GameScene');
    director.advance(20);
    await settle();
    const fresh = gm().curScene as unknown as GameScene;
    expect(fresh.targetThings[4]!.color.toHex()).toBe('ffffff');
  });
});

describe('reports', () => {
  // Only type 2 sends `tdStr` along, as '5'; the other known types send the name alone, and -1
  // sends nothing.
  it.each([
    [0, 'Shop_Video', undefined], [1, 'Constellation_Video', undefined], [2, 'Dress_Video', '5'],
    [3, 'Hair_Video', undefined], [4, 'Manicure_Video', undefined], [5, 'MakeUp_Video', undefined], [-1, null, undefined],
  ])('a video started with tdType %i reports %s', async (td, id, value) => {
    const { scene } = await openStudio();
    const sent: unknown[][] = [];
    gm().talkingSDK = (...args: unknown[]) => { sent.push(args); };
    gm().tdType = td;
    gm().tdStr = '5';
    scene.tdData();
    // Compares whole argument lists, so a call with an extra undefined value would fail where the
    // name alone is expected.
    expect(sent).toEqual(id == null ? [] : [value == null ? [id] : [id, value]]);
  });

  it('play time is reported in whole seconds outside the preview only', async () => {
    const { scene, host } = await openStudio();
    const sent: unknown[][] = [];
    gm().talkingSDK = (...args: unknown[]) => { sent.push(args); };
    const start = gm().GetNowTime();
    gm().scenePlayTime = start;
    director.advance(45_400);
    scene.statisticsScenePlayTime('Dress_Time');
    expect(sent).toEqual([]);
    expect(gm().scenePlayTime).toBe(start);
    // The host is switched while the scene is running, so the second call measures from the same
    // start: 45,400 ms becomes 45 whole seconds. The preview call had to leave the start untouched
    // for this to work.
    host.isPreview = false;
    (host as unknown as { name: string }).name = 'wx';
    scene.statisticsScenePlayTime('Dress_Time');
    expect(sent).toEqual([['Dress_Time', 45, true]]);
    // A sent report moves the start to now, so the next one doesn't count the same seconds twice.
    expect(gm().scenePlayTime).toBe(gm().GetNowTime());
  });
});

describe('lists slid away', () => {
  it('leave the side columns where they hang', async () => {
    const { scene } = await openStudio();
    const col = scene.node.find('midHolder/left')!;
    const top = col.getWorldRect().yMax;
    scene.BtnHideScrollView();
    expect(scene.isShowScrollview).toBe(false);
    // The columns' bottom margin is derived from the list holder's, yet sliding the holder away
    // must not drag them along. The second call of the same handler is held to the same height.
    expect(col.getWorldRect().yMax).toBeCloseTo(top, 5);
    scene.BtnHideScrollView();
    expect(col.getWorldRect().yMax).toBeCloseTo(top, 5);
  });
});
