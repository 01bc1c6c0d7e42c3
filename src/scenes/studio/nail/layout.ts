// The nail salon's node tree: the salon background carrying `NailScene`, the hand with its
// fingers, nails and painting areas, the finger and tool buttons, the category strip and item
// grid at the bottom, and the clear and camera panels. The studio calls `buildNailPanel` once.
import { Node } from '../../../platform/engine/Node';
import { Sprite, SizeMode } from '../../../platform/engine/ui/Sprite';
import { Button } from '../../../platform/engine/ui/Button';
import { ScrollView } from '../../../platform/engine/ui/ScrollView';
import { Mask, MaskType } from '../../../platform/engine/ui/Mask';
import { Camera } from '../../../platform/engine/Camera';
import { view } from '../../../platform/engine/view';
import { backdrop, card, text } from '../../../rewards/panelParts';
import { makeFirstItem, makeSecondItem } from '../../shared/browsers/cells';
import { SecondItem } from '../../shared/browsers/SecondItem';
import { add, picture, widget, withFrame } from '../../shared/nodes';
import { NailScene, setGroup } from './NailScene';
import { Finger } from './Finger';
import { MaskControl } from './MaskControl';
import { brushControl } from './brushControl';
import { NailFirstRemark } from './NailFirstRemark';
import { NailSecondItemRemark } from './NailSecondItemRemark';
import {
  BRACELET_SPOT, FINGER_SCALES, HAND_MAP_AREA, HAND_REST, NAIL_FOCUS, NAIL_H, NAIL_W, WHOLE_HAND_SCALE, nailSpot,
} from './handViews';

const TAG = 'nail';
/**
 * Component name passed as a string to the click handlers of the salon's own buttons. The type
 * checker does not tie it to the class, so a rename has to be made here too.
 */
const SCENE = 'NailScene';
/** The hand picture's box in hand units (drawn at half resolution). */
const HAND_BOX = { x0: -620, x1: 620, y0: -1500, y1: 760 };
/** A fingertip picture's size in finger units, centred on the nail. */
const TIP_W = 320, TIP_H = 560;
/**
 * The grid fills the bottom 280 units and the strip starts 8 above it, so it spans 288 to 398; the
 * ground behind both is 280 + 110 + 24 = 414 high, which leaves 16 above the strip.
 */
const GRID_HEIGHT = 280;
const STRIP_HEIGHT = 110;

/**
 * The mask comes back without a stencil picture. On the nails' own layers `buildNailPanel` fills
 * it with the default nail shape once that has loaded.
 */
function stencil(node: Node): Mask {
  const m = node.addComponent(Mask);
  m.type = MaskType.IMAGE_STENCIL;
  return m;
}

/** A nail paint layer ("Mask"): its stencil is its own paint buffer, its picture the item's. */
export function makeNailLayer(): Node {
  const layer = new Node('Mask');
  layer.setContentSize(NAIL_W, NAIL_H);
  stencil(layer);
  layer.addComponent(MaskControl);
  // CUSTOM keeps the picture at the layer's size whatever the size of the frame set on it later.
  add('image', layer, 0, 0, NAIL_W, NAIL_H).addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  return layer;
}

/** A back-of-hand paint layer ("handMask"), as big as its painting area. */
export function makeHandLayer(): Node {
  const layer = new Node('handMask');
  layer.setContentSize(HAND_MAP_AREA.w, HAND_MAP_AREA.h);
  stencil(layer);
  layer.addComponent(MaskControl);
  add('image', layer, 0, 0, HAND_MAP_AREA.w, HAND_MAP_AREA.h).addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  return layer;
}

/** The brush ("Brush"): its tip is the node's point, the handle above it. */
export function makeBrush(): Node {
  const brush = new Node('Brush');
  brush.setContentSize(80, 220);
  // `brushControl.tip` reads the node's own point as the place that paints, so another anchor
  // would shift the drawn tip away from the paint.
  brush.setAnchorPoint(0.5, 0);
  brush.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  brush.addComponent(brushControl);
  return brush;
}

function makeSticker(): Node {
  const n = new Node('sticker');
  n.addComponent(Sprite);
  return n;
}

/**
 * The grid calls this for the cells it makes ahead and again whenever its pool runs dry, so each
 * call has to return a new node.
 */
function makeNailCell(): Node {
  const cell = makeSecondItem();
  const item = cell.getComponent(SecondItem);
  if (item) item.imagePrefab = makeSticker;
  return cell;
}

