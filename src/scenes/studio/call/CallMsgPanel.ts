// Sits on the call panel: however the panel goes away (its close, a dressing, the scene
// being left), its own delay and fades stop with it and no summon is left to put on.
import { Component } from '../../../platform/engine/Component';

export class CallMsgPanel extends Component {
  static override componentName = 'CallMsgPanel';

  /** Set by the layout: what stops the panel's run. */
  onClosed: (() => void) | null = null;

  onDisable(): void {
    this.onClosed?.();
  }
}
