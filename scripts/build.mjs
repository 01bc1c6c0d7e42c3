// npm run build: one channel's release build into dist/<channel>[-<sub>]: the page with its
// local resources, or on the mini-game hosts the whole upload (see the README's "Build a
// channel"). Prints each package's size beside the host's limit and fails when one is over.
// CHANNEL=oppo npm run build; CHANNEL=apk SUB_CHANNEL=honor npm run build.
import path from 'node:path';
import { ensureContent, run, root } from './lib.mjs';
import { bundleEnv, packageCommand } from './package/steps.mjs';

ensureContent();
const channel = process.env.CHANNEL ?? 'apk';
const sub = process.env.SUB_CHANNEL ?? (channel === 'apk' ? 'vivo' : '');
// OUT_DIR puts it elsewhere (the browser tests build their own copy of a package).
const outDir = process.env.OUT_DIR || `dist/${channel}${sub && channel === 'apk' ? '-' + sub : ''}`;
run(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
  env: { CHANNEL: channel, SUB_CHANNEL: sub, OUT_DIR: outDir, ...bundleEnv(channel) },
});
run(...packageCommand(channel, outDir));
console.log(`built ${channel}${sub ? ' / ' + sub : ''} into ${outDir}`);
