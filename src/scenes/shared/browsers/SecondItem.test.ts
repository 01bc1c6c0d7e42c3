/*
 * Drives the studio's item grid and checks that the lock, badge, icon and number on its cells stay
 * right while rows are recycled, lists reloaded and stored data changed. Most tests open a studio
 * on a long list, let it settle, then scroll in small steps and look cells up by their item
 * number, counted from 1. Marks depend on the game state behind `gm()` as well as on the host's
 * store, so the tests change either one and then make the cells fill again.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { director, resources, setLoaderBackend, fixtureBackend, Texture } from '../../../platform/engine';
import { gm } from '../../../core/GameManager';
import { settle } from '../../../core/person/testSources';
import { usePartSources } from '../../../core/person/sources';
import { setLogSink } from '../../../core/util/log';
import type { GameScene } from '../../studio/GameScene';
import { openStudio } from '../../studio/testStudio';
import { SecondItem } from './SecondItem';
import { oldItemKey } from '../../../core/records/catalogue';

/** The studio on a long hair list (every fifth item locked), settled. */
async function longStudio(storage?: Record<string, string>) {
  const opened = openStudio({ hair: 399, storage, grantingAds: true });
  await settle();
  director.advance(20);
  return opened;
}

function cell(scene: GameScene, k: number): SecondItem {
  const n = scene.itemRemark!.cellNodeOf(k);
  // `cellNodeOf` gives null while an item has no cell on screen, so a wrong scroll position is
  // reported by item number.
  if (!n) throw new Error(`cell ${k} not shown`);
  return n.getComponent(SecondItem)!;
}

/** Scrolls the grid down until cell k's row has been recycled, then back to the top. */
function scrollAwayAndBack(scene: GameScene, k: number): void {
  const sv = scene.secondScrollView!;
  // Steps of 40 are smaller than the 130 per row of six that `scrollPast` reckons with, so rows
  // are recycled one after another as in a real scroll.
  for (let y = 0; y <= 2400; y += 40) sv.setScrollOffset({ x: 0, y });
  // Proves that the row really was recycled; otherwise the later lock check could pass on a cell
  // that was never refilled.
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
      // The removal goes straight to the host store, so `forget` must follow it to have the saves
      // read the store again.
      gm().host.storage.remove('a5');
      gm().saves.forget();
    }, true],
    ['ads switched off', {}, none, () => { gm().isHasAd = false; }, false],
  ] as const)('%s', async (_, storage, before, change, lockedAfter) => {
    const { studio } = await longStudio(storage);
    // In the row with a list of the same length this puts 'a10' in, and `change` later swaps in a
    // list holding just 'a5'. Comparing lengths would miss that.
    before();
    expect(cell(studio, 5).lockNode!.active).toBe(!lockedAfter);
    // Nothing has changed yet, so a plain refill must keep the mark.
    scrollAwayAndBack(studio, 5);
    expect(cell(studio, 5).lockNode!.active).toBe(!lockedAfter);
    const sv = studio.secondScrollView!;
    for (let y = 0; y <= 2400; y += 40) sv.setScrollOffset({ x: 0, y });
    // Runs while item 5's row is off screen, so its cell can pick the change up only when it is
    // filled again. `scrollAwayAndBack` cannot be used here, as the change has to fall between its
    // two halves.
    change();
    for (let y = 2400; y >= 0; y -= 40) sv.setScrollOffset({ x: 0, y });
    expect(cell(studio, 5).lockNode!.active).toBe(lockedAfter);
  });

  it('a badge seen and a video watched show on the next load, and stay after a refill', async () => {
    const { studio, host } = await longStudio({ a7: '1' });
    studio.itemRemark!.LoadData([{ name: '703', type: 'a' }, { name: '1003', type: 'a' }]);
    const seen = cell(studio, 1);
    // The entry '703' of type 'a' goes by the key a7, whose stored '1' means unlocked with the
    // badge still showing.
    expect([seen.lockNode!.active, seen.newNode!.active]).toEqual([false, true]);
    seen.onTap();
    studio.itemRemark!.LoadData([{ name: '703', type: 'a' }, { name: '1003', type: 'a' }]);
    expect([cell(studio, 1).lockNode!.active, cell(studio, 1).newNode!.active]).toEqual([false, false]);
    const locked = cell(studio, 2);
    expect(locked.lockNode!.active).toBe(true);
    locked.UpdateItemButton(0);
    expect(host.storage.get('a10')).toBe('1');
    // Loads twice, so the marks must also survive a refill that follows the one that first showed
    // them.
    for (let i = 0; i < 2; i++) studio.itemRemark!.LoadData([{ name: '703', type: 'a' }, { name: '1003', type: 'a' }]);
    expect([cell(studio, 2).lockNode!.active, cell(studio, 2).newNode!.active]).toEqual([false, true]);
  });

  it('looks an icon up again once the resources released it', async () => {
    const { studio } = await longStudio();
    const files: Record<string, Texture> = { 'icon/hair/3.png': Texture.fromSource({}, 10, 10, 'first') };
    setLoaderBackend(fixtureBackend(files));
    usePartSources(null);
    // Loaded before the list, so the frame is at hand when the cells are filled. `toBe` then
    // compares the object itself, not its look.
    const first = await resources.load('icon/hair/3', 'image');
    const entries = studio.images[0]!;
    studio.itemRemark!.LoadData(entries);
    expect(cell(studio, 3).image!.spriteFrame).toBe(first);
    // Without the release the next load could hand back the first frame, and the test would not
    // show whether the cell looks its icon up again.
    resources.release('icon/hair/3', 'image');
    files['icon/hair/3.png'] = Texture.fromSource({}, 10, 10, 'second');
    const second = await resources.load('icon/hair/3', 'image');
    studio.itemRemark!.LoadData(entries);
    expect(cell(studio, 3).image!.spriteFrame).toBe(second);
  });
});

