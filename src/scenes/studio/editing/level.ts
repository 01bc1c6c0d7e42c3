// The layer-order buttons. A level text "ABC&DE" holds the draw ranks of the three nodes
// of the first layer group and of the two nodes of the second.

const LEVEL_TEXT = /^([1-3])([1-3])([1-3])&([12])([12])$/;

/**
 * The level text after pressing layer button `which` (1 swaps the second group, 2 and 3
 * bring the first or the last node of the first group to the top or the bottom).
 * Null when the text is not a usable level or the button is unknown: nothing changes then.
 */
export function nextLevel(level: unknown, which: number | string): string | null {
  if (typeof level !== 'string') return null;
  const m = LEVEL_TEXT.exec(level);
  if (!m) return null;
  let [a, b, c, d, e] = m.slice(1).map(Number) as [number, number, number, number, number];
  switch (Number(which)) {
    case 1:
      [d, e] = [e, d];
      break;
    case 2:
      if (a > b) {
        a = 3;
        [b, c] = b > c ? [1, 2] : [2, 1];
      } else {
        a = 1;
        [b, c] = b > c ? [2, 3] : [3, 2];
      }
      break;
    case 3:
      if (c > b) {
        c = 3;
        [a, b] = b > a ? [2, 1] : [1, 2];
      } else {
        c = 1;
        [a, b] = b > a ? [3, 2] : [2, 3];
      }
      break;
    default:
      return null;
  }
  return `${a}${b}${c}&${d}${e}`;
}
