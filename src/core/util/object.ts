// Shallow copies and small text helpers of the game state.

export function CopyObjectValue<T extends object>(obj: T | null | undefined): T | null {
  if (obj === null || obj === undefined) return null;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(obj)) out[key] = (obj as Record<string, unknown>)[key];
  return out as T;
}

export function CopyArrValue<T>(list: readonly T[] | null | undefined): T[] | null {
  if (list === null || list === undefined) return null;
  return list.slice();
}

export function confirmStrEnding(text: string, ending: string): boolean {
  return String(text).endsWith(String(ending));
}

/** Index of the first hair colour whose `color` occurs in text; -1 when none or not loaded. */
export function checkColor(text: string, hairColorMsg: ReadonlyArray<{ color?: unknown }> | null | undefined): number {
  if (!Array.isArray(hairColorMsg) || typeof text !== 'string') return -1;
  for (let i = 0; i < hairColorMsg.length; i++) {
    const c = hairColorMsg[i]?.color;
    if (typeof c === 'string' && c !== '' && text.includes(c)) return i;
  }
  return -1;
}

interface Named {
  name: string;
}

function numericName(name: string): number {
  const m = /-?\d+(\.\d+)?/.exec(name);
  return m ? Number(m[0]) : Number.POSITIVE_INFINITY;
}

/** Atlas frames in ascending numeric order of their names (mode 0, the only one used). */
export function SortArray<T extends Named>(list: readonly T[], _mode = 0): T[] {
  return list
    .map((item, i) => ({ item, i, n: numericName(String(item.name)) }))
    .sort((a, b) => a.n - b.n || a.i - b.i)
    .map((e) => e.item);
}

/** Text naming a calendar day in local time; equal texts mean the same day. */
export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

export interface GroupedNode {
  active: boolean;
  group?: string;
  readonly children: readonly GroupedNode[];
}

/** Moves a node and all its descendants into a render group; each is toggled so the change takes. */
export function ergodicNodeChild(node: GroupedNode, group: string): void {
  node.active = false;
  node.group = group;
  node.active = true;
  for (const child of node.children) ergodicNodeChild(child, group);
}
