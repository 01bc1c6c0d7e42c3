// npm run build: one channel's release build into dist/<channel>[-<sub>], with its local resources.
// CHANNEL=oppo npm run build; CHANNEL=apk SUB_CHANNEL=honor npm run build.
import fs from 'node:fs';
import path from 'node:path';
import { ensureContent, run, root } from './lib.mjs';

ensureContent();
const channel = process.env.CHANNEL ?? 'apk';
const sub = process.env.SUB_CHANNEL ?? (channel === 'apk' ? 'vivo' : '');
const outDir = `dist/${channel}${sub && channel === 'apk' ? '-' + sub : ''}`;
run(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
  env: { CHANNEL: channel, SUB_CHANNEL: sub, OUT_DIR: outDir },
});
const res = path.join(root, 'assets/res');
if (fs.existsSync(res)) fs.cpSync(res, path.join(root, outDir, 'res'), { recursive: true });
console.log(`built ${channel}${sub ? ' / ' + sub : ''} into ${outDir}`);