/** A scroll view whose content starts at its top-left corner (vertical) or left edge (horizontal). */
function scrollView(name: string, parent: Node, w: number, h: number, horizontal: boolean): { node: Node; sv: ScrollView; content: Node } {
  const node = add(name, parent, 0, 0, w, h);
  const viewNode = add('view', node, 0, 0, w, h);
  viewNode.addComponent(Mask);
  // Positions count from the parent's centre, so a 720 by 280 grid puts its content at (-360,
  // 140). With the top-left anchor, cells then go to positive x and negative y: six columns of 100
  // + 20 run from x = 60 to 660 and fill the 720 exactly. The vertical content starts with height
  // 0 and the grid raises it as cells are added.
  const content = add('content', viewNode, -w / 2, horizontal ? 0 : h / 2, w, horizontal ? h : 0);
  content.setAnchorPoint(0, horizontal ? 0.5 : 1);
  const sv = node.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = horizontal;
  sv.vertical = !horizontal;
  return { node, sv, content };
}

/**
 * `handler` must be the name of a `NailScene` method, and `bg` the node carrying that component.
 * `data` goes along with the click, so one method can serve several buttons.
 */
function sceneButton(node: Node, bg: Node, handler: string, data = ''): Node {
  node.addComponent(Button).addClickHandler(bg, SCENE, handler, data);
  return node;
}

/** Builds the salon under the studio's canvas, hidden; returns its panel node (`nailPanelNode`). */
export function buildNailPanel(canvas: Node): Node {
  const H = view.height;
  const panel = add('nailPanel', canvas, 0, 0, 720, H);
  panel.zIndex = 200;
  widget(panel, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });

  const bg = picture('bg', panel, 'nail/bg', 0, 0, 720, H, TAG);
  widget(bg, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  // The studio below takes no touches while the salon is open.
  bg.on(Node.EventType.TOUCH_START, (e: { stopPropagation?: () => void }) => e?.stopPropagation?.());
  // Added before the hand and the lists are built, because their `Finger` and grid components take
  // this instance as their host.
  const scene = bg.addComponent(NailScene);

  const hand = buildHand(bg, scene);
  scene.handNode = hand;
  // These are functions rather than nodes, so the scene can make a fresh layer or brush whenever
  // it needs one.
  scene.drawMask = makeNailLayer;
  scene.handMask = makeHandLayer;
  scene.brushPre = makeBrush;
  withFrame('nail/defaultNailMask', (f) => {
    scene.defaultNailMask = f;
    for (let i = 0; i < 5; i++) {
      // Relies on the fingers being the hand's first five children; the nail inside each finger
      // carries the same name as the finger itself.
      const nail = hand.children[i]?.getChildByName(`finger_0${i}`);
      for (const layer of ['nailBg', 'nailMatte', 'nailCubeMaps']) {
        const m = nail?.getChildByName(layer)?.getComponent(Mask);
        // The default shape may arrive after a layer has been given its own stencil, so only empty
        // masks are filled.
        if (m && !m.spriteFrame) m.spriteFrame = f;
      }
    }
  }, TAG);
  // Stored by number, so the order in which the pictures arrive does not matter.
  [0, 1, 2, 3].forEach((k) => withFrame(`nail/brush/${k}`, (f) => { scene.brushSprite[k] = f; }, TAG));
  withFrame('nail/clear_one', (f) => { scene.clearBottomSprite[0] = f; }, TAG);
  withFrame('nail/clear_all', (f) => { scene.clearBottomSprite[1] = f; }, TAG);

  const camera = add('nailCameraNode', bg, 0, 60, 620, 760);
  camera.addComponent(Camera);
  scene.nailCameraNode = camera;

  // finger buttons beside the zoomed nail, tools at the top
  scene.btnLeft = sceneButton(picture('btnLeft', bg, 'ui/common/arrow_left', -310, NAIL_FOCUS.y, 56, 96, TAG), bg, 'btnNextNail', '0');
  scene.btnRight = sceneButton(picture('btnRight', bg, 'ui/common/arrow_right', 310, NAIL_FOCUS.y, 56, 96, TAG), bg, 'btnNextNail', '1');
  // A zero-height bar pinned 60 below the top edge. Its buttons are placed downwards from it, so
  // the close button's centre at -50 lies 110 below the top on any screen height.
  const top = add('tools', bg, 0, 0, 720, 0);
  top.setAnchorPoint(0.5, 1);
  widget(top, { isAlignTop: true, top: 60 });
  const close = picture('closeBtn', top, 'ui/common/btn_close', -300, -50, 90, 90, TAG);
  // Closing goes to the studio's `GameScene` on the canvas, unlike the other buttons, which call
  // the salon's own scene on `bg`.
  close.addComponent(Button).addClickHandler(canvas, 'GameScene', 'onCloseNailPanel');
  scene.btnCameraNode = sceneButton(picture('btnCamera', top, 'nail/btn_camera', 300, -50, 100, 100, TAG), bg, 'btnCamera');
  sceneButton(picture('btnClear', top, 'nail/btn_clear', 300, -165, 100, 100, TAG), bg, 'isClear');
  const back = picture('btnBackFinger', top, 'nail/btn_back', 300, -280, 100, 100, TAG);
  // This button carries a `Finger` instead of a `Button`. Its index 5 sets it apart from the
  // fingers (0 to 4) and the painting areas (6).
  const zoomOut = back.addComponent(Finger);
  zoomOut.index = 5;
  zoomOut.host = scene;
  scene.btnBackFingerNode = back;

  buildLists(panel, scene);
  scene.clearPanel = buildClearPanel(panel, bg);
  buildCameraPanel(panel, bg, scene);
  panel.active = false;
  return panel;
}

