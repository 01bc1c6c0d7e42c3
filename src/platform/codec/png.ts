// PNG to a per-pixel alpha map (the makeup masks paint through it). Non-interlaced files
// of every colour type and bit depth; an interlaced or damaged file is a CodecError that
// says why, never a crash.
import { unzlibSync } from 'fflate';
import { CodecError } from './CodecError';

export interface PngAlpha {
  width: number;
  height: number;
  /** one byte per pixel, row by row from the top, 0 transparent to 255 opaque */
  alpha: Uint8Array;
}

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
/** Larger pictures than the game ever uses are refused before memory is spent on them. */
const MAX_SIDE = 8192;

/**
 * Remainders for each byte value under the reflected CRC-32 polynomial, so crc32 can work a byte
 * at a time.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Covers start up to but not including end. The final shift makes the result unsigned; without it,
 * checksums with the top bit set would be negative and never match getUint32.
 */
function crc32(bytes: Uint8Array, start: number, end: number): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const fail = (msg: string): never => {
  throw new CodecError('png', msg);
};

/** Samples per pixel of each colour type. */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
/**
 * Bit depths allowed for each colour type. Its keys must match those of CHANNELS, since the header
 * check looks a type up in both.
 */
const DEPTHS: Record<number, number[]> = { 0: [1, 2, 4, 8, 16], 2: [8, 16], 3: [1, 2, 4, 8], 4: [8, 16], 6: [8, 16] };

/**
 * Walks the chunks, joins and inflates the image data, undoes the row filters and then extracts
 * alpha. Failed checks throw through fail, so a result is returned only for a file that passed
 * them all.
 */
export function decodePngAlpha(bytes: Uint8Array): PngAlpha {
  if (bytes.length < 8 || SIGNATURE.some((b, i) => bytes[i] !== b)) fail('not a PNG file');
  // The offset matters when bytes is itself a view into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let pos = 8;
  let width = 0;
  let height = 0;
  let depth = 0;
  // Stays -1 until a header is read, as 0 is a valid colour type.
  let colour = -1;
  let trns: Uint8Array | null = null;
  const idat: Uint8Array[] = [];
  let idatLength = 0;
  let sawEnd = false;

  while (pos < bytes.length) {
    // Length, type and checksum take four bytes each, so no chunk is shorter than 12.
    if (pos + 12 > bytes.length) fail('truncated chunk');
    const len = view.getUint32(pos);
    const type = String.fromCharCode(bytes[pos + 4]!, bytes[pos + 5]!, bytes[pos + 6]!, bytes[pos + 7]!);
    const dataStart = pos + 8;
    const dataEnd = dataStart + len;
    // Must come before the checksum test, which reads up to four bytes past the data.
    if (len > 0x7fffffff || dataEnd + 4 > bytes.length) fail(`truncated ${type} chunk`);
    // The checksum covers the type and the data but not the length field, hence the start at pos +
    // 4.
    if (crc32(bytes, pos + 4, dataEnd) !== view.getUint32(dataEnd)) fail(`bad checksum in ${type} chunk`);
    const data = bytes.subarray(dataStart, dataEnd);
    if (type === 'IHDR') {
      if (len !== 13) fail('bad header');
      width = view.getUint32(dataStart);
      height = view.getUint32(dataStart + 4);
      depth = data[8]!;
      colour = data[9]!;
      if (data[10] !== 0 || data[11] !== 0) fail('unknown compression or filter method');
      if (data[12] !== 0) fail('interlaced PNG files are not supported');
      if (!(colour in CHANNELS) || !DEPTHS[colour]!.includes(depth)) fail(`bad colour type ${colour} / bit depth ${depth}`);
      if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) fail(`bad size ${width}×${height}`);
    } else if (type === 'tRNS') {
      // Kept as raw bytes because their meaning depends on the colour type: alpha values for a
      // palette, otherwise one transparent colour.
      trns = data;
    } else if (type === 'IDAT') {
      // The chunks are pieces of a single zlib stream that may be cut anywhere, so they are joined
      // before inflating.
      idat.push(data);
      idatLength += len;
    } else if (type === 'IEND') {
      // Bytes after this chunk are ignored. Chunk types not handled here are skipped once their
      // checksum has passed.
      sawEnd = true;
      break;
    }
    pos = dataEnd + 4;
  }
  if (colour < 0) fail('no header');
  if (!idat.length) fail('no image data');
  if (!sawEnd) fail('missing end of file');

  const packed = new Uint8Array(idatLength);
  let o = 0;
  for (const d of idat) {
    packed.set(d, o);
    o += d.length;
  }
  let raw: Uint8Array;
  try {
    raw = unzlibSync(packed);
  } catch (e) {
    return fail(`damaged image data (${(e as Error).message})`);
  }

  const channels = CHANNELS[colour]!;
  const bitsPerPixel = channels * depth;
  // Filters work on whole bytes, so pixels smaller than a byte use a distance of 1; 8-bit RGBA
  // uses 4.
  const bpp = Math.max(1, bitsPerPixel >> 3); // filter distance in bytes
  // Rows are padded to a full byte: 10 pixels of 1 bit take 2 bytes.
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  // The extra byte in each row is its filter type.
  if (raw.length < (stride + 1) * height) fail('image data too short');
  const rows = unfilter(raw, stride, height, bpp);
  return { width, height, alpha: alphaOf(rows, width, height, stride, depth, colour, trns) };
}

