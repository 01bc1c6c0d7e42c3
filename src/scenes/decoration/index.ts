// The room: registers its components and the scene "DecorationScene".
import { director } from '../../platform/engine/Director';
import { registerComponent } from '../../platform/engine/Component';
import { DecorationScene } from './DecorationScene';
import { ImageItemRemark } from './ImageItemRemark';
import { ImageItem } from './ImageItem';
import { MoveItem } from './MoveItem';
import { buildRoom, preloadRoomPictures } from './layout';

export { DecorationScene, ImageItemRemark, ImageItem, MoveItem };

export function registerDecorationScene(): void {
  for (const c of [DecorationScene, ImageItemRemark, ImageItem, MoveItem]) registerComponent(c);
  director.registerScene('DecorationScene', (scene) => {
    buildRoom(scene);
  });
  preloadRoomPictures();
}
