// The room's node tree: the background on the canvas, placed persons and stickers above it,
// the delete zone, the top buttons and coin counter, the bottom panel (category strip, item
// grid, saved-looks strip, its button row) and the room's panels, hidden at first.
import { Node, type Scene } from '../../platform/engine/Node';
import { Sprite, SizeMode } from '../../platform/engine/ui/Sprite';
import { Label, HorizontalAlign } from '../../platform/engine/ui/Label';
import { Button } from '../../platform/engine/ui/Button';
import { ScrollView } from '../../platform/engine/ui/ScrollView';
import { Mask } from '../../platform/engine/ui/Mask';
import { Canvas } from '../../platform/engine/ui/Canvas';
import { Camera } from '../../platform/engine/Camera';
import { AudioSource } from '../../platform/engine/AudioSource';
import type { SpriteFrame } from '../../platform/engine/SpriteFrame';
import { Color } from '../../platform/engine/math';
import { EditBox } from '../../platform/engine/ui/EditBox';
import { view } from '../../platform/engine/view';
import { resources } from '../../platform/engine/resources';
import { createFigureNode } from '../../core/person/figureLayout';
import { Person } from '../../core/person/Person';
import { log } from '../../core/util/log';
import { AudioManager, EFFECT_CLIPS } from '../shared/AudioManager';
import { buildGeneralRemind } from '../../rewards/GeneralRemindLayout';
import { backdrop, button as panelButton, card, child, fill, PANEL_ART, PANEL_COLORS, text } from '../../rewards/panelParts';
import { FirstItemRemark } from '../shared/browsers/FirstItemRemark';
import { SecondItemRemark } from '../shared/browsers/SecondItemRemark';
import { makeFirstItem, makeSecondItem } from '../shared/browsers/cells';
import { DecorationScene } from './DecorationScene';
import { ImageItemRemark } from './ImageItemRemark';
import { ImageItem } from './ImageItem';
import { addScalePulse, buildSavedNotice } from '../shared/photoParts';
import { buildSignPanel } from '../shared/sign/signLayout';
import { buildGiftPanel } from '../shared/sets/setsLayout';
import { add, coinCounter, column as sharedColumn, scrollView, picture as sharedPicture, widget, withFrame as sharedWithFrame } from '../shared/nodes';
import { BUBBLE_HINT, BUBBLE_TEXT_MAX, MoveItem } from './MoveItem';

const SCENE = 'DecorationScene';
const TAG = 'room';

/** Bottom panel: strip on top, the grid or the looks below; its button row floats above. */
export const PANEL_HEIGHT = 300;
export const STRIP_Y = 245;
export const LIST_Y = 100;
export const LIST_HEIGHT = 190;
export const BUTTON_ROW_Y = 425;
/** Five looks and a part of the next fit; the pool of six covers every position. */
export const LOOKS_VIEW_WIDTH = 600;
/** A saved look's figure inside its 100 × 100 entry: head to knees, the frame clips the rest. */
export const ENTRY_FIGURE_SCALE = 0.12;

export const ROOM_PICTURES = [
  'ui/room/bg', 'ui/room/bottom_bg', 'ui/room/delete_area', 'ui/room/add_person', 'ui/room/look_frame',
  'ui/room/btn_我的形象', 'ui/room/btn_拍照', 'ui/room/btn_录屏', 'ui/room/btn_录屏中', 'ui/room/btn_保存',
  'ui/room/btn_分享', 'ui/room/btn_加金币', 'ui/room/btn_重置', 'ui/room/btn_new_person', 'ui/room/btn_double',
  'ui/room/btn_clear', 'ui/room/btn_sign', 'ui/room/btn_gift', 'ui/room/btn_box', 'ui/common/video_lock', 'ui/common/select',
  'ui/common/coin_bg', 'ui/common/arrow_down', 'ui/common/arrow_up', 'ui/common/btn_close', 'person/girlFrame',
] as const;

export function preloadRoomPictures(): void {
  for (const path of ROOM_PICTURES) resources.load(path, 'image').catch(() => undefined);
}

