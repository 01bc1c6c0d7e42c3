import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../platform/engine/Director';
import type { Node } from '../../../platform/engine/Node';
import { FakeHost } from '../../../platform/host/adapters/fake';
import { GameManager } from '../../../core/GameManager';
import { setLogSink } from '../../../core/util/log';
import type { SuitEntry } from '../../../core/records/tables';
import { setPicturePath } from './ShopItem';
import { ShopItemRemark, shopRecords } from './ShopItemRemark';
import { buildShopPanel, type ShopHost } from './shopLayout';

let g: GameManager;
let shop: Node;
let host: ShopHost;

const suits = (n: number): SuitEntry[] => Array.from({ length: n }, (_, i) => ({ name: `${i + 1}1`, videoNum: 3 }));
const remark = () => host.shopScrollView!.content!.getComponent(ShopItemRemark)!;

beforeEach(() => {
  setLogSink(() => {});
  director.reset();
  g = GameManager.reset();
  g.useHost(new FakeHost({ name: 'wx' }));
  g.isHasAd = true;
  host = {
    shopScrollView: null, sanjianScrollView: null, shopSVBtnSprite: null, shopSVBtnScelect: null,
    shopSVBtnUnScelect: null, sanjianSVBtnSprite: null, sanjianSVBtnScelect: null, sanjianSVBtnUnScelect: null,
  };
  director.registerScene('Shop', (scene) => { shop = buildShopPanel(scene, host, 'GameScene'); });
  director.loadScene('Shop');
});

const open = () => { shop.active = true; director.tick(0.016); };

describe('the shop lists', () => {
  it.each([
    [4, 4, false],
    [7, 7, false],
    [10, 7, true],
  ])('%i suits: %i row nodes, recycling %s', (count, rows, recycles) => {
    g.shopMsg = suits(count);
    open();
    expect(remark().rows).toHaveLength(rows);
    expect(remark().isScrollChange).toBe(recycles);
  });

  it('the three-piece list shows the sets of the sex being dressed; the suit list every suit', () => {
    const sets = [{ name: '10', sex: 1 }, { name: '20', sex: 2 }, { name: '30', sex: 1 }] as SuitEntry[];
    const names = (l: SuitEntry[]) => l.map((s) => s.name);
    expect(names(shopRecords(false, { sanjianMsg: sets, sceneType: 1 }))).toEqual(['10', '30']);
    expect(names(shopRecords(false, { sanjianMsg: sets, sceneType: 2 }))).toEqual(['20']);
    expect(names(shopRecords(true, { shopMsg: sets, sceneType: 2 }))).toEqual(['10', '20', '30']);
    expect(shopRecords(false, { sanjianMsg: null, sceneType: 1 })).toEqual([]);
  });

  it.each([
    ['a local set', '30', true, 'sanjian/3'],
    ['a server set online', '31', true, 'https://s/sanjian/3.png'],
    ['a server set offline comes from the local resources', '31', false, 'sanjian/3'],
  ])('%s', (_what, name, online, path) => {
    expect(setPicturePath('sanjian/', { name }, online, 'https://s/')).toBe(path);
  });

  it('reopening the shop redraws every row from the store', () => {
    g.shopMsg = suits(2);
    open();
    const num = () => remark().rows[0].find('area/lockNode/num')!.getComponent('Label') as unknown as { string: string };
    expect(num().string).toBe('0/3');
    shop.active = false;
    g.SetItemLockFlag('s1', 2);
    open();
    expect(num().string).toBe('2/3');
  });
});
