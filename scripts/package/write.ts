// Writes a channel's package around the bundle the build made: the host's entry and
// configuration files, the local resources in the main package or in the sub-package
// folders the layout names, and (quick games) the icon.
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { packageOf, MAIN_PACKAGE } from '../../src/core/loading/packagePaths';
import { hostPackage, SUBPACKAGES } from './hosts';
import { entryScript, idsFor, miniGameConfigs, quickGameManifest, subpackageEntry } from './configs';
import { listFiles, RULES } from './files';

const json = (v: unknown) => JSON.stringify(v, null, 2) + '\n';

/** Copies the resources: page channels keep one res/ folder, hosts with sub-packages split it. */
function copyResources(resDir: string, outDir: string, split: boolean): void {
  for (const file of listFiles(resDir)) {
    const pkg = split ? packageOf(RULES, file) : MAIN_PACKAGE;
    const to = pkg === MAIN_PACKAGE ? path.join(outDir, 'res', file) : path.join(outDir, pkg, 'res', file);
    fs.mkdirSync(path.dirname(to), { recursive: true });
    fs.copyFileSync(path.join(resDir, file), to);
  }
}

/** The quick games' launcher icon: the logo centred on the game's pink, square. */
function writeIcon(resDir: string, to: string): void {
  const size = 192;
  const icon = new PNG({ width: size, height: size });
  const bg = [0xfb, 0xe9, 0xf0];
  for (let i = 0; i < size * size; i++) icon.data.set([...bg, 255], i * 4);
  const logoFile = path.join(resDir, 'ui/logo.png');
  if (fs.existsSync(logoFile)) {
    const logo = PNG.sync.read(fs.readFileSync(logoFile));
    const scale = Math.min((size - 16) / logo.width, (size - 16) / logo.height);
    const w = Math.round(logo.width * scale);
    const h = Math.round(logo.height * scale);
    const x0 = (size - w) >> 1;
    const y0 = (size - h) >> 1;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const s = (Math.min(logo.height - 1, Math.floor(y / scale)) * logo.width + Math.min(logo.width - 1, Math.floor(x / scale))) * 4;
        const d = ((y0 + y) * size + x0 + x) * 4;
        const a = logo.data[s + 3] / 255;
        for (let c = 0; c < 3; c++) icon.data[d + c] = Math.round(logo.data[s + c] * a + icon.data[d + c] * (1 - a));
      }
    }
  }
  fs.writeFileSync(to, PNG.sync.write(icon));
}

export interface WriteOptions {
  channel: string;
  /** the build's folder, holding atelier.js (hosts) or index.html and assets/ (pages) */
  outDir: string;
  /** the generated local resources */
  resDir: string;
  env?: Record<string, string | undefined>;
}

export function writePackage({ channel, outDir, resDir, env = process.env }: WriteOptions): void {
  const host = hostPackage(channel);
  if (host.kind === 'page') {
    copyResources(resDir, outDir, false);
    return;
  }
  const ids = idsFor(channel, env);
  if (!fs.existsSync(path.join(outDir, 'atelier.js'))) throw new Error(`${outDir}/atelier.js is missing: the bundle was not built`);
  fs.writeFileSync(path.join(outDir, host.entry), entryScript(channel));
  copyResources(resDir, outDir, true);
  for (const name of SUBPACKAGES) {
    fs.mkdirSync(path.join(outDir, name), { recursive: true });
    fs.writeFileSync(path.join(outDir, name, host.subEntry ?? host.entry), subpackageEntry(name));
  }
  if (host.kind === 'minigame') {
    for (const [file, value] of Object.entries(miniGameConfigs(channel, ids))) fs.writeFileSync(path.join(outDir, file), json(value));
  } else {
    fs.writeFileSync(path.join(outDir, 'manifest.json'), json(quickGameManifest(ids)));
    writeIcon(resDir, path.join(outDir, 'icon.png'));
  }
}