// ---- small builders ----

/** Room pictures report their failures under the room's tag. */
function withFrame(path: string, apply: (f: SpriteFrame) => void): void {
  sharedWithFrame(path, apply, TAG);
}

function picture(name: string, parent: Node, path: string | null, x: number, y: number, w: number, h: number): Node {
  return sharedPicture(name, parent, path, x, y, w, h, TAG);
}

function button(name: string, parent: Node, path: string, target: Node, handler: string, data = '', x = 0, y = 0, w = 100, h = 100): Node {
  const n = picture(name, parent, path, x, y, w, h);
  n.addComponent(Button).addClickHandler(target, SCENE, handler, data);
  return n;
}

const column = (name: string, parent: Node, x: number) => sharedColumn(name, parent, x, 8);


function modal(canvas: Node, name: string, w: number, h: number): { root: Node; holder: Node } {
  const root = child(canvas, name, 0, 0, 720, 1280);
  root.zIndex = 800;
  backdrop(root);
  const holder = card(root, 'holder', w, h, 0);
  root.active = false;
  return { root, holder };
}

/** A question with a yes button and a no button that closes the panel. */
function question(canvas: Node, name: string, message: string, yes: string): Node {
  const { root, holder } = modal(canvas, name, 560, 380);
  text(holder, 'msg', message, 40, 60, 480, 160);
  panelButton(holder, { name: 'noBtn', picture: PANEL_ART.cancel, x: -130, y: -110, color: PANEL_COLORS.decline, target: canvas, component: SCENE, handler: 'BtnClosePanel' });
  panelButton(holder, { name: 'yesBtn', picture: PANEL_ART.ok, x: 130, y: -110, target: canvas, component: SCENE, handler: yes });
  return root;
}

// ---- prefabs ----

/** One entry of the saved-looks strip. */
export function makeImageItem(): Node {
  const entry = new Node('imageItem');
  entry.setContentSize(100, 100);
  const holder = picture('holder', entry, 'ui/room/look_frame', 0, 0, 100, 100);
  const holder1 = add('holder1', entry, 0, 0, 94, 94);
  holder1.addComponent(Mask);
  const figure = createFigureNode('person');
  figure.scale = ENTRY_FIGURE_SCALE;
  figure.setPosition(0, -24);
  holder1.addChild(figure);
  const person = figure.addComponent(Person);
  const addNode = picture('addNode', entry, 'ui/room/add_person', 0, 0, 100, 100);
  const lock = picture('lock', entry, 'ui/common/video_lock', 26, -32, 48, 34);
  lock.active = false;
  const numNode = add('num', entry, -30, -36, 40, 24);
  const num = numNode.addComponent(Label);
  num.fontSize = 18;
  numNode.active = false;
  // The entry's component first: its buttons are checked against it as they are bound.
  const comp = entry.addComponent(ImageItem);
  const edit = add('editBtn', entry, -34, 34, 36, 36);
  fill(edit, PANEL_COLORS.confirm);
  const editText = text(edit, 'text', '改', 24, 0);
  editText.node.color = PANEL_COLORS.buttonText;
  edit.addComponent(Button).addClickHandler(entry, 'ImageItem', 'BtnEditItem');
  const del = picture('deleteBtn', entry, 'ui/common/btn_close', 34, 34, 36, 36);
  del.addComponent(Button).addClickHandler(entry, 'ImageItem', 'BtnDeleteItem');
  Object.assign(comp, { num, addNode, holder, holder1, lockNode: lock, person, editBtn: edit, deleteBtn: del });
  entry.addComponent(Button).addClickHandler(entry, 'ImageItem', 'BtnClickItem');
  return entry;
}

function addHandle(item: Node, comp: MoveItem): void {
  const handle = add('handle', item, 0, 0, 48, 48);
  fill(handle, PANEL_COLORS.confirm);
  const ring = text(handle, 'text', '↻', 30, 2);
  ring.node.color = PANEL_COLORS.buttonText;
  comp.handle = handle;
}

