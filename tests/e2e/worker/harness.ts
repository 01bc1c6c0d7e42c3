// The DOM-free runtime of the worker test: a channel's package built as a debug build, served
// beside our fake host runtime, and started in a Web Worker of a blank page. The game's debug
// handle lives on the worker's global scope; the helpers here read it and touch the screen
// through the fake host, at the place where a node really is.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page, Worker } from 'playwright-core';
// @ts-expect-error plain JS module of the project scripts
import { startServer } from '../../../scripts/serve.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

export type Shape = 'wx' | 'qg';

/** The entry script a package's host runs: named by its configuration, else the host's default. */
export function entryOf(dir: string): string | null {
  const manifest = path.join(dir, 'manifest.json');
  if (fs.existsSync(manifest)) {
    const m = JSON.parse(fs.readFileSync(manifest, 'utf8')) as { main?: string; entry?: string };
    const named = m.main ?? m.entry ?? 'main.js';
    if (fs.existsSync(path.join(dir, named))) return named;
  }
  for (const name of ['game.js', 'main.js']) if (fs.existsSync(path.join(dir, name))) return name;
  return null;
}

/**
 * A debug build of the channel's package, as `CHANNEL=<channel> npm run build` writes it, into
 * dist/<out> (the debug handle is the only difference from the release build). The debug
 * bundle's source map alone can push the main package over the host's limit; the package check
 * may refuse the folder for that and nothing else.
 */
