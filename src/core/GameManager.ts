// The one game-state object: every scene, panel and item reaches it directly. It holds the
// channel settings, remote flags, the current scene, loaded tables, working records and
// counters, and the saved-state, loading and show/hide operations over the host layer.
// Subsystem modules add their own members by augmenting the `GameManager` interface and
// assigning to `GameManager.prototype`.
import { getHost, type Host, type SystemInfo } from '../platform/host';
import { audioEngine, now, remote, resources, type AudioClip, type Camera, type Node, type Picture } from '../platform/engine';
import { SaveStore } from './save/SaveStore';
import { log } from './util/log';
import * as M from './util/math';
import * as O from './util/object';
import { clearOldData } from './save/ClearOldData';
import { isCanSupportFunc, getOnlineJson } from './loading/features';
import { checkSubpackageStatus, loadSubPackage } from './loading/subpackages';
import { loadExtraTables, loadTable, type JsonAssets } from './loading/tables';
import { addAppListener, handleEventPerScene, hideShowHandle, type AppCallback } from './events/showHide';
import { talkingSDK } from './events/talkingSDK';
import { SaveKeys } from './save/keys';
import { composeState } from './state/compose';
import { NailState } from './state/nailState';
import { MakeupState } from './state/makeupState';
import { HairState } from './state/hairState';

export { SaveKeys };

/** A dress-up record (slot letters, `sex`, `color`, `level`, optional `makeup`, `lock`). */
export type DressRecord = Record<string, any>;

/**
 * The scene component now running. Panels and the ad manager call into it by member name
 * (`UpdateCoin`, `GetReward`, `UpdateThingMsg`, `generalRemind`, ...); each scene offers
 * the members that the panels inside it call.
 */
export interface CurrentScene {
  name?: string;
  [member: string]: any;
}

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

const engineAssets: JsonAssets = {
  local: (path) => resources.load(path, 'json'),
  remote: (url) => remote.load(url, 'json'),
};

/** What the build settings give the game state (the rest of the settings stay in settings). */
export interface BuildSettingsLike {
  channel?: string;
  subChannel?: string;
  mainServerBase?: string;
  storageServerBase?: string;
  activityServerBase?: string;
  packName?: string;
  configName?: string;
  wxGameIndex?: number;
  shareTitle?: string;
  banner?: string;
  inter?: string;
  video?: string;
}


const PART_NAMES = [
  'hair', 'face', 'clothes', 'pants', 'dress', 'shoes', 'sock', 'headwear',
  'bracelet', 'earring', 'neckwear', 'mask', 'inhand', 'wing', 'tail',
];

const DEFAULT_ORIGINAL_UNLOCK = [0, 1, 2, 3, 4, 5];
const DEFAULT_HAIR_COLOR_UNLOCK = [0, 1, 2, 3, 4];

const isList = (v: unknown) => Array.isArray(v);

/** The pieces the game state is made of; each owns its fields (see its file). */
const GameState = composeState(NailState, MakeupState, HairState);

export class GameManager extends GameState {
  // ---- the host layer and time -------------------------------------------------------
  private hostInUse: Host | null = null;
  private store: SaveStore | null = null;
  /** Epoch milliseconds: the engine's clock, so tests run on a manual one. */
  clock: () => number = now;
  /** Random source of the score and range helpers. */
  random: M.RandomSource = Math.random;
  /** JSON through the engine's loaders (tests give their own). */
  assets: JsonAssets = engineAssets;

  // ---- channel and build settings ----------------------------------------------------
  channel = 'apk';
  subChannel = 'vivo';
  wxGameIndex = 0;
  configName = 'configNew.json';
  packName = 'com/atelier/game/MainActivity';
  pathRootName = 'json';
  isHasAd = true;
  isShowBanner = true;
  mainServerBase = '';
  storageServerBase = '';
  activityServerBase = '';

