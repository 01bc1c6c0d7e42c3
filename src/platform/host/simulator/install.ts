// The browser simulator of a mini-game host (debug builds, ?host=NAME): puts that host's
// global on the page, answered by the browser and by simulated ads, so the channel's
// real adapter runs against it and every reward flow can be tried by hand.
import { createLogger } from '../log';
import { domDownload, domModal, domToast } from '../dom';
import { fetchText } from '../../codec/http';
import { SimAd, type SimControls } from './simAds';
import { afterGameTime } from './gameTimers';
import { now } from '../../engine/runtime';

const log = createLogger('host.sim');

export type SimHostName = 'wx' | 'qq' | 'tt' | 'oppo' | 'vivo' | 'swan';

/**
 * oppo and vivo share the global name qg, so a global's presence alone does not tell which host is
 * simulated; installSimulator compares the host as well.
 */
const GLOBAL_OF: Record<SimHostName, string> = { wx: 'wx', qq: 'qq', tt: 'tt', oppo: 'qg', vivo: 'qg', swan: 'swan' };
const APP_NAME: Record<SimHostName, string> = { wx: 'WeChat', qq: 'QQ', tt: 'Douyin', oppo: 'OPPO', vivo: 'vivo', swan: 'Baidu' };

export interface Simulator extends SimControls {
  readonly host: SimHostName;
  readonly globalName: string;
  /**
   * Ads in the order they were made. endAd searches from the newest back, and destroyed ads stay
   * in the list.
   */
  readonly ads: SimAd[];
  /** ends the simulated ad now on screen as the player would; false when none is up */
  endAd(outcome: 'watched' | 'early' | 'failed'): boolean;
  /** the app goes to the background / comes back */
  hide: () => void;
  show: () => void;
}

type Opts = Record<string, any> & { success?: (r?: any) => void; fail?: (e?: any) => void; complete?: () => void };

/**
 * Calls success or fail, then complete. The choice rests on err being undefined, so a caller
 * reports failure by passing a third argument, and a missing options object or callback is simply
 * skipped.
 */
function answer(o: Opts | undefined, res?: unknown, err?: unknown): void {
  // Hosts answer on a later turn of the event loop.
  setTimeout(() => {
    try {
      if (err !== undefined) o?.fail?.(err);
      else o?.success?.(res);
    } finally {
      // In a finally block, so complete still runs when the game's success or fail callback
      // throws.
      o?.complete?.();
    }
  }, 0);
}

function storePrefix(host: SimHostName): string {
  return `sim.${host}.`;
}

/**
 * Merely touching localStorage can throw where the browser blocks storage, hence the try around
 * the lookup. With null, reads find nothing and writes throw.
 */
