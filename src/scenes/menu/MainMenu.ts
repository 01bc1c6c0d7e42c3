// The hub after loading: starts music and ads for the run, carries old saves forward,
// preloads the tables the studio needs, shows the entry buttons per channel, and hands
// over to the studio once the tables are in (retrying the downloads every 4 s meanwhile).
import { Animation, Component, Node, Sprite, SpriteFrame, director, find, remote, resources, view, type AudioClip } from '../../platform/engine';
import { gm, type CurrentScene, type GameManager } from '../../core/GameManager';
import type { NativeControl } from '../../ads/NativeControl';
import { providePushControl } from '../../ads/promotion/WXPushControl';
import { openMoreGames, showPush } from '../../ads/promotion/places';
import { log } from '../../core/util/log';
import { copyConfig, CONFIG_KEYS } from '../shared/remoteConfig';
import { tallScreenLogoY } from '../shared/tallScreen';
import type { MyProgressBar } from '../shared/MyProgressBar';
import { badgesFor, giftButtonVisible, menuFeatures, signButtonVisible } from './menuRules';
import { startMenuAds } from './menuAds';
import { buttonOf } from './nodes';
import { openRemind } from '../../rewards/GeneralRemind';

const TAG = 'menu';
const HAND_OVER = 0.4;
const RETRY_AFTER = 4;

export class MainMenu extends Component implements CurrentScene {
  static override componentName = 'MainMenu';

  loading: Node | null = null;
  bgm: AudioClip | null = null;
  generalRemind: Node | null = null;
  signPanel: Node | null = null;
  activityPanel: Node | null = null;
  giftPanel: Node | null = null;
  myProgress: MyProgressBar | null = null;
  nativeControl: NativeControl | null = null;

  times = 0;
  progressTimes = 0;
  isLoadScene = false;

  private get game(): GameManager {
    return gm();
  }

  onLoad(): void {
    const g = this.game;
    g.curScene = this;
    g.sceneIndex = 0;
    g.HandleEventPerScene();
    const logo = find('Canvas/logo');
    if (view.ratio > 2 && logo) logo.y = tallScreenLogoY(logo.height * logo.scaleY);
    // Any other text is kept aside before "old" replaces it.
    if (g.saves.readText('isNew', (t) => t === 'old') !== 'old') {
      g.isNew = true;
      g.SetItemLockFlag('isNew', 'old');
    } else {
      g.isNew = false;
    }
  }

  onDestroy(): void {
    if (this.game.curScene === this) this.game.curScene = null;
  }

  start(): void {
    const g = this.game;
    this.times = 0;
    this.progressTimes = 0;
    this.isLoadScene = false;

    g.SetMusicFlag(g.GetAudioFlag());
    g.GetInitialData(this.bgm);
    g.ClearOldData();
    startMenuAds(this);
    this.LoadResources(g.isOnline);
    g.LoadSubPackage(1, 'pkg2');
    if (g.channel === 'tt') {
      g.RecordInitHandle(() => {}, () => {
        const prompt = g.pickId === 0 ? 1 : g.pickId === 3 ? 2 : -1;
        if (prompt < 0) return;
        this.showRemind(prompt);
      });
    }
    // The cross-promotion of "wx": its controller was made with the ads (before the box button).
    if (g.channel === 'wx' && g.isSupportPush) {
      providePushControl();
      showPush('menu');
      g.adsManager?.ShowCustomAdWX?.(2);
      g.adsManager?.ShowCustomAdWX?.(3);
    }
    this.showSignAndGift();
    this.showAddDesktop();
    this.showActivity();
    this.showBadges();
  }

  update(dt: number): void {
    // The bar runs while the next scene is being prepared.
    if (!this.isLoadScene || !this.myProgress) return;
    this.progressTimes += dt;
    if (this.progressTimes > 0.1) {
      const p = Math.min((this.progressTimes - 0.1) / 2, 1);
      this.myProgress.progress = p;
      const star = this.myProgress.node.getChildByName('star');
      if (star) star.x = 703 * p - 358;
    }
  }

  /** A prompt of the shared prompt panel (it reports the panel opening itself). */
  private showRemind(prompt: number): void {
    openRemind(prompt);
  }

  private showSignAndGift(): void {
    const g = this.game;
    const sign = find('Canvas/topHolder/signBtn');
    if (sign) sign.active = signButtonVisible(g.signMsg, Number(g.setNum) || 0);
    const gift = find('Canvas/topHolder/gift');
    if (gift) {
      gift.active = giftButtonVisible(g.giftMsg, Number(g.giftSets) || 0);
      if (gift.active) gift.getComponent(Animation)?.play('click');
    }
  }

