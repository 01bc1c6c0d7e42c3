// Lays the promotion's pieces out in the current scene, fills them and animates them: the
// more-games button, the two icon columns at the screen edges (the couplet), the horizontal
// strip, the drawer, the drop-down hint and the panel of more games. One per scene, made by
// the controller under the scene's canvas; its timers end with the scene.
import { Button, Component, Node, view } from '../../platform/engine';
import { gm } from '../../core/GameManager';
import type { PushPlacement } from '../../core/state/ads';
import { log } from '../../core/util/log';
import { backdrop, button, card, child, fill, PANEL_COLORS, picture, text } from '../../rewards/panelParts';
import { iconUrl, type PushConfig, type PushGame } from './WXPushConfig';
import { buildPushItem, ITEM_H, ITEM_W, WXPushItem, type PushItemOwner } from './WXPushItem';
import { LIST_COLUMN, LIST_GRID, LIST_ROW, WXPushItemRemark } from './WXPushItemRemark';

const TAG = 'push';
/** the pieces sit over the scene's own buttons and under its modal panels */
export const PUSH_Z = 150;
/** the panel of more games is a modal of its own: over the scene's panels, under the prompts and the consent mask */
export const PUSH_PANEL_Z = 850;
const STRIP_H = 170;
const COUPLET_REFILL_S = 10;
const COUPLET_ANIM_S = 5;
/** lower edge of the host's menu button, in screen pixels from the top */
const HOST_MENU_BOTTOM_PX = 60;

/** What the laying-out needs of the controller. */
export interface PushNodeOwner extends PushItemOwner {
  readonly cfg: PushConfig;
  /** the panel of more games opens (banner and custom ads, custom ad 4) */
  onPanelOpen(panel: WXPushNode): void;
  onPanelClose(): void;
}

export class WXPushNode extends Component {
  static override componentName = 'WXPushNode';

  owner: PushNodeOwner | null = null;
  btnMore: Node | null = null;
  coupletPanel: Node | null = null;
  horPanel: Node | null = null;
  drawerPanel: Node | null = null;
  tipsPanel: Node | null = null;
  pushPanel: Node | null = null;
  private coupletL = 0;
  private coupletR = 0;
  private refilling = false;
  private animating = false;

  private get cfg(): PushConfig | null {
    return this.owner?.cfg ?? null;
  }

  private get games(): readonly PushGame[] {
    return this.cfg?.pushMsg ?? [];
  }

  /** Lays every piece out for `p`; with no games nothing shows. */
  InitPanel(p: PushPlacement): void {
    const cfg = this.cfg;
    if (!cfg) return;
    const has = this.games.length > 0;
    // More-games button: the remote switch and the placement both on.
    const more = has && cfg.isShowMoreBtn && !!p.isShowMoreBtn;
    if (this.btnMore) {
      if (more) {
        this.btnMore.setPosition(num(p.x, this.btnMore.x), num(p.y, this.btnMore.y) / this.node.scaleY);
        this.btnMore.scale = num(p.scale, 1);
      }
      this.btnMore.active = more;
    }
    // Couplet.
    const couplet = has && cfg.isShowCouplet && !!p.isShowCouplet;
    if (couplet) this.layCouplet(p);
    else this.stopCouplet();
    if (this.coupletPanel) this.coupletPanel.active = couplet;
    // Drawer: the placement alone.
    if (p.isDrawer && has && this.drawerPanel) {
      const list = this.drawerPanel.getChildByName('list');
      const remark = list?.getComponent(WXPushItemRemark);
      if (remark && !remark.isFilled) remark.InitList(cfg, this.RandomSort(), LIST_COLUMN);
      const btn = this.drawerPanel.getChildByName('drawerBtn');
      if (btn && p.drawerBtnYPos !== undefined) btn.y = num(p.drawerBtnYPos, btn.y);
      this.drawerPanel.active = true;
    } else if (this.drawerPanel && p.isDrawer === false) {
      this.drawerPanel.active = false;
    }
    // Drop-down hint: the placement alone, when it says.
    if (this.tipsPanel && p.isShowDropDown !== undefined) this.tipsPanel.active = has && !!p.isShowDropDown;
    // Strip.
    const strip = has && cfg.isShowHorPanel && !!p.isShowHorPanel;
    if (this.horPanel) {
      if (strip) {
        this.placeStrip(p);
        const remark = this.horPanel.getChildByName('list')?.getComponent(WXPushItemRemark);
        if (remark && !remark.isFilled) remark.InitList(cfg, this.RandomSort(), LIST_ROW);
      }
      this.horPanel.active = strip;
    }
  }

