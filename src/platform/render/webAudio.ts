// The audio backend of the browser: WebAudio, one music channel and effects by id. The
// context starts suspended until the first touch, as browsers require.
import type { AudioBackend, AudioClip } from '../engine';

let ctx: AudioContext | null = null;
function context(): AudioContext | null {
  if (!ctx && typeof AudioContext !== 'undefined') ctx = new AudioContext();
  return ctx;
}

/** Decodes bytes; null when the browser cannot (the clip then plays silently). */
export async function decodeAudio(bytes: ArrayBuffer): Promise<AudioBuffer | null> {
  const c = context();
  if (!c) return null;
  try {
    return await c.decodeAudioData(bytes);
  } catch {
    return null;
  }
}

interface Voice { src: AudioBufferSourceNode; gain: GainNode; ended: boolean }

export class WebAudioBackend implements AudioBackend {
  private music: Voice | null = null;
  private musicClip: AudioClip | null = null;
  private musicLoop = true;
  private musicVolume = 1;
  private voices = new Map<number, Voice>();
  private nextId = 1;

  constructor(unlockTarget: EventTarget = window) {
    const unlock = () => { void context()?.resume(); };
    unlockTarget.addEventListener('pointerdown', unlock, { passive: true });
    unlockTarget.addEventListener('keydown', unlock);
  }

  private start(clip: AudioClip, loop: boolean, volume: number): Voice | null {
    const c = context();
    const buf = clip.data as AudioBuffer | null;
    if (!c || !(buf instanceof AudioBuffer)) return null;
    const src = c.createBufferSource();
    src.buffer = buf;
    src.loop = loop;
    const gain = c.createGain();
    gain.gain.value = volume;
    src.connect(gain).connect(c.destination);
    const v: Voice = { src, gain, ended: false };
    src.onended = () => { v.ended = true; };
    src.start();
    return v;
  }

  playMusic(clip: AudioClip, loop: boolean, volume: number): void {
    this.stopMusic();
    this.musicClip = clip;
    this.musicLoop = loop;
    this.musicVolume = volume;
    this.music = this.start(clip, loop, volume);
  }
  stopMusic(): void {
    try { this.music?.src.stop(); } catch { /* already stopped */ }
    this.music = null;
  }
  pauseMusic(): void { this.stopMusic(); }
  resumeMusic(): void {
    if (!this.music && this.musicClip) this.music = this.start(this.musicClip, this.musicLoop, this.musicVolume);
  }
  setMusicVolume(v: number): void {
    this.musicVolume = v;
    if (this.music) this.music.gain.gain.value = v;
  }
  playEffect(clip: AudioClip, loop: boolean, volume: number): number {
    const id = this.nextId++;
    const v = this.start(clip, loop, volume);
    if (v) this.voices.set(id, v);
    return id;
  }
  stopEffect(id: number): void {
    const v = this.voices.get(id);
    try { v?.src.stop(); } catch { /* already stopped */ }
    this.voices.delete(id);
  }
  setEffectVolume(id: number, vol: number): void {
    const v = this.voices.get(id);
    if (v) v.gain.gain.value = vol;
  }
  stopAllEffects(): void { for (const id of [...this.voices.keys()]) this.stopEffect(id); }
  pauseAll(): void { void context()?.suspend(); }
  resumeAll(): void { void context()?.resume(); }
  isPlaying(id: number): boolean {
    const v = this.voices.get(id);
    return !!v && !v.ended;
  }
}
