// The dress-up studio: one or two figures in the middle, the category strip and the item
// grid at the bottom, tool buttons around them, and the panels of the salons, rewards and
// shop as children that it opens and closes. The editing operations live in ./editing: the
// class names each of them and hands itself over. Each figure's state is one FigureState.
import { Component } from '../../platform/engine/Component';
import type { Node } from '../../platform/engine/Node';
import { Sprite } from '../../platform/engine/ui/Sprite';
import type { Label } from '../../platform/engine/ui/Label';
import type { ScrollView } from '../../platform/engine/ui/ScrollView';
import { Widget } from '../../platform/engine/ui/Widget';
import { Layout } from '../../platform/engine/ui/Layout';
import { Button } from '../../platform/engine/ui/Button';
import type { Animation } from '../../platform/engine/Animation';
import type { Camera } from '../../platform/engine/Camera';
import type { SpriteFrame } from '../../platform/engine/SpriteFrame';
import { Color } from '../../platform/engine/math';
import { view } from '../../platform/engine/view';
import { resources } from '../../platform/engine/resources';
import { gm, type CurrentScene, type DressRecord, type NativeControlLike } from '../../core/GameManager';
import { httpGetJson } from '../../core/loading/serverJson';
import { log } from '../../core/util/log';
import { FirstItemRemark } from '../shared/browsers/FirstItemRemark';
import { SecondItemRemark } from '../shared/browsers/SecondItemRemark';
import { ColorItem, restoreChosenColour } from '../shared/browsers/ColorItem';
import {
  PickUpSanjianpMsg, PickUpShopFreeMsg, PickUpShopMsg, PickUpXingzuoMsg, type PartEntry,
} from '../shared/browsers/PickUpShopFreeMsg';
import { playClick } from '../shared/browsers/browserScene';
import { shapeRule } from './screenShape';
import { applyOffers, offered } from './offers';
import { closePhoto, recordingStopped, saveToAlbum, shareClip, showPanelButtons, showSaved, takePhoto, toggleRecording } from './photo';
import { createAdsManager } from '../shared/adsManager';
import { holdPressed } from '../shared/buttons';
import { bannerHeightAtBottom } from '../shared/bannerArea';
import { FigureState, type Slots } from './FigureState';
import { emptyRefs, type StudioRefs } from './refs';
import type { EditingScene } from './editing/editingScene';
import { setListOf, type ScoreEntry } from './editing/sets';
import * as dressing from './editing/dressing';
import * as figures from './editing/figures';
import * as leaving from './editing/leaving';
import * as rewards from './editing/rewards';
import { callAdsManager, reportPlayTime, showRecording } from '../shared/sceneParts';
import { openNailSalon } from './nail';
import * as makeup from './makeup/makeupStudio';
import { loadMakeUpCatalogue } from './makeup/catalogue';
import { showHairPanel as openHairPanel } from './hair';
import * as call from './call/callMsg';
import * as pk from './pk/mateAndPk';
import { raiseFigureVeil } from './figureVeil';
import * as sets from '../shared/sets/studioSets';
import { openMoreGames, showPush } from '../../ads/promotion/places';

const TAG = 'studio';

/** The dress category: the colour strip tints the dress, so it shows while dresses are listed. */
export const DRESS_CATEGORY = 4;

/** The event a button handler gets: the pressed node, when a button sent it. */
type ButtonEvent = { currentTarget?: Node | null } | null | undefined;

/** Any value that counts as set: not null, undefined or the empty text. */
const isSet = (v: unknown) => v !== null && v !== undefined && v !== '';

export class GameScene extends Component implements EditingScene, CurrentScene {
  static override componentName = 'GameScene';

  // ---- references (set by the layout) ----------------------------------------------
  /** The nodes the scene addresses, handed over by the layout as it builds them. */
  refs: StudioRefs = emptyRefs();
  girlFrame: SpriteFrame | null = null;
  refreshFrame: SpriteFrame | null = null;
  defaultBg: SpriteFrame | null = null;
  firstScrollView: ScrollView | null = null;
  secondScrollView: ScrollView | null = null;
  colorScrollView: ScrollView | null = null;
  colorItem: (() => Node) | null = null;
  shopScrollView: ScrollView | null = null;
  sanjianScrollView: ScrollView | null = null;
  shopSVBtnSprite: Sprite | null = null;
  shopSVBtnScelect: SpriteFrame | null = null;
  shopSVBtnUnScelect: SpriteFrame | null = null;
  sanjianSVBtnSprite: Sprite | null = null;
  sanjianSVBtnScelect: SpriteFrame | null = null;
  sanjianSVBtnUnScelect: SpriteFrame | null = null;
  coinLabel: Label | null = null;
  makeupPanel: Node | null = null;
  firstScrollViewMakeUp: ScrollView | null = null;
  secondScrollViewMakeUp: ScrollView | null = null;
  maskItem: (() => Node) | null = null;
  hairGamePanel: Node | null = null;
  nailPanelNode: Node | null = null;
  callMsgPanel: Node | null = null;
  callBtnLock: SpriteFrame | null = null;
  callBtnUnlock: SpriteFrame | null = null;
  mateAndPkPanel: Node | null = null;
  pkKuang: SpriteFrame[] = [];
  pkState: SpriteFrame[] = [];
  numFont: unknown[] = [];
  singleSprite: SpriteFrame | null = null;
  doubleSprite: SpriteFrame | null = null;
  zIndexBtnsAnim: Animation | null = null;
  moreGameAnim: Animation | null = null;
  saveDressUpPanel: Node | null = null;
  saveDressupRemind: Node | null = null;
  clearDressupPanel: Node | null = null;
  saveScreenShotPanel: Node | null = null;
  targetNode: Node | null = null;
  camera: Camera | null = null;
  sucRemind: Node | null = null;
  record: Sprite | null = null;
  recording: SpriteFrame | null = null;
  recordStop: SpriteFrame | null = null;
  settingPanel: Node | null = null;
  musicImage: Sprite | null = null;
  musicImages: SpriteFrame[] = [];
  generalRemind: Node | null = null;
  signPanel: Node | null = null;
  limitedSetPanel: Node | null = null;
  xingzuoPanel: Node | null = null;
  arrowSprite1: SpriteFrame | null = null;
  arrowSprite2: SpriteFrame | null = null;
  rewardItem: (() => Node) | null = null;
  giftPanel: Node | null = null;
  checkupSetPop: Node | null = null;
  nativeControl: NativeControlLike | null = null;

