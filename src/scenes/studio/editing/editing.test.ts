/*
 * Drives the studio scene through its button handlers and checks three things that must agree
 * after an edit: the record in `g.personMsg`, the selection in `selectName`, and the pictures on
 * the figure's nodes. Tests open a fresh studio through the local `openStudio`, call a handler,
 * then wait in one of two ways: `settle()` lets pending picture loads finish, while
 * `director.advance()` moves engine time for timers and frame updates. The record changes at once
 * and the pictures later, so a picture checked before `settle()` would still be the old one.
 * Double mode adds a second figure with its own record, slots and scores, and `changePerson`
 * decides which of them the handlers edit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, find, view } from '../../../platform/engine';
import { usePartSources } from '../../../core/person/sources';
import { settle } from '../../../core/person/testSources';
import { openStudio as openRealStudio, shows, type StudioSetup } from '../testStudio';
import type { GameScene } from '../GameScene';

// The installed part sources outlive a single test, so they are put back here; otherwise one
// test's sources would still serve the next one's loads.
afterEach(() => usePartSources(null));

/** The real studio as the menu's play button opens it: a new look, no saved looks yet. */
const openStudio = (setup: StudioSetup = {}) => openRealStudio({ isCreatNewImageMsg: true, imageMsg: [], curEditImageIndex: -1, ...setup });

/**
 * Slot lists can have holes, hence the `n?.name`. A part with no slot gives undefined, and the
 * cast lets the result go straight into `shows`.
 */
const slot = (studio: { targetThings: unknown[] }, part: string) =>
  (studio.targetThings as Array<{ name: string }>).find((n) => n?.name === `Node_${part}`) as never;

describe('UpdatePersonMsg', () => {
  it('puts a part on and takes it off, in the record at once and on the figure when loaded', async () => {
    const { studio, g } = openStudio();
    await settle();
    // A record value is the item number followed by one location digit: item 23 at location 1
    // becomes '231'. The last argument is the score and does not show up in the record.
    studio.UpdatePersonMsg(2, 'h', null, 1, 23, 4);
    expect(g.personMsg!.h).toBe('231');
    await settle();
    expect(shows(slot(studio, 'headwear'))).toBe('local:PartDressUp/headwear/23');
    expect(shows(studio.afterParts[0] as never)).toBe('local:other/headwear/23');

    // Mode 0 takes the part off whatever item is passed. The record then holds null instead of
    // losing the key, and the front and the back picture both have to go.
    studio.UpdatePersonMsg(0, 'h', null, 1, 23);
    await settle();
    expect(g.personMsg!.h).toBeNull();
    expect(shows(slot(studio, 'headwear'))).toBeNull();
    expect(shows(studio.afterParts[0] as never)).toBeNull();
  });

  it('a back-only item shows its back picture alone but the record holds it', async () => {
    const { studio, g } = openStudio();
    await settle();
    // Location 0 is the back-only case: item 22 is recorded as '220', the picture goes to the back
    // node in `afterParts`, and the front slot stays empty.
    studio.UpdatePersonMsg(2, 'd', null, 0, 22, 3);
    await settle();
    expect(g.personMsg!.d).toBe('220');
    expect(shows(studio.afterParts[3] as never)).toBe('local:other/pants/22');
    expect(shows(slot(studio, 'pants'))).toBeNull();
  });

  it('online, a server item loads from the server; offline from the resources', async () => {
    const { studio, g, sources } = openStudio();
    g.serverPath = 'http://srv/';
    g.isOnline = true;
    studio.UpdatePersonMsg(2, 'k', null, 1, 7, 2);
    // The flag flips before anything has settled, so this also proves that the source is chosen
    // when `UpdatePersonMsg` is called, not when the load finishes. Were it read later, the first
    // part would be requested from the local resources too.
    g.isOnline = false;
    studio.UpdatePersonMsg(2, 'l', null, 1, 8, 2);
    await settle();
    expect(sources.requests).toContain('remote:http://srv/PartDressUp/neckwear/7.png');
    expect(sources.requests).toContain('local:PartDressUp/mask/8');
  });

  // The three calls replace one entry: score 2, then 3, then 0 for the removal. Appending instead
  // would leave three entries with the same name.
  it('double mode keeps one score per letter; a part taken off scores 0', () => {
    const { studio } = openStudio({ personType: 2 });
    studio.dressupScore = [];
    studio.UpdatePersonMsg(2, 'c', null, 1, 5, 2);
    studio.UpdatePersonMsg(2, 'c', null, 1, 6, 3);
    studio.UpdatePersonMsg(0, 'c', null, 1, 6);
    expect(studio.dressupScore).toEqual([{ name: 'c', score: 0 }]);
  });
});

