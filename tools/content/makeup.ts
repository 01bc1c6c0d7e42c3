// The makeup studio's content: the item catalogue (local table and server copy), every item
// picture as Base64 PNG text on the makeup canvas, drawn to sit on the generated face, its
// list icon, the five brushes and the panel art. Everything follows from the seed.
import { PNG } from 'pngjs';
import type { Out } from './out';
import { render, encodePng, decodePng, alphaBox, crop, type Img } from './raster';
import { fitPicture, composeLook, over } from './compose';
import { FIG_VB } from './figure';
import { ellipse, smooth, rng, shade, P, type Pt } from './svg';
import { roundButton } from './ui';
import { MAKEUP_CANVAS } from '../../src/core/person/makeup';
import { MAKEUP_CENTRE } from '../../src/core/person/figureLayout';

const W = MAKEUP_CANVAS.width;
const H = MAKEUP_CANVAS.height;
/** Canvas pixels per figure unit. */
const K = 3;
const [CX, CY] = MAKEUP_CENTRE;
/** Items per category. */
export const MAKEUP_COUNT = 12;
const SEED = 4170;

/** Frame 1 free everywhere, then video-locked and free by turns; every picture on the server. */
export function makeupTable(): { name: string; type: number }[] {
  const out: { name: string; type: number }[] = [];
  for (let c = 0; c < 6; c++) for (let n = 1; n <= MAKEUP_COUNT; n++) out.push({ name: `${n}1${n > 1 && n % 2 === 0 ? 1 : 0}`, type: c });
  return out;
}

export const MAKEUP_DEFAULTS: Record<string, string> = { '0': '110', '1': '110', '3': '110', '5': '110' };
/** Brush pictures by category (the eyes have none); the tip sits at the top centre, `BRUSH_TIP` px down. */
export const BRUSH_CATEGORIES = [0, 2, 3, 4, 5];
export const BRUSH_SIZE = { w: 90, h: 260 } as const;

// The face's features in figure space (see the face drawing).
const EYE_X = 30, EYE_Y = 488, BROW_Y = 519, MOUTH_Y = 446, CHEEK_X = 44, CHEEK_Y = 462;

const svgOf = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="${CX - W / K / 2} ${-(CY + H / K / 2)} ${W / K} ${H / K}">${body}</svg>`;
const path = (d: string, fill: string, extra = '') => `<path d="${d}" fill="${fill}"${extra}/>`;
const stroke = (d: string, color: string, w: number, extra = '') =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"${extra}/>`;
const both = (draw: (m: number) => string) => draw(-1) + draw(1);

const LASH = ['#2b1d24', '#3b2630', '#4a2c2a', '#1f2a4a', '#4b2a5a', '#2b1d24', '#5a3a2e', '#23232e', '#6a2c4a', '#2b1d24', '#33214a', '#402020'];
const IRIS = ['#6b4f3a', '#4d7fc9', '#5aa574', '#9b6bd6', '#c95f7a', '#3e8e9b', '#d49a3a', '#7a5cc9', '#e06aa0', '#4a9fd9', '#8a6a4a', '#49b8a0'];
const SHADOW = ['#e8a0c8', '#c9a0e8', '#ffb39a', '#a8c8ff', '#f0c878', '#ff9ec0', '#b8e0a8', '#d8a0ff', '#ffa8a8', '#9ad8e0', '#e0b0d0', '#f5b070'];
const LIPS = ['#e8707a', '#ff6f91', '#d94a64', '#ff8fa3', '#c0395a', '#f7a1b5', '#e25d4f', '#b84a8a', '#ff9d7a', '#d6336c', '#a8324a', '#f06595'];
const BLUSH = ['#ff9fb0', '#ffb3a7', '#f7a1c4', '#ffa8a8', '#ff8fa3', '#f5b0c0', '#ffb08a', '#e8a0d0', '#ff9a9a', '#ffc0cb', '#f79ab0', '#ffa0b8'];
const BROW = ['#a77b6a', '#7a5446', '#5b4036', '#3b2a24', '#c49a7a', '#8a5a44', '#6a4a3a', '#b08060', '#4a3028', '#946a50', '#d0a880', '#5a3a30'];

