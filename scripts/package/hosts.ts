// What each channel's package is: the host's entry and configuration files, where the
// sub-packages go, and the host's size limits. Limits are the hosts' published figures as
// far as we could find them (the engine README's "Packages" section says where each comes
// from); where a host has published two, the smaller one holds.
export const MB = 1024 * 1024;

export type PackageKind = 'minigame' | 'quickgame' | 'page';

export interface SizeLimits {
  /** the main package: everything outside the sub-package folders */
  main: number;
  /** one sub-package; null where the host sets none of its own */
  sub: number | null;
  /** main package and sub-packages together */
  total: number;
}

export interface HostPackage {
  kind: PackageKind;
  /** the file the host runs (page channels: index.html) */
  entry: string;
  /** the file the host runs when a sub-package has arrived (in the sub-package's folder) */
  subEntry: string | null;
  /** configuration files the host reads, besides the entry */
  configFiles: string[];
  limits: SizeLimits | null;
  /** the host's developer tool, for the build's closing line */
  devtool: string;
}

const miniGame = (project: string, limits: SizeLimits, devtool: string): HostPackage => ({
  kind: 'minigame', entry: 'game.js', subEntry: 'game.js', configFiles: ['game.json', project], limits, devtool,
});
const quickGame = (entry: string, limits: SizeLimits, devtool: string): HostPackage => ({
  kind: 'quickgame', entry, subEntry: entry, configFiles: ['manifest.json'], limits, devtool,
});
const page: HostPackage = { kind: 'page', entry: 'index.html', subEntry: null, configFiles: [], limits: null, devtool: '' };

export const HOST_PACKAGES: Record<string, HostPackage> = {
  wx: miniGame('project.config.json', { main: 4 * MB, sub: null, total: 30 * MB }, 'WeChat DevTools (mini game project)'),
  qq: miniGame('project.config.json', { main: 4 * MB, sub: 4 * MB, total: 16 * MB }, 'QQ mini game developer tool'),
  tt: miniGame('project.config.json', { main: 4 * MB, sub: 20 * MB, total: 20 * MB }, 'Douyin developer tool (mini game)'),
  swan: miniGame('project.swan.json', { main: 4 * MB, sub: 4 * MB, total: 8 * MB }, 'Baidu smart program developer tool (mini game)'),
  oppo: quickGame('main.js', { main: 4 * MB, sub: 4 * MB, total: 20 * MB }, 'OPPO quick game toolkit: `quickgame pack` in the folder'),
  vivo: quickGame('game.js', { main: 4 * MB, sub: 4 * MB, total: 20 * MB }, 'vivo mini game toolkit: `npm run build` of a vivo project holding the folder as src/'),
  apk: page, vivoapk: page, honor: page, ios: page, test: page,
};

export function hostPackage(channel: string): HostPackage {
  const h = HOST_PACKAGES[channel];
  if (!h) throw new Error(`unknown channel "${channel}"`);
  return h;
}

export const SUBPACKAGES = ['pkg1', 'pkg2'] as const;
