// The consent panel's node tree, for every scene that holds it (main menu, studio):
// `buildPrivacyPanel(canvas, settings)` adds the node "Privacy" with its `privacy_all`.
import { Node } from '../platform/engine/Node';
import { view } from '../platform/engine/view';
import { Color } from '../platform/engine/math';
import { SizeMode, Sprite, SpriteType } from '../platform/engine/ui/Sprite';
import { resources } from '../platform/engine/resources';
import { HorizontalAlign, Label, Overflow } from '../platform/engine/ui/Label';
import { ScrollView } from '../platform/engine/ui/ScrollView';
import { componentClassByName } from '../platform/engine/Component';
import { privacy_all, PrivacyChannel, PrivacyShowType } from './privacy_all';
import { TextColumn } from './TextColumn';
import { policyOutline, policyPartyLead, policySpecialNotice, policyTitle, type TextSection } from './texts/privacyPolicy';
import { agreementPreface, agreementSections, agreementTitle } from './texts/userAgreement';
import { lazyParts } from './policyText';
import { trackPicture } from '../core/util/picturesInFlight';

export type PrivacySettings = Partial<
  Pick<
    privacy_all,
    | 'channel' | 'type' | 'companytype' | 'date' | 'spliteIconPrivacy' | 'spliteIconUserProtocol'
    | 'delayMillSec' | 'checkOptionMode' | 'remindTimesMax' | 'showLog'
  >
> & {
  /** the reminder's second wording ("content-qq", "lab-qq") instead of the first */
  remindAskToLeave?: boolean;
};

const INK = Color.fromHex('#5a3d4a');
const PINK = Color.fromHex('#ff7fa6');
const GREY = Color.fromHex('#c9bfc4');
const LINK = Color.fromHex('#3c7bea');
const PAPER = Color.fromHex('#fffafc');
/** Turns the pink button picture into a quiet grey one. */
const GREY_TINT = Color.fromHex('#c4c0d0');
const TEXT_WIDTH = 580;

function node(name: string, parent: Node | null, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent?.addChild(n);
  return n;
}

function box(name: string, parent: Node, w: number, h: number, color: Color, x = 0, y = 0): Node {
  const n = node(name, parent, x, y, w, h);
  n.color = color;
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.solid = true;
  return n;
}

/** The shared UI picture, 9-sliced, once it has loaded; the plain colour stays until then. */
function art(n: Node, path: string, slice: number, tint: Color = Color.WHITE): Node {
  trackPicture(n, resources.load(path, 'image')).then(
    (frame) => {
      const s = n.isValid ? n.getComponent(Sprite) : null;
      if (!s) return;
      if (slice > 0) {
        frame.setInsets(slice, slice, slice, slice);
        s.type = SpriteType.SLICED;
      }
      s.solid = false;
      n.color = tint;
      s.spriteFrame = frame;
    },
    () => { /* the plain colour serves */ },
  );
  return n;
}

const card = (name: string, parent: Node, w: number, h: number) => art(box(name, parent, w, h, PAPER), 'ui/common/panel', 60);

function text(name: string, parent: Node, str: string, size: number, color = INK, x = 0, y = 0, width = 0): Node {
  const n = node(name, parent, x, y, width, size);
  n.color = color;
  const l = n.addComponent(Label);
  // Wrapping first: a label without it sizes its node to the text and would lose the width.
  if (width > 0) {
    l.overflow = Overflow.RESIZE_HEIGHT;
    l.horizontalAlign = HorizontalAlign.LEFT;
  }
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.45);
  l.string = str;
  return n;
}

function button(name: string, parent: Node, caption: string, x: number, y: number, color = PINK, w = 220, h = 88): Node {
  const b = box(name, parent, w, h, color, x, y);
  art(b, 'ui/common/btn_pink', 40, color === PINK ? Color.WHITE : GREY_TINT);
  text('lab', b, caption, 36, Color.WHITE);
  return b;
}

/** Nodes a touch cannot pass: a full-screen backdrop that swallows every touch. */
function blocker(name: string, parent: Node, opacity: number): Node {
  const m = box(name, parent, 3000, 4000, new Color(0, 0, 0), 0, 0);
  m.opacity = opacity;
  m.on(Node.EventType.TOUCH_START, () => {});
  return m;
}

function notice(parent: Node, qq: boolean, checkBox: boolean): Node {
  const n = card(qq ? 'notice-qq' : 'notice-simple', parent, 600, 620);
  n.active = false;
  text('title', n, '欢迎使用我们的游戏', 44, INK, 0, 230);
  text('text', n, '点击同意即表示您已经查看并接受我们的', 30, INK, 0, 120, 0);
  const links = qq ? -120 : 0;
  text('blueMask', n, '《隐私政策》', 32, LINK, links, 50);
  if (qq) {
    text('and', n, '及', 30, INK, 0, 50);
    text('userProtocol', n, '《用户协议》', 32, LINK, 120, 50);
  }
  if (checkBox) {
    const option = node('option', n, 0, -60, 420, 60);
    const tick = box('toggleBtn', option, 44, 44, GREY, -170, 0);
    const mark = box('checkmark', tick, 28, 28, PINK);
    mark.active = false;
    tick.on(Node.EventType.TOUCH_END, () => { mark.active = !mark.active; });
    text('lab', option, '我已阅读并同意上述条款', 28, INK, 30, 0);
  }
  button('disagree', n, '不同意', -140, -210, GREY);
  button('agree', n, '同意', 140, -210, PINK);
  return n;
}

