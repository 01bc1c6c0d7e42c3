// What PixiJS reads from the script's global scope while it loads (the browser's `navigator`,
// to recognise Safari), given where a mini-game host lacks it. Runs before the engine's code
// is loaded; in a page, and on hosts that have it, nothing changes.
export function provideLoadTimeGlobals(scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  if (scope.navigator != null) return;
  try {
    scope.navigator = { userAgent: '', gpu: undefined };
  } catch {
    // a read-only global: PixiJS finds what the host put there
  }
}
