import { describe, expect, it } from 'vitest';
import { deflateSync } from 'node:zlib';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';
import { decodeBase64, encodeBase64 } from './base64';
import { decodePngAlpha } from './png';
import { encodeJpeg } from './jpeg';
import { CodecError } from './CodecError';

describe('base64', () => {
  const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 37 + 11) & 0xff);

  it.each([
    ['padded', Buffer.from(bytes).toString('base64')],
    ['unpadded', Buffer.from(bytes).toString('base64').replace(/=+$/, '')],
    ['wrapped over lines', Buffer.from(bytes).toString('base64').replace(/(.{76})/g, '$1\r\n')],
    ['a data URL', 'data:image/png;base64,' + Buffer.from(bytes).toString('base64')],
    ['URL-safe', Buffer.from(bytes).toString('base64url')],
  ])('decodes %s text', (_label, text) => {
    expect(decodeBase64(text)).toEqual(bytes);
  });

  it.each([[0], [1], [2], [3], [4], [5]])('round trips %i bytes', (n) => {
    const b = bytes.slice(0, n);
    expect(encodeBase64(b)).toBe(Buffer.from(b).toString('base64'));
    expect(decodeBase64(encodeBase64(b))).toEqual(b);
  });

  it.each([['ab$d'], ['abcde'], ['ab===']])('refuses "%s" with a clear error', (text) => {
    expect(() => decodeBase64(text)).toThrow(CodecError);
  });
});

// A small PNG writer for cases pngjs cannot make (palettes, low bit depths, odd filters).
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), Buffer.from(data)]);
  let c = 0xffffffff;
  for (const b of body) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE((c ^ 0xffffffff) >>> 0, 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}
function makePng(o: { width: number; height: number; colour: number; depth: number; raw: number[]; plte?: number[]; trns?: number[]; interlace?: number }): Uint8Array {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(o.width, 0);
  ihdr.writeUInt32BE(o.height, 4);
  ihdr[8] = o.depth;
  ihdr[9] = o.colour;
  ihdr[12] = o.interlace ?? 0;
  const parts = [Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr)];
  if (o.plte) parts.push(chunk('PLTE', Uint8Array.from(o.plte)));
  if (o.trns) parts.push(chunk('tRNS', Uint8Array.from(o.trns)));
  const z = deflateSync(Buffer.from(o.raw));
  // Split the data over two chunks: decoders must join them.
  parts.push(chunk('IDAT', z.subarray(0, 5)), chunk('IDAT', z.subarray(5)), chunk('IEND', new Uint8Array()));
  return new Uint8Array(Buffer.concat(parts));
}

