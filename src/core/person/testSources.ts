// Test-only image source: answers from a list of known files, records every request, and
// can hold an answer back to play out late arrivals.
import { SpriteFrame } from '../../platform/engine/SpriteFrame';
import { Texture } from '../../platform/engine/Texture';
import type { PartSources } from './sources';

type Key = string;

export class FixtureSources implements PartSources {
  /** "local:<path>" or "remote:<url>", in request order. */
  readonly requests: Key[] = [];
  private files = new Map<Key, unknown>();
  /**
   * Answers waiting per key, in request order; a key gets an entry only when it is requested while
   * in the holding set.
   */
  private held = new Map<Key, Array<() => void>>();
  private holding = new Set<Key>();

  /** Every local path and server URL exists unless listed as missing. */
  constructor(private missing: Set<Key> = new Set()) {}

  json(key: Key, value: unknown): this {
    this.files.set(key, value);
    return this;
  }

  /** Holds answers for key until release(key). */
  hold(key: Key): void {
    this.holding.add(key);
  }

  /**
   * Runs the waiting answers in request order. Later requests for the key are no longer held.
   */
  release(key: Key): void {
    this.holding.delete(key);
    for (const go of this.held.get(key) ?? []) go();
    this.held.delete(key);
  }

  private answer<T>(key: Key, make: () => T): Promise<T> {
    this.requests.push(key);
    return new Promise<T>((resolve, reject) => {
      // The missing list and the stored files are consulted when the answer runs, not when it is
      // requested. A key listed as missing fails even if it has JSON stored.
      const go = () => {
        if (this.missing.has(key)) reject(new Error(`404 ${key}`));
        else {
          // An error thrown while making the value, such as a failed lookup, becomes a rejection
          // of the promise.
          try { resolve(make()); } catch (e) { reject(e); }
        }
      };
      if (this.holding.has(key)) {
        const list = this.held.get(key) ?? [];
        list.push(go);
        this.held.set(key, list);
      } else {
        queueMicrotask(go);
      }
    });
  }

  private frame(key: Key): SpriteFrame {
    return SpriteFrame.fromTexture(Texture.fromSource({}, 8, 8, key), key);
  }

  localImage(path: string): Promise<SpriteFrame> {
    const key = `local:${path}`;
    return this.answer(key, () => this.frame(key));
  }
  remoteImage(url: string): Promise<SpriteFrame> {
    const key = `remote:${url}`;
    return this.answer(key, () => this.frame(key));
  }
  localJson(path: string): Promise<unknown> {
    const key = `local:${path}`;
    return this.answer(key, () => this.lookup(key));
  }
  remoteJson(url: string): Promise<unknown> {
    const key = `remote:${url}`;
    return this.answer(key, () => this.lookup(key));
  }
  localTexture(path: string): Promise<Texture> {
    // The added ".png" gives the picture its own key, apart from the JSON at the same path, so
    // holding or missing it needs the extension.
    const key = `local:${path}.png`;
    return this.answer(key, () => Texture.fromSource({}, 420, 260, key));
  }
  remoteTexture(url: string): Promise<Texture> {
    const key = `remote:${url}`;
    return this.answer(key, () => Texture.fromSource({}, 420, 260, key));
  }

  private lookup(key: Key): unknown {
    // Unlike pictures, JSON must be registered first through json().
    if (!this.files.has(key)) throw new Error(`404 ${key}`);
    // A copy per request keeps a caller's changes out of the stored fixture.
    return structuredClone(this.files.get(key));
  }
}

/** Lets every queued answer arrive. */
export async function settle(): Promise<void> {
  // Microtasks drain between timers, so several rounds let requests started by earlier answers
  // finish too. Held answers stay pending.
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
}
