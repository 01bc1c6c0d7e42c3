// The simulator's host ad objects, in the shape the mini-game hosts give them: load and
// show answer promises, events are on*/off* pairs, banners move through their style.
import { AdBox, AdOverlay, type OverlayOutcome } from './overlay';
import { afterGameTime } from './gameTimers';

export interface SimControls {
  /** countdown of a simulated rewarded video, seconds */
  videoSeconds: number;
  /** the next load of any ad fails */
  failNextLoad: boolean;
  /** the next show of any ad is refused */
  failNextShow: boolean;
  /** what happened, newest last (the debug handle shows it) */
  readonly journal: string[];
}

type Cb = (res?: unknown) => void;
/**
 * These kinds open a full-screen AdOverlay when shown; the other kinds draw an AdBox that stays
 * until hidden or destroyed.
 */
const OVERLAY_KINDS = new Set(['rewardedVideo', 'interstitial', 'appBox', 'gamePortal']);

/**
 * One host ad that loads itself on creation and again after each overlay closes. load sets loaded,
 * show needs it (except for native), and ended clears it, so one load pays for one full-screen
 * showing.
 */
export class SimAd {
  private readonly cbs = new Map<string, Cb[]>();
  private box: AdBox | null = null;
  private overlay: AdOverlay | null = null;
  private loaded = false;
  private showing = false;
  private destroyed = false;
  private readonly styleData: Record<string, number>;
  readonly style: Record<string, number>;

  constructor(
    readonly kind: string,
    readonly adUnitId: string,
    rawStyle: Record<string, number> | undefined,
    private readonly sim: SimControls,
  ) {
    // Height has no default on purpose of real(), which derives it from the width when it is
    // absent.
    this.styleData = { left: 0, top: 0, width: 300, ...(rawStyle ?? {}) };
    const style: Record<string, number> = {};
    for (const k of ['left', 'top', 'width', 'height']) {
      Object.defineProperty(style, k, {
        enumerable: true,
        get: () => this.styleData[k],
        // Plain assignment such as ad.style.left = 10 moves the box at once; a new width also
        // raises the resize event, while the other three only reposition.
        set: (v: number) => {
          this.styleData[k] = Number(v);
          this.place();
          if (k === 'width') this.resized();
        },
      });
    }
    for (const k of ['realWidth', 'realHeight']) {
      Object.defineProperty(style, k, { enumerable: true, get: () => this.real()[k === 'realWidth' ? 0 : 1] });
    }
    this.style = style;
    // Hosts start loading an ad as soon as it is made.
    setTimeout(() => void this.load().catch(() => undefined), 0);
  }

  private note(what: string): void {
    this.sim.journal.push(`${this.kind} ${what}`);
    // Drops the oldest entry once the journal passes 100.
    if (this.sim.journal.length > 100) this.sim.journal.shift();
  }

  private on(event: string, cb: Cb): void {
    if (typeof cb !== 'function') return;
    const list = this.cbs.get(event) ?? [];
    list.push(cb);
    this.cbs.set(event, list);
  }
  private off(event: string, cb?: Cb): void {
    // Without a callback, every listener of that event goes.
    if (!cb) this.cbs.delete(event);
    else this.cbs.set(event, (this.cbs.get(event) ?? []).filter((c) => c !== cb));
  }
  private emit(event: string, res?: unknown): void {
    if (this.destroyed) return;
    // Goes through a copy, so a listener may remove itself while being called without upsetting
    // the loop.
    for (const cb of [...(this.cbs.get(event) ?? [])]) cb(res);
  }

  onLoad(cb: Cb) { this.on('load', cb); }
  offLoad(cb?: Cb) { this.off('load', cb); }
  onError(cb: Cb) { this.on('error', cb); }
  offError(cb?: Cb) { this.off('error', cb); }
  onClose(cb: Cb) { this.on('close', cb); }
  offClose(cb?: Cb) { this.off('close', cb); }
  onResize(cb: Cb) { this.on('resize', cb); }
  offResize(cb?: Cb) { this.off('resize', cb); }
  onHide(cb: Cb) { this.on('hide', cb); }
  offHide(cb?: Cb) { this.off('hide', cb); }

  /**
   * The size in effect: a width of 300 with no height gives 300 x 90, the height being 30% of the
   * width.
   */
  private real(): [number, number] {
    const w = this.styleData.width ?? 300;
    return [w, this.styleData.height ?? Math.round(w * 0.3)];
  }

