// A sticker or a person placed in the room. One finger drags it; two fingers on it, or one
// on its corner handle, scale and turn it. While it is held the delete zone shows, and
// letting go over the zone removes it. A dialog bubble's "EditBox" takes typed text: a tap
// on the bubble opens the phone's keyboard and the text shows in the bubble as it is typed.
import { Component } from '../../platform/engine/Component';
import { Node } from '../../platform/engine/Node';
import type { TouchEvent } from '../../platform/engine/Input';
import type { Vec2 } from '../../platform/engine/math';
import type { Label } from '../../platform/engine/ui/Label';
import { EditBox } from '../../platform/engine/ui/EditBox';
import { log } from '../../core/util/log';

const TAG = 'room';
/** A touch that travels less than this is a tap. */
export const TAP_SLOP = 8;
export const MIN_SCALE = 0.3;
export const MAX_SCALE = 4;
/** Longest text a dialog bubble takes. */
export const BUBBLE_TEXT_MAX = 16;
/** What an empty bubble shows until text is typed. */
export const BUBBLE_HINT = '点击输入';

const degrees = (v: Vec2) => (Math.atan2(v.y, v.x) * 180) / Math.PI;
const length = (v: Vec2) => Math.hypot(v.x, v.y);
const clampScale = (s: number) => Math.max(MIN_SCALE, Math.min(MAX_SCALE, s));

interface Pinch { dist: number; angle: number; scale: number; turn: number; mid: Vec2; pos: Vec2 }
interface Turn { from: Vec2; scale: number; turn: number }

export class MoveItem extends Component {
  static override componentName = 'MoveItem';

  /** The room's drop zone; set by the scene when it places the item. */
  deleteArea: Node | null = null;
  /** Corner handle (child "handle"). */
  handle: Node | null = null;
  /** Text holder of a dialog bubble (child "EditBox"), shown only on bubbles. */
  editBox: Node | null = null;
  editLabel: Label | null = null;
  /** The engine's text box on the holder; the item starts it itself, on a tap that is no drag. */
  textBox: EditBox | null = null;
  maxTextLength = BUBBLE_TEXT_MAX;
  text = '';
  /** Bookkeeping id in the scene's `mtId`. */
  id = 0;
  /** The decoration a sticker shows (type code and item number); none for a placed person. */
  decoration: { type: string; name: string } | null = null;
  /** The saved look a placed person shows, by its index among the saved looks; -1 for a sticker. */
  lookIndex = -1;
  /** Told before the item is removed by a drop on the delete zone. */
  onDeleted: ((item: MoveItem) => void) | null = null;

  /** Touches on the item: id → world point. */
  private readonly points = new Map<number, Vec2>();
  private grab: Vec2 | null = null;
  private pinch: Pinch | null = null;
  private turn: Turn | null = null;
  private travelled = 0;

  onLoad(): void {
    const T = Node.EventType;
    this.node.on(T.TOUCH_START, this.onStart, this);
    this.node.on(T.TOUCH_MOVE, this.onMove, this);
    this.node.on(T.TOUCH_END, this.onEnd, this);
    this.node.on(T.TOUCH_CANCEL, this.onCancel, this);
    if (this.handle) {
      this.handle.on(T.TOUCH_START, this.onHandleStart, this);
      this.handle.on(T.TOUCH_MOVE, this.onHandleMove, this);
      this.handle.on(T.TOUCH_END, this.onHandleEnd, this);
      this.handle.on(T.TOUCH_CANCEL, this.onHandleEnd, this);
      this.handle.active = false;
    }
    const box = this.textBox;
    if (box) {
      box.maxLength = this.maxTextLength;
      box.node.on('text-changed', () => { this.text = box.string; }, this);
      box.node.on('editing-did-ended', () => {
        if (MoveItem.typing === this) MoveItem.typing = null;
        this.text = box.string;
      }, this);
    }
  }


