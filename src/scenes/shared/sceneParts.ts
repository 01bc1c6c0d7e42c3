// Pieces the scenes share: guarded ad-manager calls, play-time reports, the record button.
import type { Sprite } from '../../platform/engine/ui/Sprite';
import type { SpriteFrame } from '../../platform/engine/SpriteFrame';
import { gm } from '../../core/GameManager';
import { log } from '../../core/util/log';

/** Calls the ad manager when it has the member; its failures are logged under `tag`. */
export function callAdsManager(tag: string, member: string, ...args: unknown[]): unknown {
  const ads = gm().adsManager;
  const fn = (ads as unknown as Record<string, unknown> | null | undefined)?.[member];
  if (typeof fn !== 'function') return undefined;
  try {
    return fn.apply(ads, args);
  } catch (e) {
    log.warn(tag, `ad manager ${member} failed`, e);
    return undefined;
  }
}

/**
 * Reports the whole seconds since the last report under `name` and starts counting again;
 * nothing in the preview. A clock that was never started reports nothing (the spell would
 * count from 1970); one that went back reports 0.
 */
export function reportPlayTime(name: string): void {
  const g = gm();
  if (g.isPreview) return;
  const now = g.GetNowTime();
  const since = Number(g.scenePlayTime);
  g.scenePlayTime = now;
  if (!(since > 0)) return;
  g.talkingSDK(name, Math.max(0, Math.round((now - since) / 1000)), true);
}

/** The record button shows whether a recording runs. */
export function showRecording(record: Sprite | null, recording: SpriteFrame | null, stopped: SpriteFrame | null): void {
  if (!record) return;
  const f = gm().recorderFlag ? recording : stopped;
  if (f) record.spriteFrame = f;
}
