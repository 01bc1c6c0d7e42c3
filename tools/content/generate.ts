// What the generator makes, in order; see README.md for the list of paths.
import fs from 'node:fs';
import path from 'node:path';
import jpeg from 'jpeg-js';
import { Out, RES, ROOT, SERVER, mb, sizeOf, writeTree } from './out';
import * as T from './tables';
import { buildFont } from './font';
import { alphaBox, crop, encodePng, render, setFontFiles, Img } from './raster';
import { generateFigure, ICON } from './figure';
import { uiPictures, setUiFont, text } from './ui';
import { backgroundSvg, dialogSvg, furnitureSvg, numberSvg, objectSvg } from './decor';
import { EFFECTS, mp3, tune } from './audio';
import { composeLook, fitPicture, lookOfSlots, Look } from './compose';
import { pool } from './pool';
import { repeatedPictures } from './check';
import { serverFiles, firstPackage } from './server';
import { generateMakeUp, makeupProblems } from './makeup';
import { remoteConfigs } from './config';
import { writeSheet } from './sheet';
import { nailContent, nailTexts } from './nail';
import { hairContent } from './hair';
import { callPkContent, callPkTexts } from './callPk';
import { promotionTexts } from './promotion';
import { packIconPages } from './iconAtlas';

const CACHE = path.join(ROOT, '.cache/content');

/** Category names shown on the tabs of the three strips. */
const SLOT_LABELS = ['发型', '脸型', '上衣', '裤裙', '连衣裙', '鞋子', '袜子', '头饰', '手链', '耳饰', '项链', '面饰', '手持', '翅膀', '尾巴'];
/** Slots with a studio tab: hair, then dress onwards; face, clothes and pants have none. */
export const TAB_SLOTS = [0, ...SLOT_LABELS.map((_, i) => i).filter((i) => i >= 4)];
export const PART_TABS = TAB_SLOTS.map((i) => SLOT_LABELS[i]);
export const DECOR_TABS = ['背景', '物品', '数字', '家具', '对话'];
export const MAKEUP_TABS = ['睫毛', '眼睛', '眼影', '口红', '腮红', '眉毛'];
export const ZODIAC = ['白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座', '射手座', '摩羯座', '水瓶座', '双鱼座'];

// Small pictures of the six makeup categories: lashes, eyes, shadow, lipstick, blush, brows.
const MAKEUP_GLYPHS = [
  '<path d="M-22,6 Q0,-14 22,6" fill="none" stroke="#5b4036" stroke-width="5" stroke-linecap="round"/>' + [-16, -8, 0, 8, 16].map((x) => `<path d="M${x},${-4 - (x === 0 ? 4 : 2)} l${x / 4},-10" stroke="#5b4036" stroke-width="3.5" stroke-linecap="round"/>`).join(''),
  '<ellipse rx="24" ry="15" fill="#fff" stroke="#5b4036" stroke-width="3"/><circle r="11" fill="#6b8fd6"/><circle r="5" fill="#2f3f6e"/><circle cx="-4" cy="-4" r="3" fill="#fff"/>',
  '<rect x="-26" y="-18" width="52" height="36" rx="8" fill="#fff" stroke="#c9a0e8" stroke-width="3"/><circle cx="-12" cy="-5" r="7" fill="#c9a0e8"/><circle cx="6" cy="-5" r="7" fill="#ffb3c7"/><circle cx="-3" cy="9" r="7" fill="#a8d8ff"/><circle cx="15" cy="9" r="5" fill="#ffd76e"/>',
  '<rect x="-8" y="-2" width="16" height="26" rx="3" fill="#e0c080" stroke="#b08a40" stroke-width="2.5"/><path d="M-7,-2 L-7,-20 L7,-28 L7,-2 Z" fill="#e8505b" stroke="#b0303b" stroke-width="2.5" stroke-linejoin="round"/>',
  '<ellipse cx="-12" rx="13" ry="8" fill="#ff9fb0" opacity="0.8"/><ellipse cx="12" rx="13" ry="8" fill="#ff9fb0" opacity="0.8"/><circle cx="-16" cy="-3" r="2.5" fill="#fff"/><circle cx="8" cy="-3" r="2.5" fill="#fff"/>',
  '<path d="M-24,8 Q-4,-16 24,-2" fill="none" stroke="#a77b6a" stroke-width="8" stroke-linecap="round"/>',
];

