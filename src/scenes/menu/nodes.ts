// Helpers of the menu's handlers.
import type { Node } from '../../platform/engine/Node';
import { Button } from '../../platform/engine/ui/Button';

/** The button a click handler was called for. */
export function buttonOf(event: unknown): Button | null {
  const e = event as { currentTarget?: Node | null; target?: Node | null } | null;
  const node = e?.currentTarget ?? e?.target ?? null;
  return node?.getComponent?.(Button) ?? null;
}