/** The top of an eye outline from the inner corner (m = side) to the outer one. */
function eyeTop(m: number, rx: number, ry: number, lift = 0): Pt[] {
  const cx = m * EYE_X;
  const pts: Pt[] = [];
  for (let i = 0; i <= 8; i++) {
    const a = Math.PI * (m > 0 ? 1 - i / 8 : i / 8);
    pts.push([cx + Math.cos(a) * rx, EYE_Y + Math.sin(a) * (ry + lift)]);
  }
  return pts;
}

function lashes(n: number): string {
  const r = rng(SEED + n);
  const col = LASH[n - 1];
  const long = 4 + (n % 4) * 1.6;
  const thick = 2.6 + (n % 3) * 0.5;
  return both((m) => {
    const top = eyeTop(m, 16.5, 20.5, 0.5);
    let s = stroke(smooth(top, false), col, thick);
    // the flick at the outer corner: longer on the winged looks
    const o = top[top.length - 1];
    const wing = n % 3 === 0 ? 9 : 5;
    s += path(smooth([[o[0] - m * 2, o[1] + 2], [o[0] + m * wing, o[1] + 5 + wing / 3], [o[0] + m * 1, o[1] - 3]], true, 0.2), col);
    const count = 5 + (n % 3);
    for (let i = 1; i <= count; i++) {
      const t = 0.15 + (0.8 * i) / (count + 1);
      const p = top[Math.round(t * (top.length - 1))];
      const out = m * (t - 0.3) * 0.9;
      const len = long * (0.7 + 0.5 * t) * (0.9 + r() * 0.2);
      s += stroke(`M${P(p)}L${P([p[0] + out * len, p[1] + len])}`, col, 1.8);
    }
    return s;
  });
}

function eyes(n: number): string {
  const iris = IRIS[n - 1];
  const kind = n % 4;
  const rx = 17, ry = kind === 2 ? 22 : 21;
  return both((m) => {
    const cx = m * EYE_X;
    let s = path(smooth(ellipse(cx, EYE_Y, rx, ry, 0, 20)), '#ffffff', ` stroke="#5b4036" stroke-width="1.6"`);
    s += path(smooth(ellipse(cx, EYE_Y - 2, rx - 3.5, ry - 3.5, 0, 18)), iris);
    s += path(smooth(ellipse(cx, EYE_Y - 3, rx - 8, ry - 9, 0, 14)), shade(iris, 0.5));
    if (kind === 1) s += path(smooth(ellipse(cx, EYE_Y - 8, rx - 7, 4, 0, 12)), shade(iris, 1.35), ' opacity="0.7"');
    s += path(smooth(ellipse(cx - 4, EYE_Y + 6, 4, 5, 0, 10)), '#ffffff');
    s += path(smooth(ellipse(cx + 5, EYE_Y - 7, 2.2, 2.2, 0, 8)), '#ffffff', ' opacity="0.85"');
    if (kind === 3) s += path(smooth([[cx + 4, EYE_Y + 3], [cx + 6, EYE_Y - 1], [cx + 10, EYE_Y - 3], [cx + 6, EYE_Y - 5], [cx + 4, EYE_Y - 9], [cx + 2, EYE_Y - 5], [cx - 2, EYE_Y - 3], [cx + 2, EYE_Y - 1]], true, 0.2), '#ffffff');
    s += stroke(smooth(eyeTop(m, rx, ry), false), '#5b4036', 2.6);
    return s;
  });
}

