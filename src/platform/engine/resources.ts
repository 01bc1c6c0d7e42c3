// Loading local resources (by path without extension and a kind) and remote files (by URL,
// kind from the extension). Loads are asynchronous and cached by path and kind; a failed
// load is not cached, so a later retry can succeed. Which of two racing loads wins for a
// node is the caller's business.
import { SpriteFrame } from './SpriteFrame';
import { SpriteAtlas, type AtlasData } from './SpriteAtlas';
import type { Texture } from './Texture';
import type { AudioClip } from './audio';

export type ResourceKind = 'image' | 'json' | 'text' | 'atlas' | 'audio';

export interface AssetTypes {
  image: SpriteFrame;
  json: unknown;
  text: string;
  atlas: SpriteAtlas;
  audio: AudioClip;
}

/** How bytes reach the engine: fetch and image decoding in the browser, files or fixtures in tests. */
export interface LoaderBackend {
  /** Rejects when the file does not exist. */
  text(url: string): Promise<string>;
  image(url: string): Promise<Texture>;
  audio(url: string): Promise<AudioClip>;
}

export class ResourceError extends Error {
  constructor(readonly path: string, readonly kind: string, message: string) {
    super(`${kind} "${path}": ${message}`);
    this.name = 'ResourceError';
  }
}

const EXT: Record<ResourceKind, string> = { image: '.png', json: '.json', text: '.txt', atlas: '.atlas.json', audio: '.mp3' };

let backend: LoaderBackend | null = null;
export function setLoaderBackend(b: LoaderBackend | null): void {
  backend = b;
  resources.clearCache();
  remote.clearCache();
}
function need(): LoaderBackend {
  if (!backend) throw new Error('no resource loader installed');
  return backend;
}

function dirOf(url: string): string {
  const i = url.lastIndexOf('/');
  return i >= 0 ? url.slice(0, i + 1) : '';
}

async function loadKind(url: string, kind: ResourceKind, name: string): Promise<unknown> {
  const b = need();
  switch (kind) {
    case 'text': return b.text(url);
    case 'json': return JSON.parse(await b.text(url));
    case 'audio': return b.audio(url);
    case 'image': {
      const tex = await b.image(url);
      return SpriteFrame.fromTexture(tex, name);
    }
    case 'atlas': {
      const data = JSON.parse(await b.text(url)) as AtlasData;
      if (!data || typeof data.image !== 'string' || typeof data.frames !== 'object') throw new Error('not an atlas');
      const tex = await b.image(dirOf(url) + data.image);
      return SpriteAtlas.fromData(data, tex, name);
    }
  }
}

function baseName(path: string): string {
  const p = path.replace(/\/+$/, '');
  return p.slice(p.lastIndexOf('/') + 1);
}

type Callback<T> = (err: Error | null, asset: T | null) => void;

class Loader {
  private cache = new Map<string, Promise<unknown>>();
  /** Arrived assets by kind, then path: a look-up builds no key string (grids ask per refill). */
  private done = new Map<ResourceKind, Map<string, unknown>>();

  private doneOf(kind: ResourceKind): Map<string, unknown> {
    let m = this.done.get(kind);
    if (!m) this.done.set(kind, (m = new Map()));
    return m;
  }

  /** Loads started and not yet settled (browser tests wait for none before they look). */
  pending = 0;

  /** Awaited before a file is read: a host sub-package holding it may still be on its way. */
  waitFor: ((url: string) => Promise<void> | void) | null = null;

  constructor(private urlFor: (path: string, kind: ResourceKind) => string) {}

