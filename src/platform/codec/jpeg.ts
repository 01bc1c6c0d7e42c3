// RGBA pixels to baseline JPEG bytes (the "vivo" capture path encodes at quality 50).
// Our own small encoder: YCbCr 4:4:4, the standard quantisation and Huffman tables
// scaled by quality, separable float DCT. Alpha is dropped (composited over nothing).
import { CodecError } from './CodecError';

/**
 * Used when the caller gives no quality, and also when the given one is not finite.
 */
export const DEFAULT_JPEG_QUALITY = 50;

/**
 * Maps a position in zigzag order to its row-major index: ZIGZAG[2] is 8, so the third coefficient
 * sent is row 1, column 0. The quantisation tables in the header and the coefficients in
 * encodeBlock must go through this same order, or a decoder would multiply by the wrong divisors.
 */
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42,
  49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

// Base tables, natural (row-major) order.
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62,
  18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
];

// Standard Huffman tables: code counts per length 1..16, then the symbols.
const DC_LUMA_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_LUMA_VALS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const DC_CHROMA_BITS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const DC_CHROMA_VALS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_LUMA_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
const AC_LUMA_VALS = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1,
  0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26,
  0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56,
  0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85,
  0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa,
  0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6,
  0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9,
  0xfa,
];
const AC_CHROMA_BITS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
const AC_CHROMA_VALS = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42,
  0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19,
  0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55,
  0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83,
  0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8,
  0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4,
  0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9,
  0xfa,
];

/**
 * Code and bit length, both indexed by symbol. A size of 0 means the table has no code for that
 * symbol, and writing it would put out no bits at all.
 */
interface Huff {
  code: Uint16Array;
  size: Uint8Array;
}

/**
 * Assigns canonical codes: symbols of one length get consecutive numbers, and the counter doubles
 * on moving to the next length. For DC_LUMA_BITS, symbol 0 gets 00, then symbols 1 to 5 get 010 to
 * 110, then symbol 6 gets 1110. A decoder rebuilds the same codes from the counts and symbols in
 * the header, so both must come from the same arrays.
 */
function buildHuff(bits: number[], vals: number[]): Huff {
  const code = new Uint16Array(256);
  const size = new Uint8Array(256);
  let c = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]!; i++) {
      const sym = vals[k++]!;
      code[sym] = c++;
      size[sym] = len;
    }
    c <<= 1;
  }
  return { code, size };
}

const HUFF = {
  dcY: buildHuff(DC_LUMA_BITS, DC_LUMA_VALS),
  acY: buildHuff(AC_LUMA_BITS, AC_LUMA_VALS),
  dcC: buildHuff(DC_CHROMA_BITS, DC_CHROMA_VALS),
  acC: buildHuff(AC_CHROMA_BITS, AC_CHROMA_VALS),
};

/** The usual quality scaling of the base tables (1 worst … 100 best). */
export function scaledTable(base: number[], quality: number): Uint8Array {
  // The lower clamp also keeps the division below away from zero.
  const q = Math.max(1, Math.min(100, Math.round(quality)));
  // Percentage applied to the base table: quality 25 gives 200, 50 gives 100 (table unchanged) and
  // 100 gives 0.
  const scale = q < 50 ? 5000 / q : 200 - q * 2;
  // Entries stay in 1..255 because each is written as one byte and later used as a divisor. At
  // quality 25 a base of 16 becomes 32; at quality 100 it works out as 0 and is raised to 1.
  return Uint8Array.from(base, (v) => Math.max(1, Math.min(255, Math.floor((v * scale + 50) / 100))));
}

// cos((2x+1)uπ/16) · c(u) / 2, for the separable DCT.
const COS = (() => {
  const t = new Float64Array(64);
  for (let u = 0; u < 8; u++) {
    const cu = u === 0 ? Math.SQRT1_2 : 1;
    for (let x = 0; x < 8; x++) t[u * 8 + x] = (cu / 2) * Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  }
  return t;
})();

/**
 * Transforms the rows into tmp, then the columns of tmp into out, which takes 16 products per
 * coefficient instead of 64. The result is row-major with the vertical frequency as the row. A
 * flat block of value v gives 8v in out[0] and about 0 elsewhere. tmp must not be the same array
 * as block or out, since each pass still reads its source while writing.
 */
function fdct(block: Float64Array, out: Float64Array, tmp: Float64Array): void {
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += COS[u * 8 + x]! * block[y * 8 + x]!;
      tmp[y * 8 + u] = s;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += COS[v * 8 + y]! * tmp[y * 8 + u]!;
      out[v * 8 + u] = s;
    }
  }
}