/** A movable sticker; the chosen picture goes on its own sprite, which sizes the node. */
export function makeMoveItem(): Node {
  const item = new Node('moveItem');
  item.addComponent(Sprite);
  const comp = item.addComponent(MoveItem);
  const edit = add('EditBox', item, 0, 12, 230, 100);
  // The box's own label, made here so the text is centred and shrinks to fit the bubble.
  const label = add('TEXT_LABEL', edit, 0, 0, 230, 100).addComponent(Label);
  label.overflow = Label.Overflow.SHRINK;
  label.horizontalAlign = HorizontalAlign.CENTER;
  // The bubble starts typing on a real tap itself: the box's own tap would also fire at the end of a drag.
  const box = edit.addComponent(EditBox, { editOnTap: false });
  box.fontSize = 32;
  box.fontColor = new Color(120, 64, 96);
  box.maxLength = BUBBLE_TEXT_MAX;
  // An empty bubble says what it is for until the player types.
  box.placeholder = BUBBLE_HINT;
  edit.active = false;
  comp.editBox = edit;
  comp.editLabel = label;
  comp.textBox = box;
  addHandle(item, comp);
  return item;
}

/** A saved look placed in the room: a figure that moves like a sticker. */
export function makePlacedPerson(): Node {
  const figure = createFigureNode('movePerson');
  figure.setContentSize(420, 1120);
  figure.addComponent(Person);
  const comp = figure.addComponent(MoveItem);
  addHandle(figure, comp);
  return figure;
}

// ---- the scene ----

export function buildRoom(root: Scene | Node): Node {
  const H = view.height;
  const canvas = add('Canvas', root, 0, 0, 720, H);
  canvas.addComponent(Canvas);
  const bg = canvas.addComponent(Sprite);
  bg.sizeMode = SizeMode.CUSTOM;
  const scene = canvas.addComponent(DecorationScene);
  withFrame('ui/room/bg', (f) => {
    if (!scene.isValid) return;
    scene.defaultBg = f;
    if (!bg.spriteFrame) bg.spriteFrame = f;
  });
  withFrame('person/girlFrame', (f) => { if (scene.isValid) scene.girlFrame = f; });
  withFrame('ui/room/btn_重置', (f) => { if (scene.isValid) scene.refreshFrame = f; });
  withFrame('ui/room/btn_录屏中', (f) => { scene.recording = f; });
  withFrame('ui/room/btn_录屏', (f) => { scene.recordStop = f; });
  scene.imageNode = canvas;
  scene.targetNode = canvas;
  scene.camera = add('camera', canvas).addComponent(Camera);

  // The delete zone lies under what is placed, so a dragged item stays in sight over it.
  const del = picture('deleteArea', canvas, 'ui/room/delete_area', 0, 0, 160, 160);
  widget(del, { isAlignTop: true, top: 230, isAlignHorizontalCenter: true });
  del.active = false;
  scene.deleteArea = del;

  scene.moveNode = add('moveNode', canvas, 0, 0, 0, 0);
  scene.stickers = add('stickers', canvas, 0, 0, 0, 0);
  scene.moveItemPrefab = makeMoveItem;
  scene.personPrefab = makePlacedPerson;

  buildTopBar(canvas, scene);
  buildCoin(canvas, scene);
  buildBottom(canvas, scene);

  buildPanels(canvas, scene);

  const audio = canvas.addComponent(AudioManager);
  EFFECT_CLIPS.forEach((path, i) => {
    resources.load(path, 'audio').then(
      (clip) => { audio.audioClips[i] = clip; },
      (e) => log.warn(TAG, `effect ${path} not loaded`, e),
    );
  });
  canvas.addComponent(AudioSource);
  return canvas;
}

