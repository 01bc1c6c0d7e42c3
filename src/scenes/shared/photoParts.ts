// What the studio's and the room's photos share: the start of a photo (sound, the pressed
// button resting, the "wx" push layout out of the picture) and the album notice.
import type { Node } from '../../platform/engine/Node';
import { gm } from '../../core/GameManager';
import { log } from '../../core/util/log';
import { child, fill, PANEL_COLORS, picture, text } from '../../rewards/panelParts';
import { holdPressed, type TimerOwner } from './buttons';

/** The photo sound, the pressed button out for 0.3 s, and the push layout hidden on "wx". */
export function startPhoto(owner: TimerOwner, event: unknown, tag: string): void {
  const g = gm();
  try {
    g.audioManager?.PlayPhotoSound?.();
  } catch (e) {
    log.warn(tag, 'photo sound failed', e);
  }
  holdPressed(owner, event, 0.3);
  if (g.channel === 'wx' && g.isSupportPush) g.pushCtl?.HideLayout?.();
}

/** The hidden "saved to the album" notice, above everything under the canvas. */
export function buildSavedNotice(canvas: Node): Node {
  const notice = child(canvas, 'sucRemind', 0, 0, 420, 120);
  notice.zIndex = 950;
  fill(notice, PANEL_COLORS.confirm);
  picture(notice, 'ui/prompt/saved');
  text(notice, 'msg', '已保存到相册', 38, 4, 400, 100).node.color = PANEL_COLORS.buttonText;
  notice.active = false;
  return notice;
}

/** Shows the album notice for 2 s. */
export function showSavedNotice(owner: TimerOwner, notice: Node | null): void {
  if (!notice?.isValid) return;
  notice.active = true;
  owner.scheduleOnce(() => { if (notice.isValid) notice.active = false; }, 2);
}
