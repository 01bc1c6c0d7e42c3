// UI art: backgrounds, logo, progress bar, buttons, panels and small marks. Drawn in
// plain SVG pixel space (y down). Every picture is listed with its size and, for pictures
// meant to stretch, its 9-slice insets.
import { rng, shade } from './svg';

export interface UiPic { path: string; w: number; h: number; svg: string; slice?: number; note?: string }

let FAMILY = 'sans-serif';
export function setUiFont(family: string) { FAMILY = family; }

const wrap = (w: number, h: number, inner: string, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${inner}</svg>`;
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
export function text(x: number, y: number, s: string, size: number, fill: string, stroke?: string, sw = 6) {
  const st = stroke ? ` stroke="${stroke}" stroke-width="${sw}" stroke-linejoin="round" paint-order="stroke"` : '';
  return `<text x="${x}" y="${y}" font-family="${FAMILY}" font-size="${size}" text-anchor="middle" dominant-baseline="central" fill="${fill}"${st}>${esc(s)}</text>`;
}
function rr(x: number, y: number, w: number, h: number, r: number, fill: string, stroke?: string, sw = 4, extra = '') {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"${stroke ? ` stroke="${stroke}" stroke-width="${sw}"` : ''}${extra}/>`;
}

/** Themes of the buttons: face colour, rim and the text outline. */
const THEMES: Record<string, [string, string]> = {
  pink: ['#ff9ec0', '#e0668f'], yellow: ['#ffd76e', '#e0a23a'], mint: ['#86dcc0', '#3fa888'],
  blue: ['#9ccaff', '#5a8fd6'], lilac: ['#c6a8ff', '#8c66d9'], grey: ['#d6d2da', '#a09aa8'], coral: ['#ffab94', '#e06a52'],
};

/** A rounded button with a raised rim; `down` draws the pressed face. */
export function button(w: number, h: number, theme: string, label = '', size = 0, down = false): string {
  const [face, rim] = THEMES[theme];
  const r = Math.min(h / 2, 40);
  const lift = down ? 2 : 8;
  const top = down ? 6 : 0;
  let s = rr(3, 9, w - 6, h - 12, r, rim);
  s += rr(3, 3 + top, w - 6, h - 6 - lift - top + 2, r, face, rim, 5);
  s += rr(18, 10 + top, w - 36, (h - lift) * 0.26, r / 2, '#ffffff', undefined, 0, ' opacity="0.45"');
  if (label) s += text(w / 2, (h - lift) / 2 + top + 2, label, size || Math.round(h * 0.42), '#ffffff', shade(rim, 0.85), 7);
  return wrap(w, h, s);
}

/** A round tool button with a glyph and an optional caption under it. */
export function roundButton(size: number, theme: string, glyph: string, caption = ''): string {
  const [face, rim] = THEMES[theme];
  const c = size / 2;
  let s = `<circle cx="${c}" cy="${c + 3}" r="${c - 4}" fill="${rim}"/><circle cx="${c}" cy="${c}" r="${c - 6}" fill="${face}" stroke="${rim}" stroke-width="4"/>`;
  s += `<ellipse cx="${c - size * 0.12}" cy="${c - size * 0.22}" rx="${size * 0.2}" ry="${size * 0.09}" fill="#fff" opacity="0.45"/>`;
  s += `<g transform="translate(${c},${caption ? c - size * 0.08 : c}) scale(${size / 100})">${glyph}</g>`;
  if (caption) s += text(c, size * 0.8, caption, Math.round(Math.min(size * 0.2, (size * 0.86) / [...caption].length)), '#ffffff', shade(rim, 0.8), 5);
  return wrap(size, size, s);
}

