// Every path a table or a scene names must exist on the side where the game looks for it:
// the local resources always (the offline build draws everything locally), the server for
// what an online build fetches from there.
import * as T from './tables';
import { remoteConfigs } from './config';
import { nailMissing } from './nail';
import { hairMissing } from './hair';
import { callPkMissing } from './callPk';
import { alphaBox, crop, decodePng, Img } from './raster';

export interface Trees { res: Set<string>; server: Set<string> }

const DECOR_FOLDER: Record<string, string> = { '0a': 'bg', '0b': 'obj', '0c': 'num', '0d': 'furniture', '0e': 'dialog' };

/** Splits a three-part name code: item number, location digit, lock digit. */
export function splitCode(code: string): { item: number; loc: number; lock: number } {
  return { item: Number(code.slice(0, -2)), loc: Number(code[code.length - 2]), lock: Number(code[code.length - 1]) };
}

/** Whether an acquisition flag names a suit (kind 2), a sign-in set's day (1) or a three-piece set (4). */
function flagNamesASource(flag: string, tables: { suits: { name?: unknown }[]; sign: { gifts: unknown[] }[]; sanjian: { name?: unknown }[] }): boolean {
  const kind = flag.slice(-1), rest = flag.slice(0, -1);
  if (kind === '2') return tables.suits.some((s) => String(s.name) === rest);
  if (kind === '4') return tables.sanjian.some((s) => String(s.name) === rest);
  if (kind === '1') {
    const set = tables.sign[Number(rest.slice(0, -1)) - 1];
    const day = Number(rest.slice(-1));
    return set != null && day >= 1 && day <= set.gifts.length;
  }
  return false;
}

