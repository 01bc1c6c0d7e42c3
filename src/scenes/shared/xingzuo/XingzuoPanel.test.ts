import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../platform/engine/Director';
import type { Node } from '../../../platform/engine/Node';
import { Label } from '../../../platform/engine/ui/Label';
import { FakeHost } from '../../../platform/host/adapters/fake';
import { GameManager } from '../../../core/GameManager';
import { setLogSink } from '../../../core/util/log';
import type { SuitEntry } from '../../../core/records/tables';
import { arrowsFor, XingzuoPanel } from './XingzuoPanel';
import { buildXingzuoPanel } from './xingzuoLayout';

let g: GameManager;
let node: Node;
let panel: XingzuoPanel;

const signs = (n: number): SuitEntry[] => Array.from({ length: n }, (_, i) => ({ name: `${i + 1}1`, sex: 1, videoNum: 2, ...(i === 1 ? { coinNum: 100 } : {}) }));
const shown = () => ['previousNode', 'nextNode', 'lockNode', 'lockNodeCoin', 'unlockNode'].filter((n) => node.getChildByName(n)!.active);
const open = () => { node.active = true; director.tick(0.016); };

beforeEach(() => {
  setLogSink(() => {});
  director.reset();
  g = GameManager.reset();
  g.useHost(new FakeHost({ name: 'wx' }));
  g.isHasAd = true;
  g.sceneType = 1;
  director.registerScene('Zodiac', (scene) => { node = buildXingzuoPanel(scene); });
  director.loadScene('Zodiac');
  panel = node.getComponent(XingzuoPanel)!;
  g.curScene = { name: 'GameScene', xingzuoPanel: node };
});

describe('the zodiac panel', () => {
  it.each([
    [0, 1, { previous: false, next: true }],
    [0, 3, { previous: false, next: true }],
    [1, 3, { previous: true, next: true }],
    [2, 3, { previous: true, next: false }],
    [0, 0, { previous: false, next: false }],
  ])('page %i of %i: arrows %j', (p, n, want) => {
    expect(arrowsFor(p, n)).toEqual(want);
  });

  it('with no set for the sex being dressed shows no face and no arrow', () => {
    g.xingzuoMsg = signs(3);
    g.sceneType = 2;
    open();
    expect(panel.msgList).toHaveLength(0);
    expect(shown()).toEqual([]);
  });

  it('builds its pages when the table arrives after it opened', () => {
    open();
    expect(shown()).toEqual([]);
    g.xingzuoMsg = signs(3);
    director.tick(0.016);
    expect(panel.pageView!.getPages()).toHaveLength(3);
    expect(shown()).toEqual(['nextNode', 'lockNode']);
  });

  it('two videos unlock a video set; a coin set bought with its exact price stores 1', () => {
    g.xingzuoMsg = signs(3);
    g.setCoin(100);
    open();
    g.adsManager = { lockType: 2, ShowVideo() {} } as never;
    for (const want of ['1/2', null]) {
      panel.UpdateItemButton();
      if (want) expect(node.find('lockNode/num')!.getComponent(Label)!.string).toBe(want);
    }
    expect(shown()).toContain('unlockNode');
    panel.pageView!.setCurrentPageIndex(1);
    panel.onPageEvent();
    expect(shown()).toEqual(['previousNode', 'nextNode', 'lockNodeCoin']);
    panel.onCoinBtnEvent();
    expect([g.getCoin(), g.GetItemLockFlag('xingzuo2'), shown()]).toEqual([0, '1', ['previousNode', 'nextNode', 'unlockNode']]);
  });
});
