// A host that tests script: ads that load, fail, close watched or not; hosts of a given
// platform version; sub-packages that load late or fail; storage that throws. Every call
// is recorded in `calls` so a test can check what the game asked for.
import {
  HostError,
  type AdFormat,
  type AlbumPicture,
  type AnalyticsParams,
  type Disposer,
  type FavoriteGuideOptions,
  type Host,
  type HostFeature,
  type HttpResponse,
  type ModalOptions,
  type ModalResult,
  type NativeArg,
  type NativeBridge,
  type NativeCallResult,
  type NetworkType,
  type ScreenRecorder,
  type ShareCard,
  type ShareMenuOptions,
  type ShareRequestKind,
  type SubpackageStatus,
  type SystemInfo,
  type ToastOptions,
  type VideoShareOptions,
  type WindowSize,
  type HostAudio,
  type HostAudioOptions,
  type HostScreen,
} from '../Host';
import { SingleListener } from '../events';
import { createLogger, type Logger } from '../log';
import { ScriptedAds, type AdScript } from '../scriptedAds';
import { MemoryStorage } from '../storage';
import { BaseRecorder } from './recorder';

export interface FakeCall {
  call: string;
  args: unknown[];
}

/** Storage in memory whose operations a test can make fail. */
export class FakeStorage extends MemoryStorage {
  /** the stored values, for a test to set up or check directly */
  declare readonly map: Map<string, string>;
  /** writes fail (a full store): set throws a HostError and keeps the old value */
  failWrites: boolean | ((key: string) => boolean) = false;
  /** reads throw, as a broken host store does */
  failReads = false;

  override get(key: string): string | null {
    if (this.failReads) throw new HostError('storage.get', `cannot read "${key}"`);
    return super.get(key);
  }
  override set(key: string, value: string): void {
    const fail = typeof this.failWrites === 'function' ? this.failWrites(key) : this.failWrites;
    if (fail) throw new HostError('storage.set', `store full writing "${key}"`);
    super.set(key, value);
  }
}

export type SubpackageScript = 'ok' | 'fail' | 'late';

export class FakeRecorder extends BaseRecorder {
  maxSeconds = 0;
  private count = 0;
  /** "fail" makes the next start report an error instead */
  nextStart: 'ok' | 'fail' = 'ok';

  start(maxSeconds: number): void {
    if (this.state !== 'idle') return;
    if (this.nextStart === 'fail') {
      this.errorL.emit(new HostError('recorder.start', 'recording refused'));
      return;
    }
    this.maxSeconds = maxSeconds;
    this.state = 'recording';
    this.startL.emit();
  }
  stop(): void {
    if (this.state !== 'recording') return;
    this.finish();
  }
  /** The recording ended (stopped, or the host's maximum length reached). */
  finish(duration?: number): void {
    this.state = 'idle';
    this.videoPath = `fake://video/${++this.count}.mp4`;
    this.stopL.emit({ videoPath: this.videoPath, duration });
  }
}

export class FakeNative implements NativeBridge {
  readonly calls: Array<{ className: string; method: string; signature: string; args: NativeArg[] }> = [];
  readonly callbacks = new Map<string, (...args: unknown[]) => void>();
  /** methods that throw on the native side */
  readonly failing = new Set<string>();

  callStatic(className: string, method: string, signature: string, ...args: NativeArg[]): NativeCallResult {
    this.calls.push({ className, method, signature, args });
    if (this.failing.has(method)) return { ok: false, error: new HostError(`native.${method}`, 'native call failed') };
    return { ok: true, value: undefined };
  }
  setCallback(name: string, fn: (...args: unknown[]) => void): Disposer {
    this.callbacks.set(name, fn);
    return () => {
      if (this.callbacks.get(name) === fn) this.callbacks.delete(name);
    };
  }
  /** What the native side does: calls a global callback by name. False when none is set. */
  invoke(name: string, ...args: unknown[]): boolean {
    const fn = this.callbacks.get(name);
    if (!fn) return false;
    fn(...args);
    return true;
  }
}

export interface FakeHostOptions {
  name?: string;
  isPreview?: boolean;
  system?: Partial<SystemInfo>;
  /** features the host lacks; every other one is offered */
  missing?: HostFeature[];
  /** script of every new ad of a format */
  ads?: Partial<Record<AdFormat, AdScript>>;
  network?: NetworkType;
  native?: boolean;
}

const AD_FEATURE: Record<AdFormat, HostFeature> = {
  rewardedVideo: 'rewardedVideo',
  interstitial: 'interstitial',
  banner: 'banner',
  native: 'native',
  custom: 'custom',
  block: 'block',
  appBox: 'appBox',
  gameBanner: 'gameBanner',
  gamePortal: 'gamePortal',
};

