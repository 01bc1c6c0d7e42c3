// The sound-effect player of a scene: numbered channels over the node's audio sources and
// the named effects of the game. Channel 3 carries one hair-salon tool sound at a time.
import { Component } from '../../platform/engine/Component';
import { AudioSource, type AudioClip } from '../../platform/engine/AudioSource';
import { gm } from '../../core/GameManager';
import { log } from '../../core/util/log';

const TAG = 'audio';

export class AudioManager extends Component {
  static override componentName = 'AudioManager';

  /** The effects, in the order of the named sounds below. */
  audioClips: (AudioClip | null)[] = [];

  /** Channel i plays through sources[i]. */
  sources: AudioSource[] = [];

  onLoad(): void {
    gm().audioManager = this;
    this.sources = this.node.getComponents(AudioSource);
  }

  onDestroy(): void {
    if (gm().audioManager === this) gm().audioManager = null;
  }

  private channel(i: number): AudioSource {
    while (this.sources.length <= i) {
      log.info(TAG, '添加第' + (this.sources.length + 1) + '播放源');
      this.sources.push(this.node.addComponent(AudioSource));
    }
    return this.sources[i]!;
  }

  PlaySound(channel: number, clip: number, loop = false, noRestart = false): void {
    if (!gm().audioOn) return;
    if (channel < 0 || clip < 0) {
      log.warn(TAG, '传入参数有误');
      return;
    }
    const src = this.channel(channel);
    const wanted = this.audioClips[clip] ?? null;
    if ((loop || noRestart) && src.isPlaying && src.clip === wanted && wanted) return;
    src.stop();
    src.clip = wanted;
    src.loop = loop;
    src.play();
  }

  StopSound(channel: number, clip: number): void {
    if (!gm().audioOn) return;
    const src = this.sources[channel];
    if (!src) return;
    const c = this.audioClips[clip] ?? null;
    if (!c || src.clip !== c) return;
    src.stop();
    src.clip = null;
  }

  PlayClickSound(): void { this.PlaySound(0, 0); }
  PlayDeleteSound(): void { this.PlaySound(1, 1); }
  PlayPhotoSound(): void { this.PlaySound(1, 2); }
  PlaySoapSound(): void { this.PlaySound(3, 3, false, true); }
  PlaySprinkleSound(): void { this.PlaySound(3, 4, true); }
  PlayTowelSound(): void { this.PlaySound(3, 5, false, true); }
  PlayDryerSound2(): void { this.PlaySound(3, 6, true); }
  PlayCombSound(): void { this.PlaySound(3, 7, false, true); }
  PlayScissorSound(): void { this.PlaySound(3, 8, false, true); }
  PlayTrimmerSound(): void { this.PlaySound(3, 9, false, true); }
  PlayEffectSound(): void { this.PlaySound(3, 10, false, true); }

  StopSoapSound(): void { this.StopSound(3, 3); }
  StopSprinkleSound(): void { this.StopSound(3, 4); }
  StopTowelSound(): void { this.StopSound(3, 5); }
  StopDryerSound2(): void { this.StopSound(3, 6); }
  StopCombSound(): void { this.StopSound(3, 7); }
  StopScissorSound(): void { this.StopSound(3, 8); }
  StopTrimmerSound(): void { this.StopSound(3, 9); }
  StopEffectSound(): void { this.StopSound(3, 10); }
}

/** The effect files in channel order, by local resource path. */
export const EFFECT_CLIPS = [
  'audio/click', 'audio/delete', 'audio/photo', 'audio/soap', 'audio/sprinkle', 'audio/towel',
  'audio/dryer', 'audio/comb', 'audio/scissors', 'audio/trimmer', 'audio/effect',
];
