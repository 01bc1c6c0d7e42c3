// The simulator's stand-in ad: a full-screen overlay with a countdown, a close button
// that ends early, and a "fail" control. Buttons carry data-sim attributes for tests.
import { everyGameTime } from './gameTimers';

export type OverlayOutcome = 'watched' | 'early' | 'failed';

export interface OverlayOptions {
  kind: string;
  adUnitId: string;
  /** countdown length; 0 makes an ad that can be closed at once (interstitials, boxes) */
  seconds: number;
  onEnd(outcome: OverlayOutcome): void;
}

/**
 * Shared by the overlay and the boxes, so between the two the one later in the document paints on
 * top.
 */
const Z = '2147483100';

/**
 * One showing of a full-screen ad. The constructor puts it on the page and starts the countdown;
 * end takes it off and reports the outcome once. Showing again needs a new object.
 */
export class AdOverlay {
  private readonly root: HTMLDivElement;
  private stopCountdown: (() => void) | null = null;
  private left: number;
  private ended = false;

  constructor(private readonly opts: OverlayOptions) {
    // Rounded up to whole seconds, as the countdown moves in steps of one: 4.2 starts at 5, and a
    // negative length becomes 0.
    this.left = Math.max(0, Math.ceil(opts.seconds));
    const root = document.createElement('div');
    root.className = 'atelier-sim-ad';
    root.dataset.sim = 'overlay';
    root.dataset.kind = opts.kind;
    root.style.cssText =
      `position:fixed;inset:0;z-index:${Z};background:linear-gradient(160deg,#3a2f5b,#a04c7a);color:#fff;` +
      'display:flex;flex-direction:column;align-items:center;justify-content:center;font:18px sans-serif;gap:16px';
    const title = document.createElement('div');
    title.textContent = `模拟广告 · ${opts.kind}`;
    title.style.cssText = 'font-size:22px;font-weight:bold';
    const unit = document.createElement('div');
    unit.textContent = opts.adUnitId;
    unit.style.cssText = 'font-size:12px;opacity:.7';
    const count = document.createElement('div');
    count.dataset.sim = 'countdown';
    count.style.cssText = 'font-size:40px';
    const close = this.button('close', '关闭', 'position:absolute;top:16px;right:16px');
    const fail = this.button('fail', '模拟失败', 'position:absolute;bottom:24px;left:50%;transform:translateX(-50%)');
    // The time left is read at the click, not now: closing at 2 is early, at 0 watched. An ad of 0
    // seconds therefore counts as watched straight away.
    close.onclick = () => this.end(this.left <= 0 ? 'watched' : 'early');
    fail.onclick = () => this.end('failed');
    root.append(title, unit, count, close, fail);
    // Must be set before render, which finds the countdown element through this.root, and after
    // append has put that element there.
    this.root = root;
    this.render();
    document.body.appendChild(root);
    if (this.left > 0) {
      // counts down in game time, like every other simulated host timer
      this.stopCountdown = everyGameTime(1000, () => {
        this.left = Math.max(0, this.left - 1);
        this.render();
        // Reaching zero stops the ticking but leaves the ad up; it waits for a button or a call to
        // end.
        if (this.left <= 0) this.stopTimer();
      });
    }
  }

  private stopTimer(): void {
    this.stopCountdown?.();
    this.stopCountdown = null;
  }

  private button(role: string, label: string, css: string): HTMLButtonElement {
    const b = document.createElement('button');
    b.dataset.sim = role;
    b.textContent = label;
    b.style.cssText = `${css};padding:8px 14px;font:16px sans-serif;border:0;border-radius:16px;background:rgba(255,255,255,.85);color:#333;cursor:pointer`;
    return b;
  }

  private render(): void {
    const count = this.root.querySelector('[data-sim="countdown"]') as HTMLElement;
    count.textContent = this.left > 0 ? `${this.left}` : '奖励已获得';
    // Lets a test or a style rule tell a running ad from a finished one without reading the text.
    this.root.dataset.state = this.left > 0 ? 'playing' : 'done';
  }

  /** Ends the ad as the player or the host would. */
  end(outcome: OverlayOutcome): void {
    // Buttons, endAd and SimAd.destroy can all end the same ad. Since the flag is set before onEnd
    // runs, a second call, even from inside that callback, does nothing.
    if (this.ended) return;
    this.ended = true;
    // Without this an ad closed early would keep ticking on the game clock after its element is
    // gone.
    this.stopTimer();
    this.root.remove();
    this.opts.onEnd(outcome);
  }
}

/** A small stand-in for banner-like ads, placed by its style. */
export class AdBox {
  readonly el: HTMLDivElement;

  /**
   * The box joins the page at once but stays hidden until show(true). It ignores the pointer, so
   * clicks pass through to the game beneath.
   */
  constructor(kind: string, adUnitId: string) {
    const el = document.createElement('div');
    el.className = 'atelier-sim-box';
    el.dataset.sim = 'box';
    el.dataset.kind = kind;
    el.title = adUnitId;
    el.textContent = `模拟${kind}`;
    el.style.cssText =
      `position:fixed;z-index:${Z};display:none;align-items:center;justify-content:center;` +
      'background:#fff3c4;color:#6b4e00;border:1px solid #d9b84a;font:12px sans-serif;box-sizing:border-box;pointer-events:none';
    document.body.appendChild(el);
    this.el = el;
  }

  place(left: number, top: number, width: number, height: number): void {
    Object.assign(this.el.style, { left: `${left}px`, top: `${top}px`, width: `${width}px`, height: `${height}px` });
  }

  show(on: boolean): void {
    // Shown as flex rather than block, since the centring of the label depends on it.
    this.el.style.display = on ? 'flex' : 'none';
  }

  remove(): void {
    this.el.remove();
  }
}