function localStore(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

/**
 * Builds the host's global and wires it to sim: besides returning the object it replaces sim.show
 * and sim.hide, fills sim.ads and writes to sim.journal. Each call also adds a visibility listener
 * to the document, so it is meant to run once per simulator.
 */
export function buildSimulatedGlobal(host: SimHostName, sim: Simulator): Record<string, unknown> {
  const ls = localStore();
  const prefix = storePrefix(host);
  // Lists this host's keys without the prefix, so "sim.qq.score" comes back as "score". The result
  // is a separate array, which lets the clear calls remove items while walking it; removing during
  // the index loop would shift later keys and skip some.
  const ownKeys = (): string[] => {
    const out: string[] = [];
    if (!ls) return out;
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i);
      if (k?.startsWith(prefix)) out.push(k.slice(prefix.length));
    }
    return out;
  };
  const showCbs: Array<() => void> = [];
  const hideCbs: Array<() => void> = [];
  // Loops over a copy, because a callback may call offShow on itself and a splice in the live list
  // would make the loop miss its neighbour.
  sim.show = () => [...showCbs].forEach((cb) => cb());
  sim.hide = () => [...hideCbs].forEach((cb) => cb());
  // Switching browser tabs plays the part of the app going to the background and coming back.
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'hidden' ? sim.hide() : sim.show()));
  const files = new Map<string, Blob>();
  const userPath = 'sim://user';
  let videos = 0;

  // Returns the create function for one kind of ad. The ad gets sim itself, so later changes to
  // videoSeconds or the fail flags reach ads that already exist.
  const make = (kind: string) => (o: Opts) => {
    // The id may come under either name, adUnitId first; with neither it is an empty string.
    const id = String(o?.adUnitId ?? o?.posId ?? '');
    let style = o?.style as Record<string, number> | undefined;
    // A block ad is a strip of `size` game icons, standing or lying as asked.
    if (kind === 'block') {
      // Clamped to 1 to 5 icons, and a missing or non-numeric size counts as 1. Size 3 gives 216 x
      // 90 lying or 72 x 228 standing; a size of 9 is drawn as 5.
      const n = Math.max(1, Math.min(5, Number(o?.size) || 1));
      const standing = o?.orientation === 'vertical';
      // The caller's style is spread last, so a width or height it gives wins over the computed
      // one.
      style = { width: standing ? 72 : 72 * n, height: standing ? 76 * n : 90, ...(style ?? {}) };
    }
    const ad = new SimAd(kind, id, style, sim);
    sim.ads.push(ad);
    sim.journal.push(`${kind} created ${id}`);
    return ad;
  };

  const g: Record<string, unknown> = {
    getSystemInfoSync: () => ({
      platform: 'devtools',
      brand: 'simulator',
      model: 'simulator',
      SDKVersion: '3.0.0',
      version: '8.0.0',
      platformVersionCode: 1100,
      platformVersionName: '11.0.0',
      screenWidth: window.innerWidth,
      screenHeight: window.innerHeight,
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      pixelRatio: window.devicePixelRatio || 1,
      appName: APP_NAME[host],
    }),
    // Only an explicit false means offline; a browser that does not report onLine counts as wifi.
    getNetworkType: (o: Opts) => answer(o, { networkType: navigator.onLine === false ? 'none' : 'wifi' }),
    showToast: (o: Opts) => {
      domToast({ title: String(o?.title ?? ''), duration: o?.duration });
      answer(o, {});
    },
    showModal: (o: Opts) => {
      const p = domModal({ title: o?.title, content: o?.content, showCancel: o?.showCancel, confirmText: o?.confirmText, cancelText: o?.cancelText });
      // Without a modal to wait on, the call fails at once; otherwise success waits for the
      // player's choice.
      if (!p) answer(o, undefined, { errMsg: 'showModal:fail no page' });
      else void p.then((r) => o?.success?.(r));
    },
    onShow: (cb: () => void) => showCbs.push(cb),
    // indexOf gives -1 for an unknown callback, and >>> 0 turns that into 4294967295, far past the
    // end, so splice removes nothing. A plain -1 would drop the last listener instead.
    offShow: (cb: () => void) => showCbs.splice(showCbs.indexOf(cb) >>> 0, 1),
    onHide: (cb: () => void) => hideCbs.push(cb),
    offHide: (cb: () => void) => hideCbs.splice(hideCbs.indexOf(cb) >>> 0, 1),
    showShareMenu: (o: Opts) => answer(o, {}),
    onShareAppMessage: (cb: () => unknown) => {
      // The callback is kept on the global itself, where it can be called by hand; a later
      // registration replaces it.
      (g as { __shareCard?: () => unknown }).__shareCard = cb;
    },
    onShareTimeline: (cb: () => unknown) => {
      (g as { __timelineCard?: () => unknown }).__timelineCard = cb;
    },
    shareAppMessage: (o: Opts) => {
      domToast({ title: `分享（模拟）${o?.title ?? ''}`, duration: 1200 });
      sim.journal.push(`share ${o?.channel ?? ''} ${o?.title ?? ''}`);
      answer(o, {});
    },
    saveImageToPhotosAlbum: (o: Opts) => {
      const path = String(o?.filePath ?? '');
      const blob = files.get(path);
      // A path written earlier through writeFile is served from its blob in memory; any other path
      // is used directly as the link.
      const href = blob ? URL.createObjectURL(blob) : path;
      const ok = domDownload(href, path.split('/').pop() || 'atelier.png');
      sim.journal.push(`album ${path}`);
      answer(o, ok ? {} : undefined, ok ? undefined : { errMsg: 'saveImageToPhotosAlbum:fail' });
    },
    getFileSystemManager: () => ({
      writeFile: (o: Opts) => {
        // Files live in this map under their full path, so a second write replaces the first and a
        // page reload loses them.
        files.set(String(o.filePath), new Blob([o.data as ArrayBuffer]));
        answer(o, {});
      },
    }),
    env: { USER_DATA_PATH: userPath },
    loadSubpackage: (o: Opts) => {
      const progress: Array<(r: unknown) => void> = [];
      // The wait gives the caller time to register onProgressUpdate on the returned task before
      // the single 100% report, which comes ahead of success.
      afterGameTime(50, () => {
        for (const cb of progress) cb({ progress: 100, totalBytesWritten: 1, totalBytesExpectedToWrite: 1 });
        sim.journal.push(`sub-package ${o?.name}`);
        answer(o, {});
      });
      return { onProgressUpdate: (cb: (r: unknown) => void) => progress.push(cb) };
    },
    request: (o: Opts) => {
      void fetchText(String(o.url)).then((r) => {
        // Only status 0 is a failed request. A 404 still reaches success with its statusCode, so
        // the caller has to check it.
        if (r.status === 0) answer(o, undefined, { errMsg: `request:fail ${r.error ?? ''}` });
        else answer(o, { statusCode: r.status, data: r.body, header: {} });
      });
      // abort does nothing here: the answer still arrives.
      return { abort: () => undefined };
    },
    // Says yes to everything, even to calls this global does not have.
    canIUse: () => true,
    createRewardedVideoAd: make('rewardedVideo'),
    createInterstitialAd: make('interstitial'),
    createBannerAd: make('banner'),
    createCustomAd: make('custom'),
  };

  // Storage: the hosts' two call forms over the page's store, under a prefix of their own.
  const read = (key: string) => (ls ? ls.getItem(prefix + key) : null);
  // Strings are stored as they are and other values as JSON, but read does not parse: writing 5
  // gives back "5".
  const write = (key: string, v: unknown) => {
    if (!ls) throw new Error('setStorageSync:fail no store');
    ls.setItem(prefix + key, typeof v === 'string' ? v : JSON.stringify(v));
  };
  // vivo's storage calls take one options object and the others take positional arguments; oppo
  // gets no storage calls on its global at all.
  if (host === 'vivo') {
    Object.assign(g, {
      // With ?? a stored empty string is returned as it is; the default applies only to a key that
      // is absent.
      getStorageSync: (o: { key: string; default?: unknown }) => read(o.key) ?? o.default ?? '',
      setStorageSync: (o: { key: string; value: unknown }) => write(o.key, o.value),
      deleteStorageSync: (o: { key: string }) => ls?.removeItem(prefix + o.key),
      clearStorageSync: () => ownKeys().forEach((k) => ls?.removeItem(prefix + k)),
      getStorageInfoSync: () => ({ keys: ownKeys() }),
    });
  } else if (host !== 'oppo') {
    Object.assign(g, {
      getStorageSync: (key: string) => read(key) ?? '',
      setStorageSync: (key: string, v: unknown) => write(key, v),
      removeStorageSync: (key: string) => ls?.removeItem(prefix + key),
      clearStorageSync: () => ownKeys().forEach((k) => ls?.removeItem(prefix + k)),
      getStorageInfoSync: () => ({ keys: ownKeys(), currentSize: 0, limitSize: 10240 }),
    });
  }

  // The page stays open and the game runs on; only the toast, the journal entry and the answer
  // show that exit was called.
  const exit = (o?: Opts) => {
    domToast({ title: '退出游戏（模拟）', duration: 1500 });
    sim.journal.push('exit');
    answer(o, {});
  };
  const reportEvent = (id: string, params?: unknown) => {
    sim.journal.push(`event ${id} ${JSON.stringify(params ?? {})}`);
  };

  switch (host) {
    case 'wx':
      Object.assign(g, {
        exitMiniProgram: exit,
        reportEvent,
        reportAnalytics: reportEvent,
        // The host asks the player first; the simulator takes the yes and stays in this game.
        navigateToMiniProgram: (o: Opts) => {
          sim.journal.push(`open game ${o?.appId ?? ''} ${o?.path ?? ''}`.trimEnd());
          domToast({ title: `打开小游戏（模拟）${o?.appId ?? ''}`, duration: 1200 });
          answer(o, {});
        },
      });
      break;
    case 'qq':
      Object.assign(g, {
        exitMiniProgram: exit,
        reportAnalytics: reportEvent,
        createAppBox: make('appBox'),
        createBlockAd: make('block'),
        saveAppToDesktop: (o: Opts) => answer(o, {}),
      });
      break;
    case 'tt': {
      // Remembered for as long as this global lives, so checkShortcut reports true only after
      // addShortcut and a reload starts over.
      let shortcut = false;
      Object.assign(g, {
        exitMiniProgram: exit,
        reportAnalytics: reportEvent,
        addShortcut: (o: Opts) => {
          shortcut = true;
          answer(o, {});
        },
        checkShortcut: (o: Opts) => answer(o, { status: { exist: shortcut } }),
        showFavoriteGuide: (o: Opts) => {
          domToast({ title: '收藏游戏（模拟）' });
          answer(o, {});
        },
        getGameRecorderManager: () => simRecorder(sim, () => `sim://video/${++videos}.mp4`),
      });
      break;
    }
    case 'oppo':
    case 'vivo': {
      let shortcut = false;
      Object.assign(g, {
        exitApplication: exit,
        installShortcut: (o: Opts) => {
          shortcut = true;
          answer(o, {});
        },
        // The answer is the bare boolean, unlike tt's checkShortcut, which wraps it in a status
        // object.
        hasShortcutInstalled: (o: Opts) => answer(o, shortcut),
        reportMonitor: (name: string, value: number) => sim.journal.push(`monitor ${name} ${value}`),
        createNativeAd: make('native'),
      });
      if (host === 'oppo') {
        Object.assign(g, {
          initAdService: (o: Opts) => answer(o, {}),
          createGameBannerAd: make('gameBanner'),
          createGamePortalAd: make('gamePortal'),
        });
      }
      break;
    }
    case 'swan':
      Object.assign(g, { exit });
      break;
  }
  return g;
}

