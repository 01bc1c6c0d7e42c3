// The one source of time: epoch milliseconds. The game reads the wall clock; tests a manual one.
export interface Clock {
  now(): number;
}

export class WallClock implements Clock {
  now(): number { return Date.now(); }
}

export class ManualClock implements Clock {
  constructor(private t = 1_700_000_000_000) {}
  now(): number { return this.t; }
  set(ms: number): void { this.t = ms; }
  advance(ms: number): void { this.t += ms; }
}

/**
 * Wall time that can be held still and moved on by exact steps (debug builds: browser tests
 * pause the game and step it). Released, it runs on from where it stood, never backwards.
 */
export class SteppedClock implements Clock {
  private offset = 0;
  private heldAt: number | null = null;
  constructor(private readonly wall: () => number = Date.now) {}
  now(): number { return this.heldAt ?? this.wall() + this.offset; }
  get held(): boolean { return this.heldAt != null; }
  hold(on: boolean): void {
    if (on) this.heldAt ??= this.now();
    else if (this.heldAt != null) {
      this.offset = this.heldAt - this.wall();
      this.heldAt = null;
    }
  }
  /** Moves held time on by ms; running time cannot be moved. */
  advance(ms: number): void {
    if (this.heldAt == null) throw new Error('advance() needs a held clock');
    this.heldAt += Math.max(0, ms);
  }
}
