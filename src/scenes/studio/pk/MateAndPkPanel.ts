// Sits on the match panel: counts both scores up by the game time that has passed, and when
// the panel goes away by whatever path, its timers stop and the figures go back first.
import { Component } from '../../../platform/engine/Component';
import type { Label } from '../../../platform/engine/ui/Label';
import { countUpAt } from './pkRules';

export class MateAndPkPanel extends Component {
  static override componentName = 'MateAndPkPanel';

  labels: [Label | null, Label | null] = [null, null];
  totals: [number, number] = [0, 0];
  counting = false;
  elapsedMs = 0;
  /** Runs once when both labels show their totals. */
  onCounted: (() => void) | null = null;
  /** Gives the figures back to the scene; set while they stand on the panel. */
  restore: (() => void) | null = null;

  startCount(totals: [number, number], onCounted: () => void): void {
    this.totals = totals;
    this.elapsedMs = 0;
    this.onCounted = onCounted;
    this.counting = true;
    this.show([0, 0]);
  }

  update(dt: number): void {
    if (!this.counting) return;
    this.elapsedMs += dt * 1000;
    const at = countUpAt(this.elapsedMs, this.totals);
    this.show(at.shown);
    if (!at.done) return;
    this.counting = false;
    const done = this.onCounted;
    this.onCounted = null;
    done?.();
  }

  private show(values: [number, number]): void {
    values.forEach((v, i) => {
      const l = this.labels[i];
      if (l && l.isValid && l.string !== String(v)) l.string = String(v);
    });
  }

  /** Stops the count and every timer of the panel. */
  stopRun(): void {
    this.counting = false;
    this.onCounted = null;
    this.unscheduleAllCallbacks();
  }

  onDisable(): void {
    this.stopRun();
    const back = this.restore;
    this.restore = null;
    back?.();
  }
}
