// The engine gallery (?demo=engine in debug builds): one of each thing the engine draws,
// live, for eyes and for the browser test that drives it.
import { director, find, Camera, Node, resources, audioEngine, SteppedClock } from '../platform/engine';
import { startEngine } from '../platform/render/startEngine';
import { installDebugHandle } from '../platform/render/debugHandle';
import { createFrameControl } from '../platform/render/frameControl';
import { renderStats } from '../platform/render/EngineRenderer';
import { uploadStats, atlasPages } from '../platform/render/textures';
import { buildGallery, addAtlasPairs } from './galleryLayout';

export function start(): void {
  const parent = document.getElementById('game') ?? document.body;
  director.registerScene('EngineGallery', (scene) => {
    const canvas = new Node('Canvas');
    scene.addChild(canvas);
    buildGallery(canvas);
    void addAtlasPairs(canvas);
  });
  const clock = new SteppedClock();
  void startEngine({ parent, clock }).then((h) => {
    installDebugHandle({
      canvas: () => h.canvas,
      extra: {
        frames: createFrameControl(h, clock),
        renderStats,
        uploadStats,
        atlasPages,
        // Loads a sound of the local resources and starts it as an effect.
        playSound: async (path: string) => {
          const clip = await resources.load(path, 'audio');
          const id = audioEngine.playEffect(clip);
          return { duration: clip.duration ?? 0, playing: audioEngine.backend.isPlaying(id) };
        },
        // Renders a node into a picture: its size, a few alpha samples and the PNG signature.
        capture: async (path: string, samples: Array<[number, number]> = []) => {
          const n = find(path);
          if (!n) return null;
          const pic = n.addComponent(Camera).render(n);
          const alpha = (x: number, y: number) => pic.pixels[(Math.floor(y) * pic.width + Math.floor(x)) * 4 + 3];
          const centre = Array.from(pic.pixels.slice(((pic.height >> 1) * pic.width + (pic.width >> 1)) * 4, ((pic.height >> 1) * pic.width + (pic.width >> 1)) * 4 + 4));
          const png = await pic.toPNG();
          const at = samples.map(([u, v]) => {
            const i = (Math.floor(v * (pic.height - 1)) * pic.width + Math.floor(u * (pic.width - 1))) * 4;
            return Array.from(pic.pixels.slice(i, i + 4));
          });
          return { width: pic.width, height: pic.height, centre, corner: alpha(1, 1), png: Array.from(png.slice(0, 8)), at };
        },
      },
    });
    director.loadScene('EngineGallery');
  });
}
