// The studio's node tree: background, the figures, the side columns, the top bar and coin
// counter, the lists at the bottom, and the panels the scene opens (hidden at first).
import { Node, type Scene } from '../../platform/engine/Node';
import { Sprite } from '../../platform/engine/ui/Sprite';
import { Label, Overflow } from '../../platform/engine/ui/Label';
import { Button } from '../../platform/engine/ui/Button';
import { ScrollView } from '../../platform/engine/ui/ScrollView';
import { Layout, LayoutType, ResizeMode } from '../../platform/engine/ui/Layout';
import { Canvas } from '../../platform/engine/ui/Canvas';
import { Animation } from '../../platform/engine/Animation';
import { AudioSource } from '../../platform/engine/AudioSource';
import type { SpriteFrame } from '../../platform/engine/SpriteFrame';
import { Color } from '../../platform/engine/math';
import { view } from '../../platform/engine/view';
import { resources } from '../../platform/engine/resources';
import { gm } from '../../core/GameManager';
import { createFigureNode } from '../../core/person/figureLayout';
import { log } from '../../core/util/log';
import { AudioManager, EFFECT_CLIPS } from '../shared/AudioManager';
import { privacyChannelName } from '../../privacy/channelName';
import { buildPrivacyPanel } from '../../privacy/layout';
import { PrivacyChannel } from '../../privacy/privacy_all';
import { GameScene } from './GameScene';
import { SecondItemRemark } from '../shared/browsers/SecondItemRemark';
import { SecondItem } from '../shared/browsers/SecondItem';
import { makeFirstItem, makeSecondItem } from '../shared/browsers/cells';
import { FirstItemRemark } from '../shared/browsers/FirstItemRemark';
import { ColorItem } from '../shared/browsers/ColorItem';
import { markUnbound, offerWhen } from './offers';
import { buildPhotoPanel, type PhotoScene } from './photo';
import { buildEditingPanels } from './editing/editingLayout';
import { buildNailPanel } from './nail';
import { buildHairPanel } from './hair';
import { buildMakeUpPanel } from './makeup';
import { buildCallPanel } from './call';
import { buildPkPanel } from './pk';
import { buildSignPanel } from '../shared/sign/signLayout';
import { buildShopPanel } from '../shared/shop/shopLayout';
import { buildXingzuoPanel } from '../shared/xingzuo/xingzuoLayout';
import { buildCheckupPop, buildGiftPanel, buildLimitedSetPanel } from '../shared/sets/setsLayout';
import { hasCheckupSuit } from '../shared/sets/studioSets';
import { add, coinCounter, column, scrollView, picture as sharedPicture, widget, withFrame as sharedWithFrame } from '../shared/nodes';

const SCENE = 'GameScene';
const TAG = 'studio';

/** Bottom lists: grid below, category strip above it; the tool row sits at y 435. */
export const HOLDER_HEIGHT = 380;
export const GRID_HEIGHT = 280;
export const STRIP_Y = 330;
export const STRIP_HEIGHT = 100;

/** Every picture the studio draws, fetched ahead so the scene opens with them. */
export const STUDIO_PICTURES = [
  'person/girlFrame', 'ui/studio/bg', 'ui/studio/list_bg', 'ui/studio/strip_bg', 'ui/studio/select_light',
  'ui/common/cell', 'ui/common/select', 'ui/common/refresh', 'ui/common/video_lock', 'ui/common/new',
  'ui/common/coin_bg', 'ui/common/btn_add', 'ui/common/arrow_down', 'ui/common/arrow_up', 'ui/common/btn_close',
  'ui/studio/btn_home', 'ui/studio/btn_save', 'ui/studio/btn_photo', 'ui/studio/btn_record', 'ui/studio/btn_recording',
  'ui/studio/btn_music_on', 'ui/studio/btn_music_off', 'ui/studio/btn_box', 'ui/studio/btn_gift',
  'ui/studio/btn_makeup', 'ui/studio/btn_hair', 'ui/studio/btn_nail', 'ui/studio/btn_single', 'ui/studio/btn_double',
  'ui/studio/btn_level', 'ui/studio/btn_level1', 'ui/studio/btn_level2', 'ui/studio/btn_level3',
  'ui/studio/btn_sign', 'ui/studio/btn_shop', 'ui/studio/btn_xingzuo', 'ui/studio/btn_call', 'ui/studio/btn_more',
  'ui/studio/btn_delete', 'ui/studio/btn_pk', 'ui/studio/btn_privacy', 'ui/studio/btn_checkup',
] as const;