  /** Every piece off (before a photo). */
  HideAll(): void {
    for (const n of [this.btnMore, this.coupletPanel, this.horPanel, this.drawerPanel, this.tipsPanel]) if (n) n.active = false;
    this.stopCouplet();
  }

  private placeStrip(p: PushPlacement): void {
    const strip = this.horPanel!;
    const bottomY = num(p.bottomY, 0);
    const s = this.node.scaleY || 1;
    const style = num(p.horPanelStyle, 1);
    if (style === 0) strip.y = bottomY / s + STRIP_H / 2;
    else if (style === 2) strip.y = (view.height / 2 - bottomY) / s;
    else strip.y = (-view.height / 2 + bottomY) / s + STRIP_H;
  }

  private layCouplet(p: PushPlacement): void {
    const panel = this.coupletPanel;
    const cfg = this.cfg;
    if (!panel || !cfg) return;
    const left = Math.max(0, Math.floor(num(p.coupletNumL, 2)));
    const right = Math.max(0, Math.floor(num(p.coupletNumR, 2)));
    const scale = num(p.coupletScale, 0.8);
    const space = num(p.coupletSpace, 20);
    const side = num(p.coupletSideW, 10);
    const want = left + right;
    // Reuse what is there, make what is missing, drop the rest.
    while (panel.children.length < want) panel.addChild(buildPushItem(this.owner!, false, panel.children.length));
    for (const extra of panel.children.slice(want)) extra.destroy();
    this.coupletL = left;
    this.coupletR = right;
    const pitch = space + ITEM_H * scale;
    const tallest = Math.max(left, right);
    const top = ((tallest - 1) * pitch) / 2;
    panel.children.slice(0, want).forEach((icon, i) => {
      const onRight = i < right;
      const row = onRight ? i : i - right;
      const x = onRight ? 360 - side - (ITEM_W / 2) * scale : -360 + side + (ITEM_W / 2) * scale;
      icon.setPosition(x, top - row * pitch);
      icon.scale = scale;
    });
    panel.y = p.isCenter ? num(p.coupletY, 0) / (this.node.scaleY || 1) : this.GetCoupletY(num(p.coupletY, 0));
    this.RandomCoupletMsg();
    if (!this.refilling) {
      this.refilling = true;
      this.schedule(this.refill, COUPLET_REFILL_S);
    }
  }

  private readonly refill = (): void => this.RandomCoupletMsg();
  private readonly animate = (): void => this.PlayCoupletAnima();

  private stopCouplet(): void {
    if (this.refilling) this.unschedule(this.refill);
    if (this.animating) this.unschedule(this.animate);
    this.refilling = false;
    this.animating = false;
  }

  /** Fills the couplet's icons afresh from a random start. */
  RandomCoupletMsg(): void {
    if (this.coupletPanel) this.InitItemMsg(this.coupletPanel);
  }

  /** Child a of the panel shows game (t + a) mod count from a random start t. */
  InitItemMsg(panel: Node): void {
    const cfg = this.cfg;
    const games = this.games;
    if (!cfg || games.length === 0) return;
    const t = gm().RangeRandom(0, games.length);
    panel.children.forEach((icon, a) => {
      const game = games[(t + a) % games.length]!;
      icon.getComponent(WXPushItem)?.InitItem(a, game.ID, game.name, iconUrl(cfg, game.icon), false, game.path);
    });
    this.PlayCoupletAnima();
    if (this.animating) this.unschedule(this.animate);
    this.animating = true;
    this.schedule(this.animate, COUPLET_ANIM_S);
  }

  /** A shuffled copy of the games: random keys, then a stable exchange sort on them. */
  RandomSort(): PushGame[] {
    const g = gm();
    const keyed = this.games.map((game) => ({ game, key: g.RangeRandom(1, 65537) }));
    for (let i = 0; i < keyed.length; i++) {
      for (let j = 0; j < keyed.length - 1 - i; j++) {
        if (keyed[j]!.key > keyed[j + 1]!.key) [keyed[j], keyed[j + 1]] = [keyed[j + 1]!, keyed[j]!];
      }
    }
    return keyed.map((k) => k.game);
  }

