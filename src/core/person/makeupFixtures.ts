// Test-only makeup files: PNG text of any size drawn from an alpha function, and a source
// that answers from a table, can hold an answer back and records what was asked.
import { zlibSync } from 'fflate';
import { SpriteFrame } from '../../platform/engine/SpriteFrame';
import { Texture } from '../../platform/engine/Texture';
import { encodeBase64 } from '../../platform/codec/base64';
import type { HttpResponse } from '../../platform/codec/http';
import { MAKEUP_CANVAS, type MakeUpSources } from './makeup';

/**
 * Lookup table for the CRC-32 that PNG chunks carry, one entry for each byte value. The final
 * shift by zero turns the signed result of the bit operations into an unsigned one.
 */
const CRC = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Builds one PNG chunk: four bytes of length, four of type, the data, then four of checksum, hence
 * 12 bytes beyond the data. DataView writes big-endian by default, as PNG requires.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const v = new DataView(out.buffer);
  v.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  let c = 0xffffffff;
  // The checksum covers type and data but not the length field, so it starts at byte 4.
  for (let i = 4; i < 8 + data.length; i++) c = CRC[(c ^ out[i]) & 0xff] ^ (c >>> 8);
  v.setUint32(8 + data.length, (c ^ 0xffffffff) >>> 0);
  return out;
}

/** Base64 of an RGBA PNG whose alpha at (x, y) is `alpha(x, y)`; `interlace` marks it interlaced. */
export function makeUpText(alpha: (x: number, y: number) => number, w: number = MAKEUP_CANVAS.width, h: number = MAKEUP_CANVAS.height, interlace = false): string {
  // Each row is one filter byte plus four bytes per pixel; a 100 by 80 picture takes 80 × 401 =
  // 32080 bytes. The filter byte stays 0, meaning the row is stored unfiltered.
  const raw = new Uint8Array(h * (1 + w * 4));
  for (let y = 0; y < h; y++) {
    const row = y * (1 + w * 4);
    for (let x = 0; x < w; x++) {
      const i = row + 1 + x * 4;
      raw[i] = 200; raw[i + 1] = 60; raw[i + 2] = 90; raw[i + 3] = alpha(x, y);
    }
  }
  const ihdr = new Uint8Array(13);
  const v = new DataView(ihdr.buffer);
  v.setUint32(0, w);
  v.setUint32(4, h);
  // Eight bits per channel, colour type 6 (RGBA), standard compression and filtering, then the
  // interlace flag. Only the flag changes; the pixel rows are laid out the same either way.
  ihdr.set([8, 6, 0, 0, interlace ? 1 : 0], 8);
  const parts = [new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', zlibSync(raw)), chunk('IEND', new Uint8Array(0))];
  const bytes = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) { bytes.set(p, at); at += p.length; }
  return encodeBase64(bytes);
}

/** Answers makeup text from a table: "res:<path>" and "url:<address>" keys. */
export class MakeUpFixtures implements MakeUpSources {
  readonly requests: string[] = [];
  private held = new Map<string, Array<() => void>>();
  private holding = new Set<string>();
  constructor(readonly files: Record<string, string | number>) {}

  hold(key: string): void { this.holding.add(key); }
  /**
   * Lifts the hold first, then answers the waiting requests in the order they came; later requests
   * for the key are answered without waiting.
   */
  release(key: string): void {
    this.holding.delete(key);
    for (const go of this.held.get(key) ?? []) go();
    this.held.delete(key);
  }

  /**
   * Records the request at once but runs `make` only when the answer is due, and turns anything it
   * throws into a rejection. Unheld answers still arrive in a microtask, never synchronously.
   */
  private later<T>(key: string, make: () => T): Promise<T> {
    this.requests.push(key);
    return new Promise<T>((resolve, reject) => {
      const go = () => { try { resolve(make()); } catch (e) { reject(e); } };
      if (this.holding.has(key)) this.held.set(key, [...(this.held.get(key) ?? []), go]);
      else queueMicrotask(go);
    });
  }

  localText(path: string): Promise<string> {
    return this.later('res:' + path, () => {
      const f = this.files['res:' + path];
      if (typeof f !== 'string') throw new Error(`missing ${path}`);
      return f;
    });
  }

  remoteText(url: string): Promise<HttpResponse> {
    return this.later('url:' + url, () => {
      const f = this.files['url:' + url];
      if (typeof f === 'number') return { status: f, body: '' };
      // Unlike a missing resource, which rejects, a missing address resolves with status 404, so
      // the caller has to check the status.
      return f == null ? { status: 404, body: '' } : { status: 200, body: f };
    });
  }

  /**
   * Ignores the bytes and returns a canvas-sized frame named after the label, which is the name
   * tests compare.
   */
  picture(_base64: string, label: string): Promise<SpriteFrame> {
    return Promise.resolve(SpriteFrame.fromTexture(Texture.fromSource({}, MAKEUP_CANVAS.width, MAKEUP_CANVAS.height, label), label));
  }
}