function shadow(n: number): string {
  const col = SHADOW[n - 1];
  const high = 6 + (n % 3) * 2.5;
  return both((m) => {
    const low = eyeTop(m, 17, 20.5);
    const up = eyeTop(m, 19.5, 20.5, high).reverse();
    let s = path(smooth([...low, ...up], true, 0.3), col, ' opacity="0.7"');
    if (n % 3 === 1) s += path(smooth([...eyeTop(m, 17.5, 20.5, 0.5), ...eyeTop(m, 18.5, 20.5, high * 0.45).reverse()], true, 0.3), shade(col, 0.8), ' opacity="0.6"');
    if (n % 4 === 2) for (let i = 0; i < 4; i++) {
      const p = eyeTop(m, 18, 20.5, high * 0.6)[2 + i];
      s += path(smooth(ellipse(p[0], p[1], 1.1, 1.1, 0, 6)), '#ffffff');
    }
    return s;
  });
}

function lips(n: number): string {
  const col = LIPS[n - 1];
  const w = 13 + (n % 3) * 1.5, up = 5.5 + (n % 2), down = 6.5 + (n % 4) * 0.6;
  const y = MOUTH_Y;
  const upper: Pt[] = [[-w, y], [-w * 0.55, y + up], [-w * 0.15, y + up * 0.75], [0, y + up * 0.55], [w * 0.15, y + up * 0.75], [w * 0.55, y + up]];
  const lower: Pt[] = [[w, y], [w * 0.5, y - down], [0, y - down * 1.08], [-w * 0.5, y - down]];
  let s = path(smooth([...upper, [w, y], ...lower], true, 0.35), col);
  s += stroke(smooth([[-w * 0.85, y + 0.4], [0, y - 0.8], [w * 0.85, y + 0.4]], false), shade(col, 0.7), 1.2);
  if (n % 3 !== 2) s += path(smooth(ellipse(w * 0.25, y - down * 0.5, w * 0.22, 1.5, 0.1, 10)), '#ffffff', ' opacity="0.55"');
  return s;
}

function blush(n: number): string {
  const col = BLUSH[n - 1];
  const kind = n % 4;
  return both((m) => {
    const cx = m * CHEEK_X;
    if (kind === 1) {
      // a heart on each cheek
      const hx = cx, hy = CHEEK_Y, r = 7;
      return path(`M${P([hx, hy - r * 1.3])}C${P([hx - r * 2.2, hy])} ${P([hx - r, hy + r * 1.5])} ${P([hx, hy + r * 0.5])}C${P([hx + r, hy + r * 1.5])} ${P([hx + r * 2.2, hy])} ${P([hx, hy - r * 1.3])}Z`, col, ' opacity="0.7"');
    }
    let s = path(smooth(ellipse(cx, CHEEK_Y, 12 + (n % 3), 7 + (n % 2), m * 0.12, 16)), col, ' opacity="0.6"');
    if (kind === 2) for (let i = -1; i <= 1; i++) s += stroke(`M${P([cx + i * 5 - 2, CHEEK_Y - 3])}L${P([cx + i * 5 + 2, CHEEK_Y + 3])}`, shade(col, 0.75), 1.4);
    if (kind === 3) s += path(smooth(ellipse(cx - m * 4, CHEEK_Y + 2.5, 3, 1.6, 0, 8)), '#ffffff', ' opacity="0.7"');
    return s;
  });
}

function brows(n: number): string {
  const col = BROW[n - 1];
  const arch = 3 + (n % 4) * 1.5, thick = 2.8 + (n % 3) * 0.8, len = 13 + (n % 2) * 2;
  return both((m) => {
    const cx = m * EYE_X;
    const top: Pt[] = [[cx - m * len, BROW_Y - 1], [cx - m * len * 0.3, BROW_Y + arch + thick * 0.6], [cx + m * len * 0.55, BROW_Y + arch * 0.8 + thick * 0.3], [cx + m * (len + 2), BROW_Y - 2]];
    const bottom: Pt[] = [[cx + m * len * 0.5, BROW_Y + arch * 0.8 - thick * 0.5], [cx - m * len * 0.3, BROW_Y + arch - thick * 0.6], [cx - m * len, BROW_Y - 1 - thick]];
    return path(smooth([...top, ...bottom], true, 0.4), col);
  });
}

const DRAW = [lashes, eyes, shadow, lips, blush, brows];

