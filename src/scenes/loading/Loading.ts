// The first scene's component: starts analytics, fixes the server base path, reads the
// channel's remote configuration, loads the sign-in table and sub-package "pkg1", and
// hands over to "MainMenu" once the sub-package, the sign-in table and the activity check
// are ready. It never fails visibly: it waits.
import { Component, Node, director, find } from '../../platform/engine';
import { view } from '../../platform/engine';
import { gm, type GameManager } from '../../core/GameManager';
import { EventHandle } from '../../ads/EventHandle';
import { readSignMsg } from '../../core/records/tables';
import { httpGetJson } from '../../core/loading/serverJson';
import { log } from '../../core/util/log';
import { MyProgressBar } from '../shared/MyProgressBar';
import { tallScreenLogoY } from '../shared/tallScreen';
import { CONFIG_KEYS, copyConfig, type KeyMap } from '../shared/remoteConfig';

const TAG = 'loading';

const SIGN_TABLE = 'sign/signMsg';
/**
 * In seconds. It is both the timer's period and the amount added to times per tick, so the two
 * stay in step.
 */
const HAND_OVER_INTERVAL = 0.4;
/**
 * Compared with a strict "greater than", so the retry falls on the eleventh tick, after about 4.4
 * s.
 */
const SUBPACKAGE_RETRY = 4;

/**
 * Control passes from onLoad to start, then to waitServerPath, which polls until a base path
 * exists and calls loadingInit once. That sends the requests and starts handOver, which repeats
 * until the menu scene is accepted. Answers arrive between ticks and only set fields that a later
 * tick reads.
 */
export class Loading extends Component {
  static override componentName = 'Loading';

  logo: Node | null = null;
  myProgress: MyProgressBar | null = null;

  /**
   * Seconds counted since the last retry, not since the scene began.
   */
  times = 0;
  progressTimes = 0;
  /**
   * True once the activity check is finished or not needed; while false, handOver keeps working on
   * it.
   */
  isCheckActivity = false;

  /**
   * Set by the first "tt" answer, so that later answers of overlapping requests are ignored.
   */
  private ttActivitySettled = false;
  private signLoading = false;
  private star: Node | null = null;

  private get game(): GameManager {
    return gm();
  }

  onLoad(): void {
    const game = this.game;
    // The handle is kept on the game, so loading this scene again does not start analytics twice.
    if (!game.eventHandle) {
      const handle = this.node.addComponent(EventHandle);
      // A handle placed in the scene may have registered already; start whichever is registered.
      (game.eventHandle ?? handle).tdInit();
    }
    this.times = 0;
    // The same lift as the menu's: y = 900, but never past the top of the visible screen.
    if (view.ratio > 2 && this.logo) this.logo.y = tallScreenLogoY(this.logo.height * this.logo.scaleY);
    // The result is not used here; waitServerPath watches serverPath for it.
    game.getServerPath();
  }

  start(): void {
    const game = this.game;
    this.progressTimes = 0;
    this.star = this.myProgress?.node.getChildByName('star') ?? null;
    const logo = find('Canvas/logo');
    if (logo && ((game.channel === 'apk' && game.subChannel === '233') || (game.channel === 'wx' && game.wxGameIndex === 1))) {
      logo.active = false;
    }
    this.schedule(this.waitServerPath, 0.1);
    if (game.isShowMain) {
      const bar = find('Canvas/bg/ProgressBar');
      if (bar) bar.active = true;
    }
  }

  private waitServerPath = (): void => {
    // Only null and undefined keep it waiting.
    if (this.game.serverPath == null) return;
    // Stopped first, so loadingInit runs once. The callback is an arrow field because schedule and
    // unschedule need the same function object.
    this.unschedule(this.waitServerPath);
    this.loadingInit();
  };

