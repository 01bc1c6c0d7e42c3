import { describe, expect, it } from 'vitest';
import { repeatedPictures } from './check';
import { encodePng, render } from './raster';

const svg = (body: string, w = 120, h = 120) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${body}</svg>`;
const png = async (body: string, w?: number, h?: number) => encodePng(await render(svg(body, w, h)));

const heart = (fill: string, dx = 0) => `<path transform="translate(${dx},0)" d="M60,100 C10,60 20,20 60,45 C100,20 110,60 60,100Z" fill="${fill}" stroke="#804050" stroke-width="4"/>`;
const star = (fill: string) => `<path d="M60,10 L72,46 L110,46 L79,68 L91,105 L60,82 L29,105 L41,68 L10,46 L48,46Z" fill="${fill}" stroke="#804050" stroke-width="4"/>`;

describe('the check for repeated pictures in a catalogue folder', () => {
  it('catches a copy, a nudged and faintly tinted copy and the same item on a bigger canvas', async () => {
    const files = new Map<string, Buffer>([
      ['PartDressUp/earring/1.png', await png(heart('#ffb3c7'))],
      ['PartDressUp/earring/2.png', await png(star('#ffb3c7'))],
      ['PartDressUp/earring/7.png', await png(heart('#ffb3c7'))],
      ['PartDressUp/earring/13.png', await png(heart('#ffb6c9', 2))],
      ['PartDressUp/earring/19.png', await png(`<g transform="translate(40,60)">${heart('#ffb3c7')}</g>`, 200, 240)],
    ]);
    const found = repeatedPictures(files);
    for (const n of ['7', '13', '19']) expect(found.some((l) => l.startsWith(`PartDressUp/earring: 1 and ${n} `)), n).toBe(true);
    expect(found.some((l) => / 2 and | and 2 /.test(l))).toBe(false);
  });

  it('lets another silhouette or another palette colour of one template pass', async () => {
    const files = new Map<string, Buffer>([
      ['icon/bracelet/1.png', await png(heart('#ffb3c7'))],
      ['icon/bracelet/2.png', await png(star('#ffb3c7'))],
      ['icon/bracelet/3.png', await png(heart('#a8d8ff'))],
      ['icon/bracelet/4.png', await png(heart('#fff1a8'))],
    ]);
    expect(repeatedPictures(files)).toEqual([]);
  });

  it('compares within one folder and only in catalogue folders', async () => {
    const a = await png(heart('#ffb3c7'));
    const files = new Map<string, Buffer>([
      ['PartDressUp/mask/1.png', a], ['icon/mask/1.png', a], ['other/mask/1.png', a],
      ['ui/pk/1.png', a], ['ui/pk/2.png', a],
    ]);
    expect(repeatedPictures(files)).toEqual([]);
    files.set('decoration/furniture/4.png', a).set('decoration/furniture/32.png', a);
    expect(repeatedPictures(files)).toEqual([expect.stringMatching(/^decoration\/furniture: 4 and 32 look the same/)]);
  });
});
