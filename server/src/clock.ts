import type { Db } from './db.js';
import { tablesVersion } from './db.js';
import { advanceClock, nextClockEvent } from './game.js';

/**
 * The service's clock and the game it moves on. Development mode may shift the clock forward
 * (never back). The game is moved on only when a kick-off or the end of a live match is due, or
 * after the matches changed, so most requests cost one comparison here.
 */
export class GameClock {
  /** How far development mode has moved the clock on (0 otherwise). */
  private shifted = 0;
  private nextTick = Number.NEGATIVE_INFINITY;
  private tickedAt = -1;

  constructor(
    private readonly db: Db,
    private readonly clock: () => Date,
  ) {}

  now(): number {
    return this.clock().getTime() + this.shifted;
  }

  /** Moves the clock on by `ms`; the game catches up at the next tick. */
  shift(ms: number): void {
    this.shifted += ms;
    this.markDirty();
  }

  /** Forces the next tick to move the game on. */
  markDirty(): void {
    this.nextTick = Number.NEGATIVE_INFINITY;
  }

  /** Moves the game on when a kick-off or the end of a live match is due, or the matches changed. */
  tick(): void {
    const now = this.now();
    if (now >= this.nextTick || tablesVersion(this.db, ['matches']) !== this.tickedAt) {
      advanceClock(this.db, now);
      this.nextTick = nextClockEvent(this.db);
      this.tickedAt = tablesVersion(this.db, ['matches']);
    }
  }
}
