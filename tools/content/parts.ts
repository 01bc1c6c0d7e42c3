// Every part of every slot, drawn in figure space on top of the body outlines.
// A few templates per slot × palette × pattern make a catalogue; items 31-34 are the suits.
import { Doc, Pt, PatternKind, ellipse, heart, mirror, mix, poly, shade, shift, smooth, star } from './svg';
import { HAND_L, HAND_R, HEAD, WRIST_L, FOOT_L, armShape, bodyShape, headShape, legIn, legOut, torsoW } from './body';
import { PartName, suitOf } from './tables';

/**
 * Sixteen colours. The steps of 5 and 7 in look share no factor with 16, so sixteen items in a row
 * each get a different main colour before one returns. The flower on the wide brim hat indexes
 * this list with a literal 16, so removing an entry would let that lookup run past the end, and an
 * added one would not be reached there.
 */
export const PALETTE = [
  '#ffb3c7', '#c9b6ff', '#aee8d0', '#a8d8ff', '#fff1a8', '#ffcfa8', '#ff9e9e', '#e3b8ff',
  '#fff5e6', '#8fd3c8', '#f7a8d8', '#b5e3a1', '#7aa0d4', '#f2c6a0', '#d9d2ff', '#ffd6e8',
];
/**
 * Chosen by (v + slot) % 6, so the same item number gets a different accent in neighbouring slots.
 */
const ACCENTS = ['#e8505b', '#4a5a8c', '#3fb5b0', '#f29f3d', '#9b6bd6', '#e0789a'];
/**
 * 'none' fills three of the ten places. look walks the list in steps of 3, which visits all ten
 * before repeating, so three in any ten consecutive items of a slot are plain.
 */
const PATTERNS: PatternKind[] = ['none', 'dots', 'stripes', 'none', 'flowers', 'checks', 'stars', 'none', 'hearts', 'plaid'];
/**
 * Ten colours against the six styles in drawHair: a pair of colour and style returns only after 30
 * items, the lowest common multiple, so items 1 to 30 differ from one another in at least one of
 * the two.
 */
export const HAIR_PALETTE = ['#f6d9a8', '#f2c4a0', '#e8b8a8', '#fde8c0', '#f4c9d8', '#e6d4f0', '#d9c2a6', '#f8e1b0', '#efc0b0', '#dcd0e8'];

// Suit themes: princess, sailor, sweet lolita, sporty.
const SUIT = [
  { main: '#ffb8d0', second: '#ffe08a', accent: '#f07aa8', hair: '#fbe3a6' },
  { main: '#ffffff', second: '#3f5c9e', accent: '#e8505b', hair: '#e9c7a3' },
  { main: '#dcc8ff', second: '#ffd6ea', accent: '#b07ae0', hair: '#eed8f6' },
  { main: '#b8f0d8', second: '#ffffff', accent: '#ff9a52', hair: '#f4cfa6' },
];

/**
 * v is the zero-based item index that the draw functions use for choosing templates. suit is -1
 * for catalogue items and otherwise an index into SUIT, so it has to be tested with >= 0 and not
 * for truthiness: suit 0 is a real suit.
 */
interface Look { color: string; second: string; accent: string; pattern: PatternKind; v: number; suit: number }
/**
 * Derives a repeatable look from slot and item number, without randomness, so the same input
 * redraws the same part. For slot 2, item 8: v = 7, the colour index is (35 + 6) % 16 = 9, the
 * second is (49 + 10 + 4) % 16 = 15, the accent is 9 % 6 = 3 and the pattern is 23 % 10 = 3,
 * 'none'. Item numbers start at 1; 0 would make v negative and can index outside the lists.
 */
function look(slot: number, n: number): Look {
  // Items 31 to 34 become suits 0 to 3. A higher number would give a suit index that SUIT has no
  // entry for.
  const suit = n > 30 ? n - 31 : -1;
  const v = n - 1;
  return {
    color: PALETTE[(v * 5 + slot * 3) % PALETTE.length],
    second: PALETTE[(v * 7 + slot * 5 + 4) % PALETTE.length],
    accent: ACCENTS[(v + slot) % ACCENTS.length],
    pattern: PATTERNS[(v * 3 + slot) % PATTERNS.length],
    v,
    suit,
  };
}

/** While drawing an icon, paired accessories (bracelets, earrings) show one side only. */
export const iconMode = { on: false };
/**
 * A function and not a constant, because iconMode is shared, mutable state: it has to be read at
 * the moment of drawing. Whoever switches the mode on must switch it off again, or later figures
 * lose one bracelet and one earring.
 */
const sides = () => (iconMode.on ? [1] : [-1, 1]);

// ---------- hair ----------
function hairFront(doc: Doc, n: number, col: string, style: number) {
  // In figure space y grows upwards, with the crown near 600 and the feet near -500, so a larger
  // lockLen means a shorter lock. Style 5 is tested first because style % 5 would otherwise turn
  // it into style 0 and give 470 instead of 500.
  const lockLen = style === 5 ? 500 : [470, 420, 380, 300, 440][style % 5];
  // Styles 1 and 4 stand wider at the sides. The extra 10 goes fully to the locks, and at 30
  // percent to the cap, so the crown grows by 3.
  const wide = style % 3 === 1 ? 10 : 0;
  // The cap follows the skull: HEAD points above y 470 are folded to the left side by Math.abs,
  // pushed outwards by 10 or 13 and raised by 10, so that hair covers the head's own outline.
  const cap: Pt[] = [];
  for (const [x, y] of HEAD) if (y > 470) cap.push([-(Math.abs(x) + 10 + wide * 0.3), y + 10]);
  cap.reverse(); // from the temple upwards on the left
  // Points at 590 or higher are dropped because topL supplies the crown by hand; keeping them
  // would make the outline double back on itself just before (-50, 588).
  const left: Pt[] = [[-74 - wide, lockLen], [-80 - wide, 480], ...cap.filter((p) => p[1] < 590)];
  const topL: Pt[] = [[-50, 588], [-20, 600]];
  const bangsKind = n % 4;
  const bangs: Pt[] = [];
  // bangs from the right temple to the left temple
  const k = 7;
  // Eight points run from x = 62 to x = -62. That direction matters, since the outline below
  // reaches the bangs from the right-hand lock and has to leave them on the left.
  for (let i = 0; i <= k; i++) {
    const x = 62 - (124 * i) / k;
    let y = 528;
    // Kind 0 zigzags between 518 and 534, and kind 3 more gently between 524 and 538. Kind 1 is an
    // arc that dips in the middle and ends 10 higher on the left. Kind 2 sweeps sideways, from 512
    // at the right temple to 560 at the left.
    if (bangsKind === 0) y = 522 + (i % 2 ? 12 : -4);
    else if (bangsKind === 1) y = 540 - 22 * Math.sin((Math.PI * i) / k) + (i / k) * 10;
    else if (bangsKind === 2) y = 520 + (i / k) * 40 - (i % 2 ? 0 : 8);
    else y = 530 + (i % 2 ? 8 : -6);
    bangs.push([x, y]);
  }
  // The left side runs upwards, so its mirrored copy has to come back in reverse order, running
  // downwards, for the outline to continue from the crown.
  const right: Pt[] = mirror(left);
  // One closed walk: up the outer left edge, over the crown, down the outer right, up the inside
  // of the right lock, across the bangs and down the inside of the left lock. The face shows
  // through the space left between the locks, so inserting points out of order would cross the
  // outline.
  const shape: Pt[] = [...left, ...topL, [20, 600], [50, 588], ...right, [60, lockLen + 10], [56, 480], ...bangs, [-56, 480], [-60, lockLen + 10]];
  doc.shape(smooth(shape, true, 0.4), { fill: col, highlight: true, shadeOff: 12 });
  // a few strand lines give the hair its flow
  doc.line(smooth([[-20, 592], [-34, 560], [-40, 534]], false), shade(col, 0.75), 2.5);
  doc.line(smooth([[24, 594], [30, 566], [28, 538]], false), shade(col, 0.75), 2.5);
}

/**
 * Draws tails first and the main mass last, so that the mass covers their roots. The style picks
 * the template, while n only varies it, through short tails and curls.
 */
function hairBack(doc: Doc, n: number, col: string, style: number) {
  const c = shade(col, 0.9);
  const kind = style % 6;
  // With style 4 on items 5, 11, 17, 23 and 29, floor((n - 1) / 6) runs from 0 to 4, so 11 and 23
  // get the short tails. Suit item 33 also has style 4 and gives 5, which is odd, so its tails are
  // short too.
  if (kind === 4) {
    // twin tails; every other return of the style wears them short and flared
    const short = Math.floor((n - 1) / 6) % 2 === 1;
    for (const m of [-1, 1]) {
      const t: Pt[] = short
        ? [[m * 60, 560], [m * 110, 560], [m * 150, 480], [m * 176, 380], [m * 160, 300], [m * 130, 340], [m * 110, 420], [m * 80, 490]]
        : [[m * 60, 560], [m * 110, 560], [m * 140, 470], [m * 150, 330], [m * 132, 180], [m * 110, 120], [m * 104, 220], [m * 98, 360], [m * 80, 480]];
      doc.shape(smooth(t, true, 0.5), { fill: c, highlight: true });
    }
  } else if (kind === 5) {
    // high ponytail swinging to the right
    doc.shape(smooth([[40, 590], [90, 600], [140, 540], [150, 420], [132, 280], [110, 320], [112, 440], [88, 540]], true, 0.5), { fill: c, highlight: true });
  }
  // len is the y of the hem: kind 3 at 30 is the longest, and kind 4 at 380 the shortest, because
  // the twin tails carry its length.
  const len = [330, 230, 120, 30, 380, 250][kind];
  // Curls are limited to the four loose styles. They widen the hair by 14, make its sides bulge in
  // and out and raise the hem from three points to five.
  const curly = n % 4 === 1 && kind < 4;
  const w = [96, 104, 112, 118, 92, 92][kind] + (curly ? 14 : 0);
  const left: Pt[] = [[-20, 600], [-70, 588], [-w, 520]];
  // Stops above len + 40, so that the tapering end points pushed next stay below the last side
  // point. For item 1, len is 330 and w is 96 + 14 = 110: the points are (-110, 460) and (-128,
  // 400), the alternation that makes the curl.
  for (let y = 460, i = 0; y > len + 40; y -= 60, i++) left.push([-w - 4 - (curly ? (i % 2 ? 14 : -4) : 0), y]);
  left.push([-w + 4, len + 40], [-w + 16, len]);
  const hem: Pt[] = [];
  const waves = curly ? 6 : 4;
  // Hem points run left to right between the two lower corners, which are already in the outline.
  // Odd points are lifted by 16, or 34 for curls, cutting notches between the locks.
  for (let i = 1; i < waves; i++) {
    const x = -w + 16 + ((2 * (w - 16)) * i) / waves;
    hem.push([x, len + (i % 2 ? (curly ? 34 : 16) : -2)]);
  }

  // Down the left, along the hem, then up the right. This is the order that the garment outlines
  // below use as well.
  const shape = [...left, ...hem, ...mirror(left)];
  doc.shape(smooth(shape, true, 0.45), { fill: c, shadeOff: 16 });
}

