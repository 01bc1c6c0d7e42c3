// Makeup on a figure: the six category layers of the overlay in the face node, each a plain
// sprite showing a whole makeup picture (Base64 PNG text on the makeup canvas). Codes from
// saves and tables are checked before they become paths, and a picture of the wrong size is
// refused, so a bad record shows no makeup rather than a misplaced one.
import type { Node } from '../../platform/engine/Node';
import { Sprite } from '../../platform/engine/ui/Sprite';
import type { SpriteFrame } from '../../platform/engine/SpriteFrame';
import { resources, remote } from '../../platform/engine/resources';
import { fetchText, type HttpResponse } from '../../platform/codec/http';
import { decodeBase64, encodeBase64 } from '../../platform/codec/base64';
import { decodePngAlpha, type PngAlpha } from '../../platform/codec/png';
import { logFailure } from '../records/log';
import { clearNodeImage, isLatestRequest, takeRequest } from './images';

/** Pixel size of every makeup picture; the overlay draws it at a third, over the face. */
export const MAKEUP_CANVAS = { width: 480, height: 384 } as const;
/** Figure units per canvas pixel. */
export const MAKEUP_SCALE = 1 / 3;
export const MAKEUP_KEYS = ['0', '1', '2', '3', '4', '5'] as const;

/** Frame name (letters and digits), location character, lock character. */
const CODE = /^[0-9A-Za-z]+[0-9][01]$/;

export function isMakeUpCode(code: unknown): code is string {
  return typeof code === 'string' && CODE.test(code);
}

export interface MakeUpCodeParts { frame: string; local: boolean; locked: boolean }

export function splitMakeUpCode(code: string): MakeUpCodeParts {
  return { frame: code.slice(0, -2), local: code[code.length - 2] === '0', locked: code[code.length - 1] === '1' };
}

/** Where a category's picture of `code` lives: a resource text path, or a server address. */
export function makeUpImagePath(category: string | number, code: string, serverPath: string): { local: boolean; path: string } {
  const { frame, local } = splitMakeUpCode(code);
  const rel = `makeup/${category}/${frame}`;
  return local ? { local, path: rel } : { local, path: `${serverPath}${rel}.txt` };
}

/**
 * A makeup record as it is stored: a plain map of the keys "0" to "5" that hold a valid code.
 * The random look is a list indexed by category; it reads the same way. Anything else is dropped
 * and logged once.
 */
export function cleanMakeUpRecord(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (value == null || typeof value !== 'object') return out;
  const src = value as Record<string, unknown>;
  const bad: string[] = [];
  for (const k of MAKEUP_KEYS) {
    const v = src[k];
    if (v == null || v === '') continue;
    if (isMakeUpCode(v)) out[k] = v;
    else bad.push(k);
  }
  if (bad.length) logFailure('makeup', `makeup codes refused for keys ${bad.join(', ')}`, value);
  return out;
}

/** A decoded makeup picture: the frame to draw and its alpha (the painted categories count it). */
export interface MakeUpPicture { frame: SpriteFrame; alpha: PngAlpha }

/** Where makeup text comes from; tests put fixtures in front. */
export interface MakeUpSources {
  localText(path: string): Promise<string>;
  remoteText(url: string): Promise<HttpResponse>;
  /** The picture of a Base64 PNG (plain alphabet, no prefix) already checked by `decodeMakeUpText`. */
  picture(base64: string, label: string): Promise<SpriteFrame>;
}

export const engineMakeUpSources: MakeUpSources = {
  localText: (path) => resources.load(path, 'text'),
  remoteText: (url) => fetchText(url),
  picture: async (base64, label) => {
    // the browser decodes the PNG itself; the loader's cache is not kept for these
    const url = `data:image/png;base64,${base64}`;
    try {
      const frame = await remote.load(url, 'image');
      frame.name = label;
      return frame;
    } finally {
      remote.release(url, 'image');
    }
  },
};

let sources: MakeUpSources = engineMakeUpSources;
export function useMakeUpSources(next: MakeUpSources | null): void {
  sources = next ?? engineMakeUpSources;
  cache.clear();
}
export function makeUpSources(): MakeUpSources {
  return sources;
}

