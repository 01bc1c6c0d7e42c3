// The hair salon's panel: builds the strands from the hairstyle table at every visit, takes
// the finger, and works the strands with the tool picked on the bar. Nothing of a visit is
// kept: the player keeps a look by taking its picture.
import { Component } from '../../../platform/engine/Component';
import { Node } from '../../../platform/engine/Node';
import { Sprite } from '../../../platform/engine/ui/Sprite';
import type { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import type { Animation } from '../../../platform/engine/Animation';
import type { ParticleBurst } from '../../../platform/engine/ParticleBurst';
import type { MotionStreak } from '../../../platform/engine/MotionStreak';
import type { Camera } from '../../../platform/engine/Camera';
import type { TouchEvent } from '../../../platform/engine/Input';
import { Tween, tween } from '../../../platform/engine/Tween';
import { resources } from '../../../platform/engine/resources';
import { gm } from '../../../core/GameManager';
import { log } from '../../../core/util/log';
import { playClick } from '../../../rewards/panelHooks';
import { holdPressed, pressedButton } from '../../shared/buttons';
import { callAdsManager } from '../../shared/sceneParts';
import { ACTION, Hair, type StrandOwner } from './Hair';
import { HairToolItem, type ToolOwner } from './HairToolItem';
import {
  PAGE_WIDTH, combTurn, cutStrand, dyedCode, hairPathByType, isPointOnStrand, levelOrder,
  pageIndexOf, restyledCode, strandPicturePath, turnedPage, type Point, type StrandShape,
} from './hairGeometry';
import { readHairTable, type HairTable, type StrandEntry } from './hairTable';

const TAG = 'hair';
export const HAIR_TABLE = 'hairGame/hair1';
export const SHOWER_PARKED_Y = 1200;
export const SHOWER_DOWN_Y = 650;
/** Where the figure stands in the panel, and in the picture panel's mask. */
export const FIGURE_Y = -550;
export const FIGURE_PHOTO_Y = -660;
const LEVEL_FALL_POINT: Point = { x: 0, y: 2000 };
const MAX_STRANDS = 256;
/** Design units the dryer moves before the strands are re-layered around it. */
const DRYER_RELAYER_STEP = 24;

type Sound =
  | 'PlayDryerSound2' | 'StopDryerSound2' | 'PlaySprinkleSound' | 'StopSprinkleSound' | 'PlaySoapSound' | 'StopSoapSound'
  | 'PlayTowelSound' | 'StopTowelSound' | 'PlayCombSound' | 'StopCombSound' | 'PlayScissorSound' | 'StopScissorSound'
  | 'PlayTrimmerSound' | 'StopTrimmerSound' | 'PlayEffectSound' | 'StopEffectSound' | 'PlayPhotoSound';

function sound(name: Sound): void {
  const a = gm().audioManager as Record<string, unknown> | null;
  const fn = a?.[name];
  if (typeof fn !== 'function') return;
  try {
    fn.call(a);
  } catch (e) {
    log.warn(TAG, `${name} failed`, e);
  }
}

/** The studio members the picture needs: its camera. */
interface StudioScene { camera?: unknown }

export class HairGameCtrl extends Component implements StrandOwner, ToolOwner {
  static override componentName = 'HairGameCtrl';

  // ---- set by the layout ----
  person: Node | null = null;
  picNode: Node | null = null;
  toolsPage: Node | null = null;
  previousNode: Node | null = null;
  nextNode: Node | null = null;
  hairBefore: Node | null = null;
  hairAfter: Node | null = null;
  forbidArea: Node | null = null;
  bubbles: (SpriteFrame | null)[] = [];
  bubblePrefab: (() => Node) | null = null;
  hairPrefab: (() => Node) | null = null;
  garbages: (SpriteFrame | null)[] = [];
  garbagePrefab: (() => Node) | null = null;
  hairDropParent: Node | null = null;
  hairDropEffect: (() => Node) | null = null;
  tailing: Node | null = null;
  moveEffect: Node | null = null;
  sprinkler: Node | null = null;
  photoBtn: Node | null = null;
  radius = 1;

  // ---- constants, set on load ----
  dropSpeed = 250;
  shortest = 20;
  maxLength = 200;
  growSpeed = 0.2;
  hairLengthPerGrow = 0.5;
  bubbleDistance = 50;
  bubbleScale = 0.5;
  personScale = 1;
  minScale = 0;

  // ---- state ----
  curType: number | string = -1;
  curHairType = -1;
  curHairName = '';
  curToolItem: HairToolItem | null = null;
  isSprinklerMoving = false;
  lastPos: Point = { x: 0, y: 0 };
  /** The finger that works the strands; -1 none. */
  private touchId = -1;
  /** Visits so far: loads of an earlier visit that arrive late are dropped. */
  private visit = 0;
  private swaying = false;
  /** Strands of each container in child order. */
  readonly strandsBefore: Hair[] = [];
  readonly strandsAfter: Hair[] = [];
  private readonly drops: ParticleBurst[] = [];
  private nextDrop = 0;
  private readonly shape: StrandShape = { x: 0, y: 0, angle: 0, width: 0, height: 0, scaleX: 1, scaleY: 1 };
  private readonly levelX = new Float64Array(MAX_STRANDS);
  private readonly levelY = new Float64Array(MAX_STRANDS);
  private readonly levelD = new Float64Array(MAX_STRANDS);
  private readonly levelOrderIdx = new Int32Array(MAX_STRANDS);
  private readonly levelHair: Hair[] = [];
  private shotWatch: (() => void) | null = null;

  onLoad(): void {
    this.dropSpeed = 250;
    this.shortest = 20;
    this.maxLength = 200;
    this.growSpeed = 0.2;
    this.hairLengthPerGrow = 0.5;
    this.bubbleDistance = 50;
    this.bubbleScale = 0.5;
    this.personScale = this.person?.scaleX ?? 1;
    gm().hairGameCtrl = this;
    const T = Node.EventType;
    this.node.on(T.TOUCH_START, this.onTouchStart, this);
    this.node.on(T.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(T.TOUCH_END, (e: TouchEvent) => this.onTouchEnd(e, false), this);
    this.node.on(T.TOUCH_CANCEL, (e: TouchEvent) => this.onTouchEnd(e, true), this);
  }

  onDestroy(): void {
    if (gm().hairGameCtrl === this) gm().hairGameCtrl = null;
  }

  // ---- visits ----

  onEnable(): void {
    this.touchId = -1;
    if (this.toolsPage) {
      Tween.stopAllByTarget(this.toolsPage);
      this.toolsPage.x = 0;
    }
    this.UpdateBtns();
    this.curType = -1;
    this.curHairType = -1;
    this.curHairName = '';
    this.curToolItem = null;
    if (this.sprinkler) {
      Tween.stopAllByTarget(this.sprinkler);
      this.sprinkler.setPosition(0, SHOWER_PARKED_Y);
      this.water(false);
    }
    this.isSprinklerMoving = false;
    if (this.picNode) this.picNode.active = false;
    this.UpdateColorItem();
    this.LoadResources();
  }

  onDisable(): void {
    this.visit++;
    this.touchId = -1;
    this.stopWorking();
    const raised = this.curToolItem;
    if (raised?.isValid) {
      (raised.getComponent('Animation') as Animation | null)?.stop();
      const image = raised.node.children[0];
      if (image) {
        image.y = 0;
        image.scale = 1;
      }
    }
    this.curToolItem = null;
    for (const list of [this.strandsBefore, this.strandsAfter]) {
      for (const h of list) if (h.node.isValid) h.node.destroy();
      list.length = 0;
    }
    this.hairBefore?.removeAllChildren();
    this.hairAfter?.removeAllChildren();
    const drop = this.hairDropParent;
    if (drop) for (const c of [...drop.children]) c.destroy();
    this.drops.length = 0;
    this.nextDrop = 0;
    this.minScale = 0;
    if (this.shotWatch) this.unschedule(this.shotWatch);
    this.shotWatch = null;
  }

  /** Loads the hairstyle table and its strand pictures, then builds the strands. */
  LoadResources(): void {
    const visit = ++this.visit;
    const current = () => visit === this.visit && this.isValid && this.node.activeInHierarchy;
    resources.load(HAIR_TABLE, 'json').then((data) => {
      if (!current()) return;
      const table = readHairTable(data, (msg) => log.warn(TAG, msg));
      if (!table) {
        log.error(TAG, `hairstyle table ${HAIR_TABLE} is not usable`);
        return;
      }
      const paths = table.hairName.map((code) => strandPicturePath(code));
      return Promise.all(paths.map((p) => (p ? resources.load(p, 'image') : Promise.resolve(null)))).then((frames) => {
        if (!current()) return;
        this.buildStrands(table, frames);
        this.warmPictures();
      }, (e) => log.error(TAG, 'strand pictures not loaded', e));
    }, (e) => log.error(TAG, `hairstyle table ${HAIR_TABLE} not loaded`, e));
  }

  /** The other strand pictures, fetched while the player looks, so dyes show at once. */
  private warmPictures(): void {
    for (let c = 1; c <= 8; c++) for (let s = 0; s < 3; s++) {
      const p = strandPicturePath(`${c}0${s}`);
      if (p && !resources.get(p, 'image')) resources.load(p, 'image').catch((e) => log.warn(TAG, `${p} not loaded`, e));
    }
  }

  private buildStrands(table: HairTable, frames: (SpriteFrame | null)[]): void {
    const make = this.hairPrefab;
    if (!make || !this.hairAfter || !this.hairBefore) return;
    const place = (entries: StrandEntry[], parent: Node, list: Hair[]) => {
      for (const e of entries) {
        const frame = frames[e.name];
        const code = table.hairName[e.name];
        if (!frame || code === undefined) {
          log.warn(TAG, `strand ${code ?? e.name} has no picture; left out`);
          continue;
        }
        const n = make();
        const hair = n.getComponent(Hair);
        if (!hair) continue;
        hair.owner = this;
        n.name = code;
        n.setPosition(Math.trunc(e.x), Math.trunc(e.y));
        n.scaleX = e.scaleX;
        if (e.scaleY !== undefined) n.scaleY = e.scaleY * n.scaleY;
        n.angle = Math.trunc(e.angle);
        const sprite = n.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = frame;
        parent.addChild(n);
        hair.prepare();
        if (e.garbage) this.addDirt(hair, e.garbage);
        list.push(hair);
      }
    };
    place(table.after, this.hairAfter, this.strandsAfter);
    place(table.before, this.hairBefore, this.strandsBefore);
  }

  private addDirt(hair: Hair, g: NonNullable<StrandEntry['garbage']>): void {
    const frame = this.garbages[g.name - 1] ?? null;
    if (!frame || !this.garbagePrefab) {
      log.warn(TAG, `dirt ${g.name} of strand ${hair.node.name} has no picture; left out`);
      return;
    }
    const n = hair.node;
    const dirt = this.garbagePrefab();
    dirt.name = 'garbage';
    const sprite = dirt.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
    dirt.setPosition(g.x, g.y);
    dirt.angle = 0;
    dirt.scaleX = n.scaleX ? g.scale / n.scaleX : g.scale;
    dirt.scaleY = n.scaleY ? g.scale / n.scaleY : g.scale;
    n.addChild(dirt);
    hair.isGarbage = true;
  }

  // ---- touches ----

  private onTouchStart(e: TouchEvent): void {
    if (this.touchId !== -1) return;
    this.touchId = e.getID();
    if (this.picNode?.active) return;
    const p = e.getLocation();
    if (this.IsInForbidArea(p)) return;
    this.startTool(p);
  }

  private startTool(p: Point): void {
    if (this.curType === 1) {
      sound('PlayDryerSound2');
      this.PlayHairAnimation();
      this.DryerHairHandle(p);
    } else if (this.curType === 13) {
      if (this.isSprinklerMoving) return;
      this.followShower(p);
      this.JudgeHairInSprinklerArea();
      return;
    }
    this.lastPos.x = p.x;
    this.lastPos.y = p.y;
  }

  /** Shower on and under the finger; the point is remembered in the shower's parent's space. */
  private followShower(p: Point): void {
    const s = this.sprinkler;
    if (!s) return;
    sound('PlaySprinkleSound');
    this.water(true);
    const local = s.parent ? s.parent.convertToNodeSpaceAR(p) : p;
    s.x = local.x;
    this.lastPos.x = local.x;
    this.lastPos.y = local.y;
  }

  private onTouchMove(e: TouchEvent): void {
    if (e.getID() !== this.touchId) return;
    if (this.picNode?.active) return;
    const p = e.getLocation();
    if (this.IsInForbidArea(p)) return;
    if (this.curType === 1) {
      sound('PlayDryerSound2');
      // one sway per press: restarting it every move would hold it on its first frame
      if (!this.swaying) this.PlayHairAnimation();
      // the strands follow the last point of the frame: touches may come faster than frames
      this.blowAt(p);
    } else if (this.curType === 13) {
      const s = this.sprinkler;
      if (this.isSprinklerMoving || !s) return;
      sound('PlaySprinkleSound');
      this.water(true);
      const local = s.parent ? s.parent.convertToNodeSpaceAR(p) : p;
      s.x = local.x;
      if (Math.hypot(local.x - this.lastPos.x, local.y - this.lastPos.y) < 5) return;
      this.JudgeHairInSprinklerArea();
      this.lastPos.x = local.x;
      this.lastPos.y = local.y;
      return;
    } else {
      if (this.curType === 5 || this.curType === 7) this.showAt(this.tailing, p);
      else if (this.curType === 2 || this.curType === 3) this.showAt(this.moveEffect, p);
      this.TouchIsInArea(p);
    }
    this.lastPos.x = p.x;
    this.lastPos.y = p.y;
  }

  /**
   * The finger lifts (or the touch is cancelled). Over the bar, on a cancel or with the
   * picture shown the tool's last application is skipped; the sound, the water, the trail
   * and the sway stop in every case, and blown strands always fall back.
   */
  private onTouchEnd(e: TouchEvent, cancelled: boolean): void {
    if (e.getID() !== this.touchId) return;
    this.touchId = -1;
    const p = e.getLocation();
    const skip = cancelled || !!this.picNode?.active || this.IsInForbidArea(p);
    const t = this.curType;
    this.blowPending();
    if (t === 1) this.UpdateHairState(1);
    else if (t === 13) { /* the water goes off below */ }
    else if (!skip && (t === 9 || t === 0 || t === 'M' || t === 11 || t === 12 || t === 14)) this.TouchIsInArea(p, false);
    else this.UpdateHairState(-1);
    this.stopWorking();
  }

  /** Everything that runs while a finger works: water, trail, touch effect, sway, sound. */
  private stopWorking(): void {
    this.layeredAt = null;
    this.dryerDue = false;
    this.water(false);
    if (this.tailing) this.tailing.active = false;
    if (this.moveEffect) this.moveEffect.active = false;
    this.StopHairAnimation();
    this.StopAudioEffect();
  }

  private water(on: boolean): void {
    const w = this.sprinkler?.children[0];
    if (w && w.active !== on) w.active = on;
  }

  private showAt(n: Node | null, p: Point): void {
    if (!n) return;
    const local = n.parent ? n.parent.convertToNodeSpaceAR(p) : p;
    n.setPosition(local.x, local.y);
    if (!n.active) {
      n.active = true;
      (n.getComponent('MotionStreak') as MotionStreak | null)?.reset();
    }
  }

  IsInForbidArea(p: Point): boolean {
    const band = this.forbidArea;
    if (!band || !band.activeInHierarchy) return false;
    const local = band.convertToNodeSpaceAR(p);
    return local.y >= -band.height && local.y <= 0;
  }

  private readonly shown: [Node, Hair[]][] = [];

  /** Strands of the containers that are shown, front first (one list, reused every move). */
  private containers(): [Node, Hair[]][] {
    const out = this.shown;
    out.length = 0;
    if (this.hairBefore?.activeInHierarchy) out.push(this.frontPair ??= [this.hairBefore, this.strandsBefore]);
    if (this.hairAfter?.activeInHierarchy) out.push(this.backPair ??= [this.hairAfter, this.strandsAfter]);
    return out;
  }
  private frontPair: [Node, Hair[]] | null = null;
  private backPair: [Node, Hair[]] | null = null;

  private shapeOf(h: Hair): StrandShape {
    const n = h.node, s = this.shape;
    s.x = n.x; s.y = n.y; s.angle = n.angle; s.width = n.width; s.height = n.height;
    s.scaleX = n.scaleX; s.scaleY = h.baseScaleY;
    return s;
  }

  IsPointInMatrix(p: Point, h: Hair, strict = true): boolean {
    return isPointOnStrand(p, this.shapeOf(h), strict);
  }

  /** Works every strand under the point, front and back alike, with the current tool. */
  TouchIsInArea(p: Point, apply = true): void {
    try {
      let hit = false;
      const t = this.curType;
      for (const [box, list] of this.containers()) {
        const local = box.convertToNodeSpaceAR(p);
        const prev = box.convertToNodeSpaceAR(this.lastPos);
        for (const h of list) {
          if (!h.node.active) continue;
          if (t === 9) {
            this.BrushHairHandle(local, h, apply);
            continue;
          }
          if (h.node.scaleX === 0 || !this.IsPointInMatrix(local, h)) continue;
          hit = true;
          if (t === 0) this.WashHairHandle(h, p);
          else if (t === 'M' || t === 11 || t === 12 || t === 14) this.HairDyeHandle(h);
          else if (t === 2 || t === 3) this.CombTowelHandle(h, local, prev, p);
          else if (t === 5 || t === 7) this.ScissorsHandle(local, h);
        }
      }
      if (hit && t === 2) sound('PlayTowelSound');
      else if (hit && t === 3) sound('PlayCombSound');
    } catch (e) {
      log.error(TAG, 'working the strands failed', e);
    }
  }

  WashHairHandle(h: Hair, world: Point): void {
    const foam = h.bubbleNode;
    if (!foam || !this.bubblePrefab) return;
    const p = foam.convertToNodeSpaceAR(world);
    const near = 0.48 * this.bubbleDistance;
    for (const b of foam.children) if (Math.hypot(b.x - p.x, b.y - p.y) < near) return;
    const g = gm();
    const bubble = this.bubblePrefab();
    const sprite = bubble.getComponent(Sprite);
    const frame = this.bubbles[g.RangeRandom(0, 3)] ?? this.bubbles[0] ?? null;
    if (sprite && frame) sprite.spriteFrame = frame;
    bubble.setPosition(p.x, p.y);
    bubble.scale = 1;
    bubble.angle = g.RangeRandom(0, 360);
    foam.addChild(bubble);
    sound('PlaySoapSound');
  }

  /** The dryer's last point of this frame (screen space), blown at the frame's update. */
  private readonly dryerAt: Point = { x: 0, y: 0 };
  private dryerDue = false;

  private blowAt(p: Point): void {
    this.dryerAt.x = p.x;
    this.dryerAt.y = p.y;
    this.dryerDue = true;
  }

  private blowPending(): void {
    if (!this.dryerDue) return;
    this.dryerDue = false;
    this.DryerHairHandle(this.dryerAt);
  }

  update(): void {
    this.blowPending();
  }

  /** Where the strands were last re-layered for the dryer; null until its next press. */
  private layeredAt: Point | null = null;
  private readonly layeredAtPoint: Point = { x: 0, y: 0 };

  /**
   * Blows every strand away from the finger; the nearest are drawn on top. The draw order
   * follows the dryer once it has moved a little: a new order re-links every strand's
   * drawing, which each small move would otherwise pay for.
   */
  DryerHairHandle(p: Point): void {
    const at = this.layeredAt;
    const relayer = !at || Math.hypot(p.x - at.x, p.y - at.y) >= DRYER_RELAYER_STEP;
    if (relayer) {
      this.layeredAtPoint.x = p.x;
      this.layeredAtPoint.y = p.y;
      this.layeredAt = this.layeredAtPoint;
    }
    for (const [box, list] of this.containers()) {
      const local = box.convertToNodeSpaceAR(p);
      for (const h of list) {
        if (!h.node.active || h.node.scaleX === 0) continue;
        h.blowFrom(local);
        h.clearFoam();
      }
      if (relayer) this.UpdateLevel(box, local, list);
    }
  }

  /** Strands nearest the point get the highest z-index (ties keep child order). */
  UpdateLevel(box: Node, p: Point, list: Hair[] = box === this.hairAfter ? this.strandsAfter : this.strandsBefore): void {
    const hairs = this.levelHair;
    hairs.length = 0;
    for (const h of list) {
      if (!h.node.active || h.node.scaleX === 0 || hairs.length >= MAX_STRANDS) continue;
      this.levelX[hairs.length] = h.node.x;
      this.levelY[hairs.length] = h.node.y;
      hairs.push(h);
    }
    const count = hairs.length;
    levelOrder(this.levelX, this.levelY, count, p, this.levelD, this.levelOrderIdx);
    for (let k = 0; k < count; k++) hairs[this.levelOrderIdx[k]].node.zIndex = count - k;
    hairs.length = 0;
  }

  /** -1 resets every strand that is not falling; 1 lets every strand fall back. */
  UpdateHairState(flag: number): void {
    for (const [box, list] of this.containers()) {
      for (const h of list) {
        if (!h.node.active || h.node.scaleX === 0) continue;
        if (flag === -1) {
          // falling strands keep falling: a reset would leave them in mid-air
          if (h.actionFlag !== ACTION.fall) h.DataReset();
        } else {
          h.actionFlag = flag;
        }
      }
      if (flag === 1) this.UpdateLevel(box, LEVEL_FALL_POINT, list);
    }
  }

  CombTowelHandle(h: Hair, p: Point, prev: Point, world: Point): void {
    let from = prev;
    if (!h.lastPos) {
      h.lastPos = { x: p.x, y: p.y };
      from = p;
    }
    const d = combTurn(h.node.position, from, p);
    if (d !== 0) {
      h.node.angle += d;
      h.UpdatePos();
    }
    if (h.hasFoam) h.clearFoam(h.bubbleNode!.convertToNodeSpaceAR(world), 200);
  }

  ScissorsHandle(p: Point, h: Hair): void {
    const n = h.node;
    const razor = this.curType === 7;
    const cut = cutStrand(Math.hypot(p.x - n.x, p.y - n.y), n.width, n.scaleX, this.minScale, razor);
    if (cut.sound === 'trimmer') sound('PlayTrimmerSound');
    else if (cut.sound === 'scissors') sound('PlayScissorSound');
    if (cut.scale === null) return;
    if (cut.dropAt !== null) this.dropHair(h, cut.dropAt);
    n.scaleX = cut.scale;
  }

  /** Falling cut hair at a point along the strand; a few bursts are used in turn. */
  private dropHair(h: Hair, along: number): void {
    const parent = this.hairDropParent;
    if (!parent || !this.hairDropEffect) return;
    let burst = this.drops[this.nextDrop];
    if (!burst || !burst.node.isValid) {
      const node = this.hairDropEffect();
      parent.addChild(node);
      burst = node.getComponent('ParticleBurst') as ParticleBurst;
      if (!burst) return;
      this.drops[this.nextDrop] = burst;
    }
    this.nextDrop = (this.nextDrop + 1) % 6;
    const a = (h.node.angle * Math.PI) / 180;
    const box = h.node.parent;
    if (!box) return;
    const world = box.convertToWorldSpaceAR({ x: h.node.x + Math.cos(a) * along, y: h.node.y + Math.sin(a) * along });
    const local = parent.convertToNodeSpaceAR(world);
    burst.node.setPosition(local.x, local.y);
    burst.spriteFrame = h.node.getComponent(Sprite)?.spriteFrame ?? null;
    burst.resetSystem();
  }

  BrushHairHandle(p: Point, h: Hair, apply: boolean): void {
    const n = h.node;
    // a falling strand keeps falling; the tonic finds it once it hangs
    if (h.actionFlag === ACTION.fall) return;
    if (this.IsPointInMatrix(p, h, n.scaleX !== 0)) {
      sound('PlaySoapSound');
      h.actionFlag = apply ? ACTION.grow : ACTION.growTap;
    } else {
      h.DataReset();
    }
  }

  HairDyeHandle(h: Hair): void {
    const n = h.node;
    const code = this.curType === 'M' ? dyedCode(n.name, this.curHairName) : restyledCode(n.name, this.curHairType);
    if (code === n.name || (this.curType !== 'M' && this.curHairType < 0)) return;
    n.name = code;
    sound('PlayEffectSound');
    this.LoadHairImage(h, code);
  }

  /** A strand's picture for its code; a late picture yields to a later change. */
  LoadHairImage(h: Hair, code: string): void {
    if (code[1] !== '0') return;
    const path = strandPicturePath(code);
    if (!path) return;
    const sprite = h.node.getComponent(Sprite);
    const ready = resources.get(path, 'image');
    if (ready) {
      if (sprite) sprite.spriteFrame = ready;
      return;
    }
    resources.load(path, 'image').then((f) => {
      if (h.node.isValid && h.node.name === code && sprite) sprite.spriteFrame = f;
    }, (e) => log.warn(TAG, `strand picture ${path} not loaded`, e));
  }

  GetHairPathByType(style: number, withSlash = true): string {
    return hairPathByType(style, withSlash);
  }

  /** Strands whose root is under the shower fall straight, lose their foam and their dirt. */
  JudgeHairInSprinklerArea(): void {
    const s = this.sprinkler;
    if (!s) return;
    const world = s.worldPosition;
    for (const [box, list] of this.containers()) {
      const sx = box.convertToNodeSpaceAR(world).x;
      for (const h of list) {
        const n = h.node;
        if (!n.active || n.scaleX === 0 || Math.abs(n.x - sx) >= 50) continue;
        h.actionFlag = ACTION.fall;
        h.clearFoam();
        if (h.isGarbage) {
          h.isGarbage = false;
          const dirt = n.getChildByName('garbage');
          if (dirt) this.dropDirt(dirt);
        }
      }
    }
  }

  private dropDirt(dirt: Node): void {
    const parent = this.hairDropParent;
    if (!parent) {
      dirt.destroy();
      return;
    }
    const world = dirt.worldPosition;
    dirt.removeFromParent();
    const local = parent.convertToNodeSpaceAR(world);
    parent.addChild(dirt);
    dirt.setPosition(local.x, local.y);
    dirt.scale = this.personScale;
    dirt.angle = 0;
    const turn = gm().random() < 0.5 ? 1080 : -1080;
    tween(dirt).by(3, { y: -1000, angle: turn }).call(() => { if (dirt.isValid) dirt.destroy(); }).start();
  }

  PlayHairAnimation(): void {
    this.swaying = true;
    const g = gm();
    for (const [, list] of this.containers()) {
      for (const h of list) {
        if (!h.node.active || h.node.scaleX === 0) continue;
        h.playSway(g.random() < 0.5 ? 'hair1' : 'hair2');
      }
    }
  }

  StopHairAnimation(): void {
    if (!this.swaying) return;
    this.swaying = false;
    for (const list of [this.strandsBefore, this.strandsAfter]) {
      for (const h of list) if (h.node.isValid) h.stopSway();
    }
  }

  StopAudioEffect(): void {
    switch (this.curType) {
      case 0: case 9: sound('StopSoapSound'); break;
      case 1: sound('StopDryerSound2'); break;
      case 2: sound('StopTowelSound'); break;
      case 3: sound('StopCombSound'); break;
      case 5: sound('StopScissorSound'); break;
      case 7: sound('StopTrimmerSound'); break;
      case 11: case 12: case 14: case 'M': sound('StopEffectSound'); break;
      case 13: sound('StopSprinkleSound'); break;
      default: break;
    }
  }

  // ---- the shower ----

  isSprinklerParked(): boolean {
    return !this.sprinkler || this.sprinkler.y === SHOWER_PARKED_Y;
  }

  /** Lowers the shower into place or raises it out of sight; it ignores touches meanwhile. */
  MoveSprinkler(lower: boolean): void {
    const s = this.sprinkler;
    if (!s) return;
    Tween.stopAllByTarget(s);
    this.isSprinklerMoving = false;
    if (!lower) this.water(false);
    this.isSprinklerMoving = true;
    tween(s).to(0.5, { x: 0, y: lower ? SHOWER_DOWN_Y : SHOWER_PARKED_Y }).call(() => { this.isSprinklerMoving = false; }).start();
  }

  // ---- the bar ----

  UpdateBtns(): void {
    const i = this.toolsPage ? pageIndexOf(this.toolsPage.x) : 0;
    if (this.previousNode) this.previousNode.active = i > 0;
    if (this.nextNode) this.nextNode.active = i < 3;
  }

  onPreviousBtnEvent(event?: unknown): void {
    this.turnPage(event, -1);
  }

  onNextBtnEvent(event?: unknown): void {
    this.turnPage(event, 1);
  }

  private turnPage(event: unknown, dir: -1 | 1): void {
    holdPressed(this, event, 0.3);
    const page = this.toolsPage;
    if (!page) return;
    const to = turnedPage(pageIndexOf(page.x), dir);
    if (to === null) return;
    playClick();
    Tween.stopAllByTarget(page);
    tween(page).to(0.1, { x: -PAGE_WIDTH * to }).call(() => this.UpdateBtns()).start();
  }

  /** Colour buttons show their lock unless the colour is unlocked. */
  UpdateColorItem(): void {
    const colours = this.toolsPage?.getChildByName('page_4');
    if (!colours) return;
    const g = gm();
    for (const c of colours.children) {
      const item = c.getComponent(HairToolItem);
      if (!item?.isColor || !item.lockNode) continue;
      item.lockNode.active = !g.checkHairGameColorUnlock(item.colorIndex);
    }
  }

  // ---- the picture ----

  /** Captures the figure and its strands through the picture panel's mask. */
  BtnScreenShot(event?: unknown): void {
    const g = gm();
    sound('PlayPhotoSound');
    const btn = pressedButton(event) ?? this.photoBtn?.getComponent('Button') as { interactable: boolean } | null;
    if (btn) btn.interactable = false;
    const mask = this.picNode?.getChildByName('mask') ?? null;
    if (this.person && mask) {
      this.person.removeFromParent();
      mask.addChild(this.person);
      this.person.y = FIGURE_PHOTO_Y;
    }
    if (this.picNode) this.picNode.active = true;
    this.shareVideoButton();
    g.picData = null;
    g.shotImage = null;
    const enable = () => { if (btn) btn.interactable = true; };
    try {
      const camera = (g.curScene as StudioScene | null)?.camera as Camera | null | undefined;
      if (!camera || !mask) throw new Error('no camera or mask to capture with');
      const pic = camera.render(mask, mask.getWorldRect());
      g.picData = pic;
      g.shotImage = pic.texture;
      g.width = pic.width;
      g.height = pic.height;
      g.isNormalShot = true;
    } catch (e) {
      // the button must not stay out when there is nothing to wait for
      log.warn(TAG, 'picture not captured', e);
      enable();
      return;
    }
    if (this.shotWatch) this.unschedule(this.shotWatch);
    const watch = () => {
      if (!g.shotImage) return;
      enable();
      this.unschedule(watch);
      this.shotWatch = null;
    };
    this.shotWatch = watch;
    this.schedule(watch, 0.5, Infinity, 0.5);
  }

  private shareVideoButton(): void {
    const g = gm();
    const share = this.picNode?.getChildByName('holder')?.getChildByName('shareVideoBtn') ?? null;
    if (g.channel === 'tt') {
      if (!share) return;
      if (g.recorderFlag) {
        if (g.GetNowTime() - Number(g.startRecordTime) < 3000) share.active = false;
        else {
          g.pickId = 2;
          share.active = true;
          g.recorder?.stop?.();
        }
      } else {
        share.active = !!g.videoPath;
      }
    } else {
      if (share) share.active = false;
      callAdsManager(TAG, 'ShowBanner');
    }
  }

  BtnHidePicNode(): void {
    playClick();
    if (this.person && this.person.parent !== this.node) {
      this.person.removeFromParent();
      this.node.insertChild(this.person, 1);
    }
    if (this.person) this.person.y = FIGURE_Y;
    if (this.picNode) this.picNode.active = false;
    callAdsManager(TAG, 'HideBanner');
  }

  BtnSaveToPhoto(event?: unknown): void {
    playClick();
    holdPressed(this, event, 0.3);
    const g = gm();
    const scene = g.curScene as Record<string, unknown> | null;
    // the studio's own success step: its album notice
    const member = (name: string) => {
      const fn = scene?.[name];
      return typeof fn === 'function' ? () => { fn.call(scene); } : undefined;
    };
    const saved = member('SaveToPhotoSuc') ?? (() => undefined);
    // the iOS build hides the studio's picture buttons around the save
    if (g.channel === 'ios') g.SaveImageToPhoto(saved, member('HideScreenShotPanelBtn'), member('ShowScreenShotPanelBtn'));
    else g.SaveImageToPhoto(saved);
  }
}