  // ---- state ------------------------------------------------------------------------
  images: (PartEntry[] | undefined)[] = [];
  firstFrames: SpriteFrame[] = [];
  itemRemark: SecondItemRemark | null = null;
  curInnerType = 0;
  refreshFlag = true;
  isShowScrollview = true;
  selectName: (string | number)[] = [];
  choosePerson = 1;
  isCanChangePerson = false;
  colorScrollViewChange = false;
  /** One state per figure; `choosePerson` picks the edited one. */
  readonly figures: [FigureState, FigureState] = [new FigureState(), new FigureState()];
  setMsg: unknown = null;
  isShopScrollShow = true;
  selectLight: Node | null = null;
  itemBottom = 0;
  /** The list holder's bottom margin as the start layout left it. */
  private baseListsBottom = 0;
  /** How much higher the lists stand so a banner along the bottom does not cover the grid. */
  private bannerLift = 0;
  get listsBottom(): number { return this.baseListsBottom + this.bannerLift; }
  startPosY = 0;
  msgNum = 0;
  callMsg1: unknown = null;
  callMsg2: unknown = null;
  callBack: unknown = null;
  curInnerTypeMakeUp = 0;
  imagesMakeUp: unknown[] = [];
  itemRemarkMakeUp: Component | null = null;

  // ---- the figures' state under the names the operations and panels use ---------------

  /** The edited figure. */
  get figure(): FigureState { return this.figures[this.choosePerson === 2 ? 1 : 0]; }
  /** The edited figure's node: `Canvas/person1`, or `Canvas/person2` after a switch. */
  get person(): Node | null { return this.figure.node; }
  get targetThings(): Slots { return this.figure.targetThings; }
  set targetThings(v: Slots) { this.figure.targetThings = v; }
  get afterParts(): Slots { return this.figure.afterParts; }
  set afterParts(v: Slots) { this.figure.afterParts = v; }
  get levelArr1(): Slots { return this.figure.levelArr1; }
  set levelArr1(v: Slots) { this.figure.levelArr1 = v; }
  get levelArr2(): Slots { return this.figure.levelArr2; }
  set levelArr2(v: Slots) { this.figure.levelArr2 = v; }
  get dressupScore(): ScoreEntry[] { return this.figure.dressupScore; }
  set dressupScore(v: ScoreEntry[]) { this.figure.dressupScore = v; }

  // Figure 1 and figure 2 by number (the match and call panels read them so).
  get sex_p1(): number { return this.figures[0].sex; }
  set sex_p1(v: number) { this.figures[0].sex = v; }
  get personMsg_p1(): DressRecord | null | undefined { return this.figures[0].personMsg; }
  set personMsg_p1(v: DressRecord | null | undefined) { this.figures[0].personMsg = v; }
  get targetThings_p1(): Slots { return this.figures[0].targetThings; }
  set targetThings_p1(v: Slots) { this.figures[0].targetThings = v; }
  get afterParts_p1(): Slots { return this.figures[0].afterParts; }
  set afterParts_p1(v: Slots) { this.figures[0].afterParts = v; }
  get levelArr1_p1(): Slots { return this.figures[0].levelArr1; }
  set levelArr1_p1(v: Slots) { this.figures[0].levelArr1 = v; }
  get levelArr2_p1(): Slots { return this.figures[0].levelArr2; }
  set levelArr2_p1(v: Slots) { this.figures[0].levelArr2 = v; }
  get dressupScore_p1(): ScoreEntry[] { return this.figures[0].dressupScore; }
  set dressupScore_p1(v: ScoreEntry[]) { this.figures[0].dressupScore = v; }
  get sex_p2(): number { return this.figures[1].sex; }
  set sex_p2(v: number) { this.figures[1].sex = v; }
  get personMsg_p2(): DressRecord | null | undefined { return this.figures[1].personMsg; }
  set personMsg_p2(v: DressRecord | null | undefined) { this.figures[1].personMsg = v; }
  get targetThings_p2(): Slots { return this.figures[1].targetThings; }
  set targetThings_p2(v: Slots) { this.figures[1].targetThings = v; }
  get afterParts_p2(): Slots { return this.figures[1].afterParts; }
  set afterParts_p2(v: Slots) { this.figures[1].afterParts = v; }
  get levelArr1_p2(): Slots { return this.figures[1].levelArr1; }
  set levelArr1_p2(v: Slots) { this.figures[1].levelArr1 = v; }
  get levelArr2_p2(): Slots { return this.figures[1].levelArr2; }
  set levelArr2_p2(v: Slots) { this.figures[1].levelArr2 = v; }
  get dressupScore_p2(): ScoreEntry[] { return this.figures[1].dressupScore; }
  set dressupScore_p2(v: ScoreEntry[]) { this.figures[1].dressupScore = v; }

  /** Bumped by every `LoadResources`: answers of an earlier round are dropped. */
  private loadRound = 0;
  private framesReady = false;
  private imagesReady = false;

  // ---- lifecycle ----------------------------------------------------------------------