  // ---- server and online mode --------------------------------------------------------
  serverPath = '';
  isOnline = true;
  shareUrl = 'shareImage.jpg';
  shareTitle = '';

  // ---- current scene and mode --------------------------------------------------------
  curScene: CurrentScene | null = null;
  sceneIndex?: number;
  sceneType = 0;
  personType = 1;
  gameState = -1;
  btnNum: number | string = 0;
  isCreatePerson: number | boolean = false;
  isCreatNewImageMsg = false;
  isFromActivityBtn = false;
  isActivityTime = false;
  curType: string | number = -1;
  curEditImageIndex = -1;
  curStickersNum = 0;
  createNewPersonEventIndex = 0;
  originalDressUpIndex = -1;
  scenePlayTime = 0;
  lastTime = 0;
  itemClickTimes = 0;
  isVideoPlaying = false;
  curUnlockItem: any = null;

  // ---- dress-up data -----------------------------------------------------------------
  girlItemName: string[] = PART_NAMES.slice();
  boyItemName: string[] = PART_NAMES.slice();
  itemName: string[] = [];
  defaultGirlDressUp: DressRecord = {
    sex: 1, color: 'ffc3cb', a: '10', b: '10', e: '10', f: '90', i: '50', level: '123&12',
  };
  defaultBoyDressUp: DressRecord = {
    sex: 2, A: '10', B: '10', C: '10', E: '10', F: '10', H: '10', K: '10', level: '123&12',
  };
  defaultDressUp: DressRecord = {};
  personMsg: DressRecord | null = null;
  imageMsg: DressRecord[] | null = null;
  fakeUnlockName: string[] = [];
  curItem: any = null;

  // ---- data tables (null until loaded) -----------------------------------------------
  otherGirlMsg: any = null;
  otherMsg: any = null;
  shopMsg: any = null;
  sanjianMsg: any = null;
  xingzuoMsg: any = null;
  setMsg: any = null;
  /** 999 marks "loaded" where the build has no checkup table. */
  checkupMsg: any = null;
  hairColorMsg: Array<{ color: string }> | null = null;
  decorationMsg: any = null;
  signMsg: any[] | null = null;
  giftMsg: any[] | null = null;
  topics1: any = null;
  topics2: any = null;
  isHaveLetter: any = null;
  boxTimes: any = null;
  isSupportBox: any = null;

  // ---- progress counters (mirrored in storage) ---------------------------------------
  setNum = 0;
  signDays = 0;
  giftSets = 0;
  giftNum = 0;

  // ---- audio -------------------------------------------------------------------------
  audioOn = true;
  musicOn = true;
  audioManager: any = null;
  bgMusicChannel: MusicChannel | null = engineMusic;
  audioControl: any = null;
  musicPath: any = null;
  bgMusic: any = null;
  audioClips: any = null;

  // ---- remote-configuration flags ----------------------------------------------------
  canShowInter = false;
  showAdAuto = true;
  GapTime = 49;
  isSupportBanner = false;
  isSupportNativeIcon = false;
  isSupportPush = false;
  isBannerFirst = false;
  isBannerRefreshByScene = false;
  isOPPOBannerCtrlStart = false;
  OPPONativeBannerTime = 40;
  OPPOBannerTime = 40;
  isShowShop?: any;
  isShowXingzuo?: any;
  isShowMain?: any;

  // ---- ad manager (behaviour belongs to the ad manager) ------------------------------
  adsManager: any = null;
  isShowGameBanner = false;
  adCount = 0;
  isOldAd = false;
  banner = '';
  inter = '';
  video = '';
  isShowNative: any = false;
  oppoNativeBannerRes: any = null;
  isGamePortal: any = false;
  pushCtl: any = null;
  OPPOBannerCtrl: any = null;

