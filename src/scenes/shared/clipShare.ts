// Sharing the recorded clip ("tt"): prompt 4 when there is none, when sharing is refused as
// too frequent, or when the clip turns out to be gone (then it is forgotten as well).
import type { Component } from '../../platform/engine/Component';
import { gm } from '../../core/GameManager';
import { log } from '../../core/util/log';
import { DEFAULT_SHARE_TOPICS, openRemind } from '../../rewards/GeneralRemind';
import { clipShareExtras, PROMPT, shareFailureOutcome } from '../../rewards/prompts';
import { holdPressed } from './buttons';

/** The host's reason for a failure, from its errMsg when it gives one. */
export function hostErrorMessage(e: unknown): string {
  const cause = (e as { cause?: { errMsg?: unknown } } | null)?.cause;
  return typeof cause?.errMsg === 'string' ? cause.errMsg : e instanceof Error ? e.message : String(e ?? '');
}

/**
 * Shares the last clip; the pressed button rests for a second. Answers whether the host took
 * the share (false at once when there is no clip).
 */
export function shareRecordedClip(owner: Component, event: unknown, tag: string): Promise<boolean> {
  const g = gm();
  const clip = g.videoPath;
  if (clip == null || clip === '') {
    openRemind(PROMPT.tooFrequent);
    return Promise.resolve(false);
  }
  holdPressed(owner, event, 1);
  let appName: string | undefined;
  try {
    appName = g.host.getSystemInfo().appName;
  } catch {
    appName = undefined;
  }
  const extras = clipShareExtras(String(clip), appName, g, DEFAULT_SHARE_TOPICS);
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
        if (outcome.remind) openRemind(PROMPT.tooFrequent);
        return false;
      },
    );
}
