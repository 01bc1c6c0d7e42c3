// The consent panel: a notice over a full-screen mask until the player agrees, a reminder on
// refusal, the policy and agreement details, and the small icons that reopen them later.
// Self-contained: it reaches the rest of the game only through storage and the host's exit.
import { Component } from '../platform/engine/Component';
import type { Node } from '../platform/engine/Node';
import { ScrollView } from '../platform/engine/ui/ScrollView';
import { companyRow } from './company';
import { abbreviationText, contactText, dateLine, lazyParts, lazyTriggers, prefaceWithCompany, thickOffsets } from './policyText';
import { agreementPreface } from './texts/userAgreement';
import { bindHandler, findDeep, labelCopy, labelOf, refreshLayouts, richTextOf, scrollOffsetY, setLabel, toggleChecked } from './panelNodes';
import { privacyServices } from './services';
import { log } from '../core/util/log';
import { whenPicturesIn } from '../core/util/picturesInFlight';

/**
 * The channel decides which notice is used, whether the agreement is offered, whether the start is
 * delayed and how the game is left.
 */
export enum PrivacyChannel { qq = 0, oppo = 1, vivo = 2, tt = 3, wx = 4, none = 5, huawei = 6 }
export enum PrivacyShowType { panel = 0, icon = 1, panelAndIcon = 2 }

/**
 * Consent counts only when the value under this key is exactly the text "true".
 */
export const AGREE_KEY = 'agreePrivacy';
const TAG = 'privacy';
/** Seconds of game time the notice waits for its art at most. */
export const NOTICE_ART_LIMIT_S = 8;

/** Shared by every panel instance, as the details' callbacks and progress are. */
const shared = {
  detailClose: null as (() => void) | null,
  curPartIndex: 0,
  protocolNode: null as Node | null,
  protocolClose: null as (() => void) | null,
};

/**
 * The engine calls start, which leads to init directly or after the huawei delay. Init wires the
 * buttons, fills in the texts and picks notice or icons. From then on the button handlers drive
 * everything: opening a detail stores a callback that restores what was hidden, and confirming
 * runs it.
 */
export class privacy_all extends Component {
  static override componentName = 'privacy_all';

  channel: PrivacyChannel = PrivacyChannel.qq;
  type: PrivacyShowType = PrivacyShowType.panelAndIcon;
  /**
   * Picks the company row whose name, contact data and abbreviation go into the texts.
   */
  companytype = 1;
  date = '2022年2月24日';
  spliteIconPrivacy: Node | null = null;
  spliteIconUserProtocol: Node | null = null;
  /**
   * In milliseconds, used on the huawei channel only; zero or less starts at once.
   */
  delayMillSec = 2500;
  checkOptionMode = false;
  /**
   * How many refusals on qq bring up the reminder before the next one exits; with 0 the first
   * refusal already exits.
   */
  remindTimesMax = 1;
  remindTimesCur = 0;
  showLog = false;

  /** Shared runtime, readable by tests. */
  static get curPartIndex(): number { return shared.curPartIndex; }

  /**
   * Kept as a field because unschedule needs the very function that was scheduled.
   */
  private spin = () => {
    const d = this.child('delay');
    if (d) d.angle += 30;
  };

  /**
   * Channel none stops before any binding, so its nodes stay as the scene set them.
   */
  start(): void {
    if (this.channel === PrivacyChannel.none) return;
    if (this.channel === PrivacyChannel.huawei && this.delayMillSec > 0) {
      this.setActive('mask', true);
      this.setActive('delay', true);
      this.schedule(this.spin, 0.1);
      // The timer counts in seconds, so 2500 becomes 2.5. The mask goes off before init, which
      // puts it back only if a notice is due; with consent stored it stays off.
      this.scheduleOnce(() => {
        this.unschedule(this.spin);
        this.setActive('mask', false);
        this.setActive('delay', false);
        this.init();
      }, this.delayMillSec / 1000);
      return;
    }
    this.init();
  }

  get isQQ(): boolean { return this.channel === PrivacyChannel.qq; }

