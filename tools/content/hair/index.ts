// The hair salon's content: the hairstyle table, strand pictures, foam, dirt, the bar's
// buttons and the salon's other pictures, and the two looping tool sounds. Also the check
// the path test runs and the contact sheet's hairstyle on the default figure.
import fs from 'node:fs';
import path from 'node:path';
import type { Out } from '../out';
import { RES } from '../out';
import { encodePng, render } from '../raster';
import { composeLook } from '../compose';
import { FIG_VB } from '../figure';
import { pool } from '../pool';
import { hairPictures, STRAND_PX, STYLE_FOLDERS } from './art';
import { AFTER_COUNT, BEFORE_COUNT, DIRT_PICTURES, hairTable, type HairTable, type Strand } from './table';
import { dryerLoop, loopMp3, showerLoop } from './sounds';

export const HAIR_TABLE_FILE = 'hairGame/hair1.json';

export async function hairContent(out: Out): Promise<void> {
  out.json('hairGame/hair1', hairTable());
  await pool(hairPictures().map((p) => async () => { out.putRes(`${p.path}.png`, encodePng(await render(p.svg))); }), 16);
  // these replace the short effects: the dryer and the shower loop while the finger works
  out.putRes('audio/dryer.mp3', loopMp3(dryerLoop()));
  out.putRes('audio/sprinkle.mp3', loopMp3(showerLoop()));
}

/** Width and height from a PNG's header. */
function pngSize(buf: Buffer): { w: number; h: number } | null {
  if (buf.length < 24 || buf.toString('ascii', 12, 16) !== 'IHDR') return null;
  return { w: buf.readUInt32BE(16), h: buf.readUInt32BE(20) };
}

function strandPath(code: string): string | null {
  if (!/^[1-8]0[0-2]$/.test(code)) return null;
  return `hairGame/${STYLE_FOLDERS[Number(code[2])]}/${code.slice(0, -2)}.png`;
}

/**
 * What the salon would miss: every code of the table resolves to a strand picture, all
 * strand pictures share one size, the table has 56 back and 104 front strands, and every
 * named dirt and foam picture and the two looping sounds exist.
 */
export function hairMissing(t: { res: Set<string> }, readFile: (rel: string) => Buffer | null = (rel) => {
  const p = path.join(RES, rel);
  return fs.existsSync(p) ? fs.readFileSync(p) : null;
}): string[] {
  const bad: string[] = [];
  if (!t.res.has(HAIR_TABLE_FILE)) return [`local ${HAIR_TABLE_FILE} (hair salon table)`];
  let table: HairTable;
  try {
    table = JSON.parse(String(readFile(HAIR_TABLE_FILE))) as HairTable;
  } catch {
    return [`${HAIR_TABLE_FILE} is not readable JSON`];
  }
  if (table.after?.length !== AFTER_COUNT) bad.push(`hair table has ${table.after?.length} back strands, not ${AFTER_COUNT}`);
  if (table.before?.length !== BEFORE_COUNT) bad.push(`hair table has ${table.before?.length} front strands, not ${BEFORE_COUNT}`);
  table.hairName.forEach((code) => {
    const p = strandPath(code);
    if (!p) bad.push(`hair code ${code} names no strand picture`);
    else if (!t.res.has(p)) bad.push(`local ${p} (hair code ${code})`);
  });
  const sizes = new Set<string>();
  for (const folder of STYLE_FOLDERS) for (let c = 1; c <= 8; c++) {
    const rel = `hairGame/${folder}/${c}.png`;
    if (!t.res.has(rel)) { bad.push(`local ${rel} (strand picture)`); continue; }
    const buf = readFile(rel);
    const s = buf && pngSize(buf);
    sizes.add(s ? `${s.w}x${s.h}` : 'unreadable');
  }
  if (sizes.size > 1) bad.push(`strand pictures differ in size: ${[...sizes].join(', ')}`);
  const entries: Strand[] = [...(table.after ?? []), ...(table.before ?? [])];
  entries.forEach((e, i) => {
    if (table.hairName[e.name] === undefined) bad.push(`strand ${i} names code ${e.name}, which the table lacks`);
    const g = e.garbage;
    if (g && g.name > 0) {
      if (g.name > DIRT_PICTURES) bad.push(`strand ${i} names dirt ${g.name}`);
      else if (!t.res.has(`hairGame/garbage/${g.name}.png`)) bad.push(`local hairGame/garbage/${g.name}.png (dirt)`);
    }
  });
  for (const f of ['hairGame/bubble/1.png', 'hairGame/bubble/2.png', 'hairGame/bubble/3.png', 'audio/dryer.mp3', 'audio/sprinkle.mp3']) {
    if (!t.res.has(f)) bad.push(`local ${f} (hair salon)`);
  }
  return bad;
}

/** The table's hairstyle on the default figure, as the salon places it; returns its section. */
export async function hairSheet(out: Out, dir: string): Promise<string> {
  const table = JSON.parse(String(out.res.get(HAIR_TABLE_FILE))) as HairTable;
  const figure = composeLook(out.res, { face: 1, dress: 1, shoes: 9, bracelet: 5 });
  const b64 = (buf: Buffer | undefined) => (buf ? buf.toString('base64') : '');
  const figPng = encodePng(figure);
  const [vx, vy, vw, vh] = FIG_VB;
  const strand = (e: Strand) => {
    const p = strandPath(table.hairName[e.name]);
    const img = p ? out.res.get(p) : undefined;
    if (!img) return '';
    const sy = e.scaleY ?? 1;
    // figure space is y up: mirror the angle; the picture's root is the middle of its left edge
    return `<g transform="translate(${e.x},${-e.y}) rotate(${-e.angle}) scale(${e.scaleX},${sy})"><image x="0" y="${-STRAND_PX.h / 4}" width="${STRAND_PX.w / 2}" height="${STRAND_PX.h / 2}" href="data:image/png;base64,${b64(img)}"/></g>`;
  };
  let svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${vw}" height="700" viewBox="${vx} -760 ${vw} 700">`;
  svg += `<rect x="${vx}" y="-760" width="${vw}" height="700" fill="#f6f0f8"/>`;
  svg += table.after.map(strand).join('');
  svg += `<image x="${vx}" y="${vy}" width="${vw}" height="${vh}" href="data:image/png;base64,${b64(figPng)}"/>`;
  svg += table.before.map(strand).join('');
  svg += '</svg>';
  fs.writeFileSync(path.join(dir, 'hair-style.png'), encodePng(await render(svg), true));
  return '<h1>Hair salon: the table\'s hairstyle on the default figure</h1><img style="max-width:420px;max-height:none" src="hair-style.png">';
}
