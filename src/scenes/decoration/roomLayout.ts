// What the room remembers between visits: its background, each sticker (which decoration,
// where, how large, how turned, a bubble's text) and each placed look by its index among
// the saved looks. Stored as JSON under its own key; text that does not read is kept aside
// by the save store before anything is written over it.
import type { SaveStore } from '../../core/save/SaveStore';
import { log } from '../../core/util/log';

export const ROOM_LAYOUT_KEY = 'RoomLayout';
const TAG = 'room';

export interface Placement {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  angle: number;
}

export interface StickerEntry extends Placement {
  type: string;
  name: string;
  text?: string;
}

export interface LookEntry extends Placement {
  look: number;
}

export interface RoomLayout {
  /** Item number of the chosen background; null for the room's own. */
  bg: string | null;
  stickers: StickerEntry[];
  looks: LookEntry[];
  /** How many saved looks there were when it was written: looks saved since go in front. */
  lookCount: number;
}

export const emptyLayout = (lookCount = 0): RoomLayout => ({ bg: null, stickers: [], looks: [], lookCount });

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function placement(v: Record<string, unknown>): Placement | null {
  const { x, y, scaleX, scaleY, angle } = v;
  if (!isNum(x) || !isNum(y) || !isNum(scaleX) || !isNum(scaleY) || !isNum(angle)) return null;
  return { x, y, scaleX, scaleY, angle };
}

function sticker(v: unknown): StickerEntry | null {
  if (!isRecord(v) || typeof v.type !== 'string' || !/^0[b-e]$/.test(v.type)) return null;
  if (typeof v.name !== 'string' || !/^\d+$/.test(v.name)) return null;
  const p = placement(v);
  if (!p) return null;
  const out: StickerEntry = { type: v.type, name: v.name, ...p };
  if (typeof v.text === 'string' && v.text) out.text = v.text;
  return out;
}

function look(v: unknown): LookEntry | null {
  if (!isRecord(v) || !isNum(v.look) || !Number.isInteger(v.look) || v.look < 0) return null;
  const p = placement(v);
  return p ? { look: v.look, ...p } : null;
}

/**
 * The stored layout, with the placed looks moved to where the saved looks are now: looks
 * saved since the room was left went to the front, and an index past the end names a look
 * that is gone, so its entry is dropped. Entries of another form are dropped too.
 */
export function readRoomLayout(saves: SaveStore, lookCount: number): RoomLayout {
  const raw = saves.readJson<unknown>(ROOM_LAYOUT_KEY, null, isRecord);
  if (!isRecord(raw)) return emptyLayout(lookCount);
  const bg = typeof raw.bg === 'string' && /^\d+$/.test(raw.bg) ? raw.bg : null;
  const stickers = (Array.isArray(raw.stickers) ? raw.stickers : []).map(sticker).filter((s): s is StickerEntry => !!s);
  const then = isNum(raw.lookCount) ? raw.lookCount : lookCount;
  const added = Math.max(0, lookCount - then);
  const looks = (Array.isArray(raw.looks) ? raw.looks : [])
    .map(look)
    .filter((l): l is LookEntry => !!l)
    .map((l) => ({ ...l, look: l.look + added }))
    .filter((l) => l.look < lookCount);
  return { bg, stickers, looks, lookCount };
}

export function writeRoomLayout(saves: SaveStore, layout: RoomLayout): boolean {
  const ok = saves.writeJson(ROOM_LAYOUT_KEY, layout);
  if (!ok) log.error(TAG, 'room layout not stored; the room is kept for this run only');
  return ok;
}