/** The fake host's audio player: remembers its calls and whether it plays. */
export class FakeAudio implements HostAudio {
  readonly calls: string[] = [];
  volume: number;
  playing = false;
  constructor(readonly opts: HostAudioOptions) {
    this.volume = opts.volume ?? 1;
  }
  play(): void { this.calls.push('play'); this.playing = true; }
  pause(): void { this.calls.push('pause'); this.playing = false; }
  stop(): void { this.calls.push('stop'); this.playing = false; }
  destroy(): void { this.calls.push('destroy'); this.playing = false; }
}

export class FakeHost implements Host {
  readonly name: string;
  isPreview: boolean;
  readonly storage = new FakeStorage();
  readonly log = createLogger('host.fake');
  readonly calls: FakeCall[] = [];
  system: SystemInfo;
  readonly missing: Set<HostFeature>;
  adScripts: Partial<Record<AdFormat, AdScript>>;
  readonly ads: ScriptedAds;
  network: NetworkType;
  /** the answer of the next dialogs */
  modalAnswer: ModalResult | 'never' = { confirm: true, cancel: false };
  /** outcome of share, album save, shortcut and exit calls */
  outcome: Partial<Record<'share' | 'shareVideo' | 'album' | 'shortcut' | 'saveToDesktop' | 'exit' | 'openMiniGame', 'ok' | 'fail'>> = {};
  shortcutInstalled = false;
  readonly subpackageScripts = new Map<string, SubpackageScript>();
  private readonly subStatus = new Map<string, SubpackageStatus>();
  private readonly pendingSubs = new Map<string, { resolve: () => void; reject: (e: HostError) => void }>();
  readonly http = new Map<string, HttpResponse>();
  readonly events: Array<{ id: string; params?: AnalyticsParams }> = [];
  readonly recorder: FakeRecorder;
  readonly native: FakeNative | null;
  /** no page-less screen unless a test gives one */
  screen: HostScreen | null = null;
  /** whether the host has its own audio player; the players made so far */
  offersAudio = true;
  readonly audios: FakeAudio[] = [];
  private readonly showL: SingleListener<[]>;
  private readonly hideL: SingleListener<[]>;
  private readonly shareL: SingleListener<[ShareRequestKind], ShareCard>;

  constructor(opts: FakeHostOptions = {}) {
    this.name = opts.name ?? 'fake';
    this.isPreview = opts.isPreview ?? false;
    this.system = {
      platform: 'android',
      platformVersion: '1100',
      platformVersionCode: 1100,
      screenWidth: 360,
      screenHeight: 640,
      appName: 'fake',
      ...opts.system,
    };
    this.missing = new Set(opts.missing ?? []);
    this.adScripts = { ...opts.ads };
    this.network = opts.network ?? 'wifi';
    this.ads = new ScriptedAds(
      this.log,
      (format) => ({ ...this.adScripts[format] }),
      (format) => this.supports(AD_FEATURE[format]),
    );
    this.recorder = new FakeRecorder(this.log);
    this.native = opts.native ? new FakeNative() : null;
    this.showL = new SingleListener(this.log, 'show');
    this.hideL = new SingleListener(this.log, 'hide');
    this.shareL = new SingleListener(this.log, 'share request');
  }

  private record(call: string, ...args: unknown[]): void {
    this.calls.push({ call, args });
  }

  /** Calls recorded under one name. */
  callsOf(call: string): unknown[][] {
    return this.calls.filter((c) => c.call === call).map((c) => c.args);
  }

  private outcomeOf(what: keyof FakeHost['outcome'], call: string): Promise<void> {
    if (this.outcome[what] === 'fail') return Promise.reject(new HostError(call, 'refused by the fake host'));
    return Promise.resolve();
  }

  supports(feature: HostFeature): boolean {
    return !this.missing.has(feature);
  }

  getSystemInfo(): SystemInfo {
    this.record('getSystemInfo');
    return { ...this.system };
  }

  /** the window; the screen size when not set */
  window: WindowSize | null = null;

  getWindowSize(): WindowSize {
    return this.window ? { ...this.window } : { windowWidth: this.system.screenWidth, windowHeight: this.system.screenHeight, pixelRatio: 1 };
  }

  getNetworkType(): Promise<NetworkType> {
    this.record('getNetworkType');
    return Promise.resolve(this.network);
  }

  showToast(opts: ToastOptions): void {
    this.record('showToast', opts);
  }

  showModal(opts: ModalOptions): Promise<ModalResult> {
    this.record('showModal', opts);
    const a = this.modalAnswer;
    return a === 'never' ? new Promise(() => undefined) : Promise.resolve({ ...a });
  }

