// The room: saved looks placed as persons, a background and stickers, arranged by the
// player. The bottom panel holds the category strip, the item grid (backgrounds and
// stickers) and the strip of saved looks; from here the player goes back to the studio to
// make a new person, edit a look or dress two figures against each other.
import { Component } from '../../platform/engine/Component';
import { Node } from '../../platform/engine/Node';
import type { TouchEvent } from '../../platform/engine/Input';
import { Sprite } from '../../platform/engine/ui/Sprite';
import type { Label } from '../../platform/engine/ui/Label';
import type { ScrollView } from '../../platform/engine/ui/ScrollView';
import { Widget } from '../../platform/engine/ui/Widget';
import { Layout } from '../../platform/engine/ui/Layout';
import type { Animation } from '../../platform/engine/Animation';
import type { Camera } from '../../platform/engine/Camera';
import { SpriteFrame } from '../../platform/engine/SpriteFrame';
import { Texture } from '../../platform/engine/Texture';
import { Color } from '../../platform/engine/math';
import { view } from '../../platform/engine/view';
import { director, find } from '../../platform/engine/Director';
import { resources } from '../../platform/engine/resources';
import { gm, type CurrentScene, type DressRecord } from '../../core/GameManager';
import { LoadOneImage, setNodeImage } from '../../core/person/images';
import { partSources } from '../../core/person/sources';
import { GetPathByType } from '../../core/records/catalogue';
import { httpGetJson } from '../../core/loading/serverJson';
import { log } from '../../core/util/log';
import { FirstItemRemark } from '../shared/browsers/FirstItemRemark';
import { FirstItem } from '../shared/browsers/FirstItem';
import { SecondItemRemark } from '../shared/browsers/SecondItemRemark';
import { openRemind } from '../../rewards/GeneralRemind';
import { PROMPT } from '../../rewards/prompts';
import { currentLockType, REWARD_CODE, requestReward } from '../../rewards/rewardRequest';
import { panelHidden, panelShown, playClick } from '../../rewards/panelHooks';
import { createAdsManager } from '../shared/adsManager';
import { bannerHeightAtBottom, fitScale } from '../shared/bannerArea';
import { attachNativeControl, type NativeControl } from '../../ads/NativeControl';
import { holdPressed, pressedButton } from '../shared/buttons';
import { shareRecordedClip } from '../shared/clipShare';
import { isLiveStreamApp, showSavedNotice, startPhoto } from '../shared/photoParts';
import { callAdsManager, reportPlayTime, showRecording } from '../shared/sceneParts';
import { ImageItemRemark } from './ImageItemRemark';
import { ImageItem } from './ImageItem';
import { MoveItem } from './MoveItem';
import { addGiftStickers, earnedGifts, fileDecorations, renumberAfterDelete, type DecorationEntry } from './roomRules';
import { readRoomLayout, writeRoomLayout, type LookEntry, type Placement, type RoomLayout, type StickerEntry } from './roomLayout';
import { openMoreGames, showPush } from '../../ads/promotion/places';

const TAG = 'room';
export const ROOM_TINT = Color.fromHex('#ffeced');
/** Where new stickers and persons appear. */
export const DROP_POINT = { x: 0, y: 200 };
/** Scale of a person placed in the room. */
export const PLACED_PERSON_SCALE = 0.38;
/** How far each new sticker lands from the one before, and after how many it starts over. */
export const STICKER_STEP = 30;
const STICKER_STEPS = 6;
const STUDIO = 'GameScene';

const callAds = (member: string, ...args: unknown[]): unknown => callAdsManager(TAG, member, ...args);

export class DecorationScene extends Component implements CurrentScene {
  static override componentName = 'DecorationScene';

  // ---- references (set by the layout) ----
  coinLabel: Label | null = null;
  firstScrollView: ScrollView | null = null;
  secondScrollView: ScrollView | null = null;
  imageScrollView: ScrollView | null = null;
  imageNode: Node | null = null;
  colorFrame: SpriteFrame | null = null;
  refreshFrame: SpriteFrame | null = null;
  defaultBg: SpriteFrame | null = null;
  girlFrame: SpriteFrame | null = null;
  deleteArea: Node | null = null;
  stickers: Node | null = null;
  moveNode: Node | null = null;
  /** Sticker prefab factory (set by the layout); use `moveItem` to place one. */
  moveItemPrefab: (() => Node) | null = null;
  /** Person prefab factory: a figure that can be moved like a sticker. */
  personPrefab: (() => Node) | null = null;
  addOnePersonPanel: Node | null = null;
  deleteImagePanel: Node | null = null;
  clearDressupPanel: Node | null = null;
  saveScreenShotPanel: Node | null = null;
  sucRemind: Node | null = null;
  generalRemind: Node | null = null;
  signPanel: Node | null = null;
  targetNode: Node | null = null;
  camera: Camera | null = null;
  record: Sprite | null = null;
  recording: SpriteFrame | null = null;
  recordStop: SpriteFrame | null = null;
  arrowSprite1: SpriteFrame | null = null;
  arrowSprite2: SpriteFrame | null = null;
  /** The arrow picture of the show/hide button. */
  arrow: Sprite | null = null;
  /** The bottom panel the arrow shows and hides. */
  bottomHolder: Node | null = null;
  /** Draws the native ads of the quick-game hosts; made at start when they are offered. */
  nativeControl: NativeControl | null = null;

