// Keeps a node at fixed margins from its parent's edges; with both edges of an axis set it
// stretches. Re-applied when the screen is resized (or every frame when asked).
import { Component } from '../Component';
import { view } from '../view';

export enum AlignMode { ONCE = 0, ON_WINDOW_RESIZE = 1, ALWAYS = 2 }

export class Widget extends Component {
  static override componentName = 'Widget';
  static readonly AlignMode = AlignMode;

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  alignMode = AlignMode.ON_WINDOW_RESIZE;

  private offResize: (() => void) | null = null;

  onEnable(): void {
    this.updateAlignment();
    this.offResize = view.on('resize', () => this.scheduleAfterResize());
  }
  onDisable(): void { this.offResize?.(); this.offResize = null; }
  lateUpdate(): void { if (this.alignMode === AlignMode.ALWAYS) this.updateAlignment(); }

  private scheduleAfterResize(): void {
    if (this.alignMode !== AlignMode.ONCE) this.updateAlignment();
  }

  /** Applies the margins now, against the parent's current rectangle. */
  updateAlignment(): void {
    const n = this.node, p = n.parent;
    if (!p) return;
    const pl = -p.anchorX * p.width, pr = pl + p.width;
    const pb = -p.anchorY * p.height, pt = pb + p.height;
    const sx = Math.abs(n.scaleX) || 1, sy = Math.abs(n.scaleY) || 1;
    if (this.isAlignLeft && this.isAlignRight) n.width = Math.max(0, (pr - this.right - (pl + this.left)) / sx);
    if (this.isAlignTop && this.isAlignBottom) n.height = Math.max(0, (pt - this.top - (pb + this.bottom)) / sy);
    const w = n.width * sx, h = n.height * sy;
    if (this.isAlignLeft) n.x = pl + this.left + n.anchorX * w;
    else if (this.isAlignRight) n.x = pr - this.right - (1 - n.anchorX) * w;
    else if (this.isAlignHorizontalCenter) n.x = (pl + pr) / 2 + this.horizontalCenter + (n.anchorX - 0.5) * w;
    if (this.isAlignBottom) n.y = pb + this.bottom + n.anchorY * h;
    else if (this.isAlignTop) n.y = pt - this.top - (1 - n.anchorY) * h;
    else if (this.isAlignVerticalCenter) n.y = (pb + pt) / 2 + this.verticalCenter + (n.anchorY - 0.5) * h;
  }
}
