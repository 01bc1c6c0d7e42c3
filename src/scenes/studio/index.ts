// The dress-up studio: registers its components and the scene "GameScene".
import { director } from '../../platform/engine/Director';
import { registerComponent } from '../../platform/engine/Component';
import { GameScene } from './GameScene';
import { SecondItem } from '../shared/browsers/SecondItem';
import { SecondItemRemark } from '../shared/browsers/SecondItemRemark';
import { FirstItem } from '../shared/browsers/FirstItem';
import { FirstItemRemark } from '../shared/browsers/FirstItemRemark';
import { ColorItem } from '../shared/browsers/ColorItem';
import { makeUpComponents } from './makeup';
import { buildStudio, preloadStudioPictures } from './layout';
import { registerHairComponents } from './hair';
import { registerNailComponents } from './nail';
import { CallMsgPanel } from './call';
import { MateAndPkPanel } from './pk';

export { GameScene };

export function registerStudioScene(): void {
  for (const c of [GameScene, SecondItem, SecondItemRemark, FirstItem, FirstItemRemark, ColorItem, CallMsgPanel, MateAndPkPanel]) registerComponent(c);
  for (const c of makeUpComponents) registerComponent(c);
  registerHairComponents();
  registerNailComponents();
  director.registerScene('GameScene', (scene) => {
    buildStudio(scene);
  });
  preloadStudioPictures();
}
