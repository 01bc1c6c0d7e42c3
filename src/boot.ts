// Game start-up: settings → host → engine → debug handle → first scene. The one place with
// start-up side effects; every other module only defines things.
import { getSettings } from './settings';
import { initHost, type HostStorage } from './platform/host';
import { director, input, setJpegEncoder, SteppedClock } from './platform/engine';
import { startEngine, installDebugHandle, createFrameControl, renderStats, showStartFailure } from './platform/render';
import { encodeJpeg } from './platform/codec/jpeg';
import { GameManager } from './core/GameManager';
import { log } from './core/util/log';
import { usePackageLayout } from './core/loading/subpackages';
import { registerScenes } from './scenes/registry';
import { provideAdsManager } from './scenes/menu';
import { AdsManager } from './ads';
import { LOADING_SCENE } from './scenes/loading/layout';

function storageDump(storage: HostStorage): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const key of storage.keys()) out[key] = storage.get(key);
  return out;
}

export async function boot(): Promise<void> {
  const settings = getSettings();
  const host = initHost(settings);
  const game = GameManager.instance;
  game.useHost(host);
  game.applySettings(settings);
  // Files a mini-game package moved into its sub-packages are read from there from the start.
  usePackageLayout(game);

  // Debug builds run on a clock that browser tests can hold and step.
  const clock = __DEBUG__ ? new SteppedClock() : undefined;
  let engine;
  try {
    // In a page the engine draws in the page; on a mini-game host, on the host's screen.
    engine = await startEngine({ host, clock });
  } catch (e) {
    log.error('boot', 'the engine did not start', e);
    showStartFailure();
    return;
  }
  setJpegEncoder((pixels, width, height, quality) => encodeJpeg(pixels, width, height, quality));
  registerScenes();
  provideAdsManager(() => new AdsManager());

  if (__DEBUG__ && clock) {
    const canvas = engine.canvas;
    installDebugHandle({
      canvas: () => canvas,
      storage: () => storageDump(host.storage),
      extra: {
        game, director, settings, host: host.name, renderStats,
        frames: createFrameControl(engine, clock),
        // Game ms until a new scene takes touches (browser tests wait it out before tapping).
        touchGuard: () => input.guardLeft(),
      },
    });
  }
  director.loadScene(LOADING_SCENE);
}
