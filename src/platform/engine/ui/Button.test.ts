import { describe, it, expect, beforeEach } from 'vitest';
import { Node, Component, Button, director, find, resetEngine, setLogSink, tapAt, input, centreOf, type LogLevel } from '../index';

class Panel extends Component {
  static override componentName = 'Panel';
  got: Array<{ data: string; type: string }> = [];
  BtnOpen(e: { type: string }, data: string) { this.got.push({ data, type: e.type }); }
}

let logs: Array<{ level: LogLevel; message: string }> = [];

function scene(bind: (btn: Button, canvas: Node) => void): { panel: Panel; btn: Button } {
  let panel!: Panel, btn!: Button;
  director.registerScene('S', () => {
    const canvas = new Node('Canvas');
    panel = canvas.addComponent(Panel);
    const b = new Node('open');
    b.setContentSize(100, 60);
    b.setPosition(50, 50);
    canvas.addChild(b);
    btn = b.addComponent(Button);
    bind(btn, canvas);
    return canvas;
  });
  director.loadScene('S');
  return { panel, btn };
}

describe('button', () => {
  beforeEach(() => {
    resetEngine();
    logs = [];
    setLogSink((level, _t, message) => logs.push({ level, message }));
  });

  it('calls the handler bound by component and handler name with the custom event data', () => {
    const { panel } = scene((btn, canvas) => btn.addClickHandler(canvas, 'Panel', 'BtnOpen', '3'));
    tapAt(find('Canvas/open')!);
    expect(panel.got).toEqual([{ data: '3', type: 'touchend' }]);
    expect(logs.filter((l) => l.level === 'error')).toEqual([]);
  });

  it('reports a missing handler once when bound, and stays quiet at the tap', () => {
    scene((btn, canvas) => {
      btn.addClickHandler(canvas, 'Panel', 'BtnMissing', 'x');
      btn.addClickHandler(canvas, 'Panel', 'BtnMissing', 'x');
      btn.addClickHandler(canvas, 'NoSuchComponent', 'BtnOpen');
    });
    expect(logs.map((l) => l.message)).toEqual([
      'missing handler Panel.BtnMissing on "Canvas"',
      'missing handler NoSuchComponent.BtnOpen on "Canvas"',
    ]);
    tapAt(find('Canvas/open')!);
    expect(logs).toHaveLength(2);
  });

  it('clicks only when released inside, while interactable', () => {
    const { panel, btn } = scene((b, canvas) => b.addClickHandler(canvas, 'Panel', 'BtnOpen', 'd'));
    input.touchStart(1, 50, 50);
    input.touchMove(1, 300, 300);
    input.touchEnd(1, 300, 300);
    btn.interactable = false;
    tapAt(btn.node);
    expect(panel.got).toHaveLength(0);
    btn.interactable = true;
    let clicks = 0;
    btn.node.on(Button.EVENT_CLICK, () => clicks++);
    tapAt(btn.node);
    expect([panel.got.length, clicks]).toEqual([1, 1]);
  });

  it('scales while pressed and returns to its own scale on release', () => {
    const { btn } = scene(() => {});
    btn.node.scale = 0.8;
    input.touchStart(1, 50, 50);
    expect(btn.node.scale).toBeCloseTo(0.8 * btn.zoomScale);
    input.touchMove(1, 400, 50);
    expect(btn.node.scale).toBeCloseTo(0.8);
    input.touchEnd(1, 400, 50);
    expect(btn.node.scale).toBeCloseTo(0.8);
  });
});

describe('a button inside a button that grows when pressed', () => {
  // A tray of buttons hangs from a toggle button, as the studio's layer tray does: pressing a
  // tray button bubbles to the toggle, whose press scale moves the tray under the finger.
  function trayScene(): { toggle: Button; close: Button; closes: () => number } {
    let closes = 0;
    director.registerScene('T', () => {
      const canvas = new Node('Canvas');
      const toggleNode = new Node('toggle');
      toggleNode.setContentSize(100, 100);
      canvas.addChild(toggleNode);
      toggleNode.addComponent(Button);
      const tray = new Node('tray');
      tray.setContentSize(400, 100);
      tray.setAnchorPoint(0, 0.5);
      tray.x = 105;
      toggleNode.addChild(tray);
      const closeNode = new Node('close');
      closeNode.setContentSize(72, 72);
      closeNode.x = 334;
      tray.addChild(closeNode);
      closeNode.addComponent(Button).node.on(Button.EVENT_CLICK, () => closes++);
      return canvas;
    });
    director.loadScene('T');
    const close = find('Canvas/toggle/tray/close')!.getComponent(Button)!;
    return { toggle: find('Canvas/toggle')!.getComponent(Button)!, close, closes: () => closes };
  }

  beforeEach(() => resetEngine());

  it.each([
    { label: 'a tap in its centre', from: [0, 0], to: [0, 0], clicks: 1 },
    { label: 'a tap near its inner edge', from: [-30, 0], to: [-30, 0], clicks: 1 },
    { label: 'a press that slides off the button', from: [0, 0], to: [60, 0], clicks: 0 },
    { label: 'a press that slides within it', from: [-20, 10], to: [20, -10], clicks: 1 },
  ])('counts $label where the press began', ({ from, to, clicks }) => {
    const { toggle, close, closes } = trayScene();
    const c = centreOf(close.node);
    input.touchStart(1, c.x + from[0], c.y + from[1]);
    // The toggle took the bubbled press and grew: the close button moved away from the finger.
    expect(toggle.node.scale).toBeCloseTo(toggle.zoomScale);
    expect(close.node.hitTest({ x: c.x + from[0], y: c.y + from[1] })).toBe(false);
    input.touchMove(1, c.x + to[0], c.y + to[1]);
    input.touchEnd(1, c.x + to[0], c.y + to[1]);
    expect(closes()).toBe(clicks);
    expect(toggle.node.scale).toBeCloseTo(1);
  });
});