  /** The notice this channel uses. */
  get notice(): Node | null { return this.child(this.isQQ ? 'notice-qq' : 'notice-simple'); }
  /**
   * A node assigned from outside takes precedence over the panel's own child.
   */
  get privacyIcon(): Node | null { return this.spliteIconPrivacy ?? this.child('icon'); }
  get protocolIcon(): Node | null { return this.spliteIconUserProtocol ?? this.child('iconUserProcotol'); }
  get detail(): Node | null { return this.child('detail-label'); }
  get protocolDetail(): Node | null { return this.child('detailUserProtocol'); }

  static isAgreed(): boolean {
    return privacyServices().storage.get(AGREE_KEY) === 'true';
  }

  /**
   * Handlers and texts are set up before anything is shown, so the first tap already finds its
   * handler. Consent is read here once to choose what appears.
   */
  private init(): void {
    this.trace('init');
    const notice = this.notice;
    this.bind(notice?.getChildByName('agree'), 'onUserClickAgreeBtn');
    this.bind(notice?.getChildByName('disagree'), 'onUserClickDisagreeBtn');
    this.bind(notice?.getChildByName('blueMask'), 'onUserClickPrivacyBtn');
    // Optional, so its absence is passed over without the warning that bind would log.
    const link = notice?.getChildByName('userProtocol');
    if (link) this.bind(link, 'onClickUserProtocol');

    const remind = this.child('remind');
    this.bind(remind?.getChildByName('back'), 'onUserClickBackBtn');
    this.bind(remind?.getChildByName('exit'), 'onUserClickExitBtn');

    this.bind(this.privacyIcon, 'onClickPrivacyIcon');
    this.preparePolicyDetail();

    if (this.isQQ) {
      this.bind(this.protocolIcon, 'onClickUserProtocolIcon');
      this.prepareProtocolDetail();
    }

    const showIcons = () => {
      setActive(this.privacyIcon, true);
      if (this.isQQ) setActive(this.protocolIcon, true);
    };
    // With the panel type nobody listens for agreement, so no icon follows the notice. The default
    // case shows the icons now or, without consent, after the agree event.
    switch (this.type) {
      case PrivacyShowType.panel:
        if (!privacy_all.isAgreed()) this.showNotice();
        break;
      case PrivacyShowType.icon:
        setActive(this.privacyIcon, true);
        break;
      default:
        if (privacy_all.isAgreed()) showIcons();
        else {
          this.showNotice();
          // Registered once, since the icons need to be switched on a single time.
          this.node.once('onAgreed', showIcons);
        }
    }
  }

  private preparePolicyDetail(): void {
    const detail = this.detail;
    if (!detail) { log.warn(TAG, 'no policy detail'); return; }
    this.bind(detail.getChildByName('confirm'), 'onConfirmThePrivacyDetail');
    const sv = detail.getChildByName('msg')?.getComponent(ScrollView);
    if (sv) {
      // A second registration would call the handler twice per scroll event and could reveal two
      // parts at once, so an existing one is kept.
      if (!sv.scrollEvents.some((h) => h.target === this.node && h.handler === 'onScrolling_label')) {
        sv.addScrollHandler(this.node, privacy_all.componentName, 'onScrolling_label');
      }
    } else log.warn(TAG, 'no scroll view "msg" in the policy detail');
    const content = this.content;
    if (!content) return;
    const row = companyRow(this.companytype);
    setLabel(content.find('声明主体/主体2/主体'), row.name);
    setLabel(findDeep(content, '主体简称'), abbreviationText(row));
    setLabel(content.find('大纲7/内容'), contactText(row));
    // The contact section is laid out on its own first; the whole content follows once the date is
    // set too.
    refreshLayouts(content.find('大纲7'));
    setLabel(findDeep(content, '日期'), dateLine(this.date));
    refreshLayouts(content);
    if (privacyServices().isIOS()) this.thickenHeadings(content);
  }

  private prepareProtocolDetail(): void {
    const node = this.protocolDetail;
    if (!node) return;
    shared.protocolNode = node;
    this.bind(node.getChildByName('confirm'), 'onConfirmTheUserProtocolDetail');
    const name = companyRow(this.companytype).name;
    const preface = richTextOf(findDeep(node, '前言'));
    // The built-in preface is used when the node has no text. With 乙公司 as the name, 您与公司 becomes
    // 您与乙公司.
    if (preface) preface.string = prefaceWithCompany(preface.string || agreementPreface, name);
    setLabel(findDeep(node, '落款'), name);
    refreshLayouts(node.find('msg/view/content'));
  }