describe('ApplySetMsg', () => {
  it('a set without hair puts the default hair on and takes the face and everything else off', async () => {
    const { studio, g } = openStudio();
    await settle();
    g.curType = 'a';
    // The numeric keys of a set are positions in the letter order counted from 0, so '4' fills `e`
    // with item 33 and '6' fills `g` with item 31. Position 0 is absent, which makes the default
    // hair '10' step in.
    studio.ApplySetMsg({ name: '31', '4': 33, '6': 31 }, 1);
    await settle();
    const r = g.personMsg!;
    expect([r.a, r.e, r.g]).toEqual(['10', '331', '311']);
    for (const k of ['b', 'c', 'd', 'f', 'h', 'i']) expect(r[k]).toBeNull();
    // Positions emptied by a set are marked -1 in the selection, unlike the 0 that clearing to the
    // default look leaves for unworn parts.
    expect(studio.selectName.slice(0, 7)).toEqual(['1', -1, -1, -1, '33', -1, '31']);
    expect(shows(slot(studio, 'face'))).toBeNull();
    expect(shows(slot(studio, 'hair'))).toBe('local:PartDressUp/hair/1');
  });
});

describe('clearing to the default look', () => {
  it('restores the default record and selection but leaves the on-screen layer order', async () => {
    const { studio, g } = openStudio();
    await settle();
    // Done first so that the node order differs from the one the studio opened with; without it
    // the later order check could not tell a kept order from a restored one.
    studio.BtnChangeLevel(null, 2);
    const order = studio.levelArr1.map((n) => n!.zIndex);
    studio.UpdatePersonMsg(2, 'c', null, 1, 12, 2);
    studio.UpdatePersonMsg(2, 'd', null, 1, 14, 2);
    // Taking a part off needs no location or item, so empty texts are accepted for both.
    studio.UpdatePersonMsg(0, 'e', null, '', '');
    studio.BtnShowClearPanel();
    expect(studio.clearDressupPanel!.active).toBe(true);
    studio.BtnClearDressUp();
    await settle();
    expect(g.personMsg).toEqual(g.defaultGirlDressUp);
    // The cleared record must be a copy. If it were the default object itself, the next
    // `UpdatePersonMsg` would write into the default look and later clears would restore that
    // edit.
    expect(g.personMsg).not.toBe(g.defaultGirlDressUp);
    expect(studio.clearDressupPanel!.active).toBe(false);
    expect(studio.levelArr1.map((n) => n!.zIndex)).toEqual(order);
    // The selection holds item numbers without the location digit, as text for worn parts and as
    // the number 0 for parts the default look lacks.
    expect(studio.selectName.slice(0, 9)).toEqual(['1', '1', 0, 0, '1', '9', 0, 0, '5']);
    // Back to the dress alone: nothing worn over or under it is left from before.
    expect(shows(slot(studio, 'clothes'))).toBeNull();
    expect(shows(slot(studio, 'pants'))).toBeNull();
    expect(shows(studio.afterParts[3] as never)).toBeNull();
    expect(shows(slot(studio, 'dress'))).toBe('local:PartDressUp/dress/1');
  });
});

describe('BtnChangeLevel', () => {
  it('stores the new text and applies it to the layer groups', () => {
    const { studio, g } = openStudio();
    studio.BtnChangeLevel(null, '3');
    // The text has two halves split by '&'. The first half, '213', appears as zIndex 2, 1, 3 on
    // `levelArr1`; the second half governs `levelArr2`, which button '1' turns from 12 into 21.
    expect(g.personMsg!.level).toBe('213&12');
    expect(studio.levelArr1.map((n) => n!.zIndex)).toEqual([2, 1, 3]);
    studio.BtnChangeLevel(null, '1');
    expect(studio.levelArr2.map((n) => n!.zIndex)).toEqual([2, 1]);
  });

  it('a record without a level changes nothing', () => {
    const { studio, g } = openStudio();
    // Removed before the order is sampled. The handler must neither invent a level text for such a
    // record nor touch the nodes.
    delete g.personMsg!.level;
    const before = studio.levelArr1.map((n) => n!.zIndex);
    studio.BtnChangeLevel(null, 2);
    expect(g.personMsg!.level).toBeUndefined();
    expect(studio.levelArr1.map((n) => n!.zIndex)).toEqual(before);
  });
});

