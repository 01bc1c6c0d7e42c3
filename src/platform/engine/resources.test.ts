import { describe, it, expect, beforeEach } from 'vitest';
import { resources, remote, setLoaderBackend, fixtureBackend, Texture, ResourceError, type LoaderBackend } from './index';

const tex = (w: number, h: number) => Texture.fromRGBA(new Uint8Array(w * h * 4), w, h);

describe('resource loaders', () => {
  let fetched: string[];
  beforeEach(() => {
    fetched = [];
    const inner = fixtureBackend({
      'icon/hair/3.png': tex(4, 2),
      'table/parts.json': '{"a":[1,2]}',
      'makeup/0/1.txt': 'iVBORw0',
      'ui/tabs.atlas.json': JSON.stringify({ image: 'tabs.png', frames: { t10: { x: 0, y: 0, w: 2, h: 2 }, t2: { x: 2, y: 0, w: 2, h: 2 }, t1: { x: 4, y: 0, w: 1, h: 1 } } }),
      'ui/tabs.png': tex(8, 2),
      'http://srv/x/5.png': tex(1, 1),
      'http://srv/cfg.json': '{"on":true}',
    });
    const counting: LoaderBackend = {
      text: (u) => { fetched.push(u); return inner.text(u); },
      image: (u) => { fetched.push(u); return inner.image(u); },
      audio: (u) => { fetched.push(u); return inner.audio(u); },
    };
    setLoaderBackend(counting);
  });

  it('maps each kind to its file under ./res/', async () => {
    const frame = await resources.load('icon/hair/3', 'image');
    expect([frame.rect.width, frame.rect.height, frame.name]).toEqual([4, 2, '3']);
    expect(await resources.load('table/parts', 'json')).toEqual({ a: [1, 2] });
    expect(await resources.load('makeup/0/1', 'text')).toBe('iVBORw0');
    // icon/ is a paged folder: its index is asked for first; without one the file is read.
    expect(fetched).toEqual(['./res/icon/hair/pages.json', './res/icon/hair/3.png', './res/table/parts.json', './res/makeup/0/1.txt']);
  });

  it('cuts an atlas from its picture and lists frames in numeric name order', async () => {
    const atlas = await resources.load('ui/tabs', 'atlas');
    expect(atlas.getSpriteFrames().map((f) => f.name)).toEqual(['t1', 't2', 't10']);
    expect(atlas.getSpriteFrame('t2')!.rect).toEqual({ x: 2, y: 0, width: 2, height: 2 });
    expect(fetched).toEqual(['./res/ui/tabs.atlas.json', './res/ui/tabs.png']);
  });

  it('caches by path and kind, so the same path as another kind loads again', async () => {
    await resources.load('ui/tabs', 'atlas');
    await resources.load('ui/tabs', 'atlas');
    await resources.load('ui/tabs', 'image');
    expect(fetched).toEqual(['./res/ui/tabs.atlas.json', './res/ui/tabs.png', './res/ui/tabs.png']);
    expect(resources.get('ui/tabs', 'image')).not.toBeNull();
  });

  it('rejects a missing resource with an error naming the path, and retries it later', async () => {
    const err = (await resources.load('icon/hair/99', 'image').catch((e) => e)) as ResourceError;
    expect(err).toBeInstanceOf(ResourceError);
    expect(err.message).toContain('icon/hair/99');
    const viaCallback = await new Promise<[Error | null, unknown]>((res) => { void resources.load('nope', 'json', (e, a) => res([e, a])).catch(() => {}); });
    expect(viaCallback[0]?.message).toContain('nope');
    expect(viaCallback[1]).toBeNull();
    await resources.load('icon/hair/99', 'image').catch(() => {});
    expect(fetched.filter((u) => u.endsWith('99.png'))).toHaveLength(2);
  });

  it('takes the kind of a remote file from its extension', async () => {
    expect((await remote.load('http://srv/x/5.png')).rect.width).toBe(1);
    expect(await remote.load('http://srv/cfg.json')).toEqual({ on: true });
    await expect(remote.load('http://srv/thing.bin')).rejects.toThrow('thing.bin');
  });
});