describe('a long list scrolled through once', () => {
  beforeEach(() => setLogSink(() => {}));

  /** Scrolls to the end of item `k`'s row and back up, noting that cell's marks when it shows. */
  function scrollPast(scene: GameScene, k: number): { lock: boolean; badge: boolean } | null {
    const sv = scene.secondScrollView!;
    let seen: { lock: boolean; badge: boolean } | null = null;
    // Each call starts from the top. For item 100 the limit is about 2567, so the last offset is
    // 2560, past the start of its row; `seen` stays null if the cell never shows.
    for (let y = 0; y <= 130 * (k / 6) + 400; y += 40) {
      sv.setScrollOffset({ x: 0, y });
      const n = scene.itemRemark!.cellNodeOf(k);
      if (n) seen = { lock: n.getComponent(SecondItem)!.lockNode!.active, badge: n.getComponent(SecondItem)!.newNode!.active };
    }
    return seen;
  }

  function countReads(storage: { get(key: string): string | null }): () => number {
    // Bound to the storage because the method is replaced on the same object below and is then
    // called on its own.
    const get = storage.get.bind(storage);
    let reads = 0;
    storage.get = (key: string) => { reads++; return get(key); };
    return () => reads;
  }

  it('reads the store for its marks when it loads, and carries an old key over only once its item shows', async () => {
    const old = oldItemKey('a', 100)!;
    const { studio, host } = await longStudio({ [old]: 'true', a200: '3' });
    studio.itemRemark!.LoadData(studio.images[0]!);
    // Loading alone must leave the old key in place; it is moved to 'a100' once item 100 shows.
    expect(host.storage.get(old)).toBe('true');
    const reads = countReads(host.storage);
    expect(scrollPast(studio, 100)).toEqual({ lock: false, badge: false });
    expect([host.storage.get(old), host.storage.get('a100')]).toEqual([null, '3']);
    // Taken after item 100, whose move to the new key may read the store. From here on the marks
    // worked out at loading must do: 205 is a locked fifth item, 200 is unlocked by its stored
    // '3'.
    const before = reads();
    expect(scrollPast(studio, 205)).toEqual({ lock: true, badge: false });
    expect(scrollPast(studio, 200)).toEqual({ lock: false, badge: false });
    expect(reads() - before).toBe(0);
  });

  it('works the marks out on show when the store could not be read as the list loaded', async () => {
    const { studio, host } = await longStudio({ a200: '3' });
    // Makes the load go back to the store, where reads fail until the list is in. They work again
    // before the scroll, so the cells can find their marks as they show.
    gm().saves.forget();
    host.storage.failReads = true;
    studio.itemRemark!.LoadData(studio.images[0]!);
    host.storage.failReads = false;
    expect(scrollPast(studio, 200)).toEqual({ lock: false, badge: false });
    expect(scrollPast(studio, 195)).toEqual({ lock: true, badge: false });
  });
});

describe('item numbers', () => {
  beforeEach(() => setLogSink(() => {}));

  it.each([
    ['the test build', 'test', false, '3'],
    ['a channel switched to the test build after the cells were made', undefined, true, '3'],
    ['any other build', undefined, false, null],
  ] as const)('%s', async (_, channel, switchAfter, shown) => {
    const { studio } = openStudio({ hair: 40, channel, grantingAds: true });
    await settle();
    if (switchAfter) {
      gm().channel = 'test';
      studio.itemRemark!.LoadData(studio.images[0]!);
    }
    const label = cell(studio, 3).numLabel;
    expect(label?.node.active ? label.string : null).toBe(shown);
    // A hidden label is not enough for other builds: the node must not have been made at all.
    expect(cell(studio, 3).node.getChildByName('numLabel') != null).toBe(shown != null);
  });
});
