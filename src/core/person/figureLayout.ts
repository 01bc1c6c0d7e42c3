// The node tree of a figure, in draw order: back layers behind everything, then wing and
// tail, the body, the face, the two layer groups, and the parts worn on top.
import { Node } from '../../platform/engine/Node';
import { Sprite } from '../../platform/engine/ui/Sprite';
import { GIRL_SLOT_POSITIONS, BACK_LAYER_SLOTS } from './layout';
import { PART_NAMES } from '../records/slots';
import { MAKEUP_SCALE } from './makeup';

/** Slots of the first layer group (ranked 1 to 3) and the second (1 and 2), in node order. */
export const LEVEL1_PARTS = ['pants', 'dress', 'clothes'] as const;
export const LEVEL2_PARTS = ['sock', 'shoes'] as const;
/** The back-layer children, in the order the figure operations index them. */
export const BACK_LAYER_PARTS = ['headwear', 'hair', 'dress', 'pants'] as const;

const BEHIND = ['wing', 'tail'];
const IN_FRONT = ['neckwear', 'bracelet', 'inhand', 'earring', 'mask', 'hair', 'headwear'];

function imageNode(name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.addComponent(Sprite);
  return n;
}

const pos = (part: string) => GIRL_SLOT_POSITIONS[PART_NAMES.indexOf(part as (typeof PART_NAMES)[number])];

/**
 * A figure ready for `Person` or the studio: "Node_Body", "Node_<part>" per slot, the four
 * back layers "Node_<part>_1", the groups "level1" and "level2", and under the face node the
 * makeup overlay "makeup" with its layer nodes "0" to "5" (hidden until a look has makeup).
 */
export function createFigureNode(name = 'person'): Node {
  const root = new Node(name);
  BACK_LAYER_PARTS.forEach((part, i) => {
    const [x, y] = GIRL_SLOT_POSITIONS[BACK_LAYER_SLOTS[i]];
    root.addChild(imageNode(`Node_${part}_1`, x, y));
  });
  for (const part of BEHIND) root.addChild(imageNode(`Node_${part}`, ...pos(part)));
  root.addChild(imageNode('Node_Body'));
  root.addChild(withMakeUpOverlay(imageNode('Node_face', ...pos('face'))));
  for (const [group, parts] of [['level2', LEVEL2_PARTS], ['level1', LEVEL1_PARTS]] as const) {
    const g = new Node(group);
    parts.forEach((part, i) => {
      const n = imageNode(`Node_${part}`, ...pos(part));
      n.zIndex = i + 1;
      g.addChild(n);
    });
    root.addChild(g);
  }
  for (const part of IN_FRONT) {
    root.addChild(imageNode(`Node_${part}`, ...pos(part)));
  }
  return root;
}

/** Where the makeup canvas is centred in figure space: between the brows and the chin. */
export const MAKEUP_CENTRE: readonly [number, number] = [0, 482];

/**
 * Adds the makeup overlay to a face node: drawn over the face and under the hair, which is
 * drawn later, so a girl with makeup keeps her hair. Its layers draw the canvas at a third.
 */
function withMakeUpOverlay(face: Node): Node {
  const overlay = new Node('makeup');
  overlay.setPosition(MAKEUP_CENTRE[0] - face.x, MAKEUP_CENTRE[1] - face.y);
  overlay.scale = MAKEUP_SCALE;
  overlay.active = false;
  for (let t = 0; t < 6; t++) overlay.addChild(imageNode(String(t)));
  face.addChild(overlay);
  return face;
}

/** The makeup overlay of a figure (or of its face slot node), or null. */
export function findMakeUpOverlay(figureOrFace: Node | null | undefined): Node | null {
  if (!figureOrFace) return null;
  const face = figureOrFace.name === 'Node_face' ? figureOrFace : figureOrFace.getChildByName('Node_face');
  return face?.getChildByName('makeup') ?? null;
}