function uiTexts(): string[] {
  const texts = [...PART_TABS, ...DECOR_TABS, ...MAKEUP_TABS, ...ZODIAC, '限时活动', '分享完美时刻', '第天', '套装', '梦幻换装', '神秘套装', '看视频揭晓', ...nailTexts(), ...callPkTexts(), ...promotionTexts()];
  for (const p of uiPictures()) for (const m of p.svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)) texts.push(m[1]);
  return texts;
}

async function font(out: Out) {
  const f = await buildFont(uiTexts());
  out.putRes('fonts/atelier.woff2', f.woff2);
  // Hosts whose font loader reads TrueType only (and whose uploads leave .woff2 out) take this one.
  out.putRes('fonts/atelier.ttf', f.ttf);
  fs.mkdirSync(CACHE, { recursive: true });
  const ttf = path.join(CACHE, 'atelier.ttf');
  fs.writeFileSync(ttf, f.ttf);
  setFontFiles([ttf]);
  setUiFont(f.family);
  return f;
}

export async function writeFontOnly() {
  const out = new Out();
  const f = await font(out);
  const p = path.join(RES, 'fonts/atelier.woff2');
  fs.mkdirSync(path.dirname(p), { recursive: true });
  fs.writeFileSync(p, out.res.get('fonts/atelier.woff2')!);
  fs.writeFileSync(path.join(RES, 'fonts/atelier.ttf'), out.res.get('fonts/atelier.ttf')!);
  console.log(`font: ${f.glyphs} glyphs, ${f.missing} characters without a glyph, ${(f.woff2.length / 1024).toFixed(0)} KB`);
}

function tables(out: Out) {
  out.json('json/PartDressUp', T.partTable());
  out.json('json/SuitDressUp', T.suitTable());
  out.json('json/AfterPartMsg', T.afterPartTable());
  out.json('json/decoration', T.decorationTable());
  out.json('sign/signMsg', T.signMsgTable());
  out.json('hairColorMsg', T.hairColorTable());
  out.json('json/SanjianDressUp', T.sanjianTable());
  out.json('json/XingzuoDressUp', T.xingzuoTable());
  out.json('json/LimitedSet', T.limitedSetTable());
  out.json('json/Checkup', T.checkupTable());
  // the promotion list arrives from its own server; locally it starts empty
  out.json('push/pushMsg', { showFlag: {}, body: {}, serverPathFlag: false });
}

async function ui(out: Out) {
  const jobs = uiPictures().map((p) => async () => { out.putRes(p.path + '.png', encodePng(await render(p.svg), p.w * p.h > 500000)); });
  await pool(jobs, 16);
}

async function decorations(out: Out) {
  const jobs: (() => Promise<void>)[] = [];
  const iconOf = async (svg: string, rel: string) => {
    // icon: the picture's own bounds fitted into a square cell
    const img = await render(svg);
    const box = alphaBox(img);
    if (!box) return;
    const side = Math.max(box.x1 - box.x0, box.y1 - box.y0) + 4;
    const sq = crop(img, Math.round((box.x0 + box.x1 - side) / 2), Math.round((box.y0 + box.y1 - side) / 2), side, side);
    out.putRes(rel, encodePng(await fitPicture(sq, ICON, ICON)));
  };
  for (let n = 1; n <= 11; n++) {
    jobs.push(async () => {
      const svg = backgroundSvg(n);
      out.putRes(`decoration/bg/${n}.png`, encodePng(await render(svg), true));
      const small = svg.replace('width="720" height="1280" viewBox="0 0 720 1280"', `width="${ICON}" height="${ICON}" viewBox="0 280 720 720"`);
      out.putRes(`icon/bg/${n}.png`, encodePng(await render(small)));
    });
  }
  const cats: [string, number, (n: number) => [string, number, number]][] = [
    ['obj', 20, objectSvg], ['num', 52, numberSvg], ['furniture', 83, furnitureSvg], ['dialog', 22, dialogSvg],
  ];
  for (const [folder, count, fn] of cats) {
    for (let n = 1; n <= count; n++) jobs.push(async () => {
      const [svg] = fn(n);
      out.putRes(`decoration/${folder}/${n}.png`, encodePng(await render(svg)));
      await iconOf(svg, `icon/${folder}/${n}.png`);
    });
  }
  await pool(jobs, 16);
}