  showShareMenu(opts?: ShareMenuOptions): void {
    this.record('showShareMenu', opts);
  }
  onShareRequest(handler: (kind: ShareRequestKind) => ShareCard): Disposer {
    this.record('onShareRequest');
    return this.shareL.set(handler);
  }
  /** What the host does when the player shares from its menu. */
  requestShare(kind: ShareRequestKind = 'appMessage'): ShareCard | undefined {
    return this.shareL.emit(kind);
  }
  share(card: ShareCard): Promise<void> {
    this.record('share', card);
    return this.outcomeOf('share', 'share');
  }
  shareVideo(opts: VideoShareOptions): Promise<void> {
    this.record('shareVideo', opts);
    return this.outcomeOf('shareVideo', 'shareVideo');
  }
  saveImageToAlbum(picture: AlbumPicture): Promise<void> {
    this.record('saveImageToAlbum', picture);
    return this.outcomeOf('album', 'saveImageToAlbum');
  }
  getRecorder(): ScreenRecorder | null {
    return this.supports('recorder') ? this.recorder : null;
  }

  createAudio(opts: HostAudioOptions): HostAudio | null {
    this.record('createAudio', opts);
    if (!this.offersAudio) return null;
    const audio = new FakeAudio(opts);
    this.audios.push(audio);
    return audio;
  }

  hasShortcut(): Promise<boolean> {
    this.record('hasShortcut');
    return Promise.resolve(this.shortcutInstalled);
  }
  installShortcut(message?: string): Promise<void> {
    this.record('installShortcut', message);
    if (this.outcome.shortcut !== 'fail') this.shortcutInstalled = true;
    return this.outcomeOf('shortcut', 'installShortcut');
  }
  saveToDesktop(): Promise<void> {
    this.record('saveToDesktop');
    return this.outcomeOf('saveToDesktop', 'saveToDesktop');
  }
  showFavoriteGuide(opts?: FavoriteGuideOptions): void {
    this.record('showFavoriteGuide', opts);
  }

  loadSubpackage(name: string, onProgress?: (fraction: number) => void): Promise<void> {
    this.record('loadSubpackage', name);
    if (!this.supports('subpackage')) {
      this.subStatus.set(name, 'loaded');
      return Promise.resolve();
    }
    if (this.subStatus.get(name) === 'loaded') return Promise.resolve();
    const script = this.subpackageScripts.get(name) ?? 'ok';
    this.subStatus.set(name, 'loading');
    return new Promise((resolve, reject) => {
      this.pendingSubs.set(name, { resolve, reject });
      if (script === 'late') return;
      queueMicrotask(() => {
        onProgress?.(1);
        this.finishSubpackage(name, script === 'ok');
      });
    });
  }
  /** Ends a pending sub-package load ("late" ones wait for this). */
  finishSubpackage(name: string, ok = true): void {
    this.subStatus.set(name, ok ? 'loaded' : 'failed');
    const p = this.pendingSubs.get(name);
    this.pendingSubs.delete(name);
    if (ok) p?.resolve();
    else p?.reject(new HostError('loadSubpackage', `sub-package "${name}" failed`));
  }
  subpackageStatus(name: string): SubpackageStatus {
    if (!this.supports('subpackage')) return 'loaded';
    return this.subStatus.get(name) ?? 'absent';
  }

  reportMonitor(name: string, value: number): void {
    this.record('reportMonitor', name, value);
  }

  onShow(cb: () => void): Disposer {
    return this.showL.set(cb);
  }
  onHide(cb: () => void): Disposer {
    return this.hideL.set(cb);
  }
  /** The app comes back to the foreground. */
  emitShow(): void {
    this.showL.emit();
  }
  /** The app goes to the background. */
  emitHide(): void {
    this.hideL.emit();
  }
  get hasShowListener(): boolean {
    return this.showL.current !== null;
  }
  get hasHideListener(): boolean {
    return this.hideL.current !== null;
  }

  exit(data?: string): Promise<void> {
    this.record('exit', data);
    return this.outcomeOf('exit', 'exit');
  }

  httpGetText(url: string): Promise<HttpResponse> {
    this.record('httpGetText', url);
    return Promise.resolve(this.http.get(url) ?? { status: 404, body: '' });
  }

  reportEvent(id: string, params?: AnalyticsParams): boolean {
    this.record('reportEvent', id, params);
    if (!this.supports('analytics')) return false;
    this.events.push({ id, params });
    return true;
  }

  openMiniGame(appId: string, path?: string): Promise<void> {
    this.record('openMiniGame', appId, path);
    if (!this.supports('openMiniGame')) return Promise.reject(new HostError('openMiniGame', 'not offered by the fake host'));
    return this.outcomeOf('openMiniGame', 'openMiniGame');
  }
}

/** Lets every pending microtask (scripted ad answers, sub-packages) run. */
export async function flushHost(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
