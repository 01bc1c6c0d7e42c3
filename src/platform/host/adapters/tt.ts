// ByteDance mini games: the `tt` global. Adds the game recorder, video sharing with
// topics, desktop shortcuts and the favourite guide.
import { HostError, type HostFeature, type ScreenRecorder, type VideoShareOptions } from '../Host';
import type { Settings } from '../../../settings';
import type { Logger } from '../log';
import { callSync, hasFn, hostErrorText, type HostGlobal } from './callHost';
import { MiniGameHost, type MiniGameProfile } from './miniGame';
import { BaseRecorder } from './recorder';

export const ttProfile = {
  name: 'tt',
  globalName: 'tt',
  storage: 'sync',
  ads: { idKey: 'adUnitId' },
  appName: 'Toutiao',
  exitCalls: ['exitMiniProgram'],
  shortcutInstall: 'addShortcut',
  shortcutHas: 'checkShortcut',
  eventCalls: ['reportAnalytics'],
} as const satisfies MiniGameProfile;

/** The host's recorder: 3 to 300 seconds per recording. */
export class TtRecorder extends BaseRecorder {
  constructor(
    private readonly rec: HostGlobal,
    private readonly log: Logger,
  ) {
    super(log);
    const hook = (fn: string, cb: (res: any) => void) => {
      if (!hasFn(rec, fn)) {
        log.warn(`recorder.${fn}: not offered by this host version`);
        return;
      }
      try {
        rec[fn](cb);
      } catch (e) {
        log.warn(`recorder.${fn} failed`, e);
      }
    };
    hook('onStart', () => {
      this.state = 'recording';
      this.startL.emit();
    });
    hook('onStop', (res: { videoPath?: string; duration?: number } | undefined) => {
      this.state = 'idle';
      this.videoPath = res?.videoPath ? String(res.videoPath) : null;
      this.stopL.emit({ videoPath: this.videoPath, duration: typeof res?.duration === 'number' ? res.duration : undefined });
    });
    hook('onError', (e: unknown) => {
      this.state = 'idle';
      this.errorL.emit(new HostError('recorder', hostErrorText(e), e));
    });
  }

  start(maxSeconds: number): void {
    if (this.state !== 'idle') return;
    const duration = Math.max(3, Math.min(300, Math.round(maxSeconds)));
    this.state = 'starting';
    if (!callSync(this.rec, 'start', this.log, { duration }).ok) {
      this.state = 'idle';
      this.errorL.emit(new HostError('recorder.start', 'cannot start recording'));
    }
  }

  stop(): void {
    if (this.state !== 'recording' && this.state !== 'starting') return;
    this.state = 'stopping';
    if (!callSync(this.rec, 'stop', this.log).ok) {
      this.state = 'idle';
      this.errorL.emit(new HostError('recorder.stop', 'cannot stop recording'));
    }
  }
}

export class TtHost extends MiniGameHost {
  private recorder: TtRecorder | null = null;

  override supports(feature: HostFeature): boolean {
    if (feature === 'recorder') return hasFn(this.g, 'getGameRecorderManager');
    if (feature === 'shareVideo') return hasFn(this.g, 'shareAppMessage');
    return super.supports(feature);
  }

  protected override get shareAnswers(): boolean {
    return true;
  }

  override getRecorder(): ScreenRecorder | null {
    if (this.recorder) return this.recorder;
    const r = callSync(this.g, 'getGameRecorderManager', this.log);
    if (!r.ok || !r.value) return null;
    this.recorder = new TtRecorder(r.value, this.log);
    return this.recorder;
  }

  override shareVideo(opts: VideoShareOptions): Promise<void> {
    const extra: Record<string, unknown> = { videoPath: opts.videoPath };
    if (opts.topics?.length) extra.videoTopics = [...opts.topics];
    if (opts.hashtags?.length) extra.hashtag_list = [...opts.hashtags];
    return this.shareCall({ channel: 'video', title: opts.title, desc: opts.desc, extra });
  }
}

export function createTtHost(_settings: Settings, globals: Record<string, unknown>): TtHost {
  return new TtHost(globals.tt as Record<string, any>, ttProfile, globals);
}