let recorderSingleton: Record<string, unknown> | null = null;

/**
 * Creates the recorder on the first call and returns that same object afterwards, so listeners and
 * the recording state are shared by everyone who asks for it. The arguments matter only on the
 * first call.
 */
function simRecorder(sim: Simulator, nextPath: () => string): Record<string, unknown> {
  if (recorderSingleton) return recorderSingleton;
  const cbs: Record<string, Array<(r?: unknown) => void>> = { start: [], stop: [], error: [] };
  let recording = false;
  let cancelLimit: (() => void) | null = null;
  let started = 0;
  // Reached from the game and from the time limit alike. The recording flag lets the first one
  // through and makes a later call do nothing, so one recording yields one path and one round of
  // stop callbacks.
  const stop = () => {
    if (!recording) return;
    recording = false;
    cancelLimit?.();
    cancelLimit = null;
    const videoPath = nextPath();
    sim.journal.push(`recording stopped ${videoPath}`);
    setTimeout(() => cbs.stop!.forEach((cb) => cb({ videoPath, duration: now() - started })), 0);
  };
  recorderSingleton = {
    start: (o: { duration?: number }) => {
      // A second start during a recording is ignored and keeps the running limit and start time.
      if (recording) return;
      recording = true;
      started = now();
      sim.journal.push('recording started');
      // The limit is held to 3 to 300 seconds of game time: 1 becomes 3, 500 becomes 300, and a
      // missing or zero duration also means 300.
      cancelLimit = afterGameTime(Math.max(3, Math.min(300, Number(o?.duration) || 300)) * 1000, stop);
      // Deferred a turn, so a listener added right after start() still hears it.
      setTimeout(() => cbs.start!.forEach((cb) => cb()), 0);
    },
    stop,
    onStart: (cb: () => void) => cbs.start!.push(cb),
    onStop: (cb: (r?: unknown) => void) => cbs.stop!.push(cb),
    onError: (cb: (r?: unknown) => void) => cbs.error!.push(cb),
  };
  return recorderSingleton;
}

