// Every scene of the game, registered with the director at boot. Each scene folder
// exports its register function; add it here.
import { registerLoadingScene } from './loading/layout';
import { registerMenuScene } from './menu';
import { registerStudioScene } from './studio';
import { registerDecorationScene } from './decoration';

export function registerScenes(): void {
  registerLoadingScene();
  registerMenuScene();
  registerStudioScene();
  registerDecorationScene();
}
