// What every benchmark script shares: a release-like build of one bench page, the local
// server for it, and Chromium on the software GPU without frame-rate limits.
import path from 'node:path';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { ensureChromium, root } from '../scripts/lib.mjs';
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
  const server = await startServer({ port: 0, appDir: outDir });
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: ['--use-gl=angle', '--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--disable-gpu-vsync', '--disable-frame-rate-limit', ...extraArgs],
  });
  const url = `http://127.0.0.1:${server.address().port}/${page}`;
  const close = async () => {
    await browser.close();
    server.close();
  };
  return { browser, url, close };
}
