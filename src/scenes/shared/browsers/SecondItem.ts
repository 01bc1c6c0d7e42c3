// One cell of the item grid: the item's icon, its selection frame, video lock and "new"
// badge. A tap dresses the figure (or, in the decoration scene, sets the background or adds
// a sticker); a tap on a locked item asks for a rewarded video instead.
import { Component } from '../../../platform/engine/Component';
import { Node } from '../../../platform/engine/Node';
import { Sprite } from '../../../platform/engine/ui/Sprite';
import type { Label } from '../../../platform/engine/ui/Label';
import type { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import { Color } from '../../../platform/engine/math';
import type { TouchEvent } from '../../../platform/engine/Input';
import { gm, type GameManager } from '../../../core/GameManager';
import type { SaveStore } from '../../../core/save/SaveStore';
import { resources } from '../../../platform/engine/resources';
import { DECORATION_FOLDERS, partNameOfLetter } from '../../../core/records/slots';
import { engineSources, partSources } from '../../../core/person/sources';
import { LoadOneImage } from '../../../core/person/images';
import { log } from '../../../core/util/log';
import { REWARD_CODE, requestReward } from '../../../rewards/rewardRequest';
import { browserScene, playClick, type BrowserScene } from './browserScene';
import { badgeSeenValue, readsStoredState, resolveLockState, videoUnlockValue, type LockOutcome } from './lockState';
import { clashingSlots } from './clashes';
import type { PartEntry } from './PickUpShopFreeMsg';
import { factsFor, iconOf, type CellFacts } from './cellFacts';
import { addNumberLabel, showsItemNumbers } from './cellLabel';

const TAG = 'studio';

/**
 * What every cell of a row reads from the game state and the scene. The grid reads it once
 * per row it refills; a cell filled on its own reads it into a shared one, so no fill allocates.
 */
export class FillRow {
  g: GameManager;
  scene: BrowserScene | null = null;
  sceneType = 0;
  curType = '';
  /** The test build shows each item's number. */
  numShown = false;
  adsOn = false;
  fake: readonly string[] = [];
  saves: SaveStore;
  /** Selection slot whose choice `chosen` holds (NaN before the first cell asks). */
  select = Number.NaN;
  /** The chosen item of that slot, as text; null when none. */
  chosen: string | null = null;

  constructor() {
    this.g = gm();
    this.saves = this.g.saves;
  }

  read(): this {
    const g = gm();
    this.g = g;
    this.scene = browserScene();
    this.sceneType = Number(g.sceneType);
    this.curType = String(g.curType);
    this.numShown = showsItemNumbers(g.channel);
    this.adsOn = !!g.isHasAd;
    this.fake = g.fakeUnlockName;
    this.saves = g.saves;
    this.select = Number.NaN;
    this.chosen = null;
    return this;
  }
}
let ownRow: FillRow | null = null;

/** Whether the entry's kept marks still hold: same store and version, same one-visit list. */
function marksKept(f: CellFacts, r: FillRow): boolean {
  const list = r.fake;
  return f.lockStore === r.saves && f.lockVersion === r.saves.version && f.lockFake === list && f.lockFakeLength === list.length;
}

/** Reads the stored state an entry's marks depend on and works them out; writes nothing. */
function lockOutcome(f: CellFacts, r: FillRow): LockOutcome {
  const g = r.g;
  const list = r.fake;
  const { oldUnlockKey, oldBadgeKey } = f;
  return resolveLockState({
    lockDigit: f.lockFlag,
    value: g.GetItemLockFlag(f.localName),
    oldUnlock: oldUnlockKey ? g.GetItemLockFlag(oldUnlockKey) : null,
    oldBadge: oldBadgeKey ? g.GetItemLockFlag(oldBadgeKey) : null,
    fakeUnlocked: list.length > 0 && list.includes(f.localName),
    adsOn: true,
  });
}

function keepMarks(f: CellFacts, r: FillRow, version: number, out: LockOutcome): void {
  f.lockStore = r.saves;
  f.lockVersion = version;
  f.lockFake = r.fake;
  f.lockFakeLength = r.fake.length;
  f.lockShown = out.lockShown;
  f.badgeShown = out.badgeShown;
}

/**
 * Works out the marks of a whole list when it loads, while its names are fresh, so that a row
 * scrolled in later reads nothing from the store. An entry whose first show must write (an
 * old key carried over, a value rewritten) is left to that show. A read that fails moves the
 * store's version on, and with it every entry worked out here is worked out again on show.
 */
export function primeLockMarks(facts: readonly CellFacts[], r: FillRow): void {
  if (!r.adsOn) return;
  const version = r.saves.version;
  for (const f of facts) {
    if (!readsStoredState(f.lockFlag, true) || marksKept(f, r)) continue;
    const out = lockOutcome(f, r);
    if (out.removeOldUnlock || out.removeOldBadge) continue;
    if (out.store != null && r.g.GetItemLockFlag(f.localName) !== String(out.store)) continue;
    keepMarks(f, r, version, out);
  }
}

/** A touch that moves further than this on either axis is a drag of the list. */
export const DRAG_LIMIT = 5;
/** Taps on locked items closer together than this are ignored (shared by every unlock button). */
export const UNLOCK_TAP_GUARD_MS = 1000;

export class SecondItem extends Component {
  static override componentName = 'SecondItem';

  /** The nail salon's tap handling, installed by the salon while it is open. */
  static nailTap: ((cell: SecondItem) => void) | null = null;

  // ---- properties set by the prefab ----
  image: Sprite | null = null;
  lockNode: Node | null = null;
  selectNode: Node | null = null;
  newNode: Node | null = null;
  numLabel: Label | null = null;
  nailIndex = 0;
  imagePrefab: (() => Node) | null = null;
  selectSprite: SpriteFrame | null = null;

  // ---- state ----
  index = -1;
  lockFlag: string | number = 0;
  frameName = '';
  localFlag = '1';
  localName = '';
  pictureType = 1;
  score = 0;
  lastPosition: { x: number; y: number } | null = null;
  moveFlag = false;
  /** The entry this cell shows; null for the refresh cell. */
  entry: PartEntry | null = null;
  /** What the cell derived from its entry (kept with the entry between refills). */
  private facts: CellFacts | null = null;
  /** Bumped by every picture request and clear: older answers are dropped on arrival. */
  private loadTicket = 0;

  onLoad(): void {
    const T = Node.EventType;
    this.node.on(T.TOUCH_START, this.onTouchStart, this);
    this.node.on(T.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(T.TOUCH_END, this.onTouchEnd, this);
    this.node.on(T.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  onDestroy(): void {
    this.node.targetOff(this);
    if (gm().curUnlockItem === this) gm().curUnlockItem = null;
  }

  // ---- filling ----

  /** Empties the picture and forgets any load still on its way. */
  clearPicture(): void {
    this.loadTicket++;
    if (this.image) this.image.spriteFrame = null;
  }

  /**
   * Shows cell k: the refresh cell when `refresh` and k is 0, else the entry. `known` are the
   * entry's facts when the grid has them at hand (made from this entry; used while they fit the
   * category);
   * `row` is what the grid read for the row being filled, read here when not given.
   */
  InitMsg(k: number, entry: PartEntry | null | undefined, refresh: boolean, known?: CellFacts, row?: FillRow): void {
    this.index = k;
    this.lockFlag = 0;
    try {
      const r = row ?? (ownRow ??= new FillRow()).read();
      if (refresh && k === 0) {
        this.showRefreshCell(r.scene);
        return;
      }
      if (!entry) return;
      this.entry = entry;
      // The grid's facts were made from this very entry when its list loaded (the entry is not
      // even read here); they hold while the category and scene kind are the ones of that load.
      const f = known && known.curType === r.curType && known.sceneType === r.sceneType ? known : factsFor(entry, r);
      this.facts = f;
      if (f.pictureType !== null) this.pictureType = f.pictureType;
      this.frameName = f.frameName;
      this.lockFlag = f.lockFlag;
      this.localFlag = f.localFlag;
      this.localName = f.localName;
      if (r.numShown) {
        // A cell built before the build's channel was known gets its label now.
        const label = (this.numLabel ??= addNumberLabel(this.node));
        label.node.active = true;
        label.string = this.frameName;
      } else if (this.numLabel) {
        this.numLabel.node.active = false;
      }
      if (this.image) {
        this.image.node.color = Color.WHITE;
        this.image.node.scale = 1;
      }
      this.showEntryIcon(f, k);
      if (this.selectNode) {
        if (r.select !== f.select) {
          const chosen = r.scene?.selectName?.[f.select];
          r.select = f.select;
          r.chosen = chosen == null ? null : String(chosen);
        }
        this.selectNode.active = r.chosen !== null && r.chosen === this.frameName;
      }
      this.drawLockState(f, r);
    } catch (e) {
      log.warn(TAG, `item cell ${k} not filled`, e);
    }
  }

  private showRefreshCell(scene: BrowserScene | null): void {
    this.entry = null;
    this.facts = null;
    this.frameName = '0';
    this.clearPicture();
    const frame = scene?.refreshFrame ?? null;
    if (this.image) {
      this.image.spriteFrame = frame;
      this.image.node.color = Color.WHITE;
      if (frame) {
        const w = frame.originalSize.width || 1;
        const h = frame.originalSize.height || 1;
        this.image.node.scale = Math.min((this.node.width - 20) / w, (this.node.height - 20) / h);
      }
    }
    for (const n of [this.lockNode, this.newNode, this.node.getChildByName('gif'), this.numLabel?.node ?? null]) {
      if (n) n.active = false;
    }
    const chosen = scene?.selectName?.[scene.curInnerType];
    if (this.selectNode) this.selectNode.active = chosen === '0' || chosen === 0;
  }

  private drawLockState(f: CellFacts, r: FillRow): void {
    if (!readsStoredState(f.lockFlag, r.adsOn)) {
      if (this.lockNode) this.lockNode.active = false;
      if (this.newNode) this.newNode.active = false;
      return;
    }
    // Nothing the marks depend on changed since the entry was last worked out: show them again.
    if (!marksKept(f, r)) {
      const g = r.g;
      const saves = r.saves;
      const version = saves.version;
      const out = lockOutcome(f, r);
      if (out.removeOldUnlock && f.oldUnlockKey) g.RemoveItemKey(f.oldUnlockKey);
      if (out.removeOldBadge && f.oldBadgeKey) g.RemoveItemKey(f.oldBadgeKey);
      if (out.store != null) g.SetItemLockFlag(f.localName, out.store);
      // Kept with the store's version from before the reads: a write above, or a read or write
      // that failed, has moved it on, so the next refill works the marks out once more.
      keepMarks(f, r, version, out);
    }
    if (this.lockNode) this.lockNode.active = f.lockShown;
    if (this.newNode) this.newNode.active = f.badgeShown;
  }

  /** Local path of the item's icon; a sticker's icon is also its picture in the room. */
  private iconPath(type: string): { path: string; decoration: boolean } {
    const f = this.facts;
    const sceneType = Number(gm().sceneType);
    if (f && f.type === type && f.sceneType === sceneType) return { path: f.iconPath, decoration: f.decoration };
    return iconOf(type, this.frameName, sceneType);
  }

  /** The icon path of the cell's own facts when they fit the type, else worked out. */
  private iconFor(type: string): { iconPath: string; decoration: boolean } {
    const f = this.facts;
    if (f && f.type === type && f.sceneType === Number(gm().sceneType)) return f;
    const icon = iconOf(type, this.frameName, Number(gm().sceneType));
    return { iconPath: icon.path, decoration: icon.decoration };
  }

  private requestIcon(path: string): Promise<SpriteFrame> {
    try {
      return partSources().localImage(path, false);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** The item's icon from the local resources; an answer for an older fill is dropped. */
  LoadImage(type: string, k: number): void {
    const { iconPath: path, decoration } = this.iconFor(type);
    this.showIconOf(path, decoration, k, this.loadedIcon(path));
  }

  /** The entry's icon; the frame the resources held is kept with the facts until they release any. */
  private showEntryIcon(f: CellFacts, k: number): void {
    let loaded: SpriteFrame | null;
    if (f.icon !== null && f.iconReleases === resources.releases && partSources() === engineSources) {
      loaded = f.icon;
    } else {
      loaded = this.loadedIcon(f.iconPath);
      f.icon = partSources() === engineSources ? loaded : null;
      f.iconReleases = resources.releases;
    }
    this.showIconOf(f.iconPath, f.decoration, k, loaded);
  }

  private showIconOf(path: string, decoration: boolean, k: number, loaded: SpriteFrame | null): void {
    const ticket = ++this.loadTicket;
    // An icon seen before is shown at once: scrolling back up refills rows without waiting.
    if (loaded) {
      this.showIcon(loaded, decoration);
      return;
    }
    const show = (frame: SpriteFrame) => {
      if (this.isValid && ticket === this.loadTicket && this.index === k) this.showIcon(frame, decoration);
    };
    this.requestIcon(path).then(show, (e) => {
      log.warn(TAG, `icon ${path} not loaded`, e);
      if (this.isValid && ticket === this.loadTicket && this.image) this.image.spriteFrame = null;
    });
  }

  private showIcon(frame: SpriteFrame, decoration: boolean): void {
    if (!this.image) return;
    this.image.spriteFrame = frame;
    if (decoration) {
      const w = frame.originalSize.width || 1;
      const h = frame.originalSize.height || 1;
      this.image.node.scale = Math.min(1.5, (this.node.width - 12) / w, (this.node.height - 12) / h);
    }
  }

  private loadedIcon(path: string): SpriteFrame | null {
    try {
      return partSources().loadedImage?.(path) ?? null;
    } catch {
      return null;
    }
  }

  /** Part folder of a type: "hair" for "a", "bg" for "0a". */
  FindNameByType(type: string): string {
    return DECORATION_FOLDERS[type] ?? partNameOfLetter(type) ?? '';
  }

  // ---- touches ----

  private onTouchStart(e: TouchEvent): void {
    this.lastPosition = e.getLocation();
    this.moveFlag = false;
  }

  private onTouchMove(e: TouchEvent): void {
    if (!this.lastPosition) return;
    const p = e.getLocation();
    if (Math.abs(p.x - this.lastPosition.x) > DRAG_LIMIT || Math.abs(p.y - this.lastPosition.y) > DRAG_LIMIT) this.moveFlag = true;
  }

  private onTouchEnd(e: TouchEvent): void {
    this.onTouchMove(e);
    const tapped = !this.moveFlag && this.lastPosition != null;
    this.lastPosition = null;
    if (tapped) this.onTap();
    this.moveFlag = false;
  }

  private onTouchCancel(): void {
    this.lastPosition = null;
    this.moveFlag = false;
  }

  /** A tap that was not a drag. */
  onTap(): void {
    playClick();
    const g = gm();
    if (Number(g.gameState) === 2) {
      SecondItem.nailTap?.(this);
      return;
    }
    if (this.lockNode?.active) {
      this.askForVideo();
      return;
    }
    if (this.newNode?.active) {
      this.newNode.active = false;
      g.SetItemLockFlag(this.localName, badgeSeenValue(g.fakeUnlockName.includes(this.localName)));
    }
    const scene = browserScene();
    if (!scene) return;
    try {
      this.choose(scene);
    } catch (e) {
      log.warn(TAG, `choosing item ${this.localName || this.frameName} failed`, e);
    }
  }

  private askForVideo(): void {
    const g = gm();
    const now = g.GetNowTime();
    if (now - g.lastTime < UNLOCK_TAP_GUARD_MS) return;
    g.lastTime = now;
    const type = String(g.curType);
    // The room's categories are not reported as dress videos; the preview reports none.
    const dress = !g.isPreview && type !== '0a' && type !== '0b' && type !== '0c';
    requestReward(REWARD_CODE.item, this, { tdStr: String(type.charCodeAt(0) - 97), ...(dress ? { tdType: 2 } : {}) });
  }

  private choose(scene: BrowserScene): void {
    const g = gm();
    const type = String(g.curType);
    const figure = Number(g.sceneType) !== 0;
    const grid = scene.itemRemark;
    const gridRefresh = grid ? grid.refreshFlag : scene.refreshFlag;
    if ((!figure && type === '0a') || figure) {
      const chosen = scene.selectName[scene.curInnerType];
      // The item already on: nothing to redraw, no new score.
      if (gridRefresh === scene.refreshFlag && chosen != null && String(chosen) === this.frameName) return;
    }
    scene.refreshFlag = gridRefresh;
    scene.selectName[scene.curInnerType] = this.frameName;
    grid?.UpdateSelectState();

    if (type === '0a') {
      this.setBackground(scene);
      return;
    }
    if (type.length === 2) {
      this.addSticker(scene, type);
      return;
    }
    const put = scene.UpdatePersonMsg?.bind(scene);
    if (!put) {
      log.warn(TAG, 'the scene cannot dress the figure yet');
      return;
    }
    if (this.entry == null) {
      // The refresh cell: hair and face go back to the default part, anything else comes off.
      if (type === 'a' || type === 'b') {
        const v = String(g.defaultDressUp[type] ?? '');
        put(2, type, null, v.slice(-1), v.slice(0, -1), 3);
      } else {
        put(0, type, null, '', '');
      }
      return;
    }
    const shows = (letter: string) => {
      const slot = scene.targetThings[letter.charCodeAt(0) - 97];
      return !!slot?.getComponent(Sprite)?.spriteFrame;
    };
    for (const off of clashingSlots(g.sceneType, type, shows)) {
      put(0, off, null, '', '');
      scene.selectName[off.charCodeAt(0) - 97] = 0;
    }
    const lock = String(this.lockFlag);
    this.score = g.getPartScore(type, lock === '1' || lock === '3');
    put(2, type, this.image?.spriteFrame ?? null, this.localFlag, this.frameName, this.score);
  }

  private setBackground(scene: BrowserScene): void {
    const target = scene.node;
    if (!target) return;
    const sprite = target.getComponent(Sprite) ?? target.addComponent(Sprite);
    sprite.type = Sprite.Type.SIMPLE;
    scene.onBackgroundChosen?.(this.entry == null ? null : this.frameName);
    if (this.entry == null) {
      sprite.spriteFrame = scene.defaultBg ?? null;
      return;
    }
    const g = gm();
    // By the item's number: earned backgrounds ahead of the list shift the cells.
    const path = 'decoration/bg/' + this.frameName;
    void LoadOneImage(g.isOnline, g.isOnline ? g.serverPath + path + '.png' : path, target, g.serverPath);
  }

  private addSticker(scene: BrowserScene, type: string): void {
    if (scene.placeSticker) {
      scene.placeSticker(type, this.frameName);
      return;
    }
    if (!scene.moveItem || !scene.stickers) return;
    const g = gm();
    const sticker = scene.moveItem();
    scene.stickers.addChild(sticker);
    const sprite = sticker.getComponent(Sprite) ?? sticker.addComponent(Sprite);
    const icon = this.image?.spriteFrame ?? null;
    if (icon) sprite.spriteFrame = icon;
    else {
      // Tapped before the icon arrived: the sticker fetches the same picture itself.
      const { path } = this.iconPath(type);
      this.requestIcon(path).then(
        (frame) => { if (sticker.isValid && !sprite.spriteFrame) sprite.spriteFrame = frame; },
        (e) => log.warn(TAG, `sticker picture ${path} not loaded`, e),
      );
    }
    sticker.setPosition(0, 200);
    sticker.scale = type === '0c' || type === '0e' ? 1.3 : 1;
    if (type === '0e') {
      const edit = sticker.getChildByName('EditBox');
      if (edit) edit.active = true;
    }
    g.curStickersNum = Number(g.curStickersNum) + 1;
  }

  // ---- rewards ----

  /** After a video: mode 0 (or none) unlocks for good, any other mode for this visit only. */
  UpdateItemButton(mode?: number | null): void {
    const g = gm();
    if (this.lockNode) this.lockNode.active = false;
    if (mode == null || Number(mode) === 0) {
      g.SetItemLockFlag(this.localName, videoUnlockValue(!!this.newNode?.active));
    } else if (!g.fakeUnlockName.includes(this.localName)) {
      g.fakeUnlockName.push(this.localName);
    }
  }
}
