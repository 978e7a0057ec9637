// Moves the episode strip: at once to the current episode when the strip is built, and in 200 ms
// on the standard ease curve when an episode is chosen elsewhere (the grid, another source).
import { cubicBezier } from '../../browse';
import { prefersReducedMotion } from '../../platform/platform';
import type { EpisodeFollower } from '../detailEpisodes';

const STRIP_SCROLL_MS = 200;
const ease = cubicBezier(0.25, 0.1, 0.25, 1);

export interface FrameClock {
  now(): number;
  frame(run: () => void): () => void;
}

const browserFrames: FrameClock = {
  now: () => performance.now(),
  frame: (run) => {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  },
};

export class EpisodeStripScroller implements EpisodeFollower {
  private row: HTMLElement | null = null;
  private cancel: (() => void) | null = null;

  constructor(private readonly frames: FrameClock = browserFrames) {}

  /** The strip's scrolling row while it is on screen, or null once it is gone. */
  attach(row: HTMLElement | null): void {
    this.stop();
    this.row = row;
  }

  /** Where episode `index`'s cell starts, as a scroll offset of the row (px). */
  private offsetOf(index: number): number | null {
    const row = this.row;
    const first = row?.children[0] as HTMLElement | undefined;
    const cell = row?.children[index] as HTMLElement | undefined;
    if (!row || !first || !cell) return null;
    return Math.min(cell.offsetLeft - first.offsetLeft, row.scrollWidth - row.clientWidth);
  }

  jumpTo(index: number): void {
    this.stop();
    const target = this.offsetOf(index);
    if (this.row && target !== null) this.row.scrollLeft = target;
  }

  scrollStripToEpisode(index: number): void {
    const row = this.row;
    const target = this.offsetOf(index);
    if (!row || target === null) return;
    if (prefersReducedMotion()) {
      this.jumpTo(index);
      return;
    }
    this.stop();
    const from = row.scrollLeft;
    const start = this.frames.now();
    const step = () => {
      const t = Math.min(1, (this.frames.now() - start) / STRIP_SCROLL_MS);
      row.scrollLeft = from + (target - from) * ease(t);
      this.cancel = t < 1 ? this.frames.frame(step) : null;
    };
    this.cancel = this.frames.frame(step);
  }

  sourceOpened(index: number): void {
    this.scrollStripToEpisode(index);
  }

  private stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}