  // ---- state ----
  curInnerType = -1;
  images: (DecorationEntry[] | undefined)[] = [];
  selectName: (string | number)[] = [];
  mtId: number[] = [];
  isShowScrollview = true;
  isLoadScene = false;
  itemRemark: SecondItemRemark | null = null;
  imageItemRemark: ImageItemRemark | null = null;
  refreshFlag = true;
  targetThings: (Node | undefined)[] = [];
  afterParts: (Node | undefined)[] = [];
  firstFrames: SpriteFrame[] = [];

  private nextStickerId = 1;
  /** Item number of the background chosen in this room; null while it shows its own. */
  bgName: string | null = null;
  /** Touches that began on the bare room and pinch a held item. */
  private readonly pinchTouches = new Map<number, MoveItem>();
  private static entered = false;
  private appListeners: Array<() => void> = [];

  // ---- lifecycle ----

  onLoad(): void {
    const g = gm();
    const T = Node.EventType;
    this.node.on(T.TOUCH_START, (e: TouchEvent) => {
      this.touchStart = e.getLocation();
      MoveItem.closeTextInput();
      if (e.target !== this.node) return;
      // A second finger on the bare room pinches the item the first one holds.
      const held = MoveItem.held;
      if (held?.isValid) {
        this.pinchTouches.set(e.getID(), held);
        held.joinTouch(e);
        return;
      }
      // A touch on the bare room lets go of the chosen item: its handle goes away.
      this.deselectItems();
    }, this);
    this.node.on(T.TOUCH_MOVE, (e: TouchEvent) => {
      const item = this.pinchTouches.get(e.getID());
      if (item?.isValid) item.moveTouch(e);
    }, this);
    const end = (cancelled: boolean) => (e: TouchEvent) => {
      const item = this.pinchTouches.get(e.getID());
      this.pinchTouches.delete(e.getID());
      if (item?.isValid) item.endTouch(e, cancelled);
    };
    this.node.on(T.TOUCH_END, end(false), this);
    this.node.on(T.TOUCH_CANCEL, end(true), this);
    g.curScene = this;
    g.sceneIndex = 1;
    g.HandleEventPerScene();
    g.originalDressUpIndex = -1;
    g.isFromActivityBtn = false;
    this.appListeners.push(
      g.onAppHide(() => {
        this.statisticsScenePlayTime('Room_Time');
        // The app may not come back: what the player arranged is kept now.
        if (this.isValid) this.saveLayout();
      }),
      g.onAppShow(() => { g.scenePlayTime = g.GetNowTime(); }),
    );
  }

  /** Where the last touch on the room began. */
  touchStart: { x: number; y: number } | null = null;

  start(): void {
    const g = gm();
    g.personType = 1;
    g.isVideoPlaying = false;
    g.fakeUnlockName = [];
    g.sceneType = 0;
    g.curType = -1;
    g.scenePlayTime = g.GetNowTime();
    this.curInnerType = -1;
    this.images = [];
    this.mtId = [];
    this.isShowScrollview = true;
    this.itemRemark = this.secondScrollView?.content?.getComponent(SecondItemRemark) ?? null;
    this.imageItemRemark = this.imageScrollView?.content?.getComponent(ImageItemRemark) ?? null;
    // A reload that does not say (the app coming back) keeps the lists as they are: only the
    // backgrounds lead with the reset entry.
    if (this.itemRemark) this.itemRemark.refreshByDefault = () => this.curInnerType === 0;
    if (this.secondScrollView) this.secondScrollView.node.active = false;
    if (this.imageScrollView) this.imageScrollView.node.active = true;
    const recordBtn = find('Canvas/topHolder/left/recordBtn');
    if (recordBtn) recordBtn.active = g.channel === 'tt';

    this.applyScreenShape();
    // Read once per run: looks the store refused to keep stay in memory instead of being lost.
    if (g.imageMsg == null) g.GetImageMsg();
    this.LoadResources();
    this.restoreLayout();

    g.RecordInitHandle(
      () => this.UpdateRecordBtn(),
      () => {
        if (Number(g.pickId) === 0) openRemind(PROMPT.recordTooShort);
        else if (Number(g.pickId) === 1 || Number(g.pickId) === 3) openRemind(PROMPT.askShare);
        this.UpdateRecordBtn();
      },
    );
    this.startAds();
    this.fitColumns();

    if (!DecorationScene.entered) DecorationScene.entered = true;
    else if (g.channel === 'qq' && Number(g.isSupportBox) === 1) callAds('ShowAppBox');

    const sign = find('Canvas/topHolder/left/signBtn');
    if (sign) sign.active = this.panelBuilt(this.signPanel) && Array.isArray(g.signMsg) && g.signMsg.length > Number(g.setNum);
    const gift = find('Canvas/bottomHolder/buttons/gift');
    if (gift) {
      const remaining = Array.isArray(g.giftMsg) && g.giftMsg.length > Number(g.giftSets);
      gift.active = remaining && this.panelBuilt(find('Canvas/giftPanel'));
      if (gift.active) (gift.getComponent('Animation') as Animation | null)?.play('click');
    }
    const coinBtn = find('Canvas/coin/coinBtn');
    if (coinBtn) coinBtn.active = !!g.isHasAd;
    this.UpdatePersonIcons();
    this.UpdateCoin();
  }

