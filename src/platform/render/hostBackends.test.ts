import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, EditBox, director, resetEngine, tapAt, view, setTextInputDriver } from '../engine';
import { MiniGameScreen } from '../host/adapters/miniGameScreen';
import { createLogger } from '../host/log';
import type { HostImage } from '../host/screen';
import { attachHostTouches, createKeyboardDriver, hostLoader, HostAudioBackend } from './hostBackends';

/** A host object whose events the test fires: listeners by call name. */
function eventHost(extra: Record<string, unknown> = {}) {
  const subs: Record<string, Array<(e: unknown) => void>> = {};
  const g: Record<string, any> = { ...extra };
  for (const name of ['onTouchStart', 'onTouchMove', 'onTouchEnd', 'onTouchCancel', 'onKeyboardInput', 'onKeyboardConfirm', 'onKeyboardComplete']) {
    g[name] = (cb: (e: unknown) => void) => { (subs[name] ??= []).push(cb); };
  }
  const fire = (name: string, e: unknown) => { for (const cb of subs[name] ?? []) cb(e); };
  return { g, fire, screen: new MiniGameScreen(g, createLogger('host.t'), {}) };
}

function sceneWithBox(): { box: EditBox; button: Node; taps: string[] } {
  let box!: EditBox;
  let button!: Node;
  const taps: string[] = [];
  director.registerScene('S', () => {
    const canvas = new Node('Canvas');
    const n = new Node('EditBox');
    n.setContentSize(300, 60);
    n.y = 200;
    canvas.addChild(n);
    box = n.addComponent(EditBox, { maxLength: 4 });
    button = new Node('button');
    button.setContentSize(100, 100);
    button.setPosition(-200, -300);
    button.on(Node.EventType.TOUCH_END, () => taps.push('button'));
    canvas.addChild(button);
    return canvas;
  });
  director.loadScene('S');
  return { box, button, taps };
}

describe('the engine on a host without a page', () => {
  beforeEach(() => {
    resetEngine();
    view.setFrameSize(360, 640);
  });
  afterEach(() => setTextInputDriver(null));

  it('takes host touches in layout pixels as engine touches where the node is', () => {
    const { fire, screen } = eventHost();
    const off = attachHostTouches(screen);
    const { taps } = sceneWithBox();
    director.advance(400);
    // the button's centre (-200, -300) in a 360 × 640 frame: (80, 470) layout pixels
    const at = view.designToFrame({ x: -200, y: -300 });
    expect(at).toEqual({ x: 80, y: 470 });
    fire('onTouchStart', { changedTouches: [{ identifier: 7, clientX: at.x, clientY: at.y }] });
    fire('onTouchEnd', { touches: [], changedTouches: [{ identifier: 7, clientX: at.x, clientY: at.y }] });
    fire('onTouchStart', { changedTouches: [{ identifier: 8, clientX: 300, clientY: 20 }] });
    fire('onTouchEnd', { changedTouches: [{ identifier: 8, clientX: 300, clientY: 20 }] });
    expect(taps).toEqual(['button']);
    off();
    fire('onTouchStart', { changedTouches: [{ identifier: 9, clientX: at.x, clientY: at.y }] });
    fire('onTouchEnd', { changedTouches: [{ identifier: 9, clientX: at.x, clientY: at.y }] });
    expect(taps).toEqual(['button']);
  });

  it('types into an edit box through the host keyboard and ends on confirm', () => {
    const shown: unknown[] = [];
    const { fire, screen } = eventHost({ showKeyboard: (o: unknown) => shown.push(o), hideKeyboard: () => shown.push('hide') });
    setTextInputDriver(createKeyboardDriver(screen));
    const { box } = sceneWithBox();
    box.inputText('ab');
    director.advance(400);
    tapAt(box.node);
    expect(box.isEditing).toBe(true);
    expect(shown[0]).toMatchObject({ defaultValue: 'ab', maxLength: 4, multiple: false });
    fire('onKeyboardInput', { value: '你好世界呀' });
    expect(box.string).toBe('你好世界');
    fire('onKeyboardConfirm', { value: '你好' });
    expect([box.string, box.isEditing, shown[1]]).toEqual(['你好', false, 'hide']);
    // the keyboard going away later reaches no box
    fire('onKeyboardComplete', { value: 'x' });
    expect(box.string).toBe('你好');
  });

  it('ends the editing at once on a host without a keyboard, and the game goes on', () => {
    const { screen } = eventHost();
    setTextInputDriver(createKeyboardDriver(screen));
    const { box } = sceneWithBox();
    director.advance(400);
    tapAt(box.node);
    tapAt(box.node);
    expect(box.isEditing).toBe(false);
    expect(() => director.advance(100)).not.toThrow();
  });

  it('loads pictures through the host image by package path, and says so when the host has none', async () => {
    const made: HostImage[] = [];
    const { screen } = eventHost({
      createImage: () => {
        const img = { width: 0, height: 0, onload: null, onerror: null } as unknown as HostImage & { _src: string };
        Object.defineProperty(img, 'src', {
          get: () => img._src,
          set: (v: string) => {
            img._src = v;
            setTimeout(() => (v.includes('missing') ? img.onerror?.({ errMsg: 'not found' }) : (Object.assign(img, { width: 4, height: 2 }), img.onload?.())));
          },
        });
        made.push(img);
        return img;
      },
    });
    const loader = hostLoader(screen, {});
    const t = await loader.image('./res/ui/a.png');
    expect([t.width, t.height, made[0].src]).toEqual([4, 2, 'res/ui/a.png']);
    await expect(loader.image('./res/ui/missing.png')).rejects.toThrow(/res\/ui\/missing\.png.*not found/);
    const bare = hostLoader(eventHost().screen, {});
    await expect(bare.image('./res/ui/a.png')).rejects.toThrow('./res/ui/a.png: this host cannot decode pictures');
  });

  it('plays sounds on the host player by file, and stays silent where there is none', () => {
    const calls: string[] = [];
    const player = (src: string) => ({
      volume: 1,
      play: () => calls.push(`play ${src}`), pause: () => calls.push(`pause ${src}`),
      stop: () => calls.push(`stop ${src}`), destroy: () => calls.push(`destroy ${src}`),
    });
    const audio = new HostAudioBackend((o) => player(o.src));
    audio.playMusic({ name: './res/audio/bgm.mp3', data: 'res/audio/bgm.mp3' }, true, 0.5);
    const id = audio.playEffect({ name: './res/audio/click.mp3', data: 'res/audio/click.mp3' }, false, 1);
    expect(audio.isPlaying(id)).toBe(true);
    audio.stopEffect(id);
    audio.pauseAll();
    expect(audio.isPlaying(id)).toBe(false);
    expect(calls).toEqual(['play res/audio/bgm.mp3', 'play res/audio/click.mp3', 'stop res/audio/click.mp3', 'destroy res/audio/click.mp3', 'pause res/audio/bgm.mp3']);

    const silent = new HostAudioBackend(() => null);
    silent.playMusic({ name: 'm', data: 'm.mp3' }, true, 1);
    const e = silent.playEffect({ name: 'e', data: 'e.mp3' }, false, 1);
    expect(silent.isPlaying(e)).toBe(false);
    expect(() => { silent.stopAllEffects(); silent.resumeAll(); silent.stopMusic(); }).not.toThrow();
  });
});