  /** A few of the couplet's icons wobble: two of up to four, two or three of five or six. */
  PlayCoupletAnima(): void {
    const panel = this.coupletPanel;
    if (!panel?.activeInHierarchy) {
      if (this.animating) this.unschedule(this.animate);
      this.animating = false;
      return;
    }
    for (const i of couplePicks(this.coupletL + this.coupletR, (a, b) => gm().RangeRandom(a, b))) {
      const icon = panel.children[i];
      if (icon?.active) (icon.getComponent('Animation') as { play?(name: string): unknown } | null)?.play?.('PushIconAnim');
    }
  }

  /** `count` distinct draws of RangeRandom(min, max). */
  RandomNum(count: number, min: number, max: number): number[] {
    return distinctDraws(count, min, max, (a, b) => gm().RangeRandom(a, b));
  }

  /** Opens the panel of more games. */
  BtnMoreGame(): void {
    const cfg = this.cfg;
    const panel = this.pushPanel;
    if (!panel || !cfg || this.games.length === 0) {
      log.info(TAG, 'no games to show yet');
      return;
    }
    panel.active = true;
    if (this.horPanel && cfg.isShowHorPanel) this.horPanel.active = true;
    const top = panel.find('horTopPanel/gdmlbg1/horItemRemark')?.getComponent(WXPushItemRemark);
    if (top && !top.isFilled) top.InitList(cfg, this.RandomSort(), LIST_ROW);
    const ver = panel.getChildByName('verPanel');
    if (ver) ver.active = false;
    this.owner?.onPanelOpen(this);
    const bottom = panel.find('horBotPanel/gdmlbg1/horItemRemark')?.getComponent(WXPushItemRemark);
    if (bottom && !bottom.isFilled) bottom.InitList(cfg, this.RandomSort(), LIST_ROW);
  }

  /** Custom ad 4 answered: the vertical list shows unless the ad itself is up. */
  onCustomAdAnswer(shown: boolean | undefined): void {
    const cfg = this.cfg;
    const ver = this.pushPanel?.getChildByName('verPanel');
    if (!ver?.isValid || !cfg || !this.pushPanel?.active) return;
    ver.active = shown !== false;
    const remark = ver.getChildByName('list')?.getComponent(WXPushItemRemark);
    if (ver.active && remark && !remark.isFilled) remark.InitList(cfg, this.RandomSort(), LIST_GRID);
  }

  /** Closes the panel; the controller lays the pieces out again as the scene last asked. */
  BtnClosePushPanel(): void {
    if (this.pushPanel) this.pushPanel.active = false;
    this.owner?.onPanelClose();
  }

  BtnToggleDrawer(): void {
    const list = this.drawerPanel?.getChildByName('list');
    if (list) list.active = !list.active;
  }

  BtnCloseTips(): void {
    if (this.tipsPanel) this.tipsPanel.active = false;
  }

  /**
   * Height of the couplet's top just below the host's menu button (on a host), or at 550 of
   * the design height in the preview, less `y`.
   */
  GetCoupletY(y: number): number {
    const panel = this.coupletPanel;
    if (!panel || panel.children.length === 0) return 0;
    const top = Math.max(...panel.children.map((c) => c.y + (ITEM_H * c.scaleY) / 2));
    const g = gm();
    let at: number;
    if (g.isPreview) at = (view.height / 1280) * 550 - y;
    else {
      // The host's menu button sits below the status bar (about 20 + 8 px) and is 32 px high.
      let sw = 0;
      try {
        sw = g.host.getSystemInfo().screenWidth;
      } catch {
        sw = 0;
      }
      at = view.height / 2 - (HOST_MENU_BOTTOM_PX * 720) / (sw || view.frameWidth || 360) - y;
    }
    return at - top;
  }
}

function num(v: unknown, fallback: number): number {
  const n = Number(v);
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? fallback : n;
}

/** `count` distinct values of draw(min, max) (fewer when the range holds fewer). */
export function distinctDraws(count: number, min: number, max: number, draw: (a: number, b: number) => number): number[] {
  const room = Math.max(0, Math.floor(max) - Math.floor(min));
  const want = Math.min(count, room);
  const out: number[] = [];
  while (out.length < want) {
    const v = draw(min, max);
    if (!out.includes(v)) out.push(v);
  }
  return out;
}

