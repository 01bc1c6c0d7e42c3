// The hair salon's pictures: strands in three styles and eight colours, foam, dirt, the tool
// bar's buttons and band, the shower, the finger's effects, the background and the photo
// frame. Flat pastel shapes with one shade and a highlight, as the rest of the game.
import { mix, rng, shade } from '../svg';
import { roundButton } from '../ui';

/**
 * Builds the SVG text of the salon's pictures in memory and writes nothing to disk. hairPictures
 * is the entry point: it calls the drawing functions one after another and gathers path, size and
 * markup into one list, which hairContent in index.ts renders to PNG. The drawing functions share
 * no changing state; they join strings from coordinates and colours and close them with wrap,
 * while the tool buttons go through roundButton instead. Scattered details come from rng with a
 * fixed number per picture, so the order of the r() calls decides where things land.
 */
export interface HairPic { path: string; w: number; h: number; svg: string }

/**
 * The viewBox has the same numbers as the pixel size, so one drawing unit is one pixel. Gradient
 * ids in defs need to be unique only inside one picture, since the pictures are rendered one by
 * one.
 */
const wrap = (w: number, h: number, inner: string, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${inner}</svg>`;
/**
 * Rounds to one decimal to keep the path text short: 12.34 gives 12.3 and a whole 2 gives 2
 * without a decimal point.
 */
const f = (v: number) => (Math.round(v * 10) / 10).toString();

/** Colour number → base colour of the strand pictures (1 pink … 8 yellow-green). */
export const HAIR_COLOURS = ['#ffa8cb', '#b9a0f5', '#5a4a62', '#f7cf6a', '#dcefff', '#6fd3c4', '#e59cf2', '#c4e46e'];
/**
 * The position in this list is the style number, and it must match the rows of the wave table in
 * strandSvg. strandPath in index.ts uses it as well: code 502 means folder 2, hairBigCurl, and
 * file 5. Reordering the list would send existing codes to another style.
 */
export const STYLE_FOLDERS = ['hairStraight', 'hairSmallCurl', 'hairBigCurl'];
/** Strand picture size in pixels: twice the strand node (100 × 28). */
export const STRAND_PX = { w: 200, h: 56 };

/** One lock: root at the middle of the left edge, tapering to the tip at the right. */
export function strandSvg(style: number, colour: string): string {
  // The drawing works straight from STRAND_PX, and hairSheet places the picture at half that size
  // with its root at the middle of the left edge, so the root has to stay at x 0 and y 28.
  const { w, h } = STRAND_PX;
  const mid = h / 2;
  // Wave height and wave length in pixels for each style. The straight style has height 0; its
  // length is 1 so that the division in centre stays valid.
  const [amp, period] = [[0, 1], [7.5, 34], [11, 78]][style];
  // The last factor grows from 0 to 1 over the first 26 pixels, so a curly lock also leaves the
  // root at mid height. With big curls at x 13 the sine is multiplied by 0.5, and from x 26 on the
  // wave has its full height of 11.
  const centre = (x: number) => mid + amp * Math.sin((2 * Math.PI * x) / period) * Math.min(1, x / 26);
  // Half the thickness at x: 13.3 at the root and 0.8 at x 198, the tip. The power 1.7 keeps the
  // lock thick for longer and thins it faster near the end; the 0.8 stops the two edges from
  // meeting in a point under the outline.
  const half = (x: number) => 12.5 * (1 - (x / (w - 2)) ** 1.7) + 0.8;
  const top: string[] = [], bottom: string[] = [], midLine: string[] = [];
  // Samples the lock in steps of 2 up to x 198, giving three lists of 100 points. They share the
  // same x values, which lets the edges and the middle line be joined into closed shapes below.
  for (let x = 0; x <= w - 2; x += 2) {
    top.push(`${f(x)},${f(centre(x) - half(x))}`);
    bottom.push(`${f(x)},${f(centre(x) + half(x))}`);
    midLine.push(`${f(x)},${f(centre(x))}`);
  }
  const outline = shade(colour, 0.72), dark = shade(colour, 0.86), light = mix(colour, '#ffffff', 0.6);
  // Runs along the top edge to the tip and back along the bottom edge. The bottom list is copied
  // before it is reversed because reverse changes an array in place and the list is needed again
  // for the lower shade.
  const body = `M${top.join('L')}L${[...bottom].reverse().join('L')}Z`;
  const lower = `M${midLine.join('L')}L${[...bottom].reverse().join('L')}Z`;
  const hi: string[] = [];
  // The highlight follows the wave halfway between the middle line and the top edge, from x 10 to
  // 120, so it stops well before the thin tip.
  for (let x = 10; x <= 120; x += 2) hi.push(`${f(x)},${f(centre(x) - half(x) * 0.5)}`);
  // k is the share of the half thickness below the middle line: 0 would lie on it and 1 on the
  // bottom edge. Because it scales with half, a fibre moves towards the middle as the lock gets
  // thinner instead of leaving it.
  const fibre = (k: number, x1: number) => {
    const pts: string[] = [];
    for (let x = 16; x <= x1; x += 2) pts.push(`${f(x)},${f(centre(x) + half(x) * k)}`);
    return `<path d="M${pts.join('L')}" fill="none" stroke="${outline}" stroke-width="1.6" stroke-linecap="round" opacity="0.5"/>`;
  };
  // The order of painting matters: base, lower shade, fibres, highlight, and the outline last so
  // that it covers the edge of the shade.
  let s = `<path d="${body}" fill="${colour}"/>`;
  s += `<path d="${lower}" fill="${dark}"/>`;
  s += fibre(0.25, 150) + fibre(0.62, 110);
  s += `<path d="M${hi.join('L')}" fill="none" stroke="${light}" stroke-width="3.2" stroke-linecap="round" opacity="0.9"/>`;
  s += `<path d="${body}" fill="none" stroke="${outline}" stroke-width="2.6" stroke-linejoin="round"/>`;
  return wrap(w, h, s);
}

function bubbleSvg(k: number): string {
  // A different number for each foam picture gives each its own sequence. In this function the
  // draws only set the size of the pink glints.
  const r = rng(40 + k);
  let s = '';
  // Entries are centre x, centre y and radius. A k other than 0 or 1 falls through to the last
  // set, so a fourth foam picture would need its own branch here to look different.
  const blobs = k === 0 ? [[48, 48, 38]] : k === 1 ? [[38, 54, 28], [62, 38, 24], [60, 66, 16]] : [[46, 46, 30], [70, 68, 16], [24, 72, 12], [72, 24, 10]];
  for (const [x, y, rr] of blobs) {
    s += `<circle cx="${x}" cy="${y}" r="${rr}" fill="#ffffff" fill-opacity="0.78" stroke="#c9defa" stroke-width="3"/>`;
    s += `<circle cx="${x + rr * 0.2}" cy="${y + rr * 0.25}" r="${rr * 0.7}" fill="#e8f2ff" opacity="0.7"/>`;
    // The rotation is around the centre of the bubble, not of the ellipse, so it also moves the
    // ellipse. For radius 38 the gleam starts 13 left and 14 above the centre and ends about 19
    // left and 4 above.
    s += `<ellipse cx="${x - rr * 0.35}" cy="${y - rr * 0.38}" rx="${rr * 0.28}" ry="${rr * 0.16}" fill="#ffffff" transform="rotate(-35 ${x} ${y})"/>`;
    s += `<circle cx="${x + rr * 0.42}" cy="${y - rr * 0.1}" r="${2 + r() * 2}" fill="#ffd0e6"/>`;
  }
  return wrap(96, 96, s);
}

/** Six bits of dirt: a leaf, mud, gum, crumbs, a feather, a paint drop. */
function dirtSvg(n: number): string {
  // Half the picture's side, so the centre of the 56 × 56 square in which the paths below are
  // drawn.
  const c = 28;
  // The order fixes the file names: entry 0 becomes garbage/1.png and entry 5 garbage/6.png. The
  // hairstyle table refers to these numbers from 1, and hairMissing looks for no picture when the
  // number is 0.
  const pics = [
    `<path d="M10,44 C10,18 30,8 48,8 C48,30 36,48 10,44 Z" fill="#9bd46a" stroke="#5f9a3a" stroke-width="3"/><path d="M12,42 C22,32 32,22 44,12" stroke="#5f9a3a" stroke-width="2.5" fill="none"/>`,
    `<path d="M8,30 C6,14 22,8 30,14 C40,6 52,16 46,28 C54,38 40,50 30,44 C20,52 6,44 8,30 Z" fill="#a67b5b" stroke="#7a553a" stroke-width="3"/><circle cx="22" cy="24" r="4" fill="#c89c78"/><circle cx="36" cy="34" r="3" fill="#c89c78"/>`,
    `<path d="M12,28 C12,14 24,10 30,16 C38,8 50,18 44,30 C50,42 34,50 26,42 C16,48 8,40 12,28 Z" fill="#ff9fd0" stroke="#d9689f" stroke-width="3"/><ellipse cx="24" cy="22" rx="6" ry="3" fill="#ffd6ec"/>`,
    `<circle cx="18" cy="20" r="7" fill="#e9c27a" stroke="#b98b3e" stroke-width="2.5"/><circle cx="36" cy="16" r="5" fill="#e9c27a" stroke="#b98b3e" stroke-width="2.5"/><circle cx="30" cy="36" r="8" fill="#e9c27a" stroke="#b98b3e" stroke-width="2.5"/><circle cx="44" cy="38" r="4" fill="#e9c27a" stroke="#b98b3e" stroke-width="2.5"/>`,
    `<path d="M8,48 C14,28 30,10 50,6 C46,26 30,42 8,48 Z" fill="#ffffff" stroke="#b7b0c8" stroke-width="3"/><path d="M8,48 C22,36 34,22 48,8" stroke="#b7b0c8" stroke-width="2.5" fill="none"/>`,
    `<path d="M28,6 C36,20 46,28 46,38 C46,48 38,54 28,54 C18,54 10,48 10,38 C10,28 20,20 28,6 Z" fill="#7cc7ff" stroke="#4a8fd0" stroke-width="3"/><ellipse cx="21" cy="36" rx="4" ry="7" fill="#c7e8ff"/>`,
  ];
  // n has to be 0 to 5. Beyond that the lookup gives undefined, which wrap would write into the
  // SVG as a word without raising an error.
  return wrap(c * 2, c * 2, pics[n]);
}

// Tool glyphs in a 100 × 100 box centred on 0,0.
const O = (d: string, fill: string, stroke = shade(fill, 0.7)) => `<path d="${d}" fill="${fill}" stroke="${stroke}" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round"/>`;
/**
 * Maps a tool number to the button's theme name and its glyph, both handed to roundButton. Keys
 * that look like whole numbers are enumerated in rising order whatever their order here, so the
 * order of the bar has to come from TOOL_NUMBERS.
 */
const TOOL_GLYPHS: Record<string, [string, string]> = {
  // shampoo: a pump bottle with bubbles
  '0': ['pink', O('M-16,-10 L16,-10 L18,30 C18,34 -18,34 -18,30 Z', '#ffffff', '#e0668f') + O('M-6,-10 L-6,-20 L6,-20 L6,-10 Z', '#ff86ad') + O('M-2,-20 L-2,-28 L14,-28', 'none', '#e0668f') + '<circle cx="0" cy="10" r="8" fill="#ffc2d6"/><circle cx="24" cy="-18" r="6" fill="#fff" stroke="#c9defa" stroke-width="2.5"/><circle cx="30" cy="-4" r="4" fill="#fff" stroke="#c9defa" stroke-width="2.5"/>'],
  // shower: head and drops
  '13': ['blue', O('M-26,-6 C-26,-26 26,-26 26,-6 Z', '#ffffff', '#5a8fd6') + O('M0,-22 L0,-32 L18,-32', 'none', '#5a8fd6') + [-16, -6, 4, 14].map((x, i) => `<path d="M${x},${4 + (i % 2) * 6} l-3,10" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>`).join('')],
  // towel: folded with stripes
  '2': ['yellow', O('M-26,-18 L26,-18 L26,22 L-26,22 Z', '#ffffff', '#e0a23a') + '<path d="M-26,-4 L26,-4 M-26,8 L26,8" stroke="#ffb3c7" stroke-width="5"/>' + O('M-26,-18 C-34,-8 -34,14 -26,22', 'none', '#e0a23a')],
  // dryer: body, nozzle and handle
  '1': ['coral', O('M-24,-18 C-40,-18 -40,12 -24,12 L18,8 L18,-14 Z', '#ffffff', '#e06a52') + O('M-16,10 L-8,10 L-12,32 L-22,32 Z', '#ffd76e', '#e0a23a') + '<path d="M24,-10 l8,-4 M24,0 l10,0 M24,10 l8,4" stroke="#fff" stroke-width="4" stroke-linecap="round"/><circle cx="-24" cy="-3" r="6" fill="#ffab94"/>'],
  // comb
  '3': ['lilac', O('M-30,-14 L30,-14 L30,0 L-30,0 Z', '#ffffff', '#8c66d9') + Array.from({ length: 9 }, (_, i) => `<path d="M${-26 + i * 6.5},0 L${-26 + i * 6.5},${i % 2 ? 22 : 26}" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>`).join('')],
  // scissors
  '5': ['pink', '<circle cx="-16" cy="18" r="10" fill="none" stroke="#ffffff" stroke-width="7"/><circle cx="16" cy="18" r="10" fill="none" stroke="#ffffff" stroke-width="7"/>' + O('M-10,10 L14,-30 L18,-28 L-2,12 Z', '#f2f6ff', '#8a9ab8') + O('M10,10 L-14,-30 L-18,-28 L2,12 Z', '#f2f6ff', '#8a9ab8')],
  // razor: an electric trimmer
  '7': ['mint', O('M-14,-18 L14,-18 L12,30 C12,34 -12,34 -12,30 Z', '#ffffff', '#3fa888') + O('M-18,-28 L18,-28 L14,-18 L-14,-18 Z', '#d6d2da', '#8a9ab8') + '<path d="M-12,-28 L-12,-32 M-4,-28 L-4,-32 M4,-28 L4,-32 M12,-28 L12,-32" stroke="#8a9ab8" stroke-width="3"/><circle cx="0" cy="4" r="5" fill="#86dcc0"/>'],
  // growth tonic: a dropper bottle with a sprout
  '9': ['mint', O('M-16,-4 L16,-4 L18,28 C18,32 -18,32 -18,28 Z', '#ffffff', '#3fa888') + O('M-6,-4 L-6,-14 L6,-14 L6,-4 Z', '#ffd76e', '#e0a23a') + O('M0,-14 C0,-26 -14,-30 -20,-24 C-12,-22 -6,-18 0,-14 Z', '#9bd46a', '#5f9a3a') + O('M0,-14 C2,-28 16,-32 22,-26 C14,-24 6,-20 0,-14 Z', '#9bd46a', '#5f9a3a') + '<path d="M-8,12 L8,12 M0,4 L0,20" stroke="#86dcc0" stroke-width="5" stroke-linecap="round"/>'],
  // curling iron with big curls
  '14': ['coral', O('M-6,-32 L6,-32 L6,18 L-6,18 Z', '#ffffff', '#e06a52') + O('M-8,18 L8,18 L6,34 L-6,34 Z', '#ff86ad', '#e0668f') + '<path d="M-20,-24 C10,-30 10,-14 -20,-14 C10,-12 10,4 -20,4 C10,6 10,18 -16,16" fill="none" stroke="#ffd76e" stroke-width="6" stroke-linecap="round"/>'],
  // curling iron with small curls
  '12': ['lilac', O('M-5,-32 L5,-32 L5,18 L-5,18 Z', '#ffffff', '#8c66d9') + O('M-8,18 L8,18 L6,34 L-6,34 Z', '#c6a8ff', '#8c66d9') + '<path d="M-14,-26 c16,-3 16,5 0,5 c16,0 16,6 0,6 c16,0 16,6 0,6 c16,0 16,6 0,6 c16,0 16,6 0,6 c16,0 16,6 0,6" fill="none" stroke="#ffb3c7" stroke-width="4.5" stroke-linecap="round"/>'],
  // straightener: two long plates hinged at the end
  '11': ['blue', O('M-22,-30 L-8,-30 L-4,30 L-14,30 Z', '#ffffff', '#5a8fd6') + O('M8,-30 L22,-30 L14,30 L4,30 Z', '#ffffff', '#5a8fd6') + O('M-8,-30 C-8,-20 -4,-18 -4,-10 M8,-30 C8,-20 4,-18 4,-10', 'none', '#ffb3c7') + '<rect x="-9" y="22" width="18" height="10" rx="4" fill="#ff86ad"/>'],
};

/**
 * The three extra tones are worked out from the one colour passed in, so a changed entry in
 * HAIR_COLOURS recolours the bottle without further edits.
 */
function dyeBottleSvg(colour: string): string {
  const w = 168, h = 248;
  const dark = shade(colour, 0.8), rim = shade(colour, 0.62), light = mix(colour, '#ffffff', 0.55);
  let s = `<rect x="58" y="14" width="52" height="40" rx="10" fill="#ffffff" stroke="#c7b8d8" stroke-width="5"/>`;
  s += `<rect x="68" y="48" width="32" height="22" fill="#f3eefa" stroke="#c7b8d8" stroke-width="5"/>`;
  s += `<path d="M40,96 C40,72 128,72 128,96 L136,214 C136,232 32,232 32,214 Z" fill="${colour}" stroke="${rim}" stroke-width="6" stroke-linejoin="round"/>`;
  // Shades the right half. It starts at x 84, the middle of the 168 wide picture, and repeats the
  // corner points of the body path above, so the two have to be changed together.
  s += `<path d="M84,76 C116,78 128,86 128,96 L136,214 C136,226 110,232 84,232 Z" fill="${dark}" opacity="0.55"/>`;
  s += `<rect x="48" y="126" width="72" height="62" rx="14" fill="#ffffff" opacity="0.92"/>`;
  // The heart on the label carries the plain dye colour and must follow the white panel, which
  // would otherwise hide it.
  s += `<path d="M84,176 C56,158 64,136 84,148 C104,136 112,158 84,176 Z" fill="${colour}" stroke="${rim}" stroke-width="3.5"/>`;
  s += `<ellipse cx="56" cy="104" rx="8" ry="18" fill="${light}" opacity="0.9"/>`;
  return wrap(w, h, s);
}

/**
 * The shackle ends at y 40 while the body begins at y 38. Painting the body afterwards hides the
 * round ends and makes the two read as one piece.
 */
function lockSvg(): string {
  let s = `<circle cx="44" cy="46" r="38" fill="#ff86ad" stroke="#ffffff" stroke-width="6"/>`;
  s += `<path d="M30,40 L30,30 C30,14 58,14 58,30 L58,40" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>`;
  s += `<rect x="24" y="38" width="40" height="30" rx="7" fill="#ffffff"/><path d="M40,46 L52,53 L40,60 Z" fill="#ff86ad"/>`;
  return wrap(88, 88, s);
}

function arrowSvg(right: boolean): string {
  // The two outlines mirror each other around x 56, the middle of the 112 wide picture: 30 becomes
  // 82 and 86 becomes 26.
  const d = right ? 'M30,24 L86,96 L30,168 Z' : 'M82,24 L26,96 L82,168 Z';
  return wrap(112, 192, `<path d="${d}" fill="#ffffff" stroke="#ff86ad" stroke-width="14" stroke-linejoin="round"/><path d="${d}" fill="#ffd6e6" transform="translate(${right ? 4 : -4},6) scale(0.92)" opacity="0.8"/>`);
}

/**
 * Painted from the pipe downwards so that each joint is covered by a later part: the collar starts
 * at y 122 over a pipe that ends at 130, and the plate at y 208 hides the foot of the dome at 212.
 */
function showerSvg(): string {
  const w = 200, h = 240;
  let s = `<rect x="88" y="0" width="24" height="130" fill="#dfe9f7" stroke="#8fa7c8" stroke-width="4"/>`;
  s += `<rect x="94" y="0" width="6" height="126" fill="#ffffff" opacity="0.8"/>`;
  s += `<path d="M74,122 L126,122 L118,150 L82,150 Z" fill="#cfe0f5" stroke="#8fa7c8" stroke-width="4" stroke-linejoin="round"/>`;
  s += `<path d="M20,212 C20,160 180,160 180,212 Z" fill="#eef4ff" stroke="#8fa7c8" stroke-width="5" stroke-linejoin="round"/>`;
  s += `<path d="M100,168 C150,168 180,186 180,212 L100,212 Z" fill="#d6e4f8" opacity="0.8"/>`;
  s += `<rect x="16" y="208" width="168" height="18" rx="9" fill="#bcd2ee" stroke="#8fa7c8" stroke-width="4"/>`;
  // Nine holes from x 32 to 168, with the fifth at 100, the middle of the picture and of the
  // plate.
  for (let i = 0; i < 9; i++) s += `<circle cx="${32 + i * 17}" cy="217" r="3" fill="#7f9cc4"/>`;
  s += `<ellipse cx="60" cy="186" rx="18" ry="7" fill="#ffffff" opacity="0.9" transform="rotate(-12 60 186)"/>`;
  return wrap(w, h, s);
}

function waterSvg(): string {
  const w = 170, h = 420;
  const r = rng(77);
  // Fades to full transparency at the bottom, so the water has no hard lower edge.
  const defs = `<linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#bfe6ff" stop-opacity="0.9"/><stop offset="1" stop-color="#bfe6ff" stop-opacity="0"/></linearGradient>`;
  let s = `<path d="M12,0 L158,0 L170,${h} L0,${h} Z" fill="url(#w)" opacity="0.45"/>`;
  for (let i = 0; i < 9; i++) {
    // Leans the streams outwards, more so the further they are from the fifth. For i = 5 the
    // stream starts at x 103 and ends 1.6 × 26 = 41.6 further right, at 144.6.
    const x = 18 + i * 17, spread = (i - 4) * 1.6;
    s += `<path d="M${x},4 L${f(x + spread * 26)},${h - 20}" stroke="url(#w)" stroke-width="${3 + (i % 3)}" stroke-linecap="round" stroke-dasharray="${28 + r() * 20} ${10 + r() * 12}"/>`;
  }
  // The drops use the same sequence after the streams have taken two draws each. Changing the
  // number of streams therefore moves the drops too.
  for (let i = 0; i < 14; i++) s += `<circle cx="${f(10 + r() * 150)}" cy="${f(40 + r() * 340)}" r="${f(2 + r() * 3)}" fill="#ffffff" opacity="0.85"/>`;
  return wrap(w, h, s, defs);
}

function sparkleSvg(): string {
  // Four points joined by curves whose two control points coincide at 0.18 of the radius from the
  // centre, which pulls the sides inwards. A smaller share makes the rays thinner.
  const star = (cx: number, cy: number, r: number, fill: string) =>
    `<path d="M${cx},${cy - r} C${cx + r * 0.18},${cy - r * 0.18} ${cx + r * 0.18},${cy - r * 0.18} ${cx + r},${cy} C${cx + r * 0.18},${cy + r * 0.18} ${cx + r * 0.18},${cy + r * 0.18} ${cx},${cy + r} C${cx - r * 0.18},${cy + r * 0.18} ${cx - r * 0.18},${cy + r * 0.18} ${cx - r},${cy} C${cx - r * 0.18},${cy - r * 0.18} ${cx - r * 0.18},${cy - r * 0.18} ${cx},${cy - r} Z" fill="${fill}"/>`;
  return wrap(192, 192, `<circle cx="96" cy="96" r="60" fill="#fff3fb" opacity="0.45"/>` + star(96, 96, 64, '#ffffff') + star(96, 96, 34, '#ffd6ec') + star(150, 44, 18, '#fff4b8') + star(40, 150, 14, '#e6dcff'));
}

function streakSvg(): string {
  // The gradient reaches zero opacity exactly at the rim of the circle, which leaves a soft dot
  // without a visible edge.
  const defs = `<radialGradient id="s"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>`;
  return wrap(64, 64, `<circle cx="32" cy="32" r="30" fill="url(#s)"/>`, defs);
}

/**
 * Only the top corners are rounded. The lower gradient colour and the dot spacing are repeated in
 * barFootSvg, so the two pictures match in colour and columns when one stands below the other.
 */
function barSvg(): string {
  const w = 720, h = 230;
  const defs = `<linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff7fb"/><stop offset="1" stop-color="#ffe1ee"/></linearGradient>`;
  let s = `<path d="M0,36 C0,14 14,6 36,6 L684,6 C706,6 720,14 720,36 L720,${h} L0,${h} Z" fill="url(#b)" stroke="#ffb3c7" stroke-width="6"/>`;
  s += `<path d="M24,22 L696,22" stroke="#ffffff" stroke-width="6" stroke-linecap="round" opacity="0.9"/>`;
  for (let i = 0; i < 12; i++) s += `<circle cx="${30 + i * 60}" cy="${h - 18}" r="5" fill="#ffc2d6" opacity="0.6"/>`;
  return wrap(w, h, s, defs);
}

function backgroundSvg(): string {
  const w = 720, h = 1280;
  const defs = `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f3ecff"/><stop offset="1" stop-color="#ffe6f1"/></linearGradient>`;
  // One sequence serves the bottles first and the light spots afterwards, so adding a shelf or a
  // bottle also shifts the spots.
  const r = rng(919);
  let s = `<rect width="${w}" height="${h}" fill="url(#g)"/>`;
  for (let i = 0; i < 8; i++) s += `<rect x="${i * 90}" y="0" width="44" height="${h}" fill="#ffffff" opacity="0.16"/>`;
  // a tall arched mirror behind the chair
  s += `<path d="M150,1040 L150,330 C150,140 570,140 570,330 L570,1040 Z" fill="#fdf7ff" stroke="#e7c9f2" stroke-width="16"/>`;
  s += `<path d="M176,1030 L176,336 C176,170 544,170 544,336 L544,1030 Z" fill="#eaf4ff"/>`;
  s += `<path d="M210,320 L300,240 M210,420 L360,290" stroke="#ffffff" stroke-width="18" stroke-linecap="round" opacity="0.8"/>`;
  // shelves with bottles either side
  for (const x of [20, 600]) {
    for (const y of [420, 640]) {
      s += `<rect x="${x}" y="${y}" width="100" height="12" rx="6" fill="#e7c9f2"/>`;
      for (let k = 0; k < 3; k++) {
        const c = ['#ffb3c7', '#9ccaff', '#ffd76e', '#86dcc0', '#c6a8ff'][Math.floor(r() * 5)];
        const bh = 30 + r() * 26;
        // Starting at y minus the height makes the bottle stand on the shelf whatever height was
        // drawn. The third one ends at x + 90, inside the shelf's 100.
        s += `<rect x="${x + 8 + k * 30}" y="${f(y - bh)}" width="22" height="${f(bh)}" rx="6" fill="${c}" stroke="${shade(c, 0.75)}" stroke-width="3"/>`;
      }
    }
  }
  // Has to come after the mirror, whose border reaches 8 pixels below y 1040 and is covered by the
  // floor.
  s += `<rect y="1040" width="${w}" height="${h - 1040}" fill="#f7d7e6"/>`;
  for (let i = 0; i < 9; i++) s += `<rect x="${i * 80}" y="1040" width="40" height="${h - 1040}" fill="#fbe3ee"/>`;
  // Centres stay above y 1000 and radii below 20, so no spot reaches the floor at 1040.
  for (let i = 0; i < 16; i++) s += `<circle cx="${f(r() * w)}" cy="${f(r() * 1000)}" r="${f(6 + r() * 14)}" fill="#ffffff" opacity="0.5"/>`;
  return wrap(w, h, s, defs);
}

function frameSvg(): string {
  const w = 540, h = 720;
  // Set in by 8 because half of the 12 wide border falls outside the rectangle; the outer edge
  // then lies 2 pixels inside the picture.
  let s = `<rect x="8" y="8" width="${w - 16}" height="${h - 16}" rx="36" fill="#ffffff" stroke="#ff9ec0" stroke-width="12"/>`;
  // This panel is filled, not a hole, so a photo has to be laid over the frame to be seen. It
  // measures 488 × 648, which leaves room for the 480 × 640 photo ground.
  s += `<rect x="26" y="36" width="${w - 52}" height="${h - 72}" rx="20" fill="#fff0f6" stroke="#ffd6e6" stroke-width="4"/>`;
  const bow = (x: number, y: number) => `<path d="M${x},${y} C${x - 40},${y - 30} ${x - 44},${y + 26} ${x},${y} C${x + 40},${y - 30} ${x + 44},${y + 26} ${x},${y} Z" fill="#ff86ad" stroke="#e0668f" stroke-width="4"/><circle cx="${x}" cy="${y}" r="8" fill="#ffc2d6"/>`;
  s += bow(60, 40) + bow(w - 60, 40);
  return wrap(w, h, s);
}

function photoGroundSvg(): string {
  const defs = `<linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#eef4ff"/><stop offset="1" stop-color="#ffe9f3"/></linearGradient>`;
  const r = rng(515);
  let s = `<rect width="480" height="640" fill="url(#p)"/>`;
  // Spots may be centred right at the border and are then cut off by the picture's edge.
  for (let i = 0; i < 10; i++) s += `<circle cx="${f(r() * 480)}" cy="${f(r() * 640)}" r="${f(10 + r() * 26)}" fill="#ffffff" opacity="0.55"/>`;
  return wrap(480, 640, s, defs);
}

/** The salon cape over her shoulders, in figure space: 320 × 500 centred at (0, 180). */
function capeSvg(): string {
  const w = 320, h = 500, cx = 160, top = 430 - 180; // figure y 430 is the collar
  // Figure space has y pointing up and SVG has it pointing down, hence the minus. Figure y 340
  // becomes 250 - 160 = 90, and the hem at -66 becomes 496, just inside the 500 high picture.
  const Y = (fy: number) => f(h / 2 - (fy - 180));
  const X = (fx: number) => f(cx + fx);
  const body = `M${X(-24)},${Y(432)} C${X(-60)},${Y(418)} ${X(-110)},${Y(392)} ${X(-128)},${Y(340)} L${X(-156)},${Y(-66)} L${X(156)},${Y(-66)} L${X(128)},${Y(340)} C${X(110)},${Y(392)} ${X(60)},${Y(418)} ${X(24)},${Y(432)} Z`;
  let s = `<path d="${body}" fill="#d9ccff" stroke="#a893e6" stroke-width="3" stroke-linejoin="round"/>`;
  // The shade repeats the body's right side and hem points. If the body changes, these must follow
  // or the shade will spill over the outline.
  s += `<path d="M${X(20)},${Y(430)} C${X(70)},${Y(400)} ${X(120)},${Y(360)} ${X(128)},${Y(340)} L${X(156)},${Y(-66)} L${X(40)},${Y(-66)} Z" fill="#c7b6f7" opacity="0.8"/>`;
  const r = rng(333);
  for (let i = 0; i < 40; i++) {
    const fx = -140 + r() * 280, fy = -50 + r() * 440;
    // Skips dots too near the side edges. The limit widens downwards almost as fast as the cape:
    // 111.4 at y 340, where the edge is at 128, and 138.7 at y -50. So 40 is the number of tries,
    // not of dots, and a skipped try draws no radius, which shifts the later draws.
    if (Math.abs(fx) > 110 + (360 - fy) * 0.07) continue;
    s += `<circle cx="${X(fx)}" cy="${Y(fy)}" r="${f(4 + r() * 3)}" fill="#ffffff" opacity="0.75"/>`;
  }
  s += `<path d="M${X(-30)},${Y(440)} C${X(-20)},${Y(416)} ${X(20)},${Y(416)} ${X(30)},${Y(440)} L${X(26)},${Y(424)} C${X(12)},${Y(408)} ${X(-12)},${Y(408)} ${X(-26)},${Y(424)} Z" fill="#ffffff" stroke="#a893e6" stroke-width="3"/>`;
  void top;
  return wrap(w, h, s);
}

function barFootSvg(): string {
  // The fill equals the lower gradient colour of barSvg, and the dots sit at the same x, 30 to 690
  // in steps of 60.
  return wrap(720, 160, `<rect width="720" height="160" fill="#ffe1ee"/>` + Array.from({ length: 12 }, (_, i) => `<circle cx="${30 + i * 60}" cy="60" r="5" fill="#ffc2d6" opacity="0.6"/>`).join(''));
}

/** Tool numbers of the bar, in page order. */
export const TOOL_NUMBERS = ['0', '13', '2', '1', '3', '5', '7', '9', '14', '12', '11'];

/**
 * Returns 65 entries. Paths carry no extension, which hairContent adds. The width and height given
 * to add repeat what the drawing function passes to wrap, and nothing compares them, so both
 * places have to be changed together.
 */
export function hairPictures(): HairPic[] {
  const L: HairPic[] = [];
  const add = (path: string, w: number, h: number, svg: string) => L.push({ path, w, h, svg });
  STYLE_FOLDERS.forEach((folder, style) => HAIR_COLOURS.forEach((c, i) => add(`hairGame/${folder}/${i + 1}`, STRAND_PX.w, STRAND_PX.h, strandSvg(style, c))));
  // Loop counters start at 0 but file names at 1, the numbering that hairMissing checks for foam
  // and dirt.
  for (let k = 0; k < 3; k++) add(`hairGame/bubble/${k + 1}`, 96, 96, bubbleSvg(k));
  for (let n = 0; n < 6; n++) add(`hairGame/garbage/${n + 1}`, 56, 56, dirtSvg(n));
  for (const t of TOOL_NUMBERS) {
    // A number in TOOL_NUMBERS without an entry in TOOL_GLYPHS stops the run here, because
    // undefined cannot be taken apart.
    const [theme, glyph] = TOOL_GLYPHS[t];
    add(`hairGame/ui/tool/${t}`, 256, 256, roundButton(256, theme, glyph));
  }
  // Bottle i + 1 has the same colour as strand picture i + 1 in the style folders, since both
  // loops walk HAIR_COLOURS.
  HAIR_COLOURS.forEach((c, i) => add(`hairGame/ui/color/${i + 1}`, 168, 248, dyeBottleSvg(c)));
  add('hairGame/ui/lock', 88, 88, lockSvg());
  add('hairGame/ui/arrow_left', 112, 192, arrowSvg(false));
  add('hairGame/ui/arrow_right', 112, 192, arrowSvg(true));
  add('hairGame/ui/shower', 200, 240, showerSvg());
  add('hairGame/ui/water', 170, 420, waterSvg());
  add('hairGame/ui/sparkle', 192, 192, sparkleSvg());
  add('hairGame/ui/streak', 64, 64, streakSvg());
  add('hairGame/ui/bar', 720, 230, barSvg());
  add('hairGame/ui/bar_foot', 720, 160, barFootSvg());
  add('hairGame/ui/cape', 320, 500, capeSvg());
  add('hairGame/ui/bg', 720, 1280, backgroundSvg());
  add('hairGame/ui/frame', 540, 720, frameSvg());
  add('hairGame/ui/photo_bg', 480, 640, photoGroundSvg());
  return L;
}