/**
 * Growing output buffer with a bit accumulator in front of it. byte, bytes and word go straight to
 * the buffer and ignore pending bits, so they may be used only when no partial byte is waiting:
 * before the scan data, or after flush.
 */
class BitWriter {
  private buf: Uint8Array;
  len = 0;
  private acc = 0;
  private n = 0;

  constructor(size: number) {
    this.buf = new Uint8Array(size);
  }

  /**
   * Doubles the buffer when full, so the starting size must be at least 1.
   */
  byte(b: number): void {
    if (this.len >= this.buf.length) {
      const next = new Uint8Array(this.buf.length * 2);
      next.set(this.buf);
      this.buf = next;
    }
    this.buf[this.len++] = b;
  }

  bytes(list: ArrayLike<number>): void {
    for (let i = 0; i < list.length; i++) this.byte(list[i]!);
  }

  word(w: number): void {
    this.byte((w >> 8) & 0xff);
    this.byte(w & 0xff);
  }

  /**
   * Writes the low `count` bits of value, highest first. A count of 0 writes nothing, which is
   * what a zero DC difference needs for its value part.
   */
  bits(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) {
        this.byte(this.acc);
        // Inside scan data 0xFF would start a marker, so a zero follows it. The header and end
        // markers go through word, which adds no such zero.
        if (this.acc === 0xff) this.byte(0); // byte stuffing
        this.acc = 0;
        this.n = 0;
      }
    }
  }

  /**
   * Does nothing on a byte boundary. With 3 bits pending it adds 5 ones, and a byte that becomes
   * 0xFF this way is stuffed like any other.
   */
  flush(): void {
    if (this.n > 0) this.bits(0xff, 8 - this.n); // pad with ones
  }

  /**
   * Copies just the bytes written, without the spare capacity. Pending bits are not included, so
   * flush comes first.
   */
  result(): Uint8Array {
    return this.buf.slice(0, this.len);
  }
}

/**
 * Number of bits needed for the magnitude of an integer: 0 gives 0, 5 gives 3, -64 gives 7.
 */
function category(v: number): number {
  let a = Math.abs(v);
  let n = 0;
  while (a) {
    n++;
    a >>= 1;
  }
  return n;
}

/**
 * A negative value is shifted up by 2^cat - 1, so its top bit is 0 while a positive one starts
 * with 1. With cat 3, 5 is written as 101 and -5 as 2, that is 010.
 */
function writeValue(w: BitWriter, v: number, cat: number): void {
  w.bits(v < 0 ? v + (1 << cat) - 1 : v, cat);
}

/**
 * Quantises and writes one block, and returns its quantised DC value, which the caller must pass
 * back as prevDc for the next block of the same component.
 */
function encodeBlock(w: BitWriter, coef: Float64Array, q: Uint8Array, prevDc: number, dc: Huff, ac: Huff): number {
  const zz = new Int32Array(64);
  for (let i = 0; i < 64; i++) zz[i] = Math.round(coef[ZIGZAG[i]!]! / q[ZIGZAG[i]!]!);
  // DC is sent as the change from the previous block. A first black luma block has DC -1024;
  // divided by 16 that is -64, so category 7 is coded, followed by the seven bits 0111111.
  const diff = zz[0]! - prevDc;
  const dcCat = category(diff);
  w.bits(dc.code[dcCat]!, dc.size[dcCat]!);
  writeValue(w, diff, dcCat);
  let run = 0;
  for (let i = 1; i < 64; i++) {
    const v = zz[i]!;
    if (v === 0) {
      run++;
      continue;
    }
    // The symbol has four bits for the run, so each 0xF0 code stands for sixteen zeros: a run of
    // 35 becomes two of them and a remaining run of 3. This happens only once a non-zero value
    // turns up, so trailing zeros cost just the end-of-block code.
    while (run > 15) {
      w.bits(ac.code[0xf0]!, ac.size[0xf0]!);
      run -= 16;
    }
    const cat = category(v);
    // Run in the high four bits, category in the low four: three zeros before a value of 2 give
    // 0x32.
    const sym = (run << 4) | cat;
    w.bits(ac.code[sym]!, ac.size[sym]!);
    writeValue(w, v, cat);
    run = 0;
  }
  // Left out when the last coefficient is non-zero, because the block is then already full.
  if (run > 0) w.bits(ac.code[0]!, ac.size[0]!); // end of block
  return zz[0]!;
}

/**
 * Class 0 is DC and 1 is AC; id is the number the scan header selects by. Writes 17 bytes plus the
 * symbols, which the segment length in encodeJpeg counts on.
 */
