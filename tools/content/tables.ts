// The game's data tables. Everything here is plain data so the path check and the
// tests can read it without rendering anything.

export const PART_NAMES = [
  'hair', 'face', 'clothes', 'pants', 'dress', 'shoes', 'sock', 'headwear',
  'bracelet', 'earring', 'neckwear', 'mask', 'inhand', 'wing', 'tail',
] as const;
export type PartName = (typeof PART_NAMES)[number];

/** Images per part folder (item numbers 1..n). */
export const PART_COUNTS: Record<PartName, number> = {
  hair: 34, face: 34, clothes: 30, pants: 30, dress: 34, shoes: 34, sock: 32, headwear: 34,
  bracelet: 33, earring: 30, neckwear: 34, mask: 30, inhand: 33, wing: 30, tail: 30,
};

export const letterOf = (slot: number): string => String.fromCharCode(97 + slot);
export const slotOf = (part: PartName): number => PART_NAMES.indexOf(part);

/** Slot positions of a girl figure (figure space, y up). */
export const SLOT_POS: Record<PartName, [number, number]> = {
  hair: [64, 183], face: [18, 517], clothes: [-6.5, 212.5], pants: [11, -245], dress: [2, -165],
  shoes: [-45, -466], sock: [-53, -246], headwear: [45, 295], bracelet: [-16, 177],
  earring: [32, 446.5], neckwear: [34.5, 275], mask: [18.5, 504], inhand: [-46.5, -29],
  wing: [28, 165], tail: [27, -150],
};

/** The four suits: slot index -> item number. All are girl outfits, drawn on the girl's frame. */
export const SUITS: { name: string; sex: number; videoNum: number; slots: Record<number, number> }[] = [
  { name: '11', sex: 1, videoNum: 3, slots: { 0: 31, 1: 31, 4: 31, 5: 31, 7: 31, 8: 31, 10: 31, 12: 31 } },
  { name: '21', sex: 1, videoNum: 3, slots: { 0: 32, 1: 32, 4: 32, 5: 32, 7: 32, 8: 32, 10: 32, 12: 32 } },
  { name: '31', sex: 1, videoNum: 3, slots: { 0: 33, 1: 33, 4: 33, 5: 33, 6: 31, 7: 33, 10: 33, 12: 33 } },
  { name: '41', sex: 1, videoNum: 3, slots: { 0: 34, 1: 34, 4: 34, 5: 34, 6: 32, 7: 34, 8: 33, 10: 34 } },
];

export const BACK_LAYERS: Record<'hair' | 'pants' | 'dress' | 'headwear', number[]> = {
  hair: [1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12, 14, 15, 17, 18, 19, 21, 23, 24, 25, 26, 27, 29, 30, 31, 33, 34],
  pants: [14, 21, 22],
  dress: [2, 11, 12, 23, 28, 29, 30, 31, 32, 33, 34],
  headwear: [3, 16, 17, 20, 22, 23, 25, 30, 31, 32],
};

export const hasBack = (part: PartName, n: number): boolean =>
  (BACK_LAYERS as Record<string, number[] | undefined>)[part]?.includes(n) ?? false;

/** Item number -> suit index (0..3) for the suit items of a part, if any. */
export function suitOf(part: PartName, n: number): number {
  const slot = slotOf(part);
  return SUITS.findIndex((s) => s.slots[slot] === n);
}

/** The five parts of the default girl: always local and free. */
export const DEFAULT_PARTS: Partial<Record<PartName, number>> = { hair: 1, face: 1, dress: 1, shoes: 9, bracelet: 5 };

// A fixed spread of lock digits: mostly free or video-locked, some "new", a few both.
const LOCK_PATTERN = [0, 0, 1, 0, 2, 1, 0, 1, 3, 0, 1, 1, 0, 2, 1, 0, 1, 3, 1, 0, 2, 1, 1, 0, 1, 3, 0, 1, 2, 1];