// Glyphs in a 100 × 100 box centred on 0,0, white with a soft outline.
const G = (d: string, fill = '#ffffff') => `<path d="${d}" fill="${fill}" stroke="#00000022" stroke-width="3" stroke-linejoin="round"/>`;
export const GLYPHS: Record<string, string> = {
  home: G('M-26,2 L0,-22 L26,2 L18,2 L18,24 L-18,24 L-18,2 Z'),
  save: G('M0,24 C-40,-4 -24,-30 0,-14 C24,-30 40,-4 0,24 Z'),
  photo: G('M-28,-12 L-12,-12 L-6,-22 L6,-22 L12,-12 L28,-12 L28,20 L-28,20 Z') + '<circle cx="0" cy="3" r="10" fill="#ffd0e0"/>',
  record: '<circle cx="0" cy="0" r="20" fill="#ffffff"/><circle cx="0" cy="0" r="11" fill="#ff6b7f"/>',
  recording: '<circle cx="0" cy="0" r="20" fill="#ffffff"/><rect x="-9" y="-9" width="18" height="18" rx="3" fill="#ff6b7f"/>',
  musicOn: G('M-6,-24 L20,-30 L20,10 A9,8 0 1 1 12,2 L12,-18 L2,-16 L2,16 A9,8 0 1 1 -6,8 Z'),
  musicOff: G('M-6,-24 L20,-30 L20,10 A9,8 0 1 1 12,2 L12,-18 L2,-16 L2,16 A9,8 0 1 1 -6,8 Z') + '<path d="M-26,-26 L26,26" stroke="#e8505b" stroke-width="8" stroke-linecap="round"/>',
  shop: G('M-24,-8 L24,-8 L20,24 L-20,24 Z') + '<path d="M-10,-8 C-10,-26 10,-26 10,-8" fill="none" stroke="#fff" stroke-width="6"/>',
  sign: G('M-24,-20 L24,-20 L24,24 L-24,24 Z') + '<rect x="-24" y="-20" width="48" height="12" fill="#ff8fab"/><path d="M-10,6 L-2,14 L12,-2" fill="none" stroke="#ff8fab" stroke-width="6" stroke-linecap="round"/>',
  gift: G('M-24,-6 L24,-6 L24,24 L-24,24 Z') + G('M-28,-16 L28,-16 L28,-4 L-28,-4 Z') + '<rect x="-5" y="-16" width="10" height="40" fill="#ff8fab"/><path d="M0,-16 C-20,-34 -26,-18 0,-16 C26,-18 20,-34 0,-16" fill="#ff8fab"/>',
  star: G('M0,-28 L8,-9 L28,-8 L12,5 L18,26 L0,14 L-18,26 L-12,5 L-28,-8 L-8,-9 Z'),
  call: G('M-20,-26 L20,-26 L20,26 L-20,26 Z') + '<circle cx="0" cy="16" r="4" fill="#9ccaff"/><path d="M-8,-6 L8,-6 M-8,4 L8,4" stroke="#9ccaff" stroke-width="5"/>',
  makeup: G('M-8,-4 L8,-4 L8,26 L-8,26 Z') + G('M-6,-4 L-6,-22 L6,-28 L6,-4 Z', '#ff6b8f'),
  hair: G('M-4,-28 L4,-28 L4,26 L-4,26 Z') + '<path d="M4,-24 L22,-24 M4,-14 L22,-14 M4,-4 L22,-4 M4,6 L22,6 M4,16 L22,16" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
  nail: G('M-12,-6 L12,-6 L14,26 L-14,26 Z', '#ff8fab') + G('M-6,-28 L6,-28 L6,-6 L-6,-6 Z'),
  single: '<circle cx="0" cy="-12" r="12" fill="#fff"/>' + G('M-20,26 C-20,4 20,4 20,26 Z'),
  double: '<circle cx="-12" cy="-12" r="10" fill="#fff"/><circle cx="14" cy="-12" r="10" fill="#fff"/>' + G('M-30,26 C-30,6 4,6 4,26 Z') + G('M-4,26 C-4,6 30,6 30,26 Z'),
  pk: `<text x="0" y="2" font-size="34" text-anchor="middle" dominant-baseline="central" fill="#fff" font-family="FAMILY">PK</text>`,
  mystery: `<text x="0" y="2" font-size="52" text-anchor="middle" dominant-baseline="central" fill="#fff" font-family="FAMILY">?</text>`,
  delete: G('M-18,-14 L18,-14 L14,26 L-14,26 Z') + G('M-24,-24 L24,-24 L24,-14 L-24,-14 Z'),
  level: G('M0,-26 L28,-12 L0,2 L-28,-12 Z') + G('M-28,2 L0,16 L28,2 L28,8 L0,22 L-28,8 Z'),
  sex: '<circle cx="-6" cy="4" r="14" fill="none" stroke="#fff" stroke-width="6"/><path d="M4,-6 L20,-22 M10,-22 L20,-22 L20,-12" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  more: '<circle cx="-18" cy="0" r="7" fill="#fff"/><circle cx="0" cy="0" r="7" fill="#fff"/><circle cx="18" cy="0" r="7" fill="#fff"/>',
  share: G('M-20,-2 L-20,24 L20,24 L20,-2') + G('M0,-30 L16,-12 L6,-12 L6,8 L-6,8 L-6,-12 L-16,-12 Z'),
  random: G('M-22,-22 L22,-22 L22,22 L-22,22 Z') + '<circle cx="-10" cy="-10" r="5" fill="#c6a8ff"/><circle cx="10" cy="10" r="5" fill="#c6a8ff"/><circle cx="0" cy="0" r="5" fill="#c6a8ff"/>',
  plus: '<path d="M0,-22 L0,22 M-22,0 L22,0" stroke="#fff" stroke-width="12" stroke-linecap="round"/>',
  close: '<path d="M-18,-18 L18,18 M18,-18 L-18,18" stroke="#fff" stroke-width="11" stroke-linecap="round"/>',
  refresh: '<path d="M18,-10 A20,20 0 1 0 20,8" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/><path d="M8,-16 L24,-16 L22,0 Z" fill="#fff"/>',
  privacy: G('M0,-26 L22,-18 L20,6 C16,18 6,24 0,28 C-6,24 -16,18 -20,6 L-22,-18 Z'),
  desktop: G('M-26,-20 L26,-20 L26,14 L-26,14 Z') + G('M-8,14 L8,14 L12,24 L-12,24 Z'),
  games: G('M-26,-10 C-26,-20 26,-20 26,-10 L30,14 C30,24 18,26 12,14 L-12,14 C-18,26 -30,24 -30,14 Z') + '<circle cx="12" cy="-4" r="4" fill="#9ccaff"/><path d="M-20,-4 L-8,-4 M-14,-10 L-14,2" stroke="#9ccaff" stroke-width="4"/>',
  look: '<circle cx="0" cy="-8" r="14" fill="#fff"/>' + G('M-24,26 C-24,2 24,2 24,26 Z') + '<path d="M-14,-20 C-6,-34 10,-34 16,-18" fill="none" stroke="#ffb3c7" stroke-width="6"/>',
};

