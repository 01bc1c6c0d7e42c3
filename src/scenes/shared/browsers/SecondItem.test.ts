import { describe, it, expect, beforeEach } from 'vitest';
import { director, resources, setLoaderBackend, fixtureBackend, Texture } from '../../../platform/engine';
import { gm } from '../../../core/GameManager';
import { settle } from '../../../core/person/testSources';
import { usePartSources } from '../../../core/person/sources';
import { setLogSink } from '../../../core/util/log';
import type { GameScene } from '../../studio/GameScene';
import { openStudio } from '../../studio/testStudio';
import { SecondItem } from './SecondItem';

/** The studio on a long hair list (every fifth item locked), settled. */
async function longStudio(storage?: Record<string, string>) {
  const opened = openStudio({ hair: 399, storage, grantingAds: true });
  await settle();
  director.advance(20);
  return opened;
}

function cell(scene: GameScene, k: number): SecondItem {
  const n = scene.itemRemark!.cellNodeOf(k);
  if (!n) throw new Error(`cell ${k} not shown`);
  return n.getComponent(SecondItem)!;
}

/** Scrolls the grid down until cell k's row has been recycled, then back to the top. */
function scrollAwayAndBack(scene: GameScene, k: number): void {
  const sv = scene.secondScrollView!;
  for (let y = 0; y <= 2400; y += 40) sv.setScrollOffset({ x: 0, y });
  expect(scene.itemRemark!.cellNodeOf(k)).toBeNull();
  for (let y = 2400; y >= 0; y -= 40) sv.setScrollOffset({ x: 0, y });
}

describe('an item cell shown again', () => {
  beforeEach(() => setLogSink(() => {}));

  const none = () => {};
  // What changed while item 5's row was off screen, and whether its lock shows when it is back.
  it.each([
    ['an unlock stored by another panel', {}, none, () => gm().SetItemLockFlag('a5', 3), false],
    ['a one-visit unlock', {}, none, () => { gm().fakeUnlockName.push('a5'); }, false],
    ['a new one-visit list of the same length', {}, () => { gm().fakeUnlockName.push('a10'); }, () => { gm().fakeUnlockName = ['a5']; }, false],
    ['the saved data cleared', { a5: '3' }, none, () => gm().clearStorage(), true],
    ['the host store rewritten and read again', { a5: '3' }, none, () => {
      gm().host.storage.remove('a5');
      gm().saves.forget();
    }, true],
    ['ads switched off', {}, none, () => { gm().isHasAd = false; }, false],
  ] as const)('%s', async (_, storage, before, change, lockedAfter) => {
    const { studio } = await longStudio(storage);
    before();
    expect(cell(studio, 5).lockNode!.active).toBe(!lockedAfter);
    scrollAwayAndBack(studio, 5);
    expect(cell(studio, 5).lockNode!.active).toBe(!lockedAfter);
    const sv = studio.secondScrollView!;
    for (let y = 0; y <= 2400; y += 40) sv.setScrollOffset({ x: 0, y });
    change();
    for (let y = 2400; y >= 0; y -= 40) sv.setScrollOffset({ x: 0, y });
    expect(cell(studio, 5).lockNode!.active).toBe(lockedAfter);
  });

  it('a badge seen and a video watched show on the next load, and stay after a refill', async () => {
    const { studio, host } = await longStudio({ a7: '1' });
    studio.itemRemark!.LoadData([{ name: '703', type: 'a' }, { name: '1003', type: 'a' }]);
    const seen = cell(studio, 1);
    expect([seen.lockNode!.active, seen.newNode!.active]).toEqual([false, true]);
    seen.onTap();
    studio.itemRemark!.LoadData([{ name: '703', type: 'a' }, { name: '1003', type: 'a' }]);
    expect([cell(studio, 1).lockNode!.active, cell(studio, 1).newNode!.active]).toEqual([false, false]);
    const locked = cell(studio, 2);
    expect(locked.lockNode!.active).toBe(true);
    locked.UpdateItemButton(0);
    expect(host.storage.get('a10')).toBe('1');
    for (let i = 0; i < 2; i++) studio.itemRemark!.LoadData([{ name: '703', type: 'a' }, { name: '1003', type: 'a' }]);
    expect([cell(studio, 2).lockNode!.active, cell(studio, 2).newNode!.active]).toEqual([false, true]);
  });

  it('looks an icon up again once the resources released it', async () => {
    const { studio } = await longStudio();
    const files: Record<string, Texture> = { 'icon/hair/3.png': Texture.fromSource({}, 10, 10, 'first') };
    setLoaderBackend(fixtureBackend(files));
    usePartSources(null);
    const first = await resources.load('icon/hair/3', 'image');
    const entries = studio.images[0]!;
    studio.itemRemark!.LoadData(entries);
    expect(cell(studio, 3).image!.spriteFrame).toBe(first);
    resources.release('icon/hair/3', 'image');
    files['icon/hair/3.png'] = Texture.fromSource({}, 10, 10, 'second');
    const second = await resources.load('icon/hair/3', 'image');
    studio.itemRemark!.LoadData(entries);
    expect(cell(studio, 3).image!.spriteFrame).toBe(second);
  });
});
