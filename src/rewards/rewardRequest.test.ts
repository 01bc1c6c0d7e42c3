import { beforeEach, describe, expect, it } from 'vitest';
import { GameManager } from '../core/GameManager';
import { setLogSink } from '../core/util/log';
import { FakeHost } from '../platform/host/adapters/fake';
import { claimGrant, currentLockType, grantContext, passesTapGuard, requestReward } from './rewardRequest';

let g: GameManager;
let granted: unknown[];
let ads = { lockType: 2, videos: 0, ShowVideo() {} };

function setup(opts: { preview: boolean; ads: boolean; manager?: boolean }) {
  setLogSink(() => {});
  g = GameManager.reset();
  g.useHost(new FakeHost({ isPreview: opts.preview, name: opts.preview ? 'preview' : 'wx' }));
  g.isHasAd = opts.ads;
  granted = [];
  g.curScene = { name: 'GameScene', GetReward: (mode?: number) => granted.push(mode ?? 'watched') };
  if (opts.manager) {
    ads = { lockType: 2, videos: 0, ShowVideo() { this.videos++; } };
    g.adsManager = ads;
  }
}

describe('requestReward', () => {
  const receiver = { UpdateItemButton() {} };

  it('with an ad manager: names the receiver and the code, reports the kind, plays a video', () => {
    setup({ preview: false, ads: true, manager: true });
    requestReward(2, receiver, { tdType: 0 });
    expect([g.curUnlockItem, ads.lockType, g.tdType, ads.videos]).toEqual([receiver, 2, 0, 1]);
    expect(granted).toEqual([]);
  });

  it('a request that names no kind leaves the last one for the report, and still gives its value', () => {
    setup({ preview: false, ads: true, manager: true });
    g.tdType = 5;
    requestReward(1, receiver, { tdStr: '3' });
    expect([ads.lockType, g.tdType, g.tdStr, ads.videos]).toEqual([1, 5, '3', 1]);
  });

  it('a request without analytics (sign-in, coins) clears the last item kind, so its video reports none', () => {
    setup({ preview: false, ads: true, manager: true });
    requestReward(1, receiver, { tdType: 2, tdStr: '4' });
    requestReward(7, receiver);
    expect([ads.lockType, g.tdType, g.tdStr, ads.videos]).toEqual([7, -1, '', 2]);
  });

  it.each([
    ['the preview without ads grants at once', true, false, ['watched']],
    ['the preview before an ad manager exists grants at once', true, true, ['watched']],
    ['a host without ads grants nothing', false, false, []],
  ])('%s', (_what, preview, ads, expected) => {
    setup({ preview, ads });
    requestReward(7, receiver);
    expect(granted).toEqual(expected);
    expect(g.curUnlockItem).toBe(receiver);
    if (expected.length) expect(currentLockType()).toBe(7);
  });
});

describe('passesTapGuard', () => {
  it('takes one tap per window and counts from the last accepted tap', () => {
    setup({ preview: true, ads: true });
    let t = 10_000;
    g.clock = () => t;
    const taps = [0, 999, 1000, 1500, 1999, 2000].map((dt) => {
      t = 10_000 + dt;
      return passesTapGuard();
    });
    expect(taps).toEqual([true, false, true, false, false, true]);
    t += 499;
    expect(passesTapGuard(500)).toBe(false);
    t += 1;
    expect(passesTapGuard(500)).toBe(true);
  });
});

describe('the grant latch', () => {
  /** The ad manager's watched-video report: pays the scene once per request. */
  const watched = () => { if (claimGrant()) g.callScene('GetReward'); };

  it('one request is paid once, however many watched reports arrive', () => {
    setup({ preview: false, ads: true, manager: true });
    const row = { UpdateItemButton() {} };
    requestReward(2, row, undefined, { set: 's1' });
    watched();
    watched();
    expect(granted).toEqual(['watched']);
    requestReward(2, row, undefined, { set: 's2' });
    watched();
    expect(granted).toEqual(['watched', 'watched']);
  });

  it('two requests before the video ends pay the last one once, with what it captured', () => {
    setup({ preview: false, ads: true, manager: true });
    const a = { UpdateItemButton() {} };
    const b = { UpdateItemButton() {} };
    const seen: unknown[] = [];
    g.curScene = { name: 'GameScene', GetReward: () => { seen.push(grantContext(a), grantContext(b)); } };
    requestReward(2, a, undefined, 'tapped a');
    requestReward(2, b, undefined, 'tapped b');
    watched();
    watched();
    expect(seen).toEqual([undefined, 'tapped b']);
  });

  it('a reward asked for without a request passes: there is no latch to take', () => {
    setup({ preview: false, ads: true, manager: true });
    requestReward(2, { UpdateItemButton() {} });
    watched();
    g.curUnlockItem = { UpdateItemButton() {} };
    ads.lockType = 9;
    watched();
    watched();
    expect(granted).toEqual(['watched', 'watched', 'watched']);
  });

  it('the preview grants a request at once, and only once', () => {
    setup({ preview: true, ads: false });
    requestReward(5, { GetReward() {} });
    watched();
    expect(granted).toEqual(['watched']);
  });
});
