// What the editing operations read and write on the studio scene component. `GameScene`
// implements it; naming the members here keeps the operations honest about their needs.
import type { Component } from '../../../platform/engine/Component';
import type { Node } from '../../../platform/engine/Node';
import type { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import type { FigureState, Slots } from '../FigureState';
import type { StudioRefs } from '../refs';
import type { ScoreEntry } from './sets';

export type { Slots };

/** Named clips that slide the side columns in and out. */
export interface ClipPlayer {
  play(name?: string): unknown;
  stop?(name?: string): unknown;
}

export interface GridLike {
  refreshFlag?: boolean;
  LoadData?(entries: unknown, refresh?: unknown): void;
  UpdateSelectState?(): void;
}

export interface EditingScene extends Component {
  /** The edited figure's node. */
  readonly person: Node | null;
  /** Both figures; `choosePerson` picks the edited one (`figure`). */
  readonly figures: readonly [FigureState, FigureState];
  readonly figure: FigureState;
  readonly refs: StudioRefs;
  girlFrame: SpriteFrame | null;
  images: unknown[];
  imagesMakeUp: unknown[];
  itemRemark: GridLike | null;
  curInnerType: number;
  refreshFlag: boolean;
  isShowScrollview: boolean;
  selectName: Array<string | number>;
  // The edited figure's lists, read through `figure`.
  targetThings: Slots;
  afterParts: Slots;
  levelArr1: Slots;
  levelArr2: Slots;
  dressupScore: ScoreEntry[];
  choosePerson: number;
  isCanChangePerson: boolean;
  colorScrollViewChange: boolean;
  itemBottom: number;
  /** Where shown lists stand: the start layout's margin, above a banner along the bottom. */
  readonly listsBottom: number;
  startPosY: number;
  selectLight: Node | null;
  setMsg: unknown;
  mateAndPkPanel: Node | null;
  makeupPanel: Node | null;
  signPanel: Node | null;
  arrowSprite1: SpriteFrame | null;
  arrowSprite2: SpriteFrame | null;
  zIndexBtnsAnim: ClipPlayer | null;
  moreGameAnim: ClipPlayer | null;
  saveDressUpPanel: Node | null;
  saveDressupRemind: Node | null;
  clearDressupPanel: Node | null;
  generalRemind: Node | null;
  rewardItem: (() => Node) | null;

  UpdatePersonMsg(mode: number | string, type: string, picture: SpriteFrame | null, location: string | number, item: string | number, score?: number): void;
  HideGetCoinPanel(): void;
  LoadImage(type: string, location: number | string, item: string | number, cell: Node): void;
  ShowOneRewardItem(i: number, x: number, y: number, cell: Node): void;

  // Scene steps of the studio itself.
  InitPanelMsg(): void;
  LoadResources(): void;
  ShowColorScroll(): void;
  HideColorScroll(): void;
  UpdateBtnMusic(): void;
  statisticsScenePlayTime(name: string): void;

  // Offered by the call panel and the makeup studio once they are built.
  DressupCallMsg?(): void;
  InitMakeUpMsgFirst?(holder: Node, record: unknown): void;
}
