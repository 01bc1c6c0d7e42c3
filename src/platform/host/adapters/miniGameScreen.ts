// The screen of the mini-game hosts: `createCanvas`, `createImage`, `loadFont`, the keyboard
// calls, `onTouchStart/Move/End/Cancel`, the frame callback and the package's file system. A
// call the running host lacks is logged once and answered with null or false; the game goes on
// without it (system font, no text entry).
import type { Disposer } from '../Host';
import type { HostCanvas, HostImage, HostScreen, HostTouchKind, HostTouchPoint, KeyboardOptions } from '../screen';
import { Listeners } from '../events';
import type { Logger } from '../log';
import { callAsync, hasFn, hostErrorText, type HostGlobal } from './callHost';

const TOUCH_CALLS: Record<HostTouchKind, string> = {
  start: 'onTouchStart',
  move: 'onTouchMove',
  end: 'onTouchEnd',
  cancel: 'onTouchCancel',
};

/** Package paths as the hosts' file systems take them: "./res/a.png" → "res/a.png". */
export function packagePath(path: string): string {
  return path.replace(/^(\.\/)+/, '').replace(/^\/+/, '');
}

const isRemote = (path: string) => /^https?:\/\//i.test(path);

/** The fingers of a host touch event, from whichever fields this host version fills. */
export function touchPoints(e: unknown): HostTouchPoint[] {
  const ev = (e ?? {}) as { changedTouches?: unknown; touches?: unknown };
  const list = Array.isArray(ev.changedTouches) ? ev.changedTouches : Array.isArray(ev.touches) ? ev.touches : [];
  const out: HostTouchPoint[] = [];
  for (const t of list as Array<Record<string, unknown>>) {
    const x = Number(t?.clientX ?? t?.pageX ?? t?.x);
    const y = Number(t?.clientY ?? t?.pageY ?? t?.y);
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    out.push({ id: Number(t.identifier ?? t.id ?? 0) || 0, x, y });
  }
  return out;
}

export class MiniGameScreen implements HostScreen {
  private readonly told = new Set<string>();
  private readonly touch: Listeners<[HostTouchKind, HostTouchPoint[]]>;
  private readonly keyInput: Listeners<[string]>;
  private readonly keyConfirm: Listeners<[string]>;
  private readonly keyComplete: Listeners<[string]>;
  private readonly resize: Listeners<[number, number]>;
  private readonly hooked = new Set<string>();
  private fs: HostGlobal | null = null;

  constructor(
    private readonly g: HostGlobal,
    private readonly log: Logger,
    /** where the frame callback and timers live when the host object has none (the script's global scope) */
    private readonly scope: HostGlobal = globalThis as unknown as HostGlobal,
  ) {
    this.touch = new Listeners(log, 'touch');
    this.keyInput = new Listeners(log, 'keyboard input');
    this.keyConfirm = new Listeners(log, 'keyboard confirm');
    this.keyComplete = new Listeners(log, 'keyboard complete');
    this.resize = new Listeners(log, 'window resize');
  }

  /** Logs a missing host call once; answers whether it is there. */
  private has(fn: string, without: string): boolean {
    if (hasFn(this.g, fn)) return true;
    if (!this.told.has(fn)) {
      this.told.add(fn);
      this.log.warn(`${fn}: not offered by this host version; ${without}`);
    }
    return false;
  }

  private make<T>(fn: string, without: string, ...args: unknown[]): T | null {
    if (!this.has(fn, without)) return null;
    try {
      return (this.g[fn](...args) as T) ?? null;
    } catch (e) {
      this.log.warn(`${fn} failed`, e);
      return null;
    }
  }

  createCanvas(): HostCanvas | null {
    return this.make<HostCanvas>('createCanvas', 'nothing can be drawn');
  }

  createImage(): HostImage | null {
    return this.make<HostImage>('createImage', 'pictures stay blank');
  }

  loadFont(path: string): string | null {
    const family = this.make<unknown>('loadFont', 'text uses the system font', packagePath(path));
    return typeof family === 'string' && family ? family : null;
  }

  get hasKeyboard(): boolean {
    return hasFn(this.g, 'showKeyboard');
  }

  showKeyboard(opts: KeyboardOptions): boolean {
    if (!this.has('showKeyboard', 'no text entry')) return false;
    this.hook('onKeyboardInput', (res) => this.keyInput.emit(keyValue(res)));
    this.hook('onKeyboardConfirm', (res) => this.keyConfirm.emit(keyValue(res)));
    this.hook('onKeyboardComplete', (res) => this.keyComplete.emit(keyValue(res)));
    try {
      this.g.showKeyboard({
        defaultValue: opts.defaultValue,
        maxLength: opts.maxLength < 0 ? 1000 : opts.maxLength,
        multiple: opts.multiple ?? false,
        confirmHold: false,
        confirmType: opts.confirmType ?? 'done',
        fail: (e: unknown) => this.log.warn('showKeyboard refused', hostErrorText(e)),
      });
      return true;
    } catch (e) {
      this.log.warn('showKeyboard failed', e);
      return false;
    }
  }

