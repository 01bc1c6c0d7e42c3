// The audio engine: one music channel and any number of effects. The browser backend plays
// through WebAudio (render/); the headless one plays nothing but records every request.
export interface AudioClip {
  /** Resource path or URL the clip came from. */
  readonly name: string;
  /** Backend data (a decoded buffer in the browser, the raw bytes headless). */
  readonly data: unknown;
  readonly duration?: number;
}

export interface AudioBackend {
  playMusic(clip: AudioClip, loop: boolean, volume: number): void;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  setMusicVolume(v: number): void;
  /** Returns an id for stopEffect. */
  playEffect(clip: AudioClip, loop: boolean, volume: number): number;
  stopEffect(id: number): void;
  setEffectVolume(id: number, v: number): void;
  stopAllEffects(): void;
  pauseAll(): void;
  resumeAll(): void;
  /** Whether an effect id is still sounding (a non-looping effect ends by itself). */
  isPlaying(id: number): boolean;
}

export interface AudioRequest { op: string; clip?: string; loop?: boolean; volume?: number; id?: number }

/** Plays nothing; keeps the list of requests for tests. */
export class HeadlessAudio implements AudioBackend {
  readonly requests: AudioRequest[] = [];
  private nextId = 1;
  private playing = new Set<number>();
  musicClip: string | null = null;
  musicPaused = false;

  playMusic(clip: AudioClip, loop: boolean, volume: number): void {
    this.musicClip = clip.name;
    this.musicPaused = false;
    this.requests.push({ op: 'playMusic', clip: clip.name, loop, volume });
  }
  stopMusic(): void { this.musicClip = null; this.requests.push({ op: 'stopMusic' }); }
  pauseMusic(): void { this.musicPaused = true; this.requests.push({ op: 'pauseMusic' }); }
  resumeMusic(): void { this.musicPaused = false; this.requests.push({ op: 'resumeMusic' }); }
  setMusicVolume(v: number): void { this.requests.push({ op: 'setMusicVolume', volume: v }); }
  playEffect(clip: AudioClip, loop: boolean, volume: number): number {
    const id = this.nextId++;
    if (loop) this.playing.add(id);
    this.requests.push({ op: 'playEffect', clip: clip.name, loop, volume, id });
    return id;
  }
  stopEffect(id: number): void { this.playing.delete(id); this.requests.push({ op: 'stopEffect', id }); }
  setEffectVolume(id: number, v: number): void { this.requests.push({ op: 'setEffectVolume', id, volume: v }); }
  stopAllEffects(): void { this.playing.clear(); this.requests.push({ op: 'stopAllEffects' }); }
  pauseAll(): void { this.requests.push({ op: 'pauseAll' }); }
  resumeAll(): void { this.requests.push({ op: 'resumeAll' }); }
  isPlaying(id: number): boolean { return this.playing.has(id); }
}

let backend: AudioBackend = new HeadlessAudio();

export function setAudioBackend(b: AudioBackend): void { backend = b; }

/** The audio engine the game calls: music on one channel, effects by id. */
export const audioEngine = {
  get backend(): AudioBackend { return backend; },
  musicVolume: 1,
  effectsVolume: 1,
  playMusic(clip: AudioClip, loop = true): void { backend.playMusic(clip, loop, this.musicVolume); },
  stopMusic(): void { backend.stopMusic(); },
  pauseMusic(): void { backend.pauseMusic(); },
  resumeMusic(): void { backend.resumeMusic(); },
  setMusicVolume(v: number): void { this.musicVolume = v; backend.setMusicVolume(v); },
  playEffect(clip: AudioClip, loop = false): number { return backend.playEffect(clip, loop, this.effectsVolume); },
  stopEffect(id: number): void { backend.stopEffect(id); },
  stopAllEffects(): void { backend.stopAllEffects(); },
  setEffectsVolume(v: number): void { this.effectsVolume = v; },
  pauseAll(): void { backend.pauseAll(); },
  resumeAll(): void { backend.resumeAll(); },
};