  /** The policy's scrolled content ("detail-label/msg/view/content"). */
  get content(): Node | null { return this.detail?.find('msg/view/content') ?? null; }

  /**
   * The weight is the number of shifted copies: 2 gives one at (0.5, 0.5) and one at (-0.5, -0.5),
   * and 4 adds the other two diagonals.
   */
  private thickenHeadings(content: Node): void {
    const headings: [Node | null, number][] = [
      [content.getChildByName('标题'), 4],
      [content.find('声明主体/主体2/主体'), 4],
      [content.find('特别提示/标题'), 2],
    ];
    const walk = (n: Node) => {
      for (const c of n.children) {
        // Descends only through names made of a section word and one digit, so 大纲1 is entered and
        // body text is not. Hidden sections are included, which prepares them before they are
        // revealed.
        if (/^(大纲|小节|子节)\d$/.test(c.name)) {
          headings.push([c.getChildByName('标题'), 2]);
          walk(c);
        }
      }
    };
    walk(content);
    // Copies are made after the walk has ended, so the child lists do not change while they are
    // being read.
    for (const [node, weight] of headings) {
      if (!node || !labelOf(node)) continue;
      for (const [dx, dy] of thickOffsets(weight)) labelCopy(node, dx, dy);
    }
  }

  // ---- notice and reminder ----

  private cancelNoticeWait: (() => void) | null = null;

  /** The mask at once; the notice once its pictures are in, so it never shows as plain boxes. */
  showNotice(): void {
    this.setActive('mask', true);
    // Drops a wait that is still running, so at most one can bring up the notice.
    this.cancelNoticeWait?.();
    // The notice is looked up through a function. The callback runs when the pictures are in or
    // the limit is reached, and the notice is shown either way.
    this.cancelNoticeWait = whenPicturesIn(this, () => [this.notice], NOTICE_ART_LIMIT_S, (timedOut) => {
      this.cancelNoticeWait = null;
      if (timedOut) log.warn(TAG, 'notice pictures still loading; shown without them');
      setActive(this.notice, true);
    });
  }

  /**
   * In check-box mode an unticked box ends the attempt with a short reminder, leaving notice and
   * mask up and nothing stored.
   */
  onUserClickAgreeBtn(): void {
    if (this.checkOptionMode && !toggleChecked(this.notice?.find('option/toggleBtn') ?? null)) {
      this.setActive('remindUserToCheck', true);
      this.scheduleOnce(() => this.setActive('remindUserToCheck', false), 0.8);
      return;
    }
    try {
      privacyServices().storage.set(AGREE_KEY, 'true');
    } catch (e) {
      // The player agreed; only the memory of it is lost and the notice comes back next launch.
      log.error(TAG, 'could not store the consent', e);
    }
    setActive(this.notice, false);
    this.setActive('mask', false);
    this.trace('agreed');
    // Sent last, so listeners find the notice and the mask already gone.
    this.node.emit('onAgreed');
  }

  onUserClickDisagreeBtn(): void {
    // The count is compared before it is raised, so a maximum of 1 gives one reminder and exits on
    // the second refusal. Other channels remind on each refusal.
    if (this.isQQ && this.remindTimesCur >= this.remindTimesMax) {
      this.exitGame();
      return;
    }
    this.setActive('remind', true);
    if (this.isQQ) this.remindTimesCur++;
  }

  onUserClickBackBtn(): void {
    this.setActive('remind', false);
  }

  onUserClickExitBtn(): void {
    this.exitGame();
  }

  private exitGame(): void {
    const s = privacyServices();
    // Checked before the channel, so no channel calls the host's exit in the preview.
    if (s.isPreview()) { this.trace('exit (preview: stays)'); return; }
    switch (this.channel) {
      case PrivacyChannel.qq:
      case PrivacyChannel.vivo:
      case PrivacyChannel.huawei:
        s.exit();
        break;
      case PrivacyChannel.oppo:
        s.exit('noAgree');
        break;
      // The remaining channels make no exit call, so the reminder simply stays up.
      default:
        break;
    }
  }

  // ---- details ----

  onUserClickPrivacyBtn(): void {
    setActive(this.notice, false);
    this.showPolicy(() => setActive(this.notice, true));
  }

