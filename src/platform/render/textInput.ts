// Text entry for edit boxes: one HTML input laid over the canvas at the box's place while editing.
import { view, type EditBox, type TextInputDriver } from '../engine';

export function createTextInputDriver(canvas: HTMLCanvasElement): TextInputDriver {
  const input = document.createElement('input');
  input.type = 'text';
  Object.assign(input.style, {
    position: 'fixed', display: 'none', zIndex: '10', border: 'none', outline: 'none', background: 'transparent',
    padding: '0', margin: '0', color: 'transparent', caretColor: '#503c5a',
  });
  document.body.appendChild(input);
  let box: EditBox | null = null;
  // While an input method composes (pinyin), the field holds unfinished letters: pass on only
  // what is committed. The box counts characters, not UTF-16 units, so it does the clipping.
  let composing = false;
  const forward = () => {
    if (!box || composing) return;
    box.inputText(input.value);
    if (input.value !== box.string) input.value = box.string;
  };
  input.addEventListener('compositionstart', () => { composing = true; });
  input.addEventListener('compositionend', () => { composing = false; forward(); });
  input.addEventListener('input', forward);
  input.addEventListener('keydown', (e) => { if (e.key === 'Enter' && !e.isComposing) box?.inputReturn(); });
  input.addEventListener('blur', () => box?.endEditing());
  return {
    begin(b) {
      box = b;
      const r = b.node.getWorldRect();
      const a = view.designToFrame({ x: r.xMin, y: r.yMax });
      const c = canvas.getBoundingClientRect();
      Object.assign(input.style, {
        display: 'block', left: `${c.left + a.x}px`, top: `${c.top + a.y}px`,
        width: `${r.width * view.scale}px`, height: `${r.height * view.scale}px`, fontSize: `${b.fontSize * view.scale}px`,
      });
      composing = false;
      input.value = b.string;
      input.focus();
    },
    end(b) {
      if (box !== b) return;
      box = null;
      input.style.display = 'none';
      input.blur();
    },
  };
}