/** The pressed face of a picture: scaled to 95 % about its centre, darkened inside its outline. */
export function pressed(svg: string, w: number, h: number): string {
  const inner = svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'));
  const t = `translate(${(w * 0.025).toFixed(1)},${(h * 0.04).toFixed(1)}) scale(0.95)`;
  return wrap(w, h, `<g transform="${t}">${inner}</g><rect width="${w}" height="${h}" fill="#3a2040" opacity="0.14" mask="url(#pm)"/>`,
    `<mask id="pm" mask-type="alpha" maskUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}"><g transform="${t}">${inner.replace(/<defs>.*?<\/defs>/g, '')}</g></mask>`);
}

function fixFamily(s: string) { return s.replace(/FAMILY/g, FAMILY); }

/** Soft gradient background with simple shapes. */
function background(top: string, bottom: string, shapes: string): string {
  const defs = `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
  return wrap(720, 1280, `<rect width="720" height="1280" fill="url(#g)"/>${shapes}`, defs);
}
const bubbles = (seed: number, color: string, k = 9) => {
  let s = '';
  const r0 = rng(seed * 7 + 1);
  for (let i = 0; i < k; i++) {
    const x = Math.round(r0() * 720), y = Math.round(r0() * 1280), r = Math.round(30 + r0() * 70);
    s += `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" opacity="0.35"/>`;
  }
  return s;
};
const starsDeco = (seed: number, color: string, k = 14) => {
  let s = '';
  const r0 = rng(seed * 13 + 5);
  for (let i = 0; i < k; i++) {
    const x = Math.round(10 + r0() * 700), y = Math.round(10 + r0() * 1260), r = Math.round(8 + r0() * 14);
    s += `<path d="M${x},${y - r} L${x + r * 0.3},${y - r * 0.3} L${x + r},${y} L${x + r * 0.3},${y + r * 0.3} L${x},${y + r} L${x - r * 0.3},${y + r * 0.3} L${x - r},${y} L${x - r * 0.3},${y - r * 0.3} Z" fill="${color}" opacity="0.7"/>`;
  }
  return s;
};

function studioBg(): string {
  // a dressing room: wall, curtain swags, a round stage under the figure
  let s = `<rect y="900" width="720" height="380" fill="#f6d9e6"/>`;
  s += `<ellipse cx="360" cy="1010" rx="300" ry="60" fill="#ffffff" opacity="0.7"/><ellipse cx="360" cy="1010" rx="240" ry="42" fill="#ffe3ef"/>`;
  for (const m of [0, 1]) {
    const x = m ? 720 : 0, d = m ? -1 : 1;
    s += `<path d="M${x},0 L${x + d * 150},0 C${x + d * 120},300 ${x + d * 90},600 ${x + d * 40},900 L${x},900 Z" fill="#ffb3c7" stroke="#e0789a" stroke-width="4"/>`;
    s += `<path d="M${x + d * 40},60 C${x + d * 70},400 ${x + d * 60},700 ${x + d * 20},880" fill="none" stroke="#f59ab6" stroke-width="6"/>`;
  }
  s += `<path d="M0,0 L720,0 L720,70 C600,120 480,70 360,110 C240,70 120,120 0,70 Z" fill="#ffd6e4" stroke="#e0789a" stroke-width="4"/>`;
  return background('#fff4f8', '#fde6f0', bubbles(3, '#ffffff', 7) + s);
}

function roomBg(): string {
  let s = `<rect y="820" width="720" height="460" fill="#f4dcc8"/>`;
  for (let i = 0; i < 8; i++) s += `<rect x="${i * 90}" y="820" width="88" height="460" fill="${i % 2 ? '#f0d2ba' : '#f6e0cc'}"/>`;
  s += `<rect x="220" y="200" width="280" height="300" rx="12" fill="#cfefff" stroke="#e8c3a8" stroke-width="14"/><path d="M360,200 L360,500 M220,350 L500,350" stroke="#e8c3a8" stroke-width="10"/>`;
  s += `<rect y="800" width="720" height="24" fill="#e8c3a8"/>`;
  return background('#fff1ea', '#ffe4e8', bubbles(5, '#ffffff', 5) + s);
}

function logo(): string {
  const w = 560, h = 300;
  let s = `<path d="M40,170 C40,60 520,60 520,170 C520,250 40,250 40,170 Z" fill="#fff" stroke="#ff9ec0" stroke-width="8"/>`;
  s += `<path d="M60,215 L20,260 L100,245 Z M500,215 L540,260 L460,245 Z" fill="#ff9ec0"/>`;
  s += text(280, 160, 'Atelier', 112, '#ff7aa8', '#ffffff', 14);
  s += text(280, 232, '梦幻换装', 44, '#b07ae0', '#ffffff', 8);
  s += starsDeco(2, '#ffd76e', 6).replace(/opacity="0.7"/g, 'opacity="1"').replace(/cy?="\d+"/g, (m) => m);
  return wrap(w, h, s);
}