  // ---- screenshots and recording -----------------------------------------------------
  shotImage: any = null;
  imageData: any = null;
  width = 0;
  height = 0;
  tmpPath: any = null;
  picData: any = null;
  isNormalShot = true;
  recorder: any = null;
  recorderFlag = false;
  pickId = 1;
  videoPath: any = null;
  startRecordTime = 0;

  // ---- analytics and host information ------------------------------------------------
  eventHandle: any = null;
  tdType = -1;
  tdStr = '';
  systemInfo: any = null;
  networkType: any = null;
  isInstallShortcut = false;
  isNew = true;
  honorLoginJs: any = null;
  videoFailNode: any = null;
  isRemindPopup = false;

  // ---- sub-packages ------------------------------------------------------------------
  isLoadSubpackage1 = false;
  isLoadSubpackage2 = false;
  isLoadSubpackage3 = false;

  // ---- the one instance --------------------------------------------------------------
  private static current: GameManager | null = null;

  static get instance(): GameManager {
    if (!GameManager.current) GameManager.current = new GameManager();
    return GameManager.current;
  }

  /** A fresh game state (tests; boot starts from one too). */
  static reset(): GameManager {
    GameManager.current = new GameManager();
    return GameManager.current;
  }

  /** The host adapter in force: the process's host unless boot or a test chose one. */
  get host(): Host {
    return (this.hostInUse ??= getHost());
  }

  /** Switches to another host adapter (boot, tests); the saved state follows its storage. */
  useHost(host: Host): void {
    this.hostInUse = host;
    this.store = new SaveStore(host.storage);
  }

  /** Copies the build settings into the state; run once at boot. */
  applySettings(s: BuildSettingsLike): void {
    if (s.channel !== undefined) this.channel = s.channel;
    if (s.subChannel !== undefined) this.subChannel = s.subChannel;
    if (s.mainServerBase !== undefined) this.mainServerBase = s.mainServerBase;
    if (s.storageServerBase !== undefined) this.storageServerBase = s.storageServerBase;
    if (s.activityServerBase !== undefined) this.activityServerBase = s.activityServerBase;
    if (s.packName !== undefined) this.packName = s.packName;
    if (s.configName !== undefined) this.configName = s.configName;
    if (s.wxGameIndex !== undefined) this.wxGameIndex = s.wxGameIndex;
    if (s.shareTitle !== undefined) this.shareTitle = s.shareTitle;
    if (s.banner !== undefined) this.banner = s.banner;
    if (s.inter !== undefined) this.inter = s.inter;
    if (s.video !== undefined) this.video = s.video;
    this.shareUrl = this.mainServerBase + 'shareImage.jpg';
  }

  /** The desktop preview: a plain browser tab with the host services off. */
  get isPreview(): boolean {
    return this.host.isPreview;
  }

  /** The text-and-JSON layer over the host's storage. */
  get saves(): SaveStore {
    return (this.store ??= new SaveStore(this.host.storage));
  }

  // ---- channel settings --------------------------------------------------------------

  /** Fixes the server base path and the online mode from the channel; first thing in loading. */
  getServerPath(): void {
    this.serverPath = this.channel === 'wx' ? this.mainServerBase : this.storageServerBase;
    this.isOnline = this.channel !== 'apk';
  }

  // ---- utilities ---------------------------------------------------------------------

  clamp01(x: number): number {
    return M.clamp01(x);
  }

  Clamp(min: number, value: number, max: number): number {
    return M.Clamp(min, value, max);
  }

  GetNowTime(): number {
    return this.clock();
  }

  GetAngle(p: M.Vec2Like, q: M.Vec2Like): number {
    return M.GetAngle(p, q);
  }

  GetDeltaAngle(u: M.Vec2Like, v: M.Vec2Like): number {
    return M.GetDeltaAngle(u, v);
  }

  CopyObjectValue<T extends object>(obj: T | null | undefined): T | null {
    return O.CopyObjectValue(obj);
  }

  CopyArrValue<T>(list: readonly T[] | null | undefined): T[] | null {
    return O.CopyArrValue(list);
  }

