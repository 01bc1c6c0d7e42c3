// Points, rectangles, affine matrices (y up) and colours.
export interface Vec2 { x: number; y: number }

export class Rect {
  constructor(public x = 0, public y = 0, public width = 0, public height = 0) {}
  get xMin(): number { return this.x; }
  get yMin(): number { return this.y; }
  get xMax(): number { return this.x + this.width; }
  get yMax(): number { return this.y + this.height; }
  get center(): Vec2 { return { x: this.x + this.width / 2, y: this.y + this.height / 2 }; }
  contains(p: Vec2): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  intersects(o: Rect): boolean {
    return this.x < o.xMax && o.x < this.xMax && this.y < o.yMax && o.y < this.yMax;
  }
  union(o: Rect): Rect {
    const x = Math.min(this.x, o.x), y = Math.min(this.y, o.y);
    return new Rect(x, y, Math.max(this.xMax, o.xMax) - x, Math.max(this.yMax, o.yMax) - y);
  }
  static fromPoints(pts: Vec2[]): Rect {
    let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
    for (const p of pts) {
      x0 = Math.min(x0, p.x); y0 = Math.min(y0, p.y); x1 = Math.max(x1, p.x); y1 = Math.max(y1, p.y);
    }
    return new Rect(x0, y0, x1 - x0, y1 - y0);
  }
}

/** Affine matrix: x' = a·x + c·y + tx, y' = b·x + d·y + ty. */
export class Mat2D {
  constructor(public a = 1, public b = 0, public c = 0, public d = 1, public tx = 0, public ty = 0) {}
  static trs(x: number, y: number, angleDeg: number, sx: number, sy: number): Mat2D {
    const r = (angleDeg * Math.PI) / 180;
    const cos = Math.cos(r), sin = Math.sin(r);
    return new Mat2D(cos * sx, sin * sx, -sin * sy, cos * sy, x, y);
  }
  /** this × m (m applied first). */
  mul(m: Mat2D): Mat2D {
    return new Mat2D(
      this.a * m.a + this.c * m.b,
      this.b * m.a + this.d * m.b,
      this.a * m.c + this.c * m.d,
      this.b * m.c + this.d * m.d,
      this.a * m.tx + this.c * m.ty + this.tx,
      this.b * m.tx + this.d * m.ty + this.ty,
    );
  }
  invert(): Mat2D {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0) return new Mat2D(0, 0, 0, 0, 0, 0);
    const a = this.d / det, b = -this.b / det, c = -this.c / det, d = this.a / det;
    return new Mat2D(a, b, c, d, -(a * this.tx + c * this.ty), -(b * this.tx + d * this.ty));
  }
  apply(p: Vec2): Vec2 {
    return { x: this.a * p.x + this.c * p.y + this.tx, y: this.b * p.x + this.d * p.y + this.ty };
  }
}

export class Color {
  constructor(public r = 255, public g = 255, public b = 255, public a = 255) {}
  static readonly WHITE = Object.freeze(new Color(255, 255, 255, 255)) as Color;
  static fromHex(hex: string): Color {
    const h = hex.replace(/^#/, '');
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    const c = new Color(n(0) || 0, n(2) || 0, n(4) || 0, h.length >= 8 ? n(6) : 255);
    return c;
  }
  toHex(): string {
    const p = (v: number) => Math.round(v).toString(16).padStart(2, '0');
    return p(this.r) + p(this.g) + p(this.b);
  }
  equals(o: Color): boolean { return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a; }
  clone(): Color { return new Color(this.r, this.g, this.b, this.a); }
  /** 0xRRGGBB, for the renderer's tint. */
  toNumber(): number { return ((this.r & 255) << 16) | ((this.g & 255) << 8) | (this.b & 255); }
}
