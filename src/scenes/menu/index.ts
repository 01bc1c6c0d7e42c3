// The main menu scene and the small components that other scenes place too.
import { director, registerComponent } from '../../platform/engine';
import { mainMenuScene } from './layout';
export { addMainMenuPart } from './layout';
import { MainMenu } from './MainMenu';
import { AudioManager } from '../shared/AudioManager';
import { SplashCtl } from './SplashCtl';
import { AnimationEvent } from './AnimationEvent';
import { SettingPanelCtl } from './SettingPanelCtl';
import { privacy_all } from '../../privacy/privacy_all';
import { registerHonorLogin } from './honor/layout';

export { MainMenu, AudioManager, SplashCtl, AnimationEvent, SettingPanelCtl };
export { provideAdsManager } from '../shared/adsManager';
export { menuFeatures } from './menuRules';

export function registerMenuScene(): void {
  for (const c of [MainMenu, AudioManager, SplashCtl, AnimationEvent, SettingPanelCtl, privacy_all]) registerComponent(c);
  registerHonorLogin();
  director.registerScene('MainMenu', mainMenuScene);
}
