// The design space: 720 units wide, height following the window's shape. Layouts read the
// height-to-width ratio and the visible design height; "resize" fires when they change.
import { EventEmitter } from './EventEmitter';

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

class View extends EventEmitter {
  readonly designWidth = DESIGN_WIDTH;
  readonly designHeight = DESIGN_HEIGHT;
  private _height = DESIGN_HEIGHT;
  private _frameWidth = DESIGN_WIDTH;
  private _frameHeight = DESIGN_HEIGHT;

  /** Visible height in design units. */
  get height(): number { return this._height; }
  get width(): number { return DESIGN_WIDTH; }
  /** Height-to-width ratio of the screen. */
  get ratio(): number { return this._height / DESIGN_WIDTH; }
  /** Size of the drawing surface in CSS pixels. */
  get frameWidth(): number { return this._frameWidth; }
  get frameHeight(): number { return this._frameHeight; }
  /** CSS pixels per design unit. */
  get scale(): number { return this._frameWidth / DESIGN_WIDTH; }

  /** Called by the renderer (or a test) with the surface size in CSS pixels. */
  setFrameSize(cssWidth: number, cssHeight: number): void {
    if (cssWidth <= 0 || cssHeight <= 0) return;
    const h = (cssHeight / cssWidth) * DESIGN_WIDTH;
    if (cssWidth === this._frameWidth && cssHeight === this._frameHeight) return;
    this._frameWidth = cssWidth;
    this._frameHeight = cssHeight;
    this._height = h;
    this.emit('resize', this);
  }

  /** Design point (centre origin, y up) → CSS pixel offset inside the surface. */
  designToFrame(p: { x: number; y: number }): { x: number; y: number } {
    const s = this.scale;
    return { x: (p.x + DESIGN_WIDTH / 2) * s, y: (this._height / 2 - p.y) * s };
  }
  frameToDesign(p: { x: number; y: number }): { x: number; y: number } {
    const s = this.scale;
    return { x: p.x / s - DESIGN_WIDTH / 2, y: this._height / 2 - p.y / s };
  }
}

export const view = new View();
