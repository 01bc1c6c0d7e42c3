import { describe, expect, it } from 'vitest';
import { Font, woff2 } from 'fonteditor-core';
import { buildFont, fontChars } from './font';

describe('font subset', () => {
  it('has a glyph for every ideograph and ASCII character the game shows', async () => {
    const extra = ['换装敬请期待', '拖到这里删除', '白羊座双鱼座'];
    const f = await buildFont(extra);
    await woff2.init();
    const font = Font.create(f.woff2, { type: 'woff2' });
    const have = new Set<number>();
    for (const g of font.get().glyf) for (const u of g.unicode ?? []) have.add(u);
    const wanted = fontChars(extra).filter((c) => (c >= 0x4e00 && c <= 0x9fff) || (c >= 0x21 && c < 0x7f) || (c >= 0x3000 && c <= 0x303f) || (c >= 0xff01 && c <= 0xff5e));
    expect(wanted.length).toBeGreaterThan(100);
    expect(wanted.filter((c) => !have.has(c)).map((c) => String.fromCodePoint(c))).toEqual([]);
    // the subset stays small: a few hundred glyphs, not the whole face
    expect(f.woff2.length).toBeLessThan(400 * 1024);
  });
});
