import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../platform/engine';
import type { SpriteFrame } from '../../platform/engine/SpriteFrame';
import { FixtureSources, settle } from '../../core/person/testSources';
import { usePartSources } from '../../core/person/sources';
import { openStudio } from './testStudio';
import { FIGURE_VEIL_LIMIT_S } from './figureVeil';

/** Fixture pictures that are held back, as on a slow phone, until `release()`. */
class SlowPictures extends FixtureSources {
  private queue: Array<() => void> = [];
  holdingAll = true;
  override localImage(path: string): Promise<SpriteFrame> {
    if (!this.holdingAll) return super.localImage(path);
    return new Promise((resolve, reject) => {
      this.queue.push(() => { super.localImage(path).then(resolve, reject); });
    });
  }
  get heldBack(): number { return this.queue.length; }
  releaseAll(): void {
    this.holdingAll = false;
    const q = this.queue;
    this.queue = [];
    for (const go of q) go();
  }
}

const veilUp = (studio: { node: import('../../platform/engine/Node').Node }) => {
  const veil = studio.node.getChildByName('figureVeil');
  return !!veil && veil.isValid && veil.active;
};

afterEach(() => usePartSources(null));

describe('the studio veil over a figure whose pictures are on their way', () => {
  it('stays up while the part pictures are held and lifts once they arrive', async () => {
    const slow = new SlowPictures();
    const { studio } = openStudio({ setup: () => usePartSources(slow) });
    await settle();
    director.advance(2000);
    expect(slow.heldBack).toBeGreaterThan(0);
    expect(veilUp(studio)).toBe(true);
    slow.releaseAll();
    await settle();
    director.advance(50);
    expect(veilUp(studio)).toBe(false);
  });

  it('lifts at the time limit when the pictures never come', async () => {
    const slow = new SlowPictures();
    const { studio } = openStudio({ setup: () => usePartSources(slow) });
    await settle();
    director.advance((FIGURE_VEIL_LIMIT_S - 0.5) * 1000);
    expect(veilUp(studio)).toBe(true);
    director.advance(1000);
    expect(veilUp(studio)).toBe(false);
    expect(slow.heldBack).toBeGreaterThan(0);
  });

  it('does not show at all when the pictures are already in', async () => {
    const { studio } = openStudio();
    await settle();
    director.advance(50);
    expect(veilUp(studio)).toBe(false);
  });
});
