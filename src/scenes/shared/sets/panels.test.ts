import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../../platform/engine/Component';
import { director } from '../../../platform/engine/Director';
import { Node } from '../../../platform/engine/Node';
import { Button } from '../../../platform/engine/ui/Button';
import { Label } from '../../../platform/engine/ui/Label';
import { FakeHost } from '../../../platform/host/adapters/fake';
import { GameManager } from '../../../core/GameManager';
import type { SuitEntry } from '../../../core/records/tables';
import { setLogSink } from '../../../core/util/log';
import { claimGrant, currentLockType, REWARD_CODE } from '../../../rewards/rewardRequest';
import { CheckupSetPop } from './CheckupSetPop';
import { GiftItemRemark } from './GiftItemRemark';
import { LimitedSetPanel } from './LimitedSetPanel';
import { buildCheckupPop, buildGiftPanel, buildLimitedSetPanel } from './setsLayout';
import { openLimitedSetsAtStart, resetLimitedSetsRun, type SetsStudio } from './studioSets';

let g: GameManager;
let canvas: Node;
let videos: number;
let hidden: string[];
let thingMsg: unknown[][];
let applied: string[];

/** Stands for the studio's own component, whose timers run while the panel is hidden. */
class Timers extends Component { static override componentName = 'Timers'; }

const suits = (): SuitEntry[] => [1, 2, 3, 4].map((n) => ({ name: `${n}1`, sex: 1, videoNum: 3, 0: String(30 + n) }));

beforeEach(() => {
  setLogSink(() => {});
  director.reset();
  g = GameManager.reset();
  g.useHost(new FakeHost({ name: 'wx' }));
  g.isHasAd = true;
  g.sceneType = 1;
  g.sceneIndex = 2;
  g.shopMsg = suits();
  g.setMsg = { girl: [{ index: 0 }, { index: 1 }, { index: 2 }, { index: 3 }], boy: [] };
  g.checkupMsg = { girl: [{ index: 2 }, { index: 3 }], boy: [] };
  videos = 0;
  hidden = [];
  thingMsg = [];
  applied = [];
  g.adsManager = { lockType: 0, ShowVideo() { videos++; } } as never;
  const base = g.HidePanelHandle.bind(g);
  g.HidePanelHandle = ((name?: string, flag?: boolean) => { hidden.push(String(name)); base(name, flag); }) as never;
  director.registerScene('Sets', (scene) => { canvas = new Node('Canvas'); scene.addChild(canvas); });
  director.loadScene('Sets');
  g.curScene = {
    name: 'GameScene',
    GetReward: () => {
      const item = g.curUnlockItem as { GetReward?(): void; UpdateItemButton?(): void };
      if (currentLockType() === REWARD_CODE.gift) item.GetReward?.();
      else item.UpdateItemButton?.();
    },
    UpdateThingMsg: (...a: unknown[]) => { thingMsg.push(a); },
    ApplySetMsg: (set: SuitEntry) => { applied.push(set.name); },
  } as never;
});

/** The host reports the video watched: the ad manager pays once per request. */
const watched = () => { if (claimGrant()) g.callScene('GetReward'); };
const tick = (s = 0.016) => director.tick(s);
const label = (root: Node, path: string) => root.find(path)!.getComponent(Label)!.string;
const litDots = (root: Node, path: string) => root.find(path)!.children.filter((d) => d.active && d.getChildByName('on')!.active).length;

