// The channel tables, read row by row: each channel's manager does what its row says.
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../core/util/log';
import type { ScriptedAd } from '../platform/host/scriptedAds';
import { requestReward, REWARD_CODE } from '../rewards/rewardRequest';
import {
  ANDROID_RULES,
  CHANNEL_FAMILY,
  MINI_GAME_RULES,
  NO_AD_CHANNELS,
  OTHER_STORE,
  QUICK_GAME_RULES,
  type MiniGameRow,
  type NativeCall,
  type QuickGameRow,
} from './strategies';
import { adsWorld, IDS, promptShown, type AdsWorld } from './testAds';

afterEach(() => setLogSink(null));

const made = (w: AdsWorld, format: ScriptedAd['format']) => w.host.ads.created.filter((a) => a.format === format);
const last = (w: AdsWorld, format: ScriptedAd['format']) => w.host.ads.last(format) as ScriptedAd;
const rows = <R>(table: Readonly<Record<string, R>>) => Object.entries(table) as Array<[string, R]>;

describe('every channel has the strategy of its family', () => {
  it.each(rows(CHANNEL_FAMILY))('%s → %s', async (channel, family) => {
    const w = await adsWorld({ channel, sub: 'vivo', native: true });
    expect(w.ads.strategy.family).toBe(family);
  });

  it('a channel no table names has no ad host', async () => {
    const w = await adsWorld({ channel: 'huawei' });
    expect(w.ads.strategy.family).toBe('none');
    expect(NO_AD_CHANNELS.every((c) => CHANNEL_FAMILY[c] === 'none')).toBe(true);
  });
});

