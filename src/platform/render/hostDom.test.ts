import { afterEach, describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  // PixiJS reads the browser's navigator when it loads.
  const g = globalThis as { navigator?: unknown };
  g.navigator ??= { userAgent: 'node' };
});

import { CanvasTextMetrics, DOMAdapter, type Adapter } from 'pixi.js';
import { hostAdapter, installHostDom } from './hostDom';
import type { HostCanvas, HostScreen } from '../host/screen';

/** A screen whose canvases are numbered plain objects; only what the adapter reaches is real. */
function screenOf(opts: { canvases?: boolean; bytes?: ArrayBuffer } = {}): { screen: HostScreen; made: HostCanvas[] } {
  const made: HostCanvas[] = [];
  const screen = {
    createCanvas: () => {
      if (opts.canvases === false) return null;
      const c = { width: 0, height: 0, id: made.length, getContext: () => ({ kind: '2d', measureText: () => ({ width: 1 }) }) };
      made.push(c);
      return c;
    },
    createImage: () => null,
    readBytes: async () => opts.bytes ?? new ArrayBuffer(0),
  } as unknown as HostScreen;
  return { screen, made };
}

describe('PixiJS on a host without a page', () => {
  const before: Adapter = DOMAdapter.get();
  afterEach(() => DOMAdapter.set(before));

  it('makes its canvases on the host, text measuring included, sized as asked', () => {
    const { screen, made } = screenOf();
    installHostDom(screen);
    const c = DOMAdapter.get().createCanvas(30, 20) as unknown as HostCanvas;
    expect([c.width, c.height]).toEqual([30, 20]);
    // PixiJS would make an OffscreenCanvas of its own for measuring text: it gets the host's
    expect(made).toContain(CanvasTextMetrics._canvas as unknown as HostCanvas);
    expect(made).toContain(c);
  });

  it('says plainly when the host gives no canvas or picture', () => {
    const adapter = hostAdapter(screenOf({ canvases: false }).screen, {});
    expect(() => adapter.createCanvas()).toThrow('the host gave no canvas');
    expect(() => adapter.createImage()).toThrow('the host gave no image');
    expect(() => adapter.parseXML('<a/>')).toThrow('this host parses no XML');
  });

  it.each([
    ['a WebGL 1 context', { createBuffer() {} }, true],
    ['a WebGL 2 context', { createBuffer() {}, createVertexArray() {} }, false],
  ])('tells %s apart where the host has no WebGL globals', (_label, gl, isWebGL1) => {
    const adapter = hostAdapter(screenOf().screen, {});
    expect(gl instanceof adapter.getWebGLRenderingContext()).toBe(isWebGL1);
  });

  it('fetches package files through the host, also where there is no Response', async () => {
    const bytes = new TextEncoder().encode('{"a":1}').buffer as ArrayBuffer;
    const res = await hostAdapter(screenOf({ bytes }).screen, {}).fetch('res/a.json');
    expect([res.ok, res.status, await res.json()]).toEqual([true, 200, { a: 1 }]);
    const real = await hostAdapter(screenOf({ bytes }).screen, { Response }).fetch('res/a.json');
    expect(await real.text()).toBe('{"a":1}');
  });
});
