// The one game-state object: every scene, panel and item reaches it directly. It is made of
// typed pieces (src/core/state/), each owning a few fields and the methods over them; this
// class composes them under the names the game uses and adds the host layer, the utilities,
// the catalogue and figure operations, loading and the show/hide handling.
import { getHost, type Host } from '../platform/host';
import { now, remote, resources, type Node } from '../platform/engine';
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
import type { DressUpRecord } from './records/DressUpRecord';
import { GetPathByType, GetNameIndex, SortByArray, IsHasSecondLayer, GetOldName } from './records/catalogue';
import { InitPerson, InitPersonPart } from './person/assembly';
import { InitPersonPos, LevelHandle } from './person/layout';
import { LoadOneImage } from './person/images';
import { LoadDragonBones } from './person/dragonBones';
import { logFailure } from './records/log';
import { composeState } from './state/compose';
import { ChannelSettings, RemoteConfig, type BuildSettingsLike } from './state/channel';
import { SceneState } from './state/scene';
import { HandOver } from './state/handOver';
import { DressUpState } from './state/dressUp';
import { TableState } from './state/tables';
import { SavedProgress } from './state/progress';
import { AudioState } from './state/audio';
import { AdState } from './state/ads';
import { ShotState } from './state/shots';
import { HostInfo } from './state/hostInfo';
import { NailState } from './state/nailState';
import { MakeupState } from './state/makeupState';
import { HairState } from './state/hairState';

export { SaveKeys };
export type { BuildSettingsLike };
export type { CurrentScene, NativeControlLike, UnlockTarget } from './state/scene';
export type { MusicChannel, AudioManagerLike } from './state/audio';
export type { AdsManagerLike, PushCtlLike } from './state/ads';

/** A dress-up record (slot letters, `sex`, `color`, `level`, optional `makeup`, `lock`). */
export type DressRecord = DressUpRecord;

type Slot = Node | null | undefined;

const engineAssets: JsonAssets = {
  local: (path) => resources.load(path, 'json'),
  remote: (url) => remote.load(url, 'json'),
};

/** The pieces the game state is made of; each owns its fields (see its file). */
export const STATE_PIECES = [
  ChannelSettings,
  RemoteConfig,
  SceneState,
  HandOver,
  DressUpState,
  TableState,
  SavedProgress,
  AudioState,
  AdState,
  ShotState,
  HostInfo,
  NailState,
  MakeupState,
  HairState,
] as const;

const GameState = composeState(...STATE_PIECES);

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

  /** Carries saved looks of an earlier version forward (every main-menu start). */
  ClearOldData(): void {
    clearOldData(this);
  }

  // ---- catalogue: folders, slot positions, back layers, old storage names -----------

  /** Folder of a type code under root 0 "decoration/", 1 "PartDressUp/", other "icon/". */
  GetPathByType(code: unknown, root: unknown): string {
    return GetPathByType(code, root);
  }

  /** Slot position of a part name for sex 1, 2 or (any other) the current `itemName`. */
  GetNameIndex(partName: string, sex: unknown): number {
    return GetNameIndex(partName, sex, this);
  }

  /** "Node_" + part name nodes put at their slot positions. */
  SortByArray<T extends { name: string }>(nodes: readonly T[], sex: unknown): (T | undefined)[] {
    return SortByArray(nodes, sex, this);
  }

  /** Position of an item number in a back-layer list, -1 when absent. */
  IsHasSecondLayer(list: readonly unknown[] | null | undefined, item: unknown): number {
    return IsHasSecondLayer(list, item);
  }

  /** Old storage name prefix (unlock key, or badge key for the current `sceneType`). */
  GetOldName(code: unknown, unlock = true): string | null {
    return GetOldName(code, unlock, this.sceneType);
  }

  // ---- figure assembly ---------------------------------------------------------------

  /** Places slot and back-layer nodes at the figure's anchor points. */
  InitPersonPos(sex: unknown, slots: readonly Slot[], backs: readonly Slot[]): void {
    InitPersonPos(sex, slots, backs);
  }

  /** Fills every slot from a record (girl records only). */
  InitPerson(record: DressUpRecord | null | undefined, slots: readonly Slot[], backs: readonly Slot[], keepWing = false, withoutHair = false, closeUp = false): void {
    InitPerson(this, record, slots, backs, keepWing, withoutHair, closeUp);
  }

  /** Draws one part with its back layer; bad input is logged. */
  InitPersonPart(sex: unknown, letter: string, location: unknown, number: unknown, node: Slot, backs: readonly Slot[], keepWing = false): void {
    try {
      InitPersonPart(this, sex, letter, location, number, node, backs, keepWing);
    } catch (e) {
      logFailure('person', `part ${letter}${String(number)} not drawn`, e);
    }
  }

  /** Mode 0 applies a level text; any other mode returns the nodes' level text. */
  LevelHandle(group1: readonly Slot[] | null | undefined, group2: readonly Slot[] | null | undefined, level: unknown, mode: unknown): string | undefined {
    return LevelHandle(group1, group2, level, mode);
  }

  /** Loads an image into a node's sprite (server path → download, else local resource). */
  LoadOneImage(online: boolean, path: string, node: Slot): Promise<boolean> {
    return LoadOneImage(online, path, node, this.serverPath);
  }

  /** Loads an animated wing onto a new child of the node. */
  LoadDragonBones(local: boolean, name: unknown, node: Node, play: boolean, keep: boolean): Promise<Node | null> {
    return LoadDragonBones(this, local, name, node, play, keep);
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

  private forwardToAds(member: 'onPanelShow' | 'onPanelHide', name?: string, flag?: boolean): void {
    const ads = this.adsManager;
    const fn = ads?.[member];
    if (typeof fn !== 'function') return;
    try {
      fn.call(ads, name, flag);
    } catch (e) {
      log.error('ads', `${member} failed`, e);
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

}

/** The one game state. */
export function gm(): GameManager {
  return GameManager.instance;
}
