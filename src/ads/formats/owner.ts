// What the host-specific formats use of the ad manager: its settings, the game state and
// its timers. Each format file names the state fields it keeps on the manager.
import type { GameManager } from '../../core/GameManager';
import type { AdIds } from '../../settings';

export interface FormatOwner {
  readonly g: GameManager;
  readonly ids: AdIds;
  now(): number;
  can(code: number): boolean;
  window(): { w: number; h: number };
  screen(): { w: number; h: number };
  after(seconds: number, fn: () => void): void;
  guard(what: string, fn: () => void): void;
}
