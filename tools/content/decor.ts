// Room decoration art: backgrounds, objects, number stickers, furniture and dialog bubbles.
// Plain SVG pixel space (y down), the same soft flat style as the figure.
import { PALETTE } from './parts';
import { shade } from './svg';
import { text } from './ui';

const wrap = (w: number, h: number, inner: string, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${inner}</svg>`;
const S = (d: string, fill: string, extra = '') => `<path d="${d}" fill="${fill}" stroke="${shade(fill, 0.7)}" stroke-width="4" stroke-linejoin="round"${extra}/>`;
const C = (x: number, y: number, r: number, fill: string, extra = '') => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" stroke="${shade(fill, 0.7)}" stroke-width="4"${extra}/>`;
const E = (x: number, y: number, rx: number, ry: number, fill: string) => `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="${fill}" stroke="${shade(fill, 0.7)}" stroke-width="4"/>`;
const R = (x: number, y: number, w: number, h: number, r: number, fill: string) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" stroke="${shade(fill, 0.7)}" stroke-width="4"/>`;
const starD = (cx: number, cy: number, r1: number, r2: number, k = 5) => {
  let d = '';
  for (let i = 0; i < 2 * k; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / k, r = i % 2 ? r2 : r1;
    d += (i ? 'L' : 'M') + (cx + Math.cos(a) * r).toFixed(1) + ',' + (cy + Math.sin(a) * r).toFixed(1);
  }
  return d + 'Z';
};
const heartD = (cx: number, cy: number, s: number) =>
  `M${cx},${cy + s * 0.9} C${cx - s * 1.6},${cy - s * 0.1} ${cx - s * 0.7},${cy - s * 1.3} ${cx},${cy - s * 0.45} C${cx + s * 0.7},${cy - s * 1.3} ${cx + s * 1.6},${cy - s * 0.1} ${cx},${cy + s * 0.9}Z`;
const shine = (x: number, y: number, r: number) => `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 0.55}" fill="#fff" opacity="0.5"/>`;
const col = (i: number) => PALETTE[i % PALETTE.length];

// ---------- backgrounds ----------
const BG_THEMES: [string, string, string][] = [
  ['#fff1f6', '#ffd9e8', 'bedroom'], ['#dff6ff', '#c8f0d8', 'garden'], ['#bfe8ff', '#fff1c8', 'beach'], ['#3d3a72', '#8a6fc4', 'night'],
  ['#fff6e0', '#f4dcc0', 'cafe'], ['#f0e6ff', '#ffd6ec', 'castle'], ['#eaf6ff', '#ffffff', 'snow'], ['#ffeaf2', '#e8f8e0', 'blossom'],
  ['#4a2f5e', '#c2589a', 'stage'], ['#ffe6f4', '#d8f4ff', 'candy'], ['#e6fff4', '#fff0d6', 'classroom'],
];
export function backgroundSvg(n: number): string {
  const [top, bottom, kind] = BG_THEMES[(n - 1) % BG_THEMES.length];
  const defs = `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
  let s = `<rect width="720" height="1280" fill="url(#g)"/>`;
  switch (kind) {
    case 'bedroom':
      s += `<rect y="860" width="720" height="420" fill="#f6d3c0"/>` + R(60, 240, 220, 260, 16, '#cfefff') + R(460, 300, 200, 560, 20, '#ffe0b8') + R(480, 330, 70, 500, 10, '#fff0da') + R(570, 330, 70, 500, 10, '#fff0da');
      s += E(360, 1000, 260, 60, '#ffb3c7'); break;
    case 'garden':
      for (let i = 0; i < 6; i++) s += C(60 + i * 130, 820 - (i % 2) * 40, 90, '#b5e3a1');
      s += `<rect y="860" width="720" height="420" fill="#a8dc8c"/>`;
      for (let i = 0; i < 12; i++) s += C(40 + i * 60, 900 + (i % 3) * 120, 14, col(i * 3)) ;
      s += C(600, 160, 70, '#fff1a8'); break;
    case 'beach':
      s += `<rect y="700" width="720" height="200" fill="#7cc8f0"/><path d="M0,700 Q90,680 180,700 T360,700 T540,700 T720,700 L720,720 L0,720Z" fill="#ffffff" opacity="0.7"/>`;
      s += `<rect y="900" width="720" height="380" fill="#fbe3b0"/>` + C(140, 180, 80, '#ffd76e') + S('M560,900 L580,560 L596,560 L600,900Z', '#c89a6a');
      for (let i = 0; i < 5; i++) s += S(`M588,560 Q${500 + i * 40},${480 + (i % 2) * 40} ${470 + i * 60},${560 + (i % 3) * 20} Q${540 + i * 20},540 588,560Z`, '#7cc87a'); break;
    case 'night':
      for (let i = 0; i < 40; i++) s += `<path d="${starD((i * 181) % 720, (i * 97) % 800, 6 + (i % 4) * 2, 2.5)}" fill="#fff6c8" opacity="0.9"/>`;
      s += C(560, 200, 70, '#fff6c8') + C(590, 180, 60, '#3d3a72').replace(/stroke="[^"]*"/, 'stroke="none"') + `<rect y="980" width="720" height="300" fill="#2e2a58"/>`; break;
    case 'cafe':
      s += `<rect y="820" width="720" height="460" fill="#d9b08c"/>` + R(60, 160, 600, 90, 20, '#ff9e9e');
      for (let i = 0; i < 6; i++) s += `<rect x="${60 + i * 100}" y="250" width="50" height="40" fill="#fff" opacity="0.8"/>`;
      s += R(80, 400, 240, 300, 12, '#cfefff') + R(400, 400, 240, 300, 12, '#cfefff'); break;
    case 'castle':
      for (let i = 0; i < 4; i++) s += R(40 + i * 180, 200, 100, 700, 50, '#fff6ff');
      s += `<rect y="900" width="720" height="380" fill="#e8d6ff"/>` + `<path d="M200,1280 L300,900 L420,900 L520,1280Z" fill="#ff8fab" opacity="0.8"/>`; break;
    case 'snow':
      s += `<path d="M0,800 Q180,700 360,800 T720,780 L720,1280 L0,1280Z" fill="#ffffff" stroke="#d8e8f4" stroke-width="4"/>`;
      for (let i = 0; i < 30; i++) s += `<circle cx="${(i * 223) % 720}" cy="${(i * 137) % 780}" r="${4 + (i % 4) * 2}" fill="#ffffff" opacity="0.9"/>`;
      s += S('M560,820 L620,680 L680,820Z', '#8fd3a8') + S('M570,720 L620,600 L670,720Z', '#8fd3a8'); break;
    case 'blossom':
      s += `<rect y="880" width="720" height="400" fill="#c8ecb0"/>` + S('M100,880 L120,500 L150,500 L160,880Z', '#b98b6e');
      for (let i = 0; i < 14; i++) s += C(40 + (i * 53) % 240, 380 + (i * 71) % 200, 50, '#ffc6dc');
      for (let i = 0; i < 30; i++) s += `<ellipse cx="${(i * 191) % 720}" cy="${(i * 113) % 1200}" rx="7" ry="4" fill="#ffb3c7"/>`; break;
    case 'stage':
      s += `<path d="M0,0 L200,0 C160,400 120,700 60,1000 L0,1000Z" fill="#e8505b"/><path d="M720,0 L520,0 C560,400 600,700 660,1000 L720,1000Z" fill="#e8505b"/>`;
      s += `<rect y="1000" width="720" height="280" fill="#8a5a3a"/><path d="M260,0 L120,1000 L600,1000 L460,0Z" fill="#fff6c8" opacity="0.25"/>`; break;
    case 'candy':
      for (let i = 0; i < 6; i++) s += S(`M${i * 130},900 Q${i * 130 + 65},${760 - (i % 2) * 80} ${i * 130 + 130},900Z`, col(i * 5));
      s += `<rect y="900" width="720" height="380" fill="#ffd6ec"/>`;
      for (let i = 0; i < 5; i++) s += C(80 + i * 140, 300 + (i % 2) * 120, 50, col(i * 2 + 1)) + `<rect x="${76 + i * 140}" y="${350 + (i % 2) * 120}" width="8" height="200" fill="#fff"/>`; break;
    default:
      s += R(110, 200, 500, 300, 16, '#4f8a6e') + `<rect y="860" width="720" height="420" fill="#e8caa0"/>`;
      for (let i = 0; i < 3; i++) s += R(80 + i * 200, 900, 160, 100, 10, '#f2c28a');
  }
  return wrap(720, 1280, s, defs);
}

// ---------- objects ----------
export function objectSvg(n: number): [string, number, number] {
  const k = (n - 1) % 20, c = col(n * 3), c2 = col(n * 5 + 2);
  let s = '';
  switch (k) {
    case 0: for (let i = 0; i < 5; i++) { const a = (i / 5) * Math.PI * 2; s += C(80 + Math.cos(a) * 30, 80 + Math.sin(a) * 30, 26, c); } s += C(80, 80, 18, '#fff1a8'); break;
    case 1: s += `<path d="M80,120 L80,160" stroke="#b8a8b8" stroke-width="3"/>` + E(80, 70, 44, 54, c) + shine(64, 48, 12); break;
    case 2: s += R(30, 80, 100, 60, 12, c) + R(45, 45, 70, 40, 10, c2) + `<path d="M80,20 L80,45" stroke="#f29f3d" stroke-width="5"/>` + C(80, 18, 7, '#ffd76e'); break;
    case 3: s += C(80, 96, 44, '#e8c8a8') + C(80, 46, 34, '#e8c8a8') + C(52, 20, 14, '#e8c8a8') + C(108, 20, 14, '#e8c8a8') + C(70, 42, 4, '#5b4036') + C(90, 42, 4, '#5b4036') + E(80, 56, 10, 7, '#fff0e0'); break;
    case 4: s += R(30, 60, 100, 80, 8, c) + R(24, 46, 112, 24, 6, c2) + `<rect x="72" y="46" width="16" height="94" fill="${shade(c2, 0.85)}"/>`; break;
    case 5: s += `<path d="${starD(80, 80, 66, 28)}" fill="${c}" stroke="${shade(c, 0.7)}" stroke-width="4" stroke-linejoin="round"/>` + shine(62, 56, 10); break;
    case 6: s += S(heartD(80, 80, 55), c) + shine(56, 52, 12); break;
    case 7: ['#ff9e9e', '#ffd76e', '#aee8d0', '#a8d8ff', '#c9b6ff'].forEach((cc, i) => { s += `<path d="M${10 + i * 12},120 A${70 - i * 12},${70 - i * 12} 0 0 1 ${150 - i * 12},120" fill="none" stroke="${cc}" stroke-width="12"/>`; }); break;
    case 8: s += C(50, 90, 30, '#ffffff') + C(85, 70, 40, '#ffffff') + C(120, 92, 28, '#ffffff'); break;
    case 9: s += S('M110,20 A60,60 0 1 0 110,140 A40,60 0 0 1 110,20Z', '#fff1a8') + C(70, 70, 5, '#f2d870') + C(62, 104, 4, '#f2d870'); break;
    case 10: s += C(80, 80, 36, '#ffd76e'); for (let i = 0; i < 8; i++) { const a = (i / 8) * Math.PI * 2; s += `<path d="M${80 + Math.cos(a) * 46},${80 + Math.sin(a) * 46} L${80 + Math.cos(a) * 66},${80 + Math.sin(a) * 66}" stroke="#f2b640" stroke-width="8" stroke-linecap="round"/>`; } break;
    case 11: s += E(50, 60, 34, 40, c) + E(110, 60, 34, 40, c) + E(55, 110, 24, 26, c2) + E(105, 110, 24, 26, c2) + R(74, 40, 12, 90, 6, '#6b4f3a'); break;
    case 12: s += E(80, 100, 50, 40, '#ffcfa8') + C(80, 56, 34, '#ffcfa8') + S('M52,36 L58,8 L74,28Z', '#ffcfa8') + S('M108,36 L102,8 L86,28Z', '#ffcfa8') + C(68, 54, 4, '#5b4036') + C(92, 54, 4, '#5b4036'); break;
    case 13: s += E(80, 100, 50, 40, '#f2c6a0') + C(80, 58, 34, '#f2c6a0') + E(48, 56, 12, 24, '#b98b6e') + E(112, 56, 12, 24, '#b98b6e') + C(68, 56, 4, '#5b4036') + C(92, 56, 4, '#5b4036') + E(80, 70, 8, 5, '#5b4036'); break;
    case 14: s += `<rect x="76" y="80" width="8" height="70" fill="#fff" stroke="#ddd" stroke-width="2"/>` + C(80, 60, 44, c) + `<path d="M80,60 m-30,0 a30,30 0 1 1 30,30 a20,20 0 1 1 -20,-20" fill="none" stroke="#fff" stroke-width="8"/>`; break;
    case 15: s += S('M40,90 L120,90 L108,150 L52,150Z', c2) + C(80, 70, 44, c) + C(80, 24, 10, '#e8505b'); break;
    case 16: s += R(20, 50, 120, 80, 14, '#8a8aa8') + C(80, 90, 28, '#d8e8f4') + C(80, 90, 16, '#4a5a8c') + R(36, 36, 30, 20, 5, '#8a8aa8'); break;
    case 17: s += S('M20,120 L30,40 L55,80 L80,30 L105,80 L130,40 L140,120Z', '#ffd76e') + C(80, 96, 9, '#e8505b') + C(45, 100, 7, '#5aa8e8') + C(115, 100, 7, '#6cc27a'); break;
    case 18: s += S('M60,30 L120,16 L120,104 A18,15 0 1 1 106,92 L106,42 L74,50 L74,118 A18,15 0 1 1 60,106Z', c); break;
    default: s += S('M45,90 L115,90 L105,150 L55,150Z', '#e8a878') + E(80, 60, 40, 34, '#7cc87a') + E(56, 40, 20, 16, '#8fd88a') + E(104, 44, 20, 16, '#8fd88a');
  }
  return [wrap(160, 160, s), 160, 160];
}

// ---------- numbers ----------
export const NUM_GLYPHS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ!?+-&#@%=~*$():.'.split('');
export function numberSvg(n: number): [string, number, number] {
  const g = NUM_GLYPHS[n - 1];
  const c = col(n * 7 + 1);
  const s = `<circle cx="60" cy="60" r="54" fill="#ffffff" opacity="0.0"/>` + text(60, 62, g, 96, c, shade(c, 0.6), 14) + text(60, 62, g, 96, c, '#ffffff', 4);
  return [wrap(120, 120, s), 120, 120];
}

// ---------- furniture ----------
/** What a repeated piece carries: nothing, a bow, a star, a heart, a crown, two balls. */
function furnitureTopper(round: number, w: number, y: number, c: string): string {
  const x = w / 2;
  switch (round % 6) {
    case 1: return S(`M${x},${y} L${x - 30},${y - 16} L${x - 30},${y + 16}Z M${x},${y} L${x + 30},${y - 16} L${x + 30},${y + 16}Z`, c) + C(x, y, 8, shade(c, 0.85));
    case 2: return `<path d="${starD(x, y, 20, 9)}" fill="${c}"/>`;
    case 3: return S(`M${x},${y + 18} C${x - 34},${y - 4} ${x - 16},${y - 26} ${x},${y - 8} C${x + 16},${y - 26} ${x + 34},${y - 4} ${x},${y + 18}Z`, c);
    case 4: return S(`M${x - 30},${y + 14} L${x - 30},${y - 14} L${x - 15},${y} L${x},${y - 18} L${x + 15},${y} L${x + 30},${y - 14} L${x + 30},${y + 14}Z`, '#ffd76e');
    case 5: return C(x - 40, y, 14, c) + C(x + 40, y, 14, c);
    default: return '';
  }
}
export function furnitureSvg(n: number): [string, number, number] {
  // the fourteen pieces come back every fourteenth number: each return has its own wood and a topper
  const round = Math.floor((n - 1) / 14);
  const k = (n - 1) % 14, c = col(n * 5 + 3), c2 = col(n * 3 + 7), wood = ['#e8b888', '#d9a070', '#f2d0a8', '#c89a6a'][(n + round) % 4];
  let s = '';
  let w = 240, h = 240;
  switch (k) {
    case 0: s += R(20, 120, 200, 80, 16, c) + R(20, 70, 40, 150, 12, wood) + R(180, 100, 40, 120, 12, wood) + R(60, 96, 60, 36, 14, '#ffffff'); break; // bed
    case 1: s += R(20, 110, 200, 80, 24, c) + R(30, 70, 180, 60, 24, c) + R(10, 100, 36, 100, 16, shade(c, 0.95)) + R(194, 100, 36, 100, 16, shade(c, 0.95)); break; // sofa
    case 2: s += R(70, 30, 100, 110, 20, c) + R(60, 130, 120, 30, 10, c2) + `<path d="M76,160 L70,220 M164,160 L170,220" stroke="${shade(wood, 0.7)}" stroke-width="10" stroke-linecap="round"/>`; break; // chair
    case 3: s += E(120, 100, 100, 30, wood) + `<path d="M60,110 L50,210 M180,110 L190,210 M120,130 L120,215" stroke="${shade(wood, 0.7)}" stroke-width="10" stroke-linecap="round"/>`; break; // table
    case 4: s += S('M80,40 L160,40 L180,110 L60,110Z', c) + `<rect x="114" y="110" width="12" height="90" fill="${wood}"/>` + E(120, 210, 50, 14, wood); break; // lamp
    case 5: w = 200; h = 300; s += R(20, 20, 160, 260, 14, wood) + R(34, 36, 62, 230, 8, shade(wood, 1.15)) + R(104, 36, 62, 230, 8, shade(wood, 1.15)) + C(90, 150, 6, '#ffd76e') + C(110, 150, 6, '#ffd76e'); break; // wardrobe
    case 6: s += R(20, 30, 200, 190, 10, wood); for (let i = 0; i < 3; i++) { s += `<rect x="30" y="${90 + i * 60}" width="180" height="8" fill="${shade(wood, 0.75)}"/>`; for (let j = 0; j < 5; j++) s += R(40 + j * 32, 52 + i * 60, 22, 38, 4, col(n + i * 5 + j)); } break; // shelf
    case 7: s += S('M80,150 L160,150 L150,220 L90,220Z', c) + E(120, 100, 60, 56, '#7cc87a') + E(84, 70, 30, 24, '#8fd88a') + E(154, 74, 30, 24, '#8fd88a'); break; // plant
    case 8: h = 140; s += E(120, 70, 110, 56, c) + E(120, 70, 80, 38, c2) + E(120, 70, 40, 18, c); break; // rug
    case 9: s += R(30, 20, 180, 200, 16, wood) + R(48, 38, 144, 164, 10, '#cfefff') + `<path d="M120,38 L120,202 M48,120 L192,120" stroke="${wood}" stroke-width="8"/>`; break; // window
    case 10: w = 180; h = 260; s += E(90, 110, 70, 96, wood) + E(90, 110, 56, 82, '#e6f6ff') + shine(70, 70, 20) + R(60, 200, 60, 50, 10, wood); break; // mirror
    case 11: s += C(120, 120, 96, c) + C(120, 120, 78, '#ffffff') + `<path d="M120,120 L120,64 M120,120 L158,138" stroke="#5b4036" stroke-width="8" stroke-linecap="round"/>`; break; // clock
    case 12: w = 160; h = 240; s += S('M50,80 C20,140 30,220 80,226 C130,220 140,140 110,80 L104,40 L56,40Z', c) + C(60, 30, 18, col(n + 1)) + C(100, 26, 18, col(n + 4)) + C(80, 14, 18, col(n + 8)); break; // vase
    default: s += R(20, 60, 200, 160, 18, c) + R(36, 76, 168, 62, 12, c2) + R(36, 146, 168, 62, 12, c2) + C(120, 107, 7, '#ffd76e') + C(120, 177, 7, '#ffd76e'); break; // dresser
  }
  // sits on the piece's top edge (on the rug, the mirror glass, the clock face and the vase's belly)
  s += furnitureTopper(round, w, [64, 64, 26, 66, 36, 18, 26, 40, 70, 18, 110, 120, 150, 56][k], col(n * 7 + round));
  return [wrap(w, h, s), w, h];
}

// ---------- dialog bubbles ----------
export function dialogSvg(n: number): [string, number, number] {
  const k = (n - 1) % 6, c = ['#ffffff', '#fff1f6', '#f0f8ff', '#fffbe6', '#f4efff', '#effbf4'][Math.floor((n - 1) / 6) % 6], rim = col(n * 3 + 1);
  const st = `stroke="${shade(rim, 0.75)}" stroke-width="6" stroke-linejoin="round"`;
  let s = '';
  switch (k) {
    case 0: s += `<path d="M40,20 L260,20 Q290,20 290,50 L290,130 Q290,160 260,160 L110,160 L70,196 L80,160 L40,160 Q10,160 10,130 L10,50 Q10,20 40,20Z" fill="${c}" ${st}/>`; break;
    case 1: s += `<path d="M150,16 C250,16 292,56 292,92 C292,136 240,166 150,166 C130,166 112,164 96,160 L46,196 L62,150 C28,134 8,116 8,92 C8,56 50,16 150,16Z" fill="${c}" ${st}/>`; break;
    case 2: { let d = ''; for (let i = 0; i < 12; i++) { const a = (i / 12) * Math.PI * 2; d += `${i ? 'L' : 'M'}${150 + Math.cos(a) * 130},${92 + Math.sin(a) * 70} L${150 + Math.cos(a + 0.26) * 148},${92 + Math.sin(a + 0.26) * 86} `; } s += `<path d="${d}Z" fill="${c}" ${st}/>`; break; }
    case 3: for (const [x, y, r] of [[70, 90, 56], [130, 60, 60], [200, 66, 56], [240, 110, 46], [150, 120, 60], [70, 130, 40]]) s += `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" ${st}/>`; s += `<circle cx="60" cy="176" r="12" fill="${c}" ${st}/><circle cx="36" cy="196" r="7" fill="${c}" ${st}/>`; for (const [x, y, r] of [[70, 90, 53], [130, 60, 57], [200, 66, 53], [240, 110, 43], [150, 120, 57], [70, 130, 37]]) s += `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/>`; break;
    case 4: s += `<path d="${heartD(150, 100, 90)}" fill="${c}" ${st}/>`; break;
    default: s += `<rect x="12" y="18" width="276" height="140" rx="70" fill="${c}" ${st}/><path d="M210,150 L250,196 L236,146Z" fill="${c}" ${st}/>`;
  }
  s += `<circle cx="${60 + (n % 3) * 80}" cy="44" r="6" fill="${rim}" opacity="0.7"/>`;
  return [wrap(300, 200, s), 300, 200];
}
