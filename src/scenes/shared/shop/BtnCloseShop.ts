// The shop panel's own component: its close button, which hands over to the scene's closing
// (sound, interstitial, panel notice) and closes the panel itself when the scene has none.
import { Component } from '../../../platform/engine/Component';
import { gm } from '../../../core/GameManager';
import { panelHidden, playClick } from '../../../rewards/panelHooks';

export class BtnCloseShop extends Component {
  static override componentName = 'BtnCloseShop';

  BtnCloseShop(): void {
    const scene = gm().curScene as unknown as { BtnCloseShop?(): void } | null;
    if (typeof scene?.BtnCloseShop === 'function') {
      scene.BtnCloseShop();
      if (!this.node.active) return;
    } else {
      playClick();
    }
    this.node.active = false;
    panelHidden('shop');
  }
}
