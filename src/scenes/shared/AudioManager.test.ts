import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Node, director, resetEngine, setAudioBackend, HeadlessAudio, type AudioClip } from '../../platform/engine';
import { GameManager, gm } from '../../core/GameManager';
import { setLogSink } from '../../core/util/log';
import { AudioManager } from './AudioManager';

/** Effects keep sounding until stopped, as a long clip does; every start is counted. */
class SustainedAudio extends HeadlessAudio {
  readonly sounding = new Map<number, string>();
  override playEffect(clip: AudioClip, loop: boolean, volume: number): number {
    const id = super.playEffect(clip, loop, volume);
    this.sounding.set(id, clip.name);
    return id;
  }
  override stopEffect(id: number): void {
    super.stopEffect(id);
    this.sounding.delete(id);
  }
  override isPlaying(id: number): boolean { return this.sounding.has(id); }
  starts(): string[] { return this.requests.filter((r) => r.op === 'playEffect').map((r) => r.clip!); }
  now(): string[] { return [...this.sounding.values()]; }
}

const clips: AudioClip[] = Array.from({ length: 11 }, (_, i) => ({ name: `fx${i}`, data: null }));
let audio: SustainedAudio;
let am: AudioManager;
let logs: string[];

beforeEach(() => {
  resetEngine();
  GameManager.reset();
  audio = new SustainedAudio();
  setAudioBackend(audio);
  logs = [];
  setLogSink((_l, _t, args) => logs.push(args.join(' ')));
  director.registerScene('S', () => {
    const n = new Node('Canvas');
    am = n.addComponent(AudioManager);
    am.audioClips = clips;
    return n;
  });
  director.loadScene('S');
});
afterEach(() => {
  setAudioBackend(new HeadlessAudio());
  setLogSink(null);
});

describe('AudioManager', () => {
  it('registers itself as the sound player of the game state', () => {
    expect(gm().audioManager).toBe(am);
  });

  it.each([
    { play: 'PlayClickSound', clip: 'fx0', twice: 2 },
    { play: 'PlayDeleteSound', clip: 'fx1', twice: 2 },
    { play: 'PlayPhotoSound', clip: 'fx2', twice: 2 },
    { play: 'PlaySoapSound', clip: 'fx3', twice: 1 },
    { play: 'PlaySprinkleSound', clip: 'fx4', twice: 1 },
    { play: 'PlayTowelSound', clip: 'fx5', twice: 1 },
    { play: 'PlayDryerSound2', clip: 'fx6', twice: 1 },
    { play: 'PlayCombSound', clip: 'fx7', twice: 1 },
    { play: 'PlayScissorSound', clip: 'fx8', twice: 1 },
    { play: 'PlayTrimmerSound', clip: 'fx9', twice: 1 },
    { play: 'PlayEffectSound', clip: 'fx10', twice: 1 },
  ])('$play twice starts $clip $twice time(s)', ({ play, clip, twice }) => {
    (am as unknown as Record<string, () => void>)[play]();
    (am as unknown as Record<string, () => void>)[play]();
    expect(audio.starts()).toEqual(Array(twice).fill(clip));
    expect(audio.now()).toEqual([clip]);
  });

  it('channel 3 carries one tool sound: a new tool replaces the old one', () => {
    am.PlaySoapSound();
    am.PlayScissorSound();
    expect(audio.now()).toEqual(['fx8']);
  });

  it('stopping another clip on the channel leaves the playing one alone', () => {
    am.PlayScissorSound();
    am.StopCombSound();
    expect(audio.now()).toEqual(['fx8']);
    am.StopScissorSound();
    expect(audio.now()).toEqual([]);
  });

  it('with sound off nothing starts and nothing started earlier is stopped', () => {
    am.PlayDryerSound2();
    gm().audioOn = false;
    am.PlayDryerSound2();
    am.PlayClickSound();
    am.StopDryerSound2();
    expect(audio.starts()).toEqual(['fx6']);
    expect(audio.now()).toEqual(['fx6']);
  });

  it('creates a missing channel on first use and rejects negative numbers', () => {
    am.PlaySound(5, 1);
    expect(am.sources.length).toBe(6);
    expect(logs.some((l) => l.includes('添加第6播放源'))).toBe(true);
    am.PlaySound(-1, 0);
    am.PlaySound(0, -2);
    expect(logs.filter((l) => l.includes('传入参数有误')).length).toBe(2);
    expect(audio.starts()).toEqual(['fx1']);
  });

  it('a finished one-shot on a no-restart channel plays again', () => {
    am.PlayCombSound();
    for (const id of [...audio.sounding.keys()]) audio.sounding.delete(id);
    am.PlayCombSound();
    expect(audio.starts()).toEqual(['fx7', 'fx7']);
  });
});
