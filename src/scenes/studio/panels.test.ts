import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../platform/engine';
import type { Node } from '../../platform/engine/Node';
import { usePartSources } from '../../core/person/sources';
import { settle } from '../../core/person/testSources';
import { AdsManager } from '../../ads/AdsManager';
import { provideAdsManager } from '../shared/adsManager';
import { openStudio, tapNode } from './testStudio';
import type { GameScene } from './GameScene';

afterEach(() => {
  usePartSources(null);
  provideAdsManager(null);
});

type Step = (s: GameScene) => void;
const tap = (path: string): Step => (s) => tapNode(s.node.find(path)!);
const call = (node: (s: GameScene) => Node | null | undefined, component: string, member: string): Step => (s) => {
  const c = node(s)?.getComponent(component) as unknown as Record<string, () => void> | null;
  c![member]!();
};

// Every panel the studio announces as opened is announced closed by its own close control,
// so banners taken away for it come back.
describe('studio panels give the banner back', () => {
  it.each<[string, Step, Step, (s: GameScene) => Node | null | undefined]>([
    ['clear prompt', tap('holder/buttons/deleteBtn'), (s) => s.BtnHideClearPanel(), (s) => s.clearDressupPanel],
    ['coin offer', (s) => s.onCoinBtnEvent(), (s) => s.HideGetCoinPanel(), (s) => s.node.getChildByName('getCoinPanel')],
    ['photo panel', tap('topHolder/left/photoBtn'), tap('saveScreenShotPanel/holder/closeBtn'), (s) => s.saveScreenShotPanel],
    ['shop', (s) => s.BtnShopClick(), (s) => s.BtnCloseShop(), (s) => s.shopScrollView?.node.parent],
    ['sign-in', (s) => s.BtnShowSignPanel(), call((s) => s.signPanel, 'SignPanel', 'BtnClosePanel'), (s) => s.signPanel],
    ['gift box', (s) => s.ShowGiftPanel(), call((s) => s.giftPanel?.find('bg/content'), 'GiftItemRemark', 'BtnClosePanel'), (s) => s.giftPanel],
  ])('%s', async (_name, open, close, panel) => {
    provideAdsManager(() => new AdsManager());
    const { studio, g } = openStudio();
    await settle();
    const rule = (g.adsManager as AdsManager).panels;
    expect(rule.openPanels).toEqual([]);
    open(studio);
    const node = panel(studio);
    if (node) {
      expect(node.active).toBe(true);
      expect(rule.openPanels.length).toBeGreaterThan(0);
    }
    director.advance(600);
    close(studio);
    if (node) expect(node.active).toBe(false);
    expect(rule.openPanels).toEqual([]);
  });
});
