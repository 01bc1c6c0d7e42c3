/*
 * Checks where a watched video's reward goes, how the coin offer pays and how the reward notice
 * lays out and reveals its cells. The reward cases open a studio, set the request code in the ad
 * manager's lockType and call GetReward, then look at what the receivers recorded or what changed
 * in the game state. The notice runs on the director's clock, which the test moves forward by
 * hand, so the order of the advances matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component, director, find, Node } from '../../../platform/engine';
import { usePartSources } from '../../../core/person/sources';
import { settle } from '../../../core/person/testSources';
import { openStudio } from '../testStudio';
import { rewardCellPosition } from './rewards';

afterEach(() => usePartSources(null));

/**
 * The recorders close over `calls` and do not use `this`, so one of them can be taken off its
 * object and placed on another, as the sign panel case does.
 */
function receiver() {
  const calls: string[] = [];
  return {
    calls,
    GetReward: (mode?: number) => calls.push(`GetReward(${mode})`),
    UpdateItemButton: (mode?: number) => calls.push(`UpdateItemButton(${mode})`),
    nailGetWard: (i?: number) => calls.push(`nailGetWard(${i})`),
    nailIndex: 4,
  };
}

describe('GetReward', () => {
  // Which receiver a watched video pays, by request code.
  it.each([
    [1, 'item', 'UpdateItemButton(undefined)'],
    [2, 'item', 'UpdateItemButton(undefined)'],
    [6, 'item', 'UpdateItemButton(undefined)'],
    [3, 'item', 'GetReward(undefined)'],
    [5, 'sign', 'GetReward(undefined)'],
    [9, 'nail', 'nailGetWard(4)'],
  ])('code %i pays the %s receiver: %s', (code, who, call) => {
    const { studio, g } = openStudio();
    const item = receiver();
    const sign = receiver();
    const nail = receiver();
    g.curUnlockItem = item;
    g.NailScene = { ItemNode: nail };
    const panel = new Node('signPanel');
    class SignPanel extends Component {
      static override componentName = 'SignPanel';
      GetReward = sign.GetReward;
    }
    panel.addComponent(SignPanel);
    studio.signPanel = panel;
    g.adsManager = { lockType: code };
    studio.GetReward();
    const all = { item: item.calls, sign: sign.calls, nail: nail.calls } as Record<string, string[]>;
    expect(all[who]).toEqual([call]);
    // The other receivers must stay empty, so a reward paid to two places fails even when the
    // right one was paid.
    for (const other of Object.keys(all).filter((k) => k !== who)) expect(all[other]).toEqual([]);
  });

  it('a reward for this time only passes -1 on to the item', () => {
    const { studio, g } = openStudio();
    const item = receiver();
    g.curUnlockItem = item;
    g.adsManager = { lockType: 1 };
    studio.GetReward(-1);
    expect(item.calls).toEqual(['UpdateItemButton(-1)']);
  });

  it('code 4 answers the call message; a missing receiver is only logged', () => {
    const { studio, g } = openStudio();
    let answered = 0;
    // The call panel adds this member when it is built.
    (studio as { DressupCallMsg?: () => void }).DressupCallMsg = () => answered++;
    g.adsManager = { lockType: 4 };
    studio.GetReward();
    expect(answered).toBe(1);
    g.adsManager = { lockType: 1 };
    // The code still names the item as receiver, but there is none, and the call must come back
    // without throwing.
    g.curUnlockItem = null;
    expect(() => studio.GetReward()).not.toThrow();
  });

  it('code 8 counts the random makeup and draws one item per category, never the last', () => {
    const { studio, g } = openStudio();
    // Just below 1, so a draw over the whole first category would reach index 2, '310'. The
    // expected '210' shows that the last item is left out.
    g.random = () => 0.999;
    studio.imagesMakeUp = [[{ name: '110' }, { name: '210' }, { name: '310' }], [], [{ name: '511' }]];
    g.adsManager = { lockType: 8 };
    studio.GetReward();
    expect(g.GetItemLockFlag('randomMakeUp')).toBe('1');
    // A category with a single item still yields that item, and the empty category 1 gets no key
    // at all.
    expect(g.curMakeUpMsg).toEqual({ '0': '210', '2': '511' });
    studio.GetReward();
    expect(g.GetItemLockFlag('randomMakeUp')).toBe('2');
  });
});

