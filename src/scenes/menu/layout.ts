// The main menu screen: background, logo, the four entry cards and the start button, the
// top buttons, badges, the scene-change overlay with its progress bar, the activity panel
// and the consent panel over everything.
import {
  AudioSource, Button, Canvas, Color, Label, Node, Sprite, SizeMode, Widget, resources, view,
  type AudioClip, type Scene,
} from '../../platform/engine';
import { gm } from '../../core/GameManager';
import { log } from '../../core/util/log';
import { MyProgressBar } from '../shared/MyProgressBar';
import { buildPrivacyPanel } from '../../privacy/layout';
import { buildGeneralRemind } from '../../rewards/GeneralRemindLayout';
import { buildSignPanel } from '../shared/sign/signLayout';
import { buildGiftPanel } from '../shared/sets/setsLayout';
import { PrivacyChannel } from '../../privacy/privacy_all';
import { MainMenu } from './MainMenu';
import { AudioManager, EFFECT_CLIPS } from '../shared/AudioManager';
import { SplashCtl } from './SplashCtl';
import { entryButton, type EntryKind } from './menuRules';
import { privacyChannelName } from '../../privacy/channelName';

export const MUSIC_CLIP = 'audio/bgm';
const HEALTH_ADVICE =
  '健康游戏忠告：抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。\n适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。';

function add(name: string, parent: Node, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** A sprite of fixed size whose picture arrives from the local resources. */
function picture(name: string, parent: Node, path: string, x: number, y: number, w: number, h: number): Node {
  const n = add(name, parent, x, y, w, h);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  setPicture(n, path);
  return n;
}

function setPicture(n: Node, path: string): void {
  resources.load(path, 'image').then(
    (f) => {
      const s = n.isValid ? n.getComponent(Sprite) : null;
      if (s) s.spriteFrame = f;
    },
    (e) => log.warn('menu', `picture ${path} failed`, e),
  );
}

function bind(n: Node, canvas: Node, handler: string, data = ''): Button {
  const b = n.addComponent(Button);
  b.addClickHandler(canvas, MainMenu.componentName, handler, data);
  return b;
}

function pin(n: Node, edges: { top?: number; bottom?: number; left?: number; right?: number }): void {
  const w = n.addComponent(Widget);
  if (edges.top !== undefined) { w.isAlignTop = true; w.top = edges.top; }
  if (edges.bottom !== undefined) { w.isAlignBottom = true; w.bottom = edges.bottom; }
  if (edges.left !== undefined) { w.isAlignLeft = true; w.left = edges.left; }
  if (edges.right !== undefined) { w.isAlignRight = true; w.right = edges.right; }
}

function label(name: string, parent: Node, text: string, size: number, color: Color, x = 0, y = 0): Node {
  const n = add(name, parent, x, y);
  n.color = color;
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.4);
  l.string = text;
  return n;
}

/** The right column's box button (100 × 100) and the add-to-desktop button's usual place. */
const BOX_X = 305, BOX_Y = 160, DESK_X = 360 - 20 - 88;

/**
 * Places of the logo, the entry cards and the start button for a visible height in design
 * units; from 1280 up they keep their places.
 */
export function shortScreenLayout(visibleHeight: number): { logoY: number; logoScale: number; cardScale: number; startY: number; deskX: number; deskY: number; deskScale: number } {
  const half = visibleHeight / 2;
  // the advice's two lines sit 24 above the bottom edge
  const startY = Math.max(-400, -half + 24 + 60 + 10 + 55);
  const cardScale = Math.min(1, -(startY + 55 + 10) / 290);
  // a touch under full size keeps the logo's box clear of the age badge
  const logoScale = half >= 640 ? 0.98 : 0.85;
  const logoY = Math.min(430, half - 135 * logoScale - 10);
  // the add-to-desktop button goes right, between the logo and the cards (tall screens only lift the logo)
  const cardsTop = 210 * cardScale, logoBottom = logoY - 135 * logoScale;
  const deskY = (cardsTop + logoBottom) / 2;
  const deskScale = Math.min(1, (logoBottom - cardsTop - 8) / 67);
  // Where the gap is low (tablets) the button would reach down beside the box button under
  // it: it moves left, clear of the box.
  const reachesBox = deskY - (67 / 2) * deskScale < BOX_Y + 50 + 6;
  const deskX = reachesBox ? Math.min(DESK_X, BOX_X - 50 - 8 - 88 * deskScale) : DESK_X;
  return { logoY, logoScale, cardScale, startY, deskX, deskY, deskScale };
}

