import { describe, it, expect } from 'vitest';
import { composeState, pieceMembers } from './compose';
import { GameManager, STATE_PIECES } from '../GameManager';
import { TableState } from './tables';
import { setLogSink } from '../util/log';

class Counter {
  count = 0;
  list: number[] = [];
  bump(): number {
    this.list.push(++this.count);
    return this.count;
  }
}

class Label {
  text = 'a';
  get shout(): string {
    return this.text.toUpperCase();
  }
}

describe('a state composed of pieces', () => {
  it('gives every instance its own fields and shares the pieces\' methods and accessors', () => {
    const State = composeState(Counter, Label);
    const a = new State();
    const b = new State();
    expect(a.bump()).toBe(1);
    a.text = 'hi';
    expect([a.count, a.list, a.shout]).toEqual([1, [1], 'HI']);
    expect([b.count, b.list, b.shout]).toEqual([0, [], 'A']);
    expect(Object.keys(a).sort()).toEqual(['count', 'list', 'text']);
  });

  it('refuses a name that two pieces define', () => {
    class Other {
      count = 5;
    }
    expect(() => composeState(Counter, Other)).toThrow('count is defined by both Counter and Other');
    class Bumper {
      bump(): number {
        return 0;
      }
    }
    expect(() => composeState(Counter, Bumper)).toThrow('bump is defined by both Counter and Bumper');
  });

  it('leaves every member of the game state to the one piece that defines it', () => {
    const game = new GameManager();
    for (const piece of STATE_PIECES) {
      const fresh = new piece() as unknown as Record<string, unknown>;
      for (const name of pieceMembers(piece)) {
        // a member of the class itself would hide the piece's
        expect(Object.getOwnPropertyDescriptor(GameManager.prototype, name), `${piece.name}.${name}`).toBeUndefined();
        if (Object.prototype.hasOwnProperty.call(fresh, name)) {
          expect((game as unknown as Record<string, unknown>)[name], `${piece.name}.${name}`).toEqual(fresh[name]);
        }
      }
    }
  });
});

describe('tables a scene loads', () => {
  it('are kept in their shape, and unusable data leaves the table unloaded', () => {
    setLogSink(() => {});
    const t = new TableState();
    expect(t.takeTable('otherGirlMsg', 'not json')).toBe(false);
    expect(t.takeTable('shopMsg', { name: '1' })).toBe(false);
    expect([t.otherGirlMsg, t.shopMsg]).toEqual([null, null]);
    const raw = { hair: [1, '012', null], pants: 'x' };
    expect(t.takeTable('otherGirlMsg', raw)).toBe(true);
    expect(t.otherGirlMsg).toEqual({ hair: [1, '012'] });
    expect(t.takeTable('otherMsg', t.otherGirlMsg)).toBe(true);
    expect(t.otherMsg).not.toBe(t.otherGirlMsg);
    expect(t.takeTable('shopMsg', [{ name: '31', videoNum: 3 }, { name: 7 }, null])).toBe(true);
    expect(t.shopMsg?.map((s) => s.name)).toEqual(['31', '7']);
    setLogSink(null);
  });
});
