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
