// The dress-up studio: one or two figures in the middle, the category strip and the item
// grid at the bottom, tool buttons around them, and the panels of the salons, rewards and
// shop as children that it opens and closes. The editing operations are added to this
// class from ./editing.
import { Component } from '../../platform/engine/Component';
import type { Node } from '../../platform/engine/Node';
import { Sprite } from '../../platform/engine/ui/Sprite';
import type { Label } from '../../platform/engine/ui/Label';
import type { ScrollView } from '../../platform/engine/ui/ScrollView';
import { Widget } from '../../platform/engine/ui/Widget';
import { Layout } from '../../platform/engine/ui/Layout';
import { Button } from '../../platform/engine/ui/Button';
import type { Animation } from '../../platform/engine/Animation';
import type { SpriteFrame } from '../../platform/engine/SpriteFrame';
import { Color } from '../../platform/engine/math';
import { view } from '../../platform/engine/view';
import { find } from '../../platform/engine/Director';
import { resources } from '../../platform/engine/resources';
import { gm, type DressRecord } from '../../core/GameManager';
import { SortByArray } from '../../core/records/catalogue';
import { httpGetJson } from '../../core/loading/serverJson';
import { log } from '../../core/util/log';
import { FirstItemRemark } from '../shared/browsers/FirstItemRemark';
import { SecondItemRemark } from '../shared/browsers/SecondItemRemark';
import { ColorItem } from '../shared/browsers/ColorItem';
import {
  PickUpSanjianpMsg, PickUpShopFreeMsg, PickUpShopMsg, PickUpXingzuoMsg, type PartEntry,
} from '../shared/browsers/PickUpShopFreeMsg';
import { playClick } from '../shared/browsers/browserScene';
import { shapeRule } from './screenShape';
import { applyOffers, offered } from './offers';
import { closePhoto, recordingStopped, saveToAlbum, shareClip, showSaved, takePhoto, toggleRecording, type PhotoScene } from './photo';
import { createAdsManager } from '../shared/adsManager';
import { holdPressed } from '../shared/buttons';
import { callAdsManager, reportPlayTime, showRecording } from '../shared/sceneParts';

const TAG = 'studio';

/** The dress category: the colour strip tints the dress, so it shows while dresses are listed. */
export const DRESS_CATEGORY = 4;

type Slots = (Node | undefined)[];

export interface ScoreEntry { name: string; score: number }

/** Any value that counts as set: not null, undefined or the empty text. */
const isSet = (v: unknown) => v !== null && v !== undefined && v !== '';

export class GameScene extends Component {
  static override componentName = 'GameScene';

  // ---- references (set by the layout) ----------------------------------------------
  person: Node | null = null;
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
  camera: unknown = null;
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
  nativeControl: unknown = null;

  // ---- state ------------------------------------------------------------------------
  images: (PartEntry[] | undefined)[] = [];
  firstFrames: SpriteFrame[] = [];
  itemRemark: SecondItemRemark | null = null;
  curInnerType = 0;
  refreshFlag = true;
  isShowScrollview = true;
  selectName: (string | number)[] = [];
  targetThings: Slots = [];
  afterParts: Slots = [];
  levelArr1: Node[] = [];
  levelArr2: Node[] = [];
  dressupScore: ScoreEntry[] = [];
  choosePerson = 1;
  isCanChangePerson = false;
  colorScrollViewChange = false;
  sex_p1?: number;
  personMsg_p1?: DressRecord | null;
  targetThings_p1?: Slots;
  afterParts_p1?: Slots;
  levelArr1_p1?: Node[];
  levelArr2_p1?: Node[];
  dressupScore_p1?: ScoreEntry[];
  sex_p2?: number;
  personMsg_p2?: DressRecord | null;
  targetThings_p2?: Slots;
  afterParts_p2?: Slots;
  levelArr1_p2?: Node[];
  levelArr2_p2?: Node[];
  dressupScore_p2?: ScoreEntry[];
  setMsg: unknown = null;
  isShopScrollShow = true;
  selectLight: Node | null = null;
  itemBottom = 0;
  startPosY = 0;
  msgNum = 0;
  callMsg1: unknown = null;
  callMsg2: unknown = null;
  callBack: unknown = null;
  curInnerTypeMakeUp = 0;
  imagesMakeUp: unknown[] = [];
  itemRemarkMakeUp: Component | null = null;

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

