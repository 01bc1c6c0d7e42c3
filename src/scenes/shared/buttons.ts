// The pressed button of a click, and a short hold against a second tap on it.
import type { Node } from '../../platform/engine/Node';
import { Button } from '../../platform/engine/ui/Button';

/** The button a click event came from, if any. */
export function pressedButton(event: unknown): Button | null {
  const e = event as { currentTarget?: Node | null; target?: Node | null } | null | undefined;
  const n = e?.currentTarget ?? e?.target ?? null;
  return n?.getComponent?.(Button) ?? null;
}

/** Whatever can time the button's rest: a component, or a scene seen through an interface. */
export interface TimerOwner { scheduleOnce(fn: () => void, seconds: number): void }

/**
 * Takes the pressed button out for `seconds` (timed on `owner`, so a scene that is left
 * takes its timer along); answers the button, or null when the click had none.
 */
export function holdPressed(owner: TimerOwner, event: unknown, seconds: number): Button | null {
  const b = pressedButton(event);
  if (!b) return null;
  b.interactable = false;
  owner.scheduleOnce(() => { if (b.isValid) b.interactable = true; }, seconds);
  return b;
}
