// The makeup panel as the studio builds it: the vanity background, a close-up of the
// character in the mirror, the brush beside her, the random and apply buttons, and at the
// bottom the category strip over the item grid.
import { Node } from '../../../platform/engine/Node';
import { Sprite, SizeMode } from '../../../platform/engine/ui/Sprite';
import { Button } from '../../../platform/engine/ui/Button';
import { ScrollView } from '../../../platform/engine/ui/ScrollView';
import { Mask, MaskType } from '../../../platform/engine/ui/Mask';
import { Label } from '../../../platform/engine/ui/Label';
import { Animation } from '../../../platform/engine/Animation';
import { Color } from '../../../platform/engine/math';
import { createFigureNode, MAKEUP_CENTRE } from '../../../core/person/figureLayout';
import { MAKEUP_CANVAS } from '../../../core/person/makeup';
import { add, picture, scrollView, widget, withFrame } from '../../shared/nodes';
import { buildCellFaces } from '../../shared/browsers/cells';
import { MakeUpController } from './MakeUpController';
import { MakeUpMask } from './MakeUpMask';
import { MakeUpMoveItem, SWAY_CLIP } from './MakeUpMoveItem';
import { FirstItemMakeUp } from './FirstItemMakeUp';
import { FirstItemRemarkMakeUp } from './FirstItemRemarkMakeUp';
import { SecondItemMakeUp } from './SecondItemMakeUp';
import { SecondItemRemarkMakeUp } from './SecondItemRemarkMakeUp';

const TAG = 'makeup';
const SCENE = 'GameScene';
/** How much closer than in the studio the mirror shows her face. */
export const FACE_SCALE = 2.4;
/** From the top of the screen to the centre of the face. */
const FACE_FROM_TOP = 360;
const HOLDER_HEIGHT = 560;
const GRID_HEIGHT = 290;
const STRIP_Y = 350;
/** Brush pictures: 90×260 with the tip 10 px below the top. */
const BRUSH = { w: 90, h: 260, tip: 10 };
const BRUSH_CATEGORIES = [0, 2, 3, 4, 5];

/** What the builder hands to the studio scene. */
export interface MakeUpPanelSlots {
  makeupPanel: Node | null;
  firstScrollViewMakeUp: ScrollView | null;
  secondScrollViewMakeUp: ScrollView | null;
  maskItem: (() => Node) | null;
}


function button(name: string, parent: Node, path: string, canvas: Node, handler: string, x: number, y: number, w: number, h: number): Node {
  const n = picture(name, parent, path, x, y, w, h, TAG);
  n.addComponent(Button).addClickHandler(canvas, SCENE, handler);
  return n;
}

/** One layer: the item's picture under an image-stencil mask of the canvas size. */
export function makeMakeUpMask(): Node {
  const layer = new Node('makeupMask');
  layer.setContentSize(MAKEUP_CANVAS.width, MAKEUP_CANVAS.height);
  const mask = layer.addComponent(Mask);
  mask.type = MaskType.IMAGE_STENCIL;
  const img = add('img', layer, 0, 0, MAKEUP_CANVAS.width, MAKEUP_CANVAS.height);
  const sprite = img.addComponent(Sprite);
  sprite.sizeMode = SizeMode.CUSTOM;
  layer.addComponent(MakeUpMask).image = sprite;
  return layer;
}

/** One item cell of the grid. */
export function makeSecondItemMakeUp(): Node {
  const cell = new Node('secondItemMakeUp');
  const faces = buildCellFaces(cell, TAG, false);
  Object.assign(cell.addComponent(SecondItemMakeUp), faces);
  return cell;
}

/** One category tab of the strip. */
export function makeFirstItemMakeUp(): Node {
  const tab = new Node('firstItemMakeUp');
  tab.setContentSize(100, 100);
  const select = picture('select', tab, 'ui/common/select', 0, 0, 104, 104, TAG);
  select.active = false;
  const image = add('image', tab, 0, 0, 100, 100);
  const sprite = image.addComponent(Sprite);
  sprite.sizeMode = SizeMode.CUSTOM;
  const comp = tab.addComponent(FirstItemMakeUp);
  comp.image = sprite;
  comp.selectNode = select;
  tab.addComponent(Button).addClickHandler(tab, 'FirstItemMakeUp', 'BtnClickItem');
  return tab;
}