/**
 * Rebuilds the rows from top to bottom and left to right. That order is required, because the
 * filters refer to bytes already rebuilt in out, not to the filtered input.
 */
function unfilter(raw: Uint8Array, stride: number, height: number, bpp: number): Uint8Array {
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    const prev = row - stride;
    for (let x = 0; x < stride; x++) {
      // a is the byte one pixel to the left, b the one above and c the one above a. Neighbours
      // outside the picture count as 0.
      const a = x >= bpp ? out[row + x - bpp]! : 0;
      const b = y > 0 ? out[prev + x]! : 0;
      const c = x >= bpp && y > 0 ? out[prev + x - bpp]! : 0;
      const v = raw[src + x]!;
      let r: number;
      switch (filter) {
        case 0:
          r = v;
          break;
        case 1:
          r = v + a;
          break;
        case 2:
          r = v + b;
          break;
        case 3:
          r = v + ((a + b) >> 1);
          break;
        case 4: {
          // Picks the neighbour closest to a + b - c, with ties going to a, then b. For a=10,
          // b=20, c=12 the estimate is 18, the distances are 8, 2 and 6, and b is used.
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          r = v + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
          break;
        }
        default:
          return fail(`bad filter type ${filter} in row ${y}`);
      }
      // Filter sums wrap modulo 256.
      out[row + x] = r & 0xff;
    }
  }
  return out;
}

/** Sample i of a row at the given bit depth (16-bit samples give their high byte's full value). */
function sample(rows: Uint8Array, rowStart: number, i: number, depth: number): number {
  if (depth === 8) return rows[rowStart + i]!;
  if (depth === 16) return (rows[rowStart + 2 * i]! << 8) | rows[rowStart + 2 * i + 1]!;
  // Small samples are packed from the high bits down. At depth 2, sample 5 starts at bit 10, so it
  // is in byte 1, shifted right by 4 and masked with 3.
  const bit = i * depth;
  const byte = rows[rowStart + (bit >> 3)]!;
  return (byte >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
}

function alphaOf(rows: Uint8Array, w: number, h: number, stride: number, depth: number, colour: number, trns: Uint8Array | null): Uint8Array {
  // Starts fully opaque, so the cases below that find no transparency can leave the pixel alone.
  const alpha = new Uint8Array(w * h).fill(255);
  const to8 = (v: number) => (depth === 16 ? v >> 8 : depth === 8 ? v : Math.round((v * 255) / ((1 << depth) - 1)));
  // Reads a two-byte colour key entry. Without one it gives -1, which no sample equals, so nothing
  // becomes transparent.
  const key16 = (i: number) => (trns && trns.length >= i * 2 + 2 ? (trns[i * 2]! << 8) | trns[i * 2 + 1]! : -1);
  for (let y = 0; y < h; y++) {
    const rs = y * stride;
    for (let x = 0; x < w; x++) {
      const p = y * w + x;
      switch (colour) {
        case 6:
          alpha[p] = to8(sample(rows, rs, x * 4 + 3, depth));
          break;
        case 4:
          alpha[p] = to8(sample(rows, rs, x * 2 + 1, depth));
          break;
        case 3: {
          const idx = sample(rows, rs, x, depth);
          // The list may be shorter than the palette; indices past its end stay opaque.
          if (trns && idx < trns.length) alpha[p] = trns[idx]!;
          break;
        }
        case 0:
          // Compared at the file's own depth, before any reduction to 8 bits, so 16-bit samples
          // that differ only in the low byte stay distinct.
          if (trns && sample(rows, rs, x, depth) === key16(0)) alpha[p] = 0;
          break;
        case 2:
          // The pixel is transparent only if all three channels match the key.
          if (
            trns &&
            sample(rows, rs, x * 3, depth) === key16(0) &&
            sample(rows, rs, x * 3 + 1, depth) === key16(1) &&
            sample(rows, rs, x * 3 + 2, depth) === key16(2)
          )
            alpha[p] = 0;
          break;
      }
    }
  }
  return alpha;
}
