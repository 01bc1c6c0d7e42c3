// Carries saved looks of an earlier version forward: the numbered "playerData" keys become
// dress-up records in the saved looks, then the old keys are removed.
import type { DressRecord, GameManager } from '../GameManager';
import { SaveKeys } from './keys';
import { log } from '../util/log';
import { toWhole } from '../util/math';

const TAG = 'save';
const MY_ITEM = 'isMyPlayerItem';

interface OldLook {
  mode?: unknown;
  zIndex1?: unknown;
  zIndex2?: unknown;
  data?: unknown;
}

const joinDigits = (v: unknown) => (Array.isArray(v) ? v.join('') : '');

/** One old look as a dress-up record (without `lock`). */
export function convertOldLook(old: OldLook, girlItemName: readonly string[], boyItemName: readonly string[]): DressRecord {
  const sex = toWhole(old.mode) === 0 ? 2 : 1;
  const rec: DressRecord = { sex, level: joinDigits(old.zIndex2) + '&' + joinDigits(old.zIndex1) };
  const names = sex === 1 ? girlItemName : boyItemName;
  const first = (sex === 1 ? 'a' : 'A').charCodeAt(0);
  const data = Array.isArray(old.data) ? old.data : [];
  for (let d = 0; d < data.length; d++) {
    const item = toWhole(data[d]);
    if (item <= 0) continue;
    // Boys have no bracelet: their letters run one behind from slot 9 on.
    if (sex === 2 && d === 8) continue;
    const slot = sex === 2 && d > 8 ? d - 1 : d;
    const name = names[d];
    const location = name === 'jacket' || (sex === 1 && name === 'dress') ? '1' : '0';
    rec[String.fromCharCode(first + slot)] = `${item}${location}`;
  }
  return rec;
}

export function clearOldData(gm: GameManager): void {
  const store = gm.saves;
  const n = toWhole(store.getText('storageDataIndex'));
  if (n <= 0) return;
  const looks: DressRecord[] = [];
  const present: number[] = [];
  try {
    for (let t = 0; t < n; t++) {
      const old = store.parseJsonStrict('playerData' + (t + 1)) as OldLook | null;
      if (old === null) continue;
      if (typeof old !== 'object') throw new Error(`playerData${t + 1} is not a record`);
      const rec = convertOldLook(old, gm.girlItemName, gm.boyItemName);
      rec.lock = t < 2 || store.getText('playerItem' + (t + 1)) === MY_ITEM ? 0 : 1;
      looks.push(rec);
      present.push(t);
    }
  } catch (e) {
    log.error(TAG, 'old saved looks could not be read; kept for the next start', e);
    return;
  }
  looks.reverse();
  // The carried looks replace the current list; keep the current one aside rather than lose it.
  const current = store.getText(SaveKeys.imageMsg);
  if (current !== null && current !== '[]') store.keepAside(SaveKeys.imageMsg, current);
  if (!gm.SetImageMsg(looks)) {
    log.error(TAG, 'carried looks could not be stored; old keys kept for the next start');
    return;
  }
  store.remove('storageDataIndex');
  for (const t of present) {
    store.remove('playerData' + (t + 1));
    if (store.getText('playerItem' + (t + 1)) === MY_ITEM) store.remove('playerItem' + (t + 1));
  }
}
