// The scene now running, the mode it dresses in, and what its panels and items share with it
// (the category shown, the pending reward, tap guards).
import type { Node, Camera, Component } from '../../platform/engine';
import type { DressUpRecord } from '../records/DressUpRecord';
import { log } from '../util/log';

/** Something whose node may be on screen: a node, or a component on one. */
export interface ShowableLike {
  node?: ShowableLike | null;
  parent?: ShowableLike | null;
  active?: boolean;
  activeInHierarchy?: boolean;
}

/** A list component that draws its entries again. */
export interface RedrawableLike {
  LoadData?(...args: never[]): void;
}

/** The shop's scroll view: its content node holds the suit list. */
export interface ShopScrollLike extends ShowableLike {
  content?: { getComponent?(name: string): Component | null } | null;
}

/** The native-ad control a scene carries on the native-ad channels. */
export interface NativeControlLike {
  nativeBannerBtn?: Node | null;
  BtnNativeAdClose(event: unknown, kind: string | number): void;
  ShowNativeBanner?(adId: string, title: string, desc: string, item?: unknown): void;
  ShowNativeInter?(adId: string, title: string, desc: string, item?: unknown): void;
}

/**
 * The scene component now running. Panels, items and the ad manager call into it by member
 * name; each scene offers the members that the panels inside it call, so all are optional.
 */
export interface CurrentScene {
  readonly name?: string;
  node?: Node;
  /** The coin label follows the balance (the main menu's does nothing). */
  UpdateCoin?(): void;
  /** A rewarded video ended (mode absent) or failed and the item is given this time only (-1). */
  GetReward?(mode?: number): void;
  /** Dresses the person in a suit or set (shop, set panels); the studio offers it. */
  ApplySetMsg?(set: Record<string, unknown>, location: string | number): void;
  /** New items became free (sign-in, gift and set panels). */
  UpdateThingMsg?(what: unknown, location?: unknown, refresh?: boolean): void;
  /** Reports the video watched for analytics. */
  tdData?(): void;
  /** Settings: start the person again. */
  resetPerson?(): void;
  /** The room's saved-look list. */
  AddOnePerson?(): void;
  PlacePerson?(look: DressUpRecord): void;
  EditImage?(index: number): void;
  ShowDeleteImagePanel?(): void;
  /** Panel nodes and controls that the ad and reward code shows. */
  generalRemind?: Node | null;
  nativeControl?: NativeControlLike | null;
  giftPanel?: Node | null;
  signPanel?: Node | null;
  limitedSetPanel?: Node | null;
  xingzuoPanel?: Node | null;
  /** Chosen item per slot; the wing loader checks it. */
  selectName?: readonly (string | number)[];
  /** The figure's body picture in scenes that draw saved looks. */
  girlFrame?: unknown;
  /** What the app-show handler redraws on "oppo": the shown category (-1 the saved looks) and its lists. */
  curInnerType?: number;
  images?: readonly (readonly unknown[] | undefined)[] | null;
  secondScrollView?: ShowableLike | null;
  itemRemark?: RedrawableLike | null;
  imageScrollView?: ShowableLike | null;
  imageItemRemark?: RedrawableLike | null;
  shopScrollView?: ShopScrollLike | null;
  /** Screenshots and photo saving. */
  camera?: Camera | null;
  targetNode?: Node | null;
  saveScreenShotPanel?: Node | null;
  SaveToPhotoSuc?(): void;
  HideScreenShotPanelBtn?(): void;
  ShowScreenShotPanelBtn?(): void;
}

/** Members of the current scene that others call by name. */
export type SceneCall = {
  [K in keyof CurrentScene]-?: NonNullable<CurrentScene[K]> extends (...args: infer _A) => unknown ? K : never;
}[keyof CurrentScene];

type SceneArgs<K extends SceneCall> = NonNullable<CurrentScene[K]> extends (...args: infer A) => unknown ? A : never;

/** The item or panel whose reward is pending after a video. */
export interface UnlockTarget {
  GetReward?(mode?: number): void;
  UpdateItemButton?(mode?: number): void;
  /** A component: its name and the node it sits on. */
  readonly name?: string;
  readonly node?: unknown;
}

export class SceneState {
  /** The scene component now running; set in its load handler. */
  curScene: CurrentScene | null = null;
  /** 0 main menu, 1 decoration room, 2 studio; unset until a scene loads. */
  sceneIndex?: number = undefined;
  /** 0 decoration room; 1 dressing a girl; 2 dressing a boy. */
  sceneType = 0;
  /** Current part type letter or decoration category; -1 none. */
  curType: string | number = -1;
  curStickersNum = 0;
  createNewPersonEventIndex = 0;
  originalDressUpIndex = -1;
  /** When the current scene or play spell began (play-time reports). */
  scenePlayTime = 0;
  /** The last accepted video-unlock tap; taps within 1000 ms of it are ignored. */
  lastTime = 0;
  /** Category taps counted toward the "qq" app-box ad. */
  itemClickTimes = 0;
  /** The item or panel whose reward is pending after a video. */
  curUnlockItem: UnlockTarget | null = null;

  /** Calls a member of the current scene when it has one; its failure is logged, not raised. */
  callScene<K extends SceneCall>(member: K, ...args: SceneArgs<K>): unknown {
    const scene = this.curScene;
    const fn: unknown = scene?.[member];
    if (typeof fn !== 'function') return undefined;
    try {
      return (fn as (...a: SceneArgs<K>) => unknown).apply(scene, args);
    } catch (e) {
      log.error('scene', `${member} of the current scene failed`, e);
      return undefined;
    }
  }
}
