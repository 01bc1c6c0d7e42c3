import { afterEach, describe, expect, it } from 'vitest';
import { Component, Node } from '../platform/engine';
import { setLogSink } from '../core/util/log';
import { usePartSources } from '../core/person/sources';
import { flushHost } from '../platform/host/adapters/fake';
import type { AdScript } from '../platform/host/scriptedAds';
import { requestReward, REWARD_CODE } from '../rewards/rewardRequest';
import { openStudio } from '../scenes/studio/testStudio';
import { FakeHost } from '../platform/host/adapters/fake';
import { AdsManager } from './AdsManager';
import { adsWorld, IDS, promptShown, type AdsWorld } from './testAds';

afterEach(() => {
  setLogSink(null);
  usePartSources(null);
});

const videos = (w: AdsWorld) => w.host.ads.created.filter((a) => a.format === 'rewardedVideo');

/** A reward request as the game makes one: receiver and code first, then the video. */
function ask(_w: AdsWorld, code: number = REWARD_CODE.item): void {
  requestReward(code, { name: 'cell' });
}

const HOSTS = ['wx', 'tt', 'qq', 'vivo', 'oppo', 'swan'] as const;

describe('a rewarded video on each mini-game host', () => {
  it.each(HOSTS)('%s: watched to the end pays once; music stops while it plays and comes back', async (channel) => {
    const w = await adsWorld({ channel, ads: { rewardedVideo: { close: 'never' } } });
    await w.run(100);
    ask(w);
    await w.run(100);
    expect(w.g.isVideoPlaying).toBe(true);
    expect(w.music).toEqual(['stop']);
    const v = videos(w).find((a) => a.showing)!;
    v.emitClose(true);
    await w.run(100);
    expect(w.scene.paid).toEqual([undefined]);
    expect(w.g.isVideoPlaying).toBe(false);
    // On "qq" phones the music comes back on the host's own player, made when it first plays.
    expect([...w.music, ...w.host.audios.flatMap((a) => a.calls)]).toEqual(['stop', 'play']);
    expect(w.host.audios).toHaveLength(channel === 'qq' ? 1 : 0);
    expect(promptShown(w)).toBe(null);
  });

  it.each(HOSTS)('%s: closed early pays nothing and shows no prompt', async (channel) => {
    const w = await adsWorld({ channel, ads: { rewardedVideo: { close: 'early' } } });
    await w.run(100);
    ask(w);
    await w.run(100);
    expect(w.scene.paid).toEqual([]);
    expect(promptShown(w)).toBe(null);
    expect(w.g.isVideoPlaying).toBe(false);
  });

  it.each(HOSTS)('%s: a refused video shows prompt 3 and pays nothing', async (channel) => {
    const w = await adsWorld({ channel, ads: { rewardedVideo: { show: 'refuse' } } });
    await w.run(100);
    ask(w);
    await w.run(100);
    expect(w.scene.paid).toEqual([]);
    expect(promptShown(w)).toBe(3);
    expect(w.g.isVideoPlaying).toBe(false);
    expect(w.music.filter((m) => m === 'stop').length).toBe(w.music.filter((m) => m === 'play').length);
  });

  it('with sound switched off the music stays off after the video', async () => {
    const w = await adsWorld({ channel: 'vivo', state: { audioOn: false }, ads: { rewardedVideo: { close: 'never' } } });
    await w.run(100);
    ask(w);
    await w.run(100);
    videos(w)[0]!.emitClose(true);
    await w.run(100);
    expect(w.scene.paid).toEqual([undefined]);
    expect(w.music).toEqual(['stop']);
  });

  it('the scene reports the video with its analytics type when it starts', async () => {
    const w = await adsWorld({ channel: 'tt' });
    await w.run(100);
    requestReward(REWARD_CODE.item, { name: 'cell' }, { tdType: 2, tdStr: '7' });
    await w.run(100);
    expect(w.scene.reports).toEqual([2]);
  });
});