function progressBg(): string {
  return wrap(720, 44, rr(4, 4, 712, 36, 18, '#fff6fa', '#e0789a', 5));
}
function progressBar(): string {
  const defs = `<linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffc2d6"/><stop offset="1" stop-color="#ff86ad"/></linearGradient>`;
  return wrap(703, 28, rr(0, 0, 703, 28, 14, 'url(#p)') + rr(10, 4, 683, 7, 4, '#fff', undefined, 0, ' opacity="0.5"'), defs);
}
function starPic(size: number, fill = '#ffd76e', rim = '#e8a63a'): string {
  const c = size / 2, r1 = size * 0.46, r2 = size * 0.2;
  let d = '';
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 ? r2 : r1;
    d += (i ? 'L' : 'M') + (c + Math.cos(a) * r).toFixed(1) + ',' + (c + Math.sin(a) * r).toFixed(1);
  }
  return wrap(size, size, `<path d="${d}Z" fill="${fill}" stroke="${rim}" stroke-width="${size / 16}" stroke-linejoin="round"/><circle cx="${c - size * 0.08}" cy="${c - size * 0.1}" r="${size * 0.06}" fill="#fff" opacity="0.7"/>`);
}

function panel(w: number, h: number, fill = '#fffaf3', rim = '#ff9ec0'): string {
  return wrap(w, h, rr(6, 10, w - 12, h - 14, 36, shade(rim, 0.85)) + rr(6, 4, w - 12, h - 14, 36, fill, rim, 8) + rr(22, 20, w - 44, h - 46, 24, 'none', '#ffe0ea', 4, ' stroke-dasharray="14 10"'));
}

function cell(selected = false): string {
  return wrap(120, 120, selected
    ? rr(4, 4, 112, 112, 22, 'none', '#ff6b9a', 8) + rr(12, 12, 96, 96, 16, 'none', '#ffffff', 3)
    : rr(4, 6, 112, 110, 22, '#f3d6e2') + rr(4, 2, 112, 110, 22, '#ffffff', '#f6bcd0', 4));
}

function lockPic(): string {
  return wrap(48, 48, `<path d="M14,22 L14,15 C14,4 34,4 34,15 L34,22" fill="none" stroke="#a08aa8" stroke-width="6"/>` + rr(8, 20, 32, 24, 7, '#ffd76e', '#d9a23a', 3) + `<circle cx="24" cy="31" r="4" fill="#b07a2a"/><rect x="22" y="31" width="4" height="8" fill="#b07a2a"/>`);
}
function videoLock(): string {
  return wrap(56, 40, rr(2, 2, 52, 36, 10, '#ff86ad', '#e0668f', 3) + `<path d="M22,12 L36,20 L22,28 Z" fill="#fff"/>`);
}
function newBadge(): string {
  return wrap(64, 36, rr(2, 2, 60, 32, 16, '#ff5d7d', '#ffffff', 3) + text(32, 19, 'NEW', 20, '#ffffff'));
}
function coinPic(size = 56): string {
  const c = size / 2;
  return wrap(size, size, `<circle cx="${c}" cy="${c + 2}" r="${c - 3}" fill="#e0a23a"/><circle cx="${c}" cy="${c}" r="${c - 4}" fill="#ffd76e" stroke="#e0a23a" stroke-width="3"/><circle cx="${c}" cy="${c}" r="${c - 12}" fill="none" stroke="#f2b640" stroke-width="3"/>` + text(c, c + 1, '￥', size * 0.42, '#d08a20'));
}
function coinCounter(): string {
  return wrap(220, 64, rr(30, 10, 186, 46, 23, '#000000', undefined, 0, ' opacity="0.25"') + rr(30, 8, 184, 46, 23, '#fff6fa', '#ff9ec0', 4));
}
function arrow(dir: 'up' | 'down' | 'left' | 'right', w: number, h: number): string {
  const pts = { down: `10,8 ${w - 10},8 ${w / 2},${h - 8}`, up: `10,${h - 8} ${w - 10},${h - 8} ${w / 2},8`, left: `${w - 8},10 ${w - 8},${h - 10} 8,${h / 2}`, right: `8,10 8,${h - 10} ${w - 8},${h / 2}` }[dir];
  return wrap(w, h, `<polygon points="${pts}" fill="#ff9ec0" stroke="#e0668f" stroke-width="5" stroke-linejoin="round"/>`);
}
function checkBox(on: boolean): string {
  return wrap(48, 48, rr(4, 4, 40, 40, 10, '#fff', '#ff9ec0', 4) + (on ? `<path d="M12,24 L21,33 L37,14" fill="none" stroke="#ff6b9a" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` : ''));
}
function dot(on: boolean): string {
  return wrap(24, 24, `<circle cx="12" cy="12" r="9" fill="${on ? '#ff86ad' : '#f3d6e2'}" stroke="${on ? '#e0668f' : '#e6c2d0'}" stroke-width="3"/>`);
}
function ageBadge(label: string): string {
  return wrap(100, 130, `<path d="M8,8 L92,8 L92,96 L50,124 L8,96 Z" fill="${label === '12+' ? '#5aa8e8' : '#6cc27a'}" stroke="#ffffff" stroke-width="5"/>` + text(50, 52, label, 34, '#ffffff') + text(50, 90, '适龄提示', 16, '#ffffff'));
}