function buildTopBar(canvas: Node, scene: DecorationScene): void {
  const top = add('topHolder', canvas, 0, 0, 720, 0);
  top.setAnchorPoint(0.5, 1);
  top.zIndex = 50;
  widget(top, { isAlignTop: true, top: 110 });
  const left = column('left', top, -305);
  const right = column('right', top, 305);
  button('photoBtn', left, 'ui/room/btn_拍照', canvas, 'BtnSaveScreenShot');
  const record = button('recordBtn', left, 'ui/room/btn_录屏', canvas, 'BtnRecorderClick');
  record.active = false;
  scene.record = record.getComponent(Sprite);
  // Sign-in and the box come with their features; hidden until then.
  button('signBtn', left, 'ui/room/btn_sign', canvas, 'BtnShowSignPanel').active = false;
  button('showBoxBtn', left, 'ui/room/btn_box', canvas, 'BtnShowBoxAd').active = false;

  button('newPersonBtn', right, 'ui/room/btn_new_person', canvas, 'BtnShowAddPersonPanel');
  button('mateBtn', right, 'ui/room/btn_double', canvas, 'BtnByMateOrOk');
  button('clearBtn', right, 'ui/room/btn_clear', canvas, 'BtnShowClearPanel');
  button('shareBtn', right, 'ui/room/btn_分享', canvas, 'BtnShareApp');
}

function buildCoin(canvas: Node, scene: DecorationScene): void {
  const { coin, label } = coinCounter(canvas, TAG);
  coin.zIndex = 50;
  scene.coinLabel = label;
  button('coinBtn', coin, 'ui/room/btn_加金币', canvas, 'onCoinBtnEvent', '', 82, 0, 52, 52);
}

function buildBottom(canvas: Node, scene: DecorationScene): void {
  const holder = add('bottomHolder', canvas, 0, 0, 720, PANEL_HEIGHT);
  holder.setAnchorPoint(0.5, 0);
  holder.zIndex = 60;
  widget(holder, { isAlignBottom: true, bottom: 10, isAlignHorizontalCenter: true });
  scene.bottomHolder = holder;
  const bg = picture('bg', holder, null, 0, PANEL_HEIGHT / 2, 720, PANEL_HEIGHT);
  withFrame('ui/room/bottom_bg', (f) => {
    f.setInsets(44, 44, 44, 44);
    const s = bg.getComponent(Sprite)!;
    s.type = Sprite.Type.SLICED;
    s.spriteFrame = f;
  });
  // Touches on the panel stay on the panel, not on the room behind it.
  bg.on(Node.EventType.TOUCH_START, (e: { stopPropagation?: () => void }) => e?.stopPropagation?.());

  const strip = scrollView('firstScrollView', holder, 0, STRIP_Y, 700, 100, true);
  strip.content.addComponent(FirstItemRemark).item = makeFirstItem;
  scene.firstScrollView = strip.sv;

  const grid = scrollView('secondScrollView', holder, 0, LIST_Y, 720, LIST_HEIGHT, false);
  const remark = grid.content.addComponent(SecondItemRemark);
  remark.item = makeSecondItem;
  grid.sv.addScrollHandler(grid.content, 'SecondItemRemark', 'OnScrollRectScrolled');
  grid.node.active = false;
  scene.secondScrollView = grid.sv;

  const looks = scrollView('imageScrollView', holder, 0, LIST_Y, LOOKS_VIEW_WIDTH, LIST_HEIGHT, true);
  const strip2 = looks.content.addComponent(ImageItemRemark);
  strip2.item = makeImageItem;
  looks.sv.addScrollHandler(looks.content, 'ImageItemRemark', 'OnScrollRectScrolled');
  scene.imageScrollView = looks.sv;

  const buttons = add('buttons', holder, 0, BUTTON_ROW_Y, 720, 90);
  button('myImageBtn', buttons, 'ui/room/btn_我的形象', canvas, 'BtnImageClick', '', -305, 0, 90, 90);
  const hide = picture('hideItemBtn', buttons, 'ui/common/cell', 305, 0, 90, 90);
  hide.addComponent(Button).addClickHandler(canvas, SCENE, 'BtnHideScrollView');
  const arrow = picture('arrow', hide, null, 0, 0, 60, 36);
  scene.arrow = arrow.getComponent(Sprite);
  withFrame('ui/common/arrow_down', (f) => {
    scene.arrowSprite1 = f;
    if (arrow.isValid && scene.isShowScrollview) scene.arrow!.spriteFrame = f;
  });
  withFrame('ui/common/arrow_up', (f) => { scene.arrowSprite2 = f; });
  button('gift', buttons, 'ui/room/btn_gift', canvas, 'ShowGiftPanel', '', 205, 0, 90, 90).active = false;
}

