/*
 * Checks the sampler, the skeleton and atlas checks and the generated wing against values worked
 * out by hand. A small two-bone armature goes through samplePose, and the resulting pose map feeds
 * boneToArmature. The sample wing serves twice: intact it must pass both checks, and damaged
 * copies of its data must each give the matching fault text. Everything is plain data, so no node
 * tree or image loading takes part.
 */
import { describe, it, expect } from 'vitest';
import { samplePose, boneToArmature } from './pose';
import { skeletonFault, atlasFault, type ArmatureData, type SkeletonData } from './SkeletonData';
import { makeSampleWing } from './sampleWing';

/**
 * The root track splits its channels over different keys: y at frames 5 and 15, scaleX only at 18.
 * Sampling y must therefore skip the last key, and a lone scaleX key gives 0.5 at every frame.
 */
const ARM: ArmatureData = {
  name: 'Armature',
  bones: [{ name: 'root', x: 10 }, { name: 'arm', parent: 'root', x: 100, angle: 0, scaleX: 2 }],
  slots: [{ name: 's', bone: 'arm', image: 'f' }],
  animations: [{
    name: 'swing',
    duration: 20,
    tracks: [
      { bone: 'arm', keys: [{ frame: 0, angle: 0 }, { frame: 10, angle: 90 }, { frame: 20, angle: 0 }] },
      { bone: 'root', keys: [{ frame: 5, y: 4, ease: 'step' }, { frame: 15, y: 8 }, { frame: 18, scaleX: 0.5 }] },
    ],
  }],
};

describe('animation sampling', () => {
  it.each([
    // frame, arm angle, root y, root scaleX
    [0, 0, 4, 0.5],      // before the first key of a channel: that key's value
    [5, 45, 4, 0.5],
    [10, 90, 4, 0.5],    // step easing holds until the next key
    [15, 45, 8, 0.5],
    [25, 45, 4, 0.5],    // wraps around the animation's length
    [-5, 45, 8, 0.5],
  ])('at frame %d the arm turns %d° and the root sits at y %d', (frame, angle, y, sx) => {
    // Looping is the default here, so 25 becomes 5 and -5 becomes 15. At 5 the arm is halfway from
    // 0 to 90, which gives 45.
    const pose = samplePose(ARM, ARM.animations[0], frame);
    expect(pose.get('arm')!.angle).toBeCloseTo(angle);
    // The arm has no x or scale keys, so its setup values must come through exactly.
    expect(pose.get('arm')!.x).toBe(100);
    expect(pose.get('arm')!.scaleX).toBe(2);
    expect(pose.get('root')!.y).toBeCloseTo(y);
    expect(pose.get('root')!.x).toBe(10);
    expect(pose.get('root')!.scaleX).toBeCloseTo(sx);
  });

  it('gives the setup pose without an animation', () => {
    const pose = samplePose(ARM, null, 7);
    expect(pose.get('arm')).toEqual({ x: 100, y: 0, angle: 0, scaleX: 2, scaleY: 1 });
  });

  it('carries a point through the bone chain, counter-clockwise angles and y up', () => {
    const pose = samplePose(ARM, ARM.animations[0], 10); // arm at 90°, root at y 4, root scaleX 0.5
    const tip = boneToArmature(ARM, pose, 'arm', 10, 0);
    // the point (10, 0) is scaled by 2, turned 90° to (0, 20), moved to (100, 20), then the root halves x and lifts by 4
    expect(tip.x).toBeCloseTo(10 + 100 * 0.5);
    expect(tip.y).toBeCloseTo(4 + 20);
  });
});

describe('skeleton checks', () => {
  const good = makeSampleWing().ske;
  // Each case damages its own deep copy; changing the shared wing data would leak one fault into
  // the next case.
  const broken = (f: (d: SkeletonData) => void) => { const d = structuredClone(good); f(d); return d; };
  it.each([
    ['no frame rate', broken((d) => { delete (d as Partial<SkeletonData>).frameRate; })],
    ['no armatures', broken((d) => { d.armatures = []; })],
    ['parent', broken((d) => { d.armatures[0].bones.reverse(); })],
    ['no bone', broken((d) => { d.armatures[0].slots[0].bone = 'tail'; })],
    ['unknown bone', broken((d) => { d.armatures[0].animations[0].tracks[0].bone = 'tail'; })],
    ['out of order', broken((d) => { d.armatures[0].animations[0].tracks[0].keys.reverse(); })],
    ['bad transform', broken((d) => { (d.armatures[0].bones[1] as { x: unknown }).x = '3'; })],
    ['not an object', 'text'],
  ])('reports %s', (why, data) => {
    expect(skeletonFault(data)).toContain(why);
  });

  it('accepts the sample wing and its atlas, whose frames lie inside the picture', () => {
    const w = makeSampleWing();
    expect(skeletonFault(w.ske)).toBeNull();
    expect(atlasFault(w.tex)).toBeNull();
    for (const f of Object.values(w.tex.frames)) {
      expect(f.x + f.w).toBeLessThanOrEqual(w.picture.width);
      expect(f.y + f.h).toBeLessThanOrEqual(w.picture.height);
    }
    expect(w.picture.rgba.length).toBe(w.picture.width * w.picture.height * 4);
    expect(atlasFault({ frames: { a: { x: 0, y: 0, w: 'x', h: 1 } } })).toContain('frame a');
  });

  it('draws both halves of the sample wing, mirrored', () => {
    const { picture: p } = makeSampleWing();
    // Reads the fourth byte of a pixel, which is 0 where nothing was painted.
    const alpha = (x: number, y: number) => p.rgba[(y * p.width + x) * 4 + 3];
    let left = 0;
    let mirrored = 0;
    for (let y = 0; y < p.height; y += 3) {
      for (let x = 0; x < p.width / 2; x += 3) {
        if (alpha(x, y)) left++;
        // Column 0 pairs with 419. Two blank pixels also count as equal, so the coverage bounds
        // below are needed to rule out an empty picture.
        if (alpha(x, y) === alpha(p.width - 1 - x, y)) mirrored++;
      }
    }
    // Matches the loop's steps of 3: 87 rows by 70 columns, 6090 samples.
    const samples = Math.ceil(p.height / 3) * Math.ceil(p.width / 6);
    expect(left / samples).toBeGreaterThan(0.25);
    expect(left / samples).toBeLessThan(0.9);
    expect(mirrored / samples).toBeGreaterThan(0.99);
  });
});
