import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../core/util/log';
import type { ScriptedAd } from '../platform/host/scriptedAds';
import { bannerWaitAfterGameBanner, customAdPlacement } from './AdsManager';
import { adsWorld, IDS, type AdsWorld } from './testAds';

afterEach(() => setLogSink(null));

const banners = (w: AdsWorld) => w.host.ads.created.filter((a) => a.format === 'banner');
const last = (w: AdsWorld, f: Parameters<AdsWorld['host']['ads']['last']>[0]) => w.host.ads.last(f) as ScriptedAd;

describe('set-up', () => {
  it('a second AdInit changes nothing', async () => {
    const w = await adsWorld({ channel: 'wx', missing: ['appBox'] });
    const made = w.host.ads.created.length;
    const start = w.ads.startTime;
    await w.run(1000);
    w.ads.AdInit();
    await w.run(100);
    expect(w.host.ads.created.length).toBe(made);
    expect(w.ads.startTime).toBe(start);
    // wx: interstitial, one video per id and the five custom slots
    expect(made).toBe(1 + IDS.videoArrId.length + 5);
  });

  it.each([
    ['wx', false],
    ['tt', false],
    ['qq', true],
    ['vivo', true],
    ['oppo', true],
  ])('%s: isShowBanner becomes %s', async (channel, flag) => {
    const w = await adsWorld({ channel });
    expect(w.g.isShowBanner).toBe(flag);
  });

  it('does nothing in the desktop preview', async () => {
    const w = await adsWorld({ channel: 'wx', isPreview: true });
    expect(w.ads.isInit).toBe(false);
    expect(w.host.ads.created).toEqual([]);
  });

  it.each([
    ['1050', 'old', 1],
    ['1051', 'new', 0],
  ])('oppo on host version %s uses the %s ad interface', async (version, _kind, inits) => {
    const w = await adsWorld({ channel: 'oppo', system: { platformVersion: version, platformVersionCode: Number(version) } });
    expect(w.g.isOldAd).toBe(inits === 1);
    expect(w.host.ads.adServiceInits).toEqual(inits ? [IDS.OPPOAppId] : []);
    expect(last(w, 'rewardedVideo').adUnitId).toBe(IDS.OPPOVideoId);
    // no interstitial object on oppo
    expect(w.host.ads.last('interstitial')).toBeUndefined();
  });

  it('oppo turns banners on 60 s after set-up and starts the banner controller', async () => {
    const w = await adsWorld({ channel: 'oppo', state: { isBannerFirst: true } });
    expect(w.g.isSupportBanner).toBe(false);
    await w.run(59_000);
    expect(w.g.isSupportBanner).toBe(false);
    await w.run(1_100);
    expect(w.g.isSupportBanner).toBe(true);
    expect(w.g.isOPPOBannerCtrlStart).toBe(true);
    expect(banners(w).length).toBe(1);
  });

  it.each([
    [1052, false],
    [1053, true],
  ])('vivo host version %i: native ads %s', async (code, native) => {
    const w = await adsWorld({ channel: 'vivo', system: { platformVersionCode: code } });
    expect(w.g.isShowNative).toBe(native);
  });
});

