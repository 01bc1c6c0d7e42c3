// Runs some browser tests against a build of one's own:
//   node scripts/e2e.mjs NAME [test files…]
// builds the debug preview into dist/NAME and serves that folder, so that several people
// can test side by side without overwriting each other's build.
import path from 'node:path';
import { ensureContent, ensureChromium, run, root } from './lib.mjs';

const [name = 'e2e', ...files] = process.argv.slice(2);
const outDir = `dist/${name}`;
ensureContent();
const chromium = ensureChromium();
run(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
  env: { DEBUG: '1', OUT_DIR: outDir },
});
run(process.execPath, [path.join(root, 'node_modules/vitest/vitest.mjs'), 'run', '--config', 'vitest.e2e.config.ts', ...files], {
  env: { CHROMIUM_PATH: chromium, APP_DIR: outDir },
});
