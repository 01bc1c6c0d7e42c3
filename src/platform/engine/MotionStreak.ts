// A fading trail behind a moving node: points of its world position, each living `fadeTime`.
import { Component } from './Component';
import { Color, type Vec2 } from './math';
import type { SpriteFrame } from './SpriteFrame';

export interface StreakPoint { x: number; y: number; age: number }

export class MotionStreak extends Component {
  static override componentName = 'MotionStreak';

  fadeTime = 1;
  /** Smallest distance between two recorded points. */
  minSeg = 1;
  stroke = 64;
  color = new Color(255, 255, 255);
  spriteFrame: SpriteFrame | null = null;
  /** World-space points, oldest first. */
  readonly points: StreakPoint[] = [];

  reset(): void {
    this.points.length = 0;
    this.markChanged();
  }

  onEnable(): void { this.reset(); }

  lateUpdate(dt: number): void {
    for (const p of this.points) p.age += dt;
    let drop = 0;
    while (drop < this.points.length && this.points[drop].age >= this.fadeTime) drop++;
    if (drop) this.points.splice(0, drop);
    const w: Vec2 = this.node.worldPosition;
    const last = this.points[this.points.length - 1];
    if (!last || Math.hypot(w.x - last.x, w.y - last.y) >= this.minSeg) this.points.push({ x: w.x, y: w.y, age: 0 });
    if (this.points.length) this.markChanged();
  }
}
