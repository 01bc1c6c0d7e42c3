// What the main menu shows per channel and screen shape, kept apart from the nodes so the
// whole table can be read (and tested) at once.

/** Controls built by later work: each switches its own flag on when it lands. */
export const menuFeatures = {
  makeup: true,
  nail: true,
  hair: true,
  sign: true,
  gift: true,
};

export type EntryKind = 'dress' | 'makeup' | 'nail' | 'hair';

/** Picture and event data of an entry button; "1" is the coming-soon data the menu ignores. */
export function entryButton(kind: EntryKind, features = menuFeatures): { picture: string; data: string } {
  switch (kind) {
    case 'dress': return { picture: 'btn_换装', data: '0' };
    case 'makeup': return features.makeup ? { picture: 'btn_化妆', data: '4' } : comingSoon;
    case 'nail': return features.nail ? { picture: 'btn_美甲', data: '2' } : comingSoon;
    case 'hair': return features.hair ? { picture: 'btn_美发', data: '3' } : comingSoon;
  }
}
const comingSoon = { picture: 'btn_敬请期待', data: '1' };

export interface Badges {
  logo?: boolean;
  age?: boolean;
  age12?: boolean;
  btnClear?: boolean;
}

/** The logo, age badges and clear button; a field left out keeps the layout's state. */
export function badgesFor(channel: string, subChannel: string, wxGameIndex: number): Badges {
  if (channel === 'apk' && subChannel === '233') return { logo: false, age: true };
  if (channel === 'wx' && wxGameIndex === 1) return { logo: false };
  if (channel === 'apk' && subChannel === 'honor') return { btnClear: true, age12: true, age: false };
  return { btnClear: false, age12: false, age: true };
}

/** How far the sign-in and gift buttons rise above their place, by channel and height/width. */
export function signGiftRaise(channel: string, ratio: number): number {
  if (channel === 'oppo' || channel === 'vivo') return ratio < 1.7 ? 150 : 0;
  if (ratio < 1.7) return 150;
  if (ratio < 2) return 80;
  return 50;
}

export interface BoxContext {
  channel: string;
  isPreview: boolean;
  /** the host's platform version code (oppo) */
  versionCode: number;
  isGamePortal: boolean;
}

/** The more-games box button: shown, hidden, or left as the layout has it (undefined). */
export function boxButtonVisible(c: BoxContext): boolean | undefined {
  switch (c.channel) {
    case 'qq': return true;
    case 'oppo':
      if (c.isPreview) return undefined;
      return c.versionCode < 1076 ? false : !!c.isGamePortal;
    case 'wx': return undefined;
    default: return false;
  }
}

/** Sign-in button: hidden once every sign-in set is done. */
export function signButtonVisible(signMsg: unknown[] | null, setNum: number): boolean {
  return menuFeatures.sign && !!signMsg && signMsg.length > setNum;
}

/** Gift button: hidden once every gift set is done. */
export function giftButtonVisible(giftMsg: unknown[] | null, giftSets: number): boolean {
  return menuFeatures.gift && !!giftMsg && giftMsg.length > giftSets;
}

/** Channels whose start shows an interstitial (-1). */
export function showsStartInterstitial(channel: string): boolean {
  return channel !== 'oppo' && channel !== 'apk';
}