/**
 * Drawn before hairFront, so the front hair overlaps the lower part of each bun and the buns seem
 * to sit behind the crown.
 */
function hairBuns(doc: Doc, col: string, twin: boolean) {
  const spots: Pt[] = twin ? [[-62, 590], [62, 590]] : [[0, 620]];
  for (const [x, y] of spots) doc.shape(smooth(ellipse(x, y, 32, 30, 0, 16)), { fill: col, highlight: true });
}

/**
 * Draws one layer per call. The caller passes backed to tell whether the item also has a back
 * image: without one, the front call has to add the volume that hairBack would have given.
 */
export function drawHair(doc: Doc, n: number, layer: 'front' | 'back', backed: boolean) {
  const L = look(0, n);
  // Colour and style both come from v here and are then replaced for suits. The pattern and second
  // colour of the look are not used for hair.
  let col = HAIR_PALETTE[L.v % HAIR_PALETTE.length];
  let style = L.v % 6;
  // A suit replaces colour and style together, before either layer is drawn, so the front and back
  // images of one suit agree.
  if (L.suit >= 0) { col = SUIT[L.suit].hair; style = [1, 2, 4, 5][L.suit]; }
  if (layer === 'back') { hairBack(doc, n, col, style); return; }
  // Item numbers missing from the table fall back to 'bob', so a newly added item without a back
  // layer still gets a full silhouette. Suit 1 is decided before the table is consulted.
  if (!backed) {
    // short styles carry all of their volume in front; each one has its own silhouette
    const short = L.suit === 1 ? 'buns' : ({ 4: 'pixie', 13: 'bob', 16: 'buns', 20: 'bun', 22: 'curly', 28: 'side' } as Record<number, string>)[n] ?? 'bob';
    // the bob's volume frames the face: its inner edge runs up the cheeks
    const bob: Pt[] = [[-20, 600], [-70, 588], [-92, 530], [-96, 460], [-86, 420], [-62, 416], [-68, 470], [-70, 540], [-40, 572]];
    // 'side' is the bob with a clip in the accent colour, which is added further down once the
    // front hair is in place.
    if (short === 'bob' || short === 'side') doc.shape(smooth([...bob, ...mirror(bob)], true, 0.45), { fill: shade(col, 0.92), shadeOff: 12 });
    // Eleven curls on an arc from -27 to 207 degrees, so it reaches below the horizontal on both
    // sides: the first curl is centred near (-75, 485), the sixth at (0, 598) and the last near
    // (75, 485).
    if (short === 'curly') {
      for (let i = 0; i < 11; i++) {
        const a = Math.PI * (-0.15 + (1.3 * i) / 10);
        doc.shape(smooth(ellipse(-Math.cos(a) * 84, 520 + Math.sin(a) * 78, 30, 30, 0, 14)), { fill: shade(col, 0.94), shadeOff: 8 });
      }
    }
    if (short === 'buns') hairBuns(doc, col, true);
    if (short === 'bun') hairBuns(doc, col, false);
    // Five flattened puffs make up the volume. The pixie then passes style 5 to hairFront whatever
    // its own style is, because that gives the shortest front locks, ending at 500.
    if (short === 'pixie') {
      for (const [x, y, r] of [[-66, 560, 22], [66, 560, 22], [-40, 600, 24], [40, 600, 24], [0, 612, 24]] as [number, number, number][]) doc.shape(smooth(ellipse(x, y, r, r * 0.8, 0, 12)), { fill: shade(col, 0.94), shadeOff: 6 });
    }
    hairFront(doc, n, col, short === 'pixie' ? 5 : style);
    if (short === 'side') doc.shape(smooth([[58, 548], [84, 556], [82, 540], [56, 532]], true, 0.3), { fill: L.accent, shadeOff: 3 });
  } else hairFront(doc, n, col, style);
  // Braids need a back layer and one of the styles below 4, so they never hang beside twin tails
  // or a ponytail. Six beads go down from y 440 to 280 in steps of 32; each is 42 high, so
  // neighbours overlap, and they narrow by 1 per step.
  if (backed && n % 7 === 3 && style < 4) {
    // two braids over the shoulders
    for (const m of [-1, 1]) for (let k = 0; k < 6; k++) doc.shape(smooth(ellipse(m * 78, 440 - k * 32, 18 - k, 21, m * 0.3, 14)), { fill: shade(col, 0.95), shadeOff: 5 });
  }
  // Hair ties for suits 1 and 2, drawn last so that the front hair does not cover them.
  if (L.suit === 1 || L.suit === 2) {
    for (const m of [-1, 1]) doc.shape(smooth(ellipse(m * 64, 560, 12, 9, 0, 10)), { fill: SUIT[L.suit].accent, noShade: true });
  }
}

// ---------- face ----------
export function drawFace(doc: Doc, n: number) {
  // Slot 1 supplies only v and suit here; the eye, mouth and iris colours come from lists of their
  // own. Each feature uses a different step through v, which keeps them from repeating together.
  const L = look(1, n);
  // 0 is the plain round eye, 1 closed arcs, 2 a tall eye with a star glint, 3 a wink and 4 a low,
  // wide eye.
  const eyeKind = L.suit >= 0 ? [2, 3, 4, 0][L.suit] : L.v % 5;
  // the eyes repeat every fifth face: the mouth moves on a step each ten, so no face repeats
  const mouthKind = L.suit >= 0 ? [0, 1, 2, 3][L.suit] : (L.v * 3 + Math.floor(L.v / 10)) % 5;
  // the iris colour steps on every twelve faces; the suits have their theme's own
  const iris = ['#6b4f3a', '#4d7fc9', '#5aa574', '#9b6bd6', '#c95f7a', '#3e8e9b'][L.suit >= 0 ? [1, 1, 3, 2][L.suit] : (L.v + 2 + Math.floor(L.v / 12)) % 6];
  const ey = 488, ex = 30;
  for (const m of [-1, 1]) {
    // The brow ends move by v % 3 without a factor m, so both brows lean the same way instead of
    // mirroring each other. They are drawn before the early exits below, so closed eyes keep their
    // brows.
    const cx = m * ex;
    // brows
    doc.line(smooth([[cx - 12, 516 + (L.v % 3)], [cx, 521], [cx + 12, 517 - (L.v % 3)]], false), '#a77b6a', 3);
    // Only the eye at positive x closes. For the other one kind 3 falls through and draws a normal
    // open eye with the default radii.
    if (eyeKind === 3 && m === 1) {
      doc.line(smooth([[cx - 12, ey], [cx, ey + 6], [cx + 12, ey]], false), '#5b4036', 4); // wink
      continue;
    }
    // The middle point lies 10 above the ends, so the closed eye curves upwards on both sides of
    // the face.
    if (eyeKind === 1) {
      doc.line(smooth([[cx - 13, ey - 2], [cx, ey + 8], [cx + 13, ey - 2]], false), '#5b4036', 4); // happy arcs
      continue;
    }
    // These radii drive everything that follows: white, iris, pupil, lid line and lashes are all
    // offset from them, so changing the eye size here keeps the parts aligned.
    const ry = eyeKind === 2 ? 22 : eyeKind === 4 ? 13 : 19;
    const rx = eyeKind === 4 ? 16 : 14.5;
    // The layers have to go from largest to smallest. For the default eye the half-widths are 15.5
    // for the white, 12.5 for the iris and 8.5 for the pupil; the pupil height loses 7, so ry has
    // to stay well above that.
    doc.fill(smooth(ellipse(cx, ey, rx + 1, ry + 1, 0, 16)), '#ffffff');
    doc.fill(smooth(ellipse(cx, ey - 2, rx - 2, ry - 2, 0, 16)), iris);
    doc.fill(smooth(ellipse(cx, ey - 3, rx - 6, ry - 7, 0, 12)), shade(iris, 0.55));
    // The main glint sits up and to the left in both eyes, not mirrored, so the light seems to
    // come from one side.
    doc.fill(smooth(ellipse(cx - 4, ey + 5, 3.5, 4.5, 0, 8)), '#ffffff');
    doc.fill(smooth(ellipse(cx + 4, ey - 7, 2, 2, 0, 8)), '#ffffff', ' opacity="0.8"');
    if (eyeKind === 2) doc.fill(poly(star(cx + 4, ey - 6, 4, 1.8, 4)), '#ffffff');
    doc.line(smooth([[cx - rx - 3, ey + 4], [cx - rx + 2, ey + ry], [cx + rx - 2, ey + ry + 1], [cx + rx + 4, ey + 6]], false), '#5b4036', 3.5);
    // lashes flick out at the outer corner
    doc.line(smooth([[cx + m * (rx + 2), ey + 8], [cx + m * (rx + 9), ey + 14]], false), '#5b4036', 2.5);
    // A second lash for every third look, placed further in and higher than the first so that the
    // two read as separate strokes.
    if (L.v % 3 === 0) doc.line(smooth([[cx + m * (rx - 2), ey + ry - 1], [cx + m * (rx + 3), ey + ry + 6]], false), '#5b4036', 2.5);
  }
  // blush
  const blush = L.v % 2 === 0 || L.suit === 2;
  // Shown when v is even, that is, on odd item numbers.
  if (blush) for (const m of [-1, 1]) doc.fill(smooth(ellipse(m * 44, 462, 12, 6, 0, 12)), '#ff9fb0', ' opacity="0.55"');
  const my = 446;
  // Both ways of choosing mouthKind stay within 0 to 4, so the default branch is the small round
  // open mouth, kind 4. The open mouths switch off shading and use a thin outline because they are
  // only about 10 to 24 units wide.
  switch (mouthKind) {
    case 0: doc.line(smooth([[-9, my + 3], [0, my - 3], [9, my + 3]], false), '#c8605e', 3); break;
    case 1: doc.shape(smooth([[-10, my + 3], [10, my + 3], [6, my - 6], [-6, my - 6]], true, 0.5), { fill: '#e8707a', width: 2.5, noShade: true }); break;
    case 2: doc.line(smooth([[-10, my + 2], [-5, my - 3], [0, my + 1], [5, my - 3], [10, my + 2]], false), '#c8605e', 3); break;
    case 3: doc.shape(smooth([[-12, my + 4], [12, my + 4], [0, my - 9]], true, 0.6), { fill: '#e8707a', width: 2.5, noShade: true }); break;
    default: doc.shape(smooth(ellipse(0, my, 5, 6, 0, 10)), { fill: '#e8707a', width: 2.5, noShade: true });
  }
}