  protected loadAs<K extends ResourceKind>(path: string, kind: K, cb?: Callback<AssetTypes[K]>): Promise<AssetTypes[K]> {
    const key = kind + ':' + path;
    let p = this.cache.get(key) as Promise<AssetTypes[K]> | undefined;
    if (!p) {
      const url = this.urlFor(path, kind);
      p = (async () => {
        try {
          if (this.waitFor) await this.waitFor(url);
          return (await loadKind(url, kind, baseName(path))) as AssetTypes[K];
        } catch (e) {
          throw new ResourceError(path, kind, e instanceof Error ? e.message : String(e));
        }
      })();
      this.cache.set(key, p);
      this.pending++;
      p.then((v) => { this.pending--; this.doneOf(kind).set(path, v); }, () => { this.pending--; this.cache.delete(key); });
    }
    if (cb) p.then((v) => cb(null, v), (e: Error) => cb(e, null));
    return p;
  }

  /** A loaded asset, or null when it has not arrived (yet). */
  get<K extends ResourceKind>(path: string, kind: K): AssetTypes[K] | null {
    return (this.done.get(kind)?.get(path) as AssetTypes[K] | undefined) ?? null;
  }

  release(path: string, kind: ResourceKind): void {
    this.cache.delete(kind + ':' + path);
    this.done.get(kind)?.delete(path);
  }

  clearCache(): void {
    this.cache.clear();
    this.done.clear();
  }
}

class LocalResources extends Loader {
  /** Folder the local resources are served from. */
  base = './res/';
  /** Where the package really put a file (a host sub-package moves some); as is when unset. */
  locate: ((url: string) => string) | null = null;
  constructor() {
    super((path, kind) => this.url(path, kind));
  }
  load<K extends ResourceKind>(path: string, kind: K, cb?: Callback<AssetTypes[K]>): Promise<AssetTypes[K]> {
    return this.loadAs(path, kind, cb);
  }
  url(path: string, kind: ResourceKind): string {
    const url = this.base + path.replace(/^\/+/, '') + EXT[kind];
    return this.locate ? this.locate(url) : url;
  }
}

/** Kind of a URL from its extension; null when it names none that is known. */
export function kindOfUrl(url: string): ResourceKind | null {
  const clean = url.split(/[?#]/)[0].toLowerCase();
  if (clean.endsWith('.png') || clean.endsWith('.jpg') || clean.endsWith('.jpeg')) return 'image';
  if (clean.endsWith('.json')) return 'json';
  if (clean.endsWith('.txt')) return 'text';
  if (clean.endsWith('.mp3')) return 'audio';
  return null;
}

class RemoteFiles extends Loader {
  constructor() {
    super((url) => url);
  }
  /** Loads a URL; the kind comes from its extension unless given. */
  load<K extends ResourceKind>(url: string, kind: K, cb?: Callback<AssetTypes[K]>): Promise<AssetTypes[K]>;
  load(url: string, kind?: undefined, cb?: Callback<any>): Promise<any>;
  load<K extends ResourceKind>(url: string, kind?: K, cb?: Callback<AssetTypes[K]>): Promise<AssetTypes[K]> {
    const k = (kind ?? kindOfUrl(url)) as K | null;
    if (!k) {
      const err = new ResourceError(url, 'remote', 'unknown file kind');
      cb?.(err, null);
      return Promise.reject(err);
    }
    return this.loadAs(url, k, cb);
  }
}

export const resources = new LocalResources();
export const remote = new RemoteFiles();

/** A backend over a map of file name → contents (text, or a Texture / AudioClip), for tests. */
export function fixtureBackend(files: Record<string, string | Texture | AudioClip>, prefix = './res/'): LoaderBackend {
  const get = (url: string) => {
    const key = url.startsWith(prefix) ? url.slice(prefix.length) : url;
    if (!(key in files)) return Promise.reject(new Error(`not found: ${url}`));
    return Promise.resolve(files[key]);
  };
  return {
    text: async (url) => {
      const v = await get(url);
      if (typeof v !== 'string') throw new Error(`not text: ${url}`);
      return v;
    },
    image: async (url) => (await get(url)) as Texture,
    audio: async (url) => (await get(url)) as AudioClip,
  };
}
