// A watched video reaches the receiver its request code names, in each scene that can ask.
import { afterEach, describe, expect, it } from 'vitest';
import { Component, Node } from '../platform/engine';
import { setLogSink } from '../core/util/log';
import { requestReward, REWARD_CODE } from '../rewards/rewardRequest';
import { DecorationScene } from '../scenes/decoration';
import { MainMenu } from '../scenes/menu/MainMenu';
import { adsWorld } from './testAds';

// Each case builds a new ads world on the "tt" channel, sets a scene as curScene, calls
// requestReward and lets the world run before checking the outcome. Apart from the code 6 case,
// which checks game state, effects become strings in one list, so a missing, extra or wrongly
// argued call fails toEqual. The log sink is cleared after each test so that none carries over
// into the next.
afterEach(() => setLogSink(null));

/**
 * Offers both methods, so the recorded string shows which one the code chose; a call without an
 * argument is recorded as "undefined".
 */
function receiver(calls: string[]) {
  return {
    GetReward: (m?: number) => void calls.push(`item.GetReward(${m})`),
    UpdateItemButton: (m?: number) => void calls.push(`item.UpdateItemButton(${m})`),
  };
}

class SignPanel extends Component {
  static override componentName = 'SignPanel';
  calls: string[] = [];
  GetReward(m?: number) {
    this.calls.push(`sign.GetReward(${m})`);
  }
}

describe('the decoration scene', () => {
  it.each<[number, string[]]>([
    [REWARD_CODE.item, ['item.UpdateItemButton(undefined)']],
    [REWARD_CODE.set, ['item.UpdateItemButton(undefined)']],
    [REWARD_CODE.gift, ['item.GetReward(undefined)']],
    [REWARD_CODE.sign, ['sign.GetReward(undefined)']],
    [REWARD_CODE.coins, ['coins +80']],
  ])('code %i pays %j after a watched video', async (code, expected) => {
    const w = await adsWorld({ channel: 'tt' });
    const room = new Node('Canvas').addComponent(DecorationScene);
    const panel = new Node('signPanel');
    const sign = panel.addComponent(SignPanel);
    room.signPanel = panel;
    w.g.curScene = room as never;
    const calls: string[] = [];
    const coins = w.g.getCoin();
    requestReward(code, receiver(calls));
    await w.run(100);
    // The panel's calls are appended after the receiver's, so list order does not show which came
    // first.
    calls.push(...sign.calls);
    // Coins are listed only if the balance moved, so the other codes also prove they pay none.
    if (w.g.getCoin() !== coins) calls.push(`coins +${w.g.getCoin() - coins}`);
    expect(calls).toEqual(expected);
  });

  it('code 6 unlocks the person icon the player tapped', async () => {
    const w = await adsWorld({ channel: 'tt' });
    const room = new Node('Canvas').addComponent(DecorationScene);
    w.g.curScene = room as never;
    w.g.createNewPersonEventIndex = 8;
    // Icon 8 must start locked, or the check after the video would prove nothing.
    expect(w.g.checkOriginalUnlock(8)).toBeFalsy();
    requestReward(REWARD_CODE.personIcon, room);
    await w.run(100);
    expect(w.g.checkOriginalUnlock(8)).toBeTruthy();
    expect(w.g.originalDressUpIndex).toBe(8);
  });
});

describe('the main menu', () => {
  it.each([1, 2, 5, 7])('code %i pays the receiver’s own GetReward', async (code) => {
    const w = await adsWorld({ channel: 'tt' });
    const menu = new Node('Canvas').addComponent(MainMenu);
    w.g.curScene = menu as never;
    const calls: string[] = [];
    requestReward(code, receiver(calls));
    await w.run(100);
    // The receiver also has UpdateItemButton, so a call to it would fail here.
    expect(calls).toEqual(['item.GetReward(undefined)']);
  });
});
