// node scripts/build-all.mjs: a release build of every channel (and every "apk" store),
// each into its own dist/ folder, one after another (the bundler allows one build of the
// project at a time; a build that meets another one waits and retries). Each build ends
// with the package step, which writes the host's files and checks the package, sizes
// against the host's limits included. Exits non-zero when any build or check fails.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensureContent, root } from './lib.mjs';
import { bundleEnv, packageCommand } from './package/steps.mjs';

const TARGETS = [
  ['wx'], ['qq'], ['tt'], ['oppo'], ['vivo'], ['swan'], ['vivoapk'],
  ['apk', 'vivo'], ['apk', 'oppo'], ['apk', 'honor'], ['apk', '233'],
  ['honor'], ['ios'], ['test'],
];

const outDirOf = (channel, sub) => `dist/${channel}${sub ? '-' + sub : ''}`;

function spawnCollect(cmd, args, env) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => resolve({ code, output }));
  });
}

async function build(channel, sub = '') {
  const outDir = outDirOf(channel, sub);
  const started = Date.now();
  const env = { ...process.env, CHANNEL: channel, SUB_CHANNEL: sub, OUT_DIR: outDir, DEBUG: '', ...bundleEnv(channel) };
  const bundle = await spawnCollect(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'error'], env);
  let ok = bundle.code === 0;
  let output = bundle.output;
  let report = '';
  if (ok) {
    const [cmd, args] = packageCommand(channel, outDir);
    const pack = await spawnCollect(cmd, args, env);
    ok = pack.code === 0;
    report = pack.output;
  }
  return { channel, sub, outDir, ok, code: bundle.code, output, report, seconds: (Date.now() - started) / 1000 };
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
  if (r.report.trim()) console.log(r.report.trimEnd());
  if (!r.ok && r.output.trim()) console.log(r.output);
  results.push(r);
}
const failed = results.filter((r) => !r.ok);
console.log(`${results.length - failed.length} of ${results.length} channel builds succeeded`);
process.exit(failed.length ? 1 : 0);
