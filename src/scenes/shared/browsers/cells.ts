// The cells of the item browsers, built alike in the studio and the room: one item cell of
// the grid and one category tab of the strip.
import { Node } from '../../../platform/engine/Node';
import { Sprite } from '../../../platform/engine/ui/Sprite';
import type { Label } from '../../../platform/engine/ui/Label';
import { Button } from '../../../platform/engine/ui/Button';
import { gm } from '../../../core/GameManager';
import { add, picture as sharedPicture } from '../nodes';
import { SecondItem } from './SecondItem';
import { FirstItem } from './FirstItem';
import { addNumberLabel, showsItemNumbers } from './cellLabel';

// Missing cell art is logged under the studio's tag, where the cells were first built.
const TAG = 'studio';

function picture(name: string, parent: Node, path: string | null, x: number, y: number, w: number, h: number): Node {
  return sharedPicture(name, parent, path, x, y, w, h, TAG);
}

/** What an item cell shows: the item over the cell ground, its selection, video lock, "new"
 * badge and, in the test build, its number. The room's and studio's cells also carry an unused
 * "gif" slot. */
export interface CellFaces { image: Sprite; selectNode: Node; lockNode: Node; newNode: Node; numLabel: Label | null }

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
  // Only the test build numbers its items: elsewhere a cell has no label to draw or switch.
  const numLabel = showsItemNumbers(gm().channel) ? addNumberLabel(cell) : null;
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