/** Menu cards: a big rounded card with a small scene on it and its name. */
function menuCard(label: string, theme: string, glyph: string, off = false): string {
  const [face, rim] = THEMES[off ? 'grey' : theme];
  const w = 300, h = 300;
  let s = rr(8, 16, w - 16, h - 20, 48, rim);
  s += rr(8, 6, w - 16, h - 22, 48, face, rim, 6);
  s += `<circle cx="150" cy="120" r="80" fill="#ffffff" opacity="0.55"/>`;
  s += `<g transform="translate(150,118) scale(2.2)">${glyph}</g>`;
  s += text(150, 236, label, 50, '#ffffff', shade(rim, 0.8), 9);
  return wrap(w, h, s);
}

function speech(label: string): string {
  return wrap(400, 200, `<path d="M30,20 L370,20 Q390,20 390,40 L390,140 Q390,160 370,160 L120,160 L80,195 L88,160 L30,160 Q10,160 10,140 L10,40 Q10,20 30,20 Z" fill="#fff" stroke="#ff9ec0" stroke-width="6"/>` + text(200, 90, label, 40, '#e0668f'));
}

function selectLight(): string {
  return wrap(320, 90, `<defs><radialGradient id="l"><stop offset="0" stop-color="#fff6a8" stop-opacity="0.9"/><stop offset="1" stop-color="#fff6a8" stop-opacity="0"/></radialGradient></defs><ellipse cx="160" cy="45" rx="158" ry="43" fill="url(#l)"/>`);
}

function personIcon(i: number): string {
  const hair = ['#f6d9a8', '#e8b8a8', '#f4c9d8', '#e6d4f0', '#d9c2a6', '#fde8c0', '#efc0b0', '#dcd0e8', '#f2c4a0'][i];
  const dress = ['#ffb3c7', '#a8d8ff', '#aee8d0', '#c9b6ff', '#fff1a8', '#ffcfa8', '#ff9e9e', '#8fd3c8', '#e3b8ff'][i];
  return wrap(110, 110, rr(4, 4, 102, 102, 24, '#fff', '#ffc2d6', 4) + `<path d="M30,100 C30,66 80,66 80,100 Z" fill="${dress}" stroke="${shade(dress, 0.7)}" stroke-width="3"/><circle cx="55" cy="48" r="22" fill="#ffe3d5" stroke="#e8b8a0" stroke-width="3"/><path d="M31,50 C28,18 82,18 79,50 C72,36 40,36 31,50 Z" fill="${hair}" stroke="${shade(hair, 0.7)}" stroke-width="3"/><circle cx="47" cy="52" r="3" fill="#5b4036"/><circle cx="63" cy="52" r="3" fill="#5b4036"/>`);
}