let current: Simulator | null = null;

/** The running simulator, if any (debug handle). */
export function getSimulator(): Simulator | null {
  return current;
}

export function installSimulator(host: SimHostName, globals: Record<string, unknown>): Simulator {
  // Reuses the running simulator, with its journal and ads, only while the host is the same and
  // its global is still in place; otherwise a new one is built and becomes current.
  if (current && current.host === host && globals[current.globalName]) return current;
  const sim: Simulator = {
    host,
    globalName: GLOBAL_OF[host],
    videoSeconds: 5,
    failNextLoad: false,
    failNextShow: false,
    journal: [],
    ads: [],
    endAd(outcome) {
      // reverse works in place, so it runs on a copy to keep ads in creation order. The newest ad
      // with an overlay up is the one ended.
      const ad = [...this.ads].reverse().find((a) => a.activeOverlay);
      if (!ad?.activeOverlay) return false;
      ad.activeOverlay.end(outcome);
      return true;
    },
    // Placeholders until buildSimulatedGlobal, called just below, puts in the versions that reach
    // the game's listeners.
    hide: () => undefined,
    show: () => undefined,
  };
  const g = buildSimulatedGlobal(host, sim);
  globals[sim.globalName] = g;
  current = sim;
  log.info(`simulating host "${host}" as global "${sim.globalName}"`);
  return sim;
}