/** Starts fetching the studio's pictures (the menu shows meanwhile). */
export function preloadStudioPictures(): void {
  for (const path of STUDIO_PICTURES) resources.load(path, 'image').catch(() => undefined);
}

// ---- small builders ----------------------------------------------------------------------

/** Studio pictures report their failures under the studio's tag. */
function withFrame(path: string, apply: (f: SpriteFrame) => void): void {
  sharedWithFrame(path, apply, TAG);
}

/** A node showing a picture stretched over its own size. */
function picture(name: string, parent: Node, path: string | null, x: number, y: number, w: number, h: number): Node {
  return sharedPicture(name, parent, path, x, y, w, h, TAG);
}

/** A picture with a button calling a handler of the scene component. */
function button(name: string, parent: Node, path: string, scene: Node, handler: string, data = '', x = 0, y = 0, w = 100, h = 100): Node {
  const n = picture(name, parent, path, x, y, w, h);
  const b = n.addComponent(Button);
  // A feature whose handler the scene does not have yet gets no binding (and is not offered).
  const comp = scene.getComponent(SCENE) as unknown as Record<string, unknown> | null;
  if (comp && typeof comp[handler] !== 'function') markUnbound(n);
  else b.addClickHandler(scene, SCENE, handler, data);
  return n;
}


/** A hidden panel placeholder with the name the scene addresses. */
function panel(name: string, parent: Node, withSplash = false): Node {
  const n = add(name, parent, 0, 0, 720, 1280);
  n.zIndex = 200;
  if (withSplash) add('splash', n, 0, 0, 720, 1280);
  n.active = false;
  return n;
}

// ---- prefabs -----------------------------------------------------------------------------

/** One swatch of the colour strip. */
export function makeColorItem(): Node {
  const cell = new Node('colorItem');
  cell.setContentSize(48, 48);
  const select = picture('select', cell, 'ui/common/select', 0, 0, 52, 52);
  select.active = false;
  const swatch = add('color', cell, 0, 0, 38, 38);
  swatch.addComponent(Sprite).solid = true;
  const comp = cell.addComponent(ColorItem);
  comp.colorNode = swatch;
  comp.selectNode = select;
  cell.addComponent(Button).addClickHandler(cell, 'ColorItem', 'SelectItem');
  return cell;
}

// ---- the scene ---------------------------------------------------------------------------