  onDestroy(): void {
    const g = gm();
    for (const off of this.appListeners) off();
    this.appListeners = [];
    if (g.curScene === this) g.curScene = null;
  }

  /** A panel of a later feature counts once something is built into it. */
  private panelBuilt(panel: Node | null | undefined): boolean {
    return !!panel && panel.components.length > 0;
  }

  // ---- layout by screen shape and ads ----

  private applyScreenShape(): void {
    const r = view.ratio;
    const shift = (node: Node | null, delta: number) => {
      const w = node?.getComponent(Widget);
      if (w) {
        w.top += delta;
        w.updateAlignment();
      } else if (node) node.y -= delta;
    };
    if (r >= 2) {
      shift(find('Canvas/topHolder'), 60);
      const close = this.saveScreenShotPanel?.getChildByName('holder')?.getChildByName('closeBtn') ?? null;
      if (close) close.y -= 60;
    }
    if (r >= 1.8) shift(find('Canvas/coin'), 60);
    // Short screens (tablets) would cut off the photo panel's close and save buttons.
    const shotHolder = this.saveScreenShotPanel?.getChildByName('holder');
    if (shotHolder) shotHolder.scale = fitScale(shotHolder.height);
    const panel = this.addOnePersonPanel;
    const scale = r < 1.6 ? 0.8 : r < 1.7 ? 0.9 : null;
    if (panel && scale != null) {
      panel.scale = scale;
      const splash = panel.getChildByName('splash');
      if (splash) splash.scale = 1 / scale;
    }
  }

  /** The bottom panel's margin while shown, as the rules set it; a banner may lift it higher. */
  private panelBottom = 0;

  /** Banners come and go (panels, refreshes): the shown bottom panel stands above the one along the bottom. */
  lateUpdate(): void {
    const w = this.bottomHolder?.getComponent(Widget);
    if (!w || !this.isShowScrollview) return;
    const want = Math.max(this.panelBottom, Math.ceil(bannerHeightAtBottom()));
    if (w.bottom === want) return;
    w.bottom = want;
    w.updateAlignment();
    this.fitColumns();
  }

  /**
   * The top bar's button columns end above the bottom panel's button row (on short screens
   * such as tablets the right column would reach under the show/hide button): shrunk to fit.
   */
  private fitColumns(): void {
    const row = find('Canvas/bottomHolder/buttons');
    if (!row || !this.isShowScrollview) return;
    const floor = row.getWorldRect().yMax + 10;
    for (const name of ['left', 'right']) {
      const col = find('Canvas/topHolder/' + name);
      if (!col) continue;
      col.scale = 1;
      col.getComponent(Layout)?.updateLayout();
      const r = col.getWorldRect();
      const h = r.yMax - r.yMin;
      if (h > 0 && r.yMin < floor) col.scale = Math.max(0.4, (r.yMax - floor) / h);
    }
  }

  private startAds(): void {
    const g = gm();
    this.panelBottom = this.bottomHolder?.getComponent(Widget)?.bottom ?? 0;
    if (!g.isHasAd) return;
    if (!g.adsManager) {
      createAdsManager();
      callAds('AdInit');
    }
    const bottom = this.bottomHolder?.getComponent(Widget) ?? null;
    if (g.isShowBanner) {
      if ((g.channel === 'vivo' || g.channel === 'oppo') && g.isShowNative) {
        this.startNativeBanner();
      } else if (g.channel === 'vivo' && !g.isShowNative) {
        callAds('ShowBanner');
        this.schedule(() => callAds('ShowBanner'), 30);
      } else if (g.channel === 'oppo' && !g.isShowNative) {
        if (g.isBannerRefreshByScene && g.isBannerFirst) callAds('ShowBanner');
        else if (g.isBannerFirst && g.GetNowTime() - Number(g.adsManager?.showBannerTime ?? 0) > 30000) callAds('ShowBanner');
      } else {
        callAds('ShowBanner');
      }
      if (g.channel === 'wx' && bottom) {
        bottom.bottom = this.panelBottom = 120;
        bottom.updateAlignment();
      }
      if (g.channel === 'qq' && view.ratio < 2) {
        const w = find('Canvas/topHolder')?.getComponent(Widget);
        if (w) {
          w.top += 30;
          w.updateAlignment();
        }
      }
    } else {
      callAds('HideBanner');
      if (bottom) {
        bottom.bottom = this.panelBottom = 0;
        bottom.updateAlignment();
      }
    }
    if (g.channel === 'apk' && !String(g.packName).includes('nearme')) callAds('ShowInterstitial', -1);
    const box = find('Canvas/topHolder/left/showBoxBtn');
    if (box) box.active = g.channel === 'qq' || (g.channel === 'wx' && !!g.isSupportPush && !!g.pushCtl?.isShowMoreBtn);
    showPush('room');
    callAds('HideBlockAd');
  }