function writeHuffTable(w: BitWriter, cls: number, id: number, bits: number[], vals: number[]): void {
  w.byte((cls << 4) | id);
  w.bytes(bits);
  w.bytes(vals);
}

/**
 * Writes the headers, then one interleaved scan of 8×8 blocks. Throws CodecError when the size is
 * out of range or the pixel array does not match it exactly.
 */
export function encodeJpeg(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number, quality = DEFAULT_JPEG_QUALITY): Uint8Array {
  // Width and height are stored as 16-bit words in the frame header, hence the upper limit.
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1 || width > 65535 || height > 65535) {
    throw new CodecError('jpeg', `bad size ${width}×${height}`);
  }
  if (rgba.length !== width * height * 4) {
    throw new CodecError('jpeg', `expected ${width * height * 4} bytes of RGBA, got ${rgba.length}`);
  }
  // NaN would pass through the clamps in scaledTable and leave zeros as divisors. Infinity also
  // falls back to the default rather than to 100.
  const qual = Number.isFinite(quality) ? quality : DEFAULT_JPEG_QUALITY;
  const qY = scaledTable(LUMA_Q, qual);
  const qC = scaledTable(CHROMA_Q, qual);
  const w = new BitWriter(1024 + width * height);

  w.word(0xffd8); // start of image
  w.word(0xffe0); // JFIF header
  w.word(16);
  w.bytes([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  w.word(0xffdb); // quantisation tables, zigzag order
  // Segment lengths count their own two bytes but not the marker; each table here is an id byte
  // and 64 entries.
  w.word(2 + 2 * 65);
  w.byte(0);
  for (let i = 0; i < 64; i++) w.byte(qY[ZIGZAG[i]!]!);
  w.byte(1);
  for (let i = 0; i < 64; i++) w.byte(qC[ZIGZAG[i]!]!);
  w.word(0xffc0); // baseline frame
  w.word(17);
  w.byte(8);
  w.word(height);
  w.word(width);
  w.byte(3);
  // Three bytes per component: id, sampling factors (0x11 is full resolution) and quantisation
  // table, with 0 for Y and 1 for both chroma components.
  w.bytes([1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]);
  w.word(0xffc4); // Huffman tables
  const tables: Array<[number, number, number[], number[]]> = [
    [0, 0, DC_LUMA_BITS, DC_LUMA_VALS],
    [1, 0, AC_LUMA_BITS, AC_LUMA_VALS],
    [0, 1, DC_CHROMA_BITS, DC_CHROMA_VALS],
    [1, 1, AC_CHROMA_BITS, AC_CHROMA_VALS],
  ];
  w.word(2 + tables.reduce((n, t) => n + 17 + t[3].length, 0));
  for (const [cls, id, bits, vals] of tables) writeHuffTable(w, cls, id, bits, vals);
  w.word(0xffda); // start of scan
  w.word(12);
  w.byte(3);
  // Component id, then its DC table in the high four bits and its AC table in the low four. These
  // must agree with the tables passed to encodeBlock below.
  w.bytes([1, 0x00, 2, 0x11, 3, 0x11]);
  w.bytes([0, 63, 0]);

  const Y = new Float64Array(64);
  const Cb = new Float64Array(64);
  const Cr = new Float64Array(64);
  const coef = new Float64Array(64);
  const tmp = new Float64Array(64);
  // Each component keeps its own DC predictor, starting at 0 as the decoder does.
  let dcY = 0;
  let dcCb = 0;
  let dcCr = 0;
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        // Edge blocks repeat the last row and column.
        const py = Math.min(by + y, height - 1);
        for (let x = 0; x < 8; x++) {
          const px = Math.min(bx + x, width - 1);
          const p = (py * width + px) * 4;
          const r = rgba[p]!;
          const g = rgba[p + 1]!;
          const b = rgba[p + 2]!;
          const k = y * 8 + x;
          // Subtracting 128 centres luma on zero. The chroma sums are centred already, so grey
          // pixels give about 0 there.
          Y[k] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          Cb[k] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          Cr[k] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      fdct(Y, coef, tmp);
      dcY = encodeBlock(w, coef, qY, dcY, HUFF.dcY, HUFF.acY);
      fdct(Cb, coef, tmp);
      dcCb = encodeBlock(w, coef, qC, dcCb, HUFF.dcC, HUFF.acC);
      fdct(Cr, coef, tmp);
      dcCr = encodeBlock(w, coef, qC, dcCr, HUFF.dcC, HUFF.acC);
    }
  }
  // The last partial byte has to be completed before the end marker, which must start on a byte
  // boundary.
  w.flush();
  w.word(0xffd9); // end of image
  return w.result();
}
