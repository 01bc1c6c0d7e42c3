import { defineConfig } from 'vite';

// One build serves one channel: CHANNEL and SUB_CHANNEL pick it at build time.
// DEBUG=1 keeps the debug handle and the query switches (?channel=, ?host=) in the build;
// the local preview and the browser tests use such a build.
// PACKAGE=minigame (set by scripts/build.mjs for the mini-game hosts) makes the game one
// classic script, atelier.js, that the host's entry script requires; SUBPACKAGE_MAP then
// says which resource folders the package moved into the sub-packages.
const channel = process.env.CHANNEL ?? 'apk';
const subChannel = process.env.SUB_CHANNEL ?? (channel === 'apk' ? 'vivo' : '');
const debug = process.env.DEBUG === '1';
const outDir = process.env.OUT_DIR ?? `dist/${channel}${subChannel && channel === 'apk' ? '-' + subChannel : ''}`;
const miniGame = process.env.PACKAGE === 'minigame';
// SERVER_BASE=https://cdn.example.com/atelier/ points the tables, remote pictures and
// configuration at the publisher's server (the default './server/' is the folder the local
// preview serves). Only an https address or a relative folder is taken.
const serverBase = process.env.SERVER_BASE ?? '';
if (serverBase && !/^(https:\/\/[^\s"'<>\\]+|\.\/[\w./-]*)\/$/.test(serverBase)) {
  throw new Error(`SERVER_BASE must be an https address or a ./folder ending in "/": ${serverBase}`);
}
const subpackageMap = miniGame && process.env.SUBPACKAGE_MAP ? JSON.parse(process.env.SUBPACKAGE_MAP) : null;

export default defineConfig({
  base: './',
  publicDir: false,
  define: {
    __CHANNEL__: JSON.stringify(channel),
    __SUB_CHANNEL__: JSON.stringify(subChannel),
    __DEBUG__: JSON.stringify(debug),
    __SERVER_BASE__: JSON.stringify(serverBase),
    __SUBPACKAGE_MAP__: JSON.stringify(subpackageMap),
  },
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2020',
    sourcemap: debug,
    chunkSizeWarningLimit: miniGame ? 4096 : 2048,
    ...(miniGame
      ? {
          // Mini-game hosts run no page and load no module chunks: one script, its imports inlined.
          lib: { entry: 'src/main.ts', formats: ['iife' as const], name: 'atelier', fileName: () => 'atelier.js' },
        }
      : {}),
  },
  server: { host: '127.0.0.1' },
});
