import { describe, it, expect, beforeEach } from 'vitest';
import { Node, Component, EditBox, EventHandler, setTextInputDriver, director, resetEngine, tapAt, Label } from '../index';

class Room extends Component {
  static override componentName = 'Room';
  log: string[] = [];
  onText(text: string) { this.log.push(`text ${text}`); }
  onEnded(box: EditBox) { this.log.push(`end ${box.string}`); }
}

describe('edit box', () => {
  beforeEach(() => { resetEngine(); });

  it('starts editing on a tap, takes typed text up to its limit, shows the placeholder when empty', () => {
    const begun: EditBox[] = [];
    setTextInputDriver({ begin: (b) => begun.push(b), end: () => {} });
    let box!: EditBox, room!: Room;
    director.registerScene('S', () => {
      const canvas = new Node('Canvas');
      room = canvas.addComponent(Room);
      const n = new Node('EditBox');
      n.setContentSize(300, 60);
      canvas.addChild(n);
      box = n.addComponent(EditBox, { placeholder: '写点什么', maxLength: 4 });
      box.textChanged.push(EventHandlerFor(canvas, 'onText'));
      box.editingDidEnded.push(EventHandlerFor(canvas, 'onEnded'));
      return canvas;
    });
    director.loadScene('S');
    const shown = () => box.node.getChildByName('TEXT_LABEL')!.getComponent(Label)!.string;
    expect(shown()).toBe('写点什么');
    tapAt(box.node);
    expect(begun).toEqual([box]);
    box.inputText('你好世界呀');
    box.inputReturn();
    expect([box.string, shown(), box.isEditing]).toEqual(['你好世界', '你好世界', false]);
    expect(room.log).toEqual(['text 你好世界', 'end 你好世界']);
    setTextInputDriver(null);
  });

  it('with tap-to-edit off, a tap does not start editing but the owner can', () => {
    const begun: EditBox[] = [];
    setTextInputDriver({ begin: (b) => begun.push(b), end: () => {} });
    let box!: EditBox;
    director.registerScene('S', () => {
      const canvas = new Node('Canvas');
      const n = new Node('EditBox');
      n.setContentSize(300, 60);
      canvas.addChild(n);
      box = n.addComponent(EditBox, { editOnTap: false });
      return canvas;
    });
    director.loadScene('S');
    tapAt(box.node);
    expect(begun).toEqual([]);
    box.beginEditing();
    expect(begun).toEqual([box]);
    setTextInputDriver(null);
  });
});

function EventHandlerFor(target: Node, handler: string): EventHandler {
  return EventHandler.create(target, 'Room', handler);
}
