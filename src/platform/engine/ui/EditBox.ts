// A one-line text field. A tap starts editing through the platform's text input (an HTML
// input laid over the canvas in the browser); the node shows its text, or the placeholder.
import { Component } from '../Component';
import { Node } from '../Node';
import { Color } from '../math';
import type { TouchEvent } from '../Input';
import { EventHandler } from './EventHandler';
import { Label, HorizontalAlign, Overflow } from './Label';

/** What starts and stops real text entry; the renderer installs one. */
export interface TextInputDriver {
  begin(box: EditBox): void;
  end(box: EditBox): void;
}

let driver: TextInputDriver | null = null;
export function setTextInputDriver(d: TextInputDriver | null): void { driver = d; }

export class EditBox extends Component {
  static override componentName = 'EditBox';

  placeholder = '';
  /** Most characters kept; negative for no limit. */
  maxLength = 20;
  /** Whether a tap on the box starts editing; off for boxes on things that are dragged, which start it themselves. */
  editOnTap = true;
  fontSize = 30;
  fontColor = new Color(60, 40, 70);
  placeholderColor = new Color(170, 160, 175);
  editingDidBegan: EventHandler[] = [];
  textChanged: EventHandler[] = [];
  editingDidEnded: EventHandler[] = [];
  editingReturn: EventHandler[] = [];

  private _string = '';
  private _editing = false;
  private label: Label | null = null;
  private offs: Array<() => void> = [];

  get string(): string { return this._string; }
  set string(v: string) {
    this._string = this.clip(String(v ?? ''));
    this.refresh();
  }
  get isEditing(): boolean { return this._editing; }

  onLoad(): void {
    let n = this.node.getChildByName('TEXT_LABEL');
    if (!n) {
      n = new Node('TEXT_LABEL');
      this.node.addChild(n);
    }
    n.setContentSize(this.node.width, this.node.height);
    this.label = n.getComponent(Label) ?? n.addComponent(Label, { overflow: Overflow.CLAMP, enableWrapText: false, horizontalAlign: HorizontalAlign.LEFT });
    this.label.fontSize = this.fontSize;
    this.label.lineHeight = this.fontSize * 1.2;
    this.refresh();
  }

  onEnable(): void {
    if (!this.editOnTap) return;
    this.offs = [this.node.on(Node.EventType.TOUCH_END, (e: TouchEvent) => { if (this.node.hitTest(e.touch.location)) this.beginEditing(); })];
  }
  onDisable(): void {
    this.offs.forEach((f) => f());
    this.offs = [];
    if (this._editing) this.endEditing();
  }

  beginEditing(): void {
    if (this._editing) return;
    this._editing = true;
    EventHandler.emitEvents(this.editingDidBegan, this);
    this.node.emit('editing-did-began', this);
    driver?.begin(this);
  }

  endEditing(): void {
    if (!this._editing) return;
    this._editing = false;
    driver?.end(this);
    EventHandler.emitEvents(this.editingDidEnded, this);
    this.node.emit('editing-did-ended', this);
  }

  /** The input's text changed (the driver or a test calls this). */
  inputText(text: string): void {
    const next = this.clip(text);
    if (next === this._string) return;
    this._string = next;
    this.refresh();
    EventHandler.emitEvents(this.textChanged, next, this);
    this.node.emit('text-changed', this);
  }

  /** Enter was pressed. */
  inputReturn(): void {
    EventHandler.emitEvents(this.editingReturn, this);
    this.node.emit('editing-return', this);
    this.endEditing();
  }

  private clip(s: string): string {
    return this.maxLength >= 0 ? Array.from(s).slice(0, this.maxLength).join('') : s;
  }

  private refresh(): void {
    const l = this.label;
    if (!l) return;
    const empty = !this._string;
    l.string = empty ? this.placeholder : this._string;
    l.node.color = empty ? this.placeholderColor : this.fontColor;
  }
}