export function buildPackage(channel: 'wx' | 'oppo', out: string): string {
  const dir = path.join(root, 'dist', out);
  const r = spawnSync(process.execPath, [path.join(root, 'scripts/build.mjs')], {
    cwd: root, encoding: 'utf8',
    env: { ...process.env, CHANNEL: channel, SUB_CHANNEL: '', DEBUG: '1', OUT_DIR: `dist/${out}` },
  });
  const output = `${r.stdout}${r.stderr}`;
  if (r.status === 0) return dir;
  const problems = output.split('\n').filter((l) => l.startsWith('  - '));
  const onlySize = problems.length > 0 && problems.every((l) => /main package is .* over the host's limit/.test(l));
  if (onlySize && fs.existsSync(path.join(dir, 'atelier.js.map')) && entryOf(dir)) return dir;
  throw new Error(`the ${channel} build failed:\n${output}`);
}

/** Serves the fake runtime at /runtime/ and each package at /pkg/<name>/. */
export async function serve(packages: Record<string, string>): Promise<{ url: string; close(): Promise<void> }> {
  const mounts = [
    ['/runtime/', path.join(root, 'tests/e2e/worker')],
    // The game's server base is "./server/": a relative address, so beside the package.
    ...Object.keys(packages).map((name) => [`/pkg/${name}/server/`, path.join(root, 'assets/server')]),
    ...Object.entries(packages).map(([name, dir]) => [`/pkg/${name}/`, dir]),
  ];
  const server = await startServer({ port: 0, mounts });
  const port = (server.address() as { port: number }).port;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export interface HostRun {
  page: Page;
  worker: Worker;
  /** the worker's console lines so far */
  lines: string[];
  /** evaluates `fn(arg)` inside the worker */
  eval<T, A = unknown>(fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T>;
}

export interface HostConfig {
  shape: Shape;
  /** package name under /pkg/ */
  pkg: string;
  entry: string;
  width?: number;
  height?: number;
  pixelRatio?: number;
  storage?: Record<string, string>;
  /** host calls this host version lacks */
  omit?: string[];
}

/** A blank page whose worker runs the package on the fake host, once the debug handle is up. */
export async function startOnHost(browser: Browser, url: string, cfg: HostConfig): Promise<HostRun> {
  const page = await browser.newPage({ viewport: { width: 200, height: 200 } });
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  const lines: string[] = [];
  page.on('console', (m) => {
    lines.push(m.text());
    if (m.type() === 'error') console.warn('[worker]', m.text());
  });
  await page.goto(url + 'runtime/host.html');
  const workerStarted = page.waitForEvent('worker');
  await page.evaluate((c) => (window as any).startHost(c), {
    base: `/pkg/${cfg.pkg}/`, shape: cfg.shape, entry: cfg.entry,
    width: cfg.width ?? 360, height: cfg.height ?? 640, pixelRatio: cfg.pixelRatio ?? 1, storage: cfg.storage ?? {}, omit: cfg.omit ?? [],
  });
  const worker = await workerStarted;
  const run: HostRun = {
    page, worker, lines,
    eval: (fn, arg) => worker.evaluate(fn as any, arg) as Promise<any>,
  };
  await waitIn(run, () => (self as any).atelier?.scene?.() != null, undefined, 60_000);
  return run;
}

/** Waits until `fn(arg)` holds inside the worker, polled every frame of the page. */
export async function waitIn<A>(run: HostRun, fn: (arg: A) => unknown, arg?: A, timeout = 30_000): Promise<void> {
  const deadline = Date.now() + timeout;
  const src = fn.toString();
  for (;;) {
    const met = await run.worker.evaluate(([s, a]) => {
      try { return !!(new Function(`return (${s})`)())(a); } catch { return false; }
    }, [src, arg ?? null] as const);
    if (met) return;
    if (Date.now() > deadline) {
      const journal = await run.worker.evaluate(() => (self as any).fakeHost?.journal);
      throw new Error(`not met within ${timeout} ms: ${src}\nhost journal: ${JSON.stringify(journal)}`);
    }
    await run.page.waitForTimeout(16);
  }
}

/** Lets the new scene's touch guard pass on the game clock. */
export async function pastTouchGuard(run: HostRun): Promise<void> {
  await run.eval(async () => {
    const a = (self as any).atelier;
    const left = a.touchGuard?.() ?? 0;
    if (left > 0) await a.frames.advance(left + 1);
  });
}

/** A finger down and up at the centre of the node, through the host's touch events. */
export async function tapNode(run: HostRun, nodePath: string): Promise<void> {
  await pastTouchGuard(run);
  await run.eval(async (p) => {
    const a = (self as any).atelier;
    const r = a.rect(p);
    if (!r) throw new Error(`no node at ${p}`);
    const x = r.x + r.width / 2;
    const y = r.y + r.height / 2;
    const host = (self as any).fakeHost;
    // a finger rests a few frames, as a real tap does
    host.touch('start', 1, x, y);
    await a.frames.frames(3);
    host.touch('end', 1, x, y);
    await a.frames.frames(1);
  }, nodePath);
}

/** Writes the host's screen to test-results/screens/NAME.png. */
export async function screenshotIn(run: HostRun, name: string): Promise<string> {
  const b64 = await run.eval(() => (self as any).fakeHost.screenshot());
  const dir = path.resolve('test-results/screens');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  fs.writeFileSync(file, Buffer.from(b64 as string, 'base64'));
  return file;
}

/**
 * Closes the panels a screen opens by itself through their own close buttons, as a player
 * does (closing one offer may show the next); fails when one will not close.
 */
export async function closePanels(run: HostRun): Promise<void> {
  await run.eval(() => (self as any).atelier.frames.advance(1500));
  // a panel's own close button first; a backdrop that closes it may sit under its card
  const open = () => run.eval(() => {
    const closers = (self as any).atelier.buttons().filter((b: { handler: string | null }) => b.handler === 'BtnClosePanel');
    return (closers.find((b: { path: string }) => /\/closeBtn$/.test(b.path)) ?? closers[0])?.path ?? null;
  });
  for (let round = 0; round < 10; round++) {
    const close = await open();
    if (!close) return;
    await tapNode(run, close);
    await run.eval(() => (self as any).atelier.frames.advance(300));
  }
  const left = await open();
  if (left) throw new Error(`the panel of ${left} does not close`);
}