describe('banners per channel', () => {
  it('vivo: two requests within 10 s create one banner; after 10 s a new one', async () => {
    const w = await adsWorld({ channel: 'vivo' });
    w.ads.ShowBanner();
    await w.run(100);
    expect(w.ads.isShow).toBe(true);
    w.ads.isShow = false; // as after a host error
    await w.run(5_000);
    w.ads.ShowBanner();
    await w.run(100);
    expect(banners(w).length).toBe(1);
    await w.run(5_000);
    w.ads.ShowBanner();
    await w.run(100);
    expect(banners(w).length).toBe(2);
    expect(banners(w)[0]!.destroyed).toBe(true);
  });

  it('swan: nothing in the first 5 s; a failing banner retries 5 times, 5 s apart', async () => {
    const w = await adsWorld({ channel: 'swan', ads: { banner: { load: 'fail' } } });
    w.ads.ShowBanner();
    expect(banners(w).length).toBe(0);
    await w.run(5_000);
    w.ads.ShowBanner();
    await w.run(100);
    expect(banners(w).length).toBe(1);
    await w.run(4_800);
    expect(banners(w).length).toBe(1);
    await w.run(60_000);
    expect(banners(w).length).toBe(6);
  });

  it('swan: a shown banner is replaced 30 s later', async () => {
    const w = await adsWorld({ channel: 'swan' });
    await w.run(5_000);
    w.ads.ShowBanner();
    await w.run(100);
    expect(w.ads.isShow).toBe(true);
    w.ads.ShowBanner();
    expect(banners(w).length).toBe(1);
    await w.run(30_000);
    expect(banners(w).length).toBe(2);
  });

  it('wx: the banner moves to the bottom centre once its real size is known', async () => {
    const w = await adsWorld({ channel: 'wx', ads: { banner: { resize: { width: 300, height: 90 } } }, system: { screenWidth: 400, screenHeight: 800 } });
    w.ads.ShowBanner();
    await w.run(100);
    const b = last(w, 'banner');
    expect(b.options).toMatchObject({ adUnitId: IDS.WXBannerId, adIntervals: 30 });
    expect(b.style.left).toBeCloseTo(400 / 2 - 150 + 0.1);
    expect(b.style.top).toBeCloseTo(800 - 90 + 0.1);
    expect(w.ads.showBannerTime).toBe(w.g.GetNowTime());
  });

  it('tt: placed over the bottom centre, and moved when the host reports another width', async () => {
    const w = await adsWorld({ channel: 'tt', ads: { banner: { resize: { width: 240, height: 80 } } }, system: { screenWidth: 360, screenHeight: 640 } });
    w.ads.ShowBanner();
    const b = last(w, 'banner');
    expect(b.options.style).toMatchObject({ width: 200, left: 80, top: 640 - (200 / 16) * 9 });
    await w.run(100);
    expect(b.style).toMatchObject({ left: 60, top: 560 });
  });

  it('qq on iOS: the old banner goes and the new one comes 0.5 s later', async () => {
    const w = await adsWorld({ channel: 'qq', system: { platform: 'ios' } });
    w.ads.ShowBanner();
    await w.run(100);
    w.ads.ShowBanner();
    expect(banners(w)[0]!.destroyed).toBe(true);
    expect(banners(w).length).toBe(1);
    await w.run(500);
    expect(banners(w).length).toBe(2);
  });

  it.each([
    ['apk', 'vivo', [], []],
    ['apk', 'honor', [], ['HideBanner']],
    ['apk', 'oppo', [], []],
    ['vivoapk', '', ['AddBannerAds'], ['HideBanner']],
  ])('%s/%s: ShowBanner calls %j natively, HideBanner %j', async (channel, sub, shown, hidden) => {
    const w = await adsWorld({ channel, sub, native: true });
    w.ads.ShowBanner();
    const afterShow = w.host.native!.calls.map((c) => c.method);
    w.ads.HideBanner();
    const afterHide = w.host.native!.calls.slice(afterShow.length).map((c) => c.method);
    expect(afterShow).toEqual(shown);
    expect(afterHide).toEqual(hidden);
    expect(banners(w)).toEqual([]);
    for (const c of w.host.native!.calls) expect(c.className).toBe(w.g.packName);
  });
});

