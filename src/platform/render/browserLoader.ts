// The loader backend of the browser: fetch, image decoding to ImageBitmap, audio decoding.
import { Texture, type AudioClip, type LoaderBackend } from '../engine';
import { decodeAudio } from './webAudio';

async function fetchOk(url: string): Promise<Response> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
  return res;
}

export const browserLoader: LoaderBackend = {
  async text(url) {
    return (await fetchOk(url)).text();
  },
  async image(url) {
    const blob = await (await fetchOk(url)).blob();
    const bmp = await createImageBitmap(blob, { premultiplyAlpha: 'premultiply' });
    return Texture.fromSource(bmp, bmp.width, bmp.height, url);
  },
  async audio(url): Promise<AudioClip> {
    const bytes = await (await fetchOk(url)).arrayBuffer();
    const buffer = await decodeAudio(bytes);
    return { name: url, data: buffer, duration: buffer?.duration };
  },
};