  loadingInit(): void {
    const game = this.game;
    const ch = game.channel;
    const sub = game.subChannel;
    if (ch === 'test') game.isHasAd = false;
    if (ch === 'oppo' && !game.isPreview) {
      const info = game.GetSystemInfo();
      // A missing version counts as 0 and one that is not a number fails the comparison, so
      // neither is reported.
      if (Number(info?.platformVersionCode ?? 0) >= 1060) game.host.reportMonitor('game_scene', 0);
    }

    // First configuration.
    if (ch === 'qq') {
      this.assetConfig(game.serverPath + 'qq/' + game.configName, CONFIG_KEYS.qq);
    } else if (ch === 'wx') {
      // Replaced before loadResources and handOver run, so whatever they build from serverPath
      // uses the main base.
      game.serverPath = game.mainServerBase;
      // The two flags are set after the copy and so win over the file's values. If the request
      // fails, they are left alone.
      this.assetConfig(game.mainServerBase + ch + '/config.json', CONFIG_KEYS.wx, () => {
        game.isShowXingzuo = true;
        game.isShowShop = true;
      });
    } else if (ch === 'oppo') {
      game.isSupportBox = true;
      if (!game.isPreview) {
        const info = game.GetSystemInfo();
        // Outside preview, version 1050 passes and 1049 does not.
        game.isSupportBox = Number(info?.platformVersionCode ?? 0) >= 1050;
      }
    } else {
      game.isSupportBox = false;
    }

    // Second configuration.
    this.isCheckActivity = false;
    if (ch === 'tt') {
      this.requestTtActivity();
    } else if (ch === 'oppo' || ch === 'vivo') {
      // These are only the ad flags. The check stays open until handOver's own request for
      // config.json is answered.
      this.httpConfig(game.serverPath + ch + '/config-250219.json', CONFIG_KEYS.adFlags);
    } else if (ch === 'vivoapk' || (ch === 'apk' && sub === 'vivo')) {
      this.httpConfig(game.mainServerBase + 'vivo/config-vivoapk-250219.json?' + game.GetNowTime(), CONFIG_KEYS.apkAdFlags);
    } else if (ch === 'apk' && sub === 'honor') {
      this.httpConfig(game.mainServerBase + 'json/apk/confighonor-250303.json?' + game.GetNowTime(), CONFIG_KEYS.apkAdFlags);
    } else {
      // Channels without an activity file, "qq" and "wx" among them, have nothing to wait for
      // here.
      this.isCheckActivity = true;
    }

    game.LoadSubPackage(0, 'pkg1');
    this.schedule(this.handOver, HAND_OVER_INTERVAL);
    this.loadResources();

    game.readCounters();
  }

  /** The resource step: the sign-in table, and on "tt" the share topics. */
  private loadResources(): void {
    const game = this.game;
    this.loadSignTable();
    if (game.channel === 'tt' && game.topics1 == null) {
      this.assetConfig(game.serverPath + 'tt/config.json', CONFIG_KEYS.ttTopics);
    }
  }

  private loadSignTable(): void {
    const game = this.game;
    // A loaded table is kept, and a load under way is not doubled when the retry comes round.
    if (game.signMsg != null || this.signLoading) return;
    this.signLoading = true;
    game.assets
      .local(SIGN_TABLE)
      .then((raw) => {
        const table = readSignMsg(raw);
        // Thrown so that an unusable table ends in the same catch as a failed load: signMsg stays
        // null and a later retry can run.
        if (!table) throw new Error('unusable table');
        // Number() lets a type written as text, such as "0", count as well.
        game.signMsg = table.filter((e) => Number(e.type) === 0);
        game.giftMsg = table.filter((e) => Number(e.type) === 1);
      })
      .catch((e) => log.error(TAG, `${SIGN_TABLE} failed to load`, e))
      .finally(() => { this.signLoading = false; });
  }

