// The package step of scripts/build.mjs and scripts/build-all.mjs, run through tsx:
//   tsx scripts/package/cli.ts write CHANNEL OUT_DIR    writes the package around the bundle, then checks it
//   tsx scripts/package/cli.ts check CHANNEL DIR ...    checks built packages (pairs of channel and folder)
//   tsx scripts/package/cli.ts layout                  prints the sub-package rules the bundle is built with
// Exits non-zero with the problems listed when a package would not be accepted.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { writePackage } from './write';
import { checkPackage, sizeReport } from './check';
import { hostPackage } from './hosts';
import { RULES } from './files';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const resDir = path.join(root, 'assets/res');
const [command, ...args] = process.argv.slice(2);

function report(channel: string, dir: string): boolean {
  const r = checkPackage(channel, path.resolve(root, dir), resDir);
  if (r.sizes.length) console.log(`${channel} package sizes:\n${sizeReport(r)}`);
  for (const w of r.warnings) console.warn(`${channel}: warning: ${w}`);
  if (r.problems.length) {
    console.error(`${channel}: the package in ${dir} would not be accepted:\n${r.problems.map((p) => '  - ' + p).join('\n')}`);
    return false;
  }
  return true;
}

if (command === 'layout') {
  process.stdout.write(JSON.stringify(RULES));
} else if (command === 'write') {
  const [channel, outDir] = args;
  try {
    writePackage({ channel, outDir: path.resolve(root, outDir), resDir });
  } catch (e) {
    console.error(`${channel}: ${(e as Error).message}`);
    process.exit(1);
  }
  const ok = report(channel, outDir);
  const host = hostPackage(channel);
  if (ok && host.kind !== 'page') console.log(`${channel}: open ${outDir} in the ${host.devtool}`);
  process.exit(ok ? 0 : 1);
} else if (command === 'check') {
  let ok = true;
  for (let i = 0; i + 1 < args.length; i += 2) ok = report(args[i], args[i + 1]) && ok;
  process.exit(ok ? 0 : 1);
} else {
  console.error('usage: tsx scripts/package/cli.ts write CHANNEL OUT_DIR | check CHANNEL DIR ... | layout');
  process.exit(2);
}
