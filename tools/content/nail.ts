// The nail salon's art and tables: the hand (half resolution) with its fingertips (full
// resolution), nail shapes and the bare nail, paints, patterns, stickers, bracelets, fixed
// designs, back-of-hand designs with their dashed outlines, brushes, the category tabs and
// the salon's panels. Stencils (shapes, the bare shape, hand designs) have 0/255 alpha only.
import { alphaBox, decodePng, encodePng, render, type Img } from './raster';
import { GLYPHS, roundButton, text } from './ui';
import { heart, mix, poly, rng, shade, smooth, star, type Pt } from './svg';
import { pool } from './pool';
import type { Out } from './out';
import {
  BRACELET_SPOT, FINGER_SCALES, FINGER_VIEWS, HAND_MAP_AREA, HAND_REST, HAND_MAP_VIEW, NAIL_H, NAIL_W, WHOLE_HAND_SCALE, nailSpot, type HandView,
} from '../../src/scenes/studio/nail/handViews';

/** The eight category tables: name, item count (odd items free, even ones locked). */
export const NAIL_TABLES: [string, number][] = [
  ['nailShapeIcon', 5], ['nailMatte', 15], ['nailLight', 10], ['nailMapping', 10],
  ['nailCubeMaps', 10], ['nailBracelet', 7], ['nailFixed', 10], ['handMapping', 10],
];
/**
 * Indexed together with TAB_GLYPHS by tabSvg, and in the same order as NAIL_TABLES, so a category
 * has to move in all three lists at once.
 */
const TAB_LABELS = ['甲型', '哑光', '亮光', '彩绘', '贴饰', '手链', '款式', '手绘'];
/**
 * Entry 0 is drawn as clear_one and entry 1 as clear_all, so swapping them would swap the two
 * questions.
 */
const CLEAR_TEXTS = ['清除这个指甲吗？', '清除整只手吗？'];

/** Texts the nail art draws, for the font subset. */
export function nailTexts(): string[] {
  // Spreads the arrays that tabSvg and the clear pictures draw from, so a label edited there
  // reaches this list too.
  return [...TAB_LABELS, ...CLEAR_TEXTS, '美甲', '美甲照片'];
}

/**
 * Names count from 1 and the locks alternate from '0': a count of 3 gives names 1, 2, 3 with locks
 * 0, 1, 0. Locks are strings, and nailProblems compares them strictly with '0', so a number here
 * would be reported on the odd items.
 */
export function nailTable(count: number): { nail: { name: string; lock: string }[] } {
  return { nail: Array.from({ length: count }, (_, i) => ({ name: String(i + 1), lock: (i + 1) % 2 === 1 ? '0' : '1' })) };
}

// ---- hand geometry (hand coordinates, y up; SVG draws x, -y) ---------------------------

/** The hand picture's box in hand coordinates: x -620..620, y -1500..760. */
export const HAND_BOX = { x0: -620, x1: 620, y0: -1500, y1: 760 };
const SKIN = '#ffe0d0', SKIN_SHADE = shade(SKIN, 0.88), SKIN_LINE = shade('#f0b8a0', 0.85);
const SLEEVE = '#c6a8ff';
/** Finger lengths from the nail centre back to the knuckle (hand units). */
const FINGER_LEN = [300, 470, 520, 480, 360];
/** Half the finger width in finger units (nail layers are 200 wide). */
const FINGER_HALF = 128;
/** The fingertip's top, in finger units above the nail centre. */
const TIP_TOP = 150;

/**
 * Rounds to one decimal for the SVG text, so 12.34 becomes 12.3 and a whole number stays without a
 * decimal point.
 */
const fx = (v: number) => (Math.round(v * 10) / 10).toString();

/** One finger, drawn in its own frame (finger units, SVG y down), placed on the hand. */
function fingerGroup(f: number, inner: (len: number) => string): string {
  // The frame's origin is the nail centre, which is why the nail outline can be drawn inside it
  // without an offset. FINGER_LEN is in hand units, so it is divided by the scale here and the
  // group's scale brings it back: at a scale of 0.5, a length of 300 is drawn as 600 and ends up
  // 300 long.
  const s = FINGER_SCALES[f]!;
  const n = nailSpot(f);
  const len = FINGER_LEN[f]! / s;
  // SVG applies the list from right to left: scale, rotate, then move to the nail. Both y and the
  // angle change sign because the hand counts y upwards and SVG downwards. fingertipSvg undoes
  // exactly this chain, so the two must change together.
  return `<g transform="translate(${fx(n.x)},${fx(-n.y)}) rotate(${fx(-n.angle)}) scale(${s})">${inner(len)}</g>`;
}
/**
 * The sides rise to -150 + 128 = -22, and a half circle of radius 128 carries on from there to the
 * top at -150. The knuckle end is a straight cut at len, which the palm's fill has to meet or the
 * outline would show a gap.
 */
const fingerPath = (len: number) =>
  `M${-FINGER_HALF},${fx(len)} L${-FINGER_HALF},${-TIP_TOP + FINGER_HALF} A${FINGER_HALF},${FINGER_HALF} 0 0 1 ${FINGER_HALF},${-TIP_TOP + FINGER_HALF} L${FINGER_HALF},${fx(len)} Z`;

/**
 * Points run round the outline with y up. The wrist corners at -1180 lie under the sleeve, whose
 * upper edge reaches about -1130 in the middle, so the cut end of the arm does not show.
 */
const PALM: Pt[] = [
  [-230, 120], [-280, -60], [-300, -330], [-285, -650], [-255, -1000], [-262, -1180],
  [300, -1180], [292, -1000], [340, -700], [400, -380], [420, -120], [370, 60], [250, 150], [60, 190], [-110, 175],
];