const ENTRIES: [EntryKind, string, number, number][] = [
  ['dress', 'btnDress', -130, 90],
  ['makeup', 'btnMakeUp', 130, 90],
  ['nail', 'btnNail', -130, -170],
  ['hair', 'btnHair', 130, -170],
];

type MenuPart = (canvas: Node, menu: MainMenu) => void;
const extraParts: MenuPart[] = [];

/**
 * Adds a piece that later work places on the menu (the Honor store's login cover): it is
 * built on the canvas after everything else, so it lies over the menu.
 */
export function addMainMenuPart(build: MenuPart): void {
  if (!extraParts.includes(build)) extraParts.push(build);
}

/** Builds the menu under a Canvas and returns the canvas. */
export function buildMainMenu(): Node {
  const g = gm();
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  // The component first, so that every button below binds to a handler that exists.
  const menu = canvas.addComponent(MainMenu);

  const bg = picture('bg', canvas, 'ui/menu/bg', 0, 0, 720, 1280);
  // The picture covers any screen height, keeping its proportions.
  bg.scale = Math.max(1, view.height / 1280);

  // Screens wider than 720 × 1280 (tablets) show less height: the logo, the cards and the
  // start button move closer, keeping the start button above the health advice.
  const fit = shortScreenLayout(view.height);
  const logo = picture('logo', canvas, 'ui/logo', 0, fit.logoY, 504, 270);
  logo.scale = fit.logoScale;

  const entries = add('btns', canvas, 0, 0, 720, 600);
  entries.scale = fit.cardScale;
  for (const [kind, name, x, y] of ENTRIES) {
    const { picture: pic, data } = entryButton(kind);
    const b = picture(name, entries, 'ui/menu/' + pic, x, y, 240, 240);
    bind(b, canvas, 'BtnStartPlay', data);
  }
  const startBtn = picture('btnStart', canvas, 'ui/menu/btn_开始', 0, fit.startY, 320, 110);
  bind(startBtn, canvas, 'BtnStartPlay', '0');

  const advice = label('health', canvas, HEALTH_ADVICE, 20, Color.fromHex('#8a6a7a'));
  pin(advice, { bottom: 24 });

  const clear = picture('btnClear', canvas, 'ui/menu/btn_clear', -250, -510, 180, 64);
  bind(clear, canvas, 'btnClear');
  clear.active = false;
  const privacyBtn = picture('btnPrivacy', canvas, 'ui/menu/btn_privacy', 250, -510, 180, 64);
  bind(privacyBtn, canvas, 'btnPrivacy');
  privacyBtn.active = g.channel === 'apk' && g.subChannel === 'honor';

  const age = picture('age', canvas, 'ui/menu/age', -300, 0, 100, 130);
  pin(age, { top: 16, left: 10 });
  const age12 = picture('age12', canvas, 'ui/menu/age12', -300, 0, 100, 130);
  pin(age12, { top: 16, left: 10 });
  age12.active = false;

  const top = add('topHolder', canvas, 0, 0, 720, 0);
  const sign = picture('signBtn', top, 'ui/menu/btn_sign', -305, 160, 100, 100);
  bind(sign, canvas, 'BtnShowSignPanel');
  sign.active = false;
  const gift = picture('gift', top, 'ui/menu/btn_gift', -305, 30, 100, 100);
  bind(gift, canvas, 'ShowGiftPanel');
  gift.active = false;
  const box = picture('btnShowBox', top, 'ui/menu/btn_box', BOX_X, BOX_Y, 100, 100);
  bind(box, canvas, 'BtnShowBoxAd');
  // The ad start shows it where a box exists; "wx" keeps what the layout has.
  box.active = g.channel === 'wx';
  const desk = picture('addDesktop', top, 'ui/menu/btn_添加桌面', fit.deskX, fit.deskY, 176, 67);
  desk.scale = fit.deskScale;
  bind(desk, canvas, 'CreateDesktopIcon');
  desk.active = false;
  const more = picture('btnMoreGame', top, 'ui/menu/btn_更多精彩', 305, 30, 110, 42);
  bind(more, canvas, 'MoreGame');
  // More games is the Android side's own page; the iOS bridge has none.
  more.active = !!g.host.native && g.channel !== 'ios';

  menu.loading = buildLoadingOverlay(canvas, menu);
  menu.activityPanel = buildActivityPanel(canvas);
  menu.signPanel = buildSignPanel(canvas);
  menu.giftPanel = buildGiftPanel(canvas, gift);
  menu.generalRemind = buildGeneralRemind(canvas);
  menu.generalRemind.zIndex = 900;

  const audio = canvas.addComponent(AudioManager);
  loadEffects(audio);
  resources.load(MUSIC_CLIP, 'audio').then(
    (clip) => {
      if (!menu.isValid) return;
      menu.bgm = clip;
      // The menu may already have started without its clip: start the music now.
      if (menu.node.activeInHierarchy) g.GetInitialData(clip);
    },
    (e) => log.warn('menu', 'music failed to load', e),
  );
  canvas.addComponent(AudioSource);

  const privacyChannel = privacyChannelName(g.channel, g.subChannel);
  // On "qq" a second refusal leaves at once, so its reminder asks before that happens.
  buildPrivacyPanel(canvas, { channel: PrivacyChannel[privacyChannel], remindAskToLeave: privacyChannel === 'qq' });
  for (const part of extraParts) {
    try {
      part(canvas, menu);
    } catch (e) {
      log.error('menu', 'a menu piece failed to build', e);
    }
  }
  return canvas;
}

