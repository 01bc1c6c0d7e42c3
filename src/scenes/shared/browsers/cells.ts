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

/** One item cell of the grid. */
export function makeSecondItem(): Node {
  const cell = new Node('secondItem');
  cell.setContentSize(100, 100);
  picture('bg', cell, 'ui/common/cell', 0, 0, 100, 100);
  const image = add('image', cell);
  const imageSprite = image.addComponent(Sprite);
  const select = picture('select', cell, 'ui/common/select', 0, 0, 108, 108);
  select.active = false;
  const lock = picture('lock', cell, 'ui/common/video_lock', 26, -32, 48, 34);
  lock.active = false;
  const badge = picture('new', cell, 'ui/common/new', 24, 36, 56, 32);
  badge.active = false;
  add('gif', cell).active = false;
  const num = add('numLabel', cell, -30, 34, 40, 24);
  const label = num.addComponent(Label);
  label.fontSize = 20;
  num.color = new Color(90, 61, 74);
  num.active = false;
  const comp = cell.addComponent(SecondItem);
  comp.image = imageSprite;
  comp.selectNode = select;
  comp.lockNode = lock;
  comp.newNode = badge;
  comp.numLabel = label;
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
