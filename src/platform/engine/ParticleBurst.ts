// A small particle system: bursts or a steady stream of sprites that fly, fall, fade and
// shrink. Simulated here in the node's space; the renderer draws from a fixed pool.
import { Component } from './Component';
import { Color } from './math';
import type { SpriteFrame } from './SpriteFrame';

export interface Particle {
  x: number; y: number; vx: number; vy: number;
  age: number; life: number;
  size: number; startSize: number; endSize: number;
  angle: number; spin: number;
  color: Color;
}

/** Deterministic random numbers, so a burst looks the same in every test run. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class ParticleBurst extends Component {
  static override componentName = 'ParticleBurst';

  spriteFrame: SpriteFrame | null = null;
  /** Most particles alive at once (the renderer's pool size). */
  totalParticles = 60;
  /** Seconds of emission; 0 = all at once, -1 = until stopped. */
  duration = 0;
  emissionRate = 30;
  life = 1;
  lifeVar = 0.3;
  speed = 300;
  speedVar = 100;
  /** Direction in degrees counter-clockwise from +x, with spread either side. */
  angle = 90;
  angleVar = 180;
  gravity = { x: 0, y: -600 };
  startSize = 24;
  startSizeVar = 8;
  endSize = 4;
  startSpin = 0;
  endSpin = 360;
  startColor = new Color(255, 255, 255, 255);
  endColor = new Color(255, 255, 255, 0);
  playOnLoad = false;
  autoRemoveOnFinish = false;
  seed = 1;

  readonly particles: Particle[] = [];
  private emitting = false;
  private elapsed = 0;
  private carry = 0;
  private rand = mulberry32(1);

  get particleCount(): number { return this.particles.length; }
  get active(): boolean { return this.emitting || this.particles.length > 0; }

  onLoad(): void { if (this.playOnLoad) this.resetSystem(); }

  /** Starts (again): clears live particles and emits per the settings. */
  resetSystem(): void {
    this.particles.length = 0;
    this.rand = mulberry32(this.seed);
    this.elapsed = 0;
    this.carry = 0;
    this.emitting = true;
    if (this.duration === 0) {
      this.emit(this.totalParticles);
      this.emitting = false;
    }
    this.markChanged();
  }

  stopSystem(): void { this.emitting = false; }

  /** Adds up to `count` particles now (within the pool size). */
  emit(count: number): void {
    const r = this.rand;
    for (let i = 0; i < count && this.particles.length < this.totalParticles; i++) {
      const a = ((this.angle + (r() * 2 - 1) * this.angleVar) * Math.PI) / 180;
      const sp = this.speed + (r() * 2 - 1) * this.speedVar;
      const size = Math.max(0, this.startSize + (r() * 2 - 1) * this.startSizeVar);
      this.particles.push({
        x: 0, y: 0, vx: Math.cos(a) * sp, vy: Math.sin(a) * sp,
        age: 0, life: Math.max(0.05, this.life + (r() * 2 - 1) * this.lifeVar),
        size, startSize: size, endSize: this.endSize,
        angle: this.startSpin, spin: this.endSpin - this.startSpin,
        color: this.startColor.clone(),
      });
    }
  }

  update(dt: number): void {
    if (this.emitting) {
      this.elapsed += dt;
      this.carry += this.emissionRate * dt;
      const n = Math.floor(this.carry);
      this.carry -= n;
      this.emit(n);
      if (this.duration > 0 && this.elapsed >= this.duration) this.emitting = false;
    }
    if (!this.particles.length) return;
    const s = this.startColor, e = this.endColor;
    let w = 0;
    for (const p of this.particles) {
      p.age += dt;
      if (p.age >= p.life) continue;
      const k = p.age / p.life;
      p.vx += this.gravity.x * dt;
      p.vy += this.gravity.y * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.size = p.startSize + (p.endSize - p.startSize) * k;
      p.angle = this.startSpin + p.spin * k;
      p.color.r = s.r + (e.r - s.r) * k;
      p.color.g = s.g + (e.g - s.g) * k;
      p.color.b = s.b + (e.b - s.b) * k;
      p.color.a = s.a + (e.a - s.a) * k;
      this.particles[w++] = p;
    }
    this.particles.length = w;
    this.markChanged();
    if (!this.active && this.autoRemoveOnFinish) this.node.destroy();
  }
}
