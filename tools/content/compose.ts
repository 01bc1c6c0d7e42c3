// Builds a dressed figure from the generated part images exactly as the game places them:
// each image centred on its slot's node, back layers behind the body, then the slots in
// the recommended node order.
import { Img, decodePng, encodePng, render } from './raster';
import { FIG_VB } from './figure';
import { PartName, SLOT_POS, hasBack, PART_NAMES } from './tables';

/** Node order of the figure, bottom to top (see README). */
export const DRAW_ORDER: (PartName | 'body')[] = [
  'wing', 'tail', 'body', 'face', 'sock', 'shoes', 'pants', 'clothes', 'dress',
  'neckwear', 'bracelet', 'inhand', 'hair', 'earring', 'mask', 'headwear',
];
export const BACK_ORDER: PartName[] = ['headwear', 'hair', 'dress', 'pants'];

export function over(dst: Img, src: Img, left: number, top: number) {
  for (let y = 0; y < src.height; y++) {
    const dy = top + y;
    if (dy < 0 || dy >= dst.height) continue;
    for (let x = 0; x < src.width; x++) {
      const dx = left + x;
      if (dx < 0 || dx >= dst.width) continue;
      const s = (y * src.width + x) * 4, d = (dy * dst.width + dx) * 4;
      const a = src.data[s + 3] / 255;
      if (a === 0) continue;
      const da = dst.data[d + 3] / 255;
      const oa = a + da * (1 - a);
      for (let c = 0; c < 3; c++) dst.data[d + c] = Math.round((src.data[s + c] * a + dst.data[d + c] * da * (1 - a)) / oa);
      dst.data[d + 3] = Math.round(oa * 255);
    }
  }
}

/** A look: part name -> item number. */
export type Look = Partial<Record<PartName, number>>;

const decoded = new WeakMap<Buffer, Img>();
function decodeOnce(buf: Buffer): Img {
  let img = decoded.get(buf);
  if (!img) { img = decodePng(buf); decoded.set(buf, img); }
  return img;
}

export function composeLook(res: Map<string, Buffer>, look: Look): Img {
  const W = FIG_VB[2], H = FIG_VB[3];
  const canvas: Img = { width: W, height: H, data: Buffer.alloc(W * H * 4) };
  const place = (file: string, at: [number, number]) => {
    const buf = res.get(file);
    if (!buf) throw new Error(`missing ${file}`);
    const img = decodeOnce(buf);
    const cx = at[0] - FIG_VB[0], cy = -at[1] - FIG_VB[1];
    over(canvas, img, Math.round(cx - img.width / 2), Math.round(cy - img.height / 2));
  };
  for (const p of BACK_ORDER) {
    const n = look[p];
    if (n && hasBack(p, n)) place(`other/${p}/${n}.png`, SLOT_POS[p]);
  }
  for (const p of DRAW_ORDER) {
    if (p === 'body') { place('person/girlFrame.png', [0, 0]); continue; }
    const n = look[p];
    if (n) place(`PartDressUp/${p}/${n}.png`, SLOT_POS[p]);
  }
  return canvas;
}

/** Scales a picture onto a card through the rasteriser. */
export async function fitPicture(img: Img, w: number, h: number, ground = '', pad = 0, label = { space: 0, svg: '' }): Promise<Img> {
  const uri = 'data:image/png;base64,' + encodePng(img, true).toString('base64');
  const k = Math.min((w - 2 * pad) / img.width, (h - 2 * pad - label.space) / img.height);
  const iw = img.width * k, ih = img.height * k;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${ground}<image x="${(w - iw) / 2}" y="${(h - label.space - ih) / 2}" width="${iw}" height="${ih}" xlink:href="${uri}"/>${label.svg}</svg>`;
  return render(svg);
}

export function lookOfSlots(slots: Record<number | string, number | string>): Look {
  const look: Look = {};
  for (const [k, v] of Object.entries(slots)) {
    const i = Number(k);
    if (Number.isInteger(i) && i >= 0 && i < PART_NAMES.length) look[PART_NAMES[i]] = Number(v);
  }
  return look;
}
