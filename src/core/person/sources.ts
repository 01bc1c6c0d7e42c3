// Where figure images and wing files come from: the local resources by path without
// extension, or the server by full URL. The engine's loaders answer by default; tests can
// put a source of their own in front.
import type { SpriteFrame } from '../../platform/engine/SpriteFrame';
import type { Texture } from '../../platform/engine/Texture';
import { resources, remote } from '../../platform/engine/resources';

export interface PartSources {
  /** A local picture as a sprite frame. */
  localImage(path: string, online: boolean): Promise<SpriteFrame>;
  /** A local picture already loaded, or null; lets a refilled list cell skip the round trip. */
  loadedImage?(path: string): SpriteFrame | null;
  /** A picture from the server. */
  remoteImage(url: string): Promise<SpriteFrame>;
  localJson(path: string): Promise<unknown>;
  remoteJson(url: string): Promise<unknown>;
  /** The picture of an atlas, whole, for cutting frames from it. */
  localTexture(path: string): Promise<Texture>;
  remoteTexture(url: string): Promise<Texture>;
}

/** The engine's loaders: local resources by path and kind, server files by URL. */
export const engineSources: PartSources = {
  localImage: (path) => resources.load(path, 'image'),
  loadedImage: (path) => resources.get(path, 'image'),
  remoteImage: (url) => remote.load(url, 'image'),
  localJson: (path) => resources.load(path, 'json'),
  remoteJson: (url) => remote.load(url, 'json'),
  localTexture: async (path) => (await resources.load(path, 'image')).texture,
  remoteTexture: async (url) => (await remote.load(url, 'image')).texture,
};

let current: PartSources = engineSources;

export function partSources(): PartSources {
  return current;
}

/** Puts another source in front of the engine's loaders; null goes back to them. */
export function usePartSources(next: PartSources | null): void {
  current = next ?? engineSources;
}