/** Builds the studio under the scene root; returns the Canvas. */
export function buildStudio(root: Scene | Node): Node {
  const g = gm();
  const double = Number(g.personType) !== 1;
  const H = view.height;

  const canvas = add('Canvas', root, 0, 0, 720, H);
  canvas.addComponent(Canvas);
  const scene = canvas.addComponent(GameScene);
  const sceneProp = <K extends keyof GameScene>(key: K, path: string, also?: (f: SpriteFrame) => void) =>
    withFrame(path, (f) => {
      if (!scene.isValid) return;
      (scene as unknown as Record<string, unknown>)[key as string] = f;
      also?.(f);
    });

  const bg = picture('bg', canvas, 'ui/studio/bg', 0, 0, 720, 1280);
  widget(bg, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  sceneProp('defaultBg', 'ui/studio/bg');

  // The figures: heads near the top, legs behind the lists (the lists slide away on demand).
  const light = picture('selectLight', canvas, 'ui/studio/select_light', -150, H / 2 - 680 - 470 * 0.8, 320, 90);
  light.active = false;
  scene.refs.selectLight = light;
  for (const n of [1, 2]) {
    const figure = createFigureNode(`person${n}`);
    figure.setPosition(0, H / 2 - 680);
    canvas.addChild(figure);
    scene.refs[n === 1 ? 'person1' : 'person2'] = figure;
    if (double) {
      const body = figure.getChildByName('Node_Body');
      const tapBody = body?.addComponent(Button);
      // The parts are the body's siblings: a press must not zoom the body alone.
      if (tapBody) {
        tapBody.transition = Button.Transition.NONE;
        tapBody.addClickHandler(canvas, SCENE, 'changePerson', String(n));
      }
    }
    if (n === 2) figure.active = double;
  }
  sceneProp('girlFrame', 'person/girlFrame', (f) => {
    for (const n of ['person1', 'person2']) {
      const body = canvas.getChildByName(n)?.getChildByName('Node_Body')?.getComponent(Sprite);
      if (body && !body.spriteFrame) body.spriteFrame = f;
    }
  });

  buildSideColumns(canvas, scene);
  buildLists(canvas, scene);
  buildTopBar(canvas, scene);
  buildCoin(canvas, scene);
  buildPanels(canvas, scene);


  const audio = canvas.addComponent(AudioManager);
  EFFECT_CLIPS.forEach((path, i) => {
    resources.load(path, 'audio').then(
      (clip) => { audio.audioClips[i] = clip; },
      (e) => log.warn(TAG, `effect ${path} not loaded`, e),
    );
  });
  canvas.addComponent(AudioSource);

  // The consent icons sit in the coin row, where nothing else is; the panel shows them.
  const coin = canvas.getChildByName('coin')!;
  const policyIcon = picture('privacyIcon', coin, 'ui/studio/btn_privacy', 170, 0, 64, 64);
  policyIcon.active = false;
  const agreementIcon = picture('protocolIcon', coin, 'ui/studio/btn_privacy', 265, 0, 64, 64);
  agreementIcon.active = false;
  buildPrivacyPanel(canvas, {
    channel: PrivacyChannel[privacyChannelName(g.channel, g.subChannel)],
    spliteIconPrivacy: policyIcon,
    spliteIconUserProtocol: agreementIcon,
  });
  return canvas;
}

function buildSideColumns(canvas: Node, scene: GameScene): void {
  const mid = add('midHolder', canvas, 0, 0, 720, 600);
  scene.refs.midHolder = mid;
  widget(mid, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, top: 260, bottom: 540 });
  const left = column('left', mid, -305, 12);
  widget(left, { isAlignTop: true, top: 0 });
  const right = column('right', mid, 305, 12);
  widget(right, { isAlignTop: true, top: 0 });

  for (const [name, pic, handler] of [
    ['makeupBtn', 'btn_makeup', 'showMakeUpPanel'], ['hairBtn', 'btn_hair', 'showHairPanel'], ['nailBtn', 'btn_nail', 'onOkNailPanel'],
  ] as const) {
    offerWhen(button(name, left, `ui/studio/${pic}`, canvas, handler));
  }
  const typeBtn = button('personTypeBtn', left, Number(gm().personType) === 1 ? 'ui/studio/btn_double' : 'ui/studio/btn_single', canvas, 'ChangePersonTypeBtn');
  scene.refs.personTypeBtn = typeBtn.getComponent(Sprite);
  const typeSprite = () => (typeBtn.isValid ? typeBtn.getComponent(Sprite) : null);
  withFrame('ui/studio/btn_single', (f) => {
    scene.singleSprite = f;
    if (Number(gm().personType) !== 1 && typeSprite()) typeSprite()!.spriteFrame = f;
  });
  withFrame('ui/studio/btn_double', (f) => {
    scene.doubleSprite = f;
    if (Number(gm().personType) === 1 && typeSprite()) typeSprite()!.spriteFrame = f;
  });

  // Layer order: the toggle opens a tray of three order buttons and a close button.
  const z = button('zIndexBtns', left, 'ui/studio/btn_level', canvas, 'BtnSetZIndexBtns', '1');
  scene.refs.zIndexBtns = z;
  const tray = add('buttom', z, 105, 0, 400, 100);
  tray.setAnchorPoint(0, 0.5);
  [1, 2, 3].forEach((k) => button(`level${k}`, tray, `ui/studio/btn_level${k}`, canvas, 'BtnChangeLevel', String(k), 52 + (k - 1) * 94, 0, 84, 84));
  button('hide', tray, 'ui/common/btn_close', canvas, 'BtnSetZIndexBtns', '0', 52 + 3 * 94, 0, 72, 72);
  tray.active = false;
  const anim = z.addComponent(Animation);
  anim.addClip({
    name: 'showZIndexBtns', duration: 0.2,
    curves: [
      { path: 'buttom', prop: 'active', keys: [{ time: 0, value: true }] },
      { path: 'buttom', prop: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.2, value: 255 }] },
      { path: 'buttom', prop: 'x', keys: [{ time: 0, value: 60 }, { time: 0.2, value: 105 }] },
    ],
  });
  anim.addClip({
    name: 'hideZIndexBtns', duration: 0.15,
    curves: [
      { path: 'buttom', prop: 'opacity', keys: [{ time: 0, value: 255 }, { time: 0.15, value: 0 }] },
      { path: 'buttom', prop: 'active', keys: [{ time: 0, value: true }, { time: 0.15, value: false }] },
    ],
  });
  scene.zIndexBtnsAnim = anim;

  for (const [name, pic, handler] of [
    ['signBtn', 'btn_sign', 'BtnShowSignPanel'], ['shopBtn', 'btn_shop', 'BtnShopClick'],
    ['xingzuoBtn', 'btn_xingzuo', 'ShowXingzuoPanel'], ['callBtn', 'btn_call', 'showCallMsgPanel'],
    ['checkupBtn', 'btn_checkup', 'ShowCheckupPop'],
  ] as const) {
    const n = button(name, right, `ui/studio/${pic}`, canvas, handler);
    // Their panels come with the sign-in, shop and zodiac work; until then they are not offered.
    offerWhen(n, () => panelBuilt(scene, name));
    if (name === 'callBtn') scene.refs.callBtn = n;
    if (name === 'checkupBtn') offerWhen(n, () => scene.checkupSetPop != null && hasCheckupSuit());
  }
  const more = button('moreGame', right, 'ui/studio/btn_more', canvas, 'btnSetMoreGame', '1');
  scene.refs.moreGame = more;
  const moreTray = add('button', more, -105, 0, 100, 100);
  button('hide', moreTray, 'ui/common/btn_close', canvas, 'btnSetMoreGame', '0', 0, 0, 72, 72);
  moreTray.active = false;
  const moreAnim = more.addComponent(Animation);
  moreAnim.addClip({ name: 'showZIndex', duration: 0.2, curves: [{ path: 'button', prop: 'active', keys: [{ time: 0, value: true }] }] });
  moreAnim.addClip({ name: 'hideZIndex', duration: 0.2, curves: [{ path: 'button', prop: 'active', keys: [{ time: 0.2, value: false }] }] });
  moreAnim.addClip({ name: 'idle', duration: 0.1, curves: [] });
  moreAnim.defaultClip = 'idle';
  scene.moreGameAnim = moreAnim;
  offerWhen(more, () => gm().channel === 'wx' && !!gm().isSupportPush && gm().pushCtl != null);
}

