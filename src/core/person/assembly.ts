// Filling a figure from a dress-up record: one image per slot, the back layers behind the
// figure, the makeup overlay in the face node, and the animated wing slot.
import type { Node } from '../../platform/engine/Node';
import { GetPathByType, IsHasSecondLayer, isBackOnlyEntry } from '../records/catalogue';
import { isGirlRecord, type DressUpRecord, type MakeUpRecord } from '../records/DressUpRecord';
import { splitSlotValue } from '../records/nameCode';
import { BACK_LAYERS, GIRL_LETTERS } from '../records/slots';
import { logFailure } from '../records/log';
import { LoadOneImage, clearNodeImage } from './images';
import { LoadDragonBones } from './dragonBones';
import { findMakeUpOverlay } from './figureLayout';

type Slot = Node | null | undefined;

/** What figure building reads from the game state. */
export interface FigureState {
  defaultGirlDressUp: DressUpRecord;
  /** Back-layer table: part name → item numbers with a back image; null until loaded. */
  otherGirlMsg: unknown;
  serverPath: string;
  isOnline: boolean;
  sceneType: number;
  curScene: { readonly selectName?: unknown; readonly girlFrame?: unknown } | null;
  /** Shows a makeup record on a figure's overlay; the makeup panel provides it. */
  InitMakeUpMsg?(holder: Node, makeup: MakeUpRecord): void;
}

/** Item numbers end up in paths and URLs: letters and digits only. */
const ITEM_NUMBER = /^[0-9A-Za-z]+$/;

const RECORD_FIELDS = new Set(['sex', 'color', 'level', 'makeup', 'lock']);
// "p" is a slot of older saves and "q" the animated wing slot: kept, not drawn
const KNOWN_KEYS = new Set([...GIRL_LETTERS, 'p', 'q']);

/** Back-layer list index cleared when a slot has no part: headwear 0, hair 1, dress 2, pants 3. */
const CLEARED_BACK: Record<string, number> = { h: 0, a: 1, e: 2, d: 3 };

/**
 * Loads a part picture: location 0 from the local resources; any other from the server —
 * but only when the game is online. An offline build has every picture locally.
 */
function loadPicture(state: FigureState, path: string, location: string, node: Slot): void {
  if (!node) return;
  if (location !== '0' && state.isOnline) {
    void LoadOneImage(state.isOnline, `${state.serverPath}${path}.png`, node, state.serverPath);
  } else {
    void LoadOneImage(state.isOnline, path, node, state.serverPath);
  }
}

/** Draws one part (and its back layer) into its slot node. Throws on bad input; callers log. */
export function InitPersonPart(
  state: FigureState, _sex: unknown, letter: string, location: unknown, number: unknown,
  node: Slot, backs: readonly Slot[], keepWing = false,
): void {
  const item = String(number);
  const loc = String(location);
  if (!ITEM_NUMBER.test(item)) throw new Error(`slot ${letter}: item number "${item}" is malformed`);
  if (!/^[0-9]$/.test(loc)) throw new Error(`slot ${letter}: location "${loc}" is malformed`);
  const folder = GetPathByType(letter, 1);
  let drawFront = true;

  const back = BACK_LAYERS[letter];
  if (back) {
    const table = state.otherGirlMsg as Record<string, unknown[]> | null;
    if (table == null || typeof table !== 'object') throw new Error(`slot ${letter}: the back-layer table is not loaded`);
    const list = table[back.part];
    const at = IsHasSecondLayer(Array.isArray(list) ? list : null, item);
    const backNode = backs[back.index];
    if (at < 0) {
      clearNodeImage(backNode);
    } else {
      if (isBackOnlyEntry(list[at])) drawFront = false;
      loadPicture(state, `other/${back.part}/${item}`, loc, backNode);
    }
  }

  if (letter === 'q' || letter === 'P') {
    node?.removeAllChildren();
    if (!item.includes('a')) {
      if (node) LoadDragonBones(state, loc === '0', item, node, state.sceneType > 0, keepWing);
      return;
    }
  }

  if (drawFront) loadPicture(state, folder + item, loc, node);
  else clearNodeImage(node);
}

/**
 * Fills every slot of a figure from a record. Only girl records are drawn. Makeup shows in
 * the face slot's overlay, under the hair. Without-hair (the makeup panel's figure) leaves
 * the hair slot and hides the overlay; close-up (the hair
 * salon's figure) leaves the dress and wing slots. A skipped slot keeps what it shows.
 */
export function InitPerson(
  state: FigureState, record: DressUpRecord | null | undefined, slots: readonly Slot[], backs: readonly Slot[],
  keepWing = false, withoutHair = false, closeUp = false,
): void {
  try {
    if (record == null || typeof record !== 'object') throw new Error('no record');
    if (!isGirlRecord(record)) return;

    const unknown = Object.keys(record).filter((k) => !RECORD_FIELDS.has(k) && !KNOWN_KEYS.has(k));
    if (unknown.length) logFailure('person', `record keys not drawn: ${unknown.join(', ')}`);

    const makeup = record.makeup && typeof record.makeup === 'object' ? (record.makeup as MakeUpRecord) : null;
    // the overlay sits in the face slot, under the hair, so makeup never costs the hair
    const overlay = findMakeUpOverlay(slots[1]);
    if (makeup && overlay && !withoutHair) {
      overlay.active = true;
      if (typeof state.InitMakeUpMsg === 'function') {
        try {
          state.InitMakeUpMsg(overlay, makeup);
        } catch (e) {
          logFailure('person', 'makeup overlay not drawn', e);
        }
      }
    } else if (overlay) {
      overlay.active = false;
    }

    for (let i = 0; i < GIRL_LETTERS.length; i++) {
      const letter = GIRL_LETTERS[i];
      if (letter === 'a' && withoutHair) continue;
      if (closeUp && (letter === 'e' || letter === 'n')) continue;
      try {
        drawSlot(state, record, letter, slots[i], backs, keepWing);
      } catch (e) {
        logFailure('person', `slot ${letter} not drawn`, e);
      }
    }
  } catch (e) {
    logFailure('person', 'figure not built', e);
  }
}

function drawSlot(state: FigureState, record: DressUpRecord, letter: string, node: Slot, backs: readonly Slot[], keepWing: boolean): void {
  const value = record[letter];
  if (value != null && value !== '') {
    const split = splitSlotValue(value);
    if (!split) throw new Error(`value ${JSON.stringify(value)} is malformed`);
    InitPersonPart(state, record.sex, letter, split.location, split.item, node, backs, keepWing);
    return;
  }
  if (letter === 'a' || letter === 'b') {
    // hair and face never go bare: the default girl's item, from the local resources
    const fallback = splitSlotValue(state.defaultGirlDressUp?.[letter]);
    if (fallback) {
      // the default hair brings its own back layer (or clears it), so it is not cleared after
      InitPersonPart(state, record.sex, letter, '0', fallback.item, node, backs, keepWing);
      return;
    }
  } else {
    clearNodeImage(node);
  }
  const back = CLEARED_BACK[letter];
  if (back !== undefined) clearNodeImage(backs[back]);
}