  onLoad(): void {
    const g = gm();
    g.curScene = this;
    g.sceneIndex = 2;
    g.HandleEventPerScene();
    this.isShopScrollShow = true;
    this.UpdateCoin();

    if (Number(g.gameState) === 2 && this.nailPanelNode) {
      this.nailPanelNode.active = true;
      const list = this.nailPanelNode.find('itemScrollView/view/content');
      list?.removeAllChildren();
      const nail = list?.getComponent('NailSecondItemRemark') as unknown as { InitData?(c: number): void } | null;
      nail?.InitData?.(0);
    }

    const refs = this.refs;
    const person1 = refs.person1;
    const person2 = refs.person2;
    // The edited figure is person1 (choosePerson 1) in either mode.
    this.figures[0].node = person1;
    this.figures[1].node = person2;
    const typeBtn = refs.personTypeBtn;
    if (Number(g.personType) === 1) {
      if (this.mateAndPkPanel) this.mateAndPkPanel.active = false;
      if (person2) person2.active = false;
      if (person1) {
        person1.x = 0;
        person1.scale = 0.9;
      }
      if (typeBtn) typeBtn.spriteFrame = this.doubleSprite;
    } else {
      if (typeBtn) typeBtn.spriteFrame = this.singleSprite;
      this.isCanChangePerson = true;
      this.colorScrollViewChange = true;
      const mate = refs.mateBtn;
      if (mate) mate.active = offered(mate);
      this.choosePerson = 1;
      if (this.mateAndPkPanel) this.mateAndPkPanel.active = false;
      if (Number(g.isCreatePerson) !== 3) {
        g.sceneType = 1;
        g.isCreatePerson = 1;
      }
      if (person2) person2.active = true;
      if (person1) {
        person1.x = -165;
        person1.scale = 0.8;
      }
      if (person2) {
        person2.x = 225;
        person2.scale = 0.8;
      }
      const photo = refs.photoBtn;
      const save = refs.saveBtn;
      if (photo) photo.active = false;
      if (save) save.active = false;
    }

    g.HideShowHandle(
      () => { if (this.isValid) g.scenePlayTime = g.GetNowTime(); },
      () => { if (this.isValid) this.statisticsScenePlayTime(this.openSalonTimeName()); },
    );
  }

  /** The play-time event of whatever is open: a salon, or the dress-up itself. */
  private openSalonTimeName(): string {
    if (this.nailPanelNode?.active) return 'Manicure_Time';
    if (this.hairGamePanel?.active) return 'Hair_Time';
    if (this.makeupPanel?.active) return 'MakeUp_Time';
    return 'Dress_Time';
  }

  start(): void {
    const g = gm();
    if (g.imageMsg == null) g.GetImageMsg();
    if (g.loaclMakeUpMsg == null) g.loaclMakeUpMsg = g.GetLoaclMakeUpMsgMsg();
    g.isVideoPlaying = false;
    g.fakeUnlockName = [];

    this.refreshFlag = true;
    this.isShowScrollview = true;
    this.curInnerType = 0;
    this.curInnerTypeMakeUp = 0;
    this.images = [];
    this.imagesMakeUp = [];
    this.itemRemarkMakeUp = (this.secondScrollViewMakeUp?.content?.getComponent('SecondItemRemarkMakeUp') as Component | null) ?? null;
    this.itemRemark = this.secondScrollView?.content?.getComponent(SecondItemRemark) ?? null;
    if (this.itemRemark) this.itemRemark.refreshFlag = true;

    this.InitPanelMsg();
    applyOffers(this.node);
    this.targetThings = [];
    this.afterParts = [];
    this.levelArr1 = [];
    this.levelArr2 = [];

    const random = Number(g.GetItemLockFlag('randomMakeUp'));
    if (Number.isFinite(random) && random >= 2) {
      const first = this.makeupPanel?.find('holder/frame/randomBtn')?.children[0];
      if (first) first.active = true;
    }

    this.selectLight = this.refs.selectLight;
    const recordBtn = this.refs.recordBtn;
    if (recordBtn) recordBtn.active = g.channel === 'tt' && offered(recordBtn);

    this.applyScreenShape();

    if (g.isHasAd && !g.adsManager) {
      createAdsManager();
      callAds('AdInit');
    }

    // Slots ordered by the girl list at start, whatever the record's sex.
    if (this.person) this.figure.takeLists(figures.classifyFigure(this.person, this.girlFrame, 1));
    this.LoadResources();
    g.LevelHandle(this.levelArr1, this.levelArr2, g.personMsg?.level, 0);
    g.InitPersonPos(g.sceneType, this.targetThings, this.afterParts);
    this.UpdateBtnMusic();

    this.itemBottom = 0;
    const r = view.ratio;
    if (r < 1.8) {
      const hairHolder = this.hairGamePanel?.getChildByName('holder');
      if (hairHolder && (g.channel !== 'tt' || r < 1.7)) hairHolder.y += 100;
      this.itemBottom = 10;
    }
    this.placeLists();

    this.fitSideColumns();
    this.startPosY = this.person?.y ?? 0;

    const gift = this.refs.gift;
    if (gift) {
      const entries = Array.isArray(g.giftMsg) ? g.giftMsg.length : 0;
      if (entries <= Number(g.giftSets) || !offered(gift)) gift.active = false;
      else (gift.getComponent('Animation') as Animation | null)?.play('click');
    }
    if (g.isHasAd && Number(g.isSupportBox) === 1) callAds('ShowAppBox');

    if (Number(g.personType) !== 1) this.prepareDoubleMode();

    if (g.isFromActivityBtn) {
      g.isFromActivityBtn = false;
      this.BtnShopClick();
    }
    // The call button is offered once its panel is built (it was hidden while it had none).
    const callBtn = this.refs.callBtn;
    if (callBtn) callBtn.active = offered(callBtn);
    showPush('studio');
    if (Number(g.btnNum) === 4) {
      g.btnNum = 0;
      this.callOwn('showMakeUpPanel', false);
    }
    if (Number(g.btnNum) === 3) {
      g.btnNum = 0;
      this.callOwn('showHairPanel', false);
    }
    if (g.channel === 'wx' && g.isHasAd) callAds('ShowBanner');
    const privacy = this.refs.btnPrivacy;
    if (privacy) privacy.active = g.channel === 'apk' && g.subChannel === 'honor';
    // The record button follows the recorder while the studio is open (tt).
    g.RecordInitHandle(() => { if (this.isValid) this.UpdateRecordBtn(); }, () => {
      if (!this.isValid) return;
      recordingStopped();
      this.UpdateRecordBtn();
    });

    if (g.hairColorMsg == null) {
      void g.loadExtraTables().then(() => { if (this.isValid) this.InitColorScrollView(); });
    } else {
      this.InitColorScrollView();
    }
    raiseFigureVeil(this, this.node, () => this.figures.map((f) => f.node), () => gm().otherGirlMsg != null && this.backLayerWaiters.length === 0);
    sets.openLimitedSetsAtStart(this);
  }