/** A later feature's panel counts as built once something is inside its node. */
function panelBuilt(scene: GameScene, button: string): boolean {
  const panelOf: Record<string, Node | null | undefined> = {
    signBtn: scene.signPanel, shopBtn: scene.shopScrollView?.node.parent, xingzuoBtn: scene.xingzuoPanel,
    callBtn: scene.callMsgPanel, gift: scene.giftPanel,
  };
  const p = panelOf[button];
  return !!p && p.components.length > 0;
}

function buildLists(canvas: Node, scene: GameScene): void {
  const holder = add('holder', canvas, 0, 0, 720, HOLDER_HEIGHT);
  scene.refs.holder = holder;
  holder.setAnchorPoint(0.5, 0);
  widget(holder, { isAlignBottom: true, bottom: 0, isAlignHorizontalCenter: true });
  picture('bg', holder, 'ui/studio/list_bg', 0, HOLDER_HEIGHT / 2, 720, HOLDER_HEIGHT);

  const grid = scrollView('secondScrollView', holder, 0, GRID_HEIGHT / 2, 720, GRID_HEIGHT, false);
  const remark = grid.content.addComponent(SecondItemRemark);
  remark.item = makeSecondItem;
  grid.sv.addScrollHandler(grid.content, 'SecondItemRemark', 'OnScrollRectScrolled');
  scene.secondScrollView = grid.sv;

  picture('stripBg', holder, 'ui/studio/strip_bg', 0, STRIP_Y, 720, STRIP_HEIGHT + 10);
  const strip = scrollView('firstScrollView', holder, 0, STRIP_Y, 720, STRIP_HEIGHT, true);
  strip.content.addComponent(FirstItemRemark).item = makeFirstItem;
  scene.firstScrollView = strip.sv;

  const colours = scrollView('colorScrollView', holder, 0, STRIP_Y + 95, 360, 56, true);
  const row = colours.content.addComponent(Layout);
  row.type = LayoutType.HORIZONTAL;
  row.resizeMode = ResizeMode.CONTAINER;
  row.spacingX = 8;
  row.paddingLeft = 4;
  row.paddingRight = 4;
  colours.node.active = false;
  scene.colorScrollView = colours.sv;
  scene.colorItem = makeColorItem;

  const buttons = add('buttons', holder, 0, 435, 720, 90);
  scene.refs.buttons = buttons;
  button('deleteBtn', buttons, 'ui/studio/btn_delete', canvas, 'BtnShowClearPanel', '', -305, 0, 90, 90);
  const hide = button('hideItemBtn', buttons, 'ui/common/cell', canvas, 'BtnHideScrollView', '', 305, 0, 90, 90);
  const arrow = picture('arrow', hide, null, 0, 0, 60, 36);
  scene.refs.hideItemArrow = arrow.getComponent(Sprite);
  withFrame('ui/common/arrow_down', (f) => {
    scene.arrowSprite1 = f;
    if (arrow.isValid && scene.isShowScrollview) arrow.getComponent(Sprite)!.spriteFrame = f;
  });
  withFrame('ui/common/arrow_up', (f) => { scene.arrowSprite2 = f; });

  const mate = button('mateBtn', holder, 'ui/studio/btn_pk', canvas, 'ShowMateAndPkPanel', '', -215, 435, 80, 80);
  mate.active = false;
  scene.refs.mateBtn = mate;
}

