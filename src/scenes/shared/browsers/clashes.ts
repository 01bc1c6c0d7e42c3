// A girl cannot wear a dress together with clothes or pants drawn over it: choosing one
// takes the other off. Pants stay under a dress.

/** Slot letters to take off before putting on an item of type `type`. */
export function clashingSlots(
  sex: unknown,
  type: string,
  shows: (letter: string) => boolean,
): string[] {
  if (Number(sex) !== 1) return [];
  if ((type === 'c' || type === 'd') && shows('e')) return ['e'];
  if (type === 'e' && shows('c')) return ['c'];
  return [];
}
