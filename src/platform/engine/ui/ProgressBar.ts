// A bar that shows progress 0..1: a horizontal or vertical bar sprite whose length follows
// progress, or a filled sprite whose fill range does.
import { Component } from '../Component';
import { createLogger } from '../log';
import { Sprite, SpriteType } from './Sprite';

export enum ProgressMode { HORIZONTAL = 0, VERTICAL = 1, FILLED = 2 }

const log = createLogger('progress');

export class ProgressBar extends Component {
  static override componentName = 'ProgressBar';
  static readonly Mode = ProgressMode;

  barSprite: Sprite | null = null;
  mode = ProgressMode.HORIZONTAL;
  totalLength = 100;
  reverse = false;
  private _progress = 0;

  get progress(): number { return this._progress; }
  set progress(v: number) {
    v = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
    if (this._progress === v) return;
    this._progress = v;
    this.updateBarStatus();
  }

  onLoad(): void { this.updateBarStatus(); }

  /** Redraws the bar for the current progress; subclasses extend this. */
  updateBarStatus(): void {
    const bar = this.barSprite;
    if (!bar) return;
    const n = bar.node;
    const len = this.totalLength * this._progress;
    if (this.mode === ProgressMode.FILLED) {
      if (bar.type !== SpriteType.FILLED) { log.warn('FILLED mode needs a filled bar sprite'); return; }
      bar.fillRange = this.reverse ? -this._progress : this._progress;
      return;
    }
    if (bar.type === SpriteType.FILLED) { log.warn('bar mode needs a bar sprite that is not filled'); return; }
    const horizontal = this.mode === ProgressMode.HORIZONTAL;
    const ax = horizontal ? (this.reverse ? 1 : 0) : 0.5;
    const ay = horizontal ? 0.5 : this.reverse ? 1 : 0;
    // Moving the anchor moves the bar by its size times the change, so it does not jump.
    n.x += (ax - n.anchorX) * n.width * n.scaleX;
    n.y += (ay - n.anchorY) * n.height * n.scaleY;
    n.setAnchorPoint(ax, ay);
    if (horizontal) n.width = len;
    else n.height = len;
  }
}