function buildTopBar(canvas: Node, scene: GameScene): void {
  const top = add('topHolder', canvas, 0, 0, 720, 0);
  scene.refs.topHolder = top;
  top.setAnchorPoint(0.5, 1);
  widget(top, { isAlignTop: true, top: 60 });
  const left = column('left', top, -305, 5);
  const right = column('right', top, 305, 5);
  button('homeBtn', left, 'ui/studio/btn_home', canvas, 'BtnHomeClick');
  const photo = button('photoBtn', left, 'ui/studio/btn_photo', canvas, 'BtnSaveScreenShot');
  offerWhen(photo, () => Number(gm().personType) === 1);
  scene.refs.photoBtn = photo;
  const record = button('recordBtn', left, 'ui/studio/btn_record', canvas, 'BtnRecorderClick');
  scene.refs.recordBtn = record;
  offerWhen(record, () => gm().channel === 'tt');
  scene.record = record.getComponent(Sprite);
  withFrame('ui/studio/btn_recording', (f) => { scene.recording = f; });
  withFrame('ui/studio/btn_record', (f) => { scene.recordStop = f; });

  scene.refs.saveBtn = button('saveBtn', right, 'ui/studio/btn_save', canvas, 'BtnSaveDressUpHandle', '1');
  const music = button('musicBtn', right, 'ui/studio/btn_music_on', canvas, 'BtnMusicClick');
  scene.musicImage = music.getComponent(Sprite);
  scene.musicImages = [];
  withFrame('ui/studio/btn_music_on', (f) => { scene.musicImages[0] = f; if (scene.isValid) scene.UpdateBtnMusic(); });
  withFrame('ui/studio/btn_music_off', (f) => { scene.musicImages[1] = f; if (scene.isValid) scene.UpdateBtnMusic(); });
  offerWhen(button('showBoxBtn', right, 'ui/studio/btn_box', canvas, 'BtnShowBoxAd'), () => {
    const g = gm();
    return (g.channel === 'qq' && Number(g.isSupportBox) === 1) || (g.channel === 'wx' && !!g.isSupportPush && g.pushCtl != null);
  });

  const gift = button('gift', top, 'ui/studio/btn_gift', canvas, 'ShowGiftPanel', '', 205, -60, 90, 90);
  offerWhen(gift, () => panelBuilt(scene, 'gift'));
  scene.refs.gift = gift;
}

