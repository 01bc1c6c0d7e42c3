// What the ad manager reads from the scene now running: its native-ad control, its prompt
// panel and, after a video on the channels that redraw, the lists that show locks. Scenes
// offer these members by name; every one of them may be missing.
import type { Component, Node } from '../platform/engine';
import { gm } from '../core/GameManager';
import type { NativeControl } from './NativeControl';

/** Something whose node may be on screen: a node or a component on one. */
export interface Showable {
  node?: Showable | null;
  parent?: Showable | null;
  active?: boolean;
  activeInHierarchy?: boolean;
}

/** A list component that draws its entries again. */
export interface Redrawable {
  LoadData?(...args: unknown[]): void;
}

/** The shop's scroll view: its content node holds the suit list. */
export interface ShopScroll extends Showable {
  content?: { getComponent?(name: string): Component | null } | null;
}

export interface AdScene {
  node?: Node | null;
  nativeControl?: NativeControl | null;
  generalRemind?: Node | null;
  /** the studio's shown category (-1: the saved looks) and its item lists */
  curInnerType?: unknown;
  images?: readonly unknown[] | null;
  secondScrollView?: Showable | null;
  itemRemark?: Redrawable | null;
  imageScrollView?: Showable | null;
  imageItemRemark?: Redrawable | null;
  shopScrollView?: ShopScroll | null;
}

/** The prompt panel's component, reached by its name. */
export interface PromptPanel extends Component {
  InitPanel?(code: number): void;
}

/** The scene now running, as the ad manager sees it. */
export function adScene(): AdScene | null {
  return gm().curScene as AdScene | null;
}
