// Content generator: every local resource (assets/res) and every server file (assets/server).
//   tsx tools/content/index.ts            everything from scratch
//   tsx tools/content/index.ts --only=font   just the font (after src/ texts change)
//   tsx tools/content/index.ts --sheet    also the contact sheet and the figure check
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import { fileURLToPath } from 'node:url';

// resvg renders on the libuv pool; give it one thread per core before anything uses it.
if (!process.env.UV_THREADPOOL_SIZE) {
  const r = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, UV_THREADPOOL_SIZE: String(Math.max(4, Math.min(16, os.cpus().length))) },
  });
  process.exit(r.status ?? 1);
}

const { generateAll, writeFontOnly } = await import('./generate');
const args = process.argv.slice(2);
const only = args.find((a) => a.startsWith('--only='))?.slice(7);
const t0 = performance.now();
if (only === 'font') {
  await writeFontOnly();
} else if (only) {
  console.error(`unknown --only=${only} (known: font)`);
  process.exit(2);
} else {
  await generateAll({ sheet: args.includes('--sheet') });
}
console.log(`done in ${((performance.now() - t0) / 1000).toFixed(1)} s`);

