import { defineConfig } from 'vite';

// One build serves one channel: CHANNEL and SUB_CHANNEL pick it at build time.
// DEBUG=1 keeps the debug handle and the query switches (?channel=, ?host=) in the build;
// the local preview and the browser tests use such a build.
const channel = process.env.CHANNEL ?? 'apk';
const subChannel = process.env.SUB_CHANNEL ?? (channel === 'apk' ? 'vivo' : '');
const debug = process.env.DEBUG === '1';
const outDir = process.env.OUT_DIR ?? `dist/${channel}${subChannel && channel === 'apk' ? '-' + subChannel : ''}`;

export default defineConfig({
  base: './',
  publicDir: false,
  define: {
    __CHANNEL__: JSON.stringify(channel),
    __SUB_CHANNEL__: JSON.stringify(subChannel),
    __DEBUG__: JSON.stringify(debug),
  },
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2020',
    sourcemap: debug,
    chunkSizeWarningLimit: 2048,
  },
  server: { host: '127.0.0.1' },
});