describe('double mode', () => {
  it('both figures start as default girls of their own', async () => {
    const { studio, g } = openStudio({ personType: 2 });
    await settle();
    expect(studio.personMsg_p2).toEqual(g.defaultGirlDressUp);
    // Equal content but separate objects: a shared record would make an edit on one figure change
    // the other.
    expect(studio.personMsg_p2).not.toBe(g.personMsg);
    const second = find('Canvas/person2')!;
    // The shoes node may hang directly under the figure or inside its `level2` group, so both
    // places are tried.
    expect(shows(second.getChildByName('Node_shoes') ?? second.find('level2/Node_shoes'))).toBe('local:PartDressUp/shoes/9');
  });

  it('switching moves editing to the other figure and both records survive the way back', async () => {
    const { studio, g } = openStudio({ personType: 2 });
    await settle();
    studio.UpdatePersonMsg(2, 'h', null, 1, 3, 4);
    const first = g.personMsg;
    // Figure numbers arrive as text from button data or as plain numbers from code; both forms are
    // used here and must work.
    studio.changePerson(null, '2');
    expect(studio.choosePerson).toBe(2);
    expect(studio.person).toBe(find('Canvas/person2'));
    expect(g.personMsg).not.toBe(first);
    // Undefined, not null: the second figure never had this part, whereas a part taken off leaves
    // null behind.
    expect(g.personMsg!.h).toBeUndefined();
    expect(studio.selectLight!.x).toBe(235);
    studio.UpdatePersonMsg(2, 'k', null, 1, 9, 2);
    await settle();
    expect(shows(find('Canvas/person2/Node_neckwear'))).toBe('local:PartDressUp/neckwear/9');
    expect(shows(find('Canvas/person1/Node_neckwear'))).toBeNull();

    // Taps are ignored for a short while after a switch. Without this wait the switch back would
    // do nothing and the checks below would see figure 2.
    director.advance(300);
    studio.changePerson(null, 1);
    const order = find('Canvas')!.children.map((c) => c.name);
    // Sibling order decides drawing: the chosen figure comes after the other one so it is drawn
    // over it, yet stays before `holder` so the lists cover both.
    expect(order.indexOf('person1')).toBeGreaterThan(order.indexOf('person2'));
    expect(order.indexOf('person1')).toBeLessThan(order.indexOf('holder'));
    // Identity matters here: switching back hands over the very same record object, so the earlier
    // '31' is still in it and the selection shows item '3'.
    expect(g.personMsg).toBe(first);
    expect(g.personMsg!.h).toBe('31');
    expect(studio.personMsg_p2!.k).toBe('91');
    expect(studio.selectName[7]).toBe('3');
  });

  // Rows give a title, a function that brings the studio into the blocking state, and the figure
  // number tapped. The second row's function uses the comma operator to switch first and then
  // return the studio.
  it.each([
    ['the figure already edited', (s: GameScene) => s, 1],
    ['during the block after a switch', (s: GameScene) => (s.changePerson(null, 2), s), 1],
    ['while the match panel is shown', (s: GameScene) => ((s.mateAndPkPanel!.active = true), s), 2],
  ])('a tap on %s does nothing', (_what, arrange, tap) => {
    const { studio } = openStudio({ personType: 2 });
    // The spy still runs the real method and only counts its calls.
    const loads = vi.spyOn(studio, 'LoadResources');
    arrange(studio);
    // Sampled after `arrange`, so that the loads and the figure change made by a preparing switch
    // are not blamed on the ignored tap.
    const before = { choose: studio.choosePerson, person: studio.person, loads: loads.mock.calls.length };
    studio.changePerson(null, tap);
    expect({ choose: studio.choosePerson, person: studio.person, loads: loads.mock.calls.length }).toEqual(before);
  });

  it('each figure keeps its own slots, scores and record; the edited ones are the chosen figure\'s', async () => {
    const { studio, g } = openStudio({ personType: 2 });
    await settle();
    // Holes are dropped, then the remaining nodes must have a path under the given figure. This
    // catches slots that were looked up on the wrong figure.
    const inside = (slots: unknown[], figure: string) =>
      slots.filter(Boolean).every((n) => (n as { path: string }).path.startsWith(`Canvas/${figure}/`));
    expect([inside(studio.targetThings_p1, 'person1'), inside(studio.targetThings_p2, 'person2')]).toEqual([true, true]);
    expect(studio.targetThings).toBe(studio.targetThings_p1);
    studio.UpdatePersonMsg(2, 'c', null, 1, 5, 2);
    const first = g.personMsg;

    studio.changePerson(null, 2);
    expect([studio.targetThings, studio.levelArr1, studio.dressupScore]).toEqual([studio.targetThings_p2, studio.levelArr1_p2, studio.dressupScore_p2]);
    expect(studio.dressupScore.find((e) => e.name === 'c')).toBeUndefined();
    expect(studio.personMsg_p1).toBe(first);
    expect(studio.dressupScore_p1).toContainEqual({ name: 'c', score: 2 });
    // Clearing figure 2 rebuilds its scores alone.
    studio.BtnClearDressUp();
    // Rebuilding must keep the edited list and figure 2's list the same array; if they came apart,
    // later scores would be lost on the next switch.
    expect(studio.dressupScore_p2).toBe(studio.dressupScore);
    expect(studio.dressupScore_p1).toContainEqual({ name: 'c', score: 2 });
  });

  it('a switch resets the list flag without moving the lists', () => {
    const { studio } = openStudio({ personType: 2 });
    studio.BtnHideScrollView();
    const holder = find('Canvas/holder')!.getComponent('Widget') as unknown as { bottom: number };
    // Read after hiding, so this is the lowered margin, and the switch must leave it there
    // although the flag turns true.
    const bottom = holder.bottom;
    expect(studio.isShowScrollview).toBe(false);
    studio.changePerson(null, 2);
    expect(studio.isShowScrollview).toBe(true);
    expect(holder.bottom).toBe(bottom);
  });
});