  private showAddDesktop(): void {
    const g = this.game;
    const btn = find('Canvas/topHolder/addDesktop');
    if (!btn) return;
    const ch = g.channel;
    if ((ch === 'oppo' || ch === 'vivo') && !g.isPreview) {
      if (g.isInstallShortcut) {
        btn.active = false;
        return;
      }
      btn.active = false;
      g.host.hasShortcut().then(
        (installed) => {
          g.isInstallShortcut = installed;
          if (btn.isValid) btn.active = !installed;
        },
        (e) => log.warn(TAG, 'shortcut state unknown', e),
      );
    } else if (ch === 'qq') {
      btn.active = g.IsCanSupportFunc(19);
    } else {
      btn.active = false;
    }
  }

  private showActivity(): void {
    const g = this.game;
    const panel = this.activityPanel;
    if (!g.isActivityTime || !panel) return;
    remote.load(g.activityServerBase + 'tt/ActivityPic.png', 'image').then(
      (frame) => {
        if (!panel.isValid) return;
        const bottom = panel.getChildByName('bottom')?.getComponent(Sprite);
        if (bottom) bottom.spriteFrame = frame as SpriteFrame;
        panel.active = true;
      },
      (e) => log.warn(TAG, 'activity picture failed', e),
    );
  }

  private showBadges(): void {
    const g = this.game;
    const b = badgesFor(g.channel, g.subChannel, g.wxGameIndex);
    const set = (path: string, v: boolean | undefined) => {
      const n = find(path);
      if (n && v !== undefined) n.active = v;
    };
    set('Canvas/logo', b.logo);
    set('Canvas/age', b.age);
    set('Canvas/age12', b.age12);
    set('Canvas/btnClear', b.btnClear);
  }

  // ---- tables ----

  /**
   * Preloads the back-layer and suit tables (and the set tables the studio reads), then the
   * makeup category icons. Safe to call again: each table loads only while unset.
   */
  LoadResources(online = true): Promise<void> {
    return loadMenuResources(this.game, online);
  }

  // ---- entering the studio ----

  BtnStartPlay(event: unknown, data: string): void {
    const g = this.game;
    if (String(data) === '1' || this.isLoadScene) return;
    if (!g.isPreview) g.scenePlayTime = g.GetNowTime();
    if (String(data) === '2') g.gameState = 2;
    this.isLoadScene = true;
    if (g.channel === 'wx' && g.isShowMain) {
      const b = buttonOf(event);
      if (b) b.interactable = false;
    }
    g.audioManager?.PlayClickSound();
    if (this.loading) this.loading.active = true;
    this.schedule(this.handOverOnePerson, HAND_OVER);
    g.btnNum = data;
  }

  private handOverOnePerson = (): void => {
    const g = this.game;
    if (this.tick() && (g.otherGirlMsg == null || g.shopMsg == null)) this.LoadResources(g.isOnline);
    if (g.otherGirlMsg == null || g.shopMsg == null) return;
    this.unschedule(this.handOverOnePerson);
    g.handOverToStudio({ personType: 1, isCreatePerson: 1, isCreatNewImageMsg: true, personMsg: null });
    if (g.channel === 'vivo' || g.channel === 'oppo') {
      g.adsManager?.HideBanner?.();
      g.adsManager?.ShowInterstitial?.(-1);
    }
    director.loadScene('GameScene');
  };

  BtnToGameScene(event: unknown, data: string): void {
    const g = this.game;
    if (this.isLoadScene) return;
    this.isLoadScene = true;
    const b = buttonOf(event);
    if (b) b.interactable = false;
    g.audioManager?.PlayClickSound();
    if (this.loading) this.loading.active = true;
    g.isFromActivityBtn = parseInt(String(data), 10) === 3;
    this.schedule(this.handOverTwoPersons, HAND_OVER);
  }

  private handOverTwoPersons = (): void => {
    const g = this.game;
    if (this.tick() && !twoPersonTablesIn(g)) this.LoadResources(g.isOnline);
    if (!twoPersonTablesIn(g)) return;
    this.unschedule(this.handOverTwoPersons);
    g.handOverToStudio({ personType: 2, isCreatNewImageMsg: true });
    director.loadScene('GameScene');
  };

  /** Counts a hand-over tick; true when the wait passed the retry time (and restarts it). */
  private tick(): boolean {
    // Tenths keep the sum exact, so the retry falls on the same tick every time.
    this.times = Math.round((this.times + HAND_OVER) * 10) / 10;
    if (this.times <= RETRY_AFTER) return false;
    this.times = 0;
    return true;
  }

  // ---- other buttons ----

  BtnShowSignPanel(): void {
    if (!menuFeatures.sign || !this.signPanel) return;
    this.game.audioManager?.PlayClickSound();
    this.signPanel.active = true;
    this.game.ShowPanelHandle('sign');
  }

  ShowGiftPanel(): void {
    if (!menuFeatures.gift || !this.giftPanel) return;
    this.giftPanel.active = true;
    this.game.ShowPanelHandle('gift');
  }