function buildBrush(parent: Node): Node {
  const brush = add('moveitem', parent, 250, -FACE_FROM_TOP - 40, BRUSH.w, BRUSH.h);
  // tilted so the tip leans in towards the face, above the finger
  brush.angle = 18;
  const image = add('image', brush, 0, 0, BRUSH.w, BRUSH.h);
  const sprite = image.addComponent(Sprite);
  sprite.sizeMode = SizeMode.CUSTOM;
  const tip = add('tip', brush, 0, BRUSH.h / 2 - BRUSH.tip);
  const item = brush.addComponent(MakeUpMoveItem);
  item.image = sprite;
  item.targetPos = tip;
  for (const c of BRUSH_CATEGORIES) withFrame(`makeup/brush/${c}`, (f) => { item.itemSprite[c] = f; }, TAG);
  const anim = brush.addComponent(Animation);
  anim.addClip({
    name: SWAY_CLIP, duration: 0.8,
    curves: [{ path: 'image', prop: 'angle', keys: [{ time: 0, value: 0 }, { time: 0.2, value: -12 }, { time: 0.45, value: 10 }, { time: 0.65, value: -5 }, { time: 0.8, value: 0 }] }],
  });
  brush.active = false;
  return brush;
}

/** Builds the hidden makeup panel under the studio's canvas and hands its parts to the scene. */
export function buildMakeUpPanel(canvas: Node, scene: MakeUpPanelSlots): Node {
  const panel = add('makeupPanel', canvas, 0, 0, 720, 1280);
  panel.zIndex = 200;
  widget(panel, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  const bg = picture('bg', panel, 'ui/makeup/bg', 0, 0, 720, 1280, TAG);
  widget(bg, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  // the panel takes every touch it does not use, so the studio beneath stays still
  bg.on(Node.EventType.TOUCH_START, (e: { stopPropagation?: () => void }) => e?.stopPropagation?.());

  const figure = createFigureNode('person1');
  figure.scale = FACE_SCALE;
  panel.addChild(figure);
  widget(figure, { isAlignTop: true, top: FACE_FROM_TOP + MAKEUP_CENTRE[1] * FACE_SCALE });

  const holder = add('holder', panel, 0, 0, 720, HOLDER_HEIGHT);
  holder.setAnchorPoint(0.5, 0);
  widget(holder, { isAlignBottom: true, bottom: 0, isAlignHorizontalCenter: true });
  picture('bg', holder, 'ui/studio/list_bg', 0, (HOLDER_HEIGHT - 130) / 2, 720, HOLDER_HEIGHT - 130, TAG);
  const grid = scrollView('secondScrollViewMakeUp', holder, 0, 12 + GRID_HEIGHT / 2, 720, GRID_HEIGHT, false);
  const remark = grid.content.addComponent(SecondItemRemarkMakeUp);
  remark.item = makeSecondItemMakeUp;
  grid.sv.addScrollHandler(grid.content, 'SecondItemRemarkMakeUp', 'OnScrollRectScrolled');
  picture('stripBg', holder, 'ui/studio/strip_bg', 0, STRIP_Y, 720, 120, TAG);
  const strip = scrollView('firstScrollViewMakeUp', holder, 0, STRIP_Y, 720, 110, true);
  strip.content.addComponent(FirstItemRemarkMakeUp).item = makeFirstItemMakeUp;

  const frame = add('frame', holder, 0, HOLDER_HEIGHT - 60, 720, 120);
  const random = button('randomBtn', frame, 'ui/makeup/btn_random', canvas, 'RandomMakeUp', -290, 0, 110, 110);
  // the video badge: the first child, shown once the free random looks are used
  const badge = picture('video', random, 'ui/common/video_lock', 34, -38, 56, 40, TAG);
  badge.active = false;
  button('applyBtn', frame, 'ui/makeup/btn_apply', canvas, 'ApplyMakeUp', 290, 0, 110, 110);

  const top = add('top', panel, 0, 0, 720, 0);
  widget(top, { isAlignTop: true, top: 0 });
  button('closeBtn', top, 'ui/common/btn_close', canvas, 'hideMakeUpPanel', 300, -70, 80, 80);
  const brush = buildBrush(top);

  const ctrl = panel.addComponent(MakeUpController);
  ctrl.moveitem = brush;
  ctrl.maskItem = makeMakeUpMask;
  panel.active = false;

  scene.makeupPanel = panel;
  scene.firstScrollViewMakeUp = strip.sv;
  scene.secondScrollViewMakeUp = grid.sv;
  scene.maskItem = makeMakeUpMask;
  return panel;
}
