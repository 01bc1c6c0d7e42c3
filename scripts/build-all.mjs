// node scripts/build-all.mjs: a release build of every channel (and every "apk" store),
// each into its own dist/ folder, one after another (the bundler allows one build of the
// project at a time; a build that meets another one waits and retries). Exits non-zero
// when any build fails.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ensureContent, root } from './lib.mjs';

const TARGETS = [
  ['wx'], ['qq'], ['tt'], ['oppo'], ['vivo'], ['swan'], ['vivoapk'],
  ['apk', 'vivo'], ['apk', 'oppo'], ['apk', 'honor'], ['apk', '233'],
  ['honor'], ['ios'], ['test'],
];

const outDirOf = (channel, sub) => `dist/${channel}${sub ? '-' + sub : ''}`;

function build(channel, sub = '') {
  const outDir = outDirOf(channel, sub);
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'error'], {
      cwd: root,
      env: { ...process.env, CHANNEL: channel, SUB_CHANNEL: sub, OUT_DIR: outDir, DEBUG: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => {
      let ok = code === 0 && fs.existsSync(path.join(root, outDir, 'index.html'));
      if (ok) {
        const res = path.join(root, 'assets/res');
        if (fs.existsSync(res)) fs.cpSync(res, path.join(root, outDir, 'res'), { recursive: true });
      }
      resolve({ channel, sub, outDir, ok, code, output, seconds: (Date.now() - started) / 1000 });
    });
  });
}

ensureContent();
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const results = [];
for (const [channel, sub] of TARGETS) {
  let r = await build(channel, sub);
  for (let tries = 0; !r.ok && /another Vite build process/.test(r.output) && tries < 30; tries++) {
    await sleep(2000);
    r = await build(channel, sub);
  }
  console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${(channel + (sub ? ' / ' + sub : '')).padEnd(12)} → ${r.outDir} (${r.seconds.toFixed(1)} s)`);
  if (!r.ok) console.log(r.output);
  results.push(r);
}
const failed = results.filter((r) => !r.ok);
console.log(`${results.length - failed.length} of ${results.length} channel builds succeeded`);
process.exit(failed.length ? 1 : 0);
