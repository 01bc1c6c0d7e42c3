// Saving the look being dressed into the saved looks, and telling whether it changed.

/** A dress-up record or saved look as it is held in memory: a flat map. */
export type LookRecord = Record<string, unknown>;

function isEmpty(v: unknown): boolean {
  return v === null || v === undefined || v === '';
}

/** Drops the entries left empty by parts taken off, in place (the record being dressed). */
export function SimplifyPersonMsg(record: LookRecord | null | undefined): void {
  if (!record) return;
  for (const key of Object.keys(record)) {
    if (isEmpty(record[key])) delete record[key];
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    return canonical(a) === canonical(b);
  }
  if (typeof a === 'object' || typeof b === 'object') return false;
  // Stored text and numbers compare loosely: "1" equals 1.
  return String(a) === String(b);
}

function canonical(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(canonical).join(',')}]`;
  if (typeof v === 'object' && v !== null) {
    const o = v as Record<string, unknown>;
    return `{${Object.keys(o)
      .filter((k) => !isEmpty(o[k]))
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical(o[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(String(v));
}

/**
 * True when the record shows the same look as the saved one: every entry but `lock` is
 * equal, and every entry of the saved look but `lock` is still there (a part taken off
 * is a change). Empty entries count as absent on both sides.
 */
export function isLookUnchanged(record: LookRecord | null | undefined, saved: LookRecord | null | undefined): boolean {
  if (!record || !saved) return false;
  for (const key of Object.keys(record)) {
    if (key === 'lock' || isEmpty(record[key])) continue;
    if (isEmpty(saved[key]) || !sameValue(record[key], saved[key])) return false;
  }
  for (const key of Object.keys(saved)) {
    if (key === 'lock' || isEmpty(saved[key])) continue;
    if (isEmpty(record[key])) return false;
  }
  return true;
}

/** The hand-over fields of the game state that decide where a save goes. */
export interface SaveTarget {
  imageMsg: LookRecord[] | null | undefined;
  isCreatePerson: unknown;
  isCreatNewImageMsg: unknown;
  curEditImageIndex: number;
}

/** Whether the next save adds a new look rather than replacing the one being edited. */
export function savesNewLook(state: SaveTarget): boolean {
  return Number(state.isCreatePerson) !== 0 || !!state.isCreatNewImageMsg;
}

/**
 * Puts a copy of the record into the saved looks: a new look goes to the front, locked
 * when two or more looks already exist; an edited look keeps its place and its `lock`.
 * An edit whose index no longer names a look is saved as a new look rather than lost.
 * Returns the list to store.
 */
export function storeLook(state: SaveTarget, record: LookRecord): LookRecord[] {
  SimplifyPersonMsg(record);
  const list = Array.isArray(state.imageMsg) ? state.imageMsg : [];
  state.imageMsg = list;
  const index = Number(state.curEditImageIndex);
  const editing = !savesNewLook(state) && Number.isInteger(index) && index >= 0 && index < list.length;
  if (editing) {
    const kept = list[index]?.lock;
    const copy: LookRecord = { ...record };
    if (kept === undefined) delete copy.lock;
    else copy.lock = kept;
    list[index] = copy;
  } else {
    state.isCreatNewImageMsg = false;
    list.unshift({ ...record, lock: list.length >= 2 ? 1 : 0 });
    state.isCreatePerson = 0;
    state.curEditImageIndex = 0;
  }
  return list;
}