describe('oppo banners', () => {
  async function oppo(over: Record<string, unknown> = {}, version = 1100) {
    return adsWorld({
      channel: 'oppo',
      system: { platformVersion: String(version), platformVersionCode: version },
      state: { isSupportBanner: true, ...over },
    });
  }

  it('nothing while a game banner is up or banners are off', async () => {
    for (const state of [{ isShowGameBanner: true }, { isSupportBanner: false }]) {
      const w = await oppo(state);
      w.ads.ShowBanner();
      await w.run(100);
      expect(banners(w)).toEqual([]);
    }
  });

  it('old interface: HideBanner hides and keeps the banner; the next ShowBanner makes another', async () => {
    const w = await oppo({}, 1050);
    w.ads.ShowBanner();
    await w.run(100);
    w.ads.HideBanner();
    const first = banners(w)[0]!;
    expect(first.hides).toBe(1);
    expect(first.destroyed).toBe(false);
    w.ads.ShowBanner();
    await w.run(100);
    expect(banners(w).length).toBe(2);
  });

  it('new interface: one object shown again; after the host hides it, back OPPOBannerTime s later', async () => {
    const w = await oppo({ OPPOBannerTime: 40 });
    w.ads.ShowBanner();
    await w.run(100);
    const b = banners(w)[0]!;
    expect(w.ads.isShow).toBe(true);
    b.emitHide();
    expect(w.ads.isShow).toBe(false);
    await w.run(39_000);
    expect(b.shows).toBe(1);
    await w.run(1_100);
    expect(b.shows).toBe(2);
    expect(banners(w).length).toBe(1);
  });

  it.each([
    [{ code: 1001, message: 'no fill' }, true],
    [{ code: 1060, message: 'error 1060' }, false],
  ])('a failing banner with the native banner preferred asks for one; %j retries after 30 s: %s', async (error, retries) => {
    const w = await oppo({ isBannerFirst: true });
    w.host.adScripts.banner = { show: 'refuse', error };
    w.ads.ShowBanner();
    await w.run(100);
    expect(w.ads.bannerAd).toBe(null);
    const natives = () => w.host.ads.created.filter((a) => a.format === 'native').length;
    expect(natives()).toBe(1);
    await w.run(30_100);
    expect(banners(w).length).toBe(retries ? 2 : 1);
  });

  it.each([
    // game banner shown 20 s after the last banner, OPPOBannerTime 40: back 60 s after the game banner
    { bannerFirst: true, gap: 20, closeAfter: 10, back: 50 },
    { bannerFirst: true, gap: 20, closeAfter: 70, back: 0 },
    { bannerFirst: false, gap: 30, closeAfter: 5, back: 55 },
  ])('game banner waiting: $gap s gap, closed after $closeAfter s → banner in $back s', (c) => {
    const t0 = 1_000_000;
    const wait = bannerWaitAfterGameBanner({
      now: t0 + (c.gap + c.closeAfter) * 1000,
      gameShownAt: t0 + c.gap * 1000,
      bannerShownAt: t0,
      bannerFirst: c.bannerFirst,
      bannerTime: 40,
      nativeBannerTime: 45,
    });
    expect(wait).toBeCloseTo(c.back);
  });

  it('closing a game banner brings the banner back 60 s after the game banner showed', async () => {
    const w = await oppo({ isBannerFirst: true, OPPOBannerTime: 40 });
    w.ads.ShowBanner();
    await w.run(100);
    await w.run(20_000);
    w.ads.ShowGameBanner();
    await w.run(100);
    expect(w.g.isShowGameBanner).toBe(true);
    expect(w.ads.bannerAd).toBe(null); // the game banner took the banner away
    w.ads.ShowBanner();
    expect(banners(w).length).toBe(1);
    await w.run(10_000);
    w.ads.HideGameBanner();
    await w.run(100);
    expect(w.g.isShowGameBanner).toBe(false);
    expect(w.ads.gameBannerAd).toBe(null);
    await w.run(49_000);
    expect(banners(w).length).toBe(1);
    await w.run(1_200);
    expect(banners(w).length).toBe(2);
  });

  it.each([
    [1075, 0],
    [1076, 1],
  ])('game portal on host version code %i: %i made', async (code, made) => {
    const w = await oppo({}, code);
    w.ads.ShowGamePortal();
    await w.run(100);
    expect(w.host.ads.created.filter((a) => a.format === 'gamePortal').length).toBe(made);
  });

  it('a portal that fails to load shows the host dialog', async () => {
    const w = await oppo();
    w.host.adScripts.gamePortal = { load: 'fail' };
    w.ads.ShowGamePortal();
    await w.run(100);
    expect(w.host.callsOf('showModal')).toEqual([[{ title: '提示', content: '资源加载失败！', showCancel: false }]]);
  });
});

