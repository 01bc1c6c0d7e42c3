// The asset catalogue: folders by type code, slot order of figure nodes, back-layer
// lookups and the storage names of earlier versions.
import { DECORATION_FOLDERS, PART_NAMES, partNameOfLetter } from './slots';

/**
 * Folder of a type code, ending in "/": root 0 "decoration/", 1 "PartDressUp/", any other
 * "icon/", then the code's folder. A code without a folder gives the root alone.
 */
export function GetPathByType(code: unknown, root: unknown): string {
  const r = Number(root);
  const base = r === 0 ? 'decoration/' : r === 1 ? 'PartDressUp/' : 'icon/';
  const key = String(code);
  const folder = DECORATION_FOLDERS[key] ?? partNameOfLetter(key);
  return folder ? `${base}${folder}/` : base;
}

/** Where a part sits in the slot list of the given sex (1 girl, 2 boy, else `itemName`). */
export function GetNameIndex(
  partName: string,
  sex: unknown,
  lists: { girlItemName?: readonly string[]; boyItemName?: readonly string[]; itemName?: readonly string[] } = {},
): number {
  const s = Number(sex);
  const list =
    s === 1 ? lists.girlItemName ?? PART_NAMES :
    s === 2 ? lists.boyItemName ?? PART_NAMES :
    lists.itemName ?? [];
  return list.indexOf(partName);
}

/**
 * Puts "Node_" + part name nodes at their slot positions. Nodes whose part is not in the
 * list are left out; positions without a node stay empty.
 */
export function SortByArray<T extends { name: string }>(
  nodes: readonly T[],
  sex: unknown,
  lists?: Parameters<typeof GetNameIndex>[2],
): (T | undefined)[] {
  const s = Number(sex);
  const size = s === 1 ? (lists?.girlItemName ?? PART_NAMES).length
    : s === 2 ? (lists?.boyItemName ?? PART_NAMES).length
    : (lists?.itemName ?? []).length;
  const out: (T | undefined)[] = new Array(size).fill(undefined);
  for (const node of nodes) {
    const index = GetNameIndex(node.name.substring(5), sex, lists);
    if (index >= 0) out[index] = node;
  }
  return out;
}

function wholeNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : NaN;
  if (typeof v !== 'string' || v.trim() === '') return NaN;
  const n = Number(v);
  return Number.isInteger(n) ? n : NaN;
}

/**
 * Position of an item number in a back-layer list, both read as whole numbers
 * ("012" matches 12); -1 when the list is missing or empty or the item is absent.
 */
export function IsHasSecondLayer(list: readonly unknown[] | null | undefined, item: unknown): number {
  if (!Array.isArray(list) || list.length === 0) return -1;
  const n = wholeNumber(item);
  if (Number.isNaN(n)) return -1;
  for (let i = 0; i < list.length; i++) {
    if (wholeNumber(list[i]) === n) return i;
  }
  return -1;
}

/** A back-layer entry written as text beginning with "0" has no front image. */
export function isBackOnlyEntry(entry: unknown): boolean {
  return typeof entry === 'string' && entry.startsWith('0');
}

const OLD_NAMES: Record<string, string> = {
  '0a': 'gameBg', '0b': 'gameTieZhi',
  a: 'Girl/G-yangjing/yangjing/G', b: 'Girl/G-meimao/meimao/G', c: 'Girl/G-zuiba/zuiba/G',
  d: 'Girl/G-lianjia/lianjia/G', e: 'Girl/G-toufa/toufa/', f: 'Girl/G-shangyi/shangyi/',
  g: 'Girl/G-waitao/waitao/', h: 'Girl/G-kuzi/kuzi/', i: 'Girl/G-qunzi/qunzi/',
  j: 'Girl/G-lianyiqun/lianyiqun/', k: 'Girl/G-wazi/wazi/', l: 'Girl/G-xiezi/xiezi/',
  m: 'Girl/G-yangjing2/yanjing2/', n: 'Girl/G-erhuang/erhuang/', o: 'Girl/G-bozi/bozi/',
  p: 'Girl/G-toushi/toushi/',
  A: 'Boy/B-yangjing/yangjing/G', B: 'Boy/B-meimao/meimao/G', C: 'Boy/B-zuiba/zuiba/G',
  D: 'Boy/B-lianjia/lianjia/G', E: 'Boy/B-toufa/toufa/', F: 'Boy/B-shangyi/shangyi/',
  G: 'Boy/B-waitao/waitao/', H: 'Boy/B-kuzi/kuzi/', I: 'Boy/B-lianyiqun/lianyiqun/',
  J: 'Boy/B-wazi/wazi/', K: 'Boy/B-xiezi/xiezi/', L: 'Boy/B-yangjing2/yanjing2/',
  M: 'Boy/B-erhuang/erhuang/', N: 'Boy/B-bozi/bozi/', O: 'Boy/B-toushi/toushi/',
};

/**
 * Storage name prefix of an earlier version: with unlock (the default) the unlock key's,
 * otherwise the badge key's ("new_Tip" + old name, led by 1 while dressing a girl, 0 while
 * dressing a boy, nothing in the decoration scene). Null for a type without an old name.
 */
export function GetOldName(code: unknown, unlock: boolean = true, sceneType: unknown = 0): string | null {
  const old = OLD_NAMES[String(code)];
  if (old === undefined) return null;
  if (unlock) return old;
  const st = Number(sceneType);
  const lead = st === 1 ? '1' : st === 2 ? '0' : '';
  return `${lead}new_Tip${old}`;
}

/** The whole old key of an item: prefix + item number, and a further "0" for dresses. */
export function oldItemKey(code: string, item: string | number, unlock: boolean = true, sceneType: unknown = 0): string | null {
  const prefix = GetOldName(code, unlock, sceneType);
  if (prefix == null) return null;
  return `${prefix}${item}${code === 'e' || code === 'E' ? '0' : ''}`;
}
