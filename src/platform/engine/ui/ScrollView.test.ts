/*
 * Exercises ScrollView through simulated touches and a clock moved by hand: offsets, timed
 * scrolls, drags, taps, inertia and the bounce at the edges. build loads a scene whose canvas
 * carries Grid, which logs scroll event types and counts clicks on a cell inside the content.
 * Tests act on the view, advance the director in milliseconds, then compare the offset with that
 * log. A motion should report its end once, so several tests count the scroll-ended entries.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Node, Component, ScrollView, Button, director, resetEngine, input, drag } from '../index';

class Grid extends Component {
  static override componentName = 'Grid';
  events: string[] = [];
  taps = 0;
  OnScrollRectScrolled(_sv: ScrollView, type: string) { this.events.push(type); }
  BtnCell() { this.taps++; }
}

/** A 400×300 viewport over a 1000×900 content whose top-left starts at the view's top-left. */
function build(opts: { horizontal?: boolean; vertical?: boolean; inertia?: boolean; elastic?: boolean }) {
  let sv!: ScrollView, grid!: Grid;
  director.registerScene('S', () => {
    const canvas = new Node('Canvas');
    grid = canvas.addComponent(Grid);
    const scroll = new Node('scroll');
    scroll.setContentSize(400, 300);
    canvas.addChild(scroll);
    const viewNode = new Node('view');
    viewNode.setContentSize(400, 300);
    scroll.addChild(viewNode);
    const content = new Node('content');
    content.setAnchorPoint(0, 1);
    content.setContentSize(1000, 900);
    content.setPosition(-200, 150);
    viewNode.addChild(content);
    const cell = new Node('cell');
    cell.setContentSize(100, 100);
    // The cell's centre lands at (-200 + 100, 150 - 100) = (-100, 50), the point the drag and tap
    // tests press.
    cell.setPosition(100, -100);
    content.addChild(cell);
    cell.addComponent(Button).addClickHandler(canvas, 'Grid', 'BtnCell');
    // Inertia is off unless a test asks for it, unlike ScrollView's own default, so a drag
    // released inside the edges ends at once.
    sv = scroll.addComponent(ScrollView, { content, horizontal: opts.horizontal ?? false, vertical: opts.vertical ?? true, inertia: opts.inertia ?? false, elastic: opts.elastic ?? true });
    sv.addScrollHandler(canvas, 'Grid', 'OnScrollRectScrolled');
    return canvas;
  });
  director.loadScene('S');
  return { sv, grid, content: sv.content! };
}