describe('the coin offer', () => {
  it('a watched coin video hides the offer and adds exactly 80, shown on the coin label', () => {
    const { studio, g } = openStudio();
    const label = studio.coinLabel!;
    g.setCoin(120);
    studio.onCoinBtnEvent();
    const offer = find('Canvas/getCoinPanel')!;
    expect(offer.active).toBe(true);
    // The studio registers itself as the item to unlock, so the reward comes back to the scene
    // that made the offer.
    expect(g.curUnlockItem).toBe(studio);
    // the desktop preview has no ad manager yet and grants at once
    studio.onCoinPanelBtnEvent();
    expect(g.getCoin()).toBe(200);
    expect(label.string).toBe('200');
    expect(offer.active).toBe(false);
  });

  it('without ads the offer does nothing', () => {
    const { studio, g } = openStudio();
    g.isHasAd = false;
    g.setCoin(5);
    studio.onCoinBtnEvent();
    studio.onCoinPanelBtnEvent();
    expect(find('Canvas/getCoinPanel')!.active).toBe(false);
    expect(g.getCoin()).toBe(5);
  });

  it('with an ad manager the request is handed over and pays only when the video was watched', () => {
    const { studio, g } = openStudio();
    g.setCoin(0);
    const ads = { lockType: 2 as number, shown: 0, ShowVideo() { this.shown++; } };
    g.adsManager = ads;
    studio.onCoinPanelBtnEvent();
    expect([ads.lockType, ads.shown, g.getCoin()]).toEqual([7, 1, 0]);
    studio.GetReward();
    expect(g.getCoin()).toBe(80);
  });
});

describe('the reward notice', () => {
  // A row holds up to five cells and is centred by itself. With seven, five run from -200 to 200
  // at y 50, and the remaining two sit at -50 and 50 at y -50; a lone row stays at y 0.
  it.each([
    [3, 100, [[-100, 0], [0, 0], [100, 0]]],
    [7, 100, [[-200, 50], [-100, 50], [0, 50], [100, 50], [200, 50], [-50, -50], [50, -50]]],
  ])('%i cells at pitch %i', (count, pitch, expected) => {
    expect(Array.from({ length: count }, (_, i) => rewardCellPosition(i, count, pitch)).map((p) => [p.x, p.y])).toEqual(expected);
  });

  it('shows the pieces of the group one after another, then closes empty', async () => {
    const { studio } = openStudio();
    // Six pieces besides the name, of which group 1 shows four.
    const set = { name: '11', '0': 31, '4': 31, '5': 31, '7': 31, '8': 31, '12': 31 };
    studio.ShowShopGetRemind(set, 0, 1);
    const cells = find('Canvas/shopRemind/rewards')!.children;
    expect(cells).toHaveLength(4);
    // All the cells exist from the start but are inactive, and the reveal switches them on in
    // turn.
    expect(cells.every((c) => !c.active)).toBe(true);
    director.advance(250);
    expect(cells.map((c) => c.active)).toEqual([true, false, false, false]);
    director.advance(3100);
    await settle();
    // Four cells centred at a pitch of 120 start at -1.5 × 120 = -180.
    expect(cells.map((c) => Math.round(c.x))).toEqual([-180, -60, 60, 180]);
    expect(cells.every((c) => c.opacity === 255 && c.scaleX === 1)).toBe(true);
    studio.BtnCloseShopRemind();
    expect(find('Canvas/shopRemind')!.active).toBe(false);
    // Closing must also remove the cells, not just hide the notice.
    expect(find('Canvas/shopRemind/rewards')!.children).toHaveLength(0);
  });
});