  /** Shows the text holder: the item becomes a dialog bubble. */
  ShowEditBox(): void {
    if (!this.editBox) return;
    this.editBox.active = true;
    this.SetText(this.text);
  }

  get isBubble(): boolean {
    return !!this.editBox?.active;
  }

  SetText(text: string): void {
    const chars = Array.from(String(text ?? ''));
    this.text = chars.slice(0, this.maxTextLength).join('');
    if (this.textBox) this.textBox.string = this.text;
    else if (this.editLabel) this.editLabel.string = this.text;
  }

  /**
   * A photo shows the room, not the controls over it: while `fn` takes it, the corner handle
   * and the hint of an empty bubble are left out.
   */
  static withoutControls<T>(items: readonly MoveItem[], fn: () => T): T {
    const handles = items.map((it) => it.handle).filter((h): h is Node => !!h?.active);
    const hints = items.map((it) => it.textBox).filter((b): b is EditBox => !!b && !b.string && !!b.placeholder);
    const kept = hints.map((b) => b.placeholder);
    for (const h of handles) h.active = false;
    for (const b of hints) {
      b.placeholder = '';
      b.string = '';
    }
    try {
      return fn();
    } finally {
      for (const h of handles) h.active = true;
      hints.forEach((b, i) => {
        b.placeholder = kept[i]!;
        b.string = '';
      });
    }
  }

  lateUpdate(): void {
    this.placeHandle();
  }

  /** The handle sits on the top-right corner and keeps its size on screen. */
  private placeHandle(): void {
    const h = this.handle;
    if (!h?.active) return;
    const k = Math.abs(this.node.scaleX) || 1;
    h.setPosition(this.node.width / 2, this.node.height / 2);
    h.scale = 1 / k;
  }

  onDestroy(): void {
    this.letGo();
    if (MoveItem.typing === this) MoveItem.closeTextInput();
  }

  // ---- touches on the item ----

  private local(world: Vec2): Vec2 {
    return this.node.parent ? this.node.parent.convertToNodeSpaceAR(world) : world;
  }

  /** The item a finger is holding now, if any: a second finger anywhere can pinch it. */
  static held: MoveItem | null = null;
  /** The bubble being typed into now, if any. */
  private static typing: MoveItem | null = null;

  /** Ends the typing (a touch elsewhere in the room does). */
  static closeTextInput(): void {
    const open = MoveItem.typing;
    MoveItem.typing = null;
    open?.textBox?.endEditing();
  }

  /** A touch that began elsewhere (on the bare room) joins this item's gesture. */
  joinTouch(e: TouchEvent): void {
    this.onStart(e);
  }
  moveTouch(e: TouchEvent): void {
    this.onMove(e);
  }
  endTouch(e: TouchEvent, cancelled = false): void {
    if (cancelled) this.onCancel(e);
    else this.onEnd(e);
  }

  private onStart(e: TouchEvent): void {
    e.stopPropagation?.();
    MoveItem.closeTextInput();
    MoveItem.held = this;
    this.points.set(e.getID(), e.getLocation());
    if (this.points.size === 1) {
      this.travelled = 0;
      this.select();
    }
    this.regrip();
    if (this.deleteArea) this.deleteArea.active = true;
  }

