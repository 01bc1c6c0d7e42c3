// What every screen recorder keeps whatever does the recording: its state, the last
// video and the three event lists the game listens on.
import type { Disposer, HostError, RecorderState, RecorderStopEvent, ScreenRecorder } from '../Host';
import { Listeners } from '../events';
import type { Logger } from '../log';

export abstract class BaseRecorder implements ScreenRecorder {
  state: RecorderState = 'idle';
  videoPath: string | null = null;
  protected readonly startL: Listeners<[]>;
  protected readonly stopL: Listeners<[RecorderStopEvent]>;
  protected readonly errorL: Listeners<[HostError]>;

  constructor(log: Logger) {
    this.startL = new Listeners(log, 'recorder start');
    this.stopL = new Listeners(log, 'recorder stop');
    this.errorL = new Listeners(log, 'recorder error');
  }

  abstract start(maxSeconds: number): void;
  abstract stop(): void;

  onStart(cb: () => void): Disposer {
    return this.startL.add(cb);
  }
  onStop(cb: (e: RecorderStopEvent) => void): Disposer {
    return this.stopL.add(cb);
  }
  onError(cb: (e: HostError) => void): Disposer {
    return this.errorL.add(cb);
  }
}