describe.each(rows(MINI_GAME_RULES))('mini-game host %s', (channel, row: MiniGameRow) => {
  const b = row.banner;

  it('start: isShowBanner, custom slots and the rewarded video', async () => {
    const w = await adsWorld({ channel });
    expect(w.g.isShowBanner).toBe(row.showBannerAtStart);
    expect(made(w, 'custom').length).toBe(row.customAds ? 5 : 0);
    const videos = made(w, 'rewardedVideo');
    if (row.videoPerId) {
      expect(videos.map((v) => v.adUnitId)).toEqual(IDS.videoArrId);
      expect(videos.every((v) => v.options.multiton === true)).toBe(true);
    } else {
      expect(videos.map((v) => v.adUnitId)).toEqual([IDS[row.video!.unit]]);
      expect(videos[0]!.options.appSid).toBe(row.video!.appSid ? IDS[row.video!.appSid] : undefined);
      // the host loads a new video by itself; loadAtOnce asks once more
      expect(videos[0]!.loads).toBe(row.video!.loadAtOnce ? 2 : 1);
    }
    expect(made(w, 'interstitial').map((a) => a.adUnitId)).toEqual(row.inter ? [IDS[row.inter.unit]] : []);
  });

  it.each([true, false])('banner: unit, first place and refresh (refresh feature offered: %s)', async (refreshOffered) => {
    const w = await adsWorld({ channel, missing: refreshOffered ? [] : ['bannerRefresh'], system: { screenWidth: 400, screenHeight: 800 } });
    if (b.startGapMs > 0) {
      w.ads.ShowBanner();
      expect(made(w, 'banner')).toEqual([]);
      await w.run(b.startGapMs);
    }
    w.ads.ShowBanner();
    const banner = last(w, 'banner');
    expect(banner.adUnitId).toBe(IDS[b.unit]);
    expect(banner.options.appSid).toBe(b.appSid ? IDS[b.appSid] : undefined);
    const first = b.assumedHeight === null ? { left: 0, top: 0, width: b.width } : { width: b.width, top: 800 - b.assumedHeight, left: (400 - b.width) / 2 };
    expect(banner.style).toEqual(first);
    const refresh = b.refresh && (refreshOffered || !b.refresh.needsFeature) ? b.refresh.seconds : undefined;
    expect(banner.options.adIntervals).toBe(refresh);
  });

  it('banner: moved to the bottom centre of the screen or the window by its real size', async () => {
    const w = await adsWorld({ channel, ads: { banner: { resize: { width: 240, height: 80 } } }, system: { screenWidth: 400, screenHeight: 800 } });
    w.host.window = { windowWidth: 380, windowHeight: 700, pixelRatio: 1 };
    await w.run(b.startGapMs);
    w.ads.ShowBanner();
    const banner = last(w, 'banner');
    const before = { left: banner.style.left, top: banner.style.top };
    await w.run(100);
    if (!b.resize) {
      expect({ left: banner.style.left, top: banner.style.top }).toEqual(before);
      return;
    }
    const area = b.resize.area === 'screen' ? { w: 400, h: 800 } : { w: 380, h: 700 };
    expect(banner.style.left).toBeCloseTo((area.w - 240) / 2 + b.resize.nudge);
    expect(banner.style.top).toBeCloseTo(area.h - 80 + b.resize.nudge);
  });

  it('banner: a second one on iOS replaces the first after the row’s delay', async () => {
    const w = await adsWorld({ channel, system: { platform: 'ios' } });
    await w.run(b.startGapMs);
    w.ads.ShowBanner();
    await w.run(100);
    w.ads.isShow = false;
    w.ads.ShowBanner();
    expect(made(w, 'banner')[0]!.destroyed).toBe(true);
    expect(made(w, 'banner').length).toBe(b.iosReplaceDelay > 0 ? 1 : 2);
    await w.run(b.iosReplaceDelay * 1000 + 100);
    expect(made(w, 'banner').length).toBe(2);
  });

  it('banner: a shown one is replaced after replaceAfter; a failing one retried as the row says', async () => {
    const shown = await adsWorld({ channel });
    await shown.run(b.startGapMs);
    shown.ads.ShowBanner();
    await shown.run(100);
    await shown.run((b.replaceAfter ?? 60) * 1000);
    expect(made(shown, 'banner').length).toBe(b.replaceAfter === null ? 1 : 2);

    const failing = await adsWorld({ channel, ads: { banner: { load: 'fail' } } });
    await failing.run(b.startGapMs);
    failing.ads.ShowBanner();
    await failing.run(120_000);
    expect(made(failing, 'banner').length).toBe(1 + (b.retry?.times ?? 0));
  });

  it.runIf(!row.videoPerId)('video: what a close and a load error do', async () => {
    const v = row.video!;
    const w = await adsWorld({ channel, state: { canShowInter: true }, ads: { rewardedVideo: { close: 'never' } } });
    await w.run(100);
    const order: string[] = [];
    w.scene.GetReward = () => void order.push('paid');
    w.g.bgMusicChannel = { play: () => void order.push('music'), stop: () => undefined, pause: () => undefined, resume: () => undefined };
    // A host without its own audio player: the engine's channel carries the music on every row.
    w.host.offersAudio = false;
    const closedAt = w.ads.interCloseTime;
    requestReward(REWARD_CODE.item, { name: 'cell' });
    await w.run(100);
    last(w, 'rewardedVideo').emitClose(true);
    expect(order).toEqual(v.payBeforeClose ? ['paid', 'music'] : ['music', 'paid']);
    expect(w.ads.interCloseTime !== closedAt).toBe(v.closeStartsInterGap);

    w.ads.InitVideo();
    expect(made(w, 'rewardedVideo').length).toBe(v.keepExisting ? 1 : 2);

    const failing = await adsWorld({ channel, ads: { rewardedVideo: { load: 'fail' } } });
    await failing.run(100);
    expect(failing.ads.isVideoLoad).toBe(false);
    expect(failing.ads.videoAd === null).toBe(v.forgetOnError);
  });

  it.runIf(row.inter !== null)('interstitial: gaps after the start and after a close', async () => {
    const inter = row.inter!;
    const w = await adsWorld({ channel, state: { canShowInter: true } });
    const shows = () => made(w, 'interstitial').reduce((n, a) => n + a.shows, 0);
    await w.run(inter.startGapMs - 1000);
    w.ads.ShowInterstitial();
    await w.run(100);
    expect(shows()).toBe(0);
    await w.run(1000);
    w.ads.ShowInterstitial();
    await w.run(100);
    expect(shows()).toBe(1);
    for (const a of made(w, 'interstitial')) if (!a.destroyed) a.finishLoad();
    await w.run(inter.closeGapMs - 1000);
    w.ads.ShowInterstitial();
    await w.run(100);
    expect(shows()).toBe(1);
    await w.run(1000);
    w.ads.ShowInterstitial();
    await w.run(100);
    expect(shows()).toBe(2);
  });

  it.runIf(row.inter !== null)('interstitial: made again, reloaded or left after a close', async () => {
    const inter = row.inter!;
    const w = await adsWorld({ channel, system: { platform: 'android' } });
    const first = last(w, 'interstitial');
    const loads = first.loads;
    first.emitClose(false);
    await w.run(100);
    expect(made(w, 'interstitial').length).toBe(inter.onClose === 'remake' ? 2 : 1);
    expect(first.loads - loads).toBe(inter.onClose === 'reloadAndBanner' ? 1 : 0);
    w.ads.InitInterstitial();
    // a phone: "onPhones" replaces as "always" does
    expect(first.destroyed).toBe(inter.replace !== 'never');
  });

  it('the host audio object stands in for the music on phones', async () => {
    const w = await adsWorld({ channel, ads: { rewardedVideo: { close: 'never' } }, system: { platform: 'android' } });
    const audio: string[] = [];
    w.g.audioControl = { volume: 1, play: () => void audio.push('play'), pause: () => void audio.push('pause') };
    await w.run(100);
    requestReward(REWARD_CODE.item, { name: 'cell' });
    await w.run(100);
    expect(audio).toEqual(row.hostAudioOnPhones ? ['pause'] : []);
    expect(w.music).toEqual(row.hostAudioOnPhones ? [] : ['stop']);
  });
});