  /**
   * The mask is left on, because closing the agreement brings back the notice that needs it.
   */
  onClickUserProtocol(): void {
    setActive(this.notice, false);
    this.showProtocol(() => setActive(this.notice, true));
  }

  onClickPrivacyIcon(): void {
    // Remembered so that closing switches on the same node that was hidden here.
    const icon = this.privacyIcon;
    setActive(icon, false);
    this.setActive('mask', true);
    this.showPolicy(() => {
      this.setActive('mask', false);
      setActive(icon, true);
    });
  }

  onClickUserProtocolIcon(): void {
    const icon = this.protocolIcon;
    setActive(icon, false);
    this.setActive('mask', true);
    this.showProtocol(() => {
      this.setActive('mask', false);
      setActive(icon, true);
    });
  }

  /**
   * The callback is replaced on each opening, since the policy can be reached from the notice or
   * the icon and must return to where it came from.
   */
  private showPolicy(onClose: () => void): void {
    const d = this.detail;
    if (!d) return;
    shared.detailClose = onClose;
    d.x = 0;
    // Only an inactive detail starts again from part 0. After a confirm it is still active, so
    // just its position changes and the revealed parts stay.
    if (!d.active) {
      d.active = true;
      shared.curPartIndex = 0;
      this.showPart(0);
      shared.curPartIndex = 1;
    }
  }

  onConfirmThePrivacyDetail(): void {
    const d = this.detail;
    // Moved away rather than hidden so the sections already built stay built.
    if (d) d.x = -5000;
    const cb = shared.detailClose;
    // Cleared before the call, so a second confirm does nothing and a callback that opens a detail
    // again keeps its new entry.
    shared.detailClose = null;
    cb?.();
  }

  private showProtocol(onClose: () => void): void {
    const d = this.protocolDetail;
    if (!d) return;
    shared.protocolClose = onClose;
    // The first opening activates the node where the scene placed it; later ones bring it back
    // from the 5000 that confirming moved it to.
    if (!d.active) d.active = true;
    else d.x = 0;
  }

  onConfirmTheUserProtocolDetail(): void {
    const d = shared.protocolNode ?? this.protocolDetail;
    if (d) d.x = 5000;
    const cb = shared.protocolClose;
    shared.protocolClose = null;
    cb?.();
  }

  onScrolling_label(scrollView: unknown, event: string): void {
    // Once all nine parts are out the index is 9 and the handler stops here, so the trigger lookup
    // below stays within its list.
    if (event !== 'scrolling' || shared.curPartIndex >= lazyParts.length) return;
    const y = scrollOffsetY(scrollView);
    // Reveals one part per event even after a long jump: at offset 1000 with index 3, part 3
    // appears now and part 4 on the next event.
    if (y > lazyTriggers[shared.curPartIndex]!) {
      this.showPart(shared.curPartIndex);
      shared.curPartIndex++;
    }
  }

  private showPart(i: number): void {
    const content = this.content;
    if (!content) return;
    // An index outside the list reveals nothing. A missing section is logged and skipped, and the
    // caller still moves on to the next part.
    for (const p of lazyParts[i] ?? []) {
      const n = content.find(p);
      if (n) n.active = true;
      else log.warn(TAG, 'missing section', p);
    }
    // The newly active sections change the height of the content, so it is laid out again after
    // each part.
    refreshLayouts(content);
  }

  // ---- helpers ----

  private child(name: string): Node | null { return this.node.getChildByName(name); }
  /**
   * The inner call goes to the function at the end of the module, not back to this method.
   */
  private setActive(name: string, v: boolean): void { setActive(this.child(name), v); }

  /**
   * The handler type admits public members only, so the click handlers cannot be made private. A
   * missing node is logged and the rest of the setup goes on.
   */
  private bind(node: Node | null | undefined, handler: keyof privacy_all & string): void {
    if (!node) { log.warn(TAG, 'no node for', handler); return; }
    bindHandler(node, this, handler);
  }

  private trace(...args: unknown[]): void {
    if (this.showLog) log.info(TAG, ...args);
  }
}

/**
 * Accepts a missing node and does nothing, so callers can pass lookup results unchecked.
 */
function setActive(n: Node | null | undefined, v: boolean): void {
  if (n) n.active = v;
}
