// The engine's loaders, audio, touches and text entry on a host that runs no page: package
// files through the host's file system, pictures through its `createImage`, sounds through
// its own audio player (silent where it has none), touches from its touch events and text
// from its keyboard.
import {
  Texture, createLogger, input, view,
  type AudioBackend, type AudioClip, type EditBox, type LoaderBackend, type TextInputDriver,
} from '../engine';
import type { Disposer, HostAudio, HostAudioOptions } from '../host/Host';
import type { HostImage, HostScreen } from '../host/screen';

const log = createLogger('render');

/** "./res/a.png" → "res/a.png"; URLs stay as they are. */
function packagePath(url: string): string {
  return /^[a-z]+:\/\//i.test(url) ? url : url.replace(/^(\.\/)+/, '').replace(/^\/+/, '');
}

function loadImage(img: HostImage, src: string): Promise<HostImage> {
  return new Promise((resolve, reject) => {
    img.onload = () => { img.onload = img.onerror = null; resolve(img); };
    img.onerror = (e) => { img.onload = img.onerror = null; reject(new Error(`${src}: the picture did not load${e ? ` (${String((e as { errMsg?: string }).errMsg ?? e)})` : ''}`)); };
    img.src = src;
  });
}

export function hostLoader(screen: HostScreen, scope: Record<string, any> = globalThis as unknown as Record<string, any>): LoaderBackend {
  return {
    text: (url) => screen.readText(packagePath(url)),
    async image(url) {
      const path = packagePath(url);
      const img = screen.createImage();
      if (img) {
        await loadImage(img, path);
        return Texture.fromSource(img, img.width, img.height, url);
      }
      // A host without pictures of its own may still decode bytes.
      if (typeof scope.createImageBitmap !== 'function') throw new Error(`${url}: this host cannot decode pictures`);
      const bytes = await screen.readBytes(path);
      const bmp = await scope.createImageBitmap(new scope.Blob([bytes]), { premultiplyAlpha: 'premultiply' }) as ImageBitmap;
      return Texture.fromSource(bmp, bmp.width, bmp.height, url);
    },
    // The host's player reads the file itself: the clip is its path.
    audio: async (url): Promise<AudioClip> => ({ name: url, data: packagePath(url) }),
  };
}

/** Sounds through the host's audio player, one player per sound; silent where the host has none. */
export class HostAudioBackend implements AudioBackend {
  private music: HostAudio | null = null;
  private musicVolume = 1;
  private readonly effects = new Map<number, HostAudio>();
  private nextId = 1;
  private paused = false;

  constructor(private readonly create: (opts: HostAudioOptions) => HostAudio | null) {}

  private player(clip: AudioClip, loop: boolean, volume: number): HostAudio | null {
    if (typeof clip.data !== 'string') return null;
    return this.create({ src: clip.data, loop, volume });
  }

  playMusic(clip: AudioClip, loop: boolean, volume: number): void {
    this.stopMusic();
    this.musicVolume = volume;
    this.music = this.player(clip, loop, volume);
    if (!this.paused) this.music?.play();
  }
  stopMusic(): void {
    this.music?.stop();
    this.music?.destroy();
    this.music = null;
  }
  pauseMusic(): void { this.music?.pause(); }
  resumeMusic(): void { if (!this.paused) this.music?.play(); }
  setMusicVolume(v: number): void {
    this.musicVolume = v;
    if (this.music) this.music.volume = v;
  }
  playEffect(clip: AudioClip, loop: boolean, volume: number): number {
    const id = this.nextId++;
    const p = this.player(clip, loop, volume);
    if (p) {
      this.effects.set(id, p);
      if (!this.paused) p.play();
    }
    return id;
  }
  stopEffect(id: number): void {
    const p = this.effects.get(id);
    p?.stop();
    p?.destroy();
    this.effects.delete(id);
  }
  setEffectVolume(id: number, v: number): void {
    const p = this.effects.get(id);
    if (p) p.volume = v;
  }
  stopAllEffects(): void { for (const id of [...this.effects.keys()]) this.stopEffect(id); }
  pauseAll(): void {
    this.paused = true;
    this.music?.pause();
    for (const p of this.effects.values()) p.pause();
  }
  resumeAll(): void {
    this.paused = false;
    if (this.music) { this.music.volume = this.musicVolume; this.music.play(); }
  }
  /** The host's player tells no end: a sound counts as playing until it is stopped. */
  isPlaying(id: number): boolean { return this.effects.has(id); }
}

/** Host touches (layout pixels of the full-screen canvas) into engine touches. */
export function attachHostTouches(screen: HostScreen): Disposer {
  return screen.onTouch((kind, changed) => {
    for (const t of changed) {
      const p = view.frameToDesign({ x: t.x, y: t.y });
      if (kind === 'start') input.touchStart(t.id, p.x, p.y);
      else if (kind === 'move') input.touchMove(t.id, p.x, p.y);
      else if (kind === 'end') input.touchEnd(t.id, p.x, p.y);
      else input.touchCancel(t.id, p.x, p.y);
    }
  });
}

/**
 * Text entry through the host's keyboard. A host without one is logged once and the box
 * simply ends its editing (no text entry).
 */
export function createKeyboardDriver(screen: HostScreen): TextInputDriver {
  let box: EditBox | null = null;
  let told = false;
  screen.onKeyboardInput((v) => box?.inputText(v));
  screen.onKeyboardConfirm((v) => {
    const b = box;
    if (!b) return;
    b.inputText(v);
    b.inputReturn();
  });
  screen.onKeyboardComplete(() => box?.endEditing());
  return {
    begin(b) {
      box = b;
      if (screen.showKeyboard({ defaultValue: b.string, maxLength: b.maxLength })) return;
      if (!told) {
        told = true;
        log.warn('no keyboard on this host: text boxes cannot be typed into');
      }
      b.endEditing();
    },
    end(b) {
      if (box !== b) return;
      box = null;
      screen.hideKeyboard();
    },
  };
}
