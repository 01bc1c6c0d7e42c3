// Sharing the recorded clip from a scene's button ("tt").
import { recordedClip, sendClip } from '../../rewards/clipShare';
import { holdPressed, type TimerOwner } from './buttons';

/**
 * Shares the last clip; the pressed button rests for a second. Answers whether the host took
 * the share (false at once when there is no clip).
 */
export function shareRecordedClip(owner: TimerOwner, event: unknown, tag: string): Promise<boolean> {
  const clip = recordedClip();
  if (clip === null) return Promise.resolve(false);
  holdPressed(owner, event, 1);
  return sendClip(clip, tag);
}
