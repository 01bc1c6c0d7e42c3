import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../core/util/log';
import { requestReward } from '../rewards/rewardRequest';
import { adsWorld, type AdsWorld } from './testAds';

afterEach(() => setLogSink(null));

const inters = (w: AdsWorld) => w.host.ads.created.filter((a) => a.format === 'interstitial');
const shownInters = (w: AdsWorld) => inters(w).reduce((n, a) => n + a.shows, 0);
const customShows = (w: AdsWorld) => w.host.ads.created.filter((a) => a.format === 'custom').map((a) => `${a.adUnitId.slice(-2)}:${a.shows}`);

describe('interstitial gates', () => {
  it.each([
    // channel, ms after set-up, shown?
    ['wx', 29_000, false],
    ['wx', 30_500, true],
    ['tt', 29_000, false],
    ['tt', 30_500, true],
    ['qq', 30_500, true],
  ] as const)('%s %i ms after set-up: shown %s', async (channel, after, shown) => {
    const w = await adsWorld({ channel, state: { canShowInter: true }, ads: { interstitial: { close: 'never' } } });
    await w.run(after);
    w.ads.ShowInterstitial();
    await w.run(100);
    expect(shownInters(w)).toBe(shown ? 1 : 0);
  });

  it.each([
    ['wx', 29_000, 0],
    ['wx', 31_000, 1],
    ['tt', 29_000, 0],
    ['tt', 31_000, 1],
    ['qq', 59_000, 0],
    ['qq', 61_000, 1],
  ] as const)('%s: %i ms after the last close → %i more', async (channel, gap, more) => {
    const w = await adsWorld({ channel, state: { canShowInter: true } });
    await w.run(31_000);
    w.ads.ShowInterstitial();
    await w.run(100);
    expect(shownInters(w)).toBe(1);
    expect(w.ads.interCloseTime).toBe(w.g.GetNowTime());
    // hosts fetch the next interstitial after a close
    for (const a of inters(w)) if (!a.destroyed) a.finishLoad();
    await w.run(gap);
    w.ads.ShowInterstitial();
    await w.run(100);
    expect(shownInters(w)).toBe(1 + more);
  });

  it('tt: a video closed early also starts the 30 s gap', async () => {
    const w = await adsWorld({ channel: 'tt', state: { canShowInter: true }, ads: { rewardedVideo: { close: 'early' } } });
    await w.run(40_000);
    requestReward(1, { name: 'cell' });
    await w.run(100);
    w.ads.ShowInterstitial();
    await w.run(100);
    expect(shownInters(w)).toBe(0);
  });

  it.each([
    ['canShowInter off', { canShowInter: false, isHasAd: true }],
    ['no ads', { canShowInter: true, isHasAd: false }],
  ])('nothing when %s', async (_why, state) => {
    const w = await adsWorld({ channel: 'wx', state });
    w.g.isHasAd = state.isHasAd;
    await w.run(40_000);
    w.ads.ShowInterstitial();
    await w.run(100);
    expect(shownInters(w)).toBe(0);
  });

  it('oppo: never, whatever the switches', async () => {
    const w = await adsWorld({ channel: 'oppo', state: { canShowInter: true }, native: true });
    await w.run(70_000);
    w.ads.ShowInterstitial();
    w.ads.ShowInterstitial(0);
    await w.run(100);
    expect(w.host.ads.created.filter((a) => a.format === 'interstitial' || a.format === 'custom')).toEqual([]);
    expect(w.scene.paid).toEqual([]);
  });

  it('a not yet loaded interstitial is loaded again and the request refused', async () => {
    const w = await adsWorld({ channel: 'tt', state: { canShowInter: true }, ads: { interstitial: { load: 'never' } } });
    await w.run(31_000);
    const a = inters(w)[0]!;
    const loads = a.loads;
    w.ads.ShowInterstitial();
    expect(a.loads).toBe(loads + 1);
    expect(a.shows).toBe(0);
  });

  it.each([
    [[], 1, 1],
    [['interstitialReload'], 2, 0],
  ] as const)('wx not loaded (missing %j): %i objects, %i reloads', async (missing, objects, reloads) => {
    const w = await adsWorld({ channel: 'wx', missing: [...missing], state: { canShowInter: true }, ads: { interstitial: { load: 'never' } } });
    await w.run(31_000);
    const first = inters(w)[0]!;
    const loads = first.loads;
    w.ads.ShowInterstitial();
    expect([inters(w).length, first.loads - loads]).toEqual([objects, reloads]);
  });

  it('a shown interstitial takes the banner away', async () => {
    const w = await adsWorld({ channel: 'qq', state: { canShowInter: true }, ads: { interstitial: { close: 'never' } } });
    w.ads.ShowBanner();
    await w.run(31_000);
    expect(w.ads.bannerAd).not.toBe(null);
    w.ads.ShowInterstitial();
    await w.run(100);
    expect(w.ads.bannerAd).toBe(null);
  });
});