// ---------- tops ----------
function neckline(kind: number): Pt[] {
  // right-to-left across the top, y values
  if (kind === 1) return [[22, 380], [0, 330], [-22, 380]];
  // The list runs right to left because it closes a torsoPiece outline, which ends at the upper
  // right. The lowest y decides the cut: 330 for the deep V, 350 for the square, 384 for the high
  // collar, and 360 for the fallback.
  if (kind === 2) return [[26, 380], [24, 350], [-24, 350], [-26, 380]];
  if (kind === 3) return [[16, 390], [0, 384], [-16, 390]];
  return [[24, 380], [0, 360], [-24, 380]];
}
/**
 * Builds a closed torso band from y top down to y bottom, pad units outside the body. Flare grows
 * with the square of the distance, so a flare of 8 adds only 2 halfway down and the full 8 at the
 * hem, which keeps the waist close.
 */
function torsoPiece(top: number, bottom: number, pad: number, flare = 0, hemWave = 0): Pt[] {
  const left: Pt[] = [];
  const k = 8;
  for (let i = 0; i <= k; i++) {
    // Nine evenly spaced heights, both ends included. The width lookup is capped at 372, so a
    // piece reaching higher keeps the width found there.
    const y = top - ((top - bottom) * i) / k;
    left.push([-(torsoW(Math.min(y, 372)) + pad + flare * (i / k) ** 2), y]);
  }
  const hem: Pt[] = [];
  // Five points split the hem into sixths, and the odd ones drop by hemWave. Without a wave no
  // points are needed: the two lower corners join directly.
  if (hemWave) {
    const w = torsoW(bottom) + pad + flare;
    for (let i = 1; i < 6; i++) hem.push([-w + (2 * w * i) / 6, bottom + (i % 2 ? -hemWave : 0)]);
  }
  return [...left, ...hem, ...mirror(left)];
}

/**
 * t1 says how far down the arm the sleeve reaches, with 1 at the wrist. Zero draws nothing, so
 * callers can pass the value of a sleeveless cut unchecked.
 */
function sleeves(doc: Doc, t1: number, fill: string, pattern: PatternKind, pc: string, puff: number) {
  if (t1 <= 0) return;
  // armShape gives one arm, and the other is its mirror image, so both sleeves keep the same cut.
  for (const m of [1, -1]) {
    const s = armShape(0, t1, 5, puff);
    doc.shape(smooth(m === 1 ? s : mirror(s), true, 0.3), { fill, pattern, patternColor: pc, shadeOff: 7 });
    // Only sleeves reaching past 0.9 get a cuff. It is padded by 7 against the sleeve's 5, so it
    // stands out 2 units over the end of the sleeve.
    if (t1 > 0.9) {
      // cuff
      const c = armShape(0.9, 1.0, 7);
      doc.shape(smooth(m === 1 ? c : mirror(c), true, 0.3), { fill: shade(fill, 0.92), shadeOff: 4 });
    }
  }
}

/**
 * The order is the layering: hood, sleeves, arm band, body, then collar, pocket, buttons and
 * badges. The body has to follow the sleeves, since it hides where they join the shoulder.
 */
export function drawClothes(doc: Doc, n: number) {
  const L = look(2, n);
  const kind = L.v % 8; // tee, blouse, crop, sweater, jacket, tank, hoodie, off-shoulder
  // the second half of the catalogue repeats the cuts at another length
  const hem = [150, 170, 230, 60, 80, 150, 70, 160][kind] + (L.v >= 16 ? (kind === 2 ? -50 : 40) : 0);
  // Values are reaches for sleeves(): sweater, jacket and hoodie run to the wrist and gain cuffs.
  // Tank and off-shoulder are 0; the latter draws its own band, from 0.12 to 0.34 of the arm.
  const sleeve = [0.28, 0.55, 0.25, 1, 1, 0, 1, 0][kind];
  const puff = kind === 1 ? 10 : 0;
  const neck = neckline(L.v % 4);
  // Centred at y 384, above the body's top edge at 372, so the part of the hood above the
  // shoulders stays visible once the body is drawn over it.
  if (kind === 6) doc.shape(smooth(ellipse(0, 384, 66, 30, 0, 20)), { fill: shade(L.color, 0.9), shadeOff: 8 }); // hood lying on the back
  sleeves(doc, sleeve, L.color, kind === 6 ? 'none' : L.pattern, L.second, puff);
  if (kind === 7) {
    // off the shoulders: a frilled band across the upper arms
    for (const m of [1, -1]) { const s = armShape(0.12, 0.34, 7, 8); doc.shape(smooth(m === 1 ? s : mirror(s), true, 0.3), { fill: L.color, shadeOff: 5 }); }
  }
  // The off-shoulder body begins 46 lower than the others, and its closing edge and white trim are
  // fixed near the same height. These numbers have to move together.
  const top = kind === 7 ? 326 : 372;
  // Sweater and hoodie flare by 8 and the rest by 2; blouse and off-shoulder get a waved hem.
  const body = torsoPiece(top, hem, 5, kind === 3 || kind === 6 ? 8 : 2, kind === 1 || kind === 7 ? 6 : 0);
  // For the tank: each strap rises to y 392 and the neckline dips to 366 between them. Like a
  // neckline it runs right to left, so it can take that place in the outline.
  const strapNeck: Pt[] = [[40, 372], [34, 392], [28, 392], [22, 366], [-22, 366], [-28, 392], [-34, 392], [-40, 372]];
  // The upper edge joins the end of the right side to the start of the left one. The off-shoulder
  // case needs its own points because a normal neckline starts at 380 or 390, far above its top
  // edge.
  const shape: Pt[] = [...body, ...(kind === 5 ? strapNeck : kind === 7 ? ([[40, 326], [0, 320], [-40, 326]] as Pt[]) : neck)];
  doc.shape(smooth(shape, true, 0.25), { fill: L.color, pattern: kind === 6 ? 'none' : L.pattern, patternColor: L.second, shadeOff: 14 });
  if (kind === 7) doc.line(smooth([[-torsoW(326) - 6, 330], [-30, 318], [0, 324], [30, 318], [torsoW(326) + 6, 330]], false), '#ffffff', 7);
  if (kind === 1) for (const m of [-1, 1]) doc.shape(smooth([[m * 2, 368], [m * 30, 378], [m * 34, 352], [m * 8, 344]], true, 0.5), { fill: '#ffffff', shadeOff: 3 });
  if (kind === 6) {
    doc.shape(smooth([[-44, 150], [44, 150], [52, 104], [-52, 104]], true, 0.3), { fill: shade(L.color, 0.92), shadeOff: 4 });
    for (const m of [-1, 1]) doc.line(poly([[m * 10, 364], [m * 12, 300]], false), L.second, 4);
  }
  // Buttons step down by 60 from y 320 and stop 20 above the hem. With the hem at 80 there are
  // four, at 320, 260, 200 and 140; in the later, shorter jackets the hem is at 120, 140 is no
  // longer above the limit and three remain.
  if (kind === 4) {
    doc.line(poly([[0, 360], [0, hem]], false), shade(L.color, 0.65), 3);
    for (let y = 320; y > hem + 20; y -= 60) doc.fill(smooth(ellipse(-12, y, 5, 5, 0, 8)), L.accent);
  }
  // The two ribs are measured from the hem, so they follow it when the later items shift the
  // length.
  if (kind === 3) {
    for (const y of [hem + 14, hem + 24]) doc.line(poly([[-torsoW(hem) - 10, y], [torsoW(hem) + 10, y]], false), shade(L.color, 0.8), 2.5);
  }
  // This badge and the heart below are chosen by item number, independent of the cut. Item 17
  // meets both conditions and shows both, which is why they sit at different places on the chest.
  if (n % 5 === 2) doc.shape(smooth(ellipse(-30, 300, 14, 14, 0, 12)), { fill: L.accent, noShade: true });
  if (n % 7 === 3) doc.shape(smooth(heart(0, 290, 22)), { fill: L.accent, noShade: true });
}

// ---------- bottoms ----------
function legPiece(top: number, bottom: number, pad: number, wide: number): Pt[] {
  // both legs from the waist at `top` down to `bottom`
  const outer: Pt[] = [];
  // Thirteen samples per edge. The switch from torso to leg outline happens between two of them,
  // so fewer would make the hip coarser.
  const k = 12;
  for (let i = 0; i <= k; i++) {
    const y = top - ((top - bottom) * i) / k;
    // Above y 20 the edge follows the torso, below it the leg. The extra width starts at 0 there
    // and grows evenly: with wide = 40 it adds 20 at y -205 and the full 40 at y -430, the hem of
    // the wide trousers.
    const x = y > 20 ? -(torsoW(y) + pad) : legOut(y) - pad - wide * Math.max(0, (20 - y) / 450);
    outer.push([x, y]);
  }
  const inner: Pt[] = [];
  // Sets the height of the crotch: the inner edges climb from the hem to yc + 8, which is -4, and
  // meet their mirrored copies there.
  const yc = -12;
  for (let i = 0; i <= k; i++) {
    const y = bottom + ((yc + 8 - bottom) * i) / k;
    // The inner edge widens by only 30 percent of the outer amount, 12 against 40 at the hem, so
    // wide legs open mostly outwards and do not run into each other.
    inner.push([legIn(y) + pad + wide * 0.3 * Math.max(0, (20 - y) / 450), y]);
  }
  // Down the outside and up the inside of one leg; the mirrored copy then goes down the inside and
  // up the outside of the other. Both legs are therefore one shape, with no seam at the crotch.
  const left = [...outer, ...inner];
  return [...left, ...mirror(left)];
}
/**
 * The side passes through a point halfway down that is 6 wider than a straight line would give, so
 * the skirt rounds over the hips. Waves is the number of sections along the hem; 0 gives a smooth
 * one.
 */
function skirtPiece(waist: number, hemY: number, hemW: number, waves = 0): Pt[] {
  const w0 = torsoW(waist) + 4;
  const left: Pt[] = [[-w0, waist], [-(w0 + hemW) / 2 - 6, (waist + hemY) / 2], [-hemW, hemY]];
  const hem: Pt[] = [];
  const k = waves || 4;
  // Without waves the hem sags by up to 6 in the middle. With them every odd point drops by 10:
  // the pleated skirt, 10 sections at hem -110, alternates between -120 and -110.
  for (let i = 1; i < k; i++) hem.push([-hemW + (2 * hemW * i) / k, hemY - (waves ? (i % 2 ? 10 : 0) : 6 * Math.sin((Math.PI * i) / k))]);
  return [...left, ...hem, ...mirror(left)];
}

/**
 * The back layer is the same full skirt for any item and returns early, with no waistband. The
 * front picks trousers or a skirt by kind, unless the item is one of those listed below as having
 * a back.
 */