  /**
   * The native banner of the quick-game hosts, drawn by the scene's own control: "vivo" asks
   * for one; "oppo" asks for a fresh one when banners follow the scene and the native banner
   * comes first, else shows the last one again.
   */
  private startNativeBanner(): void {
    const g = gm();
    const ctl = attachNativeControl(this);
    const ask = () => callAds('ShowNativeAd', 1, 2, ctl?.ShowNativeBanner?.bind(ctl));
    if (g.channel === 'vivo') {
      ask();
    } else if (g.isBannerRefreshByScene && !g.isBannerFirst) {
      ask();
    } else {
      const last = g.oppoNativeBannerRes;
      if (last && ctl) ctl.ShowNativeBanner(last.adId, last.title, last.desc);
    }
  }

  // ---- resources ----

  LoadResources(): void {
    const g = gm();
    const strip = this.firstScrollView?.content?.getComponent(FirstItemRemark) ?? null;
    if (strip && strip.node.childrenCount === 0) {
      resources.load('firstItem/decoration', 'atlas').then(
        (atlas) => {
          if (!this.isValid) return;
          try {
            this.firstFrames = g.SortArray(atlas.getSpriteFrames(), 0);
            strip.InitScrollView(this.firstFrames, g.isHaveLetter === true);
            this.resetSelection();
          } catch (e) {
            log.warn(TAG, 'category strip not built', e);
          }
        },
        (e) => log.warn(TAG, 'category icons not loaded', e),
      );
    }
    this.loadChannelConfig();
    if (g.decorationMsg != null) this.takeDecorations(g.decorationMsg);
    else this.loadDecorations();
    if (g.otherGirlMsg != null) this.fillLooks();
    else this.loadBackLayers();
  }

  private loadChannelConfig(): void {
    const g = gm();
    const unset = (v: unknown) => v === null || v === undefined || v === '';
    if (g.channel === 'tt' && unset(g.topics1)) {
      g.assets.remote(g.serverPath + 'tt/config.json').then(
        (cfg: unknown) => { const c = cfg as { topics1?: unknown; topics2?: unknown } | null; g.topics1 = c?.topics1; g.topics2 = c?.topics2; },
        (e) => log.warn(TAG, 'tt configuration not loaded', e),
      );
    } else if (g.channel === 'qq' && unset(g.boxTimes)) {
      g.assets.remote(g.serverPath + 'qq/' + g.configName).then(
        (cfg: unknown) => { const c = cfg as { isSupportBox?: unknown; boxTimes?: unknown } | null; g.isSupportBox = c?.isSupportBox; g.boxTimes = c?.boxTimes; },
        (e) => log.warn(TAG, 'qq configuration not loaded', e),
      );
    }
  }

  private viaHttp(): boolean {
    const c = gm().channel;
    return c === 'oppo' || c === 'vivo' || c === 'apk';
  }

  private loadDecorations(): void {
    const g = gm();
    const take = (table: unknown) => {
      const list = (table as { list?: unknown } | null)?.list;
      if (!Array.isArray(list)) {
        log.warn(TAG, 'decoration table has no list');
        return;
      }
      g.decorationMsg = list;
      if (this.isValid) this.takeDecorations(list);
    };
    if (!g.isOnline) {
      g.assets.local('json/decoration').then(take, (e) => log.warn(TAG, 'decoration table not loaded', e));
    } else if (this.viaHttp()) {
      void httpGetJson(g.host, g.mainServerBase + 'decoration.json').then((t) => { if (t != null) take(t); });
    } else {
      g.assets.remote(g.mainServerBase + 'decoration.json').then(take, (e) => log.warn(TAG, 'decoration table not loaded', e));
    }
  }

  private takeDecorations(list: unknown): void {
    this.images = fileDecorations(list);
    this.PickUpSignFreeMsg();
    if (this.curInnerType >= 0) this.openCategory(this.curInnerType);
  }

  private loadBackLayers(): void {
    const g = gm();
    const url = g.serverPath + g.pathRootName + '/otherMsgGirl.json';
    const take = (table: unknown) => {
      if (table == null) return;
      g.takeTable('otherGirlMsg', table);
      if (this.isValid) this.fillLooks();
    };
    if (this.viaHttp()) void httpGetJson(g.host, url).then(take);
    else g.assets.remote(url).then(take, (e) => log.warn(TAG, 'back-layer table not loaded', e));
  }

  /** Refills the saved-looks strip from the game state. */
  fillLooks(): void {
    const g = gm();
    if (g.otherMsg == null && g.otherGirlMsg != null) g.otherMsg = g.otherGirlMsg;
    this.imageItemRemark?.LoadData(0, g.imageMsg ?? [], false);
  }

  /** Earned sign-in gifts and video-owned suits: their stickers head their categories. */
  PickUpSignFreeMsg(): void {
    for (const { gift, location } of earnedGifts(gm())) this.UpdateThingMsg(gift, location, false);
  }

  UpdateThingMsg(gift: unknown, location: unknown, refresh = true): void {
    const changed = addGiftStickers(this.images, gift, String(location ?? ''));
    if (refresh && changed.includes(this.curInnerType)) this.openCategory(this.curInnerType);
  }

  // ---- the lists ----

  /** Selections of a fresh room: the reset entry of the backgrounds, nothing elsewhere. */
  private resetSelection(): void {
    this.selectName = [0, -1, -1, -1, -1];
  }