export function lockDigit(slot: number, n: number): number {
  if (n <= 2) return 0;
  return LOCK_PATTERN[(n - 1 + 7 * slot) % LOCK_PATTERN.length];
}

export interface PartEntry { name: string; type: string; flag?: string }

export function partTable(): PartEntry[] {
  const out: PartEntry[] = [];
  PART_NAMES.forEach((part, slot) => {
    const type = letterOf(slot);
    const remote = type === 'j' || type === 'g';
    // Suit parts first, flagged with their suit's name + kind 2.
    const suitItems = SUITS.map((s) => ({ s, n: s.slots[slot] })).filter((x) => x.n !== undefined);
    for (const { s, n } of suitItems) {
      const loc = type === 'j' ? 1 : 0;
      out.push({ name: `${n}${loc}0`, type, flag: `${s.name}2` });
    }
    const plain = PART_COUNTS[part] - suitItems.length;
    const earned = earnedItems();
    for (let n = 1; n <= plain; n++) {
      const isDefault = DEFAULT_PARTS[part] === n;
      const from = earned.get(`${slot}:${n}`);
      const lock = from ? from.lock : isDefault ? 0 : lockDigit(slot, n);
      out.push(from ? { name: `${n}${remote ? 1 : 0}${lock}`, type, flag: from.flag } : { name: `${n}${remote ? 1 : 0}${lock}`, type });
    }
  });
  return out;
}

/**
 * Items that come from a sign-in day or a three-piece set, by "slot:item": their acquisition
 * flag and lock digit. A sign-in gift carries set number, day and kind 1 and shows "new"
 * once earned; a three-piece item carries its set's name and kind 4 and is free once bought.
 */
export function earnedItems(): Map<string, { flag: string; lock: number }> {
  const out = new Map<string, { flag: string; lock: number }>();
  signTable().forEach((set, si) => set.gifts.forEach((gift, d) => {
    for (const [k, v] of Object.entries(gift)) {
      if (+k < 100) out.set(`${k}:${v}`, { flag: `${si + 1}${d + 1}1`, lock: 2 });
    }
  }));
  for (const set of sanjianTable()) {
    for (const [k, v] of Object.entries(set)) {
      if (/^\d+$/.test(k)) out.set(`${k}:${v}`, { flag: `${set.name}4`, lock: 0 });
    }
  }
  return out;
}

export function suitTable(): Record<string, string | number>[] {
  return SUITS.map((s) => {
    const rec: Record<string, string | number> = {};
    for (const [k, v] of Object.entries(s.slots)) rec[k] = String(v);
    rec.name = s.name;
    rec.sex = s.sex;
    rec.videoNum = s.videoNum;
    return rec;
  });
}

export function afterPartTable(): Record<string, number[]> {
  return { hair: [...BACK_LAYERS.hair], pants: [...BACK_LAYERS.pants], dress: [...BACK_LAYERS.dress], headwear: [...BACK_LAYERS.headwear] };
}

export const DECOR_CATS = [
  { code: '0a', folder: 'bg', count: 11 },
  { code: '0b', folder: 'obj', count: 20 },
  { code: '0c', folder: 'num', count: 52 },
  { code: '0d', folder: 'furniture', count: 83 },
  { code: '0e', folder: 'dialog', count: 22 },
] as const;

export function decorationTable(): { list: { name: string; type: string }[] } {
  const list: { name: string; type: string }[] = [];
  DECOR_CATS.forEach((c, ci) => {
    for (let n = 1; n <= c.count; n++) {
      const lock = n <= 3 ? 0 : LOCK_PATTERN[(n + 5 * ci) % LOCK_PATTERN.length];
      list.push({ name: `${n}0${lock}`, type: c.code });
    }
  });
  return { list };
}

/** One sign-in set of seven days; keys are slot indices or the sticker keys 100/101/102. */
export function signTable(): { name: string; type: number; sex: number; gifts: Record<string, string>[] }[] {
  return [{
    name: '10', type: 0, sex: 1,
    gifts: [
      { '14': '12' },
      { '13': '7', '101': '4' },
      { '7': '14' },
      { '0': '20', '100': '6' },
      { '10': '14', '11': '9' },
      { '4': '22', '102': '27' },
      { '12': '18', '9': '21' },
    ],
  }];
}