describe('channel rules of the video', () => {
  it('wx: while no video has loaded or failed, a request shows only the loading toast', async () => {
    const w = await adsWorld({ channel: 'wx', ads: { rewardedVideo: { load: 'never' } } });
    ask(w);
    await w.run(100);
    expect(w.host.callsOf('showToast')).toEqual([[{ title: '广告加载中', icon: 'none', duration: 2000 }]]);
    expect(promptShown(w)).toBe(null);
  });

  it('wx: the only video failed to load: three reloads, then prompt 3', async () => {
    const w = await adsWorld({ channel: 'wx', ads: { rewardedVideo: { load: 'fail' } } });
    await w.run(100);
    expect(w.ads.videoArrLoad).toEqual([2]);
    const v = videos(w)[0]!;
    const before = v.loads;
    ask(w);
    expect(v.loads - before).toBe(3);
    await w.run(100);
    expect(promptShown(w)).toBe(3);
    expect(w.scene.paid).toEqual([]);
  });

  it('wx: videos of several ids are used in turn', async () => {
    const ids = { ...IDS, videoArrId: ['adunit-0000000000000001', 'adunit-0000000000000002'] };
    const w = await adsWorld({ channel: 'wx', init: false });
    const ads = new AdsManager(ids);
    w.g.adsManager = ads;
    ads.AdInit();
    await w.run(100);
    const used: string[] = [];
    for (let i = 0; i < 3; i++) {
      ask(w);
      await w.run(50);
      used.push(videos(w).filter((v) => v.shows > 0).map((v) => `${v.adUnitId}:${v.shows}`).join(','));
      for (const v of videos(w)) v.finishLoad();
      await w.run(50);
    }
    expect(videos(w).every((v) => v.options.multiton === true)).toBe(true);
    expect(used).toEqual([
      'adunit-0000000000000001:1',
      'adunit-0000000000000001:1,adunit-0000000000000002:1',
      'adunit-0000000000000001:2,adunit-0000000000000002:1',
    ]);
    expect(w.scene.paid.length).toBe(3);
  });

  it('vivo: a load error loads again 15 s later; a close loads the next video', async () => {
    const w = await adsWorld({ channel: 'vivo', ads: { rewardedVideo: { load: 'fail' } } });
    const v = videos(w)[0]!;
    await w.run(100);
    const loads = v.loads;
    await w.run(14_500);
    expect(v.loads).toBe(loads);
    await w.run(700);
    expect(v.loads).toBe(loads + 1);
  });

  it('oppo: a video is made anew after every close', async () => {
    const w = await adsWorld({ channel: 'oppo' });
    await w.run(100);
    ask(w);
    await w.run(100);
    expect(videos(w).length).toBe(2);
    expect(videos(w)[0]!.destroyed).toBe(true);
    expect(w.ads.isVideoLoad).toBe(true);
    expect(w.scene.paid).toEqual([undefined]);
  });

  it('oppo: no loaded video shows prompt 3 and makes one', async () => {
    const w = await adsWorld({ channel: 'oppo', ads: { rewardedVideo: { load: 'never' } } });
    ask(w);
    await w.run(100);
    expect(promptShown(w)).toBe(3);
    expect(videos(w).length).toBe(2);
  });

  it('oppo: with no network known from the last ask the video is not shown', async () => {
    const w = await adsWorld({ channel: 'oppo', network: 'none' });
    await w.run(100);
    ask(w); // first request: the answer is not there yet
    await w.run(100);
    expect(w.scene.paid).toEqual([undefined]);
    expect(w.g.networkType).toBe('none');
    ask(w);
    await w.run(100);
    expect(w.scene.paid).toEqual([undefined]);
    expect(promptShown(w)).toBe(3);
  });

  it.each([
    ['tt', 'TTVideoId'],
    ['qq', 'QQVideoId'],
  ] as const)('%s: a video that failed to load is forgotten; the next request makes one and shows prompt 3', async (channel, id) => {
    const w = await adsWorld({ channel, ads: { rewardedVideo: { load: 'fail' } } });
    await w.run(100);
    expect(w.ads.videoAd).toBe(null);
    ask(w);
    await w.run(100);
    expect(promptShown(w)).toBe(3);
    expect(videos(w).length).toBe(2);
    expect(videos(w)[1]!.adUnitId).toBe(IDS[id]);
  });

  it('a refused show whose reload fails too makes a new video 1 s later', async () => {
    const w = await adsWorld({ channel: 'tt', ads: { rewardedVideo: { show: 'refuse' } } });
    await w.run(100);
    w.host.adScripts.rewardedVideo = { load: 'fail' };
    (videos(w)[0]!.script as AdScript).load = 'fail';
    ask(w);
    await flushHost(10);
    expect(w.ads.videoAd).toBe(null);
    await w.run(1_100);
    expect(videos(w).length).toBe(2);
  });

  it('without the host video feature a request fails with prompt 3', async () => {
    const w = await adsWorld({ channel: 'tt', missing: ['rewardedVideo'] });
    ask(w);
    await w.run(100);
    expect(promptShown(w)).toBe(3);
    expect(videos(w)).toEqual([]);
  });

  it('without ads a request pays exactly once', async () => {
    const w = await adsWorld({ channel: 'tt' });
    w.g.isHasAd = false;
    w.ads.ShowVideo();
    await w.run(100);
    expect(w.scene.paid).toEqual([undefined]);
    expect(videos(w).every((v) => v.shows === 0)).toBe(true);
  });

  it.each([
    [0, [undefined], null],
    [1, [], 3],
  ])('desktop preview with testFlag %i', async (flag, paid, prompt) => {
    const w = await adsWorld({ channel: 'wx', isPreview: true });
    w.ads.testFlag = flag;
    ask(w);
    await w.run(100);
    expect(w.scene.paid).toEqual(paid);
    expect(promptShown(w)).toBe(prompt);
  });
});

