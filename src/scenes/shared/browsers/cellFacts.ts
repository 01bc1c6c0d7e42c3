// What an item cell derives from its entry alone: the names, the icon's path, the selection
// slot and the store keys of its lock state. They are worked out once per entry and category
// and kept beside the entry, so a row refilled while the list scrolls builds no strings and
// looks its store keys up with strings whose hashes are already known.
import { GetPathByType, oldItemKey } from '../../../core/records/catalogue';
import type { SaveStore } from '../../../core/save/SaveStore';
import type { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import type { PartEntry } from './PickUpShopFreeMsg';

/** The five default items, the only ones drawn from the local resources when chosen. */
const LOCAL_DEFAULTS = new Set(['a1', 'b1', 'e1', 'f9', 'i5']);

/** Where the facts were worked out: the scene kind and the open category. */
export interface CellContext {
  sceneType: number;
  curType: string;
}

export interface CellFacts {
  readonly sceneType: number;
  readonly curType: string;
  readonly type: string;
  readonly name: string;
  /** The item's number: the name code without its last two digits. */
  readonly frameName: string;
  /** The name code's last digit: 0 free, 1 video lock, 2 "new" badge, 3 both. */
  readonly lockFlag: string;
  /** "0" for the default items drawn from the local resources, else "1". */
  readonly localFlag: string;
  /** Type and number: the key of the item's stored state. */
  readonly localName: string;
  /** Index into the scene's list of chosen items. */
  readonly select: number;
  /** Backgrounds only: how the picture is placed (1 unless the entry says); null elsewhere. */
  readonly pictureType: number | null;
  readonly iconPath: string;
  /** A room picture (stickers and the like), scaled to the cell. */
  readonly decoration: boolean;
  readonly oldUnlockKey: string | null;
  readonly oldBadgeKey: string | null;

  // What the cell last showed for the entry, and what it depended on: a refill while all of
  // it holds shows the same without reading the store or looking the icon up again.
  /** The store the lock marks were worked out from; null when they must be worked out again. */
  lockStore: SaveStore | null;
  /** The store's version then (see SaveStore.version). */
  lockVersion: number;
  /** The one-visit unlock list then, and its length. */
  lockFake: readonly string[] | null;
  lockFakeLength: number;
  lockShown: boolean;
  badgeShown: boolean;
  /** The icon as the engine's resources held it, while their release count is `iconReleases`. */
  icon: SpriteFrame | null;
  iconReleases: number;
}

/** Index of a slot letter counted from "a" (girls) or "A" (boys). */
function letterIndex(type: string, sex: number): number {
  const base = sex === 2 ? 'A' : 'a';
  return type.charCodeAt(0) - base.charCodeAt(0);
}

export function cellFactsOf(entry: PartEntry, ctx: CellContext): CellFacts {
  const type = String(entry.type);
  const name = String(entry.name);
  const frameName = name.slice(0, -2);
  const room = ctx.sceneType === 0;
  // Selection list index: decoration categories by their second letter, parts by letter.
  const select = room ? ctx.curType.charCodeAt(1) - 97 : letterIndex(ctx.curType, ctx.sceneType);
  const icon = iconOf(type, frameName, ctx.sceneType);
  return {
    sceneType: ctx.sceneType,
    curType: ctx.curType,
    type,
    name,
    frameName,
    lockFlag: name.slice(-1),
    localFlag: LOCAL_DEFAULTS.has(type + frameName) ? '0' : '1',
    localName: type + frameName,
    select,
    pictureType: room && select === 0 ? Number(entry.picType ?? 1) || 1 : null,
    iconPath: icon.path,
    decoration: icon.decoration,
    oldUnlockKey: oldItemKey(type, frameName, true),
    oldBadgeKey: oldItemKey(type, frameName, false, ctx.sceneType),
    lockStore: null,
    lockVersion: 0,
    lockFake: null,
    lockFakeLength: 0,
    lockShown: false,
    badgeShown: false,
    icon: null,
    iconReleases: 0,
  };
}

/** Local path of an item's icon; in the room a sticker's icon is also its picture. */
export function iconOf(type: string, frameName: string, sceneType: number): { path: string; decoration: boolean } {
  const decoration = sceneType === 0 && type !== '0a';
  return { path: GetPathByType(type, decoration ? 0 : 2) + frameName, decoration };
}

const kept = new WeakMap<PartEntry, CellFacts>();

/** The entry's facts for this context, worked out again only when the entry or context changed. */
export function factsFor(entry: PartEntry, ctx: CellContext): CellFacts {
  const f = kept.get(entry);
  if (f && f.sceneType === ctx.sceneType && f.curType === ctx.curType && f.name === entry.name && f.type === entry.type) return f;
  const fresh = cellFactsOf(entry, ctx);
  kept.set(entry, fresh);
  return fresh;
}
