// The daily sign-in panel: seven days of coins, the coming day's gift for a video, and the
// set that moves on after a week of videos. It sits in the studio, the room and the menu.
import { Component } from '../../../platform/engine/Component';
import type { Node } from '../../../platform/engine/Node';
import type { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import { Button } from '../../../platform/engine/ui/Button';
import type { Label } from '../../../platform/engine/ui/Label';
import { Sprite } from '../../../platform/engine/ui/Sprite';
import { resources } from '../../../platform/engine/resources';
import { gm } from '../../../core/GameManager';
import { directEvent } from '../../../core/events/talkingSDK';
import { readSignMsg } from '../../../core/records/tables';
import type { SignInfoEntry } from '../../../core/state/progress';
import { log } from '../../../core/util/log';
import { grantContext, requestReward, REWARD_CODE } from '../../../rewards/rewardRequest';
import { panelHidden, playClick } from '../../../rewards/panelHooks';
import { holdPressed } from '../buttons';
import { rewardNum, signGrant, signView, type SignCounters } from './signRules';

const TAG = 'sign';

/** What a sign-in video request remembers: when it was asked for. */
interface SignRequest { at: number }

export class SignPanel extends Component {
  static override componentName = 'SignPanel';

  buttonNode: Node | null = null;
  getBtn: Node | null = null;
  pop: Node | null = null;
  img: Node | null = null;
  coinsNode: Label[] = [];
  coinLabel: Label | null = null;
  /** The day cards' small gift pictures (one per day). */
  dayPictures: Sprite[] = [];
  /** The coins-only check box: its tick shows while coins only is chosen. */
  checkMark: Node | null = null;
  isOnlyCoin = false;
  frames: SpriteFrame[] = [];

  private started = false;
  private framesOf = -1;

  get buttons(): Node[] { return this.buttonNode?.children.slice() ?? []; }

  start(): void {
    this.started = true;
    if (this.pop) this.pop.active = false;
    this.coinsNode.forEach((l, i) => { if (l) l.string = String(rewardNum[i]); });
    const g = gm();
    if (g.signMsg == null) {
      resources.load('sign/signMsg', 'json').then(
        (raw) => {
          const table = readSignMsg(raw);
          if (!table) throw new Error('unusable table');
          if (g.signMsg == null) g.signMsg = table.filter((e) => Number(e.type) === 0);
          if (this.isValid) this.LayoutPanel();
        },
      ).catch((e) => log.error(TAG, 'sign-in table not loaded', e));
    }
    this.LayoutPanel();
  }

  // A studio left open past midnight opens the new day when the panel is shown again.
  onEnable(): void {
    if (this.started) this.LayoutPanel();
  }

  private counters(): SignCounters {
    const g = gm();
    const sets = Array.isArray(g.signMsg) ? g.signMsg : [];
    return {
      signDays: Number(g.signDays) || 0,
      setNum: Number(g.setNum) || 0,
      setCount: sets.length,
      info: g.getSignInfo() ?? [],
    };
  }

  /** Shows the coming day, the marks and the sign button for the stored counters. */
  LayoutPanel(): void {
    const g = gm();
    const v = signView(this.counters(), g.GetIsSigIn(), !!g.isHasAd);
    this.isOnlyCoin = v.isOnlyCoin;
    const faces = this.getBtn?.children ?? [];
    if (faces[0]) faces[0].active = v.open;
    if (faces[1]) faces[1].active = !v.open;
    const sign = this.getBtn?.getComponent(Button);
    if (sign) sign.interactable = v.open;
    const all = this.pop?.find('bg/btnGetAll')?.getComponent(Button);
    if (all) all.interactable = v.videoOn;
    const overlay = this.img?.children[0];
    if (overlay) overlay.active = v.overlay;
    this.buttons.forEach((m, k) => { m.active = !!v.marks[k]; });
    if (this.coinLabel) this.coinLabel.string = '+' + v.coins;
    this.showGiftPicture();
    this.loadFrames(v.pictureSet);
    this.drawFrames(v.day);
  }

  private showGiftPicture(): void {
    if (this.img) this.img.active = !this.isOnlyCoin || !!this.img.children[0]?.active;
    if (this.checkMark) this.checkMark.active = this.isOnlyCoin;
  }

  /** The seven gift pictures of set folder s + 1, once per panel. */
  private loadFrames(s: number): void {
    if (s < 0 || this.framesOf === s) return;
    this.framesOf = s;
    const paths = Array.from({ length: 7 }, (_, d) => `sign/${s + 1}/${d + 1}`);
    Promise.all(paths.map((p) => resources.load(p, 'image'))).then(
      (frames) => {
        if (!this.isValid || this.framesOf !== s) return;
        this.frames = gm().SortArray(frames, 0) as SpriteFrame[];
        this.drawFrames(Number(gm().signDays) % 7);
      },
      (e) => log.error(TAG, `gift pictures of set ${s + 1} not loaded`, e),
    );
  }

  private drawFrames(day: number): void {
    const pic = this.img?.getComponent(Sprite);
    if (pic) pic.spriteFrame = this.frames[day] ?? null;
    this.dayPictures.forEach((s, d) => { if (s) s.spriteFrame = this.frames[d] ?? null; });
  }

  // ---- handlers ---------------------------------------------------------------------

  ShowPop(event?: unknown): void {
    holdPressed(this, event, 0.3);
    playClick();
    this.LayoutPanel();
    if (this.pop) this.pop.active = true;
  }

  HidePop(): void {
    if (this.pop) this.pop.active = false;
  }

  BtnCheckEvent(): void {
    this.isOnlyCoin = !this.isOnlyCoin;
    if (this.img) this.img.active = !this.isOnlyCoin;
    if (this.checkMark) this.checkMark.active = this.isOnlyCoin;
  }

  BtnSignEvent(): void {
    if (this.isOnlyCoin) this.BtnFreeEvent();
    else this.BtnVideoEvent();
  }

  BtnFreeEvent(): void {
    this.signIn(false, gm().GetNowTime());
  }

  BtnVideoEvent(): void {
    const g = gm();
    if (g.GetIsSigIn()) return;
    const ask: SignRequest = { at: g.GetNowTime() };
    requestReward(REWARD_CODE.sign, this, undefined, ask);
  }

  BtnClosePanel(): void {
    playClick();
    this.HidePop();
    this.node.active = false;
    panelHidden('sign');
  }

  /** The video bonus was watched: sign the day it was asked for, with its gift. */
  GetReward(): void {
    const at = grantContext<SignRequest>(this)?.at ?? gm().GetNowTime();
    if (this.signIn(true, at)) gm().talkingSDK('SignIn_Video');
  }

  /**
   * Signs the day of `at` once. The bonus list is written first and the day only when it
   * stored; coins come last, so a refused write never pays or loses a day. False when
   * nothing was signed.
   */
  signIn(video: boolean, at: number): boolean {
    const g = gm();
    if (g.GetIsSigIn(at)) {
      log.info(TAG, 'that day is signed already');
      this.LayoutPanel();
      return false;
    }
    const c = this.counters();
    if (video && c.setCount <= c.setNum) video = false;
    const grant = signGrant(c, video);
    const before: SignInfoEntry[] | null = g.getSignInfo();
    if (grant.info && !g.setSignInfo(grant.info)) {
      log.error(TAG, 'sign-in gift not stored; nothing signed');
      return false;
    }
    const undoInfo = () => {
      if (!grant.info) return;
      if (before) g.setSignInfo(before);
      else g.RemoveItemKey('SignInfo');
    };
    if (!g.SetSignInDays(grant.signDays)) {
      undoInfo();
      log.error(TAG, 'sign-in days not stored; nothing signed');
      return false;
    }
    if (!g.SetSignInDate(at)) {
      g.SetSignInDays(c.signDays);
      undoInfo();
      log.error(TAG, 'sign-in date not stored; nothing signed');
      return false;
    }
    g.signDays = grant.signDays;
    if (!video) directEvent(g, 'SignIn');
    if (grant.setNum !== c.setNum && g.SetItemLockFlag('SetNum', grant.setNum)) g.setNum = grant.setNum;
    g.UpdateCoin(grant.coins);
    // The studio lists the new gift as free at once.
    const scene = g.curScene;
    const sets = Array.isArray(g.signMsg) ? g.signMsg : [];
    if (video && scene?.name?.includes('GameScene') && sets[c.setNum]) {
      g.callScene('UpdateThingMsg', sets[c.setNum].sex);
    }
    this.buttons.forEach((m, k) => { m.active = !!grant.marks[k]; });
    const faces = this.getBtn?.children ?? [];
    if (faces[0]) faces[0].active = false;
    if (faces[1]) faces[1].active = true;
    const sign = this.getBtn?.getComponent(Button);
    if (sign) sign.interactable = false;
    this.HidePop();
    return true;
  }
}
