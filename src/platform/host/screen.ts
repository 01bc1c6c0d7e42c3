// The screen of a host that runs no page (the mini-game hosts): canvases, images, fonts, the
// keyboard, touches, the frame loop and package files, each reached through the host's own
// calls. The renderer draws through these when there is no document; a page has none of it.
import type { Disposer } from './Host';

/** A canvas the host made: the on-screen one first, offscreen ones after it. */
export interface HostCanvas {
  width: number;
  height: number;
  getContext(kind: string, options?: unknown): unknown;
}

/** A picture object of the host: set `src`, wait for `onload`, then draw or upload it. */
export interface HostImage {
  src: string;
  readonly width: number;
  readonly height: number;
  onload: ((...args: unknown[]) => void) | null;
  onerror: ((...args: unknown[]) => void) | null;
}

/** One finger, in the host's layout pixels from the top left of the screen. */
export interface HostTouchPoint {
  id: number;
  x: number;
  y: number;
}

export type HostTouchKind = 'start' | 'move' | 'end' | 'cancel';

export interface KeyboardOptions {
  defaultValue: string;
  /** most characters; negative for no limit */
  maxLength: number;
  multiple?: boolean;
  confirmType?: 'done' | 'next' | 'search' | 'go' | 'send';
}

export interface HostScreen {
  /** The first call gives the on-screen canvas, later calls offscreen ones; null when refused. */
  createCanvas(): HostCanvas | null;
  /** A picture object, or null when the host has none (logged once). */
  createImage(): HostImage | null;
  /** Loads a font file of the package; the family to draw with, or null when not offered (logged once). */
  loadFont(path: string): string | null;
  /** Whether the host has a keyboard to type into (logged once when it has not). */
  readonly hasKeyboard: boolean;
  /** Opens the keyboard; false when it did not open. */
  showKeyboard(opts: KeyboardOptions): boolean;
  hideKeyboard(): void;
  /** The whole text so far, after each change. */
  onKeyboardInput(cb: (value: string) => void): Disposer;
  /** The player pressed the confirm key. */
  onKeyboardConfirm(cb: (value: string) => void): Disposer;
  /** The keyboard went away (confirmed or not). */
  onKeyboardComplete(cb: (value: string) => void): Disposer;
  /** Touch changes: `changed` holds the fingers that started, moved or lifted. */
  onTouch(cb: (kind: HostTouchKind, changed: HostTouchPoint[]) => void): Disposer;
  /** The window changed size (layout pixels); hosts that never resize never call it. */
  onResize(cb: (width: number, height: number) => void): Disposer;
  /** The host's frame callback (a timer of about 1/60 s where it has none). */
  requestFrame(cb: (time: number) => void): number;
  cancelFrame(id: number): void;
  /** A file of the package (a path such as "res/table/parts.json") as text; rejects naming it. */
  readText(path: string): Promise<string>;
  /** A file of the package, or a remote file by URL, as bytes; rejects naming it. */
  readBytes(path: string): Promise<ArrayBuffer>;
}
