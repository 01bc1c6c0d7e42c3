// The share-video button of the call and match panels ("tt"): shown for a finished
// recording, or for a running one of 3 s or more, which is then stopped to be shared.
import type { Node } from '../../../platform/engine/Node';
import { gm } from '../../../core/GameManager';
import { log } from '../../../core/util/log';

/** A running recording shorter than this cannot be shared yet. */
export const SHAREABLE_RECORDING_MS = 3000;

export function showShareVideoBtn(btn: Node): void {
  const g = gm();
  if (g.channel !== 'tt') {
    btn.active = false;
    return;
  }
  if (g.recorderFlag) {
    if (g.GetNowTime() - Number(g.startRecordTime) < SHAREABLE_RECORDING_MS) {
      btn.active = false;
      return;
    }
    g.pickId = 2;
    btn.active = true;
    try {
      g.recorder?.stop();
    } catch (e) {
      log.warn('record', 'recording not stopped for sharing', e);
    }
    return;
  }
  btn.active = !!g.videoPath;
}
