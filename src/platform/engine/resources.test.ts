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
    expect(fetched).toEqual(['./res/icon/hair/3.png', './res/table/parts.json', './res/makeup/0/1.txt']);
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