  CreateDesktopIcon(): void {
    const g = this.game;
    const host = g.host;
    const fail = (e: unknown) => log.warn(TAG, 'add to desktop failed', e);
    switch (g.channel) {
      case 'oppo':
      case 'vivo':
        host.installShortcut().then(() => host.hasShortcut()).then((installed) => {
          if (!installed) return;
          g.isInstallShortcut = true;
          const btn = find('Canvas/topHolder/addDesktop');
          if (btn) btn.active = false;
        }, fail);
        break;
      case 'qq':
        host.saveToDesktop().catch(fail);
        break;
      case 'tt':
        host.installShortcut().catch(fail);
        break;
      default:
        break;
    }
  }

  BtnShowBoxAd(): void {
    const g = this.game;
    if (g.channel === 'qq') g.adsManager?.ShowAppBox?.();
    else if (g.channel === 'oppo') g.adsManager?.ShowGamePortal?.();
    else if (g.channel === 'wx') openMoreGames();
  }

  BtnShareClick(event: unknown): void {
    const b = buttonOf(event);
    if (b) {
      b.interactable = false;
      this.scheduleOnce(() => { if (b.isValid) b.interactable = true; }, 0.5);
    }
    this.game.audioManager?.PlayClickSound();
    this.game.ShareApp();
  }

  btnPrivacy(): void {
    if (!this.callNative('GoPrivacy')) log.info(TAG, 'privacy page: Android only');
  }

  btnClear(): void {
    // The native side clears the app's data; the store clears its own copy too, so nothing it
    // remembers is written back, and the game takes its defaults again.
    this.callNative('ClearData');
    this.game.clearStorage();
  }

  MoreGame(): void {
    if (!this.callNative('SuperFun')) log.info(TAG, 'more games: Android only');
  }

  /** A no-argument static method of the Android activity; false when there is no bridge. */
  private callNative(method: string): boolean {
    const g = this.game;
    const native = g.host.native;
    if (!native) return false;
    const r = native.callStatic(g.packName, method, '()V');
    if (!r.ok) log.warn(TAG, `${method} failed`, r.error);
    return true;
  }

  hideActivityPanel(): void {
    if (this.activityPanel) this.activityPanel.active = false;
  }

  GetReward(): void {
    const item = this.game.curUnlockItem;
    if (item && typeof item.GetReward === 'function') item.GetReward();
  }

  /** The menu shows no coins. */
  UpdateCoin(): void {}
}

function twoPersonTablesIn(g: GameManager): boolean {
  return [g.otherGirlMsg, g.shopMsg, g.setMsg, g.checkupMsg, g.hairColorMsg, g.sanjianMsg, g.xingzuoMsg].every((t) => t != null);
}

/** The menu's resource step; exported for the tests of its gates. */
export async function loadMenuResources(g: GameManager, online = true): Promise<void> {
  if (g.channel === 'qq' && g.boxTimes == null) {
    remote.load(g.serverPath + 'qq/' + g.configName, 'json').then(
      (data) => copyConfig(g, data, CONFIG_KEYS.qq),
      (e) => log.warn(TAG, 'qq configuration failed', e),
    );
  } else if (g.channel === 'tt' && g.topics1 == null) {
    remote.load(g.serverPath + 'tt/config.json', 'json').then(
      (data) => copyConfig(g, data, CONFIG_KEYS.ttTopics),
      (e) => log.warn(TAG, 'tt configuration failed', e),
    );
  }
  const want = <K extends 'otherGirlMsg' | 'shopMsg'>(field: K, local: string, file: string) =>
    g[field] != null
      ? Promise.resolve()
      : g.loadTable(local, g.serverPath + file).then((t) => {
          if (t != null && g[field] == null) g.takeTable(field, t);
        });
  // The set tables the studio reads come with the menu's tables; none of this ever rejects.
  const [, , extra] = await Promise.all([
    want('otherGirlMsg', 'json/AfterPartMsg', 'AfterPartMsg.json'),
    want('shopMsg', 'json/SuitDressUp', 'SuitDressUp.json'),
    g.loadExtraTables().catch(() => false),
  ]);
  void extra;
  const setsIn = g.sanjianMsg != null && g.xingzuoMsg != null && g.setMsg != null;
  if (!online) {
    // 999 only marks "loaded" where no checkup table exists; a loaded table stays.
    if (g.checkupMsg == null) g.checkupMsg = 999;
  } else if (g.channel === 'oppo' || g.channel === 'vivo' || g.channel === 'apk') {
    if (!setsIn) return;
    if (g.checkupMsg == null) g.checkupMsg = 999;
  } else if (!setsIn || g.checkupMsg == null) {
    return;
  }
  if (g.firstFramesMakeUp == null) {
    try {
      const atlas = await resources.load('firstItem/makeup', 'atlas');
      if (g.firstFramesMakeUp == null) g.firstFramesMakeUp = g.SortArray(atlas.getSpriteFrames(), 0);
    } catch (e) {
      log.warn(TAG, 'makeup icons failed', e);
    }
  }
}
