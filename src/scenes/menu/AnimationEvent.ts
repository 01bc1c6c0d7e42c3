// Called by an animation clip's last event so a one-shot effect removes itself.
import { Component } from '../../platform/engine/Component';

export class AnimationEvent extends Component {
  static override componentName = 'AnimationEvent';

  DestroyNode(): void {
    this.node.destroy();
  }
}