describe('wx custom ads', () => {
  it.each([0, 1, 2, 3, 4])('slot %i is placed by the window and refreshes every 120 s', async (slot) => {
    const w = await adsWorld({ channel: 'wx', system: { screenWidth: 400, screenHeight: 800 } });
    const ad = w.host.ads.created.filter((a) => a.format === 'custom')[slot]!;
    expect(ad.adUnitId).toBe(IDS.WXCustomAdID[slot]);
    expect(ad.options.adIntervals).toBe(120);
    expect(ad.style).toMatchObject({ ...customAdPlacement(slot, 400, 800), width: 300 });
  });

  it('an ad that finishes loading after a hide stays hidden; one loading after a show shows itself', async () => {
    const w = await adsWorld({ channel: 'wx', ads: { custom: { load: 'never' } } });
    const customs = w.host.ads.created.filter((a) => a.format === 'custom');
    const answers: unknown[] = [];
    w.ads.HideCustomAdWX(0);
    // slot 1 is not loaded: the request is answered at once and the slot made again
    w.ads.ShowCustomAdWX(1, (v) => answers.push(v));
    expect(answers).toEqual([undefined]);
    const remade = w.host.ads.created.filter((a) => a.format === 'custom');
    expect(remade.length).toBe(6);
    expect(customs[1]!.destroyed).toBe(true);
    customs[0]!.finishLoad();
    remade[5]!.finishLoad();
    await w.run(100);
    expect(customs[0]!.showing).toBe(false);
    expect(remade[5]!.showing).toBe(true);
  });

  it('a loaded slot shows once, answers false, and a second request while showing stays silent', async () => {
    const w = await adsWorld({ channel: 'wx' });
    const answers: unknown[] = [];
    w.ads.ShowCustomAdWX(2, (v) => answers.push(v));
    await w.run(100);
    w.ads.ShowCustomAdWX(2, (v) => answers.push(v));
    await w.run(100);
    expect(answers).toEqual([false]);
    w.ads.HideAllCustomAdWX();
    expect(w.ads.customAds.map((s) => s.wanted)).toEqual([false, false, false, false, false]);
    expect(w.ads.customAds[2]!.ad!.isShowing()).toBe(false);
  });

  it('a refused show forgets the slot, makes it again and answers with nothing', async () => {
    const w = await adsWorld({ channel: 'wx', ads: { custom: { show: 'refuse' } } });
    const answers: unknown[] = [];
    const before = w.ads.customAds[3]!.ad;
    w.ads.ShowCustomAdWX(3, (v) => answers.push(v));
    await w.run(100);
    expect(answers).toEqual([undefined]);
    expect(w.ads.customAds[3]!.wanted).toBe(false);
    expect(w.ads.customAds[3]!.ad).not.toBe(before);
  });
});

describe('native banners', () => {
  it('a shown native banner takes the banner down; a failed one brings it back', async () => {
    const w = await adsWorld({ channel: 'vivo', system: { platformVersionCode: 1100 } });
    w.ads.ShowBanner();
    await w.run(100);
    expect(w.ads.bannerAd).not.toBe(null);
    const ctl = w.scene.nativeControl;
    expect(ctl).toBeTruthy();
    w.ads.ShowNativeAd(1, 1, ctl.ShowNativeBanner.bind(ctl));
    await w.run(100);
    expect(ctl.nativeBannerPanel.active).toBe(true);
    expect(w.ads.bannerAd).toBe(null);
    const native = last(w, 'native');
    expect(native.reportedShows).toEqual([native.items[0]!.adId]);
    ctl.BtnNativeAdClick(1);
    expect(native.reportedClicks).toEqual([native.items[0]!.adId]);
    await w.run(10_000);
    w.ads.NaiveAdShowFail(1);
    await w.run(100);
    expect(ctl.nativeBannerPanel.active).toBe(false);
    expect(w.ads.bannerAd).not.toBe(null);
  });

  it('oppo keeps the last native banner for re-showing and forgets it when closed', async () => {
    const w = await adsWorld({ channel: 'oppo' });
    const ctl = w.scene.nativeControl;
    w.ads.ShowNativeAd(1, 2, ctl.ShowNativeBanner.bind(ctl));
    await w.run(100);
    expect(w.g.oppoNativeBannerRes).toMatchObject({ adId: last(w, 'native').items[0]!.adId });
    ctl.BtnNativeAdClose(null, 1);
    expect(w.g.oppoNativeBannerRes).toBe(null);
    expect(last(w, 'native').destroyed).toBe(true);
  });
});

describe('the native-ad control', () => {
  it('draws a kept banner from its { adId, title, desc } and reports taps on it as clicks', async () => {
    const w = await adsWorld({ channel: 'oppo' });
    const ctl = w.scene.nativeControl;
    w.ads.ShowNativeAd(1, 2, ctl.ShowNativeBanner.bind(ctl));
    await w.run(100);
    const kept = w.g.oppoNativeBannerRes!;
    ctl.BtnNativeAdClose(null, 1);
    ctl.ShowNativeBanner({ ...kept, title: '再次展示' });
    expect(ctl.nativeBannerPanel.active).toBe(true);
    expect(ctl.shown[1]).toEqual({ adId: kept.adId, title: '再次展示', desc: kept.desc });
    const title = ctl.nativeBannerBtn.getChildByName('title').getComponent('Label');
    expect(title.string).toBe('再次展示');
  });

  it('an ad without an id is not drawn and the host banner is asked instead', async () => {
    const w = await adsWorld({ channel: 'vivo', system: { platformVersionCode: 1100 } });
    await w.run(10_000);
    const ctl = w.scene.nativeControl;
    ctl.ShowNativeBanner('', 'x', 'y');
    await w.run(100);
    expect(ctl.nativeBannerPanel.active).toBe(false);
    expect(banners(w).length).toBe(1);
  });
});