  onDestroy(): void {
    const g = gm();
    if (g.curScene === this) g.curScene = null;
  }

  /** Calls a method another part of the studio adds, when it is there. */
  private callOwn(member: string, ...args: unknown[]): void {
    const fn = (this as unknown as Record<string, unknown>)[member];
    if (typeof fn === 'function') {
      try {
        fn.apply(this, args);
      } catch (e) {
        log.warn(TAG, `${member} failed`, e);
      }
    }
  }

  // ---- figures --------------------------------------------------------------------------

  /**
   * Both figures' parked state before the first switch or match: figure 1 from the record
   * being edited, figure 2 from the default girl.
   */
  private prepareDoubleMode(): void {
    const g = gm();
    const score = (record: DressRecord) =>
      Object.keys(record).filter((k) => k.length === 1).map((k) => ({ name: k, score: g.getPartScore(k) }));
    const [first, second] = this.figures;
    first.sex = Number(g.sceneType) || 1;
    first.personMsg = g.personMsg;
    first.dressupScore = g.personMsg ? score(g.personMsg) : [];

    const person2 = second.node;
    const record2 = { ...g.defaultGirlDressUp };
    second.sex = 1;
    second.personMsg = record2;
    second.dressupScore = score(record2);
    if (person2) {
      second.takeLists(figures.classifyFigure(person2, this.girlFrame, 1));
      g.InitPersonPos(1, second.targetThings, second.afterParts);
      g.LevelHandle(second.levelArr1, second.levelArr2, record2.level, 0);
      this.whenBackLayersLoaded(() => g.InitPerson(record2, second.targetThings, second.afterParts, false, false));
      person2.y = this.startPosY - 20;
    }
    if (this.person && first.sex === 1) this.person.y = this.startPosY - 20;
    if (this.selectLight) {
      this.selectLight.active = true;
      this.selectLight.x = -150;
    }
  }

  private backLayerWaiters: Array<() => void> = [];

  private whenBackLayersLoaded(fn: () => void): void {
    if (gm().otherGirlMsg != null) fn();
    else this.backLayerWaiters.push(fn);
  }

  // ---- set-up steps -----------------------------------------------------------------------

  /** Chooses the record to dress and the slot names and defaults of its sex. */
  InitPanelMsg(): void {
    const g = gm();
    const which = Number(g.isCreatePerson);
    if (g.isCreatePerson === true || which === 1) {
      g.personMsg = { ...g.defaultGirlDressUp };
    } else if (which === 2) {
      g.personMsg = { ...g.defaultBoyDressUp };
    } else if (which === 0 && g.isCreatePerson !== false) {
      const look = g.imageMsg?.[g.curEditImageIndex];
      g.personMsg = look ? { ...look } : { ...g.defaultGirlDressUp };
    } else if (which === 3) {
      g.isCreatePerson = 0;
      if (!g.personMsg) g.personMsg = { ...g.defaultGirlDressUp };
    } else if (!g.personMsg) {
      g.personMsg = { ...g.defaultGirlDressUp };
    }
    g.sceneType = Number(g.personMsg.sex) === 2 ? 2 : 1;
    if (g.sceneType === 1) {
      g.itemName = g.girlItemName.slice();
      g.defaultDressUp = { ...g.defaultGirlDressUp };
    } else {
      g.itemName = g.boyItemName.slice();
      g.defaultDressUp = { ...g.defaultBoyDressUp };
    }
    this.setMsg = setListOf(g.setMsg, g.sceneType);
  }