describe('saving and going home', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
  ])('saving a new look with %i saved looks stores it first with lock %i and goes to the room', (existing, lock) => {
    // Existing looks get hair '20' and '30', so the new look's '10' at index 0 proves it went in
    // front. With two looks already stored the new one gets lock 1; with none or one it gets 0.
    const looks = Array.from({ length: existing }, (_, i) => ({ sex: 1, a: `${i + 2}0`, lock: 0 }));
    const { studio, g, rooms } = openStudio({ imageMsg: looks });
    studio.BtnSaveDressUpHandle(null, '1');
    expect(g.imageMsg![0]).toMatchObject({ a: '10', lock });
    expect(g.imageMsg).toHaveLength(existing + 1);
    expect(rooms).toEqual(['DecorationScene']);
    expect(g.GetImageMsg()[0]).toMatchObject({ a: '10', lock });
  });

  it('the photo save stays in the studio and shows the notice for 2 s', () => {
    const { studio, g, rooms } = openStudio();
    // Mode 0 is the photo save. The save prompt's buttons pass '1' for saving and '2' for leaving
    // without saving, as set in `buildEditingPanels`.
    studio.BtnSaveDressUpHandle(null, 0);
    expect(g.GetImageMsg()).toHaveLength(1);
    expect(rooms).toEqual([]);
    expect(studio.saveDressupRemind!.active).toBe(true);
    director.advance(2000);
    expect(studio.saveDressupRemind!.active).toBe(false);
  });

  it.each([
    ['the photo save (mode 0)', 0],
    ['the save prompt (mode 1)', 1],
  ])('a refused write in %s keeps the look, stays and says so; the retry stores it', (_what, mode) => {
    const { studio, g, host, rooms } = openStudio();
    const remind = studio.generalRemind!;
    const retry = () => (remind.getComponent('GeneralRemind') as unknown as { BtnOkClick(): void }).BtnOkClick();
    // Reads the store directly, because `g.imageMsg` already holds the look after a refused write.
    // The fallback covers a key that was never written.
    const stored = () => JSON.parse(host.storage.get('ImageMsg') ?? '[]') as unknown[];
    if (mode === 1) studio.BtnHomeClick(null);
    host.storage.failWrites = true;
    studio.BtnSaveDressUpHandle(null, mode);
    expect(rooms).toEqual([]);
    expect(studio.saveDressupRemind!.active).toBe(false);
    expect(remind.active).toBe(true);
    expect(remind.getChildByName('Panel')!.getChildByName('okBtn')!.active).toBe(true);
    // The look stays in memory while the store is still empty, which is what a retry relies on.
    expect(g.imageMsg).toHaveLength(1);
    expect(stored()).toEqual([]);

    // Still refused: the prompt comes back; then the store takes the one look.
    retry();
    expect(remind.active).toBe(true);
    expect(rooms).toEqual([]);
    host.storage.failWrites = false;
    retry();
    expect(remind.active).toBe(false);
    // Exactly one look after two refusals and a success: a retry writes the look already held and
    // does not add it again.
    expect(stored()).toHaveLength(1);
    if (mode === 1) expect(rooms).toEqual(['DecorationScene']);
    else expect(studio.saveDressupRemind!.active).toBe(true);
  });

  it('cancel in the save prompt leaves without saving', () => {
    const { studio, g, rooms } = openStudio();
    studio.BtnSaveDressUpHandle(null, '2');
    expect(g.GetImageMsg()).toEqual([]);
    expect(rooms).toEqual(['DecorationScene']);
  });

  const saved = { sex: 1, color: 'ffc3cb', a: '10', b: '10', e: '10', f: '90', i: '50', h: '31', level: '123&12', lock: 1 };
  it.each([
    ['unchanged: leaves at once', (_s: GameScene) => {}, true],
    ['a part taken off is a change', (s: GameScene) => s.UpdatePersonMsg(0, 'h', null, 1, 3), false],
    ['another part is a change', (s: GameScene) => s.UpdatePersonMsg(2, 'k', null, 1, 4, 2), false],
  ])('home after editing a saved look, %s', (_what, act, leaves) => {
    // A copy per case, since the edits would otherwise leak into the shared `saved` object and the
    // next case would start from a changed look.
    const { studio, rooms } = openStudio({ isCreatePerson: 0, isCreatNewImageMsg: false, imageMsg: [{ ...saved }], curEditImageIndex: 0 });
    act(studio);
    studio.BtnHomeClick(null);
    expect(rooms.length === 1).toBe(leaves);
    // Leaving can destroy the old scene's nodes, so `isValid` is asked before `active`.
    expect(studio.saveDressUpPanel?.isValid && studio.saveDressUpPanel.active).toBe(!leaves);
  });

  it('home with a new look asks; double mode never asks and never saves', () => {
    const single = openStudio();
    single.studio.BtnHomeClick(null);
    expect(single.studio.saveDressUpPanel!.active).toBe(true);
    expect(single.rooms).toEqual([]);

    const double = openStudio({ personType: 2 });
    double.studio.BtnHomeClick(null);
    expect(double.rooms).toEqual(['DecorationScene']);
    expect(double.g.GetImageMsg()).toEqual([]);
  });
});