export function missingPaths(t: Trees, tables = {
  parts: T.partTable(), suits: T.suitTable(), after: T.afterPartTable(), decoration: T.decorationTable(),
  sign: T.signTable(), sanjian: T.sanjianTable(), xingzuo: T.xingzuoTable(),
}): string[] {
  const bad: string[] = [];
  const local = (p: string, why: string) => { if (!t.res.has(p)) bad.push(`local ${p} (${why})`); };
  const remote = (p: string, why: string) => { if (!t.server.has(p)) bad.push(`server ${p} (${why})`); };
  const partName = (letter: string) => T.PART_NAMES[letter.charCodeAt(0) - 97];
  const listed = new Set(tables.parts.map((e) => `${e.type}${splitCode(e.name).item}`));
  const item = (slot: number, n: number, why: string) => {
    const part = T.PART_NAMES[slot];
    if (!part) { bad.push(`slot ${slot} does not exist (${why})`); return; }
    if (!listed.has(`${T.letterOf(slot)}${n}`)) bad.push(`${part} ${n} is not in the part table (${why})`);
    local(`PartDressUp/${part}/${n}.png`, why);
    remote(`PartDressUp/${part}/${n}.png`, why);
    local(`icon/${part}/${n}.png`, why);
  };

  for (const e of tables.parts) {
    const part = partName(e.type);
    const { item: n } = splitCode(e.name);
    const why = `part ${e.type}${e.name}`;
    if (!part) { bad.push(`type ${e.type} has no folder (${why})`); continue; }
    // the studio takes every chosen part but the five defaults from the server
    local(`PartDressUp/${part}/${n}.png`, why);
    remote(`PartDressUp/${part}/${n}.png`, why);
    local(`icon/${part}/${n}.png`, why);
    remote(`icon/${part}/${n}.png`, why + ', reward notice');
    if (e.flag && !flagNamesASource(e.flag, tables)) bad.push(`flag ${e.flag} names no suit, sign-in day or three-piece set (${why})`);
  }
  for (const [part, list] of Object.entries(tables.after)) {
    for (const n of list) {
      const why = `back layer ${part} ${n}`;
      if (!listed.has(`${T.letterOf(T.slotOf(part as T.PartName))}${n}`)) bad.push(`${why} has no part entry`);
      local(`other/${part}/${n}.png`, why);
      remote(`other/${part}/${n}.png`, why);
    }
  }
  for (const s of tables.suits) {
    const frame = String(s.name).slice(0, -1);
    for (const [k, v] of Object.entries(s)) if (/^\d+$/.test(k)) item(Number(k), Number(v), `suit ${s.name}`);
    local(`shop/${frame}.png`, `suit ${s.name}`);
    remote(`shop/${frame}.png`, `suit ${s.name}`);
  }
  for (const e of tables.decoration.list) {
    const folder = DECOR_FOLDER[e.type];
    const { item: n } = splitCode(e.name);
    const why = `decoration ${e.type} ${e.name}`;
    if (!folder) { bad.push(`decoration type ${e.type} has no folder`); continue; }
    local(`decoration/${folder}/${n}.png`, why);
    if (folder === 'bg') { local(`icon/bg/${n}.png`, why); remote(`decoration/bg/${n}.png`, why); }
  }
  const decorHas = (code: string, n: number) => tables.decoration.list.some((e) => e.type === code && splitCode(e.name).item === n);
  tables.sign.forEach((set, si) => {
    if (set.gifts.length !== 7) bad.push(`sign-in set ${set.name} has ${set.gifts.length} days`);
    set.gifts.forEach((g, d) => {
      const why = `sign-in set ${set.name} day ${d + 1}`;
      local(`sign/${si + 1}/${d + 1}.png`, why);
      for (const [k, v] of Object.entries(g)) {
        const key = Number(k);
        if (key >= 100) {
          const code = ['0a', '0b', '0c'][key - 100];
          if (!code || !decorHas(code, Number(v))) bad.push(`${why}: sticker ${k}:${v} is not in the decoration list`);
        } else item(key, Number(v), why);
      }
    });
  });
  T.giftTable().forEach((set, si) => set.gifts.forEach((g, i) => {
    const why = `gift set ${set.name} gift ${i + 1}`;
    local(`gift/${si + 1}/${i + 1}.png`, why);
    for (const [k, v] of Object.entries(g)) {
      const key = Number(k);
      if (key >= 100) {
        const code = ['0a', '0b', '0c'][key - 100];
        if (!code || !decorHas(code, Number(v))) bad.push(`${why}: sticker ${k}:${v} is not in the decoration list`);
      } else item(key, Number(v), why);
    }
  }));
  // limited sets by position among a sex's suits, checkup sets by suit number; both show set/<sex>/<number>
  for (const [sex, folder] of [[1, 'girl'], [2, 'boy']] as const) {
    const ofSex = tables.suits.filter((s) => Number(s.sex) === sex);
    const shown = (s: { name?: unknown } | undefined, why: string) => {
      if (!s) { bad.push(`${why} names no ${folder}'s suit`); return; }
      const frame = String(s.name).slice(0, -1);
      local(`set/${folder}/${frame}.png`, why);
      remote(`set/${folder}/${frame}.png`, why);
    };
    T.limitedSetTable()[folder].forEach((e) => shown(ofSex[e.index], `limited set ${folder} ${e.index}`));
    T.checkupTable()[folder].forEach((e) => shown(ofSex.find((s) => String(s.name).slice(0, -1) === String(e.index)), `checkup set ${folder} ${e.index}`));
  }
  local('set/mask.png', 'checkup cover');
  tables.sanjian.forEach((s) => {
    const frame = String(s.name).slice(0, -1);
    for (const [k, v] of Object.entries(s)) if (/^\d+$/.test(k)) item(Number(k), Number(v), `three-piece ${s.name}`);
    local(`sanjian/${frame}.png`, `three-piece ${s.name}`);
    remote(`sanjian/${frame}.png`, `three-piece ${s.name}`);
  });
  tables.xingzuo.forEach((s) => {
    const frame = String(s.name).slice(0, -1);
    for (const [k, v] of Object.entries(s)) if (/^\d+$/.test(k)) item(Number(k), Number(v), `zodiac ${s.name}`);
    remote(`xingzuo/${frame}.png`, `zodiac ${s.name}`);
  });
  for (const [k, v] of Object.entries(T.DEFAULT_GIRL)) {
    const slot = k.charCodeAt(0) - 97;
    if (k.length === 1 && slot >= 0 && slot < 15) local(`PartDressUp/${T.PART_NAMES[slot]}/${String(v).slice(0, -1)}.png`, 'default girl');
  }
  for (const a of ['firstItem/firstItem', 'firstItem/decoration', 'firstItem/makeup']) { local(a + '.png', 'atlas'); local(a + '.atlas.json', 'atlas'); }
  for (const f of ['person/girlFrame.png', 'fonts/atelier.woff2', 'fonts/atelier.ttf', 'audio/bgm.mp3', 'sign/signMsg.json', 'hairColorMsg.json',
    'json/PartDressUp.json', 'json/SuitDressUp.json', 'json/AfterPartMsg.json', 'json/decoration.json']) local(f, 'scene resource');
  for (const s of ['click', 'delete', 'photo', 'soap', 'sprinkle', 'towel', 'dryer', 'comb', 'scissors', 'trimmer', 'effect']) local(`audio/${s}.mp3`, 'sound');
  for (const f of ['PartDressUp.json', 'SuitDressUp.json', 'AfterPartMsg.json', 'otherMsg.json', 'json/otherMsgGirl.json', 'decoration.json',
    'tt/ActivityPic.png', 'shareImage.jpg', ...remoteConfigs().map(([p]) => p)]) remote(f, 'server file');
  bad.push(...nailMissing(t));
  bad.push(...hairMissing(t));
  bad.push(...callPkMissing(t));
  return bad;
}

