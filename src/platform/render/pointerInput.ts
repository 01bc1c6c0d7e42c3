// Pointer events on the canvas → engine touches in design coordinates, one id per pointer.
import { input, view } from '../engine';

export function attachPointerInput(canvas: HTMLCanvasElement): () => void {
  const toDesign = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    return view.frameToDesign({ x: e.clientX - r.left, y: e.clientY - r.top });
  };
  const down = (e: PointerEvent) => {
    if (e.button > 0) return;
    try { canvas.setPointerCapture(e.pointerId); } catch { /* synthetic pointers */ }
    const p = toDesign(e);
    input.touchStart(e.pointerId, p.x, p.y);
    e.preventDefault();
  };
  const move = (e: PointerEvent) => {
    const p = toDesign(e);
    input.touchMove(e.pointerId, p.x, p.y);
  };
  const up = (e: PointerEvent) => {
    const p = toDesign(e);
    input.touchEnd(e.pointerId, p.x, p.y);
  };
  const cancel = (e: PointerEvent) => {
    const p = toDesign(e);
    input.touchCancel(e.pointerId, p.x, p.y);
  };
  canvas.addEventListener('pointerdown', down);
  canvas.addEventListener('pointermove', move);
  canvas.addEventListener('pointerup', up);
  canvas.addEventListener('pointercancel', cancel);
  canvas.style.touchAction = 'none';
  return () => {
    canvas.removeEventListener('pointerdown', down);
    canvas.removeEventListener('pointermove', move);
    canvas.removeEventListener('pointerup', up);
    canvas.removeEventListener('pointercancel', cancel);
  };
}
