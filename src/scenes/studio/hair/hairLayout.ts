// The hair salon panel "Canvas/hairPanel": the figure with its two strand containers, the
// shower, the layers for falling hair and the finger's effects, the paged tool bar at the
// bottom, and the picture panel. The strands themselves are made at every visit.
import { Node } from '../../../platform/engine/Node';
import { Sprite, SizeMode } from '../../../platform/engine/ui/Sprite';
import { Button, Transition } from '../../../platform/engine/ui/Button';
import { Mask } from '../../../platform/engine/ui/Mask';
import { Animation, WrapMode } from '../../../platform/engine/Animation';
import { ParticleBurst } from '../../../platform/engine/ParticleBurst';
import { MotionStreak } from '../../../platform/engine/MotionStreak';
import type { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import { Color } from '../../../platform/engine/math';
import { view } from '../../../platform/engine/view';
import { createFigureNode } from '../../../core/person/figureLayout';
import { add, picture, widget, withFrame } from '../../shared/nodes';
import { backdrop } from '../../../rewards/panelParts';
import { HairGameCtrl, FIGURE_Y, SHOWER_PARKED_Y } from './HairGameCtrl';
import { HairToolItem } from './HairToolItem';
import { Hair } from './Hair';
import { PAGE_WIDTH } from './hairGeometry';
import { DIRT_COUNT } from './hairTable';

const TAG = 'hair';
const SCENE = 'GameScene';
const CTRL = 'HairGameCtrl';

/** Size of a strand node; its picture is drawn at twice the resolution. */
export const STRAND_WIDTH = 100;
export const STRAND_HEIGHT = 28;
/** The figure is drawn larger in the salon, head in the middle of the screen. */
export const SALON_FIGURE_SCALE = 1.5;
export const BAR_HEIGHT = 230;
/** The picture panel's mask: what the photo holds. */
export const PHOTO_MASK = { x: 0, y: 60, width: 480, height: 640 } as const;

/** Tools by page, as tool numbers with their names on the bar. */
export const TOOL_PAGES: ReadonlyArray<ReadonlyArray<readonly [string, string]>> = [
  [['0', '洗发水'], ['13', '花洒2'], ['2', '毛巾'], ['1', '吹风机']],
  [['3', '梳子'], ['5', '剪刀'], ['7', '剃头刀'], ['9', '生发剂']],
  [['14', '卷发棒1'], ['12', '卷发棒3'], ['11', '拉直板']],
];
export const COLOR_COUNT = 8;

function frameInto(list: (SpriteFrame | null)[], i: number, path: string): void {
  list[i] = null;
  withFrame(path, (f) => { list[i] = f; }, TAG);
}

/**
 * A strand: sprite anchored at the middle of its left edge, and the strand part, which also
 * plays the sway clips "hair1" and "hair2" itself.
 */
export function makeHairStrand(): Node {
  const n = new Node('hair');
  n.setAnchorPoint(0, 0.5);
  n.setContentSize(STRAND_WIDTH, STRAND_HEIGHT);
  n.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  n.addComponent(Hair);
  return n;
}

export function makeBubble(): Node {
  const n = new Node('bubble');
  n.setContentSize(48, 48);
  n.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  return n;
}

export function makeGarbage(): Node {
  const n = new Node('garbage');
  n.setContentSize(28, 28);
  n.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  return n;
}

/** A burst of cut hair falling from the cut, drawn with the strand's own picture. */
export function makeHairDrop(): Node {
  const n = new Node('hairDrop');
  const p = n.addComponent(ParticleBurst);
  p.totalParticles = 10;
  p.duration = 0;
  p.life = 1.3;
  p.lifeVar = 0.3;
  p.speed = 90;
  p.speedVar = 50;
  p.angle = -90;
  p.angleVar = 70;
  p.gravity = { x: 0, y: -700 };
  p.startSize = 34;
  p.startSizeVar = 8;
  p.endSize = 26;
  p.startSpin = 0;
  p.endSpin = 300;
  p.startColor = new Color(255, 255, 255, 255);
  p.endColor = new Color(255, 255, 255, 0);
  return n;
}

/** A tool or colour button; its first child is the picture that rises when chosen. */
function toolButton(page: Node, panel: Node, ctrl: HairGameCtrl, name: string, x: number, opts: { type?: string; colour?: number }): HairToolItem {
  const colour = opts.colour;
  const size = colour ? [84, 124] : [128, 128];
  const n = add(name, page, x, 0, size[0] + 12, size[1] + 12);
  const path = colour ? `hairGame/ui/color/${colour}` : `hairGame/ui/tool/${opts.type}`;
  picture('image', n, path, 0, 0, size[0], size[1], TAG);
  const item = n.addComponent(HairToolItem);
  item.owner = ctrl;
  if (colour) {
    item.isColor = true;
    item.type = 'M';
    item.hairColorName = `${colour}0`;
    const lock = picture('lock', n, 'hairGame/ui/lock', 26, -40, 44, 44, TAG);
    lock.active = false;
    item.lockNode = lock;
  } else {
    item.type = opts.type ?? '0';
  }
  const anim = n.addComponent(Animation);
  anim.addClip({ name: 'hairtoolUp', duration: 0.15, curves: [
    { path: 'image', prop: 'y', keys: [{ time: 0, value: 0 }, { time: 0.15, value: 26, easing: 'quadOut' }] },
    { path: 'image', prop: 'scale', keys: [{ time: 0, value: 1 }, { time: 0.15, value: 1.14 }] },
  ] });
  anim.addClip({ name: 'hairtoolDown', duration: 0.15, curves: [
    { path: 'image', prop: 'y', keys: [{ time: 0, value: 26 }, { time: 0.15, value: 0 }] },
    { path: 'image', prop: 'scale', keys: [{ time: 0, value: 1.14 }, { time: 0.15, value: 1 }] },
  ] });
  const b = n.addComponent(Button);
  b.transition = Transition.NONE;
  b.addClickHandler(n, 'HairToolItem', 'onBtnClick');
  void panel;
  return item;
}

function ctrlButton(name: string, parent: Node, path: string, target: Node, component: string, handler: string, x: number, y: number, w: number, h: number): Node {
  const n = picture(name, parent, path, x, y, w, h, TAG);
  n.addComponent(Button).addClickHandler(target, component, handler, '');
  return n;
}

/** Builds the hidden panel under the canvas and answers it. */
export function buildHairPanel(canvas: Node): Node {
  const H = view.height;
  const panel = add('hairPanel', canvas, 0, 0, 720, Math.max(1280, H));
  panel.zIndex = 200;
  const ctrl = panel.addComponent(HairGameCtrl);

  const bg = picture('bg', panel, 'hairGame/ui/bg', 0, 0, 720, 1280, TAG);
  widget(bg, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });

  // The figure with the back strands behind her and the front strands over her.
  const person = createFigureNode('person1');
  person.setPosition(0, FIGURE_Y);
  person.scale = SALON_FIGURE_SCALE;
  // each container batches on its own: re-layering strands re-links only their drawing
  const after = new Node('hairAfter');
  after.renderGroup = true;
  person.insertChild(after, 0);
  // a salon cape over her clothes, under the front strands
  picture('cape', person, 'hairGame/ui/cape', 0, 180, 320, 500, TAG);
  const before = new Node('hairBefore');
  before.renderGroup = true;
  person.addChild(before);
  panel.addChild(person);
  withFrame('person/girlFrame', (f) => {
    const body = person.getChildByName('Node_Body')?.getComponent(Sprite);
    if (body && !body.spriteFrame) body.spriteFrame = f;
  }, TAG);

  const drops = add('hairDropParent', panel);
  const tailing = add('tailing', panel);
  const streak = tailing.addComponent(MotionStreak);
  streak.fadeTime = 0.35;
  streak.stroke = 26;
  streak.minSeg = 3;
  streak.color = new Color(255, 236, 250);
  withFrame('hairGame/ui/streak', (f) => { streak.spriteFrame = f; }, TAG);
  tailing.active = false;
  const sparkle = picture('moveEffect', panel, 'hairGame/ui/sparkle', 0, 0, 96, 96, TAG);
  const spin = sparkle.addComponent(Animation);
  spin.addClip({ name: 'twinkle', duration: 0.6, wrapMode: WrapMode.Loop, curves: [
    { prop: 'angle', keys: [{ time: 0, value: 0 }, { time: 0.6, value: -180 }] },
    { prop: 'scale', keys: [{ time: 0, value: 0.8 }, { time: 0.3, value: 1.1 }, { time: 0.6, value: 0.8 }] },
  ] });
  spin.defaultClip = 'twinkle';
  spin.playOnLoad = true;
  sparkle.active = false;

  // The shower hangs from above the screen: its first child is the water under the head.
  const shower = add('sprinkler', panel, 0, SHOWER_PARKED_Y, 200, 240);
  shower.setAnchorPoint(0.5, 1);
  const water = picture('water', shower, 'hairGame/ui/water', 0, -226, 170, 420, TAG);
  water.setAnchorPoint(0.5, 1);
  water.active = false;
  const head = picture('head', shower, 'hairGame/ui/shower', 0, 0, 200, 240, TAG);
  head.setAnchorPoint(0.5, 1);

  // The bar: a band that takes no strokes, four pages of buttons, arrows either side.
  const holder = add('holder', panel, 0, -H / 2, 720, BAR_HEIGHT);
  holder.setAnchorPoint(0.5, 0);
  // the band's foot reaches the bottom edge when the bar is raised on short screens
  const foot = picture('barFoot', holder, 'hairGame/ui/bar_foot', 0, 0, 720, 160, TAG);
  foot.setAnchorPoint(0.5, 1);
  const band = picture('forbidArea', holder, 'hairGame/ui/bar', 0, BAR_HEIGHT, 720, BAR_HEIGHT, TAG);
  band.setAnchorPoint(0.5, 1);
  const viewNode = add('toolsView', holder, 0, BAR_HEIGHT / 2 - 6, 580, BAR_HEIGHT);
  viewNode.addComponent(Mask);
  const pages = add('toolsPage', viewNode);
  const pageNodes: Node[] = [];
  for (let i = 0; i < 4; i++) pageNodes.push(add(`page_${i + 1}`, pages, i * PAGE_WIDTH, 0, PAGE_WIDTH, BAR_HEIGHT));
  TOOL_PAGES.forEach((tools, i) => tools.forEach(([type, name], k) => {
    toolButton(pageNodes[i], panel, ctrl, name, (k - (tools.length - 1) / 2) * 142, { type });
  }));
  for (let c = 1; c <= COLOR_COUNT; c++) toolButton(pageNodes[3], panel, ctrl, `color_${c}`, (c - 4.5) * 70, { colour: c });
  const prev = ctrlButton('previousBtn', holder, 'hairGame/ui/arrow_left', panel, CTRL, 'onPreviousBtnEvent', -322, BAR_HEIGHT / 2 - 6, 56, 96);
  const next = ctrlButton('nextBtn', holder, 'hairGame/ui/arrow_right', panel, CTRL, 'onNextBtnEvent', 322, BAR_HEIGHT / 2 - 6, 56, 96);

  const photo = ctrlButton('photoBtn', panel, 'ui/studio/btn_photo', panel, CTRL, 'BtnScreenShot', -290, H / 2 - 120, 100, 100);
  ctrlButton('closeBtn', panel, 'ui/common/btn_close', canvas, SCENE, 'hideHairPanel', 290, H / 2 - 120, 80, 80);

  // The picture panel: the figure moves under its mask while it shows.
  const pic = add('picPanel', panel, 0, 0, 720, Math.max(1280, H));
  pic.zIndex = 10;
  backdrop(pic);
  picture('frame', pic, 'hairGame/ui/frame', PHOTO_MASK.x, PHOTO_MASK.y, PHOTO_MASK.width + 60, PHOTO_MASK.height + 80, TAG);
  const mask = add('mask', pic, PHOTO_MASK.x, PHOTO_MASK.y, PHOTO_MASK.width, PHOTO_MASK.height);
  mask.addComponent(Mask);
  // the photo's own ground, so the saved picture is not see-through
  picture('ground', mask, 'hairGame/ui/photo_bg', 0, 0, PHOTO_MASK.width, PHOTO_MASK.height, TAG);
  const picHolder = add('holder', pic, 0, -360, 600, 140);
  ctrlButton('saveBtn', picHolder, 'ui/room/btn_保存', panel, CTRL, 'BtnSaveToPhoto', -130, 0, 100, 100);
  ctrlButton('shareBtn', picHolder, 'ui/room/btn_分享', canvas, SCENE, 'BtnShareApp', 130, 0, 100, 100);
  ctrlButton('shareVideoBtn', picHolder, 'ui/room/btn_录屏中', canvas, SCENE, 'BtnShareVideo', 0, 0, 100, 100).active = false;
  ctrlButton('closeBtn', pic, 'ui/common/btn_close', panel, CTRL, 'BtnHidePicNode', 260, PHOTO_MASK.y + PHOTO_MASK.height / 2 + 20, 72, 72);
  pic.active = false;

  ctrl.person = person;
  ctrl.picNode = pic;
  ctrl.toolsPage = pages;
  ctrl.previousNode = prev;
  ctrl.nextNode = next;
  ctrl.hairBefore = before;
  ctrl.hairAfter = after;
  ctrl.forbidArea = band;
  ctrl.hairPrefab = makeHairStrand;
  ctrl.bubblePrefab = makeBubble;
  ctrl.garbagePrefab = makeGarbage;
  ctrl.hairDropEffect = makeHairDrop;
  ctrl.hairDropParent = drops;
  ctrl.tailing = tailing;
  ctrl.moveEffect = sparkle;
  ctrl.sprinkler = shower;
  ctrl.photoBtn = photo;
  for (let i = 0; i < 3; i++) frameInto(ctrl.bubbles, i, `hairGame/bubble/${i + 1}`);
  for (let i = 0; i < DIRT_COUNT; i++) frameInto(ctrl.garbages, i, `hairGame/garbage/${i + 1}`);

  panel.active = false;
  return panel;
}
