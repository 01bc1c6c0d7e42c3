// A sound attached to a node: a clip, loop and volume; play/stop. Stops when the node is destroyed.
import { Component } from './Component';
import { audioEngine, type AudioClip } from './audio';

export type { AudioClip } from './audio';

export class AudioSource extends Component {
  static override componentName = 'AudioSource';

  clip: AudioClip | null = null;
  loop = false;
  playOnLoad = false;
  private _volume = 1;
  private _mute = false;
  private id: number | null = null;

  get volume(): number { return this._volume; }
  set volume(v: number) {
    this._volume = Math.max(0, Math.min(1, v));
    if (this.id != null) audioEngine.backend.setEffectVolume(this.id, this.effective);
  }
  get mute(): boolean { return this._mute; }
  set mute(v: boolean) {
    this._mute = v;
    if (this.id != null) audioEngine.backend.setEffectVolume(this.id, this.effective);
  }
  private get effective(): number { return this._mute ? 0 : this._volume * audioEngine.effectsVolume; }

  get isPlaying(): boolean { return this.id != null && audioEngine.backend.isPlaying(this.id); }

  onLoad(): void { if (this.playOnLoad) this.play(); }

  /** Starts the clip from the beginning (a sound already playing here stops first). */
  play(): void {
    if (!this.clip) return;
    this.stop();
    this.id = audioEngine.backend.playEffect(this.clip, this.loop, this.effective);
  }

  stop(): void {
    if (this.id != null) audioEngine.backend.stopEffect(this.id);
    this.id = null;
  }

  onDestroy(): void { this.stop(); }
}