function buildPanels(canvas: Node, scene: DecorationScene): void {
  const person = modal(canvas, 'addOnePersonPanel', 600, 720);
  text(person.holder, 'title', '选择形象', 44, 290, 400, 70);
  const layout = add('layout', person.holder, 0, 20, 420, 420);
  for (let t = 0; t < 9; t++) {
    const x = (t % 3 - 1) * 140;
    const y = (1 - Math.floor(t / 3)) * 140;
    const icon = button(`icon${t}`, layout, `ui/room/person/${t + 1}`, canvas, 'BtnCreateNewPerson', String(t), x, y, 110, 110);
    const select = picture('select', icon, 'ui/common/select', 0, 0, 118, 118);
    select.active = false;
    const lock = picture('lock', icon, 'ui/common/video_lock', 30, -36, 48, 34);
    lock.active = false;
  }
  panelButton(person.holder, { name: 'okBtn', picture: PANEL_ART.ok, x: 0, y: -290, target: canvas, component: SCENE, handler: 'BtnCreateEvent' });
  panelButton(person.holder, { name: 'closeBtn', picture: 'ui/common/btn_close', width: 72, height: 72, x: 262, y: 322, target: canvas, component: SCENE, handler: 'BtnClosePanel' });
  scene.addOnePersonPanel = person.root;

  scene.deleteImagePanel = question(canvas, 'deleteImagePanel', '是否删除?', 'BtnDeleteImage');
  scene.clearDressupPanel = question(canvas, 'clearDressupPanel', '是否清空当前场景装扮?', 'BtnClearDressUp');

  const shot = modal(canvas, 'saveScreenShotPanel', 640, 1040);
  text(shot.holder, 'title', '分享完美时刻', 44, 455, 500, 70);
  const image = add('image', shot.holder, 0, 40, 432, 768);
  image.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  button('saveBtn', shot.holder, 'ui/room/btn_保存', canvas, 'BtnSaveToPhoto', '', -130, -420, 100, 100);
  button('shareBtn', shot.holder, 'ui/room/btn_分享', canvas, 'BtnShareApp', '', 130, -420, 100, 100);
  const shareVideo = button('shareVideoBtn', shot.holder, 'ui/room/btn_录屏中', canvas, 'BtnShareVideo', '', 0, -420, 100, 100);
  addScalePulse(shareVideo);
  shareVideo.active = false;
  panelButton(shot.holder, { name: 'closeBtn', picture: 'ui/common/btn_close', width: 72, height: 72, x: 290, y: 490, target: canvas, component: SCENE, handler: 'BtnClosePanel' });
  scene.saveScreenShotPanel = shot.root;

  scene.sucRemind = buildSavedNotice(canvas);

  const coin = modal(canvas, 'getCoinPanel', 560, 380);
  text(coin.holder, 'msg', '是否观看视频获得金币?', 40, 60, 480, 160);
  panelButton(coin.holder, { name: 'closeBtn', picture: PANEL_ART.cancel, x: -150, y: -110, color: PANEL_COLORS.decline, target: canvas, component: SCENE, handler: 'HideGetCoinPanel' });
  panelButton(coin.holder, { name: 'okBtn', picture: PANEL_ART.video, width: 280, x: 150, y: -110, target: canvas, component: SCENE, handler: 'onCoinPanelBtnEvent' });

  scene.signPanel = buildSignPanel(canvas);
  buildGiftPanel(canvas, canvas.find('bottomHolder/buttons/gift'));

  scene.generalRemind = buildGeneralRemind(canvas);
}
