// Small SVG kit shared by all drawings: colours, a document with unique ids, smooth
// outlines in figure space (y up) and the one-shade flat style.

export type Pt = [number, number];

export function hex(c: string): [number, number, number] {
  const s = c.replace('#', '');
  return [parseInt(s.slice(0, 2), 16), parseInt(s.slice(2, 4), 16), parseInt(s.slice(4, 6), 16)];
}
const toHex = (r: number, g: number, b: number) =>
  '#' + [r, g, b].map((v) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0')).join('');

/** Darker (k < 1) or lighter (k > 1, mixes towards white) version of a colour. */
export function shade(c: string, k: number): string {
  const [r, g, b] = hex(c);
  if (k <= 1) return toHex(r * k, g * k, b * k);
  const t = k - 1;
  return toHex(r + (255 - r) * t, g + (255 - g) * t, b + (255 - b) * t);
}
export function mix(a: string, b: string, t: number): string {
  const A = hex(a), B = hex(b);
  return toHex(A[0] + (B[0] - A[0]) * t, A[1] + (B[1] - A[1]) * t, A[2] + (B[2] - A[2]) * t);
}

/** Deterministic PRNG (mulberry32). */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const f = (v: number) => (Math.round(v * 10) / 10).toString();
/** Figure point to SVG coordinates (y flips). */
export const P = (p: Pt) => `${f(p[0])},${f(-p[1])}`;

/** Closed (or open) smooth path through points, Catmull-Rom converted to cubic curves. */
export function smooth(pts: Pt[], closed = true, tension = 0.5): string {
  const n = pts.length;
  if (n < 3) return 'M' + pts.map(P).join('L') + (closed ? 'Z' : '');
  const get = (i: number) => (closed ? pts[(i + n) % n] : pts[Math.max(0, Math.min(n - 1, i))]);
  let d = `M${P(pts[0])}`;
  const last = closed ? n : n - 1;
  for (let i = 0; i < last; i++) {
    const p0 = get(i - 1), p1 = get(i), p2 = get(i + 1), p3 = get(i + 2);
    const t = tension / 3;
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) * t, p1[1] + (p2[1] - p0[1]) * t];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) * t, p2[1] - (p3[1] - p1[1]) * t];
    d += `C${P(c1)} ${P(c2)} ${P(p2)}`;
  }
  return d + (closed ? 'Z' : '');
}
export const poly = (pts: Pt[], closed = true) => 'M' + pts.map(P).join('L') + (closed ? 'Z' : '');
export function ellipse(cx: number, cy: number, rx: number, ry: number, rot = 0, k = 24): Pt[] {
  const out: Pt[] = [];
  const c = Math.cos(rot), s = Math.sin(rot);
  for (let i = 0; i < k; i++) {
    const a = (i / k) * Math.PI * 2;
    const x = Math.cos(a) * rx, y = Math.sin(a) * ry;
    out.push([cx + x * c - y * s, cy + x * s + y * c]);
  }
  return out;
}
export const mirror = (pts: Pt[], cx = 0): Pt[] => pts.map(([x, y]) => [2 * cx - x, y] as Pt).reverse();
export const shift = (pts: Pt[], dx: number, dy: number): Pt[] => pts.map(([x, y]) => [x + dx, y + dy] as Pt);
export function star(cx: number, cy: number, r1: number, r2: number, k = 5, rot = 0): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < k * 2; i++) {
    const a = Math.PI / 2 + rot + (i * Math.PI) / k;
    const r = i % 2 ? r2 : r1;
    out.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return out;
}
export function heart(cx: number, cy: number, s: number): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < 32; i++) {
    const t = (i / 32) * Math.PI * 2;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    out.push([cx + (x * s) / 16, cy + (y * s) / 16]);
  }
  return out;
}

export type PatternKind = 'none' | 'stripes' | 'dots' | 'checks' | 'flowers' | 'stars' | 'hearts' | 'plaid';

/** One SVG document; ids are unique within it. */
export class Doc {
  defs: string[] = [];
  body: string[] = [];
  private id = 0;
  constructor(private prefix = '') {}
  uid(p = 'i') { return `${this.prefix}${p}${++this.id}`; }
  def(s: string) { this.defs.push(s); }
  add(s: string) { this.body.push(s); }

