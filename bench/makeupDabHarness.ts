// Brush dabs on a paint layer drawn as an image stencil, measured in Chromium: any layer
// size, the renderer the game uses. The makeup bench runs it on the makeup canvas and on a
// 1024² buffer; the nail salon's bench can run it on its own layer size.
//   const h = await dabHarness({ app, renderer, canvas, width, height });
//   await h.uploads(rounds, frames)   dirty rows against a full re-upload of the same layer
//   h.counting(rounds, dabs)          running count against a full scan per dab
//   await h.stroke(600)               one long stroke: frame script times, textures made
import type { Application } from 'pixi.js';
import { director, Node, Sprite, SpriteFrame, Texture, Mask } from '../src/platform/engine';
import type { EngineRenderer } from '../src/platform/render/EngineRenderer';
import { uploadStats } from '../src/platform/render/textures';
import { PaintLayer, useAsStencil, drawArea } from '../src/scenes/shared/paint';
import { installGlMeter, roundStats, type FrameSample } from './glMeter.js';

export interface DabHarnessOptions {
  app: Application;
  renderer: EngineRenderer;
  /** Where the layer node goes (the bench scene's canvas). */
  canvas: Node;
  width: number;
  height: number;
  /** Brush size as `SetDrawArea` takes it (30 in the makeup studio). */
  brush?: number;
  /** Dabs per frame: a finger moving about 10 screen pixels a frame at a 3-pixel step. */
  dabsPerFrame?: number;
  /** Scale of the layer node on screen. */
  scale?: number;
  drain?: boolean;
}

const median = (v: number[]) => { const s = [...v].sort((a, b) => a - b); return s.length ? s[Math.floor(s.length / 2)] : NaN; };
const pct = (v: number[], p: number) => { const s = [...v].sort((a, b) => a - b); return s[Math.min(s.length - 1, Math.floor(p * s.length))]; };

/** An alpha map with a visible band and holes: the kind of picture the brush reveals. */
export function sampleAlpha(w: number, h: number): Uint8Array {
  const a = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) {
    const dx = (x - w / 2) / (w / 2), dy = (y - h / 2) / (h / 2);
    a[y * w + x] = dx * dx + dy * dy < 0.8 && ((x >> 4) + (y >> 4)) % 5 !== 0 ? 255 : 0;
  }
  return a;
}

export async function dabHarness(o: DabHarnessOptions) {
  const { width: w, height: h } = o;
  const per = o.dabsPerFrame ?? 3;
  const area = drawArea(o.brush ?? 30);
  const alpha = sampleAlpha(w, h);
  const layer = new PaintLayer(w, h, { alpha, label: `bench ${w}×${h}` });
  const node = new Node(`layer${w}x${h}`);
  node.setContentSize(w, h);
  node.scale = o.scale ?? Math.min(600 / w, 600 / h);
  const mask = node.addComponent(Mask);
  useAsStencil(mask, layer);
  const img = new Node('img');
  img.setContentSize(w, h);
  const px = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++) px.set([220, 80, 120, alpha[i]], i * 4);
  img.addComponent(Sprite).spriteFrame = SpriteFrame.fromTexture(Texture.fromRGBA(px, w, h, 'bench picture'));
  node.addChild(img);
  o.canvas.addChild(node);
  const gl = (o.app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  const meter = installGlMeter(gl);

  // a brush path that sweeps the layer in rows, so dabs keep revealing
  // (each sweep a little lower than the last, so a large layer keeps revealing too)
  let t = 0;
  const next = (): [number, number] => {
    t++;
    const row = Math.floor(t / 90) % 12;
    const sweep = Math.floor(t / 1080);
    const k = t % 90;
    const x = (row % 2 ? 90 - k : k) / 90;
    return [Math.round(x * (w - 1)), Math.round((((row + 0.5) / 12) * (h - 1) + sweep * 11) % h)];
  };
  const renderFrame = async (paint: () => void): Promise<FrameSample> => {
    meter.ms = meter.calls = meter.bytes = 0;
    meter.on = true;
    const t0 = performance.now();
    paint();
    director.tick(1 / 60);
    o.renderer.render();
    const wall = performance.now() - t0;
    meter.on = false;
    if (o.drain) gl.finish();
    return { wall, gl: meter.ms, calls: meter.calls, bytes: meter.bytes };
  };
  const dabs = () => {
    for (let i = 0; i < per; i++) {
      const [x, y] = next();
      layer.dab(x, y, area.paint);
    }
  };
  // Keeps the layer from filling up: a cleared layer reveals again under the same path.
  const refresh = () => { if (layer.coverage > 0.8) { layer.clear(); layer.flush(); } };

  // warm-up: the layer's texture and its stencil copy exist before anything is timed
  for (let i = 0; i < 30; i++) await renderFrame(() => { dabs(); layer.flush(); });

  return {
    layer,
    /** Dirty rows (one upload a frame) against the same dabs with the whole layer re-sent. */
    async uploads(rounds: number, frames: number) {
      const stats = roundStats(['dirty', 'full']);
      const arms = {
        dirty: () => { dabs(); layer.flush(); },
        full: () => { dabs(); layer.flush(); layer.texture.markDirty(0, h); },
      };
      for (let r = 0; r < rounds; r++) {
        for (const name of (r % 2 ? ['full', 'dirty'] : ['dirty', 'full']) as ('dirty' | 'full')[]) {
          const samples: FrameSample[] = [];
          for (let f = 0; f < frames; f++) { refresh(); samples.push(await renderFrame(arms[name])); }
          stats.add(name, samples);
          await new Promise((res) => requestAnimationFrame(() => res(null)));
        }
      }
      return stats.summary(['dirty', 'full']);
    },
    /** Per dab: keeping the running count against counting the revealed visible pixels afresh. */
    counting(rounds: number, count: number) {
      const scan = () => {
        let n = 0;
        const p = layer.pixels;
        for (let i = 0, j = 3; i < alpha.length; i++, j += 4) if (alpha[i] && p[j] === 255) n++;
        return n;
      };
      const running: number[] = [], scanned: number[] = [], ratio: number[] = [];
      let sink = 0;
      for (let r = 0; r < rounds; r++) {
        const times = { running: 0, scanned: 0 };
        for (const name of (r % 2 ? ['scanned', 'running'] : ['running', 'scanned']) as ('running' | 'scanned')[]) {
          const t0 = performance.now();
          for (let i = 0; i < count; i++) {
            refresh();
            const [x, y] = next();
            sink += layer.dab(x, y, area.paint);
            if (name === 'scanned') sink += scan();
            else sink += layer.revealed;
          }
          times[name] = (performance.now() - t0) / count;
        }
        layer.flush();
        running.push(times.running);
        scanned.push(times.scanned);
        ratio.push(times.running / times.scanned);
      }
      return { running: median(running), scanned: median(scanned), ratio: median(ratio), sink };
    },
    /** One stroke of `count` dabs, `dabsPerFrame` a frame, from a cleared layer. */
    async stroke(count: number) {
      layer.clear();
      layer.flush();
      await renderFrame(() => {});
      const created = uploadStats.textures;
      const script: number[] = [];
      const bytes: number[] = [];
      for (let done = 0; done < count; done += per) {
        const f = await renderFrame(() => { dabs(); layer.flush(); });
        script.push(f.wall - f.gl);
        bytes.push(f.bytes);
      }
      return {
        frames: script.length, p95: pct(script, 0.95), max: Math.max(...script), median: median(script),
        bytesPerFrame: median(bytes), texturesMade: uploadStats.textures - created, coverage: layer.coverage,
      };
    },
  };
}