/** Alpha and bytes of a makeup text; throws when it is no PNG, is interlaced or is not the canvas size. */
export function decodeMakeUpText(text: string): { alpha: PngAlpha; bytes: Uint8Array } {
  const bytes = decodeBase64(text);
  const alpha = decodePngAlpha(bytes);
  if (alpha.width !== MAKEUP_CANVAS.width || alpha.height !== MAKEUP_CANVAS.height) {
    throw new Error(`picture is ${alpha.width}×${alpha.height}, not the makeup canvas ${MAKEUP_CANVAS.width}×${MAKEUP_CANVAS.height}`);
  }
  return { alpha, bytes };
}

/**
 * Decoded pictures by path, the most recent few: a look shown on many figures decodes once,
 * and a player trying every item does not keep every canvas-sized picture alive.
 */
const cache = new Map<string, Promise<MakeUpPicture>>();
const CACHE_SIZE = 24;

/** Why a makeup picture did not come: the file is missing (or the answer was no success), or it would not decode. */
export class MakeUpLoadError extends Error {
  constructor(readonly kind: 'missing' | 'decode', message: string) {
    super(message);
  }
}

/** Loads and decodes one makeup picture. Rejects with a `MakeUpLoadError`. */
export function loadMakeUpPicture(isLocal: boolean, path: string): Promise<MakeUpPicture> {
  const key = (isLocal ? 'res:' : 'url:') + path;
  let p = cache.get(key);
  if (p) {
    cache.delete(key);
    cache.set(key, p);
  } else {
    p = (async () => {
      let text: string;
      if (isLocal) {
        try {
          text = await sources.localText(path);
        } catch (e) {
          throw new MakeUpLoadError('missing', `makeup ${path} not loaded: ${String((e as Error)?.message ?? e)}`);
        }
      } else {
        const res = await sources.remoteText(path);
        if (!(res.status >= 200 && res.status < 400)) throw new MakeUpLoadError('missing', `makeup ${path}: HTTP ${res.status} ${res.error ?? ''}`.trim());
        text = res.body;
      }
      let decoded: { alpha: PngAlpha; bytes: Uint8Array };
      try {
        decoded = decodeMakeUpText(text);
      } catch (e) {
        throw new MakeUpLoadError('decode', `makeup ${path} refused: ${String((e as Error)?.message ?? e)}`);
      }
      const frame = await sources.picture(encodeBase64(decoded.bytes), path);
      return { frame, alpha: decoded.alpha };
    })();
    cache.set(key, p);
    p.catch(() => { if (cache.get(key) === p) cache.delete(key); });
    if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value!);
  }
  return p;
}

/**
 * Loads one makeup picture into a node's sprite. A missing resource clears the sprite; a
 * failed download or a picture that will not decode leaves it as it was. A newer request or
 * a clear of the same node overtakes this one.
 */
export function LoadMakeUpImg(isLocal: boolean, path: string, node: Node | null | undefined): Promise<boolean> {
  if (!node) return Promise.resolve(false);
  const ticket = takeRequest(node);
  return loadMakeUpPicture(isLocal, path).then(
    (pic) => {
      if (!isLatestRequest(node, ticket) || !node.isValid) return false;
      (node.getComponent(Sprite) ?? node.addComponent(Sprite)).spriteFrame = pic.frame;
      return true;
    },
    (e: unknown) => {
      logFailure('makeup', e instanceof Error ? e.message : `makeup ${path} not loaded`, e instanceof MakeUpLoadError ? undefined : e);
      if (isLocal && e instanceof MakeUpLoadError && e.kind === 'missing' && isLatestRequest(node, ticket) && node.isValid) clearNodeImage(node);
      return false;
    },
  );
}

/**
 * Shows a makeup record on a figure's overlay as plain sprites: each layer node "0" to "5"
 * shows its category's picture, or nothing when the record has no code for it.
 */
export function InitMakeUpMsg(holder: Node | null | undefined, record: unknown, serverPath: string): void {
  if (!holder) return;
  const clean = cleanMakeUpRecord(record);
  for (const child of holder.children) {
    if (child.name.length !== 1) continue;
    const code = clean[child.name];
    // null, empty and absent all mean "none": the layer is cleared, pending loads with it
    if (!code) {
      clearNodeImage(child);
      continue;
    }
    const { local, path } = makeUpImagePath(child.name, code, serverPath);
    void LoadMakeUpImg(local, path, child);
  }
}