function buildHand(bg: Node, scene: NailScene): Node {
  const { x0, x1, y0, y1 } = HAND_BOX;
  const hand = add('handNode', bg, HAND_REST.x, HAND_REST.y, x1 - x0, y1 - y0);
  // Puts the node's origin at hand point (0, 0): 620 / 1240 = 0.5 across and 1500 / 2260, about
  // 0.664, up. The children can then use the coordinates of `handViews` directly; a change to
  // `HAND_BOX` keeps this true.
  hand.setAnchorPoint(-x0 / (x1 - x0), -y0 / (y1 - y0));
  hand.scale = WHOLE_HAND_SCALE;
  const sprite = hand.addComponent(Sprite);
  sprite.sizeMode = SizeMode.CUSTOM;
  // The hand may be gone by the time its picture arrives.
  withFrame('nail/hand', (f) => { if (hand.isValid) sprite.spriteFrame = f; }, TAG);
  // The fingers are added before anything else on the hand, because `fingerNode` finds finger f as
  // child f.
  for (let f = 0; f < 5; f++) {
    // For the middle finger, view 2 gives (0 + 41.259) / 2 = 20.63 and (100 + 1137.676) / 2 =
    // 618.84 with no turn, so that the view's scale and offset bring this point back to (0, 100).
    const spot = nailSpot(f);
    const finger = picture(`finger_0${f}`, hand, `nail/finger/${f}`, spot.x, spot.y, TIP_W, TIP_H, TAG);
    finger.angle = spot.angle;
    // Cancels the zoom of the finger's view: 0.5 × 2 = 1, and 0.4 × 2.5 = 1 for the little finger,
    // so a zoomed nail shows at its own 200 by 260.
    finger.scale = FINGER_SCALES[f]!;
    const comp = finger.addComponent(Finger);
    comp.index = f;
    comp.host = scene;
    const nail = add(`finger_0${f}`, finger, 0, 0, NAIL_W, NAIL_H);
    const nailBg = add('nailBg', nail, 0, 0, NAIL_W, NAIL_H);
    stencil(nailBg);
    picture('image', nailBg, 'nail/nailBg', 0, 0, NAIL_W, NAIL_H, TAG);
    for (const layer of ['nailMatte', 'nailCubeMaps']) stencil(add(layer, nail, 0, 0, NAIL_W, NAIL_H));
  }
  const areas = add('handMapping', hand, HAND_MAP_AREA.x, HAND_MAP_AREA.y, HAND_MAP_AREA.w, HAND_MAP_AREA.h);
  for (let n = 1; n <= 10; n++) {
    const area = picture(`handMappingOuter${n}`, areas, `nail/handMappingOuter/${n}`, 0, 0, HAND_MAP_AREA.w, HAND_MAP_AREA.h, TAG);
    stencil(add('Mask', area, 0, 0, HAND_MAP_AREA.w, HAND_MAP_AREA.h));
    const comp = area.addComponent(Finger);
    // All ten areas share index 6, so the index alone does not tell which one was touched.
    comp.index = 6;
    comp.host = scene;
    // The ten areas lie on the same spot at the same size, so they start hidden.
    area.active = false;
  }
  picture('nailBracelet', hand, null, BRACELET_SPOT.x, BRACELET_SPOT.y, BRACELET_SPOT.w, BRACELET_SPOT.h, TAG);
  // The hand draws in the render group "nail"; the camera panel moves nails to "nailPhoto".
  setGroup(hand, 'nail');
  return hand;
}