/** Which couplet icons wobble for n icons. */
export function couplePicks(n: number, draw: (a: number, b: number) => number): number[] {
  if (n <= 0) return [];
  if (n <= 2) return n === 1 ? [0] : [0, 1];
  let k: number;
  if (n <= 4) k = 2;
  else if (n <= 6) k = draw(0, 2) === 0 ? 2 : 3;
  else k = draw(3, n - 2);
  return distinctDraws(k, 0, n, draw);
}

/**
 * The pieces of the promotion under `root`, with their handlers bound to its WXPushNode;
 * the panel of more games goes beside it under `canvas`.
 */
export function buildPushPieces(root: Node, canvas: Node, ctl: WXPushNode): void {
  const bind = (n: Node, handler: string) => n.addComponent(Button).addClickHandler(root, 'WXPushNode', handler);

  const more = child(root, 'btnMore', -290, 300, 110, 110);
  fill(more, PANEL_COLORS.confirm);
  picture(more, 'ui/menu/btn_box');
  bind(more, 'BtnMoreGame');
  more.active = false;
  ctl.btnMore = more;

  const couplet = child(root, 'coupletPanel', 0, 0, 720, 0);
  couplet.active = false;
  ctl.coupletPanel = couplet;

  const strip = child(root, 'horPanel', 0, 0, 720, STRIP_H);
  fill(strip, PANEL_COLORS.card).node.opacity = 235;
  const stripList = child(strip, 'list', 0, 0, 720, STRIP_H);
  stripList.addComponent(WXPushItemRemark).owner = ctl.owner;
  strip.on(Node.EventType.TOUCH_START, (e: { stopPropagation?: () => void }) => e?.stopPropagation?.());
  strip.active = false;
  ctl.horPanel = strip;

  const drawer = child(root, 'drawerPanel', -360, 0, 0, 0);
  const drawerBtn = child(drawer, 'drawerBtn', 40, 0, 80, 120);
  fill(drawerBtn, PANEL_COLORS.confirm);
  text(drawerBtn, 'text', '更多', 26, 0, 70, 110).node.color = PANEL_COLORS.buttonText;
  bind(drawerBtn, 'BtnToggleDrawer');
  const drawerList = child(drawer, 'list', 150, 0, 160, 600);
  fill(drawerList, PANEL_COLORS.card);
  drawerList.addComponent(WXPushItemRemark).owner = ctl.owner;
  drawerList.active = false;
  drawer.active = false;
  ctl.drawerPanel = drawer;

  // The hint hangs under the host's menu button (top right), where the game can be kept
  // among "my mini programs"; a tap puts it away.
  // Left of the scene's right-hand column, with its point towards the host's menu.
  const tips = card(root, 'tipsPanel', 340, 100, view.height / 2 - 150);
  tips.x = 70;
  const arrow = child(tips, 'arrow', 150, 48, 28, 28);
  fill(arrow, PANEL_COLORS.card);
  arrow.angle = 45;
  const hint = text(tips, 'text', '点击右上角“···”\n添加到我的小程序', 26, 0, 310, 84);
  hint.node.color = PANEL_COLORS.text;
  bind(tips, 'BtnCloseTips');
  tips.active = false;
  ctl.tipsPanel = tips;

  const panel = child(canvas, 'wxPushPanel', 0, 0, 720, view.height);
  panel.zIndex = PUSH_PANEL_Z;
  backdrop(panel);
  const frame = card(panel, 'frame', 660, 1000);
  picture(frame, 'pushPanel', 60);
  const title = text(frame, 'title', '更多精彩', 44, 440, 400, 70);
  title.node.color = PANEL_COLORS.text;
  for (const [name, y] of [['horTopPanel', 300], ['horBotPanel', -370]] as const) {
    const holder = child(panel, name, 0, y, 640, STRIP_H);
    const bg = child(holder, 'gdmlbg1', 0, 0, 640, STRIP_H);
    const list = child(bg, 'horItemRemark', 0, 0, 640, STRIP_H);
    list.addComponent(WXPushItemRemark).owner = ctl.owner;
  }
  const ver = child(panel, 'verPanel', 0, -35, 600, 520);
  const verList = child(ver, 'list', 0, 0, 600, 520);
  verList.addComponent(WXPushItemRemark).owner = ctl.owner;
  ver.active = false;
  button(panel, { name: 'closeBtn', x: 290, y: 470, width: 80, height: 80, picture: 'ui/common/btn_close', color: PANEL_COLORS.decline, target: root, component: 'WXPushNode', handler: 'BtnClosePushPanel' });
  panel.active = false;
  ctl.pushPanel = panel;
}