  /**
   * Four loads side by side: category icons, channel configuration, the part catalogue and
   * the back-layer table. Whichever of icons and catalogue arrives last builds the strip
   * and fills the grid with the first category.
   */
  LoadResources(): void {
    const round = ++this.loadRound;
    const g = gm();
    this.framesReady = false;
    this.imagesReady = false;
    const current = () => this.isValid && round === this.loadRound;

    resources.load('firstItem/firstItem', 'atlas').then(
      (atlas) => {
        if (!current()) return;
        try {
          const frames = g.SortArray(atlas.getSpriteFrames(), 0);
          if (Number(g.sceneType) === 2 && frames.length > 9) {
            const ninth = frames.splice(9, 1)[0];
            frames.push(ninth);
            frames.splice(8, 1);
          }
          this.firstFrames = frames;
          this.framesReady = true;
          this.buildListsWhenReady();
        } catch (e) {
          log.warn(TAG, 'category icons not used', e);
        }
      },
      (e) => log.warn(TAG, 'category icons not loaded', e),
    );

    this.loadChannelConfig();
    loadMakeUpCatalogue(this, current);

    if (g.channel === 'oppo') {
      void httpGetJson(g.host, g.serverPath + 'PartDressUp.json').then((table) => {
        if (!current() || table == null) return;
        if (Number(g.sceneType) === 1) g.curType = 'a';
        this.takeCatalogue(table);
      });
    } else {
      g.assets.local('json/PartDressUp').then(
        (table) => {
          if (!current()) return;
          g.curType = 'a';
          this.takeCatalogue(table);
        },
        (e) => log.warn(TAG, 'part table not loaded', e),
      );
    }

    if (g.otherGirlMsg != null) {
      g.takeTable('otherMsg', g.otherGirlMsg);
      g.InitPerson(g.personMsg, this.targetThings, this.afterParts, false, false);
      restoreChosenColour(this.targetThings, this.afterParts);
      this.flushBackLayerWaiters();
    } else {
      void g.loadTable('json/AfterPartMsg', g.serverPath + '/otherMsg.json').then((table) => {
        if (table == null) return;
        g.takeTable('otherGirlMsg', table);
        if (!current()) return;
        if (Number(g.sceneType) === 1) {
          g.takeTable('otherMsg', table);
          g.InitPerson(g.personMsg, this.targetThings, this.afterParts, false, false);
        }
        restoreChosenColour(this.targetThings, this.afterParts);
        this.flushBackLayerWaiters();
      });
    }
  }

  private flushBackLayerWaiters(): void {
    const waiting = this.backLayerWaiters;
    this.backLayerWaiters = [];
    for (const fn of waiting) {
      try { fn(); } catch (e) { log.warn(TAG, 'figure not drawn', e); }
    }
  }

  private takeCatalogue(table: unknown): void {
    try {
      if (!Array.isArray(table)) throw new Error('the part table is not a list');
      const base = String(gm().curType).charCodeAt(0);
      for (const entry of table as PartEntry[]) {
        if (entry == null || typeof entry.type !== 'string') continue;
        const i = entry.type.charCodeAt(0) - base;
        if (!(i >= 0)) continue;
        (this.images[i] ??= []).push(entry);
      }
      this.imagesReady = true;
      this.buildListsWhenReady();
    } catch (e) {
      log.warn(TAG, 'part table not used', e);
    }
  }

  private buildListsWhenReady(): void {
    if (!this.framesReady || !this.imagesReady) return;
    const g = gm();
    this.curInnerType = 0;
    g.curType = Number(g.sceneType) === 2 ? 'A' : 'a';
    this.firstScrollView?.content?.getComponent(FirstItemRemark)?.InitScrollView(this.firstFrames);
    this.itemRemark?.LoadData(this.images[0]);
    this.onCategoryOpened(0);
  }

  private loadChannelConfig(): void {
    const g = gm();
    if (g.channel === 'tt' && !isSet(g.topics1)) {
      g.assets.remote(g.serverPath + 'tt/config.json').then(
        (cfg: unknown) => {
          const c = cfg as { topics1?: unknown; topics2?: unknown } | null;
          g.topics1 = c?.topics1;
          g.topics2 = c?.topics2;
        },
        (e) => log.warn(TAG, 'tt configuration not loaded', e),
      );
    } else if (g.channel === 'qq' && !isSet(g.boxTimes)) {
      g.assets.remote(g.serverPath + 'qq/' + g.configName).then(
        (cfg: unknown) => {
          const c = cfg as { isSupportBox?: unknown; boxTimes?: unknown } | null;
          g.isSupportBox = c?.isSupportBox;
          g.boxTimes = c?.boxTimes;
        },
        (e) => log.warn(TAG, 'qq configuration not loaded', e),
      );
    }
  }

  /** A category was opened in the strip: the colour strip follows the dress category. */
  onCategoryOpened(category: number): void {
    const strip = this.colorScrollView?.node;
    if (strip) strip.active = category === DRESS_CATEGORY && this.isShowScrollview;
  }

  // ---- layout by screen shape ---------------------------------------------------------

  private applyScreenShape(): void {
    const g = gm();
    const r = view.ratio;
    const rule = shapeRule(r, g.channel, !!(g.isHasAd && g.isShowBanner));
    const { topHolder, coin, holder } = this.refs;
    const shift = (node: Node | null, edge: 'top' | 'bottom', delta: number) => {
      const w = node?.getComponent(Widget);
      if (!w || !delta) return;
      w[edge] += delta;
      w.updateAlignment();
    };
    shift(topHolder, 'top', rule.topBar);
    shift(coin, 'top', rule.coin);
    shift(holder, 'bottom', rule.holderBottom);
    const scalePanel = (panel: Node | null | undefined, k: number | null) => {
      if (!panel || k == null) return;
      panel.scale = k;
      const splash = panel.getChildByName('splash');
      if (splash) splash.scale = 1 / k;
    };
    scalePanel(this.signPanel, rule.signPanel);
    scalePanel(this.xingzuoPanel, rule.xingzuoPanel);
    scalePanel(this.callMsgPanel?.getChildByName('bg'), rule.callBg);
    if (rule.groups && topHolder) {
      for (const group of topHolder.children.slice(0, 2)) {
        const layout = group.getComponent(Layout);
        if (layout) layout.spacingY = rule.groups.spacing;
        for (const btn of group.children) btn.scale = btn.name === 'showBoxBtn' ? rule.groups.box : rule.groups.button;
        layout?.updateLayout();
      }
    }
  }