  hideKeyboard(): void {
    if (!hasFn(this.g, 'hideKeyboard')) return;
    try {
      this.g.hideKeyboard({ fail: () => undefined });
    } catch (e) {
      this.log.warn('hideKeyboard failed', e);
    }
  }

  onKeyboardInput(cb: (value: string) => void): Disposer { return this.keyInput.add(cb); }
  onKeyboardConfirm(cb: (value: string) => void): Disposer { return this.keyConfirm.add(cb); }
  onKeyboardComplete(cb: (value: string) => void): Disposer { return this.keyComplete.add(cb); }

  onTouch(cb: (kind: HostTouchKind, changed: HostTouchPoint[]) => void): Disposer {
    for (const kind of Object.keys(TOUCH_CALLS) as HostTouchKind[]) {
      this.hook(TOUCH_CALLS[kind], (e) => {
        const points = touchPoints(e);
        if (points.length) this.touch.emit(kind, points);
      });
    }
    return this.touch.add(cb);
  }

  onResize(cb: (width: number, height: number) => void): Disposer {
    if (hasFn(this.g, 'onWindowResize') && !this.hooked.has('onWindowResize')) {
      this.hook('onWindowResize', (res) => {
        const r = (res ?? {}) as { windowWidth?: unknown; windowHeight?: unknown };
        const w = Number(r.windowWidth);
        const h = Number(r.windowHeight);
        if (w > 0 && h > 0) this.resize.emit(w, h);
      });
    }
    return this.resize.add(cb);
  }

  /** Subscribes one dispatcher to a host event, once; a missing one is logged once. */
  private hook(fn: string, dispatch: (e: unknown) => void): void {
    if (this.hooked.has(fn)) return;
    this.hooked.add(fn);
    if (!this.has(fn, 'that event never arrives')) return;
    try {
      this.g[fn](dispatch);
    } catch (e) {
      this.log.warn(`${fn} failed`, e);
    }
  }

  requestFrame(cb: (time: number) => void): number {
    const owner = hasFn(this.g, 'requestAnimationFrame') ? this.g : hasFn(this.scope, 'requestAnimationFrame') ? this.scope : null;
    if (owner) return owner.requestAnimationFrame(cb) as number;
    return this.scope.setTimeout(() => cb(Date.now()), 16) as number;
  }

  cancelFrame(id: number): void {
    const owner = hasFn(this.g, 'cancelAnimationFrame') ? this.g : hasFn(this.scope, 'cancelAnimationFrame') ? this.scope : null;
    if (owner) owner.cancelAnimationFrame(id);
    else this.scope.clearTimeout(id);
  }

  readText(path: string): Promise<string> {
    return this.read(path, true).then((d) => (typeof d === 'string' ? d : new TextDecoder().decode(d)));
  }

  readBytes(path: string): Promise<ArrayBuffer> {
    return this.read(path, false).then((d) => (typeof d === 'string' ? new TextEncoder().encode(d).buffer as ArrayBuffer : d));
  }

  /** Package files through the host's file system, remote ones (and package files on hosts without one) through its request. */
  private async read(path: string, text: boolean): Promise<string | ArrayBuffer> {
    const fs = !isRemote(path) && hasFn(this.g, 'getFileSystemManager') ? this.fileSystem() : null;
    try {
      if (fs) {
        const opts: Record<string, unknown> = { filePath: packagePath(path) };
        if (text) opts.encoding = 'utf8';
        const res = await callAsync<{ data?: string | ArrayBuffer }>(fs, 'readFile', opts, this.log, 30000);
        if (res?.data === undefined) throw new Error('no data');
        return res.data;
      }
      if (!this.has('request', 'files cannot be read')) throw new Error('no file system and no request call');
      const res = await callAsync<{ statusCode?: number; data?: string | ArrayBuffer }>(this.g, 'request', {
        url: isRemote(path) ? path : packagePath(path), method: 'GET',
        dataType: text ? 'text' : 'other', responseType: text ? 'text' : 'arraybuffer',
      }, this.log, 30000);
      const status = Number(res?.statusCode) || 200;
      if (status >= 400) throw new Error(`HTTP ${status}`);
      if (res?.data === undefined || res.data === null) throw new Error('no data');
      return res.data;
    } catch (e) {
      throw new Error(`${path}: ${hostErrorText(e)}`);
    }
  }

  private fileSystem(): HostGlobal | null {
    if (!this.fs) {
      try {
        this.fs = this.g.getFileSystemManager() ?? null;
      } catch (e) {
        this.log.warn('getFileSystemManager failed', e);
      }
    }
    return this.fs;
  }
}

function keyValue(res: unknown): string {
  const v = (res as { value?: unknown } | null)?.value;
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}