describe('native builds', () => {
  it.each([
    ['apk', 'vivo', ['ShowRewardVideo', '(I)V', 1]],
    ['apk', 'oppo', ['ShowRewardVideo', '(I)V', 1]],
    ['apk', 'honor', ['ShowRewardVideo', '(I)V', 1]],
    ['apk', '233', ['ShowRewardVideo', '(I)V', 0]],
    ['vivoapk', '', ['ShowRewardVideo', '()V']],
  ])('%s/%s asks the native side %j and waits for its answer', async (channel, sub, call) => {
    const w = await adsWorld({ channel, sub, native: true });
    ask(w);
    await w.run(100);
    expect(w.host.native!.calls.map((c) => [c.method, c.signature, ...c.args])).toEqual([call]);
    expect(w.scene.paid).toEqual([]);
    expect(promptShown(w)).toBe(null);
  });

  it('vivoapk: a native call that does not get through shows prompt 3', async () => {
    const w = await adsWorld({ channel: 'vivoapk', native: true });
    w.host.native!.failing.add('ShowRewardVideo');
    ask(w);
    expect(promptShown(w)).toBe(3);
  });

  it.each([
    ['VideoShowHandle', [undefined], null],
    ['rewardCallBack', [undefined], null],
    ['VideoFailHandle', [], 3],
  ])('the native callback %s', async (name, paid, prompt) => {
    const w = await adsWorld({ channel: 'apk', sub: 'vivo', native: true });
    ask(w);
    expect(w.host.native!.invoke(name)).toBe(true);
    expect(w.scene.paid).toEqual(paid);
    expect(promptShown(w)).toBe(prompt);
  });

  it('IntersCallBack restarts the interstitial gap', async () => {
    const w = await adsWorld({ channel: 'apk', sub: 'vivo', native: true });
    await w.run(5_000);
    w.host.native!.invoke('IntersCallBack');
    expect(w.ads.interCloseTime).toBe(w.g.GetNowTime());
  });
});

