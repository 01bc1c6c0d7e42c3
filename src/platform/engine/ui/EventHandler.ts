// A handler bound by component name and method name, with custom event data, as layouts bind
// buttons and scroll views. A handler that cannot be found is reported once, when bound.
import type { Node } from '../Node';
import type { Component } from '../Component';
import { createLogger } from '../log';
import { safeCall } from '../runtime';

const log = createLogger('bind');
const reported = new Set<string>();

export class EventHandler {
  constructor(
    public target: Node,
    public component: string,
    public handler: string,
    public customEventData: string = '',
  ) {}

  /** Binds and checks that `component` on `target` has a method `handler`; a miss is logged once. */
  static create(target: Node, component: string, handler: string, customEventData = ''): EventHandler {
    const h = new EventHandler(target, component, handler, customEventData);
    h.check();
    return h;
  }

  /** Whether the handler resolves now; logs the first miss of each binding. */
  check(): boolean {
    const comp = this.target?.getComponent(this.component) as unknown as Record<string, unknown> | null;
    const ok = !!comp && typeof comp[this.handler] === 'function';
    if (!ok) {
      const key = `${this.target?.path}|${this.component}|${this.handler}`;
      if (!reported.has(key)) {
        reported.add(key);
        log.error(`missing handler ${this.component}.${this.handler} on "${this.target?.path ?? '(no target)'}"`);
      }
    }
    return ok;
  }

  /** The component last found, kept while it stays on the target (a scroll view emits every frame). */
  private found: Component | null = null;
  private foundAs = '';

  /** Calls the handler with the given arguments followed by the custom event data. */
  emit(args: unknown[]): void {
    if (!this.target?.isValid) return;
    let found = this.found;
    if (!found || found.node !== this.target || !found.isValid || this.foundAs !== this.component) {
      found = this.found = this.target.getComponent(this.component);
      this.foundAs = this.component;
    }
    const comp = found as unknown as Record<string, unknown> | null;
    const fn = comp?.[this.handler];
    if (typeof fn !== 'function' || !comp) return;
    safeCall(`handler ${this.component}.${this.handler}`, () => this.target.path, () => fn.apply(comp, [...args, this.customEventData]));
  }

  static emitEvents(handlers: readonly EventHandler[], ...args: unknown[]): void {
    for (const h of handlers) h.emit(args);
  }
}

/** Tests: forget which misses were already reported. */
export function resetBindReports(): void { reported.clear(); }
