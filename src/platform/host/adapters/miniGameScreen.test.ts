import { describe, expect, it } from 'vitest';
import { MiniGameScreen, packagePath, touchPoints } from './miniGameScreen';
import { createLogger, recentLog } from '../log';

const linesAbout = (what: string) => recentLog().filter((l) => l.text.includes(what)).length;

/** A host object with only the given calls; callback calls answer on the next turn. */
function hostWith(calls: Record<string, unknown>): Record<string, any> {
  return { ...calls };
}

describe('the screen of a mini-game host', () => {
  it('goes on without createImage, loadFont and the keyboard: null or false, each logged once', () => {
    const screen = new MiniGameScreen(hostWith({ createCanvas: () => ({ width: 1, height: 1, getContext: () => null }) }), createLogger('host.bare'), {});
    const before = ['createImage', 'loadFont', 'showKeyboard'].map(linesAbout);
    for (let i = 0; i < 3; i++) {
      expect(screen.createImage()).toBeNull();
      expect(screen.loadFont('./res/fonts/atelier.woff2')).toBeNull();
      expect(screen.showKeyboard({ defaultValue: 'a', maxLength: 10 })).toBe(false);
    }
    expect(screen.hasKeyboard).toBe(false);
    expect(['createImage', 'loadFont', 'showKeyboard'].map(linesAbout)).toEqual(before.map((n) => n + 1));
    expect(screen.createCanvas()).not.toBeNull();
  });

  it('passes a throwing host call on as null, and a font path as the package path', () => {
    const fonts: string[] = [];
    const screen = new MiniGameScreen(hostWith({
      createImage: () => { throw new Error('refused'); },
      loadFont: (p: string) => { fonts.push(p); return 'Host Font'; },
    }), createLogger('host.t'), {});
    expect(screen.createImage()).toBeNull();
    expect(screen.loadFont('./res/fonts/a.ttf')).toBe('Host Font');
    expect(fonts).toEqual(['res/fonts/a.ttf']);
  });

  it.each([
    ['changed touches with client coordinates', { touches: [], changedTouches: [{ identifier: 3, clientX: 10, clientY: 20 }] }, [{ id: 3, x: 10, y: 20 }]],
    ['page coordinates of older versions', { changedTouches: [{ identifier: 1, pageX: 5, pageY: 6 }] }, [{ id: 1, x: 5, y: 6 }]],
    ['only the touches list', { touches: [{ identifier: 0, clientX: 1, clientY: 2 }] }, [{ id: 0, x: 1, y: 2 }]],
    ['a finger without coordinates is left out', { changedTouches: [{ identifier: 2 }, { identifier: 4, x: 7, y: 8 }] }, [{ id: 4, x: 7, y: 8 }]],
    ['no event at all', undefined, []],
  ])('reads %s', (_label, event, points) => {
    expect(touchPoints(event)).toEqual(points);
  });

  it('hands every touch kind to its listeners, subscribing to the host once', () => {
    const subs: Record<string, Array<(e: unknown) => void>> = {};
    const on = (name: string) => (cb: (e: unknown) => void) => { (subs[name] ??= []).push(cb); };
    const screen = new MiniGameScreen(hostWith({
      onTouchStart: on('start'), onTouchMove: on('move'), onTouchEnd: on('end'), onTouchCancel: on('cancel'),
    }), createLogger('host.t'), {});
    const seen: string[] = [];
    const off = screen.onTouch((kind, pts) => seen.push(`${kind}:${pts.map((p) => `${p.id}@${p.x},${p.y}`).join()}`));
    screen.onTouch(() => undefined);
    expect(Object.values(subs).map((l) => l.length)).toEqual([1, 1, 1, 1]);
    for (const kind of ['start', 'move', 'end', 'cancel']) subs[kind][0]({ changedTouches: [{ identifier: 1, clientX: 2, clientY: 3 }] });
    off();
    subs.start[0]({ changedTouches: [{ identifier: 1, clientX: 2, clientY: 3 }] });
    expect(seen).toEqual(['start:1@2,3', 'move:1@2,3', 'end:1@2,3', 'cancel:1@2,3']);
  });

  it('passes window resizes on with their size, and offers none on hosts that never resize', () => {
    const subs: Array<(e: unknown) => void> = [];
    const screen = new MiniGameScreen(hostWith({ onWindowResize: (cb: (e: unknown) => void) => subs.push(cb) }), createLogger('host.t'), {});
    const sizes: string[] = [];
    screen.onResize((w, h) => sizes.push(`${w}x${h}`));
    screen.onResize(() => undefined);
    expect(subs).toHaveLength(1);
    subs[0]({ windowWidth: 390, windowHeight: 844 });
    subs[0]({ windowWidth: 0 });
    subs[0](undefined);
    expect(sizes).toEqual(['390x844']);
    const still = new MiniGameScreen(hostWith({}), createLogger('host.still'), {});
    expect(() => still.onResize(() => undefined)()).not.toThrow();
  });

  it('reads package files through the file system and remote ones through the request call', async () => {
    const asked: string[] = [];
    const screen = new MiniGameScreen(hostWith({
      getFileSystemManager: () => ({
        readFile: (o: any) => {
          asked.push(`fs ${o.filePath} ${o.encoding ?? 'bytes'}`);
          setTimeout(() => (o.filePath === 'res/missing.json' ? o.fail({ errMsg: 'readFile:fail no such file' }) : o.success({ data: o.encoding ? '{"a":1}' : new Uint8Array([1, 2]).buffer })));
        },
      }),
      request: (o: any) => {
        asked.push(`request ${o.url} ${o.responseType}`);
        setTimeout(() => o.success({ statusCode: o.url.endsWith('gone.png') ? 404 : 200, data: 'remote' }));
      },
    }), createLogger('host.t'), {});
    expect(await screen.readText('./res/table/a.json')).toBe('{"a":1}');
    expect(new Uint8Array(await screen.readBytes('res/b.png'))).toEqual(new Uint8Array([1, 2]));
    expect(await screen.readText('https://srv/x.json')).toBe('remote');
    await expect(screen.readText('./res/missing.json')).rejects.toThrow('./res/missing.json');
    await expect(screen.readBytes('https://srv/gone.png')).rejects.toThrow(/gone\.png.*HTTP 404/);
    expect(asked.slice(0, 3)).toEqual(['fs res/table/a.json utf8', 'fs res/b.png bytes', 'request https://srv/x.json text']);
  });

  it.each([
    ['./res/a.png', 'res/a.png'],
    ['res/a.png', 'res/a.png'],
    ['/res/a.png', 'res/a.png'],
    ['././res/a.png', 'res/a.png'],
  ])('takes %s as the package path %s', (from, to) => {
    expect(packagePath(from)).toBe(to);
  });

  it('runs frames on the host call, the script scope or a timer, in that order', () => {
    const log = createLogger('host.t');
    const calls: string[] = [];
    const onHost = new MiniGameScreen(hostWith({ requestAnimationFrame: () => { calls.push('host'); return 1; } }), log, { requestAnimationFrame: () => { calls.push('scope'); return 2; } });
    const onScope = new MiniGameScreen(hostWith({}), log, { requestAnimationFrame: () => { calls.push('scope'); return 2; } });
    const onTimer = new MiniGameScreen(hostWith({}), log, { setTimeout: () => { calls.push('timer'); return 3; } });
    expect([onHost, onScope, onTimer].map((s) => s.requestFrame(() => undefined))).toEqual([1, 2, 3]);
    expect(calls).toEqual(['host', 'scope', 'timer']);
  });
});