  /** A category tab was tapped (the strip has already filled the grid). */
  onCategoryOpened(category: number): void {
    const g = gm();
    if (this.imageScrollView) this.imageScrollView.node.active = false;
    if (this.secondScrollView) this.secondScrollView.node.active = true;
    this.ShowHidePanelHandle(2);
    g.curType = '0' + String.fromCharCode(97 + category);
  }

  private openCategory(category: number): void {
    this.itemRemark?.LoadData(this.images[category], category === 0);
  }

  /** Node of the room's background picture: the scene node. */
  get roomNode(): Node {
    return this.node;
  }

  /** A new sticker, tracked in `mtId` until it is dropped on the delete zone or cleared. */
  moveItem = (): Node => {
    const n = this.moveItemPrefab!();
    const item = n.getComponent(MoveItem);
    if (item) this.track(item);
    return n;
  };

  private track(item: MoveItem): void {
    item.id = this.nextStickerId++;
    item.deleteArea = this.deleteArea;
    this.mtId.push(item.id);
    item.onDeleted = (it) => {
      const g = gm();
      this.mtId = this.mtId.filter((id) => id !== it.id);
      if (it.node.parent === this.stickers) g.curStickersNum = Math.max(0, Number(g.curStickersNum) - 1);
    };
  }

  /**
   * A chosen decoration goes into the room as a sticker showing its full-size picture (the
   * grid shows it scaled down). Each new one lands a step below and right of the last, so
   * stickers added in a row do not hide each other.
   */
  placeSticker(type: string, frameName: string): Node | null {
    if (!this.stickers || !this.moveItemPrefab) return null;
    const g = gm();
    const n = this.moveItem();
    const step = this.stickers.childrenCount % STICKER_STEPS;
    this.stickers.addChild(n);
    n.setPosition(DROP_POINT.x + step * STICKER_STEP, DROP_POINT.y - step * STICKER_STEP);
    n.scale = type === '0c' || type === '0e' ? 1.3 : 1;
    const item = n.getComponent(MoveItem);
    if (item) item.decoration = { type, name: String(frameName) };
    if (type === '0e') item?.ShowEditBox();
    this.showStickerPicture(n, type, frameName);
    g.curStickersNum = Number(g.curStickersNum) + 1;
    return n;
  }

  private showStickerPicture(n: Node, type: string, frameName: string): void {
    const sprite = n.getComponent(Sprite) ?? n.addComponent(Sprite);
    const path = GetPathByType(type, 0) + frameName;
    const sources = partSources();
    const loaded = sources.loadedImage?.(path) ?? null;
    if (loaded) {
      sprite.spriteFrame = loaded;
      return;
    }
    sources.localImage(path, false).then(
      (frame) => { if (n.isValid) sprite.spriteFrame = frame; },
      (e) => log.warn(TAG, `sticker picture ${path} not loaded`, e),
    );
  }

  /** Puts a saved look into the room as a person that moves like a sticker. */
  PlacePerson(look: DressRecord, index = gm().imageMsg?.indexOf(look) ?? -1): Node | null {
    if (!this.moveNode || !this.personPrefab) return null;
    const n = this.personPrefab();
    this.moveNode.addChild(n);
    n.setPosition(DROP_POINT.x, DROP_POINT.y - 300);
    n.scale = PLACED_PERSON_SCALE;
    const item = n.getComponent(MoveItem);
    if (item) {
      this.track(item);
      item.lookIndex = index;
    }
    const person = n.getComponent('Person') as unknown as { InitMsg(r: DressRecord): void } | null;
    person?.InitMsg(look);
    return n;
  }

  // ---- buttons ----

  BtnImageClick(): void {
    const g = gm();
    playClick();
    if (this.curInnerType !== -1) {
      if (this.imageScrollView) this.imageScrollView.node.active = true;
      for (const tab of this.firstScrollView?.content?.children ?? []) tab.getComponent(FirstItem)?.setSelected(false);
      this.curInnerType = -1;
      g.curType = -1;
      this.itemRemark?.ClearData();
      if (this.secondScrollView) this.secondScrollView.node.active = false;
      this.UpdateImageItem();
      if (!this.isShowScrollview) this.ShowHidePanelHandle(2);
      g.itemClickTimes = Number(g.itemClickTimes) + 1;
      if (g.channel === 'qq' && Number(g.isSupportBox) === 1 && g.itemClickTimes >= Number(g.boxTimes)) {
        g.itemClickTimes = 0;
        callAds('ShowAppBox');
      }
    } else if (!this.isShowScrollview) {
      this.ShowHidePanelHandle(2);
    }
  }

  BtnHideScrollView(event?: unknown): void {
    this.hideDeleteArea();
    if (holdPressed(this, event, 0.1)) playClick();
    this.ShowHidePanelHandle(this.isShowScrollview ? 1 : 2);
  }

  BtnShowClearPanel(): void {
    this.hideDeleteArea();
    playClick();
    if (this.clearDressupPanel) this.clearDressupPanel.active = true;
    panelShown(this.clearDressupPanel?.name);
  }

