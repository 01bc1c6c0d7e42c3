// The Honor store build's login: a cover over the game until the store's account is logged
// in, a failure notice to log in again or leave, and the play-time limit for minors that
// ends play until the app restarts. The native side answers through global callbacks; one
// component lives for the whole process, above every scene.
import { Button, Component, director, type Node } from '../../../platform/engine';
import type { Disposer } from '../../../platform/host';
import { gm, type GameManager } from '../../../core/GameManager';
import { log } from '../../../core/util/log';

const TAG = 'honor';

/** Above the scene's canvas and anything a scene puts beside it. */
export const LOGIN_Z = 10000;

export type LoginState = 'idle' | 'loggingIn' | 'failed' | 'loggedIn';

/** The Honor store's own build, or the "apk" build for the Honor store. */
export function isHonorStore(channel: string, subChannel: string): boolean {
  return channel === 'honor' || (channel === 'apk' && subChannel === 'honor');
}

/** Whether this run logs in through the store: the Honor build on Android, inside its app. */
export function runsHonorLogin(g: GameManager): boolean {
  if (!isHonorStore(g.channel, g.subChannel) || g.isPreview || !g.host.native) return false;
  return String(g.GetSystemInfo()?.platform ?? '').toLowerCase() === 'android';
}

/** The native side emptied the store: the game forgets what it read and shows the defaults. */
export function clearGameStorage(): void {
  const g = gm();
  g.clearStorage();
  g.callScene('UpdateCoin');
}

export class HonorLoginJs extends Component {
  static override componentName = 'HonorLoginJs';

  /** full-screen cover that blocks touches */
  loginSplash: Node | null = null;
  /** "荣耀账号登录中" */
  loginingNode: Node | null = null;
  /** "账号登录失败" with "重新登录" and "退出游戏" */
  loginFailTipsPanelNode: Node | null = null;
  /** "防沉迷时间到！" */
  antiAddictionPanelNode: Node | null = null;
  /** the "重新登录" button: it waits for the native answer to the last request */
  reLoginBtn: Button | null = null;

  loginState: LoginState = 'idle';
  /** the play-time limit came: no later answer lifts it, only a restart */
  isAntiAddiction = false;
  /** how many times "reLogin" was asked */
  loginRequests = 0;
  private running = false;
  private readonly disposers: Disposer[] = [];

  onLoad(): void {
    const g = gm();
    this.running = runsHonorLogin(g);
    if (!this.running) {
      // Every other build: no cover, no native call.
      this.showOnly(null, false);
      return;
    }
    g.honorLoginJs = this;
    this.showOnly(null, true);
    // The callbacks are in place before the first request, so no answer can be lost.
    const native = g.host.native!;
    const on = (name: string, fn: () => void) => this.disposers.push(native.setCallback(name, () => fn.call(this)));
    on('reLoginSuc_honor', this.reLoginSuc_honor);
    on('loginFailTipsPanel_honor', this.loginFailTipsPanel_honor);
    on('antiAddiction_honor', this.antiAddiction_honor);
  }

  start(): void {
    if (!this.running) return;
    // Kept across scene changes, drawn and touched above every later scene.
    director.addPersistRootNode(this.node);
    this.node.zIndex = LOGIN_Z;
    // An answer that came before the first request (the store logged in at launch) stands.
    if (this.loginState === 'idle' && !this.isAntiAddiction) this.askLogin();
  }

  update(dt: number): void {
    // The logging-in notice's spinner turns while it waits.
    const notice = this.loginingNode;
    if (!notice?.activeInHierarchy) return;
    const spinner = notice.getChildByName('spinner');
    if (spinner) spinner.angle = (spinner.angle - 300 * dt) % 360;
  }

  onDestroy(): void {
    for (const d of this.disposers.splice(0)) d();
    const g = gm();
    if (g.honorLoginJs === this) g.honorLoginJs = null;
  }

  // ---- buttons ---------------------------------------------------------------------------

  reLogin_honor(): void {
    if (!this.running) return;
    // One request at a time: the button waits for the answer to the last one.
    if (this.loginState === 'loggingIn' || this.isAntiAddiction) return;
    gm().audioManager?.PlayClickSound();
    this.askLogin();
  }

  exitGame_honor(): void {
    if (!this.running) return;
    gm().audioManager?.PlayClickSound();
    if (!this.callNative('exitGame')) log.warn(TAG, 'the native exit did not go through');
  }

  // ---- native answers ----------------------------------------------------------------------

  reLoginSuc_honor(): void {
    if (this.isAntiAddiction) {
      log.info(TAG, 'login success after the play-time limit: the limit stays');
      return;
    }
    this.loginState = 'loggedIn';
    this.setWaiting(false);
    this.showOnly(null, false);
  }

  loginFailTipsPanel_honor(): void {
    if (this.isAntiAddiction) return;
    this.loginState = 'failed';
    this.setWaiting(false);
    this.showOnly(this.loginFailTipsPanelNode, true);
  }

  antiAddiction_honor(): void {
    this.isAntiAddiction = true;
    this.setWaiting(false);
    this.showOnly(this.antiAddictionPanelNode, true);
  }

  // ---- inner workings ------------------------------------------------------------------------

  private askLogin(): void {
    // The notice goes up first: an answer may come back inside the call itself.
    this.loginState = 'loggingIn';
    this.loginRequests++;
    this.setWaiting(true);
    this.showOnly(this.loginingNode, true);
    if (!this.callNative('reLogin') && this.loginState === 'loggingIn') {
      // Nothing will answer a call that never reached the native side.
      this.loginFailTipsPanel_honor();
    }
  }

  private setWaiting(waiting: boolean): void {
    if (this.reLoginBtn?.isValid) this.reLoginBtn.interactable = !waiting;
  }

  /** Shows one notice (or none) and the cover, hiding the other notices. */
  private showOnly(notice: Node | null, cover: boolean): void {
    for (const n of [this.loginingNode, this.loginFailTipsPanelNode, this.antiAddictionPanelNode]) {
      if (n?.isValid) n.active = n === notice;
    }
    if (this.loginSplash?.isValid) this.loginSplash.active = cover;
  }

  private callNative(method: string): boolean {
    const g = gm();
    const native = g.host.native;
    if (!native) return false;
    const r = native.callStatic(g.packName, method, '()V');
    if (!r.ok) log.warn(TAG, `${method} failed`, r.error);
    return r.ok;
  }
}
