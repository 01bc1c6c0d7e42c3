// The root of a screen's layout: as wide as the design (720) and as high as the visible
// design height, centred on the origin. Widgets of its children follow when it resizes.
import { Component } from '../Component';
import { view } from '../view';
import { Widget } from './Widget';

export class Canvas extends Component {
  static override componentName = 'Canvas';
  private off: (() => void) | null = null;

  onLoad(): void { this.fit(); }
  onEnable(): void {
    this.fit();
    this.off = view.on('resize', () => this.fit());
  }
  onDisable(): void { this.off?.(); this.off = null; }

  private fit(): void {
    const n = this.node;
    n.setPosition(0, 0);
    n.setAnchorPoint(0.5, 0.5);
    n.setContentSize(view.width, view.height);
    // Children's widgets align against the new size at once, before anything reads positions.
    const walk = (node: typeof n) => {
      for (const c of node.children) {
        for (const w of c.getComponents(Widget)) if (w.enabledInHierarchy) w.updateAlignment();
        walk(c);
      }
    };
    walk(n);
  }
}
