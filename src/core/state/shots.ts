// Screenshots, photo saving, sharing and screen recording ("tt"): the last picture rendered
// and the recorder's state between the record button and the share prompt.
import type { Camera, Node, Picture, Texture } from '../../platform/engine';
import type { Host, ScreenRecorder } from '../../platform/host';
import { log } from '../util/log';
import type { ChannelSettings } from './channel';

type ShotCtx = ShotState &
  Pick<ChannelSettings, 'channel' | 'shareTitle' | 'shareUrl'> & {
    readonly host: Host;
    readonly isPreview: boolean;
    GetNowTime(): number;
  };

export class ShotState {
  /** The last screenshot as a texture, and as the picture with its bytes. */
  shotImage: Texture | null = null;
  picData: Picture | null = null;
  imageData: Uint8Array | null = null;
  width = 0;
  height = 0;
  tmpPath: string | null = null;
  /** False when the last screenshot was taken for another purpose than the photo panel. */
  isNormalShot = true;
  recorder: ScreenRecorder | null = null;
  /** A recording runs. */
  recorderFlag = false;
  /** 0 the last recording was too short to share; 1 or 3 it can be shared. */
  pickId = 1;
  videoPath: string | null = null;
  startRecordTime = 0;
  /** The recorder listeners in force; a new wiring removes the old ones. */
  recordDisposers: Array<() => void> = [];

  ShareApp(this: ShotCtx): void {
    this.host.share({ title: this.shareTitle, imageUrl: this.shareUrl }).catch((e) => log.warn('host', 'share failed', e));
  }

  /**
   * Renders target through camera; `shotImage` (a texture) and `picData` (the picture) hold it
   * afterwards. A shot that fails leaves none, so the last one is never shown or saved as this one.
   */
  ScreenShot(this: ShotCtx, camera: Camera | null, target: Node, flag?: boolean): void {
    this.picData = null;
    this.shotImage = null;
    if (!camera) {
      log.warn('shot', 'no camera to render with');
      return;
    }
    try {
      const pic = camera.render(target);
      this.picData = pic;
      this.shotImage = pic.texture;
      this.width = pic.width;
      this.height = pic.height;
      this.isNormalShot = flag !== true;
    } catch (e) {
      log.warn('shot', 'screenshot failed', e);
    }
  }

  /** Saves the last screenshot to the album as a JPEG; onSuccess once the host confirms. */
  SaveImageToPhoto(this: ShotCtx, onSuccess?: () => void, beforeShot?: () => void, afterShot?: () => void): void {
    const step = (what: string, fn?: () => void) => {
      try {
        fn?.();
      } catch (e) {
        log.warn('shot', `${what} failed`, e);
      }
    };
    step('before-shot step', beforeShot);
    const pic = this.picData;
    if (!pic || typeof pic.toJPEG !== 'function') {
      log.warn('shot', 'no screenshot to save');
      step('after-shot step', afterShot);
      return;
    }
    pic
      .toJPEG(50)
      .then((bytes) => this.host.saveImageToAlbum({ bytes, type: 'jpeg' }))
      .then(() => step('on-saved step', onSuccess), (e) => log.warn('shot', 'saving to the album failed', e))
      .finally(() => step('after-shot step', afterShot));
  }

  /** Wires the screen recorder ("tt"): onStateChange on start and stop, onStopped after a recording. */
  RecordInitHandle(this: ShotCtx, onStateChange?: () => void, onStopped?: () => void, _flag?: boolean): void {
    if (this.channel !== 'tt' || this.isPreview) return;
    const rec = this.host.getRecorder();
    if (!rec) return;
    this.recorder = rec;
    for (const d of this.recordDisposers) d();
    this.recordDisposers = [
      rec.onStart(() => {
        this.recorderFlag = true;
        this.startRecordTime = this.GetNowTime();
        onStateChange?.();
      }),
      rec.onStop((e) => {
        this.recorderFlag = false;
        this.videoPath = e.videoPath;
        // A recording the host ended before 3 s cannot be shared.
        if (!e.videoPath || this.GetNowTime() - this.startRecordTime < 3000) this.pickId = 0;
        onStateChange?.();
        onStopped?.();
      }),
      rec.onError((e) => {
        this.recorderFlag = false;
        log.warn('record', 'recording failed', e);
        onStateChange?.();
      }),
    ];
  }

  /** The record button: starts a recording of at most 120 s, or stops one of 3 s or more. */
  RecordHandle(this: ShotCtx, onState?: (state: 0 | 1) => void, onTooShort?: () => void): void {
    if (this.channel !== 'tt' || this.isPreview) return;
    const rec = this.recorder ?? this.host.getRecorder();
    if (!rec) return;
    if (!this.recorderFlag) {
      this.pickId = 3;
      onState?.(0);
      rec.start(120);
    } else {
      onState?.(1);
      if (this.GetNowTime() - this.startRecordTime < 3000) {
        onTooShort?.();
      } else {
        this.pickId = 3;
        rec.stop();
      }
    }
  }
}
