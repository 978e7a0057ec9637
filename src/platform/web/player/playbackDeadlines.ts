// The player's two deadlines: from opening a source to its first frame, and for a stall while
// playing. Past either one the player gives up with its own failure instead of spinning on; until
// then a lost load is tried again quietly, so that a short outage passes unnoticed.
import type { Timers } from '../../timers';

/** Timers of the player: the system's, or a manual clock in tests. */
export type PlayerTimers = Timers;

export interface PlaybackBudgets {
  /** From opening a source to its first frame. */
  openMs: number;
  /** A stall while playing, from the moment the picture stops for want of data. */
  stallMs: number;
}

export const DEFAULT_PLAYBACK_BUDGETS: Readonly<PlaybackBudgets> = Object.freeze({
  openMs: 30_000,
  stallMs: 20_000,
});

export type DeadlineKind = 'open' | 'stall';

/** Where a source stands for its loads: opening, playing, or given up for good. */
export type LoadPhase = 'opening' | 'playing' | 'gaveUp';

export class PlaybackDeadlines {
  private running: DeadlineKind | null = null;
  private cancel: (() => void) | null = null;
  private phase: LoadPhase = 'opening';

  constructor(
    private readonly timers: PlayerTimers,
    private readonly budgets: PlaybackBudgets,
    private readonly expired: (kind: DeadlineKind) => void,
  ) {}

  get loadPhase(): LoadPhase {
    return this.phase;
  }

  /** A new source: its open budget starts. */
  opened(): void {
    this.clear();
    this.phase = 'opening';
    this.start('open', this.budgets.openMs);
  }

  firstFrame(): void {
    if (this.phase === 'gaveUp') return;
    this.phase = 'playing';
    if (this.running === 'open') this.clear();
  }

  /** The picture waits for data while playback is wanted. */
  stalled(): void {
    if (this.phase !== 'playing' || this.running !== null) return;
    this.start('stall', this.budgets.stallMs);
  }

  /** Data flows again, or the user paused: a stall no longer counts. */
  flowing(): void {
    if (this.running === 'stall') this.clear();
  }

  /** The source failed: nothing more is counted, and no load is tried again. */
  gaveUp(): void {
    this.clear();
    this.phase = 'gaveUp';
  }

  /** The source went; nothing is counted until the next one opens. */
  reset(): void {
    this.clear();
    this.phase = 'opening';
  }

  private start(kind: DeadlineKind, ms: number): void {
    this.running = kind;
    this.cancel = this.timers.after(ms, () => {
      this.running = null;
      this.cancel = null;
      this.phase = 'gaveUp';
      this.expired(kind);
    });
  }

  private clear(): void {
    this.cancel?.();
    this.cancel = null;
    this.running = null;
  }
}
