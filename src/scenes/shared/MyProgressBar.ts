// A progress bar whose `mask` node follows the bar's size, so a fixed picture under the
// mask is revealed as the bar grows.
import { Node, ProgressBar, Sprite, createLogger } from '../../platform/engine';
import { clamp01 } from '../../core/util/math';

const log = createLogger('progress');

export class MyProgressBar extends ProgressBar {
  static override componentName = 'MyProgressBar';

  mask: Node | null = null;

  override updateBarStatus(): void {
    const bar = this.barSprite;
    if (!bar) return;
    const n = bar.node;
    const progress = clamp01(this.progress);
    const len = this.totalLength * progress;
    if (this.mode === ProgressBar.Mode.FILLED) {
      if (bar.type !== Sprite.Type.FILLED) {
        log.warn("ProgressBar FILLED mode only works when barSprite's Type is FILLED!");
        return;
      }
      bar.fillRange = this.reverse ? -len : len;
      this.fitMask(n.width, n.height);
      return;
    }
    if (bar.type === Sprite.Type.FILLED) {
      log.warn("ProgressBar non-FILLED mode only works when barSprite's Type is non-FILLED!");
      return;
    }
    const horizontal = this.mode === ProgressBar.Mode.HORIZONTAL;
    const ax = horizontal ? (this.reverse ? 1 : 0) : 0.5;
    const ay = horizontal ? 0.5 : this.reverse ? 1 : 0;
    // Moving the anchor moves the bar by its full size times the change, so it does not jump.
    n.x += (ax - n.anchorX) * n.width;
    n.y += (ay - n.anchorY) * n.height;
    n.setAnchorPoint(ax, ay);
    if (horizontal) n.setContentSize(len, n.height);
    else n.setContentSize(n.width, len);
    this.fitMask(n.width, n.height);
  }

  private fitMask(width: number, height: number): void {
    this.mask?.setContentSize(width, height);
  }
}
