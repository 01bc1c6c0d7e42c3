// Test-only: a studio scene with the two figures, the list holder and the editing panels,
// whose own scene steps are reduced to what the editing operations rely on.
import { Component, director, Node, Widget } from '../../../platform/engine';
import { Sprite } from '../../../platform/engine';
import { GameManager, gm } from '../../../core/GameManager';
import '../../../core/person/installPersonOps';
import { createFigureNode } from '../../../core/person/figureLayout';
import { FixtureSources } from '../../../core/person/testSources';
import { usePartSources } from '../../../core/person/sources';
import { FakeHost } from '../../../platform/host/adapters/fake';
import { setLogSink } from '../../../core/util/log';
import { buildEditingPanels } from './editingLayout';
import { editingMethods } from './methods';
import type { ScoreEntry } from './sets';
import type { GridLike, Slots } from './editingScene';
import { classifyFigure, InitSecondPerson } from './figures';

export const AFTER_PART_MSG = {
  hair: [1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12, 14, 15, 17, 18, 19, 21, 23, 24, 25, 26, 27, 29, 30, 31, 33, 34],
  pants: [14, 21, '022'],
  dress: [2, 11, 12, 23, 28, 29, 30, 31, 32, 33, 34],
  headwear: [3, 16, 17, 20, 22, 23, 25, 30, 31, 32],
};

export class TestStudio extends Component {
  static override componentName = 'GameScene';
  person: Node | null = null;
  girlFrame = null;
  images: unknown[] = [];
  imagesMakeUp: unknown[] = [];
  itemRemark: GridLike | null = null;
  curInnerType = 0;
  refreshFlag = true;
  isShowScrollview = true;
  selectName: Array<string | number> = [];
  targetThings: Slots = [];
  afterParts: Slots = [];
  levelArr1: Slots = [];
  levelArr2: Slots = [];
  dressupScore: ScoreEntry[] = [];
  choosePerson = 1;
  isCanChangePerson = true;
  colorScrollViewChange = true;
  itemBottom = 0;
  startPosY = -60;
  selectLight: Node | null = null;
  setMsg: unknown = null;
  mateAndPkPanel: Node | null = null;
  arrowSprite1 = null;
  arrowSprite2 = null;
  zIndexBtnsAnim = null;
  moreGameAnim = null;
  saveDressUpPanel: Node | null = null;
  saveDressupRemind: Node | null = null;
  clearDressupPanel: Node | null = null;
  generalRemind: Node | null = null;
  signPanel: Node | null = null;
  rewardItem: (() => Node) | null = null;
  personMsg_p1?: Record<string, unknown> | null;
  personMsg_p2?: Record<string, unknown> | null;
  reports: string[] = [];
  loads = 0;

  onLoad(): void {
    gm().curScene = this as never;
    gm().sceneIndex = 2;
  }

  start(): void {
    this.InitPanelMsg();
    this.person = this.node.getChildByName('person1');
    const lists = classifyFigure(this.person!, null, gm().sceneType);
    Object.assign(this, lists);
    this.selectName = new Array(15).fill(0);
    this.LoadResources();
    if (Number(gm().personType) !== 1) InitSecondPerson.call(this as never);
  }

  InitPanelMsg(): void {
    const g = gm();
    const c = Number(g.isCreatePerson);
    if (c === 1) g.personMsg = { ...g.defaultGirlDressUp };
    else if (c === 2) g.personMsg = { ...g.defaultBoyDressUp };
    else if (c === 0) g.personMsg = { ...g.imageMsg![g.curEditImageIndex] };
    else g.isCreatePerson = 0;
    g.sceneType = Number(g.personMsg!.sex);
    g.itemName = (g.sceneType === 1 ? g.girlItemName : g.boyItemName).slice();
    g.defaultDressUp = { ...(g.sceneType === 1 ? g.defaultGirlDressUp : g.defaultBoyDressUp) };
  }

  LoadResources(): void {
    this.loads++;
    const g = gm();
    g.otherMsg = { ...g.otherGirlMsg };
    g.InitPerson(g.personMsg, this.targetThings, this.afterParts, false, false);
  }

  ShowColorScroll(): void {}
  HideColorScroll(): void {}
  statisticsScenePlayTime(name: string): void {
    this.reports.push(name);
  }
}
Object.assign(TestStudio.prototype, editingMethods);

export type Studio = TestStudio & typeof editingMethods;

export interface StudioSetup {
  personType?: number;
  isCreatePerson?: number | boolean;
  isCreatNewImageMsg?: boolean;
  imageMsg?: Record<string, unknown>[];
  curEditImageIndex?: number;
}

/** A fresh game state, engine and studio; returns the running scene component. */
export function openStudio(setup: StudioSetup = {}): { studio: Studio; g: GameManager; host: FakeHost; sources: FixtureSources; rooms: string[] } {
  setLogSink(() => {});
  director.reset();
  const g = GameManager.reset();
  const host = new FakeHost({ name: 'preview', isPreview: true });
  g.useHost(host);
  const sources = new FixtureSources();
  usePartSources(sources);
  g.otherGirlMsg = AFTER_PART_MSG;
  g.isOnline = false;
  g.personType = setup.personType ?? 1;
  g.isCreatePerson = setup.isCreatePerson ?? 1;
  g.isCreatNewImageMsg = setup.isCreatNewImageMsg ?? true;
  g.imageMsg = setup.imageMsg ?? [];
  g.curEditImageIndex = setup.curEditImageIndex ?? -1;
  const rooms: string[] = [];
  director.registerScene('DecorationScene', () => {
    rooms.push('DecorationScene');
  });
  let studio: Studio | null = null;
  director.registerScene('GameScene', () => {
    const canvas = new Node('Canvas');
    canvas.setContentSize(720, 1280);
    studio = canvas.addComponent(TestStudio) as Studio;
    for (const n of [1, 2]) {
      const p = createFigureNode(`person${n}`);
      p.x = n === 1 ? -165 : 225;
      p.y = -60;
      canvas.addChild(p);
    }
    const holder = new Node('holder');
    holder.addComponent(Widget).isAlignBottom = true;
    canvas.addChild(holder);
    const buttons = new Node('buttons');
    holder.addChild(buttons);
    const hide = new Node('hideItemBtn');
    hide.addComponent(Sprite);
    buttons.addChild(hide);
    const mate = new Node('mateBtn');
    mate.active = false;
    holder.addChild(mate);
    const light = new Node('selectLight');
    canvas.addChild(light);
    studio.selectLight = light;
    const pk = new Node('mateAndPkPanel');
    pk.active = false;
    canvas.addChild(pk);
    studio.mateAndPkPanel = pk;
    buildEditingPanels(canvas);
    return canvas;
  });
  director.loadScene('GameScene');
  director.advance(20);
  return { studio: studio!, g, host, sources, rooms };
}

/** Name of the picture a node shows (the fixture names frames by request), or null. */
export function shows(node: Node | null | undefined): string | null {
  return node?.getComponent(Sprite)?.spriteFrame?.name ?? null;
}