describe('the limited-set panel', () => {
  let root: Node;
  let panel: LimitedSetPanel;
  let slides: number;
  // The studio's own timers run while the panel's node is hidden.
  let timers: Component;
  const studio = (): SetsStudio => ({
    limitedSetPanel: root, firstScrollView: null, isValid: true,
    schedule: (fn, s) => timers.schedule(fn, s), unschedule: (fn) => timers.unschedule(fn),
  });

  beforeEach(() => {
    resetLimitedSetsRun();
    timers = canvas.addComponent(Timers);
    root = buildLimitedSetPanel(canvas, timers);
    panel = root.getComponent(LimitedSetPanel)!;
    slides = 0;
  });

  const open = () => { openLimitedSetsAtStart(studio()); panel.onFirstRunEnd = () => { slides++; }; tick(); };

  it('opens once per run on the first set not owned; videos count k/3 with their dots; the third puts it on with a tap', () => {
    g.SetItemLockFlag('s1', 3);
    open();
    expect([root.active, panel.curIndex, label(root, 'bg/lockNode/num')]).toEqual([true, 1, '0/3']);
    for (const [k, text] of [[1, '1/3'], [2, '2/3']] as const) {
      g.lastTime = 0;
      panel.BtnSetUse();
      watched();
      expect([label(root, 'bg/lockNode/num'), litDots(root, 'bg/stateNode')]).toEqual([text, k]);
    }
    g.lastTime = 0;
    panel.BtnSetUse();
    watched();
    expect([g.GetItemLockFlag('s2'), root.find('bg/unlockNode')!.active, root.find('bg/stateNode')!.active]).toEqual(['3', true, false]);
    expect(thingMsg).toEqual([[1]]);
    panel.BtnSetUse();
    expect([applied, root.active, hidden]).toEqual([['21'], false, ['limitedSet']]);
    // Once per run: the next studio start shows nothing.
    open();
    expect(root.active).toBe(false);
  });

  it('a close tap while the video loads moves on; the grant still counts for the set that was shown', () => {
    open();
    panel.BtnSetUse();
    expect(videos).toBe(1);
    panel.BtnClosePanel();
    tick();
    expect([root.active, panel.curIndex]).toEqual([true, 1]);
    watched();
    watched();
    expect([g.GetItemLockFlag('s1'), g.GetItemLockFlag('s2'), label(root, 'bg/lockNode/num')]).toEqual(['1', null, '0/3']);
  });

  it('closing skips owned sets; the last close ends the run with one slide of the category bar', () => {
    g.SetItemLockFlag('s3', 3);
    open();
    panel.BtnClosePanel();
    tick();
    expect(panel.curIndex).toBe(1);
    panel.BtnClosePanel();
    tick();
    expect(panel.curIndex).toBe(3);
    panel.BtnClosePanel();
    tick();
    expect([root.active, panel.curIndex, hidden, slides]).toEqual([false, 0, ['limitedSet'], 1]);
    // A second run in the same visit does not slide again.
    root.active = true;
    tick();
    for (let i = 0; i < 3; i++) { panel.BtnClosePanel(); tick(); }
    expect(slides).toBe(1);
  });

  it.each([
    ['every set owned', () => { for (const n of [1, 2, 3, 4]) g.SetItemLockFlag(`s${n}`, 3); }],
    ['no limited set for the sex', () => { g.sceneType = 2; }],
    ['limited sets past the suits only', () => { g.setMsg = { girl: [{ index: 7 }], boy: [] }; }],
  ])('does not open with %s', (_, arrange) => {
    arrange();
    open();
    expect(root.active).toBe(false);
  });

  it('takes its pictures from the server when online and from the local resources when not', () => {
    const paths: string[] = [];
    g.LoadOneImage = ((_online: boolean, path: string) => { paths.push(path); return Promise.resolve(true); }) as never;
    g.serverPath = 'https://cdn.test/';
    g.isOnline = true;
    open();
    g.isOnline = false;
    panel.BtnClosePanel();
    tick();
    expect(paths).toEqual(['https://cdn.test/set/girl/1.png', 'set/girl/2']);
  });

  it('waits for its tables when the studio started before them', () => {
    g.setMsg = null;
    open();
    expect(root.active).toBe(false);
    g.setMsg = { girl: [{ index: 0 }], boy: [] };
    tick(0.25);
    tick();
    expect(root.active).toBe(true);
  });
});