function remind(parent: Node, askToLeave: boolean): Node {
  // As large as the notice, which stays beneath it.
  const r = card('remind', parent, 600, 620);
  r.active = false;
  text('title', r, '提示', 44, INK, 0, 230);
  const plain = text('content', r, '您需要同意《隐私政策》 才能继续游戏哦~', 32, INK, 0, 90, 500);
  const ask = text('content-qq', r, '需要同意《隐私政策》 才能进入游戏， 您确定要退出游戏吗?', 32, INK, 0, 90, 500);
  plain.anchorY = ask.anchorY = 1;
  plain.active = !askToLeave;
  ask.active = askToLeave;
  const back = button('back', r, '确定', 140, -210, PINK);
  back.getChildByName('lab')!.active = !askToLeave;
  text('lab-qq', back, '考虑一下', 36, Color.WHITE).active = askToLeave;
  button('exit', r, '退出', -140, -210, GREY);
  return r;
}

function column(name: string, parent: Node, spacing = 12, width = TEXT_WIDTH): Node {
  const n = node(name, parent, 0, 0, width, 0);
  n.anchorY = 1;
  n.addComponent(TextColumn).spacing = spacing;
  return n;
}

function section(parent: Node, s: TextSection, depth: number): Node {
  const col = column(s.name, parent, depth === 0 ? 14 : 10);
  text('标题', col, s.title, depth === 0 ? 32 : 29, INK, 0, 0, TEXT_WIDTH);
  if (s.body) text('内容', col, s.body.join('\n'), 26, INK, 0, 0, TEXT_WIDTH);
  for (const c of s.children ?? []) section(col, c, depth + 1);
  return col;
}

/** A scrolled text page: "msg" (the scroll view) / "view" (the viewport) / "content". */
function page(parent: Node, name: string, title: string, onTop: (content: Node) => void): Node {
  const d = card(name, parent, 660, 1180);
  d.active = false;
  text('title', d, title, 42, INK, 0, 545);
  const msg = node('msg', d, 0, -10, 620, 1000);
  const view = node('view', msg, 0, 0, 620, 1000);
  const mask = componentClassByName('Mask');
  if (mask) view.addComponent(mask);
  const content = column('content', view, 18);
  content.y = 500;
  onTop(content);
  const sv = msg.addComponent(ScrollView);
  sv.content = content;
  button('confirm', d, '确认', 0, -545, PINK, 260, 80);
  return d;
}

function policyDetail(parent: Node): Node {
  return page(parent, 'detail-label', policyTitle, (content) => {
    text('标题', content, policyTitle, 36, INK, 0, 0, TEXT_WIDTH);
    const party = column('声明主体', content, 6);
    text('lead', party, policyPartyLead, 26, INK, 0, 0, TEXT_WIDTH);
    const p2 = column('主体2', party, 4);
    text('主体', p2, '', 30, INK, 0, 0, TEXT_WIDTH);
    text('主体简称', p2, '', 26, INK, 0, 0, TEXT_WIDTH);
    text('日期', content, '', 26, INK, 0, 0, TEXT_WIDTH);
    section(content, policySpecialNotice, 0);
    for (const s of policyOutline) section(content, s, 0);
    // Everything the scroll reveals starts hidden.
    for (const part of lazyParts) for (const p of part) {
      const n = content.find(p);
      if (n) n.active = false;
    }
  });
}

function protocolDetail(parent: Node): Node {
  return page(parent, 'detailUserProtocol', agreementTitle, (content) => {
    text('前言', content, agreementPreface, 26, INK, 0, 0, TEXT_WIDTH);
    for (const s of agreementSections) section(content, s, 0);
    const sign = text('落款', content, '', 28, INK, 0, 0, TEXT_WIDTH);
    sign.getComponent(Label)!.horizontalAlign = HorizontalAlign.RIGHT;
  });
}

function icon(name: string, parent: Node, caption: string, x: number, y: number, picture?: string): Node {
  const i = box(name, parent, 90, 90, PINK, x, y);
  i.active = false;
  const lab = text('lab', i, caption, 26, Color.WHITE);
  if (picture) {
    // The picture carries its own caption.
    resources.load(picture, 'image').then(() => { if (lab.isValid) lab.active = false; }, () => {});
    art(i, picture, 0);
  } else {
    art(i, 'ui/common/btn_pink', 30);
  }
  return i;
}

/** Adds the consent panel to the scene's canvas; the panel starts with the scene. */
export function buildPrivacyPanel(canvas: Node, settings: PrivacySettings = {}): privacy_all {
  const root = node('Privacy', canvas, 0, 0, 720, 1280);
  root.zIndex = 1000;
  const { remindAskToLeave = false, ...props } = settings;
  const qq = (props.channel ?? PrivacyChannel.qq) === PrivacyChannel.qq;

  // Below the age badge of the menu, clear of the logo and the side buttons.
  // (on screens showing less than 1280 in height it moves down with the badge)
  const iconY = Math.min(410, view.height / 2 - 16 - 130 - 10 - 45);
  icon('icon', root, '隐私', -308, iconY, 'ui/studio/btn_privacy');
  if (qq) icon('iconUserProcotol', root, '协议', -308, iconY - 100);
  blocker('mask', root, 150).active = false;
  const delay = box('delay', root, 70, 70, Color.WHITE);
  delay.active = false;
  notice(root, qq, !!props.checkOptionMode);
  remind(root, remindAskToLeave);
  policyDetail(root);
  if (qq) protocolDetail(root);
  const check = box('remindUserToCheck', root, 560, 80, new Color(60, 40, 50), 0, -120);
  check.opacity = 220;
  check.active = false;
  text('lab', check, '请先勾选同意《隐私政策》及《用户协议》', 28, Color.WHITE);

  return root.addComponent(privacy_all, { type: PrivacyShowType.panelAndIcon, ...props });
}
