// Screen recording in a browser: MediaRecorder over the game canvas's stream.
import { HostError } from '../Host';
import type { Logger } from '../log';
import { BaseRecorder } from './recorder';

type CanvasWithStream = HTMLCanvasElement & { captureStream?: (fps?: number) => MediaStream };

export class WebRecorder extends BaseRecorder {
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private startedAt = 0;
  private limit: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly canvas: () => HTMLCanvasElement | null,
    private readonly log: Logger,
  ) {
    super(log);
  }

  static available(): boolean {
    return typeof MediaRecorder !== 'undefined' && typeof HTMLCanvasElement !== 'undefined' &&
      typeof (HTMLCanvasElement.prototype as CanvasWithStream).captureStream === 'function';
  }

  start(maxSeconds: number): void {
    if (this.state !== 'idle') return;
    const fail = (msg: string, cause?: unknown) => {
      this.state = 'idle';
      const err = new HostError('recorder.start', msg, cause);
      this.log.error(err.message);
      this.errorL.emit(err);
    };
    const canvas = this.canvas() as CanvasWithStream | null;
    if (!canvas || typeof canvas.captureStream !== 'function' || typeof MediaRecorder === 'undefined') {
      fail('recording is not offered here');
      return;
    }
    try {
      const stream = canvas.captureStream(30);
      const rec = new MediaRecorder(stream);
      this.chunks = [];
      rec.ondataavailable = (e) => {
        if (e.data && e.data.size > 0) this.chunks.push(e.data);
      };
      rec.onstop = () => this.finish(rec.mimeType || 'video/webm');
      rec.onerror = (e) => fail('recorder error', e);
      this.recorder = rec;
      this.state = 'starting';
      rec.start(500);
      this.state = 'recording';
      this.startedAt = Date.now();
      this.limit = setTimeout(() => this.stop(), Math.max(1, maxSeconds) * 1000);
      this.startL.emit();
    } catch (e) {
      fail('cannot start recording', e);
    }
  }

  stop(): void {
    if (this.state !== 'recording' || !this.recorder) return;
    this.state = 'stopping';
    if (this.limit) clearTimeout(this.limit);
    this.limit = null;
    try {
      this.recorder.stop();
    } catch (e) {
      this.state = 'idle';
      this.errorL.emit(new HostError('recorder.stop', 'cannot stop recording', e));
    }
  }

  private finish(type: string): void {
    const duration = Date.now() - this.startedAt;
    this.state = 'idle';
    this.recorder = null;
    if (this.videoPath) URL.revokeObjectURL(this.videoPath);
    this.videoPath = this.chunks.length ? URL.createObjectURL(new Blob(this.chunks, { type })) : null;
    this.chunks = [];
    this.stopL.emit({ videoPath: this.videoPath, duration });
  }
}
