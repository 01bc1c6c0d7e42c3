// A loader backend over files on disk, for Node tests that read the generated content.
// Not exported from index.ts: it needs node:fs, which the browser build must not pull in.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { PNG } from 'pngjs';
import { Texture } from './Texture';
import type { LoaderBackend } from './resources';

/** Maps "./res/<file>" to `<resDir>/<file>`, and any other URL to a file under `otherDir` when given. */
export function diskBackend(resDir: string, otherDir?: string, prefix = './res/'): LoaderBackend {
  const file = (url: string) => {
    if (url.startsWith(prefix)) return path.join(resDir, url.slice(prefix.length));
    if (otherDir) return path.join(otherDir, url.replace(/^[a-z]+:\/\/[^/]+\//i, '').replace(/^\/+/, ''));
    throw new Error(`not a local file: ${url}`);
  };
  return {
    text: async (url) => readFile(file(url), 'utf8'),
    image: async (url) => {
      const png = PNG.sync.read(await readFile(file(url)));
      return Texture.fromRGBA(new Uint8Array(png.data.buffer, png.data.byteOffset, png.data.byteLength), png.width, png.height, url);
    },
    audio: async (url) => ({ name: url, data: await readFile(file(url)) }),
  };
}