export function drawPants(doc: Doc, n: number, layer: 'front' | 'back') {
  const L = look(3, n);
  const kind = L.v % 7; // shorts, jeans, wide, capri, mini skirt, pleated skirt, long skirt
  // Counts how often the seven templates have come round: items 1 to 7 are round 0, items 8 to 14
  // round 1. Jeans use it for their colour and their length.
  const round = Math.floor(L.v / 7);
  const col = kind === 1 ? ['#7aa0d4', '#8fb1e0', '#5f7fb8'][round % 3] : L.color;
  if (layer === 'back') {
    // the back of a full skirt shows round the legs
    doc.shape(smooth(skirtPiece(150, -330, 150, 8), true, 0.4), { fill: shade(col, 0.82), shadeOff: 10 });
    return;
  }
  // These items get the full skirt in front whatever their kind is; item 22, for one, would
  // otherwise be shorts. The list has to match the items for which a back layer is requested, or a
  // skirt back would end up behind trousers.
  const backed = n === 14 || n === 21 || n === 22;
  if (backed) {
    doc.shape(smooth(skirtPiece(150, -300, 130, 8), true, 0.4), { fill: col, pattern: L.pattern, patternColor: L.second });
  } else if (kind <= 3) {
    // later jeans are cropped and then cut off, so no two share a silhouette
    const bottom = kind === 1 ? [-425, -425, -425, -300, -160][round % 5] : [-70, -425, -430, -290][kind];
    // Jeans stay unpatterned in favour of the stitched lines. Of their five returns, the first
    // three run to -425, item 23 ends at -300 and item 30 at -160.
    doc.shape(smooth(legPiece(150, bottom, 4, kind === 2 ? 40 : 0), true, 0.2), { fill: col, pattern: kind === 1 ? 'none' : L.pattern, patternColor: L.second, shadeOff: 12 });
    // The stitching starts at y 20, where the legs begin, and stops 10 above the hem, so it fits
    // each length of jeans.
    if (kind === 1) for (const m of [-1, 1]) doc.line(poly([[m * 40, 20], [m * 40, bottom + 10]], false), shade(col, 0.75), 2, ' stroke-dasharray="6 6"');
  } else {
    // Here kind is 4 to 6, hence the offset of 4 into both lists; hem height and width have to
    // keep the same order.
    const hemY = [-60, -110, -330][kind - 4];
    const hemW = [104, 116, 110][kind - 4];
    doc.shape(smooth(skirtPiece(150, hemY, hemW, kind === 5 ? 10 : 0), true, 0.3), { fill: col, pattern: L.pattern, patternColor: L.second });
    // Seven folds fan out from 14 apart at the waist to 30 apart at the hem, following the
    // widening of the skirt.
    if (kind === 5) for (let i = -3; i <= 3; i++) doc.line(poly([[i * 14, 140], [i * 30, hemY + 8]], false), shade(col, 0.78), 2);
  }
  // waistband
  doc.shape(smooth(torsoPiece(156, 136, 6), true, 0.2), { fill: shade(col, 0.9), shadeOff: 4 });
}

// ---------- dresses ----------
export function drawDress(doc: Doc, n: number, layer: 'front' | 'back') {
  // The look is used only where no suit applies; suits bring their own colours and cut. Both
  // layers work out the same values first, so the front and back images match.
  const L = look(4, n);
  const suit = L.suit;
  // the colour strip tints dresses, so they are drawn in light neutrals with a hint of their
  // colour: the tinted dress then shows the swatch's colour
  const col = mix(suit >= 0 ? SUIT[suit].main : L.color, '#fbf8f4', 0.8);
  const second = mix(suit >= 0 ? SUIT[suit].second : L.second, '#e6e0da', 0.7);
  // Unlike the main and second colours, the accent is not lightened, so ribbon and trim stay
  // stronger than the cloth.
  const accent = suit >= 0 ? SUIT[suit].accent : L.accent;
  // The suits reuse catalogue cuts: ball gown, a-line, tiered and mini. The lists of hem heights
  // and widths that follow are indexed by this number.
  const kind = suit >= 0 ? [4, 1, 5, 0][suit] : L.v % 6; // 0 mini, 1 a-line, 2 midi, 3 maxi, 4 ball gown, 5 tiered
  const hemY = [-80, -170, -260, -420, -440, -200][kind];
  const hemW = [112, 138, 132, 150, 210, 160][kind];
  const pattern = suit >= 0 ? (suit === 2 ? 'hearts' : 'none') : L.pattern;
  // The back skirt is 20 longer and 26 wider than the front, so a darker rim shows round it: the
  // ball gown goes from -440 and 210 in front to -460 and 236 behind.
  if (layer === 'back') {
    doc.shape(smooth(skirtPiece(190, hemY - 20, hemW + 26, 10), true, 0.4), { fill: shade(col, 0.8), shadeOff: 12 });
    if (kind === 4 || suit === 0) {
      // a soft cape/train behind the shoulders
      doc.shape(smooth([[-80, 370], [0, 374], [80, 370], [150, -60], [0, -20], [-150, -60]], true, 0.5), { fill: shade(second, 0.95), opacity: 0.9 });
    }
    return;
  }
  // the fourth return of each cut gets sleeves, so it does not read as the first one in another pattern
  const sleeve = suit === 1 ? 0.3 : suit === 0 ? 0.18 : L.v % 4 === 1 || Math.floor(L.v / 6) === 3 ? 0.25 : 0;
  // Sleeves come before skirt and bodice, so that the bodice covers their upper ends. The first
  // suit has the widest puff, 14 instead of 6.
  if (sleeve) sleeves(doc, sleeve, col, pattern, second, suit === 0 ? 14 : 6);
  // Straps stand in for sleeves: a dress without sleeves has its bodice cut at 330 and held by two
  // lines up to 372, while one with sleeves closes at 372 with a normal neckline.
  const strap = sleeve === 0;
  if (kind === 5) {
    // Draws from the longest tier to the shortest, so each shorter one lies on top. With hem -200
    // and width 160 they end at -200, -70 and 60 with widths of 160, about 133 and about 107.
    // Reversing the loop would hide the upper two.
    for (let t = 0; t < 3; t++) {
      const y = 190 - ((190 - hemY) * (3 - t)) / 3;
      doc.shape(smooth(skirtPiece(190, y, 80 + (hemW - 80) * ((3 - t) / 3), 12), true, 0.4), { fill: t % 2 ? second : col, pattern: t === 1 ? pattern : 'none', patternColor: accent });
    }
  } else {
    // Twelve scallops for the ball gown, eight where v is divisible by 3, otherwise a smooth hem.
    doc.shape(smooth(skirtPiece(190, hemY, hemW, kind === 4 ? 12 : L.v % 3 === 0 ? 8 : 0), true, 0.35), { fill: col, pattern, patternColor: second, shadeOff: 16 });
    if (kind === 4) {
      // a lighter scalloped over-skirt, drawn open at the front
      for (const m of [-1, 1]) doc.shape(smooth([[m * 40, 186], [m * (hemW - 20), hemY + 150], [m * (hemW - 70), hemY + 110], [m * 20, hemY + 170], [m * 10, 186]], true, 0.5), { fill: mix(col, '#ffffff', 0.45), shadeOff: 8 });
    }
  }
  // Ends at 186, 4 below the skirt's upper edge at 190, so no gap can open between them. The waist
  // ribbon from 200 to 180 then covers the join.
  const bodice: Pt[] = [...torsoPiece(strap ? 330 : 372, 186, 4), ...(strap ? [[30, 330], [0, 318], [-30, 330]] as Pt[] : neckline(L.v % 4))];
  doc.shape(smooth(bodice, true, 0.25), { fill: col, pattern: kind === 5 ? 'none' : pattern, patternColor: second, shadeOff: 12 });
  if (strap) for (const m of [-1, 1]) doc.line(poly([[m * 40, 332], [m * 44, 372]], false), shade(col, 0.75), 6);
  // waist ribbon
  doc.shape(smooth(torsoPiece(200, 180, 6), true, 0.2), { fill: accent, shadeOff: 4 });
  if (suit === 1) {
    // sailor collar and tie
    doc.shape(smooth([[-60, 372], [60, 372], [40, 300], [0, 320], [-40, 300]], true, 0.2), { fill: second, shadeOff: 5 });
    doc.shape(smooth([[0, 318], [-18, 280], [0, 268], [18, 280]], true, 0.3), { fill: accent, noShade: true });
  }
  // Five stars from x -120 to 120 in steps of 60, alternately at y -220 and -280; both rows lie
  // inside the ball gown, whose hem is at -440.
  if (suit === 0) for (let i = 0; i < 5; i++) doc.fill(poly(star(-120 + i * 60, -220 - (i % 2) * 60, 9, 4)), second);
  // The stripes are placed from the hem and stop 10 short of its full width on each side, so they
  // have to be reworked if the mini's hem changes.
  if (suit === 3) for (const y of [hemY + 24, hemY + 36]) doc.line(poly([[-hemW + 10, y], [hemW - 10, y]], false), '#ff9a52', 3);
}

// ---------- shoes and socks ----------
const footL = (pad: number): Pt[] => FOOT_L.map(([x, y]) => [x + (x < -38 ? -pad : pad), y + (y < -480 ? -pad : 0)] as Pt);

/**
 * Coordinates are written for the left foot, and flip mirrors them for the other. Details are
 * added after the base shape so that they lie on top of it.
 */