  BtnClearDressUp(event?: unknown): void {
    const g = gm();
    playClick();
    holdPressed(this, event, 0.5);
    for (const parent of [this.stickers, this.moveNode]) {
      for (const n of [...(parent?.children ?? [])]) n.destroy();
    }
    if (this.clearDressupPanel) this.clearDressupPanel.active = false;
    panelHidden(this.clearDressupPanel?.name);
    const room = this.roomNode;
    // Through the figure loader's setter, so a background still loading cannot land later.
    setNodeImage(room, this.defaultBg);
    room.color = ROOM_TINT;
    this.mtId = [];
    this.hideDeleteArea();
    g.curStickersNum = 0;
    this.bgName = null;
    this.resetSelection();
    this.itemRemark?.UpdateSelectState();
    this.saveLayout();
  }

  BtnShowAddPersonPanel(): void {
    playClick();
    if (this.addOnePersonPanel) this.addOnePersonPanel.active = true;
    this.UpdatePersonIcons();
    panelShown(this.addOnePersonPanel?.name);
  }

  BtnCreateNewPerson(_event: unknown, data: string | number): void {
    const g = gm();
    playClick();
    const i = Number(data);
    g.createNewPersonEventIndex = i;
    if (g.checkOriginalUnlock(i) || !g.isHasAd) {
      g.originalDressUpIndex = i;
      this.UpdatePersonIcons();
    } else {
      requestReward(REWARD_CODE.personIcon, this);
    }
  }

  BtnCreateEvent(): void {
    this.AddOnePerson();
  }

  AddOnePerson(): void {
    const g = gm();
    if (this.isLoadScene) return;
    if (g.channel !== 'oppo') panelHidden(this.addOnePersonPanel?.name);
    if (g.channel === 'qq') callAds('ShowInterstitial', -1);
    g.handOverToStudio({ personType: 1, isCreatePerson: 1, personMsg: null });
    this.leaveForStudio();
  }

  /** Opens saved look `look` (an index of `imageMsg`) in the studio. */
  EditImage(look: number): void {
    const g = gm();
    if (this.isLoadScene || !g.imageMsg?.[look]) return;
    g.handOverToStudio({ personType: 1, isCreatePerson: 0, isCreatNewImageMsg: false, curEditImageIndex: look });
    this.leaveForStudio();
  }

  BtnByMateOrOk(event?: unknown): void {
    const g = gm();
    if (this.isLoadScene) return;
    const b = pressedButton(event);
    if (b) b.interactable = false;
    playClick();
    g.handOverToStudio({ personType: 2, isCreatNewImageMsg: true });
    this.leaveForStudio();
  }

  private leaveForStudio(): void {
    this.saveLayout();
    this.isLoadScene = true;
    this.statisticsScenePlayTime('Room_Time');
    director.loadScene(STUDIO);
  }

  ShowDeleteImagePanel(): void {
    this.hideDeleteArea();
    if (this.deleteImagePanel) this.deleteImagePanel.active = true;
    panelShown(this.deleteImagePanel?.name);
  }

  BtnDeleteImage(): void {
    const g = gm();
    playClick();
    const entry = g.curItem as ImageItem | null;
    const i = entry instanceof ImageItem ? entry.index : -1;
    const looks = g.imageMsg ?? [];
    if (i >= 1 && i - 1 < looks.length) {
      looks.splice(i - 1, 1);
      g.fakeUnlockName = renumberAfterDelete(g.fakeUnlockName, i);
      // Copies of the deleted look stay for this visit but are no longer remembered.
      for (const item of this.placedItems()) {
        if (item.lookIndex === i - 1) item.lookIndex = -1;
        else if (item.lookIndex > i - 1) item.lookIndex -= 1;
      }
      if (!g.SetImageMsg(looks)) log.error(TAG, 'saved looks not stored after the delete; the look is gone for this run only');
      this.fillLooks();
    }
    g.curItem = null;
    if (this.deleteImagePanel) this.deleteImagePanel.active = false;
    panelHidden(this.deleteImagePanel?.name);
    this.saveLayout();
  }

  BtnSaveScreenShot(event?: unknown): void {
    const g = gm();
    this.hideDeleteArea();
    startPhoto(this, event, TAG);
    const target = this.targetNode;
    if (target) {
      // The photo shows the room, not the controls over it.
      const controls = [find('Canvas/topHolder'), find('Canvas/coin'), this.bottomHolder].filter((n): n is Node => !!n && n.active);
      for (const n of controls) n.active = false;
      try {
        MoveItem.withoutControls(this.placedItems(), () => g.ScreenShot(this.camera, target));
      } finally {
        for (const n of controls) n.active = true;
      }
    }
    const panel = this.saveScreenShotPanel;
    const holder = panel?.getChildByName('holder') ?? null;
    if (!panel || !holder) return;
    panel.active = true;
    const image = holder.getChildByName('image');
    const sprite = image?.getComponent(Sprite) ?? null;
    if (sprite && g.shotImage instanceof Texture) {
      sprite.spriteFrame = SpriteFrame.fromTexture(g.shotImage, 'photo');
      // A capture read bottom-up is shown flipped back.
      if (image) image.scaleY = g.isNormalShot ? Math.abs(image.scaleY) : -Math.abs(image.scaleY);
    }
    const share = holder.getChildByName('shareBtn');
    const save = holder.getChildByName('saveBtn');
    const sharing = ['wx', 'qq', 'tt', 'swan'].includes(g.channel);
    if (share) share.active = sharing && !(g.channel === 'tt' && isLiveStreamApp());
    if (!sharing && (g.channel === 'oppo' || g.channel === 'vivo') && save) {
      save.x = 0;
      save.scale = 1.5;
      save.y = -holder.height / 2 + 180;
      if (g.isGameBanner) callAds('ShowGameBanner');
    }
    if (g.isHasAd && g.channel !== 'tt' && g.channel !== 'qq') callAds('ShowInterstitial', -1);
    const shareVideo = holder.getChildByName('shareVideoBtn');
    if (shareVideo) {
      if (g.channel !== 'tt') shareVideo.active = false;
      else if (g.recorderFlag) {
        if (g.GetNowTime() - Number(g.startRecordTime) < 3000) shareVideo.active = false;
        else {
          g.pickId = 2;
          shareVideo.active = true;
          (shareVideo.getComponent('Animation') as Animation | null)?.play('scale');
          g.recorder?.stop?.();
        }
      } else {
        shareVideo.active = !!g.videoPath;
        if (shareVideo.active) (shareVideo.getComponent('Animation') as Animation | null)?.play('scale');
      }
    }
    panelShown(panel.name);
  }