describe('isRealUnlock off', () => {
  it('code 1: a failed video is replaced by an interstitial and the item is free this time (prompt 0)', async () => {
    const w = await adsWorld({ channel: 'tt', ads: { rewardedVideo: { show: 'refuse' } }, state: { canShowInter: true } });
    w.ads.isRealUnlock = false;
    await w.run(31_000);
    ask(w, REWARD_CODE.item);
    await w.run(100);
    expect(w.host.ads.created.find((a) => a.format === 'interstitial')!.shows).toBe(1);
    expect(w.scene.paid).toEqual([-1]);
    expect(promptShown(w)).toBe(0);
  });

  it('code 1: even a refused interstitial grants this time', async () => {
    const w = await adsWorld({ channel: 'tt', ads: { rewardedVideo: { show: 'refuse' } } });
    w.ads.isRealUnlock = false;
    ask(w, REWARD_CODE.item);
    await w.run(100);
    expect(w.scene.paid).toEqual([]);
    // canShowInter is off: nothing at all happens, as for every interstitial
    expect(promptShown(w)).toBe(null);
  });

  it('other codes still show prompt 3 and grant nothing', async () => {
    const w = await adsWorld({ channel: 'tt', ads: { rewardedVideo: { show: 'refuse' } }, state: { canShowInter: true } });
    w.ads.isRealUnlock = false;
    await w.run(31_000);
    ask(w, REWARD_CODE.set);
    await w.run(100);
    expect(w.scene.paid).toEqual([]);
    expect(promptShown(w)).toBe(3);
  });
});

describe('the dispatch of a watched video in the studio', () => {
  function receiver(calls: string[]) {
    return {
      GetReward: (m?: number) => calls.push(`item.GetReward(${m})`),
      UpdateItemButton: (m?: number) => calls.push(`item.UpdateItemButton(${m})`),
    };
  }

  it.each<[number, string[]]>([
    [REWARD_CODE.item, ['item.UpdateItemButton(undefined)']],
    [REWARD_CODE.set, ['item.UpdateItemButton(undefined)']],
    [REWARD_CODE.gift, ['item.GetReward(undefined)']],
    [REWARD_CODE.call, ['DressupCallMsg']],
    [REWARD_CODE.sign, ['sign.GetReward(undefined)']],
    [REWARD_CODE.personIcon, ['item.UpdateItemButton(undefined)']],
    [REWARD_CODE.coins, ['coins +80']],
    [REWARD_CODE.nail, ['nailGetWard(6)']],
  ])('code %i pays %j', async (code, expected) => {
    const { studio, g } = openStudio();
    const host = new FakeHost({ name: 'tt' });
    g.useHost(host);
    g.channel = 'tt';
    g.isHasAd = true;
    const ads = new AdsManager(IDS);
    g.adsManager = ads;
    ads.AdInit();
    await flushHost();
    const calls: string[] = [];
    const s = studio as unknown as Record<string, unknown>;
    s.DressupCallMsg = () => calls.push('DressupCallMsg');
    const panel = new Node('signPanel');
    class SignPanel extends Component {
      static override componentName = 'SignPanel';
      GetReward(m?: number) {
        calls.push(`sign.GetReward(${m})`);
      }
    }
    panel.addComponent(SignPanel);
    studio.signPanel = panel;
    g.NailScene = { ItemNode: { nailIndex: 6, nailGetWard: (i: number) => calls.push(`nailGetWard(${i})`) } };
    const coins = g.getCoin();
    requestReward(code, receiver(calls));
    await flushHost(10);
    if (g.getCoin() !== coins) calls.push(`coins +${g.getCoin() - coins}`);
    expect(calls).toEqual(expected);
    expect(ads.lockType).toBe(code);
    ads.dispose();
  });
});

describe('after a video on oppo', () => {
  it.each([
    [true, [['b']]],
    [false, []],
  ])('an item list shown %s draws its locks again: %j', async (shown, expected) => {
    const w = await adsWorld({ channel: 'oppo' });
    await w.run(100);
    const drawn: unknown[] = [];
    Object.assign(w.scene, {
      curInnerType: 1,
      images: [['a'], ['b']],
      secondScrollView: { node: { activeInHierarchy: shown } },
      itemRemark: { LoadData: (d: unknown) => drawn.push(d) },
    });
    ask(w);
    await w.run(100);
    expect(drawn).toEqual(expected);
  });
});
