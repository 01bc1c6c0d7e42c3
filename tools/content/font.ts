// The bundled font: an open-licence rounded CJK face, cut down to the characters the game
// shows (every non-ASCII character in src/, the generator's own texts, ASCII, punctuation).
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { Font, woff2 } from 'fonteditor-core';
import { ROOT } from './out';

const require = createRequire(import.meta.url);
const FILES = path.dirname(require.resolve('@fontsource/zcool-kuaile/package.json')) + '/files/';
const CJK = FILES + 'zcool-kuaile-chinese-simplified-400-normal.woff2';
const LATIN = FILES + 'zcool-kuaile-latin-400-normal.woff2';

export const PUNCTUATION = '，。！？、：；“”‘’（）《》【】…—·～＋－×÷％￥★☆♥♪→←↑↓○●';

function walk(dir: string, out: string[]) {
  if (!fs.existsSync(dir)) return;
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p, out);
    else if (e.name.endsWith('.ts')) out.push(p);
  }
}

/** Every character the game may draw with the font, sorted by code point. */
export function fontChars(extraTexts: string[]): number[] {
  const set = new Set<number>();
  for (let c = 0x20; c < 0x7f; c++) set.add(c);
  const files: string[] = [];
  walk(path.join(ROOT, 'src'), files);
  const texts = [...extraTexts, PUNCTUATION, ...files.sort().map((f) => fs.readFileSync(f, 'utf8'))];
  for (const t of texts) for (const ch of t) {
    const cp = ch.codePointAt(0)!;
    if (cp >= 0x80 && cp !== 0xfeff && !(cp >= 0xd800 && cp <= 0xdfff)) set.add(cp);
  }
  return [...set].sort((a, b) => a - b);
}

/** "U+0000-00FF,U+0131" as a membership test. */
function ranges(list: string): (c: number) => boolean {
  const rs = list.split(',').map((r) => r.trim().replace(/^U\+/i, '').split('-').map((h) => parseInt(h, 16)));
  return (c) => rs.some(([a, b]) => c >= a && c <= (b ?? a));
}

export interface FontResult { woff2: Buffer; ttf: Buffer; family: string; glyphs: number; missing: number }

export async function buildFont(extraTexts: string[]): Promise<FontResult> {
  await woff2.init();
  const chars = fontChars(extraTexts);
  // each character comes from the file whose range holds it; the rest (arrows, stars...) from the CJK file
  const inLatin = ranges(JSON.parse(fs.readFileSync(path.join(FILES, '../unicode.json'), 'utf8')).latin as string);
  const latin = Font.create(fs.readFileSync(LATIN), { type: 'woff2', subset: chars.filter(inLatin), hinting: true });
  const cjk = Font.create(fs.readFileSync(CJK), { type: 'woff2', subset: chars.filter((c) => !inLatin(c)), hinting: true });
  latin.merge(cjk, { scale: 1 } as never);
  const obj = latin.get();
  const have = new Set<number>();
  for (const g of obj.glyf) for (const u of g.unicode ?? []) have.add(u);
  const missing = chars.filter((c) => !have.has(c)).length;
  const ttf = Buffer.from(latin.write({ type: 'ttf', hinting: true }) as unknown as ArrayBuffer);
  const w2 = Buffer.from(latin.write({ type: 'woff2', hinting: true }) as unknown as ArrayBuffer);
  return { woff2: w2, ttf, family: obj.name.fontFamily, glyphs: obj.glyf.length, missing };
}
