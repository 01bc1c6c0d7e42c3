// The call and match panels' art: the silhouette (derived from the girl's body picture), the
// rising fill, the stage glow, the six word chips, the charge and summon buttons, the match's
// stage, winner and loser score frames, the 胜 / 负 / 平 stamps and the winner's spark.
import { decodePng, encodePng, render, type Img } from './raster';
import { button, text } from './ui';
import { star, poly, shade } from './svg';
import type { Out } from './out';

/** The silhouette's size: the girl's frame scaled to 700 high (the fill rises 6 × 115 in it). */
export const SILHOUETTE_W = 158;
export const SILHOUETTE_H = 700;
const SIL_COLOR: [number, number, number] = [0x8c, 0x76, 0xc8];

/** Texts the call and match art draws, for the font subset. */
export function callPkTexts(): string[] {
  return ['充能', '召唤', '胜', '负', '平'];
}

const wrap = (w: number, h: number, inner: string, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${inner}</svg>`;

/** Box-filtered scale of the body's alpha into the silhouette's size, one flat colour with a soft rim. */
export function silhouetteOf(body: Img, w = SILHOUETTE_W, h = SILHOUETTE_H): Img {
  const data = Buffer.alloc(w * h * 4);
  const alpha = new Float32Array(w * h);
  const sx = body.width / w, sy = body.height / h;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let sum = 0, n = 0;
      const x0 = Math.floor(x * sx), x1 = Math.max(x0 + 1, Math.floor((x + 1) * sx));
      const y0 = Math.floor(y * sy), y1 = Math.max(y0 + 1, Math.floor((y + 1) * sy));
      for (let yy = y0; yy < y1 && yy < body.height; yy++) {
        for (let xx = x0; xx < x1 && xx < body.width; xx++) { sum += body.data[(yy * body.width + xx) * 4 + 3]; n++; }
      }
      alpha[y * w + x] = n ? sum / n : 0;
    }
  }
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const a = alpha[y * w + x];
      // a darker rim where the shape meets the outside, like the outlines of the rest of the art
      let rim = false;
      for (const [dx, dy] of [[-2, 0], [2, 0], [0, -2], [0, 2]]) {
        const xx = x + dx, yy = y + dy;
        if (xx < 0 || yy < 0 || xx >= w || yy >= h || alpha[yy * w + xx] < 128) rim = true;
      }
      const k = rim ? 0.78 : 1;
      const i = (y * w + x) * 4;
      data[i] = Math.round(SIL_COLOR[0] * k);
      data[i + 1] = Math.round(SIL_COLOR[1] * k);
      data[i + 2] = Math.round(SIL_COLOR[2] * k);
      data[i + 3] = a >= 128 ? 255 : 0;
    }
  }
  return { width: w, height: h, data };
}

/** The fill: warm gold to pink from the top down, a wavy bright top edge and a few sparkles. */
function fillSvg(): string {
  const w = SILHOUETTE_W, h = SILHOUETTE_H;
  const defs = '<linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff1a8"/><stop offset="0.25" stop-color="#ffc46e"/><stop offset="1" stop-color="#ff7fa8"/></linearGradient>';
  let wave = `M0,14 `;
  for (let x = 0; x <= w; x += 20) wave += `Q${x + 10},${x % 40 === 0 ? 2 : 26} ${x + 20},14 `;
  wave += `L${w},${h} L0,${h} Z`;
  let s = `<path d="${wave}" fill="url(#f)"/>`;
  s += `<path d="M0,16 ${Array.from({ length: Math.ceil(w / 20) }, (_, i) => `Q${i * 20 + 10},${i % 2 === 0 ? 4 : 28} ${i * 20 + 20},16`).join(' ')}" fill="none" stroke="#ffffff" stroke-width="5" opacity="0.8"/>`;
  for (const [x, y, r] of [[40, 90, 10], [112, 200, 8], [60, 330, 12], [120, 470, 9], [36, 590, 8]]) s += `<path d="${poly(star(x, -y, r, r * 0.4, 4))}" fill="#ffffff" opacity="0.85"/>`;
  return wrap(w, h, s, defs);
}

/** The soft glow the silhouettes and the summoned figures stand in. */
function stageGlow(): string {
  const defs = '<radialGradient id="g" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff6d8"/><stop offset="0.6" stop-color="#ffe1f0" stop-opacity="0.8"/><stop offset="1" stop-color="#ffe1f0" stop-opacity="0"/></radialGradient>';
  let s = '<circle cx="280" cy="280" r="278" fill="url(#g)"/>';
  s += '<ellipse cx="280" cy="500" rx="190" ry="34" fill="#e8c8ff" opacity="0.7"/><ellipse cx="280" cy="496" rx="150" ry="22" fill="#ffffff" opacity="0.6"/>';
  for (const [x, y, r] of [[70, 120, 14], [490, 150, 12], [90, 400, 10], [470, 380, 15], [280, 40, 10]]) s += `<path d="${poly(star(x, -y, r, r * 0.42, 5))}" fill="#ffd76e" stroke="#e0a23a" stroke-width="2"/>`;
  return wrap(560, 560, s, defs);
}

function wordChip(on: boolean): string {
  const face = on ? '#ffd76e' : '#f3ecf8', rim = on ? '#e0a23a' : '#cdbfe0';
  let s = `<rect x="3" y="6" width="126" height="51" rx="25" fill="${shade(rim, 0.9)}"/><rect x="3" y="3" width="126" height="50" rx="25" fill="${face}" stroke="${rim}" stroke-width="4"/>`;
  if (on) s += '<rect x="18" y="8" width="96" height="12" rx="6" fill="#ffffff" opacity="0.5"/>';
  return wrap(132, 60, s);
}

/** The match's stage: a lilac curtain, two spotlights and a floor. */
function pkStage(): string {
  const defs = '<linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6a4fa8"/><stop offset="0.62" stop-color="#c58ad6"/><stop offset="1" stop-color="#ffc7dc"/></linearGradient>'
    + '<linearGradient id="l" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff6c8" stop-opacity="0.7"/><stop offset="1" stop-color="#fff6c8" stop-opacity="0"/></linearGradient>';
  let s = '<rect width="720" height="1280" fill="url(#b)"/>';
  for (let i = 0; i < 9; i++) s += `<path d="M${i * 80},0 Q${i * 80 + 40},640 ${i * 80},1000 L${i * 80 + 80},1000 Q${i * 80 + 40},640 ${i * 80 + 80},0 Z" fill="#ffffff" opacity="${i % 2 ? 0.05 : 0.09}"/>`;
  s += '<path d="M140,0 L40,1040 L330,1040 L230,0 Z" fill="url(#l)"/><path d="M490,0 L390,1040 L680,1040 L580,0 Z" fill="url(#l)"/>';
  s += '<path d="M0,1000 L720,1000 L720,1280 L0,1280 Z" fill="#ffd6e6"/><path d="M0,1000 L720,1000 L720,1022 L0,1022 Z" fill="#ff9ec0"/>';
  s += '<ellipse cx="185" cy="1050" rx="150" ry="30" fill="#ffffff" opacity="0.55"/><ellipse cx="535" cy="1050" rx="150" ry="30" fill="#ffffff" opacity="0.55"/>';
  s += '<path d="M0,0 L720,0 L720,70 Q540,120 360,80 Q180,120 0,70 Z" fill="#e0668f"/><path d="M0,60 Q180,110 360,70 Q540,110 720,60" fill="none" stroke="#ffd76e" stroke-width="8"/>';
  for (const [x, y, r] of [[60, 240, 12], [660, 300, 14], [360, 180, 10], [300, 560, 8], [420, 620, 9]]) s += `<path d="${poly(star(x, -y, r, r * 0.42, 5))}" fill="#fff3b0" opacity="0.9"/>`;
  return wrap(720, 1280, s, defs);
}

function scoreFrame(win: boolean): string {
  const face = win ? '#fff3c4' : '#efe9f5', rim = win ? '#ff9f43' : '#b3a6c8';
  let s = `<rect x="4" y="10" width="162" height="82" rx="26" fill="${shade(rim, 0.85)}"/><rect x="4" y="4" width="162" height="82" rx="26" fill="${face}" stroke="${rim}" stroke-width="6"/>`;
  s += '<rect x="22" y="12" width="126" height="14" rx="7" fill="#ffffff" opacity="0.6"/>';
  if (win) s += `<path d="${poly([[62, -4], [72, -20], [85, -6], [98, -20], [108, -4]])}" transform="translate(0,0)" fill="#ffd76e" stroke="#e0a23a" stroke-width="3" stroke-linejoin="round"/>`;
  return wrap(170, 96, s);
}

function stamp(label: string, color: string): string {
  const rim = shade(color, 0.75);
  let s = `<circle cx="70" cy="73" r="62" fill="${rim}"/><circle cx="70" cy="70" r="62" fill="${color}" stroke="${rim}" stroke-width="5"/>`;
  s += `<circle cx="70" cy="70" r="50" fill="none" stroke="#ffffff" stroke-width="4" stroke-dasharray="8 6" opacity="0.9"/>`;
  s += text(70, 72, label, 66, '#ffffff', rim, 7);
  return wrap(140, 140, `<g transform="rotate(-12 70 70)">${s}</g>`);
}

function spark(): string {
  return wrap(32, 32, `<path d="${poly(star(16, -16, 15, 6, 5))}" fill="#ffffff"/>`);
}

/** Every picture of the two panels, with the silhouette drawn from the girl's body picture. */
export async function callPkContent(out: Out): Promise<void> {
  const body = out.res.get('person/girlFrame.png');
  if (!body) throw new Error('call panel art: the girl frame is made first');
  out.putRes('ui/call/silhouette.png', encodePng(silhouetteOf(decodePng(body))));
  const pics: [string, string][] = [
    ['ui/call/fill', fillSvg()],
    ['ui/call/stage', stageGlow()],
    ['ui/call/word_off', wordChip(false)],
    ['ui/call/word_on', wordChip(true)],
    ['ui/call/btn_charge', button(220, 96, 'yellow', '充能', 40)],
    ['ui/call/btn_summon', button(220, 96, 'lilac', '召唤', 40)],
    ['ui/pk/stage', pkStage()],
    ['ui/pk/frame_win', scoreFrame(true)],
    ['ui/pk/frame_lose', scoreFrame(false)],
    ['ui/pk/stamp_win', stamp('胜', '#ff6b8f')],
    ['ui/pk/stamp_lose', stamp('负', '#9c8fb8')],
    ['ui/pk/stamp_draw', stamp('平', '#5aaee0')],
    ['ui/pk/spark', spark()],
  ];
  for (const [path, svg] of pics) out.putRes(path + '.png', encodePng(await render(svg), path === 'ui/pk/stage'));
}

/** Paths the panels load; the content check reports any that is missing. */
export const CALL_PK_PICTURES = [
  'ui/call/silhouette', 'ui/call/fill', 'ui/call/stage', 'ui/call/word_off', 'ui/call/word_on', 'ui/call/btn_charge', 'ui/call/btn_summon',
  'ui/pk/stage', 'ui/pk/frame_win', 'ui/pk/frame_lose', 'ui/pk/stamp_win', 'ui/pk/stamp_lose', 'ui/pk/stamp_draw', 'ui/pk/spark',
];

export function callPkMissing(t: { res: Set<string> }): string[] {
  return CALL_PK_PICTURES.filter((p) => !t.res.has(p + '.png')).map((p) => `local ${p}.png (call and match panels)`);
}

/** The charge view at three charges, for the contact sheet: the fill clipped to the silhouette. */
export async function callPkSheet(out: Out, dir: string): Promise<string> {
  const fs = await import('node:fs');
  const path = await import('node:path');
  const sil = out.res.get('ui/call/silhouette.png'), fill = out.res.get('ui/call/fill.png');
  if (!sil || !fill) return '';
  const a = decodePng(sil), f = decodePng(fill);
  const img: Img = { width: a.width, height: a.height, data: Buffer.from(a.data) };
  // three of six steps: the fill's top edge has risen 3 × 115 from below the silhouette
  const top = a.height - 3 * 115;
  for (let y = top; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const i = (y * a.width + x) * 4, j = ((y - top) * f.width + x) * 4;
      if (a.data[i + 3] < 128 || f.data[j + 3] === 0) continue;
      for (let c = 0; c < 3; c++) img.data[i + c] = f.data[j + c];
    }
  }
  fs.writeFileSync(path.join(dir, 'call-charge3.png'), encodePng(img, true));
  return '<h1>Call panel: the silhouette at three charges</h1><img style="max-height:none" src="call-charge3.png">';
}
