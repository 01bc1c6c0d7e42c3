// Test-only: a game state on a fake host of a channel, a current scene that records what
// it is paid, and an ad manager under the engine's manual clock.
import { Component, director, Node, resetEngine, type ComponentClass, type Label, type ManualClock } from '../platform/engine';
import { GameManager } from '../core/GameManager';
import { setLogSink } from '../core/util/log';
import { FakeHost, flushHost, type FakeHostOptions } from '../platform/host/adapters/fake';
import { GeneralRemind } from '../rewards/GeneralRemind';
import { baseSettings, type AdIds } from '../settings';
import { AdsManager } from './AdsManager';
import type { NativeControl } from './NativeControl';

export const IDS: AdIds = baseSettings({ channel: 'wx', subChannel: '', debug: false });

/** A node of the native-ad control as the tests walk it: its children and labels are there. */
interface ControlNode extends Node {
  getChildByName(name: string): ControlNode;
  getComponent(name: 'Label'): Label;
  getComponent<T extends Component>(cls: ComponentClass<T> | string): T | null;
}

/** The native-ad control once built: the tests read its nodes directly. */
export interface BuiltNativeControl extends NativeControl {
  nativeBannerBtn: ControlNode;
  nativeBannerPanel: ControlNode;
  nativeInterPanel: ControlNode;
}

export class RecordingScene extends Component {
  static override componentName = 'RecordingScene';
  readonly paid: Array<number | undefined> = [];
  readonly reports: number[] = [];
  generalRemind: Node | null = null;
  /** made by the ad manager on the native-ad channels */
  declare nativeControl: BuiltNativeControl;
  GetReward(mode?: number): void {
    this.paid.push(mode);
  }
  tdData(): void {
    this.reports.push(Number(GameManager.instance.tdType));
  }
}

export interface AdsSetup extends FakeHostOptions {
  channel: string;
  sub?: string;
  /** extra game-state fields before the manager is made */
  state?: Partial<Record<keyof GameManager, unknown>>;
  init?: boolean;
}

export interface AdsWorld {
  g: GameManager;
  host: FakeHost;
  ads: AdsManager;
  scene: RecordingScene;
  remind: GeneralRemind;
  clock: ManualClock;
  music: string[];
  /** advances the manual clock by ms in frames, letting host answers run in between */
  run(ms: number): Promise<void>;
}

export async function adsWorld(s: AdsSetup): Promise<AdsWorld> {
  setLogSink(() => {});
  const clock = resetEngine();
  const g = GameManager.reset();
  const host = new FakeHost({ name: s.channel, ...s });
  g.useHost(host);
  g.channel = s.channel;
  g.subChannel = s.sub ?? '';
  g.isHasAd = true;
  const music: string[] = [];
  g.bgMusicChannel = {
    play: () => void music.push('play'),
    stop: () => void music.push('stop'),
    pause: () => void music.push('pause'),
    resume: () => void music.push('resume'),
  };
  g.bgMusic = { name: 'bgm' } as never;
  Object.assign(g, s.state ?? {});
  const root = new Node('Canvas');
  const scene = root.addComponent(RecordingScene);
  const remindNode = new Node('generalRemind');
  remindNode.active = false;
  root.addChild(remindNode);
  const remind = remindNode.addComponent(GeneralRemind);
  scene.generalRemind = remindNode;
  g.curScene = scene as never;
  const ads = new AdsManager(IDS);
  g.adsManager = ads;
  if (s.init !== false) ads.AdInit();
  await flushHost();
  const run = async (ms: number) => {
    const step = 100;
    for (let t = 0; t < ms; t += step) {
      director.advance(Math.min(step, ms - t));
      await flushHost();
    }
  };
  return { g, host, ads, scene, remind, clock, music, run };
}

/** The prompt code now shown by the scene's prompt panel, or null when it is closed. */
export function promptShown(w: AdsWorld): number | null {
  return w.scene.generalRemind?.active ? w.remind.type : null;
}