function buildCoin(canvas: Node, scene: GameScene): void {
  const { coin, label } = coinCounter(canvas, TAG);
  scene.coinLabel = label;
  scene.refs.coin = coin;
  const plus = button('coinBtn', coin, 'ui/common/btn_add', canvas, 'onCoinBtnEvent', '', 82, 0, 52, 52);
  offerWhen(plus, () => gm().isHasAd && canvas.getChildByName('getCoinPanel') != null);
  // The Android privacy page (shown on the Honor store build only).
  const privacy = button('btnPrivacy', coin, 'ui/studio/btn_privacy', canvas, 'btnPrivacy', '', 265, 0, 64, 64);
  privacy.active = false;
  scene.refs.btnPrivacy = privacy;
}

function buildPanels(canvas: Node, scene: GameScene): void {
  buildMakeUpPanel(canvas, scene);

  scene.hairGamePanel = buildHairPanel(canvas);

  scene.nailPanelNode = buildNailPanel(canvas);

  scene.signPanel = buildSignPanel(canvas);
  scene.xingzuoPanel = buildXingzuoPanel(canvas);
  scene.limitedSetPanel = buildLimitedSetPanel(canvas, scene);
  scene.checkupSetPop = buildCheckupPop(canvas);
  scene.giftPanel = buildGiftPanel(canvas, scene.refs.gift);
  scene.callMsgPanel = buildCallPanel(canvas, scene);
  withFrame('ui/studio/call_lock', (f) => { scene.callBtnLock = f; });
  withFrame('ui/studio/call_unlock', (f) => { scene.callBtnUnlock = f; });
  scene.mateAndPkPanel = buildPkPanel(canvas, scene);

  buildPhotoPanel(canvas, scene as unknown as PhotoScene);

  buildShopPanel(canvas, scene, SCENE);

  scene.settingPanel = panel('settingPanel', canvas);
  withFrame('ui/common/refresh', (f) => {
    scene.refreshFrame = f;
    // The first load may already show the refresh cell without its picture.
    const grid = scene.itemRemark;
    const first = grid?.refreshFlag ? grid.cellNodeOf(0)?.getComponent(SecondItem) : null;
    if (first && !first.image?.spriteFrame) first.InitMsg(0, null, true);
  });

  buildEditingPanelsInto(canvas, scene);
}

/** The editing and reward panels: prompts, notices and the coin offer. */
function buildEditingPanelsInto(canvas: Node, scene: GameScene): void {
  try {
    const panels = buildEditingPanels(canvas, canvas);
    scene.saveDressUpPanel = panels.saveDressUpPanel;
    scene.saveDressupRemind = panels.saveDressupRemind;
    scene.clearDressupPanel = panels.clearDressupPanel;
    scene.generalRemind = panels.generalRemind;
    scene.rewardItem = panels.rewardItem;
    scene.refs.getCoinPanel = panels.getCoinPanel;
    scene.refs.shopRemind = panels.shopRemind;
  } catch (e) {
    log.error(TAG, 'editing panels not built', e);
  }
}