  confirmStrEnding(text: string, ending: string): boolean {
    return O.confirmStrEnding(text, ending);
  }

  ergodicNodeChild(node: O.GroupedNode, group: string): void {
    O.ergodicNodeChild(node, group);
  }

  getPartScore(letter: string, bonus = false): number {
    return M.getPartScore(letter, bonus, this.random);
  }

  checkColor(text: string): number {
    return O.checkColor(text, this.hairColorMsg);
  }

  /** Whole number from min up to max (max excluded). */
  RangeRandom(min: number, max: number): number {
    return M.RangeRandom(min, max, this.random);
  }

  SortArray<T extends { name: string }>(list: readonly T[], mode = 0): T[] {
    return O.SortArray(list, mode);
  }

  GetCurrentDate(): string {
    return O.dateText(this.GetNowTime());
  }

  // ---- storage primitives ------------------------------------------------------------

  /** The stored text, or null when unset (absent and empty alike). */
  GetItemLockFlag(key: string): string | null {
    return this.saves.getText(key);
  }

  /** Stores the value as text; false when the store refused it (the old value stays). */
  SetItemLockFlag(key: string, value: unknown): boolean {
    return this.saves.setText(key, String(value));
  }

  RemoveItemKey(key: string): void {
    this.saves.remove(key);
  }

  /** The stored JSON value, or fallback when unset or unreadable (unreadable text is kept aside). */
  GetLocalMsg<T>(key: string, fallback: T): T {
    return this.saves.readJson(key, fallback);
  }

  SetLocalMsg(key: string, value: unknown): boolean {
    return this.saves.writeJson(key, value);
  }

  /** Empties the whole store (the main menu's clear button). */
  clearStorage(): void {
    this.saves.clear();
  }

  /** A stored counter as a whole number: unset or non-numeric count as 0. */
  GetCount(key: string): number {
    return M.toWhole(this.saves.getText(key));
  }

  /** Advances a stored counter by the counter rule and returns the new value. */
  AddCount(key: string): number {
    const n = M.nextCount(this.saves.getText(key));
    this.saves.setText(key, String(n));
    return n;
  }

  // ---- coins -------------------------------------------------------------------------

  getCoin(): number {
    const raw = this.saves.getText('Coin');
    if (raw === null || !Number.isFinite(Number(raw))) {
      const first = this.isPreview ? 10000 : 0;
      this.saves.setText('Coin', String(first));
      return first;
    }
    return M.toWhole(raw);
  }

  /** Writes the balance and lets the current scene's coin label follow; false when not stored. */
  setCoin(value: unknown): boolean {
    const ok = this.saves.setText('Coin', String(M.toWhole(value)));
    this.callScene('UpdateCoin');
    return ok;
  }

  /** Adds delta (a negative delta spends); callers check the balance before spending. */
  UpdateCoin(delta: unknown): boolean {
    return this.setCoin(this.getCoin() + M.toWhole(delta));
  }

  // ---- sign-in -----------------------------------------------------------------------

  getSignInfo(): Array<{ setnum: unknown; day: unknown }> | null {
    return this.saves.readJson('SignInfo', null, isList);
  }

  setSignInfo(list: Array<{ setnum: unknown; day: unknown }>): boolean {
    return this.saves.writeJson('SignInfo', list);
  }

  checkSignInfo(day: number, set: number = this.setNum): boolean {
    const list = this.getSignInfo() ?? [];
    const d = M.toWhole(day) % 7;
    const s = M.toWhole(set);
    return list.some((e) => e != null && M.toWhole(e.setnum) === s && M.toWhole(e.day) === d);
  }

  /** Every day of the current set was taken with the video bonus. */
  checkAddSetNum(): boolean {
    const list = this.getSignInfo() ?? [];
    const s = M.toWhole(this.setNum);
    return list.filter((e) => e != null && M.toWhole(e.setnum) === s).length === 7;
  }

