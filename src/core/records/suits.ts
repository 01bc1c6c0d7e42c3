// A suit (or any set) worn as a record: exactly its slots, hair falling back to the
// default hair, every part at the set's location digit.
import { defaultGirlDressUp, type DressUpRecord } from './DressUpRecord';
import { splitSlotValue } from './nameCode';
import { GIRL_LETTERS } from './slots';
import type { SuitEntry } from './tables';

export function recordFromSuit(suit: SuitEntry, base: DressUpRecord = defaultGirlDressUp()): DressUpRecord {
  const location = splitSlotValue(suit.name)?.location ?? '0';
  const record: DressUpRecord = { sex: base.sex ?? 1, color: base.color, level: base.level ?? '123&12' };
  GIRL_LETTERS.forEach((letter, s) => {
    const item = suit[String(s)];
    if (item != null && item !== '') record[letter] = `${item}${location}`;
  });
  if (record.a == null && base.a != null) record.a = base.a;
  return record;
}