describe('modal panels and the banner', () => {
  it('the first panel takes the banner away; it returns when the last one closes', async () => {
    const w = await adsWorld({ channel: 'qq' });
    w.ads.ShowBanner();
    await w.run(100);
    w.g.ShowPanelHandle('sign');
    w.g.ShowPanelHandle();
    expect(w.ads.bannerAd).toBe(null);
    w.g.HidePanelHandle('generalRemind');
    await w.run(100);
    expect(w.ads.bannerAd).toBe(null);
    w.g.HidePanelHandle();
    await w.run(100);
    expect(banners(w).length).toBe(2);
    expect(w.ads.bannerUp).toBe(true);
  });

  it('no banner was up: closing panels shows none', async () => {
    const w = await adsWorld({ channel: 'qq' });
    w.g.ShowPanelHandle('shop');
    w.g.HidePanelHandle('shop');
    await w.run(100);
    expect(banners(w)).toEqual([]);
  });

  it('vivo: the banner comes back once its 10 s creation gap has passed', async () => {
    const w = await adsWorld({ channel: 'vivo', system: { platformVersionCode: 1100 } });
    w.ads.ShowBanner();
    await w.run(100);
    w.g.ShowPanelHandle('gift');
    await w.run(3_000);
    w.g.HidePanelHandle('gift');
    await w.run(100);
    expect(banners(w).length).toBe(1);
    await w.run(7_000);
    expect(banners(w).length).toBe(2);
  });

  it('a refresh due while a panel is open waits for it to close', async () => {
    const w = await adsWorld({ channel: 'swan' });
    await w.run(5_000);
    w.ads.ShowBanner();
    await w.run(100);
    w.g.ShowPanelHandle('shop');
    await w.run(31_000);
    expect(banners(w).length).toBe(1);
    w.g.HidePanelHandle('shop');
    await w.run(100);
    expect(banners(w).length).toBe(2);
  });

  it('panels left open by a scene do not hold the next scene’s banner', async () => {
    const w = await adsWorld({ channel: 'qq' });
    w.g.ShowPanelHandle('shop');
    w.g.curScene = { name: 'next' } as never;
    expect(w.ads.panels.isOpen).toBe(false);
  });
});

describe('qq app box and block ads', () => {
  it('the box loads again after every close; a refused show reloads it', async () => {
    const w = await adsWorld({ channel: 'qq' });
    const box = last(w, 'appBox');
    expect(box.adUnitId).toBe(IDS.QQBoxId);
    const loads = box.loads;
    box.emitClose(false);
    expect(box.loads).toBe(loads + 1);
    box.script.show = 'refuse';
    w.ads.ShowAppBox();
    await w.run(100);
    expect(box.loads).toBe(loads + 2);
  });

  it('without a box, a request makes one', async () => {
    const w = await adsWorld({ channel: 'qq', missing: ['appBox'] });
    expect(w.ads.appbox).toBe(null);
    w.host.missing.delete('appBox');
    w.ads.ShowAppBox();
    expect(w.ads.appbox).not.toBe(null);
  });

  it.each([
    // kind, phone, window, unit, orientation, size, left, top
    [0, 'android', { w: 360, h: 640 }, 'QQBlockId', 'vertical', 3, 32, (640 - 229) / 2 - 50],
    [0, 'devtools', { w: 360, h: 640 }, 'QQBlockId', 'vertical', 3, 32, 150],
    [1, 'android', { w: 360, h: 780 }, 'QQHBlockId', 'landscape', 4, 35, 120],
    [1, 'devtools', { w: 360, h: 780 }, 'QQHBlockId', 'landscape', 4, 35, 180],
    [1, 'android', { w: 360, h: 640 }, 'QQHBlockId', 'landscape', 4, 35, 60],
  ] as const)('kind %i on %s %j', async (kind, platform, win, unit, orientation, size, left, top) => {
    const w = await adsWorld({ channel: 'qq', system: { platform, screenWidth: win.w, screenHeight: win.h } });
    w.ads.ShowBlockAd(kind);
    const ad = last(w, 'block');
    expect(ad.adUnitId).toBe(IDS[unit]);
    expect(ad.options).toMatchObject({ orientation, size, style: { left, top } });
    await w.run(100);
    expect(ad.showing).toBe(true);
    expect(w.ads.interLoadTime).toBe(w.g.GetNowTime());
    w.ads.HideBlockAd();
    expect(ad.destroyed).toBe(true);
  });
});
