// The studio asks where the banner is every frame; the window size behind it is a synchronous
// host call on the mini-game hosts, so it is asked once per window, not once per frame.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { view } from '../../platform/engine/view';
import { resetEngine } from '../../platform/engine/testing';
import { FakeHost } from '../../platform/host/adapters/fake';
import { GameManager } from '../../core/GameManager';
import { bannerHeightAtBottom } from './bannerArea';

describe('the banner along the bottom', () => {
  beforeEach(() => { resetEngine(); view.setFrameSize(360, 640); });

  it('asks the host for its window once while the window stays, again after a resize or on another host', () => {
    const g = GameManager.reset();
    const host = new FakeHost({ name: 'wx' });
    host.window = { windowWidth: 360, windowHeight: 640, pixelRatio: 1 };
    g.useHost(host);
    g.adsManager = { bannerUp: true, bannerAd: { style: { top: 540, realHeight: 100 } } } as never;
    const asked = vi.spyOn(host, 'getWindowSize');
    const heights = Array.from({ length: 5 }, () => bannerHeightAtBottom());
    expect(asked).toHaveBeenCalledTimes(1);
    expect(new Set(heights).size).toBe(1);
    expect(heights[0]).toBeCloseTo(100 * (view.width / 360));
    // A taller window: the same banner stands lower in it.
    host.window = { windowWidth: 360, windowHeight: 720, pixelRatio: 1 };
    view.setFrameSize(360, 720);
    expect(bannerHeightAtBottom()).toBeCloseTo(180 * (view.width / 360));
    expect(asked).toHaveBeenCalledTimes(2);
    const other = new FakeHost({ name: 'wx' });
    other.window = { windowWidth: 360, windowHeight: 640, pixelRatio: 1 };
    g.useHost(other);
    expect(bannerHeightAtBottom()).toBeCloseTo(100 * (view.width / 360));
    view.setFrameSize(720, 1280);
  });
});