describe.each(rows(QUICK_GAME_RULES))('quick-game host %s', (channel, row: QuickGameRow) => {
  const version = (code: number) => ({ system: { platformVersion: String(code), platformVersionCode: code } });

  it('start: native ads by host version, the banner controller, the older ad interface', async () => {
    const below = (row.nativeFromVersion ?? 1000) - 1;
    expect((await adsWorld({ channel, ...version(below) })).g.isShowNative).toBe(row.nativeFromVersion === null);
    const w = await adsWorld({ channel, ...version(1100) });
    expect(w.g.isShowNative).toBe(true);
    expect(!!w.g.OPPOBannerCtrl).toBe(row.bannerCtrl);
    expect(made(w, 'appBox').length).toBe(row.startsEveryFormat ? 1 : 0);
    expect(made(w, 'rewardedVideo').map((v) => v.adUnitId)).toEqual([IDS[row.videoUnit]]);
    if (row.oldAdBelowVersion !== null) {
      const old = await adsWorld({ channel, ...version(row.oldAdBelowVersion - 1) });
      expect(old.g.isOldAd).toBe(true);
      expect(old.host.ads.adServiceInits).toEqual([IDS.OPPOAppId]);
    }
  });

  it('banners: the switch, the unit and the gap between creations', async () => {
    const w = await adsWorld({ channel, ...version(1100) });
    w.ads.ShowBanner();
    expect(made(w, 'banner').length).toBe(row.bannerSwitchAfter === null ? 1 : 0);
    if (row.bannerSwitchAfter !== null) {
      await w.run(row.bannerSwitchAfter * 1000 + 100);
      w.ads.ShowBanner();
    }
    const first = made(w, 'banner')[0]!;
    expect(first.adUnitId).toBe(IDS[row.bannerUnit]);
    await w.run(100);
    const count = made(w, 'banner').length;
    w.ads.HideBanner();
    w.ads.ShowBanner();
    await w.run(100);
    expect(made(w, 'banner').length).toBe(row.bannerGapMs > 0 ? count : count + 1);
    if (row.bannerGapMs > 0) {
      await w.run(row.bannerGapMs);
      w.ads.ShowBanner();
      expect(made(w, 'banner').length).toBe(count + 1);
    }
  });

  it('banners: with isBannerFirst a failing one falls back to a native banner', async () => {
    const w = await adsWorld({ channel, ...version(1100), state: { isBannerFirst: true, isSupportBanner: true } });
    await w.run(10_100);
    w.host.adScripts.banner = { show: 'refuse', error: { code: 1001, message: 'no fill' } };
    w.ads.ShowBanner();
    await w.run(100);
    expect(made(w, 'native').length).toBe(row.nativeBannerFallback ? 1 : 0);
    await w.run((row.nativeBannerFallback?.seconds ?? 30) * 1000 + 100);
    expect(made(w, 'banner').length).toBe(row.nativeBannerFallback ? 2 : 1);
  });

  it('video: made anew or loaded again after a close; a load error loads again later', async () => {
    const w = await adsWorld({ channel, ...version(1100) });
    await w.run(100);
    const first = last(w, 'rewardedVideo');
    const loads = first.loads;
    first.emitClose(true);
    await w.run(100);
    expect(made(w, 'rewardedVideo').length).toBe(row.video === 'remade' ? 2 : 1);
    expect(first.destroyed).toBe(row.video === 'remade');
    if (row.video === 'reloaded') expect(first.loads).toBe(loads + 1);

    const failing = await adsWorld({ channel, ...version(1100), ads: { rewardedVideo: { load: 'fail' } } });
    await failing.run(100);
    const v = last(failing, 'rewardedVideo');
    const before = v.loads;
    await failing.run(60_000);
    expect(v.loads > before).toBe(row.videoReloadAfterError !== null);
  });

  it('interstitials: the pair of custom ads, or none', async () => {
    const w = await adsWorld({ channel, ...version(1100), state: { canShowInter: true } });
    await w.run(11_000);
    w.ads.ShowInterstitial();
    await w.run(100);
    const pair = row.interPair;
    expect(made(w, 'custom').map((a) => a.adUnitId)).toEqual(pair ? [IDS[pair.first]] : []);
    if (!pair) return;
    expect(last(w, 'custom').options.style).toEqual(pair.style);
    last(w, 'custom').emitClose(false);
    await w.run(100);
    expect(made(w, 'custom').map((a) => a.adUnitId)).toEqual([IDS[pair.first], IDS[pair.second]]);
    last(w, 'custom').emitClose(false);
    await w.run(pair.gapMs - 1000);
    w.ads.ShowInterstitial();
    await w.run(100);
    expect(made(w, 'custom').length).toBe(2);
    // the refused request asks for a native interstitial instead, where the row says so
    expect(made(w, 'native').map((a) => a.adUnitId)).toEqual(row.nativeInterOnFail ? [IDS[row.nativeUnits[2]]] : []);
  });

  it.each([1, 2, 3] as const)('native ads of kind %i use the row’s unit; a banner is kept as the row says', async (kind) => {
    const w = await adsWorld({ channel, ...version(1100) });
    const drawn: string[] = [];
    w.ads.ShowNativeAd(kind, 1, (adId) => void drawn.push(adId));
    await w.run(100);
    const ad = last(w, 'native');
    expect(ad.adUnitId).toBe(IDS[row.nativeUnits[kind]]);
    expect(drawn).toEqual([ad.items[0]!.adId]);
    expect(w.g.oppoNativeBannerRes !== null).toBe(row.keepsNativeBanner && kind === 1);
    w.ads.HideNativeAd(kind);
    expect(ad.destroyed).toBe(row.keepsNativeBanner);
  });

  it('after a video the shown item list draws again where the row says', async () => {
    const w = await adsWorld({ channel, ...version(1100) });
    await w.run(100);
    const drawn: unknown[] = [];
    Object.assign(w.scene, {
      curInnerType: 0,
      images: [['a']],
      secondScrollView: { node: { activeInHierarchy: true } },
      itemRemark: { LoadData: (d: unknown) => drawn.push(d) },
    });
    requestReward(REWARD_CODE.item, { name: 'cell' });
    await w.run(100);
    expect(drawn).toEqual(row.redrawAfterVideo ? [['a']] : []);
  });
});