  private signDateKey(): string {
    return this.channel === 'oppo' ? 'SignDate' : 'SignInDate';
  }

  GetSignInDate(): string | null {
    return this.saves.getText(this.signDateKey());
  }

  SetSignInDate(): boolean {
    return this.saves.setText(this.signDateKey(), this.GetCurrentDate());
  }

  GetIsSigIn(): boolean {
    const d = this.GetSignInDate();
    return d !== null && d === this.GetCurrentDate();
  }

  GetSignInDays(): number {
    return M.toWhole(this.saves.getText(SaveKeys.signInDays));
  }

  SetSignInDays(n: unknown): boolean {
    return this.saves.setText(SaveKeys.signInDays, String(M.toWhole(n)));
  }

  // ---- unlock lists ------------------------------------------------------------------

  getOriginalUnlock(): unknown[] {
    return this.saves.readJson('OriginalUnlock', DEFAULT_ORIGINAL_UNLOCK.slice(), isList);
  }

  setOriginalUnlock(list: unknown[]): boolean {
    return this.saves.writeJson('OriginalUnlock', list);
  }

  checkOriginalUnlock(i: unknown): boolean {
    const n = M.toWhole(i);
    return this.getOriginalUnlock().some((e) => M.toWhole(e) === n);
  }

  addOriginalUnlock(i: unknown): boolean {
    if (this.checkOriginalUnlock(i)) return true;
    const list = this.getOriginalUnlock();
    list.push(M.toWhole(i));
    return this.setOriginalUnlock(list);
  }

  getHairGameColorUnlock(): unknown[] {
    return this.saves.readJson('HairGameColor', DEFAULT_HAIR_COLOR_UNLOCK.slice(), isList);
  }

  setHairGameColorUnlock(list: unknown[]): boolean {
    return this.saves.writeJson('HairGameColor', list);
  }

  checkHairGameColorUnlock(i: unknown): boolean {
    const n = M.toWhole(i);
    return this.getHairGameColorUnlock().some((e) => M.toWhole(e) === n);
  }

  addHairGameColorUnlock(i: unknown): boolean {
    if (this.checkHairGameColorUnlock(i)) return true;
    const list = this.getHairGameColorUnlock();
    list.push(M.toWhole(i));
    return this.setHairGameColorUnlock(list);
  }

  // ---- saved makeup looks ------------------------------------------------------------

  /** The saved makeup looks, newest first; null when none are stored. */
  GetLoaclMakeUpMsgMsg(): Record<string, string>[] | null {
    const list = this.saves.readJson<Record<string, string>[] | null>('loaclMakeUpMsg', null, isList);
    return list && list.length > 0 ? list : null;
  }

  SetLoaclMakeUpMsgMsg(): boolean {
    if (this.loaclMakeUpMsg == null) return false;
    return this.saves.writeJson('loaclMakeUpMsg', this.loaclMakeUpMsg);
  }

  AddLoaclMakeUpMsgMsg(look: Record<string, string>): boolean {
    // Not read yet this run: start from what is stored, so earlier looks are not written over.
    if (this.loaclMakeUpMsg == null) this.loaclMakeUpMsg = this.GetLoaclMakeUpMsgMsg() ?? [];
    this.loaclMakeUpMsg.unshift({ ...look });
    return this.SetLoaclMakeUpMsgMsg();
  }

  // ---- saved looks -------------------------------------------------------------------

  /** Reads the saved looks into `imageMsg` (an empty list when none are stored) and returns them. */
  GetImageMsg(): DressRecord[] {
    this.imageMsg = this.saves.readJson<DressRecord[]>(SaveKeys.imageMsg, [], isList);
    return this.imageMsg;
  }

