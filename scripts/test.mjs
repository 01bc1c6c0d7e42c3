// npm test: Node tests, then the browser tests in Chromium.
import { ensureContent, buildPreview, ensureChromium, run, root } from './lib.mjs';
import path from 'node:path';

const e2eOnly = process.argv.includes('--e2e-only');
const vitest = path.join(root, 'node_modules/vitest/vitest.mjs');

ensureContent();
if (!e2eOnly) run(process.execPath, [vitest, 'run']);
const chromium = ensureChromium();
buildPreview();
run(process.execPath, [vitest, 'run', '--config', 'vitest.e2e.config.ts'], { env: { CHROMIUM_PATH: chromium } });