  /** Every 0.4 s: retries, the activity check, and the switch to the main menu. */
  handOver = (): void => {
    const game = this.game;
    const ch = game.channel;
    if (ch !== 'qq') {
      this.times += HAND_OVER_INTERVAL;
      if (this.times > SUBPACKAGE_RETRY) {
        this.times = 0;
        // Only status 0 starts another load; any other status is taken below as ready.
        if (game.CheckSubpackageStatus(0) === 0) game.LoadSubPackage(0, 'pkg1');
        // A sign-in table that failed to load is asked for again rather than waited on forever.
        this.loadSignTable();
      }
    }
    if (this.isCheckActivity) {
      if (game.CheckSubpackageStatus(0) !== 0 && game.signMsg != null) {
        // Stamped before the switch, so the time is in place when the menu scene is built.
        game.scenePlayTime = game.GetNowTime();
        // The timer stops only if the scene change is accepted; otherwise the next tick tries
        // again.
        if (director.loadScene('MainMenu')) this.unschedule(this.handOver);
      }
      // With the check settled, no further activity requests go out while the table or package is
      // awaited.
      return;
    }
    if (ch === 'oppo' || ch === 'vivo') {
      const keys = ch === 'oppo' ? CONFIG_KEYS.oppoActivity : CONFIG_KEYS.activity;
      void httpGetJson(game.host, game.serverPath + ch + '/config.json').then((data) => {
        // A request leaves on each tick, so several can be open at once. The first one that
        // settles the check wins, and an empty answer leaves it to the next tick.
        if (data === null || this.isCheckActivity) return;
        this.guarded('activity configuration', () => {
          // If copyConfig returns a falsy value, the check stays open.
          if (copyConfig(game, data, keys)) this.isCheckActivity = true;
        });
      });
    } else if (ch === 'vivoapk' || (ch === 'apk' && (game.subChannel === 'vivo' || game.subChannel === 'oppo' || game.subChannel === 'honor'))) {
      // The store builds use no activity check: their configuration request is all they send.
      this.isCheckActivity = true;
    } else if (ch === 'tt') {
      this.requestTtActivity();
    }
  };

  update(dt: number): void {
    this.progressTimes += dt;
    if (this.progressTimes <= 0.1) return;
    // The bar follows time, not the loads: at 1.1 s it shows 0.5 and from 2.1 s it stays at 1.
    const progress = Math.min((this.progressTimes - 0.1) / 2, 1);
    if (this.myProgress) this.myProgress.progress = progress;
    // Runs from -358 at the start to 345 at the full 703 of travel.
    if (this.star) this.star.x = 703 * progress - 358;
  }

  private requestTtActivity(): void {
    const game = this.game;
    // The key map is empty so that nothing is copied before the callback has seen whether an
    // earlier answer was already taken.
    this.assetConfig(game.serverPath + 'tt/config.json', {}, (data) => {
      if (this.ttActivitySettled) return;
      this.ttActivitySettled = true;
      copyConfig(game, data, CONFIG_KEYS.activity);
      this.isCheckActivity = true;
    });
  }

  /** A configuration through the engine's remote loader. */
  private assetConfig(url: string, keys: KeyMap, after?: (data: unknown) => void): void {
    this.game.assets.remote(url).then(
      (data) => this.guarded(url, () => {
        // Copied before the callback runs, which lets the callback override values from the file.
        copyConfig(this.game, data, keys);
        after?.(data);
      }),
      (e) => log.warn(TAG, `${url} failed to load`, e),
    );
  }

  /** A configuration through the HTTP text fetch. */
  private httpConfig(url: string, keys: KeyMap): void {
    void httpGetJson(this.game.host, url).then((data) => {
      // Null means there is no answer to use, and the game's fields keep their values.
      if (data !== null) this.guarded(url, () => copyConfig(this.game, data, keys));
    });
  }

  /**
   * Runs inside promise callbacks, where an exception would otherwise become an unhandled
   * rejection; here it becomes a warning naming the request.
   */
  private guarded(what: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      log.warn(TAG, `${what}: handling the answer failed`, e);
    }
  }
}
