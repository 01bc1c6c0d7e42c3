// What every benchmark script shares: a release-like build of one bench page (or of the game
// itself), the local server for it, and Chromium on the software GPU without frame-rate limits.
import path from 'node:path';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { ensureChromium, ensureContent, root } from '../scripts/lib.mjs';
import { startServer } from '../scripts/serve.mjs';

/**
 * Builds `page` (a path from the project root) into dist/NAME and serves it.
 * Returns the browser, the page's URL and a close function. BENCH_TARGET (or `target`) sets
 * the language level of the build; the game's own is es2020.
 */
export async function startBench({ page, name, minify = true, extraArgs = [], target = process.env.BENCH_TARGET ?? 'es2020' }) {
  const outDir = path.join(root, 'dist', name);
  await build({
    root,
    configFile: false,
    base: './',
    publicDir: false,
    logLevel: 'warn',
    define: { __CHANNEL__: '"apk"', __SUB_CHANNEL__: '"vivo"', __DEBUG__: 'false' },
    build: { outDir, emptyOutDir: true, target, minify, rollupOptions: { input: path.join(root, page) }, chunkSizeWarningLimit: 4096 },
  });
  return serveAndLaunch(outDir, extraArgs, `/${page}`);
}

/**
 * Builds the game itself (a debug build, for its debug handle and frame stepping) into
 * dist/NAME, serves it with the local resources and the server files, and launches Chromium.
 */
export async function startGameBench({ name, extraArgs = [], minify = true }) {
  ensureContent();
  const outDir = path.join(root, 'dist', name);
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    define: { __CHANNEL__: '"apk"', __SUB_CHANNEL__: '"vivo"', __DEBUG__: 'true' },
    build: { outDir, emptyOutDir: true, sourcemap: false, minify },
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

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
}

/**
 * What both grid benchmarks run on a ready page: the driver `window[driver]` measures its
 * interleaved rounds, then 600 frames of the long category are scrolled between two heap
 * readings. Prints the driver's summary lines, the display objects created per frame and the
 * heap growth.
 */
export async function measureGrid(page, cdp, driver, rounds, frames, printSummary) {
  const r = await page.evaluate(([d, n, f]) => window[d].measure(n, f), [driver, rounds, frames]);
  await page.evaluate((d) => window[d].scroll(200), driver);
  const before = await heapUsed(cdp);
  const nodes = await page.evaluate((d) => window[d].scroll(600), driver);
  const after = await heapUsed(cdp);
  printSummary(r);
  console.log(`  display objects created per frame after warm-up: ${r.createdPerFrame} (goal 0)`);
  console.log(`  JS heap growth over 600 scrolled frames: ${((after - before) / 1024).toFixed(1)} KB (goal ≤ 1024 KB); cell nodes ${nodes}`);
  return r;
}

/** A phone-shaped page with page errors printed and a CDP session with metrics on. */
export async function benchPage(browser) {
  const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp };
}
