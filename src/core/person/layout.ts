// Where the parts of a figure sit, and the draw order of its two layer groups.
import type { Node } from '../../platform/engine/Node';
import { logFailure } from '../records/log';

/** Slot positions of a girl figure; part images are cut to these anchor points. */
export const GIRL_SLOT_POSITIONS: ReadonlyArray<readonly [number, number]> = [
  [64, 183], // hair
  [18, 517], // face
  [-6.5, 212.5], // clothes
  [11, -245], // pants
  [2, -165], // dress
  [-45, -466], // shoes
  [-53, -246], // sock
  [45, 295], // headwear
  [-16, 177], // bracelet
  [32, 446.5], // earring
  [34.5, 275], // neckwear
  [18.5, 504], // mask
  [-46.5, -29], // inhand
  [28, 165], // wing
  [27, -150], // tail
];

/** Back-layer list order → the slot whose position it shares: headwear, hair, dress, pants. */
export const BACK_LAYER_SLOTS = [7, 0, 4, 3] as const;

type Slot = Node | null | undefined;

/**
 * Places the slot and back-layer nodes. Boys are placed like girls: only girl figures are
 * drawn, and a boy's parts, if any ever are, use the same anchor points.
 */
export function InitPersonPos(_sex: unknown, slots: readonly Slot[], backs: readonly Slot[]): void {
  try {
    GIRL_SLOT_POSITIONS.forEach(([x, y], i) => slots[i]?.setPosition(x, y));
    BACK_LAYER_SLOTS.forEach((slot, i) => {
      const [x, y] = GIRL_SLOT_POSITIONS[slot];
      backs[i]?.setPosition(x, y);
    });
  } catch (e) {
    logFailure('person', 'placing the figure failed', e);
  }
}

/**
 * Mode 0 applies a level text ("213&21": ranks of group 1, "&", ranks of group 2) as the
 * nodes' z-indices; any other mode reads the z-indices back as such a text. On a bad text
 * the nodes reached so far keep their new order and the rest their old one.
 */
export function LevelHandle(group1: readonly Slot[] | null | undefined, group2: readonly Slot[] | null | undefined, level: unknown, mode: unknown): string | undefined {
  try {
    if (Number(mode) === 0) {
      if (typeof level !== 'string') throw new Error(`level ${String(level)} is not text`);
      const amp = level.indexOf('&');
      if (amp < 0) throw new Error(`level ${level} has no "&"`);
      const halves = [level.slice(0, amp), level.slice(amp + 1)];
      [group1, group2].forEach((group, g) => {
        (group ?? []).forEach((node, i) => {
          const digit = halves[g][i];
          if (digit === undefined || !/[0-9]/.test(digit)) throw new Error(`level ${level} has no rank for node ${i} of group ${g + 1}`);
          if (node) node.zIndex = Number(digit);
        });
      });
      return undefined;
    }
    const ranks = (group: readonly Slot[] | null | undefined) => (group ?? []).map((n) => String(n?.zIndex ?? 0)).join('');
    return `${ranks(group1)}&${ranks(group2)}`;
  } catch (e) {
    logFailure('person', 'layer order not applied', e);
    return undefined;
  }
}
