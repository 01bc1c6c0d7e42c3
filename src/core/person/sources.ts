// Where figure images and wing files come from: the local resources by path without
// extension, or the server by full URL. The engine's loaders answer by default; tests can
// put a source of their own in front.
import type { SpriteFrame } from '../../platform/engine/SpriteFrame';
import type { Texture } from '../../platform/engine/Texture';

export interface PartSources {
  /** A local picture as a sprite frame. */
  localImage(path: string, online: boolean): Promise<SpriteFrame>;
  /** A picture from the server. */
  remoteImage(url: string): Promise<SpriteFrame>;
  localJson(path: string): Promise<unknown>;
  remoteJson(url: string): Promise<unknown>;
  /** The picture of an atlas, whole, for cutting frames from it. */
  localTexture(path: string): Promise<Texture>;
  remoteTexture(url: string): Promise<Texture>;
}

let current: PartSources | null = null;

export function partSources(): PartSources {
  if (!current) throw new Error('no image source installed');
  return current;
}

/** Installs the source (boot wires the engine's loaders; tests wire fixtures). */
export function usePartSources(next: PartSources | null): void {
  current = next;
}