  BtnSaveToPhoto(event?: unknown): void {
    const g = gm();
    playClick();
    holdPressed(this, event, 0.3);
    const notice = this.sucRemind;
    g.SaveImageToPhoto(() => showSavedNotice(this, notice));
  }

  BtnShareApp(event?: unknown): void {
    this.hideDeleteArea();
    holdPressed(this, event, 0.5);
    playClick();
    gm().ShareApp();
  }

  /** Shares the recorded clip ("tt"); prompt 4 when there is none or the host refuses. */
  BtnShareVideo(event?: unknown): void {
    void shareRecordedClip(this, event, TAG);
  }

  BtnRecorderClick(): void {
    this.hideDeleteArea();
    playClick();
    gm().RecordHandle(undefined, () => openRemind(PROMPT.recordTooShort));
  }

  UpdateRecordBtn(): void {
    showRecording(this.record, this.recording, this.recordStop);
  }

  /** The gift button's panel; until one is built the button stays hidden and this does nothing. */
  ShowGiftPanel(): void {
    const panel = find('Canvas/giftPanel');
    if (!this.panelBuilt(panel)) return;
    playClick();
    panel!.active = true;
    panelShown('gift');
  }

  BtnShowSignPanel(): void {
    const g = gm();
    if (g.channel === 'wx' && g.isHasAd) callAds('HideCustomAdWX', 0);
    playClick();
    if (this.signPanel) this.signPanel.active = true;
    panelShown('sign');
  }

  BtnShowBoxAd(): void {
    const g = gm();
    this.hideDeleteArea();
    playClick();
    if (g.channel === 'qq') callAds('ShowAppBox');
    else if (g.channel === 'wx') openMoreGames();
  }

  onCoinBtnEvent(): void {
    const g = gm();
    if (!g.isHasAd) return;
    g.curUnlockItem = this;
    const panel = find('Canvas/getCoinPanel');
    if (panel) panel.active = true;
    panelShown(panel?.name);
  }

  onCoinPanelBtnEvent(): void {
    if (!gm().isHasAd) return;
    requestReward(REWARD_CODE.coins, this);
  }

  HideGetCoinPanel(): void {
    const panel = find('Canvas/getCoinPanel');
    if (panel) panel.active = false;
    panelHidden(panel?.name);
  }

  BtnClosePanel(event?: unknown): void {
    const g = gm();
    playClick();
    const btn = (event as { currentTarget?: Node | null } | null)?.currentTarget ?? null;
    const parent = btn?.parent ?? null;
    const panel = parent?.name === 'holder' ? parent.parent : parent;
    const shot = this.saveScreenShotPanel;
    if (shot?.active && panel === shot) {
      const shareVideo = shot.getChildByName('holder')?.getChildByName('shareVideoBtn');
      (shareVideo?.getComponent('Animation') as Animation | null)?.stop?.();
      showPush('roomPhotoClosed');
    }
    // The photo panel was announced as opened too: its close gives the banner back like any other.
    panelHidden(btn?.name);
    if (panel) panel.active = false;
    if (g.channel === 'oppo' && g.isGameBanner) callAds('HideGameBanner');
  }

  // ---- what the room remembers between visits ----

  onBackgroundChosen(frameName: string | null): void {
    this.bgName = frameName;
  }

  /** The room as arranged now. */
  collectLayout(): RoomLayout {
    const place = (n: Node): Placement => ({ x: n.x, y: n.y, scaleX: n.scaleX, scaleY: n.scaleY, angle: n.angle });
    const stickers: StickerEntry[] = [];
    const looks: LookEntry[] = [];
    for (const item of this.placedItems()) {
      if (item.decoration) {
        const entry: StickerEntry = { ...item.decoration, ...place(item.node) };
        if (item.isBubble && item.text) entry.text = item.text;
        stickers.push(entry);
      } else if (item.lookIndex >= 0) {
        looks.push({ look: item.lookIndex, ...place(item.node) });
      }
    }
    return { bg: this.bgName, stickers, looks, lookCount: gm().imageMsg?.length ?? 0 };
  }

  saveLayout(): void {
    try {
      writeRoomLayout(gm().saves, this.collectLayout());
    } catch (e) {
      log.error(TAG, 'room layout not stored', e);
    }
  }

