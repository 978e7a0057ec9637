// The seek bar of the bottom bars: a touch seeks at once, a drag previews and its end seeks.
import type { PlayerPageController } from '../playerPageController';
import { report } from '../../foundation/report';

/** Room at each end of the bar for the thumb, in design units. */
const BAR_END_UNITS = 3;

/** Where a touch at x (within a bar this wide) points, in milliseconds. */
export function progressTarget(x: number, barWidth: number, unit: number, durationMs: number): number {
  const usable = barWidth - 2 * BAR_END_UNITS * unit;
  const fraction = usable > 0 ? Math.min(1, Math.max(0, x / usable)) : 0;
  return durationMs * fraction;
}

export interface ProgressBarCallbacks {
  dragStart(): void;
  dragEnd(): void;
}

export class ProgressBarGestures {
  private target: number | null = null;

  constructor(
    private readonly page: Pick<
      PlayerPageController,
      'duration' | 'setPosition' | 'seekPlayback' | 'beginSeekDrag' | 'previewSeek' | 'endSeekDrag'
    >,
    private readonly callbacks: ProgressBarCallbacks,
  ) {}

  private seek(ms: number): void {
    const whole = Math.trunc(ms);
    // Issued before the bar moves, so the player starts seeking at once.
    this.page.seekPlayback(whole).catch((error: unknown) => report.failure('seek failed:', error));
    this.page.setPosition(whole);
  }

  tapDown(x: number, barWidth: number, unit: number): void {
    this.seek(progressTarget(x, barWidth, unit, this.page.duration));
  }

  dragStart(): void {
    this.callbacks.dragStart();
    this.page.beginSeekDrag();
  }

  dragUpdate(x: number, barWidth: number, unit: number): void {
    this.target = progressTarget(x, barWidth, unit, this.page.duration);
    this.page.previewSeek(Math.trunc(this.target));
  }

  dragEnd(): void {
    this.callbacks.dragEnd();
    if (this.target !== null) this.seek(this.target);
    this.target = null;
    this.page.endSeekDrag();
  }
}