describe('vivo interstitials', () => {
  it('the first one closing brings the second at once; the second chains nothing', async () => {
    const w = await adsWorld({ channel: 'vivo', state: { canShowInter: true }, system: { platformVersionCode: 1100 } });
    await w.run(11_000);
    w.ads.ShowInterstitial();
    await w.run(100);
    const [first] = w.host.ads.created.filter((a) => a.format === 'custom');
    expect(first!.adUnitId).toMatch(/c1$/);
    expect(first!.options.style).toEqual({ top: 960, width: 1080 });
    first!.emitClose(false);
    await w.run(100);
    const [, second] = w.host.ads.created.filter((a) => a.format === 'custom');
    expect(second!.adUnitId).toMatch(/c2$/);
    second!.emitClose(false);
    await w.run(100);
    expect(customShows(w)).toEqual(['c1:1', 'c2:1']);
  });

  it('a request 5 s after a close is refused and a native interstitial asked instead', async () => {
    const w = await adsWorld({ channel: 'vivo', state: { canShowInter: true }, system: { platformVersionCode: 1100 } });
    await w.run(11_000);
    w.ads.ShowInterstitial();
    await w.run(100);
    w.host.ads.created.filter((a) => a.format === 'custom')[0]!.emitClose(false);
    await w.run(100);
    w.host.ads.created.filter((a) => a.format === 'custom')[1]!.emitClose(false);
    await w.run(5_000);
    w.ads.ShowInterstitial();
    await w.run(100);
    expect(customShows(w)).toEqual(['c1:1', 'c2:1']);
    const native = w.host.ads.last('native');
    expect(native?.adUnitId).toBe(w.ads.ids.VIVONativeInterId);
    expect(w.scene.nativeControl.nativeInterPanel.active).toBe(true);
  });
});

describe('native builds', () => {
  it.each([
    ['apk', 'vivo', 48_000, []],
    ['apk', 'vivo', 49_000, [['ShowInt', '(I)V', 0]]],
    ['apk', 'oppo', 49_000, [['ShowInt', '(I)V', 0]]],
    ['apk', 'honor', 49_000, [['ShowInt', '()V']]],
    ['apk', '233', 49_000, []],
    ['vivoapk', '', 1_000, [['ShowInt', '()V']]],
  ])('%s/%s %i ms after the native close report: %j', async (channel, sub, gap, calls) => {
    const w = await adsWorld({ channel, sub, native: true, state: { canShowInter: true, GapTime: 49 } });
    await w.run(60_000);
    w.host.native!.invoke('IntersCallBack');
    await w.run(gap);
    w.ads.ShowInterstitial();
    expect(w.host.native!.calls.map((c) => [c.method, c.signature, ...c.args])).toEqual(calls);
  });
});

describe('ShowInterstitial2 in the desktop preview', () => {
  it.each([
    [0, [-1], 0],
    [1, [-1], 0],
  ])('testFlag %i with code 0 grants this time either way', async (flag, paid, prompt) => {
    const w = await adsWorld({ channel: 'vivo', isPreview: true });
    w.ads.testFlag = flag;
    w.ads.ShowInterstitial2(0);
    expect(w.scene.paid).toEqual(paid);
    expect(w.scene.generalRemind!.active ? w.remind.type : null).toBe(prompt);
  });

  it('other codes grant nothing', async () => {
    const w = await adsWorld({ channel: 'vivo', isPreview: true });
    w.ads.ShowInterstitial2();
    expect(w.scene.paid).toEqual([]);
  });
});
