// Loading local resources (by path without extension and a kind) and remote files (by URL,
// kind from the extension). Loads are asynchronous and cached by path and kind; a failed
// load is not cached, so a later retry can succeed. Which of two racing loads wins for a
// node is the caller's business.
// Pictures of a paged folder (the item icons) sit on shared pages with an index beside them:
// a picture asked for by its own path is cut from its page, and each page is fetched once.
import { SpriteFrame } from './SpriteFrame';
import { SpriteAtlas, type AtlasData } from './SpriteAtlas';
import type { Texture } from './Texture';
import type { AudioClip } from './audio';
import { engineLog } from './log';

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

/** The index of a paged folder: its pages, each with the frames (named by picture) on it. */
export interface PageIndex { pages: Array<AtlasData & { width?: number; height?: number }> }

/** Name of the index beside a paged folder's pages. */
export const PAGE_INDEX = 'pages.json';

type FolderFrames = Map<string, { page: number; index: PageIndex }>;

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
  /** Bumped by every release and clear: an asset kept from `get` is still the cached one while it holds. */
  releases = 0;

  /** Awaited before a file is read: a host sub-package holding it may still be on its way. */
  waitFor: ((url: string) => Promise<void> | void) | null = null;

  constructor(private urlFor: (path: string, kind: ResourceKind) => string) {}

  /** Fetches and decodes one asset (caching is the caller's). */
  protected produce(path: string, kind: ResourceKind, url: string): Promise<unknown> {
    return loadKind(url, kind, baseName(path));
  }

  protected loadAs<K extends ResourceKind>(path: string, kind: K, cb?: Callback<AssetTypes[K]>): Promise<AssetTypes[K]> {
    const key = kind + ':' + path;
    let p = this.cache.get(key) as Promise<AssetTypes[K]> | undefined;
    if (!p) {
      const url = this.urlFor(path, kind);
      p = (async () => {
        try {
          if (this.waitFor) await this.waitFor(url);
          return (await this.produce(path, kind, url)) as AssetTypes[K];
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
    this.releases++;
    this.cache.delete(kind + ':' + path);
    this.done.get(kind)?.delete(path);
  }

  clearCache(): void {
    this.releases++;
    this.cache.clear();
    this.done.clear();
  }
}

class LocalResources extends Loader {
  /** Folder the local resources are served from. */
  base = './res/';
  /** Where the package really put a file (a host sub-package moves some); as is when unset. */
  locate: ((url: string) => string) | null = null;
  /**
   * Folders (and their sub-folders) whose pictures may sit on shared pages: each folder's
   * index is asked for once, before the first of its pictures.
   */
  pagedRoots: string[] = ['icon/'];
  /** Frames of each paged folder by picture name; null for a folder without pages. */
  private folders = new Map<string, Promise<FolderFrames | null>>();
  /** The pages, cut into frames, by path. */
  private pages = new Map<string, Promise<SpriteAtlas>>();
  constructor() {
    super((path, kind) => this.url(path, kind));
  }
  load<K extends ResourceKind>(path: string, kind: K, cb?: Callback<AssetTypes[K]>): Promise<AssetTypes[K]> {
    return this.loadAs(path, kind, cb);
  }
  url(path: string, kind: ResourceKind): string {
    return this.fileUrl(path.replace(/^\/+/, '') + EXT[kind]);
  }
  /** URL of a file by its name under the resources (extension included). */
  private fileUrl(file: string): string {
    const url = this.base + file;
    return this.locate ? this.locate(url) : url;
  }

  protected override produce(path: string, kind: ResourceKind, url: string): Promise<unknown> {
    const clean = path.replace(/^\/+/, '');
    if (kind !== 'image' || !this.pagedRoots.some((r) => clean.startsWith(r))) return super.produce(path, kind, url);
    return this.fromPage(clean, url);
  }

  /** A picture of a paged folder: its frame on its page, else its own file. */
  private async fromPage(path: string, url: string): Promise<SpriteFrame> {
    const dir = dirOf(path);
    const name = baseName(path);
    const frames = await this.folderIndex(dir);
    const at = frames?.get(name);
    if (!at) {
      try {
        return (await loadKind(url, 'image', name)) as SpriteFrame;
      } catch (e) {
        const why = e instanceof Error ? e.message : String(e);
        // Neither index nor file (say, a network fault): the next picture asks for the index again.
        if (!frames) this.forgetIndex(dir);
        throw new Error(frames ? `on no page of ${dir}, and ${why}` : why);
      }
    }
    const page = at.index.pages[at.page];
    const file = dir + page.image;
    let atlas = this.pages.get(file);
    if (!atlas) {
      const pageUrl = this.fileUrl(file);
      atlas = (async () => {
        if (this.waitFor) await this.waitFor(pageUrl);
        return SpriteAtlas.fromData(page, await need().image(pageUrl), file);
      })();
      this.pages.set(file, atlas);
      // A page that failed is fetched again for the next picture asked for on it.
      atlas.catch(() => { if (this.pages.get(file) === atlas) this.pages.delete(file); });
    }
    const frame = (await atlas).getSpriteFrame(name);
    if (!frame) throw new Error(`no frame ${name} on ${file}`);
    return frame;
  }

  /** The folder's index, fetched once; null when it has none (its pictures have files of their own). */
  private folderIndex(dir: string): Promise<FolderFrames | null> {
    let p = this.folders.get(dir);
    if (!p) {
      const url = this.fileUrl(dir + PAGE_INDEX);
      p = (async () => {
        try {
          if (this.waitFor) await this.waitFor(url);
          return readPageIndex(await need().text(url), url);
        } catch (e) {
          engineLog.info(`no picture pages for ${dir}; its pictures load one by one`, e instanceof Error ? e.message : e);
          return null;
        }
      })();
      this.folders.set(dir, p);
    }
    return p;
  }

  private forgetIndex(dir: string): void {
    const p = this.folders.get(dir);
    void p?.then((f) => { if (!f && this.folders.get(dir) === p) this.folders.delete(dir); });
  }

  override clearCache(): void {
    super.clearCache();
    // Also called by the base class's users before these fields exist.
    this.folders?.clear();
    this.pages?.clear();
  }
}

/** The frames of a page index by picture name; throws on an index of the wrong shape. */
function readPageIndex(text: string, url: string): FolderFrames {
  const index = JSON.parse(text) as PageIndex;
  if (!index || !Array.isArray(index.pages)) throw new Error(`${url} is not a page index`);
  const frames: FolderFrames = new Map();
  index.pages.forEach((pg, k) => {
    if (typeof pg?.image !== 'string' || !pg.frames || typeof pg.frames !== 'object') throw new Error(`${url}: page ${k + 1} names no picture or frames`);
    for (const n of Object.keys(pg.frames)) frames.set(n, { page: k, index });
  });
  return frames;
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