    const person1 = find('Canvas/person1');
    const person2 = find('Canvas/person2');
    const typeBtn = find('Canvas/midHolder/left/personTypeBtn')?.getComponent(Sprite) ?? null;
    if (Number(g.personType) === 1) {
      if (this.mateAndPkPanel) this.mateAndPkPanel.active = false;
      this.person = person1;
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
      const mate = find('Canvas/holder/mateBtn');
      if (mate) mate.active = offered(mate);
      this.choosePerson = 1;
      if (this.mateAndPkPanel) this.mateAndPkPanel.active = false;
      if (Number(g.isCreatePerson) !== 3) {
        g.sceneType = 1;
        g.isCreatePerson = 1;
      }
      this.person = person1;
      if (person2) person2.active = true;
      if (person1) {
        person1.x = -165;
        person1.scale = 0.8;
      }
      if (person2) {
        person2.x = 225;
        person2.scale = 0.8;
      }
      const photo = find('Canvas/topHolder/left/photoBtn');
      const save = find('Canvas/topHolder/right/saveBtn');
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
      const first = find('Canvas/makeupPanel/holder/frame/randomBtn')?.children[0];
      if (first) first.active = true;
    }

    this.selectLight = find('Canvas/selectLight');
    const recordBtn = find('Canvas/topHolder/left/recordBtn');
    if (recordBtn) recordBtn.active = g.channel === 'tt' && offered(recordBtn);

    this.applyScreenShape();

    if (g.isHasAd && !g.adsManager) {
      createAdsManager();
      callAds('AdInit');
    }

    if (this.person) this.classifyFigure(this.person);
    this.LoadResources();
    g.LevelHandle(this.levelArr1, this.levelArr2, g.personMsg?.level, 0);
    g.InitPersonPos(g.sceneType, this.targetThings, this.afterParts);
    this.UpdateBtnMusic();

    this.itemBottom = 0;
    const r = view.ratio;
    if (r < 1.8) {
      const hairHolder = find('Canvas/hairPanel/holder');
      if (hairHolder && (g.channel !== 'tt' || r < 1.7)) hairHolder.y += 100;
      this.itemBottom = 10;
    }
    this.placeLists();

    this.fitSideColumns();
    this.startPosY = this.person?.y ?? 0;

    const gift = find('Canvas/topHolder/gift');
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
    const callBtn = find('Canvas/midHolder/right/callBtn');
    if (callBtn) callBtn.active = false;
    if (Number(g.btnNum) === 4) {
      g.btnNum = 0;
      this.callOwn('showMakeUpPanel', false);
    }
    if (Number(g.btnNum) === 3) {
      g.btnNum = 0;
      this.callOwn('showHairPanel', false);
    }
    if (g.channel === 'wx' && g.isHasAd) callAds('ShowBanner');
    const privacy = find('Canvas/coin/btnPrivacy');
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

  /** Sorts a figure's children into the slot list, back layers and the two level groups. */
  classifyFigure(figure: Node): void {
    const g = gm();
    const slots: Node[] = [];
    const backs: Node[] = [];
    const level1: Node[] = [];
    const level2: Node[] = [];
    for (const child of figure.children) {
      if (child.name.includes('Body')) {
        const body = child.getComponent(Sprite) ?? child.addComponent(Sprite);
        body.spriteFrame = this.girlFrame;
      } else if (child.name.includes('Node_')) {
        if (child.name.includes('_1')) backs.push(child);
        else slots.push(child);
      } else if (child.name === 'level1') {
        for (const n of child.children) { level1.push(n); slots.push(n); }
      } else if (child.name === 'level2') {
        for (const n of child.children) { level2.push(n); slots.push(n); }
      }
    }
    this.afterParts = backs;
    this.levelArr1 = level1;
    this.levelArr2 = level2;
    this.targetThings = SortByArray(slots, 1, g);
  }

