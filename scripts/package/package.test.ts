// The package check over built channels, and the faults it must catch on small packages.
// Building every channel here would add half a minute to the Node tests, so a representative
// set is built once (a mini game, both quick games, a page); `node scripts/build-all.mjs`
// checks every channel the same way.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkPackage, sizeReport } from './check';
import { writePackage } from './write';
import { idsFor } from './configs';
import { RULES, listFiles } from './files';
import { packageOf } from '../../src/core/loading/packagePaths';
import { MB } from './hosts';
// @ts-expect-error plain script module without types
import { bundleEnv, packageCommand } from './steps.mjs';

const root = path.resolve(__dirname, '../..');
const RES = path.join(root, 'assets/res');

function build(channel: string, sub: string, outDir: string): void {
  const env = { ...process.env, CHANNEL: channel, SUB_CHANNEL: sub, OUT_DIR: outDir, DEBUG: '', ...bundleEnv(channel) };
  for (let tries = 0; ; tries++) {
    const r = spawnSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'error'], { cwd: root, env, encoding: 'utf8' });
    if (r.status === 0) break;
    // Another build of the project may be running on this machine: wait for it as build-all does.
    if (tries < 30 && /another Vite build process/.test(r.stdout + r.stderr)) {
      spawnSync(process.execPath, ['-e', 'setTimeout(() => {}, 2000)']);
      continue;
    }
    throw new Error(`bundle of ${channel} failed:\n${r.stdout}${r.stderr}`);
  }
  const [cmd, args] = packageCommand(channel, outDir);
  const r = spawnSync(cmd, args, { cwd: root, env, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`package step of ${channel} failed:\n${r.stdout}${r.stderr}`);
}

describe('built channel packages', () => {
  const BUILT: Array<[string, string]> = [['wx', ''], ['oppo', ''], ['vivo', ''], ['apk', 'vivo']];
  const dirOf = (channel: string) => `dist/pkgcheck-${channel}`;

  beforeAll(() => {
    if (!fs.existsSync(RES)) throw new Error('assets/res is missing: run npm run content first');
    for (const [channel, sub] of BUILT) build(channel, sub, dirOf(channel));
  }, 300_000);

  it.each(BUILT)('%s passes the check', (channel) => {
    const r = checkPackage(channel, path.join(root, dirOf(channel)), RES);
    expect(r.problems).toEqual([]);
  });

  it('a mini game moves the sub-package files out of its main package and declares them', () => {
    const dir = path.join(root, dirOf('wx'));
    const files = new Set(listFiles(dir));
    const moved = listFiles(RES).filter((f) => packageOf(RULES, f) === 'pkg2');
    expect(moved.length).toBeGreaterThan(100);
    for (const f of moved.slice(0, 50)) {
      expect(files.has(`pkg2/res/${f}`), f).toBe(true);
      expect(files.has(`res/${f}`), f).toBe(false);
    }
    const game = JSON.parse(fs.readFileSync(path.join(dir, 'game.json'), 'utf8'));
    expect(game.subpackages).toEqual([{ name: 'pkg1', root: 'pkg1/' }, { name: 'pkg2', root: 'pkg2/' }]);
    expect(fs.readFileSync(path.join(dir, 'game.js'), 'utf8')).toContain("require('./atelier.js')");
    expect(files.has('index.html')).toBe(false);
    const r = checkPackage('wx', dir, RES);
    expect(r.sizes.map((s) => s.what)).toEqual(['main package', 'sub-package pkg1', 'sub-package pkg2', 'whole package']);
    expect(r.sizes[0].bytes).toBeLessThan(4 * MB);
    expect(sizeReport(r)).toMatch(/main package .* of 4\.00 MB/);
  });

  it('the quick games name their own entry and carry package name, version and icon', () => {
    const oppo = JSON.parse(fs.readFileSync(path.join(root, dirOf('oppo'), 'manifest.json'), 'utf8'));
    expect(oppo).toMatchObject({ type: 'game', orientation: 'portrait', versionCode: 1, minPlatformVersion: 1060 });
    expect(fs.existsSync(path.join(root, dirOf('oppo'), 'main.js'))).toBe(true);
    expect(fs.existsSync(path.join(root, dirOf('oppo'), 'pkg1/main.js'))).toBe(true);
    expect(fs.existsSync(path.join(root, dirOf('vivo'), 'game.js'))).toBe(true);
    expect(fs.existsSync(path.join(root, dirOf('vivo'), 'icon.png'))).toBe(true);
  });
});

