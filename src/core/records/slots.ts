// Slot letters, part names and the decoration categories. The part name is also the asset
// folder of the slot and the name of its node in a figure ("Node_" + part name).

/** Part names in slot order; girls and boys share the list. */
export const PART_NAMES = [
  'hair', 'face', 'clothes', 'pants', 'dress', 'shoes', 'sock', 'headwear',
  'bracelet', 'earring', 'neckwear', 'mask', 'inhand', 'wing', 'tail',
] as const;

export type PartName = (typeof PART_NAMES)[number];

export const SLOT_COUNT = PART_NAMES.length;

/** Girl letters "a" to "o", one per slot. */
export const GIRL_LETTERS = 'abcdefghijklmno'.split('');

/** Boys have no bracelet: after "H" their letters run one behind the girls'. */
const BOY_LETTER_PART: Record<string, PartName> = {
  A: 'hair', B: 'face', C: 'clothes', D: 'pants', E: 'dress', F: 'shoes', G: 'sock', H: 'headwear',
  I: 'earring', J: 'neckwear', K: 'mask', L: 'inhand', M: 'wing', N: 'tail',
};

const GIRL_LETTER_PART: Record<string, PartName> = Object.fromEntries(
  GIRL_LETTERS.map((l, i) => [l, PART_NAMES[i]]),
) as Record<string, PartName>;

/** Animated wing slots; no current table has items of these letters. */
export const ANIMATED_WING_LETTERS = ['q', 'P'] as const;

/** Decoration category code → folder name. */
export const DECORATION_FOLDERS: Record<string, string> = {
  '0a': 'bg', '0b': 'obj', '0c': 'num', '0d': 'furniture', '0e': 'dialog',
};

/** Part name of a girl or boy slot letter; null for anything else. */
export function partNameOfLetter(letter: string): PartName | null {
  return GIRL_LETTER_PART[letter] ?? BOY_LETTER_PART[letter] ?? null;
}

/** Slot index of a girl letter ("a" → 0 … "o" → 14); -1 for any other letter. */
export function girlSlotIndex(letter: string): number {
  return GIRL_LETTERS.indexOf(letter);
}

/**
 * The four slots with a back layer, with their index in a figure's back-layer list
 * (0 headwear, 1 hair, 2 dress, 3 pants).
 */
export const BACK_LAYERS: Record<string, { index: number; part: PartName }> = {
  a: { index: 1, part: 'hair' },
  d: { index: 3, part: 'pants' },
  e: { index: 2, part: 'dress' },
  h: { index: 0, part: 'headwear' },
};
