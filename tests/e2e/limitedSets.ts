// The studio opens its limited sets once per run, at its first start, over everything else.
// A browser test that enters the studio for something else closes them first, by their own
// close button, one set after another until the run through them ends.
import type { Page } from 'playwright-core';
import { advance, rectOf, settle, tap, waitFor } from './browser';

export const LIMITED_PANEL = 'Canvas/limitedSetPanel';

const shown = (page: Page) => page.evaluate((p) => !!(window as any).atelier.node(p)?.activeInHierarchy, LIMITED_PANEL);

/**
 * A studio that started before the set tables were in looks for them every 0.2 s of game
 * time: steps up to `maxMs` for the panel to come up, resolves whether it did.
 */
const comesUp = (page: Page, maxMs: number) => page.evaluate(([p, max]) => {
  const a = (window as any).atelier;
  return a.frames.until(() => a.node(p)?.activeInHierarchy, max).then(() => true, () => false);
}, [LIMITED_PANEL, maxMs] as const);

/** A close button the player cannot reach is the fault to report, not a tap that goes nowhere. */
async function closeBtnInWindow(page: Page): Promise<void> {
  const r = await rectOf(page, `${LIMITED_PANEL}/bg/closeBtn`);
  const view = page.viewportSize();
  if (!view) return;
  const inside = r.x >= -0.5 && r.y >= -0.5 && r.x + r.width <= view.width + 0.5 && r.y + r.height <= view.height + 0.5;
  if (!inside) {
    throw new Error(`the limited-set panel's close button lies outside the ${view.width}×${view.height} window: ${JSON.stringify(r)}`);
  }
}

/** Closes every limited set the studio shows; resolves false when none was shown. */
export async function closeLimitedSets(page: Page): Promise<boolean> {
  await waitFor(page, () => {
    const g = (window as any).atelier.game;
    return g.setMsg != null && g.shopMsg != null;
  });
  let closed = false;
  // Four sets at most, and a spare round for one that comes back after its 0.01 s.
  for (let i = 0; i < 8; i++) {
    if (!(await shown(page))) {
      if (!closed) {
        if (!(await comesUp(page, 250))) break;
      } else {
        await advance(page, 50);
        if (!(await shown(page))) break;
      }
    }
    await closeBtnInWindow(page);
    await tap(page, `${LIMITED_PANEL}/bg/closeBtn`);
    closed = true;
    await settle(page, 100);
  }
  if (await shown(page)) throw new Error('the limited sets did not close');
  return closed;
}