export function drawShoes(doc: Doc, n: number) {
  const L = look(5, n);
  const suit = L.suit;
  // Suits borrow heels, mary janes, platforms and sneakers from the catalogue templates; the
  // details below depend only on this number unless they test suit.
  const kind = suit >= 0 ? [2, 3, 4, 1][suit] : L.v % 6; // 0 flats, 1 sneakers, 2 heels, 3 mary jane, 4 platform, 5 boots
  const col = suit >= 0 ? [SUIT[0].main, SUIT[1].second, SUIT[2].second, '#ffffff'][suit] : L.color;
  for (const m of [1, -1]) {
    const flip = (p: Pt[]) => (m === 1 ? p : mirror(p));
    if (kind === 5 || (kind === 0 && n % 4 === 0)) {
      const topY = kind === 5 ? -240 - (n % 3) * 20 : -400;
      // Runs down the outside of the leg, round the foot and up the inside. The leg lookups are
      // moved out by 6 on both sides so the shaft encloses the leg at whatever height topY sets.
      const boot: Pt[] = [[legOut(topY) - 6, topY], [legOut(-380) - 6, -380], [-62, -456], [-64, -492], [-48, -510], [-27, -504], [-17, -470], [legIn(-400) + 6, -400], [legIn(topY) + 6, topY]];
      doc.shape(smooth(flip(boot), true, 0.3), { fill: col, shadeOff: 8, highlight: true });
    } else {
      // footL moves the points on either side of x -38 away from each other, so the shoe grows
      // round the foot. Platforms use 8 instead of 5 to look bulkier.
      doc.shape(smooth(flip(footL(kind === 4 ? 8 : 5)), true, 0.4), { fill: col, shadeOff: 6, highlight: kind === 2 || kind === 3 });
      if (kind !== 4) doc.line(smooth(flip([[-63, -490], [-48, -508], [-30, -505], [-20, -488]]), false), shade(col, 0.72), 6);
      if (kind === 4) doc.shape(smooth(flip([[-64, -496], [-20, -496], [-20, -514], [-64, -514]]), true, 0.2), { fill: shade(col, 0.8), shadeOff: 3 });
      if (kind === 2) doc.shape(smooth(flip([[-52, -470], [-30, -470], [-36, -500], [-46, -500]]), true, 0.4), { fill: shade(col, 1.25), noShade: true, width: 2 });
      // Mary janes and heels share the strap across the instep, drawn last so that it crosses over
      // the shoe.
      if (kind === 3 || kind === 2) doc.line(poly(flip([[-54, -446], [-24, -442]]), false), shade(col, 0.7), 5);
      if (kind === 1) {
        doc.line(poly(flip([[-56, -484], [-22, -484]]), false), '#ffffff', 5);
        for (const y of [-450, -462]) doc.line(poly(flip([[-48, y], [-30, y + 2]]), false), L.accent, 2.5);
      }
    }
    // The x of -40 is multiplied by m because an ellipse centre is given directly here and does
    // not pass through flip.
    if (n % 5 === 1 || suit === 0) doc.shape(smooth(ellipse(m * -40, -455, 8, 6, 0, 10)), { fill: suit === 0 ? SUIT[0].second : L.accent, noShade: true });
    // the lolita platforms tie a ribbon round the ankle, unlike the catalogue's plain platforms
    if (suit === 2) for (const k of [-1, 1]) doc.shape(poly(flip([[-40, -420], [-40 + k * 24, -406], [-40 + k * 24, -434]])), { fill: SUIT[2].accent, noShade: true, width: 2 });
  }
}

/**
 * Tights are drawn as one garment with a waistband, the other kinds as two separate socks. Both
 * paths share colour and pattern, which are settled first.
 */
export function drawSock(doc: Doc, n: number) {
  const L = look(6, n);
  // Here only items 31 and 32 belong to a suit, and they map to suits 2 and 3. L.suit would give 0
  // and 1 for them, so it must not be used in its place.
  const suit = n === 31 ? 2 : n === 32 ? 3 : -1;
  const kind = suit === 2 ? 1 : suit === 3 ? 0 : L.v % 5; // 0 ankle, 1 knee, 2 thigh, 3 tights, 4 striped knee
  const col = suit === 2 ? '#ffffff' : suit === 3 ? '#ffffff' : L.color;
  const pattern: PatternKind = kind === 4 ? 'stripes' : suit >= 0 ? 'none' : L.v % 3 === 0 ? 'dots' : 'none';
  // Feet first, then the legs down to -436, so the legs overlap the feet and the ankle shows no
  // gap. The loop that follows skips this kind.
  if (kind === 3) {
    for (const m of [1, -1]) doc.shape(smooth(m === 1 ? footL(3) : mirror(footL(3)), true, 0.4), { fill: col, shadeOff: 5 });
    doc.shape(smooth(legPiece(130, -436, 2, 0), true, 0.2), { fill: col, pattern, patternColor: L.second, shadeOff: 10 });
    doc.shape(smooth(torsoPiece(136, 118, 4), true, 0.2), { fill: shade(col, 0.9), shadeOff: 3 });
  }
  for (const m of [1, -1]) {
    const flip = (p: Pt[]) => (m === 1 ? p : mirror(p));
    // The upper edge by kind, as a height on the leg. Both knee socks share -215 and are told
    // apart by the stripes.
    const top = [-390, -215, -60, -400, -215][kind];
    if (kind === 3) continue;
    const pts: Pt[] = [];
    // Seven heights from the upper edge down to the ankle at -425; for a knee sock the step is
    // (-215 + 425) / 6 = 35. The inner edge uses the same heights in reverse, which keeps the two
    // sides level.
    for (let i = 0; i <= 6; i++) { const y = top - ((top + 425) * i) / 6; pts.push([legOut(y) - 3, y]); }
    // Joins the outer and inner edges by way of the foot. Points 1 to 3 are skipped and the first
    // one is put last, so this depends on the order of FOOT_L; reordering that list would tangle
    // the sock.
    pts.push(...footL(3).slice(4), ...footL(3).slice(0, 1));
    for (let i = 6; i >= 0; i--) { const y = top - ((top + 425) * i) / 6; pts.push([legIn(y) + 3, y]); }
    doc.shape(smooth(flip(pts), true, 0.25), { fill: col, pattern, patternColor: kind === 4 ? L.accent : L.second, shadeOff: 8 });
    // frilled or ribbed top
    const band: Pt[] = [[legOut(top) - 5, top + 10], [legIn(top) + 5, top + 10], [legIn(top - 16) + 5, top - 16], [legOut(top - 16) - 5, top - 16]];
    doc.shape(smooth(flip(band), true, 0.2), { fill: suit === 2 ? '#ffd6ea' : shade(col, 0.92), shadeOff: 3 });
    if (suit === 3) doc.line(poly(flip([[legOut(-400) - 3, -402], [legIn(-400) + 3, -402]]), false), SUIT[3].accent, 4);
  }
}

// ---------- headwear ----------
export function drawHeadwear(doc: Doc, n: number, layer: 'front' | 'back') {
  // Slot 7. A suit, a wide brim hat or the v % 8 template decides the shape, in that order of
  // priority.
  const L = look(7, n);
  const suit = L.suit;
  // Adding 10 keeps the suit pieces apart from templates 0 to 7, so one switch can serve both.
  const kind = suit >= 0 ? [0, 1, 2, 3][suit] + 10 : L.v % 8;
  const col = suit >= 0 ? SUIT[suit].main : L.color;
  // Items whose headwear also has a back image. For a catalogue number, being listed here replaces
  // its template with the wide brim hat, so adding one changes its front as well.
  const backed = [3, 16, 17, 20, 22, 23, 25, 30, 31, 32].includes(n);
  const wideHat = backed && suit < 0;
  const late = suit < 0 && L.v >= 16; // a template's second appearance gets another shape
  // The back is a veil for suit 0 and two ribbons for suit 1. Anything else gets the rear of a
  // brim, which fits the wide hats.
  if (layer === 'back') {
    if (suit === 0) {
      doc.shape(smooth([[-60, 600], [60, 600], [120, 400], [130, 150], [-130, 150], [-120, 400]], true, 0.5), { fill: '#ffffff', opacity: 0.75, noShade: true, stroke: '#e6d8f0' });
    } else if (suit === 1) {
      for (const m of [-1, 1]) doc.shape(smooth([[m * 10, 600], [m * 40, 600], [m * 70, 470], [m * 50, 470]], true, 0.3), { fill: SUIT[1].second, shadeOff: 4 });
    } else {
      doc.shape(smooth(ellipse(0, 580, 150, 34, 0, 28)), { fill: shade(col, 0.85), shadeOff: 8 });
    }
    return;
  }
  const top = 590;
  // 100 lies outside both number ranges, so wide hats cannot collide with a template or a suit
  // piece.
  switch (wideHat ? 100 : kind) {
    case 100: {
      // wide brim hat: front half of the brim and the crown
      doc.shape(smooth([[-150, 578], [150, 578], [120, 560], [0, 548], [-120, 560]], true, 0.5), { fill: col, shadeOff: 6 });
      doc.shape(smooth([[-72, 585], [72, 585], [64, 650], [0, 670], [-64, 650]], true, 0.4), { fill: col, pattern: L.pattern, patternColor: L.second, highlight: true });
      doc.shape(smooth([[-72, 585], [72, 585], [70, 605], [-70, 605]], true, 0.2), { fill: L.accent, shadeOff: 3 });
      // Odd item numbers add a flower, drawn after the hat band so that it sits on top.
      if (n % 2) doc.shape(smooth(ellipse(50, 600, 14, 14, 0, 10)), { fill: PALETTE[(n + 3) % 16], noShade: true });
      break;
    }
    case 0: // bow
    case 10: {
      // The tiara leaves the case early; without that break the bow would be drawn over it.
      if (kind === 10) {
        // tiara
        const t: Pt[] = [[-50, 584], [-36, 610], [-20, 596], [0, 630], [20, 596], [36, 610], [50, 584], [30, 576], [-30, 576]];
        doc.shape(poly(t), { fill: SUIT[0].second, highlight: true, shadeOff: 4 });
        doc.fill(smooth(ellipse(0, 600, 7, 8, 0, 10)), SUIT[0].accent);
        break;
      }
      const bx = n % 2 ? 52 : 0, by = n % 2 ? 575 : 610;
      for (const m of [-1, 1]) doc.shape(smooth([[bx, by], [bx + m * 40, by + 26], [bx + m * 46, by - 6], [bx + m * 36, by - 24]], true, 0.5), { fill: col, pattern: L.pattern, patternColor: L.second });
      doc.shape(smooth(ellipse(bx, by, 12, 12, 0, 10)), { fill: shade(col, 0.9), shadeOff: 3 });
      break;
    }
    case 1: // headband
      // The same curve is stroked twice, 16 wide in a darker tone and then 11 wide in the colour,
      // which leaves an edge of 2.5 on each side. A stroke has no outline of its own.
      doc.line(smooth([[-72, 520], [-50, 590], [0, 604], [50, 590], [72, 520]], false), shade(col, 0.7), 16);
      doc.line(smooth([[-72, 520], [-50, 590], [0, 604], [50, 590], [72, 520]], false), col, 11);
      if (n % 3 === 0) for (const x of [-30, 0, 30]) doc.shape(smooth(ellipse(x, 598 - Math.abs(x) * 0.3, 10, 10, 0, 10)), { fill: L.accent, noShade: true });
      if (late) for (const m of [-1, 1]) doc.shape(smooth([[0, 612], [m * 34, 636], [m * 38, 600], [m * 28, 590]], true, 0.5), { fill: L.accent, shadeOff: 3 });
      break;
    case 2: { // flower crown
      // the later crown has fewer, bigger blooms standing higher
      const blooms = late ? 4 : 7, size = late ? 1.7 : 1;
      for (let i = 0; i < blooms; i++) {
        // Spreads the blooms from 18 to 162 degrees, both ends included. The divisor blooms - 1
        // needs at least two blooms. The early crown starts near (-70, 562) and peaks at y 610.
        const a = Math.PI * (0.1 + (0.8 * i) / (blooms - 1));
        const x = -Math.cos(a) * 74, y = 540 + Math.sin(a) * (late ? 90 : 70);
        const c = PALETTE[(i * 3 + n) % PALETTE.length];
        // Five petals in a ring round the centre. Their distance and radius both scale with size,
        // so the larger blooms keep the same proportions.
        for (let p = 0; p < 5; p++) {
          const pa = (p / 5) * Math.PI * 2;
          doc.shape(smooth(ellipse(x + Math.cos(pa) * 8 * size, y + Math.sin(pa) * 8 * size, 7 * size, 7 * size, 0, 8)), { fill: c, noShade: true, width: 2 });
        }
        doc.fill(smooth(ellipse(x, y, 5 * size, 5 * size, 0, 8)), '#fff1a8');
      }
      break;
    }
    case 3: // cat ears
    case 4: { // bunny ears
      for (const m of [-1, 1]) {
        // later: round bear ears instead of cat ears, one bunny ear flopped over
        const ear: Pt[] = kind === 3
          ? (late ? ellipse(m * 56, 614, 26, 24, 0, 12) : [[m * 30, 590], [m * 66, 640], [m * 62, 566]])
          : late && m > 0 ? [[18, 594], [60, 650], [120, 640], [116, 620], [50, 590]] : [[m * 18, 594], [m * 30, 700], [m * 50, 700], [m * 44, 590]];
        // The low smoothing value keeps the cat ears pointed; bear and bunny ears use 0.5 and come
        // out rounded.
        doc.shape(smooth(ear, true, kind === 3 && !late ? 0.1 : 0.5), { fill: col });
        // The pink inside is the ear itself, made smaller. Heights shrink to 70 percent measured
        // from y 590, where the ears meet the band, so the base stays in place while a cat ear's
        // tip drops from 640 to 625.
        doc.fill(smooth(shift(ear, m * -3, 0).map(([x, y]) => [x * 0.85 + m * 4, 590 + (y - 590) * 0.7] as Pt), true, 0.3), '#ffc6d6');
      }
      doc.line(smooth([[-70, 530], [-45, 592], [0, 602], [45, 592], [70, 530]], false), shade(col, 0.8), 8);
      break;
    }
    case 5: // beret
      doc.shape(smooth([[-80, 565], [-60, 630], [10, 650], [90, 620], [96, 580], [40, 565]], true, 0.5), { fill: col, pattern: L.pattern, patternColor: L.second, highlight: true });
      doc.fill(smooth(ellipse(10, 652, 6, 8, 0, 8)), shade(col, 0.7));
      break;
    case 6: // beanie
      doc.shape(smooth([[-78, 560], [-70, 630], [0, 665], [70, 630], [78, 560]], true, 0.45), { fill: col, pattern: 'stripes', patternColor: L.second });
      doc.shape(smooth([[-82, 548], [82, 548], [82, 575], [-82, 575]], true, 0.2), { fill: shade(col, 0.9), shadeOff: 4 });
      doc.shape(smooth(ellipse(0, 672, 20, 18, 0, 12)), { fill: L.second });
      break;
    case 11: { // sailor cap
      doc.shape(smooth([[-64, 585], [64, 585], [70, 620], [0, 634], [-70, 620]], true, 0.4), { fill: '#ffffff', highlight: true });
      doc.shape(smooth([[-66, 584], [66, 584], [66, 598], [-66, 598]], true, 0.2), { fill: SUIT[1].second, shadeOff: 3 });
      doc.fill(poly(star(0, 616, 9, 4)), SUIT[1].accent);
      break;
    }
    case 12: { // big lolita bow headdress
      for (const m of [-1, 1]) doc.shape(smooth([[0, 612], [m * 70, 650], [m * 84, 600], [m * 60, 578]], true, 0.5), { fill: SUIT[2].main, pattern: 'dots', patternColor: '#ffffff' });
      doc.line(smooth([[-76, 540], [-50, 596], [0, 606], [50, 596], [76, 540]], false), '#ffffff', 12);
      doc.shape(smooth(ellipse(0, 612, 16, 14, 0, 10)), { fill: SUIT[2].accent, shadeOff: 3 });
      break;
    }
    case 13: { // sports visor cap
      doc.shape(smooth([[-74, 570], [-64, 630], [0, 652], [64, 630], [74, 570]], true, 0.45), { fill: SUIT[3].main, highlight: true });
      doc.shape(smooth([[-10, 566], [120, 560], [110, 540], [-10, 550]], true, 0.4), { fill: SUIT[3].accent, shadeOff: 4 });
      break;
    }
    // Of the numbers that can arrive here, only template 7 has no case of its own.
    default: { // hair clips and a star pin
      for (const [x, y] of [[-54, 566], [-40, 584]] as Pt[]) doc.shape(smooth([[x - 14, y - 4], [x + 14, y + 4], [x + 12, y + 10], [x - 16, y + 2]], true, 0.3), { fill: col, shadeOff: 3 });
      doc.shape(poly(star(46, 576, 18, 8)), { fill: L.accent, highlight: true, shadeOff: 4 });
    }
  }
}