// ---------- repeated pictures ----------

const THUMB = 16;

/**
 * 16×16 alpha, luma and two colour differences (weighted by alpha) of a picture, stretched
 * to the square: a repeated template in another palette colour still tells apart.
 */
export function thumbprint(img: Img): Float32Array {
  const K = 4;
  const out = new Float32Array(THUMB * THUMB * K);
  const count = new Float32Array(THUMB * THUMB);
  const { width: w, height: h, data: d } = img;
  for (let y = 0; y < h; y++) {
    const ty = Math.min(THUMB - 1, Math.floor((y * THUMB) / h));
    for (let x = 0; x < w; x++) {
      const tx = Math.min(THUMB - 1, Math.floor((x * THUMB) / w));
      const i = (y * w + x) * 4, a = d[i + 3] / 255, c = ty * THUMB + tx;
      const luma = 0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2];
      out[c * K] += a * 255;
      out[c * K + 1] += a * luma;
      out[c * K + 2] += a * (d[i] - luma);
      out[c * K + 3] += a * (d[i + 2] - luma);
      count[c]++;
    }
  }
  for (let c = 0; c < count.length; c++) if (count[c]) for (let k = 0; k < K; k++) out[c * K + k] /= count[c];
  return out;
}

/** Mean absolute difference of two thumbprints, 0..255. */
export function thumbDistance(a: Float32Array, b: Float32Array): number {
  let s = 0;
  for (let i = 0; i < a.length; i++) s += Math.abs(a[i] - b[i]);
  return s / a.length;
}

// Below this the two pictures read as the same item in a grid (a slight tint or a small dot apart).
export const NEAR_DUPLICATE = 1;

// Catalogue folders: a player sees their numbered pictures side by side in one grid.
const CATALOGUE = /^(PartDressUp|icon|other|decoration)\/[^/]+\/\d+\.png$/;

/**
 * Pairs of numbered pictures in one catalogue folder that are identical or nearly so
 * (compared at 16×16, so a repeated template with a one-pixel shift still counts).
 */
export function repeatedPictures(files: Map<string, Buffer>, limit = NEAR_DUPLICATE): string[] {
  const folders = new Map<string, { name: string; print: Float32Array }[]>();
  for (const [rel, buf] of files) {
    if (!CATALOGUE.test(rel)) continue;
    const dir = rel.slice(0, rel.lastIndexOf('/'));
    if (!folders.has(dir)) folders.set(dir, []);
    // trimmed to what is drawn, so a small item on a large canvas is compared by its own shape
    const img = decodePng(buf), box = alphaBox(img);
    const trim = box ? crop(img, box.x0, box.y0, box.x1 - box.x0, box.y1 - box.y0) : img;
    folders.get(dir)!.push({ name: rel.slice(dir.length + 1, -4), print: thumbprint(trim) });
  }
  const bad: string[] = [];
  for (const [dir, list] of [...folders].sort((a, b) => a[0].localeCompare(b[0]))) {
    list.sort((a, b) => Number(a.name) - Number(b.name));
    for (let i = 0; i < list.length; i++) {
      for (let j = i + 1; j < list.length; j++) {
        const d = thumbDistance(list[i].print, list[j].print);
        if (d < limit) bad.push(`${dir}: ${list[i].name} and ${list[j].name} look the same (difference ${d.toFixed(2)})`);
      }
    }
  }
  return bad;
}
