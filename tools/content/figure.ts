// The body, every part image, the back layers and the part icons.
import { Doc } from './svg';
import { drawBody } from './body';
import { CUT_BODY, bodyCutMask, drawPart, iconMode } from './parts';
import { BACK_LAYERS, PART_COUNTS, PART_NAMES, PartName, SLOT_POS, hasBack } from './tables';
import { Img, alphaBox, cropCentred, encodePng, render } from './raster';
import { Out } from './out';
import { pool } from './pool';

/** The figure canvas in SVG units: x -420..420, figure y 780..-600. */
export const FIG_VB: [number, number, number, number] = [-420, -780, 840, 1380];
export const ICON = 96;

export function partDoc(part: PartName, n: number, back: boolean, cut = true): Doc {
  const doc = new Doc(back ? 'b' : 'f');
  drawPart(doc, part, n, back, hasBack(part, n));
  if (cut && CUT_BODY.includes(part)) {
    const id = bodyCutMask(doc);
    doc.body = [`<g mask="url(#${id})">`, ...doc.body, '</g>'];
  }
  return doc;
}

export async function renderFigure(doc: Doc): Promise<Img> {
  return render(doc.svg(FIG_VB, FIG_VB[2], FIG_VB[3]));
}

/** Renders a drawing in figure space and crops it centred on the anchor (figure coordinates). */
export async function renderAnchored(doc: Doc, anchor: [number, number]) {
  const full = await renderFigure(doc);
  const ax = anchor[0] - FIG_VB[0], ay = -anchor[1] - FIG_VB[1];
  return cropCentred(full, ax, ay);
}

/** Bounds of a drawing on the figure canvas from a quarter-size render (enough for an icon). */
async function roughBox(doc: Doc) {
  const k = 4;
  const img = await render(doc.svg(FIG_VB, FIG_VB[2] / k, FIG_VB[3] / k));
  const b = alphaBox(img);
  return b && { x0: b.x0 * k - k, y0: b.y0 * k - k, x1: b.x1 * k + k, y1: b.y1 * k + k };
}

/** Square icon of a drawing: its own bounds scaled into the cell with a little padding. */
export async function renderIcon(doc: Doc, box: { x0: number; y0: number; x1: number; y1: number }, size = ICON): Promise<Buffer> {
  const cx = (box.x0 + box.x1) / 2 + FIG_VB[0], cy = (box.y0 + box.y1) / 2 + FIG_VB[1];
  const side = Math.max(box.x1 - box.x0, box.y1 - box.y0) * 1.08 + 6;
  const img = await render(doc.svg([cx - side / 2, cy - side / 2, side, side], size, size));
  return encodePng(img);
}

export interface FigureStats { parts: number; backs: number; icons: number }

export async function generateFigure(out: Out): Promise<FigureStats> {
  const stats: FigureStats = { parts: 0, backs: 0, icons: 0 };
  const jobs: (() => Promise<void>)[] = [];
  jobs.push(async () => {
    const doc = new Doc();
    drawBody(doc);
    const { img } = await renderAnchored(doc, [0, 0]);
    out.putRes('person/girlFrame.png', encodePng(img));
  });
  for (const part of PART_NAMES) {
    for (let n = 1; n <= PART_COUNTS[part]; n++) {
      jobs.push(async () => {
        const doc = partDoc(part, n, false);
        const { img, box } = await renderAnchored(doc, SLOT_POS[part]);
        out.putRes(`PartDressUp/${part}/${n}.png`, encodePng(img));
        stats.parts++;
        // the icon shows the front and, where there is one, the back layer behind it
        let iconDoc = doc;
        let iconBox = box;
        if (CUT_BODY.includes(part)) {
          // the icon shows the whole wing or tail, not the part left beside the body
          iconDoc = partDoc(part, n, false, false);
          iconBox = await roughBox(iconDoc);
        } else if (part === 'bracelet' || part === 'earring') {
          iconMode.on = true;
          iconDoc = partDoc(part, n, false);
          iconMode.on = false;
          iconBox = await roughBox(iconDoc);
        } else if (hasBack(part, n)) {
          const both = new Doc();
          const backDoc = partDoc(part, n, true);
          both.body = [...backDoc.body, ...doc.body];
          both.defs = [...backDoc.defs, ...doc.defs];
          iconDoc = both;
          iconBox = await roughBox(both);
        }
        if (iconBox) out.putRes(`icon/${part}/${n}.png`, await renderIcon(iconDoc, iconBox));
        stats.icons++;
      });
    }
  }
  for (const [part, list] of Object.entries(BACK_LAYERS) as [PartName, number[]][]) {
    for (const n of list) {
      jobs.push(async () => {
        const { img } = await renderAnchored(partDoc(part, n, true), SLOT_POS[part]);
        out.putRes(`other/${part}/${n}.png`, encodePng(img));
        stats.backs++;
      });
    }
  }
  await pool(jobs, 16);
  return stats;
}