  private onMove(e: TouchEvent): void {
    if (!this.points.has(e.getID())) return;
    const before = this.points.get(e.getID())!;
    const p = e.getLocation();
    this.travelled += Math.hypot(p.x - before.x, p.y - before.y);
    this.points.set(e.getID(), p);
    if (this.pinch) {
      const [a, b] = [...this.points.values()];
      const v = { x: b.x - a.x, y: b.y - a.y };
      const k = this.pinch.dist > 0 ? length(v) / this.pinch.dist : 1;
      this.node.scale = clampScale(this.pinch.scale * k);
      this.node.angle = this.pinch.turn + (degrees(v) - this.pinch.angle);
      const mid = this.local({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
      this.node.setPosition(this.pinch.pos.x + mid.x - this.pinch.mid.x, this.pinch.pos.y + mid.y - this.pinch.mid.y);
    } else if (this.grab) {
      const q = this.local(p);
      this.node.setPosition(q.x - this.grab.x, q.y - this.grab.y);
    }
  }

  private onEnd(e: TouchEvent): void {
    if (!this.points.has(e.getID())) return;
    if (!this.liftFinger(e)) return;
    const p = e.getLocation();
    if (this.deleteArea?.activeInHierarchy && this.deleteArea.hitTest(p)) {
      this.remove();
      return;
    }
    if (this.deleteArea) this.deleteArea.active = false;
    if (this.travelled < TAP_SLOP && this.isBubble) this.openTextInput();
  }

  private onCancel(e: TouchEvent): void {
    if (this.liftFinger(e) && this.deleteArea) this.deleteArea.active = false;
  }

  /** Forgets the finger; true when it was the last one, and the item is let go. */
  private liftFinger(e: TouchEvent): boolean {
    this.points.delete(e.getID());
    if (this.points.size > 0) {
      this.regrip();
      return false;
    }
    this.grab = null;
    this.pinch = null;
    this.letGo();
    return true;
  }

  private letGo(): void {
    if (MoveItem.held === this) MoveItem.held = null;
  }

  /** Starts over from the fingers now down: one drags, two pinch. */
  private regrip(): void {
    const pts = [...this.points.values()];
    this.pinch = null;
    this.grab = null;
    if (pts.length >= 2) {
      const [a, b] = pts;
      const v = { x: b.x - a.x, y: b.y - a.y };
      this.pinch = {
        dist: length(v), angle: degrees(v), scale: this.node.scaleX, turn: this.node.angle,
        mid: this.local({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }), pos: { x: this.node.x, y: this.node.y },
      };
    } else if (pts.length === 1) {
      const q = this.local(pts[0]);
      this.grab = { x: q.x - this.node.x, y: q.y - this.node.y };
    }
  }

  /** Brings the item to the front and shows its handle alone among its siblings. */
  private select(): void {
    const parent = this.node.parent;
    if (!parent) return;
    this.node.setSiblingIndex(parent.childrenCount - 1);
    for (const sibling of parent.children) {
      const item = sibling.getComponent(MoveItem);
      if (item?.handle) item.handle.active = item === this;
    }
    this.placeHandle();
  }

  // ---- the corner handle: scale and turn about the centre ----

  private centre(): Vec2 {
    return this.node.worldPosition;
  }

  private onHandleStart(e: TouchEvent): void {
    e.stopPropagation?.();
    const c = this.centre();
    const p = e.getLocation();
    this.turn = { from: { x: p.x - c.x, y: p.y - c.y }, scale: this.node.scaleX, turn: this.node.angle };
  }

  private onHandleMove(e: TouchEvent): void {
    e.stopPropagation?.();
    const t = this.turn;
    if (!t) return;
    const c = this.centre();
    const p = e.getLocation();
    const v = { x: p.x - c.x, y: p.y - c.y };
    const d0 = length(t.from);
    if (d0 > 0 && length(v) > 0) this.node.scale = clampScale(t.scale * (length(v) / d0));
    this.node.angle = t.turn + (degrees(v) - degrees(t.from));
  }

  private onHandleEnd(e: TouchEvent): void {
    e.stopPropagation?.();
    this.turn = null;
  }

  // ---- deleting and text ----

  private remove(): void {
    if (this.deleteArea) this.deleteArea.active = false;
    try {
      this.onDeleted?.(this);
    } catch (err) {
      log.warn(TAG, 'delete bookkeeping failed', err);
    }
    this.node.destroy();
  }

  /** Starts typing into the bubble; called inside the tap, so the phone raises its keyboard. */
  openTextInput(): void {
    const box = this.textBox;
    if (!box || !this.isBubble) return;
    MoveItem.typing = this;
    try {
      box.beginEditing();
    } catch (err) {
      MoveItem.typing = null;
      log.warn(TAG, 'text box not opened', err);
    }
  }
}