export function uiPictures(): UiPic[] {
  const L: UiPic[] = [];
  const add = (path: string, w: number, h: number, svg: string, slice?: number, note?: string) => L.push({ path, w, h, svg: fixFamily(svg), slice, note });
  // backgrounds
  add('ui/loading/bg', 720, 1280, background('#ffe6f0', '#e8dcff', bubbles(1, '#ffffff', 10) + starsDeco(1, '#ffffff')), undefined, 'loading scene background');
  add('ui/menu/bg', 720, 1280, background('#fff0f6', '#dff2ff', bubbles(2, '#ffffff', 12) + starsDeco(4, '#ffe9a8')), undefined, 'main menu background');
  add('ui/studio/bg', 720, 1280, studioBg(), undefined, 'studio background (defaultBg of the studio)');
  add('ui/room/bg', 720, 1280, roomBg(), undefined, 'room background (defaultBg of the decoration scene)');
  add('ui/logo', 560, 300, logo());
  add('ui/progress/bg', 720, 44, progressBg(), 20, 'progress track');
  add('ui/progress/bar', 703, 28, progressBar(), 14, 'progress fill, totalLength 703');
  add('ui/progress/star', 64, 64, starPic(64), undefined, 'runs x -358..345 along the bar');
  // menu
  const cards: [string, string, string, string][] = [['btn_换装', '换装', 'pink', 'look'], ['btn_化妆', '化妆', 'coral', 'makeup'], ['btn_美甲', '美甲', 'lilac', 'nail'], ['btn_美发', '美发', 'mint', 'hair']];
  for (const [name, label, theme, glyph] of cards) add(`ui/menu/${name}`, 300, 300, menuCard(label, theme, GLYPHS[glyph]));
  add('ui/menu/btn_敬请期待', 300, 300, menuCard('敬请期待', 'grey', GLYPHS.more, true), undefined, 'salon not built yet');
  add('ui/menu/btn_添加桌面', 220, 84, button(220, 84, 'blue', '添加桌面', 34));
  add('ui/menu/btn_更多游戏', 220, 84, button(220, 84, 'yellow', '更多游戏', 34));
  add('ui/menu/btn_更多精彩', 220, 84, button(220, 84, 'coral', '更多精彩', 34));
  add('ui/menu/限时按钮', 160, 160, roundButton(160, 'coral', GLYPHS.star, '限时'));
  add('ui/menu/btn_开始', 320, 110, button(320, 110, 'pink', '开始', 52));
  add('ui/menu/btn_sign', 120, 120, roundButton(120, 'yellow', GLYPHS.sign, '签到'));
  add('ui/menu/btn_gift', 120, 120, roundButton(120, 'pink', GLYPHS.gift, '礼包'));
  add('ui/menu/btn_privacy', 180, 64, button(180, 64, 'grey', '隐私政策', 26));
  add('ui/menu/btn_clear', 180, 64, button(180, 64, 'grey', '清除数据', 26));
  add('ui/menu/btn_box', 120, 120, roundButton(120, 'blue', GLYPHS.games, '更多'));
  add('ui/menu/age', 100, 130, ageBadge('8+'), undefined, '适龄提示');
  add('ui/menu/age12', 100, 130, ageBadge('12+'), undefined, '适龄提示12+');
  add('ui/menu/activity', 600, 800, panel(600, 800, '#fff6fa', '#ff86ad'), 60, 'activity panel frame; the picture goes in its "bottom"');
  add('ui/menu/loading', 200, 200, roundButton(200, 'pink', GLYPHS.refresh), undefined, 'scene-change overlay spinner');
  // studio tools and side columns
  const tools: [string, string, string, string][] = [
    ['btn_home', 'home', 'pink', '返回'], ['btn_save', 'save', 'coral', '保存'], ['btn_photo', 'photo', 'blue', '拍照'],
    ['btn_record', 'record', 'lilac', '录屏'], ['btn_recording', 'recording', 'lilac', '录屏中'], ['btn_music_on', 'musicOn', 'mint', ''],
    ['btn_music_off', 'musicOff', 'grey', ''], ['btn_shop', 'shop', 'yellow', '商店'], ['btn_sign', 'sign', 'yellow', '签到'],
    ['btn_gift', 'gift', 'pink', '礼包'], ['btn_xingzuo', 'star', 'lilac', '星座'], ['btn_call', 'call', 'blue', '召唤'],
    ['btn_makeup', 'makeup', 'coral', '化妆'], ['btn_hair', 'hair', 'mint', '美发'], ['btn_nail', 'nail', 'lilac', '美甲'],
    ['btn_single', 'single', 'blue', '单人'], ['btn_double', 'double', 'pink', '双人'], ['btn_pk', 'pk', 'coral', ''],
    ['btn_delete', 'delete', 'grey', '清空'], ['btn_level', 'level', 'mint', '层级'], ['btn_sex', 'sex', 'blue', '性别'],
    ['btn_more', 'more', 'yellow', '更多'], ['btn_share', 'share', 'mint', '分享'], ['btn_random', 'random', 'lilac', '随机'],
    ['btn_box', 'games', 'blue', '盒子'], ['btn_privacy', 'privacy', 'grey', '隐私'],
    ['btn_checkup', 'mystery', 'lilac', '神秘'],
  ];
  for (const [name, glyph, theme, cap] of tools) add(`ui/studio/${name}`, 100, 100, roundButton(100, theme, GLYPHS[glyph], cap));
  for (const k of [1, 2, 3]) add(`ui/studio/btn_level${k}`, 84, 84, roundButton(84, ['pink', 'mint', 'blue'][k - 1], `<text x="0" y="2" font-size="44" text-anchor="middle" dominant-baseline="central" fill="#fff" font-family="FAMILY">${k}</text>`));
  add('ui/studio/list_bg', 720, 420, wrap(720, 420, rr(0, 0, 720, 440, 40, '#fff6fa', '#ffb3c7', 6)), 44, 'bottom list holder');
  add('ui/studio/strip_bg', 720, 120, wrap(720, 120, rr(0, 0, 720, 120, 30, '#ffe3ef')), 30, 'category strip ground');
  add('ui/studio/select_light', 320, 90, selectLight(), undefined, 'glow under the chosen figure (double mode)');
  add('ui/studio/shop_tab_on', 220, 80, button(220, 80, 'pink', '套装', 34));
  add('ui/studio/shop_tab_off', 220, 80, button(220, 80, 'grey', '套装', 34));
  add('ui/studio/sanjian_tab_on', 220, 80, button(220, 80, 'pink', '三件套', 34));
  add('ui/studio/sanjian_tab_off', 220, 80, button(220, 80, 'grey', '三件套', 34));
  add('ui/studio/call_lock', 240, 90, button(240, 90, 'lilac', '看视频换上', 32), undefined, 'callBtnLock');
  add('ui/studio/call_unlock', 240, 90, button(240, 90, 'pink', '换上', 38), undefined, 'callBtnUnlock');
  add('ui/studio/pk_frame', 300, 120, panel(300, 120, '#fffaf3', '#ffb84d'), 36, 'PK score frame');
  // common
  add('ui/common/panel', 600, 700, panel(600, 700), 60, 'every modal panel');
  add('ui/common/panel_title', 420, 96, button(420, 96, 'pink'), 44, 'title ribbon, label drawn over it');
  add('ui/common/btn_ok', 240, 96, button(240, 96, 'pink', '确 定', 40));
  add('ui/common/btn_cancel', 240, 96, button(240, 96, 'grey', '取 消', 40));
  add('ui/common/btn_video', 280, 96, button(280, 96, 'yellow', '  看视频', 38).replace('</svg>', '<path d="M52,30 L76,45 L52,60 Z" fill="#fff" stroke="#c98a2a" stroke-width="3" stroke-linejoin="round"/></svg>'));
  add('ui/common/btn_yellow', 240, 96, button(240, 96, 'yellow'), 40, 'plain button, label drawn over it');
  add('ui/common/btn_pink', 240, 96, button(240, 96, 'pink'), 40, 'plain button, label drawn over it');
  add('ui/common/btn_close', 80, 80, roundButton(80, 'coral', GLYPHS.close));
  add('ui/common/btn_add', 56, 56, roundButton(56, 'yellow', GLYPHS.plus), undefined, '"+" beside the coin count');
  add('ui/common/coin', 56, 56, coinPic());
  add('ui/common/coin_bg', 220, 64, coinCounter(), 30, 'coin counter ground; coin icon at its left end');
  add('ui/common/lock', 48, 48, lockPic());
  add('ui/common/video_lock', 56, 40, videoLock(), undefined, 'video-lock mark of item cells');
  add('ui/common/new', 64, 36, newBadge());
  add('ui/common/cell', 120, 120, cell(), 28, 'item cell ground');
  add('ui/common/select', 120, 120, cell(true), 28, 'selection frame');
  add('ui/common/refresh', 96, 96, roundButton(96, 'mint', GLYPHS.refresh), undefined, 'refreshFrame: the leading take-off cell');
  add('ui/common/arrow_down', 72, 44, arrow('down', 72, 44), undefined, 'arrowSprite1 (lists shown)');
  add('ui/common/arrow_up', 72, 44, arrow('up', 72, 44), undefined, 'arrowSprite2 (lists hidden)');
  add('ui/common/arrow_left', 56, 96, arrow('left', 56, 96));
  add('ui/common/arrow_right', 56, 96, arrow('right', 56, 96));
  add('ui/common/check_on', 48, 48, checkBox(true));
  add('ui/common/check_off', 48, 48, checkBox(false));
  add('ui/common/dot_on', 24, 24, dot(true));
  add('ui/common/dot_off', 24, 24, dot(false));
  add('ui/common/splash', 16, 16, wrap(16, 16, '<rect width="16" height="16" fill="#3a2a40" opacity="0.55"/>'), 0, 'dim backdrop, stretch to the screen');
  add('ui/common/star', 48, 48, starPic(48));
  // prompts
  add('ui/prompt/panel', 560, 420, panel(560, 420, '#fffaf3', '#ffb3c7'), 60, 'GeneralRemind panel');
  add('ui/prompt/coin_offer', 560, 520, panel(560, 520, '#fff8e6', '#ffc65a'), 60, 'getCoinPanel');
  add('ui/prompt/coin_pile', 200, 140, wrap(200, 140, [0, 1, 2, 3, 4].map((i) => `<g transform="translate(${30 + i * 28},${70 - (i % 2) * 24})">${coinPic(70).replace(/<\/?svg[^>]*>/g, '')}</g>`).join('')));
  add('ui/prompt/saved', 420, 120, button(420, 120, 'mint', '已保存到相册', 40), undefined, 'sucRemind');
  // sign-in panel
  add('ui/sign/panel', 640, 900, panel(640, 900, '#fffaf3', '#ffc65a'), 60);
  add('ui/sign/day', 150, 170, panel(150, 170, '#ffffff', '#ffd76e'), 30, 'one day of the week');
  add('ui/sign/done', 80, 80, wrap(80, 80, `<circle cx="40" cy="40" r="34" fill="#ff86ad" opacity="0.9"/><path d="M22,40 L35,53 L58,28" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`), undefined, 'day mark');
  add('ui/sign/btn_sign', 260, 96, button(260, 96, 'pink', '签到', 42));
  add('ui/sign/btn_signed', 260, 96, button(260, 96, 'grey', '已签到', 42));
  add('ui/sign/btn_get_all', 260, 96, button(260, 96, 'yellow', '领取全部', 38));
  add('ui/sign/btn_get_coin', 260, 96, button(260, 96, 'mint', '只领金币', 38));
  add('ui/sign/taken', 220, 220, wrap(220, 220, rr(4, 4, 212, 212, 28, '#3a2040', undefined, 0, ' opacity="0.45"') + `<g transform="rotate(-14 110 110)">${rr(30, 78, 160, 64, 14, '#ffffff', '#ff6b9a', 6, ' opacity="0.95"')}${text(110, 111, '已领取', 38, '#ff6b9a')}</g>`), undefined, 'overlay: the coming day\'s gift was taken');
  // shop and zodiac panels
  add('ui/shop/panel', 660, 1040, panel(660, 1040, '#fffaf3', '#ff9ec0'), 60, 'shop frame');
  add('ui/shop/row', 600, 230, panel(600, 230, '#ffffff', '#ffc2d6'), 40, 'one row of the shop lists');
  add('ui/shop/btn_video', 220, 84, button(220, 84, 'yellow').replace('</svg>', '<path d="M30,24 L52,38 L30,52 Z" fill="#fff" stroke="#c98a2a" stroke-width="3" stroke-linejoin="round"/></svg>'), undefined, 'video lock face; "k/N" drawn over it');
  add('ui/shop/btn_coin', 220, 84, button(220, 84, 'coral').replace('</svg>', `<g transform="translate(22,18) scale(0.75)">${coinPic(56).replace(/<\/?svg[^>]*>/g, '')}</g></svg>`), undefined, 'coin lock face; the price drawn over it');
  add('ui/shop/btn_dress', 220, 84, button(220, 84, 'pink', '去装扮', 36), undefined, 'unlocked face of a suit');
  add('ui/shop/owned', 220, 84, button(220, 84, 'mint', '已获得', 36), undefined, 'unlocked face of a three-piece set');
  add('ui/xingzuo/panel', 640, 1080, panel(640, 1080, '#f8f4ff', '#c6a8ff'), 60, 'zodiac frame');
  add('ui/xingzuo/btn_video', 260, 96, button(260, 96, 'yellow').replace('</svg>', '<path d="M34,28 L58,44 L34,60 Z" fill="#fff" stroke="#c98a2a" stroke-width="3" stroke-linejoin="round"/></svg>'), undefined, 'video lock face; "k/N" drawn over it');
  add('ui/xingzuo/btn_coin', 260, 96, button(260, 96, 'coral').replace('</svg>', `<g transform="translate(26,20) scale(0.85)">${coinPic(56).replace(/<\/?svg[^>]*>/g, '')}</g></svg>`), undefined, 'coin lock face; the price drawn over it');
  add('ui/xingzuo/btn_dress', 260, 96, button(260, 96, 'pink', '去装扮', 40), undefined, 'unlocked face: dress up');
  // room
  const room: [string, string, string, string][] = [
    ['btn_我的形象', 'look', 'pink', '我的形象'], ['btn_拍照', 'photo', 'blue', '拍照'], ['btn_录屏', 'record', 'lilac', '录屏'],
    ['btn_录屏中', 'recording', 'lilac', '录屏中'], ['btn_保存', 'save', 'coral', '保存'], ['btn_分享', 'share', 'mint', '分享'],
    ['btn_删除', 'delete', 'grey', '删除'], ['btn_加金币', 'plus', 'yellow', '加金币'], ['btn_重置', 'refresh', 'mint', '重置'],
    ['btn_new_person', 'single', 'pink', '新人物'], ['btn_double', 'double', 'pink', '双人'], ['btn_home', 'home', 'pink', '返回'],
    ['btn_clear', 'delete', 'coral', '清空'], ['btn_sign', 'sign', 'yellow', '签到'], ['btn_gift', 'gift', 'pink', '礼包'],
    ['btn_box', 'games', 'blue', '更多'],
  ];
  for (const [name, glyph, theme, cap] of room) add(`ui/room/${name}`, 100, 100, roundButton(100, theme, GLYPHS[glyph], cap));
  add('ui/room/delete_area', 160, 160, roundButton(160, 'coral', GLYPHS.delete, '拖到这里删除'), undefined, 'deleteArea');
  add('ui/room/add_person', 100, 100, roundButton(100, 'pink', GLYPHS.plus), undefined, 'addNode of the first saved-look entry');
  add('ui/room/look_frame', 100, 100, cell().replace('width="120" height="120" viewBox="0 0 120 120"', 'width="100" height="100" viewBox="0 0 120 120"'), undefined, 'holder of a saved look');
  add('ui/room/bottom_bg', 720, 300, wrap(720, 300, rr(0, 0, 720, 320, 40, '#fff6fa', '#ffb3c7', 6)), 44, 'bottom panel');
  add('ui/room/speech', 400, 200, speech('点我输入'), undefined, 'dialog bubble edit hint');
  // every button also has its pressed face: a touch smaller and a shade darker
  for (const p of [...L]) {
    if (!/\/(btn_[^/]*|限时按钮)$/.test(p.path)) continue;
    add(p.path + '_down', p.w, p.h, pressed(p.svg, p.w, p.h), p.slice, 'pressed face of ' + p.path.split('/').pop());
  }
  for (let i = 0; i < 9; i++) add(`ui/room/person/${i + 1}`, 110, 110, personIcon(i), undefined, 'new-person panel icon');
  // cross-promotion: four placeholder game icons and the panel
  const games: [string, string][] = [['pink', 'star'], ['mint', 'gift'], ['blue', 'games'], ['lilac', 'musicOn']];
  games.forEach(([theme, glyph], i) => add(`push/icons/${i + 1}`, 96, 96, roundButton(96, theme, GLYPHS[glyph]), undefined, 'promoted game icon'));
  add('pushPanel', 640, 960, panel(640, 960, '#fffaf3', '#9ccaff'), 60, 'more-games panel');
  return L;
}