function buildLists(panel: Node, scene: NailScene): void {
  const ground = picture('listBg', panel, 'ui/studio/list_bg', 0, 0, 720, GRID_HEIGHT + STRIP_HEIGHT + 24, TAG);
  widget(ground, { isAlignBottom: true, bottom: 0 });
  withFrame('ui/studio/list_bg', (f) => {
    // Insets for slicing: the 44-unit corners keep their shape while the middle stretches to the
    // ground's size.
    f.setInsets(44, 44, 44, 44);
    const s = ground.getComponent(Sprite);
    if (s) s.type = Sprite.Type.SLICED;
  }, TAG);
  const strip = scrollView('firstScroll', panel, 720, STRIP_HEIGHT, true);
  widget(strip.node, { isAlignBottom: true, bottom: GRID_HEIGHT + 8 });
  strip.content.addComponent(NailFirstRemark).item = makeFirstItem;
  scene.firstScrollView = strip.sv;
  const grid = scrollView('itemScrollView', panel, 720, GRID_HEIGHT, false);
  widget(grid.node, { isAlignBottom: true, bottom: 0 });
  const remark = grid.content.addComponent(NailSecondItemRemark);
  remark.item = makeNailCell;
  // Without a host the grid still fills, but its locks then follow the table alone.
  remark.host = scene;
  scene.itemScrollView = grid.sv;
}

function buildClearPanel(panel: Node, bg: Node): Node {
  const root = add('clearPanel', panel, 0, 0, 720, 1280);
  // Orders the panel among the children of `nailPanel`, above the background and the lists; it is
  // not compared with the 200 of `nailPanel` itself.
  root.zIndex = 300;
  backdrop(root);
  const frame = card(root, 'frame', 560, 420, 40);
  const bottom = add('bottom', frame, 0, 60, 440, 80);
  bottom.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  sceneButton(picture('btnOK', frame, 'ui/common/btn_ok', -130, -100, 200, 80, TAG), bg, 'btnOKClear');
  sceneButton(picture('btnNO', frame, 'ui/common/btn_cancel', 130, -100, 200, 80, TAG), bg, 'btnNOClear');
  root.active = false;
  return root;
}

/** Children 4 to 8 of the camera panel are the slots the five nails move into. */
function buildCameraPanel(panel: Node, bg: Node, scene: NailScene): void {
  const root = add('cameraPanel', panel, 0, 0, 720, 1280);
  root.zIndex = 300;
  backdrop(root);
  const frame = card(root, 'frame', 660, 1000, 0);
  // The photo camera below draws only the group "nailPhoto". Whatever belongs in the picture needs
  // that group; the buttons are not given it.
  frame.group = 'nailPhoto';
  const title = text(frame, 'title', '美甲照片', 44, 440, 440, 70);
  title.node.group = 'nailPhoto';
  const shot = add('cameraBg', root, 0, 110, 540, 662);
  shot.group = 'nailPhoto';
  const shotSprite = shot.addComponent(Sprite);
  shotSprite.sizeMode = SizeMode.CUSTOM;
  scene.cameraBg = shotSprite;
  const buttons = add('buttons', root);
  sceneButton(picture('btnSave', buttons, 'ui/room/btn_保存', 0, -430, 100, 100, TAG), bg, 'btnSave');
  sceneButton(picture('btnClose', buttons, 'ui/common/btn_close', 290, 460, 80, 80, TAG), bg, 'closeCameraPanel');
  // Creation order fixes the slots' child numbers, so another direct child of `root` added before
  // this loop would shift them. At scale 0.55 a 200-wide nail takes 110, which leaves 10 between
  // slots spaced 120 apart from -240 to 240.
  for (let i = 0; i < 5; i++) {
    const slot = add(`slot${i}`, root, -240 + 120 * i, -300, NAIL_W, NAIL_H);
    slot.scale = 0.55;
    slot.group = 'nailPhoto';
  }
  // Comes after the slots, so it leaves their numbers alone, and has the same 660 by 1000 size as
  // the frame.
  const photo = add('nailPhotoCamera', root, 0, 0, 660, 1000);
  photo.addComponent(Camera).groups = ['nailPhoto'];
  scene.nailPhotoCameraNode = photo;
  scene.nailPhotoTarget = root;
  scene.cameraPanel = root;
  root.active = false;
}
