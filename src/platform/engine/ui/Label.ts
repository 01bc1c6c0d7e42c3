// Text on a node. Line breaking, shrinking and the node size are worked out here with a
// pluggable measure (the browser measures with its canvas; headless uses an estimate), so
// the renderer only draws the lines it is given.
import { Component } from '../Component';
import type { Color } from '../math';

export enum HorizontalAlign { LEFT = 0, CENTER = 1, RIGHT = 2 }
export enum VerticalAlign { TOP = 0, CENTER = 1, BOTTOM = 2 }
export enum Overflow { NONE = 0, CLAMP = 1, SHRINK = 2, RESIZE_HEIGHT = 3 }

export const DEFAULT_FONT_FAMILY = 'Atelier';
/** Family list handed to the browser: the bundled face, then system faces with CJK glyphs. */
export const FONT_STACK = `"${DEFAULT_FONT_FAMILY}", "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", "Heiti SC", sans-serif`;

export type TextMeasure = (text: string, fontSize: number, family: string, bold: boolean) => number;

/** Rough widths: CJK and full-width glyphs one em, others a little over half. */
export const estimateTextWidth: TextMeasure = (text, fontSize) => {
  let w = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    w += c >= 0x2e80 || (c >= 0xff00 && c <= 0xffef) ? fontSize : ch === ' ' ? fontSize * 0.3 : fontSize * 0.56;
  }
  return w;
};

let measure: TextMeasure = estimateTextWidth;
export function setTextMeasure(m: TextMeasure): void { measure = m; }

export interface TextLayout { lines: string[]; fontSize: number; lineHeight: number; width: number; height: number }

export class Label extends Component {
  static override componentName = 'Label';
  static readonly HorizontalAlign = HorizontalAlign;
  static readonly VerticalAlign = VerticalAlign;
  static readonly Overflow = Overflow;

  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _hAlign = HorizontalAlign.CENTER;
  private _vAlign = VerticalAlign.CENTER;
  private _overflow = Overflow.NONE;
  private _wrap = true;
  private _bold = false;
  private _family = DEFAULT_FONT_FAMILY;
  private _layout: TextLayout | null = null;

  private _inLayout = false;
  private _offSize: (() => void) | null = null;

  onLoad(): void { this.relayout(); }
  // A label that wraps, clamps or shrinks follows its node's size (widgets, layouts).
  onEnable(): void {
    this._offSize = this.node.on('size-changed', () => { if (!this._inLayout && this._overflow !== Overflow.NONE) this.relayout(); });
  }
  onDisable(): void { this._offSize?.(); this._offSize = null; }

  get string(): string { return this._string; }
  set string(v: string | number) { const s = v == null ? '' : String(v); if (this._string !== s) { this._string = s; this.relayout(); } }

  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { if (this._fontSize !== v) { this._fontSize = v; this.relayout(); } }
  get lineHeight(): number { return this._lineHeight; }
  set lineHeight(v: number) { if (this._lineHeight !== v) { this._lineHeight = v; this.relayout(); } }
  get horizontalAlign(): HorizontalAlign { return this._hAlign; }
  set horizontalAlign(v: HorizontalAlign) { this._hAlign = v; this.markChanged(); }
  get verticalAlign(): VerticalAlign { return this._vAlign; }
  set verticalAlign(v: VerticalAlign) { this._vAlign = v; this.markChanged(); }
  get overflow(): Overflow { return this._overflow; }
  set overflow(v: Overflow) { if (this._overflow !== v) { this._overflow = v; this.relayout(); } }
  get enableWrapText(): boolean { return this._wrap; }
  set enableWrapText(v: boolean) { if (this._wrap !== v) { this._wrap = v; this.relayout(); } }
  get isBold(): boolean { return this._bold; }
  set isBold(v: boolean) { if (this._bold !== v) { this._bold = v; this.relayout(); } }
  /** The text colour is the node's tint. */
  get color(): Color { return this.node.color; }
  set color(c: Color) { this.node.color = c; }
  get bold(): boolean { return this._bold; }
  set bold(v: boolean) { this.isBold = v; }
  get fontFamily(): string { return this._family; }
  set fontFamily(v: string) { if (this._family !== v) { this._family = v || DEFAULT_FONT_FAMILY; this.relayout(); } }

  /** The lines and font size to draw, for the node's current size. */
  get textLayout(): TextLayout {
    if (!this._layout) this.relayout();
    return this._layout!;
  }

  /** Recomputes the lines (after a font finished loading, or the node was resized). */
  relayout(): void {
    const node = this.node;
    if (!node || this._inLayout) return;
    this._inLayout = true;
    try {
      this.layoutLines(node);
    } finally {
      this._inLayout = false;
    }
  }

  private layoutLines(node: NonNullable<Label['node']>): void {
    const w = (s: string, size: number) => measure(s, size, this._family, this._bold);
    const paragraphs = this._string.split(/\r?\n/);
    let size = this._fontSize;
    let lh = this._lineHeight;
    let lines: string[];
    const wrapWidth = this._overflow === Overflow.NONE ? Infinity : node.width;
    const wrapAt = (limit: number, fs: number) =>
      this._wrap && limit < Infinity ? paragraphs.flatMap((p) => breakLine(p, limit, (s) => w(s, fs))) : paragraphs;
    lines = wrapAt(wrapWidth, size);
    if (this._overflow === Overflow.SHRINK && node.width > 0 && node.height > 0) {
      // Smallest step down that fits both ways.
      for (let guard = 0; guard < 200 && size > 1; guard++) {
        const widest = Math.max(0, ...lines.map((l) => w(l, size)));
        if (lines.length * lh <= node.height + 1e-6 && widest <= node.width + 1e-6) break;
        const k = (size - 1) / size;
        size -= 1;
        lh *= k;
        lines = wrapAt(wrapWidth, size);
      }
    }
    const widest = Math.max(0, ...lines.map((l) => w(l, size)));
    const height = lines.length * lh;
    this._layout = { lines, fontSize: size, lineHeight: lh, width: widest, height };
    if (this._overflow === Overflow.NONE) node.setContentSize(Math.ceil(widest), height);
    else if (this._overflow === Overflow.RESIZE_HEIGHT) node.height = height;
    this.markChanged();
  }
}

/** Greedy line breaking: between words for spaced text, between any glyphs for CJK. */
export function breakLine(text: string, limit: number, width: (s: string) => number): string[] {
  if (!text) return [''];
  const out: string[] = [];
  let line = '';
  const tokens = text.match(/[\u2e80-\uffff]|[^\s\u2e80-\uffff]+|\s+/g) ?? [text];
  for (const tok of tokens) {
    const next = line + tok;
    if (width(next) <= limit || !line) {
      if (!line && width(tok) > limit && tok.length > 1) {
        // A single word wider than the line: break it between glyphs.
        for (const ch of tok) {
          if (line && width(line + ch) > limit) { out.push(line); line = ''; }
          line += ch;
        }
      } else {
        line = next;
      }
    } else {
      out.push(line.trimEnd());
      line = tok.trim() ? tok : '';
    }
  }
  out.push(line.trimEnd());
  return out;
}