/** The hand silhouette: outlines first, fills over them, so only the outer outline shows. */
function handBody(): string {
  // Collects strokes and fills in separate strings because the palm and five fingers overlap.
  // Drawn shape by shape, each finger would leave its line across the palm; with all fills on top,
  // only the outer half of each 7 wide stroke survives, and only where no other shape covers it.
  const palm = smooth(PALM);
  let strokes = `<path d="${palm}" fill="none" stroke="${SKIN_LINE}" stroke-width="7" stroke-linejoin="round"/>`;
  let fills = `<path d="${palm}" fill="${SKIN}"/>`;
  for (let f = 0; f < 5; f++) {
    // The group's scale also scales strokes, so the width is divided by it first and every finger
    // ends with a line about 7 wide, like the palm's.
    strokes += fingerGroup(f, (len) => `<path d="${fingerPath(len)}" fill="none" stroke="${SKIN_LINE}" stroke-width="${fx(7 / FINGER_SCALES[f]!)}"/>`);
    fills += fingerGroup(f, (len) => `<path d="${fingerPath(len)}" fill="${SKIN}"/>`);
  }
  // one shade on the side away from the light, knuckle creases, the nail beds
  let detail = `<path d="${smooth([[230, 100], [380, -60], [390, -380], [330, -700], [285, -1000], [210, -1000], [250, -600], [300, -300], [280, -40]])}" fill="${SKIN_SHADE}" fill-opacity="0.8"/>`;
  // Details are drawn in the finger's frame: a shade along x = 0.74 × 128, about 95, creases at
  // 42% and 72% of the length, and the bare nail at the origin. SHAPES is declared further down,
  // which works because this runs only when called, after the module has loaded.
  for (let f = 0; f < 5; f++) {
    detail += fingerGroup(f, (len) =>
      `<path d="M${FINGER_HALF * 0.74},${-TIP_TOP + 70} L${FINGER_HALF * 0.74},${fx(len * 0.95)}" stroke="${SKIN_SHADE}" stroke-width="44" stroke-linecap="round" stroke-opacity="0.7"/>` +
      [0.42, 0.72].map((k) => `<path d="M-60,${fx(len * k)} Q0,${fx(len * k + 18)} 60,${fx(len * k)}" fill="none" stroke="${SKIN_LINE}" stroke-width="7" stroke-linecap="round" stroke-opacity="0.55"/>`).join('') +
      `<path d="${SHAPES[0]}" fill="#ffd2c4" stroke="${SKIN_LINE}" stroke-width="5"/>`);
  }
  // The pairs are in hand coordinates with y up, so y is negated by hand in this raw path; each
  // crease is 52 wide and centred on its x.
  for (const [x, y] of [[-150, 40], [40, 90], [200, 40], [330, -40]]) detail += `<path d="M${x - 26},${-y} q26,-12 52,0" fill="none" stroke="${SKIN_LINE}" stroke-width="6" stroke-linecap="round" stroke-opacity="0.5"/>`;
  // the sleeve hides where the arm leaves the picture
  const sleeve = `<path d="M-330,1500 L-300,1150 Q20,1110 340,1150 L360,1500 Z" fill="${SLEEVE}" stroke="${shade(SLEEVE, 0.7)}" stroke-width="7" stroke-linejoin="round"/>` +
    `<path d="M-308,1230 Q20,1190 348,1230 L346,1170 Q20,1130 -304,1170 Z" fill="#ffffff" stroke="${shade(SLEEVE, 0.7)}" stroke-width="6"/>` +
    `<path d="M-250,1300 Q-230,1420 -240,1490" stroke="#ffffff" stroke-width="10" stroke-opacity="0.35" fill="none" stroke-linecap="round"/>`;
  // Later strings paint over earlier ones: fills have to follow strokes, and the sleeve has to
  // come last to cover the wrist.
  return strokes + fills + detail + sleeve;
}

export function handSvg(): string {
  const { x0, x1, y0, y1 } = HAND_BOX;
  const w = x1 - x0, h = y1 - y0;
  // The box is 1240 × 2260 hand units and the picture half that, 620 × 1130 pixels. With y
  // flipped, the top edge of the view is -y1, that is -760, not y0.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w / 2}" height="${h / 2}" viewBox="${x0} ${-y1} ${w} ${h}">${handBody()}</svg>`;
}

/** Size of a fingertip picture in finger units, centred on the nail. */
export const TIP_W = 320, TIP_H = 560;

/** The hand around finger f's nail, upright, at full resolution. */
export function fingertipSvg(f: number): string {
  // Draws the entire hand again and lets the view box cut out the part around one nail, so the
  // picture matches the full hand by construction.
  const s = FINGER_SCALES[f]!;
  const n = nailSpot(f);
  // This is fingerGroup's transform inverted: the nail centre goes to the origin, the finger's
  // turn is undone, and the scale is divided out. One finger unit then equals one pixel, whatever
  // the size of the finger on the hand.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TIP_W}" height="${TIP_H}" viewBox="${-TIP_W / 2} ${-TIP_H / 2} ${TIP_W} ${TIP_H}"><g transform="scale(${1 / s}) rotate(${fx(n.angle)}) translate(${fx(-n.x)},${fx(n.y)})">${handBody()}</g></svg>`;
}

// ---- nails (nail units: 200 × 260, centre 0,0, SVG y down, the free edge at the top) ----

const NAIL_VB = `${-NAIL_W / 2} ${-NAIL_H / 2} ${NAIL_W} ${NAIL_H}`;
/**
 * Nail layers share this size and centre, so they line up when stacked and a stencil covers a
 * paint pixel for pixel. A gradient passed in defs is referred to by id from inner, within the
 * same document.
 */
