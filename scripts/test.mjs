// npm test: the type check and the architecture checks, then the Node tests, then the
// browser tests in Chromium. A check that fails stops the run before any test.
import { ensureContent, buildPreview, ensureChromium, run, root } from './lib.mjs';
import { lint } from './lint.mjs';
import path from 'node:path';

const e2eOnly = process.argv.includes('--e2e-only');
const vitest = path.join(root, 'node_modules/vitest/vitest.mjs');
const tsc = path.join(root, 'node_modules/typescript/bin/tsc');

if (!e2eOnly) {
  run(process.execPath, [tsc, '--noEmit', '-p', 'tsconfig.json']);
  console.log('typecheck: no errors');
  if ((await lint()) > 0) {
    console.error('\nlint failed: fix the errors above (eslint.config.js says what each rule keeps)');
    process.exit(1);
  }
}

ensureContent();
if (!e2eOnly) run(process.execPath, [vitest, 'run']);
const chromium = ensureChromium();
buildPreview();
run(process.execPath, [vitest, 'run', '--config', 'vitest.e2e.config.ts'], { env: { CHROMIUM_PATH: chromium } });
