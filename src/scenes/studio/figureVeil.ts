// The studio opens behind a veil that lifts once the figures' part pictures are in, so a
// slow phone does not show a bald, undressed figure for seconds. After a time limit the
// veil lifts anyway and shows what is there.
import { Node } from '../../platform/engine/Node';
import { child, fill, PANEL_COLORS, text } from '../../rewards/panelParts';
import { whenPicturesIn, type FrameOwner } from '../../core/util/picturesInFlight';
import { log } from '../../core/util/log';

/** Seconds of game time the veil waits for the pictures at most. */
export const FIGURE_VEIL_LIMIT_S = 8;

/** Covers the scene until the figures are dressed in their pictures; returns the veil. */
export function raiseFigureVeil(
  owner: FrameOwner,
  canvas: Node,
  figures: () => readonly (Node | null | undefined)[],
  dressed: () => boolean,
): Node {
  const veil = child(canvas, 'figureVeil', 0, 0, 2400, 2400);
  veil.zIndex = 3000;
  fill(veil, PANEL_COLORS.card);
  // takes every touch: nothing under it can be pressed unseen
  veil.on(Node.EventType.TOUCH_START, (e: { stopPropagation?: () => void }) => e?.stopPropagation?.());
  text(veil, 'msg', '加载中…', 36, 0, 400, 60).node.color = PANEL_COLORS.text;
  whenPicturesIn(owner, () => figures().filter((n) => n?.active), FIGURE_VEIL_LIMIT_S, (timedOut) => {
    if (timedOut) log.warn('studio', 'figure pictures still loading; the studio shows without them');
    if (veil.isValid) veil.destroy();
  }, dressed);
  return veil;
}