  /** Puts back what the room held when it was last left. */
  private restoreLayout(): void {
    const g = gm();
    let layout: RoomLayout;
    try {
      layout = readRoomLayout(g.saves, g.imageMsg?.length ?? 0);
    } catch (e) {
      log.error(TAG, 'room layout not read', e);
      return;
    }
    // The count is of the stickers in this room, which are the restored ones so far.
    g.curStickersNum = 0;
    const put = (n: Node | null, p: Placement) => {
      if (!n) return;
      n.setPosition(p.x, p.y);
      n.scaleX = p.scaleX;
      n.scaleY = p.scaleY;
      n.angle = p.angle;
    };
    if (layout.bg != null) {
      this.bgName = layout.bg;
      const path = 'decoration/bg/' + layout.bg;
      void LoadOneImage(g.isOnline, g.isOnline ? g.serverPath + path + '.png' : path, this.roomNode, g.serverPath);
    }
    for (const s of layout.stickers) {
      const n = this.placeSticker(s.type, s.name);
      put(n, s);
      if (s.text) n?.getComponent(MoveItem)?.SetText(s.text);
    }
    for (const l of layout.looks) {
      const look = g.imageMsg?.[l.look];
      if (look) put(this.PlacePerson(look, l.look), l);
    }
  }

  // ---- drawing helpers ----

  UpdatePersonIcons(): void {
    const g = gm();
    const layout = this.addOnePersonPanel?.getChildByName('holder')?.getChildByName('layout');
    layout?.children.forEach((icon, t) => {
      const lock = icon.getChildByName('lock');
      const select = icon.getChildByName('select');
      if (lock) lock.active = !!g.isHasAd && !g.checkOriginalUnlock(t);
      if (select) select.active = t === Number(g.createNewPersonEventIndex);
    });
  }

  UpdateImageItem(): void {
    const g = gm();
    const remark = this.imageItemRemark;
    if (!remark) return;
    for (const n of remark.pool) {
      const entry = n.getComponent(ImageItem);
      if (!n.active || !entry || entry.index < 1 || !entry.lockNode) continue;
      const look = entry.look;
      if (look && Number(look.lock ?? 0) === 0) entry.lockNode.active = false;
      else if (g.isHasAd) entry.UpdateLock();
    }
  }

  UpdateCoin(): void {
    if (this.coinLabel) this.coinLabel.string = String(gm().getCoin());
  }

  /** Every sticker and placed person in the room. */
  private placedItems(): MoveItem[] {
    const out: MoveItem[] = [];
    for (const parent of [this.stickers, this.moveNode]) {
      for (const n of parent?.children ?? []) {
        const item = n.getComponent(MoveItem);
        if (item) out.push(item);
      }
    }
    return out;
  }

  private deselectItems(): void {
    for (const parent of [this.stickers, this.moveNode]) {
      for (const n of parent?.children ?? []) {
        const handle = n.getComponent(MoveItem)?.handle;
        if (handle) handle.active = false;
      }
    }
  }

  private hideDeleteArea(): void {
    if (this.deleteArea) this.deleteArea.active = false;
  }

  /** Mode 1 hides the bottom panel, mode 2 shows it; each only from the other state. */
  ShowHidePanelHandle(mode: number): void {
    const g = gm();
    const w = this.bottomHolder?.getComponent(Widget) ?? null;
    const banner = !!(g.isHasAd && g.isShowBanner);
    if (Number(mode) === 1 && this.isShowScrollview) {
      this.isShowScrollview = false;
      if (w) w.bottom = banner ? (g.channel === 'qq' ? -260 : -240) : -380;
      if (this.arrow && this.arrowSprite2) this.arrow.spriteFrame = this.arrowSprite2;
    } else if (Number(mode) === 2 && !this.isShowScrollview) {
      this.isShowScrollview = true;
      this.hideDeleteArea();
      this.panelBottom = banner ? (g.channel === 'qq' ? 100 : 120) : 10;
      if (w) w.bottom = Math.max(this.panelBottom, Math.ceil(bannerHeightAtBottom()));
      if (this.arrow && this.arrowSprite1) this.arrow.spriteFrame = this.arrowSprite1;
    } else {
      return;
    }
    w?.updateAlignment();
  }

  // ---- rewards and reports ----

  GetReward(mode?: number): void {
    const g = gm();
    switch (currentLockType()) {
      case REWARD_CODE.gift:
        g.curUnlockItem?.GetReward?.(mode);
        break;
      case REWARD_CODE.sign:
        (this.signPanel?.getComponent('SignPanel') as unknown as { GetReward?(m?: number): void } | null)?.GetReward?.(mode);
        break;
      case REWARD_CODE.personIcon: {
        const i = Number(g.createNewPersonEventIndex);
        g.addOriginalUnlock(i);
        g.originalDressUpIndex = i;
        this.UpdatePersonIcons();
        break;
      }
      case REWARD_CODE.coins:
        this.HideGetCoinPanel();
        g.UpdateCoin(80);
        break;
      default:
        g.curUnlockItem?.UpdateItemButton?.(mode);
    }
  }

  statisticsScenePlayTime(name: string): void {
    reportPlayTime(name);
  }

  tdData(): void {
    gm().talkingSDK('Room_Video');
  }

}