// ---------- small accessories ----------
export function drawBracelet(doc: Doc, n: number) {
  const L = look(8, n);
  // The suits skip one: items 31, 32 and 33 take the themes 0, 1 and 3. L.suit would say 2 for
  // item 33, so it is not used here.
  const suit = n === 31 ? 0 : n === 32 ? 1 : n === 33 ? 3 : -1;
  const col = suit === 0 ? '#ffd86b' : suit === 1 ? '#e8505b' : suit === 3 ? '#ffffff' : L.color;
  // The inner expression folds suits 0, 1 and 3 onto the three list positions: bangles, band and
  // sweatband.
  const kind = suit >= 0 ? [1, 0, 2][suit === 3 ? 2 : suit] : L.v % 4; // 0 band, 1 bangles, 2 sweatband, 3 beads
  // the templates come back every fourth item: each return stacks differently, the second half hangs a charm
  const round = suit >= 0 ? 0 : Math.floor(L.v / 4);
  const charm = suit < 0 && L.v >= 16;
  for (const m of sides()) {
    // The wrist is given for one side, and -m turns it to the side being drawn. In icon mode only
    // m = 1 remains, which is the side opposite WRIST_L.
    const [wx, wy] = [WRIST_L[0] * -m, WRIST_L[1] + 2];
    // A band h high round height y, with its right end 2 units higher so that it does not look
    // flat. The other lines on the bracelets rise by the same 2.
    const band = (h: number, y: number, c: string) => doc.shape(smooth([[wx - 14, y + h / 2], [wx + 14, y + h / 2 + 2], [wx + 14, y - h / 2 + 2], [wx - 14, y - h / 2]], true, 0.3), { fill: c, highlight: true, shadeOff: 3 });
    // Bangles number 2 to 4 depending on the round and are spaced 10 apart. The term (c - 2) * 5
    // keeps the stack centred: two lie at +6 and -4 from the wrist, three at +11, +1 and -9.
    // Sweatbands grow through 22, 26 and 30 instead.
    if (kind === 0) band(10, wy, col);
    else if (kind === 1) { const c = 2 + (round % 3); for (let b = 0; b < c; b++) band(6, wy + 6 - b * 10 + (c - 2) * 5, shade(col, 1 - 0.08 * (b % 2))); }
    else if (kind === 2) band(22 + (round % 3) * 4, wy + 4, col);
    else for (let i = -2; i <= 2; i++) doc.shape(smooth(ellipse(wx + i * 6, wy + (i % 2) * 2, 5, 5, 0, 8)), { fill: i % 2 ? col : L.second, noShade: true, width: 2 });
    if (suit === 3) doc.line(poly([[wx - 14, wy + 4], [wx + 14, wy + 6]], false), SUIT[3].accent, 3);
    if (suit === 1) doc.line(poly([[wx - 14, wy], [wx + 14, wy + 2]], false), '#ffffff', 3);
    // From item 17 on a charm hangs below the wrist, a star in odd rounds and a heart in even
    // ones. It comes after the bands, so it lies over them.
    if (charm) {
      doc.line(poly([[wx, wy - 4], [wx, wy - 10]], false), '#f2b640', 2);
      if (round % 2) doc.shape(poly(star(wx, wy - 16, 8, 3.6)), { fill: L.accent, noShade: true, width: 2 });
      else doc.shape(smooth(heart(wx, wy - 17, 8)), { fill: L.accent, noShade: true, width: 2 });
    }
  }
}

/**
 * Suits get no treatment of their own here: items above 30 simply continue through the six
 * templates.
 */
export function drawEarring(doc: Doc, n: number) {
  const L = look(9, n);
  const kind = L.v % 6;
  // each of the six templates comes back five times: longer chains and other hoop sizes tell them apart
  const round = Math.floor(L.v / 6);
  // The chain length depends on the round, not the template: items 1 to 6 sit at the ear, items 7
  // to 12 hang 14 lower and items 13 to 18 hang 28 lower.
  const drop = [0, 14, 28, 8, 20][round % 5];
  for (const m of sides()) {
    // y0 is the stud at the earlobe and y the lower end of the chain. The pendants are placed from
    // y, so a longer drop carries them down with it.
    const x = m * 72, y0 = 478, y = y0 - drop;
    doc.shape(smooth(ellipse(x, y0, 4, 4, 0, 8)), { fill: '#ffd86b', noShade: true, width: 2 });
    // Hoops are left out because they hang straight from the stud and vary by size instead.
    if (drop && kind !== 0) doc.line(poly([[x, y0], [x, y]], false), '#f2b640', 2);
    if (kind === 0) {
      const [rx, ry] = [[11, 13], [7, 8], [16, 20], [11, 24], [20, 16]][round % 5];
      // The centre is lowered by the hoop's own height plus 1, so its upper edge sits just under
      // the stud at any size: for the first, the centre is 464 and the edge 477.
      doc.line(smooth(ellipse(x, y0 - ry - 1, rx, ry, 0, 16)), '#f2b640', 4);
      // From the fourth round on a bead sits 3 below the lowest point of the hoop, worked out from
      // ry so that it fits both tall and flat hoops.
      if (round >= 3) doc.shape(smooth(ellipse(x, y0 - 2 * ry - 4, 6, 6, 0, 10)), { fill: L.color, highlight: true, shadeOff: 2 });
    }
    else if (kind === 1) doc.shape(smooth(ellipse(x, y - 22, 7, 11, 0, 12)), { fill: L.color, highlight: true, shadeOff: 3 });
    else if (kind === 2) doc.shape(poly(star(x, y - 20, 12, 5)), { fill: L.color, highlight: true, shadeOff: 3 });
    else if (kind === 3) doc.shape(smooth(heart(x, y - 20, 11)), { fill: L.color, shadeOff: 3 });
    else if (kind === 4) { doc.line(poly([[x, y], [x, y - 30]], false), '#f2b640', 2); doc.shape(smooth(ellipse(x, y - 36, 7, 7, 0, 10)), { fill: L.color, highlight: true, shadeOff: 2 }); }
    else doc.shape(smooth([[x, y - 4], [x - 9, y - 26], [x, y - 36], [x + 9, y - 26]], true, 0.1), { fill: L.color, highlight: true, shadeOff: 3 });
  }
}

