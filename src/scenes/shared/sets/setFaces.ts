// The progress dots under a set's lock, shared by the limited-set panel and the checkup pop-up.
import type { Node } from '../../../platform/engine/Node';
import type { SuitEntry } from '../../../core/records/tables';

/** Dots a row of them holds. */
export const DOTS = 5;
const PITCH = 30;

/**
 * One dot per video the set needs (at most five), the first `count` lit; `count` null hides
 * the row (an unlocked set, or one still covered).
 */
export function showSetDots(row: Node | null, set: SuitEntry, count: number | null): void {
  if (!row) return;
  row.active = count !== null;
  if (count === null) return;
  const need = Math.min(DOTS, Math.max(0, Math.trunc(Number(set.videoNum) || 0)));
  row.children.forEach((d, k) => {
    d.active = k < need;
    d.x = (k - (need - 1) / 2) * PITCH;
    const on = d.getChildByName('on');
    if (on) on.active = k < Math.min(count, need);
  });
}
