// Named events with disposers: on() returns the function that removes the listener.
export type Listener = (...args: any[]) => void;

interface Entry { cb: Listener; target: unknown; once: boolean }

export class EventEmitter {
  private _events: Map<string, Entry[]> | null = null;

  on(type: string, cb: Listener, target?: unknown): () => void {
    const map = (this._events ??= new Map<string, Entry[]>());
    let list = map.get(type);
    if (!list) map.set(type, (list = []));
    // The pair of callback and target identifies a listener, so adding the same pair twice keeps
    // one entry and it runs once per emit. The same callback with a different target counts as
    // another listener.
    if (!list.some((e) => e.cb === cb && e.target === target)) list.push({ cb, target, once: false });
    return () => this.off(type, cb, target);
  }

  once(type: string, cb: Listener, target?: unknown): () => void {
    const off = this.on(type, cb, target);
    const list = this._events!.get(type)!;
    list[list.length - 1].once = true;
    return off;
  }

  off(type: string, cb?: Listener, target?: unknown): void {
    const list = this._events?.get(type);
    if (!list) return;
    // An omitted cb or target matches anything: off(type) empties the list, while off(type,
    // undefined, t) drops the entries bound to t. With both given, an entry goes when both match.
    const keep = list.filter((e: Entry) => (cb && e.cb !== cb) || (target !== undefined && e.target !== target));
    if (keep.length) this._events!.set(type, keep);
    else this._events!.delete(type);
  }

  /** Removes every listener bound with this target. */
  targetOff(target: unknown): void {
    if (!this._events) return;
    for (const [type, list] of [...this._events]) {
      const keep = list.filter((e: Entry) => e.target !== target);
      if (keep.length) this._events.set(type, keep);
      else this._events.delete(type);
    }
  }

  hasEventListener(type: string): boolean {
    return (this._events?.get(type)?.length ?? 0) > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this._events?.get(type);
    if (!list) return;
    // Iterating a copy fixes who is called: a listener added during this emit waits for the next
    // one, and one removed meanwhile still gets this call.
    for (const e of [...list]) {
      // Removal comes before the call, so a listener that emits the same type again does not run
      // itself twice.
      if (e.once) this.off(type, e.cb, e.target);
      e.cb.apply(e.target, args);
    }
  }

  removeAllListeners(): void { this._events = null; }
}