describe('scroll view', () => {
  beforeEach(() => { resetEngine(); });

  it('reads and sets offsets from the top-left, clamped to the content edges', () => {
    const { sv, content } = build({ horizontal: true, vertical: true });
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 0 });
    expect(sv.getMaxScrollOffset()).toEqual({ x: 600, y: 600 });
    sv.setScrollOffset({ x: 250, y: 100 });
    // x is -200 - 250 and y is 150 + 100: scrolling right moves the content left, scrolling down
    // moves it up.
    expect([content.x, content.y]).toEqual([-450, 250]);
    expect(sv.getScrollOffset()).toEqual({ x: 250, y: 100 });
    sv.setScrollOffset({ x: -50, y: 5000 });
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 600 });
  });

  it('scrolls to the left over the given seconds, emitting scrolling then one scroll-ended', () => {
    const { sv, grid } = build({ horizontal: true, vertical: false });
    // Set silently, so the first logged event comes from the animation and not from this setup.
    sv.setScrollOffset({ x: 600, y: 0 }, false);
    sv.scrollToLeft(0.5);
    director.advance(250);
    const mid = sv.getScrollOffset().x;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(600);
    director.advance(250);
    expect(sv.getScrollOffset().x).toBe(0);
    // The scroll is already over; the extra time would expose a second scroll-ended.
    director.advance(500);
    expect(grid.events.filter((e) => e === 'scroll-ended')).toHaveLength(1);
    expect(grid.events[0]).toBe('scrolling');
    expect(grid.events[grid.events.length - 1]).toBe('scroll-ended');
  });

  it('drags the content with the finger along the allowed axis only, and the cell under the finger does not click', () => {
    const { sv, grid } = build({ vertical: true });
    // Upward drag of 120 on the cell: content goes up, so it is scrolled down by 120.
    drag({ x: -100, y: 50 }, 40, 120, 12);
    // The sideways 40 is dropped because the horizontal axis is locked.
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 120 });
    expect(grid.taps).toBe(0);
    expect(grid.events).toContain('scroll-ended');
  });

  it('lets a tap without movement through to the cell', () => {
    const { grid } = build({ vertical: true });
    input.touchStart(1, -100, 50);
    // This moves about 2.8 units from the start, under DRAG_THRESHOLD (7), so no drag begins and
    // the touch is not captured.
    input.touchMove(1, -98, 52);
    input.touchEnd(1, -98, 52);
    expect(grid.taps).toBe(1);
  });

  it('keeps moving after a fling with inertia, stops at the edge and reports the end once', () => {
    const { sv, grid } = build({ vertical: true, inertia: true });
    drag({ x: 0, y: 0 }, 0, 200, 5);
    const afterRelease = sv.getScrollOffset().y;
    // With brake 0.5 the speed decays by e^(-6t), so even 1000 units per second falls below the
    // stopping speed of 10 in about 0.8 s.
    director.advance(2000);
    const end = sv.getScrollOffset().y;
    expect(end).toBeGreaterThan(afterRelease);
    expect(end).toBeLessThanOrEqual(600);
    expect(grid.events.filter((e) => e === 'scroll-ended')).toHaveLength(1);
  });

  it.each([
    { edge: 'top', from: 0, dy: -200, elastic: true },
    { edge: 'bottom', from: 600, dy: 200, elastic: true },
    { edge: 'top', from: 0, dy: -200, elastic: false },
  ])('holds a drag past the $edge edge back (bounce $elastic) and settles on the edge', ({ from, dy, elastic }) => {
    const { sv, grid } = build({ vertical: true, elastic });
    sv.setScrollOffset({ x: 0, y: from }, false);
    drag({ x: 0, y: 0 }, 0, dy, 10);
    // Past the edge a step counts for 0.5 × (1 - over / 150), so 200 units of travel in small
    // moves carry the content about 73 units out.
    const over = Math.abs(sv.getScrollOffset().y - from);
    if (elastic) {
      // Less than half the finger's travel, never more than half the viewport.
      expect(over).toBeGreaterThan(20);
      expect(over).toBeLessThan(100);
    } else {
      expect(over).toBe(0);
    }
    // Half of the 0.3 s bounce: the content is on its way back but need not have arrived. The next
    // 300 ms take it past the end.
    director.advance(150);
    const mid = Math.abs(sv.getScrollOffset().y - from);
    if (elastic) expect(mid).toBeLessThan(over);
    director.advance(300);
    expect(sv.getScrollOffset().y).toBe(from);
    expect(grid.events.filter((e) => e === 'scroll-ended')).toHaveLength(1);
    expect(grid.events[grid.events.length - 1]).toBe('scroll-ended');
  });

  it('carries a fling past the edge, brakes it there and settles back on the edge', () => {
    const { sv, grid } = build({ vertical: true, inertia: true });
    sv.setScrollOffset({ x: 0, y: 500 }, false);
    drag({ x: 0, y: 0 }, 0, 120, 4);
    let furthest = 0;
    // Steps one frame at a time for two seconds, because the furthest point is passed mid-motion
    // and the final offset alone would not show it.
    for (let i = 0; i < 120; i++) {
      director.advance(1000 / 60);
      furthest = Math.max(furthest, sv.getScrollOffset().y);
    }
    expect(furthest).toBeGreaterThan(600);
    // 750 is the last offset, 600, plus the bounce limit of half the 300-high viewport.
    expect(furthest).toBeLessThanOrEqual(750);
    expect(sv.getScrollOffset().y).toBe(600);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(grid.events.filter((e) => e === 'scroll-ended')).toHaveLength(1);
  });
});