  private resized(): void {
    const [width, height] = this.real();
    // No resize is reported before the first show, as no box exists until then.
    if (this.box) this.emit('resize', { width, height });
  }

  private place(): void {
    if (!this.box) return;
    const [w, h] = this.real();
    this.box.place(this.styleData.left ?? 0, this.styleData.top ?? 0, w, h);
  }

  load(): Promise<void> {
    return new Promise((resolve, reject) => {
      // Runs on game time, so the promise stays pending while the game is held.
      afterGameTime(30, () => {
        if (this.destroyed) return reject({ errCode: 2001, errMsg: 'ad destroyed' });
        if (this.sim.failNextLoad) {
          // Cleared as it is used, so one setting fails one load, whichever ad gets there first.
          this.sim.failNextLoad = false;
          const err = { errCode: 1004, errMsg: 'no ad to show (simulated)' };
          this.note('load failed');
          // A failure is told twice, by the error event and then by the rejection; code listening
          // to both must expect the pair.
          this.emit('error', err);
          return reject(err);
        }
        this.loaded = true;
        this.note('loaded');
        if (this.kind === 'native') {
          this.emit('load', {
            adList: [{ adId: `${this.adUnitId}-1`, title: '模拟原生广告', desc: '模拟', icon: '', imgUrlList: [], clickBtnTxt: '查看' }],
          });
        } else this.emit('load');
        resolve();
      });
    });
  }

  show(): Promise<void> {
    if (this.destroyed) return Promise.reject({ errCode: 2001, errMsg: 'ad destroyed' });
    if (this.sim.failNextShow) {
      this.sim.failNextShow = false;
      this.note('show refused');
      return Promise.reject({ errCode: 1004, errMsg: 'show refused (simulated)' });
    }
    if (!this.loaded && this.kind !== 'native') {
      this.note('show before load');
      return Promise.reject({ errCode: 1005, errMsg: 'ad not loaded yet (simulated)' });
    }
    this.note('shown');
    if (OVERLAY_KINDS.has(this.kind)) {
      if (this.overlay) return Promise.reject({ errCode: 1006, errMsg: 'already showing' });
      // Only a rewarded video counts down; the other overlay kinds can be closed at once.
      const seconds = this.kind === 'rewardedVideo' ? this.sim.videoSeconds : 0;
      this.overlay = new AdOverlay({ kind: this.kind, adUnitId: this.adUnitId, seconds, onEnd: (o) => this.ended(o) });
      return Promise.resolve();
    }
    // Made on the first show and reused after hide, so the element and its place survive.
    this.box ??= new AdBox(this.kind, this.adUnitId);
    this.place();
    this.box.show(true);
    this.showing = true;
    this.resized();
    return Promise.resolve();
  }

  private ended(outcome: OverlayOutcome): void {
    // Cleared before the events go out, so a close listener that looks at activeOverlay finds
    // nothing on screen.
    this.overlay = null;
    this.loaded = false;
    this.note(`closed ${outcome}`);
    if (outcome === 'failed') this.emit('error', { errCode: 1004, errMsg: 'ad failed while playing (simulated)' });
    // A failed video emits error first and then close as well; isEnded is true only for watched,
    // which is what a reward should hang on.
    if (this.kind === 'rewardedVideo') this.emit('close', { isEnded: outcome === 'watched' });
    else this.emit('close');
    // Hosts fetch the next ad after a close.
    setTimeout(() => void this.load().catch(() => undefined), 0);
  }

  hide(): Promise<void> {
    this.showing = false;
    this.box?.show(false);
    this.note('hidden');
    return Promise.resolve();
  }

  isShow(): boolean {
    return this.showing;
  }

  destroy(): void {
    // Set before the overlay is ended: end leads back into ended, and emit then stays silent, so
    // destroying an ad on screen raises no close event. The reload that ended queues is rejected
    // and swallowed.
    this.destroyed = true;
    this.box?.remove();
    this.box = null;
    this.overlay?.end('early');
    this.cbs.clear();
    this.note('destroyed');
  }

  reportAdShow(o: { adId: string }): void {
    this.note(`report show ${o?.adId}`);
  }
  reportAdClick(o: { adId: string }): void {
    this.note(`report click ${o?.adId}`);
  }

  /** The overlay now on screen, if any (debug handle). */
  get activeOverlay(): AdOverlay | null {
    return this.overlay;
  }
}
