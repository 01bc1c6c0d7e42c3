// What every benchmark script shares: a release-like build of one bench page (or of the game
// itself), the local server for it, and Chromium on the software GPU without frame-rate limits.
import path from 'node:path';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { ensureChromium, ensureContent, root } from '../scripts/lib.mjs';
import { startServer } from '../scripts/serve.mjs';

/**
 * Builds `page` (a path from the project root) into dist/NAME and serves it.
 * Returns the browser, the page's URL and a close function.
 */
export async function startBench({ page, name, minify = true, extraArgs = [] }) {
  const outDir = path.join(root, 'dist', name);
  await build({
    root,
    configFile: false,
    base: './',
    publicDir: false,
    logLevel: 'warn',
    define: { __CHANNEL__: '"apk"', __SUB_CHANNEL__: '"vivo"', __DEBUG__: 'false' },
    build: { outDir, emptyOutDir: true, target: 'es2020', minify, rollupOptions: { input: path.join(root, page) }, chunkSizeWarningLimit: 4096 },
  });
  return serveAndLaunch(outDir, extraArgs, `/${page}`);
}

/**
 * Builds the game itself (a debug build, for its debug handle and frame stepping) into
 * dist/NAME, serves it with the local resources and the server files, and launches Chromium.
 */
export async function startGameBench({ name, extraArgs = [] }) {
  ensureContent();
  const outDir = path.join(root, 'dist', name);
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    define: { __CHANNEL__: '"apk"', __SUB_CHANNEL__: '"vivo"', __DEBUG__: 'true' },
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  return serveAndLaunch(outDir, extraArgs, '/');
}

async function serveAndLaunch(outDir, extraArgs, pagePath) {
  // Cross-origin isolation gives the page its fine clock (5 µs instead of 100 µs).
  const headers = { 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' };
  const server = await startServer({ port: 0, appDir: outDir, headers });
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: ['--use-gl=angle', '--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--disable-gpu-vsync', '--disable-frame-rate-limit', ...extraArgs],
  });
  const url = `http://127.0.0.1:${server.address().port}${pagePath}`;
  const close = async () => {
    await browser.close();
    server.close();
  };
  return { browser, url, close };
}
