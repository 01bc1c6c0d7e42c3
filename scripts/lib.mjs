// Shared steps of the project scripts: content freshness, the preview build, Chromium.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts, env: { ...process.env, ...(opts.env ?? {}) } });
  if (r.error) throw r.error;
  if (r.status !== 0) {
    console.error(`\n${cmd} ${args.join(' ')} failed with exit code ${r.status}`);
    process.exit(r.status ?? 1);
  }
}

function newestMtime(dir) {
  let newest = 0;
  if (!fs.existsSync(dir)) return 0;
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    newest = Math.max(newest, e.isDirectory() ? newestMtime(p) : fs.statSync(p).mtimeMs);
  }
  return newest;
}

/** Runs the content generator when its output is missing or older than its sources. */
export function ensureContent() {
  const gen = path.join(root, 'tools/content/index.ts');
  if (!fs.existsSync(gen)) {
    fs.mkdirSync(path.join(root, 'assets/res'), { recursive: true });
    fs.mkdirSync(path.join(root, 'assets/server'), { recursive: true });
    return;
  }
  const stamp = path.join(root, 'assets/.stamp');
  const stale = !fs.existsSync(stamp) || fs.statSync(stamp).mtimeMs < newestMtime(path.join(root, 'tools/content'));
  if (!stale) return;
  console.log('generating content…');
  run(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), gen]);
  fs.writeFileSync(stamp, new Date().toISOString());
}

/** Builds the debug preview of the default channel into dist/preview. */
export function buildPreview(extraEnv = {}) {
  run(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    env: { DEBUG: '1', OUT_DIR: 'dist/preview', ...extraEnv },
  });
}

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const n of CHROMIUM_NAMES) {
      const p = path.join(dir, n);
      if (fs.existsSync(p)) return p;
    }
  }
  return null;
}

/** Finds Chromium, installing the system package (and CJK fonts for screenshots) as root. */
export function ensureChromium() {
  let found = findChromium();
  const isRoot = process.getuid?.() === 0;
  const needFonts = isRoot && process.platform === 'linux' && !fs.existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc');
  if (found && !needFonts) return found;
  if (!isRoot) {
    if (found) return found;
    console.error('Chromium was not found on PATH or in CHROMIUM_PATH. Install it with:\n  sudo apt-get install -y chromium fonts-noto-cjk');
    process.exit(1);
  }
  console.log('installing Chromium and fonts from the system packages…');
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], { env: { DEBIAN_FRONTEND: 'noninteractive' } });
  found = findChromium();
  if (!found) {
    console.error('Chromium is still missing after the install.');
    process.exit(1);
  }
  return found;
}