export function drawNeckwear(doc: Doc, n: number) {
  const L = look(10, n);
  const suit = L.suit;
  // Suit pieces share cases with the catalogue: 10 goes with the pearls, 11 with the bow tie, 12
  // with the choker and 13 with the scarf. Inside the cases kind tells them apart.
  const kind = suit >= 0 ? [0, 1, 2, 3][suit] + 10 : L.v % 6; // 0 pendant, 1 choker, 2 bow tie, 3 scarf, 4 pearls, 5 tie
  const col = suit >= 0 ? SUIT[suit].accent : L.color;
  // Hangs a curve from both sides of the neck, with its lowest point dy below y0. For the pendant
  // that is 350 - 26 = 324, and the heart's centre lies 10 below.
  const chain = (y0: number, dy: number) => smooth([[-22, 384], [-30, y0], [0, y0 - dy], [30, y0], [22, 384]], false);
  switch (kind) {
    case 0: doc.line(chain(350, 26), '#f2b640', 3); doc.shape(smooth(heart(0, 314, 14)), { fill: col, highlight: true, shadeOff: 3 }); break;
    case 1: case 12:
      doc.shape(smooth([[-19, 410], [19, 410], [19, 396], [-19, 396]], true, 0.2), { fill: suit === 2 ? '#5b4a6e' : col, shadeOff: 3 });
      doc.shape(smooth(heart(0, 392, 10)), { fill: suit === 2 ? SUIT[2].accent : L.second, shadeOff: 2 });
      break;
    case 2: case 11:
      // The two halves meet at (0, 380), and the knot drawn next covers the point where they
      // touch.
      for (const m of [-1, 1]) doc.shape(smooth([[0, 380], [m * 36, 398], [m * 36, 362]], true, 0.3), { fill: col, shadeOff: 4 });
      doc.shape(smooth(ellipse(0, 380, 9, 9, 0, 10)), { fill: shade(col, 0.85), noShade: true });
      if (kind === 11) for (const m of [-1, 1]) doc.shape(smooth([[m * 4, 376], [m * 20, 320], [m * 8, 316]], true, 0.2), { fill: col, shadeOff: 3 });
      break;
    case 3: case 13:
      doc.shape(smooth([[-40, 400], [40, 400], [44, 370], [-44, 370]], true, 0.4), { fill: col, pattern: kind === 13 ? 'none' : 'plaid', patternColor: L.second });
      doc.shape(smooth([[10, 378], [34, 378], [38, 290], [14, 296]], true, 0.3), { fill: col, pattern: kind === 13 ? 'none' : 'plaid', patternColor: L.second });
      break;
    case 4: case 10:
      // Thirteen pearls, 5 apart in x from -30 to 30, sagging by 40 to y 340 in the middle. With a
      // radius of 5.5 neighbours overlap slightly, so the string has no holes.
      for (let i = 0; i <= 12; i++) {
        const t = i / 12;
        const x = -30 + 60 * t, y = 380 - 40 * Math.sin(Math.PI * t);
        doc.shape(smooth(ellipse(x, y, 5.5, 5.5, 0, 8)), { fill: kind === 10 ? '#fff6f0' : col, noShade: true, width: 2, stroke: '#d8c0b8' });
      }
      // The drop starts at 346, inside the lowest pearl, so it looks attached.
      if (kind === 10) doc.shape(smooth([[0, 346], [-9, 332], [0, 316], [9, 332]], true, 0.1), { fill: SUIT[0].main, highlight: true, shadeOff: 2 });
      break;
    default: // 5 tie / medal for suit 4
      if (kind === 14) break;
      doc.shape(smooth([[-8, 378], [8, 378], [14, 260], [0, 244], [-14, 260]], true, 0.15), { fill: col, pattern: 'stripes', patternColor: L.second, shadeOff: 4 });
      doc.shape(smooth([[-12, 390], [12, 390], [8, 374], [-8, 374]], true, 0.3), { fill: shade(col, 0.85), noShade: true });
  }
  // Runs after the switch so that the ribbon and medal lie over the scarf of the same suit.
  if (kind === 13) {
    // sports medal on a ribbon
    doc.line(smooth([[-22, 384], [-16, 320], [0, 300]], false), SUIT[3].accent, 7);
    doc.line(smooth([[22, 384], [16, 320], [0, 300]], false), SUIT[3].accent, 7);
    doc.shape(smooth(ellipse(0, 288, 16, 16, 0, 14)), { fill: '#ffd86b', highlight: true, shadeOff: 3 });
  }
}

export function drawMask(doc: Doc, n: number) {
  const L = look(11, n);
  const kind = L.v % 6; // round glasses, sunglasses, heart glasses, eye mask, mouth mask, star stickers
  const col = L.color;
  switch (kind) {
    // The three kinds of glasses share frame and bridge and differ in lens shape and fill. Clear
    // lenses are at 0.45 opacity and the others at 0.85, so the drawn eyes stay visible to
    // different degrees.
    case 0: case 1: case 2:
      for (const m of [-1, 1]) {
        const cx = m * 30, cy = 488;
        // The same outline is used for the tinted fill and then for the frame, so the frame fits
        // the glass exactly.
        const lens = kind === 2 ? smooth(heart(cx, cy + 4, 22)) : smooth(ellipse(cx, cy, 21, kind === 1 ? 16 : 20, 0, 18));
        doc.fill(lens, kind === 0 ? '#dff4ff' : kind === 1 ? '#4b4453' : L.second, kind === 0 ? ' opacity="0.45"' : ' opacity="0.85"');
        doc.line(lens, shade(col, 0.6), 4);
      }
      doc.line(smooth([[-10, 492], [0, 496], [10, 492]], false), shade(col, 0.6), 4);
      break;
    case 3:
      // Three closed outlines are joined into one path. With the even-odd rule the two inner
      // ellipses count as outside, which leaves real holes for the eyes; with the default rule
      // they could be filled over.
      doc.shape(smooth([[-70, 500], [-40, 514], [0, 504], [40, 514], [70, 500], [56, 470], [20, 472], [0, 484], [-20, 472], [-56, 470]], true, 0.4) + smooth(ellipse(-30, 490, 15, 10, 0, 14)) + smooth(ellipse(30, 490, 15, 10, 0, 14)), { fill: col, pattern: L.pattern, patternColor: L.second, evenOdd: true });
      for (const m of [-1, 1]) doc.shape(poly(star(m * 66, 508, 9, 4)), { fill: L.accent, noShade: true, width: 2 });
      break;
    case 4:
      doc.shape(smooth([[-44, 470], [44, 470], [40, 436], [0, 424], [-40, 436]], true, 0.4), { fill: col, pattern: L.pattern, patternColor: L.second });
      for (const m of [-1, 1]) doc.line(smooth([[m * 44, 466], [m * 68, 484]], false), shade(col, 0.7), 3);
      break;
    default: {
      // face stickers: each return of the template puts other stickers in other places
      const round = Math.floor(L.v / 6);
      // Shows two to five stickers: round 0 takes the first two places, round 3 all five, and
      // round 4 starts again with two.
      const spots: Pt[] = ([[-46, 462], [46, 462], [-40, 520], [40, 520], [-66, 488]] as Pt[]).slice(0, 2 + (round % 4));
      spots.forEach(([x, y], i) => {
        // Adding the round rotates the three shapes over the places, and the size grows with it:
        // item 6 starts with a heart of size 9, item 12 with a star of size 11.
        if ((i + round) % 3 === 0) doc.shape(smooth(heart(x, y, 9 + round)), { fill: col, noShade: true, width: 2 });
        else if ((i + round) % 3 === 1) doc.shape(poly(star(x, y, 10 + round, 4)), { fill: L.accent, noShade: true, width: 2 });
        else doc.shape(smooth(ellipse(x, y, 7 + round, 7 + round, 0, 10)), { fill: L.second, noShade: true, width: 2 });
      });
    }
  }
}

/**
 * Everything is placed relative to the left hand, so the objects follow if HAND_L moves.
 */
