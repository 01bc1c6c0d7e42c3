// The cells of the item browsers, built alike in the studio and the room: one item cell of
// the grid and one category tab of the strip.
import { Node } from '../../../platform/engine/Node';
import { Sprite } from '../../../platform/engine/ui/Sprite';
import { Label } from '../../../platform/engine/ui/Label';
import { Button } from '../../../platform/engine/ui/Button';
import { Color } from '../../../platform/engine/math';
import { add, picture as sharedPicture } from '../nodes';
import { SecondItem } from './SecondItem';
import { FirstItem } from './FirstItem';

// Missing cell art is logged under the studio's tag, where the cells were first built.
const TAG = 'studio';

function picture(name: string, parent: Node, path: string | null, x: number, y: number, w: number, h: number): Node {
  return sharedPicture(name, parent, path, x, y, w, h, TAG);
}

/** What an item cell shows: the item over the cell ground, its selection, video lock, "new"
 * badge and count. The room's and studio's cells also carry an unused "gif" slot. */
export interface CellFaces { image: Sprite; selectNode: Node; lockNode: Node; newNode: Node; numLabel: Label }

export function buildCellFaces(cell: Node, tag = TAG, gif = true): CellFaces {
  cell.setContentSize(100, 100);
  sharedPicture('bg', cell, 'ui/common/cell', 0, 0, 100, 100, tag);
  const image = add('image', cell).addComponent(Sprite);
  const selectNode = sharedPicture('select', cell, 'ui/common/select', 0, 0, 108, 108, tag);
  selectNode.active = false;
  const lockNode = sharedPicture('lock', cell, 'ui/common/video_lock', 26, -32, 48, 34, tag);
  lockNode.active = false;
  const newNode = sharedPicture('new', cell, 'ui/common/new', 24, 36, 56, 32, tag);
  newNode.active = false;
  if (gif) add('gif', cell).active = false;
  const num = add('numLabel', cell, -30, 34, 40, 24);
  const numLabel = num.addComponent(Label);
  numLabel.fontSize = 20;
  num.color = new Color(90, 61, 74);
  num.active = false;
  return { image, selectNode, lockNode, newNode, numLabel };
}

/** One item cell of the grid. */
export function makeSecondItem(): Node {
  const cell = new Node('secondItem');
  const faces = buildCellFaces(cell);
  Object.assign(cell.addComponent(SecondItem), faces);
  return cell;
}

/** One category tab of the strip. */
export function makeFirstItem(): Node {
  const tab = new Node('firstItem');
  tab.setContentSize(100, 100);
  const select = picture('select', tab, 'ui/common/select', 0, 0, 104, 104);
  select.active = false;
  const image = add('image', tab);
  const imageSprite = image.addComponent(Sprite);
  add('new', tab).active = false;
  const comp = tab.addComponent(FirstItem);
  comp.image = imageSprite;
  comp.selectNode = select;
  const btn = tab.addComponent(Button);
  btn.addClickHandler(tab, 'FirstItem', 'BtnClickItem');
  return tab;
}
