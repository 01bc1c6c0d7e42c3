// The mini-game hosts' own audio player (an inner audio context) behind the HostAudio
// interface: every call detected and caught, so a host that refuses one only logs.
import type { HostAudio, HostAudioOptions } from '../Host';
import type { Logger } from '../log';
import { callSync, hasFn, type HostGlobal } from './callHost';

class InnerAudio implements HostAudio {
  constructor(private readonly ctx: HostGlobal, private readonly log: Logger) {}

  get volume(): number {
    const v = Number(this.ctx.volume);
    return Number.isFinite(v) ? v : 1;
  }

  set volume(v: number) {
    try {
      this.ctx.volume = Math.max(0, Math.min(1, v));
    } catch (e) {
      this.log.warn('audio volume refused', e);
    }
  }

  play(): void { this.call('play'); }
  pause(): void { this.call('pause'); }
  stop(): void { this.call('stop'); }
  destroy(): void { this.call('destroy'); }

  private call(fn: string): void {
    if (hasFn(this.ctx, fn)) callSync(this.ctx, fn, this.log);
  }
}

/** The host's audio player for one sound, or null when the host offers none. */
export function createInnerAudio(g: HostGlobal, opts: HostAudioOptions, log: Logger): HostAudio | null {
  if (!hasFn(g, 'createInnerAudioContext')) return null;
  const r = callSync(g, 'createInnerAudioContext', log);
  if (!r.ok || !r.value || typeof r.value !== 'object') return null;
  const ctx = r.value as HostGlobal;
  try {
    ctx.src = opts.src;
    ctx.loop = opts.loop ?? false;
    if (opts.volume !== undefined) ctx.volume = opts.volume;
  } catch (e) {
    log.warn('audio set-up refused', e);
    return null;
  }
  return new InnerAudio(ctx, log);
}
