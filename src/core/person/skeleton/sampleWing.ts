// A small generated wing: two feathered halves on bones that flap. Tests and the figure
// page load it like any animated wing ("wing/<name>_ske", "_tex" data and picture).
import type { SkeletonData, TextureAtlasData } from './SkeletonData';

export interface SampleWing {
  ske: SkeletonData;
  tex: TextureAtlasData;
  /** The atlas picture as RGBA rows, top row first. */
  picture: { width: number; height: number; rgba: Uint8Array };
}

const HALF_W = 210;
const HALF_H = 260;

/**
 * One half, painted as seen on the left: feathers fan out and up from the inner bottom
 * corner, where the half is hinged to the back. The right half is its mirror image.
 */
function paintHalf(rgba: Uint8Array, width: number, offsetX: number, mirror: boolean, tint: [number, number, number]) {
  for (let py = 0; py < HALF_H; py++) {
    for (let px = 0; px < HALF_W; px++) {
      // from the hinge: dx outwards, dy upwards, both 0..1
      const dx = mirror ? px / (HALF_W - 1) : 1 - px / (HALF_W - 1);
      const dy = 1 - py / (HALF_H - 1);
      const r = Math.hypot(dx, dy);
      const theta = Math.atan2(dy, dx); // 0 outwards … π/2 straight up
      if (theta < 0.12 || theta > 1.5) continue;
      // broad in the middle, three rounded feather tips at the rim
      const reach = (0.45 + 0.6 * Math.pow(Math.sin(theta * 2 - 0.15), 0.6)) * (0.92 + 0.08 * Math.cos(theta * 13));
      const edge = reach - r;
      if (!(edge >= 0)) continue;
      const i = (py * width + offsetX + px) * 4;
      const outline = edge < 0.035 || theta < 0.16 || theta > 1.46;
      const vein = Math.abs(Math.sin(theta * 13)) < 0.06 && r > 0.25 && edge > 0.05;
      const shade = 1 - 0.22 * r;
      const [red, green, blue] = outline ? [120, 90, 160] : vein ? [196, 168, 228] : (tint.map((c) => Math.round(c * shade)) as [number, number, number]);
      rgba[i] = red;
      rgba[i + 1] = green;
      rgba[i + 2] = blue;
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
        // hinged at the inner bottom corner, so a bone's turn swings the tips
        { name: 'left', bone: 'left', image: 'left', anchorX: 1, anchorY: 0 },
        { name: 'right', bone: 'right', image: 'right', anchorX: 0, anchorY: 0 },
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