/** One item's picture on the makeup canvas. */
export async function makeupPicture(category: number, n: number): Promise<Img> {
  return render(svgOf(DRAW[category](n)));
}

/** A PNG that every decoder reads: RGBA, 8 bits, not interlaced. */
function plainPng(img: Img): Buffer {
  const png = new PNG({ width: img.width, height: img.height, colorType: 6, inputHasAlpha: true });
  img.data.copy(png.data);
  return PNG.sync.write(png, { colorType: 6, deflateLevel: 9 } as never);
}

// ---- brushes and panel art (plain SVG pixel space, y down) ----------------------------

const brushSvg = (inner: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${BRUSH_SIZE.w}" height="${BRUSH_SIZE.h}" viewBox="0 0 ${BRUSH_SIZE.w} ${BRUSH_SIZE.h}">${inner}</svg>`;
/** Pixels from the top of a brush picture to its tip. */
export const BRUSH_TIP = 10;
const tipMark = `<circle cx="45" cy="${BRUSH_TIP}" r="5" fill="#ffffff" stroke="#ff6f9a" stroke-width="2.5"/>`;
const handle = (top: number, col: string) =>
  `<rect x="33" y="${top}" width="24" height="${250 - top}" rx="11" fill="${col}" stroke="${shade(col, 0.75)}" stroke-width="3"/><rect x="38" y="${top + 8}" width="5" height="${236 - top}" rx="2.5" fill="#ffffff" opacity="0.5"/>`;
const ferrule = (y: number, h = 22) => `<rect x="30" y="${y}" width="30" height="${h}" rx="5" fill="#f0d38a" stroke="#c49a40" stroke-width="3"/>`;

function brushPicture(category: number): string {
  switch (category) {
    case 0: { // eyelash wand: a spiral of bristles on a thin stem
      let s = handle(120, '#ff9ec0') + `<rect x="42" y="30" width="6" height="95" fill="#c9a0c0"/>`;
      for (let i = 0; i < 9; i++) s += `<ellipse cx="45" cy="${20 + i * 10}" rx="${12 - Math.abs(i - 4) * 0.8}" ry="4" fill="#3b2630"/>`;
      return brushSvg(s + tipMark);
    }
    case 2: // shadow brush: a small rounded tuft
      return brushSvg(handle(96, '#c6a8ff') + ferrule(76) + `<path d="M45,${BRUSH_TIP - 4} C70,${BRUSH_TIP + 10} 66,70 58,80 L32,80 C24,70 20,${BRUSH_TIP + 10} 45,${BRUSH_TIP - 4} Z" fill="#e8c8ff" stroke="#a080d0" stroke-width="3"/>` + tipMark);
    case 3: // lipstick: case, tube and a slanted bullet
      return brushSvg(`<rect x="22" y="120" width="46" height="130" rx="10" fill="#ffd76e" stroke="#e0a23a" stroke-width="4"/><rect x="30" y="128" width="8" height="112" rx="4" fill="#fff" opacity="0.5"/><rect x="27" y="80" width="36" height="44" rx="6" fill="#f0d38a" stroke="#c49a40" stroke-width="3"/><path d="M31,82 L31,30 L59,${BRUSH_TIP + 4} L59,82 Z" fill="#e8505b" stroke="#b0303b" stroke-width="3" stroke-linejoin="round"/>` + tipMark);
    case 4: // blush brush: a big soft dome
      return brushSvg(handle(110, '#ffab94') + ferrule(88) + `<path d="M45,${BRUSH_TIP - 4} C92,${BRUSH_TIP} 84,78 66,90 L24,90 C6,78 -2,${BRUSH_TIP} 45,${BRUSH_TIP - 4} Z" fill="#ffd0da" stroke="#e890a8" stroke-width="3"/>` + tipMark);
    default: // brow pencil: a sharpened pencil
      return brushSvg(`<rect x="30" y="70" width="30" height="180" rx="4" fill="#a77b6a" stroke="#6a4a3a" stroke-width="3"/><rect x="36" y="76" width="6" height="168" fill="#ffffff" opacity="0.35"/><path d="M30,72 L45,${BRUSH_TIP} L60,72 Z" fill="#f5d6b0" stroke="#c49a70" stroke-width="3" stroke-linejoin="round"/><path d="M40,32 L45,${BRUSH_TIP} L50,32 Z" fill="#5b4036"/>` + tipMark);
  }
}

const DICE = '<rect x="-28" y="-28" width="56" height="56" rx="12" fill="#fff" stroke="#e0a23a" stroke-width="4"/>' +
  [[-13, -13], [13, 13], [0, 0], [13, -13], [-13, 13]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5.5" fill="#e0668f"/>`).join('');
const CHECK = '<path d="M-24,0 L-7,17 L25,-17" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>';

function panelBackground(): string {
  // a vanity: a soft wall, a round mirror with bulbs where the face shows, a table edge
  let s = `<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe8f1"/><stop offset="1" stop-color="#f3e2ff"/></linearGradient></defs>`;
  s += `<rect width="720" height="1280" fill="url(#w)"/>`;
  const r = rng(SEED);
  for (let i = 0; i < 28; i++) s += `<circle cx="${(r() * 720).toFixed(0)}" cy="${(r() * 1280).toFixed(0)}" r="${(3 + r() * 5).toFixed(1)}" fill="#ffffff" opacity="0.6"/>`;
  s += `<ellipse cx="360" cy="360" rx="300" ry="330" fill="#ffd6e8" stroke="#ffb3cf" stroke-width="14"/>`;
  s += `<ellipse cx="360" cy="360" rx="270" ry="300" fill="#fff6fa"/>`;
  s += `<path d="M160,170 Q230,110 300,120" fill="none" stroke="#ffffff" stroke-width="18" stroke-linecap="round" opacity="0.8"/>`;
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    s += `<circle cx="${(360 + Math.cos(a) * 300).toFixed(1)}" cy="${(360 + Math.sin(a) * 330).toFixed(1)}" r="15" fill="#fff3b0" stroke="#f0c850" stroke-width="4"/>`;
  }
  s += `<rect x="0" y="700" width="720" height="580" fill="#f7d7e6"/><rect x="0" y="700" width="720" height="16" fill="#ffc2d9"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1280" viewBox="0 0 720 1280">${s}</svg>`;
}

export async function generateMakeUp(out: Out): Promise<void> {
  const table = makeupTable();
  out.json('json/MakeUp', table);
  out.serverJson('json/MakeUp.json', table);
  const jobs: Promise<void>[] = [];
  for (let c = 0; c < 6; c++) {
    for (let n = 1; n <= MAKEUP_COUNT; n++) {
      jobs.push((async () => {
        const img = await makeupPicture(c, n);
        out.putServer(`makeup/${c}/${n}.txt`, plainPng(img).toString('base64'));
        const box = alphaBox(img)!;
        const pad = 6 * K;
        const part = crop(img, box.x0 - pad, box.y0 - pad, box.x1 - box.x0 + 2 * pad, box.y1 - box.y0 + 2 * pad);
        const icon = await fitPicture(part, 96, 96, '<circle cx="48" cy="48" r="44" fill="#ffe9de"/>', 8);
        out.putServer(`icon/makeup/${c}/${n}.png`, encodePng(icon));
      })());
    }
  }
  for (const c of BRUSH_CATEGORIES) jobs.push(render(brushPicture(c)).then((img) => out.putRes(`makeup/brush/${c}.png`, encodePng(img))));
  jobs.push(render(panelBackground()).then((img) => out.putRes('ui/makeup/bg.png', encodePng(img))));
  jobs.push(render(roundButton(110, 'yellow', DICE)).then((img) => out.putRes('ui/makeup/btn_random.png', encodePng(img))));
  jobs.push(render(roundButton(110, 'mint', CHECK)).then((img) => out.putRes('ui/makeup/btn_apply.png', encodePng(img))));
  await Promise.all(jobs);
}

/**
 * What the game needs of the makeup files: every catalogue entry's picture decodes to the
 * canvas size and has its icon, the defaults are in the catalogue, every brush exists.
 */
export function makeupProblems(res: Map<string, Buffer> | ((rel: string) => Buffer | undefined), server: Map<string, Buffer> | ((rel: string) => Buffer | undefined), table = makeupTable()): string[] {
  const get = (m: Map<string, Buffer> | ((rel: string) => Buffer | undefined)) => (rel: string) => (typeof m === 'function' ? m(rel) : m.get(rel));
  const r = get(res), s = get(server);
  const bad: string[] = [];
  const codes = new Set(table.map((e) => `${e.type}:${e.name}`));
  for (const [k, code] of Object.entries(MAKEUP_DEFAULTS)) if (!codes.has(`${k}:${code}`)) bad.push(`default makeup ${k}:${code} is not in the catalogue`);
  for (const e of table) {
    const frame = e.name.slice(0, -2);
    const local = e.name[e.name.length - 2] === '0';
    const rel = `makeup/${e.type}/${frame}.txt`;
    const text = local ? r(rel) : s(rel);
    if (!text) { bad.push(`${local ? 'local' : 'server'} ${rel} missing (makeup ${e.type}:${e.name})`); continue; }
    try {
      const png = PNG.sync.read(Buffer.from(text.toString(), 'base64'));
      if (png.width !== W || png.height !== H) bad.push(`${rel} is ${png.width}×${png.height}, not ${W}×${H}`);
      if ((png as unknown as { interlace?: boolean }).interlace) bad.push(`${rel} is interlaced`);
    } catch (err) {
      bad.push(`${rel} does not decode: ${(err as Error).message}`);
    }
    if (!local && !s(`icon/makeup/${e.type}/${frame}.png`)) bad.push(`server icon/makeup/${e.type}/${frame}.png missing`);
  }
  for (const c of BRUSH_CATEGORIES) if (!r(`makeup/brush/${c}.png`)) bad.push(`local makeup/brush/${c}.png missing`);
  for (const p of ['bg', 'btn_random', 'btn_apply']) if (!r(`ui/makeup/${p}.png`)) bad.push(`local ui/makeup/${p}.png missing`);
  return bad;
}

/** Contact-sheet section: every item worn on the default face, a row per category. */
export async function makeupSheet(out: Out, write: (name: string, png: Buffer) => void): Promise<string> {
  const face = composeLook(out.res, { face: 1 });
  // the canvas's place in the composed figure picture
  const left = Math.round(CX - W / K / 2 - FIG_VB[0]), top = Math.round(-(CY + H / K / 2) - FIG_VB[1]);
  const base = crop(face, left, top, W / K, H / K);
  let html = '<h2>makeup, each item worn on the default face</h2>';
  for (let c = 0; c < 6; c++) {
    const tiles: Img[] = [];
    for (let n = 1; n <= MAKEUP_COUNT; n++) {
      const text = out.server.get(`makeup/${c}/${n}.txt`);
      if (!text) continue;
      const item = decodePng(Buffer.from(text.toString(), 'base64'));
      const tile: Img = { width: W, height: H, data: Buffer.alloc(W * H * 4) };
      over(tile, upscale(base, K), 0, 0);
      over(tile, item, 0, 0);
      tiles.push(tile);
    }
    const row: Img = { width: W * tiles.length, height: H, data: Buffer.alloc(W * tiles.length * H * 4) };
    tiles.forEach((t, i) => over(row, t, i * W, 0));
    write(`makeup-${c}.png`, encodePng(row, true));
    html += `<h3>category ${c}</h3><img style="max-width:100%;max-height:none" src="makeup-${c}.png">`;
  }
  return html;
}

function upscale(img: Img, k: number): Img {
  const w = img.width * k, h = img.height * k;
  const data = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) img.data.copy(data, (y * w + x) * 4, ((Math.floor(y / k) * img.width) + Math.floor(x / k)) * 4, ((Math.floor(y / k) * img.width) + Math.floor(x / k)) * 4 + 4);
  return { width: w, height: h, data };
}