  /** Colour strip above the category strip; the side columns stand above the lists. */
  private placeLists(): void {
    const w = this.refs.holder?.getComponent(Widget);
    if (w && this.itemBottom) {
      w.bottom += this.itemBottom;
      w.updateAlignment();
    }
    // The screen-shape rows move the holder too; showing the lists again returns here.
    this.baseListsBottom = w?.bottom ?? this.itemBottom;
    const strip = this.firstScrollView?.node;
    const colours = this.colorScrollView?.node;
    if (strip && colours) colours.y = strip.y + 95;
    this.alignMidHolder();
  }

  private alignMidHolder(): void {
    const holder = this.refs.holder?.getComponent(Widget);
    const mid = this.refs.midHolder?.getComponent(Widget);
    if (!mid) return;
    mid.bottom = 540 + (holder?.bottom ?? 0);
    mid.updateAlignment();
    // The columns hang from the top edge, which stays where it was.
    for (const col of mid.node.children) col.getComponent(Widget)?.updateAlignment();
  }

  /**
   * One scale for both side columns: as large as fits between the top bar and the lists,
   * never above 1.
   */
  private fitSideColumns(): void {
    const mid = this.refs.midHolder;
    const top = this.refs.topHolder;
    if (!mid) return;
    const midWidget = mid.getComponent(Widget);
    if (midWidget && top) {
      // The columns start below the lowest active button of the top bar.
      let lowest = Infinity;
      for (const group of top.children) {
        group.getComponent(Layout)?.updateLayout();
        for (const btn of group.children) {
          if (btn.activeInHierarchy && btn.getComponent(Button)) lowest = Math.min(lowest, btn.getWorldRect().yMin);
        }
        if (group.activeInHierarchy && group.getComponent(Button)) lowest = Math.min(lowest, group.getWorldRect().yMin);
      }
      const canvasTop = view.height / 2;
      if (Number.isFinite(lowest)) midWidget.top = Math.max(0, canvasTop - lowest + 10);
      midWidget.updateAlignment();
    }
    const columns = ['left', 'right'].map((n) => mid.getChildByName(n)).filter((n): n is Node => !!n);
    let need = 0;
    for (const col of columns) {
      col.scale = 1;
      const layout = col.getComponent(Layout);
      layout?.updateLayout();
      need = Math.max(need, col.height);
    }
    const k = need > 0 ? Math.min(1, mid.height / need) : 1;
    for (const col of columns) {
      col.scale = k;
      col.getComponent(Widget)?.updateAlignment();
    }
  }

  // ---- lists shown and hidden -------------------------------------------------------------

  /** Banners come and go (panels, refreshes): shown lists follow the one along the bottom. */
  lateUpdate(): void {
    const lift = Math.max(0, Math.ceil(bannerHeightAtBottom() - this.baseListsBottom));
    if (lift === this.bannerLift) return;
    this.bannerLift = lift;
    const w = this.refs.holder?.getComponent(Widget);
    if (!w || !this.isShowScrollview) return;
    w.bottom = this.listsBottom;
    w.updateAlignment();
    this.alignMidHolder();
    // Less room between the top bar and the lists: the side columns fit it again.
    this.fitSideColumns();
  }

  ShowColorScroll(): void {
    const buttons = this.refs.buttons;
    if (buttons) buttons.y = 435;
    this.alignMidHolder();
    this.onCategoryOpened(this.curInnerType);
  }

  HideColorScroll(): void {
    const strip = this.colorScrollView?.node;
    if (strip) strip.active = false;
    const buttons = this.refs.buttons;
    if (buttons) buttons.y = 435;
    this.alignMidHolder();
  }

  // ---- coins -------------------------------------------------------------------------------

  UpdateCoin(): void {
    if (this.coinLabel) this.coinLabel.string = String(gm().getCoin());
  }

  // The coin offer `Canvas/getCoinPanel`: a video for 80 coins, paid by `GetReward`.
  onCoinBtnEvent(): void { rewards.onCoinBtnEvent(this); }
  onCoinPanelBtnEvent(): void { rewards.onCoinPanelBtnEvent(this); }
  HideGetCoinPanel(): void { rewards.HideGetCoinPanel(this); }

  // ---- photo and recording -------------------------------------------------------------

  BtnSaveScreenShot(event?: unknown): void {
    takePhoto(this, event, callAds);
  }

  BtnSaveToPhoto(event?: unknown): void {
    saveToAlbum(this, event, () => { if (this.isValid) this.SaveToPhotoSuc(); });
  }

  SaveToPhotoSuc(): void {
    showSaved(this);
  }

  // the iOS album save's steps before and after (the hair salon's save calls them too)
  HideScreenShotPanelBtn(): void { showPanelButtons(this, false); }
  ShowScreenShotPanelBtn(): void { showPanelButtons(this, true); }

  BtnShareApp(event?: unknown): void {
    holdPressed(this, event, 0.5);
    playClick();
    gm().ShareApp();
  }

  BtnShareVideo(event?: unknown): void {
    shareClip(this, event);
  }

  BtnClosePanel(): void {
    pk.closeMatePanel(this);
    closePhoto(this);
  }

  BtnRecorderClick(): void {
    toggleRecording();
  }

  UpdateRecordBtn(): void {
    showRecording(this.record, this.recording, this.recordStop);
  }

  // ---- the call panel (./call) and the match panel (./pk) --------------------------------

  showCallMsgPanel(event?: unknown): void { call.showCallMsgPanel(this, event); }
  addMsgNum(): void { call.addMsgNum(this); }
  onCallBtnEvent(event?: unknown, data?: unknown): void { call.onCallBtnEvent(this, event, data); }
  InitCallMsg(): void { call.InitCallMsg(this); }
  onDressupBtnForCallEvent(event?: unknown): void { call.onDressupBtnForCallEvent(this, event); }
  DressupCallMsg(): void { call.DressupCallMsg(this); }
  showVideoBtnByCall(): void { call.showVideoBtnByCall(this); }
  hideCallMsgPanel(): void { call.hideCallMsgPanel(this); }
  ShowMateAndPkPanel(event?: unknown): void { pk.ShowMateAndPkPanel(this, event); }
  showVideoBtnByPK(): void { pk.showVideoBtnByPK(this); }
  BtnScreenShotByMate(event?: unknown): void { pk.BtnScreenShotByMate(this, event); }

