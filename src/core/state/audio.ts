// Music and sound: the switches (kept in the saved state), the background-music channel and
// the sound-effect player that the first scene creates.
import { audioEngine, resources, type AudioClip } from '../../platform/engine';
import { SaveKeys } from '../save/keys';
import { log } from '../util/log';
import * as M from '../util/math';
import type { StoreAccess } from './progress';
import type { HostAudio, HostAudioOptions } from '../../platform/host/Host';

/** The background music channel of the engine's audio. */
export interface MusicChannel {
  play(clip: AudioClip, loop: boolean): void;
  stop(): void;
  pause(): void;
  resume(): void;
}

const engineMusic: MusicChannel = {
  play: (clip, loop) => audioEngine.playMusic(clip, loop),
  stop: () => audioEngine.stopMusic(),
  pause: () => audioEngine.pauseMusic(),
  resume: () => audioEngine.resumeMusic(),
};

/** The sound-effect player (a scene component); what panels and items play through it. */
export interface AudioManagerLike {
  PlayClickSound(): void;
  PlayDeleteSound?(): void;
  PlayPhotoSound?(): void;
}

/** The host's own audio object on "qq" phones, paused and resumed with the app and videos. */
export interface HostAudioLike {
  play?(): void;
  pause?(): void;
  stop?(): void;
  volume?: number;
}

/** What the music needs of the rest of the game state to pick its player. */
interface MusicHost {
  readonly channel: string;
  GetIsPhone(): boolean;
  readonly host: { createAudio(opts: HostAudioOptions): HostAudio | null };
}

/** The menu's music clip, for a host player that needs a file. */
const MUSIC_ASSET = 'audio/bgm';

type AudioCtx = AudioState & Pick<StoreAccess, 'saves'> & MusicHost;

/** Game states whose host turned out to have no audio player: the engine plays their music. */
const withoutHostPlayer = new WeakSet<object>();

/**
 * On "qq" phones the host's own player carries the music; it is made on first use. Null
 * elsewhere, and where the host has no such player (the engine's channel plays then).
 */
function hostMusic(ctx: AudioCtx, create = true): HostAudioLike | null {
  if (ctx.channel !== 'qq' || !ctx.GetIsPhone()) return null;
  if (!ctx.audioControl && create && !withoutHostPlayer.has(ctx)) {
    const src = resources.url(ctx.musicPath || MUSIC_ASSET, 'audio');
    ctx.audioControl = ctx.host.createAudio({ src, loop: true });
    if (!ctx.audioControl) {
      withoutHostPlayer.add(ctx);
      log.warn('audio', 'no host audio player; the engine plays the music');
    }
  }
  return ctx.audioControl;
}

function hostCall(audio: HostAudioLike, what: 'play' | 'pause' | 'stop'): void {
  try {
    (audio[what] ?? audio.pause)?.call(audio);
  } catch (e) {
    log.warn('audio', `host music did not ${what}`, e);
  }
}

export class AudioState {
  /** Sound effects on. */
  audioOn = true;
  /** Music on. */
  musicOn = true;
  audioManager: AudioManagerLike | null = null;
  bgMusicChannel: MusicChannel | null = engineMusic;
  audioControl: HostAudioLike | null = null;
  /** Asset path of the background music. */
  musicPath: string | null = null;
  bgMusic: AudioClip | null = null;
  audioClips: AudioClip[] | null = null;

  /** The stored sound switch: 1 off, 2 on, 0 unset (sound on). */
  GetAudioFlag(this: AudioCtx): number {
    return M.toWhole(this.saves.readNumber(SaveKeys.audioFlag));
  }

  SetAudioFlag(this: AudioCtx, v: unknown): boolean {
    const n = M.toWhole(v);
    this.audioOn = n !== 1;
    return this.saves.setText(SaveKeys.audioFlag, String(n));
  }

  PlayMusic(this: AudioCtx): void {
    if (!this.musicOn) return;
    const audio = hostMusic(this);
    if (audio) return hostCall(audio, 'play');
    if (!this.bgMusicChannel) return;
    const channel = this.bgMusicChannel;
    const play = (clip: AudioClip) => {
      try {
        channel.play(clip, true);
      } catch (e) {
        log.warn('audio', 'music did not start', e);
      }
    };
    if (this.bgMusic) {
      play(this.bgMusic);
    } else if (typeof this.musicPath === 'string' && this.musicPath) {
      resources.load(this.musicPath, 'audio').then(
        (clip) => {
          this.bgMusic = clip;
          if (this.musicOn) play(clip);
        },
        (e) => log.warn('audio', `music ${this.musicPath} failed to load`, e),
      );
    }
  }

  StopMusic(this: AudioCtx): void {
    const audio = hostMusic(this, false);
    if (audio) return hostCall(audio, 'stop');
    try {
      this.bgMusicChannel?.stop();
    } catch (e) {
      log.warn('audio', 'music did not stop', e);
    }
  }

  /** Background music paused with the app and around videos. */
  PauseMusic(this: AudioCtx): void {
    const audio = hostMusic(this, false);
    if (audio) return hostCall(audio, 'pause');
    try {
      this.bgMusicChannel?.pause();
    } catch (e) {
      log.warn('audio', 'music did not pause', e);
    }
  }

  ResumeMusic(this: AudioCtx): void {
    if (!this.musicOn) return;
    const audio = hostMusic(this, false);
    if (audio) return hostCall(audio, 'play');
    try {
      this.bgMusicChannel?.resume();
    } catch (e) {
      log.warn('audio', 'music did not resume', e);
    }
  }

  /** Applies the sound switch (1 off, anything else on) to music and effects and stores it. */
  SetMusicFlag(this: AudioCtx, v: unknown): boolean {
    const n = M.toWhole(v);
    this.musicOn = n !== 1;
    const ok = this.SetAudioFlag(n);
    if (this.musicOn) this.PlayMusic();
    else this.StopMusic();
    return ok;
  }

  /** The main menu's start: its music clip, then the stored switch applied. */
  GetInitialData(this: AudioCtx, clip: AudioClip | null | undefined): void {
    if (clip != null) this.bgMusic = clip;
    const flag = this.GetAudioFlag();
    this.audioOn = flag !== 1;
    this.musicOn = flag !== 1;
    if (this.musicOn) this.PlayMusic();
  }
}
