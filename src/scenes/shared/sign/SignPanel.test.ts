/*
 * Drives the real sign-in panel, built by buildSignPanel in a fake-host scene, through day changes
 * on a clock that the tests set by hand. Tests call the button handlers, move `t`, then read back
 * the stored counters, coins or reported events. No video plays: the ad manager only counts
 * requests, and `watched` claims the pending one and sends GetReward through the current scene to
 * the panel.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../platform/engine/Director';
import type { Node } from '../../../platform/engine/Node';
import { FakeHost } from '../../../platform/host/adapters/fake';
import { GameManager } from '../../../core/GameManager';
import { setLogSink } from '../../../core/util/log';
import { claimGrant } from '../../../rewards/rewardRequest';
import { SignPanel } from './SignPanel';
import { buildSignPanel } from './signLayout';

let g: GameManager;
let t: number;
let node: Node;
let panel: SignPanel;
let videos: number;

/** A local time on 2026-03-10 plus `days`. */
const at = (days: number, h: number, m = 0) => new Date(2026, 2, 10 + days, h, m).getTime();

beforeEach(() => {
  setLogSink(() => {});
  director.reset();
  g = GameManager.reset();
  g.useHost(new FakeHost({ name: 'wx' }));
  // One minute before midnight, so a small step of the clock lands on the next day.
  t = at(0, 23, 59);
  g.clock = () => t;
  g.isHasAd = true;
  videos = 0;
  // A video that plays until the test reports it watched.
  g.adsManager = { lockType: 2, ShowVideo() { videos++; } } as never;
  // One set in the table keeps the video bonus available, and a table that is already present
  // makes start() skip loading one.
  g.signMsg = [{ name: '10', type: 0, sex: 1, gifts: [{}, {}, {}, {}, {}, {}, {}] }] as never;
  director.registerScene('Sign', (scene) => { node = buildSignPanel(scene); });
  director.loadScene('Sign');
  panel = node.getComponent(SignPanel)!;
  g.curScene = { name: 'Sign', GetReward: () => panel.GetReward() };
  // The panel is built hidden. Showing it and ticking a frame lets start() run; until then
  // onEnable skips its layout, and the tests that reopen the panel rely on that layout.
  node.active = true;
  director.tick(0.016);
});

/** The host reports the video watched: the ad manager pays once per request. */
const watched = () => { if (claimGrant()) g.callScene('GetReward'); };
const signButtonOpen = () => node.find('bg/getBtn/open')!.active;

describe('sign-in across midnight and a clock moved back', () => {
  it('a video asked for before midnight and watched after it signs the day it was asked on, once', () => {
    panel.BtnVideoEvent();
    expect(videos).toBe(1);
    t = at(1, 0, 2);
    watched();
    // The request was claimed by the first call, so this one must not pay again.
    watched();
    // The date is that of the request, although the clock already reads the 11th; 30 is the coins
    // of day 1.
    expect([g.GetItemLockFlag('SignInDays'), g.GetItemLockFlag('SignInDate'), g.getCoin()]).toEqual(['1', '2026-3-10', 30]);
    expect(g.getSignInfo()).toEqual([{ setnum: 0, day: 1 }]);
    // The new day is open again when the panel is shown again.
    node.active = false;
    node.active = true;
    expect(signButtonOpen()).toBe(true);
  });

  it('a day signed stays signed when the clock is moved back, and the next real day opens', () => {
    t = at(1, 9);
    panel.BtnFreeEvent();
    expect(g.GetIsSigIn()).toBe(true);
    // The clock now reads the day before the one signed, which must still count as signed.
    t = at(0, 9);
    expect(g.GetIsSigIn()).toBe(true);
    panel.BtnFreeEvent();
    expect([g.GetItemLockFlag('SignInDays'), g.getCoin()]).toEqual(['1', 30]);
    t = at(2, 9);
    node.active = false;
    node.active = true;
    expect(signButtonOpen()).toBe(true);
  });

  it('an old save with the date text only still counts its day as signed', () => {
    t = at(0, 12);
    g.SetItemLockFlag('SignInDate', '2026-3-10');
    expect(g.GetIsSigIn()).toBe(true);
    panel.BtnFreeEvent();
    // Null rather than '1': signIn returned before it wrote any counter.
    expect(g.GetItemLockFlag('SignInDays')).toBeNull();
  });

  it('a refused write signs nothing and pays nothing', () => {
    const saves = g.saves as unknown as { setText(k: string, v: string): boolean };
    const real = saves.setText.bind(saves);
    // Only the date is refused. It is written after the bonus list and the day count, so both are
    // already stored and have to be undone.
    saves.setText = (k, v) => (k === 'SignInDate' ? false : real(k, v));
    panel.BtnVideoEvent();
    watched();
    // The undo writes the earlier count back, hence '0', and removes the bonus list, which did not
    // exist before.
    expect([g.GetItemLockFlag('SignInDays'), g.getSignInfo(), g.getCoin()]).toEqual(['0', null, 0]);
    expect(g.GetIsSigIn()).toBe(false);
  });

  it('a coins-only sign-in reports "SignIn" as it is named, a video one "SignIn_Video" with the channel', () => {
    const sent: unknown[] = [];
    g.eventHandle = { reporter: { form: 'wx', event: (e: unknown) => sent.push(e), onEvent: (id: string) => sent.push(id) } } as never;
    panel.BtnFreeEvent();
    t = at(1, 9);
    panel.BtnVideoEvent();
    watched();
    expect(sent).toEqual([{ id: 'SignIn' }, { id: `${g.channel}_SignIn_Video` }]);
  });
});
