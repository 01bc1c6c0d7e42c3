// Handing the recorded clip ("tt") to the host, for the prompt panel and the scenes alike:
// prompt 4 when there is none, when sharing is refused as too frequent, or when the clip
// turns out to be gone (then it is forgotten as well).
import { gm } from '../core/GameManager';
import { log } from '../core/util/log';
import { openRemind } from './openRemind';
import { clipShareExtras, PROMPT, shareFailureOutcome } from './prompts';

/** Default topics of a shared clip when the remote configuration gave none. */
export const DEFAULT_SHARE_TOPICS: readonly [string, string] = ['换装工作室', '今天穿什么'];

/** The host's reason for a failure, from its errMsg when it gives one. */
export function hostErrorMessage(e: unknown): string {
  const cause = (e as { cause?: { errMsg?: unknown } } | null)?.cause;
  return typeof cause?.errMsg === 'string' ? cause.errMsg : e instanceof Error ? e.message : String(e ?? '');
}

/** The last clip, or null after prompt 4 when there is none. */
export function recordedClip(): string | null {
  const clip = gm().videoPath;
  if (clip == null || clip === '') {
    openRemind(PROMPT.tooFrequent);
    return null;
  }
  return String(clip);
}

/**
 * Shares the clip; a failure is logged under `tag` and may forget the clip and show prompt 4
 * (`notify` as for `openRemind`). Answers whether the host took the share.
 */
export function sendClip(clip: string, tag: string, notify = true): Promise<boolean> {
  const g = gm();
  let appName: string | undefined;
  try {
    appName = g.host.getSystemInfo().appName;
  } catch {
    appName = undefined;
  }
  const extras = clipShareExtras(clip, appName, g, DEFAULT_SHARE_TOPICS);
  return g.host
    .shareVideo({
      videoPath: extras.videoPath,
      topics: extras.videoTopics,
      hashtags: extras.hashtag_list,
      ...(extras.createChallenge ? { createChallenge: true } : {}),
    })
    .then(
      () => true,
      (e: unknown) => {
        const outcome = shareFailureOutcome(hostErrorMessage(e));
        log.warn(tag, 'clip share failed', e);
        if (outcome.forgetClip) g.videoPath = null;
        if (outcome.remind) openRemind(PROMPT.tooFrequent, notify);
        return false;
      },
    );
}