function loadEffects(audio: AudioManager): void {
  EFFECT_CLIPS.forEach((path, i) => {
    resources.load(path, 'audio').then(
      (clip: AudioClip) => { audio.audioClips[i] = clip; },
      (e) => log.warn('menu', `effect ${path} failed`, e),
    );
  });
}

function buildLoadingOverlay(canvas: Node, _menu: MainMenu): Node {
  const overlay = add('loading', canvas, 0, 0, 720, 1280);
  overlay.zIndex = 500;
  const dim = picture('splash', overlay, 'ui/common/splash', 0, 0, 3000, 4000);
  dim.on(Node.EventType.TOUCH_START, () => {});
  picture('spinner', overlay, 'ui/menu/loading', 0, 60, 200, 200);
  const bar = picture('ProgressBar', overlay, 'ui/progress/bg', 0, -200, 720, 44);
  const fill = picture('bar', bar, 'ui/progress/bar', -351.5, 0, 0, 28);
  fill.anchorX = 0;
  picture('star', bar, 'ui/progress/star', -358, 0, 64, 64);
  const pb = bar.addComponent(MyProgressBar);
  pb.barSprite = fill.getComponent(Sprite);
  pb.totalLength = 703;
  pb.progress = 0;
  _menu.myProgress = pb;
  overlay.active = false;
  return overlay;
}

function buildActivityPanel(canvas: Node): Node {
  const panel = add('activityPanel', canvas, 0, 0, 720, 1280);
  panel.zIndex = 400;
  // A touch on the dim backdrop closes the panel, as on every panel.
  picture('splash', panel, 'ui/common/splash', 0, 0, 3000, 4000).addComponent(SplashCtl);
  picture('frame', panel, 'ui/menu/activity', 0, 0, 600, 800);
  const bottom = add('bottom', panel, 0, 30, 540, 640);
  bottom.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  const go = picture('btnGo', panel, 'ui/menu/限时按钮', 0, -330, 130, 130);
  bind(go, canvas, 'BtnToGameScene', '3');
  const close = picture('btnClose', panel, 'ui/common/btn_close', 270, 370, 80, 80);
  bind(close, canvas, 'hideActivityPanel');
  panel.active = false;
  return panel;
}

/** The scene builder of "MainMenu". */
export function mainMenuScene(_scene: Scene): Node {
  return buildMainMenu();
}