  /** Stores the saved looks (`imageMsg` unless a list is given); false when the store refused. */
  SetImageMsg(list: DressRecord[] | null = this.imageMsg): boolean {
    if (list == null) return false;
    if (list !== this.imageMsg) this.imageMsg = list;
    return this.saves.writeJson(SaveKeys.imageMsg, list);
  }

  /** Carries saved looks of an earlier version forward (every main-menu start). */
  ClearOldData(): void {
    clearOldData(this);
  }

  // ---- sound flags -------------------------------------------------------------------

  /** The stored sound switch: 1 off, 2 on, 0 unset (sound on). */
  GetAudioFlag(): number {
    return M.toWhole(this.saves.getText(SaveKeys.audioFlag));
  }

  SetAudioFlag(v: unknown): boolean {
    const n = M.toWhole(v);
    this.audioOn = n !== 1;
    return this.saves.setText(SaveKeys.audioFlag, String(n));
  }

  SetInterShowTimes(n: unknown): boolean {
    return this.saves.setText(SaveKeys.interShowTimes, String(M.toWhole(n)));
  }

  GetInterShowTimes(): number {
    return M.toWhole(this.saves.getText(SaveKeys.interShowTimes));
  }

  // ---- resource and data loading -----------------------------------------------------

  LoadSubPackage(index: number, name?: string): void {
    loadSubPackage(this, index, name);
  }

  /** 0 while the sub-package is not loaded; 1 once it is (always 1 on hosts without them). */
  CheckSubpackageStatus(index: number): number {
    return checkSubpackageStatus(this, index);
  }

  IsCanSupportFunc(code: number): boolean {
    return isCanSupportFunc(this, code);
  }

  getOnlineJson(index: number, folder = 0): string {
    return getOnlineJson(index, folder);
  }

  /** One table by the channel's rule (local offline, HTTP text on oppo/vivo, else the remote loader). */
  loadTable(localPath: string, url: string): Promise<unknown | null> {
    return loadTable(this, localPath, url);
  }

  /** Loads the hair colours and the set tables not yet loaded; true once all are in. */
  loadExtraTables(): Promise<boolean> {
    return loadExtraTables(this);
  }

  // ---- app show, hide and scene events -----------------------------------------------

  HandleEventPerScene(onShow?: AppCallback, onHide?: AppCallback): void {
    handleEventPerScene(this, onShow, onHide);
  }

  HideShowHandle(onShow?: AppCallback, onHide?: AppCallback): void {
    hideShowHandle(this, onShow, onHide);
  }

  /** A further app-show listener (play-time reports); the one host listener stays ours. */
  onAppShow(cb: AppCallback): () => void {
    return addAppListener(this, 'show', cb);
  }

  onAppHide(cb: AppCallback): () => void {
    return addAppListener(this, 'hide', cb);
  }

  talkingSDK(id: string, value?: number | string, bucketed = false): void {
    talkingSDK(this, id, value, bucketed);
  }

  // ---- panels (the ad manager decides what a panel does to banners) ------------------

  ShowPanelHandle(name?: string): void {
    this.forwardToAds('onPanelShow', name);
  }

  HidePanelHandle(name?: string, flag?: boolean): void {
    this.forwardToAds('onPanelHide', name, flag);
  }

  private forwardToAds(member: string, ...args: unknown[]): void {
    const ads = this.adsManager;
    if (!ads || typeof ads[member] !== 'function') return;
    try {
      ads[member](...args);
    } catch (e) {
      log.error('ads', `${member} failed`, e);
    }
  }

  // ---- music and sound ---------------------------------------------------------------