  // ---- panel openers -------------------------------------------------------------------

  ShowXingzuoPanel(): void {
    const g = gm();
    if (g.channel === 'wx' && g.isHasAd) callAds('HideCustomAdWX', 0);
    playClick();
    if (this.xingzuoPanel) this.xingzuoPanel.active = true;
    g.ShowPanelHandle('xingzuoPanel');
  }

  // The checkup pop-up (../shared/sets): its button, and the close after its suit is put on.
  ShowCheckupPop(): void { sets.ShowCheckupPop(this); }
  onCheckupFaceBtnEvent(): void { sets.onCheckupFaceBtnEvent(this); }

  ShowGiftPanel(): void {
    // An empty placeholder has no close control: opening it would keep the banner away.
    const panel = this.giftPanel;
    if (!panel || panel.components.length === 0) return;
    panel.active = true;
    gm().ShowPanelHandle('gift');
  }

  BtnShowSignPanel(): void {
    const g = gm();
    if (g.channel === 'wx' && g.isHasAd) {
      callAds('HideCustomAdWX', 0);
      callAds('HideCustomAdWX', 1);
    }
    playClick();
    if (this.signPanel) this.signPanel.active = true;
    g.ShowPanelHandle('sign');
  }

  BtnShopClick(): void {
    const g = gm();
    const shop = this.shopScrollView?.node.parent;
    if (shop) shop.active = true;
    playClick();
    g.ShowPanelHandle('shop');
    if (g.channel === 'wx' && g.isHasAd) callAds('HideAllCustomAdWX');
    if (g.channel === 'vivo' || g.channel === 'oppo') callAds('ShowInterstitial', -1);
    g.ShowFavoriteGuide();
  }

  BtnCloseShop(): void {
    const g = gm();
    playClick();
    const shop = this.shopScrollView?.node.parent;
    if (shop) shop.active = false;
    if (g.channel === 'vivo' || g.channel === 'oppo') callAds('ShowInterstitial', -1);
    g.HidePanelHandle('shop');
  }

  showShopScroll(): void {
    if (!this.sanjianScrollView?.node.active) return;
    this.isShopScrollShow = true;
    if (this.shopSVBtnSprite) this.shopSVBtnSprite.spriteFrame = this.shopSVBtnScelect;
    if (this.sanjianSVBtnSprite) this.sanjianSVBtnSprite.spriteFrame = this.sanjianSVBtnUnScelect;
    this.sanjianScrollView.node.active = false;
    if (this.shopScrollView) this.shopScrollView.node.active = true;
  }

  showSanjianScroll(): void {
    if (!this.shopScrollView?.node.active) return;
    this.isShopScrollShow = false;
    if (this.shopSVBtnSprite) this.shopSVBtnSprite.spriteFrame = this.shopSVBtnUnScelect;
    if (this.sanjianSVBtnSprite) this.sanjianSVBtnSprite.spriteFrame = this.sanjianSVBtnScelect;
    this.shopScrollView.node.active = false;
    if (this.sanjianScrollView) this.sanjianScrollView.node.active = true;
  }

  // The makeup studio (./makeup) does the work; these are the names its buttons and callers use.
  showMakeUpPanel(event?: ButtonEvent | false): void { makeup.showMakeUpPanel(this, event); }
  loadMakeUp(): void { makeup.loadMakeUp(this); }
  InitMakeUpMsgFirst(holder: Node, record: unknown): void { makeup.InitMakeUpMsgFirst(this, holder, record); }
  RandomMakeUp(): void { makeup.RandomMakeUp(this); }
  ApplyMakeUp(): void { makeup.ApplyMakeUp(this); }
  hideMakeUpPanel(): void { makeup.hideMakeUpPanel(this); }

  showHairPanel(event?: unknown): void { openHairPanel(this, event); }

  hideHairPanel(): void {
    this.statisticsScenePlayTime('Hair_Time');
    if (this.hairGamePanel) this.hairGamePanel.active = false;
    gm().HidePanelHandle();
  }

  onOkNailPanel(): void {
    openNailSalon(this);
  }

  onCloseNailPanel(): void {
    const nail = gm().NailScene;
    if (nail && typeof nail.onCloseNailPanel === 'function') {
      nail.onCloseNailPanel();
      return;
    }
    if (this.nailPanelNode) this.nailPanelNode.active = false;
    this.statisticsScenePlayTime('Manicure_Time');
    gm().HidePanelHandle();
  }

  BtnShowBoxAd(): void {
    const g = gm();
    playClick();
    if (g.channel === 'qq') callAds('ShowAppBox');
    else if (g.channel === 'wx') openMoreGames();
  }

  BtnMusicClick(): void {
    const g = gm();
    playClick();
    if (g.audioOn) {
      g.audioOn = false;
      g.musicOn = false;
      g.SetAudioFlag(1);
      g.SetMusicFlag(1);
      g.StopMusic();
    } else {
      g.audioOn = true;
      g.musicOn = true;
      g.SetAudioFlag(2);
      g.SetMusicFlag(2);
      g.PlayMusic();
    }
    this.UpdateBtnMusic();
  }

  UpdateBtnMusic(): void {
    if (!this.musicImage) return;
    const frame = gm().musicOn ? this.musicImages[0] : this.musicImages[1];
    if (frame) this.musicImage.spriteFrame = frame;
  }