describe('the checkup pop-up', () => {
  let root: Node;
  let pop: CheckupSetPop;
  let r: number;
  const show = () => { root.active = true; tick(); };
  const faces = () => ['mask', 'lockNode', 'unlockNode', 'stateNode'].filter((n) => root.find(`bg/${n}`)!.active);

  beforeEach(() => {
    r = 0.9;
    g.random = () => r;
    root = buildCheckupPop(canvas);
    pop = root.getComponent(CheckupSetPop)!;
  });

  it('the first video only lifts the cover; three more unlock the suit; the next tap puts it on', () => {
    show();
    expect([pop.itemMsg?.name, faces()]).toEqual(['31', ['mask']]);
    pop.BtnSetUse();
    watched();
    expect([g.GetItemLockFlag('s3'), faces(), label(root, 'bg/lockNode/num')]).toEqual([null, ['lockNode', 'stateNode'], '0/3']);
    // Reopened in the same visit: the same suit, and the cover stays off.
    r = 0.1;
    root.active = false;
    show();
    expect([pop.itemMsg?.name, faces()]).toEqual(['31', ['lockNode', 'stateNode']]);
    for (let k = 1; k <= 3; k++) {
      g.lastTime = 0;
      pop.BtnSetUse();
      watched();
    }
    expect([g.GetItemLockFlag('s3'), faces(), videos]).toEqual(['3', ['unlockNode'], 4]);
    pop.BtnSetUse();
    expect([applied, root.active]).toEqual([['31'], false]);
  });

  it('a suit with videos already counted shows no cover; the cover takes the tap guard', () => {
    g.SetItemLockFlag('s3', 1);
    show();
    expect(faces()).toEqual(['lockNode', 'stateNode']);
    g.SetItemLockFlag('s3', '');
    root.active = false;
    const other = buildCheckupPop(canvas);
    other.active = true;
    tick();
    const c = other.getComponent(CheckupSetPop)!;
    g.lastTime = g.GetNowTime();
    c.BtnSetUse();
    expect(videos).toBe(0);
  });

  it('with no candidate (the 999 mark) it does not stay open', () => {
    g.checkupMsg = 999;
    show();
    expect(root.active).toBe(false);
  });
});

describe('the gift box', () => {
  let root: Node;
  let box: GiftItemRemark;
  let sceneButton: Node;
  const take = () => { g.lastTime = 0; box.BtnGetReward(); watched(); };
  const button = () => box.btnReward!;
  const text = () => button().node.children[0].getComponent(Label)!;

  beforeEach(() => {
    g.giftMsg = [{ name: '10', type: 1, sex: 1, gifts: [{ 4: '13' }, { 7: '11', 101: '6' }, { 5: '14' }, { 10: '9', 8: '12' }, { 13: '10', 100: '5' }] }];
    sceneButton = new Node('gift');
    canvas.addChild(sceneButton);
    root = buildGiftPanel(canvas, sceneButton);
    box = root.find('bg/content')!.getComponent(GiftItemRemark)!;
    root.active = true;
    tick();
  });

  it('five gifts to "5/5": each frees its items, the last completes the set and closes the box', () => {
    expect([text().string, box.gifts.length, button().interactable]).toEqual(['0/5', 5, true]);
    take();
    expect([text().string, box.gifts[0].children[0].active, g.GetItemLockFlag('e13')]).toEqual(['1/5', true, '3']);
    take();
    expect([g.GetItemLockFlag('h11'), g.GetItemLockFlag('0b6')]).toEqual(['3', '3']);
    take();
    take();
    take();
    expect([g.GetItemLockFlag('GiftSets'), g.GetItemLockFlag('GiftNum'), g.GetItemLockFlag('n10'), g.GetItemLockFlag('0a5')]).toEqual(['1', '0', '3', '3']);
    const c = text().node.color;
    expect([text().string, [c.r, c.g, c.b], button().interactable]).toEqual(['5/5', [0x7f, 0x7f, 0x7f], false]);
    expect([root.active, sceneButton.active, hidden]).toEqual([false, false, ['gift']]);
    // Each take told the studio's open list, with the set's sex.
    expect(thingMsg).toEqual([[1], [1], [1], [1], [1]]);
    // Opened again: full and closed, and a further grant takes nothing.
    root.active = true;
    tick();
    expect([text().string, button().interactable]).toEqual(['5/5', false]);
    box.GetReward();
    expect(g.GetItemLockFlag('GiftSets')).toBe('1');
  });

  it('in the room a gift hands its stickers to the room\'s lists; with no gift set left nothing is taken', () => {
    g.sceneIndex = 1;
    take();
    take();
    expect(thingMsg).toEqual([[{ 4: '13' }, '0'], [{ 7: '11', 101: '6' }, '0']]);
    g.SetItemLockFlag('GiftSets', 3);
    root.active = false;
    root.active = true;
    tick();
    box.GetReward();
    expect([g.GetItemLockFlag('GiftSets'), g.GetItemLockFlag('GiftNum'), text().string]).toEqual(['3', '2', '5/5']);
  });

  it('two taps within a second ask for one video', () => {
    g.lastTime = 0;
    box.BtnGetReward();
    box.BtnGetReward();
    expect(videos).toBe(1);
    expect(box.btnReward).toBeInstanceOf(Button);
  });
});
