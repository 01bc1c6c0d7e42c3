// Controls of features that arrive later: each is offered only once what it needs exists
// (its handler on the scene, its panel built). Hidden otherwise, so nothing dead is shown.
import type { Node } from '../../platform/engine/Node';
import { Button } from '../../platform/engine/ui/Button';

const rules = new Map<Node, () => boolean>();
const unbound = new WeakSet<Node>();

/** A button left without its handler, which the scene lacks: never offered. */
export function markUnbound(node: Node): void {
  unbound.add(node);
}

/** Every click handler the node's button is bound to resolves now. */
export function handlersResolve(node: Node): boolean {
  if (unbound.has(node)) return false;
  const btn = node.getComponent(Button);
  if (!btn) return true;
  return btn.clickEvents.every((h) => {
    const comp = h.target?.getComponent(h.component) as unknown as Record<string, unknown> | null;
    return !!comp && typeof comp[h.handler] === 'function';
  });
}

/** The node is shown by `applyOffers` only when its handlers resolve and `when` holds. */
export function offerWhen(node: Node, when: () => boolean = () => true): void {
  rules.set(node, when);
}

/** Whether a node is offered (nodes without a rule: when their handlers resolve). */
export function offered(node: Node): boolean {
  const when = rules.get(node);
  return handlersResolve(node) && (when ? safe(when) : true);
}

/** Shows or hides every registered node of the given tree. */
export function applyOffers(root: Node): void {
  for (const [node, when] of [...rules]) {
    if (!node.isValid) {
      rules.delete(node);
      continue;
    }
    if (!isInside(node, root)) continue;
    node.active = handlersResolve(node) && safe(when);
  }
}

function safe(when: () => boolean): boolean {
  try {
    return !!when();
  } catch {
    return false;
  }
}

function isInside(node: Node, root: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n === root) return true;
  return false;
}
