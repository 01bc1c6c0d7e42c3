// Small listener helpers shared by the adapters.
import type { Disposer } from './Host';
import type { Logger } from './log';

/** A list of listeners; each add returns its own disposer. A throwing listener is logged, never passed on. */
export class Listeners<A extends unknown[]> {
  private list: Array<(...args: A) => void> = [];

  constructor(
    private readonly log: Logger,
    private readonly what: string,
  ) {}

  add(cb: (...args: A) => void): Disposer {
    this.list.push(cb);
    return () => {
      const i = this.list.indexOf(cb);
      if (i >= 0) this.list.splice(i, 1);
    };
  }

  emit(...args: A): void {
    for (const cb of [...this.list]) {
      try {
        cb(...args);
      } catch (e) {
        this.log.error(`${this.what} listener failed`, e);
      }
    }
  }

  get size(): number {
    return this.list.length;
  }

  clear(): void {
    this.list = [];
  }
}

/** Holds at most one listener: setting a new one replaces the old one. */
export class SingleListener<A extends unknown[], R = void> {
  private cb: ((...args: A) => R) | null = null;

  constructor(
    private readonly log: Logger,
    private readonly what: string,
  ) {}

  set(cb: (...args: A) => R): Disposer {
    this.cb = cb;
    return () => {
      if (this.cb === cb) this.cb = null;
    };
  }

  get current(): ((...args: A) => R) | null {
    return this.cb;
  }

  /** Calls the listener; undefined when there is none or it threw (logged). */
  emit(...args: A): R | undefined {
    const cb = this.cb;
    if (!cb) return undefined;
    try {
      return cb(...args);
    } catch (e) {
      this.log.error(`${this.what} listener failed`, e);
      return undefined;
    }
  }
}