describe('the package check catches', () => {
  const RES_FILES: Record<string, string> = {
    'ui/loading/bg.png': 'a',
    'hairColorMsg.json': '[]',
    'ui/menu/bg.png': 'b',
    'firstItem/makeup.atlas.json': '{"image":"makeup.png","frames":{}}',
    'firstItem/makeup.png': 'c',
    'PartDressUp/hair/1.png': 'd',
    'decoration/bg/1.png': 'e',
  };

  const made: string[] = [];
  afterAll(() => { for (const d of made) fs.rmSync(d, { recursive: true, force: true }); });

  function fixture(channel: string): { dir: string; res: string } {
    const base = fs.mkdtempSync(path.join(os.tmpdir(), 'pkg-'));
    made.push(base);
    const res = path.join(base, 'res-src');
    for (const [f, v] of Object.entries(RES_FILES)) {
      fs.mkdirSync(path.dirname(path.join(res, f)), { recursive: true });
      fs.writeFileSync(path.join(res, f), v);
    }
    const dir = path.join(base, 'out');
    fs.mkdirSync(dir);
    fs.writeFileSync(path.join(dir, 'atelier.js'), `(function(){var layout=${JSON.stringify(RULES)};})();\n`);
    writePackage({ channel, outDir: dir, resDir: res, env: {} });
    return { dir, res };
  }

  it('nothing in a sound package', () => {
    for (const channel of ['wx', 'swan', 'oppo']) {
      const { dir, res } = fixture(channel);
      expect(checkPackage(channel, dir, res).problems, channel).toEqual([]);
    }
  });

  it('a file type the upload drops is a warning, not a refusal', () => {
    const { dir, res } = fixture('wx');
    fs.mkdirSync(path.join(dir, 'res/fonts'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'res/fonts/a.woff2'), 'f');
    const r = checkPackage('wx', dir, res);
    expect(r.problems).toEqual([]);
    expect(r.warnings).toEqual([expect.stringMatching(/res\/fonts\/a\.woff2: the wx upload takes no \.woff2 files/)]);
  });

  const edit = (dir: string, file: string, fn: (text: string) => string) =>
    fs.writeFileSync(path.join(dir, file), fn(fs.readFileSync(path.join(dir, file), 'utf8')));

  it.each<[string, string, (dir: string) => void, RegExp]>([
    ['a sub-package the configuration forgot', 'wx', (d) => edit(d, 'game.json', (t) => t.replace('"pkg2"', '"other"')), /does not declare sub-package "pkg2"/],
    ['a configuration that does not parse', 'qq', (d) => edit(d, 'game.json', (t) => t.slice(0, -3)), /game\.json does not parse/],
    ['a sub-package without its entry', 'tt', (d) => fs.rmSync(path.join(d, 'pkg1/game.js')), /pkg1\/game\.js is missing/],
    ['a moved file still in the main package', 'wx', (d) => fs.cpSync(path.join(d, 'pkg1/res/ui/menu'), path.join(d, 'res/ui/menu'), { recursive: true }), /res\/ui\/menu\/bg\.png is in the main package as well as in pkg1/],
    ['a file the game loads that is not there', 'vivo', (d) => fs.rmSync(path.join(d, 'pkg2/res/decoration/bg/1.png')), /pkg2\/res\/decoration\/bg\/1\.png is missing/],
    ['an atlas without its picture', 'wx', (d) => fs.rmSync(path.join(d, 'pkg1/res/firstItem/makeup.png')), /picture .*makeup\.png is not beside it/],
    ['an entry with module syntax', 'wx', (d) => edit(d, 'game.js', (t) => `import './atelier.js';\n${t}`), /module syntax/],
    ['a bundle that is an ES module', 'tt', (d) => fs.writeFileSync(path.join(d, 'atelier.js'), `export const layout = ${JSON.stringify(RULES)};`), /atelier\.js does not run as a classic script/],
    ['a bundle that loads chunks', 'qq', (d) => edit(d, 'atelier.js', (t) => `${t}import('./chunk-1.js');`), /loads further chunks/],
    ['an entry that is not there', 'oppo', (d) => fs.rmSync(path.join(d, 'main.js')), /the entry main\.js is missing/],
    ['a bundle built without the layout', 'swan', (d) => fs.writeFileSync(path.join(d, 'atelier.js'), '(function(){})();'), /without the sub-package layout/],
    ['a project file without app id', 'wx', (d) => edit(d, 'project.config.json', (t) => t.replace(/"appid": "[^"]*"/, '"appid": ""')), /no app id/],
    ['a manifest without a whole version code', 'oppo', (d) => edit(d, 'manifest.json', (t) => t.replace('"versionCode": 1', '"versionCode": "1"')), /versionCode is not a whole number/],
    ['a main package over the limit', 'wx', (d) => fs.writeFileSync(path.join(d, 'res/big.bin'), Buffer.alloc(4 * MB + 1)), /main package is 4\.00 MB, over the host's limit of 4\.00 MB/],
    ['a sub-package over its limit', 'swan', (d) => fs.writeFileSync(path.join(d, 'pkg2/big.bin'), Buffer.alloc(4 * MB + 1)), /sub-package pkg2 is .* over the host's limit/],
  ])('%s', (_what, channel, breakIt, problem) => {
    const { dir, res } = fixture(channel);
    breakIt(dir);
    const r = checkPackage(channel, dir, res);
    expect(r.problems.join('\n')).toMatch(problem);
  });

  it('a version code that is not a whole number stops the build with its name', () => {
    expect(() => idsFor('oppo', { VERSION_CODE: '1.5' })).toThrow(/VERSION_CODE/);
    expect(idsFor('vivo', { VERSION_CODE: '7', PACKAGE_NAME: 'com.x.y' })).toMatchObject({ versionCode: 7, packageName: 'com.x.y' });
  });
});