  pattern(kind: PatternKind, color: string, scale = 1): string | null {
    if (kind === 'none') return null;
    const id = this.uid('p');
    const s = 24 * scale;
    let inner = '';
    switch (kind) {
      case 'stripes': inner = `<rect width="${s}" height="${s / 2.4}" fill="${color}"/>`; break;
      case 'dots': inner = `<circle cx="${s / 4}" cy="${s / 4}" r="${s / 8}" fill="${color}"/><circle cx="${(3 * s) / 4}" cy="${(3 * s) / 4}" r="${s / 8}" fill="${color}"/>`; break;
      case 'checks': inner = `<rect width="${s / 2}" height="${s / 2}" fill="${color}"/><rect x="${s / 2}" y="${s / 2}" width="${s / 2}" height="${s / 2}" fill="${color}"/>`; break;
      case 'plaid': inner = `<rect width="${s}" height="${s / 5}" fill="${color}"/><rect width="${s / 5}" height="${s}" fill="${color}"/><rect y="${s / 2}" width="${s}" height="${s / 14}" fill="${color}" opacity="0.6"/>`; break;
      case 'flowers': {
        const c = s / 2, r = s / 7;
        for (let i = 0; i < 5; i++) {
          const a = (i / 5) * Math.PI * 2;
          inner += `<circle cx="${f(c + Math.cos(a) * r)}" cy="${f(c + Math.sin(a) * r)}" r="${f(r * 0.8)}" fill="${color}"/>`;
        }
        inner += `<circle cx="${c}" cy="${c}" r="${f(r * 0.6)}" fill="#fff6c8"/>`;
        break;
      }
      case 'stars': inner = `<path d="${poly(star(s / 2, -s / 2, s / 4, s / 9))}" fill="${color}"/>`; break;
      case 'hearts': inner = `<path d="${smooth(heart(s / 2, -s / 2, s / 4))}" fill="${color}"/>`; break;
    }
    this.def(`<pattern id="${id}" width="${s}" height="${s}" patternUnits="userSpaceOnUse"${kind === 'stripes' ? ' patternTransform="rotate(-35)"' : ''}>${inner}</pattern>`);
    return id;
  }

  /**
   * The house style: base fill, a shade crescent on the lower right (light from the upper
   * left), optional pattern, optional highlight, outline in a darker tone of the fill.
   */
  shape(d: string, o: { evenOdd?: boolean; fill: string; pattern?: PatternKind; patternColor?: string; patternScale?: number; shadeOff?: number; highlight?: boolean; stroke?: string; width?: number; noShade?: boolean; opacity?: number }) {
    const fill = o.fill;
    const stroke = o.stroke ?? shade(fill, 0.7);
    const w = o.width ?? 3;
    const op = o.opacity !== undefined ? ` opacity="${o.opacity}"` : '';
    const cid = this.uid('c');
    const fr = o.evenOdd ? ' fill-rule="evenodd" clip-rule="evenodd"' : '';
    this.def(`<clipPath id="${cid}"><path d="${d}"${fr}/></clipPath>`);
    let g = `<g${op}><path d="${d}" fill="${fill}"${fr}/>`;
    g += `<g clip-path="url(#${cid})">`;
    const pid = o.pattern ? this.pattern(o.pattern, o.patternColor ?? shade(fill, 1.5), o.patternScale ?? 1) : null;
    if (pid) g += `<path d="${d}" fill="url(#${pid})"/>`;
    if (!o.noShade) {
      const off = o.shadeOff ?? 12;
      // the shade is the shape minus a copy moved towards the light
      g += `<path d="${d}" fill="${shade(fill, 0.86)}" opacity="0.9" mask="url(#${this.offsetMask(d, off)})"/>`;
    }
    if (o.highlight) g += `<path d="${d}" fill="#ffffff" opacity="0.35" mask="url(#${this.highlightMask(d, o.shadeOff ?? 12)})"/>`;
    g += `</g><path d="${d}" fill="none" stroke="${stroke}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"/></g>`;
    this.add(g);
  }
  private offsetMask(d: string, off: number) {
    const id = this.uid('m');
    this.def(`<mask id="${id}" maskUnits="userSpaceOnUse" x="-2000" y="-2000" width="4000" height="4000"><rect x="-2000" y="-2000" width="4000" height="4000" fill="#fff"/><path d="${d}" fill="#000" transform="translate(${-off},${-off * 0.8})"/></mask>`);
    return id;
  }
  private highlightMask(d: string, off: number) {
    const id = this.uid('m');
    const o = off * 0.6;
    this.def(`<mask id="${id}" maskUnits="userSpaceOnUse" x="-2000" y="-2000" width="4000" height="4000"><rect x="-2000" y="-2000" width="4000" height="4000" fill="#000"/><path d="${d}" fill="#fff" transform="translate(${-o},${-o})"/><path d="${d}" fill="#000" transform="translate(${o * 0.5},${o * 0.9})"/></mask>`);
    return id;
  }
  line(d: string, color: string, w = 3, extra = '') {
    this.add(`<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"${extra}/>`);
  }
  fill(d: string, color: string, extra = '') { this.add(`<path d="${d}" fill="${color}"${extra}/>`); }

  /** Wraps the body in an SVG for the given view box (SVG coordinates) and pixel size. */
  svg(vb: [number, number, number, number], w: number, h: number): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb.join(' ')}"><defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`;
  }
}