  BtnChangeSex(): void {
    playClick();
    if (this.settingPanel) {
      this.settingPanel.active = true;
      const ctl = this.settingPanel.getComponent('SettingPanelCtl') as unknown as { InitPanel?(mode: number): void } | null;
      ctl?.InitPanel?.(2);
    }
  }

  btnPrivacy(): void {
    const g = gm();
    if (g.channel !== 'apk') return;
    try {
      g.host.native?.callStatic(g.packName, 'GoPrivacy', '()V');
    } catch (e) {
      log.warn(TAG, 'privacy page not opened', e);
    }
  }

  // ---- catalogue refresh and filters --------------------------------------------------

  /** Items of a sex were unlocked elsewhere: redraw the grid when that sex is dressed. */
  UpdateThingMsg(sex: unknown): void {
    if (Number(sex) === Number(gm().sceneType)) this.itemRemark?.LoadData(this.images[this.curInnerType]);
  }

  PickUpShopFreeMsg(entries: readonly (PartEntry | null | undefined)[] | null | undefined): PartEntry[] {
    return PickUpShopFreeMsg(gm(), entries);
  }

  PickUpShopMsg(name: unknown): number { return PickUpShopMsg(gm(), name); }
  PickUpSanjianpMsg(name: unknown): number { return PickUpSanjianpMsg(gm(), name); }
  PickUpXingzuoMsg(name: unknown): number { return PickUpXingzuoMsg(gm(), name); }

  /** One swatch per entry of the hair-colour table; none starts marked. */
  InitColorScrollView(): void {
    const g = gm();
    const content = this.colorScrollView?.content;
    if (!content || !this.colorItem || !Array.isArray(g.hairColorMsg)) return;
    if (content.childrenCount > 0) return;
    g.hairColorMsg.forEach((entry, i) => {
      const cell = this.colorItem!();
      cell.name = `${cell.name}${i}`;
      content.addChild(cell);
      cell.getComponent(ColorItem)?.Init(i, Color.fromHex('#' + String(entry?.color ?? 'ffffff')));
    });
    content.getComponent(Layout)?.updateLayout();
    g.selectColorIndex = 0;
  }

  // ---- editing (./editing) ------------------------------------------------------------

  UpdatePersonMsg(mode: number | string, type: string, picture: SpriteFrame | null, location: string | number, item: string | number, score?: number): void {
    dressing.UpdatePersonMsg(this, mode, type, picture, location, item, score);
  }
  ApplySetMsg(set: Record<string, unknown>, location: string | number): void { dressing.ApplySetMsg(this, set, location); }
  BtnShowClearPanel(): void { dressing.BtnShowClearPanel(this); }
  BtnClearDressUp(event?: ButtonEvent): void { dressing.BtnClearDressUp(this, event ?? undefined); }
  BtnHideClearPanel(): void { dressing.BtnHideClearPanel(this); }
  BtnChangeLevel(event: unknown, which: number | string): void { dressing.BtnChangeLevel(this, event, which); }
  BtnSetZIndexBtns(event: unknown, which: number | string): void { dressing.BtnSetZIndexBtns(this, event, which); }
  btnSetMoreGame(event: unknown, which: number | string): void { dressing.btnSetMoreGame(this, event, which); }
  changePerson(event: unknown, which: number | string): void { figures.changePerson(this, event, which); }
  ChangePersonTypeBtn(event?: ButtonEvent): void { figures.ChangePersonTypeBtn(this, event ?? undefined); }
  resetPerson(): void { figures.resetPerson(this); }
  BtnHideScrollView(event?: unknown): void { figures.BtnHideScrollView(this, event); }
  BtnSaveDressUpHandle(event?: ButtonEvent, mode?: number | string): void { leaving.BtnSaveDressUpHandle(this, event, mode); }
  RetrySaveDressUp(): void { leaving.RetrySaveDressUp(this); }
  BtnHomeClick(event?: ButtonEvent): void { leaving.BtnHomeClick(this, event); }
  SimplifyPersonMsg(): void { leaving.SimplifyPersonMsg(this); }
  GetReward(mode?: number): void { rewards.GetReward(this, mode); }
  ShowShopGetRemind(set: Record<string, unknown>, location: number | string, group?: number | string): void {
    rewards.ShowShopGetRemind(this, set, location, group);
    showPush('shopRemind');
  }
  ShowOneRewardItem(i: number, x: number, y: number, cell: Node): void { rewards.ShowOneRewardItem(this, i, x, y, cell); }
  BtnCloseShopRemind(): void { rewards.BtnCloseShopRemind(this); showPush('shopRemindClosed'); }
  LoadImage(type: string, location: number | string, item: string | number, cell: Node): void {
    rewards.LoadImage(this, type, location, item, cell);
  }

  // ---- reports --------------------------------------------------------------------------

  /** Sends the time spent since the last report under the given event; nothing in the preview. */
  statisticsScenePlayTime(name: string): void {
    reportPlayTime(name);
  }

  /** A rewarded video started: report which feature asked for it. */
  tdData(): void {
    const g = gm();
    switch (Number(g.tdType)) {
      case 0: g.talkingSDK('Shop_Video'); break;
      case 1: g.talkingSDK('Constellation_Video'); break;
      case 2: g.talkingSDK('Dress_Video', g.tdStr); break;
      case 3: g.talkingSDK('Hair_Video'); break;
      case 4: g.talkingSDK('Manicure_Video'); break;
      case 5: g.talkingSDK('MakeUp_Video'); break;
      default: break;
    }
  }
}

/** Calls the ad manager when it has the member; its failures are logged under the studio's tag. */
function callAds(member: string, ...args: unknown[]): void {
  callAdsManager(TAG, member, ...args);
}
