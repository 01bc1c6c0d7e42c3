// The checks `npm test` runs before any test. They hold the architecture of src/, not a style:
// who may draw with PixiJS, who may touch the page and the host globals, which way imports
// point, no import cycles, and no `any` in the game state.
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import architecture from './scripts/lint/architecture.mjs';

// The layers of src/, lowest first. A file may import its own layer and the ones below it.
// Within a layer, imports sideways are allowed, except between the scene folders (APART).
// rewards/, ads/ and privacy/ sit between core and the scenes: every scene opens their panels
// and calls the ad manager, and none of them imports a scene. scenes/registry.ts lists every
// scene, so it sits with the entry files; the demo pages are debug-only entries of main.ts.
const LAYERS = [
  ['platform/codec', 'platform/engine', 'settings.ts', 'globals.d.ts'],
  ['platform/render', 'platform/host', 'platform/native'],
  ['core'],
  ['rewards', 'ads', 'privacy'],
  ['scenes/shared'],
  ['scenes/loading', 'scenes/menu', 'scenes/studio', 'scenes/decoration'],
  ['main.ts', 'boot.ts', 'scenes/registry.ts', 'demo'],
];
// The salons are folders of the studio, so they may use the studio's pieces.
const APART = ['scenes/loading', 'scenes/menu', 'scenes/studio', 'scenes/decoration'];

// The page and the hosts' globals: only src/platform/ and the entry files speak to them.
// `AtelierNative` is the Android WebView bridge object (settings.ts `nativeBridgeName`).
const HOST_GLOBALS = ['window', 'document', 'localStorage', 'location', 'wx', 'qq', 'tt', 'qg', 'swan', 'AtelierNative'];
const hostMessage = 'the page and host globals belong to src/platform/ (and the entry files): go through platform/host';
const hostNames = `/^(${HOST_GLOBALS.join('|')})$/`;
// The same globals reached through globalThis (`globalThis.wx`, `(globalThis as any).qg`, `globalThis['tt']`).
const throughGlobalThis = [
  `MemberExpression[object.name='globalThis'][property.name=${hostNames}]`,
  `MemberExpression[object.expression.name='globalThis'][property.name=${hostNames}]`,
  `MemberExpression[object.name='globalThis'][property.value=${hostNames}]`,
  `MemberExpression[object.expression.name='globalThis'][property.value=${hostNames}]`,
];

const ENTRY_FILES = ['src/main.ts', 'src/boot.ts', 'src/demo/**'];

// The mini-game hosts run no page: only the renderer, the browser adapters, the debug pages and
// tests may reach `document` and `window`; the rest of the platform and the entry go through them.
const PAGE_GLOBALS = ['window', 'document'];
const PAGE_FILES = [
  'src/platform/render/**', 'src/platform/host/adapters/web.ts', 'src/platform/host/adapters/preview.ts',
  'src/platform/host/adapters/fake.ts', 'src/platform/host/dom.ts', 'src/platform/host/simulator/**', 'src/demo/**', 'src/**/*.test.ts',
];
const pageMessage = 'there is no page on the mini-game hosts: reach the page through src/platform/render/ or a browser host adapter';
const pageNames = `/^(${PAGE_GLOBALS.join('|')})$/`;
const pageThroughGlobalThis = [
  `MemberExpression[object.name='globalThis'][property.name=${pageNames}]`,
  `MemberExpression[object.expression.name='globalThis'][property.name=${pageNames}]`,
  `MemberExpression[object.name='globalThis'][property.value=${pageNames}]`,
  `MemberExpression[object.expression.name='globalThis'][property.value=${pageNames}]`,
];

export default [
  { ignores: ['dist/**', 'node_modules/**', 'assets/**', 'test-results/**'] },
  {
    files: ['src/**/*.ts'],
    languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
    plugins: { '@typescript-eslint': tseslint.plugin, 'import-x': importX, atelier: architecture },
    settings: {
      // The cycle check follows only files it may parse: TypeScript ones, with the same parser.
      'import-x/extensions': ['.ts'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.d.ts', '.js', '.mjs'] })],
    },
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ regex: '^(pixi\\.js|@pixi/)', message: 'PixiJS is drawn through src/platform/render/ only' }],
      }],
      'no-restricted-globals': ['error', ...HOST_GLOBALS.map((name) => ({ name, message: hostMessage }))],
      'no-restricted-syntax': ['error', ...throughGlobalThis.map((selector) => ({ selector, message: hostMessage }))],
      'atelier/layers': ['error', { root: 'src', layers: LAYERS, apart: APART }],
      // Run-time cycles only: a type-only import is erased by the compiler, so it cannot change
      // the order in which modules run.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-explicit-any': 'warn',
    },
  },
  { files: ['src/platform/render/**/*.ts'], rules: { 'no-restricted-imports': 'off' } },
  { files: ['src/platform/**/*.ts', ...ENTRY_FILES], rules: { 'no-restricted-globals': 'off', 'no-restricted-syntax': 'off' } },
  {
    files: ['src/platform/**/*.ts', 'src/main.ts', 'src/boot.ts'],
    ignores: PAGE_FILES,
    rules: {
      'no-restricted-globals': ['error', ...PAGE_GLOBALS.map((name) => ({ name, message: pageMessage }))],
      'no-restricted-syntax': ['error', ...pageThroughGlobalThis.map((selector) => ({ selector, message: pageMessage }))],
    },
  },
  // A test stands above every layer, as an entry file does: it assembles the real scenes,
  // the ad manager and the fake host it drives. Cycles, globals and PixiJS still count there.
  { files: ['src/**/*.test.ts'], rules: { 'atelier/layers': 'off' } },
  // The game state is typed through and through.
  { files: ['src/core/**/*.ts'], rules: { '@typescript-eslint/no-explicit-any': 'error' } },
];
