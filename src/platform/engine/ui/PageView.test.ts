/*
 * Checks PageView's layout, drag turns and timed scrolls on a scene rebuilt for each test. build
 * loads a view 400 wide with the requested number of pages, and Panel, bound as a page handler on
 * the canvas, logs the current index whenever a turn is reported. Tests then compare that log with
 * the page the view rests on.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Node, Component, PageView, director, resetEngine, drag } from '../index';

class Panel extends Component {
  static override componentName = 'Panel';
  turns: number[] = [];
  onPageEvent(pv: PageView) { this.turns.push(pv.getCurrentPageIndex()); }
}

function build(pages: number) {
  let pv!: PageView, panel!: Panel;
  director.registerScene('S', () => {
    const canvas = new Node('Canvas');
    panel = canvas.addComponent(Panel);
    const pvNode = new Node('pageView');
    pvNode.setContentSize(400, 300);
    canvas.addChild(pvNode);
    const view = new Node('view');
    view.setContentSize(400, 300);
    pvNode.addChild(view);
    const content = new Node('content');
    view.addChild(content);
    // content has to be set before addPage, which adds nothing while content is null.
    pv = pvNode.addComponent(PageView, { content });
    pv.addPageHandler(canvas, 'Panel', 'onPageEvent');
    for (let i = 0; i < pages; i++) pv.addPage(new Node(`page${i}`));
    return canvas;
  });
  director.loadScene('S');
  return { pv, panel };
}

describe('page view', () => {
  beforeEach(() => { resetEngine(); });

  it('lays the pages out side by side, one view wide each', () => {
    const { pv } = build(3);
    expect(pv.getPages().map((p) => [p.width, Math.round(p.worldPosition.x)])).toEqual([[400, 0], [400, 400], [400, 800]]);
    expect(pv.getMaxScrollOffset().x).toBe(800);
  });

  // A turn needs more than 0.2 × 400 = 80 units, so -60 returns to page 0. From page 0 a drag of
  // 160 asks for page -1, which clamps to 0, and -390 still moves one page.
  it.each([
    { dx: -160, page: 1, turns: [1] },
    { dx: -60, page: 0, turns: [] },
    { dx: 160, page: 0, turns: [] },
    { dx: -390, page: 1, turns: [1] },
  ])('a drag of $dx settles on page $page', ({ dx, page, turns }) => {
    const { pv, panel } = build(3);
    drag({ x: 0, y: 0 }, dx, 0, 8);
    director.advance(600);
    expect(pv.getCurrentPageIndex()).toBe(page);
    expect(pv.getScrollOffset().x).toBeCloseTo(page * 400);
    expect(panel.turns).toEqual(turns);
  });

  it('scrolls to a page over time, clamped to the last page, and tells each turn once', () => {
    const { pv, panel } = build(3);
    pv.scrollToPage(2, 0.25);
    director.advance(100);
    expect(pv.getCurrentPageIndex()).toBe(0);
    director.advance(200);
    expect(pv.getCurrentPageIndex()).toBe(2);
    // Page 9 clamps to 2, which is already current, so only the jump to 0 adds a turn.
    pv.scrollToPage(9, 0);
    pv.scrollToPage(0, 0);
    expect(panel.turns).toEqual([2, 0]);
  });
});