describe('switching single and double mode', () => {
  it.each([
    [1, { personType: 2, isCreatePerson: 0, isCreatNewImageMsg: false }],
    [2, { personType: 1, isCreatePerson: 0, isCreatNewImageMsg: true }],
  ])('from person type %i the scene reloads with the record carried over', (from, after) => {
    const { studio, g } = openStudio({ personType: from, isCreatNewImageMsg: false });
    studio.UpdatePersonMsg(2, 'k', null, 1, 6, 2);
    // Copied before the switch, so the comparison stays meaningful even if the record object
    // itself is changed by the reload.
    const carried = { ...g.personMsg };
    studio.ChangePersonTypeBtn();
    expect(find('Canvas')!.getComponent('GameScene')).not.toBe(studio);
    director.advance(20);
    // The reloaded scene kept the record (hand-over value 3 is used up by its start).
    expect({ personType: g.personType, isCreatePerson: g.isCreatePerson, isCreatNewImageMsg: g.isCreatNewImageMsg }).toEqual(after);
    expect(g.personMsg).toEqual(carried);
  });
});

describe('hiding the lists', () => {
  it.each([
    ['no ads', false, 1.78, -380],
    ['ads and banners, a short screen', true, 1.6, -270],
    ['ads and banners, a tall screen', true, 2.0, -330],
  ])('%s (ratio %s): the holder goes down to %s and back', (_what, ads, ratio, hidden) => {
    const { studio, g } = openStudio();
    g.isHasAd = ads;
    g.isShowBanner = true;
    // The margin the second press must return to; the first press replaces it with a negative one
    // that depends on ads and screen ratio.
    studio.itemBottom = 10;
    view.setFrameSize(360, 360 * ratio);
    const widget = find('Canvas/holder')!.getComponent('Widget') as unknown as { bottom: number };
    studio.BtnHideScrollView();
    expect([widget.bottom, studio.isShowScrollview]).toEqual([hidden, false]);
    studio.BtnHideScrollView();
    expect([widget.bottom, studio.isShowScrollview]).toEqual([10, true]);
    // The frame size belongs to the shared view, so it is put back for the tests that follow.
    view.setFrameSize(720, 1280);
  });
});