const nailDoc = (inner: string, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${NAIL_W}" height="${NAIL_H}" viewBox="${NAIL_VB}"><defs>${defs}</defs>${inner}</svg>`;

/** Outlines of the bare nail (0) and the five shapes (1 round, 2 square, 3 almond, 4 stiletto, 5 coffin). */
export const SHAPES: string[] = [
  'M-84,96 L-86,-40 Q-86,-100 0,-104 Q86,-100 86,-40 L84,96 Q0,118 -84,96 Z',
  'M-82,98 L-86,-60 Q-86,-128 0,-128 Q86,-128 86,-60 L82,98 Q0,120 -82,98 Z',
  'M-82,98 L-88,-90 Q-88,-126 -60,-126 L60,-126 Q88,-126 88,-90 L82,98 Q0,120 -82,98 Z',
  'M-82,98 L-84,-30 Q-70,-110 0,-129 Q70,-110 84,-30 L82,98 Q0,120 -82,98 Z',
  'M-82,98 L-84,-10 Q-60,-80 0,-129 Q60,-80 84,-10 L82,98 Q0,120 -82,98 Z',
  'M-82,98 L-86,-20 L-50,-126 L50,-126 L86,-20 L82,98 Q0,120 -82,98 Z',
];

/** A stencil: white inside the outline, alpha exactly 0 or 255. */
export function crisp(img: Img): Img {
  // Changes the picture in place and returns the same object. Pixels that stay keep the colour
  // they were drawn in, so the hand designs come out coloured while the white outlines come out
  // white.
  for (let i = 0; i < img.data.length; i += 4) {
    // Antialiased edges are split at the middle: alpha 127 becomes 0 and 128 becomes 255.
    const on = img.data[i + 3] >= 128;
    img.data[i + 3] = on ? 255 : 0;
    // Colour is cleared along with alpha, so dropped edge pixels leave no tint behind.
    if (!on) img.data[i] = img.data[i + 1] = img.data[i + 2] = 0;
  }
  return img;
}

/**
 * There is one colour for each of the fifteen matte items. fixedSvg also picks from this list by
 * position, so reordering or extending it recolours the fixed designs as well.
 */
const PAINTS = ['#ff8fb1', '#ff6b6b', '#ffb26b', '#ffd86b', '#b8e986', '#6bd6b0', '#6bc7ff', '#8f9bff', '#c78fff', '#ff9ee8', '#f4e4d4', '#ffffff', '#5b4a6e', '#d4a0a0', '#a0d4d0'];

/** Matte paint n: a flat colour with a soft rim, as big as the nail. */
function matteSvg(n: number): string {
  const c = PAINTS[(n - 1) % PAINTS.length]!;
  // The rim's stroke is centred on the edge of the picture, so its outer half is cut off and about
  // 7 of the 14 units remain visible.
  return nailDoc(`<rect x="-100" y="-130" width="200" height="260" rx="30" fill="${c}"/><rect x="-100" y="-130" width="200" height="260" rx="30" fill="none" stroke="${shade(c, 0.9)}" stroke-width="14"/>`);
}

/** Shine paint n: a gradient with a bright highlight stripe and a few sparkles. */
function shineSvg(n: number): string {
  const c = ['#ff6fa0', '#e84a6a', '#ff9a4a', '#f5c542', '#4ac29a', '#42a5f5', '#7e57c2', '#ec6fd8', '#c0c0d8', '#e0b060'][(n - 1) % 10]!;
  // The seed depends on n alone. Each sparkle takes two numbers, x and then y, so an extra r()
  // call in the loop would move all the later sparkles.
  const r = rng(900 + n);
  let sparkle = '';
  for (let i = 0; i < 7; i++) sparkle += `<path d="${poly(star(-80 + r() * 160, -110 + r() * 220, 9, 3, 4))}" fill="#ffffff" opacity="0.85"/>`;
  const defs = `<linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(c, 1.35)}"/><stop offset="0.55" stop-color="${c}"/><stop offset="1" stop-color="${shade(c, 0.75)}"/></linearGradient>`;
  return nailDoc(`<rect x="-100" y="-130" width="200" height="260" rx="30" fill="url(#s)"/><path d="M-52,-100 Q-62,0 -44,90" stroke="#ffffff" stroke-width="22" stroke-linecap="round" opacity="0.6" fill="none"/><path d="M-20,-104 Q-26,-60 -20,-30" stroke="#ffffff" stroke-width="9" stroke-linecap="round" opacity="0.7" fill="none"/>${sparkle}`, defs);
}

/** Pattern paint n: stripes, dots, hearts, flowers and French tips, two of each. */
function patternSvg(n: number): string {
  // The ten patterns are five kinds twice over: n = 7 gives kind 1 with the alternative colours,
  // the same kind as n = 2.
  const kind = (n - 1) % 5, alt = n > 5;
  const ground = alt ? '#fff0f6' : '#f2f6ff';
  const ink = ['#ff6f9a', '#6f9bff', '#ff5d7d', '#ff9ec0', '#ffffff'][kind]!;
  const ink2 = alt ? '#c78fff' : '#ffd76e';
  let s = '';
  if (kind === 0) {
    s = `<rect x="-100" y="-130" width="200" height="260" rx="30" fill="${ground}"/>`;
    // Each stripe leans 200 to the right from bottom to top. The range of k runs past the nail on
    // both sides so that the corners are filled too: k = -4 starts at x = -280 and still enters at
    // the top at -80.
    for (let k = -6; k <= 6; k++) s += `<path d="M${k * 40 - 120},130 L${k * 40 + 80},-130" stroke="${k % 2 ? ink : ink2}" stroke-width="16"/>`;
  } else if (kind === 1) {
    s = `<rect x="-100" y="-130" width="200" height="260" rx="30" fill="${alt ? '#ff9ec0' : '#6bc7ff'}"/>`;
    for (let y = -110; y <= 120; y += 44) for (let x = -90 + ((y / 44) % 2 ? 22 : 0); x <= 100; x += 44) s += `<circle cx="${x}" cy="${y}" r="12" fill="#ffffff"/>`;
  } else if (kind === 2) {
    s = `<rect x="-100" y="-130" width="200" height="260" rx="30" fill="${ground}"/>`;
    const r = rng(700 + n);
    // Each heart draws its x, y and size in that order from one sequence. The y is negated since
    // the point helpers take y upwards; the circles and raw paths in this function use SVG's y
    // directly.
    for (let i = 0; i < 9; i++) s += `<path d="${smooth(heart(-75 + r() * 150, -(-105 + r() * 210), 16 + r() * 12))}" fill="${i % 2 ? ink : ink2}" stroke="${shade(ink, 0.8)}" stroke-width="3"/>`;
  } else if (kind === 3) {
    s = `<rect x="-100" y="-130" width="200" height="260" rx="30" fill="${alt ? '#d8f3e8' : '#fff6d8'}"/>`;
    // The flower centres are fixed, not random. Some sit close to the edge, where the nail outline
    // trims their petals.
    for (const [cx, cy] of [[-50, -80], [40, -30], [-30, 40], [60, 90], [-70, 110], [70, -110]]) {
      for (let i = 0; i < 5; i++) {
        // Petals stand 72 degrees apart, 15 from the centre. With five of them the colours cannot
        // alternate evenly: petals 0, 2 and 4 take ink2, petals 1 and 3 take ink.
        const a = (i / 5) * Math.PI * 2;
        s += `<circle cx="${fx(cx + Math.cos(a) * 15)}" cy="${fx(cy + Math.sin(a) * 15)}" r="12" fill="${i % 2 ? ink : ink2}"/>`;
      }
      s += `<circle cx="${cx}" cy="${cy}" r="9" fill="#fff6c8" stroke="#e0a23a" stroke-width="2"/>`;
    }
  } else {
    // French tip: only the free edge is painted; the rest stays as it was
    const tip = alt ? '#ff9ec0' : '#ffffff';
    // The smile line is the same curve in both paths, so they have to be edited together. It
    // starts at -46 on the sides and reaches -68 in the middle, halfway to its control point at
    // -90.
    s = `<path d="M-100,-130 L100,-130 L100,-46 Q0,-90 -100,-46 Z" fill="${tip}"/><path d="M-100,-46 Q0,-90 100,-46" fill="none" stroke="${alt ? '#ffffff' : '#ffd0e0'}" stroke-width="8"/>`;
  }
  return nailDoc(s);
}

/** Sticker n: gems, stars, bows, pearls and hearts, two of each. */
function stickerSvg(n: number): [string, number] {
  // Works as in patternSvg: n = 8 is kind 2, a bow, in the alternative colour.
  const kind = (n - 1) % 5, alt = n > 5;
  const size = 90;
  let s = '';
  if (kind === 0) {
    const c = alt ? '#9ad8ff' : '#ff7aa8';
    s = `<path d="M0,-38 L32,-12 L20,34 L-20,34 L-32,-12 Z" fill="${c}" stroke="${shade(c, 0.7)}" stroke-width="4" stroke-linejoin="round"/><path d="M0,-38 L10,-12 L0,34 L-10,-12 Z M-32,-12 L32,-12" fill="${shade(c, 1.3)}" stroke="${shade(c, 0.8)}" stroke-width="2"/><circle cx="-10" cy="-20" r="5" fill="#fff"/>`;
  } else if (kind === 1) {
    const c = alt ? '#c6a8ff' : '#ffd76e';
    s = `<path d="${poly(star(0, 0, 40, 17))}" fill="${c}" stroke="${shade(c, 0.72)}" stroke-width="4" stroke-linejoin="round"/><circle cx="-8" cy="-10" r="5" fill="#fff" opacity="0.8"/>`;
  } else if (kind === 2) {
    const c = alt ? '#8fd3c8' : '#ff9ec0';
    s = `<path d="M0,0 L-38,-24 Q-44,0 -38,24 Z M0,0 L38,-24 Q44,0 38,24 Z" fill="${c}" stroke="${shade(c, 0.7)}" stroke-width="4" stroke-linejoin="round"/><circle r="10" fill="${shade(c, 0.9)}" stroke="${shade(c, 0.7)}" stroke-width="4"/>`;
  } else if (kind === 3) {
    // The id contains n, and the circles below refer to it by the same name; changing one without
    // the other would leave the pearls without their gradient.
    const defs = `<radialGradient id="p${n}" cx="0.35" cy="0.35"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="${alt ? '#f0d8e8' : '#eae4dc'}"/></radialGradient>`;
    s = `<defs>${defs}</defs>` + [[-18, 14], [18, 14], [0, -16]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="18" fill="url(#p${n})" stroke="#c8b8c0" stroke-width="3"/>`).join('');
  } else {
    const c = alt ? '#ff5d7d' : '#ffb3c7';
    s = `<path d="${smooth(heart(0, 2, 36))}" fill="${c}" stroke="${shade(c, 0.7)}" stroke-width="4"/><ellipse cx="-12" cy="-10" rx="7" ry="5" fill="#fff" opacity="0.75"/>`;
  }
  // Returns the side length along with the picture; nailContent uses only the first entry. The
  // view box puts 0,0 in the middle, which is why the motifs are drawn around the origin.
  return [`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="-45 -45 90 90">${s}</svg>`, size];
}

/** Bracelet n: a band across the wrist, beads or a chain with a charm. */
function braceletSvg(n: number): string {
  const { w, h } = BRACELET_SPOT;
  const c = ['#ffb3c7', '#ffd76e', '#9ad8ff', '#c6a8ff', '#8fd3c8', '#ff9e9e', '#e8e0d0'][(n - 1) % 7]!;
  // Height of the band at x, with y down: 40 at both ends and 40 + 60 = 100 in the middle, so it
  // sags like a band seen from the front. Beads, chain and charm all take their height from here.
  const curve = (x: number) => 40 + Math.sin(((x + w / 2) / w) * Math.PI) * 60;
  let s = '';
  if (n % 2 === 1) {
    // The first bead sits 24 in from the edge, exactly its radius of 22 plus half its 4 wide
    // stroke, so it is not clipped. The step of 44 is one bead's diameter, so neighbours touch.
    for (let x = -w / 2 + 24; x <= w / 2 - 24; x += 44) s += `<circle cx="${x}" cy="${fx(curve(x))}" r="22" fill="${(x / 44) % 2 ? c : '#ffffff'}" stroke="${shade(c, 0.7)}" stroke-width="4"/><circle cx="${x - 7}" cy="${fx(curve(x) - 7)}" r="5" fill="#fff" opacity="0.8"/>`;
  } else {
    // The chain is the curve sampled at 21 points, 10 in from each end to leave room for the round
    // caps of the 18 wide stroke.
    s = `<path d="M${-w / 2 + 10},${fx(curve(-w / 2 + 10))} ${Array.from({ length: 21 }, (_, i) => { const x = -w / 2 + 10 + (i * (w - 20)) / 20; return `L${fx(x)},${fx(curve(x))}`; }).join(' ')}" fill="none" stroke="${shade(c, 0.75)}" stroke-width="18" stroke-linecap="round"/>`;
    // The same points again, narrower and dashed: the wider line beneath shows through the gaps
    // and along the edges as links.
    s += `<path d="M${-w / 2 + 10},${fx(curve(-w / 2 + 10))} ${Array.from({ length: 21 }, (_, i) => { const x = -w / 2 + 10 + (i * (w - 20)) / 20; return `L${fx(x)},${fx(curve(x))}`; }).join(' ')}" fill="none" stroke="${c}" stroke-width="10" stroke-linecap="round" stroke-dasharray="16 8"/>`;
    // The charm's centre hangs 34 below the lowest point of the curve, at 134; it is negated
    // because heart points count y upwards.
    s += `<path d="${smooth(heart(0, -(curve(0) + 34), 26))}" fill="${c}" stroke="${shade(c, 0.7)}" stroke-width="4"/>`;
  }
  // x is centred on 0 but y starts at 0 at the top, unlike the nail pictures, so curve must stay
  // between 0 and h.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${-w / 2} 0 ${w} ${h}">${s}</svg>`;
}

/** Fixed design n for finger f: a whole nail art, one motif per design, varied per finger. */
function fixedSvg(n: number, f: number): string {
  // The fifty seeds are all different, since 7 × 4 = 28 stays below the step of 31 between
  // designs. Only motif 2 draws from the sequence; the others vary by finger through f directly.
  const r = rng(n * 31 + f * 7);
  // The base depends on the design alone, so the five nails of a set share a ground.
  const base = mix(PAINTS[(n * 3) % PAINTS.length]!, '#ffffff', 0.35);
  // The accent moves two colours on per finger, so the five fingers of a design get five different
  // entries. For n = 2 and f = 1 the index is 10 + 2 + 3 = 15, which wraps to 0.
  const accent = PAINTS[(n * 5 + f * 2 + 3) % PAINTS.length]!;
  const defs = `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shade(base, 1.2)}"/><stop offset="1" stop-color="${base}"/></linearGradient>`;
  let s = `<rect x="-100" y="-130" width="200" height="260" rx="30" fill="url(#g)"/>`;
  // Designs 1 to 5 and 6 to 10 run through the same five motifs in other colours. For n = 4 and f
  // = 4 this is motif 3, whose painted tip ends at -40 + 24 = -16 at the sides.
  const motif = (n - 1) % 5;
  if (motif === 0) s += `<path d="${smooth(heart(0, f % 2 ? 10 : -10, 44))}" fill="${accent}" stroke="${shade(accent, 0.75)}" stroke-width="5"/>`;
  else if (motif === 1) s += `<path d="${poly(star(0, -10 * (f - 2), 50, 21))}" fill="${accent}" stroke="${shade(accent, 0.75)}" stroke-width="5" stroke-linejoin="round"/>`;
  else if (motif === 2) for (let i = 0; i < 6; i++) s += `<circle cx="${fx(-60 + r() * 120)}" cy="${fx(-100 + r() * 200)}" r="${fx(10 + r() * 16)}" fill="${i % 2 ? accent : '#ffffff'}" opacity="0.9"/>`;
  else if (motif === 3) s += `<path d="M-100,-130 L100,-130 L100,${-40 + f * 6} Q0,${-90 + f * 4} -100,${-40 + f * 6} Z" fill="${accent}"/><circle cx="0" cy="40" r="16" fill="#ffffff" stroke="${shade(accent, 0.8)}" stroke-width="4"/>`;
  else for (let k = -4; k <= 4; k++) s += `<path d="M-110,${k * 40 + f * 8} Q0,${k * 40 + f * 8 - 30} 110,${k * 40 + f * 8}" fill="none" stroke="${k % 2 ? accent : '#ffffff'}" stroke-width="12"/>`;
  // Added after the motif so that the highlight lies over it.
  s += `<path d="M-50,-100 Q-58,0 -42,80" stroke="#ffffff" stroke-width="16" stroke-linecap="round" opacity="0.45" fill="none"/>`;
  return nailDoc(s, defs);
}

/** Outline of back-of-hand design n, in the design's own box (440 × 440, centre 0,0, SVG y down). */
function handDesignPath(n: number): string {
  // Both the filled design and its dashed outline are built from this path, so they cannot drift
  // apart. Points passed through smooth and poly count y upwards, while the raw path in case 8 is
  // already in SVG's direction.
  switch ((n - 1) % 10) {
    // Five closed petals joined into one path. Subtracting a quarter turn points the first one up,
    // and the sines are negated for helpers that count y upwards.
    case 0: { let d = ''; for (let i = 0; i < 5; i++) { const a = (i / 5) * Math.PI * 2 - Math.PI / 2; d += smooth([[Math.cos(a) * 60, -Math.sin(a) * 60], [Math.cos(a - 0.5) * 170, -Math.sin(a - 0.5) * 170], [Math.cos(a) * 200, -Math.sin(a) * 200], [Math.cos(a + 0.5) * 170, -Math.sin(a + 0.5) * 170]]); } return d; }
    case 1: return smooth(heart(0, 10, 190));
    case 2: return smooth([[0, 40], [-120, 190], [-200, 120], [-170, 20], [-60, 0], [-150, -60], [-170, -170], [-90, -170], [0, -40], [90, -170], [170, -170], [150, -60], [60, 0], [170, 20], [200, 120], [120, 190]]);
    case 3: return poly(star(0, 0, 200, 85));
    case 4: return smooth([[40, 200], [-110, 150], [-190, 0], [-110, -150], [40, -200], [-40, -120], [-80, 0], [-40, 120]]);
    // Two rows of three: i % 3 picks the column at -150, 0 or 150, and i below 3 the lower row.
    case 5: { let d = ''; for (let i = 0; i < 6; i++) d += smooth(heart(-150 + (i % 3) * 150, (i < 3 ? -80 : 100), 70)); return d; }
    case 6: return smooth([[0, -40], [-180, -150], [-200, 40], [-60, 30], [0, 200], [60, 30], [200, 40], [180, -150]]);
    case 7: return poly([[-190, 120], [-200, -120], [-100, 0], [0, -170], [100, 0], [200, -120], [190, 120]]);
    // Two separate bands, each an outer arc out and an inner arc back with the opposite sweep:
    // radii 200 and 150, then 130 and 85, which leaves a gap of 20 between them.
    case 8: return ['M-200,120 A200,200 0 0 1 200,120 L150,120 A150,150 0 0 0 -150,120 Z', 'M-130,120 A130,130 0 0 1 130,120 L85,120 A85,85 0 0 0 -85,120 Z'].join(' ');
    // Reached by n = 10. The seven centres run from -170 to 166 and each shape is 30 wide to
    // either side, so the row fills -200 to 196 and stays in the box.
    default: { let d = ''; for (let i = 0; i < 7; i++) { const cx = -170 + i * 56, cy = Math.sin(i * 1.1) * 100; d += smooth([[cx, cy - 50], [cx + 30, cy], [cx, cy + 50], [cx - 30, cy]]); } return d; }
  }
}
const DESIGN_COLOURS = ['#ff8fb1', '#ff5d7d', '#9ad8ff', '#ffd76e', '#c6a8ff', '#ff9ec0', '#8fd3c8', '#ffb26b', '#6bc7ff', '#b8e986'];

/**
 * nailContent passes the result through crisp, so the gradient survives but the edge of the stroke
 * becomes hard.
 */
function handDesignSvg(n: number): string {
  const { w, h } = HAND_MAP_AREA;
  const c = DESIGN_COLOURS[(n - 1) % 10]!;
  const defs = `<linearGradient id="d" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(c, 1.3)}"/><stop offset="1" stop-color="${shade(c, 0.85)}"/></linearGradient>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${-w / 2} ${-h / 2} ${w} ${h}"><defs>${defs}</defs><path d="${handDesignPath(n)}" fill="url(#d)" stroke="${shade(c, 0.7)}" stroke-width="10" stroke-linejoin="round"/></svg>`;
}
function handOutlineSvg(n: number): string {
  const { w, h } = HAND_MAP_AREA;
  // A solid white line of 10 lies under a dashed one of 5, so the dashes keep a white border of
  // 2.5 on each side and white shows in the gaps. The view box is the same as in handDesignSvg,
  // which keeps the dashes on the design's edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${-w / 2} ${-h / 2} ${w} ${h}"><path d="${handDesignPath(n)}" fill="none" stroke="#ffffff" stroke-width="10" stroke-linejoin="round"/><path d="${handDesignPath(n)}" fill="none" stroke="#c878a8" stroke-width="5" stroke-dasharray="16 12" stroke-linejoin="round"/></svg>`;
}

/** Icon of shape n: the outline, filled in the bare nail's pink, on a small fingertip. */
function shapeIconSvg(n: number): string {
  // The 260 × 280 view is fitted into a 96 pixel square by its height, at about 0.34 pixels a
  // unit, and centred sideways. n starts at 1; 0 would draw the bare nail's outline.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="-130 -140 260 280"><path d="M-110,140 L-110,-20 A110,110 0 0 1 110,-20 L110,140 Z" fill="${SKIN}" stroke="${SKIN_LINE}" stroke-width="8"/><path d="${SHAPES[n]!}" fill="#ffc2d6" stroke="#e0668f" stroke-width="8" stroke-linejoin="round"/><path d="M-40,-60 Q-48,0 -36,60" stroke="#fff" stroke-width="14" stroke-linecap="round" opacity="0.6" fill="none"/></svg>`;
}

/** The bare nail: soft pink with a pale moon and a highlight, as big as the layers. */
function bareNailSvg(): string {
  const defs = `<linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff4f4"/><stop offset="0.3" stop-color="#ffd9dc"/><stop offset="1" stop-color="#ffc8cf"/></linearGradient>`;
  // The pink fills the whole rectangle and is not cut to the nail here. Whoever shows it has to
  // apply defaultNailMask, as viewSvg does; both use SHAPES[0], so the drawn rim follows the cut
  // edge.
  return nailDoc(`<rect x="-100" y="-130" width="200" height="260" fill="url(#b)"/><path d="M-70,110 Q0,60 70,110" fill="#fff2f2" opacity="0.8"/><path d="M-50,-90 Q-58,0 -44,80" stroke="#ffffff" stroke-width="14" stroke-linecap="round" opacity="0.55" fill="none"/><path d="${SHAPES[0]}" fill="none" stroke="#f0a8b4" stroke-width="6"/>`, defs);
}

/** Brushes: polish brush (matte), sparkle brush (shine), fine brush (pattern), paint brush (hand). */
function brushSvg(k: number): string {
  // k runs from 0 to 3, and nailContent uses the same number as the file name.
  const cap = ['#ff8fb1', '#ffd76e', '#8fd3c8', '#c6a8ff'][k]!;
  const tip = k === 3 ? `<path d="M-14,150 Q0,210 14,150 Z" fill="${cap}" stroke="${shade(cap, 0.7)}" stroke-width="4"/>` : `<path d="M-16,150 Q-14,200 0,206 Q14,200 16,150 Z" fill="${k === 1 ? '#ffe9a8' : cap}" stroke="${shade(cap, 0.7)}" stroke-width="4"/>`;
  const sparkle = k === 1 ? `<path d="${poly(star(26, -190, 14, 5, 4))}" fill="#fff6a8" stroke="#e0a23a" stroke-width="2"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="220" viewBox="-40 0 80 220"><rect x="-24" y="8" width="48" height="84" rx="14" fill="${cap}" stroke="${shade(cap, 0.7)}" stroke-width="5"/><rect x="-16" y="16" width="10" height="60" rx="5" fill="#fff" opacity="0.5"/><rect x="-8" y="92" width="16" height="60" fill="#f6e6d8" stroke="#c8b0a0" stroke-width="4"/>${tip}${sparkle.replace(/-190/g, '40')}</svg>`;
}

/**
 * Drawn around 0,0 and moved into place by tabSvg. The list is built while the module loads, so it
 * has to stay below SHAPES, whose entry 4 it reads.
 */
const TAB_GLYPHS = [
  `<path d="${SHAPES[4]}" transform="scale(0.22)" fill="#ffc2d6" stroke="#e0668f" stroke-width="14"/>`,
  `<rect x="-16" y="-22" width="32" height="44" rx="8" fill="#ff8fb1" stroke="#e0668f" stroke-width="3"/>`,
  `<rect x="-16" y="-22" width="32" height="44" rx="8" fill="#6bc7ff" stroke="#3a8fd6" stroke-width="3"/><path d="M-7,-14 Q-10,0 -6,14" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  `<rect x="-16" y="-22" width="32" height="44" rx="8" fill="#fff0f6" stroke="#e0668f" stroke-width="3"/><circle cx="-6" cy="-10" r="4" fill="#ff6f9a"/><circle cx="6" cy="2" r="4" fill="#6f9bff"/><circle cx="-5" cy="13" r="4" fill="#ffd76e"/>`,
  `<path d="M0,-20 L16,-6 L10,18 L-10,18 L-16,-6 Z" fill="#9ad8ff" stroke="#3a8fd6" stroke-width="3" stroke-linejoin="round"/>`,
  `<ellipse rx="24" ry="12" fill="none" stroke="#ffd76e" stroke-width="7"/><circle cy="12" r="6" fill="#ff9ec0"/>`,
  `<path d="${smooth(heart(0, 0, 22))}" fill="#ff9ec0" stroke="#e0668f" stroke-width="3"/>`,
  `<path d="M-20,18 L14,-16 L20,-10 L-14,24 Z" fill="#c6a8ff" stroke="#8c66d9" stroke-width="3"/><path d="M14,-16 L22,-24 L28,-18 L20,-10 Z" fill="#ff9ec0"/>`,
];

/**
 * Both states share one layout and differ in colour only, so switching between them does not shift
 * the glyph or label.
 */
function tabSvg(i: number, sel: boolean): string {
  const face = sel ? '#c6a8ff' : '#ffffff', rim = sel ? '#ffffff' : '#d9c6ff', ink = sel ? '#ffffff' : '#8c66d9';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="110" height="110" viewBox="0 0 110 110"><rect x="4" y="4" width="102" height="102" rx="24" fill="${face}" stroke="${rim}" stroke-width="5"/><g transform="translate(55,40)">${TAB_GLYPHS[i]}</g>${text(55, 88, TAB_LABELS[i]!, 22, ink, sel ? '#8c66d9' : '#ffffff', 4)}</svg>`;
}

function salonBg(): string {
  let s = `<rect width="720" height="1280" fill="url(#g)"/>`;
  // Circles and stars take their numbers from one sequence, so adding a circle would also move
  // every star.
  const r = rng(77);
  for (let i = 0; i < 10; i++) s += `<circle cx="${Math.round(r() * 720)}" cy="${Math.round(r() * 1280)}" r="${Math.round(30 + r() * 70)}" fill="#ffffff" opacity="0.35"/>`;
  // The star's y is negated for the y up helpers, which puts it between 20 and 1260 on the screen.
  for (let i = 0; i < 12; i++) s += `<path d="${poly(star(Math.round(20 + r() * 680), -Math.round(20 + r() * 1240), 12, 5, 4))}" fill="#ffffff" opacity="0.6"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1280" viewBox="0 0 720 1280"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f4ecff"/><stop offset="1" stop-color="#ffe6f2"/></linearGradient></defs>${s}</svg>`;
}

function textPic(label: string, w: number, h: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${text(w / 2, h / 2, label, 40, '#8c4a78', '#ffffff', 6)}</svg>`;
}

/**
 * A magnifier with a minus, drawn around 0,0 in white like the other strokes of the button, and
 * handed to roundButton in the place of a GLYPHS entry.
 */
const ZOOM_OUT = '<circle cx="-6" cy="-6" r="18" fill="none" stroke="#fff" stroke-width="7"/><path d="M7,7 L22,22" stroke="#fff" stroke-width="9" stroke-linecap="round"/><path d="M-15,-6 L3,-6" stroke="#fff" stroke-width="6" stroke-linecap="round"/>';

/** Every nail picture, local and on the server. */
export async function nailContent(out: Out): Promise<void> {
  // The helpers below only queue work. SVG text is built at once when they are called, while
  // rendering, the optional fix and encoding wait until pool runs the jobs.
  const jobs: (() => Promise<void>)[] = [];
  // The fix runs on raw pixels before encoding. The full flag is passed on to encodePng and is off
  // unless the caller asks for it; server pictures have it on throughout.
  const local = (rel: string, svg: string, fix?: (i: Img) => Img, full = false) => jobs.push(async () => {
    const img = await render(svg);
    out.putRes(rel + '.png', encodePng(fix ? fix(img) : img, full));
  });
  const server = (rel: string, svg: string, fix?: (i: Img) => Img) => jobs.push(async () => {
    const img = await render(svg);
    out.putServer(rel + '.png', encodePng(fix ? fix(img) : img, true));
  });
  // Tables are written directly, not queued, so they are in place before any picture.
  for (const [name, count] of NAIL_TABLES) out.json(name, nailTable(count));
  // The loop bounds here and below repeat the counts in NAIL_TABLES by hand. Raising a count there
  // without its loop leaves table entries with no picture, which nailMissing lists but
  // nailProblems does not.
  for (let n = 1; n <= 5; n++) {
    server(`nail/nailShapeIcon/${n}`, shapeIconSvg(n));
    server(`nail/nailShape/${n}`, nailDoc(`<path d="${SHAPES[n]}" fill="#ffffff"/>`), crisp);
  }
  for (let n = 1; n <= 15; n++) server(`nail/nailMatte/${n}`, matteSvg(n));
  for (let n = 1; n <= 10; n++) {
    server(`nail/nailLight/${n}`, shineSvg(n));
    server(`nail/nailMapping/${n}`, patternSvg(n));
    server(`nail/nailCubeMaps/${n}`, stickerSvg(n)[0]);
    server(`nail/handMapping/${n}`, handDesignSvg(n), crisp);
    local(`nail/handMappingOuter/${n}`, handOutlineSvg(n));
    // The picture for the list is simply finger 2's version of the design; the full set for all
    // five fingers follows.
    server(`nail/nailFixed/${n}`, fixedSvg(n, 2));
    // The folder is the finger, counted from 0, and the file is the design, counted from 1.
    for (let f = 0; f < 5; f++) server(`nail/nailFixedImage/${f}/${n}`, fixedSvg(n, f));
  }
  for (let n = 1; n <= 7; n++) server(`nail/nailBracelet/${n}`, braceletSvg(n));
  local('nail/hand', handSvg(), undefined, true);
  for (let f = 0; f < 5; f++) local(`nail/finger/${f}`, fingertipSvg(f), undefined, true);
  // This stencil is a local file, unlike the five shapes, so nailProblems looks for it in the
  // other map.
  local('nail/defaultNailMask', nailDoc(`<path d="${SHAPES[0]}" fill="#ffffff"/>`), crisp);
  local('nail/nailBg', bareNailSvg());
  for (let k = 0; k < 4; k++) local(`nail/brush/${k}`, brushSvg(k));
  for (let i = 0; i < 8; i++) {
    // File numbers start at 1 although i starts at 0: the first tab is 1W when idle and 1X when
    // selected.
    local(`nailFirstItem/${i + 1}W`, tabSvg(i, false));
    local(`nailFirstItem/${i + 1}X`, tabSvg(i, true));
  }
  local('nail/bg', salonBg(), undefined, true);
  local('nail/btn_clear', roundButton(100, 'grey', GLYPHS.delete!, '清除'));
  local('nail/btn_camera', roundButton(100, 'blue', GLYPHS.photo!, '拍照'));
  local('nail/btn_back', roundButton(100, 'lilac', ZOOM_OUT, '整手'));
  local('nail/clear_one', textPic(CLEAR_TEXTS[0]!, 440, 80));
  local('nail/clear_all', textPic(CLEAR_TEXTS[1]!, 440, 80));
  // The check below reads what the jobs have put into out, so it must not start before all of them
  // are done.
  await pool(jobs, 16);
  // Works on the encoded files, so a stencil whose alpha was softened by the encoding would be
  // caught as well. Any problem stops the run, with all findings in one message.
  const problems = nailProblems(out.res, out.server);
  if (problems.length) throw new Error('nail content: ' + problems.join('; '));
}

// ---- the check -------------------------------------------------------------------------

/** Paths the salon names that are missing from the generated trees. */
export function nailMissing(t: { res: Set<string>; server: Set<string> }): string[] {
  // Looks at paths only, never at contents, and returns every gap in one list; an empty list means
  // that nothing is absent.
  const bad: string[] = [];
  const local = (p: string) => { if (!t.res.has(p)) bad.push(`local ${p} (nail salon)`); };
  const remote = (p: string) => { if (!t.server.has(p)) bad.push(`server ${p} (nail salon)`); };
  // Each category needs its table locally and one server picture per item: nailMatte stands for
  // nailMatte.json and nail/nailMatte/1.png to 15.png. The hand designs are covered here too,
  // through handMapping.
  for (const [name, count] of NAIL_TABLES) {
    local(name + '.json');
    for (let n = 1; n <= count; n++) remote(`nail/${name}/${n}.png`);
  }
  // Not covered by the tables, which list the shape icons but not the stencils themselves.
  for (let n = 1; n <= 5; n++) remote(`nail/nailShape/${n}.png`);
  // Five fingers by ten designs, fifty files, besides the ten list pictures that the tables ask
  // for.
  for (let f = 0; f < 5; f++) for (let n = 1; n <= 10; n++) remote(`nail/nailFixedImage/${f}/${n}.png`);
  for (let n = 1; n <= 10; n++) local(`nail/handMappingOuter/${n}.png`);
  for (let i = 1; i <= 8; i++) { local(`nailFirstItem/${i}W.png`); local(`nailFirstItem/${i}X.png`); }
  for (let k = 0; k < 4; k++) local(`nail/brush/${k}.png`);
  for (let f = 0; f < 5; f++) local(`nail/finger/${f}.png`);
  for (const p of ['hand', 'defaultNailMask', 'nailBg', 'bg', 'btn_clear', 'btn_camera', 'btn_back', 'clear_one', 'clear_all']) local(`nail/${p}.png`);
  return bad;
}

/** Tables with the wrong count or lock pattern, and stencils whose alpha is not only 0 and 255. */
export function nailProblems(res: Map<string, Buffer>, srv: Map<string, Buffer>): string[] {
  // Findings are collected, not thrown, tables first and stencils after, so one run shows them
  // all. A file that is not valid JSON or not a readable PNG still throws.
  const bad: string[] = [];
  for (const [name, count] of NAIL_TABLES) {
    const buf = res.get(name + '.json');
    if (!buf) { bad.push(`${name} missing`); continue; }
    // A table without a nail list counts as having 0 items and is reported by the length check.
    const list = (JSON.parse(buf.toString()) as { nail?: { name: string; lock: string }[] }).nail ?? [];
    if (list.length !== count) bad.push(`${name} has ${list.length} items, not ${count}`);
    list.forEach((e, i) => {
      if (e.name !== String(i + 1)) bad.push(`${name} item ${i + 1} is named ${e.name}`);
      // The index starts at 0, so an even i is an odd item. Item 3 with lock '1' compares false
      // with true and is reported. Anything other than '0' counts as locked.
      if ((e.lock === '0') !== (i % 2 === 0)) bad.push(`${name} item ${i + 1} lock ${e.lock}: odd items are free, even ones locked`);
    });
  }
  // Sixteen stencils in all: the bare nail from the local map, then five shapes and ten hand
  // designs from the server map.
  const stencils: [string, Buffer | undefined][] = [['nail/defaultNailMask.png', res.get('nail/defaultNailMask.png')]];
  for (let n = 1; n <= 5; n++) stencils.push([`nail/nailShape/${n}.png`, srv.get(`nail/nailShape/${n}.png`)]);
  for (let n = 1; n <= 10; n++) stencils.push([`nail/handMapping/${n}.png`, srv.get(`nail/handMapping/${n}.png`)]);
  for (const [rel, b] of stencils) {
    if (!b) { bad.push(`${rel} missing`); continue; }
    const img = decodePng(b);
    let soft = 0;
    // Starts at 3 and steps by 4 to read the alpha bytes only.
    for (let i = 3; i < img.data.length; i += 4) if (img.data[i] !== 0 && img.data[i] !== 255) soft++;
    if (soft) bad.push(`${rel} has ${soft} pixels of partial alpha`);
    // A fully transparent picture has no soft pixels and would pass the count above, so emptiness
    // needs its own test.
    if (!alphaBox(img)) bad.push(`${rel} is empty`);
  }
  return bad;
}

// ---- the contact sheet: the hand in its three views --------------------------------------

/** The salon screen (720 × 1280) with the hand under a view, as the game places it. */
function viewSvg(res: Map<string, Buffer>, v: HandView): string {
  // Pictures are embedded as data, so the SVG needs no files when rendered. The path must be in
  // the map; an absent one throws here.
  const uri = (rel: string) => 'data:image/png;base64,' + res.get(rel)!.toString('base64');
  const { x0, x1, y0, y1 } = HAND_BOX;
  // salon space (y up, centre 0,0) to SVG pixels, then the hand's own transform
  // the bare nail as the game shows it: its picture through the bare shape
  const nail = decodePng(res.get('nail/nailBg.png')!), shape = decodePng(res.get('nail/defaultNailMask.png')!);
  // Taking the lower alpha cuts the pink to the bare shape and keeps any transparency of its own.
  // It relies on both pictures having the same size, which nailDoc gives them.
  for (let i = 3; i < nail.data.length; i += 4) nail.data[i] = Math.min(nail.data[i]!, shape.data[i]!);
  const bare = 'data:image/png;base64,' + encodePng(nail, true).toString('base64');
  let s = `<image x="0" y="0" width="720" height="1280" xlink:href="${uri('nail/bg.png')}"/>`;
  // Read from right to left: the hand is scaled, turned and moved with y up, then flipped and
  // shifted to the screen's centre. A salon point at 0,100 lands at 360,540.
  s += `<g transform="translate(360,640) scale(1,-1) translate(${v.x},${v.y}) rotate(${v.angle}) scale(${v.scale})">`;
  // The outer flip would turn the picture upside down, so it is flipped back here; the image's top
  // edge is then -y1, as in handSvg.
  s += `<g transform="scale(1,-1)"><image x="${x0}" y="${-y1}" width="${x1 - x0}" height="${y1 - y0}" xlink:href="${uri('nail/hand.png')}"/></g>`;
  for (let f = 0; f < 5; f++) {
    const n = nailSpot(f), k = FINGER_SCALES[f]!;
    // The negative y scale does the same for the fingertip and nail. Both are centred on the nail,
    // so they need no offset from each other, and the sharper fingertip covers the half resolution
    // hand beneath it.
    s += `<g transform="translate(${fx(n.x)},${fx(n.y)}) rotate(${fx(n.angle)}) scale(${k},${-k})"><image x="${-TIP_W / 2}" y="${-TIP_H / 2}" width="${TIP_W}" height="${TIP_H}" xlink:href="${uri(`nail/finger/${f}.png`)}"/><image x="${-NAIL_W / 2}" y="${-NAIL_H / 2}" width="${NAIL_W}" height="${NAIL_H}" xlink:href="${bare}"/></g>`;
  }
  s += `</g><rect x="0" y="900" width="720" height="380" fill="#fff6fa" opacity="0.85"/>`;
  // Rendered at half the screen's size. The xlink namespace must be declared because the images
  // use xlink:href.
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="360" height="640" viewBox="0 0 720 1280">${s}</svg>`;
}

/** PNGs of the whole hand, finger 2 zoomed and the hand-painting view, for the contact sheet. */
export async function nailSheetViews(res: Map<string, Buffer>): Promise<[string, Buffer][]> {
  // The order here is the order on the sheet, and each name becomes a file name. In the first
  // entry the spread comes first, so that the scale and angle after it win.
  const views: [string, HandView][] = [
    ['hand-whole', { ...HAND_REST, scale: WHOLE_HAND_SCALE, angle: 0 }],
    ['hand-finger0', FINGER_VIEWS[0]!], ['hand-finger2', FINGER_VIEWS[2]!], ['hand-finger4', FINGER_VIEWS[4]!],
    ['hand-painting', HAND_MAP_VIEW],
  ];
  const outp: [string, Buffer][] = [];
  // One view is rendered at a time, which keeps the list in the order given.
  for (const [name, v] of views) outp.push([`${name}.png`, encodePng(await render(viewSvg(res, v)), true)]);
  return outp;
}

/** Writes the hand views beside the contact sheet; returns the sheet's section for them. */
export async function nailSheet(out: Out, dir: string): Promise<string> {
  // Loaded on demand, so importing this module for its tables or checks does not pull in file
  // access here.
  const fs = await import('node:fs');
  const path = await import('node:path');
  let html = '<h1>Nail salon: the hand in its views</h1>';
  // Needs the pictures already in out.res, so nailContent has to have finished before this is
  // called.
  for (const [name, png] of await nailSheetViews(out.res)) {
    // The folder has to exist already, since writing a file does not create it.
    fs.writeFileSync(path.join(dir, name), png);
    // The source is the bare file name, so the page that takes this section has to be saved in the
    // same folder.
    html += `<img style="max-width:360px;max-height:none" title="${name}" src="${name}">`;
  }
  return html;
}