/**
 * Gift sets of the gift box (`type` 1 in the sign-in table): one video per gift. The gifts
 * are video-locked items and stickers, so taking one frees something the player lacked.
 */
export function giftTable(): { name: string; type: number; sex: number; gifts: Record<string, string>[] }[] {
  return [{
    name: '10', type: 1, sex: 1,
    gifts: [
      { '4': '13' },
      { '7': '11', '101': '6' },
      { '5': '14' },
      { '10': '9', '8': '12' },
      { '13': '10', '100': '5' },
    ],
  }];
}

/** What "sign/signMsg" holds: the sign-in sets, then the gift sets. */
export const signMsgTable = () => [...signTable(), ...giftTable()];

export const HAIR_COLORS = ['ffb5c1', 'fce2be', '784a3c', 'a77373', 'fff8c8', '717381', 'a87e7d', 'e59ed1', 'e8e7fc', 'fce2be'];
export const hairColorTable = () => HAIR_COLORS.map((color) => ({ color }));

type SetRec = Record<string, string | number>;
function setRec(name: string, sex: number, slots: Record<number, number>, price: { videoNum?: number; coinNum?: number }): SetRec {
  const r: SetRec = {};
  for (const [k, v] of Object.entries(slots)) r[k] = String(v);
  r.name = name;
  r.sex = sex;
  r.videoNum = price.videoNum ?? 0;
  if (price.coinNum) r.coinNum = price.coinNum;
  return r;
}

/** Three-piece sets: three ordinary items each, videos or coins. */
export function sanjianTable(): SetRec[] {
  const sets: [Record<number, number>, { videoNum?: number; coinNum?: number }][] = [
    [{ 2: 4, 3: 6, 5: 12 }, { videoNum: 2 }],
    [{ 4: 9, 7: 8, 12: 11 }, { videoNum: 2 }],
    [{ 2: 13, 3: 18, 6: 9 }, { coinNum: 300, videoNum: 3 }],
    [{ 4: 18, 10: 12, 11: 4 }, { videoNum: 3 }],
    [{ 13: 11, 14: 8, 9: 10 }, { coinNum: 400, videoNum: 3 }],
    [{ 2: 24, 3: 27, 8: 19 }, { videoNum: 2 }],
  ];
  return sets.map(([slots, price], i) => setRec(`${i + 1}0`, 1, slots, price));
}

/** Zodiac sets: one full outfit per sign, pictures always on the server. */
export function xingzuoTable(): SetRec[] {
  const out: SetRec[] = [];
  for (let i = 0; i < 12; i++) {
    const slots: Record<number, number> = {
      0: 2 + ((i * 5) % 28), 1: 2 + ((i * 7) % 28), 4: 3 + ((i * 11) % 27), 5: 2 + ((i * 3) % 28),
      7: 2 + ((i * 13) % 28), 10: 2 + ((i * 9) % 28), 12: 2 + ((i * 17) % 29),
    };
    out.push(setRec(`${i + 1}1`, 1, slots, i % 3 === 2 ? { coinNum: 500, videoNum: 4 } : { videoNum: 4 }));
  }
  return out;
}

/**
 * Limited sets name a suit by its position (from 0) among the suits of one sex, in table
 * order; checkup sets name a suit by its number (from 1). Every suit is a girl's.
 */
export const limitedSetTable = () => ({ girl: SUITS.filter((s) => s.sex === 1).map((_, index) => ({ index })), boy: [] as { index: number }[] });
export const checkupTable = () => ({ girl: SUITS.filter((s) => s.sex === 1).map((s) => ({ index: Number(s.name.slice(0, -1)) })), boy: [] as { index: number }[] });

export const DEFAULT_GIRL = { sex: 1, color: 'ffc3cb', a: '10', b: '10', e: '10', f: '90', i: '50', level: '123&12' };
