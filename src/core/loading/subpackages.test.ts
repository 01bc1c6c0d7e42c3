import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { GameManager } from '../GameManager';
import { FakeHost, flushHost } from '../../platform/host/adapters/fake';
import { resources, setLoaderBackend, fixtureBackend } from '../../platform/engine';
import { setLogSink } from '../util/log';
import { packageOf, relocate, type PackageRule } from './packagePaths';
import { dropPackageLayout, usePackageLayout } from './subpackages';

const RULES: PackageRule[] = [
  ['ui/loading/', 'main'],
  ['ui/logo.png', 'main'],
  ['*', 'main'],
  ['ui/', 'pkg1'],
  ['audio/', 'pkg1'],
  ['', 'pkg2'],
];

describe('package rules', () => {
  it.each([
    ['ui/loading/bg.png', 'main'],
    ['ui/logo.png', 'main'],
    ['ui/logo2.png', 'pkg1'],
    ['hairColorMsg.json', 'main'],
    ['ui/menu/bg.png', 'pkg1'],
    ['audio/bgm.mp3', 'pkg1'],
    ['PartDressUp/hair/1.png', 'pkg2'],
  ])('%s is in %s', (path, pkg) => {
    expect(packageOf(RULES, path)).toBe(pkg);
  });

  it('moves a sub-package file beside the main folder and leaves the rest', () => {
    expect(relocate(RULES, './res/', './res/ui/menu/bg.png')).toEqual({ url: './pkg1/res/ui/menu/bg.png', pkg: 'pkg1' });
    expect(relocate(RULES, 'res/', 'res/a/b.png')).toEqual({ url: 'pkg2/res/a/b.png', pkg: 'pkg2' });
    expect(relocate(RULES, './res/', './res/ui/loading/bg.png')).toBeNull();
    expect(relocate(RULES, './res/', 'https://cdn/ui/menu/bg.png')).toBeNull();
  });
});

describe('resources of a split package', () => {
  let host: FakeHost;
  let game: GameManager;
  const files = {
    'res/ui/loading/t.txt': 'loading',
    'pkg1/res/ui/menu/t.txt': 'menu',
    'pkg2/res/PartDressUp/t.txt': 'dress',
  };

  beforeEach(() => {
    setLogSink(() => undefined);
    host = new FakeHost();
    game = GameManager.reset();
    game.useHost(host);
    setLoaderBackend(fixtureBackend(files, './'));
    usePackageLayout(game, RULES);
  });
  afterEach(() => {
    dropPackageLayout();
    setLoaderBackend(null);
  });

  it('reads main-package files at once and sub-package files from their folder once it has arrived', async () => {
    expect(await resources.load('ui/loading/t', 'text')).toBe('loading');
    expect(host.callsOf('loadSubpackage')).toHaveLength(0);

    host.subpackageScripts.set('pkg1', 'late');
    let got: string | null = null;
    void resources.load('ui/menu/t', 'text').then((t) => (got = t));
    await flushHost();
    // Nobody had asked for pkg1 yet: the load asks for it and waits.
    expect(host.callsOf('loadSubpackage').map((c) => c[0])).toEqual(['pkg1']);
    expect(got).toBeNull();
    host.finishSubpackage('pkg1');
    await flushHost(10);
    expect(got).toBe('menu');
    expect(game.CheckSubpackageStatus(0)).toBe(1);
    // A host player that needs a file name gets the moved one.
    expect(resources.url('ui/menu/t', 'text')).toBe('./pkg1/res/ui/menu/t.txt');
  });

  it('joins the download the menu started instead of starting a second one', async () => {
    host.subpackageScripts.set('pkg2', 'late');
    game.LoadSubPackage(1, 'pkg2');
    const p = resources.load('PartDressUp/t', 'text');
    await flushHost();
    expect(host.callsOf('loadSubpackage')).toHaveLength(1);
    host.finishSubpackage('pkg2');
    expect(await p).toBe('dress');
    expect(game.isLoadSubpackage2).toBe(true);
  });

  it('fails a load whose sub-package failed, and the next load asks the host again', async () => {
    host.subpackageScripts.set('pkg2', 'fail');
    await expect(resources.load('PartDressUp/t', 'text')).rejects.toThrow(/PartDressUp/);
    expect(game.CheckSubpackageStatus(1)).toBe(0);
    host.subpackageScripts.set('pkg2', 'ok');
    expect(await resources.load('PartDressUp/t', 'text')).toBe('dress');
    expect(host.callsOf('loadSubpackage')).toHaveLength(2);
    expect(game.CheckSubpackageStatus(1)).toBe(1);
  });

  it('a host without sub-packages has every file at hand', async () => {
    host = new FakeHost({ missing: ['subpackage'] });
    game = GameManager.reset();
    game.useHost(host);
    dropPackageLayout();
    usePackageLayout(game, RULES);
    expect(await resources.load('PartDressUp/t', 'text')).toBe('dress');
    expect(game.CheckSubpackageStatus(0)).toBe(1);
  });
});
