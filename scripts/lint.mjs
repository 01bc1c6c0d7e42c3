// The architecture checks of src/ (eslint.config.js). Errors are printed in full and fail the
// run; warnings are only counted, and the report ends with the count of `any` in the game
// state and in the scenes.
import path from 'node:path';
import { ESLint } from 'eslint';
import { root } from './lib.mjs';

const ANY = '@typescript-eslint/no-explicit-any';
const COUNTED = ['src/core', 'src/scenes'];

/** Lints src/; answers the number of errors after printing them and the summary lines. */
export async function lint() {
  const eslint = new ESLint({ cwd: root });
  const results = await eslint.lintFiles(['src']);
  const errors = results
    .map((r) => ({ ...r, messages: r.messages.filter((m) => m.severity === 2), warningCount: 0, fixableWarningCount: 0 }))
    .filter((r) => r.messages.length > 0);
  if (errors.length > 0) {
    const stylish = await eslint.loadFormatter('stylish');
    process.stdout.write(await stylish.format(errors));
  }
  const anyCount = Object.fromEntries(COUNTED.map((dir) => [dir, 0]));
  let errorCount = 0;
  let warningCount = 0;
  for (const r of results) {
    errorCount += r.errorCount;
    warningCount += r.warningCount;
    const rel = path.relative(root, r.filePath).split(path.sep).join('/');
    const dir = COUNTED.find((d) => rel.startsWith(d + '/'));
    if (dir) anyCount[dir] += r.messages.filter((m) => m.ruleId === ANY).length;
  }
  console.log(`lint: ${results.length} files, ${errorCount} errors, ${warningCount} warnings`);
  console.log(`lint: any in ${COUNTED.map((d) => `${d}/: ${anyCount[d]}`).join(', in ')}`);
  return errorCount;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exitCode = (await lint()) > 0 ? 1 : 0;
}