describe('lists shown again', () => {
  it.each([
    [1.6, 10],
    [1.9, 250],
    [2.05, 250],
    [2.17, 0],
  ])('ratio %s: the holder returns to the start layout\'s margin (%s)', (ratio, margin) => {
    // The ratio is applied while opening, because the start layout picks the margin then: 2.17
    // gives a 720 × 1562 frame and margin 0, while 2.05 gives 720 × 1476 and 250.
    const { studio } = openStudio({ adsOn: false, frame: [720, Math.round(720 * ratio)] });
    expect(studio.isShowScrollview).toBe(true);
    const widget = find('Canvas/holder')!.getComponent('Widget') as unknown as { bottom: number };
    expect(widget.bottom).toBe(margin);
    studio.BtnHideScrollView();
    expect(widget.bottom).toBeLessThan(0);
    studio.BtnHideScrollView();
    expect(widget.bottom).toBe(margin);
    view.setFrameSize(720, 1280);
  });
});

describe('lists above a banner', () => {
  it('a banner along the bottom lifts the shown lists by its height and lets them down when it goes', () => {
    // A 360 × 640 window: one window pixel is two design units.
    const banner = { lockType: 2, bannerUp: true, bannerAd: { style: { top: 540, left: 30, realHeight: 100 } } };
    const { studio, host } = openStudio({ setup: (g) => { g.adsManager = banner; } });
    host.window = { windowWidth: 360, windowHeight: 640, pixelRatio: 1 };
    const widget = find('Canvas/holder')!.getComponent('Widget') as unknown as { bottom: number };
    director.advance(20);
    // The banner spans 540 to 640, which reaches the window's bottom edge, so its 100 pixels lift
    // the lists by 200 units.
    expect(widget.bottom).toBe(200);
    studio.BtnHideScrollView();
    expect(widget.bottom).toBeLessThan(0);
    studio.BtnHideScrollView();
    expect(widget.bottom).toBe(200);
    // Still at the top left, before the host reports its size: it covers nothing below.
    banner.bannerAd.style.top = 0;
    director.advance(20);
    expect(widget.bottom).toBe(10);
    // The position says bottom again, yet a banner that is not up must not lift the lists, so the
    // margin stays 10.
    banner.bannerUp = false;
    banner.bannerAd.style.top = 540;
    director.advance(20);
    expect(widget.bottom).toBe(10);
  });
});

describe('resetPerson', () => {
  it('a boy chosen in the settings panel: boy record, boy letters in the selection, body alone, boy sets', async () => {
    const { studio, g } = openStudio();
    await settle();
    g.setMsg = { girl: ['g1'], boy: ['b1', 'b2'] };
    g.isCreatePerson = 2;
    studio.resetPerson();
    // Taken before `settle()`, because the rebuilt strip writes its own marks into `selectName`
    // afterwards; `slice` keeps this state apart.
    const selection = studio.selectName.slice(0, 11);
    await settle();
    expect(g.sceneType).toBe(2);
    expect(g.personMsg).toEqual(g.defaultBoyDressUp);
    expect(selection).toEqual(['1', '1', '1', 0, '1', '1', 0, '1', 0, 0, '1']);
    // The rebuilt strip marks the same items in the categories it lists.
    expect([0, 4, 5, 6, 7, 10].map((i) => studio.selectName[i])).toEqual(['1', '1', '1', 0, '1', '1']);
    // Cutting five characters removes the 'Node_' prefix, leaving names to compare with the boy's
    // item list in order.
    expect(studio.targetThings.map((n) => n?.name.slice(5))).toEqual(g.boyItemName);
    expect(studio.targetThings.filter((n) => shows(n as never))).toEqual([]);
    expect(studio.setMsg).toEqual(['b1', 'b2']);
  });

  it('in double mode the rebuilt figure is parked under its own number', () => {
    const { studio, g } = openStudio({ personType: 2 });
    director.advance(400);
    studio.changePerson(null, 2);
    g.isCreatePerson = 2;
    studio.resetPerson();
    expect(studio.sex_p2).toBe(2);
    // The new record must be the edited one and figure 2's at once; otherwise switching away and
    // back would bring up the record from before the rebuild.
    expect(studio.personMsg_p2).toBe(g.personMsg);
    expect(studio.sex_p1).toBe(1);
    expect(find('Canvas/person2')!.y).toBe(studio.startPosY);
  });
});
