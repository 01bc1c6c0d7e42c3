// What the makeup panel reads and writes on the studio scene component.
import type { Component } from '../../../platform/engine/Component';
import type { Node } from '../../../platform/engine/Node';
import type { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import type { ScrollView } from '../../../platform/engine/ui/ScrollView';
import { gm } from '../../../core/GameManager';
import type { MakeUpItem } from './catalogue';

export interface MakeUpGrid {
  LoadData(records: readonly MakeUpItem[], withRemoveCell?: boolean): void;
  UpdateSelect(category: number, frameName: string | null): void;
}

export interface MakeUpScene extends Component {
  makeupPanel: Node | null;
  imagesMakeUp: unknown[];
  curInnerTypeMakeUp: number;
  firstScrollViewMakeUp: ScrollView | null;
  secondScrollViewMakeUp: ScrollView | null;
  refreshFrame: SpriteFrame | null;
  girlFrame: SpriteFrame | null;
  itemRemarkMakeUp: MakeUpGrid | Component | null;
  readonly person: Node | null;
  targetThings: (Node | null | undefined)[];
  afterParts: (Node | null | undefined)[];
  levelArr1: (Node | null | undefined)[];
  levelArr2: (Node | null | undefined)[];
  statisticsScenePlayTime(name: string): void;
}

/** The studio while it is the current scene. */
export function makeUpScene(): (MakeUpScene & { itemRemarkMakeUp: MakeUpGrid | null }) | null {
  const s = gm().curScene as unknown as MakeUpScene | null;
  return s && 'makeupPanel' in s ? (s as MakeUpScene & { itemRemarkMakeUp: MakeUpGrid | null }) : null;
}