describe('PNG alpha', () => {
  it('reads the alpha of an RGBA file written by another encoder, every filter it picks', () => {
    const png = new PNG({ width: 37, height: 23 });
    const expected = new Uint8Array(37 * 23);
    for (let i = 0; i < 37 * 23; i++) {
      png.data[i * 4] = (i * 7) & 255;
      png.data[i * 4 + 1] = (i * 13) & 255;
      png.data[i * 4 + 2] = 90;
      png.data[i * 4 + 3] = expected[i] = (i * 31 + (i % 37) * 5) & 255;
    }
    const file = PNG.sync.write(png, { filterType: -1 });
    const out = decodePngAlpha(new Uint8Array(file));
    expect([out.width, out.height]).toEqual([37, 23]);
    expect(out.alpha).toEqual(expected);
  });

  it.each([
    // [label, png options, expected alpha]
    ['grey + alpha 8-bit, Sub and Up filters', { width: 2, height: 2, colour: 4, depth: 8, raw: [1, 9, 10, 0, 5, 2, 0, 1, 0, 1] }, [10, 15, 11, 16]],
    ['RGBA 16-bit', { width: 1, height: 1, colour: 6, depth: 16, raw: [0, 0, 0, 0, 0, 0, 0, 0x80, 0x7f] }, [0x80]],
    ['palette 2-bit with tRNS', { width: 4, height: 1, colour: 3, depth: 2, raw: [0, 0b00011011], plte: [0, 0, 0, 1, 1, 1, 2, 2, 2, 3, 3, 3], trns: [0, 128] }, [0, 128, 255, 255]],
    ['grey 1-bit, no transparency', { width: 3, height: 1, colour: 0, depth: 1, raw: [0, 0b10100000] }, [255, 255, 255]],
    ['grey 8-bit with a colour key', { width: 2, height: 1, colour: 0, depth: 8, raw: [0, 7, 8], trns: [0, 7] }, [0, 255]],
    ['RGB 8-bit with a colour key, Paeth filter', { width: 2, height: 1, colour: 2, depth: 8, raw: [4, 1, 2, 3, 0, 0, 0], trns: [0, 1, 0, 2, 0, 3] }, [0, 0]],
    ['RGB 8-bit, Average filter', { width: 2, height: 1, colour: 2, depth: 8, raw: [3, 10, 10, 10, 1, 1, 1] }, [255, 255]],
  ])('%s', (_label, o, alpha) => {
    expect(Array.from(decodePngAlpha(makePng(o)).alpha)).toEqual(alpha);
  });

  const good = () => makePng({ width: 2, height: 1, colour: 6, depth: 8, raw: [0, 1, 2, 3, 4, 5, 6, 7, 8] });
  it.each([
    ['an interlaced file', () => makePng({ width: 2, height: 1, colour: 6, depth: 8, raw: [0, 1, 2, 3, 4, 5, 6, 7, 8], interlace: 1 }), /interlaced/],
    ['not a PNG', () => new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9]), /not a PNG/],
    ['a truncated file', () => good().slice(0, 40), /truncated|missing|no image/],
    ['a flipped bit (checksum)', () => { const b = good(); b[40] ^= 1; return b; }, /checksum/],
    ['a bad filter type', () => makePng({ width: 1, height: 1, colour: 6, depth: 8, raw: [9, 1, 2, 3, 4] }), /filter/],
    ['too little image data', () => makePng({ width: 4, height: 4, colour: 6, depth: 8, raw: [0, 1, 2] }), /too short/],
    ['a bad bit depth', () => makePng({ width: 1, height: 1, colour: 6, depth: 4, raw: [0, 1] }), /bit depth/],
    ['an empty file', () => new Uint8Array(), /not a PNG/],
  ])('%s is a clear error', (_label, make, msg) => {
    expect(() => decodePngAlpha(make())).toThrow(CodecError);
    expect(() => decodePngAlpha(make())).toThrow(msg);
  });

  it('damaged compressed data is a clear error', () => {
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(1, 0);
    ihdr.writeUInt32BE(1, 4);
    ihdr[8] = 8;
    ihdr[9] = 6;
    const file = Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', ihdr),
      chunk('IDAT', Uint8Array.from([0x78, 0x9c, 0xff, 0xff, 0xff])),
      chunk('IEND', new Uint8Array()),
    ]);
    expect(() => decodePngAlpha(new Uint8Array(file))).toThrow(CodecError);
    expect(() => decodePngAlpha(new Uint8Array(file))).toThrow(/damaged|too short/);
  });
});

describe('JPEG', () => {
  function picture(w: number, h: number): Uint8Array {
    const px = new Uint8Array(w * h * 4);
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const p = (y * w + x) * 4;
        px[p] = (x * 255) / (w - 1);
        px[p + 1] = (y * 255) / (h - 1);
        px[p + 2] = x < w / 2 ? 40 : 220;
        px[p + 3] = 255;
      }
    return px;
  }
  const meanError = (a: Uint8Array, b: Uint8Array) => {
    let s = 0;
    let n = 0;
    for (let i = 0; i < a.length; i++) if (i % 4 !== 3) (s += Math.abs(a[i]! - b[i]!)), n++;
    return s / n;
  };

  it.each([
    [50, 13, 11],
    [90, 64, 40],
  ])('at quality %i a %i×%i picture decodes back close to the original', (quality, w, h) => {
    const px = picture(w, h);
    const file = encodeJpeg(px, w, h, quality);
    expect([file[0], file[1], file[file.length - 2], file[file.length - 1]]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    const back = jpeg.decode(Buffer.from(file), { useTArray: true });
    expect([back.width, back.height]).toEqual([w, h]);
    expect(meanError(px, back.data)).toBeLessThan(quality >= 90 ? 4 : 10);
  });

  it('higher quality keeps more detail', () => {
    const px = picture(64, 64);
    const err = (q: number) => meanError(px, jpeg.decode(Buffer.from(encodeJpeg(px, 64, 64, q)), { useTArray: true }).data);
    expect(err(95)).toBeLessThan(err(20));
  });

  it.each([
    ['a buffer of the wrong length', () => encodeJpeg(new Uint8Array(10), 2, 2)],
    ['a zero size', () => encodeJpeg(new Uint8Array(0), 0, 0)],
  ])('refuses %s', (_label, run) => {
    expect(run).toThrow(CodecError);
  });
});
