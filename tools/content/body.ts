// The doll's body in figure space (y up, origin at the figure's centre). Garments are
// derived from these outlines so they fit by construction.
import { Doc, Pt, ellipse, mirror, smooth } from './svg';

export const SKIN = '#ffe3d5';
export const HEAD_C: Pt = [0, 505];

/** Left half of torso + legs, from the neck base round to the crotch. */
const LEFT_OUTLINE: Pt[] = [
  [-18, 380], [-58, 372], [-82, 360], [-80, 328], [-72, 290], [-66, 250], [-54, 200], [-57, 160],
  [-70, 110], [-80, 60], [-82, 20], [-79, -60], [-70, -150], [-63, -220], [-67, -280], [-58, -360],
  [-49, -428], [-27, -432], [-22, -360], [-18, -280], [-13, -220], [-8, -120], [-4, -30], [0, -12],
];
export const TORSO_LEFT = LEFT_OUTLINE.slice(0, 11);

function interp(table: Pt[], y: number): number {
  // table of [x, y] with y decreasing
  if (y >= table[0][1]) return table[0][0];
  for (let i = 0; i < table.length - 1; i++) {
    const [x0, y0] = table[i], [x1, y1] = table[i + 1];
    if (y <= y0 && y >= y1) return x0 + ((x1 - x0) * (y - y0)) / (y1 - y0 || 1);
  }
  return table[table.length - 1][0];
}
/** Half width of the torso at height y (shoulders to hips). */
export const torsoW = (y: number) => -interp(LEFT_OUTLINE.slice(1, 12), y);
const LEG_OUT = LEFT_OUTLINE.slice(10, 17);
const LEG_IN = LEFT_OUTLINE.slice(17).reverse();
/** Outer and inner x of the left leg at height y (y from 20 down to -432). */
export const legOut = (y: number) => interp(LEG_OUT, y);
export const legIn = (y: number) => (y > -12 ? 0 : interp(LEG_IN, y));

/** Arm centre line of the left arm: t 0 shoulder, 0.5 elbow, 1 wrist. */
export function armAt(t: number): { p: Pt; r: number } {
  const pts: Pt[] = [[-78, 350], [-104, 172], [-117, 2]];
  const rs = [22, 15.5, 11.5];
  const i = t < 0.5 ? 0 : 1;
  const u = t < 0.5 ? t * 2 : (t - 0.5) * 2;
  return {
    p: [pts[i][0] + (pts[i + 1][0] - pts[i][0]) * u, pts[i][1] + (pts[i + 1][1] - pts[i][1]) * u],
    r: rs[i] + (rs[i + 1] - rs[i]) * u,
  };
}
/** Outline of the left arm (or a sleeve when widened) from t0 to t1. */
export function armShape(t0: number, t1: number, pad = 0, puff = 0): Pt[] {
  const outer: Pt[] = [], inner: Pt[] = [];
  const k = 10;
  for (let i = 0; i <= k; i++) {
    const t = t0 + ((t1 - t0) * i) / k;
    const { p, r } = armAt(t);
    const bulge = puff * Math.sin((Math.PI * i) / k);
    const rr = r + pad + bulge;
    // normal of the arm line (roughly pointing outwards to -x)
    const a = armAt(Math.min(1, t + 0.01)).p, b = armAt(Math.max(0, t - 0.01)).p;
    const dx = a[0] - b[0], dy = a[1] - b[1];
    const len = Math.hypot(dx, dy) || 1;
    const nx = -dy / len, ny = dx / len;
    outer.push([p[0] - nx * rr, p[1] - ny * rr]);
    inner.push([p[0] + nx * rr, p[1] + ny * rr]);
  }
  return [...outer, ...inner.reverse()];
}
export const HAND_L: Pt = [-119, -30];
export const HAND_R: Pt = [119, -30];
export const WRIST_L: Pt = [-117, 4];

export const FOOT_L: Pt[] = [[-50, -424], [-26, -424], [-21, -468], [-28, -498], [-46, -504], [-60, -492], [-58, -458]];
export const HEAD: Pt[] = [[0, 590], [46, 580], [68, 548], [72, 505], [67, 472], [52, 446], [26, 427], [0, 421]];
export const headShape = (): Pt[] => [...HEAD, ...mirror(HEAD).slice(1, -1)];
export const bodyShape = (): Pt[] => [...LEFT_OUTLINE, ...mirror(LEFT_OUTLINE).slice(1)];

export function drawBody(doc: Doc) {
  const s = { fill: SKIN, shadeOff: 14 };
  doc.shape(smooth(bodyShape(), true, 0.35), s);
  doc.shape(smooth([[-17, 450], [17, 450], [18, 372], [-18, 372]], true, 0.2), { ...s, shadeOff: 8 });
  for (const m of [1, -1]) {
    const feet = m === 1 ? FOOT_L : mirror(FOOT_L);
    doc.shape(smooth(feet, true, 0.4), { ...s, shadeOff: 6 });
    const arm = m === 1 ? armShape(0, 1) : mirror(armShape(0, 1));
    doc.shape(smooth(arm, true, 0.3), { ...s, shadeOff: 7 });
    const hand = (pts: Pt[]) => pts.map(([x, y]) => [m * (x - 117), y + 4] as Pt);
    doc.shape(smooth(hand([[10, -6], [22, -22], [18, -32], [8, -24]]), true, 0.5), { ...s, shadeOff: 3 });
    doc.shape(smooth(hand([[-11, 2], [11, 2], [13, -20], [9, -44], [0, -52], [-9, -46], [-13, -22]]), true, 0.45), { ...s, shadeOff: 5 });
    doc.shape(smooth(ellipse(m * -70, 490, 11, 17, 0, 12)), { ...s, shadeOff: 4 });
  }
  // the head's shadow on the neck
  doc.fill(smooth([[-17, 440], [17, 440], [16, 420], [0, 412], [-16, 420]], true, 0.5), '#f3c6b2');
  doc.shape(smooth(headShape(), true, 0.45), { ...s, shadeOff: 10 });
  // a hint of a nose
  doc.line(smooth([[3, 470], [0, 464], [-3, 462]], false), '#e8a994', 2.5);
  // a hint of navel and collarbones so the bare body does not look like a blank
  doc.line(smooth([[-30, 352], [-10, 346]], false), '#f0b9a5', 2.5);
  doc.line(smooth([[30, 352], [10, 346]], false), '#f0b9a5', 2.5);
  doc.line(smooth(ellipse(0, 120, 2.5, 4, 0, 8)), '#e8a994', 2.5);
}
