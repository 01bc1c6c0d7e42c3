// Pages side by side, each as wide as the view; a drag turns at most one page and settles on
// it. "page-turning" (and the bound page events) fire when a turn comes to rest on a new page.
import type { Node } from '../Node';
import type { Vec2 } from '../math';
import { ScrollView } from './ScrollView';
import { EventHandler } from './EventHandler';

export const PAGE_TURNING = 'page-turning';

export class PageView extends ScrollView {
  static override componentName = 'PageView';
  static readonly EVENT_PAGE_TURNING = PAGE_TURNING;

  pageEvents: EventHandler[] = [];
  /** Seconds a drag-released turn takes. */
  pageTurningDuration = 0.3;
  /** Fraction of the page width a drag must cover to turn the page. */
  turnThreshold = 0.2;
  private pages: Node[] = [];
  private current = 0;

  constructor() {
    super();
    this.horizontal = true;
    this.vertical = false;
    this.inertia = false;
  }

  addPageHandler(target: Node, component: string, handler: string, customEventData = ''): EventHandler {
    const h = EventHandler.create(target, component, handler, customEventData);
    this.pageEvents.push(h);
    return h;
  }

  private get pageWidth(): number { return this.viewNode.width; }

  getPages(): Node[] { return this.pages.slice(); }
  getCurrentPageIndex(): number { return this.current; }

  addPage(page: Node): void { this.insertPage(page, this.pages.length); }

  insertPage(page: Node, index: number): void {
    if (!this.content || this.pages.includes(page)) return;
    this.pages.splice(Math.max(0, Math.min(index, this.pages.length)), 0, page);
    this.content.addChild(page);
    this.layoutPages();
  }

  removePage(page: Node): void {
    const i = this.pages.indexOf(page);
    if (i < 0) return;
    this.pages.splice(i, 1);
    page.destroy();
    this.current = Math.min(this.current, Math.max(0, this.pages.length - 1));
    this.layoutPages();
  }

  removeAllPages(): void {
    for (const p of this.pages) p.destroy();
    this.pages = [];
    this.current = 0;
    this.layoutPages();
  }

  /** Places the pages in a row and sizes the content to hold them. */
  private layoutPages(): void {
    const c = this.content;
    if (!c) return;
    const w = this.pageWidth, h = this.viewNode.height;
    c.setAnchorPoint(0, 0.5);
    c.setContentSize(w * this.pages.length, h);
    this.pages.forEach((p, i) => {
      p.setContentSize(w, h);
      p.setPosition((i + p.anchorX) * w, (p.anchorY - 0.5) * h);
    });
    this.setScrollOffset({ x: this.current * w, y: 0 }, false);
  }

  /** Jumps (seconds 0) or scrolls to a page. */
  scrollToPage(index: number, seconds = 0.3): void {
    if (!this.pages.length) return;
    const i = Math.max(0, Math.min(this.pages.length - 1, Math.round(index)));
    this.scrollToOffset({ x: i * this.pageWidth, y: 0 }, seconds);
  }

  setCurrentPageIndex(index: number): void { this.scrollToPage(index, 0); }

  protected override onDragEnded(delta: Vec2): boolean {
    const w = this.pageWidth;
    let i = this.current;
    // Finger to the left (negative x) shows the next page.
    if (-delta.x > w * this.turnThreshold) i++;
    else if (delta.x > w * this.turnThreshold) i--;
    this.scrollToPage(i, this.pageTurningDuration);
    return true;
  }

  protected override onScrollEnded(): void {
    const w = this.pageWidth;
    const at = w > 0 ? Math.round(this.getScrollOffset().x / w) : 0;
    const i = Math.max(0, Math.min(this.pages.length - 1, at));
    if (i === this.current) return;
    this.current = i;
    EventHandler.emitEvents(this.pageEvents, this, PAGE_TURNING);
    this.node.emit(PAGE_TURNING, this);
  }
}
