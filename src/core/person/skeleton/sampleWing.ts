// A small generated wing: two feathered halves on bones that flap. Tests and the figure
// page load it like any animated wing ("wing/<name>_ske", "_tex" data and picture).
import type { SkeletonData, TextureAtlasData } from './SkeletonData';

export interface SampleWing {
  ske: SkeletonData;
  tex: TextureAtlasData;
  /** The atlas picture as RGBA rows, top row first. */
  picture: { width: number; height: number; rgba: Uint8Array };
}

const HALF_W = 150;
const HALF_H = 190;

/** Left half drawn at x 0..HALF_W, right half mirrored beside it. */
function paintHalf(rgba: Uint8Array, width: number, offsetX: number, mirror: boolean, tint: [number, number, number]) {
  for (let py = 0; py < HALF_H; py++) {
    for (let px = 0; px < HALF_W; px++) {
      // u from the body outwards, v from the top down, both 0..1
      const u = mirror ? px / (HALF_W - 1) : 1 - px / (HALF_W - 1);
      const v = py / (HALF_H - 1);
      // a teardrop that is widest a third of the way down and ends in three feather tips
      const reach = Math.sin(Math.PI * Math.min(1, v * 1.25)) * (0.75 + 0.25 * Math.cos(v * Math.PI * 6));
      const edge = reach - u;
      if (edge < 0) continue;
      const i = (py * width + offsetX + px) * 4;
      const outline = edge < 0.045 || v > 0.97;
      const vein = Math.abs(Math.cos(v * Math.PI * 6)) > 0.97 && u < reach - 0.08;
      const shade = 1 - 0.25 * u;
      const [r, g, b] = outline ? [120, 90, 160] : vein ? [200, 170, 230] : tint.map((c) => Math.round(c * shade)) as [number, number, number];
      rgba[i] = r;
      rgba[i + 1] = g;
      rgba[i + 2] = b;
      rgba[i + 3] = 255;
    }
  }
}

export function makeSampleWing(tint: [number, number, number] = [236, 214, 255]): SampleWing {
  const width = HALF_W * 2;
  const height = HALF_H;
  const rgba = new Uint8Array(width * height * 4);
  paintHalf(rgba, width, 0, false, tint);
  paintHalf(rgba, width, HALF_W, true, tint);
  const ske: SkeletonData = {
    frameRate: 24,
    armatures: [{
      name: 'Armature',
      bones: [
        { name: 'root' },
        { name: 'left', parent: 'root', x: -20, y: 0 },
        { name: 'right', parent: 'root', x: 20, y: 0 },
      ],
      slots: [
        // anchored at the body side, so a bone's turn swings the tip
        { name: 'left', bone: 'left', image: 'left', anchorX: 1, anchorY: 0.75 },
        { name: 'right', bone: 'right', image: 'right', anchorX: 0, anchorY: 0.75 },
      ],
      animations: [{
        name: 'newAnimation',
        duration: 24,
        tracks: [
          { bone: 'left', keys: [{ frame: 0, angle: 0, ease: 'quadInOut' }, { frame: 12, angle: -18, ease: 'quadInOut' }, { frame: 24, angle: 0 }] },
          { bone: 'right', keys: [{ frame: 0, angle: 0, ease: 'quadInOut' }, { frame: 12, angle: 18, ease: 'quadInOut' }, { frame: 24, angle: 0 }] },
          { bone: 'root', keys: [{ frame: 0, y: 0 }, { frame: 12, y: 6 }, { frame: 24, y: 0 }] },
        ],
      }],
    }],
  };
  const tex: TextureAtlasData = {
    image: 'sample_tex.png',
    frames: {
      left: { x: 0, y: 0, w: HALF_W, h: HALF_H },
      right: { x: HALF_W, y: 0, w: HALF_W, h: HALF_H },
    },
  };
  return { ske, tex, picture: { width, height, rgba } };
}