describe('pictures on shared pages', () => {
  let fetched: string[];
  let files: Record<string, string | Texture>;
  const page = tex(8, 4);
  beforeEach(() => {
    fetched = [];
    files = {
      'icon/hair/pages.json': JSON.stringify({ pages: [
        { image: 'page1.png', width: 8, height: 4, frames: { 1: { x: 1, y: 1, w: 2, h: 2 }, 12: { x: 4, y: 1, w: 3, h: 2 } } },
        { image: 'page2.png', width: 4, height: 4, frames: { 5: { x: 1, y: 1, w: 2, h: 2 } } },
      ] }),
      'icon/hair/page1.png': page,
      'icon/hair/9.png': tex(5, 5),
      'icon/sock/3.png': tex(6, 6),
      'icon/sock/4.png': tex(6, 6),
      'icon/bad/pages.json': '{"pages":"no"}',
      'icon/bad/1.png': tex(2, 2),
    };
    const inner = fixtureBackend(files);
    const counting: LoaderBackend = {
      text: (u) => { fetched.push(u); return inner.text(u); },
      image: (u) => { fetched.push(u); return inner.image(u); },
      audio: (u) => inner.audio(u),
    };
    setLoaderBackend(counting);
  });

  it('cuts every picture of a page from one texture, fetching the index and the page once', async () => {
    const [a, b] = await Promise.all([resources.load('icon/hair/1', 'image'), resources.load('icon/hair/12', 'image')]);
    expect(a.texture).toBe(page);
    expect(b.texture).toBe(page);
    expect([a.name, a.rect, a.originalSize]).toEqual(['1', { x: 1, y: 1, width: 2, height: 2 }, { width: 2, height: 2 }]);
    expect([b.name, b.rect]).toEqual(['12', { x: 4, y: 1, width: 3, height: 2 }]);
    expect(resources.get('icon/hair/12', 'image')).toBe(b);
    expect(fetched).toEqual(['./res/icon/hair/pages.json', './res/icon/hair/page1.png']);
  });

  it('reads a picture that is on no page from its own file, and names both places when that fails too', async () => {
    expect((await resources.load('icon/hair/9', 'image')).rect.width).toBe(5);
    const err = (await resources.load('icon/hair/40', 'image').catch((e) => e)) as Error;
    expect(err).toBeInstanceOf(ResourceError);
    expect(err.message).toMatch(/icon\/hair\/40.*on no page of icon\/hair\/.*not found/);
    expect(fetched.filter((u) => u.endsWith('pages.json'))).toHaveLength(1);
  });

  it('asks a folder without pages for its index once while its files load, and again after a load failed', async () => {
    await resources.load('icon/sock/3', 'image');
    await resources.load('icon/sock/4', 'image');
    expect(fetched).toEqual(['./res/icon/sock/pages.json', './res/icon/sock/3.png', './res/icon/sock/4.png']);
    await resources.load('icon/sock/5', 'image').catch(() => {});
    fetched.length = 0;
    files['icon/sock/pages.json'] = JSON.stringify({ pages: [{ image: 'page1.png', frames: { 5: { x: 0, y: 0, w: 1, h: 1 } } }] });
    files['icon/sock/page1.png'] = tex(2, 2);
    expect((await resources.load('icon/sock/5', 'image')).rect.width).toBe(1);
    expect(fetched).toEqual(['./res/icon/sock/pages.json', './res/icon/sock/page1.png']);
  });

  it('fetches a page that failed again for the next picture on it; an index of the wrong shape counts as none', async () => {
    await expect(resources.load('icon/hair/5', 'image')).rejects.toThrow('page2.png');
    files['icon/hair/page2.png'] = tex(4, 4);
    expect((await resources.load('icon/hair/5', 'image')).texture).toBe(files['icon/hair/page2.png']);
    expect(fetched.filter((u) => u.endsWith('page2.png'))).toHaveLength(2);
    expect((await resources.load('icon/bad/1', 'image')).rect.width).toBe(2);
  });
});

describe('disk loader backend', () => {
  it('decodes a PNG from disk into an RGBA texture and reads text files', async () => {
    const fs = await import('node:fs');
    const os = await import('node:os');
    const path = await import('node:path');
    const { PNG } = await import('pngjs');
    const { diskBackend } = await import('./diskBackend');
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'res-'));
    const png = new PNG({ width: 3, height: 2 });
    png.data.fill(0);
    png.data[(1 * 3 + 2) * 4 + 3] = 200; // alpha of the bottom-right pixel
    fs.mkdirSync(path.join(dir, 'icon'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'icon/a.png'), PNG.sync.write(png));
    fs.writeFileSync(path.join(dir, 'note.txt'), '你好');
    setLoaderBackend(diskBackend(dir));
    const frame = await resources.load('icon/a', 'image');
    expect([frame.texture.width, frame.texture.height, frame.texture.alphaAt(2, 1), frame.texture.alphaAt(0, 0)]).toEqual([3, 2, 200, 0]);
    expect(await resources.load('note', 'text')).toBe('你好');
    await expect(resources.load('missing', 'json')).rejects.toThrow('missing');
  });
});
