// What the editing operations read and write on the studio scene component. The scene
// class holds these fields; naming them here keeps the operations honest about their needs.
import type { Component } from '../../../platform/engine/Component';
import type { Node } from '../../../platform/engine/Node';
import type { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import type { ScoreEntry } from './sets';

/** Named clips that slide the side columns in and out. */
export interface ClipPlayer {
  play(name?: string): unknown;
  stop?(name?: string): unknown;
}

export type Slots = Array<Node | null | undefined>;

export interface GridLike {
  refreshFlag?: boolean;
  LoadData?(entries: unknown, refresh?: unknown): void;
  UpdateSelectState?(): void;
}

export interface EditingScene extends Component {
  person: Node | null;
  girlFrame: SpriteFrame | null;
  images: unknown[];
  imagesMakeUp: unknown[];
  itemRemark: GridLike | null;
  curInnerType: number;
  refreshFlag: boolean;
  isShowScrollview: boolean;
  selectName: Array<string | number>;
  targetThings: Slots;
  afterParts: Slots;
  levelArr1: Slots;
  levelArr2: Slots;
  dressupScore: ScoreEntry[];
  choosePerson: number;
  isCanChangePerson: boolean;
  colorScrollViewChange: boolean;
  itemBottom: number;
  startPosY: number;
  selectLight: Node | null;
  setMsg: unknown;
  mateAndPkPanel: Node | null;
  colorScrollView?: { node: Node } | Node | null;
  arrowSprite1: SpriteFrame | null;
  arrowSprite2: SpriteFrame | null;
  zIndexBtnsAnim: ClipPlayer | null;
  moreGameAnim: ClipPlayer | null;
  saveDressUpPanel: Node | null;
  saveDressupRemind: Node | null;
  clearDressupPanel: Node | null;
  generalRemind: Node | null;
  signPanel: Node | null;
  rewardItem: (() => Node) | Node | null;

  // Parked state of the two figures of double mode.
  sex_p1?: number;
  personMsg_p1?: Record<string, unknown> | null;
  targetThings_p1?: Slots;
  afterParts_p1?: Slots;
  levelArr1_p1?: Slots;
  levelArr2_p1?: Slots;
  dressupScore_p1?: ScoreEntry[];
  sex_p2?: number;
  personMsg_p2?: Record<string, unknown> | null;
  targetThings_p2?: Slots;
  afterParts_p2?: Slots;
  levelArr1_p2?: Slots;
  levelArr2_p2?: Slots;
  dressupScore_p2?: ScoreEntry[];

  UpdatePersonMsg(mode: number | string, type: string, picture: SpriteFrame | null, location: string | number, item: string | number, score?: number): void;

  HideGetCoinPanel(): void;
  LoadImage(type: string, location: number | string, item: string | number, cell: Node): void;
  ShowOneRewardItem(i: number, x: number, y: number, cell: Node): void;

  // Scene steps of the studio itself.
  InitPanelMsg(): void;
  LoadResources(): void;
  ShowColorScroll(): void;
  HideColorScroll(): void;
  UpdateBtnMusic?(): void;
  statisticsScenePlayTime?(name: string): void;
  DressupCallMsg?(): void;
  InitMakeUpMsgFirst?(holder: Node, record: unknown): void;
}