  PlayMusic(): void {
    if (!this.musicOn || !this.bgMusicChannel) return;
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

  StopMusic(): void {
    try {
      this.bgMusicChannel?.stop();
    } catch (e) {
      log.warn('audio', 'music did not stop', e);
    }
  }

  /** Background music paused with the app and around videos. */
  PauseMusic(): void {
    try {
      this.bgMusicChannel?.pause();
    } catch (e) {
      log.warn('audio', 'music did not pause', e);
    }
  }

  ResumeMusic(): void {
    if (!this.musicOn) return;
    try {
      this.bgMusicChannel?.resume();
    } catch (e) {
      log.warn('audio', 'music did not resume', e);
    }
  }

  /** Applies the sound switch (1 off, anything else on) to music and effects and stores it. */
  SetMusicFlag(v: unknown): boolean {
    const n = M.toWhole(v);
    this.musicOn = n !== 1;
    const ok = this.SetAudioFlag(n);
    if (this.musicOn) this.PlayMusic();
    else this.StopMusic();
    return ok;
  }

  /** The main menu's start: its music clip, then the stored switch applied. */
  GetInitialData(clip: unknown): void {
    if (clip != null) this.bgMusic = clip;
    const flag = this.GetAudioFlag();
    this.audioOn = flag !== 1;
    this.musicOn = flag !== 1;
    if (this.musicOn) this.PlayMusic();
  }

  // ---- host information --------------------------------------------------------------

  GetSystemInfo(): SystemInfo | null {
    try {
      this.systemInfo = this.host.getSystemInfo();
    } catch (e) {
      log.warn('host', 'system information unavailable', e);
    }
    return this.systemInfo;
  }

  GetIsPhone(): boolean {
    if (this.isPreview) return false;
    if (!this.systemInfo) this.GetSystemInfo();
    const p = String(this.systemInfo?.platform ?? '').toLowerCase();
    return p === 'ios' || p === 'android';
  }

  // ---- share, album, recording -------------------------------------------------------

  ShareApp(): void {
    this.host.share({ title: this.shareTitle, imageUrl: this.shareUrl }).catch((e) => log.warn('host', 'share failed', e));
  }

  /** Renders target through camera; `shotImage` (a texture) and `picData` (the picture) hold it afterwards. */
  ScreenShot(camera: Camera | null, target: Node, flag?: boolean): void {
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
  SaveImageToPhoto(onSuccess?: () => void, beforeShot?: () => void, afterShot?: () => void): void {
    const step = (what: string, fn?: () => void) => {
      try {
        fn?.();
      } catch (e) {
        log.warn('shot', `${what} failed`, e);
      }
    };
    step('before-shot step', beforeShot);
    const pic = this.picData as Picture | null;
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

  private recordDisposers: Array<() => void> = [];

  /** Wires the screen recorder ("tt"): onStateChange on start and stop, onStopped after a recording. */
  RecordInitHandle(onStateChange?: () => void, onStopped?: () => void, _flag?: boolean): void {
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
  RecordHandle(onState?: (state: 0 | 1) => void, onTooShort?: () => void): void {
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

  // ---- cross-promotion and favourites ------------------------------------------------

  /** The cross-promotion button; the promotion controller does the work when present. */
  InitMoreGame(...args: unknown[]): void {
    const ctl = this.pushCtl;
    if (ctl && typeof ctl.InitMoreGame === 'function') {
      try {
        ctl.InitMoreGame(...args);
      } catch (e) {
        log.warn('push', 'more-games button failed', e);
      }
    }
  }

  ShowFavoriteGuide(): void {
    if (this.isPreview || !this.host.supports('favoriteGuide')) return;
    this.host.showFavoriteGuide({ type: 'bar', position: 'bottom' });
  }

  // ---- current scene -----------------------------------------------------------------

  /** Calls a member of the current scene when it has one; its failure is logged, not raised. */
  callScene(member: string, ...args: unknown[]): unknown {
    const scene = this.curScene;
    const fn = scene?.[member];
    if (typeof fn !== 'function') return undefined;
    try {
      return fn.apply(scene, args);
    } catch (e) {
      log.error('scene', `${member} of the current scene failed`, e);
      return undefined;
    }
  }
}

/** The one game state. */
export function gm(): GameManager {
  return GameManager.instance;
}
