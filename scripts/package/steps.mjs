// The steps scripts/build.mjs and scripts/build-all.mjs share: how the bundler is asked for
// a channel's bundle, and the package step (tsx scripts/package/cli.ts) that follows it.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Channels whose host runs a script package instead of a page. */
export const MINI_GAME_CHANNELS = ['wx', 'qq', 'tt', 'swan', 'oppo', 'vivo'];

/** Extra bundler settings of a channel: the mini-game hosts get one script that knows its sub-packages. */
export function bundleEnv(channel) {
  if (!MINI_GAME_CHANNELS.includes(channel)) return { PACKAGE: '', SUBPACKAGE_MAP: '' };
  const { rules } = JSON.parse(fs.readFileSync(path.join(root, 'scripts/package/layout.json'), 'utf8'));
  return { PACKAGE: 'minigame', SUBPACKAGE_MAP: JSON.stringify(rules) };
}

/** Command and arguments of the package step for a built folder. */
export function packageCommand(channel, outDir) {
  return [process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'scripts/package/cli.ts'), 'write', channel, outDir]];
}
