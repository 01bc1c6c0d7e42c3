// Minimal DOM toasts and dialogs for the browser adapters. Absent a document they only log.
import type { ModalOptions, ModalResult, ToastOptions } from './Host';

const Z = '2147483000';

function hasDocument(): boolean {
  return typeof document !== 'undefined' && !!document.body;
}

export function domToast(opts: ToastOptions): boolean {
  if (!hasDocument()) return false;
  const el = document.createElement('div');
  el.className = 'atelier-toast';
  el.textContent = opts.title;
  el.style.cssText =
    'position:fixed;left:50%;top:45%;transform:translate(-50%,-50%);max-width:70%;padding:12px 18px;' +
    `border-radius:8px;background:rgba(0,0,0,.75);color:#fff;font:16px sans-serif;z-index:${Z};` +
    `pointer-events:${opts.mask ? 'auto' : 'none'};text-align:center`;
  document.body.appendChild(el);
  setTimeout(() => el.remove(), opts.duration ?? 1500);
  return true;
}

export function domModal(opts: ModalOptions): Promise<ModalResult> | null {
  if (!hasDocument()) return null;
  return new Promise((resolve) => {
    const mask = document.createElement('div');
    mask.className = 'atelier-modal';
    mask.style.cssText = `position:fixed;inset:0;background:rgba(0,0,0,.45);z-index:${Z};display:flex;align-items:center;justify-content:center`;
    const box = document.createElement('div');
    box.style.cssText = 'min-width:240px;max-width:80%;background:#fff;border-radius:10px;padding:18px;font:16px sans-serif;text-align:center';
    if (opts.title) {
      const t = document.createElement('div');
      t.style.cssText = 'font-weight:bold;margin-bottom:8px';
      t.textContent = opts.title;
      box.appendChild(t);
    }
    if (opts.content) {
      const c = document.createElement('div');
      c.style.cssText = 'margin-bottom:14px;white-space:pre-wrap';
      c.textContent = opts.content;
      box.appendChild(c);
    }
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;gap:10px;justify-content:center';
    const button = (label: string, confirm: boolean) => {
      const b = document.createElement('button');
      b.textContent = label;
      b.dataset.role = confirm ? 'confirm' : 'cancel';
      b.style.cssText = 'flex:1;padding:8px 12px;font:16px sans-serif';
      b.onclick = () => {
        mask.remove();
        resolve({ confirm, cancel: !confirm });
      };
      row.appendChild(b);
    };
    if (opts.showCancel ?? true) button(opts.cancelText ?? '取消', false);
    button(opts.confirmText ?? '确定', true);
    box.appendChild(row);
    mask.appendChild(box);
    document.body.appendChild(mask);
  });
}

/** Offers bytes or a URL as a file download ("save to album" in a browser). */
export function domDownload(href: string, fileName: string): boolean {
  if (!hasDocument()) return false;
  const a = document.createElement('a');
  a.href = href;
  a.download = fileName;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  return true;
}