  /**
   * Both figures' parked state before the first switch or match: figure 1 from the record
   * being edited, figure 2 from the default girl.
   */
  private prepareDoubleMode(): void {
    const g = gm();
    const score = (record: DressRecord) =>
      Object.keys(record).filter((k) => k.length === 1).map((k) => ({ name: k, score: g.getPartScore(k) }));
    this.sex_p1 = Number(g.sceneType) || 1;
    this.personMsg_p1 = g.personMsg;
    this.targetThings_p1 = this.targetThings;
    this.afterParts_p1 = this.afterParts;
    this.levelArr1_p1 = this.levelArr1;
    this.levelArr2_p1 = this.levelArr2;
    this.dressupScore = g.personMsg ? score(g.personMsg) : [];
    this.dressupScore_p1 = this.dressupScore;

    const person2 = find('Canvas/person2');
    const record2 = { ...g.defaultGirlDressUp };
    this.sex_p2 = 1;
    this.personMsg_p2 = record2;
    this.dressupScore_p2 = score(record2);
    if (person2) {
      const keep = { t: this.targetThings, a: this.afterParts, l1: this.levelArr1, l2: this.levelArr2 };
      this.classifyFigure(person2);
      this.targetThings_p2 = this.targetThings;
      this.afterParts_p2 = this.afterParts;
      this.levelArr1_p2 = this.levelArr1;
      this.levelArr2_p2 = this.levelArr2;
      this.targetThings = keep.t;
      this.afterParts = keep.a;
      this.levelArr1 = keep.l1;
      this.levelArr2 = keep.l2;
      g.InitPersonPos(1, this.targetThings_p2, this.afterParts_p2);
      g.LevelHandle(this.levelArr1_p2, this.levelArr2_p2, record2.level, 0);
      this.whenBackLayersLoaded(() => g.InitPerson(record2, this.targetThings_p2!, this.afterParts_p2!, false, false));
      person2.y = this.startPosY - 20;
    }
    if (this.person && this.sex_p1 === 1) this.person.y = this.startPosY - 20;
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
    this.setMsg = pickSetList(g.setMsg, g.sceneType);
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
      g.otherMsg = copyTable(g.otherGirlMsg);
      g.InitPerson(g.personMsg, this.targetThings, this.afterParts, false, false);
      this.flushBackLayerWaiters();
    } else {
      void g.loadTable('json/AfterPartMsg', g.serverPath + '/otherMsg.json').then((table) => {
        if (table == null) return;
        g.otherGirlMsg = table;
        if (!current()) return;
        if (Number(g.sceneType) === 1) {
          g.otherMsg = copyTable(table);
          g.InitPerson(g.personMsg, this.targetThings, this.afterParts, false, false);
        }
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
        (cfg: any) => {
          g.topics1 = cfg?.topics1;
          g.topics2 = cfg?.topics2;
        },
        (e) => log.warn(TAG, 'tt configuration not loaded', e),
      );
    } else if (g.channel === 'qq' && !isSet(g.boxTimes)) {
      g.assets.remote(g.serverPath + 'qq/' + g.configName).then(
        (cfg: any) => {
          g.isSupportBox = cfg?.isSupportBox;
          g.boxTimes = cfg?.boxTimes;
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
    const topHolder = find('Canvas/topHolder');
    const coin = find('Canvas/coin');
    const holder = find('Canvas/holder');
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
    const holder = find('Canvas/holder');
    const w = holder?.getComponent(Widget);
    if (w && this.itemBottom) {
      w.bottom += this.itemBottom;
      w.updateAlignment();
    }
    const strip = this.firstScrollView?.node;
    const colours = this.colorScrollView?.node;
    if (strip && colours) colours.y = strip.y + 95;
    this.alignMidHolder();
  }

  private alignMidHolder(): void {
    const holder = find('Canvas/holder')?.getComponent(Widget);
    const mid = find('Canvas/midHolder')?.getComponent(Widget);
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
    const mid = find('Canvas/midHolder');
    const top = find('Canvas/topHolder');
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

  ShowColorScroll(): void {
    const buttons = find('Canvas/holder/buttons');
    if (buttons) buttons.y = 435;
    this.alignMidHolder();
    this.onCategoryOpened(this.curInnerType);
  }

  HideColorScroll(): void {
    const strip = this.colorScrollView?.node;
    if (strip) strip.active = false;
    const buttons = find('Canvas/holder/buttons');
    if (buttons) buttons.y = 435;
    this.alignMidHolder();
  }

  // ---- coins -------------------------------------------------------------------------------

  UpdateCoin(): void {
    if (this.coinLabel) this.coinLabel.string = String(gm().getCoin());
  }

  onCoinBtnEvent(): void {
    const g = gm();
    if (!g.isHasAd) return;
    g.curUnlockItem = this;
    const panel = find('Canvas/getCoinPanel');
    if (panel) panel.active = true;
    g.ShowPanelHandle();
  }

  onCoinPanelBtnEvent(): void {
    const g = gm();
    if (!g.isHasAd) return;
    g.curUnlockItem = this;
    if (g.adsManager) g.adsManager.lockType = 7;
    callAds('ShowVideo');
  }

  HideGetCoinPanel(): void {
    const panel = find('Canvas/getCoinPanel');
    if (panel) panel.active = false;
    gm().HidePanelHandle();
  }

  // ---- photo and recording -------------------------------------------------------------

  BtnSaveScreenShot(event?: unknown): void {
    takePhoto(this as unknown as PhotoScene, event, callAds);
  }

  BtnSaveToPhoto(event?: unknown): void {
    saveToAlbum(this as unknown as PhotoScene, event, () => { if (this.isValid) this.SaveToPhotoSuc(); });
  }

  SaveToPhotoSuc(): void {
    showSaved(this as unknown as PhotoScene);
  }

  BtnShareApp(event?: unknown): void {
    holdPressed(this, event, 0.5);
    playClick();
    gm().ShareApp();
  }

  BtnShareVideo(event?: unknown): void {
    shareClip(this as unknown as PhotoScene, event);
  }

  BtnClosePanel(): void {
    closePhoto(this as unknown as PhotoScene);
  }

  BtnRecorderClick(): void {
    toggleRecording();
  }

  UpdateRecordBtn(): void {
    showRecording(this.record, this.recording, this.recordStop);
  }

  // ---- panel openers -------------------------------------------------------------------

  ShowXingzuoPanel(): void {
    const g = gm();
    if (g.channel === 'wx' && g.isHasAd) callAds('HideCustomAdWX', 0);
    playClick();
    if (this.xingzuoPanel) this.xingzuoPanel.active = true;
    g.ShowPanelHandle('xingzuoPanel');
  }

  ShowGiftPanel(): void {
    if (this.giftPanel) this.giftPanel.active = true;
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

  hideMakeUpPanel(): void {
    const g = gm();
    if (this.makeupPanel) this.makeupPanel.active = false;
    this.statisticsScenePlayTime('MakeUp_Time');
    g.curMakeUpMsg = null;
    g.HidePanelHandle();
  }

  hideHairPanel(): void {
    this.statisticsScenePlayTime('Hair_Time');
    if (this.hairGamePanel) this.hairGamePanel.active = false;
    gm().HidePanelHandle();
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
    else if (g.channel === 'wx') {
      const push = g.pushCtl;
      if (push && typeof push.ShowMoreGame === 'function') push.ShowMoreGame();
    }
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

function copyTable(table: unknown): unknown {
  if (table == null || typeof table !== 'object') return table;
  return Array.isArray(table) ? table.slice() : { ...(table as Record<string, unknown>) };
}

/** The limited sets of a sex: the `girl` or `boy` list of the set table. */
function pickSetList(table: unknown, sex: number): unknown {
  if (table == null || typeof table !== 'object') return null;
  const t = table as { girl?: unknown; boy?: unknown };
  return (sex === 2 ? t.boy : t.girl) ?? null;
}
