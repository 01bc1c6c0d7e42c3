// Each architecture rule of eslint.config.js, tried on a snippet placed where it is forbidden
// (it must report that rule as an error) and where it is allowed (it must not).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const eslint = new ESLint({ cwd: root });

const PIXI = 'no-restricted-imports';
const GLOBALS = 'no-restricted-globals';
const THROUGH_GLOBAL_THIS = 'no-restricted-syntax';
const LAYERS = 'atelier/layers';
const CYCLE = 'import-x/no-cycle';
const ANY = '@typescript-eslint/no-explicit-any';

// [rule, file the snippet is linted as, snippet, severity expected: 2 error, 1 warning, 0 none]
const CASES: Array<[string, string, string, 0 | 1 | 2]> = [
  [PIXI, 'src/scenes/menu/probe.ts', "import { Sprite } from 'pixi.js';\nexport const s = Sprite;", 2],
  [PIXI, 'src/platform/engine/probe.ts', "import type { Texture } from 'pixi.js';\nexport type T = Texture;", 2],
  [PIXI, 'src/platform/render/probe.ts', "import { Sprite } from 'pixi.js';\nexport const s = Sprite;", 0],
  [GLOBALS, 'src/core/probe.ts', 'export const w = window.innerWidth;', 2],
  [GLOBALS, 'src/scenes/studio/probe.ts', "export const k = localStorage.getItem('k');", 2],
  [GLOBALS, 'src/rewards/probe.ts', 'export const q = location.search;', 2],
  [GLOBALS, 'src/ads/probe.ts', 'export const info = wx.getSystemInfoSync();', 2],
  [GLOBALS, 'src/scenes/decoration/probe.ts', 'export const bridge = AtelierNative;', 2],
  [GLOBALS, 'src/settings.ts', 'export const d = document.title;', 2],
  [THROUGH_GLOBAL_THIS, 'src/ads/probe.ts', 'export const qg = (globalThis as any).qg;', 2],
  [THROUGH_GLOBAL_THIS, 'src/core/probe.ts', "export const tt = globalThis['tt'];", 2],
  [GLOBALS, 'src/platform/host/probe.ts', 'export const info = wx.getSystemInfoSync();', 0],
  [GLOBALS, 'src/main.ts', 'export const q = location.search;', 0],
  [GLOBALS, 'src/demo/probe.ts', 'export const d = document.body;', 0],
  // No page on the mini-game hosts: the page is the renderer's and the browser adapters' only.
  [GLOBALS, 'src/boot.ts', "export const g = document.getElementById('game');", 2],
  [GLOBALS, 'src/platform/host/adapters/miniGame.ts', 'export const w = window.innerWidth;', 2],
  [GLOBALS, 'src/platform/engine/probe.ts', 'export const d = document.body;', 2],
  [THROUGH_GLOBAL_THIS, 'src/platform/host/probe.ts', "export const d = (globalThis as any)['document'];", 2],
  [GLOBALS, 'src/platform/host/probe.ts', 'export const info = wx.getSystemInfoSync();', 0],
  [GLOBALS, 'src/platform/render/probe.ts', 'export const d = document.body;', 0],
  [GLOBALS, 'src/platform/host/adapters/web.ts', 'export const w = window.innerWidth;', 0],
  [GLOBALS, 'src/platform/host/simulator/probe.ts', 'export const d = document.body;', 0],
  [GLOBALS, 'src/platform/host/probe.test.ts', 'export const d = document.body;', 0],
  [LAYERS, 'src/platform/engine/probe.ts', "import { gm } from '../../core/GameManager';\nexport const g = gm;", 2],
  [LAYERS, 'src/platform/codec/probe.ts', "import type { Host } from '../host/Host';\nexport type H = Host;", 2],
  [LAYERS, 'src/core/probe.ts', "import { openRemind } from '../rewards/GeneralRemind';\nexport const o = openRemind;", 2],
  [LAYERS, 'src/rewards/probe.ts', "import { createAdsManager } from '../scenes/shared/adsManager';\nexport const a = createAdsManager;", 2],
  [LAYERS, 'src/scenes/shared/probe.ts', "import { menuFeatures } from '../menu/menuRules';\nexport const m = menuFeatures;", 2],
  [LAYERS, 'src/scenes/decoration/probe.ts', "import { buildStudio } from '../studio/layout';\nexport const b = buildStudio;", 2],
  [LAYERS, 'src/scenes/decoration/probe.ts', "import { MainMenu } from '../menu/MainMenu';\nexport const m = MainMenu;", 2],
  [LAYERS, 'src/scenes/studio/makeup/probe.ts', "import { Loading } from '../../loading/Loading';\nexport const l = Loading;", 2],
  [LAYERS, 'src/scenes/studio/makeup/probe.ts', "import { GameScene } from '../GameScene';\nexport const s = GameScene;", 0],
  [LAYERS, 'src/scenes/decoration/probe.ts', "import { SecondItem } from '../shared/browsers/SecondItem';\nexport const s = SecondItem;", 0],
  [LAYERS, 'src/newFolder/probe.ts', 'export const x = 1;', 2],
  // math.ts is what Node.ts imports at run time: importing Node back closes a cycle.
  [CYCLE, 'src/platform/engine/math.ts', "import { Node } from './Node';\nexport const n = Node;", 2],
  [CYCLE, 'src/platform/engine/math.ts', "import type { Node } from './Node';\nexport type N = Node;", 0],
  [CYCLE, 'src/platform/engine/math.ts', "import { type Node } from './Node';\nexport type N = Node;", 0],
  [CYCLE, 'src/platform/engine/math.ts', "export { Node } from './Node';", 2],
  [ANY, 'src/core/probe.ts', 'export let x: any = 1;', 2],
  [ANY, 'src/core/records/probe.test.ts', 'export const y = {} as any;', 2],
  [ANY, 'src/scenes/menu/probe.ts', 'export let x: any = 1;', 1],
];

describe('architecture rules', () => {
  it.each(CASES)('%s in %s: %s', async (rule, file, code, severity) => {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
    const hits = result.messages.filter((m) => m.ruleId === rule);
    if (severity === 0) expect(hits).toEqual([]);
    else expect(hits.map((m) => m.severity)).toContain(severity);
    // Nothing else may fire on these snippets: a parse error would hide the rule.
    expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  });
});
