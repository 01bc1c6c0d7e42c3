// A real text field over the canvas, so phones raise their own keyboard (and input methods
// for Chinese work): a DOM <input> placed over a design-space rectangle, focused at once.
// Browser only; elsewhere `openTextInput` answers null. Call it inside the tap that asks
// for it, or the phone will not show its keyboard.
import { view } from './engine/view';

export interface TextInputOptions {
  text: string;
  maxLength: number;
  /** Where the field goes, in design coordinates (centre origin, y up). */
  rect: { xMin: number; yMin: number; xMax: number; yMax: number };
  /** Every change while typing, already cut to `maxLength` characters. */
  onInput(text: string): void;
  /** The field closed (Enter, tapping elsewhere, or `close`). */
  onDone(text: string): void;
}

export interface TextInputSession {
  close(): void;
}

let open: TextInputSession | null = null;

/** Cuts text to at most n characters, counting characters rather than UTF-16 units. */
export function limitText(text: string, n: number): string {
  const chars = Array.from(text);
  return chars.length > n ? chars.slice(0, Math.max(0, n)).join('') : text;
}

export function openTextInput(opts: TextInputOptions): TextInputSession | null {
  if (typeof document === 'undefined') return null;
  open?.close();
  const canvas = document.querySelector('canvas');
  const input = document.createElement('input');
  input.type = 'text';
  input.maxLength = opts.maxLength;
  input.value = limitText(opts.text, opts.maxLength);
  input.setAttribute('enterkeyhint', 'done');
  input.setAttribute('autocomplete', 'off');
  input.dataset.role = 'sticker-text';

  const place = () => {
    const c = canvas?.getBoundingClientRect() ?? { left: 0, top: 0 };
    const a = view.designToFrame({ x: opts.rect.xMin, y: opts.rect.yMax });
    const b = view.designToFrame({ x: opts.rect.xMax, y: opts.rect.yMin });
    const s = input.style;
    s.position = 'fixed';
    s.left = `${c.left + a.x}px`;
    s.top = `${c.top + a.y}px`;
    s.width = `${Math.max(60, b.x - a.x)}px`;
    s.height = `${Math.max(28, b.y - a.y)}px`;
  };
  place();
  const s = input.style;
  // 16 px keeps phone browsers from zooming into the field.
  s.fontSize = '16px';
  s.zIndex = '1000';
  s.boxSizing = 'border-box';
  s.textAlign = 'center';
  s.border = '2px solid #ff85aa';
  s.borderRadius = '8px';
  s.background = 'rgba(255,255,255,0.92)';
  s.color = '#784060';

  let composing = false;
  let closed = false;
  const report = () => {
    const v = limitText(input.value, opts.maxLength);
    if (v !== input.value) input.value = v;
    opts.onInput(v);
  };
  const onInput = () => { if (!composing) report(); };
  const onCompositionStart = () => { composing = true; };
  const onCompositionEnd = () => { composing = false; report(); };
  const onKey = (e: KeyboardEvent) => { if (e.key === 'Enter') input.blur(); };
  const onBlur = () => session.close();
  window.addEventListener('resize', place);

  const session: TextInputSession = {
    close() {
      if (closed) return;
      closed = true;
      if (open === session) open = null;
      window.removeEventListener('resize', place);
      input.removeEventListener('input', onInput);
      input.removeEventListener('blur', onBlur);
      const text = limitText(input.value, opts.maxLength);
      input.remove();
      opts.onDone(text);
    },
  };
  input.addEventListener('input', onInput);
  input.addEventListener('compositionstart', onCompositionStart);
  input.addEventListener('compositionend', onCompositionEnd);
  input.addEventListener('keydown', onKey);
  input.addEventListener('blur', onBlur);
  document.body.appendChild(input);
  input.focus();
  input.select();
  open = session;
  return session;
}