/** Category strips: normal tabs first, selected tabs second, frames named 1..2n. */
async function atlases(out: Out) {
  const tab = (label: string, sel: boolean, glyph: string) => {
    const face = sel ? '#ff9ec0' : '#ffffff', rim = sel ? '#ffffff' : '#ffc2d6', ink = sel ? '#ffffff' : '#e0789a';
    return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="110" height="110" viewBox="0 0 110 110"><rect x="4" y="4" width="102" height="102" rx="24" fill="${face}" stroke="${rim}" stroke-width="5"/>${glyph}${text(55, 88, label, 22, ink, sel ? '#e0668f' : '#ffffff', 4)}</svg>`;
  };
  const iconImg = (rel: string) => {
    const b = out.res.get(rel);
    return b ? `<image x="25" y="8" width="60" height="60" xlink:href="data:image/png;base64,${b.toString('base64')}"/>` : '';
  };
  const sets: [string, string[], (i: number) => string][] = [
    ['firstItem/firstItem', PART_TABS, (i) => iconImg(`icon/${T.PART_NAMES[TAB_SLOTS[i]]}/1.png`)],
    ['firstItem/decoration', DECOR_TABS, (i) => iconImg(`icon/${['bg', 'obj', 'num', 'furniture', 'dialog'][i]}/${i === 2 ? 2 : 1}.png`)],
    ['firstItem/makeup', MAKEUP_TABS, (i) => `<g transform="translate(55,38)">${MAKEUP_GLYPHS[i]}</g>`],
  ];
  for (const [name, labels, glyph] of sets) {
    const frames: Img[] = [];
    for (const sel of [false, true]) for (let i = 0; i < labels.length; i++) frames.push(await render(tab(labels[i], sel, glyph(i))));
    const cols = 8, fw = 110, fh = 110, gap = 2;
    const rows = Math.ceil(frames.length / cols);
    const W = cols * (fw + gap), H = rows * (fh + gap);
    const sheet: Img = { width: W, height: H, data: Buffer.alloc(W * H * 4) };
    const meta: Record<string, { x: number; y: number; w: number; h: number }> = {};
    frames.forEach((f, k) => {
      const x = (k % cols) * (fw + gap), y = Math.floor(k / cols) * (fh + gap);
      for (let r = 0; r < fh; r++) f.data.copy(sheet.data, ((y + r) * W + x) * 4, r * fw * 4, (r + 1) * fw * 4);
      meta[String(k + 1)] = { x, y, w: fw, h: fh };
    });
    const file = name.split('/').pop()!;
    out.putRes(name + '.png', encodePng(sheet));
    out.putRes(name + '.atlas.json', JSON.stringify({ image: file + '.png', frames: meta }));
  }
}

function trimmed(img: Img): Img {
  const b = alphaBox(img);
  return b ? crop(img, b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0) : img;
}
const card = (w: number, h: number, top: string, bottom: string, rim: string) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="28" fill="url(#g)" stroke="${rim}" stroke-width="6"/>`;

/** Pictures of sets and gifts, made from the generated parts themselves. */
async function setPictures(out: Out) {
  const look = (l: Look) => trimmed(composeLook(out.res, { hair: 1, face: 1, ...l }));
  const jobs: (() => Promise<void>)[] = [];
  const grounds = [['#fff0f6', '#ffd6e8', '#ff9ec0'], ['#eef6ff', '#d6e8ff', '#7aa0d4'], ['#f6f0ff', '#e6d8ff', '#b07ae0'], ['#eefff6', '#d2f4e4', '#3fb5b0']];
  T.SUITS.forEach((s, i) => {
    const [a, b, c] = grounds[i];
    jobs.push(async () => { out.putRes(`shop/${i + 1}.png`, encodePng(await fitPicture(look(lookOfSlots(s.slots)), 300, 420, card(300, 420, a, b, c), 16))); });
    jobs.push(async () => { out.putRes(`set/girl/${i + 1}.png`, encodePng(await fitPicture(look(lookOfSlots(s.slots)), 560, 860, card(560, 860, a, b, c), 30))); });
  });
  T.xingzuoTable().forEach((z, i) => jobs.push(async () => {
    const [a, b, c] = grounds[i % 4];
    const label = { space: 90, svg: text(280, 800, ZODIAC[i], 54, '#ffffff', c, 10) };
    out.putRes(`xingzuo/${i + 1}.png`, encodePng(await fitPicture(look(lookOfSlots(z as Record<string, string>)), 560, 860, card(560, 860, a, b, c), 30, label)));
  }));
  // three-piece sets: the three item icons on one card
  T.sanjianTable().forEach((s, i) => jobs.push(async () => {
    const icons = Object.entries(s).filter(([k]) => /^\d+$/.test(k)).map(([k, v]) => out.res.get(`icon/${T.PART_NAMES[+k]}/${v}.png`)!);
    const [a, b, c] = grounds[i % 4];
    const imgs = icons.map((ic, k) => `<image x="${18 + k * 92}" y="62" width="92" height="92" xlink:href="data:image/png;base64,${ic.toString('base64')}"/>`).join('');
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="300" height="210" viewBox="0 0 300 210">${card(300, 210, a, b, c)}${text(150, 34, '三件套', 30, '#ffffff', c, 7)}${imgs}</svg>`;
    out.putRes(`sanjian/${i + 1}.png`, encodePng(await render(svg)));
  }));
  // sign-in day pictures and gift-box pictures: the day's (or the gift's) items side by side
  const giftCard = (g: Record<string, string>, ground: [string, string, string]) => {
    const files = Object.entries(g).map(([k, v]) => (+k >= 100 ? `icon/${['bg', 'obj', 'num'][+k - 100]}/${v}.png` : `icon/${T.PART_NAMES[+k]}/${v}.png`));
    const k = files.length, size = k === 1 ? 150 : 100;
    const imgs = files.map((f, j) => `<image x="${(200 - k * size) / 2 + j * size}" y="${(190 - size) / 2}" width="${size}" height="${size}" xlink:href="data:image/png;base64,${out.res.get(f)!.toString('base64')}"/>`).join('');
    return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="200" height="200" viewBox="0 0 200 200">${card(200, 200, ...ground)}${imgs}</svg>`;
  };
  T.signTable().forEach((set, si) => set.gifts.forEach((g, d) => jobs.push(async () => {
    out.putRes(`sign/${si + 1}/${d + 1}.png`, encodePng(await render(giftCard(g, ['#fffaf0', '#ffeecc', '#ffc65a']))));
  })));
  T.giftTable().forEach((set, si) => set.gifts.forEach((g, i) => jobs.push(async () => {
    out.putRes(`gift/${si + 1}/${i + 1}.png`, encodePng(await render(giftCard(g, ['#fff4f8', '#ffdce9', '#ff9ec0']))));
  })));
  // the checkup pop-up's cover over a suit not yet revealed
  jobs.push(async () => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="860" viewBox="0 0 560 860">${card(560, 860, '#f6f0ff', '#e2d2ff', '#b07ae0')}`
      + `<circle cx="280" cy="360" r="150" fill="#ffffff" opacity="0.7"/>${text(280, 372, '?', 220, '#b07ae0', '#ffffff', 10)}`
      + `${text(280, 640, '神秘套装', 60, '#ffffff', '#9a62d0', 10)}${text(280, 720, '看视频揭晓', 40, '#9a62d0', '#ffffff', 6)}</svg>`;
    out.putRes('set/mask.png', encodePng(await render(svg)));
  });
  await pool(jobs, 16);
}

function audio(out: Out) {
  EFFECTS.forEach((e) => out.putRes(`audio/${e.name}.mp3`, mp3(e.make(), 32)));
  out.putRes('audio/bgm.mp3', mp3(tune(), 40));
}

/** Activity and share pictures live on the server only. */
async function promoPictures(out: Out) {
  const look = trimmed(composeLook(out.res, lookOfSlots(T.SUITS[0].slots)));
  const act = await fitPicture(look, 600, 760, card(600, 760, '#fff0f6', '#ffd6e8', '#ff86ad'), 30, { space: 100, svg: text(300, 700, '限时活动', 64, '#ffffff', '#e0668f', 12) });
  out.putServer('tt/ActivityPic.png', encodePng(act, true));
  const share = await fitPicture(look, 500, 400, `<rect width="500" height="400" fill="#ffe6f0"/>` + text(330, 200, '分享完美时刻', 40, '#e0668f', '#ffffff', 8), 20);
  const flat = Buffer.alloc(share.width * share.height * 4);
  for (let i = 0; i < share.width * share.height; i++) {
    const a = share.data[i * 4 + 3] / 255;
    for (let c = 0; c < 3; c++) flat[i * 4 + c] = Math.round(share.data[i * 4 + c] * a + 255 * (1 - a));
    flat[i * 4 + 3] = 255;
  }
  out.putServer('shareImage.jpg', Buffer.from(jpeg.encode({ data: flat, width: share.width, height: share.height }, 80).data));
}

export async function generateAll(opts: { sheet: boolean }) {
  const out = new Out();
  const t = (label: string, t0: number) => console.log(`  ${label.padEnd(14)} ${((performance.now() - t0) / 1000).toFixed(1)} s`);
  let t0 = performance.now();
  const f = await font(out); t('font', t0);
  tables(out);
  t0 = performance.now();
  const [fig] = await Promise.all([generateFigure(out), ui(out), decorations(out)]); t('images', t0);
  t0 = performance.now();
  await atlases(out);
  await setPictures(out);
  await promoPictures(out);
  await nailContent(out);
  await callPkContent(out);
  audio(out); t('sets, audio', t0);
  await hairContent(out);
  await generateMakeUp(out); { const bad = makeupProblems(out.res, out.server); if (bad.length) throw new Error('makeup content:\n' + bad.join('\n')); }
  { const same = repeatedPictures(out.res); if (same.length) throw new Error('repeated pictures in a catalogue folder:\n' + same.join('\n')); }
  for (const [rel, buf] of serverFiles(out.res)) out.putServer(rel, buf);
  for (const [rel, v] of remoteConfigs()) out.serverJson(rel, v);
  { const p = packIconPages(out); console.log(`icon pages: ${p.icons} icons of ${p.folders} folders on ${p.pages} pages`); }
  const ui0 = uiPictures().map((p) => ({ path: p.path, w: p.w, h: p.h, ...(p.slice !== undefined ? { slice: p.slice } : {}) }));
  const manifest = { res: [...out.res.keys(), 'manifest.json'].sort(), server: [...out.server.keys()].sort(), ui: ui0 };
  out.putRes('manifest.json', JSON.stringify(manifest, null, 1));
  writeTree(RES, out.res);
  writeTree(SERVER, out.server);
  fs.writeFileSync(path.join(ROOT, 'assets/.stamp'), 'generated\n');
  const count = (m: Map<string, Buffer>, ext: string) => [...m.keys()].filter((k) => k.endsWith(ext)).length;
  console.log(`parts ${fig.parts}, back layers ${fig.backs}, part icons ${fig.icons}; font ${f.glyphs} glyphs (${f.missing} characters without one)`);
  console.log(`assets/res:    ${out.res.size} files (${count(out.res, '.png')} png, ${count(out.res, '.json')} json, ${count(out.res, '.mp3')} mp3), ${mb(sizeOf(out.res))}`);
  console.log(`assets/server: ${out.server.size} files, ${mb(sizeOf(out.server))}`);
  const first = sizeOf(out.res, firstPackage);
  console.log(`first package of an online channel: ${mb(first)} of the 4 MB limit${first > 4 * 1048576 ? '  (OVER)' : ''}`);
  if (opts.sheet) {
    const p = await writeSheet(out);
    console.log(`contact sheet: ${path.relative(ROOT, p.html)}, figure check: ${path.relative(ROOT, p.figures)}`);
  }
}