describe('Android builds', () => {
  const asCall = (c: NativeCall | null, test233: number) =>
    c ? [[c.method, c.signature, ...c.args.map((a) => (a === 'test233' ? test233 : a))]] : [];
  const table: Array<[string, string, string, typeof OTHER_STORE]> = [
    ...rows(ANDROID_RULES).map(([key, row]) => {
      const [channel, sub = ''] = key.split('/');
      return [key, channel!, sub, row] as [string, string, string, typeof OTHER_STORE];
    }),
    ['apk/another store', 'apk', 'another', OTHER_STORE],
  ];

  describe.each(table)('%s', (_key, channel, sub, row) => {
    const world = async () => {
      const w = await adsWorld({ channel, sub, native: true, state: { canShowInter: true, GapTime: 49 } });
      w.ads.test233 = 7;
      return w;
    };
    const calls = (w: AdsWorld, from = 0) => w.host.native!.calls.slice(from).map((c) => [c.method, c.signature, ...c.args]);

    it('banners and videos are native calls', async () => {
      const w = await world();
      w.ads.ShowBanner();
      expect(calls(w)).toEqual(asCall(row.showBanner, 7));
      let from = w.host.native!.calls.length;
      w.ads.HideBanner();
      expect(calls(w, from)).toEqual(asCall(row.hideBanner, 7));
      from = w.host.native!.calls.length;
      requestReward(REWARD_CODE.item, { name: 'cell' });
      expect(calls(w, from)).toEqual(asCall(row.video, 7));
      expect(made(w, 'banner')).toEqual([]);
    });

    it('a video call that does not get through fails the request as the row says', async () => {
      const w = await world();
      for (const m of ['ShowRewardVideo']) w.host.native!.failing.add(m);
      requestReward(REWARD_CODE.item, { name: 'cell' });
      expect(promptShown(w)).toBe(row.videoFailsWhenUnreached ? 3 : null);
    });

    it('interstitials wait GapTime after the native close report where the row says', async () => {
      const w = await world();
      await w.run(60_000);
      w.host.native!.invoke('IntersCallBack');
      await w.run(48_000);
      w.ads.ShowInterstitial();
      expect(calls(w)).toEqual(row.interWaitsGapTime ? [] : asCall(row.interstitial, 7));
      await w.run(1_000);
      const from = w.host.native!.calls.length;
      w.ads.ShowInterstitial();
      expect(calls(w, from)).toEqual(asCall(row.interstitial, 7));
    });
  });
});

