// A panel's backdrop: a touch on it closes the panel it belongs to.
import { Component } from '../../platform/engine/Component';
import { Node } from '../../platform/engine/Node';
import { gm } from '../../core/GameManager';

export class SplashCtl extends Component {
  static override componentName = 'SplashCtl';

  private off: (() => void) | null = null;

  start(): void {
    this.off = this.node.on(Node.EventType.TOUCH_START, () => {
      const panel = this.node.parent;
      if (panel) panel.active = false;
      gm().HidePanelHandle();
    });
  }

  onDestroy(): void {
    this.off?.();
  }
}
