/*
 * Builds a small skeleton into a node tree and checks its structure, its pose over time and its
 * refusals. Each test gets a fresh display from `build`, starts an animation where it needs one,
 * and moves time by calling `update` by hand, so no real clock is involved.
 */
import { describe, it, expect } from 'vitest';
import { Node } from '../../../platform/engine/Node';
import { Sprite } from '../../../platform/engine/ui/Sprite';
import { SpriteAtlas } from '../../../platform/engine/SpriteAtlas';
import { Texture } from '../../../platform/engine/Texture';
import { ArmatureDisplay } from './ArmatureDisplay';
import type { SkeletonData } from './SkeletonData';

/**
 * At 10 frames a second the 10-frame animation lasts one second, and the arm turns from 0 to 90
 * degrees, 9 degrees a frame. The atlas below holds only "h", which leaves the "ghost" slot
 * without a picture.
 */
const SKE: SkeletonData = {
  frameRate: 10,
  armatures: [{
    name: 'Armature',
    bones: [{ name: 'root' }, { name: 'arm', parent: 'root', x: 5 }],
    slots: [{ name: 'hand', bone: 'arm', image: 'h', y: 3, anchorX: 0 }, { name: 'ghost', bone: 'root', image: 'missing' }],
    animations: [{ name: 'raise', duration: 10, tracks: [{ bone: 'arm', keys: [{ frame: 0, angle: 0 }, { frame: 10, angle: 90 }] }] }],
  }],
};

function build() {
  const node = new Node('Armature');
  const display = node.addComponent(ArmatureDisplay);
  const atlas = SpriteAtlas.fromData({ image: '', frames: { h: { x: 0, y: 0, w: 4, h: 6 } } }, Texture.fromSource({}, 8, 8, 'tex'));
  expect(display.build(SKE, 'Armature', atlas)).toBe(true);
  return { node, display };
}

describe('ArmatureDisplay', () => {
  it('builds nested bone nodes with slot sprites in slot order', () => {
    const { node } = build();
    const hand = node.find('root/arm/hand')!;
    expect(hand.getComponent(Sprite)!.spriteFrame?.name).toBe('h');
    // The slot sets no x, so it stays at 0 relative to its bone; the arm's own x of 5 is not added
    // in. zIndex 0 is its place as first slot.
    expect([hand.x, hand.y, hand.anchorX, hand.zIndex]).toEqual([0, 3, 0, 0]);
    expect(node.find('root/arm')!.x).toBe(5);
    // a slot whose picture the atlas lacks stays empty rather than failing the wing
    expect(node.find('root/ghost')!.getComponent(Sprite)!.spriteFrame).toBeNull();
  });

  // Zero times means endless: 1.5 s is 15 frames, which wraps to frame 5 and 45 degrees. With two
  // plays the end comes at 2 s, so 2.5 s and 2.75 s both show the final 90.
  it.each([
    // play times, seconds played, arm angle
    [0, 0.5, 45],
    [0, 1.5, 45], // loops
    [1, 0.5, 45],
    [1, 1.5, 90], // played once: rests on the last pose
    [2, 1.5, 45],
    [2, 2.5, 90],
    [2, 2.75, 90],
  ])('playing %d times, after %d s the arm is at %d°', (times, seconds, angle) => {
    const { node, display } = build();
    expect(display.playAnimation('raise', times)).toBe(true);
    // Quarter-second steps add up exactly in binary, and the small margin guards the end of the
    // loop against an extra step.
    for (let t = 0; t < seconds - 1e-9; t += 0.25) display.update(0.25);
    expect(node.find('root/arm')!.angle).toBeCloseTo(angle, 5);
  });

  it('holds still at time scale 0 and refuses unknown animations and armatures', () => {
    const { node, display } = build();
    display.playAnimation('raise');
    display.timeScale = 0;
    display.update(0.5);
    expect(node.find('root/arm')!.angle).toBe(0);
    expect(display.playAnimation('fly')).toBe(false);
    expect(new Node().addComponent(ArmatureDisplay).build(SKE, 'Other', SpriteAtlas.fromData({ image: '', frames: {} }, Texture.fromSource({}, 1, 1)))).toBe(false);
  });
});