describe.each(NO_AD_CHANNELS)('%s (no ad host)', (channel) => {
  it('makes nothing but what the host offers by feature, and a video request is granted as in the preview', async () => {
    const w = await adsWorld({ channel, missing: ['rewardedVideo', 'appBox'], state: { canShowInter: true } });
    await w.run(40_000);
    w.ads.ShowBanner();
    w.ads.ShowInterstitial();
    expect(w.host.ads.created).toEqual([]);
    requestReward(REWARD_CODE.item, { name: 'cell' });
    expect(promptShown(w)).toBeNull();
    expect(w.scene.paid).toEqual([undefined]);
    expect(w.g.isShowBanner).toBe(true);
  });
});

describe('store builds opened outside their app (no native side)', () => {
  it.each([
    ['apk', 'vivo'],
    ['apk', 'honor'],
    ['honor', ''],
    ['ios', ''],
  ])('%s %s: no ad host, so a locked item is still granted by its video request', async (channel, sub) => {
    const w = await adsWorld({ channel, sub, native: false });
    expect(w.ads.strategy.family).toBe('none');
    requestReward(REWARD_CODE.item, { name: 'cell' });
    expect(w.scene.paid).toEqual([undefined]);
  });

  it.each([
    ['honor', '', ['ShowRewardVideo', '(I)V', [1]]],
    ['ios', '', ['ShowRewardVideo', '()V', []]],
  ] as const)('%s over its native side asks the native video and pays on the native answer', async (channel, sub, expected) => {
    const w = await adsWorld({ channel, sub, native: true });
    expect(w.ads.strategy.family).toBe('androidBridge');
    requestReward(REWARD_CODE.item, { name: 'cell' });
    expect(w.host.native!.calls.map((c) => [c.method, c.signature, c.args])).toEqual([expected]);
    expect(w.scene.paid).toEqual([]);
    w.host.native!.invoke('rewardCallBack');
    expect(w.scene.paid).toEqual([undefined]);
  });
});