export function drawInhand(doc: Doc, n: number) {
  const L = look(12, n);
  const suit = L.suit;
  const kind = suit >= 0 ? [10, 11, 12][suit] : L.v % 7; // 0 handbag, 1 balloon, 2 flower, 3 ice cream, 4 umbrella, 5 teddy, 6 fan
  const [hx, hy] = HAND_L;
  const col = suit >= 0 ? SUIT[suit].main : L.color;
  switch (kind) {
    // The handle passes just above the hand, and the bag hangs from 44 to 110 below it. The suit's
    // bag uses the theme's second colour and a star in place of a pattern.
    case 0: case 11: {
      const c = kind === 11 ? SUIT[1].second : col;
      doc.line(smooth([[hx - 20, hy - 44], [hx, hy + 8], [hx + 20, hy - 44]], false), shade(c, 0.7), 4);
      doc.shape(smooth([[hx - 40, hy - 44], [hx + 40, hy - 44], [hx + 36, hy - 110], [hx - 36, hy - 110]], true, 0.2), { fill: c, pattern: kind === 11 ? 'none' : L.pattern, patternColor: L.second, highlight: true });
      if (kind === 11) doc.fill(poly(star(hx, hy - 78, 14, 6)), '#ffffff');
      break;
    }
    case 1:
      // The string ends at hy + 230, just below the balloon, whose lower edge is at hy + 290 - 54
      // = hy + 236.
      doc.line(smooth([[hx, hy], [hx - 10, hy + 120], [hx - 4, hy + 230]], false), '#b8a8b8', 2);
      doc.shape(smooth(ellipse(hx - 4, hy + 290, 44, 54, 0, 20)), { fill: col, highlight: true });
      break;
    case 2:
      doc.line(smooth([[hx, hy - 40], [hx + 4, hy + 20], [hx + 10, hy + 80]], false), '#6cbf7a', 5);
      for (let p = 0; p < 6; p++) { const a = (p / 6) * Math.PI * 2; doc.shape(smooth(ellipse(hx + 10 + Math.cos(a) * 16, hy + 96 + Math.sin(a) * 16, 12, 12, 0, 10)), { fill: col, noShade: true, width: 2 }); }
      doc.fill(smooth(ellipse(hx + 10, hy + 96, 9, 9, 0, 10)), '#ffe27a');
      break;
    case 3:
      // The cone's point lies 40 below the hand and its rim 30 above, so the fingers drawn at the
      // end close round its middle. The scoops follow from bottom to top, each overlapping the one
      // before.
      doc.shape(poly([[hx - 26, hy + 30], [hx + 26, hy + 30], [hx, hy - 40]]), { fill: '#f2c28a', pattern: 'checks', patternColor: '#e0a868', shadeOff: 3 });
      doc.shape(smooth(ellipse(hx, hy + 52, 32, 28, 0, 16)), { fill: col, highlight: true });
      doc.shape(smooth(ellipse(hx + 4, hy + 84, 24, 20, 0, 14)), { fill: L.second, highlight: true });
      doc.fill(smooth(ellipse(hx + 6, hy + 106, 7, 7, 0, 10)), '#e8505b');
      break;
    case 4: case 12: {
      const c = kind === 12 ? SUIT[2].second : col;
      doc.line(poly([[hx, hy - 20], [hx + 10, hy + 230]], false), '#8a7070', 4);
      doc.shape(smooth([[hx - 110, hy + 200], [hx + 10, hy + 300], [hx + 130, hy + 210], [hx + 70, hy + 220], [hx + 10, hy + 200], [hx - 50, hy + 214]], true, 0.35), { fill: c, pattern: kind === 12 ? 'dots' : L.pattern, patternColor: kind === 12 ? '#ffffff' : L.second });
      break;
    }
    case 5: {
      // the teddy comes back every seventh item with bigger ears or a bow
      const round = Math.floor(L.v / 7);
      for (const m of [-1, 1]) doc.shape(smooth(ellipse(hx + m * 26, hy - 90, 8 + round * 4, 8 + round * 4, 0, 10)), { fill: '#e8c8a8' });
      doc.shape(smooth(ellipse(hx, hy - 60, 30, 36, 0, 16)), { fill: '#e8c8a8' });
      // Odd rounds wear the bow, which means items 13 and 27. It is drawn between body and head so
      // that the head covers its upper part.
      if (round % 2) for (const m of [-1, 1]) doc.shape(smooth([[hx, hy - 30], [hx + m * 26, hy - 16], [hx + m * 26, hy - 44]], true, 0.3), { fill: L.accent, noShade: true });
      doc.shape(smooth(ellipse(hx, hy - 6, 26, 24, 0, 16)), { fill: '#e8c8a8' });
      for (const m of [-1, 1]) doc.shape(smooth(ellipse(hx + m * 20, hy + 16, 9, 9, 0, 10)), { fill: '#e8c8a8', shadeOff: 2 });
      doc.fill(smooth(ellipse(hx, hy - 12, 6, 4, 0, 8)), '#6b4f3a');
      doc.shape(smooth(ellipse(hx, hy - 40, 10, 6, 0, 8)), { fill: col, noShade: true });
      break;
    }
    case 6:
      // Seven blades from 27 to 153 degrees, 21 degrees apart. Each is 0.1 radians wide, under 6
      // degrees, so they stay separate and meet only at the hand.
      for (let i = 0; i < 7; i++) {
        const a = Math.PI * (0.15 + (0.7 * i) / 6);
        doc.shape(poly([[hx, hy], [hx + Math.cos(a) * 90, hy + Math.sin(a) * 90], [hx + Math.cos(a + 0.1) * 90, hy + Math.sin(a + 0.1) * 90]]), { fill: i % 2 ? col : L.second, noShade: true, width: 2 });
      }
      break;
    case 10:
      doc.line(poly([[hx, hy - 30], [hx + 20, hy + 150]], false), SUIT[0].second, 6);
      doc.shape(poly(star(hx + 22, hy + 170, 30, 13)), { fill: SUIT[0].second, highlight: true, shadeOff: 5 });
      doc.shape(smooth(heart(hx + 22, hy + 170, 10)), { fill: SUIT[0].accent, noShade: true });
      break;
  }
  // the fingers close over whatever is held
  doc.shape(smooth(ellipse(hx, hy + 2, 12, 10, 0, 12)), { fill: '#ffe3d5', shadeOff: 3, stroke: shade('#ffe3d5', 0.7) });
}

export function drawWing(doc: Doc, n: number) {
  const L = look(13, n);
  const kind = L.v % 5; // feather, butterfly, bat, fairy, heart
  const col = L.color;
  // Wings come in mirrored pairs whatever the mode: iconMode is not consulted here.
  for (const m of [-1, 1]) {
    // The outlines are written for the side with negative x, and w mirrors them for the other, so
    // a change to one wing reaches both.
    const w = (pts: Pt[]) => (m === 1 ? pts : mirror(pts));
    switch (kind) {
      case 0: {
        const pts: Pt[] = [[-40, 340], [-120, 420], [-240, 440], [-280, 380], [-250, 300], [-270, 260], [-220, 200], [-230, 160], [-160, 130], [-60, 220]];
        doc.shape(smooth(w(pts), true, 0.4), { fill: col, highlight: true, shadeOff: 18 });
        for (let i = 0; i < 3; i++) doc.line(smooth(w([[-60, 300 - i * 40], [-160 - i * 20, 360 - i * 70], [-230, 380 - i * 90]]), false), shade(col, 0.78), 2.5);
        break;
      }
      // Butterfly and fairy differ only in their points, the dots and the opacity of 0.8. The
      // lower wing mixes in the second colour to set it off from the upper one.
      case 1: case 3: {
        const up: Pt[] = kind === 1 ? [[-30, 280], [-120, 460], [-230, 470], [-240, 380], [-150, 290]] : [[-30, 290], [-90, 500], [-170, 520], [-170, 430], [-100, 320]];
        const lo: Pt[] = kind === 1 ? [[-30, 250], [-160, 240], [-200, 140], [-140, 90], [-60, 160]] : [[-30, 250], [-120, 220], [-150, 140], [-110, 120], [-50, 180]];
        doc.shape(smooth(w(up), true, 0.45), { fill: col, pattern: kind === 1 ? 'dots' : 'none', patternColor: L.second, opacity: kind === 3 ? 0.8 : 1 });
        doc.shape(smooth(w(lo), true, 0.45), { fill: mix(col, L.second, 0.4), opacity: kind === 3 ? 0.8 : 1 });
        break;
      }
      case 2: {
        const pts: Pt[] = [[-30, 320], [-140, 420], [-260, 400], [-230, 330], [-250, 250], [-190, 260], [-170, 190], [-120, 230], [-60, 200]];
        // Uses poly and not smooth, so the bat wing keeps its sharp corners.
        doc.shape(poly(w(pts)), { fill: col, shadeOff: 14 });
        break;
      }
      case 4:
        doc.shape(smooth(w(heart(-140, 290, 110).map(([x, y]) => [x, y] as Pt)), true, 0.4), { fill: col, highlight: true });
        break;
    }
  }
}

/**
 * Tails are drawn on one side only, and most start near (40, 60), within the hips. bodyCutMask is
 * what hides that root.
 */
export function drawTail(doc: Doc, n: number) {
  const L = look(14, n);
  const kind = L.v % 5; // cat, fox, devil, mermaid fin, bunny puff
  const col = L.color;
  switch (kind) {
    // Drawn as thick strokes: a darker one of 30 under one of 24, which gives an edge of 3 on each
    // side. Both lines must keep the same points, or the edge becomes uneven.
    case 0: doc.line(smooth([[40, 60], [120, 20], [170, -80], [150, -180], [200, -240]], false), shade(col, 0.7), 30); doc.line(smooth([[40, 60], [120, 20], [170, -80], [150, -180], [200, -240]], false), col, 24); break;
    case 1: doc.shape(smooth([[40, 70], [160, 40], [230, -80], [200, -230], [150, -200], [150, -80], [60, 20]], true, 0.5), { fill: col, highlight: true }); doc.shape(smooth([[200, -230], [150, -200], [170, -160], [215, -175]], true, 0.5), { fill: '#ffffff', shadeOff: 4 }); break;
    case 2: doc.line(smooth([[40, 60], [130, 0], [120, -120], [180, -190]], false), shade(col, 0.7), 12); doc.line(smooth([[40, 60], [130, 0], [120, -120], [180, -190]], false), col, 7); doc.shape(smooth(heart(188, -204, 22)), { fill: col }); break;
    case 3: doc.shape(smooth([[50, 60], [130, -40], [150, -160], [220, -250], [150, -240], [100, -260], [110, -160], [60, -20]], true, 0.4), { fill: col, pattern: 'dots', patternColor: L.second, highlight: true }); break;
    default: doc.shape(smooth(ellipse(108, 16, 32, 30, 0, 16)), { fill: col, highlight: true });
  }
}

/** Draws one part image of a slot; `back` selects the back layer. */
export function drawPart(doc: Doc, part: PartName, n: number, back = false, backed = false) {
  // Only hair, pants, dress and headwear receive the layer. For the other slots a back request
  // draws the same image as the front, so callers should ask for a back only where one exists.
  const layer = back ? 'back' : 'front';
  // backed reaches only the hair; pants and headwear decide from item lists of their own. A slot
  // missing from the cases would draw nothing and raise no error at run time.
  switch (part) {
    case 'hair': return drawHair(doc, n, layer, backed);
    case 'face': return drawFace(doc, n);
    case 'clothes': return drawClothes(doc, n);
    case 'pants': return drawPants(doc, n, layer);
    case 'dress': return drawDress(doc, n, layer);
    case 'shoes': return drawShoes(doc, n);
    case 'sock': return drawSock(doc, n);
    case 'headwear': return drawHeadwear(doc, n, layer);
    case 'bracelet': return drawBracelet(doc, n);
    case 'earring': return drawEarring(doc, n);
    case 'neckwear': return drawNeckwear(doc, n);
    case 'mask': return drawMask(doc, n);
    case 'inhand': return drawInhand(doc, n);
    case 'wing': return drawWing(doc, n);
    case 'tail': return drawTail(doc, n);
  }
}

/** Wings and tails sit behind the body whatever the node order: the body is cut out of them. */
export const CUT_BODY: PartName[] = ['wing', 'tail'];
/**
 * Adds the mask to the document's definitions and returns its id. Nothing is hidden until the
 * caller refers to that id on the drawn part.
 */
export function bodyCutMask(doc: Doc): string {
  // The id comes from the document, so several masks in one drawing do not take each other's
  // place.
  const id = doc.uid('cut');
  const body = smooth(bodyShape(), true, 0.35);
  // In an SVG mask white keeps and black hides: the white square keeps everything within 2000
  // units of the origin, and the body and head are punched out of it. User-space units make these
  // coordinates the figure's own and not relative to the masked part's box.
  doc.def(`<mask id="${id}" maskUnits="userSpaceOnUse" x="-2000" y="-2000" width="4000" height="4000"><rect x="-2000" y="-2000" width="4000" height="4000" fill="#fff"/><path d="${body}" fill="#000"/><path d="${smooth(headShape(), true, 0.45)}" fill="#000"/></mask>`);
  return id;
}
export { suitOf };
