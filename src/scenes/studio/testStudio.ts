// Test-only: the real studio, built by its own layout under the headless engine, on a fake
// host of the desktop preview (or of a channel), with fixture pictures and a small catalogue.
import { director, fixtureBackend, input, resetEngine, setLoaderBackend, setLogSink as setEngineLogSink, Texture, view } from '../../platform/engine';
import type { Node } from '../../platform/engine/Node';
import { Sprite } from '../../platform/engine/ui/Sprite';
import { GameManager, gm, type DressRecord } from '../../core/GameManager';
import { FixtureSources } from '../../core/person/testSources';
import { usePartSources } from '../../core/person/sources';
import { FakeHost } from '../../platform/host/adapters/fake';
import { setLogSink } from '../../core/util/log';
import { registerStudioScene, GameScene } from './index';

/** Item numbers with a back layer; "022" is a pair of pants with its back picture only. */
export const AFTER_PART_MSG = {
  hair: [1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12, 14, 15, 17, 18, 19, 21, 23, 24, 25, 26, 27, 29, 30, 31, 33, 34],
  pants: [14, 21, '022'],
  dress: [2, 11, 12, 23, 28, 29, 30, 31, 32, 33, 34],
  headwear: [3, 16, 17, 20, 22, 23, 25, 30, 31, 32],
};

/** 12 categories: hair, then dress to tail; a normal and a selected icon each. */
function atlas(): string {
  const frames: Record<string, { x: number; y: number; w: number; h: number }> = {};
  for (let i = 1; i <= 24; i++) frames[String(i)] = { x: 0, y: 0, w: 90, h: 90 };
  return JSON.stringify({ image: 'firstItem.png', frames });
}

/** A part table: `hair` hair items (item k free, every fifth locked), a few dresses and clothes. */
export function partTable(hair: number): { name: string; type: string }[] {
  const out: { name: string; type: string }[] = [];
  for (let k = 1; k <= hair; k++) out.push({ name: `${k}0${k % 5 === 0 ? 1 : 0}`, type: 'a' });
  for (let k = 1; k <= 5; k++) out.push({ name: `${k}00`, type: 'e' });
  for (let k = 1; k <= 5; k++) out.push({ name: `${k}00`, type: 'c' });
  return out;
}

/** A stand-in ad manager that grants every video at once and notes its request codes. */
export interface GrantingAds {
  lockType: number;
  ShowVideo(): void;
}

export interface StudioSetup {
  /** hair items in the catalogue (34) */
  hair?: number;
  adsOn?: boolean;
  /** stored values before the scene opens */
  storage?: Record<string, string>;
  /** a channel other than the desktop preview runs on its host */
  channel?: string;
  personType?: number;
  isCreatePerson?: number | boolean;
  isCreatNewImageMsg?: boolean;
  imageMsg?: DressRecord[];
  curEditImageIndex?: number;
  /** an ad manager that grants at once (true), or none: the preview then grants without one */
  grantingAds?: boolean;
  /** the window size the studio opens in (720 × 1280) */
  frame?: [number, number];
  /** last changes to the game state before the studio loads */
  setup?: (g: GameManager) => void;
  /** where the engine's log lines go (nowhere) */
  engineLog?: Parameters<typeof setEngineLogSink>[0];
}

export interface OpenedStudio {
  studio: GameScene;
  g: GameManager;
  host: FakeHost;
  sources: FixtureSources;
  /** scenes left for, in order */
  rooms: string[];
  /** request codes of the videos asked for (with `grantingAds`) */
  videos: number[];
}

/**
 * A fresh game state, engine and studio, run up to its first frames; returns the running
 * scene. Answers still on their way (catalogue, pictures) arrive on `settle()`.
 */
export function openStudio(setup: StudioSetup = {}): OpenedStudio {
  setLogSink(() => {});
  resetEngine();
  setEngineLogSink(setup.engineLog ?? (() => {}));
  const g = GameManager.reset();
  const host = new FakeHost({ name: setup.channel ?? 'preview', isPreview: setup.channel == null });
  g.useHost(host);
  if (setup.channel) g.channel = setup.channel;
  for (const [k, v] of Object.entries({ agreePrivacy: 'true', ...setup.storage })) host.storage.set(k, v);
  const table = partTable(setup.hair ?? 34);
  g.assets = {
    local: async (p: string) => {
      if (p === 'json/PartDressUp') return structuredClone(table);
      throw new Error(`404 ${p}`);
    },
    remote: async (u: string) => { throw new Error(`404 ${u}`); },
  };
  setLoaderBackend(fixtureBackend({
    'firstItem/firstItem.atlas.json': atlas(),
    'firstItem/firstItem.png': Texture.fromSource({}, 90, 90, 'atlas'),
    'person/girlFrame.png': Texture.fromSource({}, 300, 1000, 'body'),
  }));
  const sources = new FixtureSources();
  usePartSources(sources);
  g.otherGirlMsg = AFTER_PART_MSG;
  g.hairColorMsg = [{ color: 'ffb5c1' }, { color: '784a3c' }];
  g.isOnline = false;
  g.isHasAd = setup.adsOn ?? true;
  g.personType = setup.personType ?? 1;
  g.isCreatePerson = setup.isCreatePerson ?? 1;
  if (setup.isCreatNewImageMsg !== undefined) g.isCreatNewImageMsg = setup.isCreatNewImageMsg;
  if (setup.imageMsg) g.imageMsg = setup.imageMsg;
  if (setup.curEditImageIndex !== undefined) g.curEditImageIndex = setup.curEditImageIndex;
  const videos: number[] = [];
  if (setup.grantingAds) {
    const ads: GrantingAds = {
      lockType: 2,
      ShowVideo() {
        videos.push(Number(this.lockType));
        gm().callScene('GetReward');
      },
    };
    g.adsManager = ads;
  }
  setup.setup?.(g);
  const rooms: string[] = [];
  view.setFrameSize(...(setup.frame ?? [720, 1280]));
  registerStudioScene();
  director.registerScene('DecorationScene', () => { rooms.push('DecorationScene'); });
  director.loadScene('GameScene');
  director.advance(20);
  const studio = gm().curScene as unknown as GameScene;
  return { studio, g, host, sources, rooms, videos };
}

/** Name of the picture a node shows (the fixture names frames by request), or null. */
export function shows(node: Node | null | undefined): string | null {
  return node?.getComponent(Sprite)?.spriteFrame?.name ?? null;
}

/** A touch down and up at the middle of a node, as a finger on the canvas. */
export function tapNode(n: Node): void {
  const p = n.getWorldRect().center;
  input.touchStart(1, p.x, p.y);
  input.touchEnd(1, p.x, p.y);
}
